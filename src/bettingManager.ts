import { CONFIG } from './config';
import { lookup } from './config/lookup';
import type { TierRule } from './config/types';
import {
  effectTurnsLeft,
  type AffordResult,
  type BattleEnemy,
  type BattleIconMap,
  type BattlePlayer,
  type BattleTierRule,
  type BetAdjustResult,
  type BettableIcon,
  type GameState,
  type StatusEffect,
} from './rules/battle_types';
import { fillText, LanguageManager } from './LanguageManager';
import type { PlayerData } from './player_data';

/** Chance per bet symbol that the mana storm's gust blows its bets away. */
const DEFAULT_GUST_CHANCE = 0.65;
/** Cooldown key of the enemy's mana storm, and the rest it gets when its daze ends. */
export const MANA_STORM_SKILL_KEY = 'atk_mana_storm';
const MANA_STORM_REST_TURNS = 3;
const BLOOD_BOILER_CHARACTER = 'hacker_gaugelia';
const BLOOD_BOILER_SKILL = 'clockwork_rewind';

export type BetMode = 'step' | 'hold';
export interface BetOptions {
  mode?: string; // "hold" for a held button; anything else is a step
}
export interface GustOptions {
  slotChance?: number; // fraction 0..1
}

type StageRule = BattleTierRule | TierRule | null | undefined;

const isLockingDaze = (e: StatusEffect): boolean => e.type === 'daze' && e.lockBets === true && (e.duration ?? 0) > 0;

function findLockingDaze(player: BattlePlayer | null | undefined): StatusEffect | undefined {
  return player?.effects?.find(isLockingDaze);
}

export function isBetAdjustmentLocked(player: BattlePlayer | null | undefined): boolean {
  return findLockingDaze(player) !== undefined;
}

export function getBetLockedMessage(player: BattlePlayer | null | undefined): string {
  const daze = findLockingDaze(player);
  return fillText(LanguageManager.getText('msg_bet_locked'), { duration: daze ? effectTurnsLeft(daze) : '' });
}

export function createBetLockedFailure(player: BattlePlayer | null | undefined): BetAdjustResult {
  return { success: false, code: 'bet_locked', reason: getBetLockedMessage(player) };
}

/** Blows bets away symbol by symbol: each symbol with bets loses 1 to all of them at `slotChance`. */
export function applyGustBets(bettableIcons: BettableIcon[], options: GustOptions = {}): number {
  const chance = options.slotChance ?? DEFAULT_GUST_CHANCE;
  let removed = 0;
  for (const icon of bettableIcons) {
    if (icon.bets <= 0) continue;
    if (Math.random() >= chance) continue;
    const lost = Math.floor(Math.random() * icon.bets) + 1;
    icon.bets -= lost;
    removed += lost;
  }
  return removed;
}

/** The battle's bet cap, lowered to the symbol's own cap where it has one. */
export function getEffectiveBetCap(iconId: string, allBattleIcons: BattleIconMap, battleBetCap: number): number {
  const own = lookup(allBattleIcons, iconId)?.maxBets;
  return own === undefined ? battleBetCap : Math.min(battleBetCap, own);
}

/**
 * Raises one symbol's bet by a tap ("step", wraps to 0 at the cap) or a held button ("hold",
 * stops at the cap). Changes only that symbol's `bets`; refusals change nothing.
 */
export function adjustBet(
  iconId: string,
  amount: number,
  gameState: GameState,
  bettableIcons: BettableIcon[],
  allBattleIcons: BattleIconMap,
  player: BattlePlayer,
  betCap: number,
  options: BetOptions = {},
): BetAdjustResult {
  const mode: BetMode = options.mode === 'hold' ? 'hold' : 'step';
  if (gameState.playerActionLocked) return { success: false };
  if (isBetAdjustmentLocked(player)) return createBetLockedFailure(player);
  const icon = bettableIcons.find((entry) => entry.id === iconId);
  if (!icon) return { success: false };
  const cap = getEffectiveBetCap(iconId, allBattleIcons, betCap);
  // bets are whole numbers: a fraction would leave a bet no button can reach or pay for
  if (!Number.isSafeInteger(amount) || amount <= 0) return { success: false };

  const before = icon.bets;
  if (before >= cap) {
    if (mode === 'hold') return { success: false, atCap: true, hitCap: true, effectiveBetCap: cap };
    icon.bets = 0;
    return { success: true, wrapped: true, hitCap: false, showLimitToast: false, effectiveBetCap: cap };
  }
  icon.bets = Math.min(cap, before + amount);
  const hitCap = icon.bets >= cap;
  return { success: true, hitCap, showLimitToast: mode === 'hold' && hitCap, effectiveBetCap: cap };
}

