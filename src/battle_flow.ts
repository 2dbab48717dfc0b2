// The closing steps every player sequence shares: the gamble after a spin, the enemy's turn and
// the end of the round; and the two actions of the game object that belong to the flow.
import { gameOver } from './battle_flow/battle_end';
import { startChallengeBattle } from './battle_flow/challenge_battle';
import type { GameObject } from './game';

export { resolveChallenge } from './battle_flow/challenge_step';
export { triggerEnemyTurn } from './battle_flow/enemy_turn';
export { enemyTurnThenRoundEnd, finalizeTurn } from './battle_flow/round_end';
export { _handleAutoPotions } from './battle_flow/flow_utils';

/** Gives the game object the flow's road out of a battle and the challenge start; once, at start-up. */
export function attachFlowActions(game: GameObject): void {
  Object.assign(game, { gameOver, startChallengeBattle });
}
