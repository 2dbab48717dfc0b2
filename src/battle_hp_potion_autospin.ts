// Auto-spin and the HP potions: the start hint when automatic HP potions are off, and the choice
// offered once the last HP potion is gone while auto-spin relies on them.
import { showCenterFloatingText } from './animations/text_animations';
import type { BattlePlayer, BattleStats, GameState } from './rules/battle_types';
import { showBinaryChoice } from './components/confirm_modal';
import { getBattleTributeExchangesUsed, getTributeQuantity, TRIBUTE_BATTLE_MAX_EXCHANGES } from './config';
import { Game } from './game';
import { InventoryManager } from './inventoryManager';
import { fillText, LanguageManager } from './LanguageManager';
import type { PlayerData } from './player_data';

/** The choice's two flags, kept with the battle's statistics so every battle starts afresh. */
export interface HpPotionPromptStats extends BattleStats {
  hpPotionEmptyPromptShowing?: boolean; // the choice is open
  hpPotionEmptyPromptHandled?: boolean; // answered while the HP potions stood at 0
}

const freshBattleStats = (): BattleStats => ({ hpPotionsUsed: 0, mpPotionsUsed: 0, hpPotionsGranted: 0, mpPotionsGranted: 0, tributesExchanged: 0 });

/** The auto-spin start hint: a toast when automatic HP potions are off, whatever potions are left. */
export function notifyOnAutoSpinStart(playerData: PlayerData | null | undefined): void {
  if (playerData?.settings?.autoUseHpPotion === true) return;
  void showCenterFloatingText(LanguageManager.getText('msg_autospin_no_auto_hp_toast'));
}

/** Why the tribute exchange can or cannot refill the HP potions, judged now. */
function exchangeHint(playerData: PlayerData, player: BattlePlayer, gameState: GameState): string {
  if (playerData.unlockedFeatures?.tributeBattleExchange !== true) return 'msg_hp_potion_empty_exchange_hint_locked';
  if (InventoryManager.canExchangeTributeForPotion(playerData, player, gameState, 'hp_potion')) return 'msg_hp_potion_empty_exchange_hint_available';
  if (getBattleTributeExchangesUsed(gameState) >= TRIBUTE_BATTLE_MAX_EXCHANGES) return 'msg_hp_potion_empty_exchange_hint_limit';
  if (getTributeQuantity(playerData) < 1) return 'msg_hp_potion_empty_exchange_hint_no_stock';
  return 'msg_hp_potion_empty_exchange_hint_unavailable';
}

/**
 * Run by every full redraw. Once auto-spin runs on with automatic HP potions but none left, asks
 * once whether to stop; restocked potions re-arm the question for the next time they run out.
 */
export function maybeHandleHpPotionEmptyDuringAutoSpin(player: BattlePlayer | null, gameState: GameState | null, playerData: PlayerData | null): void {
  if (!gameState) return;
  gameState.battleStats ??= freshBattleStats();
  const stats: HpPotionPromptStats = gameState.battleStats;
  if (!player || !playerData) return;
  if (player.hpPotions > 0) {
    stats.hpPotionEmptyPromptHandled = false;
    return;
  }
  if (playerData.settings?.autoUseHpPotion !== true || !gameState.isAutoSpinning) return;
  if (stats.hpPotionEmptyPromptHandled === true || stats.hpPotionEmptyPromptShowing === true) return;

  stats.hpPotionEmptyPromptShowing = true;
  const body = fillText(LanguageManager.getText('msg_hp_potion_empty_choice_body'), {
    used: getBattleTributeExchangesUsed(gameState),
    max: TRIBUTE_BATTLE_MAX_EXCHANGES,
    owned: getTributeQuantity(playerData),
    exchange_hint: LanguageManager.getText(exchangeHint(playerData, player, gameState)),
  });
  const answered = (): void => {
    stats.hpPotionEmptyPromptShowing = false;
    stats.hpPotionEmptyPromptHandled = true;
  };
  showBinaryChoice(body, {
    cancelLabel: LanguageManager.getText('text_btn_stop_auto_spin'),
    confirmLabel: LanguageManager.getText('text_btn_continue_auto_spin'),
    focusCancel: true,
    onCancel: () => {
      answered();
      // the choice may outlive its battle: only this battle's auto-spin is switched off
      if (Game.gameState === gameState && gameState.isAutoSpinning) Game.toggleAutoSpin();
      window.dispatchEvent(new Event('ui-request-full-update'));
    },
    // auto-spin goes on: the end of the pause restarts it
    onConfirm: answered,
  });
}
