// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Game } from './game';
import type { BattleEnemy } from './rules/battle_types';
import { useEnglishTexts } from './test_support/lang';
import { TooltipManager } from './tooltipManager';

/**
 * Looked up on each call; the cast hides the null that would come back before init has made the
 * element.
 */
const tip = () => document.getElementById('global-tooltip') as HTMLElement;
const tipShown = () => !tip().classList.contains('hidden');

/**
 * The stub reads this variable whenever matchMedia is called, not when it is installed, so a test
 * group can change it after stubPointer has run.
 */
let pointerCoarse = false;

function stubPointer(): void {
  // Answers true only for queries about a coarse pointer or missing hover, and only while
  // pointerCoarse is set. The double cast is needed because the object has just the few members
  // given here.
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) =>
      ({
        matches: pointerCoarse && (query.includes('coarse') || query.includes('hover: none')),
        media: query,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      }) as unknown as MediaQueryList,
  );
}

function mount(markup: string): void {
  // Only the former #page goes. The tooltip element is its sibling in the body and must survive,
  // because init makes it once; clearing the whole body would detach it for all later tests.
  document.getElementById('page')?.remove();
  const page = document.createElement('div');
  page.id = 'page';
  page.innerHTML = markup;
  document.body.appendChild(page);
}

const el = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * The events must bubble, since the manager listens on the window and not on the marked elements.
 * For the same reason newly mounted markup needs no wiring.
 */
const hover = (id: string) => el(id).dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
const leave = (id: string) => el(id).dispatchEvent(new MouseEvent('mouseout', { bubbles: true }));
/**
 * The pointer type matters: the manager ignores a pointerdown that comes from a mouse.
 */
const tap = (target: Element, x = 100, y = 100) =>
  target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: x, clientY: y, pointerType: 'touch' }));

// Once for the whole file: a second init would return at once, as the tooltip element already
// exists.
beforeAll(() => {
  useEnglishTexts();
  TooltipManager.init();
});

beforeEach(() => {
  pointerCoarse = false;
  stubPointer();
  TooltipManager.setEnabled(true);
  // Also clears the pinned flag, which would otherwise keep the tooltip from following the mouse
  // in a later test. The last pointer position is not reset and carries over between tests.
  TooltipManager.hideTooltip();
  // Drops the enemy that the gem price test installs, so its stage rule does not change other
  // texts.
  Object.assign(Game, { enemy: null });
});

afterEach(() => {
  TooltipManager.hideTooltip();
});

describe('tooltip text of a marked element', () => {
  it.each([
    ['a tooltip id of the map shows its text', '<button id="t" data-tooltip-key="global_settings_btn"></button>', 'Open Settings Menu.'],
    ['the nearest marked ancestor counts', '<div data-tooltip-key="global_settings_btn"><span id="t">x</span></div>', 'Open Settings Menu.'],
    ['a ready text wins over a key', '<span id="t" data-tooltip-key="global_settings_btn" data-tooltip-text="Ready"></span>', 'Ready'],
  ])('%s', (_title, markup, text) => {
    mount(markup);
    hover('t');
    expect(tipShown()).toBe(true);
    expect(tip().textContent).toBe(text);
  });

  // The last row guards the lookup: on a plain object, reading "constructor" finds an inherited
  // function, so only the map's own ids may count.
  it.each([
    ['an unknown id', 'no_such_tooltip'],
    ['a language key that is not a tooltip id', 'tooltip_hub_thought_low_gold'],
    ['an inherited name of plain objects', 'constructor'],
  ])('%s shows no tooltip', (_title, key) => {
    mount(`<span id="t" data-tooltip-key="${key}"></span>`);
    hover('t');
    expect(tipShown()).toBe(false);
  });

  it('a ready text of two lines shows two lines, as text', () => {
    // The escape is already a real line break in the attribute. It is split into two text nodes
    // with a br element between them.
    mount('<span id="t" data-tooltip-text="a\nb"></span>');
    hover('t');
    expect(tip().innerHTML).toBe('a<br>b');
  });

  it('a ready text holding markup keeps plain formatting but loses anything active', () => {
    const given =
      '<b class="x">Bets</b>: 3<img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">link</a><span onclick="alert(4)" class="y">s</span>';
    mount('<span id="t"></span>');
    // Set through the DOM because the text holds double quotes, which would end the attribute if
    // it were written into the markup.
    el('t').setAttribute('data-tooltip-text', given);
    hover('t');
    expect(tip().querySelector('b.x')?.textContent).toBe('Bets');
    expect(tip().querySelector('img, script, a, [onerror], [onclick], [href]')).toBeNull();
    expect(tip().querySelector('span.y')?.textContent).toBe('s');
    // The link loses its tag but keeps its words, while the script goes with its content: "Bets",
    // ": 3", "link" and "s" join to "Bets: 3links".
    expect(tip().textContent).toBe('Bets: 3links');
  });

  it('a tooltip text of our language files keeps its markup', () => {
    mount('<span id="t" data-tooltip-key="battle_gem_warning_tooltip"></span>');
    hover('t');
    expect(tip().querySelector('b')?.textContent).toContain('Gem mismatch');
  });

  it("a gem id shows its text with the stage rule's price: ruby under doubled gem costs costs 10", () => {
    Object.assign(Game, {
      enemy: { tierEffect: { type: 'GEM_PRESSURE', multiplier: 2, description: 'tier_rule_pirate_4', icon: '⚓' } } as unknown as BattleEnemy,
    });
    mount('<span id="t" data-tooltip-key="gem_ruby"></span>');
    hover('t');
    expect(tip().textContent).toContain('10');
    // The placeholder has to be replaced by the price before the text is shown.
    expect(tip().textContent).not.toContain('{cost}');
  });
});

