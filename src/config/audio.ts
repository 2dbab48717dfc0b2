/*
 * Maps the names that game code uses for sounds to the files behind them. Music and effects have
 * separate key sets; a third set of older names leads to effect keys, not to files, so a file is
 * named in one place only. The last list picks the effects to fetch early, again by key. All
 * tables are deeply frozen, so they can be shared without one user changing them for the others.
 */
import { deepFreeze } from './freeze';

/** Music keys; `battle_changbai_intense` shares the boss file, so restarting it is a real restart. */
export type BgmKey =
  | 'main_menu'
  | 'battle_1'
  | 'battle_pirate'
  | 'battle_desert'
  | 'battle_spring'
  | 'battle_summer'
  | 'battle_autumn'
  | 'battle_winter'
  | 'battle_changbai_calm'
  | 'battle_changbai_boss'
  | 'battle_changbai_intense'
  | 'battle_changbai_final'
  | 'battle_gear'
  | 'battle_illusionary';

/**
 * The full set of effect names. AudioConfig requires an entry for each, so a key added here
 * without a file in audioConfig does not compile. The old names in LegacySfxKey are kept apart and
 * none of them appears here, so a name belongs to one set or the other.
 */
export type SfxKey =
  | 'ui_hover'
  | 'ui_click'
  | 'ui_tab_switch'
  | 'ui_window_open'
  | 'ui_window_close'
  | 'player_bet'
  | 'player_bet_clear'
  | 'player_potion'
  | 'player_attack'
  | 'wheel_spin'
  | 'wheel_tick'
  | 'wheel_miss'
  | 'wheel_win_minor'
  | 'wheel_win_major'
  | 'wheel_win_special_rage'
  | 'wheel_win_special_stun'
  | 'wheel_win_special_freespin'
  | 'wheel_win_special_shield'
  | 'feedback_hit'
  | 'feedback_shield_block'
  | 'feedback_buff'
  | 'feedback_debuff'
  | 'feedback_attack_miss'
  | 'feedback_dot_poison'
  | 'feedback_dot_bleed'
  | 'feedback_dot_burn'
  | 'feedback_enemy_charge'
  | 'feedback_enemy_stun'
  | 'reward_select'
  | 'victory'
  | 'defeat'
  | 'sfx_spirit_gain'
  | 'sfx_heavenly_surge'
  | 'sfx_steal_gold'
  | 'sfx_purge'
  | 'sfx_freeze'
  | 'sfx_tiger_roar'
  | 'sfx_furnace_roar'
  | 'sfx_gear_windup'
  | 'sfx_mech_bite'
  | 'sfx_steam_burst'
  | 'sfx_steam_overload'
  | 'sfx_wrench_hit'
  | 'sfx_valve_spawn'
  | 'sfx_mirror_flip_a'
  | 'sfx_mirror_flip_b'
  | 'sfx_mirror_flip_c'
  | 'sfx_mirror_wind'
  | 'sfx_mirror_moon'
  | 'sfx_mirror_mp_refund'
  | 'sfx_dust_seal'
  | 'sfx_golden_shackle'
  | 'sfx_mirror_flower_gain'
  | 'sfx_mirror_flower_shatter'
  | 'sfx_mirror_fold';

/** Keys that older call sites still send; each plays the file of its target. */
export type LegacySfxKey =
  | 'ui_confirm'
  | 'win'
  | 'miss'
  | 'tick'
  | 'click'
  | 'bet'
  | 'reset'
  | 'potion'
  | 'spinStart'
  | 'winRage'
  | 'winStun'
  | 'winFreeSpin'
  | 'winShield'
  | 'attack_miss'
  | 'attack_hit'
  | 'attack_crit'
  | 'dot_poison'
  | 'dot_bleed'
  | 'dot_burn';

export interface SfxEntry {
  /**
   * Effects are wrapped in an object while music entries are bare strings, so code reading both
   * tables has to treat them differently: audioConfig.sfx.victory.path, but
   * audioConfig.bgm.battle_1.
   */
  readonly path: string; // file under sounds/sfx/, e.g. "sounds/sfx/ui_hover.mp3"
}

