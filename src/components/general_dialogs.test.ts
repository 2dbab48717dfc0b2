// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioManager } from '../AudioManager';
import { BattlePauseManager } from '../battlePauseManager';
import type { GameState } from '../rules/battle_types';
import { Game } from '../game';
import { handleGlobalKeydown } from '../input/global_keys';
import { createNewPlayerData } from '../player_data';
import { useEnglishTexts, useTexts } from '../test_support/lang';
import { checkBankruptcyProtection } from '../rules/hub_rules';
import { elements } from '../ui_elements';
import { watchDialogFocus } from '../ui/dialog_focus';
import { installGameHooks } from '../ui/install_hooks';
import { showBestiaryPortraitModal } from './bestiary_portrait_modal';
import { showBinaryChoice, showConfirm } from './confirm_modal';
import { showNotification } from './notification_modal';
import { STORE_PAGE_URL, StoryCompleteModal } from './story_complete_modal';
import { showTierRuleModal } from './tier_rule_modal';

// Vitest lifts this call above the imports, so every module that pulls in the sequences gets these
// stubs. A key or click that gets through to the battle then starts no real spin, attack or skill.
vi.mock('../game_sequences', () => ({ executeSpinSequence: vi.fn(), executeAttackSequence: vi.fn(), executeSkillSequence: vi.fn() }));

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Reads the shipped markup, resolved from this file's own folder and not the working directory, so
 * an id renamed in a template fails here too.
 */
const template = (name: string) => readFileSync(resolve(here, `../../public/templates/${name}.html`), 'utf8');

/**
 * The cast hides a null: a missing element shows up as a TypeError on the next property access,
 * not as a failed expectation.
 */
const byId = (id: string) => document.getElementById(id) as HTMLElement;
const isShown = (id: string) => !byId(id).classList.contains('hidden');
/**
 * Animation frame callbacks run in the order they were requested, so one requested while a dialog
 * opened has run before this promise resolves.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
/**
 * Calls the key handler directly instead of dispatching the event, so no browser default follows:
 * Enter on a focused button does not click it. The event must be cancelable, or defaultPrevented
 * would stay false whatever the handler did.
 */
const key = (code: string, init: KeyboardEventInit = {}) => {
  const event = new KeyboardEvent('keydown', { code, cancelable: true, ...init });
  handleGlobalKeydown(event);
  return event;
};

/** "pause" / "resume" in the order the window heard them */
let announced: string[];
let unwatch: () => void = () => {};
/**
 * Both handlers look up the array when they run, so they follow the fresh one set before each
 * test. They are named because removeEventListener needs the same function that was added.
 */
const onPause = () => announced.push('pause');
const onResume = () => announced.push('resume');

function mountDialogs(): void {
  // The registry is one shared object and dialogContainer prefers its entries to a lookup by id.
  // An entry left from an earlier test would point at a node no longer in the page, so the keys
  // are deleted and lookups fall back to the ids.
  for (const k of Object.keys(elements)) delete elements[k as keyof typeof elements];
  // Every dialog starts hidden with the level-select scene active. The interaction container is
  // left empty because its dialogs build their own content, and the notification and confirmation
  // (400) stack above it (300).
  document.body.innerHTML = `
    <div id="game-container">
      <div id="scene-level-select" class="scene active"></div>
      <div id="scene-battle" class="scene"></div>
      <div id="interaction-modal" class="modal hidden" style="z-index: 300"></div>
      <div id="notification-modal" class="modal hidden" style="z-index: 400">${template('notification_modal')}</div>
      <div id="confirm-modal" class="modal hidden" style="z-index: 400">${template('confirm_modal')}</div>
      <div id="demo-end-modal" class="modal hidden" style="z-index: 300">${template('demo_end_modal')}</div>
    </div>`;
}

/** A running battle on screen: the only time a dialog may pause. */
function enterBattle(): void {
  byId('scene-level-select').classList.remove('active');
  byId('scene-battle').classList.add('active');
  // Only isGameOver is filled in; the cast covers the rest of the state. isSpinning is therefore
  // undefined, which does not count as a spin under way.
  Object.assign(Game, { isBattleActive: true, gameState: { isGameOver: false } as GameState });
}

