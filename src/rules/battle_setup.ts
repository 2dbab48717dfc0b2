import { CONFIG, skills } from '../config';
import { lookup } from '../config/lookup';
import type { BettableSymbolId, EnemyData, IconData, TierData } from '../config/types';
import type {
  BattleEnemy,
  BattleIcon,
  BattleIconMap,
  BattlePlayer,
  BattleRecords,
  BettableIcon,
  EquipmentSnapshot,
  FinalStats,
  GameState,
} from './battle_types';
import type { PlayerData } from '../player_data';
import { ensurePlayerSkillState, initSkillCharges } from '../skill_charges';
import { StatCalculator } from '../statCalculator';
import { calculateActiveMechanics } from '../unlockManager';

const BETTABLE_IDS: readonly BettableSymbolId[] = ['A1', 'A2', 'H1', 'H2', 'M1', 'M2', 'G1', 'G2'];
const MAX_RAGE = 200;
const DEFAULT_PAR_TURNS = 10;
const FINAL_PAR_TURNS = 999;
const GEAR_CITY = 'gear_city';
const CHANGBAI = 'changbai_mystery';
const ILLUSIONARY = 'illusionary_realm';

/** A plain-data copy that no longer shares anything with the frozen tables. */
function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(deepCopy) as T;
  if (value !== null && typeof value === 'object') {
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(value)) copy[key] = deepCopy((value as Record<string, unknown>)[key]);
    return copy as T;
  }
  return value;
}

const equippedItem = (itemId: string | null | undefined) => (itemId ? lookup(CONFIG.ITEMS, itemId) : undefined);

/** Weapon damage of each weapon symbol; a slot holding an unknown id gives no entry. */
export function getEquipmentSnapshot(playerData: PlayerData): EquipmentSnapshot {
  const snapshot: EquipmentSnapshot = {};
  const small = equippedItem(playerData.equipment.small_weapon);
  const large = equippedItem(playerData.equipment.large_weapon);
  if (small) snapshot.A1 = small.stats?.weaponDamage ?? 0;
  if (large) snapshot.A2 = large.stats?.weaponDamage ?? 0;
  return snapshot;
}

/** The eight standard symbols as the battle's own copies, A1 and A2 dressed as the equipped weapons. */
export function createBattleIcons(playerData: PlayerData): Record<BettableSymbolId, BattleIcon> {
  const weapons: Partial<Record<BettableSymbolId, ReturnType<typeof equippedItem>>> = {
    A1: equippedItem(playerData.equipment.small_weapon),
    A2: equippedItem(playerData.equipment.large_weapon),
  };
  const icons = {} as Record<BettableSymbolId, BattleIcon>;
  for (const id of BETTABLE_IDS) {
    const icon: { -readonly [K in keyof IconData]: IconData[K] } = deepCopy(CONFIG.ICONS_DATA[id]);
    const weapon = weapons[id];
    if (weapon) {
      if (weapon.nameKey) icon.nameKey = weapon.nameKey;
      icon.image = weapon.icon;
    }
    icons[id] = icon;
  }
  return icons;
}

/** One valve on a life, a mana and a gold cell of the ring, in that order. */
export function _generateValveCells(): number[] {
  const groups: Record<'H' | 'M' | 'G', number[]> = { H: [], M: [], G: [] };
  CONFIG.WHEEL_LAYOUT.forEach((symbolId, position) => {
    const letter = symbolId[0];
    if (letter === 'H' || letter === 'M' || letter === 'G') groups[letter].push(position);
  });
  const valves: number[] = [];
  for (const group of [groups.H, groups.M, groups.G]) {
    if (group.length > 0) valves.push(group[Math.floor(Math.random() * group.length)]);
  }
  return valves;
}

function inventoryQuantity(playerData: PlayerData, itemId: string): number {
  return playerData.inventory.items.find((row) => row.id === itemId)?.quantity ?? 0;
}

function createBattlePlayer(playerData: PlayerData, stats: FinalStats): BattlePlayer {
  const character = lookup(CONFIG.PLAYER_CHARACTERS, playerData.activeCharacterId);
  const passive = character?.passive ? deepCopy(character.passive) : null;
  // Written out in one literal rather than spread or assigned from the stat block: V8 extends a
  // spread copy very slowly and keeps an assigned one of this size in slow dictionary mode, and
  // the rules read this record at every step.
  const player: BattlePlayer = {
    maxHp: stats.maxHp,
    maxMp: stats.maxMp,
    maxArmor: stats.maxArmor,
    baseAttack: stats.baseAttack,
    weaponDamage: stats.weaponDamage,
    critRate: stats.critRate,
    critDamage: stats.critDamage,
    lifeSteal: stats.lifeSteal,
    mpOnHit: stats.mpOnHit,
    goldBonus: stats.goldBonus,
    dodgeRate: stats.dodgeRate,
    mpCostReduction: stats.mpCostReduction,
    thorns: stats.thorns,
    mpRegen: stats.mpRegen,
    stats,
    buffedStats: { ...stats },
    hp: stats.maxHp,
    mp: stats.maxMp,
    armor: stats.maxArmor,
    rage: 0,
    maxRage: MAX_RAGE,
    hpPotions: inventoryQuantity(playerData, 'hp_potion'),
    mpPotions: inventoryQuantity(playerData, 'mp_potion'),
    gem: 'none',
    equipmentSnapshot: getEquipmentSnapshot(playerData),
    effects: [],
    skillCooldowns: {},
    skillCharges: initSkillCharges(playerData.activeCharacterId, skills),
    attunement: playerData.activeCharacterId === 'elementalist' ? 'fire' : null,
    tempArmor: 0,
    tempArmorDuration: 0,
    holyShield: 0,
    equipmentCooldowns: {},
    featherRobeStreak: 0,
    passive,
  };
  // any further stat the block carries (speed, luck) comes along as well
  for (const key of Object.keys(stats) as (keyof FinalStats)[]) {
    if (!Object.hasOwn(player, key)) Object.defineProperty(player, key, { value: stats[key], writable: true, enumerable: true, configurable: true });
  }
  if (passive?.type === 'MIRROR_FLOWER') player.mirrorFlowerStacks = 0;
  ensurePlayerSkillState(player);
  return player;
}

