// The player side of the battle page, redrawn in immediate mode from the live records. The order
// matters: the gem warning sets the selector's tooltip key and the lock may then replace it.
import type { BattlePlayer, BettableIcon, GameState } from '../../rules/battle_types';
import type { PlayerData } from '../../player_data';
import { elements } from '../../ui_elements';
import { setText } from './dom_write';
import { drawGemLock, drawGemSelectorDisplay, drawGemWarning, drawPotions } from './player_controls_view';
import { drawMirrorFlower, drawSpiritTokens, triggerPotionFeedback, triggerSurgeEffect } from './player_overlays_view';
import { drawPlayerStatus } from './player_status_view';
import { drawSkillButton } from './skill_button_view';
import { Game } from '../../game';

function update(
  player: BattlePlayer | null | undefined,
  playerData: PlayerData | null | undefined,
  bettableIcons: readonly BettableIcon[] | null | undefined,
  canPlayerAct: boolean,
  gameState: GameState | null | undefined,
): void {
  if (!player || !playerData || !gameState) return;
  const icons = bettableIcons ?? [];
  const rule = Game.enemy?.tierEffect;
  drawPlayerStatus(player, playerData);
  drawGemSelectorDisplay(player.gem, rule);
  drawPotions(player, playerData, gameState, canPlayerAct);
  drawGemWarning(player.gem, icons);
  drawSkillButton(player, playerData, canPlayerAct);
  drawGemLock(gameState);
  const gold = elements.playerGoldText ?? document.getElementById('player-gold-text');
  if (gold) setText(gold, String(playerData.gold));
  drawSpiritTokens(gameState);
  drawMirrorFlower(player, playerData.activeCharacterId);
}

export const PlayerUIRenderer = { update, triggerPotionFeedback, triggerSurgeEffect };