beforeEach(() => {
  installGameHooks();
  useEnglishTexts();
  // Has to come before the focus watcher, which is handed the container built here.
  mountDialogs();
  unwatch = watchDialogFocus(byId('game-container'));
  // Game is shared by all tests in this file, so a queued notice or a set flag would otherwise
  // carry over into the next one.
  Object.assign(Game, { isBattleActive: false, gameState: null, notificationQueue: [], isNotificationShowing: false, gameOverNotificationsPending: false });
  // The depth is set directly, not by calling resume, and before the listeners are attached, so
  // the reset leaves no entry in the announced list.
  BattlePauseManager._depth = 0;
  announced = [];
  window.addEventListener('battle-pause', onPause);
  window.addEventListener('battle-resume', onResume);
  vi.spyOn(AudioManager, 'playSfx').mockImplementation(() => undefined);
});

// The window outlives the replaced page body. Listeners left on it would pile up, and one pause in
// the next test would be recorded twice.
afterEach(() => {
  unwatch();
  window.removeEventListener('battle-pause', onPause);
  window.removeEventListener('battle-resume', onResume);
});

describe('confirmation dialog', () => {
  it('stands the battle still while open; Confirm releases the pause first, then runs the callback', () => {
    enterBattle();
    const seen: boolean[] = [];
    // Records the pause state at the moment the callback runs. The expected [false] below is what
    // proves the order: had the callback come before the release, it would have noted true.
    showConfirm('Leave the battle?', () => seen.push(BattlePauseManager.isPaused()));
    expect(isShown('confirm-modal')).toBe(true);
    expect(byId('confirm-modal-message').textContent).toBe('Leave the battle?');
    expect([byId('confirm-modal-ok-btn').textContent, byId('confirm-modal-cancel-btn').textContent]).toEqual(['Confirm', 'Cancel']);
    expect(announced).toEqual(['pause']);

    byId('confirm-modal-ok-btn').click();
    expect(isShown('confirm-modal')).toBe(false);
    expect(announced).toEqual(['pause', 'resume']);
    expect(seen).toEqual([false]);
  });

  it('Cancel releases the pause without a callback', () => {
    enterBattle();
    const onConfirm = vi.fn();
    showConfirm('Leave the battle?', onConfirm);
    byId('confirm-modal-cancel-btn').click();
    expect(announced).toEqual(['pause', 'resume']);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // An unmatched release would show as a lone "resume" in the list or as a depth other than 0, so
  // both are checked.
  it('counts no pause in the hub and releases none on closing', () => {
    BattlePauseManager._depth = 0;
    showConfirm('Delete?', vi.fn());
    byId('confirm-modal-ok-btn').click();
    expect(announced).toEqual([]);
    expect(BattlePauseManager._depth).toBe(0);
  });

  it('a second opening runs only its own callback, and no pause outlives the dialog', () => {
    enterBattle();
    const first = vi.fn();
    const second = vi.fn();
    showConfirm('first', first);
    showConfirm('second', second);
    expect(byId('confirm-modal-message').textContent).toBe('second');
    // Two openings still count as one pause. With a depth of 2, the single click below would leave
    // 1 behind and the battle would stay frozen with no dialog on screen.
    expect(BattlePauseManager._depth).toBe(1);
    byId('confirm-modal-ok-btn').click();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    expect(BattlePauseManager._depth).toBe(0);
    expect(announced).toEqual(['pause', 'resume']);
  });

  it('answers once when a key press and a click land together', () => {
    const onConfirm = vi.fn();
    showConfirm('Delete?', onConfirm);
    const ok = byId('confirm-modal-ok-btn');
    // click() runs its handlers before it returns, so the second click arrives when the first has
    // already closed the dialog and must find nothing left to answer.
    ok.click();
    ok.click();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('does nothing without its container: no pause, no callback', () => {
    enterBattle();
    // The registry is empty, so removing the node leaves nothing to find by either route. A pause
    // taken before that check would have no button to give it back, hence the depth of 0.
    byId('confirm-modal').remove();
    const onConfirm = vi.fn();
    showConfirm('gone', onConfirm);
    expect(BattlePauseManager._depth).toBe(0);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('two-way choice', () => {
  it('carries its own labels and runs the side chosen after closing', () => {
    enterBattle();
    // The expectation inside the callback only means something if the callback runs, which the
    // call count further down confirms.
    const onCancel = vi.fn(() => expect(BattlePauseManager.isPaused()).toBe(false));
    const onConfirm = vi.fn();
    showBinaryChoice('Potions gone.', { cancelLabel: 'Stop Auto Spin', confirmLabel: 'Continue Auto Spin', onCancel, onConfirm });
    expect([byId('confirm-modal-cancel-btn').textContent, byId('confirm-modal-ok-btn').textContent]).toEqual(['Stop Auto Spin', 'Continue Auto Spin']);
    byId('confirm-modal-cancel-btn').click();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // The first column only completes the test title. With no options the focus goes to Cancel, so a
  // stray Enter or Space picks the side that does not confirm.
  it.each([
    ['the cancel side by default', {}, 'confirm-modal-cancel-btn'],
    ['the confirm side when asked', { focusCancel: false }, 'confirm-modal-ok-btn'],
  ])('puts the focus on %s once shown', async (_name, options, focused) => {
    showBinaryChoice('Choose', options);
    await nextFrame();
    expect(document.activeElement?.id).toBe(focused);
  });

  // The two buttons outlive each opening, so the marker set on Confirm the first time has to be
  // taken off again; otherwise both sides would carry data-initial-focus after the second opening.
  it('a second opening moves the focus to its own side, not the one marked before', async () => {
    showBinaryChoice('Choose', { focusCancel: false });
    await nextFrame();
    showBinaryChoice('Choose again');
    await nextFrame();
    expect(document.activeElement?.id).toBe('confirm-modal-cancel-btn');
    expect(byId('confirm-modal-ok-btn').hasAttribute('data-initial-focus')).toBe(false);
  });
});

describe('dialog keys', () => {
  it.each(['Enter', 'Space'])('%s on a two-way choice is left to the focused Cancel, never answered with Confirm', async (code) => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    showBinaryChoice('Stop?', { onCancel, onConfirm });
    await nextFrame();
    const event = key(code);
    // the browser's own activation of the focused button presses Cancel
    expect(event.defaultPrevented).toBe(false);
    // Both counts stay at 0 because key() triggers no native button press. Together with
    // defaultPrevented being false, this shows the handler kept its hands off the key.
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([0, 0]);
  });

  it('Enter on a confirmation with no focus inside presses Confirm', async () => {
    const onConfirm = vi.fn();
    showConfirm('Delete?', onConfirm);
    await nextFrame();
    // Waiting for the frame first matters: focus placed after the blur would undo it. With no
    // button focused, there is no native press to rely on and the key handler has to answer by
    // itself.
    (document.activeElement as HTMLElement | null)?.blur();
    key('Enter');
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('a held key does not answer a dialog that opens under it', () => {
    const onConfirm = vi.fn();
    showConfirm('Delete?', onConfirm);
    // Browsers set repeat on the keydown events that follow while a key stays down, so this is an
    // Enter that was already held when the dialog opened.
    key('Enter', { repeat: true });
    expect(onConfirm).not.toHaveBeenCalled();
    expect(isShown('confirm-modal')).toBe(true);
  });

  it.each(['Space', 'Enter'])('%s acknowledges the stage rule notice', async (code) => {
    enterBattle();
    const acknowledged = vi.fn();
    void showTierRuleModal({ icon: '⚠️', title: 'Stage Rule', body: 'Healing is halved.' }).then(acknowledged);
    expect(BattlePauseManager.isPaused()).toBe(true);
    key(code);
    // The promise settles during the key press, but its then callback runs as a microtask. This
    // await lets that callback run before the count is read.
    await Promise.resolve();
    expect(acknowledged).toHaveBeenCalledTimes(1);
    expect(isShown('interaction-modal')).toBe(false);
    expect(BattlePauseManager.isPaused()).toBe(false);
  });

  it('answers the topmost dialog: the confirmation over the stage rule notice', () => {
    enterBattle();
    void showTierRuleModal({ icon: '⚠️', title: 'Stage Rule', body: 'Healing is halved.' });
    const onConfirm = vi.fn();
    showConfirm('Retreat?', onConfirm);
    // One press must answer one dialog. The notice below is still open afterwards, so the same
    // Space did not fall through to it.
    key('Space');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(isShown('interaction-modal')).toBe(true);
  });

  it('Escape leaves a confirmation open', () => {
    showConfirm('Delete?', vi.fn());
    key('Escape');
    expect(isShown('confirm-modal')).toBe(true);
  });
});

describe('notification dialog', () => {
  // Both layouts sit inside the one notification dialog, so each test checks the pair: one shown
  // and the other hidden.
  const layouts = () => ({ unlock: isShown('notification-unlock-layout'), simple: isShown('notification-simple-layout') });

  it('shows a new best time in the simple layout, the title above the time', () => {
    expect(
      showNotification({ type: 'record', name: { key: 'text_new_record_title' }, description: { key: 'msg_new_record', params: { time: '01:23' } } }),
    ).toBe(true);
    expect(layouts()).toEqual({ unlock: false, simple: true });
    // Title and time share a single text element, separated by a line break character and not by
    // markup.
    expect(byId('notification-message').textContent).toBe('New Record!\nNew Best Time: 01:23');
    expect(byId('notification-ok-button').textContent).toBe('OK');
  });

  it.each([
    ['world', 'New World Unlocked!'],
    ['coming_soon', 'Main Story Complete'],
    ['character', 'New Character Unlocked!'],
    [undefined, 'Congratulations! New Feature Unlocked:'],
  ] as const)('shows an unlock of type %s under its title', (type, title) => {
    // Only the type varies, so the title alone should change while name and description stay the
    // same. An undefined type falls back to the general feature title.
    showNotification({ type, name: { key: 'world_desert_name' }, description: { key: 'msg_unlock_world_desc' } });
    expect(layouts()).toEqual({ unlock: true, simple: false });
    expect([byId('notification-title').textContent, byId('notification-feature-name').textContent, byId('notification-description').textContent]).toEqual([
      title,
      'Desert Ruins',
      'New world available!',
    ]);
  });

  it('shows a plain text as text, markup and all', () => {
    showNotification({ fixed: '<b>Saved</b>' });
    expect(layouts()).toEqual({ unlock: false, simple: true });
    // If the string had been parsed as markup, textContent would read "Saved" without the tags and
    // there would be one child element.
    expect(byId('notification-message').textContent).toBe('<b>Saved</b>');
    expect(byId('notification-message').children).toHaveLength(0);
  });

  it('shows queued notices one at a time, the second only after OK on the first', () => {
    // Nothing is showing yet, so the first notice appears at once and the second has to wait
    // behind it.
    Game.queueNotification({ fixed: 'first' });
    Game.queueNotification({ fixed: 'second' });
    expect(byId('notification-message').textContent).toBe('first');
    byId('notification-ok-button').click();
    // The dialog is still up after the first OK because the second notice has taken it over; it
    // hides only once the queue is empty.
    expect(isShown('notification-modal')).toBe(true);
    expect(byId('notification-message').textContent).toBe('second');
    byId('notification-ok-button').click();
    expect(isShown('notification-modal')).toBe(false);
    expect(Game.isNotificationShowing).toBe(false);
  });

  it('a notice waiting in the queue reads in the language of the moment it is shown', () => {
    useTexts('zh');
    Game.queueNotification({ fixed: 'first' });
    const broke = createNewPlayerData();
    // 10 gold and no items leave the player poor enough for the emergency funds, whose notice then
    // queues behind "first".
    broke.gold = 10;
    broke.inventory.items = [];
    checkBankruptcyProtection(broke, { savePlayerData: () => true, queueNotification: (item) => Game.queueNotification(item) });
    // The language changes while the notice is still waiting. English text after OK shows that the
    // queue holds the message unresolved and words it only when it is displayed.
    useTexts('en');
    byId('notification-ok-button').click();
    expect(byId('notification-message').textContent).toBe('Emergency funds: 800 Gold.');
  });

  it('a notice that cannot be shown is dropped with an error, and the queue goes on', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Takes one element out of the template, so the container exists but the dialog is incomplete;
    // a missing container is covered separately below.
    byId('notification-title').remove();
    expect(showNotification({ fixed: 'lost' })).toBe(false);
    expect(error.mock.calls[0]?.[0]).toContain('[Notification]');
    expect(isShown('notification-modal')).toBe(false);

    Game.queueNotification({ fixed: 'also lost' });
    // A flag stuck at true would hold back every later notice, so a failed one has to clear it as
    // well as leave the queue.
    expect(Game.isNotificationShowing).toBe(false);
    expect(Game.notificationQueue).toEqual([]);
  });

  it('answers false without its container', () => {
    byId('notification-modal').remove();
    expect(showNotification({ fixed: 'nowhere' })).toBe(false);
  });

  it('Space presses OK and does not reach the battle', () => {
    enterBattle();
    Game.queueNotification({ fixed: 'first' });
    Game.queueNotification({ fixed: 'second' });
    // A single press: seeing "second" means it acknowledged exactly one notice and did not run on
    // through the queue.
    key('Space');
    expect(byId('notification-message').textContent).toBe('second');
  });
});

describe('end-of-content dialog', () => {
  it('fills its texts, keeps their line breaks and plays the victory sound', () => {
    StoryCompleteModal.show();
    expect(isShown('demo-end-modal')).toBe(true);
    expect(byId('story-complete-title').textContent).toBe('Echoes Still Resound in the Depths');
    expect(byId('story-complete-thanks').querySelectorAll('br')).toHaveLength(1);
    // textContent leaves out br elements, so the two sentences meet without a space at
    // "Veloria!You've". The break itself is covered by the br count above.
    expect(byId('story-complete-thanks').textContent).toBe("Thank you for playing Veloria!You've completed the main storyline in the current release.");
    expect([byId('story-complete-store-text').textContent, byId('story-complete-back-btn').textContent]).toEqual(['Wishlist on Steam', 'Got it']);
    expect(vi.mocked(AudioManager.playSfx).mock.calls).toEqual([['victory']]);
  });

  it('Got it closes it with a click; the store button opens the store page in a window of its own', () => {
    // Keeps a real window from opening and records the arguments for the comparison below.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    StoryCompleteModal.show();
    StoryCompleteModal.show(); // a second opening leaves one handler per button
    byId('story-complete-store-btn').click();
    // Comparing the whole call list also proves there was one call only, although the dialog was
    // opened twice before the click.
    expect(open.mock.calls).toEqual([[STORE_PAGE_URL, '_blank', 'noopener,noreferrer']]);
    expect(isShown('demo-end-modal')).toBe(true);
    byId('story-complete-back-btn').click();
    expect(isShown('demo-end-modal')).toBe(false);
    // The sounds in order: one victory for each of the two openings, then one click each for the
    // store button and the close button.
    expect(vi.mocked(AudioManager.playSfx).mock.calls.map(([k]) => k)).toEqual(['victory', 'victory', 'ui_click', 'ui_click']);
  });
});

describe('bestiary portrait viewer', () => {
  // The click has to bubble, as a real one does, so that one on the picture also reaches the
  // container around it.
  const click = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }));

  it('on a desktop layout a click on the picture keeps it open; the backdrop closes and empties it', () => {
    showBestiaryPortraitModal('phantom_lord');
    expect(isShown('interaction-modal')).toBe(true);
    expect(byId('interaction-modal').classList.contains('bestiary-portrait-overlay')).toBe(true);
    // The picture's file name differs from the enemy's id: phantom_lord is drawn with
    // forest_lord.webp, so the path cannot be built from the id alone.
    expect(byId('bestiary-portrait-full').getAttribute('src')).toBe('images/enemies/large/forest_lord.webp');
    click(byId('bestiary-portrait-full'));
    expect(isShown('interaction-modal')).toBe(true);
    click(byId('interaction-modal'));
    expect(isShown('interaction-modal')).toBe(false);
    expect(byId('interaction-modal').children).toHaveLength(0);
    // The container is shared with other dialogs, such as the stage rule notice, so the overlay
    // class must not stay behind for the next one.
    expect(byId('interaction-modal').classList.contains('bestiary-portrait-overlay')).toBe(false);
  });

  it('on a touch layout a tap on the picture itself closes it', () => {
    document.body.classList.add('density-touch');
    showBestiaryPortraitModal('phantom_lord');
    expect(byId('interaction-modal').classList.contains('bestiary-portrait-touch')).toBe(true);
    expect(byId('bestiary-portrait-touch-img').getAttribute('src')).toBe('images/enemies/large/forest_lord.webp');
    click(byId('bestiary-portrait-touch-img'));
    expect(isShown('interaction-modal')).toBe(false);
    // Mounting the dialogs replaces the body's content but not its classes, so the touch layout
    // would otherwise stay on for later tests.
    document.body.classList.remove('density-touch');
  });

  it('shows nothing for an enemy the roster lacks', () => {
    showBestiaryPortraitModal('no_such_enemy');
    expect(isShown('interaction-modal')).toBe(false);
  });
});
