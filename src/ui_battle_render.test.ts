// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Battle } from './battle';
import type { GameState } from './rules/battle_types';
import { Game } from './game';
import { LanguageManager } from './LanguageManager';
import type { PlayerData } from './player_data';
import { formatBattleClock, stopClockLoop, updateAll } from './ui_battle_render';
import { mountBattlePage, redraw, startBoard } from './test_support/battle_board_fixture';
import { useEnglishTexts } from './test_support/lang';
import { HudRenderer } from './ui/render/render_hud';
import { pagedItems } from './ui/render/paged_list';
import { elements } from './ui_elements';
import { PlayerUIRenderer } from './ui_render_player';

/**
 * Both are set anew by beforeEach and are the live records that a redraw reads, so a test changes
 * them and redraws. A test that starts another board must go through Game, as these still point at
 * the earlier battle.
 */
let state: GameState;
let data: PlayerData;

/**
 * The cast is for the type checker only. Containers and dialogs are fetched through it too, and a
 * missing id gives null, which fails at the first property read.
 */
const byId = (id: string) => document.getElementById(id) as HTMLButtonElement;
const disabled = (id: string) => byId(id).disabled;

/**
 * Replaces the whole mechanics record, so buttons left out of the call become locked again while
 * the gem selector stays open.
 */
function unlockButtons(...buttons: string[]): void {
  state.activeMechanics = { betCap: 10, unlockedButtons: buttons, unlockedUI: ['gemSelectorContainer'] };
}

beforeEach(() => {
  useEnglishTexts();
  mountBattlePage();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const records = startBoard();
  state = records.gameState;
  data = records.playerData;
  unlockButtons('attackButton', 'autoSpinButton');
});

afterEach(() => {
  // The clock loop is stopped while the timers it was started with are still installed; after the
  // switch to real timers, a fake timer could no longer be cleared properly.
  stopClockLoop();
  vi.useRealTimers();
});

