// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioManager } from '../../AudioManager';
import type { GameState } from '../../rules/battle_types';
import { Game } from '../../game';
import { makeBattleGame } from '../../test_support/battle_fixture';
import { queueRandom } from '../../test_support/random';
import { framePath, MirrorRenderer, setMirrorFrameLoader } from './render_mirror';

// Drives the mirror's clips, wheel loop, redraws and reset on a fake clock, and judges them by
// elapsed time, sounds and frame paths. `beforeEach` installs a frame loader that counts its calls
// and fails the paths in `missing`, and records sounds and image changes. The game module is
// mocked down to two fields, which lets a test end or replace the battle by assignment. Vitest
// hoists this call above the imports, so the renderer receives the mock too.
vi.mock('../../game', () => ({ Game: { isBattleActive: true, gameState: null } }));

/**
 * The same object the renderer reads, cast so that tests may write to its fields.
 */
const game = Game as unknown as { isBattleActive: boolean; gameState: GameState | null };
let state: GameState;
/**
 * Frame paths the loader reports as not loadable; a test fills this before the frames are first
 * loaded.
 */
let missing: Set<string>;
let loads: number;
let sounds: string[];
let shown: string[];

/**
 * Looked up at each call, since the overlay does not exist until the renderer has built it.
 */
const overlay = () => document.getElementById('illusion-mirror-overlay');
const frame = () => document.getElementById('illusion-mirror-img')?.getAttribute('src') ?? null;

/** Runs an operation on the fake clock and gives the time it took and what it returned. */
async function timed<T>(run: () => Promise<T>): Promise<{ ms: number; value: T }> {
  // `Date.now` runs on the fake clock here, so the difference is simulated time.
  const t0 = Date.now();
  let out: { ms: number; value: T } | undefined;
  void run().then((value) => (out = { ms: Date.now() - t0, value }));
  // Steps by 1 ms until the promise settles, which also lets pending promise callbacks run. The
  // result can be off by about a step, hence the small ranges in the expectations.
  while (!out) await vi.advanceTimersByTimeAsync(1);
  return out;
}

beforeEach(async () => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="middle-column"><div id="symbol-grid"></div></div>';
  state = makeBattleGame({ worldId: 'illusionary_realm', tierIndex: 0 }).gameState;
  game.gameState = state;
  game.isBattleActive = true;
  missing = new Set();
  loads = 0;
  setMirrorFrameLoader((src) => {
    loads += 1;
    return Promise.resolve(!missing.has(src));
  });
  sounds = [];
  vi.spyOn(AudioManager, 'playSfx').mockImplementation((key) => void sounds.push(key));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The renderer keeps its state at module level, so a loop or cached frames from an earlier test
  // would otherwise carry over.
  MirrorRenderer.reset();
  shown = [];
  const img = (): HTMLImageElement | null => document.getElementById('illusion-mirror-img') as HTMLImageElement | null;
  // every frame the mirror shows, in order
  const realSet = Element.prototype.setAttribute;
  // A plain `function`, because it needs the element as `this`. The image is looked up per call
  // since it is created later, and the real method still runs so that the DOM changes.
  vi.spyOn(Element.prototype, 'setAttribute').mockImplementation(function (this: Element, name: string, value: string) {
    if (this === img() && name === 'src') shown.push(value);
    realSet.call(this, name, value);
  });
});

afterEach(() => {
  // Runs while the fake clock is still installed, so a loop left running is stopped before real
  // timers return.
  MirrorRenderer.reset();
  setMirrorFrameLoader(null);
  vi.useRealTimers();
});

