// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BattlePauseManager, setBattleRunningCheck } from '../battlePauseManager';
import { showCenterFloatingText, showFloatingText, showTurnAnnouncement } from './text_animations';

// a battle runs and is not decided
setBattleRunningCheck(() => true);

const BOARD = `
  <div id="scene-battle" class="scene active"><div id="game-board">
    <div id="left-column"><div class="player-pane"></div></div>
    <div id="middle-column"><div id="symbol-grid"></div></div>
    <div id="right-column"><div class="enemy-pane"></div></div>
  </div></div>`;

const pane = (side: 'player' | 'enemy') => document.querySelector<HTMLElement>(`.${side}-pane`)!;
const floats = (side: 'player' | 'enemy') => Array.from(pane(side).querySelectorAll<HTMLElement>('.floating-text'));

function track(p: Promise<void>): () => boolean {
  let finished = false;
  void p.then(() => (finished = true));
  return () => finished;
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = BOARD;
  BattlePauseManager._depth = 0;
});

afterEach(async () => {
  // let every float end, so the shared per-side counters start the next test at 0
  BattlePauseManager.reset();
  await vi.runAllTimersAsync();
  vi.useRealTimers();
});

describe('showFloatingText', () => {
  it('shows the text over its pane for 1.5 s with its type and position classes', async () => {
    const done = track(showFloatingText('player', '+12\n+1 ATK', 'heal', 'hp'));
    const [float] = floats('player');
    expect(float.className).toBe('floating-text heal pos-hp');
    expect(float.textContent).toBe('+12\n+1 ATK');
    await vi.advanceTimersByTimeAsync(1499);
    expect(floats('player')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(floats('player')).toHaveLength(0);
    expect(done()).toBe(true);
  });

  it.each([
    ['damage_armor', 'floating-text damage-armor'],
    ['crit', 'floating-text crit'],
    ['system', 'floating-text system'],
  ])('type %s gets the classes "%s"', (type, classes) => {
    void showFloatingText('enemy', '1', type);
    expect(floats('enemy')[0].className).toBe(classes);
  });

  it('stacks by count per side: the third of one side starts 70 px lower', () => {
    void showFloatingText('enemy', 'a', 'damage');
    void showFloatingText('enemy', 'b', 'damage');
    void showFloatingText('player', 'c', 'heal');
    void showFloatingText('enemy', 'd', 'damage');
    expect(floats('enemy').map((f) => f.style.marginTop)).toEqual(['', '35px', '70px']);
    expect(floats('player')[0].style.marginTop).toBe('');
    expect(floats('enemy')[2].textContent).toBe('d');
  });

  it('a non-player target floats over the enemy pane', () => {
    void showFloatingText('system', 'Immune', 'system');
    expect(floats('enemy')).toHaveLength(1);
  });

  it('stays while the battle is paused and ends with the time that was left', async () => {
    const done = track(showFloatingText('player', '-5', 'damage'));
    await vi.advanceTimersByTimeAsync(1000);
    BattlePauseManager.pause();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(floats('player')).toHaveLength(1);
    BattlePauseManager.resume();
    await vi.advanceTimersByTimeAsync(500);
    expect(done()).toBe(true);
  });

  it('completes at once without its pane', async () => {
    document.body.innerHTML = '';
    await expect(showFloatingText('player', '1', 'damage')).resolves.toBeUndefined();
  });
});

describe('the turn banner and the centre toast', () => {
  it('the banner fades in, and is gone 1200 + 500 ms later even while paused', async () => {
    showTurnAnnouncement('Enemy Turn');
    const container = document.querySelector<HTMLElement>('#symbol-grid > .center-floating-container')!;
    expect(container.querySelector('.turn-announcement-text')?.textContent).toBe('Enemy Turn');
    BattlePauseManager.pause();
    await vi.advanceTimersByTimeAsync(10);
    expect(container.style.opacity).toBe('1');
    await vi.advanceTimersByTimeAsync(1190);
    expect(container.style.opacity).toBe('0');
    await vi.advanceTimersByTimeAsync(499);
    expect(container.isConnected).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(container.isConnected).toBe(false);
  });

  it('a toast shown during a pause stays until 10 + 2000 ms of unpaused time have passed', async () => {
    BattlePauseManager.pause();
    const done = track(showCenterFloatingText('Not enough MP'));
    const toast = document.querySelector('#symbol-grid .center-floating-text');
    expect(toast?.textContent).toBe('Not enough MP');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(toast?.isConnected).toBe(true);
    BattlePauseManager.resume();
    await vi.advanceTimersByTimeAsync(2009);
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done()).toBe(true);
    expect(toast?.isConnected).toBe(false);
  });

  it('without the wheel, the toast goes to the page body', () => {
    document.body.innerHTML = '';
    void showCenterFloatingText('x');
    expect(document.querySelector('body > .center-floating-container.on-page-centre')).not.toBeNull();
  });
});