describe('main action buttons', () => {
  // The first three flags mean disabled, so false is a usable button; stoppable is the class that
  // marks the spin button as a stop button.
  type Case = [string, () => void, { attack: boolean; auto: boolean; spin: boolean; stoppable: boolean }];
  // Each arrange step works on a fresh battle with both extra buttons unlocked. Taken together,
  // the spin cases say that the spin button stays usable during a stoppable spin if manual quick
  // stop is unlocked and automatic quick stop is not in effect, which needs both its unlock and
  // its setting.
  const cases: Case[] = [
    ['the player may act', () => undefined, { attack: false, auto: false, spin: false, stoppable: false }],
    ['free-spin mode', () => (state.isFreeSpinMode = true), { attack: true, auto: true, spin: true, stoppable: false }],
    [
      'auto-spin on during the enemy turn',
      () => Object.assign(state, { playerActionLocked: true, isAutoSpinning: true, currentTurn: 'enemy' }),
      { attack: true, auto: false, spin: true, stoppable: false },
    ],
    [
      'a spin with the quick-stop setting on',
      () => {
        Object.assign(state, { playerActionLocked: true, isSpinning: true, canQuickStop: true });
        // Manual stopping is unlocked here too, so the disabled button can only come from the
        // automatic quick stop.
        data.unlockedFeatures.manualQuickStop = true;
        data.unlockedFeatures.quickStop = true;
        data.settings.isQuickStopEnabled = true;
      },
      { attack: true, auto: true, spin: true, stoppable: false },
    ],
    [
      'a spin with a stale quick-stop setting, quick stop still locked',
      () => {
        Object.assign(state, { playerActionLocked: true, isSpinning: true, canQuickStop: true });
        // The setting is on but the quickStop feature is not unlocked, so the setting does not
        // count and the spin can still be stopped by hand.
        data.unlockedFeatures.manualQuickStop = true;
        data.settings.isQuickStopEnabled = true;
      },
      { attack: true, auto: true, spin: false, stoppable: true },
    ],
    [
      'a spin that may be stopped by hand',
      () => {
        Object.assign(state, { playerActionLocked: true, isSpinning: true, canQuickStop: true });
        data.unlockedFeatures.manualQuickStop = true;
      },
      { attack: true, auto: true, spin: false, stoppable: true },
    ],
    [
      'a spin while manual quick stop is still locked',
      () => Object.assign(state, { playerActionLocked: true, isSpinning: true, canQuickStop: true }),
      { attack: true, auto: true, spin: true, stoppable: false },
    ],
    ['the battle is over', () => (state.isGameOver = true), { attack: true, auto: true, spin: true, stoppable: false }],
    ['won free spins wait for their dialog', () => (state.isWaitingForFreeSpinStart = true), { attack: true, auto: true, spin: true, stoppable: false }],
  ];

  it.each(cases)('%s', (_label, arrange, expected) => {
    arrange();
    redraw();
    // Comparing one object shows all four states in a single failure message.
    expect({
      attack: disabled('attack-button'),
      auto: disabled('auto-spin-button'),
      spin: disabled('spin-button'),
      stoppable: byId('spin-button').classList.contains('spin-button-stoppable'),
    }).toEqual(expected);
  });

  it('marks auto-spin as running on its button', () => {
    state.isAutoSpinning = true;
    redraw();
    expect(byId('auto-spin-button').classList.contains('auto-spin-active')).toBe(true);
    // The button element outlives the redraw, so the class has to be taken off again and not
    // merely left out.
    state.isAutoSpinning = false;
    redraw();
    expect(byId('auto-spin-button').classList.contains('auto-spin-active')).toBe(false);
  });

  it('shows buttons not yet unlocked as locked, with the tooltip of the world that opens them', () => {
    // With no button unlocked, both are disabled although the player could otherwise act.
    unlockButtons();
    redraw();
    expect(disabled('attack-button')).toBe(true);
    expect(disabled('auto-spin-button')).toBe(true);
    expect(byId('attack-button').classList.contains('locked')).toBe(true);
    expect(byId('attack-button').dataset.tooltipKey).toBe('feature_locked_forest');
    expect(byId('auto-spin-button').dataset.tooltipKey).toBe('feature_locked_pirate');
    // Unlocking has to undo the class and the tooltip key on the same elements, not just enable
    // them.
    unlockButtons('attackButton', 'autoSpinButton');
    redraw();
    expect(byId('attack-button').classList.contains('locked')).toBe(false);
    expect(byId('attack-button').dataset.tooltipKey).toBe('battle_attack_button');
    expect(byId('auto-spin-button').dataset.tooltipKey).toBe('battle_auto_spin_button');
  });
});

describe('a free-spin dialog is modal', () => {
  it.each(['start-free-spin-btn', 'end-free-spin-btn'])('while the dialog with %s is open nothing can start behind it', (buttonId) => {
    // G1 carries a bet and the other symbols none, so the loop below covers a bet button with a
    // stake and one without.
    Game.bettableIcons?.forEach((icon) => (icon.bets = icon.id === 'G1' ? 2 : 0));
    const dialog = byId('interaction-modal');
    // The dialog container is shared, and the button inside it is what tells a free-spin dialog
    // from the others.
    dialog.innerHTML = `<div class="modal-panel"><button id="${buttonId}"></button></div>`;
    dialog.classList.remove('hidden');
    redraw();
    for (const id of ['spin-button', 'attack-button', 'auto-spin-button', 'reset-bet-button', 'bet-btn-G1', 'bet-btn-A1']) {
      // The second argument names the button in the failure message, which the loop would
      // otherwise hide.
      expect(disabled(id), id).toBe(true);
    }
    // The gem selector is closed through its pointer events, as it is a custom element block and
    // not a native button with a disabled state.
    expect(byId('gem-selector-custom').style.pointerEvents).toBe('none');

    // Hiding the container is enough to free the controls: the free-spin button stays in its
    // markup, so the check must look at visibility as well as content.
    dialog.classList.add('hidden');
    redraw();
    expect(disabled('spin-button')).toBe(false);
    expect(disabled('bet-btn-G1')).toBe(false);
    expect(byId('gem-selector-custom').style.pointerEvents).toBe('');
  });

  it('another dialog in the shared container does not close the buttons', () => {
    const dialog = byId('interaction-modal');
    // The container is visible but holds no free-spin button, so it does not count as modal for
    // the battle controls.
    dialog.innerHTML = '<button id="bestiary-portrait-close"></button>';
    dialog.classList.remove('hidden');
    redraw();
    expect(disabled('spin-button')).toBe(false);
  });
});

