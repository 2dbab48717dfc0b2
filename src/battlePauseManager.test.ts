// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BattlePauseManager, isBattlePauseEligible, pausableDelay, setBattleRunningCheck } from './battlePauseManager';

// whether a battle runs and is undecided, as the game object would answer
let running = false;
// The check reads `running` at each call, so a test changes the answer by setting the variable and
// need not install another check.
setBattleRunningCheck(() => running);

let events: string[];
/**
 * A single function is kept for adding and removing, since removeEventListener needs the same
 * reference. It looks up `events` on each call, so the fresh array of every test is the one
 * filled.
 */
const record = (e: Event): void => void events.push(e.type);

/**
 * Meets both conditions for a pause: the scene element carries the class `active`, and the
 * installed check answers true.
 */
function enterBattle(): void {
  document.body.innerHTML = '<div id="scene-battle" class="scene active"></div>';
  running = true;
}

/** A wait whose end the test can read after advancing the fake clock. */
function track(ms: number): { done: () => boolean } {
  let finished = false;
  void pausableDelay(ms).then(() => {
    finished = true;
  });
  // A function, because a plain boolean would be copied now and stay false.
  return { done: () => finished };
}

beforeEach(() => {
  // The wait sleeps with setTimeout but measures with performance.now, so both must run on the
  // fake clock or the remaining time comes out wrong.
  vi.useFakeTimers();
  // The manager is one shared object, so a count left by a test would carry over. Setting the
  // field directly, unlike `reset`, announces no event.
  BattlePauseManager._depth = 0;
  enterBattle();
  events = [];
  window.addEventListener('battle-pause', record);
  window.addEventListener('battle-resume', record);
});

afterEach(() => {
  window.removeEventListener('battle-pause', record);
  window.removeEventListener('battle-resume', record);
  BattlePauseManager._depth = 0;
  running = false;
  vi.useRealTimers();
});

describe('the pause count', () => {
  it('announces only the first pause and the last resume of stacked dialogs', () => {
    BattlePauseManager.pause();
    BattlePauseManager.pause();
    expect(events).toEqual(['battle-pause']);
    BattlePauseManager.resume();
    expect(events).toEqual(['battle-pause']);
    expect(BattlePauseManager.isPaused()).toBe(true);
    BattlePauseManager.resume();
    expect(events).toEqual(['battle-pause', 'battle-resume']);
    expect(BattlePauseManager.isPaused()).toBe(false);
  });

  // Each case breaks just one of the two conditions, which shows that either alone is enough to
  // refuse the pause.
  it.each([
    ['in the hub', () => document.getElementById('scene-battle')?.classList.remove('active')],
    ['when no battle runs, or it is decided', () => (running = false)],
  ])('pause %s changes nothing', (_case, setUp) => {
    setUp();
    expect(isBattlePauseEligible()).toBe(false);
    BattlePauseManager.pause();
    expect(BattlePauseManager._depth).toBe(0);
    expect(events).toEqual([]);
  });

  // The count goes from 3 to 0 in one step with one event. The late resume must not reach -1,
  // since the next pause would then only return to 0 and announce nothing.
  it('reset from 3 announces one resume, and a later resume is ignored', () => {
    BattlePauseManager.pause();
    BattlePauseManager.pause();
    BattlePauseManager.pause();
    BattlePauseManager.reset();
    expect(BattlePauseManager._depth).toBe(0);
    BattlePauseManager.resume();
    expect(BattlePauseManager._depth).toBe(0);
    expect(events).toEqual(['battle-pause', 'battle-resume']);
  });

  it('resume and reset at 0 announce nothing', () => {
    BattlePauseManager.resume();
    BattlePauseManager.reset();
    expect(BattlePauseManager._depth).toBe(0);
    expect(events).toEqual([]);
  });
});

describe('pausableDelay', () => {
  it('ends on time when nothing pauses it', async () => {
    const wait = track(1500);
    await vi.advanceTimersByTimeAsync(1499);
    expect(wait.done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(wait.done()).toBe(true);
  });

  // The pause stores 1500 - 600 = 900 ms as the time left, and the resume starts a new timer with
  // that. Checking at 899 and then 900 pins the exact end.
  it('a 1500 ms wait paused after 600 ms for ten seconds ends 900 ms after the resume', async () => {
    const wait = track(1500);
    await vi.advanceTimersByTimeAsync(600);
    BattlePauseManager.pause();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(wait.done()).toBe(false);
    BattlePauseManager.resume();
    await vi.advanceTimersByTimeAsync(899);
    expect(wait.done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(wait.done()).toBe(true);
  });

  // Four stretches of 200 ms use up 800 of the 1000 ms, so 200 remain after the last resume; the
  // 20 s of pauses leave no trace.
  it('counts none of several pauses during one wait', async () => {
    const wait = track(1000);
    for (let k = 0; k < 4; k++) {
      await vi.advanceTimersByTimeAsync(200);
      BattlePauseManager.pause();
      await vi.advanceTimersByTimeAsync(5000);
      BattlePauseManager.resume();
    }
    await vi.advanceTimersByTimeAsync(199);
    expect(wait.done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(wait.done()).toBe(true);
  });

  // No timer is set while the pause stands; the wait only listens, and the resume event starts it
  // with the full 300 ms.
  it('a wait begun while paused lasts its full time from the resume', async () => {
    BattlePauseManager.pause();
    const wait = track(300);
    await vi.advanceTimersByTimeAsync(5000);
    BattlePauseManager.resume();
    await vi.advanceTimersByTimeAsync(299);
    expect(wait.done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(wait.done()).toBe(true);
  });

  // A negative time is raised to 0, and the test for no time left comes before the test for a
  // pause. Advancing by 0 merely lets the promise callback run.
  it.each([0, -40])('a wait of %i ms ends at once, even while paused', async (ms) => {
    BattlePauseManager.pause();
    const wait = track(ms);
    await vi.advanceTimersByTimeAsync(0);
    expect(wait.done()).toBe(true);
  });

  // The pause comes before any time has passed, so both waits keep their full length through the
  // 60 s. They go on only because `reset` announces a resume; 900 ms then covers the longer one.
  it('a reset after the battle releases every standing wait', async () => {
    const waits = [track(400), track(900)];
    BattlePauseManager.pause();
    await vi.advanceTimersByTimeAsync(60_000);
    BattlePauseManager.reset();
    await vi.advanceTimersByTimeAsync(900);
    expect(waits.map((w) => w.done())).toEqual([true, true]);
  });
});
