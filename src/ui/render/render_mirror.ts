// The illusionary realm's two-faced mirror over the wheel: its frame clips, and the draw of the
// face (wind or moon) that each normal spin comes to.
import { AudioManager } from '../../AudioManager';
import { delay } from '../../animations/animation_utils';
import type { GameState, MirrorFace } from '../../rules/battle_types';
import { Game } from '../../game';

export type ClipKey = 'A' | 'B' | 'C' | 'F' | 'Y';

interface Clip {
  folder: string;
  frames: number;
  fps: number;
  revealStop?: number; // frames 0..revealStop−1 make the face's reveal
}

export const CLIPS: Readonly<Record<ClipKey, Clip>> = Object.freeze({
  A: { folder: 'fybj-A', frames: 12, fps: 24 }, // flips into motion; frame 0 is the resting frame
  B: { folder: 'fybj-B', frames: 12, fps: 24 }, // the loop while the wheel turns
  C: { folder: 'fybj-C', frames: 9, fps: 24 }, // the close; its last frame equals A's first
  F: { folder: 'fybj-F', frames: 35, fps: 8, revealStop: 30 }, // wind
  Y: { folder: 'fybj-Y', frames: 35, fps: 8, revealStop: 30 }, // moon
});

const ALL_CLIPS: readonly ClipKey[] = ['A', 'B', 'C', 'F', 'Y'];
export const REVEAL_IDLE_FRAME = 30;
export const BRIDGE_START_FRAME = 30;
export const BRIDGE_TAIL_FPS = 24;
const ILLUSIONARY_REALM = 'illusionary_realm';

export function framePath(key: ClipKey, index: number): string {
  const { folder } = CLIPS[key];
  return `images/ui/mirror/${folder}/${folder}_${String(index).padStart(5, '0')}.webp`;
}

function faceClip(face: MirrorFace | null | undefined): 'F' | 'Y' {
  return face === 'moon' ? 'Y' : 'F';
}

/** Loads one picture; true when it loaded. */
export type FrameLoader = (src: string) => Promise<boolean>;

const loadImage: FrameLoader = (src) =>
  new Promise<boolean>((resolve) => {
    const img = new Image();
    img.onload = () => resolve(true);
    img.onerror = () => resolve(false);
    img.src = src;
  });

let frameLoader: FrameLoader = loadImage;

/** Swaps the picture loader (tests; a host that must load differently). */
export function setMirrorFrameLoader(loader: FrameLoader | null): void {
  frameLoader = loader ?? loadImage;
}

interface LoopRun {
  cancelled: boolean;
  done: () => void;
}

// the player's own state, one per page
const cache = new Map<ClipKey, string[]>();
let cacheGeneration = 0; // a load begun before a reset must not refill the emptied cache
let overlay: HTMLElement | null = null;
let overlayImg: HTMLImageElement | null = null;
let spinCycle = false;
let loop: LoopRun | null = null;

// redraws ask for a resting frame each time: one load per clip at a time is enough
const inFlight = new Map<ClipKey, Promise<string[]>>();

function loadClip(key: ClipKey): Promise<string[]> {
  const cached = cache.get(key);
  if (cached) return Promise.resolve(cached);
  const running = inFlight.get(key);
  if (running) return running;
  const generation = cacheGeneration;
  const load = loadFrames(key, generation).finally(() => {
    if (inFlight.get(key) === load) inFlight.delete(key);
  });
  inFlight.set(key, load);
  return load;
}

async function loadFrames(key: ClipKey, generation: number): Promise<string[]> {
  const loaded: string[] = [];
  for (let i = 0; i < CLIPS[key].frames; i++) {
    const src = framePath(key, i);
    if (!(await frameLoader(src))) {
      console.warn('[MirrorRenderer] missing frame: ' + src);
      break;
    }
    loaded.push(src);
  }
  if (loaded.length === 0) console.warn(`[MirrorRenderer] clip ${key} has no frames`);
  if (generation === cacheGeneration) cache.set(key, loaded);
  return loaded;
}

