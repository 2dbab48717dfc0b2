// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioManager } from '../AudioManager';
import { BattlePauseManager } from '../battlePauseManager';
import { operationResult } from '../characterManager';
import { CONFIG } from '../config';
import { Game } from '../game';
import { LanguageManager } from '../LanguageManager';
import type { RewardChoice } from '../rewardManager';
import { mountBattlePage, startBoard } from '../test_support/battle_board_fixture';
import { useEnglishTexts } from '../test_support/lang';
import { isBattleDialogOpen } from './battle_dialog_state';
import { showFreeSpinEndModal, showFreeSpinStartModal } from './free_spin_modal';
import { showGameOverModal } from './game_over_modal';
import { showRewardModal } from './reward_modal';
import { resolveBattleSpecialRuleTip, showTierRuleModal } from './tier_rule_modal';
import { showWishSelectionModal, wishNoteKey } from './wish_selection_modal';

/**
 * The path starts at the working directory, so the suite has to run from the project root. The
 * real template is read, once for all tests, so the ids and the Chinese button label checked below
 * are those of the page itself.
 */
const gameOverTemplate = readFileSync(`${process.cwd()}/public/templates/game_over_modal.html`, 'utf8');
/**
 * The cast hides a null: a wrong id does not fail here but at the first property read on the
 * result.
 */
const $ = (id: string) => document.getElementById(id) as HTMLElement;
const shown = (id: string) => !$(id).classList.contains('hidden');
/**
 * Drains promise callbacks without any timer, so it also works while fake timers are installed,
 * where a wait built on setTimeout would hang. Five turns leave room for a short chain of awaits
 * inside a dialog; a longer chain would need a higher count.
 */
const flushPromises = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

// The page must be mounted before the three dialog roots go in, because they are appended inside
// game-container. Each test gets newly inserted, hidden roots, so a dialog left open by the
// previous test cannot satisfy a check here.
beforeEach(() => {
  useEnglishTexts();
  mountBattlePage();
  document.getElementById('game-container')!.insertAdjacentHTML(
    'beforeend',
    `<div id="game-over-modal" class="modal hidden">${gameOverTemplate}</div>
     <div id="reward-modal" class="modal hidden"></div>
     <div id="wish-selection-modal" class="modal hidden"></div>`,
  );
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  startBoard();
  BattlePauseManager.reset();
});

// Some tests end with a dialog still open, such as the first wish picker test, which leaves its
// pause raised. The reset drops that pause, and real timers come back even when a test failed
// halfway.
afterEach(() => {
  vi.useRealTimers();
  BattlePauseManager.reset();
});

describe('free-spin dialogs', () => {
  it('the start dialog replaces a stage notice in the shared container and counts as a battle dialog', () => {
    // The promise is left alone on purpose: nobody acknowledges this notice, so awaiting it would
    // block the test.
    void showTierRuleModal({ icon: '⏳', title: 'Special Stage Rule', body: 'Sand.' });
    expect($('interaction-modal').querySelector('#tier-rule-ack-btn')).not.toBeNull();
    showFreeSpinStartModal(6);
    const modal = $('interaction-modal');
    // Exactly one child proves that the notice was replaced; appending the new dialog would leave
    // two panels in the shared container.
    expect(modal.children).toHaveLength(1);
    expect(modal.querySelector('#tier-rule-ack-btn')).toBeNull();
    expect(modal.querySelector('h2')?.textContent).toBe('Congrats!');
    expect(modal.textContent).toContain('You won 6 Free Spins!');
    expect(modal.querySelector('#start-free-spin-btn')?.textContent).toBe('Start');
    expect(shown('interaction-modal')).toBe(true);
    expect(isBattleDialogOpen()).toBe(true);
    modal.classList.add('hidden'); // as the turn flow's Start handler does
    // Only the hidden class changed and the dialog markup is still in the container, so the answer
    // has to depend on visibility and not on the mere presence of the start button.
    expect(isBattleDialogOpen()).toBe(false);
  });

  it('renders the Chinese emphasis around the spin count as markup', () => {
    // Overwrites the text table for this test only; useEnglishTexts runs again before the next
    // one.
    LanguageManager.translations = JSON.parse(readFileSync(`${process.cwd()}/public/lang/zh.json`, 'utf8')) as Record<string, unknown>;
    showFreeSpinStartModal(6);
    // The element can be found only if the translated text was inserted as HTML. Written as plain
    // text, the tags would show up as characters and this query would give null.
    expect($('interaction-modal').querySelector('.fs-spins-count')?.textContent).toBe('6');
  });

  it('the settlement shows three lines with the yield and its own button', () => {
    showFreeSpinEndModal(385);
    const lines = Array.from($('interaction-modal').querySelectorAll('.battle-dialog-message p')).map((p) => p.textContent);
    expect(lines).toEqual(['Free Spins Ended!', 'Total Yield: 385 Gold.', 'Added to Prize Pool!']);
    expect($('interaction-modal').querySelector('#end-free-spin-btn')?.textContent).toBe('Awesome');
    expect(isBattleDialogOpen()).toBe(true);
  });
});

