/*
 * Defines the game's worlds as plain data: a keyed table in which each world holds an ordered list
 * of stages, and each stage names its enemy and music and may add a background, a loot pool and a
 * rule. The table is a private literal, checked against the types without losing its exact keys,
 * then passed through deepFreeze and exported. World ids are derived from those keys, so a new
 * entry extends both. No battle logic runs here: rules and mechanics are only names and numbers,
 * and names and subtitles are language keys.
 */
import { deepFreeze } from './freeze';

// Text and icon are absent only on the stage-rule copies that two enemy templates carry;
// those copies are replaced by the tier's rule in a tier battle and never shown.
interface TierRuleText {
  readonly description?: string; // language key, e.g. tier_rule_forest_4
  readonly icon?: string; // emoji before the text; the stage-rule notice falls back to ⚠️
}

/** A stage rule. Fractions are shares of 1; MP amounts are whole points. */
export type TierRule =
  | (TierRuleText & { readonly type: 'HEAL_REDUCTION'; readonly value: number }) // share of each heal kept, 0.7 = 70 %
  | (TierRuleText & { readonly type: 'SAND_TRAP'; readonly value: number }) // MP added to every spin's price
  | (TierRuleText & { readonly type: 'GEM_PRESSURE'; readonly multiplier: number }); // factor on the chosen gem's MP price

/**
 * Indexing the union yields the three type strings, so a member added to TierRule appears here
 * without a second edit. Checking type also tells the compiler whether value or multiplier exists.
 */
export type TierRuleType = TierRule['type'];

/**
 * One stage of a world. The ids and keys that point into other tables are plain strings, so a
 * misspelt one still compiles.
 */
export interface TierData {
  /**
   * The prefix is not always the world id: desert_ruins uses "desert", while gear_city uses its
   * whole id. Cutting a tier id at its first underscore therefore does not give the world.
   */
  readonly tierId: string; // world prefix + "_" + number from 1, e.g. "desert_4"
  /**
   * Usually "tier_" + tierId + "_subtitle", but coming_soon_1 has tier_coming_soon_subtitle, so
   * the key has to be stored rather than built.
   */
  readonly subtitleKey: string;
  readonly enemyId: string; // key of the enemy table
  /**
   * Required on each tier because, unlike the background, a world has no music of its own to fall
   * back on.
   */
  readonly bgm: string; // music key of the sound table
  /**
   * In gear_city and illusionary_realm each tier repeats the world's picture, so changing only the
   * world's entry there leaves the tiers on the old one. In changbai_mystery the picture changes
   * after every second tier.
   */
  readonly battleBg?: string; // absent: the world's background
  /**
   * Set to true on the last tier of each world and nowhere else. A tier appended to a world has to
   * take the flag over from the one before it. Absent and false both mean an ordinary tier.
   */
  readonly isFinalTier?: boolean; // winning it clears the world
  /**
   * Independent of isFinalTier: changbai_2 has a pool without being final, and coming_soon_1 is
   * final without a pool.
   */
  readonly rewardPoolId?: string; // loot cards after a normal win
  /**
   * Holds a single rule, not a list. Worked from the table: forest_4 keeps 0.7 of a heal, so 50
   * becomes 35; desert_4 adds 3 MP, so a spin priced 10 costs 13; pirate_4 doubles the chosen
   * gem's price, so 5 MP becomes 10.
   */
  readonly rules?: TierRule;
}

/**
 * Each name is used by exactly one world in the table. A misspelt name in an entry fails to
 * compile, because the table is checked against this union.
 */
export type WorldMechanic = 'spirit_gathering' | 'pressure_valve' | 'mirror_dual_face';

/**
 * One world and its stages. The three mechanic fields are optional separately, so the compiler
 * accepts a mechanic without its text or icon; the worlds that have a mechanic set all three.
 */
