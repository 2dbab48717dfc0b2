// What the battle's buttons, switches and window events do once the listeners have mapped them to
// an intent: the spin with its quick stop, auto-spin and its stop reasons, bet reset, potions and
// the tribute exchange, the gem, the three switches, and the battle clock across a pause.
import { showFloatingText } from '../animations/text_animations';
import { AudioManager } from '../AudioManager';
import { Battle } from '../battle';
import { BattlePauseManager } from '../battlePauseManager';
import { notifyOnAutoSpinStart } from '../battle_hp_potion_autospin';
import { showBetLockedFeedback } from '../betting_input';
import { showConfirm } from '../components/confirm_modal';
import type { GemId } from '../config/dispatch_words';
import { CONFIG, getBattleTributeExchangesUsed, getTributeQuantity, hasId, TRIBUTE_BATTLE_MAX_EXCHANGES } from '../config';
import { Game } from '../game';
import { executeSpinSequence } from '../game_sequences';
import { InventoryManager } from '../inventoryManager';
import { fillText, LanguageManager } from '../LanguageManager';
import { updateFullUI } from '../sequences/sequence_utils';
import { triggerPotionFeedback } from '../ui/render/player_overlays_view';
import { HudRenderer } from '../ui/render/render_hud';

export type PotionKind = 'hp' | 'mp';
export type BattleSwitch = 'autoHpPotion' | 'autoMpPotion' | 'quickStop';

export const GEM_CHANGE_EVENT = 'ui-gem-change';
export const GEM_SELECTOR_UNLOCK = 'gemSelectorContainer';

const POTION_ITEM = { hp: 'hp_potion', mp: 'mp_potion' } as const;
const AUTO_ICON = '🤖';
const EXCHANGE_ICON = '⏳';

const t = (key: string): string => LanguageManager.getText(key);

/** The full redraw of the battle screen from the live records: the turn flow's one redraw. */
export const refreshBattleScreen = updateFullUI;

export function isBattleSceneShown(): boolean {
  return document.getElementById('scene-battle')?.classList.contains('active') === true;
}

function switchAutoSpinOff(): boolean {
  if (!Game.gameState?.isAutoSpinning) return false;
  Game.toggleAutoSpin();
  return true;
}

/** The spin button and Space: the quick stop while the wheel offers one, otherwise a spin. */
export function pressSpin(): void {
  const state = Game.gameState;
  if (state?.isSpinning && state.canQuickStop) {
    if (Game.playerData.unlockedFeatures?.manualQuickStop !== true) return;
    state.isQuickStopping = true;
    state.canQuickStop = false;
    refreshBattleScreen();
    return;
  }
  executeSpinSequence();
}

/** The auto-spin button: off when on; on, with its first spin, when the player may act. */
export function pressAutoSpin(): void {
  const state = Game.gameState;
  if (!state) return;
  if (state.isAutoSpinning) {
    Game.toggleAutoSpin();
    HudRenderer.logMessage(t('msg_auto_spin_canceled'), 'system', AUTO_ICON);
    refreshBattleScreen();
    return;
  }
  if (state.playerActionLocked) return;
  Game.toggleAutoSpin();
  HudRenderer.logMessage(t('msg_auto_spin_started'), 'system', AUTO_ICON);
  notifyOnAutoSpinStart(Game.playerData);
  executeSpinSequence();
}

/** The bet reset button: every bet and the gem back to nothing, unless the bets are locked. */
export function pressResetBets(): void {
  const result = Game.resetBets(false, { clearGem: true });
  if (!result.success) {
    if (result.code === 'bet_locked' && result.reason) showBetLockedFeedback(result.reason);
    return;
  }
  AudioManager.playSfx('player_bet_clear');
  refreshBattleScreen();
}

function offerTributeExchange(kind: PotionKind): void {
  const state = Game.gameState;
  if (!state) return;
  // the exchange stops auto-spin whatever the answer: the player is deciding, not the machine
  if (switchAutoSpinOff()) {
    HudRenderer.logMessage(t('msg_auto_spin_canceled'), 'system', AUTO_ICON);
    refreshBattleScreen();
  }
  const question = fillText(t(`msg_tribute_battle_exchange_confirm_${kind}`), {
    used: getBattleTributeExchangesUsed(state),
    max: TRIBUTE_BATTLE_MAX_EXCHANGES,
    owned: getTributeQuantity(Game.playerData),
  });
  showConfirm(question, () => {
    const result = Game.exchangeTributeForPotion(POTION_ITEM[kind]);
    if (result.success) {
      triggerPotionFeedback([kind]);
      HudRenderer.logMessage(result.log, 'player', EXCHANGE_ICON);
    } else {
      HudRenderer.logMessage(t(result.messageKey || 'msg_tribute_battle_exchange_failed'), 'system', EXCHANGE_ICON);
    }
    refreshBattleScreen();
  });
}

