import type { BattleGame, BattleIcon, FloatingText, LogEntry, OutcomeEffects } from '../rules/battle_types';
import { CONFIG } from '../config';
import { lookup } from '../config/lookup';
import type { GemData, PassiveData, SymbolId } from '../config/types';

/** The bet a handler settles: the landed symbol's own, or a mirror fold's target and its bets. */
export interface BetRecord {
  bets: number; // whole, 0..the symbol's cap (twins added while blessed)
  id: SymbolId;
}

/**
 * Settles one won symbol: changes the battle records in place, appends its lines and floats, may
 * set cues, and answers the prize-pool increase (whole, at least 0).
 */
export type OutcomeHandler = (
  game: BattleGame,
  icon: BattleIcon,
  iconId: SymbolId,
  bet: BetRecord,
  gem: GemData | null,
  logs: LogEntry[],
  floatingTexts: FloatingText[],
  effects: OutcomeEffects,
) => number;

/** Gold multiplier of this spin from the par turns: 1, 0.5 or 0.1; 1 when unset. */
export function goldEfficiency(game: BattleGame): number {
  const e = game.gameState.goldEfficiency;
  return typeof e === 'number' && Number.isFinite(e) ? e : 1;
}

/** The gem's factor when it doubles this category, else null. */
export function gemFactorFor(gem: GemData | null, category: BattleIcon['type']): number | null {
  const effect = gem?.effect;
  return effect && effect.target === category ? effect.value : null;
}

/**
 * The character table's passive of the active character, when that character is the one named
 * and its passive has the type asked for; the battle copy is not what these bonuses read.
 */
export function activePassive<T extends PassiveData['type']>(game: BattleGame, characterId: string, type: T): Extract<PassiveData, { type: T }> | null {
  if (game.playerData.activeCharacterId !== characterId) return null;
  const passive = lookup(CONFIG.PLAYER_CHARACTERS, characterId)?.passive;
  return passive && passive.type === type ? (passive as Extract<PassiveData, { type: T }>) : null;
}

export { firstEffect, num } from '../rules/helpers';