describe('result dialog', () => {
  // Each row gives the case name, the outcome, the gold, the split of that gold, then the expected
  // title and message. With a split, the message spells out the sum, 100 + 250 = 350; with an
  // empty split it names the total alone. The defeat row passes 999 to prove that the number never
  // reaches the text.
  it.each([
    ['a victory with an empty pool', true, 0, {}, 'Victory!', 'You won the battle and gained 0 gold from the prize pool!'],
    [
      'a challenge victory',
      true,
      350,
      { poolGold: 100, bonusGold: 250 },
      'Victory!',
      'Bestiary challenge cleared! Prize pool 100 + challenge bonus 250 = 350 gold total!',
    ],
    ['a defeat, whatever payout is passed', false, 999, {}, 'Defeat...', 'You were defeated. Prize pool lost!'],
  ])('%s', (_t, won, gold, split, title, message) => {
    showGameOverModal(won, gold, split);
    expect(shown('game-over-modal')).toBe(true);
    expect($('modal-title').textContent).toBe(title);
    expect($('modal-message').textContent).toBe(message);
  });

  // The template carries a Chinese label, so the text has to be set when the dialog shows. The
  // identity check matters because a click listener bound to this button would be lost if the
  // button were replaced instead of relabelled.
  it('relabels the return button in the current language on every showing, keeping the bound button', () => {
    const back = $('back-to-select-btn');
    expect(back.textContent).toBe('返回关卡选择');
    showGameOverModal(true, 10);
    expect($('back-to-select-btn')).toBe(back);
    expect(back.textContent).toBe('Return to Hub');
  });
});