describe('item tooltip', () => {
  it('shows the catalogue item in its rarity colour, with stats and price', () => {
    // The element carries both an item and a key. The item is looked up first, so its card wins
    // over the settings text.
    mount('<div id="t" data-item-id="wpn_dagger_0" data-tooltip-key="global_settings_btn"></div>');
    hover('t');
    const title = tip().querySelector<HTMLElement>('.tooltip-item-title');
    expect(title?.textContent).toContain('Dagger');
    // Accepts both spellings, since a DOM may keep the hex form or turn it into rgb: 9c, a3 and af
    // are 156, 163 and 175.
    expect(title?.style.color).toMatch(/#9ca3af|rgb\(156, 163, 175\)/);
    expect(tip().querySelector('.tooltip-stat-row')?.textContent).toContain('+8');
    expect(tip().querySelector('.tooltip-item-price')?.textContent).toBe('Price: 80 G');
  });

  it("an id the catalogue lacks falls through to the element's key", () => {
    // With no catalogue item found, the handler goes on to search for a key or text, starting from
    // this same element.
    mount('<div id="t" data-item-id="no_such_item" data-tooltip-key="global_settings_btn"></div>');
    hover('t');
    expect(tip().textContent).toBe('Open Settings Menu.');
  });

  it('a button carrying an item shows nothing on hover, even under a marked ancestor', () => {
    // An item on a button ends the hover handler before it looks at ancestors. The touch group
    // below uses the same markup and expects the opposite.
    mount('<div data-tooltip-key="global_settings_btn"><button id="t" data-item-id="wpn_dagger_0"></button></div>');
    hover('t');
    expect(tipShown()).toBe(false);
  });
});

describe('mouse and switch', () => {
  it('moving off the element hides the tooltip', () => {
    mount('<span id="t" data-tooltip-key="global_settings_btn"></span>');
    hover('t');
    leave('t');
    expect(tipShown()).toBe(false);
  });

  it('switched off, hovering shows nothing and a shown tooltip disappears at once', () => {
    mount('<span id="t" data-tooltip-key="global_settings_btn"></span>');
    hover('t');
    // Switching off has to hide by itself, because the mouseout handler does nothing while the
    // manager is disabled.
    TooltipManager.setEnabled(false);
    expect(tipShown()).toBe(false);
    hover('t');
    expect(tipShown()).toBe(false);
  });

  it("follows the pointer and flips to the other side near the window's right and bottom edges", () => {
    mount('<span id="t" data-tooltip-key="global_settings_btn"></span>');
    hover('t');
    // The test DOM does no layout, so the size that the placement measures has to be supplied.
    vi.spyOn(tip(), 'getBoundingClientRect').mockReturnValue({ width: 200, height: 80 } as DOMRect);
    Object.assign(window, { innerWidth: 1000, innerHeight: 600 });
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 100, clientY: 100 }));
    // The offset is 15 on both axes: 100 + 15 = 115, and the 200 by 80 box fits the window.
    expect([tip().style.left, tip().style.top]).toEqual(['115px', '115px']);
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 900, clientY: 550 }));
    // To the right the box would end at 900 + 15 + 200 = 1115, beyond 1000, so it flips to 900 -
    // 15 - 200 = 685. Below it would end at 645, beyond 600, so the top becomes 550 - 15 - 80 =
    // 455.
    expect([tip().style.left, tip().style.top]).toEqual(['685px', '455px']);
  });

  it('a tooltip opened under a pointer that has not moved since the screen changed stands by the pointer', () => {
    mount('<button id="a" data-tooltip-key="global_settings_btn"></button>');
    vi.spyOn(tip(), 'getBoundingClientRect').mockReturnValue({ width: 200, height: 80 } as DOMRect);
    Object.assign(window, { innerWidth: 1000, innerHeight: 600 });
    hover('a');
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 900, clientY: 550 }));
    leave('a');
    // no tooltip while the pointer travels; then a click there replaces the screen under it
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 300, clientY: 200 }));
    mount('<button id="b" data-tooltip-key="global_settings_btn"></button>');
    hover('b');
    expect(tipShown()).toBe(true);
    // The hover event itself carries no position. The place comes from the move made while the
    // tooltip was hidden: 300 + 15 and 200 + 15. If hidden moves were not stored, it would stand
    // at 685 and 455, from the move before.
    expect([tip().style.left, tip().style.top]).toEqual(['315px', '215px']);
  });
});

