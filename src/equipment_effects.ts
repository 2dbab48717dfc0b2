// The in-battle passives of special equipment. Each hook is called from one fixed point of the
// battle, changes the records in place, appends its lines to the caller's lists and answers
// whether it fired. Cooldowns count normal player turns only.
import type { BattleGame, BattleIcon, FloatingText, LogEntry } from './rules/battle_types';
import { CONFIG, lookup } from './config';
import type { PotionItemId } from './config/reward_economy';
import { applyEffect } from './effectsManager';
import { fillText, LanguageManager } from './LanguageManager';
import { float, line } from './spin_outcomes/lines';
import { firstEffect, num } from './spin_outcomes/types';
import { isNormalPlayerSpinContext } from './rules/spin_context';

export const ITEM_IDS = {
  GINSENG_ROOT: 'changbai_ginseng_root',
  SNOW_LOTUS: 'changbai_snow_lotus',
  DRAGON_ARMOR: 'changbai_dragon_armor',
  MIRROR_SHARD: 'illusion_mirror_shard',
  JADE_PENDANT: 'illusion_jade_pendant',
  FEATHER_ROBE: 'illusion_feather_robe',
} as const;

export const OVERFLOW_THRESHOLD = 50;
export const EMERGENCY_RATIO = 0.2;
export const HP_MP_THRESHOLD_RATIO = 0.5;
const DEFAULT_EFFECT_COOLDOWN = 5;
const DEFAULT_POTION_STACK = 10;
const JADE_PENDANT_HEAL = 5;
const FEATHER_ROBE_STREAK = 2;
const FEATHER_SHIELD_MULTIPLIER = 0.7;
const FEATHER_SHIELD_DURATION = 99; // never counted down: the next enemy hit uses it up
const GOLD_CATEGORY = '金币';

/** What the dragon armour did after an enemy turn; the turn flow presents it in place of the automatic potions. */
export interface EmergencyRestoreResult {
  triggered: boolean;
  logs: LogEntry[];
  floatingTexts: FloatingText[];
  feedbackTypes?: ('hp' | 'mp')[]; // only when triggered: which of the two rose
}

const text = (key: string): string => LanguageManager.getText(key);

function isEquipped(game: BattleGame, itemId: string): boolean {
  const slots = game.playerData.equipment;
  for (const slot of Object.keys(slots) as (keyof typeof slots)[]) if (slots[slot] === itemId) return true;
  return false;
}

function isOnCooldown(game: BattleGame, itemId: string): boolean {
  const cooldowns = game.player.equipmentCooldowns;
  return cooldowns !== undefined && num(cooldowns[itemId]) > 0;
}

/** Writes the cooldown line of an item that has just fired. */
export function _pushCooldownLog(logs: LogEntry[], itemId: string, turns: number): void {
  const nameKey = lookup(CONFIG.ITEMS, itemId)?.nameKey;
  const item = nameKey ? text(nameKey) : itemId;
  logs.push(line(fillText(text('log_equipment_cd'), { item, turns }), 'special', '⏳'));
}

function startCooldown(game: BattleGame, itemId: string, logs: LogEntry[]): void {
  const row = lookup(CONFIG.ITEMS, itemId);
  const turns = typeof row?.effectCooldown === 'number' ? row.effectCooldown : DEFAULT_EFFECT_COOLDOWN;
  game.player.equipmentCooldowns ??= {};
  game.player.equipmentCooldowns[itemId] = turns;
  _pushCooldownLog(logs, itemId, turns);
}

/** Adds one potion to the record's row and the battle count; fails on a full stack. */
export function _tryGrantPotion(game: BattleGame, potionId: PotionItemId): boolean {
  const item = lookup(CONFIG.ITEMS, potionId);
  if (!item) return false;
  const cap = typeof item.maxStack === 'number' ? item.maxStack : DEFAULT_POTION_STACK;
  const rows = game.playerData.inventory.items;
  let row = rows.find((r) => r.id === potionId);
  if (row && num(row.quantity) >= cap) return false;
  if (row) row.quantity = num(row.quantity) + 1;
  else rows.push((row = { id: potionId, quantity: 1 }));

  const stats = game.gameState.battleStats;
  if (potionId === 'hp_potion') {
    game.player.hpPotions = row.quantity;
    stats.hpPotionsGranted = num(stats.hpPotionsGranted) + 1;
  } else {
    game.player.mpPotions = row.quantity;
    stats.mpPotionsGranted = num(stats.mpPotionsGranted) + 1;
  }
  return true;
}

function tryOverflowPotion(
  game: BattleGame,
  itemId: string,
  potionId: PotionItemId,
  overflowRaw: number,
  lineKey: string,
  icon: string,
  logs: LogEntry[],
): boolean {
  if (!isEquipped(game, itemId) || isOnCooldown(game, itemId)) return false;
  if (!(num(overflowRaw) >= OVERFLOW_THRESHOLD)) return false;
  // a full stack starts no cooldown, so the next big overflow may try again
  if (!_tryGrantPotion(game, potionId)) return false;
  logs.push(line(text(lineKey), 'special', icon));
  startCooldown(game, itemId, logs);
  return true;
}

/** Ginseng root: a life symbol's heal that overflows by 50 or more condenses into a health potion. */
function tryHealOverflowPotion(game: BattleGame, overflowRaw: number, logs: LogEntry[]): boolean {
  return tryOverflowPotion(game, ITEM_IDS.GINSENG_ROOT, 'hp_potion', overflowRaw, 'log_changbai_ginseng_potion', '🧪', logs);
}