describe('loot dialog', () => {
  // Builds a reward from the real item record. The spread order counts: the id is set over the
  // record, and extra comes last so that a test can override any field, such as the quantity.
  const choice = (id: string, extra: Partial<RewardChoice> = {}): RewardChoice =>
    ({ ...CONFIG.ITEMS[id as keyof typeof CONFIG.ITEMS], id, ...extra }) as RewardChoice;
  // Queries the page on every call, so the result always reflects the cards now in the document.
  const cards = () => Array.from(document.querySelectorAll<HTMLElement>('.reward-card-container'));

  it('shows one face-down card per reward, never exposing the id to the item tooltip', () => {
    void showRewardModal([choice('wpn_dagger_0'), choice('hp_potion', { rewardQuantity: 3 })], () => undefined);
    expect(cards()).toHaveLength(2);
    expect(cards().map((c) => c.getAttribute('data-choice-id'))).toEqual(['wpn_dagger_0', 'hp_potion']);
    // The id sits in data-choice-id instead. An element with data-item-id would let the item
    // tooltip reveal a card that is still face down.
    expect(document.querySelector('#reward-modal [data-item-id]')).toBeNull();
    expect(cards()[1].querySelector('.reward-item-name')?.textContent).toBe(`${LanguageManager.getText('item_hp_potion')} ×3`);
    expect(cards()[0].querySelector('.item-equip-slot-badge')?.textContent).toBe('Small Weapon Slot');
    expect(cards()[0].querySelector('.reward-stat-line')?.textContent).toBe('⚔️ Weapon Damage: +8');
  });

  it('takes the first pick only, turns every card, and offers Continue after 800 ms', async () => {
    // The fake clock has to be in place before the pick, or the delay before Continue would run on
    // real time and advanceTimersByTime would not move it.
    vi.useFakeTimers();
    const sfx = vi.spyOn(AudioManager, 'playSfx');
    const pick = vi.fn(() => operationResult(true, { fixed: 'You got the dagger!' }));
    let closed = false;
    // A flag is used instead of an await, because the promise settles only after Continue, which
    // this test presses much later.
    void showRewardModal([choice('wpn_dagger_0'), choice('hp_potion')], pick).then(() => (closed = true));
    cards()[0].click();
    // This click comes before any promise callback has run, so the dialog must lock itself
    // synchronously on the first click. A lock set after the pick's answer would let both rewards
    // through.
    cards()[1].click();
    await flushPromises();
    expect(pick).toHaveBeenCalledTimes(1);
    expect(pick).toHaveBeenCalledWith('wpn_dagger_0');
    expect($('reward-result-message').textContent).toBe('You got the dagger!');
    expect(document.querySelectorAll('.reward-card-inner.is-flipped')).toHaveLength(2);
    expect(cards()[0].classList.contains('selected')).toBe(true);
    // No fake time has passed yet, so the button must be missing here; it appears once the clock
    // moves by the full 800 ms below.
    expect(document.getElementById('reward-continue-btn')).toBeNull();
    vi.advanceTimersByTime(800);
    $('reward-continue-btn').click();
    await flushPromises();
    expect(closed).toBe(true);
    expect(shown('reward-modal')).toBe(false);
    expect($('reward-modal').children).toHaveLength(0);
    // One reward_select for two card clicks shows that the ignored click is silent too; ui_click
    // belongs to Continue.
    expect(sfx.mock.calls.map(([k]) => k)).toEqual(['reward_select', 'ui_click']);
  });

  it('a keyboard picks a card with Enter or Space, and a face-down card names no reward', async () => {
    const pick = vi.fn(() => operationResult(true, { fixed: 'You got the potion!' }));
    void showRewardModal([choice('wpn_dagger_0'), choice('hp_potion')], pick);
    // The labels number the cards by position and leave the reward out, so a screen reader user
    // learns no more than someone looking at the card backs.
    expect(cards().map((c) => [c.getAttribute('role'), c.tabIndex, c.getAttribute('aria-label')])).toEqual([
      ['button', 0, 'Unknown reward 1'],
      ['button', 0, 'Unknown reward 2'],
    ]);
    expect(cards()[0].querySelector('.reward-card-front')?.getAttribute('aria-hidden')).toBe('true');
    // Sends the key to the second card. The event is cancelable so that a handler's preventDefault
    // takes effect, as it would for a real key press.
    const press = (key: string) => cards()[1].dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    press('Tab');
    expect(pick).not.toHaveBeenCalled();
    // Space makes the pick and the Enter after it must be ignored, which is why exactly one call
    // is expected below.
    press(' ');
    press('Enter');
    await flushPromises();
    expect(pick.mock.calls).toEqual([['hp_potion']]);
    // Once the card is turned, its front has to be readable by assistive technology, so the
    // attribute is removed and not just set to another value.
    expect(cards()[1].querySelector('.reward-card-front')?.hasAttribute('aria-hidden')).toBe(false);
  });

  it('a pick whose grant fails still shows the failure and lets the player continue', async () => {
    vi.useFakeTimers();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let closed = false;
    // The callback may answer with a promise, and this one rejects. The dialog has to catch that
    // itself: otherwise Continue would never appear and the player would be stuck behind the
    // cards.
    void showRewardModal([choice('wpn_dagger_0')], () => Promise.reject(new Error('storage full'))).then(() => (closed = true));
    cards()[0].click();
    await flushPromises();
    expect($('reward-result-message').textContent).toBe('This reward could not be granted. You can still continue.');
    expect($('reward-result-message').classList.contains('is-error')).toBe(true);
    expect(error).toHaveBeenCalled();
    vi.advanceTimersByTime(800);
    $('reward-continue-btn').click();
    await flushPromises();
    expect(closed).toBe(true);
  });

  it('a callback that answers nothing leaves the line empty and still turns the cards', async () => {
    vi.useFakeTimers();
    void showRewardModal([choice('hp_potion')], () => undefined);
    cards()[0].click();
    await flushPromises();
    expect($('reward-result-message').textContent).toBe('');
    expect(document.querySelector('.reward-card-inner.is-flipped')).not.toBeNull();
  });
});

