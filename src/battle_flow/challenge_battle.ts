// A bestiary challenge: any enemy the table lists, fought outside the worlds' progression with
// no stage rule, for a bonus on top of the prize pool.
import { AudioManager } from '../AudioManager';
import { BattlePauseManager } from '../battlePauseManager';
import { initializeBattle } from '../rules/battle_setup';
import type { BattleEnemy, GameState } from '../rules/battle_types';
import { CONFIG, lookup } from '../config';
import type { EnemyData } from '../config/types';
import type { ResetBetsOptions } from '../game_actions';
import type { BattleEndHost } from './battle_end';

export const CHALLENGE_WORLD_ID = 'challenge_arena';
export const CHALLENGE_BACKGROUND = 'images/bg/challenge_bg.webp';
const CHALLENGE_ATTACK_INTERVAL = 3; // enemy turns per action where a template names none
const FINAL_PAR_TURNS = 999;
const DEFAULT_PAR_TURNS = 10;

/** The game object as a challenge start needs it. */
export interface ChallengeHost extends BattleEndHost {
  recalculatePlayerStats(): void;
  resetBets(force?: boolean, options?: ResetBetsOptions): unknown;
}

function deepCopy<T>(value: T): T {
  return structuredClone(value);
}

/** The challenged enemy from its template alone: no tier behind it, so no stage rule either. */
export function createChallengeEnemy(enemyId: string, template: EnemyData): BattleEnemy {
  const enemy = deepCopy(template) as unknown as BattleEnemy;
  Object.assign(enemy, {
    id: enemyId,
    maxHp: template.hp,
    hp: template.hp,
    effects: [],
    attackCountdown: (template.attackCounter ?? CHALLENGE_ATTACK_INTERVAL) - 1,
    skillCooldowns: {},
    permanent_buffs: {},
    one_time_triggers: deepCopy(template.one_time_triggers ?? []),
    charging_skill: null,
    tempArmor: 0,
    // a boss of its world without its own par turns counts 10 here: no tier marks it final
    parTurns: template.parTurns ?? (template.isFinalTier === true ? FINAL_PAR_TURNS : DEFAULT_PAR_TURNS),
  });
  delete enemy.tierEffect;
  return enemy;
}

function applyChallengeFields(state: GameState, enemyId: string): void {
  state.battleType = 'challenge';
  state.worldId = CHALLENGE_WORLD_ID;
  state.enemyId = enemyId;
  state.tierIndex = 0;
  state.background = CHALLENGE_BACKGROUND;
}

/** The music of the first tier, in table order, that fights this enemy; none when no tier does. */
function musicFor(enemyId: string): string | null {
  for (const world of Object.values(CONFIG.WORLDS)) {
    for (const tier of world.tiers) if (tier.enemyId === enemyId) return tier.bgm || null;
  }
  return null;
}

/** Starts a challenge against an enemy of the table and asks the scene manager for the battle screen. */
export function startChallengeBattle(this: ChallengeHost, enemyId: string): void {
  const template = lookup(CONFIG.ENEMIES, enemyId);
  if (!enemyId || !template) {
    console.error('Invalid challenge enemy:', enemyId);
    return;
  }
  document.getElementById('player-hub-modal')?.classList.add('hidden');

  const firstWorld = Object.keys(CONFIG.WORLDS)[0];
  BattlePauseManager.reset();
  const records = initializeBattle(firstWorld, 0, this.playerData);
  this.player = records.player;
  this.gameState = records.gameState;
  this.bettableIcons = records.bettableIcons;
  this.allBattleIcons = records.allBattleIcons;
  this.enemy = createChallengeEnemy(enemyId, template);
  this.recalculatePlayerStats();
  this.isBattleActive = true;
  applyChallengeFields(records.gameState, enemyId);

  this.resetBets(true);
  AudioManager.playSfx('ui_confirm');
  const music = musicFor(enemyId);
  if (music) AudioManager.playBgm(music);
  else AudioManager.stopBgm();
  window.dispatchEvent(new CustomEvent('scene-change', { detail: { scene: 'battle' } }));
}