/** Snow lotus: the same for a mana symbol's overflow and a mana potion. */
function tryMpOverflowPotion(game: BattleGame, overflowRaw: number, logs: LogEntry[]): boolean {
  return tryOverflowPotion(game, ITEM_IDS.SNOW_LOTUS, 'mp_potion', overflowRaw, 'log_changbai_snow_lotus_potion', '💧', logs);
}

/** Below-half HP or MP regains a fifth of its maximum; a fallen player is never raised by it. */
function restoreGain(current: number, max: number): number {
  if (!(current < max * HP_MP_THRESHOLD_RATIO)) return 0;
  return Math.max(0, Math.min(Math.floor(max * EMERGENCY_RATIO), max - current));
}

/**
 * Dragon armour, after an enemy turn that did not end the battle: each of HP and MP below half
 * its maximum regains 20 % of it. A player already at 0 HP is defeated and is not restored.
 */
function tryDragonArmorEmergency(game: BattleGame): EmergencyRestoreResult {
  const result: EmergencyRestoreResult = { triggered: false, logs: [], floatingTexts: [] };
  const { player, gameState } = game;
  if (!isEquipped(game, ITEM_IDS.DRAGON_ARMOR) || isOnCooldown(game, ITEM_IDS.DRAGON_ARMOR)) return result;
  if (!(player.hp > 0) || gameState.isGameOver) return result;

  const hpGain = restoreGain(num(player.hp), num(player.maxHp));
  const mpGain = restoreGain(num(player.mp), num(player.maxMp));
  if (hpGain <= 0 && mpGain <= 0) return result;
  player.hp += hpGain;
  player.mp += mpGain;

  result.triggered = true;
  const feedback: ('hp' | 'mp')[] = [];
  if (hpGain > 0) {
    result.floatingTexts.push(float('player', `+${hpGain}`, 'heal'));
    feedback.push('hp');
  }
  if (mpGain > 0) {
    result.floatingTexts.push(float('player', `+${mpGain}`, 'mp'));
    feedback.push('mp');
  }
  result.feedbackTypes = feedback;

  let message: string;
  if (hpGain > 0 && mpGain > 0) message = fillText(text('log_changbai_dragon_armor_both'), { hp: hpGain, mp: mpGain });
  else if (hpGain > 0) message = fillText(text('log_changbai_dragon_armor_hp'), { value: hpGain });
  else message = fillText(text('log_changbai_dragon_armor_mp'), { value: mpGain });
  result.logs.push(line(message, 'special', '🐉'));
  startCooldown(game, ITEM_IDS.DRAGON_ARMOR, result.logs);
  return result;
}

/** Jade pendant: a win settled on a gold symbol restores up to 5 HP, free spins included. */
function tryJadePendantGoldHeal(game: BattleGame, winningIconData: BattleIcon, logs: LogEntry[], floatingTexts: FloatingText[]): boolean {
  if (!isEquipped(game, ITEM_IDS.JADE_PENDANT) || winningIconData?.type !== GOLD_CATEGORY) return false;
  const player = game.player;
  // a spin that already took the last HP (the meltdown's steam) is lost: gold does not undo it
  if (!(player.hp > 0)) return false;
  const restore = Math.min(JADE_PENDANT_HEAL, num(player.maxHp) - num(player.hp));
  if (restore <= 0) return false;
  player.hp += restore;
  logs.push(line(fillText(text('log_illusion_jade_pendant_heal'), { val: restore }), 'special', '💚'));
  floatingTexts.push(float('player', `+${restore}`, 'heal', 'hp'));
  return true;
}

/** Feather robe: two normal spins in a row without weapon damage raise a guard for the next enemy hit. */
function tryFeatherRobeShield(game: BattleGame, logs: LogEntry[]): boolean {
  if (!isNormalPlayerSpinContext(game) || !isEquipped(game, ITEM_IDS.FEATHER_ROBE)) return false;
  const player = game.player;
  if (num(player.featherRobeStreak) < FEATHER_ROBE_STREAK) return false;
  // with a guard standing the streak keeps counting, so the next guard follows the first spin after it is used
  if (firstEffect(player.effects, 'illusion_feather_shield')) return false;
  applyEffect(player, {
    type: 'illusion_feather_shield',
    multiplier: FEATHER_SHIELD_MULTIPLIER,
    duration: FEATHER_SHIELD_DURATION,
    name: 'Feather Shield',
  });
  player.featherRobeStreak = 0;
  logs.push(line(text('log_illusion_feather_robe_shield'), 'special', '🪶'));
  return true;
}

/** End of every normal player turn: each running item cooldown loses one turn; free spins never count. */
function tickCooldowns(game: BattleGame): void {
  if (!isNormalPlayerSpinContext(game)) return;
  const cooldowns = game.player.equipmentCooldowns;
  if (!cooldowns) return;
  for (const itemId of Object.keys(cooldowns)) if (cooldowns[itemId] > 0) cooldowns[itemId] -= 1;
}

export const EquipmentEffects = {
  tickCooldowns,
  tryHealOverflowPotion,
  tryMpOverflowPotion,
  tryDragonArmorEmergency,
  tryJadePendantGoldHeal,
  tryFeatherRobeShield,
};
