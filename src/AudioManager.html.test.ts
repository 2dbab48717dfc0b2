import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAudioManager, resolveSfxPath, type SoundService } from './AudioManager';
import { fakePage, settle, type FakeMedia, type FakePage } from './test_support/audio_fakes';
import { preloadPaths } from './audio/audio_preload';
import { BOOT_CRITICAL_SFX_KEYS } from './config/audio';

let page: FakePage;
let audio: SoundService;

beforeEach(() => {
  page = fakePage();
  audio = createAudioManager(page.host);
});

/** One pointer-down as the start-up wires it: the sync unlock, then the awaited one. */
async function tap(beepStarts = true): Promise<void> {
  const done = audio.unlockFromUserGesture();
  const beep = page.media[0]!;
  if (beepStarts) beep.started();
  else beep.refused();
  await done;
  await settle();
}

const sounding = () => page.media.slice(1);
const latest = (): FakeMedia => page.media.at(-1)!;

describe('effects on the media back end', () => {
  it.each([
    ['a table key', 'ui_click', 'sounds/sfx/ui_click_confirm.mp3'],
    ['an old key', 'ui_confirm', 'sounds/sfx/ui_click_confirm.mp3'],
    ['a critical hit', 'attack_crit', 'sounds/sfx/feedback_damage_hit.mp3'],
    ['a plain hit', 'attack_hit', 'sounds/sfx/feedback_damage_hit.mp3'],
    ['an old key whose file differs from its name', 'spinStart', 'sounds/sfx/wheel_start_spin.mp3'],
  ])('%s plays its file at the effects level', async (_t, key, file) => {
    await tap();
    audio.playSfx(key);
    expect(sounding().map((m) => [m.src, m.volume])).toEqual([[file, 0.85]]);
  });

  it.each(['no_such_sound', 'constructor', '__proto__', ''])('the unknown key "%s" plays nothing and logs nothing', async (key) => {
    await tap();
    const logs = ['log', 'info', 'warn', 'error'].map((level) => vi.spyOn(console, level as 'log'));
    audio.playSfx(key);
    expect(resolveSfxPath(key)).toBeUndefined();
    expect(sounding()).toEqual([]);
    for (const log of logs) expect(log).not.toHaveBeenCalled();
  });

  it('drops an effect asked for before the first gesture, even after the unlock', async () => {
    audio.playSfx('victory');
    expect(page.media).toEqual([]);
    await tap();
    expect(sounding()).toEqual([]);
  });

  it('counts playback unlocked inside the gesture, before the beep is known to start', () => {
    audio.unlockSyncInGesture();
    const beep = page.media[0]!;
    expect([beep.src, beep.volume, beep.preload]).toEqual(['sounds/sfx/ui_click_confirm.mp3', 0.01, 'auto']);
    audio.playSfx('ui_click');
    expect(sounding()).toHaveLength(1);
  });

  it('locks again when the beep is refused, and the next gesture reuses the beep and tries again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await tap(false);
    expect(warn.mock.calls[0]![0]).toMatch(/^\[Audio\] unlock play failed/);
    audio.playSfx('ui_click');
    expect(sounding()).toEqual([]);
    await tap(true);
    expect(page.media).toHaveLength(1);
    expect(page.media[0]!.plays).toBe(2);
    expect(page.media[0]!.paused).toBe(true);
    audio.playSfx('ui_click');
    expect(sounding()).toHaveLength(1);
  });

  it('overlaps two quick plays of one key on two elements', async () => {
    await tap();
    audio.playSfx('wheel_tick');
    audio.playSfx('wheel_tick');
    expect(sounding().map((m) => m.src)).toEqual(['sounds/sfx/wheel_spin_tick.mp3', 'sounds/sfx/wheel_spin_tick.mp3']);
    expect(sounding()[0]).not.toBe(sounding()[1]);
  });

  it.each([
    ['fails to load', (m: FakeMedia) => m.fire('error')],
    ['is refused', (m: FakeMedia) => m.refused()],
  ])('frees an effect element that %s, and plays the next on a new one', async (_t, finish) => {
    await tap();
    audio.playSfx('feedback_hit');
    const el = latest();
    expect(audio._htmlActiveSfx?.has(el as unknown as HTMLAudioElement)).toBe(true);
    finish(el);
    await settle();
    expect(audio._htmlActiveSfx?.size).toBe(0);
    expect(el.freed).toBe(true);
    audio.playSfx('feedback_hit');
    expect(latest()).not.toBe(el);
    expect(latest().src).toBe('sounds/sfx/feedback_damage_hit.mp3');
  });

  it('plays an effect again on the element that ended, rewound, at the level in force', async () => {
    await tap();
    audio.playSfx('wheel_tick');
    const el = latest();
    el.started();
    el.currentTime = 0.04;
    el.fire('ended');
    audio.setVolume('sfx', 0);
    audio.playSfx('wheel_tick');
    expect(sounding()).toEqual([el]);
    expect([el.freed, el.paused, el.currentTime, el.volume, el.plays]).toEqual([false, false, 0, 0, 2]);
    expect(audio._htmlActiveSfx?.has(el as unknown as HTMLAudioElement)).toBe(true);
    // its release runs once per play, not once for every play it served
    expect([el.listening('ended'), el.listening('error')]).toEqual([1, 1]);
  });

  it('reuses an ended element only for its own file', async () => {
    await tap();
    audio.playSfx('wheel_tick');
    latest().fire('ended');
    audio.playSfx('ui_click');
    expect(sounding().map((m) => m.src)).toEqual(['sounds/sfx/wheel_spin_tick.mp3', 'sounds/sfx/ui_click_confirm.mp3']);
  });

  it('keeps at most three ended elements of one file and frees the rest', async () => {
    await tap();
    for (let i = 0; i < 5; i++) audio.playSfx('wheel_tick');
    const five = sounding();
    for (const el of five) el.fire('ended');
    expect(five.map((el) => el.freed)).toEqual([false, false, false, true, true]);
    for (let i = 0; i < 4; i++) audio.playSfx('wheel_tick');
    expect(page.media).toHaveLength(1 + 5 + 1);
  });

  it('frees the idle elements of the sound played least lately once twelve wait', async () => {
    await tap();
    const keys = ['ui_click', 'ui_hover', 'ui_tab_switch', 'ui_window_open', 'ui_window_close'];
    const byKey = keys.map(() => [] as FakeMedia[]);
    keys.forEach((key, k) => {
      for (let i = 0; i < 3; i++) audio.playSfx(key);
      byKey[k] = page.media.slice(-3);
      for (const el of byKey[k]) el.fire('ended');
    });
    expect(byKey.map((els) => els.map((el) => el.freed))).toEqual([[true, true, true], ...keys.slice(1).map(() => [false, false, false])]);
  });

  it('is silent while the page is hidden', async () => {
    await tap();
    page.hidden = true;
    audio.playSfx('ui_click');
    expect(sounding()).toEqual([]);
  });
});

