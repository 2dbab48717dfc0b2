/*
 * Checks the loot offer and the granting of a card against the real item and pool config.
 * Math.random is replaced by queued draws, so a weighted pick or a gold roll has one predictable
 * result, and it is forbidden where no draw should happen. Offer tests read the returned cards;
 * grant tests start from a record with 800 gold and compare message, gold and stack afterwards.
 * The last group adds a fake localStorage to see whether claiming writes the save.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { rewardPools } from './config';
import { Game } from './game';
import type { PlayerData } from './player_data';
import { RewardManager } from './rewardManager';
import { setRecordSaver } from './save/record_saver';
import { MemoryStorage } from './test_support/storage_fakes';
import { useEnglishTexts } from './test_support/lang';
import { itemRow, newRecord, setItemCount } from './test_support/player_record';
import { forbidRandom, queueRandom } from './test_support/random';

beforeEach(() => {
  useEnglishTexts();
});

/**
 * Yields undefined when the offer is null, so a missing pool cannot be mistaken for an empty
 * offer.
 */
const offerIds = (poolId: string) => RewardManager.generateRewards(poolId)?.map((choice) => choice.id);

describe('the loot offer', () => {
  // forest: gold bag 40, hp 25, mp 25, hunter's knife 15, bearded axe 15, armour 10, and the tribute 8 joined at the end
  it.each<[string, number[], string[]]>([
    // 0.5 × 138 = 69 → mp; 0.5 × 113 = 56.5 → hp; 0.5 × 88 = 44 → knife
    ['middle draws', [0.5, 0.5, 0.5], ['mp_potion', 'hp_potion', 'wpn_dagger_1']],
    // 0.99 × 138 = 136.62 passes everything but the tribute; then 128.7 of 130, 118.8 of 120
    ['top draws reach the joined tribute', [0.99, 0.99, 0.99], ['item_time_wheel_tribute', 'arm_chest_2', 'wpn_axe_1']],
    ['zero draws take the front each time', [0, 0, 0], ['reward_gold_random', 'hp_potion', 'mp_potion']],
    // 40/138 is the gold bag's share: 39.99 still lands on it, 40.01 on the next entry
    ['just under the gold bag share', [0.2898, 0, 0], ['reward_gold_random', 'hp_potion', 'mp_potion']],
    ['just over the gold bag share', [0.2899, 0, 0], ['hp_potion', 'reward_gold_random', 'mp_potion']],
  ])('walks the weights of the forest pool: %s', (_name, draws, expected) => {
    // One draw is used per card, and the total weight shrinks after each pick because the chosen
    // entry is removed before the next draw.
    const queue = queueRandom(...draws);
    expect(offerIds('forest_boss_rewards')).toEqual(expected);
    // An empty queue proves that all three draws were used, one for each card.
    expect(queue.remaining()).toBe(0);
  });

  it('offers three different cards from a smallest pool, which the tribute makes five entries', () => {
    // The tribute sits last and is drawn first. Once it is gone the root is the last entry, and
    // then the mana potion, so high draws peel the list from its end.
    queueRandom(0.99, 0.99, 0.99);
    // gold 50, hp 20, mp 20, ginseng root 10, tribute 8: 106.92 of 108 → tribute; 99 of 100 → root; 89.1 of 90 → mp
    expect(offerIds('changbai_boss_rewards_1')).toEqual(['item_time_wheel_tribute', 'changbai_ginseng_root', 'mp_potion']);
  });

  it('never offers one item twice, whatever the draws', () => {
    // Matches the range of Math.random: 0 can occur, 1 cannot.
    const draw = fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true });
    fc.assert(
      fc.property(fc.constantFrom(...Object.keys(rewardPools)), draw, draw, draw, (poolId, a, b, c) => {
        queueRandom(a, b, c);
        // A null offer becomes an empty list, which then fails the length check instead of
        // throwing.
        const ids = offerIds(poolId) ?? [];
        // Removes this sample's queue before the next sample installs its own; otherwise the
        // replacements would pile up over the run.
        vi.restoreAllMocks();
        // The length also guards the config: an id with no catalogue record is skipped by
        // generateRewards and would leave fewer than three cards.
        return ids.length === 3 && new Set(ids).size === 3;
      }),
    );
  });

  it('copies the catalogue record into each card, with the potion quantity on potions only', () => {
    queueRandom(0.5, 0.5, 0.5);
    // The same draws as the middle row above, hence the order mana potion, health potion, knife.
    const [mp, hp, knife] = RewardManager.generateRewards('forest_boss_rewards') ?? [];
    expect(mp).toMatchObject({ id: 'mp_potion', nameKey: 'item_mp_potion', type: '道具', maxStack: 10, rewardQuantity: 2 });
    // No potion usage was passed, so the quantity is the minimum of 2.
    expect(hp.rewardQuantity).toBe(2);
    expect(knife).toMatchObject({ id: 'wpn_dagger_1', nameKey: 'item_dagger_1', type: '装备', equipSlot: 'small_weapon', price: 230 });
    // The key itself must be absent, because addRewardToPlayer treats a given quantity as the size
    // of the stack.
    expect(knife).not.toHaveProperty('rewardQuantity');
  });

  it('sizes potion cards by the potions drunk beyond those the battle handed out', () => {
    // the last pool pays 2..5 potions; 4 hp drunk, 1 of them from an exchange: 3; no mp drunk: the minimum 2
    queueRandom(0.99, 0.99, 0.99);
    const offer = RewardManager.generateRewards('illusionary_final_rewards', {
      potionUsage: { hp_potion: 4 },
      potionGrants: { hp_potion: 1 },
    });
    expect(offer?.map((c) => [c.id, c.rewardQuantity])).toEqual([
      ['item_time_wheel_tribute', undefined],
      ['mp_potion', 2],
      ['hp_potion', 3],
    ]);
  });

  // The second id is a name that plain objects inherit, so a bare index into the pools would find
  // something there; it has to count as missing.
  it.each(['no_such_pool', '__proto__'])('offers nothing for the pool id %s', (poolId) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The refusal comes before the first draw, so no random number may be taken.
    forbidRandom();
    expect(RewardManager.generateRewards(poolId)).toBeNull();
    expect(error).toHaveBeenCalledWith(`Reward pool empty or not found: ${poolId}`);
  });
});