describe('clips', () => {
  it('the entrance plays A with its sound, B once, C with its sound, then rests on A without a face', async () => {
    await MirrorRenderer.preload(['A', 'B', 'C']);
    const { ms } = await timed(() => MirrorRenderer.playBattleEnterAnimation());
    // At 24 frames a second, A and B take 500 ms with 12 frames apiece and C takes 375 ms with 9,
    // together 1375 ms.
    expect(ms).toBeGreaterThanOrEqual(1374);
    expect(ms).toBeLessThanOrEqual(1377);
    // B is silent in the entrance, although the wheel loop plays a sound with the same clip.
    expect(sounds).toEqual(['sfx_mirror_flip_a', 'sfx_mirror_flip_c']);
    // The last write is the resting frame, after the 33 frames of the three clips.
    expect(shown).toHaveLength(12 + 12 + 9 + 1);
    expect(frame()).toBe(framePath('A', 0));
    expect(state.mirrorFace).toBeNull();
    expect(overlay()?.parentElement?.id).toBe('middle-column');
    expect(overlay()?.dataset.tooltipKey).toBe('battle_illusion_mirror');
    expect(overlay()?.classList.contains('hidden')).toBe(false);
  });

  it('the first spin of a battle plays A (500 ms) before the light starts', async () => {
    const { ms } = await timed(() => MirrorRenderer.playSpinStartFromA());
    expect(ms).toBeGreaterThanOrEqual(499);
    expect(ms).toBeLessThanOrEqual(502);
    expect(sounds).toEqual(['sfx_mirror_flip_a']);
  });

  it("a later spin plays the face's five bridge frames (about 208 ms) and then A", async () => {
    await MirrorRenderer.preload(['A', 'F']);
    const { ms } = await timed(() => MirrorRenderer.playBridgeToSpinStart('wind'));
    expect(shown.slice(0, 5)).toEqual([30, 31, 32, 33, 34].map((i) => framePath('F', i)));
    expect(shown.slice(5)).toEqual(Array.from({ length: 12 }, (_, i) => framePath('A', i)));
    // Five bridge frames at 24 a second take about 208 ms, and A adds 500 ms.
    expect(ms).toBeGreaterThanOrEqual(707);
    expect(ms).toBeLessThanOrEqual(711);
  });

  // The two draws sit on either side of the boundary: below 0.5 gives wind, and 0.5 itself already
  // gives moon.
  it.each([
    [0.49, 'wind', 'sfx_mirror_wind', 'F'],
    [0.5, 'moon', 'sfx_mirror_moon', 'Y'],
  ] as const)('after the stop, a draw of %f turns to %s: close 375 ms, reveal 3.75 s, rest on frame 29', async (draw, face, sound, clip) => {
    queueRandom(draw);
    MirrorRenderer.beginSpinCycle();
    // Not awaited, since the loop ends only when the close stops it. It also accounts for the
    // first of the three expected sounds.
    void MirrorRenderer.startWheelSyncLoop();
    const stop = timed(() => MirrorRenderer.completeStopAndReveal(game));
    // Just past the 375 ms close: the face is already in the battle state as the reveal starts,
    // long before the promise resolves.
    await vi.advanceTimersByTimeAsync(380);
    expect(state.mirrorFace).toBe(face);
    const { ms, value } = await stop;
    expect(value).toBe(face);
    // The 375 ms close and the 3750 ms reveal make 4125 ms. The reveal shows frames 0 to 29, so a
    // frame lasts 125 ms.
    expect(ms).toBeGreaterThanOrEqual(4124);
    expect(ms).toBeLessThanOrEqual(4128);
    expect(sounds).toEqual(['sfx_mirror_flip_b', 'sfx_mirror_flip_c', sound]);
    await MirrorRenderer.endSpinCycleIdle(state.mirrorFace);
    expect(frame()).toBe(framePath(clip, 29));
    expect(MirrorRenderer.isSpinCycleActive()).toBe(false);
  });

  it('with frame 20 of F missing: the reveal takes 2.5 s, the wind rests on 19 and bridges from 19 alone', async () => {
    missing.add(framePath('F', 20));
    await MirrorRenderer.preload(['A', 'C', 'F', 'Y']);
    expect(console.warn).toHaveBeenCalledWith('[MirrorRenderer] missing frame: ' + framePath('F', 20));
    const { ms } = await timed(() => MirrorRenderer._playRevealFace('F'));
    // The clip ends at the gap: frames 0 to 19 at 125 ms give 2500 ms. Skipping just the missing
    // frame would have taken 3625 ms.
    expect(ms).toBeGreaterThanOrEqual(2499);
    expect(ms).toBeLessThanOrEqual(2501);
    await MirrorRenderer.holdIdleFace('wind');
    expect(frame()).toBe(framePath('F', 19));
    shown = [];
    // frame 19 is already up: the bridge holds it one frame time at 24 fps, then A follows
    const bridge = await timed(() => MirrorRenderer.playBridgeToSpinStart('wind'));
    expect(frame()).toBe(framePath('A', 11));
    // Frame 19 is not written a second time, so the first recorded change is already A.
    expect(shown[0]).toBe(framePath('A', 0));
    // One frame at 24 a second is about 42 ms, and A adds 500 ms.
    expect(bridge.ms).toBeGreaterThanOrEqual(541);
    expect(bridge.ms).toBeLessThanOrEqual(543);
  });

  it('without any frame the clips take no time, and the face is still drawn', async () => {
    setMirrorFrameLoader(() => Promise.resolve(false));
    queueRandom(0.9);
    const { ms, value } = await timed(() => MirrorRenderer.completeStopAndReveal(game));
    expect(value).toBe('moon');
    expect(state.mirrorFace).toBe('moon');
    // The helper moves the clock in steps of 1 ms, so a single step may be counted even when no
    // clip plays.
    expect(ms).toBeLessThanOrEqual(1);
  });
});

