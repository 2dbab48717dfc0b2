import type { BattleGameHost } from './battle_types';

/** What the spin-context tests read of the game object; any record with these members works. */
type SpinContextHost = Pick<BattleGameHost, 'isBattleActive' | 'gameState' | 'player'>;

/**
 * A spin the player paid for in a running battle: character passives, skill buffs, the mirror and
 * the equipment streaks act only in it, never in free spins.
 */
export function isNormalPlayerSpinContext(game: SpinContextHost | null | undefined): boolean {
  if (!game || !game.isBattleActive) return false;
  return game.gameState?.isFreeSpinMode !== true;
}

/** The same test under the name the character skills use. */
export const isCharacterSkillSpinContext = isNormalPlayerSpinContext;

/** The herbal blessing: the wheel draws from the upgraded table and small symbols count as large. */
export function hasWheelUpgradeActive(game: SpinContextHost | null | undefined): boolean {
  const effects = game?.player?.effects;
  if (!effects) return false;
  for (let i = 0; i < effects.length; i++) {
    const effect = effects[i];
    if (effect.type === 'wheel_upgrade' && (effect.duration ?? 0) > 0) return true;
  }
  return false;
}
