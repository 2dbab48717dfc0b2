/*
 * Maps each symbol category to the handler that settles it, with life, mana and gold sharing one,
 * and gathers the folder's exports; the hit passives are exported beside the map because they
 * settle no symbol themselves.
 */
import type { SymbolCategory } from '../config/types';
import { handleAttack } from './attack';
import { handleResources } from './resources';
import { handleSpecial } from './special';
import type { OutcomeHandler } from './types';

/** The handler that settles a won symbol, by its category word. */
export const outcomeHandlerMap: Readonly<Record<SymbolCategory, OutcomeHandler>> = Object.freeze({
  特殊: handleSpecial,
  攻击: handleAttack,
  生命: handleResources,
  法力: handleResources,
  金币: handleResources,
});

export { handleAttack, handleResources, handleSpecial };
export { handleHitPassives } from './hit_passives';
export { BASE_OVERFLOW_RATE } from './resources';
export type { BetRecord, OutcomeHandler } from './types';
