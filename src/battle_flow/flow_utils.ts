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

/** One automatic drink shown: the potion's feedback, its float and its line; false when the battle ended meanwhile. */
async function presentAutoDrink(kind: 'hp' | 'mp', drunk: { text: string; log: string }, alive: () => boolean): Promise<boolean> {
  PlayerUIRenderer.triggerPotionFeedback([kind]);
  await showFloatingText('player', drunk.text, kind === 'hp' ? 'heal' : 'mp');
  if (!alive()) return false;
  logMessage(LanguageManager.getText('log_auto_prefix') + drunk.log, 'player', kind === 'hp' ? '❤️' : '💧');
  updateFullUI();
  await delay(AUTO_POTION_PAUSE_MS);
  return alive();
}

/**
 * After an enemy turn: the automatic HP potion, then the MP potion, each shown when drunk (the
 * rules decide which are due); a refused drink shows nothing.
 */
export async function _handleAutoPotions(realDamageTaken = 0): Promise<void> {
  const alive = guardFor();
  const hp = drinkAutoHpPotion(Game, realDamageTaken);
  if (hp && !(await presentAutoDrink('hp', hp, alive))) return;
  const mp = drinkAutoMpPotion(Game);
  if (mp) await presentAutoDrink('mp', mp, alive);
}
