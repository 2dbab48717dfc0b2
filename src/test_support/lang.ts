import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LanguageManager, textOf } from '../LanguageManager';
import type { NotificationItem } from '../notifications';

/** Loads the shipped texts of a language, so code under test produces the player's real lines. */
export function useTexts(lang: 'en' | 'zh'): void {
  // a path, not a file URL: happy-dom's URL refuses the file scheme
  const file = join(import.meta.dirname, '..', '..', 'public', 'lang', `${lang}.json`);
  LanguageManager.translations = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  LanguageManager.currentLanguage = lang;
}

export function useEnglishTexts(): void {
  useTexts('en');
}

/** A queued notice as the player reads it, each text looked up in the language of the moment. */
export function readNotice(item: NotificationItem): string | { type?: string; name: string; description: string } {
  if (!('name' in item)) return textOf(item);
  const shown = { name: textOf(item.name), description: textOf(item.description) };
  return item.type === undefined ? shown : { type: item.type, ...shown };
}
