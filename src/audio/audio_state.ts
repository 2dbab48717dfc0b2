// The sound service's own record and what it needs of the page, so both back ends can be driven
// by fakes in tests.
import type { AudioEngine, EnginePlayer, EnginePlayerBank, EngineVolumeNode } from './audio_engine_types';
import { DEFAULT_BGM_LEVEL, DEFAULT_SFX_LEVEL, type LevelStore } from './audio_levels';
/** What the service reaches outside itself; every member is called when needed, never at import. */
export interface SoundHost {
  isDesktop(): boolean;
  isPageHidden(): boolean;
  /** a fresh media element on src */
  createMedia(src: string): HTMLAudioElement;
  loadEngine(): Promise<AudioEngine>;
  /** the engine when it has already loaded, else null */
  loadedEngine(): AudioEngine | null;
  storage(): LevelStore | null;
  fetch(url: string, init: RequestInit): Promise<Response>;
  createObjectUrl(blob: Blob): string;
}

export interface CurrentTrack {
  key: string; // music key, e.g. "main_menu"
  player: HTMLAudioElement | EnginePlayer;
  looping: boolean;
}

export interface SoundState {
  /** the back end has been set up */
  isReady: boolean;
  /** false on the desktop host; fixed when the service is created */
  _useHtmlBackend: boolean;
  /** music level in force, 0..100 */
  initialBgmLevel: number;
  /** effects level in force, 0..100 */
  initialSfxLevel: number;
  /** the set-up under way, shared by every caller */
  _initPromise: Promise<boolean> | null;
  /** the music wanted: the last key given to playBgm until stopBgm forgets it */
  _pendingBgmKey: string | null;
  currentBgm: CurrentTrack | null;
  // media back end
  _htmlUnlocked: boolean;
  _htmlBgm: HTMLAudioElement | null;
  /** effect file path -> object link of its preloaded bytes; never revoked */
  _htmlSfxBlobUrls: Map<string, string> | null;
  _htmlBgmBlobUrl: string | null;
  _htmlActiveSfx: Set<HTMLAudioElement> | null;
  /** source -> effect elements that ended, paused, waiting to be played again */
  _htmlIdleSfx: Map<string, HTMLAudioElement[]> | null;
  _unlockBeep: HTMLAudioElement | null;
  // engine back end
  _engine: AudioEngine | null;
  sfxVolumeNode: EngineVolumeNode | null;
  bgmVolumeNode: EngineVolumeNode | null;
  sfxPlayers: EnginePlayerBank | null;
}

export function createSoundState(useHtmlBackend: boolean): SoundState {
  return {
    isReady: false,
    _useHtmlBackend: useHtmlBackend,
    initialBgmLevel: DEFAULT_BGM_LEVEL,
    initialSfxLevel: DEFAULT_SFX_LEVEL,
    _initPromise: null,
    _pendingBgmKey: null,
    currentBgm: null,
    _htmlUnlocked: false,
    _htmlBgm: null,
    _htmlSfxBlobUrls: null,
    _htmlBgmBlobUrl: null,
    _htmlActiveSfx: null,
    _htmlIdleSfx: null,
    _unlockBeep: null,
    _engine: null,
    sfxVolumeNode: null,
    bgmVolumeNode: null,
    sfxPlayers: null,
  };
}
