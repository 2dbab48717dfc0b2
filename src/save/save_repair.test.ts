/*
 * Pins down how a parsed save value is sorted into empty, damaged or record, and how the repair
 * turns a record into complete player data. Most cases pass JSON text through `load`, which
 * parses, sorts and then repairs it, so the input has the shape a stored save can have. The
 * expected values show which parts are kept, clamped, merged, dropped or filled from the new-game
 * record. The last group covers feature flags that the repair derives from world progress.
 */
import { describe, expect, it } from 'vitest';
import { createNewPlayerData, type PlayerData } from '../player_data';
import { checkSaveValue, repairPlayerData } from './save_repair';
import { lateGameRecord } from '../test_support/storage_fakes';
import { useEnglishTexts } from '../test_support/lang';

/** Repairs the record that JSON text describes, as the load does. */
function load(json: string): PlayerData {
  const check = checkSaveValue(JSON.parse(json));
  // Throws rather than repairing whatever came in, so a case whose input is sorted as empty or
  // damaged fails loudly instead of passing on new-game defaults. It also narrows the result to
  // the kind whose `value` is repaired.
  if (check.kind !== 'record') throw new Error(`not a record: ${check.kind}`);
  return repairPlayerData(check.value);
}

describe('the new-game record', () => {
  it('starts with the starter character, 800 gold, the forest open and the starting kit', () => {
    const record = createNewPlayerData();
    // `toMatchObject` ignores object fields that are not named here, but lists must match in full:
    // a fourth stack row or another piece of equipment fails. Both worn weapons also stand in the
    // owned equipment, while the chest piece is owned but not worn.
    expect(record).toMatchObject({
      gold: 800,
      activeCharacterId: 'rogue',
      ownedCharacterIds: ['rogue'],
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
      settings: { tooltipsEnabled: true, autoUseHpPotion: false, autoUseMpPotion: false, isQuickStopEnabled: false },
    });
    // The match above would let a second open world slip through, so the world ids are compared as
    // a whole list.
    expect(Object.keys(record.worldState)).toEqual(['forest']);
  });

  it('is a fresh object every time', () => {
    const a = createNewPlayerData();
    // The changes go into nested objects on purpose. A shallow copy of one shared template would
    // look fresh at the top level, yet carry this 0 and the cleared forest into the next new game.
    a.inventory.items[0].quantity = 0;
    a.worldState.forest.cleared = true;
    expect(createNewPlayerData().inventory.items[0].quantity).toBe(3);
    expect(createNewPlayerData().worldState.forest.cleared).toBe(false);
  });

  it.each([
    ['a new game', createNewPlayerData],
    ['a late game', lateGameRecord],
  ])('survives save and load unchanged: %s', (_name, make) => {
    const record = make();
    // A sound record must pass through the repair with nothing clamped, reordered or dropped. A
    // limit set below a value that the late-game record holds, or an id missing from a known list,
    // shows up here.
    expect(load(JSON.stringify(record))).toEqual(record);
  });
});

describe('sorting what a save entry holds', () => {
  // Empty is for values that hold nothing at all: null and `{}`. An object without a single known
  // field is damaged, so `{ foo: 1 }` is not taken for a new game. One known field is enough to
  // make a record, but a list around a record is still damaged.
  it.each([
    ['null', null, 'empty'],
    ['{}', {}, 'empty'],
    ['a number', 5, 'damaged'],
    ['a text', 'str', 'damaged'],
    ['true', true, 'damaged'],
    ['a list', [], 'damaged'],
    ['a list of records', [{ gold: 5 }], 'damaged'],
    ['an object of no known field', { foo: 1 }, 'damaged'],
    ['a record with one known field', { gold: 10 }, 'record'],
  ])('%s is %s', (_name, value, kind) => {
    expect(checkSaveValue(value).kind).toBe(kind);
  });
});

