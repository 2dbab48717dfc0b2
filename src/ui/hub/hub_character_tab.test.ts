// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNewPlayerData, type PlayerData, type WorldState } from '../../player_data';
import { LanguageManager } from '../../LanguageManager';
import { useEnglishTexts } from '../../test_support/lang';
import * as unlockManager from '../../unlockManager';
import { renderHubCharacterTab } from './hub_character_tab';
import { prepState } from './prep_state';

// With spy, the module's functions keep their real behavior but can be overridden in a single
// test. Most tests here therefore run against the real unlock rules.
vi.mock('../../unlockManager', { spy: true });

/**
 * Starts from a new player's record each time, so a test states only what differs from it and
 * edits cannot leak into the next test. The return value of edit is ignored, which lets callers
 * pass a bare assignment.
 */
function record(edit: (data: PlayerData) => void = () => {}): PlayerData {
  const data = createNewPlayerData();
  edit(data);
  return data;
}

/**
 * One panel per test, shared by the helpers below. Drawing twice in a test reuses the same
 * element, which the redraw tests depend on.
 */
let panel: HTMLElement;
function draw(data: PlayerData): HTMLElement {
  renderHubCharacterTab(panel, data);
  return panel;
}

/** A text as the shipped English file holds it. */
const useTextOf = (key: string) => String(LanguageManager.translations[key]);
/**
 * Runs of whitespace become one space, so line breaks in the markup or language file do not
 * matter. A missing element gives null, which lets a table row expect absence with the same toBe
 * as a text.
 */
const text = (root: ParentNode, selector: string) => root.querySelector(selector)?.textContent?.replace(/\s+/g, ' ') ?? null;
const texts = (root: ParentNode, selector: string) => [...root.querySelectorAll(selector)].map((n) => n.textContent?.replace(/\s+/g, ' '));
/**
 * Looked up at each call, so that a test does not hold on to a panel from before a redraw.
 */
const skillsPanel = () => panel.querySelector<HTMLElement>('#char-skills')!;
/**
 * Sends no click event; it only changes classes. It relies on the content box being the next
 * sibling of the button row and on each panel's id matching the button's data-sub-tab.
 */
const click = (selector: string) => {
  // what the hub's click handler does to a sub-tab: move the marks inside the row and its box
  const button = panel.querySelector<HTMLElement>(selector)!;
  const row = button.parentElement!;
  for (const b of row.children) b.classList.toggle('active', b === button);
  for (const p of row.nextElementSibling!.children) p.classList.toggle('active', p.id === button.dataset.subTab);
};

beforeEach(() => {
  useEnglishTexts();
  panel = document.createElement('div');
  document.body.replaceChildren(panel);
  // The touch-layout test adds a class to the body, which would otherwise stay for the tests after
  // it.
  document.body.className = '';
  // prepState is one object shared by the whole module, so a preview chosen in one test would
  // carry over without this reset.
  prepState.activeSlot = null;
  prepState.selectedItemId = null;
  prepState.previewCharacterId = null;
});

// Puts the real function back after the test that forces an empty answer; otherwise the
// awakened-skill cases that follow would find no unlocked skill.
afterEach(() => vi.mocked(unlockManager.checkSkillUnlocks).mockRestore());

describe('roster', () => {
  it('lists every character in table order: owned active in gold, the viewed one in purple, the rest locked', () => {
    // The previewed character is deliberately one that is not owned, so the purple mark and the
    // lock must appear on the same button.
    prepState.previewCharacterId = 'genie';
    draw(record((d) => (d.ownedCharacterIds = ['rogue', 'warrior'])));
    const buttons = [...panel.querySelectorAll<HTMLElement>('.char-portrait-button')];
    // The complete list, in order: a character added to or moved in the table has to be added or
    // moved here too.
    expect(buttons.map((b) => b.dataset.charId)).toEqual([
      'rogue',
      'warrior',
      'genie',
      'elementalist',
      'ginseng_fairy',
      'lingzhi_fairy',
      'ginseng_baby',
      'hacker_gaugelia',
      'huanli',
    ]);
    // Filters a fixed list, so the result does not depend on the order of classes in the markup.
    // An empty string, as for the warrior, means owned but neither active nor viewed.
    const marks = (b: HTMLElement) => ['active', 'is-preview', 'locked'].filter((c) => b.classList.contains(c)).join(' ');
    expect(buttons.slice(0, 4).map(marks)).toEqual(['active', '', 'is-preview locked', 'locked']);
    expect(texts(panel, '.char-portrait-name').slice(0, 3)).toEqual(['Yeto', 'Rhea', '🔒 Zafira']);
  });

  it('an unknown preview id falls back to the active character', () => {
    prepState.previewCharacterId = 'nobody';
    draw(record());
    // A new record's active character is the rogue, shown under the name Yeto, so this is the
    // fallback's result.
    expect(text(panel, '.char-details-name')).toBe('Yeto');
    expect(panel.querySelectorAll('.is-preview')).toHaveLength(0);
  });
});

