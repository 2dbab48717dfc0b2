// Sound effects and music by key, on the media back end (browser, mobile) or the engine back end
// (desktop). Creating the service builds nothing: no element, no engine, no listener, so Node code
// (the rules play effects) may import and call it; every call checks what exists first.
import { getLoadedAudioEngine, loadAudioEngine } from './audio_engine_loader';
import { doInitEngine, enginePlayBgm, enginePlaySfx, engineIsPlaying, engineSetLevel, engineStopTrack } from './audio/audio_engine';
import {
  ensureHtmlStores,
  htmlIsPlaying,
  htmlPlaySfx,
  htmlSetBgmVolume,
  htmlStartTrack,
  htmlStopAllSfx,
  htmlStopTrack,
  htmlUnlockSync,
} from './audio/audio_html';
import { preloadFileList } from './audio/audio_keys';
import { normaliseLevel, storeLevel, type SoundChannel } from './audio/audio_levels';
import { preloadPaths } from './audio/audio_preload';
import { createSoundState, type SoundHost, type SoundState } from './audio/audio_state';
import { BOOT_CRITICAL_SFX_KEYS } from './config/audio';
import { isDesktopShell } from './hosts/platform_hosts';
import { hasLocalStorage, writeStored } from './save/local_store';

export { audioConfig, BOOT_CRITICAL_SFX_KEYS } from './config/audio';
export { resolveSfxPath } from './audio/audio_keys';

export interface SoundService extends SoundState {
  /** Sets the back end up once; callers during a set-up share it. Resolves with success. */
  init(): Promise<boolean>;
  /** Fetches the effects of keys and the menu music ahead, reporting the fraction done (0..1). Never fails. */
  preloadHtmlSfx(keys?: readonly string[], onFrac?: (fraction: number) => void): Promise<void>;
  /** Unlocks playback; call directly inside a pointer-down or key-down handler, before any wait. */
  unlockSyncInGesture(): void;
  /** Unlocks, sets up and starts the wanted track; resolves with whether the service is ready. */
  unlockFromUserGesture(): Promise<boolean>;
  /** Plays one effect by effect key or old key; unknown keys play nothing. */
  playSfx(key: string): void;
  /** Same as playSfx: it neither checks nor stops an earlier instance. */
  playSfxIfNotPlaying(key: string): void;
  /** Same as playSfx. */
  restartSfx(key: string): void;
  stopAllHtmlSfx(): void;
  /** Makes key the wanted track and plays it; the track already playing is left alone. */
  playBgm(key: string, shouldLoop?: boolean): void;
  /** Stops the music and forgets the wanted track: no later tap starts it. */
  stopBgm(): void;
  /** Silences music and effects; the music that played stays wanted for the next tap. */
  onAppBackground(): void;
  onAppForeground(): void;
  /** Sets the music or effects level, 0..100; stored unless it is the initial level. */
  setVolume(type: SoundChannel, level: number, isInitial?: boolean): void;
}

function browserHost(): SoundHost {
  return {
    isDesktop: () => isDesktopShell(),
    isPageHidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
    createMedia: (src) => new Audio(src),
    loadEngine: loadAudioEngine,
    loadedEngine: getLoadedAudioEngine,
    storage: () => (hasLocalStorage() ? { setItem: writeStored } : null),
    fetch: (url, init) => fetch(url, init),
    createObjectUrl: (blob) => URL.createObjectURL(blob),
  };
}

function safely(what: string, task: () => void): void {
  try {
    task();
  } catch (err) {
    console.warn(`[Audio] ${what} failed:`, err);
  }
}

async function doInitHtml(m: SoundState): Promise<boolean> {
  try {
    ensureHtmlStores(m);
    m.isReady = true;
    return true;
  } catch (err) {
    console.error('[Audio] the media sound service failed to initialise:', err);
    return false;
  }
}