describe('granting a card', () => {
  // The columns are title, setup, item, quantity, message, gold gained and the expected stack.
  // With 8 of 10 held and 3 granted, 2 fit and 1 is sold for 25; with 10 held all 3 are sold, 3 ×
  // 25 = 75. The tribute has no quantity and is no potion, so it takes the branch for single
  // items, where a full stack sells one.
  it.each<[string, (pd: PlayerData) => void, string, number | undefined, string, number, [string, number | undefined] | null]>([
    [
      'a potion reward of 3 with 8 in the bag',
      (pd) => setItemCount(pd, 'hp_potion', 8),
      'hp_potion',
      3,
      'You obtained [Health Potion] ×2; 1 overflow sold for 25 gold.',
      25,
      ['hp_potion', 10],
    ],
    [
      'a potion reward of 3 with 10 in the bag',
      (pd) => setItemCount(pd, 'hp_potion', 10),
      'hp_potion',
      3,
      '[Health Potion] reached max stack, converted to 75 gold!',
      75,
      ['hp_potion', 10],
    ],
    ['a potion reward of 2 with 3 in the bag', () => {}, 'mp_potion', 2, 'You obtained [Mana Potion] ×2!', 0, ['mp_potion', 5]],
    ['a potion reward without a row', (pd) => (pd.inventory.items = []), 'mp_potion', 4, 'You obtained [Mana Potion] ×4!', 0, ['mp_potion', 4]],
    [
      'a tribute with 9 held',
      (pd) => setItemCount(pd, 'item_time_wheel_tribute', 9),
      'item_time_wheel_tribute',
      undefined,
      'You obtained [Time Wheel Tribute] x1!',
      0,
      ['item_time_wheel_tribute', 10],
    ],
    [
      'a tribute with 10 held',
      (pd) => setItemCount(pd, 'item_time_wheel_tribute', 10),
      'item_time_wheel_tribute',
      undefined,
      '[Time Wheel Tribute] reached max stack, converted to 500 gold!',
      500,
      ['item_time_wheel_tribute', 10],
    ],
    ['a first tribute', () => {}, 'item_time_wheel_tribute', undefined, 'You obtained [Time Wheel Tribute] x1!', 0, ['item_time_wheel_tribute', 1]],
    ['new equipment', () => {}, 'changbai_dragon_armor', undefined, 'You obtained new equipment [Heavenly Dragon Armor]!', 0, null],
    [
      'duplicate equipment',
      (pd) => pd.inventory.equipment.push('changbai_dragon_armor'),
      'changbai_dragon_armor',
      undefined,
      'You already own [Heavenly Dragon Armor], converted to 4600 gold!',
      4600,
      null,
    ],
  ])('grants %s', (_name, setup, itemId, quantity, message, gold, stack) => {
    const pd = newRecord(setup);
    forbidRandom();
    // The pool id is passed in each row, but a quantity given by the card takes precedence over
    // one worked out from the pool.
    expect(RewardManager.addRewardToPlayer(pd, itemId, { rewardPoolId: 'forest_boss_rewards', quantity })).toMatchObject({ success: true, message });
    expect(pd.gold).toBe(800 + gold);
    // Equipment rows carry null, as equipment is kept in a list of ids without quantities.
    if (stack) expect(itemRow(pd, stack[0])?.quantity).toBe(stack[1]);
  });

  it('adds new equipment once to the owned list and pays gold for it afterwards', () => {
    const pd = newRecord();
    RewardManager.addRewardToPlayer(pd, 'changbai_dragon_armor');
    // The first call pays nothing and the second adds no id, so the total holds a single payment
    // of 4600.
    RewardManager.addRewardToPlayer(pd, 'changbai_dragon_armor');
    expect(pd.inventory.equipment.filter((id) => id === 'changbai_dragon_armor')).toHaveLength(1);
    expect(pd.gold).toBe(800 + 4600);
  });

  it('sizes a potion grant from the pool when the card named no quantity', () => {
    const pd = newRecord((p) => setItemCount(p, 'hp_potion', 0));
    // With no quantity the size is worked out from the battle: 9 potions drunk, limited to the
    // pool's maximum of 5. Starting from 0 makes the stack equal to the grant.
    RewardManager.addRewardToPlayer(pd, 'hp_potion', { rewardPoolId: 'illusionary_final_rewards', potionUsage: { hp_potion: 9 } });
    expect(itemRow(pd, 'hp_potion')?.quantity).toBe(5);
  });

  // The lowest and a nearly highest draw show that both ends of a tier's range can be paid out,
  // the upper one included.
  it.each<[string, number, number]>([
    ['forest_boss_rewards', 0, 100],
    ['forest_boss_rewards', 0.9999, 200],
    ['illusionary_final_rewards', 0, 700],
    ['illusionary_final_rewards', 0.9999, 1000],
  ])('opens the gold bag of %s with r = %s for %s gold', (rewardPoolId, r, gold) => {
    const pd = newRecord();
    queueRandom(r);
    expect(RewardManager.addRewardToPlayer(pd, 'reward_gold_random', { rewardPoolId })).toMatchObject({
      success: true,
      message: `You opened the bag and found ${gold} gold!`,
    });
    expect(pd.gold).toBe(800 + gold);
  });

  it.each(['no_such_item', 'constructor'])('refuses the unknown item %s and changes nothing', (itemId) => {
    const pd = newRecord();
    // A deep copy, since a grant changes the record in place and a plain reference would compare
    // equal to itself.
    const before = structuredClone(pd);
    expect(RewardManager.addRewardToPlayer(pd, itemId)).toMatchObject({ success: false, message: 'Item data not found!' });
    expect(pd).toEqual(before);
  });
});

