import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LanguageManager } from '../LanguageManager';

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
