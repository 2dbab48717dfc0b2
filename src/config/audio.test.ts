/*
 * Guards the sound tables against slips that still compile, such as a wrong file name, two effects
 * sharing a file or an old key sent to the wrong target. Samples pin single paths, while the
 * totals make adding or removing a sound a deliberate change here as well.
 */
import { describe, expect, it } from 'vitest';
import { audioConfig, BOOT_CRITICAL_SFX_KEYS, LEGACY_SFX_KEYS } from './audio';

describe('sound table', () => {
  it.each([
    ['main_menu', 'sounds/bgm/bgm_main_menu.mp3'],
    ['battle_1', 'sounds/bgm/bgm_battle_1.mp3'],
    ['battle_changbai_intense', 'sounds/bgm/battle_changbai_boss.mp3'],
    ['battle_changbai_final', 'sounds/bgm/battle_changbai_final.mp3'],
    ['battle_illusionary', 'sounds/bgm/bgm_battle_illusionary.mp3'],
  ])('music %s plays %s', (key, path) => {
    // The rows type their keys as plain strings, hence the cast; a key missing from the table
    // would give undefined and fail the comparison.
    expect(audioConfig.bgm[key as keyof typeof audioConfig.bgm]).toBe(path);
  });

  it.each([
    ['ui_click', 'sounds/sfx/ui_click_confirm.mp3'],
    ['wheel_tick', 'sounds/sfx/wheel_spin_tick.mp3'],
    ['wheel_win_special_rage', 'sounds/sfx/winRage.mp3'],
    ['feedback_hit', 'sounds/sfx/feedback_damage_hit.mp3'],
    ['sfx_mirror_fold', 'sounds/sfx/sfx_mirror_fold.mp3'],
  ])('effect %s plays %s', (key, path) => {
    expect(audioConfig.sfx[key as keyof typeof audioConfig.sfx].path).toBe(path);
  });

  it('holds 14 music keys over 13 files and 55 effects with one file each', () => {
    expect(Object.keys(audioConfig.bgm)).toHaveLength(14);
    // One fewer than the keys, because battle_changbai_boss and battle_changbai_intense name the
    // same file.
    expect(new Set(Object.values(audioConfig.bgm)).size).toBe(13);
    const files = Object.values(audioConfig.sfx).map((e) => e.path);
    expect(files).toHaveLength(55);
    expect(new Set(files).size).toBe(55);
    // Allows only letters, digits and underscores in the file name, so subfolders, spaces and
    // hyphens fail.
    expect(files.every((p) => /^sounds\/sfx\/[\w]+\.mp3$/.test(p))).toBe(true);
  });

  it('every old key stands for a key of the effect table; hit and crit share the hit sound', () => {
    expect(Object.keys(LEGACY_SFX_KEYS)).toHaveLength(19);
    for (const target of Object.values(LEGACY_SFX_KEYS)) expect(Object.hasOwn(audioConfig.sfx, target)).toBe(true);
    expect(LEGACY_SFX_KEYS.attack_crit).toBe('feedback_hit');
    expect(LEGACY_SFX_KEYS.attack_hit).toBe('feedback_hit');
    expect(LEGACY_SFX_KEYS.ui_confirm).toBe('ui_click');
  });

  it('preloads 26 distinct effects of the table, the click first', () => {
    expect(BOOT_CRITICAL_SFX_KEYS).toHaveLength(26);
    // A repeated key would keep the length at 26 but shrink the set.
    expect(new Set(BOOT_CRITICAL_SFX_KEYS).size).toBe(26);
    expect(BOOT_CRITICAL_SFX_KEYS[0]).toBe('ui_click');
    for (const k of BOOT_CRITICAL_SFX_KEYS) expect(Object.hasOwn(audioConfig.sfx, k)).toBe(true);
  });

  it('is frozen', () => {
    // Looks at a nested entry, since a shallow freeze of audioConfig would leave it changeable.
    expect(Object.isFrozen(audioConfig.sfx.ui_click)).toBe(true);
    expect(Object.isFrozen(BOOT_CRITICAL_SFX_KEYS)).toBe(true);
  });
});