export interface WorldData {
  /**
   * Repeats the key so that a world handed around by itself still tells its id. The type is only
   * string, so after copying an entry nothing at compile time catches an id that no longer
   * matches.
   */
  readonly worldId: string; // same as its key
  /**
   * Not derivable from the world id: desert_ruins has world_desert_name.
   */
  readonly nameKey: string;
  readonly battleBg: string;
  /**
   * The index is one less than the number in the tier id: tiers[3] of forest is forest_4.
   * Inserting a tier in the middle shifts every later index. Lengths run from 1 to 6, so no fixed
   * count holds.
   */
  readonly tiers: readonly TierData[]; // addressed by index from 0
  // Only names the mechanic: its rules are tied to the world id.
  readonly mechanic?: WorldMechanic;
  /**
   * None of the three worlds with a mechanic has a tier with its own rule, so this text applies to
   * all their tiers.
   */
  readonly mechanicDescKey?: string; // world-rule notice shown when the tier has no rule of its own
  /**
   * Holds the emoji itself, not a key.
   */
  readonly mechanicIcon?: string;
}

/**
 * Prefixes a file name with the background folder: 'bg_forest.webp' becomes
 * 'images/bg/bg_forest.webp', without a leading slash. It has to stand above the table, whose
 * literal calls it while the module loads; a const used before its line throws.
 */
const bg = (file: string): string => `images/bg/${file}`;

/**
 * Checked with satisfies instead of a type annotation: a Record<string, WorldData> annotation
 * would widen the keys to string and WorldId would accept any text. It still reports missing or
 * misspelt fields and keeps literals such as 'SAND_TRAP' from widening. String keys keep their
 * written order, so moving an entry changes the order of the exported worlds; a key that looks
 * like a whole number would jump to the front.
 */
