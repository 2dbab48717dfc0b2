import { deepFreeze } from './freeze';
import type { UnlockData } from './unlock_types';

export type CharacterId = 'rogue' | 'warrior' | 'genie' | 'elementalist' | 'ginseng_fairy' | 'lingzhi_fairy' | 'ginseng_baby' | 'hacker_gaugelia' | 'huanli';

export type AttunementName = 'fire' | 'ice';

/** A point inside a picture as CSS percent texts, e.g. { x: '40%', y: '40%' }. */
export interface PercentPoint {
  readonly x: string;
  readonly y: string;
}

/**
 * A status effect that a passive or skill places. `chance` is a percentage (50 = half the time),
 * unlike the fractional rates of passives; an absent numeric field counts as 0.
 */
export interface PlayerEffectSpec {
  readonly type: string; // status-effect type, e.g. 'burn', 'poison', 'armor_reduction'
  readonly duration: number; // turns
  readonly damage?: number; // per tick
  readonly value?: number | 'all'; // 'all': strips every point of current armour
  readonly chance?: number; // percent 0..100
}

export interface AttunementEffect {
  readonly nameKey: string;
  readonly descKey: string;
  readonly debuff: PlayerEffectSpec; // copied, then applied to the enemy
}

interface PassiveKeys {
  readonly nameKey: string;
  readonly descKey: string;
}

export interface MpRegenPassive extends PassiveKeys {
  readonly type: 'MP_REGEN_PER_TURN';
  readonly value: number; // MP per player turn outside free spins
}
export interface IndomitableWillPassive extends PassiveKeys {
  readonly type: 'INDOMITABLE_WILL';
  readonly threshold: number; // share of max HP, 0.4
  readonly value: number; // armour gained, uncapped
}
export interface TreasureSensePassive extends PassiveKeys {
  readonly type: 'TREASURE_SENSE';
  readonly value: number; // gold multiplier, rounded
}
export interface AttunementPassive extends PassiveKeys {
  readonly type: 'ATTUNEMENT_EFFECT';
  readonly effects_by_attunement: Readonly<Record<AttunementName, AttunementEffect>>;
}
export interface DeepRootedPassive extends PassiveKeys {
  readonly type: 'DEEP_ROOTED';
  readonly threshold: number; // share of max HP, strictly below
  readonly value: number; // healing multiplier, rounded
}
export interface AuraPurificationPassive extends PassiveKeys {
  readonly type: 'AURA_PURIFICATION';
  readonly chance: number; // fraction 0..1, not a percentage
}
export interface VigorousGrowthPassive extends PassiveKeys {
  readonly type: 'VIGOROUS_GROWTH';
  readonly value: number; // attack per winning life or mana spin
  readonly cap: number; // most attack gained in one battle
}
export interface HpAsMpBackupPassive extends PassiveKeys {
  readonly type: 'HP_AS_MP_BACKUP';
}
export interface MirrorFlowerPassive extends PassiveKeys {
  readonly type: 'MIRROR_FLOWER';
  readonly maxStacks: number;
  readonly dodgePerStack: number; // fraction of dodge per stack
}

export type PassiveData =
  | MpRegenPassive
  | IndomitableWillPassive
  | TreasureSensePassive
  | AttunementPassive
  | DeepRootedPassive
  | AuraPurificationPassive
  | VigorousGrowthPassive
  | HpAsMpBackupPassive
  | MirrorFlowerPassive;

export type PassiveType = PassiveData['type'];

/** Framing of the art in the hub's left panel; positions and lengths are CSS texts. */
export interface HubPortrait {
  readonly focalPanel?: PercentPoint; // where in the panel the head's centre goes
  readonly focalImage?: PercentPoint; // where the head is inside the art
  readonly scale?: number; // art height relative to the panel, 1 = full
  readonly nudgeX?: string;
  readonly nudgeY?: string;
  readonly statsOffset?: string; // gap above the stats block, e.g. '8px'
}

export type ResolvedHubPortrait = Required<HubPortrait>;

export interface CharacterData {
  readonly id: CharacterId;
  readonly nameKey: string;
  readonly roleKey: string;
  readonly loreKey: string;
  readonly image: string; // full art
  readonly avatar: string; // roster button; battle avatar only without `image`
  readonly position?: PercentPoint; // missing: '50% 50%' in the hub, '50% 35%' in battle
  readonly baseAttack: number;
  readonly maxHp: number;
  readonly maxMp: number;
  readonly maxArmor: number;
  readonly passive: PassiveData;
  readonly hubPortrait?: HubPortrait;
  readonly unlock?: UnlockData; // missing on the starter
}

