// Shared steps of the enemy-turn flow: the wait, the guarded redraw and the automatic potions.
import { Game } from '../game';
import { LanguageManager } from '../LanguageManager';
import { drinkAutoHpPotion, drinkAutoMpPotion } from '../rules/auto_potions';
import { showFloatingText } from '../ui_battle_animations';
import { logMessage } from '../ui_battle_render';
import { PlayerUIRenderer } from '../ui_render_player';
import { delay, guardFor, updateFullUI } from '../sequences/sequence_utils';

export { delay, updateFullUI } from '../sequences/sequence_utils';

const AUTO_POTION_PAUSE_MS = 300;

/**
 * After an enemy turn: the automatic HP potion, then the MP potion, each shown when drunk (the
 * rules decide which are due); a refused drink shows nothing.
 */
export async function _handleAutoPotions(realDamageTaken = 0): Promise<void> {
  const alive = guardFor();
  const hp = drinkAutoHpPotion(Game, realDamageTaken);
  if (hp) {
    PlayerUIRenderer.triggerPotionFeedback(['hp']);
    await showFloatingText('player', hp.text, 'heal');
    if (!alive()) return;
    logMessage(LanguageManager.getText('log_auto_prefix') + hp.log, 'player', '❤️');
    updateFullUI();
    await delay(AUTO_POTION_PAUSE_MS);
    if (!alive()) return;
  }

  const mp = drinkAutoMpPotion(Game);
  if (mp) {
    PlayerUIRenderer.triggerPotionFeedback(['mp']);
    await showFloatingText('player', mp.text, 'mp');
    if (!alive()) return;
    logMessage(LanguageManager.getText('log_auto_prefix') + mp.log, 'player', '💧');
    updateFullUI();
    await delay(AUTO_POTION_PAUSE_MS);
  }
}
