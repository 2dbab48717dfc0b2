/*
 * Runs the sound service against a fake engine and a fake page and checks what reaches them:
 * nodes, banks, tracks and stored settings. Each test gets fresh fakes, prepares a failure or a
 * delay on the engine if it needs one, calls the service and then reads the engine's lists. Set-up
 * is asynchronous and starts on request, so a test awaits ready() or lets its calls run with
 * settle(). In the engine's lists, volume node 0 belongs to the effects and node 1 to the music.
 * The last block uses the module's own AudioManager, without the fakes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAudioManager, type SoundService } from './AudioManager';
import { elementVolume, levelToDecibels } from './audio/audio_levels';
import { FakeEngine, fakePage, settle, type FakePage } from './test_support/audio_fakes';
import { audioConfig, LEGACY_SFX_KEYS } from './config/audio';

let engine: FakeEngine;
let page: FakePage;
let audio: SoundService;

beforeEach(() => {
  engine = new FakeEngine();
  page = fakePage({ engine });
  audio = createAudioManager(page.host);
});

async function ready(): Promise<void> {
  expect(await audio.init()).toBe(true);
}

describe('level mapping', () => {
  // Above zero the decibels follow (level - 100) * 0.4, so 85 gives -6 and 50 gives -20. Level 0
  // stands apart as minus infinity, which is silence.
  it.each([
    [0, 0, Number.NEGATIVE_INFINITY],
    [1, 0.01, -39.6],
    [50, 0.5, -20],
    [75, 0.75, -10],
    [85, 0.85, -6],
    [100, 1, 0],
  ])('level %i gives element volume %d and %d dB', (level, volume, db) => {
    expect(elementVolume(level)).toBeCloseTo(volume, 10);
    if (db === Number.NEGATIVE_INFINITY) expect(levelToDecibels(level)).toBe(db);
    else expect(levelToDecibels(level)).toBeCloseTo(db, 10);
  });

  it('counts a missing level as full and keeps element volumes within 0..1', () => {
    expect([elementVolume(undefined), elementVolume(150), elementVolume(-5)]).toEqual([1, 1, 0]);
  });
});

describe('set-up of the engine back end', () => {
  it('starts the output, builds both nodes at the levels in force and one bank of 74 keys', async () => {
    await ready();
    expect(engine.starts).toBe(1);
    // Levels 85 for effects and 75 for music, by the table above.
    expect(engine.volumes.map((v) => v.db)).toEqual([-6, -10]);
    const bank = engine.banks[0]!;
    expect(Object.keys(bank.urls)).toHaveLength(74);
    expect(bank.output).toBe(engine.volumes[0]);
    // Each old key has an entry of its own that points to its target's file, so a caller may go on
    // using the old name.
    for (const [old, target] of Object.entries(LEGACY_SFX_KEYS)) expect(bank.urls[old]).toBe(audioConfig.sfx[target].path);
    expect(bank.urls.attack_crit).toBe('sounds/sfx/feedback_damage_hit.mp3');
  });

  it('shares one set-up among every caller that comes while it runs', async () => {
    // Holds the files back until open() is called, so the requests below all fall into the same
    // unfinished set-up.
    const open = engine.holdFiles();
    audio.playSfx('ui_click');
    audio.playSfx('attack_crit');
    audio.playBgm('battle_1');
    const inits = [audio.init(), audio.init()];
    await settle();
    expect([engine.starts, engine.banks.length]).toEqual([1, 1]);
    open();
    expect(await Promise.all(inits)).toEqual([true, true]);
    await settle();
    expect(page.host.loadEngine).toHaveBeenCalledTimes(1);
    // Effects asked for during the wait are kept and play in order.
    expect(engine.banks[0]!.starts).toEqual(['ui_click', 'attack_crit']);
    expect(engine.tracks.map((t) => t.options.url)).toEqual(['sounds/bgm/bgm_battle_1.mp3']);
  });

  it('drops the effect and tries afresh on the next request when the library is missing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    engine.loadError = new Error('libs/audio-engine: 404');
    for (let i = 0; i < 3; i++) {
      audio.playSfx('victory');
      // Without this pause the three calls would share one attempt, and loadEngine would be called
      // once.
      await settle();
    }
    expect(page.host.loadEngine).toHaveBeenCalledTimes(3);
    expect(error).toHaveBeenCalledTimes(3);
    expect(error.mock.calls[0]![0]).toMatch(/^\[Audio\] the engine-backed sound service failed to initialise/);
    expect([audio.isReady, audio._initPromise]).toEqual([false, null]);
    engine.loadError = null;
    audio.playSfx('victory');
    await settle();
    // Just the fourth request sounds; the three that failed are not made up for later.
    expect(engine.banks[0]!.starts).toEqual(['victory']);
  });

  it('releases what a failed attempt built when one of its files fails to load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    engine.filesError = new Error('decode failed: victory.mp3');
    expect(await audio.init()).toBe(false);
    // Two volume nodes and one bank, all built before the files failed.
    expect([...engine.volumes, ...engine.banks].map((n) => n.disposed)).toEqual([true, true, true]);
    expect([audio.sfxPlayers, audio.sfxVolumeNode, audio.bgmVolumeNode]).toEqual([null, null, null]);
  });
});

describe('effects on the engine back end', () => {
  it('plays old keys through their own entry of the bank, which holds the target file', async () => {
    await ready();
    audio.playSfx('attack_hit');
    audio.playSfx('ui_confirm');
    audio.playSfx('no_such_sound');
    expect(engine.banks[0]!.starts).toEqual(['attack_hit', 'ui_confirm']);
  });

  it('restarts the one player of a key asked for twice, and ignores a second start at the same instant', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await ready();
    const bank = engine.banks[0]!;
    audio.playSfx('wheel_tick');
    audio.playSfx('wheel_tick');
    // The fake throws this on the next start. Two starts at one instant do no harm, so this
    // message is swallowed, while the other failure below is logged with its key. A failed start
    // is not listed in starts.
    bank.failNextStart = new Error('Start time must be strictly greater than previous start time');
    audio.playSfx('wheel_tick');
    expect(bank.starts).toEqual(['wheel_tick', 'wheel_tick']);
    expect(error).not.toHaveBeenCalled();
    bank.failNextStart = new Error('buffer is either not set or not loaded');
    audio.playSfx('wheel_miss');
    expect(error.mock.calls[0]![0]).toBe("Error playing SFX 'wheel_miss':");
  });

  it('starts the library output inside a gesture once it is loaded', async () => {
    audio.unlockSyncInGesture();
    // Nothing is loaded yet, so the gesture has no output to start. Set-up then makes the first
    // start and the second gesture the other.
    expect(engine.starts).toBe(0);
    await ready();
    audio.unlockSyncInGesture();
    expect(engine.starts).toBe(2);
  });

  it('preloads nothing and reports nothing', async () => {
    const onFrac = vi.fn();
    await audio.preloadHtmlSfx(undefined, onFrac);
    expect([onFrac.mock.calls.length, page.fetched.length, engine.loads]).toEqual([0, 0, 0]);
  });
});

describe('music on the engine back end', () => {
  it('plays a looping track with a half-second fade-in on the music node, once', async () => {
    await ready();
    audio.playBgm('battle_gear');
    // Neither the repeated request nor the unlock may add a track, as this one is already playing.
    audio.playBgm('battle_gear');
    await audio.unlockFromUserGesture();
    expect(engine.tracks).toHaveLength(1);
    const { options, output } = engine.tracks[0]!;
    expect([options.url, options.loop, options.fadeIn, output]).toEqual(['sounds/bgm/bgm_battle_gear.mp3', true, 0.5, engine.volumes[1]]);
  });

  it('restarts the shared file when the boss track gives way to the intense one', async () => {
    await ready();
    audio.playBgm('battle_changbai_boss');
    audio.playBgm('battle_changbai_intense');
    const [boss, intense] = engine.tracks;
    // Both keys name the same file, but the key decides: the old track is stopped and freed and a
    // new one made.
    expect([boss!.stopped, boss!.disposed, intense!.options.url]).toEqual([true, true, 'sounds/bgm/battle_changbai_boss.mp3']);
    expect(audio.currentBgm?.key).toBe('battle_changbai_intense');
  });

  it('falls silent and says so when a key has no track', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await ready();
    audio.playBgm('main_menu');
    // An unknown key still ends the music that was playing.
    audio.playBgm('battle_nowhere');
    expect(warn).toHaveBeenCalledWith('BGM key not found in audioConfig: battle_nowhere');
    expect([engine.tracks[0]!.stopped, audio.currentBgm]).toEqual([true, null]);
  });

  it('lets a track that plays once free itself when it ends', async () => {
    await ready();
    audio.playBgm('battle_1', false);
    audio.playBgm('main_menu', false);
    const [replaced, last] = engine.tracks;
    // The first track reports its end after it was replaced, which must not clear the current one.
    replaced!.ended();
    expect(audio.currentBgm?.key).toBe('main_menu');
    last!.ended();
    expect([audio.currentBgm, last!.disposed]).toEqual([null, true]);
  });

  it('starts no music on a tap after stopBgm, and the same track again after a return from the background', async () => {
    await ready();
    audio.playBgm('battle_illusionary');
    // After stopBgm no track is wanted, so the tap adds none. onAppBackground stops the sound but
    // keeps the wish: the tap on a hidden page leaves two tracks, the one on a visible page makes
    // a third from the same file.
    audio.stopBgm();
    await audio.unlockFromUserGesture();
    expect(engine.tracks).toHaveLength(1);
    audio.playBgm('battle_spring');
    audio.onAppBackground();
    expect(engine.tracks[1]!.stopped).toBe(true);
    page.hidden = true;
    await audio.unlockFromUserGesture();
    expect(engine.tracks).toHaveLength(2);
    page.hidden = false;
    await audio.unlockFromUserGesture();
    expect(engine.tracks.map((t) => t.options.url)).toEqual([
      'sounds/bgm/bgm_battle_illusionary.mp3',
      'sounds/bgm/bgm_battle_spring.mp3',
      'sounds/bgm/bgm_battle_spring.mp3',
    ]);
  });
});

describe('levels on the engine back end', () => {
  it('applies the stored levels to a set-up that a gesture started before they were read', async () => {
    const open = engine.holdFiles();
    const setUp = audio.init();
    // The third argument applies a level without storing it, hence no writes. Music is set first
    // but its node is second in the list: effects at 0 give minus infinity, music at 50 gives -20.
    audio.setVolume('bgm', 50, true);
    audio.setVolume('sfx', 0, true);
    open();
    await setUp;
    expect(engine.volumes.map((v) => v.db)).toEqual([Number.NEGATIVE_INFINITY, -20]);
    expect(page.storage.writes).toBe(0);
  });

  it('stores a moved slider and changes what already sounds', async () => {
    await ready();
    audio.setVolume('sfx', 100);
    expect([engine.volumes[0]!.db, page.storage.getItem('settings_sfx_volume')]).toEqual([0, '100']);
  });

  it('starts the set-up for a level moved before any sound, and sets the node once it exists', async () => {
    // Stored at once, before any node exists; the node later stands at (40 - 100) * 0.4 = -24 dB.
    audio.setVolume('bgm', 40);
    expect(page.storage.getItem('settings_bgm_volume')).toBe('40');
    await settle();
    expect(engine.volumes[1]!.db).toBeCloseTo(-24, 10);
  });
});

describe('the real sound service in Node', () => {
  it('imports and answers the calls that rules and screens make without building or logging anything', async () => {
    // The spies come first so that a message from any call below is counted; the cast only
    // satisfies the type checker.
    const logs = ['log', 'info', 'warn', 'error'].map((level) => vi.spyOn(console, level as 'log'));
    const { AudioManager } = await import('./AudioManager');
    expect([AudioManager.isReady, AudioManager._useHtmlBackend, AudioManager._htmlActiveSfx, AudioManager.sfxPlayers]).toEqual([false, true, null, null]);
    AudioManager.playSfx('feedback_hit');
    AudioManager.playSfxIfNotPlaying('wheel_tick');
    AudioManager.restartSfx('wheel_tick');
    AudioManager.playBgm('battle_1');
    AudioManager.stopBgm();
    AudioManager.setVolume('sfx', 60);
    AudioManager.onAppBackground();
    AudioManager.onAppForeground();
    AudioManager.stopAllHtmlSfx();
    for (const log of logs) expect(log).not.toHaveBeenCalled();
    expect(AudioManager.isReady).toBe(false);
  });
});
