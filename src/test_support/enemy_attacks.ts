import { expect } from 'vitest';
import { newEnemyTurnResult, type EnemyTurnResult } from '../ai_actions/types';
import { AIActionExecutor } from '../aiActionExecutor';
import type { BattleGame } from '../rules/battle_types';
import type { EnemyAttack } from '../config/types';
import { queueRandom } from './random';

/** The battle enemy's attack of that name; a roster without it fails the test. */
export function attackOf(game: BattleGame, nameKey: string): EnemyAttack {
  const attack = game.enemy.attacks.find((a) => a.nameKey === nameKey);
  if (!attack) throw new Error(`no attack ${nameKey}`);
  return attack;
}

/** Carries out the attack with exactly these draws: one draw more or fewer fails the test. */
export function executeAttack(game: BattleGame, attack: EnemyAttack, ...draws: number[]): EnemyTurnResult {
  const queue = queueRandom(...draws);
  const result = newEnemyTurnResult();
  AIActionExecutor.executeAttack(game, attack, result);
  expect(queue.remaining()).toBe(0);
  return result;
}
