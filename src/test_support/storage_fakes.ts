// In-memory stand-ins for the browser's local storage and the desktop host's backup file, with
// switches that make them refuse the way real ones do.
import { achievements, CONFIG, skills } from '../config';
import type { HostBackupFs } from '../platform';
import { createNewPlayerData, type PlayerData } from '../player_data';

/**
 * Backed by a Map that is public, so a test can seed or inspect entries without meeting the
 * switches or raising the write count. Each switch is read at the moment of a call and can be
 * flipped in the middle of a test.
 */
export class MemoryStorage implements Storage {
  readonly entries = new Map<string, string>();
  failReads = false;
  failWrites = false;
  /** refuses writes to this one key only, the way a full quota refuses a large copy */
  failWritesTo: string | null = null;
  /**
   * Counts accepted setItem calls, including those that store the same value again; refused
   * writes, removals and clearing leave it alone.
   */
  writes = 0;

  get length(): number {
    return this.entries.size;
  }

  clear(): void {
    this.entries.clear();
  }

  getItem(key: string): string | null {
    if (this.failReads) throw new DOMException('The operation is insecure.', 'SecurityError');
    // A stored empty string comes back as an empty string; null is kept for a missing key.
    return this.entries.get(key) ?? null;
  }

  key(index: number): string | null {
    // Keys come in insertion order, and overwriting a value keeps the key's place. Removing a key
    // shifts the later ones down by one, which matters to a loop that removes by index.
    return [...this.entries.keys()][index] ?? null;
  }

  removeItem(key: string): void {
    this.entries.delete(key);
  }

  setItem(key: string, value: string): void {
    // Thrown before the count and the store, so a refused write leaves the old value in place.
    if (this.failWrites || key === this.failWritesTo) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.writes += 1;
    // Real storage holds strings only, so a number that slipped past the types is stored as its
    // text here too.
    this.entries.set(key, String(value));
  }
}

/**
 * Models one file as a nullable string. An empty string is a file that exists and is empty; only
 * null means no file. The three switches work independently, so a file can be seen to exist and
 * still refuse to be read.
 */
export class FakeBackupFs implements HostBackupFs {
  /** the file's text, null when there is no file */
  file: string | null = null;
  /** `backupExists` throws, as it may without read access to the folder */
  failExists = false;
  failReads = false;
  failWrites = false;
  writes = 0;

  backupExists(): boolean {
    if (this.failExists) throw new Error('EACCES: permission denied');
    return this.file !== null;
  }

  readBackup(): string {
    // A missing file and a refused read throw the same error, so a caller can tell them apart only
    // through backupExists.
    if (this.failReads || this.file === null) throw new Error('EACCES: permission denied');
    return this.file;
  }

  writeBackup(text: string): void {
    // Fails before anything changes: the former text survives whole and the count stays.
    if (this.failWrites) throw new Error('ENOSPC: no space left on device');
    this.writes += 1;
    this.file = text;
  }

  deleteBackup(): void {
    // Deleting has no failure switch, and deleting when there is no file is no error.
    this.file = null;
  }
}

/** Base64 of UTF-8, worked out independently of the code under test. */
export function toBase64(text: string): string {
  // Characters outside ASCII take several bytes: "é" becomes the bytes C3 A9 and so "w6k=".
  return Buffer.from(text, 'utf8').toString('base64');
}

export function fromBase64(base64: string): string {
  // Buffer does not throw on malformed base64, so bad input shows up as wrong text, not as an
  // exception.
  return Buffer.from(base64, 'base64').toString('utf8');
}

/** A player who has seen everything: every world cleared, every item and enemy, every unlock. */
export function lateGameRecord(): PlayerData {
  // Starting from a new record keeps the default of each field that is not set below.
  const record = createNewPlayerData();
  record.gold = 987_654;
  // Filled first because the character notices and the per-character stats below are built from
  // this list.
  record.ownedCharacterIds = Object.keys(CONFIG.PLAYER_CHARACTERS);
  record.activeCharacterId = 'huanli';
  record.unlockedSkillIds = Object.keys(skills);
  record.unlockedFeatures = { autoPotion: true, quickStop: true, manualQuickStop: true, tributeBattleExchange: true };
  for (const id of Object.keys(CONFIG.MECHANIC_UNLOCK_CONDITIONS)) record.notifiedMechanics[id] = true;
  for (const id of record.ownedCharacterIds) record.notifiedCharacters[id] = true;
  record.onboarding = {
    hasOpenedUnlocksTab: true,
    introQueued: true,
    hubThoughtQueue: [
      {
        type: 'mechanic',
        messageKey: 'hub_thought_mechanic_unlock',
        tooltipKey: 'tooltip_hub_thought_mechanic_unlock',
        action: 'open_unlocks',
        params: { name: '四季轮回·自动急停' },
      },
    ],
  };
  let time = 41_000;
  // The time grows with each enemy, so no two share a best time: the first gets 42337, the second
  // 43674.
  for (const id of Object.keys(CONFIG.ENEMIES)) record.bestiary[id] = { kills: 12, bestClearTime: (time += 1_337) };
  for (const world of Object.values(CONFIG.WORLDS)) {
    // Tier indexes start at 0, so a world of five tiers stands at index 4.
    record.worldState[world.worldId] = { currentTierIndex: world.tiers.length - 1, cleared: true, firstClearCompleted: true, unlocked: true };
  }
  // Must follow the loop, which creates this world's entry and would replace one written earlier.
  record.worldState.changbai_mystery.guardianCycleIndex = 2;
  const allItems = Object.values(CONFIG.ITEMS);
  record.inventory.equipment = allItems.filter((i) => i.type === '装备').map((i) => i.id);
  record.inventory.items = allItems.filter((i) => i.type === '道具' || i.type === '资源').map((i) => ({ id: i.id, quantity: 9 }));
  record.equipment = { small_weapon: 'wpn_dagger_1', large_weapon: 'wpn_axe_1', chest: 'arm_chest_2', accessory: 'item_ring_hp' };
  record.lockedItems = record.inventory.equipment.slice(0, 10);
  // Each entry is copied, so a test that changes the stock leaves the shared CONFIG pool as it
  // was. The fixed time keeps the record the same on every run.
  record.shopState = { lastRefresh: 1_700_000_000_000, currentStock: CONFIG.SHOP_DYNAMIC_POOL.slice(0, 6).map((e) => ({ ...e })) };
  record.lotteryState = {
    featuredItem: { itemId: 'wpn_lance_cavalry' },
    poolGeneratedTimestamp: 1_700_000_000_000,
    poolItemIds: record.inventory.equipment.slice(0, 15),
  };
  record.stats = {
    totalWins: 480,
    totalKills: 480,
    lotteryRefreshes: 30,
    lotteryPurchases: 12,
    winsByCharacter: Object.fromEntries(record.ownedCharacterIds.map((id) => [id, 50])),
    maxPrizePoolSingleBattle: Object.fromEntries(record.ownedCharacterIds.map((id) => [id, 9_000])),
    bossWins: { 'warrior:hestia_summer': true, 'rogue:slime': true },
    noWishWins: { genie: true },
  };
  record.achievements = { unlocked: achievements.map((a) => a.id) };
  record.settings = { tooltipsEnabled: false, autoUseHpPotion: true, autoUseMpPotion: true, isQuickStopEnabled: true };
  return record;
}
