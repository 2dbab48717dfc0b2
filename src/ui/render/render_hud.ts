// The battle HUD: main action buttons, quick-stop switch, settings gear, prize pool, the MP price
// with its breakdown, the gem selector's enabling and the win history. The one writer of these.
import { animateNumber, snapNumber } from '../../animations/animation_utils';
import type { BattlePlayer, GameState, MpCostBreakdown } from '../../rules/battle_types';
import { Game } from '../../game';
import type { PlayerData } from '../../player_data';
import { isAutoQuickStopActive } from '../../rules/quick_stop';
import { elements } from '../../ui_elements';
import { BattleLog } from './battle_log';
import { updateTotalBetCostDisplay } from './bet_cost_ui';
import { updateResetBetLockUI } from './bet_lock_ui';
import { costBreakdownTooltip } from './cost_tooltip';
import { setAttr, setChecked, setClass, setDisabled, setTooltipKey } from './dom_write';
import { updateWinHistory } from './win_history';

export const SETTINGS_TOOLTIP_DEFAULT = 'global_settings_btn';
export const SETTINGS_TOOLTIP_SPINNING = 'global_settings_btn_spinning';
const PRIZE_COUNT_MS = 500;
const SETTLE_WAIT_MS = 450;
/** landing lines the developer log keeps, newest first */
export const DEBUG_LOG_MAX_LINES = 100;

/** the prize pool last shown or counted to */
let lastRenderedPrizePool = 0;

const nextFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));

function reset(): void {
  lastRenderedPrizePool = 0;
  snapNumber(elements.prizePoolValue, 0);
}

function snapPrizePool(prizePool: number | null | undefined): void {
  lastRenderedPrizePool = typeof prizePool === 'number' && Number.isFinite(prizePool) ? prizePool : 0;
  snapNumber(elements.prizePoolValue, lastRenderedPrizePool);
}

function updateMainButtons(state: GameState, playerData: PlayerData | null | undefined, canAct: boolean): void {
  const unlocked = state.activeMechanics?.unlockedButtons ?? [];
  const freeSpin = state.isFreeSpinMode;

  const attack = elements.attackButton;
  if (attack) {
    const open = unlocked.includes('attackButton');
    setDisabled(attack, !canAct || !open);
    setClass(attack, 'locked', !open);
    setTooltipKey(attack, open ? 'battle_attack_button' : 'feature_locked_forest');
  }

  const auto = elements.autoSpinButton;
  if (auto) {
    const open = unlocked.includes('autoSpinButton');
    // a running auto-spin can always be switched off, outside free spins
    setDisabled(auto, !open || freeSpin || (!canAct && !state.isAutoSpinning));
    setClass(auto, 'locked', !open);
    setClass(auto, 'auto-spin-active', state.isAutoSpinning);
    setTooltipKey(auto, open ? 'battle_auto_spin_button' : 'feature_locked_pirate');
  }

  const spin = elements.spinButton;
  if (spin) {
    if (state.isSpinning) {
      const stoppable = !isAutoQuickStopActive(playerData) && state.canQuickStop && playerData?.unlockedFeatures?.manualQuickStop === true;
      setDisabled(spin, !stoppable);
      setClass(spin, 'spin-button-stoppable', stoppable);
    } else {
      setDisabled(spin, !canAct);
      setClass(spin, 'spin-button-stoppable', false);
    }
  }
}

function updateQuickStopToggle(playerData: PlayerData | null | undefined): void {
  const container = elements.quickStopToggleContainer;
  const box = elements.quickStopToggle;
  if (container) setClass(container, 'hidden', false);
  const open = playerData?.unlockedFeatures?.quickStop === true;
  if (box) {
    setDisabled(box, !open);
    setChecked(box, open && playerData?.settings?.isQuickStopEnabled === true);
  }
  if (container) {
    setClass(container, 'locked', !open);
    setTooltipKey(container, open ? 'battle_quick_stop_toggle' : 'feature_locked_seasons');
  }
}