function ensureOverlay(): HTMLElement | null {
  if (overlay?.isConnected && overlayImg) return overlay;
  const column = document.getElementById('symbol-grid')?.parentElement;
  if (!column) return null;
  let el = document.getElementById('illusion-mirror-overlay');
  if (!el) {
    el = document.createElement('div');
    el.id = 'illusion-mirror-overlay';
    el.className = 'illusion-mirror-overlay hidden';
    el.dataset.tooltipKey = 'battle_illusion_mirror';
    const img = document.createElement('img');
    img.id = 'illusion-mirror-img';
    img.className = 'illusion-mirror-img';
    img.alt = '';
    img.draggable = false;
    el.appendChild(img);
    column.appendChild(el);
  }
  overlay = el;
  overlayImg = el.querySelector<HTMLImageElement>('#illusion-mirror-img');
  return overlayImg ? el : null;
}

function show(): void {
  const el = ensureOverlay();
  if (el?.classList.contains('hidden')) el.classList.remove('hidden');
}

function hide(): void {
  const el = overlay ?? document.getElementById('illusion-mirror-overlay');
  if (el && !el.classList.contains('hidden')) el.classList.add('hidden');
}

function showFrame(src: string): void {
  const img = overlayImg ?? (ensureOverlay() ? overlayImg : null);
  if (img && img.getAttribute('src') !== src) img.setAttribute('src', src);
}

interface PlayOptions {
  startFrame?: number;
  maxFrame?: number; // show frames below this one only
  fps?: number;
}

/** Plays the clip's loaded frames once: n frames take n frame times. */
async function playClip(key: ClipKey, options: PlayOptions = {}): Promise<void> {
  const frames = await loadClip(key);
  if (frames.length === 0) return;
  const frameMs = 1000 / (options.fps ?? CLIPS[key].fps);
  const last = options.maxFrame === undefined ? frames.length - 1 : Math.min(options.maxFrame, frames.length) - 1;
  const first = Math.max(0, options.startFrame ?? 0);
  for (let f = first; f <= last; f++) {
    showFrame(frames[f]);
    await delay(frameWait(f - first, frameMs));
  }
}

/**
 * The wait after the k-th frame of a run, in whole milliseconds that add up to k × frame time:
 * timers take whole milliseconds, and 41.67 ms steps rounded each on their own would drift.
 */
function frameWait(k: number, frameMs: number): number {
  return Math.round((k + 1) * frameMs) - Math.round(k * frameMs);
}

function stopLoop(): void {
  if (!loop) return;
  loop.cancelled = true;
  loop.done();
  loop = null;
}

async function runLoop(run: LoopRun, state: GameState | null): Promise<void> {
  const frames = await loadClip('B');
  const frameMs = 1000 / CLIPS.B.fps;
  for (let counter = 0; !run.cancelled; counter++) {
    // a spin that ends early (battle left or decided) never reaches the close: stop here, sound and all
    if (!Game.isBattleActive || Game.gameState !== state) {
      if (loop === run) {
        stopLoop();
        spinCycle = false;
      }
      return;
    }
    if (frames.length === 0) {
      await delay(frameWait(counter, frameMs));
      continue;
    }
    if (counter > 0 && counter % frames.length === 0) AudioManager.playSfx('sfx_mirror_flip_b');
    showFrame(frames[counter % frames.length]);
    await delay(frameWait(counter, frameMs));
  }
}

async function restAtFace(face: MirrorFace | null | undefined): Promise<void> {
  show();
  const frames = await loadClip(faceClip(face));
  const index = Math.min(REVEAL_IDLE_FRAME - 1, frames.length - 1);
  if (index >= 0) showFrame(frames[index]);
}

async function restAtA(): Promise<void> {
  show();
  const frames = await loadClip('A');
  if (frames.length > 0) showFrame(frames[0]);
}

