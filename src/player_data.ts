import type { EquipSlot } from './config/items';
import type { ShopPoolEntry } from './config/shop_pools';

/** Feature flags set once by their unlock rule and never taken back. */
export interface UnlockedFeatures {
  autoPotion: boolean;
  quickStop: boolean;
  manualQuickStop: boolean;
  tributeBattleExchange: boolean;
}

export interface HubThought {
  type: 'intro' | 'mechanic';
  messageKey: string; // hub_thought_unlocks_intro | hub_thought_mechanic_unlock
  tooltipKey: string;
  action: 'open_unlocks';
  /** mechanic thoughts: the mechanic's name as it read at the unlock, e.g. { name: "Auto-spin" } */
  params?: { name: string };
  /** mechanic thoughts: the unlocked rule beside it, so the bubble names it in today's language */
  mechanicId?: string;
}

export interface OnboardingState {
  hasOpenedUnlocksTab: boolean;
  introQueued: boolean;
  hubThoughtQueue: HubThought[]; // head first
}

export interface WorldState {
  currentTierIndex: number; // tier to fight next, 0..final tier index
  cleared: boolean; // final tier won
  firstClearCompleted?: boolean;
  guardianCycleIndex?: number; // changbai only, 0..2
  unlocked?: boolean; // written by the hub, read by nobody
}

export interface InventoryItem {
  id: string; // consumable or resource item id
  quantity: number; // whole, >= 0; potion rows may stay at 0
}

export interface Inventory {
  items: InventoryItem[];
  equipment: string[]; // owned equipment ids, each at most once
}

export type { EquipSlot };
export type EquipmentSlots = Record<EquipSlot, string | null>;

export interface BestiaryEntry {
  kills: number;
  bestClearTime: number | null; // ms of the fastest won battle
}

export interface ShopState {
  lastRefresh: number; // epoch ms of the last stock generation, 0 = never
  currentStock: ShopPoolEntry[]; // stored whole, at most 6
}

export interface FeaturedItem {
  itemId: string;
  purchased?: boolean;
}

export interface LotteryState {
  featuredItem: FeaturedItem | null;
  poolGeneratedTimestamp: number; // epoch ms, 0 = never
  poolItemIds: string[]; // at most 15
}

export interface PlayerStatistics {
  totalWins: number;
  totalKills: number;
  lotteryRefreshes: number;
  lotteryPurchases: number;
  winsByCharacter: Record<string, number>;
  maxPrizePoolSingleBattle: Record<string, number>;
  bossWins?: Record<string, true>; // "characterId:enemyId"
  noWishWins?: Record<string, true>;
}

export interface AchievementState {
  unlocked: string[]; // in unlock order
}

export interface PlayerSettings {
  tooltipsEnabled: boolean;
  autoUseHpPotion: boolean;
  autoUseMpPotion: boolean;
  isQuickStopEnabled: boolean;
}

/** The one saved record. Field order is that of a new game. */
export interface PlayerData {
  gold: number;
  activeCharacterId: string;
  ownedCharacterIds: string[];
  unlockedSkillIds: string[];
  unlockedFeatures: UnlockedFeatures;
  notifiedMechanics: Record<string, true>;
  notifiedCharacters: Record<string, true>;
  onboarding: OnboardingState;
  bestiary: Record<string, BestiaryEntry>;
  worldState: Record<string, WorldState>;
  inventory: Inventory;
  equipment: EquipmentSlots;
  lockedItems: string[];
  shopState: ShopState;
  lotteryState: LotteryState;
  stats: PlayerStatistics;
  achievements: AchievementState;
  settings: PlayerSettings;
  /** kept: old saves map skill id to true; read by skill activation, written by nothing */
  unlockedSkills?: Record<string, boolean>;
}

export function defaultSettings(): PlayerSettings {
  return { tooltipsEnabled: true, autoUseHpPotion: false, autoUseMpPotion: false, isQuickStopEnabled: false };
}

export function defaultUnlockedFeatures(): UnlockedFeatures {
  return { autoPotion: false, quickStop: false, manualQuickStop: false, tributeBattleExchange: false };
}

export function defaultOnboarding(): OnboardingState {
  return { hasOpenedUnlocksTab: false, introQueued: false, hubThoughtQueue: [] };
}

/** Repairs the onboarding sub-record in place: a missing record, a queue that is no list, missing flags. Does not save. */
export function ensurePlayerOnboarding(playerData: PlayerData): void {
  const current: unknown = playerData.onboarding;
  if (typeof current !== 'object' || current === null || Array.isArray(current)) {
    playerData.onboarding = defaultOnboarding();
    return;
  }
  const onboarding = playerData.onboarding;
  if (!Array.isArray(onboarding.hubThoughtQueue)) onboarding.hubThoughtQueue = [];
  if (typeof onboarding.hasOpenedUnlocksTab !== 'boolean') onboarding.hasOpenedUnlocksTab = false;
  if (typeof onboarding.introQueued !== 'boolean') onboarding.introQueued = false;
}

/**
 * Queues one thought per newly unlocked mechanic, in order: its name as translated now, and its
 * rule id beside it. Does not save.
 */
export function enqueueMechanicUnlockThoughts(playerData: PlayerData, mechanics: readonly { id: string; name: string }[] | null | undefined): void {
  if (!mechanics || mechanics.length === 0) return;
  ensurePlayerOnboarding(playerData);
  for (const mechanic of mechanics) {
    playerData.onboarding.hubThoughtQueue.push({
      type: 'mechanic',
      messageKey: 'hub_thought_mechanic_unlock',
      tooltipKey: 'tooltip_hub_thought_mechanic_unlock',
      action: 'open_unlocks',
      params: { name: mechanic.name },
      mechanicId: mechanic.id,
    });
  }
}

export function defaultStats(): PlayerStatistics {
  return { totalWins: 0, totalKills: 0, lotteryRefreshes: 0, lotteryPurchases: 0, winsByCharacter: {}, maxPrizePoolSingleBattle: {} };
}

export function defaultShopState(): ShopState {
  return { lastRefresh: 0, currentStock: [] };
}

export function defaultLotteryState(): LotteryState {
  return { featuredItem: null, poolGeneratedTimestamp: 0, poolItemIds: [] };
}

/** A fresh new-game record; every call returns an independent object. */
export function createNewPlayerData(): PlayerData {
  return {
    gold: 800,
    activeCharacterId: 'rogue',
    ownedCharacterIds: ['rogue'],
    unlockedSkillIds: [],
    unlockedFeatures: defaultUnlockedFeatures(),
    notifiedMechanics: {},
    notifiedCharacters: {},
    onboarding: defaultOnboarding(),
    bestiary: {},
    worldState: { forest: { currentTierIndex: 0, cleared: false } },
    inventory: {
      items: [
        { id: 'hp_potion', quantity: 3 },
        { id: 'mp_potion', quantity: 3 },
        { id: 'item_skill_crystal', quantity: 5 },
      ],
      equipment: ['wpn_dagger_0', 'wpn_axe_0', 'arm_chest_1'],
    },
    equipment: { small_weapon: 'wpn_dagger_0', large_weapon: 'wpn_axe_0', chest: null, accessory: null },
    lockedItems: [],
    shopState: defaultShopState(),
    lotteryState: defaultLotteryState(),
    stats: defaultStats(),
    achievements: { unlocked: [] },
    settings: defaultSettings(),
  };
}