function defaultParTurns(tier: TierData, tierIndex: number): number {
  return tier.isFinalTier === true || tierIndex >= 3 ? FINAL_PAR_TURNS : DEFAULT_PAR_TURNS;
}

function createBattleEnemy(enemyId: string, template: EnemyData, tier: TierData, tierIndex: number): BattleEnemy {
  const copy = deepCopy(template) as BattleEnemy;
  const enemy: BattleEnemy = Object.assign(copy, {
    id: enemyId,
    hp: copy.hp,
    maxHp: template.hp,
    effects: [],
    tempArmor: 0,
    attackCountdown: (template.attackCounter ?? 1) - 1,
    skillCooldowns: {},
    permanent_buffs: {},
    one_time_triggers: deepCopy(template.one_time_triggers ?? []),
    charging_skill: null,
    parTurns: template.parTurns ?? defaultParTurns(tier, tierIndex),
  });
  // the tier's rule replaces one the template carries
  if (tier.rules) enemy.tierEffect = deepCopy(tier.rules);
  return enemy;
}

function createGameState(worldId: string, tierIndex: number, playerData: PlayerData): GameState {
  return {
    isGameOver: false,
    currentTurn: 'player',
    isSpinning: false,
    isAutoSpinning: false,
    isFreeSpinMode: false,
    isWaitingForFreeSpinStart: false,
    freeSpins: 0,
    freeSpinsToAdd: 0,
    freeSpinWinnings: 0,
    freeSpinBaseWinnings: 0,
    prizePool: 0,
    winningIconId: null,
    winHistory: [],
    forcedWinIndex: null,
    lastHighlightIndex: 0,
    canQuickStop: false,
    isQuickStopping: false,
    isWinLocked: false,
    worldId,
    tierIndex,
    isEnemyDefeated: false,
    lockedInGem: 'none',
    playerActionLocked: false,
    forcedIconChallenge: { isActive: false, iconId: null, targetIndex: null, onSuccess: null, onFailure: null },
    turnCount: 0,
    goldEfficiency: 1.0,
    ...(worldId === CHANGBAI ? { spiritTokens: 0 } : {}),
    ...(worldId === GEAR_CITY ? { pressure: 0 } : {}),
    valveCells: worldId === GEAR_CITY ? _generateValveCells() : [],
    ...(worldId === ILLUSIONARY ? { mirrorFace: null, mirrorIntroPending: true, lockedWheelCells: [] } : {}),
    mirrorFoldPending: false,
    lastSpinWeaponDamage: 0,
    wishUsedThisBattle: false,
    battleStats: { hpPotionsUsed: 0, mpPotionsUsed: 0, hpPotionsGranted: 0, mpPotionsGranted: 0, tributesExchanged: 0 },
    activeMechanics: calculateActiveMechanics(playerData),
  };
}

/**
 * Builds the five battle records for one tier of one world. Reads only the tables and the
 * record and changes neither; the only draw is the gear city's valve cells.
 * Throws for a world, tier, enemy or character missing from the tables: callers pass only
 * ids of the tables, so that is a bug of ours.
 */
export function initializeBattle(worldId: string, tierIndex: number, playerData: PlayerData): BattleRecords {
  const character = lookup(CONFIG.PLAYER_CHARACTERS, playerData.activeCharacterId);
  if (!character) throw new Error(`[battle_setup] unknown character "${playerData.activeCharacterId}"`);
  const stats = StatCalculator.calculatePlayerStats(playerData, character);

  const standard = createBattleIcons(playerData);
  const allBattleIcons: BattleIconMap = Object.assign({}, standard, CONFIG.SPECIAL_ICONS);
  const player = createBattlePlayer(playerData, stats);

  const tier = lookup(CONFIG.WORLDS, worldId)?.tiers[tierIndex];
  if (!tier) throw new Error(`[battle_setup] no tier ${tierIndex} in world "${worldId}"`);
  const template = lookup(CONFIG.ENEMIES, tier.enemyId);
  if (!template) throw new Error(`[battle_setup] unknown enemy "${tier.enemyId}"`);
  const enemy = createBattleEnemy(tier.enemyId, template, tier, tierIndex);

  const gameState = createGameState(worldId, tierIndex, playerData);
  const bettableIcons: BettableIcon[] = BETTABLE_IDS.map((id) => Object.assign(deepCopy(standard[id]), { id, bets: 0 }));
  return { player, enemy, gameState, bettableIcons, allBattleIcons };
}
