// The hub scene's redraw, for the player hub dialog and the shop above it: the start-up installs
// it, so the dialogs the scene opens need not import it back.
import type { PlayerData } from '../../player_data';
import { unwired } from '../../rules/unwired';

let redraw: (playerData: PlayerData) => void = unwired('hubSceneRedraw', undefined);

export function setHubSceneRedraw(redrawScene: (playerData: PlayerData) => void): void {
  redraw = redrawScene;
}

/** Redraws the hub scene behind the dialog from the record. */
export function redrawHubScene(playerData: PlayerData): void {
  redraw(playerData);
}