function updateSettingsButton(state: GameState): void {
  const gear = elements.settingsBtn;
  if (!gear || !Game.isBattleActive) return;
  setDisabled(gear, state.isSpinning);
  setTooltipKey(gear, state.isSpinning ? SETTINGS_TOOLTIP_SPINNING : SETTINGS_TOOLTIP_DEFAULT);
}

function updatePrizePool(state: GameState): void {
  const pool = state.prizePool;
  if (pool === lastRenderedPrizePool) return;
  // a change during a count restarts it from the previous target, not from the number on screen
  animateNumber(elements.prizePoolValue, lastRenderedPrizePool, pool, PRIZE_COUNT_MS);
  lastRenderedPrizePool = pool;
}

function updateGemSelectorInput(canAct: boolean): void {
  const selector = document.getElementById('gem-selector-custom');
  if (!selector) return;
  const pointer = canAct ? '' : 'none';
  const opacity = canAct ? '' : '0.6';
  if (selector.style.pointerEvents !== pointer) selector.style.pointerEvents = pointer;
  if (selector.style.opacity !== opacity) selector.style.opacity = opacity;
}

function update(
  gameState: GameState,
  totalMpCost: number,
  playerData: PlayerData | null | undefined,
  canPlayerAct: boolean,
  player: BattlePlayer | null | undefined,
  isBetLocked: boolean,
): void {
  const freeSpin = gameState.isFreeSpinMode;
  const canAct = freeSpin ? false : canPlayerAct;
  const betLocked = freeSpin ? false : isBetLocked;

  updateMainButtons(gameState, playerData, canAct);
  updateQuickStopToggle(playerData);
  updateSettingsButton(gameState);
  updatePrizePool(gameState);

  const breakdown: MpCostBreakdown = Game.getMpCostBreakdown();
  updateResetBetLockUI({ button: elements.resetBetButton, isBetLocked: betLocked, hasBet: (breakdown.baseBets ?? 0) > 0, canPlayerAct: canAct });

  const readout = elements.totalBetCost;
  updateTotalBetCostDisplay(readout, totalMpCost, player ?? Game.player, playerData, { isFreeSpin: freeSpin });
  if (readout) setAttr(readout, 'data-tooltip-text', costBreakdownTooltip(breakdown));

  updateGemSelectorInput(canAct);
  updateWinHistory(gameState.winHistory);
}

/** Before the result dialog: the final prize pool, the newest log line in view, a short settle. */
async function settleBattlePresentation(): Promise<void> {
  snapPrizePool(Game.gameState?.prizePool ?? 0);
  await nextFrame();
  await nextFrame();
  if (elements.logContainer) elements.logContainer.scrollTop = 0;
  // plain time: the battle is decided, a pause must not hold the result back
  await new Promise<void>((resolve) => setTimeout(resolve, SETTLE_WAIT_MS));
}

/**
 * Puts one plain line at the top of the developer panel's log, when the panel is on the page, and
 * drops the oldest beyond the newest `DEBUG_LOG_MAX_LINES`.
 */
function addDebugLog(message: string): void {
  const log = elements.debugLog ?? document.getElementById('debug-log');
  if (!log) return;
  const line = document.createElement('p');
  line.textContent = message;
  log.prepend(line);
  // the panel lives for the whole run and gets a line per spin even while hidden: unbounded, it grew for ever
  while (log.childElementCount > DEBUG_LOG_MAX_LINES) log.lastElementChild?.remove();
}

export const HudRenderer = {
  reset,
  snapPrizePool,
  update,
  logMessage: BattleLog.logMessage,
  resetBattleLogCounter: BattleLog.resetBattleLogCounter,
  settleBattlePresentation,
  updateWinHistory,
  addDebugLog,
};

/** Enables the settings gear again with its default tooltip (a battle left by retreat). */
export function resetGlobalSettingsButton(): void {
  const gear = elements.settingsBtn ?? document.getElementById('settings-btn');
  if (!gear) return;
  setDisabled(gear, false);
  setTooltipKey(gear, SETTINGS_TOOLTIP_DEFAULT);
}