export function createAudioManager(host: SoundHost = browserHost()): SoundService {
  let desktop = false;
  try {
    desktop = host.isDesktop();
  } catch {
    // a host test that cannot answer means no desktop host
  }
  const hidden = () => {
    try {
      return host.isPageHidden();
    } catch {
      return false;
    }
  };
  const isPlaying = (key: string) => (m._useHtmlBackend ? htmlIsPlaying(m, key) : engineIsPlaying(m, key));
  const stopMusic = () => {
    if (m._useHtmlBackend) htmlStopTrack(m);
    else engineStopTrack(m);
    m.currentBgm = null;
  };

  const preloading = new Map<string, Promise<void>>();
  const m: SoundService = {
    ...createSoundState(!desktop),

    init() {
      if (m.isReady) return Promise.resolve(true);
      if (m._initPromise) return m._initPromise;
      const attempt: Promise<boolean> = (m._useHtmlBackend ? doInitHtml(m) : doInitEngine(m, host)).then((ok) => {
        // a failed set-up is forgotten, so the next request starts afresh
        if (!ok && m._initPromise === attempt) m._initPromise = null;
        return ok;
      });
      m._initPromise = attempt;
      return attempt;
    },

    async preloadHtmlSfx(keys = BOOT_CRITICAL_SFX_KEYS, onFrac) {
      if (!m._useHtmlBackend) return;
      try {
        const { links } = ensureHtmlStores(m);
        await m.init();
        const { paths, menuPath } = preloadFileList(keys);
        await preloadPaths(
          host,
          paths,
          {
            links,
            pending: preloading,
            menuPath,
            hasMenuLink: () => m._htmlBgmBlobUrl !== null,
            setMenuLink: (url) => {
              m._htmlBgmBlobUrl = url;
            },
          },
          onFrac,
        );
      } catch (err) {
        console.warn('[Audio] preload failed:', err);
      }
    },

    unlockSyncInGesture() {
      if (m._useHtmlBackend) htmlUnlockSync(m, host);
      // inside the gesture, so the engine's output may start: after a wait it would be refused
      try {
        host
          .loadedEngine()
          ?.start()
          .catch(() => {});
      } catch {
        // the next gesture asks again
      }
    },

    async unlockFromUserGesture() {
      m.unlockSyncInGesture();
      await m.init();
      const wanted = m._pendingBgmKey;
      if (wanted && !hidden() && !isPlaying(wanted)) m.playBgm(wanted, true);
      return m.isReady;
    },

    playSfx(key) {
      if (hidden()) return;
      safely(`effect "${key}"`, () => {
        if (m._useHtmlBackend) htmlPlaySfx(m, host, key);
        else enginePlaySfx(m, host, key, m.init);
      });
    },

    playSfxIfNotPlaying(key) {
      m.playSfx(key);
    },

    restartSfx(key) {
      m.playSfx(key);
    },

    stopAllHtmlSfx() {
      safely('stopping effects', () => htmlStopAllSfx(m));
    },

    playBgm(key, shouldLoop = true) {
      m._pendingBgmKey = key;
      if (hidden() || isPlaying(key)) return;
      safely(`music "${key}"`, () => {
        if (m._useHtmlBackend) {
          if (!m._htmlUnlocked) return; // the unlocking tap starts it
          void m.init();
          htmlStartTrack(m, host, key, shouldLoop);
        } else {
          enginePlayBgm(m, host, key, shouldLoop, m.init);
        }
      });
    },

    stopBgm() {
      safely('stopping music', stopMusic);
      m.currentBgm = null;
      m._pendingBgmKey = null;
    },

    onAppBackground() {
      if (m.currentBgm) m._pendingBgmKey = m.currentBgm.key;
      safely('silencing music', stopMusic);
      m.currentBgm = null;
      m.stopAllHtmlSfx();
    },

    onAppForeground() {
      // nothing: the next pointer-down or key-down starts the wanted track again
    },

    setVolume(type, level, isInitial = false) {
      if (type !== 'bgm' && type !== 'sfx') return;
      const l = normaliseLevel(level);
      if (l === null) {
        console.warn(`[Audio] ignored ${type} level that is not a number:`, level);
        return;
      }
      if (type === 'bgm') m.initialBgmLevel = l;
      else m.initialSfxLevel = l;
      safely('setting the level', () => {
        if (m._useHtmlBackend) {
          if (type === 'bgm') htmlSetBgmVolume(m, l);
          if (!isInitial) storeLevel(host.storage(), type, l);
          return;
        }
        if (isInitial) {
          engineSetLevel(m, type, l);
          return;
        }
        storeLevel(host.storage(), type, l);
        if (!engineSetLevel(m, type, l)) {
          void m.init().then(() => {
            engineSetLevel(m, type, type === 'bgm' ? m.initialBgmLevel : m.initialSfxLevel);
          });
        }
      });
    },
  };
  return m;
}

/** The one sound service of the page. */
export const AudioManager: SoundService = createAudioManager();
