// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioManager } from '../../AudioManager';
import type { BattleGame } from '../../rules/battle_types';
import { CONFIG } from '../../config';
import { Game } from '../../game';
import { LanguageManager } from '../../LanguageManager';
import { makeBattleGame } from '../../test_support/battle_fixture';
import { BattleUI_Creation } from '../../ui_battle_creation';
import { elements } from '../../ui_elements';
import { WheelRenderer } from './render_wheel';

// Exercises the wheel's redraw and its on-request looks on a ring built by the real board builder.
// startBattle puts one battle's records on the mocked game object and keeps them in the shared
// variable, so a test changes those records, redraws and reads classes, images and markers back by
// ring position. The renderer sees the changes because both sides hold the same objects. Fake
// timers drive the flashes and pulses, and the sound call is a spy that can be counted.
vi.mock('../../game', () => ({ Game: {} }));

let battle: BattleGame;

/** A battle of the given world installed on the game object, its ring built by the board builder. */
function startBattle(worldId = 'forest', tierIndex = 0): BattleGame {
  battle = makeBattleGame({ worldId, tierIndex });
  // Copies the battle's fields onto the mocked Game, where the renderer looks for the player's
  // effects and the icon records. Tests must therefore change those objects in place, as push and
  // splice do; a new effects array on a new player would not be seen.
  Object.assign(Game, battle);
  document.body.innerHTML = '<div id="middle-column"><div id="symbol-grid"></div></div>';
  // The body was just replaced, so an entry left by an earlier start would point at a detached
  // grid.
  elements.symbolGrid = document.getElementById('symbol-grid')!;
  BattleUI_Creation.createSymbolGrid(battle.allBattleIcons);
  return battle;
}

const redraw = () => WheelRenderer.update(battle.gameState, battle.bettableIcons);
/**
 * Element ids carry the grid number, not the ring position, so the position goes through
 * GRID_CELL_INDICES first.
 */
const cell = (ring: number) => document.getElementById(`symbol-cell-${CONFIG.GRID_CELL_INDICES[ring]}`)!;
const img = (ring: number) => cell(ring).querySelector<HTMLImageElement>('img.symbol-img')!;
// the symbol's picture and the dim and lit layers' copies of it
const pictures = (ring: number) => Array.from(cell(ring).querySelectorAll<HTMLImageElement>('img:not(.dust-seal-marker)')).map((i) => i.getAttribute('src'));
/**
 * Finds each ring position where the layout holds the symbol, in rising order; a symbol that is
 * not in the layout gives an empty list.
 */
const ringsOf = (symbol: string) => CONFIG.WHEEL_LAYOUT.flatMap((id, ring) => (id === symbol ? [ring] : []));
/**
 * Walks the ring from position 0 up, so the result can be compared directly with a sorted list.
 */
const ringsWith = (cls: string) => CONFIG.GRID_CELL_INDICES.flatMap((_n, ring) => (cell(ring).classList.contains(cls) ? [ring] : []));
const image = (id: keyof BattleGame['allBattleIcons']) => battle.allBattleIcons[id].image;
/**
 * Sets the amount on the battle's own record, replacing the earlier bet. An id that cannot be bet
 * on is ignored without an error, so a mistyped id would show up only in the checks that follow.
 */
const bet = (id: string, amount: number) => {
  const icon = battle.bettableIcons.find((i) => i.id === id);
  if (icon) icon.bets = amount;
};

