import type { SfxKey } from '../config/audio';
import { screenHooks } from '../rules/screen_hooks';

/** The few realm sounds the rules play themselves; a missing or failing sound service is skipped. */
export function playRealmSfx(key: SfxKey): void {
  try {
    screenHooks.playSfx(key);
  } catch (err) {
    console.warn('[Audio] realm sound skipped', key, err);
  }
}
