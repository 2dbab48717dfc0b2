// The hub scene's redraw, for the player hub dialog and the shop above it: the scene installs it
// when it binds its buttons, so the dialogs it opens need not import it back.
import type { PlayerData } from '../../player_data';

let redraw: (playerData: PlayerData) => void = () => {};

export function setHubSceneRedraw(redrawScene: (playerData: PlayerData) => void): void {
  redraw = redrawScene;
}

/** Redraws the hub scene behind the dialog from the record. */
export function redrawHubScene(playerData: PlayerData): void {
  redraw(playerData);
}
