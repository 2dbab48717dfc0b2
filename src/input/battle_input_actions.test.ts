// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioManager } from '../AudioManager';
import { BattlePauseManager } from '../battlePauseManager';
import type { BattlePlayer, BettableIcon, GameState } from '../rules/battle_types';
import { bindBattleListeners } from '../battle_listeners';
import { showConfirm } from '../components/confirm_modal';
import { TIME_WHEEL_TRIBUTE_ITEM_ID } from '../config';
import { Game } from '../game';
import { executeSpinSequence } from '../game_sequences';
import type { PlayerData } from '../player_data';
import { stopClockLoop } from '../ui_battle_render';
import { mountBattlePage, redraw, startBoard } from '../test_support/battle_board_fixture';
import { useEnglishTexts } from '../test_support/lang';
import { watchDialogFocus } from '../ui/dialog_focus';
import { elements } from '../ui_elements';

// Vitest hoists this above the imports, so the battle code receives the stubs. No spin ever runs
// its course here; the tests only count how often one was asked for.
vi.mock('../game_sequences', () => ({ executeSpinSequence: vi.fn(), executeAttackSequence: vi.fn(), executeSkillSequence: vi.fn() }));

const here = dirname(fileURLToPath(import.meta.url));
/**
 * The dialogs come from the real template files, so their ids and buttons are the ones the game's
 * page uses.
 */
const template = (name: string) => readFileSync(resolve(here, `../../public/templates/${name}.html`), 'utf8');

let state: GameState;
let player: BattlePlayer;
let data: PlayerData;
let icons: BettableIcon[];
let unbind: () => void;

const byId = (id: string) => document.getElementById(id) as HTMLButtonElement;
/**
 * A disabled button fires no click, so it is enabled first. What a test then sees is the handler's
 * own guard, not the button's state.
 */
const click = (id: string) => {
  byId(id).disabled = false;
  byId(id).click();
};
const isShown = (id: string) => !byId(id).classList.contains('hidden');
const logLines = () => Array.from(elements.logContainer?.querySelectorAll('.log-message') ?? []).map((line) => line.textContent ?? '');
const spins = () => vi.mocked(executeSpinSequence).mock.calls.length;
/**
 * A timer callback runs after all queued microtasks. The auto-spin restart is queued as a
 * microtask when a pause ends, so after this wait it has run.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/** A bet the player can pay: auto-spin then has a reason to go on. */
function affordableBet(): void {
  icons[0].bets = 1;
  player.mp = 30;
}

/**
 * Sets up the state in which the next redraw asks whether auto-spin should go on: automatic HP
 * potions on, auto-spin running, none left in battle.
 */
function emptyHpPotionsUnderAutoSpin(): void {
  data.settings.autoUseHpPotion = true;
  state.isAutoSpinning = true;
  player.hpPotions = 0;
}