describe('music on the media back end', () => {
  it('starts the track asked for before the first gesture with that gesture, looping at the music level', async () => {
    audio.playBgm('battle_1');
    expect(page.media).toEqual([]);
    await tap();
    expect(sounding().map((m) => [m.src, m.loop, m.volume, m.preload])).toEqual([['sounds/bgm/bgm_battle_1.mp3', true, 0.75, 'auto']]);
    expect(audio.currentBgm?.key).toBe('battle_1');
  });

  it('leaves the playing track alone when asked again or tapped, and replaces it for another key', async () => {
    await tap();
    audio.playBgm('main_menu');
    const menu = latest();
    audio.playBgm('main_menu');
    await tap();
    expect(sounding()).toEqual([menu]);
    audio.playBgm('battle_desert');
    expect(menu.paused).toBe(true);
    expect(latest().src).toBe('sounds/bgm/bgm_battle_desert.mp3');
    expect(audio.currentBgm?.key).toBe('battle_desert');
  });

  it('restarts the shared file when the boss track gives way to the intense one', async () => {
    await tap();
    audio.playBgm('battle_changbai_boss');
    audio.playBgm('battle_changbai_intense');
    expect(sounding().map((m) => [m.src, m.paused])).toEqual([
      ['sounds/bgm/battle_changbai_boss.mp3', true],
      ['sounds/bgm/battle_changbai_boss.mp3', false],
    ]);
  });

  it('keeps the music that plays when a key has no track, and says so', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await tap();
    audio.playBgm('battle_1');
    audio.playBgm('battle_nowhere');
    expect(warn).toHaveBeenCalledWith('BGM key not found: battle_nowhere');
    expect(latest().paused).toBe(false);
    expect(audio.currentBgm?.key).toBe('battle_1');
  });

  it('starts no music on a tap after stopBgm', async () => {
    await tap();
    audio.playBgm('battle_gear');
    audio.stopBgm();
    expect(latest().paused).toBe(true);
    const count = page.media.length;
    await tap();
    expect(page.media).toHaveLength(count);
    expect(audio.currentBgm).toBeNull();
  });

  it('silences everything in the background and starts the same track on the first tap after the return', async () => {
    await tap();
    audio.playBgm('battle_pirate');
    audio.playSfx('wheel_tick');
    audio.playSfx('victory');
    const [music, ended, effect] = [page.media[1]!, page.media[2]!, page.media[3]!];
    ended.fire('ended');
    audio.onAppBackground();
    expect([music.paused, effect.freed, ended.freed, audio._htmlActiveSfx?.size]).toEqual([true, true, true, 0]);
    audio.onAppForeground();
    expect(page.media).toHaveLength(4);
    await tap();
    expect(latest().src).toBe('sounds/bgm/bgm_battle_pirate.mp3');
    expect(latest()).not.toBe(music);
  });

  it('only remembers a track asked for while hidden, and starts it on the tap after the return', async () => {
    await tap();
    page.hidden = true;
    audio.playBgm('battle_winter');
    expect(sounding()).toEqual([]);
    page.hidden = false;
    await tap();
    expect(latest().src).toBe('sounds/bgm/bgm_battle_winter.mp3');
  });

  it('leaves exactly the new track playing when the old one is refused after a quick change', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await tap();
    audio.playBgm('battle_1');
    const first = latest();
    audio.playBgm('battle_summer');
    first.refused();
    await settle();
    expect(warn).not.toHaveBeenCalled();
    expect(audio.currentBgm?.key).toBe('battle_summer');
    expect(audio._htmlBgm).toBe(latest());
  });

  it('forgets a refused track but keeps it wanted, so the next tap starts it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await tap();
    audio.playBgm('battle_autumn');
    latest().refused();
    await settle();
    expect(warn.mock.calls[0]![0]).toBe('[Audio] BGM play blocked, will retry on next tap:');
    expect([audio.currentBgm, audio._htmlBgm, audio._pendingBgmKey]).toEqual([null, null, 'battle_autumn']);
    await tap();
    expect(latest().src).toBe('sounds/bgm/bgm_battle_autumn.mp3');
    expect(latest().paused).toBe(false);
  });
});

