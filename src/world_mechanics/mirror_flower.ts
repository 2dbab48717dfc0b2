// Two counters the settlement keeps in every world: the mirror-flower dodge stacks of the
// character with that passive, and the feather robe's streak of spins without weapon damage.
import { isNormalPlayerSpinContext } from '../rules/spin_context';
import type { BattleIcon, BattlePlayer, Cue, LogEntry } from '../rules/battle_types';
import type { SymbolId } from '../config/types';
import { num, realmLine, type RealmGame } from './illusion_realm';

export const MIRROR_FLOWER_DODGE_CAP = 0.9;
const DEFAULT_DODGE_PER_STACK = 0.15;
const DEFAULT_MAX_STACKS = 3;

/** What the settlement knows of the spin when it counts the streak. */
export interface FeatherRobeSpin {
  isWin: boolean;
  winningIconId: SymbolId | null;
  winningIconData: BattleIcon | null | undefined;
  weaponDamageDealt: number;
}

export function hasMirrorFlowerPassive(player: BattlePlayer | null | undefined): boolean {
  return player?.passive?.type === 'MIRROR_FLOWER';
}

function flowerPassive(player: BattlePlayer): { dodgePerStack: number; maxStacks: number } | null {
  const passive = player.passive;
  if (passive?.type !== 'MIRROR_FLOWER') return null;
  // a passive copy from an older record may lack either number
  const perStack = passive.dodgePerStack as number | undefined;
  const maxStacks = passive.maxStacks as number | undefined;
  return { dodgePerStack: perStack ?? DEFAULT_DODGE_PER_STACK, maxStacks: maxStacks ?? DEFAULT_MAX_STACKS };
}

export function getMirrorFlowerDodgeBonus(player: BattlePlayer | null | undefined): number {
  if (!player) return 0;
  const passive = flowerPassive(player);
  return passive ? num(player.mirrorFlowerStacks) * passive.dodgePerStack : 0;
}

/** The chance that the player's dodge skips the coming enemy turn, never above 0.9. */
export function getEffectivePlayerDodgeRate(player: BattlePlayer | null | undefined): number {
  if (!player) return 0;
  return Math.min(MIRROR_FLOWER_DODGE_CAP, num(player.dodgeRate) + getMirrorFlowerDodgeBonus(player));
}

/** Any win shatters the stacks; a miss in a normal spin grows them up to the cap. */
export function applyMirrorFlowerAfterSpin(game: RealmGame, isWin: boolean, logs: LogEntry[], cues: Cue[]): void {
  const player = game.player;
  const passive = flowerPassive(player);
  if (!passive) return;
  const stacks = num(player.mirrorFlowerStacks);
  if (isWin) {
    if (stacks <= 0) return;
    player.mirrorFlowerStacks = 0;
    cues.push({ kind: 'sound', key: 'sfx_mirror_flower_shatter' });
    logs.push(realmLine('log_mirror_flower_shatter', 'special', '🪞'));
    return;
  }
  if (!isNormalPlayerSpinContext(game) || stacks >= passive.maxStacks) return;
  player.mirrorFlowerStacks = stacks + 1;
  cues.push({ kind: 'sound', key: 'sfx_mirror_flower_gain' });
  logs.push(realmLine('log_mirror_flower_gain', 'special', '🌸', { stacks: stacks + 1 }));
}

/** Normal spins in a row without weapon damage; a special or a weapon hit starts it over. */
export function updateFeatherRobeStreak(game: RealmGame, spin: FeatherRobeSpin): void {
  if (!isNormalPlayerSpinContext(game)) return;
  const player = game.player;
  if (typeof player.featherRobeStreak !== 'number' || !Number.isFinite(player.featherRobeStreak)) player.featherRobeStreak = 0;
  const weaponHit = spin.isWin && (spin.winningIconId === 'A1' || spin.winningIconId === 'A2') && spin.weaponDamageDealt > 0;
  if (spin.winningIconData?.type === '特殊' || weaponHit) player.featherRobeStreak = 0;
  else player.featherRobeStreak += 1;
}