// The order matters: the page must exist before the dialogs are put into its container, and the
// records must be set before the redraw that shows them. The listeners are bound last, on the
// finished board.
beforeEach(() => {
  useEnglishTexts();
  mountBattlePage();
  const host = document.getElementById('game-container') as HTMLElement;
  host.insertAdjacentHTML(
    'beforeend',
    `<div id="confirm-modal" class="modal hidden" style="z-index: 400">${template('confirm_modal')}</div>
     <div id="notification-modal" class="modal hidden" style="z-index: 400">${template('notification_modal')}</div>`,
  );
  for (const level of ['warn', 'log', 'info'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
  vi.spyOn(AudioManager, 'playSfx').mockImplementation(() => undefined);
  // Keeps the tests from writing a save and lets them count the attempts; true stands for a save
  // that succeeded.
  vi.spyOn(Game, 'savePlayerData').mockImplementation(() => true);
  // The stub is created once for the whole module, so calls from the previous test would otherwise
  // be counted by spins().
  vi.mocked(executeSpinSequence).mockClear();
  const records = startBoard();
  ({ gameState: state, player, playerData: data, bettableIcons: icons } = records);
  // Game is one object shared by all tests; a notice left in its queue must not reach the next
  // one.
  Object.assign(Game, { notificationQueue: [], isNotificationShowing: false, gameOverNotificationsPending: false });
  state.activeMechanics = { betCap: 3, unlockedButtons: ['attackButton', 'autoSpinButton'], unlockedUI: ['gemSelectorContainer'] };
  // A test may end with its dialog still open, as the restocking one does. Its pause would carry
  // over and spoil the expected depth of 1.
  BattlePauseManager._depth = 0;
  redraw();
  unbind = bindBattleListeners();
});

afterEach(() => {
  // The window outlives the page that is mounted for a test. Listeners left on it would answer the
  // next test's tick a second time.
  unbind();
  stopClockLoop();
});

describe('auto-spin button', () => {
  // No bet is placed here: the button starts its first spin without the affordability check that a
  // tick goes through.
  it('turns auto-spin on with a log line and its first spin, warning that automatic HP potions are off', () => {
    click('auto-spin-button');
    expect(state.isAutoSpinning).toBe(true);
    expect(logLines()[0]).toContain('Auto-spin started.');
    expect(Array.from(document.querySelectorAll('.center-floating-text'), (t) => t.textContent)).toEqual(['Auto HP is off. Watch your survival.']);
    expect(spins()).toBe(1);
  });

  it('turns a running auto-spin off with a log line and no spin', () => {
    state.isAutoSpinning = true;
    click('auto-spin-button');
    expect(state.isAutoSpinning).toBe(false);
    expect(logLines()[0]).toContain('Auto-spin canceled.');
    expect(spins()).toBe(0);
  });

  // The lock only bars switching on. The handler looks at a running auto-spin first, so that one
  // can be switched off even while the action is locked.
  it('does nothing while the action is locked and auto-spin is off', () => {
    state.playerActionLocked = true;
    click('auto-spin-button');
    expect(state.isAutoSpinning).toBe(false);
    expect(spins()).toBe(0);
  });
});

describe('auto-spin from turn to turn and across the pause', () => {
  const tick = () => window.dispatchEvent(new Event('game-autospin-tick'));

  it('a tick spins again while the next spin is affordable', () => {
    affordableBet();
    state.isAutoSpinning = true;
    tick();
    expect(spins()).toBe(1);
  });

  // The tick during the pause is dropped, not saved up. The one spin at the end comes from the
  // resume, which checks auto-spin afresh.
  it('a tick while paused does nothing; the end of the pause restarts auto-spin', async () => {
    affordableBet();
    state.isAutoSpinning = true;
    showConfirm('Retreat?');
    tick();
    expect(spins()).toBe(0);
    byId('confirm-modal-cancel-btn').click();
    await flush();
    expect(spins()).toBe(1);
  });

  // One bet with 0 MP makes the check return a stop reason and queue the notice. The restart then
  // switches auto-spin off, so closing the notice finds nothing to restart.
  it('after a dialog closes with too little MP the stop reason is shown once and auto-spin is off', async () => {
    icons[0].bets = 1;
    player.mp = 0;
    state.isAutoSpinning = true;
    showConfirm('Retreat?');
    byId('confirm-modal-cancel-btn').click();
    await flush();
    expect(state.isAutoSpinning).toBe(false);
    expect(spins()).toBe(0);
    expect(isShown('notification-modal')).toBe(true);
    expect(byId('notification-message').textContent).toBe('Not enough Mana, auto-spin stopped.');
    byId('notification-ok-button').click();
    expect(isShown('notification-modal')).toBe(false);
  });

  // No wait is needed after the click: the clock resumes at once, and only the auto-spin restart
  // is deferred.
  it('the battle clock stands still while a dialog is open', () => {
    const timer = state.battleTimer;
    showConfirm('Retreat?');
    expect(timer?.isPaused).toBe(true);
    byId('confirm-modal-ok-btn').click();
    expect(timer?.isPaused).toBe(false);
  });
});

describe('HP potions run out during auto-spin', () => {
  it('asks once, with the focus on Stop; Stop turns auto-spin off and starts no spin', async () => {
    const unwatch = watchDialogFocus(byId('game-container'));
    affordableBet();
    emptyHpPotionsUnderAutoSpin();
    // Two redraws in the same state must open one dialog; a second one would raise the pause depth
    // to 2.
    redraw();
    redraw();
    expect(isShown('confirm-modal')).toBe(true);
    expect(BattlePauseManager._depth).toBe(1);
    // The focus is read only after an animation frame, which gives the dialog time to take it.
    await new Promise((r) => requestAnimationFrame(r));
    expect(document.activeElement?.id).toBe('confirm-modal-cancel-btn');
    expect(byId('confirm-modal-message').textContent).toContain("Clear Pirate's Cove Stage 5 to exchange tributes for potions in battle.");
    expect(byId('confirm-modal-cancel-btn').textContent).toBe('Stop Auto Spin');
    byId('confirm-modal-cancel-btn').click();
    // Lets the restart queued by the closing dialog run. Stop's callback comes before it and has
    // already switched auto-spin off, so it must find nothing to do.
    await flush();
    expect(state.isAutoSpinning).toBe(false);
    expect(spins()).toBe(0);
    redraw();
    expect(isShown('confirm-modal')).toBe(false);
    unwatch();
  });

  it('Continue keeps auto-spin on and it restarts when the pause ends', async () => {
    affordableBet();
    emptyHpPotionsUnderAutoSpin();
    redraw();
    byId('confirm-modal-ok-btn').click();
    await flush();
    expect(state.isAutoSpinning).toBe(true);
    expect(spins()).toBe(1);
  });

  // This test runs without a wait, so the restart queued by Continue comes only after the last
  // assertion and cannot change auto-spin in between.
  it('asks again once the potions were restocked and ran out anew', () => {
    emptyHpPotionsUnderAutoSpin();
    redraw();
    byId('confirm-modal-ok-btn').click();
    redraw();
    expect(isShown('confirm-modal')).toBe(false);
    // Having potions again is what rearms the question; the redraw in between is needed for the
    // battle code to notice it.
    player.hpPotions = 2;
    redraw();
    player.hpPotions = 0;
    redraw();
    expect(isShown('confirm-modal')).toBe(true);
  });
});

describe('potion buttons and the tribute exchange', () => {
  // The stock lives in two places, the inventory row and the battle player's count, and both are
  // set to agree. The old row is removed first so that no duplicate remains.
  function hpPotionsOwned(quantity: number): void {
    data.inventory.items = data.inventory.items.filter((row) => row.id !== 'hp_potion');
    data.inventory.items.push({ id: 'hp_potion', quantity });
    player.hpPotions = quantity;
  }

  // Meets the conditions for an exchange: feature unlocked, 3 tributes, no HP potion left, the
  // player's turn. Tests then change just the one they are about.
  function tributeReady(): void {
    data.unlockedFeatures.tributeBattleExchange = true;
    data.inventory.items.push({ id: TIME_WHEEL_TRIBUTE_ITEM_ID, quantity: 3 });
    hpPotionsOwned(0);
    state.currentTurn = 'player';
  }

  // With a potion at hand the button only tries to drink. At full HP that fails and the handler
  // returns before it considers an exchange, although tributes are there.
  it('at full HP with potions left does nothing and offers no exchange', () => {
    tributeReady();
    hpPotionsOwned(2);
    player.hp = player.maxHp;
    click('hp-potion-btn');
    expect(isShown('confirm-modal')).toBe(false);
    expect(logLines()).toEqual([]);
  });

  it('drinks a potion below full HP: a log line and the heal', () => {
    hpPotionsOwned(1);
    player.hp = 10;
    click('hp-potion-btn');
    // One potion heals 50 here: 10 + 50 = 60.
    expect(player.hp).toBe(60);
    expect(player.hpPotions).toBe(0);
    expect(logLines()).toHaveLength(1);
  });

  // Auto-spin is switched off before the question is shown, not in the answer's callback, so
  // Cancel cannot bring it back.
  it('offering the exchange turns auto-spin off, also when the player then cancels', () => {
    tributeReady();
    state.isAutoSpinning = true;
    click('hp-potion-btn');
    expect(state.isAutoSpinning).toBe(false);
    expect(byId('confirm-modal-message').textContent).toBe('Spend 1 Time Wheel Tribute for 2 Health Potions?\nExchanged this battle: 0/2 · Tributes left: 3');
    byId('confirm-modal-cancel-btn').click();
    expect(state.isAutoSpinning).toBe(false);
    expect(player.hpPotions).toBe(0);
    expect(logLines()[0]).toContain('Auto-spin canceled.');
  });

  it('confirming spends a tribute for two potions', () => {
    tributeReady();
    click('hp-potion-btn');
    byId('confirm-modal-ok-btn').click();
    expect(player.hpPotions).toBe(2);
    expect(logLines()[0]).toContain('Spent a tribute and received 2 Health Potions.');
  });
});

describe('spin button during a spin', () => {
  // Both flags set below are needed: without canQuickStop the press would go on to ask for a spin.
  // Even a refused quick stop returns early, hence no spin in either row.
  it.each([
    ['manual quick stop locked: nothing', false, false],
    ['manual quick stop unlocked: the wheel is asked to stop early', true, true],
  ])('%s', (_name, unlocked, stopping) => {
    data.unlockedFeatures.manualQuickStop = unlocked;
    state.isSpinning = true;
    state.canQuickStop = true;
    click('spin-button');
    expect(state.isQuickStopping).toBe(stopping);
    expect(spins()).toBe(0);
  });
});

describe('battle switches', () => {
  const toggle = (id: string, checked: boolean) => {
    const box = byId(id) as unknown as HTMLInputElement;
    box.disabled = false;
    box.checked = checked;
    // Setting checked from a script fires no event, so the change is sent by hand.
    box.dispatchEvent(new Event('change'));
  };

  it('the automatic HP potion switch writes the setting and saves', () => {
    toggle('auto-hp-potion-toggle', true);
    expect(data.settings.autoUseHpPotion).toBe(true);
    expect(Game.savePlayerData).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before quick stop is unlocked the tick is not kept', false, false],
    ['once unlocked the tick is kept', true, true],
  ])('quick-stop switch: %s', (_name, unlocked, kept) => {
    data.unlockedFeatures.quickStop = unlocked;
    toggle('quick-stop-toggle', true);
    expect(data.settings.isQuickStopEnabled).toBe(kept);
    // The refusal returns before the save, so a locked switch writes neither the setting nor the
    // record.
    expect(vi.mocked(Game.savePlayerData).mock.calls.length).toBe(kept ? 1 : 0);
  });
});

describe('gem change event', () => {
  // The name toString is inherited by every plain object, so it shows that only the table's own
  // keys count. A detail that is no object is taken as the gem itself, and 42 is not in the table.
  it.each([
    ['a gem of the table is taken', { gem: 'ruby' }, 'ruby'],
    ['an unknown gem is ignored', { gem: 'toString' }, 'none'],
    ['a detail without a gem is ignored', 42, 'none'],
  ])('%s', (_name, detail, gem) => {
    player.gem = 'none';
    window.dispatchEvent(new CustomEvent('ui-gem-change', { detail }));
    expect(player.gem).toBe(gem);
  });
});
