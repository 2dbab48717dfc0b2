// The game object never imports a screen, a dialog or the sound service: what it must show or
// play goes through these ports, which the start-up installs once, in its wiring table.
import type { NotificationItem } from '../notifications';
import type { PlayerData } from '../player_data';
import { unwired } from './unwired';

export interface GamePorts {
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

/** The installed ports; tests may spy on a member. */
export const gamePorts: GamePorts = {
  playBgm: unwired('gamePorts.playBgm', undefined),
  stopBgm: unwired('gamePorts.stopBgm', undefined),
  showNotification: unwired('gamePorts.showNotification', false),
  refreshPlayerHub: unwired('gamePorts.refreshPlayerHub', undefined),
  resetSettingsButton: unwired('gamePorts.resetSettingsButton', undefined),
  resetBattlePause: unwired('gamePorts.resetBattlePause', undefined),
};

/** Installs every port at once; the start-up's wiring table calls it. */
export function installGamePorts(ports: GamePorts): void {
  Object.assign(gamePorts, ports);
}