export const MirrorRenderer = {
  /** From here until the face's resting frame, redraws leave the mirror's frame alone. */
  beginSpinCycle(): void {
    spinCycle = true;
  },

  async endSpinCycleIdle(face: MirrorFace | null | undefined): Promise<void> {
    await restAtFace(face);
    spinCycle = false;
  },

  /** Loads the listed clips (all five when none), side by side. */
  async preload(clipKeys?: readonly ClipKey[]): Promise<void> {
    await Promise.all((clipKeys ?? ALL_CLIPS).map((key) => loadClip(key)));
  },

  /** The entrance: A with its sound, B once, C with its sound, then A's resting frame. No face. */
  async playBattleEnterAnimation(): Promise<void> {
    show();
    AudioManager.playSfx('sfx_mirror_flip_a');
    await playClip('A');
    await playClip('B');
    AudioManager.playSfx('sfx_mirror_flip_c');
    await playClip('C');
    await restAtA();
  },

  async holdIdleAtA(): Promise<void> {
    await restAtA();
  },

  /** The first spin's start: A with its sound. */
  async playSpinStartFromA(): Promise<void> {
    show();
    AudioManager.playSfx('sfx_mirror_flip_a');
    await playClip('A');
  },

  /** A later spin's start: the shown face's frames back into motion, then A. */
  async playBridgeToSpinStart(currentFace: MirrorFace | null | undefined): Promise<void> {
    show();
    const key = faceClip(currentFace);
    const frames = await loadClip(key);
    if (frames.length > 0) {
      await playClip(key, { startFrame: Math.min(BRIDGE_START_FRAME, frames.length - 1), fps: BRIDGE_TAIL_FPS });
    }
    AudioManager.playSfx('sfx_mirror_flip_a');
    await playClip('A');
  },

  /**
   * Loops B while the wheel turns, sounding at each wrap. Completes when the loop is stopped, by
   * the close, a reset, or by itself once the battle it began in is no longer running.
   */
  startWheelSyncLoop(): Promise<void> {
    stopLoop();
    show();
    return new Promise<void>((resolve) => {
      const run: LoopRun = { cancelled: false, done: resolve };
      loop = run;
      AudioManager.playSfx('sfx_mirror_flip_b');
      void runLoop(run, Game.gameState);
    });
  },

  /** Ends the wheel loop at once, for a spin that stops before its close. */
  stopWheelSyncLoop(): void {
    stopLoop();
  },

  /**
   * After the wheel stops: the close, then the draw of the face, stored in the battle state at once,
   * then its reveal. The face is drawn even when no frame could be loaded.
   */
  async completeStopAndReveal(game: { gameState: GameState | null }): Promise<MirrorFace> {
    stopLoop();
    await this.preload(['F', 'Y']);
    AudioManager.playSfx('sfx_mirror_flip_c');
    await playClip('C');
    const face: MirrorFace = Math.random() < 0.5 ? 'wind' : 'moon';
    if (game.gameState) game.gameState.mirrorFace = face;
    await this._playRevealFace(faceClip(face));
    return face;
  },

  async _playRevealFace(clip: 'F' | 'Y'): Promise<void> {
    AudioManager.playSfx(clip === 'F' ? 'sfx_mirror_wind' : 'sfx_mirror_moon');
    await playClip(clip, { maxFrame: CLIPS[clip].revealStop });
  },

  async holdIdleFace(face: MirrorFace | null | undefined): Promise<void> {
    await restAtFace(face);
  },

  /** On every redraw: shown only in the illusionary realm outside free spins, on its resting frame. */
  syncBattleVisibility(gameState: GameState | null | undefined): void {
    if (gameState?.worldId !== ILLUSIONARY_REALM || gameState.isFreeSpinMode) {
      hide();
      return;
    }
    show();
    if (spinCycle) return;
    if (gameState.mirrorFace) void restAtFace(gameState.mirrorFace);
    else void restAtA();
  },

  /** A new battle: no cycle, no loop, an empty frame cache, the mirror hidden. */
  reset(): void {
    spinCycle = false;
    stopLoop();
    cache.clear();
    inFlight.clear();
    cacheGeneration += 1;
    hide();
  },

  /** For the turn flow's checks and tests. */
  isSpinCycleActive(): boolean {
    return spinCycle;
  },
};
