// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotificationItem } from '../notifications';
import { createNewPlayerData, type PlayerData } from '../player_data';
import { readNotice, useEnglishTexts } from '../test_support/lang';
import { cacheDOMElements, elements } from '../ui_elements';
import { formatRotationTime, showSeasonsChallengeModal, type SeasonsChallengeChoice } from './seasons_challenge_modal';

/**
 * Stands in for the game object: notices collect in order in an array, and saving is a spy whose
 * calls can be counted.
 */
function makeHost() {
  const queued: NotificationItem[] = [];
  return { queued, queueNotification: (item: NotificationItem) => void queued.push(item), savePlayerData: vi.fn(() => true) };
}

/**
 * A count of 0 adds no inventory row at all, rather than a row with quantity 0.
 */
function withTributes(n: number): PlayerData {
  const data = createNewPlayerData();
  if (n > 0) data.inventory.items.push({ id: 'item_time_wheel_tribute', quantity: n });
  return data;
}

const dialog = () => document.getElementById('interaction-modal')!;
const rows = () => [...dialog().querySelectorAll<HTMLElement>('.seasons-challenge-option')];
/**
 * Radios are found by value, which is the tier index: 0 spring, 1 summer, 2 autumn, 3 winter.
 */
const radio = (tier: number) => dialog().querySelector<HTMLInputElement>(`input[name="seasons-challenge-tier"][value="${tier}"]`)!;
const press = (id: string) => document.getElementById(id)!.click();
const tributeRow = (data: PlayerData) => data.inventory.items.find((r) => r.id === 'item_time_wheel_tribute');

/** Opens at a local time of day and records the answer when it comes. */
function openAt(hour: number, minute: number, data: PlayerData, host = makeHost()) {
  // The clock must be set before the dialog opens, because the dialog reads the time once at that
  // point. The date is built from local parts, so the hours hold in any time zone.
  vi.setSystemTime(new Date(2026, 0, 5, hour, minute, 0));
  // An absent value means the dialog has not answered yet; null means it was left without a
  // choice.
  const answer: { value?: SeasonsChallengeChoice | null } = {};
  const done = showSeasonsChallengeModal(data, host).then((value) => (answer.value = value));
  return { host, answer, done };
}

beforeEach(() => {
  useEnglishTexts();
  // Only the date is faked, so promises and timers run as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  document.body.innerHTML = '<div id="interaction-modal" class="modal hidden"></div>';
  // The element cache outlives a single test. It is emptied and refilled after the new body is in
  // place, so that it does not keep pointing at the previous test's dialog.
  for (const key of Object.keys(elements)) delete elements[key as keyof typeof elements];
  cacheDOMElements();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening', () => {
  // Summer is index 1, and the price is the number of seasons ahead, wrapping after winter: autumn
  // 1, winter 2, spring 3. The slot ends at 06:00, which leaves 01:30.
  it('at 04:30 summer is on guard: prices follow the season cycle and summer is chosen', () => {
    openAt(4, 30, withTributes(5));
    expect(dialog().classList.contains('hidden')).toBe(false);
    expect(rows().map((r) => r.querySelector('.seasons-challenge-option-label')?.textContent)).toEqual([
      'Goddess of Spring',
      'Goddess of Summer',
      'Goddess of Autumn',
      'Goddess of Winter',
    ]);
    expect(rows().map((r) => r.querySelector('.seasons-challenge-option-cost')?.textContent)).toEqual([
      'Costs 3 Time Wheel Tribute(s)',
      'Free (on guard)',
      'Costs 1 Time Wheel Tribute(s)',
      'Costs 2 Time Wheel Tribute(s)',
    ]);
    expect([0, 1, 2, 3].map((t) => radio(t).checked)).toEqual([false, true, false, false]);
    expect(dialog().querySelector('.seasons-challenge-guardian')?.textContent).toBe('On guard: Goddess of Summer');
    expect(dialog().querySelector('.seasons-challenge-rotation')?.textContent).toBe('Guardian rotates in ~01:30');
    expect(dialog().querySelector('.seasons-challenge-owned')?.textContent).toBe('Tributes held: 5');
    expect(dialog().querySelector('.seasons-challenge-title')?.textContent).toBe('Seasons Temple · Choose Challenge');
  });

  // From autumn, spring is two steps ahead, past winter. The guardian is preselected even with no
  // tributes, since it costs nothing.
  it('at 07:30 autumn is on guard and spring costs 2', () => {
    openAt(7, 30, withTributes(0));
    expect(radio(2).checked).toBe(true);
    expect(rows()[0].querySelector('.seasons-challenge-option-cost')?.textContent).toBe('Costs 2 Time Wheel Tribute(s)');
  });

  // A row is disabled when its price exceeds the tributes held: 3, 1 and 2 exceed 0, while
  // summer's 0 does not.
  it('without tributes only the goddess on guard can be chosen', () => {
    openAt(4, 30, withTributes(0));
    expect([0, 1, 2, 3].map((t) => radio(t).disabled)).toEqual([true, false, true, true]);
    expect(rows().map((r) => r.classList.contains('is-disabled'))).toEqual([true, false, true, true]);
  });

  it('answers none at once without the interaction dialog', async () => {
    document.body.innerHTML = '';
    // The cache is emptied along with the page, as it could still hand out the element that was
    // removed.
    for (const key of Object.keys(elements)) delete elements[key as keyof typeof elements];
    await expect(showSeasonsChallengeModal(withTributes(3), makeHost())).resolves.toBeNull();
  });

  // Seconds round up before minutes round down: 59,001 ms becomes 60 s and reads 00:01, while 1 ms
  // becomes 1 s and reads 00:00.
  it.each([
    [90 * 60_000, '01:30'],
    [3 * 3_600_000, '03:00'],
    [59_001, '00:01'],
    [1, '00:00'],
  ])('%i ms to the rotation read %s', (ms, text) => {
    expect(formatRotationTime(ms)).toBe(text);
  });
});

