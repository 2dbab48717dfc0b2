// What a victory pays and records: the bestiary entry, a challenge's bonus or a normal victory's
// pool, statistics, world progress and unlocks, and the notices that tell them.
import { achievementUnlockNotice, evaluateAchievements, recordBattleVictory } from '../achievementManager';
import { CONFIG, computeChallengeVictoryBonus, lookup, type ChallengeVictoryBonus } from '../config';
import { textOf, type KeyedText } from '../LanguageManager';
import type { NotificationItem } from '../notifications';
import { enqueueMechanicUnlockThoughts, type BestiaryEntry, type PlayerData } from '../player_data';
import { checkCharacterUnlocks, checkMechanicUnlocks, checkWorldUnlocks, type MechanicUnlockNotice, type WorldUnlockNotice } from '../unlockManager';
import type { BattleEnemy, GameState } from './battle_types';

/** What a normal win opened; all three lists are empty when nothing did. */
export interface VictoryUnlocks {
  unlockedWorlds: WorldUnlockNotice[];
  unlockedCharacters: KeyedText[]; // names
  unlockedMechanics: MechanicUnlockNotice[];
}

/** A challenge's payout in its two parts, for the result dialog. */
export interface PayoutSplit {
  poolGold?: number; // the prize pool part of a challenge payout
  bonusGold?: number; // the challenge bonus total
}

/** The game object as the victory rules need it. */
export interface VictoryHost {
  playerData: PlayerData;
  gameState: GameState | null;
  enemy: BattleEnemy | null;
  queueNotification(item: NotificationItem): void;
  savePlayerData(): unknown;
}

const SEASONS_WORLD = 'seasons_temple';
const SEASONS_LAST_TIER = 3;
const COMING_SOON = 'coming_soon';
const CHANGBAI_WORLD = 'changbai_mystery';
const CHANGBAI_GUARDIAN_TIERS: readonly number[] = [1, 3, 5];

const emptyUnlocks = (): VictoryUnlocks => ({ unlockedWorlds: [], unlockedCharacters: [], unlockedMechanics: [] });

/** World progress after a normal win, then the world, character and mechanic unlock checks. */
export function _handleVictoryProgression(this: VictoryHost): VictoryUnlocks {
  const state = this.gameState;
  const playerData = this.playerData;
  if (!state || typeof state.worldId !== 'string' || !Number.isInteger(state.tierIndex)) return emptyUnlocks();
  const world = lookup(playerData.worldState ?? {}, state.worldId);
  if (!world) return emptyUnlocks();
  const tierIndex = state.tierIndex;
  const tier = lookup(CONFIG.WORLDS, state.worldId)?.tiers[tierIndex];
  const isFinal = tier?.isFinalTier === true;

  if (state.worldId === CHANGBAI_WORLD) {
    const rotating = world.firstClearCompleted === true;
    if (isFinal) {
      if (!world.cleared) {
        world.firstClearCompleted = true;
        world.guardianCycleIndex = 0;
      }
      world.cleared = true;
    } else if (!rotating) {
      world.currentTierIndex = Math.max(world.currentTierIndex, tierIndex + 1);
    }
    if (rotating && CHANGBAI_GUARDIAN_TIERS.includes(tierIndex)) {
      const cycle = Number.isInteger(world.guardianCycleIndex) ? (world.guardianCycleIndex as number) : 0;
      world.guardianCycleIndex = (cycle + 1) % CHANGBAI_GUARDIAN_TIERS.length;
    }
  } else if (isFinal) {
    world.cleared = true;
    world.firstClearCompleted = true;
  } else {
    world.currentTierIndex = Math.max(world.currentTierIndex, tierIndex + 1);
  }

  const unlockedWorlds = checkWorldUnlocks(playerData);
  const unlockedCharacters = checkCharacterUnlocks(playerData);
  const unlockedMechanics = checkMechanicUnlocks(playerData);
  return { unlockedWorlds, unlockedCharacters, unlockedMechanics };
}

function bestiaryEntry(host: VictoryHost, enemyId: string): BestiaryEntry {
  const playerData = host.playerData;
  if (typeof playerData.bestiary !== 'object' || playerData.bestiary === null) playerData.bestiary = {};
  const existing = lookup(playerData.bestiary, enemyId);
  if (existing) return existing;
  const entry: BestiaryEntry = { kills: 0, bestClearTime: null };
  playerData.bestiary[enemyId] = entry;
  return entry;
}

function defeatedEnemyId(host: VictoryHost, state: GameState): string {
  if (host.enemy?.id) return host.enemy.id;
  if (state.enemyId) return state.enemyId;
  return lookup(CONFIG.WORLDS, state.worldId)?.tiers[state.tierIndex]?.enemyId ?? '';
}

