// The pirate captain's gamble: armed on one wheel cell by the enemy, settled after the player's
// next spin by the turn flow.
import type { BattleGame } from '../rules/battle_types';
import type { AttackChallenge, ChallengeOutcome } from '../config/types';
import { line, text } from './lines';
import type { EnemyTurnResult } from './types';

const PIRATE_GAMBLE_ICON = 'S5';

interface GambleTexts {
  start: string;
  success: string | undefined;
  failure: string | undefined;
}

function gambleTexts(challenge: AttackChallenge): GambleTexts {
  if (challenge.iconId === PIRATE_GAMBLE_ICON) {
    return {
      start: text('log_pirate_challenge_start'),
      success: text('log_pirate_challenge_success'),
      failure: text('log_pirate_challenge_failure'),
    };
  }
  // other gambles keep their texts as written; the settlement looks up the ones that are keys
  return { start: challenge.log_message, success: challenge.onSuccess.log_message, failure: challenge.onFailure.log_message };
}

const withMessage = (outcome: ChallengeOutcome, message: string | undefined): ChallengeOutcome =>
  message === undefined ? { ...outcome } : { ...outcome, log_message: message };

/** A start text that names a language key is shown as its text, never as the key. */
function shownStart(start: string): string {
  return start.startsWith('log_') ? text(start) : start;
}

/**
 * Arms the gamble on the battle state: the odds are high once the enemy is at or below the
 * challenge's HP share. A player with exactly 0 MP is thrown 1 so that a spin stays possible.
 */
export function armChallenge(game: BattleGame, challenge: AttackChallenge, result: EnemyTurnResult): void {
  const { enemy, player, gameState } = game;
  const share = enemy.maxHp > 0 ? enemy.hp / enemy.maxHp : 0;
  const texts = gambleTexts(challenge);
  gameState.forcedIconChallenge = {
    isActive: true,
    iconId: challenge.iconId,
    targetIndex: challenge.targetIndex,
    onSuccess: withMessage(challenge.onSuccess, texts.success),
    onFailure: withMessage(challenge.onFailure, texts.failure),
    probability: share <= challenge.high_prob_threshold ? 'high' : 'low',
  };
  gameState.isChallengeActive = true;
  if (player.mp === 0) {
    player.mp = 1;
    result.logs.push(line(text('log_pirate_challenge_mp_force'), 'special', '💰'));
  }
  result.logs.push(line(shownStart(texts.start), 'special', '💰'));
}
