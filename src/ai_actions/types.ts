// The record one enemy turn fills, and the form of every enemy action handler.
import type { BattleGame, Cue, FloatingText, LogEntry, StatusEffectType } from '../rules/battle_types';
import type { EnemyAttack } from '../config/types';

/** "buff" flashes the enemy's pane, "mp_burn" and an effect type flash the player's. */
export type EnemyTurnFlash = 'buff' | 'mp_burn' | StatusEffectType;

/** Presentation cues of one enemy turn; the last writer of `sound` wins. */
export interface EnemyTurnEffects {
  sound: string | null; // sound key, e.g. "feedback_hit"
  flashEffect?: EnemyTurnFlash;
  enemyStunned?: boolean; // the enemy lost this turn to a stun or freeze
  dustSealRefresh?: boolean; // the dust seal drew new sealed cells
}

/**
 * The outcome of one enemy turn. `gameOver` with `playerWon` false is final: the player is down
 * and no rescue, potion or dodge of the turn flow may follow it.
 */
export interface EnemyTurnResult {
  logs: LogEntry[]; // in the order they are to be written
  floatingTexts: FloatingText[];
  cues: Cue[]; // the enemy's damage ticks, the dodge's sound
  gameOver: boolean;
  playerWon: boolean; // with gameOver: true for a victory of the player, else false
  effects: EnemyTurnEffects;
}

export function newEnemyTurnResult(): EnemyTurnResult {
  return { logs: [], floatingTexts: [], cues: [], gameOver: false, playerWon: false, effects: { sound: null } };
}

/**
 * The type-specific part of an enemy attack, run by the executor after the use line and the hits.
 * Appends to `result` and changes the battle records in place.
 */
export type EnemyActionHandler = (
  game: BattleGame,
  attack: EnemyAttack,
  result: EnemyTurnResult,
  totalDamageDealtThisTurn: number, // HP the attack's hits took from the player
) => void;
