// Enemy action type → the handler of its type-specific part. A type without an entry (damage,
// special_challenge, steal_gold, purge_player) does nothing beyond the executor's own steps.
import type { EnemyActionType } from '../config/types';
import { handleBuff } from './handle_buff';
import { handleDamageDebuff } from './handle_damage_debuff';
import { handleDebuff } from './handle_debuff';
import { handleDamageMpBurn, handleLifesteal } from './handle_drain';
import { handleGearOverload } from './handle_gear_overload';
import { handleHeal } from './handle_heal';
import { handleDustSeal, handleGoldenShackle, handleHoneyGather, handleStoneSkin, handleWeepingBlood } from './handle_illusion_skills';
import { handleVentPressure } from './handle_vent_pressure';
import type { EnemyActionHandler } from './types';

export type HandledActionType = Exclude<EnemyActionType, 'damage' | 'special_challenge' | 'steal_gold' | 'purge_player'>;

export const actionHandlerMap: Readonly<Record<HandledActionType, EnemyActionHandler>> = Object.freeze({
  heal: handleHeal,
  buff: handleBuff,
  debuff: handleDebuff,
  damage_mp_burn: handleDamageMpBurn,
  lifesteal: handleLifesteal,
  damage_debuff: handleDamageDebuff,
  vent_pressure: handleVentPressure,
  gear_overload: handleGearOverload,
  stone_skin: handleStoneSkin,
  honey_gather: handleHoneyGather,
  weeping_blood: handleWeepingBlood,
  golden_shackle: handleGoldenShackle,
  dust_seal: handleDustSeal,
});

/** The handler of an action type, or null for a type the executor finishes alone. */
export function handlerFor(type: string): EnemyActionHandler | null {
  return Object.hasOwn(actionHandlerMap, type) ? actionHandlerMap[type as HandledActionType] : null;
}