const worldTable = {
  forest: {
    worldId: 'forest',
    nameKey: 'world_forest_name',
    battleBg: bg('bg_forest.webp'),
    tiers: [
      { tierId: 'forest_1', subtitleKey: 'tier_forest_1_subtitle', enemyId: 'slime', bgm: 'battle_1' },
      { tierId: 'forest_2', subtitleKey: 'tier_forest_2_subtitle', enemyId: 'goblin_scout', bgm: 'battle_1' },
      { tierId: 'forest_3', subtitleKey: 'tier_forest_3_subtitle', enemyId: 'forest_wolf', bgm: 'battle_1' },
      {
        tierId: 'forest_4',
        subtitleKey: 'tier_forest_4_subtitle',
        enemyId: 'man_eating_flower',
        bgm: 'battle_1',
        rules: { type: 'HEAL_REDUCTION', value: 0.7, description: 'tier_rule_forest_4', icon: '📜' },
      },
      {
        tierId: 'forest_5',
        subtitleKey: 'tier_forest_5_subtitle',
        enemyId: 'phantom_lord',
        bgm: 'battle_1',
        isFinalTier: true,
        rewardPoolId: 'forest_boss_rewards',
      },
    ],
  },
  desert_ruins: {
    worldId: 'desert_ruins',
    nameKey: 'world_desert_name',
    battleBg: bg('bg_desert.webp'),
    tiers: [
      { tierId: 'desert_1', subtitleKey: 'tier_desert_1_subtitle', enemyId: 'sand_scorpion', bgm: 'battle_desert' },
      { tierId: 'desert_2', subtitleKey: 'tier_desert_2_subtitle', enemyId: 'mummy_warrior', bgm: 'battle_desert' },
      { tierId: 'desert_3', subtitleKey: 'tier_desert_3_subtitle', enemyId: 'djinn', bgm: 'battle_desert' },
      {
        tierId: 'desert_4',
        subtitleKey: 'tier_desert_4_subtitle',
        enemyId: 'scarab_swarm',
        bgm: 'battle_desert',
        rules: { type: 'SAND_TRAP', value: 3, description: 'tier_rule_desert_4', icon: '⏳' },
      },
      {
        tierId: 'desert_5',
        subtitleKey: 'tier_desert_5_subtitle',
        enemyId: 'pharaoh_guardian',
        bgm: 'battle_desert',
        isFinalTier: true,
        rewardPoolId: 'desert_boss_rewards',
      },
    ],
  },
  pirate_cove: {
    worldId: 'pirate_cove',
    nameKey: 'world_pirate_name',
    battleBg: bg('bg_pirate.webp'),
    tiers: [
      { tierId: 'pirate_1', subtitleKey: 'tier_pirate_1_subtitle', enemyId: 'sailor', bgm: 'battle_pirate' },
      { tierId: 'pirate_2', subtitleKey: 'tier_pirate_2_subtitle', enemyId: 'squad_leader', bgm: 'battle_pirate' },
      { tierId: 'pirate_3', subtitleKey: 'tier_pirate_3_subtitle', enemyId: 'first_mate', bgm: 'battle_pirate' },
      {
        tierId: 'pirate_4',
        subtitleKey: 'tier_pirate_4_subtitle',
        enemyId: 'sea_monster',
        bgm: 'battle_pirate',
        rules: { type: 'GEM_PRESSURE', multiplier: 2, description: 'tier_rule_pirate_4', icon: '⚓' },
      },
      {
        tierId: 'pirate_5',
        subtitleKey: 'tier_pirate_5_subtitle',
        enemyId: 'pirate_captain',
        bgm: 'battle_pirate',
        isFinalTier: true,
        rewardPoolId: 'pirate_boss_rewards',
      },
    ],
  },
  seasons_temple: {
    worldId: 'seasons_temple',
    nameKey: 'world_seasons_name',
    battleBg: bg('bg_seasons_spring.webp'),
    // Tiers 1-3 are presented as bosses but progress like ordinary tiers, hence the explicit false.
    tiers: [
      {
        tierId: 'seasons_1',
        subtitleKey: 'tier_seasons_1_subtitle',
        enemyId: 'persephone_spring',
        bgm: 'battle_spring',
        battleBg: bg('bg_seasons_spring.webp'),
        isFinalTier: false,
        rewardPoolId: 'seasons_spring_rewards',
      },
      {
        tierId: 'seasons_2',
        subtitleKey: 'tier_seasons_2_subtitle',
        enemyId: 'hestia_summer',
        bgm: 'battle_summer',
        battleBg: bg('bg_seasons_summer.webp'),
        isFinalTier: false,
        rewardPoolId: 'seasons_summer_rewards',
      },
      {
        tierId: 'seasons_3',
        subtitleKey: 'tier_seasons_3_subtitle',
        enemyId: 'demeter_autumn',
        bgm: 'battle_autumn',
        battleBg: bg('bg_seasons_autumn.webp'),
        isFinalTier: false,
        rewardPoolId: 'seasons_autumn_rewards',
      },
      {
        tierId: 'seasons_4',
        subtitleKey: 'tier_seasons_4_subtitle',
        enemyId: 'skadi_winter',
        bgm: 'battle_winter',
        battleBg: bg('bg_seasons_winter.webp'),
        isFinalTier: true,
        rewardPoolId: 'seasons_winter_rewards',
      },
    ],
  },
  changbai_mystery: {
    worldId: 'changbai_mystery',
    nameKey: 'world_changbai_name',
    battleBg: bg('bg_changbai_1.webp'),
    tiers: [
      {
        tierId: 'changbai_1',
        subtitleKey: 'tier_changbai_1_subtitle',
        enemyId: 'snow_spirit',
        bgm: 'battle_changbai_calm',
        battleBg: bg('bg_changbai_1.webp'),
      },
      {
        tierId: 'changbai_2',
        subtitleKey: 'tier_changbai_2_subtitle',
        enemyId: 'white_stag',
        bgm: 'battle_changbai_boss',
        battleBg: bg('bg_changbai_1.webp'),
        rewardPoolId: 'changbai_boss_rewards_1',
      },
      {
        tierId: 'changbai_3',
        subtitleKey: 'tier_changbai_3_subtitle',
        enemyId: 'forest_guardian',
        bgm: 'battle_changbai_calm',
        battleBg: bg('bg_changbai_2.webp'),
      },
      {
        tierId: 'changbai_4',
        subtitleKey: 'tier_changbai_4_subtitle',
        enemyId: 'red_crowned_crane',
        bgm: 'battle_changbai_boss',
        battleBg: bg('bg_changbai_2.webp'),
        rewardPoolId: 'changbai_boss_rewards_2',
      },
      {
        tierId: 'changbai_5',
        subtitleKey: 'tier_changbai_5_subtitle',
        enemyId: 'ice_phoenix',
        bgm: 'battle_changbai_intense',
        battleBg: bg('bg_changbai_3.webp'),
      },
      {
        tierId: 'changbai_6',
        subtitleKey: 'tier_changbai_6_subtitle',
        enemyId: 'white_tiger',
        bgm: 'battle_changbai_final',
        battleBg: bg('bg_changbai_3.webp'),
        isFinalTier: true,
        rewardPoolId: 'changbai_final_rewards',
      },
    ],
    mechanic: 'spirit_gathering',
    mechanicDescKey: 'world_rule_spirit_gathering',
    mechanicIcon: '✨',
  },
  gear_city: {
    worldId: 'gear_city',
    nameKey: 'world_gear_city_name',
    battleBg: bg('bg_gear_city.webp'),
    tiers: [
      {
        tierId: 'gear_city_1',
        subtitleKey: 'tier_gear_city_1_subtitle',
        enemyId: 'gear_steam_guard',
        bgm: 'battle_gear',
        battleBg: bg('bg_gear_city.webp'),
      },
      {
        tierId: 'gear_city_2',
        subtitleKey: 'tier_gear_city_2_subtitle',
        enemyId: 'gear_hound',
        bgm: 'battle_gear',
        battleBg: bg('bg_gear_city.webp'),
      },
      {
        tierId: 'gear_city_3',
        subtitleKey: 'tier_gear_city_3_subtitle',
        enemyId: 'gear_overseer',
        bgm: 'battle_gear',
        battleBg: bg('bg_gear_city.webp'),
      },
      {
        tierId: 'gear_city_4',
        subtitleKey: 'tier_gear_city_4_subtitle',
        enemyId: 'gear_archon',
        bgm: 'battle_gear',
        battleBg: bg('bg_gear_city.webp'),
        isFinalTier: true,
        rewardPoolId: 'gear_city_boss_rewards',
      },
    ],
    mechanic: 'pressure_valve',
    mechanicDescKey: 'world_rule_pressure_valve',
    mechanicIcon: '♨',
  },
  illusionary_realm: {
    worldId: 'illusionary_realm',
    nameKey: 'world_illusionary_name',
    battleBg: bg('bg_illusionary.webp'),
    tiers: [
      {
        tierId: 'illusionary_1',
        subtitleKey: 'tier_illusionary_1_subtitle',
        enemyId: 'illusion_jade_maiden',
        bgm: 'battle_illusionary',
        battleBg: bg('bg_illusionary.webp'),
      },
      {
        tierId: 'illusionary_2',
        subtitleKey: 'tier_illusionary_2_subtitle',
        enemyId: 'illusion_cold_butterfly',
        bgm: 'battle_illusionary',
        battleBg: bg('bg_illusionary.webp'),
      },
      {
        tierId: 'illusionary_3',
        subtitleKey: 'tier_illusionary_3_subtitle',
        enemyId: 'illusion_falling_petal',
        bgm: 'battle_illusionary',
        battleBg: bg('bg_illusionary.webp'),
      },
      {
        tierId: 'illusionary_4',
        subtitleKey: 'tier_illusionary_4_subtitle',
        enemyId: 'illusion_gilded_armor',
        bgm: 'battle_illusionary',
        battleBg: bg('bg_illusionary.webp'),
      },
      {
        tierId: 'illusionary_5',
        subtitleKey: 'tier_illusionary_5_subtitle',
        enemyId: 'illusion_dream_warden',
        bgm: 'battle_illusionary',
        battleBg: bg('bg_illusionary.webp'),
        isFinalTier: true,
        rewardPoolId: 'illusionary_final_rewards',
      },
    ],
    mechanic: 'mirror_dual_face',
    mechanicDescKey: 'world_rule_mirror_dual_face',
    mechanicIcon: '🪞',
  },
  // The end-of-content card: choosing it opens a notice, never a battle.
  coming_soon: {
    worldId: 'coming_soon',
    nameKey: 'world_coming_soon_name',
    battleBg: bg('bg_forest.webp'),
    tiers: [
      {
        tierId: 'coming_soon_1',
        subtitleKey: 'tier_coming_soon_subtitle',
        enemyId: 'unknown_entity',
        bgm: 'main_menu',
        isFinalTier: true,
      },
    ],
  },
} satisfies Record<string, WorldData>;

/**
 * The union of the table's eight keys. It includes coming_soon, so code that goes through all ids
 * also meets the entry that has no battle.
 */
export type WorldId = keyof typeof worldTable;

/** The worlds in hub order; this is also the order in which a tier id is searched. */
export const worlds: Readonly<Record<WorldId, WorldData>> = deepFreeze(worldTable);