describe('repairing old and damaged records', () => {
  it('completes a record holding only gold from the new-game record', () => {
    const record = load('{"gold": 1234}');
    // Comparing the whole record shows that the missing fields come from the new-game record while
    // the stored gold wins over its 800.
    expect(record).toEqual({ ...createNewPlayerData(), gold: 1234 });
  });

  // A readable number is brought into range: 12.7 becomes 12 and -50 becomes 0. Anything else
  // falls back to the new-game 800. A bare `Number()` would not do, since it reads null and the
  // empty text as 0 and `[5]` as 5. The second column is JSON source, hence the inner quotes.
  it.each([
    ['a numeric text (old saves)', '"1200"', 1200],
    ['a fraction', '12.7', 12],
    ['a negative amount', '-50', 0],
    ['a word', '"lots"', 800],
    ['null', 'null', 800],
    ['a list', '[5]', 800],
    ['an empty text', '""', 800],
  ])('gold as %s reads as %i', (_name, gold, expected) => {
    expect(load(`{"gold": ${gold}}`).gold).toBe(expected);
  });

  it.each([NaN, Infinity, -Infinity])('gold of %s, which JSON cannot carry but a caller can, reads as 800', (gold) => {
    // Calls the repair directly, because `JSON.stringify` would turn these values into null before
    // they got there. Negative infinity also falls back to 800; it is not clamped to 0 as -50 is.
    expect(repairPlayerData({ gold }).gold).toBe(800);
  });

  it('drops unknown characters and falls back to an owned one', () => {
    // Of the five entries only the first `warrior` stays: `ghost` and `__proto__` name no
    // character, 5 is no text and the last is a duplicate. The active id must then come from what
    // is left, so it becomes `warrior` and not the new-game `rogue`.
    const record = load('{"ownedCharacterIds": ["ghost", "warrior", "__proto__", 5, "warrior"], "activeCharacterId": "ghost"}');
    expect(record.ownedCharacterIds).toEqual(['warrior']);
    expect(record.activeCharacterId).toBe('warrior');
  });

  it('never leaves the roster empty', () => {
    // The roster is a text instead of a list, so it is replaced by the new-game roster.
    // `constructor` exists on every plain object by inheritance, so a lookup that did not ask for
    // own keys would accept it as a character.
    const record = load('{"ownedCharacterIds": "rogue", "activeCharacterId": "constructor"}');
    expect(record.ownedCharacterIds).toEqual(['rogue']);
    expect(record.activeCharacterId).toBe('rogue');
  });

  it('keeps known stack rows only, one row per item, with whole quantities', () => {
    // The two `hp_potion` rows add up to 4 + 2 = 6 in the place of the first. An unreadable
    // quantity costs the count but not the row, so `mp_potion` stays with 0. A known id in the
    // wrong list is dropped too: the dagger is no stack item and the potion is no equipment.
    const record = load(
      JSON.stringify({
        inventory: {
          items: [
            { id: 'hp_potion', quantity: '4' },
            { id: 'elixir_of_gold', quantity: 99 },
            { id: 'wpn_dagger_0', quantity: 1 },
            { id: 'reward_gold_random', quantity: 1 },
            { id: 'hp_potion', quantity: 2 },
            { id: 'mp_potion', quantity: 'many' },
            'hp_potion',
          ],
          equipment: ['wpn_axe_0', 'hp_potion', 'wpn_void', 'wpn_axe_0'],
        },
      }),
    );
    expect(record.inventory.items).toEqual([
      { id: 'hp_potion', quantity: 6 },
      { id: 'mp_potion', quantity: 0 },
    ]);
    // the starting dagger is worn again (its slot held nothing), so it is owned again
    expect(record.inventory.equipment).toEqual(['wpn_axe_0', 'wpn_dagger_0']);
  });

  // The cap belongs to the item, 10 for potions and 99 for crystals, and it applies to the merged
  // sum as well as to single rows: 40 + 50 stays 90, while 60 + 50 = 110 becomes 99. Two rows of
  // 1e308 overflow to Infinity, which must still end at 10.
  it.each([
    ['a single row of 1e308 potions', [{ id: 'hp_potion', quantity: 1e308 }], 10],
    ['a single row of 120 crystals', [{ id: 'item_skill_crystal', quantity: 120 }], 99],
    [
      'two rows of 1e308 potions, whose sum is Infinity',
      [
        { id: 'hp_potion', quantity: 1e308 },
        { id: 'hp_potion', quantity: 1e308 },
      ],
      10,
    ],
    ['10,000 rows of one potion each', Array.from({ length: 10_000 }, () => ({ id: 'hp_potion', quantity: 1 })), 10],
    [
      'two rows of crystals under their larger cap',
      [
        { id: 'item_skill_crystal', quantity: 40 },
        { id: 'item_skill_crystal', quantity: 50 },
      ],
      90,
    ],
    [
      'two rows of crystals over it',
      [
        { id: 'item_skill_crystal', quantity: 60 },
        { id: 'item_skill_crystal', quantity: 50 },
      ],
      99,
    ],
  ])('keeps %s as one row within the stack cap', (_name, items, expected) => {
    const [row, ...rest] = load(JSON.stringify({ inventory: { items, equipment: [] } })).inventory.items;
    expect(rest).toEqual([]);
    expect(row.quantity).toBe(expected);
    // what the next save writes: a number, not the null that JSON makes of Infinity
    expect(JSON.parse(JSON.stringify(row)).quantity).toBe(expected);
  });

  it.each([
    ['an unknown item', { small_weapon: 'wpn_void', large_weapon: 'wpn_axe_1' }, { small_weapon: 'wpn_dagger_0', large_weapon: 'wpn_axe_1' }],
    ['an item of another slot', { small_weapon: 'wpn_dagger_1', large_weapon: 'arm_chest_1' }, { small_weapon: 'wpn_dagger_1', large_weapon: 'wpn_axe_0' }],
    ['empty weapon slots', { small_weapon: null }, { small_weapon: 'wpn_dagger_0', large_weapon: 'wpn_axe_0' }],
    ['a prototype key', { small_weapon: '__proto__', large_weapon: 'toString' }, { small_weapon: 'wpn_dagger_0', large_weapon: 'wpn_axe_0' }],
  ])('weapon slots holding %s fall back to the starting weapons', (_name, equipment, expected) => {
    // The stored equipment holds neither starting weapon, so a slot that falls back to one names
    // an item the player does not own yet.
    const record = load(JSON.stringify({ inventory: { items: [], equipment: ['wpn_dagger_1', 'wpn_axe_1'] }, equipment }));
    expect(record.equipment).toMatchObject(expected);
    // A worn weapon must also be owned: the repair has to add the fallback dagger or axe to the
    // equipment list, not just put its id into the slot.
    for (const id of [record.equipment.small_weapon, record.equipment.large_weapon]) expect(record.inventory.equipment).toContain(id);
  });

  it('empties armour and accessory slots that name an unknown or misplaced item', () => {
    // Unlike weapon slots, these two may be empty, so a bad id becomes null instead of a starting
    // item. `arm_chest_1` is a real item, but it belongs in the chest slot and not in the
    // accessory one.
    const record = load('{"equipment": {"small_weapon": "wpn_dagger_0", "large_weapon": "wpn_axe_0", "chest": "arm_void", "accessory": "arm_chest_1"}}');
    expect(record.equipment).toEqual({ small_weapon: 'wpn_dagger_0', large_weapon: 'wpn_axe_0', chest: null, accessory: null });
  });

  it('keeps known worlds only, within their tiers, and always the forest', () => {
    // The text '2' is read as a tier, but 'yes' is not read as a switch and gives false. Tier 99
    // is cut to 4, the last tier of that world. The entries for `atlantis` and `gear_city` go, and
    // the forest is added although it was not stored.
    const record = load(
      JSON.stringify({
        worldState: {
          desert_ruins: { currentTierIndex: '2', cleared: 'yes' },
          atlantis: { currentTierIndex: 0, cleared: false },
          pirate_cove: { currentTierIndex: 99, cleared: true },
          gear_city: null,
          changbai_mystery: { currentTierIndex: 5, cleared: true, firstClearCompleted: true, guardianCycleIndex: 7 },
        },
      }),
    );
    expect(record.worldState).toEqual({
      desert_ruins: { currentTierIndex: 2, cleared: false },
      pirate_cove: { currentTierIndex: 4, cleared: true },
      changbai_mystery: { currentTierIndex: 5, cleared: true, firstClearCompleted: true, guardianCycleIndex: 1 },
      forest: { currentTierIndex: 0, cleared: false },
    });
  });

  it('starts the changbai rotation at its first guardian when the index is missing', () => {
    const record = load(
      '{"worldState": {"forest": {"currentTierIndex": 4, "cleared": true}, "changbai_mystery": {"currentTierIndex": 5, "cleared": true, "firstClearCompleted": true}}}',
    );
    expect(record.worldState.changbai_mystery.guardianCycleIndex).toBe(0);
  });

  it('does not let prototype keys reach any prototype', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, but copying it with a plain assignment
    // such as `target[key] = value` would replace the target's prototype. The input therefore
    // carries such a key both at the top level and inside a map.
    const record = load(
      '{"__proto__": {"polluted": true}, "gold": 5, "bestiary": {"__proto__": {"kills": 5}, "slime": {"kills": "3"}}, "notifiedMechanics": {"constructor": true}}',
    );
    // Catches a swapped prototype on the record itself; the next check catches a write into the
    // prototype that all plain objects share.
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(record.bestiary)).toEqual(['slime']);
    expect(record.bestiary.slime).toEqual({ kills: 3, bestClearTime: null });
    expect(record.notifiedMechanics).toEqual({});
  });

  it('keeps fields this version does not know', () => {
    // Unknown fields at the top level pass through untouched, in contrast to unknown ids inside
    // known lists and maps, which are dropped. The cast is needed because `PlayerData` does not
    // declare these fields.
    const record = load('{"gold": 5, "futureField": {"a": [1, 2]}, "baseStats": {"maxHp": 9999}}') as PlayerData & Record<string, unknown>;
    expect(record.futureField).toEqual({ a: [1, 2] });
    expect(record.baseStats).toEqual({ maxHp: 9999 });
  });

  it('keeps known ids of the lists and maps that name content', () => {
    // One bad field does not cost its row: `slime` keeps its 2 kills and only loses the unreadable
    // time. The `dragon` row is well formed but goes, because its id is not known.
    const record = load(
      JSON.stringify({
        unlockedSkillIds: ['wish', 'fireball', 'wish'],
        unlockedSkills: { poison_blade: true, meteor: true },
        lockedItems: ['wpn_axe_0', 'wpn_void'],
        notifiedCharacters: { warrior: true, ghost: true },
        achievements: { unlocked: ['first_victory', 'win_lottery_jackpot', 'first_victory'] },
        bestiary: { slime: { kills: 2, bestClearTime: 'fast' }, dragon: { kills: 1, bestClearTime: 5 } },
      }),
    );
    expect(record.unlockedSkillIds).toEqual(['wish']);
    expect(record.unlockedSkills).toEqual({ poison_blade: true });
    expect(record.lockedItems).toEqual(['wpn_axe_0']);
    expect(record.notifiedCharacters).toEqual({ warrior: true });
    expect(record.achievements.unlocked).toEqual(['first_victory']);
    expect(record.bestiary).toEqual({ slime: { kills: 2, bestClearTime: null } });
  });

  it('coerces the statistics counters and drops unknown keys of their maps', () => {
    // A plain counter that cannot be read becomes 0, but an unreadable entry of a map is left out,
    // as with `warrior`. A `bossWins` key joins two ids and both must be known: `ghost:slime`
    // fails on the first, `rogue:nobody` on the second.
    const record = load(
      JSON.stringify({
        stats: {
          totalWins: '7',
          totalKills: 'abc',
          lotteryRefreshes: 2.9,
          winsByCharacter: { rogue: 3, ghost: 9, warrior: 'two' },
          maxPrizePoolSingleBattle: [],
          bossWins: { 'warrior:hestia_summer': true, 'ghost:slime': true, 'rogue:nobody': true },
        },
      }),
    );
    expect(record.stats).toEqual({
      totalWins: 7,
      totalKills: 0,
      lotteryRefreshes: 2,
      lotteryPurchases: 0,
      winsByCharacter: { rogue: 3 },
      maxPrizePoolSingleBattle: {},
      bossWins: { 'warrior:hestia_summer': true },
    });
  });

  it('keeps the shop stock as the pool holds it and the lottery to known items', () => {
    const record = load(
      JSON.stringify({
        shopState: { lastRefresh: '1700000000000', currentStock: [{ itemId: 'wpn_mace_1' }, { itemId: 'wpn_void' }, 'wpn_axe_0', { itemId: 'wpn_mace_1' }] },
        lotteryState: { featuredItem: { itemId: 'wpn_void', purchased: true }, poolGeneratedTimestamp: -3, poolItemIds: 'all' },
      }),
    );
    // `requiredBossClear` was not in the stored row; it is taken from the pool's own entry. The
    // repeated mace is kept once, and the bare text is dropped although it names a real item.
    expect(record.shopState).toEqual({ lastRefresh: 1_700_000_000_000, currentStock: [{ itemId: 'wpn_mace_1', requiredBossClear: 'desert_ruins' }] });
    expect(record.lotteryState).toEqual({ featuredItem: null, poolGeneratedTimestamp: 0, poolItemIds: [] });
  });

  it('reads single settings that are not switches as their new-game value', () => {
    // The text "no" is not read as off: it is no boolean, so the new-game value true applies. The
    // stored true of `autoUseHpPotion` is kept, and the two missing switches are filled in.
    expect(load('{"settings": {"tooltipsEnabled": "no", "autoUseHpPotion": true}}').settings).toEqual({
      tooltipsEnabled: true,
      autoUseHpPotion: true,
      autoUseMpPotion: false,
      isQuickStopEnabled: false,
    });
  });

  it('rebuilds hub thoughts from their type and an announced rule id, never from stored text keys', () => {
    // The third thought below is stored without a name, so its name is looked up in the game's
    // texts; the expected 'Quick Stop' needs the English ones.
    useEnglishTexts();
    const record = load(
      JSON.stringify({
        onboarding: {
          hasOpenedUnlocksTab: false,
          introQueued: true,
          hubThoughtQueue: [
            { type: 'mechanic', messageKey: 'msg_anything_else', params: { name: '自动急停 <b>' } },
            { type: 'mechanic', mechanicId: 'unlock_auto_potion', params: { name: '自动药水' } },
            { type: 'mechanic', mechanicId: 'unlock_manual_quick_stop' },
            { type: 'mechanic', mechanicId: 'unlock_skill_poison_blade' },
            { type: 'mechanic', mechanicId: '__proto__' },
            { type: 'mechanic' },
            { type: 'advert', messageKey: 'x' },
            { type: 'intro', messageKey: 'x' },
          ],
        },
      }),
    );
    // Both text keys and the action follow from the thought's type, so the stored
    // 'msg_anything_else' must not come back. A mechanic thought with neither a name nor a rule id
    // is dropped.
    const mechanic = { type: 'mechanic', messageKey: 'hub_thought_mechanic_unlock', tooltipKey: 'tooltip_hub_thought_mechanic_unlock', action: 'open_unlocks' };
    expect(record.onboarding.hubThoughtQueue).toEqual([
      // kept: an older save's thought holds the name as text
      { ...mechanic, params: { name: '自动急停 <b>' } },
      // the name as it read at the unlock stays, in whatever language that was
      { ...mechanic, params: { name: '自动药水' }, mechanicId: 'unlock_auto_potion' },
      // a thought saved by its rule id alone gets the name back
      { ...mechanic, params: { name: 'Quick Stop' }, mechanicId: 'unlock_manual_quick_stop' },
      { type: 'intro', messageKey: 'hub_thought_unlocks_intro', tooltipKey: 'tooltip_hub_thought_unlocks_intro', action: 'open_unlocks' },
    ]);
  });

  it("keeps the thoughts of two rules apart, and one rule's thought once", () => {
    const byRule = (mechanicId: string) => ({ type: 'mechanic', mechanicId });
    const queue = [byRule('unlock_basic_attack'), byRule('unlock_auto_potion'), byRule('unlock_basic_attack')];
    const thoughts = load(JSON.stringify({ onboarding: { hasOpenedUnlocksTab: false, introQueued: true, hubThoughtQueue: queue } })).onboarding.hubThoughtQueue;
    // These thoughts are stored without a name, so only the rule id tells them apart. Comparing
    // types alone would merge all three into one; here the first of each rule stays, in queue
    // order.
    expect(thoughts.map((t) => t.mechanicId)).toEqual(['unlock_basic_attack', 'unlock_auto_potion']);
  });

  it('keeps each queued thought once and no more than can ever be queued', () => {
    const intro = { type: 'intro' };
    const mechanic = (name: string) => ({ type: 'mechanic', params: { name } });
    const names = Array.from({ length: 40 }, (_, i) => `rule ${i}`);
    // Duplicates must go before the limit is applied, or the 10,000 intros would use up every
    // place. That leaves 42 different thoughts: the intro, one repeated name and 40 more. The
    // limit keeps 13 of them, the intro and 12 mechanics, so 11 of the 40 names remain.
    const queue = [...Array.from({ length: 10_000 }, () => intro), mechanic('自动急停'), mechanic('自动急停'), ...names.map(mechanic)];
    const thoughts = load(JSON.stringify({ onboarding: { hasOpenedUnlocksTab: false, introQueued: true, hubThoughtQueue: queue } })).onboarding.hubThoughtQueue;
    // the intro once, then one per rule that is announced (12 are not awakenings), oldest first
    expect(thoughts.map((t) => t.params?.name ?? t.type)).toEqual(['intro', '自动急停', ...names.slice(0, 11)]);
  });

  it.each([
    ['without onboarding', '{"gold": 5}', { hasOpenedUnlocksTab: false, introQueued: false, hubThoughtQueue: [] }],
    ['whose queue is not a list', '{"onboarding": {"hubThoughtQueue": {}}}', { hasOpenedUnlocksTab: false, introQueued: false, hubThoughtQueue: [] }],
    [
      'that announced a mechanic but never opened the unlocks tab',
      '{"notifiedMechanics": {"unlock_basic_attack": true}, "onboarding": {"hubThoughtQueue": []}}',
      { hasOpenedUnlocksTab: true, introQueued: true, hubThoughtQueue: [] },
    ],
  ])('a record %s gets sound guidance flags', (_name, json, expected) => {
    // In the last case both flags are missing from the stored onboarding, but an announced
    // mechanic turns them on. The queue stays empty, so the player is not shown an introduction
    // again.
    expect(load(json).onboarding).toEqual(expected);
  });
});

