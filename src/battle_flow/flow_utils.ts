// Shared steps of the enemy-turn flow: the wait, the guarded redraw and the automatic potions.
import { CONFIG } from '../config';
import { Game } from '../game';
import { LanguageManager } from '../LanguageManager';
import { showFloatingText } from '../ui_battle_animations';
import { logMessage } from '../ui_battle_render';
import { PlayerUIRenderer } from '../ui_render_player';
import { delay, guardFor, updateFullUI } from '../sequences/sequence_utils';

export { delay, updateFullUI } from '../sequences/sequence_utils';

const AUTO_POTION_PAUSE_MS = 300;

/**
 * After an enemy turn: the HP potion when the player is below half HP or lost at least a potion's
 * worth in that turn, then the MP potion when the next spin's price is out of reach. Only with the
 * feature unlocked and each switch on; a refused drink shows nothing.
 */
export async function _handleAutoPotions(realDamageTaken = 0): Promise<void> {
  const { playerData, player } = Game;
  if (!playerData?.unlockedFeatures?.autoPotion || !player) return;
  const alive = guardFor();
  const settings = playerData.settings;

  if (settings.autoUseHpPotion) {
    const low = player.maxHp > 0 && player.hp / player.maxHp < 0.5;
    if ((low || realDamageTaken >= CONFIG.POTION_HEAL_AMOUNT) && player.hp < player.maxHp) {
      const drunk = Game.useHpPotion();
      if (drunk.success) {
        PlayerUIRenderer.triggerPotionFeedback(['hp']);
        await showFloatingText('player', drunk.text, 'heal');
        if (!alive()) return;
        logMessage(LanguageManager.getText('log_auto_prefix') + drunk.log, 'player', '❤️');
        updateFullUI();
        await delay(AUTO_POTION_PAUSE_MS);
        if (!alive()) return;
      }
    }
  }

  if (settings.autoUseMpPotion) {
    const price = Game.calculateTotalMpCost();
    if (price > 0 && player.mp < price && player.mp < player.maxMp) {
      const drunk = Game.useMpPotion();
      if (drunk.success) {
        PlayerUIRenderer.triggerPotionFeedback(['mp']);
        await showFloatingText('player', drunk.text, 'mp');
        if (!alive()) return;
        logMessage(LanguageManager.getText('log_auto_prefix') + drunk.log, 'player', '💧');
        updateFullUI();
        await delay(AUTO_POTION_PAUSE_MS);
      }
    }
  }
}
