/*
 * Settles the heal, mana and gold symbols of a spin. The exported handler chooses a function by
 * the icon's type; each turns the icon's value and the bets into a whole amount and passes it
 * through its bonuses in a fixed order. The local factors are rounded one after another, so
 * changing that order can change the result. Heal and mana then fill the player up to the maximum
 * and turn the remainder into gold, while gold symbols return their amount directly. The return
 * value is the prize gold; player HP and MP, logs, floats and effects are changed in place.
 */
import type { BattleGame, BattleIcon, FloatingText, LogEntry, OutcomeEffects, PotionKind } from '../rules/battle_types';
import { CONFIG } from '../config';
import { lookup } from '../config/lookup';
import type { GemData, TierRule } from '../config/types';
import { EquipmentEffects } from '../equipment_effects';
import { isNormalPlayerSpinContext } from '../rules/spin_context';
import { applyMirrorToWinAmount, isMirrorActive } from '../world_mechanics/illusion_mirror';
import { fillText } from '../LanguageManager';
import { float, getText, line } from './lines';
import { activePassive, firstEffect, gemFactorFor, goldEfficiency, num, type OutcomeHandler } from './types';

/** Gold per point of overflowing heal or mana, before the gold efficiency: five points make one gold. */
export const BASE_OVERFLOW_RATE = 0.2;

function gemName(game: BattleGame): string {
  return getText(`text_gem_${game.player.gem}`);
}

function addPotionFeedback(effects: OutcomeEffects, kind: PotionKind): void {
  // The list is created on first use, so a spin that grants no potion leaves the field unset.
  (effects.potionFeedback ??= []).push(kind);
}

/** The battle's stage rule from the world table; the challenge arena is in no world and has none. */
function stageRule(game: BattleGame): TierRule | undefined {
  // An unknown world or a tier index out of range ends in undefined, and the heal then goes on
  // without a rule.
  const world = lookup(CONFIG.WORLDS, game.gameState.worldId);
  return world?.tiers[game.gameState.tierIndex]?.rules;
}

function handleLife(
  game: BattleGame,
  icon: BattleIcon,
  bets: number,
  gem: GemData | null,
  logs: LogEntry[],
  floatingTexts: FloatingText[],
  effects: OutcomeEffects,
): number {
  const player = game.player;
  const e = goldEfficiency(game);
  // The icon's value is a share of maximum HP per bet: 0.1 with 200 max HP and 3 bets heals 60.
  let h = Math.round(num(icon.effect?.value) * player.maxHp * bets);

  const factor = gemFactorFor(gem, '生命');
  if (factor !== null) {
    h = Math.round(h * factor);
    logs.push(line(fillText(getText('log_gem_bonus_heal'), { gem: gemName(game) }), 'special', '💚'));
  }
  const withering = firstEffect(player.effects, 'healing_reduction');
  if (withering) {
    // The effect's value is the share taken away: 0.3 turns a heal of 60 into 42.
    h = Math.round(h * (1 - num(withering.value)));
    logs.push(line(getText('log_heal_withered'), 'special', '🥀'));
  }
  const rooted = isNormalPlayerSpinContext(game) ? activePassive(game, 'ginseng_fairy', 'DEEP_ROOTED') : null;
  // The test uses the HP before this heal and is strict: with 200 max HP and a threshold of 0.5,
  // 99 HP qualifies and 100 does not.
  if (rooted && player.hp < player.maxHp * rooted.threshold) {
    const before = h;
    h = Math.round(h * rooted.value);
    logs.push(line(fillText(getText('log_passive_ginseng_fairy'), { name: getText(rooted.nameKey), original: before, final: h }), 'special', '✨'));
  }
  const rule = stageRule(game);
  if (rule?.type === 'HEAL_REDUCTION') {
    const before = h;
    // Here the value is the share that remains, the reverse of the withering effect above: 0.3
    // turns 60 into 18.
    h = Math.round(h * rule.value);
    logs.push(line(fillText(getText('log_tier_rule_heal_reduction'), { original: before, final: h }), 'system', '📜'));
  }
  // The mirror comes last, so it works on the amount after all bonuses and reductions; a heal
  // reduced to 0 never reaches it.
  if (h > 0 && isMirrorActive(game)) h = applyMirrorToWinAmount(game, h, icon, logs);

  // The outer bound keeps HP from dropping when it is already above the maximum; the whole heal
  // then counts as overflow.
  const actual = Math.max(0, Math.min(player.maxHp - player.hp, h));
  player.hp += actual;
  const overflow = h - actual;
  // Rounding down loses fractions: an overflow of 12 gives 2 gold at efficiency 1 and 1 gold at
  // 0.5, and 4 points give none.
  const gold = Math.floor(overflow * BASE_OVERFLOW_RATE * e);

  if (actual > 0) floatingTexts.push(float('player', `+${actual}`, 'heal'));
  if (gold > 0) {
    logs.push(line(fillText(getText('log_heal_overflow'), { heal: actual, overflowHp: overflow, overflow: gold }), 'player', icon.image));
  } else if (actual > 0) {
    logs.push(line(fillText(getText('log_heal_gain'), { heal: actual }), 'player', icon.image));
  } else if (overflow > 0 && e < BASE_OVERFLOW_RATE) {
    // Reached only when nothing was healed and no gold came out. Of the efficiencies 1, 0.5 and
    // 0.1, only 0.1 lies below the rate.
    logs.push(line(getText('msg_gold_yield_cap'), 'system', '🚫'));
  }
  // The potion check gets the full overflow, even when part of it has just become gold, so one
  // heal can give both.
  if (EquipmentEffects.tryHealOverflowPotion(game, overflow, logs)) addPotionFeedback(effects, 'hp');
  return gold;
}