export const DEFAULT_HUB_PORTRAIT: ResolvedHubPortrait = deepFreeze({
  focalPanel: { x: '50%', y: '35%' },
  focalImage: { x: '50%', y: '22%' },
  scale: 1.14,
  nudgeX: '0%',
  nudgeY: '0%',
  statsOffset: '8px',
});

/** Fills each framing field the record lacks from the default, field by field. */
export function resolveHubPortrait(portrait: HubPortrait | undefined): ResolvedHubPortrait {
  const p = portrait ?? {};
  const d = DEFAULT_HUB_PORTRAIT;
  return {
    focalPanel: p.focalPanel ?? d.focalPanel,
    focalImage: p.focalImage ?? d.focalImage,
    scale: p.scale ?? d.scale,
    nudgeX: p.nudgeX ?? d.nudgeX,
    nudgeY: p.nudgeY ?? d.nudgeY,
    statsOffset: p.statsOffset ?? d.statsOffset,
  };
}

// Every character frames its head at the same panel point; only the head's place in the art and the scale differ.
function hubPortrait(focalX: string, focalY: string, scale: number): HubPortrait {
  return {
    focalPanel: { x: '25%', y: '35%' },
    focalImage: { x: focalX, y: focalY },
    scale,
    nudgeX: '0%',
    nudgeY: '0%',
    statsOffset: '8px',
  };
}

function unlockAfter(tierId: string, descriptionKey: string): UnlockData {
  return { descriptionKey, conditions: [{ type: 'TIER_CLEARED', value: tierId }] };
}