describe('the wheel loop', () => {
  it('wraps every 500 ms with its sound until the close stops it', async () => {
    let ended = false;
    void MirrorRenderer.startWheelSyncLoop().then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(1100);
    // The sound plays at the start and at the wraps at 500 and 1000 ms.
    expect(sounds).toEqual(['sfx_mirror_flip_b', 'sfx_mirror_flip_b', 'sfx_mirror_flip_b']);
    MirrorRenderer.stopWheelSyncLoop();
    // Advancing by 0 moves no time; it lets the loop's promise resolve.
    await vi.advanceTimersByTimeAsync(0);
    expect(ended).toBe(true);
    const last = frame();
    await vi.advanceTimersByTimeAsync(2000);
    expect(frame()).toBe(last);
    expect(sounds).toHaveLength(3);
  });

  // The second case keeps the battle flag true and the same world. The loop must notice that the
  // state object is a different one.
  it.each([
    ['the battle is left or decided', () => (game.isBattleActive = false)],
    ['another battle has begun', () => (game.gameState = makeBattleGame({ worldId: 'illusionary_realm' }).gameState)],
  ])('stops by itself, sound and all, when %s before the close', async (_case, endBattle) => {
    let ended = false;
    MirrorRenderer.beginSpinCycle();
    void MirrorRenderer.startWheelSyncLoop().then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(600);
    endBattle();
    // A little more than one frame time at 24 a second, enough for the loop to reach its next
    // check.
    await vi.advanceTimersByTimeAsync(50);
    expect(ended).toBe(true);
    const heard = sounds.length;
    const last = frame();
    await vi.advanceTimersByTimeAsync(5000);
    expect(sounds).toHaveLength(heard);
    expect(frame()).toBe(last);
    // Nothing called `endSpinCycleIdle` here: the loop's own ending must clear the cycle as well.
    expect(MirrorRenderer.isSpinCycleActive()).toBe(false);
  });

  it('a second loop replaces the first instead of running beside it', async () => {
    void MirrorRenderer.startWheelSyncLoop();
    await vi.advanceTimersByTimeAsync(100);
    void MirrorRenderer.startWheelSyncLoop();
    // Stops short of the second loop's next wrap at 1000 ms. A first loop still running would have
    // wrapped at 500 and 1000 ms of its own time, making five sounds.
    await vi.advanceTimersByTimeAsync(950);
    // one start sound each, and one wrap of the second loop, 500 ms after it began
    expect(sounds).toEqual(['sfx_mirror_flip_b', 'sfx_mirror_flip_b', 'sfx_mirror_flip_b']);
  });
});