describe('touch', () => {
  // Runs after the outer beforeEach, which sets the flag to false, so the order of the two gives
  // these tests a touch pointer.
  beforeEach(() => {
    pointerCoarse = true;
  });

  it('a tap shows and pins the tooltip; a tap on empty space hides it', () => {
    mount('<span id="t" data-tooltip-key="global_settings_btn"></span><div id="empty"></div>');
    tap(el('t'));
    expect(tipShown()).toBe(true);
    // The flag is what lets the later tap on empty space hide the tooltip; the handler leaves an
    // unpinned one alone.
    expect(TooltipManager._touchPinned).toBe(true);
    hover('t'); // the emulated mouse events of a tap change nothing
    leave('t');
    expect(tipShown()).toBe(true);
    tap(el('empty'));
    expect(tipShown()).toBe(false);
  });

  it('a tap on a button carrying an item shows its nearest key holder instead', () => {
    mount('<div data-tooltip-key="global_settings_btn"><button id="t" data-item-id="wpn_dagger_0"></button></div>');
    // On touch a button with an item does not end the search: the handler skips the item card and
    // takes the nearest key or text, here from the parent div.
    tap(el('t'));
    expect(tip().textContent).toBe('Open Settings Menu.');
  });

  // Taps use an offset of 12 and a box of 300 by 100. First row: 100 + 12 = 112 on both axes.
  // Second: the box would pass both edges, so it flips to 950 - 300 - 12 = 638 and 580 - 100 - 12
  // = 468. Third: the left flips to 100 - 300 - 12 = -212 and is raised to 4, while the top flips
  // to 150 - 100 - 12 = 38.
  it.each([
    ['beside the press point', 1000, 600, 100, 100, ['112px', '112px']],
    ['flipped near the far corner', 1000, 600, 950, 580, ['638px', '468px']],
    ['never closer than 4 pixels to the window edge', 320, 200, 100, 150, ['4px', '38px']],
  ] as const)('a tap places the tooltip %s', (_title, width, height, x, y, expected) => {
    mount('<span id="t" data-tooltip-key="global_settings_btn"></span>');
    Object.assign(window, { innerWidth: width, innerHeight: height });
    // Stubbed before the tap, because the size is measured while the tap is handled.
    vi.spyOn(tip(), 'getBoundingClientRect').mockReturnValue({ width: 300, height: 100 } as DOMRect);
    tap(el('t'), x, y);
    expect([tip().style.left, tip().style.top]).toEqual(expected);
  });

  it('switched off, a tap shows nothing', () => {
    // The outer beforeEach switches it on again, so this does not reach later tests.
    TooltipManager.setEnabled(false);
    mount('<span id="t" data-tooltip-key="global_settings_btn"></span>');
    tap(el('t'));
    expect(tipShown()).toBe(false);
  });
});
