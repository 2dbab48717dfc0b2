// What the tooltip shows for a marked element: a ready text, a tooltip id's text or an item's card.
import { getGemTooltipText } from '../bettingManager';
import { CONFIG, lookup } from '../config';
import type { ItemData } from '../config/items';
import { tooltipKeyOf } from '../config/tooltips';
import { Game } from '../game';
import { LanguageManager } from '../LanguageManager';
import { escapeHtml } from './escape';
import { formatEquipSlotBadgeHtml, formatItemDescription, formatStatDisplay } from '../ui_utils';

/**
 * `ours`: markup built from our language files and tables, shown as it stands.
 * `given`: the text of `data-tooltip-text`, which screens may build from outside input.
 */
export type TooltipContent = { kind: 'ours'; markup: string } | { kind: 'given'; text: string };

export const RARITY_COLOURS: Readonly<Record<string, string>> = Object.freeze({
  common: '#9ca3af',
  mid: '#60a5fa',
  rare: '#c084fc',
  ultra_rare: '#facc15',
});
const OTHER_RARITY_COLOUR = '#ffffff';

function gemIdForTooltip(tooltipId: string): string | undefined {
  for (const [id, gem] of Object.entries(CONFIG.GEMS)) if (gem.tooltipKey === tooltipId) return id;
  return undefined;
}

/** The content for an element carrying `data-tooltip-text` or `data-tooltip-key`; null when it has none. */
export function tooltipContentOf(el: Element): TooltipContent | null {
  const given = el.getAttribute('data-tooltip-text');
  if (given) return { kind: 'given', text: given };
  const tooltipId = el.getAttribute('data-tooltip-key');
  if (!tooltipId) return null;
  const gemId = gemIdForTooltip(tooltipId);
  if (gemId) {
    // the gem's price in the running stage, rule included
    const text = getGemTooltipText(gemId, Game.enemy?.tierEffect);
    return text ? { kind: 'ours', markup: text } : null;
  }
  const textKey = tooltipKeyOf(tooltipId);
  return textKey ? { kind: 'ours', markup: LanguageManager.getText(textKey) } : null;
}

/** The catalogue item named by an id from the page, or undefined for an id the catalogue lacks. */
export function catalogueItem(id: unknown): ItemData | undefined {
  return lookup(CONFIG.ITEMS, id);
}

/** The item's card: name and slot badge in its rarity's colour, description, stats and price. */
export function itemTooltipMarkup(item: ItemData): string {
  const colour = Object.hasOwn(RARITY_COLOURS, item.rarity) ? RARITY_COLOURS[item.rarity] : OTHER_RARITY_COLOUR;
  const name = escapeHtml(LanguageManager.getText(item.nameKey));
  const parts = [`<div class="tooltip-item-title font-bold text-lg" style="color:${colour}">${name} ${formatEquipSlotBadgeHtml(item)}</div>`];
  const desc = formatItemDescription(item);
  if (desc) parts.push(`<div class="tooltip-item-desc text-sm text-gray-400">${desc}</div>`);
  const stats = Object.entries(item.stats ?? {}).filter((entry): entry is [string, number] => typeof entry[1] === 'number');
  if (stats.length > 0) {
    const rows = stats.map(([key, value]) => {
      const shown = formatStatDisplay(key, value);
      return `<div class="tooltip-stat-row flex justify-between gap-4"><span>${escapeHtml(shown.label)}:</span><span class="text-green-400">+${escapeHtml(shown.valueDisplay)}</span></div>`;
    });
    parts.push(`<div class="tooltip-stats border-t border-white/20 mt-2 pt-2">${rows.join('')}</div>`);
  }
  if (typeof item.price === 'number' && item.price !== 0) {
    parts.push(`<div class="tooltip-item-price text-sm text-yellow-400 mt-1">${escapeHtml(LanguageManager.getText('label_price'))}: ${item.price} G</div>`);
  }
  return parts.join('');
}
