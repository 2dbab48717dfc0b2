import { LanguageManager } from '../LanguageManager';

/** The text of a language key in the current language; "[key]" when it is missing. */
export function getText(key: string): string {
  return LanguageManager.getText(key);
}

export { float, line } from '../rules/helpers';
