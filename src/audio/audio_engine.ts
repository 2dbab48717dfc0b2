// The engine back end of the desktop host: two volume nodes in decibels and one bank of players
// that holds every effect, on the lazily loaded audio engine.
import { withAudioEngineConsoleMuted } from '../audio_engine_loader';
import type { EnginePlayer } from './audio_engine_types';
import { engineBankMap, resolveBgmPath } from './audio_keys';
import { levelToDecibels, type SoundChannel } from './audio_levels';
import type { SoundHost, SoundState } from './audio_state';

const MUSIC_FADE_IN_S = 0.5;

function disposeQuietly(thing: { dispose(): void } | null): void {
  try {
    thing?.dispose();
  } catch {
    // already gone
  }
}

/** Loads the engine, builds the nodes and the bank, and waits for every file. Never throws. */
export async function doInitEngine(m: SoundState, host: SoundHost): Promise<boolean> {
  try {
    const engine = await host.loadEngine();
    await withAudioEngineConsoleMuted(async () => {
      await engine.start();
      m._engine = engine;
      m.sfxVolumeNode = engine.createVolume(levelToDecibels(m.initialSfxLevel));
      m.bgmVolumeNode = engine.createVolume(levelToDecibels(m.initialBgmLevel));
      const bank = engine.createPlayerBank(engineBankMap(), m.sfxVolumeNode);
      try {
        await engine.loaded();
      } catch (err) {
        disposeQuietly(bank);
        throw err;
      }
      // the bank is handed out only once it can play: a start before its files load would throw
      m.sfxPlayers = bank;
    });
    m.isReady = true;
    return true;
  } catch (err) {
    disposeQuietly(m.sfxPlayers);
    disposeQuietly(m.sfxVolumeNode);
    disposeQuietly(m.bgmVolumeNode);
    m.sfxPlayers = null;
    m.sfxVolumeNode = null;
    m.bgmVolumeNode = null;
    console.error('[Audio] the engine-backed sound service failed to initialise:', err);
    return false;
  }
}

function startFromBank(m: SoundState, key: string): void {
  const bank = m.sfxPlayers;
  if (!bank?.has(key)) return;
  try {
    bank.start(key);
  } catch (err) {
    // a second start of one player at the same instant: the first already sounds
    if (/strictly greater than previous start time/i.test(String(err))) return;
    console.error(`Error playing SFX '${key}':`, err);
  }
}

export function enginePlaySfx(m: SoundState, host: SoundHost, key: string, init: () => Promise<boolean>): void {
  if (m.sfxPlayers) {
    startFromBank(m, key);
    return;
  }
  void init().then((ok) => {
    if (ok && !host.isPageHidden()) startFromBank(m, key);
  });
}

export function engineStopTrack(m: SoundState): void {
  const player = m.currentBgm?.player as EnginePlayer | undefined;
  m.currentBgm = null;
  try {
    player?.stop();
  } catch {
    // a player that never started has nothing to stop
  }
  disposeQuietly(player ?? null);
}

function startTrack(m: SoundState, key: string, loop: boolean): void {
  if (m.currentBgm?.key === key && m.currentBgm.looping) return;
  engineStopTrack(m);
  const path = resolveBgmPath(key);
  if (!path) {
    console.warn(`BGM key not found in audioConfig: ${key}`);
    return;
  }
  const engine = m._engine;
  const output = m.bgmVolumeNode;
  if (!engine || !output) return;
  try {
    const player: EnginePlayer = engine.createPlayer(
      {
        url: path,
        loop,
        fadeIn: MUSIC_FADE_IN_S,
        onStop: () => {
          // a track that plays once frees itself when it ends, unless another has replaced it
          if (loop || m.currentBgm?.player !== player) return;
          m.currentBgm = null;
          disposeQuietly(player);
        },
      },
      output,
    );
    m.currentBgm = { key, player, looping: loop };
  } catch (err) {
    console.error(`[Audio] music "${key}" could not be played:`, err);
  }
}

export function enginePlayBgm(m: SoundState, host: SoundHost, key: string, loop: boolean, init: () => Promise<boolean>): void {
  if (m.isReady && m.bgmVolumeNode) {
    startTrack(m, key, loop);
    return;
  }
  void init().then((ok) => {
    if (ok && m._pendingBgmKey === key && !host.isPageHidden()) startTrack(m, key, loop);
  });
}

/** Sets the channel's node when it exists; answers whether it did. */
export function engineSetLevel(m: SoundState, channel: SoundChannel, level: number): boolean {
  const node = channel === 'bgm' ? m.bgmVolumeNode : m.sfxVolumeNode;
  if (!node) return false;
  try {
    node.setDecibels(levelToDecibels(level));
  } catch (err) {
    console.warn('[Audio] volume not applied:', err);
  }
  return true;
}

/** The current track has key and loops. */
export function engineIsPlaying(m: SoundState, key: string): boolean {
  return m.currentBgm?.key === key && m.currentBgm.looping;
}