describe('stage rule', () => {
  // Tiers count from zero, so index 3 is the fourth tier. The explicit type parameter keeps
  // 'mechanic' and null as distinct cases instead of a widened string.
  it.each<[string, string, number, { icon: string; body: string } | 'mechanic' | null]>([
    ['the desert fourth tier shows its rule', 'desert_ruins', 3, { icon: '⏳', body: 'Mana Quicksand: Environmental resistance increases spin cost by 3 MP.' }],
    ['a world with a mechanic and no tier rule shows the mechanic', 'gear_city', 0, 'mechanic'],
    ['a plain tier of a plain world shows nothing', 'forest', 0, null],
    ['an unknown world shows nothing', 'challenge_arena', 0, null],
  ])('%s', (_t, world, tier, expected) => {
    const tip = resolveBattleSpecialRuleTip(world, tier);
    if (expected === null) expect(tip).toBeNull();
    else if (expected === 'mechanic') {
      // The expected values come from the config, so a reworded mechanic or a changed icon does
      // not break this row; the scroll stands in when the world names no icon.
      const w = CONFIG.WORLDS.gear_city;
      expect(tip).toEqual({ icon: w.mechanicIcon || '📜', title: 'Special Stage Rule', body: LanguageManager.getText(w.mechanicDescKey!) });
    } else expect(tip).toMatchObject({ ...expected, title: 'Special Stage Rule' });
  });

  it('a rule key without a text falls through to nothing', () => {
    const rule = CONFIG.WORLDS.desert_ruins.tiers[3].rules!.description!;
    // Builds a new table with one entry changed instead of writing into the existing object.
    LanguageManager.translations = { ...LanguageManager.translations, [rule]: '' };
    expect(resolveBattleSpecialRuleTip('desert_ruins', 3)).toBeNull();
  });

  it('pauses a running battle once and releases it once, however it is acknowledged', async () => {
    const pause = vi.spyOn(BattlePauseManager, 'pause');
    const resume = vi.spyOn(BattlePauseManager, 'resume');
    let done = 0;
    void showTierRuleModal({ icon: '⏳', title: 'Special Stage Rule', body: 'Line one\nLine two' }).then(() => done++);
    expect(BattlePauseManager.isPaused()).toBe(true);
    expect($('interaction-modal').querySelector('.tier-rule-body')?.textContent).toBe('Line one\nLine two');
    expect(isBattleDialogOpen()).toBe(true);
    // The button is kept in a variable because closing may take it out of the page; the second
    // click then still reaches the same element and its listener.
    const ack = $('tier-rule-ack-btn');
    ack.click();
    ack.click();
    await flushPromises();
    // Pause, resume and the promise's callback each ran once despite two clicks. A second resume
    // could release a pause that another dialog holds.
    expect([pause.mock.calls.length, resume.mock.calls.length, done]).toEqual([1, 1, 1]);
    expect(BattlePauseManager.isPaused()).toBe(false);
    expect(shown('interaction-modal')).toBe(false);
  });

  it('opened with no battle running it lowers nothing; without a body it ends at once', async () => {
    // With no battle active the notice takes no pause, so closing it must not resume either.
    Game.isBattleActive = false;
    const resume = vi.spyOn(BattlePauseManager, 'resume');
    const done = showTierRuleModal({ icon: '', title: '', body: 'x' });
    $('tier-rule-ack-btn').click();
    await done;
    expect(resume).not.toHaveBeenCalled();
    // Nobody clicks here: an empty body must resolve by itself, or the caller waiting for the
    // notice would never go on.
    await expect(showTierRuleModal({ icon: '', title: '', body: '' })).resolves.toBeUndefined();
    expect(shown('interaction-modal')).toBe(false);
  });
});

