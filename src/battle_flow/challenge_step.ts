// The armed gamble settled after a spin, as the player sees it.
import { hasBattleRecords } from '../rules/battle_types';
import { Game } from '../game';
import { SharedUIRenderer } from '../ui_render_shared';
import { guardFor, showTextsTogether, writeLogs } from '../sequences/sequence_utils';
import { settleChallenge } from './flow_challenge';
import { updateFullUI } from './flow_utils';

/** Settles an armed gamble (nothing when none is armed); callers wait for it. */
export async function resolveChallenge(): Promise<void> {
  if (!hasBattleRecords(Game)) return;
  const alive = guardFor(Game.gameState);
  const settlement = settleChallenge(Game);
  if (!settlement) return;
  writeLogs([settlement.log]);
  await showTextsTogether(settlement.floatingTexts);
  if (!alive()) return;
  const cell = settlement.revertCell;
  if (cell) SharedUIRenderer.setChallengeIcon(cell.index, cell.iconId, true);
  updateFullUI();
}