describe('character details', () => {
  it('a character not owned without an unlock record: "cannot be obtained", no role or journey, a locked skill card', () => {
    prepState.previewCharacterId = 'rogue';
    draw(
      record((d) => {
        // A new player owns the rogue, so the list is replaced to take it away; the active
        // character moves too, to keep the record consistent.
        d.ownedCharacterIds = ['warrior'];
        d.activeCharacterId = 'warrior';
      }),
    );
    expect(text(skillsPanel(), '.char-unlock-hint')).toBe('🔒 Unlock: Cannot be obtained.');
    expect(skillsPanel().querySelector('.char-role-line')).toBeNull();
    expect(skillsPanel().querySelector('.char-journey-line')).toBeNull();
    expect(text(skillsPanel(), '.skill-card-passive .skill-card-title')).toBe('Shadow Breath (Passive)');
    expect(text(skillsPanel(), '.skill-card-locked .skill-card-title')).toBe('🔒 Poison Blade (Active)');
    // No offer may appear for a character that is not owned, even though its skill card is shown.
    expect(skillsPanel().querySelector('[data-action="unlock-skill"]')).toBeNull();
  });

  it('a character not owned with an unlock record names its condition', () => {
    prepState.previewCharacterId = 'warrior';
    draw(record());
    // The expected condition is read from the loaded texts, so rewording it does not break the
    // test.
    expect(text(skillsPanel(), '.char-unlock-hint')).toBe(`🔒 Unlock: ${useTextOf('unlock_desc_forest')}`);
  });

  it('an owned character shows role and journey; a skill that may be awakened offers its price and the button', () => {
    // Uses the default owned rogue and the real unlock rules; the record needs no further edit for
    // Poison Blade to be on offer.
    draw(record((d) => (d.stats.winsByCharacter = { rogue: 7 })));
    expect(text(skillsPanel(), '.char-role-line')).toBe('Rogue');
    expect(text(skillsPanel(), '.char-journey-line')).toBe('Wins with this character: 7');
    const button = skillsPanel().querySelector<HTMLButtonElement>('.skill-unlock-button')!;
    expect(button.dataset).toMatchObject({ action: 'unlock-skill', skillId: 'poison_blade' });
    expect(button.classList.contains('action-button-primary')).toBe(true);
    expect(button.textContent).toBe('Awaken');
    expect(skillsPanel().querySelector('.skill-awaken-icon')?.getAttribute('src')).toBe('images/icons/item_skill_crystal.webp');
    // Matches any whole number, so the price can be rebalanced without touching this test.
    expect(text(skillsPanel(), '.skill-awaken-amount')).toMatch(/^×\d+$/);
  });

  it('an owned character whose skill may not be awakened yet shows its passive and no active card', () => {
    // Neither unlocked nor on offer is the one state in which activeSkillCard returns null for an
    // owned character that has a skill.
    vi.mocked(unlockManager.checkSkillUnlocks).mockReturnValue({ unlockedSkills: new Set(), purchasableSkills: {} });
    draw(record());
    expect(skillsPanel().querySelector('.skill-card-passive')).not.toBeNull();
    expect(skillsPanel().querySelectorAll('.skill-card')).toHaveLength(1);
  });

  // The rows take the three price branches of skillCostLine in turn: MP, health and rage. The
  // second also proves that charges are chosen before the cooldown.
  it.each([
    ['an MP skill with a cooldown', 'rogue', 'Cost: 25 MP', 'Cooldown: 4 turns'],
    ['the wish: HP price and one charge, its cooldown never shown', 'genie', 'Cost: 50% Current HP', 'Charges: 1 / battle'],
    ['a rage skill without MP', 'ginseng_baby', 'Cost: All Rage (Min 20)', 'Cooldown: 1 turns'],
  ])('an awakened skill: %s', (_title, characterId, cost, use) => {
    // The row names the character; this gives the skill id that must be in unlockedSkillIds for
    // the card to count as awakened.
    const skillOf: Record<string, string> = { rogue: 'poison_blade', genie: 'wish', ginseng_baby: 'all_or_nothing' };
    draw(
      record((d) => {
        d.ownedCharacterIds = [characterId];
        d.activeCharacterId = characterId;
        d.unlockedSkillIds = [skillOf[characterId]];
      }),
    );
    const card = skillsPanel().querySelector('.skill-card-active')!;
    expect(text(card, '.skill-cost-line')).toBe(cost);
    expect(text(card, '.skill-use-line')).toBe(use);
    expect(card.querySelector('.skill-unlock-button')).toBeNull();
  });

  it('the lore sub-panel holds the lore text', () => {
    draw(record());
    // text() collapses whitespace in the panel, so the expected lore must be collapsed the same
    // way before comparing.
    expect(text(panel, '#char-story')).toBe(useTextOf('lore_rogue').replace(/\s+/g, ' '));
  });
});

