import { AudioManager } from '../AudioManager';
import type { SfxKey } from '../config/audio';

/** The few realm sounds the rules play themselves; a missing or failing sound service is skipped. */
export function playRealmSfx(key: SfxKey): void {
  try {
    AudioManager.playSfx(key);
  } catch (err) {
    console.warn('[Audio] realm sound skipped', key, err);
  }
}