describe('visibility on redraw', () => {
  it('in another world, or with no battle state, the mirror is hidden', async () => {
    // Builds the overlay first, so that there is an element whose hidden class can be checked.
    await MirrorRenderer.holdIdleAtA();
    MirrorRenderer.syncBattleVisibility(makeBattleGame({ worldId: 'forest' }).gameState);
    expect(overlay()?.classList.contains('hidden')).toBe(true);
    // A redraw for the mirror's own world comes between, so the null case is not just checking
    // what the forest redraw left behind.
    MirrorRenderer.syncBattleVisibility(state);
    MirrorRenderer.syncBattleVisibility(null);
    expect(overlay()?.classList.contains('hidden')).toBe(true);
  });

  it("free spins hide the mirror; after them it shows the last face's resting frame", async () => {
    state.mirrorFace = 'moon';
    state.isFreeSpinMode = true;
    MirrorRenderer.syncBattleVisibility(state);
    await vi.advanceTimersByTimeAsync(0);
    // No overlay has been built yet, and a redraw in free spins does not build one.
    expect(overlay()).toBeNull();
    state.isFreeSpinMode = false;
    MirrorRenderer.syncBattleVisibility(state);
    await vi.advanceTimersByTimeAsync(0);
    expect(overlay()?.classList.contains('hidden')).toBe(false);
    expect(frame()).toBe(framePath('Y', 29));
    // Showing the resting frame again must not draw or clear a face.
    expect(state.mirrorFace).toBe('moon');
  });

  it("a redraw during the spin cycle leaves the loop's frames alone; one after it shows the face", async () => {
    state.mirrorFace = 'wind';
    MirrorRenderer.beginSpinCycle();
    void MirrorRenderer.startWheelSyncLoop();
    await vi.advanceTimersByTimeAsync(100);
    const looping = frame();
    MirrorRenderer.syncBattleVisibility(state);
    await vi.advanceTimersByTimeAsync(0);
    // No clock time has passed since `looping` was read, so a different frame here could come only
    // from the redraw.
    expect(frame()).toBe(looping);
    expect(looping?.includes('fybj-B')).toBe(true);
    MirrorRenderer.stopWheelSyncLoop();
    await MirrorRenderer.endSpinCycleIdle('wind');
    MirrorRenderer.syncBattleVisibility(state);
    await vi.advanceTimersByTimeAsync(0);
    expect(frame()).toBe(framePath('F', 29));
  });

  it("before any face it rests on A's first frame; repeated redraws load A once", async () => {
    for (let i = 0; i < 5; i++) MirrorRenderer.syncBattleVisibility(state);
    await vi.advanceTimersByTimeAsync(0);
    expect(frame()).toBe(framePath('A', 0));
    // A has 12 frames, so the five redraws together loaded the clip a single time.
    expect(loads).toBe(12);
  });
});

describe('reset', () => {
  it('stops the loop, hides the mirror and empties the frame cache', async () => {
    let ended = false;
    void MirrorRenderer.startWheelSyncLoop().then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(100);
    MirrorRenderer.reset();
    await vi.advanceTimersByTimeAsync(0);
    expect(ended).toBe(true);
    expect(overlay()?.classList.contains('hidden')).toBe(true);
    const before = loads;
    await MirrorRenderer.preload(['B']);
    // The loop had already loaded B before the reset. Twelve new loads show that its cached frames
    // were dropped.
    expect(loads - before).toBe(12);
  });
});