describe('feature flags held by progress', () => {
  it('sets the tribute exchange for a cleared pirate cove without announcing it', () => {
    const record = load(
      JSON.stringify({
        worldState: { forest: { currentTierIndex: 4, cleared: true }, pirate_cove: { currentTierIndex: 4, cleared: true } },
        unlockedFeatures: { autoPotion: true },
        notifiedMechanics: {},
      }),
    );
    // The stored flags hold only `autoPotion`, so this one can only come from the cleared world.
    // The empty `notifiedMechanics` must stay empty: the repair grants the feature but does not
    // mark it as announced.
    expect(record.unlockedFeatures.tributeBattleExchange).toBe(true);
    expect(record.notifiedMechanics).toEqual({});
  });

  it.each([
    ['a new game', '{}', { manualQuickStop: false, autoPotion: false, tributeBattleExchange: false, quickStop: false }],
    [
      'forest stage 3 won',
      '{"forest": {"currentTierIndex": 3, "cleared": false}}',
      { manualQuickStop: true, autoPotion: false, tributeBattleExchange: false, quickStop: false },
    ],
    [
      'forest cleared',
      '{"forest": {"currentTierIndex": 4, "cleared": true}}',
      { manualQuickStop: true, autoPotion: true, tributeBattleExchange: false, quickStop: false },
    ],
    [
      'seasons cleared',
      '{"forest": {"currentTierIndex": 4, "cleared": true}, "seasons_temple": {"currentTierIndex": 3, "cleared": true}}',
      { manualQuickStop: true, autoPotion: true, tributeBattleExchange: false, quickStop: true },
    ],
  ])('a flag lost from an old save comes back: %s', (_name, worlds, expected) => {
    // The stored flags are empty, so each true in the result is derived from the worlds. Comparing
    // the whole object also requires flags not yet earned to be present as false.
    const record = load(`{"gold": 1, "worldState": ${worlds}, "unlockedFeatures": {}}`);
    expect(record.unlockedFeatures).toEqual(expected);
  });

  it('never takes a flag back', () => {
    // No world progress is stored here, so nothing in the record would earn `quickStop`. The
    // derivation may turn flags on, but a stored true stays even when its rule does not hold.
    expect(load('{"unlockedFeatures": {"quickStop": true}}').unlockedFeatures.quickStop).toBe(true);
  });
});
