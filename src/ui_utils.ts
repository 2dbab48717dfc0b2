// Display helpers shared by the battle screen, the hub, the shop and the tooltip: stat lines,
// item descriptions, the weapon-slot badge, the status-icon row and scroll keeping.
import type { ItemStatKey } from './config/types';
import type { EquipSlot } from './player_data';
import { fillText, LanguageManager } from './LanguageManager';
import { escapeHtml } from './ui/escape';

export { renderStatusIcons, STATUS_ICON_TABLE } from './ui/render/status_icons';

/** A clock field of two digits: 7 reads "07". */
export const twoDigits = (value: number): string => String(value).padStart(2, '0');

export interface StatConfigEntry {
  readonly labelKey: string;
  readonly emoji: string;
  readonly isPercentage: boolean; // a fraction shown as a whole percentage
}

/** Every item stat, in the order stat lists show them. */
export const STAT_CONFIG: Readonly<Record<ItemStatKey | 'critDamage', StatConfigEntry>> = Object.freeze({
  weaponDamage: { labelKey: 'stats_weaponDamage', emoji: '⚔️', isPercentage: false },
  baseAttack: { labelKey: 'text_stat_atk', emoji: '⚔️', isPercentage: false },
  maxHp: { labelKey: 'text_stat_hp', emoji: '❤️', isPercentage: false },
  maxMp: { labelKey: 'text_stat_mp', emoji: '💧', isPercentage: false },
  maxArmor: { labelKey: 'text_stat_armor_bonus', emoji: '🛡️', isPercentage: false },
  mpOnHit: { labelKey: 'stats_mpOnHit', emoji: '💧', isPercentage: false },
  goldBonus: { labelKey: 'stats_goldBonus', emoji: '💰', isPercentage: false },
  thorns: { labelKey: 'stats_thorns', emoji: '🌵', isPercentage: false },
  mpRegen: { labelKey: 'stats_mpRegen', emoji: '💧', isPercentage: false },
  lifeSteal: { labelKey: 'stats_lifeSteal', emoji: '🧛', isPercentage: true },
  critRate: { labelKey: 'stats_critRate', emoji: '💥', isPercentage: true },
  critDamage: { labelKey: 'stats_critDamage', emoji: '💢', isPercentage: true },
  dodgeRate: { labelKey: 'stats_dodgeRate', emoji: '💨', isPercentage: true },
  mpCostReduction: { labelKey: 'stats_mpCostReduction', emoji: '✨', isPercentage: true },
});

export const EQUIP_SLOT_LABEL_KEYS: Readonly<Record<EquipSlot, string>> = Object.freeze({
  small_weapon: 'text_slot_small_weapon',
  large_weapon: 'text_slot_large_weapon',
  chest: 'text_slot_chest',
  accessory: 'text_slot_accessory',
});

/** What the formatters read of an item; catalogue rows, reward cards and shop goods all fit. */
export interface DisplayItem {
  readonly descKey?: string;
  readonly equipSlot?: string;
}

export interface StatDisplay {
  label: string;
  valueDisplay: string; // without the sign: callers put "+" before it
  emoji: string;
  fullText: string; // "label +value", the whole stat line
}

export function isWeaponEquipSlot(slotId: unknown): slotId is 'small_weapon' | 'large_weapon' {
  return slotId === 'small_weapon' || slotId === 'large_weapon';
}

/** The translated slot name, or '' for a slot without a label. */
export function getEquipSlotLabel(slotId: unknown): string {
  if (typeof slotId !== 'string' || !Object.hasOwn(EQUIP_SLOT_LABEL_KEYS, slotId)) return '';
  return LanguageManager.getText(EQUIP_SLOT_LABEL_KEYS[slotId as EquipSlot]);
}

function statEntry(key: string): StatConfigEntry | undefined {
  return Object.hasOwn(STAT_CONFIG, key) ? STAT_CONFIG[key as keyof typeof STAT_CONFIG] : undefined;
}

/** A stat's label, value as shown and emoji; an unknown stat shows its own key and "•". */
export function formatStatDisplay(key: string, value: number): StatDisplay {
  const entry = statEntry(key);
  const label = entry ? LanguageManager.getText(entry.labelKey) : key;
  // halves go up: 0.125 → 13 %
  const valueDisplay = entry?.isPercentage ? `${Math.round(value * 100)}%` : String(value);
  return { label, valueDisplay, emoji: entry?.emoji ?? '•', fullText: `${label} +${valueDisplay}` };
}

/** The item's description, a weapon's led by its slot in "[slot] — " form; '' without a descKey. */
export function formatItemDescription(itemData: DisplayItem | null | undefined): string {
  if (!itemData?.descKey) return '';
  const desc = LanguageManager.getText(itemData.descKey);
  if (!isWeaponEquipSlot(itemData.equipSlot)) return desc;
  const label = getEquipSlotLabel(itemData.equipSlot);
  return fillText(LanguageManager.getText('text_item_weapon_slot_line'), { slot: label }) + desc;
}

/** The small slot badge that follows a weapon's name; '' for anything else. */
export function formatEquipSlotBadgeHtml(itemData: DisplayItem | null | undefined): string {
  const slot = itemData?.equipSlot;
  if (!isWeaponEquipSlot(slot)) return '';
  const label = getEquipSlotLabel(slot);
  if (!label) return '';
  const tone = slot === 'small_weapon' ? 'item-slot-badge-main' : 'item-slot-badge-special';
  return `<span class="item-equip-slot-badge ${tone}">${escapeHtml(label)}</span>`;
}

/** Runs a redraw of a scrolling list and puts it back where the player had scrolled it. */
export function preserveScrollPosition(container: HTMLElement | null | undefined, updateFn: () => void): void {
  const top = container ? container.scrollTop : 0;
  updateFn();
  if (container) container.scrollTop = top;
}
