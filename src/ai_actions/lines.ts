// Small builders for the enemy turn's lines and floats.
import { fillText, LanguageManager } from '../LanguageManager';

/** The text of a language key with its placeholders filled (first occurrence each). */
export function text(key: string, values?: Readonly<Record<string, string | number>>): string {
  const raw = LanguageManager.getText(key);
  return values ? fillText(raw, values) : raw;
}

export { firstEffect, float, line, num } from '../rules/helpers';