export interface AudioConfig {
  /**
   * Record over the key union makes every key mandatory, so a lookup with a BgmKey needs no check
   * for undefined. Two keys may still share a path, so a path does not identify its key.
   */
  readonly bgm: Readonly<Record<BgmKey, string>>;
  readonly sfx: Readonly<Record<SfxKey, SfxEntry>>;
}

/**
 * Adds the common folder, so sfx('victory.mp3') gives the path sounds/sfx/victory.mp3. Pass the
 * bare file name with its extension; a full path would get the folder twice.
 */
const sfx = (file: string): SfxEntry => ({ path: `sounds/sfx/${file}` });

/**
 * Music paths are written in full because their file names follow no single pattern: most begin
 * with bgm_, the battle_changbai ones do not. Effect keys often differ from their file names too,
 * as with player_bet and player_action_bet.mp3, so a path can't be built from a key and has to be
 * looked up here. Renaming a sound file means changing its entry here, while callers keep using
 * the key.
 */
export const audioConfig: AudioConfig = deepFreeze({
  bgm: {
    main_menu: 'sounds/bgm/bgm_main_menu.mp3',
    battle_1: 'sounds/bgm/bgm_battle_1.mp3',
    battle_pirate: 'sounds/bgm/bgm_battle_pirate.mp3',
    battle_desert: 'sounds/bgm/bgm_battle_desert.mp3',
    battle_spring: 'sounds/bgm/bgm_battle_spring.mp3',
    battle_summer: 'sounds/bgm/bgm_battle_summer.mp3',
    battle_autumn: 'sounds/bgm/bgm_battle_autumn.mp3',
    battle_winter: 'sounds/bgm/bgm_battle_winter.mp3',
    battle_changbai_calm: 'sounds/bgm/battle_changbai_calm.mp3',
    battle_changbai_boss: 'sounds/bgm/battle_changbai_boss.mp3',
    battle_changbai_intense: 'sounds/bgm/battle_changbai_boss.mp3',
    battle_changbai_final: 'sounds/bgm/battle_changbai_final.mp3',
    battle_gear: 'sounds/bgm/bgm_battle_gear.mp3',
    battle_illusionary: 'sounds/bgm/bgm_battle_illusionary.mp3',
  },
  sfx: {
    ui_hover: sfx('ui_hover.mp3'),
    ui_click: sfx('ui_click_confirm.mp3'),
    ui_tab_switch: sfx('ui_tab_switch.mp3'),
    ui_window_open: sfx('ui_window_open.mp3'),
    ui_window_close: sfx('ui_window_close.mp3'),
    player_bet: sfx('player_action_bet.mp3'),
    player_bet_clear: sfx('player_action_bet_clear.mp3'),
    player_potion: sfx('player_action_use_potion.mp3'),
    player_attack: sfx('player_action_attack_slash.mp3'),
    wheel_spin: sfx('wheel_start_spin.mp3'),
    wheel_tick: sfx('wheel_spin_tick.mp3'),
    wheel_miss: sfx('wheel_result_miss.mp3'),
    wheel_win_minor: sfx('wheel_result_win_minor.mp3'),
    wheel_win_major: sfx('wheel_result_win_major.mp3'),
    wheel_win_special_rage: sfx('winRage.mp3'),
    wheel_win_special_stun: sfx('winStun.mp3'),
    wheel_win_special_freespin: sfx('winFreeSpin.mp3'),
    wheel_win_special_shield: sfx('winShield.mp3'),
    feedback_hit: sfx('feedback_damage_hit.mp3'),
    feedback_shield_block: sfx('feedback_shield_block.mp3'),
    feedback_buff: sfx('feedback_status_buff.mp3'),
    feedback_debuff: sfx('feedback_status_debuff.mp3'),
    feedback_attack_miss: sfx('feedback_attack_miss.mp3'),
    feedback_dot_poison: sfx('feedback_dot_poison.mp3'),
    feedback_dot_bleed: sfx('feedback_dot_bleed.mp3'),
    feedback_dot_burn: sfx('feedback_dot_burn.mp3'),
    feedback_enemy_charge: sfx('feedback_enemy_charge.mp3'),
    feedback_enemy_stun: sfx('feedback_enemy_stun.mp3'),
    reward_select: sfx('reward_select.mp3'),
    victory: sfx('victory.mp3'),
    defeat: sfx('defeat.mp3'),
    sfx_spirit_gain: sfx('sfx_spirit_gain.mp3'),
    sfx_heavenly_surge: sfx('sfx_heavenly_surge.mp3'),
    sfx_steal_gold: sfx('sfx_steal_gold.mp3'),
    sfx_purge: sfx('sfx_purge.mp3'),
    sfx_freeze: sfx('sfx_freeze.mp3'),
    sfx_tiger_roar: sfx('sfx_tiger_roar.mp3'),
    sfx_furnace_roar: sfx('sfx_furnace_roar.mp3'),
    sfx_gear_windup: sfx('sfx_gear_windup.mp3'),
    sfx_mech_bite: sfx('sfx_mech_bite.mp3'),
    sfx_steam_burst: sfx('sfx_steam_burst.mp3'),
    sfx_steam_overload: sfx('sfx_steam_overload.mp3'),
    sfx_wrench_hit: sfx('sfx_wrench_hit.mp3'),
    sfx_valve_spawn: sfx('sfx_valve_spawn.mp3'),
    sfx_mirror_flip_a: sfx('sfx_mirror_flip_a.mp3'),
    sfx_mirror_flip_b: sfx('sfx_mirror_flip_b.mp3'),
    sfx_mirror_flip_c: sfx('sfx_mirror_flip_c.mp3'),
    sfx_mirror_wind: sfx('sfx_mirror_wind.mp3'),
    sfx_mirror_moon: sfx('sfx_mirror_moon.mp3'),
    sfx_mirror_mp_refund: sfx('sfx_mirror_mp_refund.mp3'),
    sfx_dust_seal: sfx('sfx_dust_seal.mp3'),
    sfx_golden_shackle: sfx('sfx_golden_shackle.mp3'),
    sfx_mirror_flower_gain: sfx('sfx_mirror_flower_gain.mp3'),
    sfx_mirror_flower_shatter: sfx('sfx_mirror_flower_shatter.mp3'),
    sfx_mirror_fold: sfx('sfx_mirror_fold.mp3'),
  },
});