describe('bestiary', () => {
  const bestiary = () => panel.querySelector<HTMLElement>('#char-bestiary-panel')!;
  const cardIds = () => [...bestiary().querySelectorAll<HTMLElement>('.bestiary-card')].map((c) => c.dataset.enemyId);
  const card = (id: string) => bestiary().querySelector<HTMLElement>(`.bestiary-card[data-enemy-id="${id}"]`)!;
  // Replaces the whole world state, including what a new record starts with, so the cards come
  // from the listed worlds alone. edit runs afterwards and can still change anything.
  const withWorlds = (worldState: Record<string, WorldState>, edit: (d: PlayerData) => void = () => {}) =>
    record((d) => {
      d.worldState = worldState;
      edit(d);
    });

  it('with no world started says so', () => {
    draw(withWorlds({}));
    expect(bestiary().textContent).toBe('You have not unlocked any enemies.');
  });

  it('lists every tier beaten and the next to fight; the seasonal temple after its first clear lists all its tiers', () => {
    draw(
      withWorlds({
        forest: { currentTierIndex: 1, cleared: false },
        seasons_temple: { currentTierIndex: 0, cleared: true, firstClearCompleted: true },
      }),
    );
    // Forest index 1 gives two enemies, the beaten tier and the next. The temple's index is 0, yet
    // all four appear because firstClearCompleted overrides it.
    expect(cardIds()).toEqual(['slime', 'goblin_scout', 'persephone_spring', 'hestia_summer', 'demeter_autumn', 'skadi_winter']);
  });

  it('the seasonal temple before its first clear lists only the tiers reached', () => {
    // The same world without firstClearCompleted falls back to the index: 1 lists tiers 0 and 1.
    draw(withWorlds({ seasons_temple: { currentTierIndex: 1, cleared: false } }));
    expect(cardIds()).toEqual(['persephone_spring', 'hestia_summer']);
  });

  it.each([
    ['reached, never beaten: no kills line, no best time, no challenge', undefined, { kills: null, time: null, challenge: false }],
    ['beaten with a 0.5 s record: both decimals', { kills: 2, bestClearTime: 500 }, { kills: 'Kills: 2', time: '⏱️ New Record!: 0.50s', challenge: true }],
    ['beaten without a record time: no time line', { kills: 1, bestClearTime: null }, { kills: 'Kills: 1', time: null, challenge: true }],
  ])('%s', (_title, entry, expected) => {
    // Index 0 lists the forest's first tier, so the slime is the one card. A row without an entry
    // gets an empty bestiary, the case of an enemy met but never beaten.
    draw(withWorlds({ forest: { currentTierIndex: 0, cleared: false } }, (d) => (d.bestiary = entry ? { slime: entry } : {})));
    const slime = card('slime');
    expect(text(slime, '.bestiary-enemy-name')).toBe('Slime Girl');
    // The exact match also shows that no shield part follows when the enemy has no armor to show.
    expect(text(slime, '.bestiary-enemy-stats')).toBe('❤️ 140');
    expect(text(slime, '.bestiary-kills')).toBe(expected.kills);
    expect(text(slime, '.bestiary-best-time')).toBe(expected.time);
    expect(slime.querySelector('.bestiary-challenge-button') !== null).toBe(expected.challenge);
  });

  it('on the touch layout the best time moves below the header', () => {
    // Must come before the drawing, because the layout class is read while the cards are built.
    document.body.classList.add('density-touch');
    draw(withWorlds({ forest: { currentTierIndex: 0, cleared: false } }, (d) => (d.bestiary = { slime: { kills: 1, bestClearTime: 12345 } })));
    expect(card('slime').querySelector('.bestiary-card-info .bestiary-best-time')).toBeNull();
    // The direct-child selector tells the two places apart: a time line inside the header would
    // not match. 12345 ms is 12.345 s, shown with two decimals as 12.35.
    expect(text(card('slime'), ':scope > .bestiary-best-time')).toBe('⏱️ New Record!: 12.35s');
  });

  it('the challenge button sends the enemy id; the portrait button carries it for the viewer', () => {
    draw(withWorlds({ forest: { currentTierIndex: 0, cleared: false } }, (d) => (d.bestiary = { slime: { kills: 3, bestClearTime: null } })));
    const sent: unknown[] = [];
    const listener = (e: Event) => sent.push((e as CustomEvent).detail);
    window.addEventListener('ui-start-challenge', listener);
    // The event is dispatched synchronously within click(), so the listener can be removed on the
    // next line and sent is already filled. Comparing the whole array also proves that one click
    // sends one event.
    card('slime').querySelector<HTMLButtonElement>('.bestiary-challenge-button')!.click();
    window.removeEventListener('ui-start-challenge', listener);
    expect(sent).toEqual([{ enemyId: 'slime' }]);
    const portrait = card('slime').querySelector<HTMLElement>('.bestiary-portrait-button')!;
    expect(portrait.dataset).toMatchObject({ action: 'view-enemy-portrait', enemyId: 'slime' });
    expect(portrait.title).toBe('Click to view portrait');
  });

  it('lists each attack with its description and the attributes text', () => {
    draw(withWorlds({ forest: { currentTierIndex: 0, cleared: false } }));
    // Both attacks have a minimum that differs from the maximum, so they take the range wording;
    // equal numbers would use the fixed one. The closing full stop comes from the list, not from
    // the description.
    expect(texts(card('slime'), '.bestiary-attack-list li')).toEqual(['Body Slam: Deals 10 ~ 15 damage.', 'Regenerate: Heals for 10 ~ 20 HP.']);
    expect(text(card('slime'), '.bestiary-attribute-text')).toBe(useTextOf('attr_slime_girl').replace(/\s+/g, ' '));
  });
});