describe('claiming the chosen card', () => {
  it('stores the reward at once, before the loot dialog closes', () => {
    const storage = new MemoryStorage();
    vi.stubGlobal('localStorage', storage);
    // claimReward does not know about Game; it calls saveRecord, so the function that writes the
    // save has to be registered before the claim.
    setRecordSaver(() => Game.savePlayerData());
    // The claim must change the very object Game holds, because the saver registered above is
    // Game's own and takes no record as an argument.
    Game.playerData = newRecord();
    const result = RewardManager.claimReward(Game.playerData, 'changbai_dragon_armor', { rewardPoolId: 'changbai_final_rewards' });
    expect(result.success).toBe(true);
    // If nothing was written, the fallback parses to an empty object and the next line throws, so
    // a missing save still fails the test.
    const stored = JSON.parse(storage.getItem('veloria_save') ?? '{}') as PlayerData;
    expect(stored.inventory.equipment).toContain('changbai_dragon_armor');
  });

  it('stores nothing for a refused card', () => {
    const storage = new MemoryStorage();
    vi.stubGlobal('localStorage', storage);
    Game.playerData = newRecord();
    expect(RewardManager.claimReward(Game.playerData, 'no_such_item').success).toBe(false);
    // Counts writes and does not look at content: saving is tied to result.success, so a refusal
    // must not even rewrite an unchanged record.
    expect(storage.writes).toBe(0);
  });
});