/**
 * Resolving an old name takes two steps: winRage leads to wheel_win_special_rage, whose entry
 * holds sounds/sfx/winRage.mp3. The targets are typed as SfxKey, so removing an effect that is
 * still a target here fails to compile. Several old names may share a target: click and ui_confirm
 * both become ui_click, and attack_hit and attack_crit both become feedback_hit, so the mapping
 * can't be reversed.
 */
export const LEGACY_SFX_KEYS: Readonly<Record<LegacySfxKey, SfxKey>> = deepFreeze({
  ui_confirm: 'ui_click',
  win: 'wheel_win_minor',
  miss: 'wheel_miss',
  tick: 'wheel_tick',
  click: 'ui_click',
  bet: 'player_bet',
  reset: 'player_bet_clear',
  potion: 'player_potion',
  spinStart: 'wheel_spin',
  winRage: 'wheel_win_special_rage',
  winStun: 'wheel_win_special_stun',
  winFreeSpin: 'wheel_win_special_freespin',
  winShield: 'wheel_win_special_shield',
  attack_miss: 'feedback_attack_miss',
  attack_hit: 'feedback_hit',
  attack_crit: 'feedback_hit',
  dot_poison: 'feedback_dot_poison',
  dot_bleed: 'feedback_dot_bleed',
  dot_burn: 'feedback_dot_burn',
});

/** Effects the hub warm-up fetches ahead, in fetch order. */
export const BOOT_CRITICAL_SFX_KEYS: readonly SfxKey[] = deepFreeze([
  'ui_click',
  'ui_hover',
  'ui_tab_switch',
  'ui_window_open',
  'ui_window_close',
  'player_bet',
  'player_bet_clear',
  'player_potion',
  'player_attack',
  'wheel_spin',
  'wheel_tick',
  'wheel_miss',
  'wheel_win_minor',
  'wheel_win_major',
  'wheel_win_special_rage',
  'wheel_win_special_stun',
  'wheel_win_special_freespin',
  'wheel_win_special_shield',
  'feedback_hit',
  'feedback_attack_miss',
  'feedback_buff',
  'feedback_debuff',
  'feedback_shield_block',
  'reward_select',
  'victory',
  'defeat',
] as SfxKey[]);