describe('achievements', () => {
  it('shows the progress line and one row per achievement, unlocked or locked', () => {
    // The two unlocked ids are not neighbors in the table: they land in rows one and four, which
    // shows that unlocked rows are not moved to the front.
    draw(record((d) => (d.achievements.unlocked = ['first_victory', 'win_rogue'])));
    const list = panel.querySelector('#char-achievements-panel')!;
    // 28 is the size of the achievement table and appears again in the row count below; both
    // change when an achievement is added.
    expect(text(list, '.achievements-progress')).toBe('Unlocked 2 / 28');
    const rows = [...list.querySelectorAll<HTMLElement>('.achievement-row')];
    expect(rows).toHaveLength(28);
    expect(rows.slice(0, 4).map((r) => `${r.className.replace('achievement-row ', '')} ${r.querySelector('.achievement-icon')?.textContent}`)).toEqual([
      'unlocked 🏆',
      'locked 🔒',
      'locked 🔒',
      'unlocked 🏆',
    ]);
  });
});

describe('redraws', () => {
  it('draws the same markup twice', () => {
    const data = record();
    // Kept as a string before the second drawing, since both calls return the same element and
    // comparing it with itself would prove nothing.
    const first = draw(data).innerHTML;
    expect(draw(data).innerHTML).toBe(first);
  });

  it('keeps the shown sub-tab: Bestiary stays Bestiary across a full redraw', () => {
    const data = record();
    draw(data);
    // This changes only classes inside the panel, not the record or prepState, so the next drawing
    // can learn the open sub-tab from nowhere but the old markup.
    click('.hub-sub-tab[data-sub-tab="char-bestiary-panel"]');
    draw(data);
    expect(texts(panel, '.char-upper-tabs .hub-sub-tab.active')).toEqual(['Bestiary']);
    expect(panel.querySelector('#char-bestiary-panel')?.classList.contains('active')).toBe(true);
    expect(panel.querySelector('#char-hero-panel')?.classList.contains('active')).toBe(false);
  });

  it('Lore stays open when another character is clicked', () => {
    const data = record();
    draw(data);
    click('.hub-sub-tab[data-sub-tab="char-story"]');
    // Changing the preview replaces the details with another character's. renderCharacterDetails
    // marks Skills as active, so Lore staying open means that the mark was carried across.
    prepState.previewCharacterId = 'genie';
    draw(data);
    expect(text(panel, '.char-details-name')).toBe('Zafira');
    expect(panel.querySelector('#char-story')?.classList.contains('active')).toBe(true);
    expect(panel.querySelector('#char-skills')?.classList.contains('active')).toBe(false);
    expect(texts(panel, '.char-details-tabs .hub-sub-tab.active')).toEqual(['Lore']);
  });

  it('does nothing without a panel', () => {
    expect(() => renderHubCharacterTab(null, record())).not.toThrow();
  });
});