/** Clears one symbol's bet under the same locks as `adjustBet`. */
export function resetIconBet(iconId: string, gameState: GameState, bettableIcons: BettableIcon[], player: BattlePlayer): BetAdjustResult {
  if (gameState.playerActionLocked) return { success: false };
  if (isBetAdjustmentLocked(player)) return createBetLockedFailure(player);
  const icon = bettableIcons.find((entry) => entry.id === iconId);
  if (!icon) return { success: false };
  icon.bets = 0;
  return { success: true };
}

/** Clears every bet; unless forced, not while the player's actions or the bets are locked. */
export function resetBets(gameState: GameState, bettableIcons: BettableIcon[], player: BattlePlayer | null | undefined, force = false): void {
  if (!force && (gameState.playerActionLocked || isBetAdjustmentLocked(player))) return;
  for (const icon of bettableIcons) icon.bets = 0;
}

/**
 * Whether missing MP may be paid with HP. The record's active character is part of the test,
 * so callers pass the live record; without one only the battle player is looked at.
 */
export function hasBloodBoiler(player: BattlePlayer | null | undefined, playerData?: PlayerData | null): boolean {
  if (player?.passive?.type === 'HP_AS_MP_BACKUP') return true;
  const cooldowns = player?.skillCooldowns;
  if (cooldowns && typeof cooldowns === 'object' && Object.hasOwn(cooldowns, BLOOD_BOILER_SKILL)) return true;
  return playerData?.activeCharacterId === BLOOD_BOILER_CHARACTER;
}

/** Whether a spin of this price can be paid: from MP, or from MP and HP above 1 with the blood boiler. */
export function canAffordMpCost(player: BattlePlayer | null | undefined, price: number, playerData?: PlayerData | null): AffordResult {
  if (!player || !(price > 0)) return { ok: true };
  if (hasBloodBoiler(player, playerData)) {
    const pool = player.mp + Math.max(0, player.hp - 1);
    return price > pool ? { ok: false, reason: LanguageManager.getText('msg_not_enough_hp_to_burn') } : { ok: true };
  }
  return player.mp < price ? { ok: false, reason: LanguageManager.getText('msg_not_enough_mp') } : { ok: true };
}

/** When the bet-locking daze ends, the storm rests, whatever its cooldown said before. */
export function onManaStormDazeEnded(enemy: BattleEnemy | null | undefined): void {
  if (!enemy) return;
  if (!enemy.skillCooldowns || typeof enemy.skillCooldowns !== 'object') enemy.skillCooldowns = {};
  enemy.skillCooldowns[MANA_STORM_SKILL_KEY] = MANA_STORM_REST_TURNS;
}

/** The gem's MP surcharge per spin, multiplied on a gem-pressure stage. */
export function getEffectiveGemCost(gemId: string | null | undefined, stageRule?: StageRule): number {
  if (!gemId || gemId === 'none') return 0;
  const gem = lookup(CONFIG.GEMS, gemId);
  if (!gem) return 0;
  const cost = typeof gem.cost === 'number' && Number.isFinite(gem.cost) ? gem.cost : 0;
  if (cost > 0 && stageRule?.type === 'GEM_PRESSURE') {
    const multiplier = stageRule.multiplier;
    return cost * (typeof multiplier === 'number' && multiplier !== 0 ? multiplier : 1);
  }
  return cost;
}

/** The gem's tooltip with its surcharge filled in, or '' for a gem without one. */
export function getGemTooltipText(gemId: string | null | undefined, stageRule?: StageRule): string {
  const gem = gemId ? lookup(CONFIG.GEMS, gemId) : undefined;
  const textKey = gem?.tooltipKey ? lookup(CONFIG.TOOLTIPS, gem.tooltipKey) : undefined;
  if (!textKey) return '';
  return fillText(LanguageManager.getText(textKey), { cost: getEffectiveGemCost(gemId, stageRule) });
}

export function formatGemCostLabel(cost: number): string {
  return cost > 0 ? `(-${cost} MP)` : '';
}

export const BettingManager = {
  isBetAdjustmentLocked,
  getBetLockedMessage,
  createBetLockedFailure,
  applyGustBets,
  getEffectiveBetCap,
  adjustBet,
  resetIconBet,
  resetBets,
  hasBloodBoiler,
  canAffordMpCost,
  onManaStormDazeEnded,
  getEffectiveGemCost,
  getGemTooltipText,
  formatGemCostLabel,
};
