// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playAttackAnimation, playDotAnimation, playHitAnimation, shakeScreen } from './feedback_animations';

vi.mock('../game', () => ({ Game: { isBattleActive: true, gameState: null } }));

const playerPane = () => document.querySelector<HTMLElement>('#left-column .player-pane')!;
const enemyPane = () => document.querySelector<HTMLElement>('#right-column .enemy-pane')!;

/** Resolves the time at which an animation completed, on the fake clock. */
async function finishTime(run: Promise<void>): Promise<number> {
  const t0 = Date.now();
  // Stays -1 if the animation never completes, which tells that case from one that completes at 0
  // ms.
  let at = -1;
  void run.then(() => (at = Date.now() - t0));
  // Runs the fake clock until no timer is left; the callback above has noted the time at the
  // moment of completion, not at the end of the run.
  await vi.runAllTimersAsync();
  return at;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The ids and classes are the ones the pane look-up searches for, and the middle column is found
  // as the parent of `symbol-grid`.
  document.body.innerHTML = `
    <div id="left-column"><div class="player-pane"></div></div>
    <div id="middle-column"><div id="symbol-grid"></div></div>
    <div id="right-column"><div class="enemy-pane"></div></div>`;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('pane feedback', () => {
  it('the slash lies on the hit pane for 400 ms', async () => {
    const run = playAttackAnimation('enemy');
    // The slash is added before the animation's first wait, so it is there without moving the
    // clock.
    expect(enemyPane().querySelectorAll('.attack-effect')).toHaveLength(1);
    expect(playerPane().querySelector('.attack-effect')).toBeNull();
    expect(await finishTime(run)).toBe(400);
    expect(enemyPane().querySelector('.attack-effect')).toBeNull();
  });

  // The rows hold functions, so that each animation starts inside its test, after the panes have
  // been built. The last row shows that an unknown type is not rejected: it gets a class made from
  // its name and takes the same 600 ms.
  it.each([
    ['the hit shake', () => playHitAnimation('player'), 'avatar-hit-shake', 400],
    ['the poison flash', () => playDotAnimation('player', 'poison'), 'avatar-flash-poison', 600],
    ['a flash of a type without a colour', () => playDotAnimation('player', 'weird'), 'avatar-flash-weird', 600],
  ])('%s holds its class on the pane for its time', async (_case, start, cls, ms) => {
    const run = start();
    expect(playerPane().classList.contains(cls)).toBe(true);
    expect(await finishTime(run)).toBe(ms);
    expect(playerPane().classList.contains(cls)).toBe(false);
  });

  it('completes at once without the pane', async () => {
    document.body.innerHTML = '';
    // 0 and not -1: the promise resolves without a pane, so a turn waiting for it goes on.
    expect(await finishTime(playHitAnimation('enemy'))).toBe(0);
  });

  it('the board shakes for 300 ms on the column holding the wheel', async () => {
    // `shakeScreen` returns no promise to wait for, so the end is found by stepping the clock: the
    // class is still on at 299 ms and off at 300.
    shakeScreen();
    const column = document.getElementById('middle-column')!;
    expect(column.classList.contains('screen-shake')).toBe(true);
    await vi.advanceTimersByTimeAsync(299);
    expect(column.classList.contains('screen-shake')).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(column.classList.contains('screen-shake')).toBe(false);
  });
});
