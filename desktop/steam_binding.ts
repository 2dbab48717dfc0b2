// The Steam client binding over steamworks.js.
import type * as Steamworks from 'steamworks.js';
import type { SteamBinding } from './steam';

/** What the host uses of steamworks.js, as its own declarations type it. */
export interface SteamworksModule {
  init(appId?: number): { achievement: Pick<Steamworks.Client['achievement'], 'activate' | 'isActivated'> };
  restartAppIfNecessary: typeof Steamworks.restartAppIfNecessary;
  electronEnableSteamOverlay: typeof Steamworks.electronEnableSteamOverlay;
}

/**
 * The binding, loading steamworks.js only when Steam starts: its native library may be missing
 * for the platform, and that must cost Steam only, not the game.
 */
export function steamworksBinding(load: () => SteamworksModule): SteamBinding {
  return {
    init(appId) {
      const steamworks = load();
      const { achievement } = steamworks.init(appId ?? undefined);
      return {
        // hooks every window the program creates from now on, so it must come before the first
        enableOverlay: () => steamworks.electronEnableSteamOverlay(),
        isAchievementActive: (id) => achievement.isActivated(id),
        activateAchievement: (id) => achievement.activate(id),
      };
    },
    restartAppIfNecessary: (appId) => load().restartAppIfNecessary(appId),
  };
}