describe('leaving', () => {
  // The price is 0, so the save is skipped; closing also empties the shared container for its next
  // user.
  it('Start with the goddess on guard spends and saves nothing', async () => {
    const data = withTributes(0);
    const { host, done, answer } = openAt(4, 30, data);
    press('seasons-challenge-start');
    await done;
    expect(answer.value).toEqual({ tierIndex: 1 });
    expect(host.savePlayerData).not.toHaveBeenCalled();
    expect(dialog().classList.contains('hidden')).toBe(true);
    expect(dialog().children).toHaveLength(0);
  });

  // Spending the last tribute removes the inventory row instead of leaving it at 0.
  it('winter at a price of 2 with 2 tributes: the row goes, the record is saved, tier 3 is answered', async () => {
    const data = withTributes(2);
    const { host, done, answer } = openAt(4, 30, data);
    radio(3).click();
    press('seasons-challenge-start');
    await done;
    expect(answer.value).toEqual({ tierIndex: 3 });
    expect(tributeRow(data)).toBeUndefined();
    expect(host.savePlayerData).toHaveBeenCalledOnce();
  });

  // At 05:59 autumn costs 1. Had the price been worked out again at 06:01 it would be free and 2
  // tributes would remain, so the 1 left over proves the opening price was charged.
  it('charges the price of the slot the dialog opened in', async () => {
    const data = withTributes(2);
    const { done, answer } = openAt(5, 59, data);
    radio(2).click(); // autumn, one season ahead of summer
    vi.setSystemTime(new Date(2026, 0, 5, 6, 1, 0)); // autumn is now on guard
    press('seasons-challenge-start');
    await done;
    expect(answer.value).toEqual({ tierIndex: 2 });
    expect(tributeRow(data)?.quantity).toBe(1);
  });

  // Spring would cost all 3 tributes, but choosing a row only marks it; spending happens in Start.
  it('Cancel answers none and spends nothing', async () => {
    const data = withTributes(3);
    const { done, answer } = openAt(4, 30, data);
    radio(0).click();
    press('seasons-challenge-cancel');
    await done;
    expect(answer.value).toBeNull();
    expect(tributeRow(data)?.quantity).toBe(3);
    expect(dialog().classList.contains('hidden')).toBe(true);
  });

  // Both changes come after the opening. Unchecking summer leaves no radio chosen. In the other
  // case winter was affordable with 2 tributes, but Start counts again and finds a price of 2
  // against 1 held.
  it.each([
    ['no goddess chosen', (_data: PlayerData) => void (radio(1).checked = false), 'Choose a goddess to challenge.'],
    ['tributes gone since the opening', (data: PlayerData) => (radio(3).click(), (tributeRow(data)!.quantity = 1)), 'Not enough Time Wheel Tributes!'],
  ])('%s: a notice, and the dialog stays open for another choice', async (_title, change, notice) => {
    const data = withTributes(2);
    const { host, answer } = openAt(4, 30, data);
    change(data);
    press('seasons-challenge-start');
    // The promise from the opening stays pending here, so awaiting it would hang. One microtask
    // turn is enough for a wrongly given answer to be recorded before the checks.
    await Promise.resolve();
    expect(host.queued.map(readNotice)).toEqual([notice]);
    expect(answer.value).toBeUndefined();
    expect(dialog().classList.contains('hidden')).toBe(false);
    expect(host.savePlayerData).not.toHaveBeenCalled();
  });
});