/** A potion button: drink when one is at hand, else offer the tribute exchange where it is possible. */
export function pressPotion(kind: PotionKind): void {
  const { player, gameState } = Game;
  if (!player || !gameState) return;
  const atHand = kind === 'hp' ? player.hpPotions : player.mpPotions;
  if (atHand > 0) {
    const result = kind === 'hp' ? Game.useHpPotion() : Game.useMpPotion();
    if (!result.success) return;
    triggerPotionFeedback([kind]);
    void showFloatingText('player', result.text, kind === 'hp' ? 'heal' : 'mp');
    HudRenderer.logMessage(result.log, 'player', kind === 'hp' ? '❤️' : '💧');
    refreshBattleScreen();
    return;
  }
  if (!InventoryManager.canExchangeTributeForPotion(Game.playerData, player, gameState, POTION_ITEM[kind])) return;
  offerTributeExchange(kind);
}

/** Whether the gem may be changed now: the selector is on the board, unlocked, and the player may act. */
export function canChangeGem(): boolean {
  const state = Game.gameState;
  if (!state || state.playerActionLocked) return false;
  if (!document.getElementById('gem-selector-custom')) return false;
  return state.activeMechanics?.unlockedUI?.includes(GEM_SELECTOR_UNLOCK) === true;
}

export function requestGemChange(gem: string): void {
  window.dispatchEvent(new CustomEvent(GEM_CHANGE_EVENT, { detail: { gem } }));
}

/** The next (+1) or previous (−1) gem in the gem table's order, wrapping at both ends. */
export function neighbourGem(current: string, step: 1 | -1): string {
  const keys = Object.keys(CONFIG.GEMS);
  const at = Math.max(0, keys.indexOf(current));
  return keys[(at + step + keys.length) % keys.length];
}

/** ArrowDown and ArrowUp: step through the gems. */
export function stepGem(step: 1 | -1): void {
  if (!canChangeGem() || !Game.player) return;
  AudioManager.playSfx('ui_hover');
  requestGemChange(neighbourGem(Game.player.gem, step));
}

/** `ui-gem-change` from any sender: the battle player's gem becomes the named one. */
export function applyGemChange(detail: unknown): void {
  const gem = typeof detail === 'object' && detail !== null ? (detail as { gem?: unknown }).gem : detail;
  // the event can come from anywhere: only a gem of the table is taken
  if (!Game.player || !hasId(CONFIG.GEMS, gem)) return;
  console.log(`[Event] UI Gem Change Triggered. New Gem: ${gem}`);
  Game.player.gem = gem as GemId;
  refreshBattleScreen();
}

/** A battle switch was ticked or unticked: the setting follows and the record is saved. */
export function changeSwitch(which: BattleSwitch, checked: boolean): void {
  const data = Game.playerData;
  const settings = data.settings;
  if (!settings) return;
  if (which === 'quickStop') {
    // a stale tick (an old or edited save) must not speed up spins before the feature is earned
    if (data.unlockedFeatures?.quickStop !== true) {
      refreshBattleScreen();
      return;
    }
    settings.isQuickStopEnabled = checked;
  } else if (which === 'autoHpPotion') {
    settings.autoUseHpPotion = checked;
  } else {
    settings.autoUseMpPotion = checked;
  }
  AudioManager.playSfx('ui_hover');
  Game.savePlayerData();
}

/** `game-autospin-tick`, sent at the end of each player turn while auto-spin is on. */
export function onAutoSpinTick(): void {
  // while paused the resume takes over
  if (BattlePauseManager.isPaused() || !Game.isBattleActive) return;
  const decision = Game.checkAutoSpin();
  if (decision.start) {
    executeSpinSequence();
  } else if (decision.stopReason) {
    // the reason is already queued as a notice by the check
    switchAutoSpinOff();
    refreshBattleScreen();
  }
}

export function onBattlePause(): void {
  if (isBattleSceneShown() && Game.isBattleActive && Game.gameState) Battle.pauseBattleTimer({ gameState: Game.gameState });
}

function restartAutoSpinAfterResume(): void {
  const state = Game.gameState;
  if (!Game.isBattleActive || BattlePauseManager.isPaused() || !state) return;
  if (state.isGameOver || state.isSpinning || !state.isAutoSpinning) return;
  const decision = Game.checkAutoSpin();
  if (decision.start) {
    if (!state.playerActionLocked || state.isFreeSpinMode) executeSpinSequence();
  } else if (decision.stopReason) {
    switchAutoSpinOff();
    refreshBattleScreen();
  }
}

/**
 * The clock goes on at once; the auto-spin restart waits for the closing dialog's own callback,
 * which runs right after the pause is released: "Stop Auto Spin" must win over the restart.
 */
export function onBattleResume(): void {
  if (isBattleSceneShown() && Game.isBattleActive && Game.gameState) Battle.resumeBattleTimer({ gameState: Game.gameState });
  queueMicrotask(restartAutoSpinAfterResume);
}