// Every test begins in the forest with this battle; a group that needs another world calls
// startBattle again, which replaces both the records and the grid.
beforeEach(() => {
  vi.useFakeTimers();
  LanguageManager.translations = JSON.parse(readFileSync('public/lang/en.json', 'utf8')) as Record<string, unknown>;
  vi.spyOn(AudioManager, 'playSfx').mockImplementation(() => {});
  startBattle();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('bet dimming', () => {
  // The specials are gathered symbol by symbol, so they are put in number order; the default sort
  // would compare them as text and place 10 before 9.
  it('with no bets dims every cell but the specials', () => {
    redraw();
    const specials = ringsOf('S1')
      .concat(ringsOf('S2'), ringsOf('S3'), ringsOf('S4'))
      .sort((a, b) => a - b);
    expect(ringsWith('dimmed')).toEqual(CONFIG.GRID_CELL_INDICES.map((_n, r) => r).filter((r) => !specials.includes(r)));
  });

  // Amounts of 2 and 1 light their cells equally, since only being above zero counts. The specials
  // are lit without a bet.
  it('lights the cells of the symbols that carry a bet', () => {
    bet('H1', 2);
    bet('G2', 1);
    redraw();
    const lit = CONFIG.GRID_CELL_INDICES.map((_n, r) => r).filter((r) => !ringsWith('dimmed').includes(r));
    expect(lit).toEqual([...ringsOf('H1'), ...ringsOf('G2'), ...ringsOf('S1'), ...ringsOf('S2'), ...ringsOf('S3'), ...ringsOf('S4')].sort((a, b) => a - b));
  });

  // The bet on A1 is taken away while the spin runs. The redraw during the spin must not react to
  // that, so A1 keeps its look and cell 7 its light; the first redraw after the spin clears both
  // spin looks and dims A1.
  it('a redraw during a spin leaves dimming and light alone; the first one after restores the dimming', () => {
    bet('A1', 1);
    redraw();
    WheelRenderer.setSpinningAppearance(battle.bettableIcons);
    cell(7).classList.add('highlight');
    battle.gameState.isSpinning = true;
    bet('A1', 0);
    redraw();
    expect(ringsWith('dimmed')).toEqual([]);
    expect(ringsWith('highlight')).toEqual([7]);
    expect(ringsWith('semi-dimmed')).not.toContain(ringsOf('A1')[0]);
    battle.gameState.isSpinning = false;
    redraw();
    expect(ringsWith('highlight')).toEqual([]);
    expect(ringsWith('semi-dimmed')).toEqual([]);
    expect(ringsWith('dimmed')).toContain(ringsOf('A1')[0]);
  });

  // Reads M2 as the symbol with a bet, S1 and S3 as specials and G1 as a symbol without one. The
  // full dimming from the redraw before must be gone, not lie under the half-dimming.
  it('the spin-start look half-dims the cells without a bet, never the specials', () => {
    bet('M2', 3);
    redraw();
    WheelRenderer.setSpinningAppearance(battle.bettableIcons);
    expect(ringsWith('dimmed')).toEqual([]);
    const semi = ringsWith('semi-dimmed');
    for (const ring of [...ringsOf('M2'), ...ringsOf('S1'), ...ringsOf('S3')]) expect(semi).not.toContain(ring);
    expect(semi).toContain(ringsOf('G1')[0]);
  });
});

describe('the blessing', () => {
  // Five images sit in the cell and all must change together, or the lit layers would show the
  // small grade over the large one. The cell's iconId stays H1, which is why the bet on H1 still
  // lights it.
  it('shows the large grade on small cells with the violet glow, dimmed by the small bet', () => {
    battle.player.effects.push({ type: 'wheel_upgrade', duration: 2 });
    bet('H1', 1);
    redraw();
    const h1 = ringsOf('H1')[0];
    expect(pictures(h1)).toEqual(Array(5).fill(image('H2')));
    expect(cell(h1).classList.contains('blessed-glow')).toBe(true);
    expect(cell(h1).classList.contains('dimmed')).toBe(false);
    expect(cell(h1).dataset.iconId).toBe('H1');
    // A1 becomes the equipped large weapon's picture
    expect(img(ringsOf('A1')[0]).getAttribute('src')).toBe(image('A2'));
    // H2 has no larger grade to change to, so it is drawn with its own image and gets no glow even
    // while the blessing is on.
    expect(cell(ringsOf('H2')[0]).classList.contains('blessed-glow')).toBe(false);
  });

  // Each row holds a function and not a finished change, because the battle is made anew in
  // beforeEach after this table is built. At game over the effect is still in the list, yet it no
  // longer counts.
  it.each([
    ['at game over', () => (battle.gameState.isGameOver = true)],
    ['when the blessing ends', () => battle.player.effects.splice(0)],
  ])('shows the own image again without the glow %s', (_case, end) => {
    battle.player.effects.push({ type: 'wheel_upgrade', duration: 1 });
    redraw();
    end();
    redraw();
    const h1 = ringsOf('H1')[0];
    expect(pictures(h1)).toEqual(Array(5).fill(image('H1')));
    expect(ringsWith('blessed-glow')).toEqual([]);
  });

  // G1 would turn into G2 under the blessing, so this cell shows that the running gamble takes
  // precedence over it. The challenge record names the same ring position that received the S5
  // picture.
  it('leaves the image of a running gamble alone', () => {
    const target = ringsOf('G1')[0];
    battle.gameState.forcedIconChallenge = { isActive: true, iconId: 'S5', targetIndex: target, onSuccess: null, onFailure: null };
    WheelRenderer.setChallengeIcon(target, 'S5');
    battle.player.effects.push({ type: 'wheel_upgrade', duration: 2 });
    redraw();
    expect(img(target).getAttribute('src')).toBe(image('S5'));
    expect(cell(target).classList.contains('blessed-glow')).toBe(false);
  });
});

describe('gear city', () => {
  // Runs after the outer setup and replaces its forest battle and grid.
  beforeEach(() => {
    startBattle('gear_city', 0);
  });

  // Markers are counted as they are made: the first gets 0 × 0.15 s, the second 1 × 0.15 s. The
  // second redraw finds both in place, so it makes none, and with none made there is no sound.
  it('two new valves spawn 0 s and 0.15 s late with one sound; the next redraw adds nothing', () => {
    battle.gameState.valveCells = [3, 16];
    redraw();
    const markers = [3, 16].map((r) => cell(r).querySelector<HTMLElement>(':scope > .valve-marker')!);
    expect(markers.map((m) => m.className)).toEqual(['valve-marker valve-spawning', 'valve-marker valve-spawning']);
    expect(markers.map((m) => m.style.animationDelay)).toEqual(['0s', '0.15s']);
    expect(AudioManager.playSfx).toHaveBeenCalledTimes(1);
    expect(AudioManager.playSfx).toHaveBeenCalledWith('sfx_valve_spawn');
    const before = document.getElementById('symbol-grid')!.innerHTML;
    redraw();
    expect(document.getElementById('symbol-grid')!.innerHTML).toBe(before);
    expect(cell(3).querySelector('.valve-marker')).toBe(markers[0]);
    expect(AudioManager.playSfx).toHaveBeenCalledTimes(1);
  });

  it('a valve goes idle when its spawn ends', () => {
    battle.gameState.valveCells = [3];
    redraw();
    const marker = cell(3).querySelector<HTMLElement>('.valve-marker')!;
    const end = new Event('animationend') as Event & { animationName: string };
    // A plain Event has no animationName, and the marker's listener ignores any end that is not
    // named valve-spawn-2d, so the property is added by hand.
    Object.defineProperty(end, 'animationName', { value: 'valve-spawn-2d' });
    marker.dispatchEvent(end);
    expect(marker.className).toBe('valve-marker valve-idle');
    expect(marker.style.animationDelay).toBe('0s');
  });

  // Cell 3 changes because it holds a valve, the other because its layout symbol is S2. The
  // picture of cell 3 is read before the first redraw, so the last check compares with what was
  // there before the swap.
  it('a meltdown shows S6 on every valve and on the stun cell, and gives the pictures back after', () => {
    const s2 = ringsOf('S2')[0];
    battle.gameState.valveCells = [3];
    battle.gameState.pressure = 100;
    const kept = img(3).getAttribute('src');
    redraw();
    expect([img(3), img(s2)].map((i) => i.getAttribute('src'))).toEqual([image('S6'), image('S6')]);
    expect(cell(3).dataset.meltdownTransformed).toBe('true');
    expect(cell(3).querySelector('.valve-marker')?.classList.contains('meltdown-active')).toBe(true);
    battle.gameState.pressure = 0;
    redraw();
    expect([img(3).getAttribute('src'), img(s2).getAttribute('src')]).toEqual([kept, image('S2')]);
    expect(cell(3).dataset.meltdownTransformed).toBeUndefined();
    expect(cell(3).querySelector('.valve-marker')?.classList.contains('meltdown-active')).toBe(false);
  });

  // Free spins make the set of valves empty, which removes the markers although valveCells still
  // lists 3 and 16. When they end, the same two positions count as new, hence the second sound
  // call.
  it('free spins remove every valve and undo the swap; after them the valves spawn again, with the sound', () => {
    battle.gameState.valveCells = [3, 16];
    battle.gameState.pressure = 100;
    redraw();
    battle.gameState.isFreeSpinMode = true;
    redraw();
    expect(document.querySelectorAll('.valve-marker')).toHaveLength(0);
    expect(document.querySelectorAll('[data-meltdown-transformed]')).toHaveLength(0);
    battle.gameState.isFreeSpinMode = false;
    redraw();
    expect(document.querySelectorAll('.valve-marker.valve-spawning')).toHaveLength(2);
    expect(AudioManager.playSfx).toHaveBeenCalledTimes(2);
  });

  // The record names ring position 16, so the valve at 3 stays still. This renderer leaves the
  // record on the state, so the test makes no further redraw before the 500 ms are over; one would
  // start the pulse again.
  it('a gain at a valve pulses that valve for 500 ms, once', async () => {
    battle.gameState.valveCells = [3, 16];
    redraw();
    battle.gameState.pressureFeedback = { delta: 15, type: 'gain', valveIndex: 16 };
    redraw();
    expect(cell(16).querySelector('.valve-marker')?.classList.contains('valve-absorb-pulse')).toBe(true);
    expect(cell(3).querySelector('.valve-marker')?.classList.contains('valve-absorb-pulse')).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(document.querySelectorAll('.valve-absorb-pulse')).toHaveLength(0);
  });
});

describe('illusionary dust seals', () => {
  // Goes from two seals to an unchanged redraw, which must keep the very same element, and then to
  // a list without 2, which lifts one seal and leaves the other.
  it('lays a seal on each locked cell and lifts it when unlocked', () => {
    startBattle('illusionary_realm', 0);
    battle.gameState.lockedWheelCells = [2, 9];
    redraw();
    const seal = cell(2).querySelector<HTMLImageElement>(':scope > .dust-seal-marker')!;
    expect(seal.getAttribute('src')).toBe('images/ui/icon_dust_seal_lock.webp');
    expect(seal.alt).toBe('');
    expect(document.querySelectorAll('.dust-seal-marker')).toHaveLength(2);
    redraw();
    expect(cell(2).querySelector('.dust-seal-marker')).toBe(seal);
    battle.gameState.lockedWheelCells = [9];
    redraw();
    expect(cell(2).querySelector('.dust-seal-marker')).toBeNull();
    expect(cell(9).querySelector('.dust-seal-marker')).not.toBeNull();
  });

  // The battle is the forest one from the outer setup, so the locked list is filled but the world
  // check stops the drawing.
  it('draws no seal in another world', () => {
    battle.gameState.lockedWheelCells = [2];
    redraw();
    expect(document.querySelectorAll('.dust-seal-marker')).toHaveLength(0);
  });
});

describe('landing marks and the gamble icon', () => {
  // The light is put on cell 5 first to show that landing removes it. The flash ends by its timer,
  // while the mark stays until the next landing or an explicit clear.
  it('marks the landed cell, flashes it for 600 ms and moves the mark on the next landing', async () => {
    cell(5).classList.add('highlight');
    WheelRenderer.updateLastWinCell(5);
    expect(cell(5).className).toContain('last-win-cell');
    expect(cell(5).classList.contains('flash-win')).toBe(true);
    expect(cell(5).classList.contains('highlight')).toBe(false);
    await vi.advanceTimersByTimeAsync(600);
    expect(cell(5).classList.contains('flash-win')).toBe(false);
    WheelRenderer.updateLastWinCell(20);
    expect(ringsWith('last-win-cell')).toEqual([20]);
    WheelRenderer.clearLastWinHighlight();
    expect(ringsWith('last-win-cell')).toEqual([]);
  });

  // The mark goes at once, but the flash from the first landing is still on cell 5 because no time
  // has passed and a negative position leaves it to its own timer.
  it('a negative position only clears the mark', () => {
    WheelRenderer.updateLastWinCell(5);
    WheelRenderer.updateLastWinCell(-1);
    expect(ringsWith('last-win-cell')).toEqual([]);
    expect(ringsWith('flash-win')).toEqual([5]);
  });

  // Only the picture and its alt text change; iconId stays G1. The flash has a timer, the glow has
  // none and ends with the reverting call.
  it('shows the gamble symbol with its name, flashes 500 ms, glows until the revert', async () => {
    const target = ringsOf('G1')[0];
    WheelRenderer.setChallengeIcon(target, 'S5');
    expect(img(target).getAttribute('src')).toBe(image('S5'));
    expect(img(target).alt).toBe(LanguageManager.getText('icon_S5_name'));
    expect(cell(target).dataset.iconId).toBe('G1');
    await vi.advanceTimersByTimeAsync(500);
    expect(cell(target).classList.contains('icon-transform-flash')).toBe(false);
    expect(cell(target).classList.contains('challenge-target-glow')).toBe(true);
    WheelRenderer.setChallengeIcon(target, 'G1', true);
    expect(img(target).getAttribute('src')).toBe(image('G1'));
    expect(cell(target).classList.contains('challenge-target-glow')).toBe(false);
  });

  // Position 99 matches no cell and "nope" has no icon record. Comparing the whole markup shows
  // that the call stops before its first write in both cases.
  it('a gamble on a missing cell or symbol changes nothing', () => {
    const before = document.getElementById('symbol-grid')!.innerHTML;
    WheelRenderer.setChallengeIcon(99, 'S5');
    WheelRenderer.setChallengeIcon(3, 'nope');
    expect(document.getElementById('symbol-grid')!.innerHTML).toBe(before);
  });
});

describe('idempotency', () => {
  // A valve, the blessing and a bet are active together, so the second redraw passes through the
  // image, dimming and marker steps with everything already in place.
  it('a second redraw keeps the markup and the nodes', () => {
    startBattle('gear_city', 0);
    battle.gameState.valveCells = [3];
    battle.player.effects.push({ type: 'wheel_upgrade', duration: 2 });
    bet('A2', 1);
    redraw();
    const grid = document.getElementById('symbol-grid')!;
    const html = grid.innerHTML;
    const nodes = Array.from(grid.querySelectorAll('*'));
    redraw();
    expect(grid.innerHTML).toBe(html);
    expect(Array.from(grid.querySelectorAll('*'))).toEqual(nodes);
  });

  it('does nothing without cells or records', () => {
    // With an empty cell list the redraw still has a battle state and must get through each step;
    // the call with null stops at the first check.
    elements.symbolCells = [];
    expect(() => redraw()).not.toThrow();
    expect(() => WheelRenderer.update(null, null)).not.toThrow();
  });
});