describe('quick-stop switch and settings gear', () => {
  it('shows a locked switch disabled and unticked, whatever the setting says', () => {
    data.settings.isQuickStopEnabled = true;
    redraw();
    const container = byId('quick-stop-toggle-container');
    expect(container.classList.contains('hidden')).toBe(false);
    expect(container.classList.contains('locked')).toBe(true);
    expect(container.dataset.tooltipKey).toBe('feature_locked_seasons');
    expect(disabled('quick-stop-toggle')).toBe(true);
    // The cast goes through unknown because byId types everything as a button, which has no
    // checked property.
    expect((byId('quick-stop-toggle') as unknown as HTMLInputElement).checked).toBe(false);
    // Only the display is unticked. The stored setting survives the redraw, which is why the box
    // comes back ticked below once the feature is unlocked.
    expect(data.settings.isQuickStopEnabled).toBe(true);

    data.unlockedFeatures.quickStop = true;
    redraw();
    expect(container.classList.contains('locked')).toBe(false);
    expect(container.dataset.tooltipKey).toBe('battle_quick_stop_toggle');
    expect(disabled('quick-stop-toggle')).toBe(false);
    expect((byId('quick-stop-toggle') as unknown as HTMLInputElement).checked).toBe(true);
  });

  it('disables the gear while the wheel spins and only during a battle', () => {
    state.isSpinning = true;
    redraw();
    expect(disabled('settings-btn')).toBe(true);
    expect(byId('settings-btn').dataset.tooltipKey).toBe('global_settings_btn_spinning');
    state.isSpinning = false;
    redraw();
    expect(disabled('settings-btn')).toBe(false);
    expect(byId('settings-btn').dataset.tooltipKey).toBe('global_settings_btn');

    // The spinning flag is set again on purpose: with no battle active it must not keep the gear
    // disabled.
    Game.isBattleActive = false;
    state.isSpinning = true;
    redraw();
    expect(disabled('settings-btn')).toBe(false);
  });
});

describe('prize pool', () => {
  const shown = () => Number(elements.prizePoolValue?.textContent);

  it('counts in whole numbers from the last shown value to a new one over 500 ms', () => {
    // Frames and clocks have to be faked together, so that the time the count measures moves in
    // step with the frames that draw it.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout', 'setInterval', 'Date', 'performance'] });
    state.prizePool = 120;
    redraw();
    // The redraw only starts the count; the text changes with the frames that follow.
    expect(shown()).toBe(0);
    vi.advanceTimersByTime(250);
    expect(shown()).toBeGreaterThan(0);
    expect(shown()).toBeLessThan(120);
    expect(Number.isInteger(shown())).toBe(true);
    // an unchanged value leaves the running count alone
    const mid = shown();
    // The pool is still 120, so the count must run on. Had it started over here at 250 ms, it
    // would end at about 750 ms and the check at 250 + 16 + 400 = 666 ms would find less than 120.
    redraw();
    vi.advanceTimersByTime(16);
    expect(shown()).toBeGreaterThanOrEqual(mid);
    vi.advanceTimersByTime(400);
    expect(shown()).toBe(120);
  });

  it('restarts a count changed midway from the previous target, not from the number on screen', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout', 'setInterval', 'Date', 'performance'] });
    state.prizePool = 100;
    redraw();
    vi.advanceTimersByTime(200);
    state.prizePool = 300;
    redraw();
    // The count to 100 was cut short after 200 ms of its 500, yet the new one starts from 100, the
    // value it was heading for. 600 ms are then enough to reach 300.
    expect(shown()).toBe(100);
    vi.advanceTimersByTime(600);
    expect(shown()).toBe(300);
  });

  it('after a snap shows the value at once and counts nothing to it', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout', 'setInterval', 'Date', 'performance'] });
    // Snapping also records 450 as the last shown value, so the redraw with the same pool sees no
    // change and starts no count from 0.
    HudRenderer.snapPrizePool(450);
    state.prizePool = 450;
    redraw();
    expect(shown()).toBe(450);
    vi.advanceTimersByTime(100);
    expect(shown()).toBe(450);
  });
});

