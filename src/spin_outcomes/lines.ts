import type { FloatingText, FloatingTextType, LogEntry, LogEntryType } from '../rules/battle_types';
import { LanguageManager } from '../LanguageManager';

/** The text of a language key in the current language; "[key]" when it is missing. */
export function getText(key: string): string {
  return LanguageManager.getText(key);
}

export function line(message: string, type: LogEntryType, icon: string): LogEntry {
  return { message, type, icon };
}

export function float(
  target: FloatingText['target'],
  textShown: string,
  type: FloatingTextType,
  positionHint?: FloatingText['positionHint'],
): FloatingText {
  return positionHint === undefined ? { target, text: textShown, type } : { target, text: textShown, type, positionHint };
}
