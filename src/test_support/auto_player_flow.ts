// The rule steps of the turn flow that the auto-player needs and that the turn-flow sequences
// carry out between their animations, with every presentation left out: the wish's price, the
// automatic potions after an enemy turn and the clockwork rewind at the end of the round. Should
// the sequences come to call these steps as plain rules, the auto-player should call those instead.
import { CONFIG } from '../config';
import type { SkillData } from '../config/types';
import { consumeSkillCharge } from '../skill_charges';
import type { ActionGame } from '../game_actions';
import type { BattleRecords } from '../rules/battle_types';
import type { PlayerData } from '../player_data';

/** The game object the auto-player drives: real records, real actions, no screen and no saving. */
export type AutoBattleGame = ActionGame & BattleRecords & { playerData: PlayerData };

/** The wish once a cell is picked: half the HP, rounded down, one charge, and the forced landing. */
export function payWish(game: AutoBattleGame, skillData: SkillData, cell: number): void {
  const player = game.player;
  const share = skillData.cost_config?.value ?? 0;
  player.hp -= Math.floor(player.hp * share);
  consumeSkillCharge(player, skillData);
  game.gameState.forcedWinIndex = cell;
  game.gameState.wishUsedThisBattle = true;
}

/** The automatic potions after an enemy turn that the dragon armour did not answer. */
export function runAutoPotions(game: AutoBattleGame, hpLost: number): number {
  const { playerData, player } = game;
  if (!playerData.unlockedFeatures.autoPotion) return 0;
  let drunk = 0;
  if (playerData.settings.autoUseHpPotion) {
    // a turn that took a potion's worth of HP drinks one even above half
    const low = (player.maxHp > 0 && player.hp / player.maxHp < 0.5) || hpLost >= CONFIG.POTION_HEAL_AMOUNT;
    if (low && player.hp < player.maxHp && game.useHpPotion().success) drunk++;
  }
  if (playerData.settings.autoUseMpPotion) {
    const price = game.calculateTotalMpCost();
    if (price > 0 && player.mp < price && player.mp < player.maxMp && game.useMpPotion().success) drunk++;
  }
  return drunk;
}

/** The end of the round's first step: a pending rewind gives the HP back to its anchor, once. */
export function applyRewindAnchor(game: AutoBattleGame): number {
  const state = game.gameState;
  const anchor = state.rewindAnchorHp;
  if (anchor === undefined) return 0;
  delete state.rewindAnchorHp;
  const player = game.player;
  if (!(player.hp > 0) || player.hp >= anchor) return 0;
  const restored = anchor - player.hp;
  player.hp = anchor;
  return restored;
}