/** Roster order; characters unlocked together are added in this order. */
export const characters: Readonly<Record<CharacterId, CharacterData>> = deepFreeze({
  rogue: {
    id: 'rogue',
    nameKey: 'character_rogue_name',
    roleKey: 'char_role_rogue',
    loreKey: 'lore_rogue',
    image: 'images/character_art/player_rogue.webp',
    avatar: 'images/player.webp', // the starter's avatar predates the naming scheme
    position: { x: '40%', y: '40%' },
    baseAttack: 12,
    maxHp: 90,
    maxMp: 120,
    maxArmor: 10,
    passive: { type: 'MP_REGEN_PER_TURN', nameKey: 'passive_rogue_name', descKey: 'passive_rogue_desc', value: 10 },
    hubPortrait: hubPortrait('32%', '55%', 0.75),
  },
  warrior: {
    id: 'warrior',
    nameKey: 'character_warrior_name',
    roleKey: 'char_role_warrior',
    loreKey: 'lore_warrior',
    image: 'images/character_art/player_warrior.webp',
    avatar: 'images/player_warrior_avatar.webp',
    baseAttack: 10,
    maxHp: 160,
    maxMp: 80,
    maxArmor: 30,
    passive: {
      type: 'INDOMITABLE_WILL',
      nameKey: 'passive_warrior_name',
      descKey: 'passive_warrior_desc',
      threshold: 0.4,
      value: 16,
    },
    hubPortrait: hubPortrait('30%', '35%', 1.0),
    unlock: unlockAfter('forest_5', 'unlock_desc_forest'),
  },
  genie: {
    id: 'genie',
    nameKey: 'character_genie_name',
    roleKey: 'char_role_genie',
    loreKey: 'lore_genie',
    image: 'images/character_art/player_genie.webp',
    avatar: 'images/player_genie_avatar.webp',
    position: { x: '40%', y: '50%' },
    baseAttack: 8,
    maxHp: 100,
    maxMp: 150,
    maxArmor: 60,
    passive: { type: 'TREASURE_SENSE', nameKey: 'passive_genie_name', descKey: 'passive_genie_desc', value: 1.25 },
    hubPortrait: hubPortrait('15%', '50%', 1.0),
    unlock: unlockAfter('desert_5', 'unlock_desc_desert'),
  },
  elementalist: {
    id: 'elementalist',
    nameKey: 'character_elementalist_name',
    roleKey: 'char_role_elementalist',
    loreKey: 'lore_elementalist',
    image: 'images/character_art/player_elementalist.webp',
    avatar: 'images/player_elementalist_avatar.webp',
    baseAttack: 8,
    maxHp: 80,
    maxMp: 150,
    maxArmor: 50,
    passive: {
      type: 'ATTUNEMENT_EFFECT',
      nameKey: 'passive_elementalist_name',
      descKey: 'passive_elementalist_desc',
      effects_by_attunement: {
        fire: {
          nameKey: 'attunement_fire_name',
          descKey: 'attunement_fire_desc',
          debuff: { type: 'burn', damage: 15, duration: 2, chance: 50 },
        },
        ice: {
          nameKey: 'attunement_ice_name',
          descKey: 'attunement_ice_desc',
          debuff: { type: 'frozen', duration: 2, chance: 50 },
        },
      },
    },
    hubPortrait: hubPortrait('40%', '35%', 1.14),
    unlock: unlockAfter('seasons_4', 'unlock_desc_elementalist'),
  },
  ginseng_fairy: {
    id: 'ginseng_fairy',
    nameKey: 'character_ginseng_fairy_name',
    roleKey: 'char_role_ginseng_fairy',
    loreKey: 'lore_ginseng_fairy',
    image: 'images/character_art/player_ginseng_fairy.webp',
    avatar: 'images/player_ginseng_fairy_avatar.webp',
    position: { x: '50%', y: '50%' },
    baseAttack: 8,
    maxHp: 110,
    maxMp: 140,
    maxArmor: 70,
    passive: {
      type: 'DEEP_ROOTED',
      nameKey: 'passive_ginseng_fairy_name',
      descKey: 'passive_ginseng_fairy_desc',
      threshold: 0.5,
      value: 1.3,
    },
    hubPortrait: hubPortrait('35%', '42%', 0.9),
    unlock: unlockAfter('changbai_1', 'unlock_desc_changbai_1'),
  },
  lingzhi_fairy: {
    id: 'lingzhi_fairy',
    nameKey: 'character_lingzhi_fairy_name',
    roleKey: 'char_role_lingzhi_fairy',
    loreKey: 'lore_lingzhi_fairy',
    image: 'images/character_art/player_lingzhi_fairy.webp',
    avatar: 'images/player_lingzhi_fairy_avatar.webp',
    position: { x: '50%', y: '50%' },
    baseAttack: 7,
    maxHp: 95,
    maxMp: 160,
    maxArmor: 90,
    passive: {
      type: 'AURA_PURIFICATION',
      nameKey: 'passive_lingzhi_fairy_name',
      descKey: 'passive_lingzhi_fairy_desc',
      chance: 0.25,
    },
    hubPortrait: hubPortrait('35%', '43%', 1.0),
    unlock: unlockAfter('changbai_3', 'unlock_desc_changbai_3'),
  },
  ginseng_baby: {
    id: 'ginseng_baby',
    nameKey: 'character_ginseng_baby_name',
    roleKey: 'char_role_ginseng_baby',
    loreKey: 'lore_ginseng_baby',
    image: 'images/character_art/player_ginseng_baby.webp',
    avatar: 'images/player_ginseng_baby_avatar.webp',
    position: { x: '50%', y: '50%' },
    baseAttack: 5,
    maxHp: 70,
    maxMp: 70,
    maxArmor: 50,
    passive: {
      type: 'VIGOROUS_GROWTH',
      nameKey: 'passive_ginseng_baby_name',
      descKey: 'passive_ginseng_baby_desc',
      value: 1,
      cap: 20,
    },
    hubPortrait: hubPortrait('30%', '55%', 0.7),
    unlock: unlockAfter('changbai_5', 'unlock_desc_changbai_5'),
  },
  hacker_gaugelia: {
    id: 'hacker_gaugelia',
    nameKey: 'character_gaugelia_name',
    roleKey: 'char_role_gaugelia',
    loreKey: 'lore_gaugelia',
    image: 'images/character_art/player_gaugelia.webp',
    avatar: 'images/player_gaugelia_avatar.webp',
    position: { x: '50%', y: '50%' },
    baseAttack: 9,
    maxHp: 110,
    maxMp: 130,
    maxArmor: 40,
    passive: { type: 'HP_AS_MP_BACKUP', nameKey: 'passive_gaugelia_name', descKey: 'passive_gaugelia_desc' },
    hubPortrait: hubPortrait('38%', '45%', 0.9),
    // kept: the key says stage 5 but the unlock is the final gear-city tier, stage 4, and its text says so
    unlock: unlockAfter('gear_city_4', 'unlock_desc_gear_city_5'),
  },
  huanli: {
    id: 'huanli',
    nameKey: 'character_huanli_name',
    roleKey: 'char_role_huanli',
    loreKey: 'lore_huanli',
    image: 'images/character_art/player_huanli.webp',
    avatar: 'images/player_huanli_avatar.webp',
    position: { x: '50%', y: '50%' },
    baseAttack: 8,
    maxHp: 100,
    maxMp: 120,
    maxArmor: 30,
    passive: {
      type: 'MIRROR_FLOWER',
      nameKey: 'passive_huanli_name',
      descKey: 'passive_huanli_desc',
      maxStacks: 3,
      dodgePerStack: 0.15,
    },
    hubPortrait: hubPortrait('35%', '53%', 0.8),
    unlock: unlockAfter('illusionary_5', 'unlock_desc_illusionary_huanli'),
  },
});
