// Stand-ins for media elements, the desktop audio engine and the page, so both sound back ends run
// in Node with every start, refusal and load under the test's control.
import { vi } from 'vitest';
import type { AudioEngine, EnginePlayer, EnginePlayerBank, EngineTrackOptions, EngineVolumeNode } from '../audio/audio_engine_types';
import type { SoundHost } from '../audio/audio_state';
import { MemoryStorage } from './storage_fakes';

/**
 * Holds a promise's two settling functions outside its executor, so `play()` can return first and
 * the test can decide the result later.
 */
interface Deferred {
  resolve(): void;
  reject(err: unknown): void;
}

/** A media element whose play() stays pending until the test settles it. */
export class FakeMedia {
  src: string;
  preload = '';
  volume = 1;
  loop = false;
  currentTime = 0;
  paused = true;
  /**
   * Set once the source has been removed and `load()` called after it, the sequence that makes a
   * media element let go of its file.
   */
  freed = false;
  plays = 0;
  /**
   * Only the latest `play()` is kept: a second call before the first is settled replaces it, and
   * the first promise then stays pending.
   */
  private pendingPlay: Deferred | null = null;
  private readonly listeners = new Map<string, (() => void)[]>();

  constructor(src: string) {
    this.src = src;
  }

  play(): Promise<void> {
    this.plays += 1;
    // Cleared at once, not when the start succeeds, so the element counts as playing while its
    // promise is still pending.
    this.paused = false;
    return new Promise<void>((resolve, reject) => {
      this.pendingPlay = { resolve, reject };
    });
  }

  /**
   * Leaves a pending `play()` unsettled; the test still has to call `started()` or `refused()`.
   */
  pause(): void {
    this.paused = true;
  }