describe('MP price readout', () => {
  it('breaks a price of bets alone into two lines', () => {
    Game.bettableIcons?.forEach((icon) => (icon.bets = icon.id === 'A1' ? 3 : 0));
    redraw();
    const readout = byId('total-bet-cost');
    expect(readout.textContent).toBe('💧 3');
    const tip = document.createElement('div');
    // The tooltip text is markup, so it is parsed in a detached element and read back as one child
    // per line.
    tip.innerHTML = readout.getAttribute('data-tooltip-text') ?? '';
    expect(Array.from(tip.children).map((line) => line.textContent)).toEqual(['Bets: 3', 'Total: 3']);
  });

  it('lists gem, surcharges and discount with their signs, and warns when the price is out of reach', () => {
    startBoard({ worldId: 'pirate_cove', tierIndex: 3 }); // gem prices doubled on this stage
    const player = Game.player!;
    player.gem = 'ruby';
    player.effects.push({ type: 'mana_cost_increase', duration: 2, value: 2 });
    // A fifth off 15 is 3, shown as its own line with a minus sign.
    player.mpCostReduction = 0.2;
    // 10 MP would cover the bets and the gem, 3 + 5 = 8, but not the full price of 12, so the
    // warning depends on the surcharges being counted.
    player.mp = 10;
    Game.bettableIcons?.forEach((icon) => (icon.bets = icon.id === 'G1' ? 3 : 0));
    redraw();
    // bets 3 + ruby 5 + pressure surcharge 5 + entangle 2 = 15, a fifth off rounded down: 12
    const readout = byId('total-bet-cost');
    expect(readout.textContent).toBe('💧 12');
    expect(readout.classList.contains('insufficient-mp')).toBe(true);
    const tip = document.createElement('div');
    tip.innerHTML = readout.getAttribute('data-tooltip-text') ?? '';
    // The gem line keeps the ruby's base price of 5. The 5 that the stage adds is joined with the
    // 2 of the mana effect into one environment line of 7.
    expect(Array.from(tip.children).map((line) => line.textContent)).toEqual(['Bets: 3', 'Gem Cost: +5', 'Env. Effect: +7', 'Discount: -3', 'Total: 12']);
  });
});

