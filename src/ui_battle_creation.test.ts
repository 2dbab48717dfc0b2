// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CONFIG } from './config';
import { Game } from './game';
import { LanguageManager } from './LanguageManager';
import { createNewPlayerData } from './player_data';
import { BattleUI_Creation, resolveIconAlt } from './ui_battle_creation';
import { mountBattlePage, startBoard } from './test_support/battle_board_fixture';
import { useEnglishTexts } from './test_support/lang';
import { elements } from './ui_elements';

/**
 * Every bet button shares this pair, because the mocked factory returns it whatever symbol it is
 * asked for. The factory reads the pair when a button is built, not when the mock is registered,
 * so vi.mock being hoisted above these lines does no harm. Calls from different buttons add up in
 * one count.
 */
const press = vi.fn();
const release = vi.fn();
vi.mock('./betting_input', () => ({
  createBetButtonHoldHandlers: vi.fn(() => ({ onPress: press, onRelease: release })),
}));

/**
 * Looks the cell up afresh on each call, since building the grid again replaces its elements.
 */
const cell = (n: number) => document.getElementById(`symbol-cell-${n}`);

beforeEach(() => {
  useEnglishTexts();
  mountBattlePage();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('the ring of the battle board', () => {
  it('builds 28 cells in ascending cell number, each placed on its grid row and column', () => {
    startBoard();
    const cells = elements.symbolCells ?? [];
    // The ring is the outline of the 9 × 7 grid: two rows of 9 and two sides of 5 more cells, 18 +
    // 10 = 28.
    expect(cells).toHaveLength(28);
    const numbers = cells.map((c) => Number(c.id.replace('symbol-cell-', '')));
    // The copy matters: sort works in place, so sorting the array itself would compare it with
    // itself and pass for any order. The cells come out ascending because the builder counts cell
    // numbers from 0 to 62 instead of walking the ring.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    // Cell 26 is 2 × 9 + 8, which is row 2 and column 8 counted from zero; CSS grid lines count
    // from 1, hence 3 and 9. Cell 54 is 6 × 9 + 0, hence 7 and 1.
    expect(cell(26)?.style.gridRow).toBe('3');
    expect(cell(26)?.style.gridColumn).toBe('9');
    expect(cell(54)?.style.gridRow).toBe('7');
    expect(cell(54)?.style.gridColumn).toBe('1');
  });

  // These positions sit around the turns of the ring, which runs clockwise: along the top to cell
  // 8, down the right side from 17 to 62, back along the bottom to 54 and up the left side from 45
  // to 9.
  it.each([
    [8, 8],
    [9, 17],
    [13, 53],
    [14, 62],
    [22, 54],
    [23, 45],
    [27, 9],
  ])('ring position %i is cell %i', (ring, n) => {
    startBoard();
    expect(cell(n)?.dataset.wheelIndex).toBe(String(ring));
    expect(cell(n)?.dataset.iconId).toBe(CONFIG.WHEEL_LAYOUT[ring]);
    expect(cell(n)?.dataset.originalIconId).toBe(CONFIG.WHEEL_LAYOUT[ring]);
  });

  it('has no element for the cells of the inner block', () => {
    startBoard();
    // Cells 10 and 52 are opposite corners of the inner block (row 2, column 2 and row 6, column
    // 8) and 30 lies inside it. The builder skips numbers that have no ring position.
    for (const n of [10, 30, 52]) expect(cell(n)).toBeNull();
  });

  it('marks the special symbols and no other cell', () => {
    startBoard();
    const special = (elements.symbolCells ?? []).filter((c) => c.classList.contains('special'));
    // The ids are sorted because the cells stand in cell order, not in id order. The last check
    // below counts the type mark over the whole ring, so a cell with the mark but without the
    // class would show up as a fifth.
    expect(special.map((c) => c.dataset.iconId).sort()).toEqual(['S1', 'S2', 'S3', 'S4']);
    expect(special.every((c) => c.dataset.iconType === 'special')).toBe(true);
    expect((elements.symbolCells ?? []).filter((c) => c.dataset.iconType === 'special')).toHaveLength(4);
  });

  it('shows the equipped weapons on the attack cells, named for the picture', () => {
    const records = startBoard();
    const a1 = cell(CONFIG.GRID_CELL_INDICES[10]);
    expect(a1?.dataset.iconId).toBe('A1');
    // The symbol-img class singles out the picture on the face; the pictures in the look layers
    // carry no class.
    const img = a1?.querySelector('img.symbol-img');
    expect(img?.getAttribute('src')).toBe(records.allBattleIcons.A1.image);
    expect(img?.getAttribute('alt')).toBe(LanguageManager.getText(records.allBattleIcons.A1.nameKey));
    // the dim and lit looks draw the same picture, hidden from assistive technology
    const copies = Array.from(a1?.querySelectorAll<HTMLImageElement>('.cell-glow > img') ?? []);
    // The second class is the look's own name, after the shared cell-glow. The last-win mark is a
    // fifth layer, but it is built without a picture and so does not appear in this list.
    expect(copies.map((i) => [i.parentElement?.classList[1], i.getAttribute('src'), i.alt, i.parentElement?.getAttribute('aria-hidden')])).toEqual(
      ['cell-semi-dim', 'cell-dim', 'cell-light', 'cell-flash'].map((look) => [look, records.allBattleIcons.A1.image, '', 'true']),
    );
  });

  it('leaves a cell empty, in its place, when the battle lacks its symbol', () => {
    const records = startBoard();
    const { S3: _gone, ...rest } = records.allBattleIcons;
    // Builds over the board that startBoard made. The grid is emptied first, so the count at the
    // end stays 28 and does not grow to 56.
    BattleUI_Creation.createSymbolGrid(rest as typeof records.allBattleIcons);
    const n = CONFIG.GRID_CELL_INDICES[18]; // S3 sits at ring position 18
    expect(cell(n)).not.toBeNull();
    expect(cell(n)?.children).toHaveLength(0);
    // The builder returns a cell without a symbol before it writes any data attribute or child,
    // but after it has set the id, class and grid place.
    expect(cell(n)?.dataset.iconId).toBeUndefined();
    expect(cell(n)?.classList.contains('special')).toBe(false);
    expect(elements.symbolCells).toHaveLength(28);
  });

  it('keeps one HUD and one pressure overlay across battles and points the registry at them', () => {
    startBoard();
    startBoard({ worldId: 'gear_city' });
    const column = document.getElementById('middle-column');
    expect(column?.querySelectorAll('#battle-hud-overlay-safe')).toHaveLength(1);
    expect(column?.querySelectorAll('#gear-pressure-overlay')).toHaveLength(1);
    // These compare identity, not content: an entry that still pointed at a detached element of
    // the first battle would fail even if its text were the same.
    expect(elements.prizePoolValue).toBe(document.getElementById('prize-pool-value'));
    expect(elements.battleTimerValue).toBe(document.getElementById('battle-timer-value'));
    expect(elements.gearPressureBarFill).toBe(document.getElementById('gear-pressure-bar-fill'));
    expect(elements.gearPressureDeltaPop).toBe(document.getElementById('gear-pressure-delta-pop'));
    const grid = document.getElementById('symbol-grid');
    // 28 cells and the animation layer, which is appended last and so follows the cells in paint
    // order.
    expect(grid?.children).toHaveLength(29);
    expect(grid?.lastElementChild).toBe(elements.animationArea);
    expect(elements.animationArea?.id).toBe('animation-area');
  });

  it('writes the overlays as the board starts them', () => {
    startBoard();
    expect(document.getElementById('prize-pool-display')?.textContent).toBe('Prize Pool: 0');
    expect(document.getElementById('battle-timer-display')?.textContent).toBe('⏱️ 00:00');
    expect(document.getElementById('gear-pressure-bar-text')?.textContent).toBe('0 / 100');
    expect(elements.gearPressureOverlay?.classList.contains('hidden')).toBe(true);
  });

  it('builds nothing without a wheel grid on the page', () => {
    document.body.innerHTML = '';
    // The builder takes the grid from the registry and not from the document, so emptying the body
    // alone would not exercise its early return.
    delete elements.symbolGrid;
    expect(() => BattleUI_Creation.createSymbolGrid(CONFIG.ALL_ICONS)).not.toThrow();
  });
});

describe('resolveIconAlt', () => {
  it.each([
    ['no symbol', undefined, ''],
    ['a name key the language file lacks', { nameKey: 'icon_missing_name' }, ''],
    ['a known name key', { nameKey: 'icon_A1_name' }, 'Dagger'],
  ])('%s gives %j', (_label, icon, alt) => {
    expect(resolveIconAlt(icon)).toBe(alt);
  });
});

describe('the bet panel', () => {
  it('builds one bet cell per bettable symbol in bet order, coloured by its category', () => {
    startBoard();
    const cells = Array.from(document.querySelectorAll<HTMLElement>('#betting-panel > .bet-button'));
    // A bet cell is a wrapper without an id of its own; the ids belong to the button and the
    // amount inside it.
    expect(cells.map((c) => c.querySelector('button')?.id)).toEqual(['A1', 'A2', 'H1', 'H2', 'M1', 'M2', 'G1', 'G2'].map((id) => `bet-btn-${id}`));
    expect(cells.map((c) => c.className.replace('bet-button ', ''))).toEqual([
      'bet-cat-attack',
      'bet-cat-attack',
      'bet-cat-life',
      'bet-cat-life',
      'bet-cat-mana',
      'bet-cat-mana',
      'bet-cat-gold',
      'bet-cat-gold',
    ]);
    expect(document.getElementById('bet-amount-G2')?.textContent).toBe('0');
    expect(document.getElementById('bet-amount-G2')?.classList.contains('bet-amount-display')).toBe(true);
  });

  it('binds the press to pointer-down and the release to up, cancel, leave and lost capture', () => {
    startBoard();
    const button = document.getElementById('bet-btn-H1');
    // Plain events are enough here, because the handlers are mocks that read nothing from them.
    button?.dispatchEvent(new Event('pointerdown'));
    expect(press).toHaveBeenCalledTimes(1);
    // Each ending calls release once, so one press may be followed by several releases, for
    // example pointerup and then pointerleave.
    for (const type of ['pointerup', 'pointercancel', 'pointerleave', 'lostpointercapture']) button?.dispatchEvent(new Event(type));
    expect(release).toHaveBeenCalledTimes(4);
    // On a touch screen one tap can also produce touch and mouse events. If the button listened to
    // those too, the count would rise above 1.
    button?.dispatchEvent(new Event('mousedown'));
    button?.dispatchEvent(new Event('touchstart'));
    expect(press).toHaveBeenCalledTimes(1);
  });
});

describe('the gem dropdown', () => {
  it('lists every gem in table order with its price, and shows the chosen gem by name', () => {
    startBoard();
    const options = Array.from(document.querySelectorAll<HTMLElement>('.gem-selector-option'));
    expect(options.map((o) => o.dataset.gemKey)).toEqual(['none', 'ruby', 'sapphire', 'emerald', 'diamond']);
    expect(options.map((o) => o.querySelector('.gem-cost')?.textContent)).toEqual(['', '(5 MP)', '(3 MP)', '(3 MP)', '(8 MP)']);
    expect(document.getElementById('gem-selector-options')?.classList.contains('hidden')).toBe(true);
    const display = document.querySelector('.gem-selector-display');
    expect(display?.querySelector('.gem-name')?.textContent).toBe('None');
    expect(display?.querySelector('.gem-arrow')?.getAttribute('alt')).toBe('');
  });

  it('prices the gems under a stage rule that multiplies gem costs', () => {
    startBoard({ worldId: 'pirate_cove', tierIndex: 3 });
    BattleUI_Creation.createGemSelector('none');
    const ruby = document.querySelector<HTMLElement>('.gem-selector-option[data-gem-key="ruby"]');
    // The ruby costs 5 MP as listed above, and this stage doubles it.
    expect(ruby?.querySelector('.gem-cost')?.textContent).toBe('(10 MP)');
    expect(ruby?.getAttribute('data-tooltip-text')).toContain('10');
  });

  it('keeps a double quote in a tooltip text as it is', () => {
    startBoard();
    const key = CONFIG.TOOLTIPS.gem_ruby;
    LanguageManager.translations[key] = 'Doubles "attack" payouts for {cost} MP';
    BattleUI_Creation.createGemSelector('ruby');
    const selector = document.getElementById('gem-selector-custom');
    // The quotes would cut the attribute short if the text were pasted unescaped into markup. The
    // {cost} placeholder becomes the ruby's 5 MP.
    expect(selector?.getAttribute('data-tooltip-text')).toBe('Doubles "attack" payouts for 5 MP');
  });
});

describe('the paytable', () => {
  const tab = () => document.getElementById('tab-paytable');
  beforeEach(() => {
    // Runs after the outer beforeEach has mounted the page, so the tab is not wiped again. The old
    // paragraph shows that the paytable replaces the tab's content: left in place, it would break
    // the exact text match in the first test.
    document.body.insertAdjacentHTML('beforeend', '<div id="tab-paytable"><p>old</p></div>');
  });

  it('outside a battle shows only that it is available during battle', () => {
    BattleUI_Creation.createPaytable(null, null);
    expect(tab()?.textContent).toBe('Paytable available during battle.');
  });

  it('shows normal rows in bet order and the six specials, whatever the world', () => {
    const records = startBoard();
    BattleUI_Creation.createPaytable(records.allBattleIcons, records.player);
    const normal = Array.from(tab()?.querySelectorAll('.paytable-grid > .paytable-row') ?? []);
    expect(normal).toHaveLength(8);
    const special = Array.from(tab()?.querySelectorAll('.paytable-row-special .paytable-name') ?? []).map((n) => n.textContent);
    // The expected names come from the whole config table, so the paytable also lists specials
    // that have no cell on this ring, which carries S1 to S4.
    expect(special).toEqual(Object.values(CONFIG.SPECIAL_ICONS).map((icon) => LanguageManager.getText(icon.nameKey)));
    expect(tab()?.querySelectorAll('h3')[0].textContent).toBe('Normal Icons');
    const descs = normal.map((r) => r.querySelector('.paytable-desc')?.textContent);
    // The first two rows are the attack symbols, whose text depends on the equipped weapons, so
    // they are left out here.
    expect(descs.slice(2)).toEqual([
      'Restores 15% Max HP',
      'Restores 40% Max HP',
      'Restores 15% Max MP',
      'Restores 50% Max MP',
      'Grants 12x bet amount as Gold',
      'Grants 24x bet amount as Gold',
    ]);
  });

  it('gives 0 base damage on the A1 row with no small weapon equipped', () => {
    const playerData = createNewPlayerData();
    // The slot must be emptied before the board starts, because the battle's player is made from
    // this data.
    playerData.equipment.small_weapon = null;
    const records = startBoard({ playerData });
    BattleUI_Creation.createPaytable(records.allBattleIcons, records.player);
    const first = tab()?.querySelector('.paytable-grid > .paytable-row .paytable-desc');
    expect(first?.textContent).toBe('Weapon provides 0 base damage');
    expect(first?.querySelector('span.font-bold')?.textContent).toBe('0');
    expect(Game.player).toBe(records.player);
  });
});
