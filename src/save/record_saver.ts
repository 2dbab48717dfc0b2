// The few rules that must save on their own (a renewed shop stock, a new lottery pool, a granted
// reward) reach the save through this hook, so they never import the game object that owns them.
import { unwired } from '../rules/unwired';
let saver: () => boolean = unwired('recordSaver', false);

/** Installed once by the start-up's wiring table. */
export function setRecordSaver(save: () => boolean): void {
  saver = save;
}

/** Saves the whole live record; true when it was stored. */
export function saveRecord(): boolean {
  return saver();
}
