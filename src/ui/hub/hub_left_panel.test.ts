// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createNewPlayerData, type PlayerData } from '../../player_data';
import { StatCalculator } from '../../statCalculator';
import { CONFIG } from '../../config';
import { useEnglishTexts } from '../../test_support/lang';
import { placeHubPortrait, renderHubLeftPanel, renderPrepSlots, updatePrepSlotSelection } from './hub_left_panel';
import { prepState } from './prep_state';

/**
 * Object.assign copies only the top level, so an override such as equipment replaces the fresh
 * record's whole object instead of merging into it.
 */
function record(overrides: Partial<PlayerData> = {}): PlayerData {
  return Object.assign(createNewPlayerData(), overrides);
}

/**
 * Works out two stat sets for the rogue: one from the record and one with nothing equipped, which
 * statBlock compares to pick green or plain. The renderer takes its character from
 * activeCharacterId instead, so a record with another active character would get numbers that do
 * not belong to it.
 */
function draw(data: PlayerData): HTMLElement {
  const panel = document.createElement('div');
  const character = CONFIG.PLAYER_CHARACTERS.rogue;
  const finalStats = StatCalculator.calculatePlayerStats(data, character);
  const baseStats = StatCalculator.calculatePlayerStats({ equipment: {} }, character);
  renderHubLeftPanel(panel, data, finalStats, baseStats);
  return panel;
}

const statValue = (panel: HTMLElement, field: string) => panel.querySelector<HTMLElement>(`.hub-stat-line[data-stat="${field}"] .hub-stat-value`)!;
const slot = (panel: HTMLElement, id: string) => panel.querySelector<HTMLElement>(`.prep-slot[data-slot-id="${id}"]`)!;

// prepState is one module-level object shared by the tests, and slotElement reads activeSlot while
// drawing. Without the reset, a slot chosen in one test would come up marked in the next.
beforeEach(() => {
  useEnglishTexts();
  prepState.activeSlot = null;
  prepState.selectedItemId = null;
  prepState.previewCharacterId = null;
});

describe('left panel', () => {
  it('shows gold, name and the four stats; a stat raised by equipment is green, an equal one plain', () => {
    const data = record({ gold: 1234 });
    data.equipment.chest = 'arm_chest_1'; // +10 HP, +5 armour
    const panel = draw(data);
    expect(panel.querySelector('.hub-player-gold')?.textContent).toBe('💰 1234');
    expect(panel.querySelector('.hub-char-name')?.textContent).toBe('Yeto');
    // textContent joins emoji and number without a gap, in LEFT_PANEL_STATS order. With the
    // bonuses noted above, 100 health stands against a bare 90 and 15 armour against 10; the
    // comparison is strict, so equal values stay plain.
    expect([...panel.querySelectorAll('.hub-stat-line')].map((l) => l.textContent)).toEqual(['❤️100', '💧120', '⚔️12', '🛡️15']);
    expect(statValue(panel, 'maxHp').className).toContain('stat-buffed');
    expect(statValue(panel, 'maxArmor').className).toContain('stat-buffed');
    expect(statValue(panel, 'maxMp').className).toContain('stat-plain');
    expect(statValue(panel, 'baseAttack').className).toContain('stat-plain');
  });

  // renderHubLeftPanel looks the character up before it touches the panel and returns when there
  // is none, so the earlier content stays instead of being cleared.
  it('draws nothing for an active character the table lacks', () => {
    const panel = document.createElement('div');
    panel.textContent = 'before';
    const data = record({ activeCharacterId: 'nobody' });
    const stats = StatCalculator.calculatePlayerStats(data);
    renderHubLeftPanel(panel, data, stats, stats);
    expect(panel.textContent).toBe('before');
  });

  it('draws the same markup twice', () => {
    const data = record();
    expect(draw(data).innerHTML).toBe(draw(data).innerHTML);
  });
});

