// The automatic potions after an enemy turn that the dragon armour did not answer: the HP potion
// first, then the MP potion; each only with the feature unlocked and its switch on.
import { CONFIG } from '../config';
import type { PotionUseResult } from '../inventoryManager';
import type { PlayerData } from '../player_data';
import type { BattlePlayer } from './battle_types';

/** The game object as the automatic potions need it; each drink goes through its own action. */
export interface AutoPotionHost {
  playerData: PlayerData | null;
  player: BattlePlayer | null;
  useHpPotion(): PotionUseResult;
  useMpPotion(): PotionUseResult;
  calculateTotalMpCost(): number;
}

type Drunk = Extract<PotionUseResult, { success: true }>;

function switchOn(
  game: AutoPotionHost,
  potion: 'autoUseHpPotion' | 'autoUseMpPotion',
): game is AutoPotionHost & { playerData: PlayerData; player: BattlePlayer } {
  return game.player !== null && Boolean(game.playerData?.unlockedFeatures?.autoPotion) && Boolean(game.playerData?.settings?.[potion]);
}

/**
 * Drinks the HP potion when the player is below half HP or lost at least a potion's worth in the
 * enemy's turn, and is not at full HP. The drink's result, or null when none was due or it was refused.
 */
export function drinkAutoHpPotion(game: AutoPotionHost, hpLost: number): Drunk | null {
  if (!switchOn(game, 'autoUseHpPotion')) return null;
  const player = game.player;
  const low = player.maxHp > 0 && player.hp / player.maxHp < 0.5;
  if (!(low || hpLost >= CONFIG.POTION_HEAL_AMOUNT) || player.hp >= player.maxHp) return null;
  const drunk = game.useHpPotion();
  return drunk.success ? drunk : null;
}

/** Drinks the MP potion when the next spin's price is out of reach and MP is not full; as above. */
export function drinkAutoMpPotion(game: AutoPotionHost): Drunk | null {
  if (!switchOn(game, 'autoUseMpPotion')) return null;
  const player = game.player;
  const price = game.calculateTotalMpCost();
  if (!(price > 0 && player.mp < price && player.mp < player.maxMp)) return null;
  const drunk = game.useMpPotion();
  return drunk.success ? drunk : null;
}
