// The rules and the game object never import a screen, a dialog or the sound service: what they
// must show or play goes through these hooks, which the start-up installs. Until then each one
// does nothing, so the rules run alone in Node.
import type { NotificationItem } from '../notifications';
import type { PlayerData } from '../player_data';

export interface ScreenHooks {
  playBgm(key: string): void;
  stopBgm(): void;
  /** Opens the notice dialog for one item; false when it could not be shown. */
  showNotification(item: NotificationItem): boolean | void;
  /** Redraws the player hub from the record, when it is open. */
  refreshPlayerHub(playerData: PlayerData): void;
  /** Puts the battle HUD's settings button back to its idle look. */
  resetSettingsButton(): void;
  /** Ends every open battle pause, so none survives into the next battle. */
  resetBattlePause(): void;
}

const silent = (): ScreenHooks => ({
  playBgm: () => {},
  stopBgm: () => {},
  showNotification: () => false,
  refreshPlayerHub: () => {},
  resetSettingsButton: () => {},
  resetBattlePause: () => {},
});

/** The installed hooks; tests may spy on a member. */
export const screenHooks: ScreenHooks = silent();

/** Installs the given hooks over the current ones; the start-up passes all of them once. */
export function setScreenHooks(hooks: Partial<ScreenHooks>): void {
  Object.assign(screenHooks, hooks);
}

/** Back to doing nothing (tests). */
export function resetScreenHooks(): void {
  Object.assign(screenHooks, silent());
}
