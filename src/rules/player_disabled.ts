import type { BattlePlayer } from './battle_types';
import { LanguageManager } from '../LanguageManager';

/**
 * The refusal text for a stunned or frozen player, or null when the player may act. One text per
 * state: "You are {effect}" cannot read right with the effect's noun ("Stun", "Freeze").
 */
export function getDisabledPlayerMessage(player: BattlePlayer): string | null {
  let stunned = false;
  for (const effect of player.effects) {
    if (effect.type === 'frozen') return LanguageManager.getText('msg_player_disabled_frozen');
    if (effect.type === 'stun') stunned = true;
  }
  return stunned ? LanguageManager.getText('msg_player_disabled_stun') : null;
}
