// End-of-turn upkeep, after every player action and every lost turn. During a free-spin series
// only the spin flags and the herbal blessing move; everything else waits for the series to end.
import { CONFIG, lookup } from '../config';
import { newRuleFeedback, type BattleGame, type RuleFeedback, type StatusEffect, type StatusEffectType } from '../rules/battle_types';
import { EffectsManager } from '../effectsManager';
import { EquipmentEffects } from '../equipment_effects';
import { fillText, LanguageManager } from '../LanguageManager';
import { num } from '../rules/helpers';

/** The upkeep's lines, floats and the damage ticks' cues. */
export type TurnEndResult = RuleFeedback;

/** What the purifying aura may lift: the player's afflictions, never the buffs. */
const PURIFIABLE_TYPES: ReadonlySet<StatusEffectType> = new Set<StatusEffectType>([
  'bleed',
  'poison',
  'stun',
  'frozen',
  'armor_reduction',
  'daze',
  'weakness',
  'corrosion',
  'mana_cost_increase',
]);

function restoreMp(game: BattleGame, amount: number): number {
  const player = game.player;
  const missing = num(player.maxMp) - num(player.mp);
  const gained = Math.min(amount, missing);
  if (gained <= 0) return 0;
  player.mp = num(player.mp) + gained;
  return gained;
}

function runTurnPassive(game: BattleGame, result: TurnEndResult): void {
  const passive = lookup(CONFIG.PLAYER_CHARACTERS, game.playerData.activeCharacterId)?.passive;
  if (!passive) return;

  if (passive.type === 'MP_REGEN_PER_TURN') {
    const gained = restoreMp(game, num(passive.value));
    if (gained <= 0) return;
    result.logs.push({
      message: fillText(LanguageManager.getText('log_passive_mp_regen'), { name: LanguageManager.getText(passive.nameKey), value: gained }),
      type: 'special',
      icon: '✨',
    });
    result.floatingTexts.push({ target: 'player', text: `+${gained}`, type: 'mp' });
    return;
  }

  if (passive.type === 'AURA_PURIFICATION') {
    const player = game.player;
    const candidates: StatusEffect[] = player.effects.filter((effect) => PURIFIABLE_TYPES.has(effect.type));
    if (candidates.length === 0 || !(Math.random() < num(passive.chance))) return;
    const purified = candidates[Math.floor(Math.random() * candidates.length)];
    EffectsManager.removeEffect(player, purified);
    const effectName = LanguageManager.getText(`text_effect_${purified.type}`);
    result.logs.push({
      message: fillText(LanguageManager.getText('log_passive_aura_purification'), { name: LanguageManager.getText(passive.nameKey), effect: effectName }),
      type: 'special',
      icon: '✨',
    });
  }
}

function tickSkillCooldowns(game: BattleGame): void {
  const cooldowns = game.player.skillCooldowns;
  for (const skillId of Object.keys(cooldowns)) {
    if (cooldowns[skillId] > 0) cooldowns[skillId] -= 1;
  }
}

function regenerateMpFromStats(game: BattleGame, result: TurnEndResult): void {
  const regen = num(game.player.mpRegen);
  if (regen <= 0) return;
  const gained = restoreMp(game, regen);
  if (gained <= 0) return;
  result.floatingTexts.push({ target: 'player', text: `+${gained}`, type: 'mp' });
  result.logs.push({ message: fillText(LanguageManager.getText('log_stat_mp_regen'), { value: gained }), type: 'heal', icon: '💧' });
}

/** Closes the player's turn: spin flags, passive, cooldowns, regeneration, blessing, effects. */
export function endPlayerTurn(game: BattleGame): TurnEndResult {
  const state = game.gameState;
  const result = newRuleFeedback();
  state.isSpinning = false;
  state.canQuickStop = false;
  state.isQuickStopping = false;

  const normalTurn = !state.isFreeSpinMode;
  if (normalTurn) {
    runTurnPassive(game, result);
    tickSkillCooldowns(game);
    regenerateMpFromStats(game, result);
  }
  // the blessing's charges go with every upkeep, free spins included
  EffectsManager.tickWheelUpgradeAfterSpin(game, result);
  if (normalTurn) {
    EffectsManager.processPlayerEffects(game, result);
    EquipmentEffects.tickCooldowns(game);
  }
  return result;
}
