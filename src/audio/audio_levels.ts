// The two sound levels: how a level 0..100 maps onto each back end, and where it is stored.

import { STORAGE_KEYS, type StorageKey } from '../save/local_store';

export type SoundChannel = 'bgm' | 'sfx';
/** Where a level is written: local storage in the game, a stand-in in tests. */
export type LevelStore = { setItem(key: StorageKey, value: string): void };

export const DEFAULT_BGM_LEVEL = 75;
export const DEFAULT_SFX_LEVEL = 85;

export const LEVEL_STORAGE_KEYS: Readonly<Record<SoundChannel, StorageKey>> = Object.freeze({
  bgm: STORAGE_KEYS.bgmVolume,
  sfx: STORAGE_KEYS.sfxVolume,
});

/** A media element's volume for a level: L / 100 within 0..1; a missing level counts as 100. */
export function elementVolume(level: number | null | undefined): number {
  const l = level ?? 100;
  return Math.min(1, Math.max(0, l / 100));
}

/** A volume node's decibels for a level: 0.4 dB per step below 100, silence at 0. */
export function levelToDecibels(level: number): number {
  return level > 0 ? (level - 100) * 0.4 : Number.NEGATIVE_INFINITY;
}

/** A level as it is kept: within 0..100, or null for anything that is not a number. */
export function normaliseLevel(level: unknown): number | null {
  if (typeof level !== 'number' || !Number.isFinite(level)) return null;
  return Math.min(100, Math.max(0, level));
}

/** Writes the level as decimal text. Storage that refuses is logged and otherwise ignored. */
export function storeLevel(storage: LevelStore | null, channel: SoundChannel, level: number): void {
  try {
    storage?.setItem(LEVEL_STORAGE_KEYS[channel], String(level));
  } catch (err) {
    console.warn('[Audio] volume level not stored:', err);
  }
}