describe('battle log', () => {
  // The entries are grouped in page elements, so they are read through pagedItems and not as
  // direct children of the container.
  const lines = () => pagedItems(byId('log-container'), 'log-page') as HTMLElement[];

  it('writes the newest line first, styled by its type, with picture or emoji icons', () => {
    // The message is inserted as markup: the bold tag becomes an element, which the check on the b
    // element relies on.
    HudRenderer.logMessage('first <b>24</b>', 'player', '🔪');
    HudRenderer.logMessage('second', 'heal', 'images/icons/icon_heal_small.webp');
    HudRenderer.logMessage('third');
    // The names run backwards because the newest line is first in the list.
    const [third, second, first] = lines();
    expect(first.className).toBe('log-message log-player');
    expect(first.querySelector('.log-icon')?.textContent).toBe('🔪');
    expect(first.querySelector('b')?.textContent).toBe('24');
    // The heal type has no class of its own in the log and falls back to the plain line style.
    expect(second.className).toBe('log-message');
    const img = second.querySelector<HTMLImageElement>('.log-icon img.log-icon-img');
    expect(img?.getAttribute('src')).toBe('images/icons/icon_heal_small.webp');
    expect(img?.alt).toBe('log-icon');
    // Without a type and icon, a line counts as a system message and gets the gear emoji.
    expect(third.className).toBe('log-message log-system');
    expect(third.querySelector('.log-icon')?.textContent).toBe('⚙️');
    expect(third.textContent).toBe('⚙️ third');
  });

  it('copies each line into the open log tab of the settings dialog, replacing its placeholder', () => {
    const dialog = byId('data-modal');
    // A copy is made when this tab is active and the dialog around it is visible. The grey
    // paragraph is the placeholder that the first copied line must remove.
    dialog.innerHTML = '<div id="tab-battle-log" class="active"><div id="settings-log-container"><p class="text-gray-400">none yet</p></div></div>';
    dialog.classList.remove('hidden');
    HudRenderer.logMessage('hit', 'damage', '💥');
    const copies = document.querySelectorAll('#settings-log-container > p');
    // Exactly one paragraph proves both that the line was copied and that the placeholder is gone.
    expect(copies).toHaveLength(1);
    expect(copies[0].className).toBe('log-message log-damage');
    dialog.classList.add('hidden');
    HudRenderer.logMessage('unseen');
    // The tab is still marked active but its dialog is hidden, so the second line is not copied.
    // The main log has both lines.
    expect(document.querySelectorAll('#settings-log-container > p')).toHaveLength(1);
    expect(lines()).toHaveLength(2);
  });

  it('puts developer lines as plain text at the top of the developer log', () => {
    document.body.insertAdjacentHTML('beforeend', '<div id="debug-log"></div>');
    HudRenderer.addDebugLog('[#10] <b>Dagger</b>');
    HudRenderer.addDebugLog('[#11] Gold');
    const log = document.getElementById('debug-log');
    // The tags come back as literal characters, unlike in the battle log, where a message is read
    // as markup.
    expect(Array.from(log?.children ?? []).map((p) => p.textContent)).toEqual(['[#11] Gold', '[#10] <b>Dagger</b>']);
  });

  it('keeps only the newest 100 developer lines (it gained one per spin for the whole run)', () => {
    document.body.insertAdjacentHTML('beforeend', '<div id="debug-log"></div>');
    for (let spin = 1; spin <= 250; spin++) HudRenderer.addDebugLog(`spin ${spin}`);
    const lines = Array.from(document.getElementById('debug-log')?.children ?? []).map((p) => p.textContent);
    expect(lines).toHaveLength(100);
    // New lines go in at the top and the surplus drops off the bottom: after 250 lines, 250 down
    // to 151 remain, which is 100.
    expect([lines[0], lines[99]]).toEqual(['spin 250', 'spin 151']);
  });
});