describe('levels on the media back end', () => {
  it('applies a moved music slider to the playing track and stores it as decimal text', async () => {
    await tap();
    audio.playBgm('main_menu');
    audio.setVolume('bgm', 40);
    expect(latest().volume).toBe(0.4);
    expect(page.storage.getItem('settings_bgm_volume')).toBe('40');
  });

  it('gives effects started after a move the new level and leaves sounding ones as they were', async () => {
    await tap();
    audio.playSfx('ui_hover');
    audio.setVolume('sfx', 20);
    audio.playSfx('ui_hover');
    expect(sounding().map((m) => m.volume)).toEqual([0.85, 0.2]);
    expect(page.storage.getItem('settings_sfx_volume')).toBe('20');
  });

  it('takes the stored levels at start-up without writing them back', async () => {
    audio.setVolume('bgm', 10, true);
    audio.setVolume('sfx', 0, true);
    await tap();
    audio.playBgm('main_menu');
    audio.playSfx('ui_click');
    expect(sounding().map((m) => m.volume)).toEqual([0.1, 0]);
    expect(page.storage.writes).toBe(0);
  });

  it('keeps playing when storage refuses the level', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    page.storage.failWrites = true;
    audio.setVolume('sfx', 30);
    expect(audio.initialSfxLevel).toBe(30);
    expect(warn.mock.calls[0]![0]).toBe('[Audio] volume level not stored:');
  });
});

