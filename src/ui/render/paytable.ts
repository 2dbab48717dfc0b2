// The paytable tab of the data dialog: one row per normal symbol of the battle, then the specials.
import type { BattleIcon, BattleIconMap, BattlePlayer, EquipmentSnapshot } from '../../rules/battle_types';
import { CONFIG } from '../../config';
import { fillText, LanguageManager } from '../../LanguageManager';
import { resolveIconAlt } from './icon_alt';

const t = (key: string): string => LanguageManager.getText(key);

/** The grey line under a normal symbol's name, as markup from our own texts and a number. */
export function paytableDescription(icon: BattleIcon, id: string, snapshot: EquipmentSnapshot | undefined): string {
  if (icon.type === '攻击') {
    const damage = snapshot && Object.hasOwn(snapshot, id) ? snapshot[id as keyof EquipmentSnapshot] : undefined;
    return fillText(t('desc_icon_attack_damage'), { 0: typeof damage === 'number' ? damage : 0 });
  }
  if (icon.effect?.type === 'heal') return fillText(t('desc_icon_heal'), { 0: Math.round(icon.effect.value * 100) });
  if (icon.effect?.type === 'mana') return fillText(t('desc_icon_mana'), { 0: Math.round(icon.effect.value * 100) });
  if (typeof icon.multiplier === 'number') return fillText(t('desc_icon_gold'), { 0: icon.multiplier });
  return '';
}

/** `description` is markup for the normal rows, plain text for the specials. */
function row(icon: BattleIcon, description: { markup: string } | { text: string }, className: string): HTMLElement {
  const el = document.createElement('div');
  el.className = className;
  const img = document.createElement('img');
  img.className = 'paytable-icon';
  img.src = icon.image;
  img.alt = resolveIconAlt(icon);
  img.draggable = false;
  const body = document.createElement('div');
  body.className = 'paytable-text';
  const name = document.createElement('div');
  name.className = 'paytable-name font-bold';
  name.textContent = icon.nameKey ? t(icon.nameKey) : '';
  const desc = document.createElement('div');
  desc.className = 'paytable-desc text-gray-400 text-sm';
  // markup only from our own language texts filled with numbers
  if ('markup' in description) desc.innerHTML = description.markup;
  else desc.textContent = description.text;
  body.append(name, desc);
  el.append(img, body);
  return el;
}

function heading(key: string): HTMLElement {
  const h = document.createElement('h3');
  h.className = 'paytable-heading';
  h.textContent = t(key);
  return h;
}

/** Fills the paytable tab from the battle's symbols, or says it is only shown during a battle. */
export function createPaytable(allBattleIcons: BattleIconMap | null | undefined, player: BattlePlayer | null | undefined): void {
  const tab = document.getElementById('tab-paytable');
  if (!tab) return;
  if (!allBattleIcons || !player) {
    const note = document.createElement('p');
    note.className = 'paytable-unavailable text-center';
    note.textContent = t('msg_paytable_unavailable');
    tab.replaceChildren(note);
    return;
  }
  const normal = document.createElement('div');
  normal.className = 'paytable-grid grid grid-cols-1 md:grid-cols-2 gap-3';
  for (const [id, icon] of Object.entries(allBattleIcons)) {
    if (icon.type === '特殊') continue;
    normal.append(row(icon, { markup: paytableDescription(icon, id, player.equipmentSnapshot) }, 'paytable-row'));
  }
  const special = document.createElement('div');
  special.className = 'paytable-list flex flex-col gap-2';
  for (const icon of Object.values(CONFIG.SPECIAL_ICONS)) {
    special.append(row(icon, { text: icon.descKey ? t(icon.descKey) : '' }, 'paytable-row paytable-row-special'));
  }
  tab.replaceChildren(heading('text_icon_type_normal'), normal, heading('text_icon_type_special'), special);
}
