// The board part of the full redraw (wheel, pressure bar, bet panel) and the one namespace the
// turn flow reaches the HUD and the wheel through.
import type { BettableIcon, GameState } from './rules/battle_types';
import { HudRenderer } from './ui/render/render_hud';
import { BettingRenderer } from './ui/render/render_betting';
import { MirrorRenderer } from './ui/render/render_mirror';
import { PressureRenderer } from './ui/render/render_pressure';
import { WheelRenderer } from './ui/render/render_wheel';
import { setAttr } from './ui/render/dom_write';

/** The world on the board, so the style sheets can tint each world its own way. */
function markWorld(gameState: GameState): void {
  const board = document.getElementById('game-board');
  if (board) setAttr(board, 'data-world', gameState.worldId || null);
}

export const SharedUIRenderer = {
  /** At battle entry: the pressure bar, the mirror and the HUD start afresh. */
  reset(): void {
    PressureRenderer.reset();
    MirrorRenderer.reset();
    HudRenderer.reset();
  },

  /** Draws the board; writes none of the HUD's controls. */
  update(gameState: GameState, bettableIcons: readonly BettableIcon[], canPlayerAct: boolean, isBetLocked: boolean): void {
    markWorld(gameState);
    WheelRenderer.update(gameState, bettableIcons);
    PressureRenderer.update(gameState);
    BettingRenderer.update(gameState, bettableIcons, canPlayerAct, isBetLocked);
  },

  // forwarded at call time, so a stand-in put on the HUD or the wheel object is the one called
  logMessage: (...args: Parameters<typeof HudRenderer.logMessage>) => HudRenderer.logMessage(...args),
  settleBattlePresentation: () => HudRenderer.settleBattlePresentation(),
  snapPrizePool: (prizePool: number | null | undefined) => HudRenderer.snapPrizePool(prizePool),
  resetBattleLogCounter: () => HudRenderer.resetBattleLogCounter(),
  updateWinHistory: (...args: Parameters<typeof HudRenderer.updateWinHistory>) => HudRenderer.updateWinHistory(...args),
  addDebugLog: (message: string) => HudRenderer.addDebugLog(message),
  setSpinningAppearance: (...args: Parameters<typeof WheelRenderer.setSpinningAppearance>) => WheelRenderer.setSpinningAppearance(...args),
  updateLastWinCell: (...args: Parameters<typeof WheelRenderer.updateLastWinCell>) => WheelRenderer.updateLastWinCell(...args),
  clearLastWinHighlight: () => WheelRenderer.clearLastWinHighlight(),
  setChallengeIcon: (...args: Parameters<typeof WheelRenderer.setChallengeIcon>) => WheelRenderer.setChallengeIcon(...args),
};