describe('wish picker', () => {
  // Reads the player and the icons at the moment of the call, so a test can change them first, as
  // the HP test does.
  const open = () => showWishSelectionModal(Game.player, Game.allBattleIcons);
  const confirm = () => $('wish-confirm-btn') as HTMLButtonElement;
  const cell = (ring: number) => document.querySelector<HTMLButtonElement>(`.wish-icon-button[data-grid-index="${ring}"]`)!;

  it('lays 28 cells on the ring, with the price of half the HP rounded down', () => {
    // An odd value shows the rounding: half of 7 is 3.5, and the price shown is 3.
    Game.player!.hp = 7;
    void open();
    expect(document.querySelectorAll('.wish-icon-button')).toHaveLength(28);
    // The two cells fit a ring 9 columns wide and 7 rows high, counted clockwise from the top
    // left: 0 to 8 fill the top row, so 9 is row 2 at the right edge; 15 to 22 run back along the
    // bottom, so 23 is row 6 at the left edge. That makes 2 × (9 + 7) − 4 = 28 cells.
    expect([cell(9).style.gridRow, cell(9).style.gridColumn]).toEqual(['2', '9']);
    expect([cell(23).style.gridRow, cell(23).style.gridColumn]).toEqual(['6', '1']);
    expect(document.querySelector('.wish-cost')?.textContent).toBe('Cost: 3 HP');
    expect(document.querySelector('.wish-note')?.textContent).toBe(LanguageManager.getText('wish_modal_spin_note'));
    expect(BattlePauseManager.isPaused()).toBe(true);
  });

  it('keeps Confirm disabled until a cell is chosen, moves the choice, and answers its ring position', async () => {
    const answer = open();
    expect(confirm().disabled).toBe(true);
    expect(confirm().textContent).toBe('Select a target');
    cell(4).click();
    // The second click moves the choice: cell 4 must lose its mark, and the answer is 12, the last
    // cell chosen.
    cell(12).click();
    expect(document.querySelectorAll('.wish-icon-button.selected')).toHaveLength(1);
    expect(cell(12).classList.contains('selected')).toBe(true);
    expect([confirm().disabled, confirm().textContent]).toEqual([false, 'Confirm Wish']);
    confirm().click();
    await expect(answer).resolves.toBe(12);
    expect(BattlePauseManager.isPaused()).toBe(false);
    expect(shown('wish-selection-modal')).toBe(false);
  });

  it('Cancel answers none and releases the pause', async () => {
    const answer = open();
    $('wish-cancel-btn').click();
    await expect(answer).resolves.toBeNull();
    expect(BattlePauseManager.isPaused()).toBe(false);
  });

  it('shows the gamble symbol on its cell with the gamble note, and blast cells in a meltdown', () => {
    const state = Game.gameState!;
    // The running gamble forces S6 at ring position 5, so that cell has to show the image of S6
    // and not the icon that normally lies there.
    state.forcedIconChallenge = { isActive: true, iconId: 'S6', targetIndex: 5, onSuccess: null, onFailure: null };
    void open();
    expect(cell(5).querySelector('img')?.getAttribute('src')).toBe(Game.allBattleIcons![state.forcedIconChallenge.iconId!].image);
    expect(document.querySelector('.wish-note')?.textContent).toBe(LanguageManager.getText('wish_modal_spin_note_gamble'));
    expect(
      wishNoteKey({
        ...state,
        forcedIconChallenge: { ...state.forcedIconChallenge, isActive: false },
        worldId: 'gear_city',
        isFreeSpinMode: false,
        pressure: 100,
        valveCells: [],
      }),
    ).toBe('wish_modal_spin_note_meltdown');
  });

  it('without the wheel on the page it answers none at once', async () => {
    // There is no ring to lay out, so the picker must settle without a click; a pending promise
    // would leave the skill waiting forever.
    $('symbol-grid').remove();
    await expect(open()).resolves.toBeNull();
  });
});
