// Load-time repair of a stored player record. The save has no version field, so an old, damaged
// or hand-edited record is brought into shape here, field by field: numbers are finite numbers,
// lists are lists, and every id is looked up as an own property of its table.
import { achievements, CONFIG, hasId, lookup, skills } from '../config';
import type { ShopPoolEntry } from '../config/shop_pools';
import {
  createNewPlayerData,
  defaultLotteryState,
  defaultOnboarding,
  defaultSettings,
  defaultShopState,
  defaultStats,
  type BestiaryEntry,
  type EquipmentSlots,
  type EquipSlot,
  type FeaturedItem,
  type HubThought,
  type Inventory,
  type InventoryItem,
  type LotteryState,
  type OnboardingState,
  type PlayerData,
  type PlayerSettings,
  type PlayerStatistics,
  type ShopState,
  type UnlockedFeatures,
  type WorldState,
} from '../player_data';
import { LanguageManager } from '../LanguageManager';
import { areConditionsMet } from '../unlockManager';

type RawRecord = Record<string, unknown>;

/** What a parsed save value turned out to be. */
export type SaveValueCheck =
  | { kind: 'empty' } // null or {}: no save
  | { kind: 'record'; value: RawRecord }
  | { kind: 'damaged'; reason: 'not_a_record' | 'foreign' };

// kept out of rebuilt records: as a plain assignment they would reach the prototype chain
const UNSAFE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);
const RECORD_FIELDS: readonly string[] = Object.keys(createNewPlayerData());
const SHOP_STOCK_LIMIT = 6;
const LOTTERY_POOL_LIMIT = 15;
const CHANGBAI_WORLD_ID = 'changbai_mystery';
const CHANGBAI_GUARDIAN_COUNT = 3;
// the intro, and one thought per announced rule at most (awakenings are not announced)
const THOUGHT_QUEUE_LIMIT = 1 + Object.values(CONFIG.MECHANIC_UNLOCK_CONDITIONS).filter((rule) => rule.type !== 'SKILL_UNLOCK').length;

