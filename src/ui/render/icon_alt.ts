import type { BattleIcon } from '../../rules/battle_types';
import { LanguageManager } from '../../LanguageManager';

/**
 * The translated name of a wheel symbol for an image's alternative text; empty when the symbol
 * has no name key or the language file lacks it (never the "[key]" form).
 */
export function resolveIconAlt(icon: Pick<BattleIcon, 'nameKey'> | null | undefined): string {
  const key = icon?.nameKey;
  if (!key) return '';
  const text = LanguageManager.getText(key);
  return text === '' || text === `[${key}]` ? '' : text;
}
