// The row of status-effect icons over a combatant's portrait. Icons are keyed by type and
// occurrence, so a redraw with the same effects keeps every node and writes nothing.
import { effectTurnsLeft, type StatusEffect } from '../../rules/battle_types';
import { fillText, LanguageManager } from '../../LanguageManager';
import { num } from '../../rules/helpers';
import { setAttr, setClass } from './dom_write';

export interface StatusIconEntry {
  readonly image: string; // under images/icons/
  readonly nameKey: string; // language key of the shown name
}

const entry = (image: string, type: string): StatusIconEntry => ({ image: `images/icons/${image}`, nameKey: `status_icon_name_${type}` });

/** Every effect type that shows an icon, plus the two shields the records hold outside `effects`. */
export const STATUS_ICON_TABLE: Readonly<Record<string, StatusIconEntry>> = Object.freeze({
  bleed: entry('icon_debuff_bleed.webp', 'bleed'),
  poison: entry('icon_debuff_poison.webp', 'poison'),
  burn: entry('icon_debuff_burn.webp', 'burn'),
  frozen: entry('icon_debuff_frozen.webp', 'frozen'),
  stun: entry('icon_debuff_stun.webp', 'stun'),
  agility_increase: entry('icon_buff_agility.webp', 'agility_increase'),
  armor_reduction: entry('icon_debuff_armor.webp', 'armor_reduction'),
  daze: entry('icon_debuff_daze.webp', 'daze'),
  weakness: entry('icon_debuff_weakness.webp', 'weakness'),
  charging: entry('icon_status_charging.webp', 'charging'),
  corrosion: entry('icon_debuff_corrosion.webp', 'corrosion'),
  venomous_strike: entry('icon_buff_venom.webp', 'venomous_strike'),
  mana_cost_increase: entry('icon_debuff_entangled.webp', 'mana_cost_increase'),
  wheel_upgrade: entry('icon_buff_wheel_upgrade.webp', 'wheel_upgrade'),
  temp_shield: entry('icon_buff_temp_shield.webp', 'temp_shield'),
  temp_armor: entry('icon_status_spirit_guard.webp', 'temp_armor'),
  holy_shield: entry('icon_shield.webp', 'holy_shield'),
  healing_reduction: entry('icon_debuff_corrosion.webp', 'healing_reduction'),
  stone_skin: entry('icon_status_stone_skin.webp', 'stone_skin'),
  honey_gather: entry('icon_status_honey_gather.webp', 'honey_gather'),
  weeping_blood: entry('icon_status_weeping_blood.webp', 'weeping_blood'),
  golden_shackle: entry('icon_status_golden_shackle.webp', 'golden_shackle'),
  dust_seal_active: entry('icon_status_dust_seal.webp', 'dust_seal_active'),
  illusion_feather_shield: entry('item_illusion_feather_robe.webp', 'illusion_feather_shield'),
});

/** What the icon row reads of either combatant. */
export interface StatusIconTarget {
  effects?: readonly StatusEffect[] | null;
  holyShield?: number;
  tempArmorDuration?: number;
}

interface IconSpec {
  id: string; // type and occurrence, e.g. "bleed#1"
  image: string;
  title: string;
  holy: boolean;
}

function iconEntry(type: string): StatusIconEntry | undefined {
  return Object.hasOwn(STATUS_ICON_TABLE, type) ? STATUS_ICON_TABLE[type] : undefined;
}

// English needs the singular for 1; each language holds both forms with the same placeholders
function turnsTitle(name: string, turns: number, value?: number): string {
  const one = turns === 1;
  if (value !== undefined) {
    const key = one ? 'status_icon_value_turn_left_one' : 'status_icon_value_turns_left';
    return fillText(LanguageManager.getText(key), { name, value, n: turns });
  }
  return fillText(LanguageManager.getText(one ? 'status_icon_turn_left_one' : 'status_icon_turns_left'), { name, n: turns });
}

function pointsTitle(name: string, points: number): string {
  const key = points === 1 ? 'status_icon_point_left_one' : 'status_icon_points_left';
  return fillText(LanguageManager.getText(key), { name, n: points });
}

/** The icons a combatant shows, in order: holy shield, own temporary shield, then its effects. */
export function statusIconSpecs(target: StatusIconTarget, side: 'player' | 'enemy' = 'enemy'): IconSpec[] {
  const specs: IconSpec[] = [];
  const seen = new Map<string, number>();
  const push = (type: string, title: string, holy = false): void => {
    const e = iconEntry(type);
    if (!e) return;
    const nth = (seen.get(type) ?? 0) + 1;
    seen.set(type, nth);
    specs.push({ id: `${type}#${nth}`, image: e.image, title, holy });
  };
  const name = (type: string): string => LanguageManager.getText(iconEntry(type)?.nameKey ?? type);

  const holy = num(target.holyShield);
  if (holy > 0) push('holy_shield', pointsTitle(name('holy_shield'), holy), true);
  const tempTurns = num(target.tempArmorDuration);
  // the granting skill stores one turn more than it lasts
  if (tempTurns > 0) push('temp_shield', turnsTitle(name('temp_shield'), tempTurns - 1));

  for (const effect of target.effects ?? []) {
    if (!effect || !iconEntry(effect.type)) continue;
    // the player's effects tick at the end of the player's turn, so the current turn still counts
    // (the bet-lock text counts the same way); the enemy's tick before they act
    const turns = side === 'player' ? effectTurnsLeft({ duration: num(effect.duration) }) : Math.max(0, num(effect.duration) - 1);
    const value = effect.type === 'temp_armor' && num(effect.value) > 0 ? num(effect.value) : undefined;
    push(effect.type, turnsTitle(name(effect.type), turns, value));
  }
  return specs;
}

function makeIcon(spec: IconSpec): HTMLImageElement {
  const img = document.createElement('img');
  img.dataset.id = spec.id;
  img.className = 'effect-icon-img';
  img.alt = '';
  img.draggable = false;
  return img;
}

/** Brings a combatant's icon row in line with its effects; nothing without a container. */
export function renderStatusIcons(
  target: StatusIconTarget | null | undefined,
  container: HTMLElement | null | undefined,
  side: 'player' | 'enemy' = 'enemy',
): void {
  if (!container) return;
  const specs = target ? statusIconSpecs(target, side) : [];
  const existing = new Map<string, HTMLImageElement>();
  for (const child of Array.from(container.children)) {
    const id = (child as HTMLElement).dataset?.id;
    if (child instanceof HTMLImageElement && id && !existing.has(id)) existing.set(id, child);
    else child.remove();
  }
  let cursor: Element | null = container.firstElementChild;
  for (const spec of specs) {
    const img = existing.get(spec.id) ?? makeIcon(spec);
    existing.delete(spec.id);
    setAttr(img, 'src', spec.image);
    setAttr(img, 'title', spec.title);
    setClass(img, 'holy-shield-icon', spec.holy);
    if (img !== cursor) container.insertBefore(img, cursor);
    else cursor = cursor.nextElementSibling;
  }
  for (const leftover of existing.values()) leftover.remove();
}