function queueChallengeBonusNotifications(host: VictoryHost, parts: ChallengeVictoryBonus['parts']): void {
  const announced: [number, string][] = [
    [parts.firstClear, 'msg_challenge_bonus_first_clear'],
    [parts.newRecord, 'msg_challenge_bonus_record'],
    [parts.speed, 'msg_challenge_bonus_speed'],
  ];
  for (const [gold, key] of announced) if (gold > 0) host.queueNotification({ key, params: { gold } });
}

/** The world, character and mechanic notices of a normal victory, queued after its result dialog. */
export function queueUnlockNotices(host: VictoryHost, unlocks: VictoryUnlocks): void {
  for (const world of unlocks.unlockedWorlds) {
    if (world.worldId === COMING_SOON) host.queueNotification({ type: 'coming_soon', name: world.name, description: { key: 'msg_unlock_coming_soon_desc' } });
    else host.queueNotification({ type: 'world', name: world.name, description: { key: 'msg_unlock_world_desc' } });
  }
  for (const name of unlocks.unlockedCharacters) host.queueNotification({ type: 'character', name, description: { key: 'msg_unlock_char_desc' } });
  for (const mechanic of unlocks.unlockedMechanics) host.queueNotification({ name: mechanic.name, description: mechanic.description });
  if (unlocks.unlockedMechanics.length > 0) {
    enqueueMechanicUnlockThoughts(
      host.playerData,
      unlocks.unlockedMechanics.map((mechanic) => ({ id: mechanic.id, name: textOf(mechanic.name) })),
    );
    host.savePlayerData();
  }
}

/** What a victory paid and opened; a defeat's is `defeatPayout()`. */
export interface Payout {
  gold: number;
  split: PayoutSplit;
  isNewRecord: boolean;
  unlocks: VictoryUnlocks | null; // normal victories only
  offersLoot: boolean; // a normal victory: the stage's loot cards follow, when it has a pool
}

/** A defeat: nothing paid, recorded or opened. */
export const defeatPayout = (): Payout => ({ gold: 0, split: {}, isNewRecord: false, unlocks: null, offersLoot: false });

/**
 * Records, pays and saves a victory: the bestiary entry, then a challenge's pool and bonus, or a
 * normal victory's pool, statistics, world progress and achievements. Queues the bonus and
 * achievement notices; the loot offer and the result dialog are the caller's.
 */
export function settleVictory(host: VictoryHost, state: GameState, clearTime: number): Payout {
  const playerData = host.playerData;
  const enemyId = defeatedEnemyId(host, state);
  const entry = bestiaryEntry(host, enemyId);
  const kills = typeof entry.kills === 'number' && Number.isFinite(entry.kills) ? entry.kills : 0;
  const best = typeof entry.bestClearTime === 'number' && Number.isFinite(entry.bestClearTime) ? entry.bestClearTime : null;
  const isFirstClear = kills === 0;
  const isNewRecord = best === null || clearTime < best;
  entry.kills = kills + 1;
  if (isNewRecord) entry.bestClearTime = clearTime;
  const prizePool = typeof state.prizePool === 'number' && Number.isFinite(state.prizePool) ? state.prizePool : 0;

  if (state.battleType === 'challenge') {
    const bonus = computeChallengeVictoryBonus(enemyId, { battleDurationMs: clearTime, isFirstClear, isNewRecord });
    const gold = bonus.total + prizePool;
    playerData.gold += gold;
    host.savePlayerData();
    queueChallengeBonusNotifications(host, bonus.parts);
    return { gold, split: { poolGold: prizePool, bonusGold: bonus.total }, isNewRecord, unlocks: null, offersLoot: false };
  }

  // the seasons' last tier opens what it opens before its own gold counts towards a gold condition
  const progressFirst = state.worldId === SEASONS_WORLD && state.tierIndex === SEASONS_LAST_TIER;
  let unlocks: VictoryUnlocks | null = null;
  if (progressFirst) {
    unlocks = _handleVictoryProgression.call(host);
    host.savePlayerData();
  }
  playerData.gold += prizePool;
  recordBattleVictory(playerData, {
    characterId: playerData.activeCharacterId,
    enemyId,
    prizePool,
    wishUsed: state.wishUsedThisBattle === true,
    isChallengeMode: false,
  });
  unlocks ??= _handleVictoryProgression.call(host);
  for (const id of evaluateAchievements(playerData)) {
    const notice = achievementUnlockNotice(id);
    if (notice) host.queueNotification(notice);
  }
  host.savePlayerData();
  return { gold: prizePool, split: {}, isNewRecord, unlocks, offersLoot: true };
}