describe('win history', () => {
  const row = () => document.getElementById('win-history-container');
  const pictures = () => pagedItems(byId('win-history-container'), 'win-history-page');

  it('shows one picture per known entry, newest first, the wins marked', () => {
    // oldest first, as the rules keep it
    state.winHistory = [
      { id: 'A1', won: false },
      { id: 'ZZ' as 'G1', won: true },
      { id: 'S2', won: false },
      { id: 'G1', won: true },
    ];
    // The id ZZ has no symbol in the battle's map, so its entry is skipped even though it is
    // marked as won: four entries give three pictures.
    redraw();
    const imgs = Array.from(row()?.querySelectorAll('img') ?? []);
    expect(imgs.map((img) => img.getAttribute('src'))).toEqual([Game.allBattleIcons?.G1.image, Game.allBattleIcons?.S2.image, Game.allBattleIcons?.A1.image]);
    expect(imgs.map((img) => img.classList.contains('win'))).toEqual([true, false, false]);
    expect(imgs[0].alt).toBe(LanguageManager.getText('icon_G1_name'));
  });

  it('puts a new spin at the left end and leaves the older pictures alone', () => {
    state.winHistory = [{ id: 'G1', won: true }];
    redraw();
    const [before] = pictures();
    // Pushes onto the same array, as opposed to assigning a new one, so this is the case in which
    // the row is extended and not redrawn.
    state.winHistory.push({ id: 'A2', won: false });
    redraw();
    expect(pictures()).toHaveLength(2);
    // This checks identity: the G1 picture must be the very element drawn before, now in second
    // place.
    expect(pictures()[1]).toBe(before);
    expect(pictures()[0].getAttribute('src')).toBe(Game.allBattleIcons?.A2.image);
  });

  // The second case keeps the array object and swaps its contents, so comparing array references
  // alone would not notice the change. Both shrink the history from two entries to one.
  it.each([
    ["a new battle's list", () => (state.winHistory = [{ id: 'H1', won: true }])],
    ['the same list emptied and filled again', () => state.winHistory.splice(0, Infinity, { id: 'H1', won: true })],
  ])('draws %s afresh', (_case, replace) => {
    state.winHistory = [
      { id: 'G1', won: true },
      { id: 'A1', won: false },
    ];
    redraw();
    replace();
    redraw();
    expect(pictures().map((img) => img.getAttribute('src'))).toEqual([Game.allBattleIcons?.H1.image]);
  });

  it('is an empty row for an empty history', () => {
    state.winHistory = [];
    redraw();
    // The container itself stays on the page, so a later spin has a place to be drawn.
    expect(row()?.children).toHaveLength(0);
  });
});

describe('full redraw', () => {
  it('gives the same markup and the same nodes when run twice', () => {
    // A bet, an effect that locks bets and a history with a win give the redraw something to draw
    // in several panels.
    Game.bettableIcons?.forEach((icon) => (icon.bets = icon.id === 'A1' ? 1 : 0));
    Game.player?.effects.push({ type: 'daze', duration: 2, lockBets: true });
    state.winHistory = [
      { id: 'G1', won: true },
      { id: 'A1', won: false },
    ];
    redraw();
    const board = document.getElementById('game-board');
    // The markup is taken after the first redraw, so the second one has the same records to draw
    // and must leave the string unchanged.
    const markup = board?.innerHTML;
    const nodes = Array.from(board?.querySelectorAll('*') ?? []);
    redraw();
    expect(board?.innerHTML).toBe(markup);
    expect(Array.from(board?.querySelectorAll('*') ?? [])).toEqual(nodes);
  });

  it('tags the board with its world for the style sheets', () => {
    startBoard({ worldId: 'gear_city' });
    redraw();
    expect(document.getElementById('game-board')?.dataset.world).toBe('gear_city');
  });

  it('writes nothing back: every record deep-equals its copy after two redraws of a battle in full swing', () => {
    const { player, enemy } = Game;
    if (!player || !enemy) throw new Error('no battle');
    // Effects, a gem, auto-spin and the potion setting are all active, so that many display
    // branches run and have a chance to change a record by mistake.
    player.effects.push({ type: 'poison', duration: 3, damage: 6 }, { type: 'weakness', duration: 2, value: 4 });
    enemy.effects.push({ type: 'burn', duration: 2, damage: 15 }, { type: 'temp_armor', duration: 2, value: 30 });
    Object.assign(player, { gem: 'ruby', rage: 86, hpPotions: 0 });
    Object.assign(state, { prizePool: 1260, isAutoSpinning: true, winHistory: [{ id: 'G1', won: true }] });
    data.settings.autoUseHpPotion = true;
    // Each call makes a deep copy. Without the clone, the earlier snapshot would share its objects
    // with the live battle and the comparison would pass even after a change.
    const records = () =>
      structuredClone({ player: Game.player, enemy: Game.enemy, gameState: Game.gameState, icons: Game.bettableIcons, data: Game.playerData });
    const before = records();
    for (let i = 0; i < 2; i++) updateAll(Game.player, Game.enemy, Game.gameState, Game.bettableIcons, Game.calculateTotalMpCost(), Game.playerData);
    expect(records()).toEqual(before);
  });

  it('logs a failing renderer, skips the rest of that redraw and the clock still runs', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const boom = new Error('panel broke');
    // Throws for one call only; the next redraw runs the real renderer again.
    vi.spyOn(PlayerUIRenderer, 'update').mockImplementationOnce(() => {
      throw boom;
    });
    state.playerActionLocked = true; // the HUD would disable the spin button if it ran
    redraw();
    expect(error).toHaveBeenCalledWith('Core UI Update Error:', boom);
    // The enabled button shows that the HUD was not reached, since the player panel is drawn
    // before it and the failure ends that redraw.
    expect(disabled('spin-button')).toBe(false);
    expect(state.battleTimer).toBeDefined();
    redraw();
    // The failure leaves nothing behind: the next redraw gets as far as the HUD and applies the
    // lock.
    expect(disabled('spin-button')).toBe(true);
  });
});

