// What the main process needs of the Steam client binding: steamworks.js in the program
// (steam_binding.ts), a fake in the tests.

/** A Steam client that has started for the game's application id. */
export interface SteamClient {
  /** Lets Steam draw its overlay over the shell's windows; may throw. */
  enableOverlay(): void;
  /** Whether Steam already holds the achievement as unlocked. */
  isAchievementActive(id: string): boolean;
  /** Unlocks it on Steam; Steam's own answer. */
  activateAchievement(id: string): boolean;
}

export interface SteamBinding {
  /**
   * Starts the client; throws when Steam is not running, not installed or refuses the id. With
   * no id, Steam names the game it started.
   */
  init(appId: number | null): SteamClient;
  /**
   * Outside Steam, asks Steam to start the game itself and answers true: this copy must then
   * quit. False when Steam started it (or a steam_appid.txt says it is a developer's run).
   */
  restartAppIfNecessary(appId: number): boolean;
}
