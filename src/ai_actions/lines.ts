// Small builders for the enemy turn's lines and floats.
import type { FloatingText, FloatingTextType, LogEntry, LogEntryType } from '../rules/battle_types';
import { fillText, LanguageManager } from '../LanguageManager';

/** The text of a language key with its placeholders filled (first occurrence each). */
export function text(key: string, values?: Readonly<Record<string, string | number>>): string {
  const raw = LanguageManager.getText(key);
  return values ? fillText(raw, values) : raw;
}

export function line(message: string, type: LogEntryType, icon: string): LogEntry {
  return { message, type, icon };
}

export function float(target: FloatingText['target'], shown: string, type: FloatingTextType): FloatingText {
  return { target, text: shown, type };
}

/** A finite number, else 0: absent numeric fields of effects and content count as 0. */
export const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The first effect of a type, the one the rules read. */
export function firstEffect<E extends { type: string }>(effects: readonly E[], type: string): E | null {
  for (let i = 0; i < effects.length; i++) if (effects[i].type === type) return effects[i];
  return null;
}