describe('preloading on the media back end', () => {
  it('fetches the boot effects and the menu music once each, reporting 0, then k/27', async () => {
    const fractions: number[] = [];
    await audio.preloadHtmlSfx(BOOT_CRITICAL_SFX_KEYS, (f) => fractions.push(f));
    expect(page.fetched).toHaveLength(27);
    expect(new Set(page.fetched).size).toBe(27);
    expect(page.fetched.at(-1)).toBe('sounds/bgm/bgm_main_menu.mp3');
    expect(fractions).toEqual([0, ...Array.from({ length: 27 }, (_, k) => (k + 1) / 27)]);
    expect(audio.isReady).toBe(true);
    await audio.preloadHtmlSfx(BOOT_CRITICAL_SFX_KEYS);
    expect(page.fetched).toHaveLength(27);
  });

  it('shares each fetch between two preloads under way at once, so every path gets one link', async () => {
    const made: string[] = [];
    const create = page.host.createObjectUrl.bind(page.host);
    page.host.createObjectUrl = (blob) => {
      const url = create(blob);
      made.push(url);
      return url;
    };
    const fractions: number[] = [];
    await Promise.all([audio.preloadHtmlSfx(BOOT_CRITICAL_SFX_KEYS), audio.preloadHtmlSfx(BOOT_CRITICAL_SFX_KEYS, (f) => fractions.push(f))]);
    expect(page.fetched).toHaveLength(27);
    expect(made).toHaveLength(27);
    expect(fractions.at(-1)).toBe(1);
  });

  it('plays preloaded effects and the menu music from their in-memory links', async () => {
    await audio.preloadHtmlSfx(['ui_click', 'wheel_spin']);
    await tap();
    expect(page.media[0]!.src).toMatch(/^blob:/); // the unlock beep is the click
    audio.playSfx('spinStart');
    audio.playBgm('main_menu');
    audio.playBgm('battle_1');
    expect(sounding().map((m) => m.src.startsWith('blob:'))).toEqual([true, true, false]);
  });

  it('logs a failed or refused effect fetch and plays that effect from its path later', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    page = fakePage({
      fetch: (url) =>
        url.includes('victory')
          ? Promise.resolve(new Response('', { status: 404 }))
          : url.includes('defeat')
            ? Promise.reject(new TypeError('Failed to fetch'))
            : Promise.resolve(new Response('mp3')),
    });
    audio = createAudioManager(page.host);
    await audio.preloadHtmlSfx(['victory', 'defeat', 'ui_click']);
    expect(warn.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['[Audio] preload sfx failed:', 'sounds/sfx/victory.mp3'],
      ['[Audio] preload sfx failed:', 'sounds/sfx/defeat.mp3'],
    ]);
    await tap();
    audio.playSfx('victory');
    expect(latest().src).toBe('sounds/sfx/victory.mp3');
  });

  it('gives up on an effect whose download has not ended after 8 s, and leaves a slow menu music be', async () => {
    vi.useFakeTimers();
    try {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const aborted: string[] = [];
      page = fakePage({
        fetch: (url, init) =>
          new Promise((resolve, reject) => {
            init.signal?.addEventListener('abort', () => {
              aborted.push(url);
              reject(init.signal?.reason);
            });
            if (url.endsWith('bgm_main_menu.mp3')) setTimeout(() => resolve(new Response('mp3')), 20_000);
          }),
      });
      audio = createAudioManager(page.host);
      const done = audio.preloadHtmlSfx(['ui_hover']);
      await vi.advanceTimersByTimeAsync(7_999);
      expect(aborted).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(aborted).toEqual(['sounds/sfx/ui_hover.mp3']);
      await vi.advanceTimersByTimeAsync(12_000);
      await done;
      expect(warn).toHaveBeenCalledTimes(1);
      expect(audio._htmlBgmBlobUrl).toMatch(/^blob:/);
    } finally {
      vi.useRealTimers();
    }
  });

  it('skips keys without a file: with only the menu music left it reports 0 and 1', async () => {
    const fractions: number[] = [];
    await audio.preloadHtmlSfx(['nothing_here', 'ui_confirm', 'ui_click'], (f) => fractions.push(f));
    expect(page.fetched).toEqual(['sounds/sfx/ui_click_confirm.mp3', 'sounds/bgm/bgm_main_menu.mp3']);
    expect(fractions).toEqual([0, 0.5, 1]);
  });

  it('reports 1 once for an empty list', async () => {
    const fractions: number[] = [];
    await preloadPaths(page.host, [], { links: new Map(), pending: new Map(), menuPath: undefined, hasMenuLink: () => false, setMenuLink: () => {} }, (f) =>
      fractions.push(f),
    );
    expect(fractions).toEqual([1]);
  });
});

describe('the browser host never loads the audio engine', () => {
  it('through gestures, effects, music, levels and preloads', async () => {
    await audio.preloadHtmlSfx();
    await tap();
    audio.playSfx('ui_click');
    audio.playBgm('main_menu');
    audio.setVolume('bgm', 50);
    audio.setVolume('sfx', 50, true);
    audio.onAppBackground();
    await tap();
    expect(page.host.loadEngine).not.toHaveBeenCalled();
    expect(audio._useHtmlBackend).toBe(true);
  });
});