describe('portrait framing', () => {
  it.each([
    ['the default framing: 114 % high, at least 105 % wide', undefined, { height: '114%', minWidth: '105%', left: '50%', top: '35%', offset: '8px' }],
    ['scale 0.75: 75 % high, at least 69 % wide', { scale: 0.75 }, { height: '75%', minWidth: '69%', left: '50%', top: '35%', offset: '8px' }],
    [
      'a panel point of its own, the rest defaulted',
      { focalPanel: { x: '25%' as const, y: '40%' as const }, statsOffset: '2rem' },
      { height: '114%', minWidth: '105%', left: '25%', top: '40%', offset: '2rem' },
    ],
  ])('%s', (_title, hubPortrait, expected) => {
    // The height is scale × 100, and the minimum width is 0.92 of that, rounded to a whole number:
    // 1.14 gives 114 and 104.88, so 105; 0.75 gives 75 and 69.
    const panel = document.createElement('div');
    const img = document.createElement('img');
    placeHubPortrait(panel, img, { image: 'images/character_art/player_rogue.webp', nameKey: 'character_rogue_name', hubPortrait });
    expect(img.style.height).toBe(expected.height);
    expect(img.style.minWidth).toBe(expected.minWidth);
    expect(img.style.left).toBe(expected.left);
    expect(img.style.top).toBe(expected.top);
    // The offset is a custom property on the panel, not on the picture, so the elements inside the
    // panel can inherit it.
    expect(panel.style.getPropertyValue('--hub-stats-offset')).toBe(expected.offset);
    expect(img.alt).toBe('Yeto');
  });

  // left and top name the panel point; the transform then pulls the picture back by the focal
  // share of its own size. Here that is 3% − 32% = −29% across and, with nudgeY defaulting to 0%,
  // −55% down the picture.
  it('shifts the picture so its focal point, moved by the nudges, lands on the panel point', () => {
    const img = document.createElement('img');
    placeHubPortrait(document.createElement('div'), img, {
      image: 'x.webp',
      nameKey: 'character_rogue_name',
      hubPortrait: { focalImage: { x: '32%', y: '55%' }, nudgeX: '3%' },
    });
    expect(img.style.transform.replace(/\s+/g, ' ')).toBe('translate(calc(3% - 32%), calc(0% - 55%))');
  });
});

describe('equipment slots', () => {
  it('lists the four slots in order, with one chip per stat and percent stats as whole percentages', () => {
    const data = record();
    // The drawing order comes from PREP_SLOT_ORDER, not from the keys of this object.
    data.equipment = { small_weapon: 'wpn_dagger_1', large_weapon: 'wpn_axe_0', chest: null, accessory: 'item_stone_whet' };
    const box = document.createElement('div');
    renderPrepSlots(box, data);
    expect([...box.children].map((n) => (n as HTMLElement).dataset.slotId)).toEqual(['small_weapon', 'large_weapon', 'chest', 'accessory']);
    expect([...slot(box, 'small_weapon').querySelectorAll('.prep-slot-chip')].map((c) => c.textContent)).toEqual(['⚔️+10', '💥+2%']);
    expect([...slot(box, 'accessory').querySelectorAll('.prep-slot-chip')].map((c) => c.textContent)).toEqual(['💥+8%']);
    expect(slot(box, 'small_weapon').title).toBe("Hunter's Knife");
    // the name is a hover title only, never visible text
    expect(slot(box, 'small_weapon').textContent).not.toContain("Hunter's Knife");
  });

  // Both cases reach the same branch of slotElement: the lookup yields no item, so it draws the
  // square and the dash. The unknown id stays in the record, as drawing does not alter it.
  it.each([
    ['no item', null],
    ['an id the item table lacks', 'wpn_from_an_old_save'],
  ])('a slot holding %s shows empty with the dim dash chip', (_title, id) => {
    const data = record();
    data.equipment.chest = id;
    const box = document.createElement('div');
    renderPrepSlots(box, data);
    const chest = slot(box, 'chest');
    expect(chest.classList.contains('prep-slot-empty')).toBe(true);
    expect([...chest.querySelectorAll('.prep-slot-chip')].map((c) => c.textContent)).toEqual(['—']);
    expect(chest.querySelector('img')).toBeNull();
    expect(chest.querySelector('.prep-slot-empty-square')).not.toBeNull();
  });

  // renderPrepSlots replaces the slots, while updatePrepSlotSelection toggles a class on those
  // already there. It takes no slot argument, so prepState.activeSlot has to be written before the
  // call.
  it('moves only the selection marks, keeping the slot nodes', () => {
    const box = document.createElement('div');
    prepState.activeSlot = 'chest';
    renderPrepSlots(box, record());
    const before = [...box.children];
    expect(slot(box, 'chest').classList.contains('active-selection')).toBe(true);
    prepState.activeSlot = 'accessory';
    updatePrepSlotSelection(box);
    expect([...box.children]).toEqual(before);
    expect([...box.querySelectorAll('.active-selection')].map((n) => (n as HTMLElement).dataset.slotId)).toEqual(['accessory']);
    // No data-slot-id equals null, so the toggle takes the mark off each slot.
    prepState.activeSlot = null;
    updatePrepSlotSelection(box);
    expect(box.querySelectorAll('.active-selection')).toHaveLength(0);
  });
});
