// The full redraw of the battle screen from the live records, in one fixed order, and the
// on-screen battle clock. The only way the battle screen changes outside an animation.
import { Battle } from './battle';
import { isBattleDialogOpen } from './components/battle_dialog_state';
import type { BattleEnemy, BattlePlayer, BettableIcon, GameState } from './rules/battle_types';
import { isBetAdjustmentLocked } from './bettingManager';
import type { PlayerData } from './player_data';
import { HudRenderer } from './ui/render/render_hud';
import { MirrorRenderer } from './ui/render/render_mirror';
import { elements } from './ui_elements';
import { twoDigits } from './ui_utils';
import { EnemyUIRenderer } from './ui_render_enemy';
import { PlayerUIRenderer } from './ui_render_player';
import { SharedUIRenderer } from './ui_render_shared';

const CLOCK_TICK_MS = 1000;

/** the clock display loop: at most one, always for the battle state that started it */
let clockLoop: { handle: ReturnType<typeof setInterval>; state: GameState } | null = null;

/** Battle time as minutes and seconds; no hour field, so 65 min 3 s reads "65:03". */
export function formatBattleClock(ms: number): string {
  const seconds = Math.floor(Math.max(0, ms) / 1000);
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}

function clockElement(): HTMLElement | null {
  if (!elements.battleTimerValue) {
    const el = document.getElementById('battle-timer-value');
    if (el) elements.battleTimerValue = el;
  }
  return elements.battleTimerValue ?? null;
}

function writeClock(state: GameState): void {
  if (!state.battleTimer) return;
  const el = clockElement();
  if (!el) return;
  const text = formatBattleClock(Battle.getBattleDuration({ gameState: state }));
  if (el.textContent !== text) el.textContent = text;
}

export function stopClockLoop(): void {
  if (!clockLoop) return;
  clearInterval(clockLoop.handle);
  clockLoop = null;
}

function startClockLoop(state: GameState): void {
  stopClockLoop();
  writeClock(state);
  clockLoop = { handle: setInterval(() => writeClock(state), CLOCK_TICK_MS), state };
}

/**
 * The player may start something now. Besides the lock, the end and the free-spin series, a
 * battle dialog that waits for its button (the free-spin start and settlement above all, which
 * release the lock before they open) keeps every action behind it closed.
 */
export function computeCanPlayerAct(gameState: GameState): boolean {
  if (gameState.playerActionLocked || gameState.isGameOver || gameState.isFreeSpinMode) return false;
  return !gameState.isWaitingForFreeSpinStart && !isBattleDialogOpen();
}

/**
 * Redraws everything from the records and writes nothing back: a pass that may run any number of
 * times. A renderer that throws ends the drawing for this redraw (logged, not raised); the clock
 * display step runs regardless. The game redraws through the turn flow's `updateFullUI`.
 */
export function updateAll(
  player: BattlePlayer | null,
  enemy: BattleEnemy | null,
  gameState: GameState | null,
  bettableIcons: readonly BettableIcon[] | null,
  totalMpCost: number,
  playerData: PlayerData | null,
): void {
  if (gameState) {
    const canPlayerAct = computeCanPlayerAct(gameState);
    const isBetLocked = isBetAdjustmentLocked(player);
    try {
      if (player && playerData && bettableIcons) PlayerUIRenderer.update(player, playerData, bettableIcons, canPlayerAct, gameState);
      EnemyUIRenderer.update(enemy);
      SharedUIRenderer.update(gameState, bettableIcons ?? [], canPlayerAct, isBetLocked);
      HudRenderer.update(gameState, totalMpCost, playerData, canPlayerAct, player, isBetLocked);
      MirrorRenderer.syncBattleVisibility(gameState);
    } catch (err) {
      console.error('Core UI Update Error:', err);
    }
  }

  if (!enemy || !gameState || gameState.isGameOver || !gameState.battleTimer) {
    stopClockLoop();
    return;
  }
  // the display loop belongs to the battle state it shows: a new battle gets its own
  if (clockLoop?.state !== gameState) startClockLoop(gameState);
}

// the turn flow's namespace of screen operations, forwarded at call time
export const logMessage: typeof SharedUIRenderer.logMessage = (...args) => SharedUIRenderer.logMessage(...args);
export const settleBattlePresentation: typeof SharedUIRenderer.settleBattlePresentation = () => SharedUIRenderer.settleBattlePresentation();
export const snapPrizePool: typeof SharedUIRenderer.snapPrizePool = (prizePool) => SharedUIRenderer.snapPrizePool(prizePool);
export const resetBattleLogCounter: typeof SharedUIRenderer.resetBattleLogCounter = () => SharedUIRenderer.resetBattleLogCounter();
export const setSpinningAppearance: typeof SharedUIRenderer.setSpinningAppearance = (...args) => SharedUIRenderer.setSpinningAppearance(...args);
export const updateLastWinCell: typeof SharedUIRenderer.updateLastWinCell = (...args) => SharedUIRenderer.updateLastWinCell(...args);
export const clearLastWinHighlight: typeof SharedUIRenderer.clearLastWinHighlight = () => SharedUIRenderer.clearLastWinHighlight();
export const addDebugLog: typeof SharedUIRenderer.addDebugLog = (message) => SharedUIRenderer.addDebugLog(message);
