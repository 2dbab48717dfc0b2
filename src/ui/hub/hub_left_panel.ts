// The player hub's left panel: the active character's framed portrait, gold, name, four stats
// and the four equipment slots. Reads the record and the tables; writes markup only.
import { el } from '../../components/dialog_dom';
import { CONFIG, lookup } from '../../config';
import { resolveHubPortrait, type CharacterData } from '../../config/characters';
import { LanguageManager } from '../../LanguageManager';
import type { PlayerData } from '../../player_data';
import type { FinalStats } from '../../statCalculator';
import { formatStatDisplay } from '../../ui_utils';
import { makeKeyOperable } from '../key_activation';
import { PREP_SLOT_ORDER, prepState } from './prep_state';

type ShownStat = 'maxHp' | 'maxMp' | 'baseAttack' | 'maxArmor';

/** The four stat lines, drawn two by two in this order. */
export const LEFT_PANEL_STATS: readonly { readonly field: ShownStat; readonly emoji: string }[] = Object.freeze([
  { field: 'maxHp', emoji: '❤️' },
  { field: 'maxMp', emoji: '💧' },
  { field: 'baseAttack', emoji: '⚔️' },
  { field: 'maxArmor', emoji: '🛡️' },
]);

export function goldLineText(playerData: PlayerData): string {
  return `💰 ${typeof playerData.gold === 'number' ? playerData.gold : 0}`;
}

// 1.14 × 100 is 113.99999999999999 in floating point: CSS gets the short form
const percent = (n: number): string => `${Number(n.toFixed(4))}%`;

/** Lands the art's focal point on the panel's focal point, moved by the nudges. */
export function placeHubPortrait(panel: HTMLElement, img: HTMLImageElement, character: Pick<CharacterData, 'image' | 'nameKey' | 'hubPortrait'>): void {
  const frame = resolveHubPortrait(character.hubPortrait);
  panel.style.setProperty('--hub-stats-offset', frame.statsOffset);
  img.src = character.image;
  img.alt = LanguageManager.getText(character.nameKey);
  const s = img.style;
  s.height = percent(frame.scale * 100);
  s.width = 'auto';
  s.minWidth = `${Math.round(frame.scale * 100 * 0.92)}%`;
  s.maxWidth = 'none';
  s.objectFit = 'contain';
  s.left = frame.focalPanel.x;
  s.top = frame.focalPanel.y;
  // translate percentages are of the drawn picture's own box, as the focal point is
  s.transform = `translate(calc(${frame.nudgeX} - ${frame.focalImage.x}), calc(${frame.nudgeY} - ${frame.focalImage.y}))`;
}

function statBlock(finalStats: FinalStats, baseStats: FinalStats): HTMLElement {
  const grid = el('div', 'hub-stat-grid');
  for (const { field, emoji } of LEFT_PANEL_STATS) {
    const line = el('div', 'hub-stat-line');
    line.dataset.stat = field;
    const value = finalStats[field];
    const raised = value > baseStats[field];
    line.append(el('span', 'hub-stat-emoji', emoji), el('span', `hub-stat-value ${raised ? 'stat-buffed' : 'stat-plain'}`, String(value)));
    grid.append(line);
  }
  return grid;
}

/** Draws the whole left panel; nothing without a panel or for an active character the table lacks. */
export function renderHubLeftPanel(panel: HTMLElement | null | undefined, playerData: PlayerData, finalStats: FinalStats, baseStats: FinalStats): void {
  if (!panel) return;
  const character = lookup(CONFIG.PLAYER_CHARACTERS, playerData.activeCharacterId);
  if (!character) return;

  const portraitLayer = el('div', 'hub-portrait-layer');
  const img = el('img', 'hub-portrait-img');
  img.draggable = false;
  portraitLayer.append(img, el('div', 'hub-portrait-veil'));

  const header = el('div', 'hub-left-header');
  header.append(el('span', 'hub-player-gold', goldLineText(playerData)));

  const meta = el('div', 'hub-char-meta');
  meta.dataset.tooltipKey = 'hub_char_details';
  meta.append(el('div', 'hub-char-name', LanguageManager.getText(character.nameKey)), statBlock(finalStats, baseStats));

  const slots = el('div', 'prep-slots');
  const column = el('div', 'hub-left-foreground');
  column.append(header, el('div', 'hub-left-spacer'), meta, slots);

  panel.replaceChildren(portraitLayer, column);
  placeHubPortrait(panel, img, character);
  renderPrepSlots(slots, playerData);
}

function slotElement(slot: (typeof PREP_SLOT_ORDER)[number], playerData: PlayerData): HTMLElement {
  const item = lookup(CONFIG.ITEMS, playerData.equipment?.[slot]);
  const node = el('div', 'prep-slot');
  node.dataset.action = 'select-slot';
  node.dataset.slotId = slot;
  node.dataset.tooltipKey = 'hub_equip_slot';
  node.classList.toggle('prep-slot-empty', !item);
  node.classList.toggle('active-selection', prepState.activeSlot === slot);
  makeKeyOperable(node, item ? undefined : LanguageManager.getText(`text_slot_${slot}`));
  node.setAttribute('aria-pressed', String(prepState.activeSlot === slot));

  const iconBox = el('div', 'prep-slot-icon');
  const body = el('div', 'prep-slot-body');
  if (item) {
    const name = LanguageManager.getText(item.nameKey);
    node.title = name;
    node.classList.add(`rarity-${item.rarity ?? 'common'}`);
    const icon = el('img');
    icon.src = item.icon;
    icon.alt = name;
    icon.draggable = false;
    iconBox.append(icon);
    for (const [key, value] of Object.entries(item.stats ?? {})) {
      if (typeof value !== 'number') continue;
      const shown = formatStatDisplay(key, value);
      body.append(el('span', 'prep-slot-chip', `${shown.emoji}+${shown.valueDisplay}`));
    }
  } else {
    iconBox.append(el('div', 'prep-slot-empty-square'));
    body.append(el('span', 'prep-slot-chip prep-slot-chip-dim', '—'));
  }
  node.append(iconBox, body);
  return node;
}

/** Replaces the container's content with the four slots. */
export function renderPrepSlots(container: HTMLElement | null | undefined, playerData: PlayerData): void {
  if (!container) return;
  container.replaceChildren(...PREP_SLOT_ORDER.map((slot) => slotElement(slot, playerData)));
}

/** Moves the slot marks to the chosen slot; nothing else changes. */
export function updatePrepSlotSelection(slotsContainer: ParentNode | null | undefined): void {
  if (!slotsContainer) return;
  for (const node of slotsContainer.querySelectorAll<HTMLElement>('[data-slot-id]')) {
    node.classList.toggle('active-selection', node.dataset.slotId === prepState.activeSlot);
  }
}
