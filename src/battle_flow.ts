// The closing steps every player sequence shares: the gamble after a spin, the enemy's turn and
// the end of the round.
export { resolveChallenge } from './battle_flow/challenge_step';
export { triggerEnemyTurn } from './battle_flow/enemy_turn';
export { enemyTurnThenRoundEnd, finalizeTurn } from './battle_flow/round_end';
export { _handleAutoPotions } from './battle_flow/flow_utils';
