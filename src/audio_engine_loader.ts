// Loads the desktop audio engine on demand, as its own chunk, and keeps the library's console
// chatter out of the log while it loads and starts.
import { isAudioEngine, type AudioEngine } from './audio/audio_engine_types';

/** Warning and information lines that match one of these are dropped while the filter is in place. */
export const MUTED_PATTERNS: readonly RegExp[] = Object.freeze([
  /\btone(\.js)?\b/i,
  /ScriptProcessorNode is deprecated/i,
  /AudioContext was not allowed to start/i,
  /AudioWorkletNode instead/i,
]);

function lineText(parts: readonly unknown[]): string {
  return parts
    .map((part) => {
      try {
        return String(part);
      } catch {
        return ''; // an object without a string form
      }
    })
    .join(' ');
}

/** Replaces console.warn and console.info by filtering versions; returns the function that restores them. */
export function installAudioEngineConsoleFilter(): () => void {
  const { warn, info } = console;
  const keep = (parts: unknown[]) => !MUTED_PATTERNS.some((p) => p.test(lineText(parts)));
  console.warn = (...parts: unknown[]) => {
    if (keep(parts)) warn.apply(console, parts);
  };
  console.info = (...parts: unknown[]) => {
    if (keep(parts)) info.apply(console, parts);
  };
  return () => {
    console.warn = warn;
    console.info = info;
  };
}

/** Runs task with the filter in place and restores the log whether it succeeds or fails. */
export async function withAudioEngineConsoleMuted<T>(task: () => Promise<T> | T): Promise<T> {
  const restore = installAudioEngineConsoleFilter();
  try {
    return await task();
  } finally {
    restore();
  }
}

export interface AudioEngineLoader {
  /** The engine, loading it at most once at a time. */
  load(): Promise<AudioEngine>;
  /** The engine when it has loaded, else null; never starts a load. */
  loaded(): AudioEngine | null;
}

/**
 * A loader around importModule, which resolves with a module exporting `audioEngine`. A failed
 * import is forgotten so that the next call tries again; a module without the engine stays the
 * answer, since loading it again would give the same module.
 */
export function createAudioEngineLoader(importModule: () => Promise<unknown>): AudioEngineLoader {
  let engine: AudioEngine | null = null;
  let pending: Promise<AudioEngine> | null = null;
  return {
    load() {
      if (engine) return Promise.resolve(engine);
      if (pending) return pending;
      const restore = installAudioEngineConsoleFilter();
      let started: Promise<unknown>;
      try {
        started = importModule();
      } catch (err) {
        started = Promise.reject(err);
      }
      pending = started.then(
        (mod) => {
          restore();
          const found = typeof mod === 'object' && mod !== null ? (mod as { audioEngine?: unknown }).audioEngine : undefined;
          if (!isAudioEngine(found)) throw new Error('[Audio] the audio engine loaded without its object');
          engine = found;
          return found;
        },
        (err: unknown) => {
          restore();
          pending = null;
          throw new Error('[Audio] the audio engine failed to load', { cause: err });
        },
      );
      return pending;
    },
    loaded: () => engine,
  };
}

const defaultLoader = createAudioEngineLoader(() => {
  // the library prints a banner on load; the game's log has no use for it
  (globalThis as { TONE_SILENCE_LOGGING?: boolean }).TONE_SILENCE_LOGGING = true;
  return import('./audio/audio_engine_tone');
});

/** The desktop audio engine, loaded on first use as its own file. */
export function loadAudioEngine(): Promise<AudioEngine> {
  return defaultLoader.load();
}

/** The desktop audio engine when it has already loaded, else null. */
export function getLoadedAudioEngine(): AudioEngine | null {
  return defaultLoader.loaded();
}