function handleMana(
  game: BattleGame,
  icon: BattleIcon,
  bets: number,
  gem: GemData | null,
  logs: LogEntry[],
  floatingTexts: FloatingText[],
  effects: OutcomeEffects,
): number {
  const player = game.player;
  const e = goldEfficiency(game);
  // Works like the heal but against maximum MP, and without withering, character passive or stage
  // rule: only the gem and the mirror can change the amount.
  let m = Math.round(num(icon.effect?.value) * player.maxMp * bets);

  const factor = gemFactorFor(gem, '法力');
  if (factor !== null) {
    m = Math.round(m * factor);
    logs.push(line(fillText(getText('log_gem_bonus_mp'), { gem: gemName(game) }), 'special', '💙'));
  }
  if (m > 0 && isMirrorActive(game)) m = applyMirrorToWinAmount(game, m, icon, logs);

  const actual = Math.max(0, Math.min(player.maxMp - player.mp, m));
  player.mp += actual;
  const overflow = m - actual;
  // The same rate as for healing: 30 points of overflow at efficiency 0.5 give 3 gold.
  const gold = Math.floor(overflow * BASE_OVERFLOW_RATE * e);

  if (actual > 0) floatingTexts.push(float('player', `+${actual}`, 'mp'));
  if (gold > 0) {
    logs.push(line(fillText(getText('log_mp_overflow'), { mp: actual, overflowMp: overflow, overflow: gold }), 'player', icon.image));
  } else if (actual > 0) {
    logs.push(line(fillText(getText('log_mp_gain'), { mp: actual }), 'player', icon.image));
  }
  if (EquipmentEffects.tryMpOverflowPotion(game, overflow, logs)) addPotionFeedback(effects, 'mp');
  return gold;
}

/** Gold symbols pay in full: the gold efficiency never touches them. */
function handleGold(game: BattleGame, icon: BattleIcon, bets: number, gem: GemData | null, logs: LogEntry[], floatingTexts: FloatingText[]): number {
  // The multiplier is gold per bet, not a share of a maximum: 5 with 3 bets gives 15.
  let g = Math.round(num(icon.multiplier) * bets);

  const factor = gemFactorFor(gem, '金币');
  if (factor !== null) {
    g = Math.round(g * factor);
    logs.push(line(fillText(getText('log_gem_bonus_gold'), { gem: gemName(game) }), 'special', '💎'));
  }
  const sense = isNormalPlayerSpinContext(game) ? activePassive(game, 'genie', 'TREASURE_SENSE') : null;
  if (sense) {
    const before = g;
    g = Math.round(g * sense.value);
    // The line names only the extra gold, so it is left out when rounding swallows the bonus: 10
    // at a factor of 1.2 logs 2, while 2 at 1.2 stays 2 and logs nothing.
    if (g > before) logs.push(line(fillText(getText('log_genie_treasure_sense'), { gold: g - before }), 'special', '✨'));
  }
  if (g > 0 && isMirrorActive(game)) g = applyMirrorToWinAmount(game, g, icon, logs);

  if (g > 0) {
    floatingTexts.push(float('player', `+${g}`, 'gold'));
    logs.push(line(fillText(getText('log_gold_added'), { gold: g }), 'player', icon.image));
  }
  // Keeps the handler's promise of a result of at least 0, even if a factor made the amount
  // negative.
  return Math.max(0, g);
}

/** Life and mana restore the player and turn what overflows into gold; gold symbols add gold. */
export const handleResources: OutcomeHandler = (game, icon, _iconId, bet, gem, logs, floatingTexts, effects) => {
  switch (icon.type) {
    case '生命':
      return handleLife(game, icon, bet.bets, gem, logs, floatingTexts, effects);
    case '法力':
      return handleMana(game, icon, bet.bets, gem, logs, floatingTexts, effects);
    case '金币':
      return handleGold(game, icon, bet.bets, gem, logs, floatingTexts);
    default:
      return 0;
  }
};
