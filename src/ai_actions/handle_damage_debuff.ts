import { applyEffect } from '../effectsManager';
import { line, text } from './lines';
import type { EnemyActionHandler } from './types';

/** Lines for the effects a damaging attack carries; burn and entangle land with the flash alone. */
const LANDED_LINES: Readonly<Partial<Record<string, readonly [key: string, icon: string]>>> = {
  stun: ['log_debuff_stun', '😵'],
  poison: ['log_debuff_poison', '☠️'],
  bleed: ['log_debuff_bleed', '🩸'],
  corrosion: ['log_debuff_corrosion', '☠️'],
  armor_reduction: ['log_debuff_armor_reduction', '🛡️'],
  weakness: ['log_debuff_weakness', '😩'],
};

/**
 * After the hits, the attack's effect lands on the player, with its own chance when it has one
 * (rolled whatever the hits did, also when shields took them all).
 */
export const handleDamageDebuff: EnemyActionHandler = (game, attack, result) => {
  const effect = attack.effect;
  if (!effect) return;
  if (effect.chance !== undefined && !(Math.random() * 100 < effect.chance)) return;
  if (!applyEffect(game.player, effect)) return;
  result.effects.flashEffect = effect.type;
  result.effects.sound = 'feedback_hit';
  const landed = LANDED_LINES[effect.type];
  if (landed) result.logs.push(line(text(landed[0]), 'special', landed[1]));
};
