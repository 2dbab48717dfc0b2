// The two-faced mirror of the illusionary realm: wind lifts a win by half and refunds a miss,
// moon halves a win and bleeds a miss. The other realm rules are re-exported here, so the
// settlement reaches every one of them through this module.
import type { BattleIcon, RuleFeedback, LogEntry } from '../rules/battle_types';
import { isMirrorActive, isStandardSpinIcon, num, realmLine, type RealmGame } from './illusion_realm';

export {
  ILLUSIONARY_REALM_ID,
  STANDARD_SPIN_TYPES,
  isCellDustSealed,
  isIllusionaryRealm,
  isMirrorActive,
  isStandardSpinIcon,
  type RealmGame,
} from './illusion_realm';
export {
  FOLD_ICON_IDS,
  FOLD_TYPE_PRIORITY,
  allStandardIconsBet,
  compareFoldCandidates,
  getFoldIconBenefit,
  getHighestBetIcon,
  tryApplyMirrorFold,
  type MirrorFoldSpin,
} from './mirror_fold';
export {
  ILLUSIONARY_WEAPON_CELL_INDICES,
  ILLUSIONARY_WINDOW_EFFECTS,
  applyGoldenShackleTax,
  applyStoneSkinCap,
  onHoneyGatherTrigger,
  onWeepingBloodTrigger,
  pickRandomWeaponCellIndices,
  removeEnemyWindowEffect,
  tickIllusionaryEnemyEffects,
} from './illusion_windows';
export {
  MIRROR_FLOWER_DODGE_CAP,
  applyMirrorFlowerAfterSpin,
  getEffectivePlayerDodgeRate,
  getMirrorFlowerDodgeBonus,
  hasMirrorFlowerPassive,
  updateFeatherRobeStreak,
  type FeatherRobeSpin,
} from './mirror_flower';

const WIND_FACTOR = 1.5;
const MOON_FACTOR = 0.5;
const MOON_MISS_HP_SHARE = 0.1;
const WIND_REFUND_SHARE = 1;
export const MIRROR_SHARD_ITEM_ID = 'illusion_mirror_shard';
const MIRROR_SHARD_CHANCE = 0.25;
const MIRROR_SHARD_SHARE = 0.5;

/** What the face makes of a win's increment; a miss, a special or a free spin stays as it is. */
export function applyMirrorToIncrement(game: RealmGame, increment: number, isWin: boolean, icon: BattleIcon | null | undefined): number {
  if (increment <= 0) return increment;
  if (!isWin || !isMirrorActive(game) || !isStandardSpinIcon(icon)) return increment;
  const face = game.gameState.mirrorFace;
  if (face === 'wind') return Math.floor(increment * WIND_FACTOR);
  if (face === 'moon') return Math.floor(increment * MOON_FACTOR);
  return increment;
}

/** A won amount (damage, heal, MP or gold) after the mirror, with its line when the face changed it. */
export function applyMirrorToWinAmount(game: RealmGame, amount: number, icon: BattleIcon | null | undefined, logs: LogEntry[]): number {
  if (amount <= 0) return amount;
  const modified = applyMirrorToIncrement(game, amount, true, icon);
  appendMirrorWinLog(game, logs, modified, amount);
  return modified;
}

export function appendMirrorWinLog(game: RealmGame, logs: LogEntry[], modified: number, raw: number): void {
  if (modified === raw) return;
  const face = game.gameState.mirrorFace;
  if (face === 'wind' && modified > raw) logs.push(realmLine('log_mirror_wind_blessing', 'special', '🌸'));
  else if (face === 'moon' && modified < raw) logs.push(realmLine('log_mirror_moon_wither', 'special', '🌙'));
}

/**
 * A miss under the mirror: the wind face refunds the price, the shard may refund half of it when
 * the landed symbol carried no bet, and the moon face costs a tenth of the current HP.
 */
export function applyMirrorMissEffects(game: RealmGame, spinCost: number, out: RuleFeedback, activeBetAmount = 0): void {
  const { logs, floatingTexts } = out;
  if (!isMirrorActive(game)) return;
  const player = game.player;
  const face = game.gameState.mirrorFace;
  const windShare = face === 'wind' ? WIND_REFUND_SHARE : 0;
  let shardShare = 0;
  if (game.playerData.equipment.accessory === MIRROR_SHARD_ITEM_ID && activeBetAmount === 0) {
    if (Math.random() < MIRROR_SHARD_CHANCE) shardShare = MIRROR_SHARD_SHARE;
  }
  const share = Math.min(1, Math.max(windShare, shardShare));

  if (share > 0 && spinCost > 0) {
    const refund = Math.floor(spinCost * share);
    player.mp = Math.min(num(player.maxMp), num(player.mp) + refund);
    // the wind's own line when the wind paid; a shard refund under another face gets the shard's
    if (windShare >= shardShare) logs.push(realmLine('log_mirror_wind_relief', 'special', '💨', { val: refund }));
    else logs.push(realmLine('log_mirror_shard_refund', 'special', '🪞', { val: refund }));
    floatingTexts.push({ target: 'player', text: `+${refund} MP`, type: 'mp', positionHint: 'mp' });
    out.cues.push({ kind: 'sound', key: 'sfx_mirror_mp_refund' });
  }

  if (face === 'moon') {
    const loss = Math.max(1, Math.floor(num(player.hp) * MOON_MISS_HP_SHARE));
    player.hp = Math.max(0, player.hp - loss);
    logs.push(realmLine('log_mirror_moon_curse', 'damage', '🌙', { val: loss }));
    floatingTexts.push({ target: 'player', text: `-${loss}`, type: 'damage', positionHint: 'hp' });
  }
}
