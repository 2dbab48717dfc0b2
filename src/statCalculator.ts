import { CONFIG, lookup } from './config';
import type { CharacterData } from './config/characters';
import type { EquipmentSlots, EquipSlot } from './player_data';

/**
 * The flat stat block of the active character with the equipped items; a new record on every
 * calculation, no field rounded. An equipped item's stat key beyond these becomes a field of
 * its own name, starting from 0.
 */
export interface FinalStats {
  maxHp: number; // from the character, 100 when missing or 0
  maxMp: number; // from the character, 30 when missing or 0
  maxArmor: number; // armour at battle start
  baseAttack: number; // basic attack and skills
  weaponDamage: number; // sum over items; the battle reads each weapon's own value instead
  critRate: number; // 0..1
  critDamage: number; // extra share on a crit: 1.0 doubles the hit
  lifeSteal: number; // share of weapon damage healed
  mpOnHit: number; // MP per winning attack spin
  goldBonus: number; // gold per winning attack spin
  dodgeRate: number; // 0..0.75
  mpCostReduction: number; // share off a spin's price, 0..0.8
  thorns: number; // damage returned per enemy attack
  mpRegen: number; // MP at the end of each player turn
  speed?: number; // further item stats, present only when an equipped item carries them
  luck?: number;
}

/** The base values a calculation reads; an empty record gives the defaults. */
export type CharacterBase = Readonly<Partial<Pick<CharacterData, 'maxHp' | 'maxMp' | 'maxArmor' | 'baseAttack'>>>;

/** What a calculation reads of the player record: only the loadout (a stored `baseStats` is ignored). */
export interface LoadoutSource {
  readonly equipment?: Readonly<Partial<EquipmentSlots>> | null;
}

const SLOTS: readonly EquipSlot[] = ['small_weapon', 'large_weapon', 'chest', 'accessory'];
const CRIT_RATE_CAP = 1.0;
const DODGE_RATE_CAP = 0.75;
const MP_COST_REDUCTION_CAP = 0.8;

/** A usable base value, or the default when it is missing or 0. */
function baseValue(value: number | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : fallback;
}

export const StatCalculator = {
  /** The stat block of `character` wearing the record's equipment. Changes nothing. */
  calculatePlayerStats(playerData: LoadoutSource, character: CharacterBase = {}): FinalStats {
    const stats: FinalStats = {
      maxHp: baseValue(character.maxHp, 100),
      maxMp: baseValue(character.maxMp, 30),
      maxArmor: baseValue(character.maxArmor, 0),
      baseAttack: baseValue(character.baseAttack, 0),
      weaponDamage: 0,
      critRate: 0,
      critDamage: 1.0,
      lifeSteal: 0,
      mpOnHit: 0,
      goldBonus: 0,
      dodgeRate: 0,
      mpCostReduction: 0,
      thorns: 0,
      mpRegen: 0,
    };
    const sums = stats as unknown as Record<string, number>;
    const equipment = playerData.equipment ?? {};
    for (const slot of SLOTS) {
      // the slot ids come from a save: an unknown one adds nothing
      const itemStats = lookup(CONFIG.ITEMS, equipment[slot])?.stats;
      if (!itemStats) continue;
      for (const [key, value] of Object.entries(itemStats)) {
        if (typeof value === 'number' && Number.isFinite(value)) sums[key] = (Object.hasOwn(sums, key) ? sums[key] : 0) + value;
      }
    }
    stats.critRate = Math.min(stats.critRate, CRIT_RATE_CAP);
    stats.dodgeRate = Math.min(stats.dodgeRate, DODGE_RATE_CAP);
    stats.mpCostReduction = Math.min(stats.mpCostReduction, MP_COST_REDUCTION_CAP);
    return stats;
  },
};
