// The small readers and builders the rules and the battle screen share, each defined once here.
import type { InventoryItem } from '../player_data';
import type { FloatingText, FloatingTextType, LogEntry, LogEntryType } from './battle_types';

/** A finite number, else 0: absent or broken numeric fields of records and content count as 0. */
export const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** A plain object (not an array): the shape a repaired sub-record must have. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** How many of an inventory row the record holds; a missing row or a broken count is 0. */
export const quantityOf = (row: Pick<InventoryItem, 'quantity'> | undefined): number => num(row?.quantity);

/** One battle-log line. */
export function line(message: string, type: LogEntryType, icon: string): LogEntry {
  return { message, type, icon };
}

/** One floating text; without a hint it rises at its pane's default spot. */
export function float(target: FloatingText['target'], shown: string, type: FloatingTextType, positionHint?: FloatingText['positionHint']): FloatingText {
  return positionHint === undefined ? { target, text: shown, type } : { target, text: shown, type, positionHint };
}

/** The first effect of a type on a combatant, the one the rules read. */
export function firstEffect<E extends { type: string }>(effects: readonly E[], type: string): E | null {
  for (let i = 0; i < effects.length; i++) if (effects[i].type === type) return effects[i];
  return null;
}