describe('battle clock', () => {
  it.each([
    [0, '00:00'],
    [59_999, '00:59'],
    [61 * 60_000 + 5_000, '61:05'],
    [65 * 60_000 + 3_400, '65:03'],
  ])('%i ms reads %s', (ms, text) => {
    // Part seconds are cut off, not rounded, so 59,999 ms still reads 00:59. Minutes do not roll
    // over into hours: 61 minutes and 5 seconds read 61:05.
    expect(formatBattleClock(ms)).toBe(text);
  });

  it('starts with the board, ticks each second, stands still in a pause and stops with the battle', () => {
    // The timers are faked before the board starts, so that the battle's start time and the ticks
    // come from the same clock.
    vi.useFakeTimers();
    startBoard();
    const clock = () => elements.battleTimerValue?.textContent;
    redraw();
    expect(clock()).toBe('00:00');
    vi.advanceTimersByTime(65 * 60_000 + 3_000);
    expect(clock()).toBe('65:03');

    Battle.pauseBattleTimer(Game);
    vi.advanceTimersByTime(10_000);
    expect(clock()).toBe('65:03');
    Battle.resumeBattleTimer(Game);
    // The 10 seconds of the pause are not made up afterwards: 65:03 and 2 seconds give 65:05.
    vi.advanceTimersByTime(2_000);
    expect(clock()).toBe('65:05');

    Game.gameState!.isGameOver = true;
    // The redraw is what lets the clock see the end of the battle; the 5 seconds after it must
    // leave the text as it was.
    redraw();
    vi.advanceTimersByTime(5_000);
    expect(clock()).toBe('65:05');
  });

  it('gives a new battle a new clock from zero', () => {
    vi.useFakeTimers();
    redraw();
    vi.advanceTimersByTime(42_000);
    expect(elements.battleTimerValue?.textContent).toBe('00:42');
    // The new board brings a new game state, and the 42 seconds of the old battle must not carry
    // over into its reading.
    startBoard();
    redraw();
    expect(elements.battleTimerValue?.textContent).toBe('00:00');
    vi.advanceTimersByTime(3_000);
    expect(elements.battleTimerValue?.textContent).toBe('00:03');
  });
});

describe('settling before the result dialog', () => {
  it('snaps the prize pool, brings the newest log line into view and waits 450 ms of plain time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'Date'] });
    state.prizePool = 777;
    const log = elements.logContainer!;
    // The newest line is at the top of the log, so 40 stands for a reader who has scrolled towards
    // older lines and 0 is where the log must return.
    log.scrollTop = 40;
    let done = false;
    // The promise is not awaited, because under fake timers it settles only when the test moves
    // time forward; awaiting it here would hang.
    void HudRenderer.settleBattlePresentation().then(() => (done = true));
    // Checked before any time has passed, so the pool must jump to its value at once and not count
    // up to it.
    expect(elements.prizePoolValue?.textContent).toBe('777');
    await vi.advanceTimersByTimeAsync(40);
    expect(log.scrollTop).toBe(0);
    // 40 + 300 = 340 ms, still short of the 450. The next 200 bring it to 540, and the async form
    // of the advance lets the promise callback run before the check.
    await vi.advanceTimersByTimeAsync(300);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(done).toBe(true);
  });
});
