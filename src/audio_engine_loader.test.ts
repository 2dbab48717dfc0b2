import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAudioEngineLoader, installAudioEngineConsoleFilter, loadAudioEngine, withAudioEngineConsoleMuted } from './audio_engine_loader';
import { FakeEngine } from './test_support/audio_fakes';

// the real chunk, on a stand-in for the library: what the adapter hands the library is the point
const tone = vi.hoisted(() => {
  const made: { kind: string; args: unknown[]; connectedTo?: unknown }[] = [];
  class Node {
    connectedTo: unknown;
    constructor(
      readonly kind: string,
      readonly args: unknown[],
    ) {
      made.push(this);
    }
    connect(to: unknown) {
      this.connectedTo = to;
      return this;
    }
    toDestination() {
      this.connectedTo = 'destination';
      return this;
    }
    dispose() {}
  }
  return {
    made,
    module: {
      start: vi.fn(async () => {}),
      loaded: vi.fn(async () => {}),
      Volume: class extends Node {
        volume = { value: 0 };
        constructor(...args: unknown[]) {
          super('Volume', args);
        }
      },
      Players: class extends Node {
        constructor(...args: unknown[]) {
          super('Players', args);
        }
      },
      Player: class extends Node {
        constructor(...args: unknown[]) {
          super('Player', args);
        }
      },
    },
  };
});
vi.mock('tone', () => tone.module);

const originalWarn = console.warn;
const originalInfo = console.info;

afterEach(() => {
  console.warn = originalWarn;
  console.info = originalInfo;
});

describe('loading the audio engine', () => {
  it('imports the module once for every caller, and not again once it has loaded', async () => {
    const engine = new FakeEngine();
    const importModule = vi.fn(async () => ({ audioEngine: engine }));
    const loader = createAudioEngineLoader(importModule);
    expect(loader.loaded()).toBeNull();
    const [a, b] = await Promise.all([loader.load(), loader.load()]);
    expect([a, b, loader.loaded()]).toEqual([engine, engine, engine]);
    await loader.load();
    expect(importModule).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so that the next call tries again', async () => {
    const engine = new FakeEngine();
    const importModule = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce({ audioEngine: engine });
    const loader = createAudioEngineLoader(importModule);
    await expect(loader.load()).rejects.toThrow('[Audio] the audio engine failed to load');
    expect(loader.loaded()).toBeNull();
    await expect(loader.load()).resolves.toBe(engine);
    expect(importModule).toHaveBeenCalledTimes(2);
  });

  it('keeps failing at once when the module came without its engine', async () => {
    const importModule = vi.fn(async () => ({ audioEngine: { start() {} } }));
    const loader = createAudioEngineLoader(importModule);
    await expect(loader.load()).rejects.toThrow('without its object');
    await expect(loader.load()).rejects.toThrow('without its object');
    expect(importModule).toHaveBeenCalledTimes(1);
  });

  it('filters the library noise while the module loads, and restores the log after', async () => {
    const seen: string[] = [];
    console.warn = (...parts: unknown[]) => void seen.push(parts.join(' '));
    const before = console.warn;
    let finish = () => {};
    const loader = createAudioEngineLoader(
      () =>
        new Promise((resolve) => {
          finish = () => resolve({ audioEngine: new FakeEngine() });
        }),
    );
    const loading = loader.load();
    console.warn('Tone.js: the AudioContext is "suspended"');
    console.warn('slow network');
    finish();
    await loading;
    expect(console.warn).toBe(before);
    console.warn('Tone.js after the load');
    expect(seen).toEqual(['slow network', 'Tone.js after the load']);
  });

  it('wraps the library in the engine the sound service drives', async () => {
    const engine = await loadAudioEngine();
    await engine.start();
    const sfx = engine.createVolume(-6);
    engine.createPlayerBank({ ui_click: 'sounds/sfx/ui_click_confirm.mp3' }, sfx);
    engine.createPlayer({ url: 'sounds/bgm/bgm_main_menu.mp3', loop: true, fadeIn: 0.5, onStop: () => {} }, sfx);
    const [volume, players, player] = tone.made;
    expect(volume).toMatchObject({ kind: 'Volume', args: [-6], connectedTo: 'destination' });
    expect(players).toMatchObject({ kind: 'Players', args: [{ urls: { ui_click: 'sounds/sfx/ui_click_confirm.mp3' } }], connectedTo: volume });
    expect(player).toMatchObject({
      kind: 'Player',
      args: [{ url: 'sounds/bgm/bgm_main_menu.mp3', loop: true, autostart: true, fadeIn: 0.5 }],
      connectedTo: volume,
    });
    expect(tone.module.start).toHaveBeenCalledTimes(1);
    expect((globalThis as { TONE_SILENCE_LOGGING?: boolean }).TONE_SILENCE_LOGGING).toBe(true);
  });
});

describe('the console filter', () => {
  it.each([
    ['the library banner', ['* Tone.js v15.5 *'], false],
    ['a line naming the library in any case', ['tone', 'context suspended'], false],
    ['the autoplay refusal', ['The AudioContext was not allowed to start. It must be resumed after a user gesture.'], false],
    ['the deprecation notice', ['[Deprecation] The ScriptProcessorNode is deprecated. Use AudioWorkletNode instead.'], false],
    ['the game own warning', ['Translation key not found: hub_title'], true],
    ['a word that merely contains the name', ['stone golem missing'], true],
  ])('%s: kept is %s', (_t, parts, kept) => {
    const seen: unknown[][] = [];
    console.warn = (...p: unknown[]) => void seen.push(p);
    console.info = (...p: unknown[]) => void seen.push(p);
    const restore = installAudioEngineConsoleFilter();
    console.warn(...parts);
    console.info(...parts);
    restore();
    expect(seen).toHaveLength(kept ? 2 : 0);
  });

  it('leaves error output alone and reads parts that have no text form', () => {
    const errors: unknown[][] = [];
    const error = vi.spyOn(console, 'error').mockImplementation((...p: unknown[]) => void errors.push(p));
    const restore = installAudioEngineConsoleFilter();
    console.error('Tone.js failed');
    expect(() => console.warn(Object.create(null), 'Tone')).not.toThrow();
    restore();
    expect(errors).toEqual([['Tone.js failed']]);
    error.mockRestore();
  });

  it('restores the log when the muted task fails', async () => {
    const before = console.warn;
    await expect(withAudioEngineConsoleMuted(async () => Promise.reject(new Error('start refused')))).rejects.toThrow('start refused');
    expect(console.warn).toBe(before);
  });
});