/** A JSON object: not null, not a list, no exotic prototype. */
export function isPlainRecord(value: unknown): value is RawRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Sorts a parsed save value: nothing stored, a player record, or something that is not one
 * (a number, a text, a list, or an object carrying none of the record's fields).
 */
export function checkSaveValue(value: unknown): SaveValueCheck {
  if (value === null) return { kind: 'empty' };
  if (!isPlainRecord(value)) return { kind: 'damaged', reason: 'not_a_record' };
  const keys = Object.keys(value);
  if (keys.length === 0) return { kind: 'empty' };
  if (!keys.some((key) => RECORD_FIELDS.includes(key))) return { kind: 'damaged', reason: 'foreign' };
  return { kind: 'record', value };
}

function own(raw: RawRecord, key: string): unknown {
  return Object.hasOwn(raw, key) ? raw[key] : undefined;
}

function asRecord(value: unknown): RawRecord | undefined {
  return isPlainRecord(value) ? value : undefined;
}

/** A finite number; numeric texts count (kept: old saves store gold as a string). */
function toFinite(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A whole number from 0. */
function toCount(value: unknown): number | undefined {
  const n = toFinite(value);
  return n === undefined ? undefined : Math.max(0, Math.floor(n));
}

function toFlag(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** The known ids of a list, each once, in stored order. */
function knownIds(value: unknown, isKnown: (id: unknown) => id is string): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: string[] = [];
  for (const id of value) if (isKnown(id) && !out.includes(id)) out.push(id);
  return out;
}

/** A map keyed by known ids whose values survive `coerce`. */
function knownMap<T>(value: unknown, isKnown: (id: string) => boolean, coerce: (v: unknown) => T | undefined): Record<string, T> | undefined {
  const raw = asRecord(value);
  if (!raw) return undefined;
  const out: Record<string, T> = {};
  for (const key of Object.keys(raw)) {
    if (!isKnown(key)) continue;
    const v = coerce(raw[key]);
    if (v !== undefined) out[key] = v;
  }
  return out;
}

const isCharacterId = (id: unknown): id is string => hasId(CONFIG.PLAYER_CHARACTERS, id);
const isSkillId = (id: unknown): id is string => hasId(skills, id);
const isItemId = (id: unknown): id is string => hasId(CONFIG.ITEMS, id);
const isEnemyId = (id: unknown): id is string => hasId(CONFIG.ENEMIES, id);
const isRuleId = (id: unknown): id is string => hasId(CONFIG.MECHANIC_UNLOCK_CONDITIONS, id);
const achievementIds: ReadonlySet<string> = new Set(achievements.map((a) => a.id));
const isAchievementId = (id: unknown): id is string => typeof id === 'string' && achievementIds.has(id);
const trueFlag = (v: unknown): true | undefined => (v ? true : undefined);

function isEquipmentItem(id: unknown): id is string {
  return lookup(CONFIG.ITEMS, id)?.type === '装备';
}

function isStackItem(id: unknown): id is string {
  const type = lookup(CONFIG.ITEMS, id)?.type;
  return type === '道具' || type === '资源';
}

function repairWorldState(value: unknown): Record<string, WorldState> {
  const out: Record<string, WorldState> = {};
  const raw = asRecord(value);
  if (raw) {
    for (const worldId of Object.keys(raw)) {
      const world = lookup(CONFIG.WORLDS, worldId);
      const entry = asRecord(raw[worldId]);
      if (!world || !entry) continue;
      const finalIndex = world.tiers.length - 1;
      const state: WorldState = {
        // clamped: a tier index past the list would start a battle against nothing
        currentTierIndex: Math.min(toCount(own(entry, 'currentTierIndex')) ?? 0, finalIndex),
        cleared: own(entry, 'cleared') === true,
      };
      if (Object.hasOwn(entry, 'firstClearCompleted')) state.firstClearCompleted = own(entry, 'firstClearCompleted') === true;
      const cycle = toCount(own(entry, 'guardianCycleIndex'));
      if (worldId === CHANGBAI_WORLD_ID && cycle !== undefined) state.guardianCycleIndex = cycle % CHANGBAI_GUARDIAN_COUNT;
      if (Object.hasOwn(entry, 'unlocked')) state.unlocked = own(entry, 'unlocked') === true;
      out[worldId] = state;
    }
  }
  if (!Object.hasOwn(out, 'forest')) out.forest = { currentTierIndex: 0, cleared: false };
  const changbai = Object.hasOwn(out, CHANGBAI_WORLD_ID) ? out[CHANGBAI_WORLD_ID] : undefined;
  if (changbai?.firstClearCompleted && changbai.guardianCycleIndex === undefined) changbai.guardianCycleIndex = 0;
  return out;
}

/** A row's quantity within the item's stack cap, so a stored 1e308 (or two rows' Infinity) never stands. */
function cappedQuantity(id: string, quantity: number): number {
  return Math.min(quantity, lookup(CONFIG.ITEMS, id)?.maxStack ?? quantity);
}

function repairInventory(value: unknown, fresh: Inventory): Inventory {
  const raw = asRecord(value);
  if (!raw) return fresh;
  let items = fresh.items;
  const rawItems = own(raw, 'items');
  if (Array.isArray(rawItems)) {
    items = [];
    for (const row of rawItems) {
      const entry = asRecord(row);
      const id = entry && own(entry, 'id');
      if (!entry || !isStackItem(id)) continue;
      const quantity = cappedQuantity(id, toCount(own(entry, 'quantity')) ?? 0);
      // one row per item: the rules find the first and would never see a second
      const existing = items.find((r) => r.id === id);
      if (existing) existing.quantity = cappedQuantity(id, existing.quantity + quantity);
      else items.push({ id, quantity } satisfies InventoryItem);
    }
  }
  const equipment = knownIds(own(raw, 'equipment'), isEquipmentItem) ?? fresh.equipment;
  return { items, equipment };
}

function repairEquipment(value: unknown, fresh: EquipmentSlots, inventory: Inventory): EquipmentSlots {
  const raw = asRecord(value) ?? {};
  const fits = (slot: EquipSlot): string | null => {
    const id = own(raw, slot);
    const item = lookup(CONFIG.ITEMS, id);
    return item?.type === '装备' && item.equipSlot === slot ? item.id : null;
  };
  const slots: EquipmentSlots = {
    small_weapon: fits('small_weapon'),
    large_weapon: fits('large_weapon'),
    chest: fits('chest'),
    accessory: fits('accessory'),
  };
  // both weapon slots must hold a weapon: fall back to the starting pair, and own what is worn
  for (const slot of ['small_weapon', 'large_weapon'] as const) {
    if (slots[slot] !== null) continue;
    const fallback = fresh[slot];
    slots[slot] = fallback;
    if (fallback !== null && !inventory.equipment.includes(fallback)) inventory.equipment.push(fallback);
  }
  return slots;
}

function repairHubThought(value: unknown): HubThought | undefined {
  const raw = asRecord(value);
  if (!raw) return undefined;
  const type = own(raw, 'type');
  // the keys follow from the type; stored keys are never trusted to pick a text
  if (type === 'intro') {
    return { type, messageKey: 'hub_thought_unlocks_intro', tooltipKey: 'tooltip_hub_thought_unlocks_intro', action: 'open_unlocks' };
  }
  if (type === 'mechanic') {
    const thought: HubThought = { type, messageKey: 'hub_thought_mechanic_unlock', tooltipKey: 'tooltip_hub_thought_mechanic_unlock', action: 'open_unlocks' };
    const mechanicId = own(raw, 'mechanicId');
    const params = asRecord(own(raw, 'params'));
    const stored = params && own(params, 'name');
    // a thought names a rule that is announced: never a skill awakening
    if (isRuleId(mechanicId) && CONFIG.MECHANIC_UNLOCK_CONDITIONS[mechanicId].type !== 'SKILL_UNLOCK') {
      // a thought saved with the rule id alone gets its name back, so the stored form stays complete
      const name = typeof stored === 'string' ? stored : LanguageManager.getText(CONFIG.MECHANIC_UNLOCK_CONDITIONS[mechanicId].nameKey);
      return { ...thought, params: { name }, mechanicId };
    }
    // kept: older saves stored the mechanic's name alone
    return typeof stored === 'string' ? { ...thought, params: { name: stored } } : undefined;
  }
  return undefined;
}

/** Each thought once, head first, and no more than could ever be queued. */
function repairThoughtQueue(queue: readonly unknown[]): HubThought[] {
  const out: HubThought[] = [];
  const seen = new Set<string>();
  for (const value of queue) {
    if (out.length >= THOUGHT_QUEUE_LIMIT) break;
    const thought = repairHubThought(value);
    // a rule's thought is the same thought whether it names its rule or, from an older save, its name
    const key = thought && `${thought.type}:${thought.mechanicId ?? thought.params?.name ?? ''}`;
    if (!thought || key === undefined || seen.has(key)) continue;
    seen.add(key);
    out.push(thought);
  }
  return out;
}

function repairOnboarding(value: unknown, notifiedMechanics: Record<string, true>): OnboardingState {
  const raw = asRecord(value);
  if (!raw) return defaultOnboarding();
  const queue = own(raw, 'hubThoughtQueue');
  const hubThoughtQueue = Array.isArray(queue) ? repairThoughtQueue(queue) : [];
  const onboarding: OnboardingState = {
    hasOpenedUnlocksTab: own(raw, 'hasOpenedUnlocksTab') === true,
    // older versions queued the intro without the flag: it is queued, so it is not queued twice
    introQueued: own(raw, 'introQueued') === true || hubThoughtQueue.some((thought) => thought.type === 'intro'),
    hubThoughtQueue,
  };
  // a player from before the guidance existed has already met the unlocks
  if (!onboarding.hasOpenedUnlocksTab && Object.keys(notifiedMechanics).length > 0) {
    onboarding.hasOpenedUnlocksTab = true;
    onboarding.introQueued = true;
  }
  return onboarding;
}

function repairBestiaryEntry(value: unknown): BestiaryEntry | undefined {
  const raw = asRecord(value);
  if (!raw) return undefined;
  const time = toFinite(own(raw, 'bestClearTime'));
  return { kills: toCount(own(raw, 'kills')) ?? 0, bestClearTime: time !== undefined && time >= 0 ? time : null };
}

function repairShopState(value: unknown): ShopState {
  const raw = asRecord(value);
  if (!raw) return defaultShopState();
  const stock = own(raw, 'currentStock');
  const currentStock: ShopPoolEntry[] = [];
  if (Array.isArray(stock)) {
    for (const row of stock) {
      const entry = asRecord(row);
      const itemId = entry && own(entry, 'itemId');
      // stored whole as the pool holds it: take the pool's own entry, not the stored copy
      const poolEntry = CONFIG.SHOP_DYNAMIC_POOL.find((e) => e.itemId === itemId);
      if (poolEntry && !currentStock.some((e) => e.itemId === poolEntry.itemId)) currentStock.push({ ...poolEntry });
    }
  }
  return { lastRefresh: toCount(own(raw, 'lastRefresh')) ?? 0, currentStock: currentStock.slice(0, SHOP_STOCK_LIMIT) };
}

function repairLotteryState(value: unknown): LotteryState {
  const raw = asRecord(value);
  if (!raw) return defaultLotteryState();
  const featured = asRecord(own(raw, 'featuredItem'));
  const featuredId = featured && own(featured, 'itemId');
  let featuredItem: FeaturedItem | null = null;
  if (featured && isItemId(featuredId)) {
    featuredItem = { itemId: featuredId };
    if (own(featured, 'purchased') === true) featuredItem.purchased = true;
  }
  return {
    featuredItem,
    poolGeneratedTimestamp: toCount(own(raw, 'poolGeneratedTimestamp')) ?? 0,
    poolItemIds: (knownIds(own(raw, 'poolItemIds'), isItemId) ?? []).slice(0, LOTTERY_POOL_LIMIT),
  };
}

function isBossWinKey(key: string): boolean {
  const cut = key.indexOf(':');
  return cut > 0 && isCharacterId(key.slice(0, cut)) && isEnemyId(key.slice(cut + 1));
}

function repairStats(value: unknown): PlayerStatistics {
  const raw = asRecord(value);
  if (!raw) return defaultStats();
  const stats: PlayerStatistics = {
    totalWins: toCount(own(raw, 'totalWins')) ?? 0,
    totalKills: toCount(own(raw, 'totalKills')) ?? 0,
    lotteryRefreshes: toCount(own(raw, 'lotteryRefreshes')) ?? 0,
    lotteryPurchases: toCount(own(raw, 'lotteryPurchases')) ?? 0,
    winsByCharacter: knownMap(own(raw, 'winsByCharacter'), isCharacterId, toCount) ?? {},
    maxPrizePoolSingleBattle: knownMap(own(raw, 'maxPrizePoolSingleBattle'), isCharacterId, toCount) ?? {},
  };
  const bossWins = knownMap(own(raw, 'bossWins'), isBossWinKey, trueFlag);
  if (bossWins) stats.bossWins = bossWins;
  const noWishWins = knownMap(own(raw, 'noWishWins'), isCharacterId, trueFlag);
  if (noWishWins) stats.noWishWins = noWishWins;
  return stats;
}

function repairSettings(value: unknown): PlayerSettings {
  const raw = asRecord(value);
  const defaults = defaultSettings();
  if (!raw) return defaults;
  return {
    tooltipsEnabled: toFlag(own(raw, 'tooltipsEnabled'), defaults.tooltipsEnabled),
    autoUseHpPotion: toFlag(own(raw, 'autoUseHpPotion'), defaults.autoUseHpPotion),
    autoUseMpPotion: toFlag(own(raw, 'autoUseMpPotion'), defaults.autoUseMpPotion),
    isQuickStopEnabled: toFlag(own(raw, 'isQuickStopEnabled'), defaults.isQuickStopEnabled),
  };
}

function repairFeatures(value: unknown): UnlockedFeatures {
  const raw = asRecord(value) ?? {};
  return {
    autoPotion: own(raw, 'autoPotion') === true,
    quickStop: own(raw, 'quickStop') === true,
    manualQuickStop: own(raw, 'manualQuickStop') === true,
    tributeBattleExchange: own(raw, 'tributeBattleExchange') === true,
  };
}

/**
 * Sets every feature flag whose unlock rule holds for the record. Flags are never taken back,
 * and nothing is marked announced: a rule not yet announced is still announced at the next check.
 */
export function grantHeldFeatures(record: PlayerData): void {
  for (const rule of Object.values(CONFIG.MECHANIC_UNLOCK_CONDITIONS)) {
    if (rule.type === 'FEATURE_UNLOCK' && areConditionsMet(rule.conditions, record)) record.unlockedFeatures[rule.targetFeature] = true;
  }
}

/**
 * Builds a sound player record from a stored one. Missing or mistyped parts take their new-game
 * values, unknown ids are dropped, and fields the game does not know are carried along untouched.
 * Returns a new record; `raw` is not changed.
 */
export function repairPlayerData(raw: RawRecord): PlayerData {
  const fresh = createNewPlayerData();
  const ownedCharacterIds = knownIds(own(raw, 'ownedCharacterIds'), isCharacterId) ?? [];
  if (ownedCharacterIds.length === 0) ownedCharacterIds.push(...fresh.ownedCharacterIds);
  const active = own(raw, 'activeCharacterId');
  const activeCharacterId = typeof active === 'string' && ownedCharacterIds.includes(active) ? active : ownedCharacterIds[0];
  const notifiedMechanics = knownMap(own(raw, 'notifiedMechanics'), isRuleId, trueFlag) ?? {};
  const inventory = repairInventory(own(raw, 'inventory'), fresh.inventory);
  const equipment = repairEquipment(own(raw, 'equipment'), fresh.equipment, inventory);
  const achievementState = asRecord(own(raw, 'achievements'));

  const record: PlayerData = {
    gold: toCount(own(raw, 'gold')) ?? fresh.gold,
    activeCharacterId,
    ownedCharacterIds,
    unlockedSkillIds: knownIds(own(raw, 'unlockedSkillIds'), isSkillId) ?? [],
    unlockedFeatures: repairFeatures(own(raw, 'unlockedFeatures')),
    notifiedMechanics,
    notifiedCharacters: knownMap(own(raw, 'notifiedCharacters'), isCharacterId, trueFlag) ?? {},
    onboarding: repairOnboarding(own(raw, 'onboarding'), notifiedMechanics),
    bestiary: knownMap(own(raw, 'bestiary'), isEnemyId, repairBestiaryEntry) ?? {},
    worldState: repairWorldState(own(raw, 'worldState')),
    inventory,
    equipment,
    lockedItems: knownIds(own(raw, 'lockedItems'), isItemId) ?? [],
    shopState: repairShopState(own(raw, 'shopState')),
    lotteryState: repairLotteryState(own(raw, 'lotteryState')),
    stats: repairStats(own(raw, 'stats')),
    achievements: { unlocked: (achievementState && knownIds(own(achievementState, 'unlocked'), isAchievementId)) || [] },
    settings: repairSettings(own(raw, 'settings')),
  };
  const oldSkillMap = knownMap(own(raw, 'unlockedSkills'), isSkillId, trueFlag);
  if (oldSkillMap) record.unlockedSkills = oldSkillMap;

  for (const key of Object.keys(raw)) {
    if (Object.hasOwn(record, key) || UNSAFE_KEYS.has(key) || key === 'unlockedSkills') continue;
    Object.defineProperty(record, key, { value: raw[key], enumerable: true, writable: true, configurable: true });
  }
  grantHeldFeatures(record);
  return record;
}