  load(): void {
    if (this.src === '') this.freed = true;
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  addEventListener(type: string, fn: () => void, opts?: { once?: boolean }): void {
    const listener = opts?.once
      ? () => {
          // The wrapper takes itself off the list before calling `fn`, so an event fired from
          // inside `fn` cannot run it a second time.
          this.removeEventListener(type, listener);
          fn();
        }
      : fn;
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  removeEventListener(type: string, fn: () => void): void {
    this.listeners.set(
      type,
      (this.listeners.get(type) ?? []).filter((f) => f !== fn),
    );
  }

  /** Listeners waiting for type. */
  listening(type: string): number {
    return this.listeners.get(type)?.length ?? 0;
  }

  /** The start succeeds. */
  started(): void {
    // Does nothing when no start is pending, for instance after an earlier `started()` or
    // `refused()`.
    this.pendingPlay?.resolve();
    this.pendingPlay = null;
  }

  /** The start is refused, as an autoplay policy refuses it. */
  refused(err: unknown = new DOMException('play() failed because the user did not interact', 'NotAllowedError')): void {
    // Undoes what `play()` set, before the rejection reaches the caller's handler.
    this.paused = true;
    this.pendingPlay?.reject(err);
    this.pendingPlay = null;
  }

  fire(type: 'ended' | 'error'): void {
    if (type === 'ended') this.paused = true;
    // Runs over a copy, so listeners added or removed by a handler take effect from the next event
    // on.
    for (const fn of [...(this.listeners.get(type) ?? [])]) fn();
  }
}

export interface FakePage {
  host: SoundHost;
  media: FakeMedia[];
  storage: MemoryStorage;
  hidden: boolean;
  /** paths fetched, in order */
  fetched: string[];
  engine: FakeEngine | null;
}

/** A page for the sound service; pass an engine for the desktop host. */
export function fakePage(opts: { engine?: FakeEngine; fetch?: (url: string, init: RequestInit) => Promise<Response> } = {}): FakePage {
  const page: FakePage = {
    host: null as unknown as SoundHost,
    media: [],
    storage: new MemoryStorage(),
    hidden: false,
    fetched: [],
    engine: opts.engine ?? null,
  };
  let links = 0;
  // Filled in after `page` exists because these functions read it at each call: a test may flip
  // `hidden` or swap `engine` midway and the host answers accordingly.
  page.host = {
    isDesktop: () => page.engine !== null,
    isPageHidden: () => page.hidden,
    createMedia: (src) => {
      const el = new FakeMedia(src);
      page.media.push(el);
      return el as unknown as HTMLAudioElement;
    },
    loadEngine: vi.fn(() => (page.engine ? page.engine.load() : Promise.reject(new Error('no engine on this host')))),
    // Stays null until a `load()` has succeeded, even on a page that was given an engine.
    loadedEngine: () => (page.engine?.isLoaded ? page.engine : null),
    storage: () => page.storage,
    fetch: (url, init) => {
      // Recorded before the answer is known, so failed fetches are listed too.
      page.fetched.push(url);
      return opts.fetch ? opts.fetch(url, init) : Promise.resolve(new Response(new Blob(['mp3']), { status: 200 }));
    },
    // Numbered per page from `blob:sound-1`, so each call gives a distinct URL.
    createObjectUrl: () => `blob:sound-${++links}`,
  };
  return page;
}

export class FakeVolume implements EngineVolumeNode {
  disposed = false;
  constructor(public db: number) {}
  setDecibels(db: number): void {
    this.db = db;
  }
  dispose(): void {
    this.disposed = true;
  }
}

export class FakeBank implements EnginePlayerBank {
  disposed = false;
  readonly starts: string[] = [];
  failNextStart: Error | null = null;
  constructor(
    readonly urls: Readonly<Record<string, string>>,
    readonly output: EngineVolumeNode,
  ) {}
  has(key: string): boolean {
    return Object.hasOwn(this.urls, key);
  }
  start(key: string): void {
    // Taken and cleared before the throw, so exactly one start fails; that key is not added to
    // `starts`, and the next call works again.
    const err = this.failNextStart;
    this.failNextStart = null;
    if (err) throw err;
    this.starts.push(key);
  }
  dispose(): void {
    this.disposed = true;
  }
}

export class FakeTrack implements EnginePlayer {
  stopped = false;
  disposed = false;
  constructor(
    readonly options: EngineTrackOptions,
    readonly output: EngineVolumeNode,
  ) {}
  stop(): void {
    // Set before the callback, so `onStop` already sees the track as stopped. A natural end runs
    // the same callback but leaves `stopped` false, which lets a test tell the two apart.
    this.stopped = true;
    this.options.onStop();
  }
  /** The file has played to its end. */
  ended(): void {
    this.options.onStop();
  }
  dispose(): void {
    this.disposed = true;
  }
}

/** The desktop engine; its load and its files' load wait for the test when asked to. */
export class FakeEngine implements AudioEngine {
  isLoaded = false;
  starts = 0;
  loads = 0;
  readonly volumes: FakeVolume[] = [];
  readonly banks: FakeBank[] = [];
  readonly tracks: FakeTrack[] = [];
  /** set to make the next loads fail */
  loadError: Error | null = null;
  filesError: Error | null = null;
  private filesGate: { promise: Promise<void>; open(): void } | null = null;

  load(): Promise<AudioEngine> {
    this.loads += 1;
    // Failed loads count in `loads` as well, and the error stays in force until the test sets it
    // back to null.
    if (this.loadError) return Promise.reject(this.loadError);
    this.isLoaded = true;
    return Promise.resolve(this);
  }

  /** Makes loaded() wait until the returned function is called. */
  holdFiles(): () => void {
    // The executor runs synchronously, so the real resolver has replaced this empty function
    // before the gate is stored.
    let open = () => {};
    const promise = new Promise<void>((resolve) => {
      open = resolve;
    });
    this.filesGate = { promise, open };
    return () => {
      // The gate is dropped first, so later `loaded()` calls pass straight through, while those
      // already waiting hold the promise that `open()` resolves.
      this.filesGate = null;
      open();
    };
  }

  async start(): Promise<void> {
    this.starts += 1;
  }
  createVolume(db: number): EngineVolumeNode {
    const v = new FakeVolume(db);
    this.volumes.push(v);
    return v;
  }
  createPlayerBank(urls: Readonly<Record<string, string>>, output: EngineVolumeNode): EnginePlayerBank {
    const bank = new FakeBank(urls, output);
    this.banks.push(bank);
    return bank;
  }
  async loaded(): Promise<void> {
    if (this.filesGate) await this.filesGate.promise;
    // Checked after the wait, so a test can set `filesError` while the files are held and have the
    // waiting call fail on release.
    if (this.filesError) throw this.filesError;
  }
  createPlayer(options: EngineTrackOptions, output: EngineVolumeNode): EnginePlayer {
    const t = new FakeTrack(options, output);
    this.tracks.push(t);
    return t;
  }
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  // Each pass gives up one microtask turn, so a promise chain needing more than ten turns may be
  // unfinished afterwards. Timers do not run here.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
