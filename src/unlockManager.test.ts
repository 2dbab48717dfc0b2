/*
 * Checks how a player record's progress turns into met conditions, battle mechanics, opened
 * worlds, owned characters and skill offers. Each test builds a new record, lays world states and
 * gold over it, runs a check, and compares what comes back, often along with what the check wrote
 * into the record. Where a notice must come only once, the check runs again on the same record and
 * has to return an empty list. Stage ids, names and prices come from the real config and language
 * tables, so an edit there can change the values expected here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UnlockCondition } from './config/unlock_types';
import { textOf, type TextRef } from './LanguageManager';
import { createNewPlayerData, type PlayerData, type WorldState } from './player_data';
import { useEnglishTexts } from './test_support/lang';
import { areConditionsMet, calculateActiveMechanics, checkCharacterUnlocks, checkMechanicUnlocks, checkSkillUnlocks, checkWorldUnlocks } from './unlockManager';

beforeEach(useEnglishTexts);

/** A new-game record with the given world states and gold. */
function makeRecord(worldState: Record<string, WorldState> = {}, gold = 800): PlayerData {
  const record = createNewPlayerData();
  record.gold = gold;
  // The merge is shallow: a world given here replaces that world's whole state, while worlds not
  // given keep what a new game has.
  Object.assign(record.worldState, worldState);
  return record;
}

/** A notice as the player reads it: each text looked up in the language of the moment. */
const shown = <T extends object>(notice: T) =>
  Object.fromEntries(Object.entries(notice).map(([field, value]) => [field, typeof value === 'object' ? textOf(value as TextRef) : value]));

/**
 * Stage ids count from 1 but tier indexes from 0, so forest_2 sits at index 1 and counts as
 * cleared once currentTierIndex is 2.
 */
const cleared = (tierId: string): UnlockCondition => ({ type: 'TIER_CLEARED', value: tierId });
/**
 * Reached is looser than cleared by one step: standing on a stage is enough, so index 2 reaches
 * forest_3 without clearing it.
 */
const reached = (tierId: string): UnlockCondition => ({ type: 'TIER_REACHED', value: tierId });
const gold = (value: number): UnlockCondition => ({ type: 'GOLD_REQUIRED', value });

/**
 * forestAt(3) means forest_1 to forest_3 are won and forest_4 is next. The last stage, forest_5,
 * has index 4 and winning it does not move the index, so its win needs isCleared as well.
 */
const forestAt = (currentTierIndex: number, isCleared = false) => ({ forest: { currentTierIndex, cleared: isCleared } });
// after its first clear the seasons world shows its guardians in turn: the index says little
const seasonsAfterFirstClear = (currentTierIndex: number) => ({
  seasons_temple: { currentTierIndex, cleared: true, firstClearCompleted: true },
});

describe('areConditionsMet', () => {
  // In the seasons rows the world's cleared flag is true, yet seasons_2 at index 1 is judged by
  // the index alone because it is not the final tier: 1 > 1 fails, 2 > 1 holds.
  it.each<[string, UnlockCondition[] | undefined | null, Record<string, WorldState>, number, boolean]>([
    ['a missing list holds', undefined, {}, 0, true],
    ['a null list holds', null, {}, 0, true],
    ['an empty list holds', [], {}, 0, true],
    ['forest at 2: forest_2 is cleared (2 > 1)', [cleared('forest_2')], forestAt(2), 0, true],
    ['forest at 2: forest_3 is not cleared', [cleared('forest_3')], forestAt(2), 0, false],
    ['forest at 2: forest_3 is reached (2 >= 2)', [reached('forest_3')], forestAt(2), 0, true],
    ['forest at 2: forest_4 is not reached', [reached('forest_4')], forestAt(2), 0, false],
    ['forest at 4, not cleared: the final forest_5 is not cleared', [cleared('forest_5')], forestAt(4), 0, false],
    ['forest cleared: the final forest_5 is cleared', [cleared('forest_5')], forestAt(4, true), 0, true],
    ['seasons after first clear at 1: seasons_2 is not cleared', [cleared('seasons_2')], seasonsAfterFirstClear(1), 0, false],
    ['seasons after first clear at 2: seasons_2 is cleared', [cleared('seasons_2')], seasonsAfterFirstClear(2), 0, true],
    ['a world without state fails', [cleared('desert_1')], {}, 0, false],
    ['a world without state is not reached either', [reached('desert_1')], {}, 0, false],
    ['a tier id no world lists fails', [cleared('atlantis_1')], forestAt(4, true), 0, false],
    ['one gold short fails', [gold(5000)], {}, 4999, false],
    ['exactly the gold holds', [gold(5000)], {}, 5000, true],
    ['every condition must hold', [cleared('forest_1'), gold(5000)], forestAt(1), 4999, false],
    ['two conditions that hold', [cleared('forest_1'), gold(5000)], forestAt(1), 5000, true],
  ])('%s', (_title, conditions, worldState, goldOwned, expected) => {
    const record = makeRecord(worldState, goldOwned);
    // A deep copy, so that a change inside a nested world state would show in the comparison too.
    const before = structuredClone(record);
    expect(areConditionsMet(conditions, record)).toBe(expected);
    // gold is a threshold, never a price
    expect(record).toEqual(before);
  });

  it('fails a condition of an unknown type, naming it in a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The cast gets a type outside the union past the compiler, to reach the default branch that
    // config data could still reach at run time.
    const odd = { type: 'LEVEL_REACHED', value: 3 } as unknown as UnlockCondition;
    expect(areConditionsMet([odd], makeRecord())).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('LEVEL_REACHED'));
  });

  it('stops at the first condition that fails', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const odd = { type: 'LEVEL_REACHED', value: 3 } as unknown as UnlockCondition;
    // The order matters: forest_5 fails first on a new record, and the odd condition behind it
    // would warn if it were evaluated. No warning therefore proves the early return.
    expect(areConditionsMet([cleared('forest_5'), odd], makeRecord())).toBe(false);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('calculateActiveMechanics', () => {
  it.each<[string, Record<string, WorldState>, number, string[], string[]]>([
    ['a new record: cap 3, no buttons, no elements', {}, 3, [], []],
    ['forest_1 cleared opens the basic attack', forestAt(1), 3, ['attackButton'], []],
    ['forest_2 cleared raises the cap to 5', forestAt(2), 5, ['attackButton'], []],
    ['forest_4 cleared raises the cap to 10', forestAt(4), 10, ['attackButton'], []],
    [
      'desert and pirate cleared add the gem selector and auto-spin',
      {
        ...forestAt(4, true),
        desert_ruins: { currentTierIndex: 4, cleared: true },
        pirate_cove: { currentTierIndex: 4, cleared: true },
      },
      10,
      ['attackButton', 'autoSpinButton'],
      ['gemSelectorContainer'],
    ],
  ])('%s', (_title, worldState, betCap, unlockedButtons, unlockedUI) => {
    // The bet cap is the highest of the rules met, not the last or the sum: with forest_4 cleared
    // the caps 3, 5 and 10 all hold and the result is 10.
    expect(calculateActiveMechanics(makeRecord(worldState))).toEqual({ betCap, unlockedButtons, unlockedUI });
  });
});

describe('checkMechanicUnlocks', () => {
  it('marks the starting bet cap on a new record without announcing it', () => {
    const record = makeRecord();
    expect(checkMechanicUnlocks(record)).toEqual([]);
    // The starting cap is marked before its notice is skipped, so the map has an entry although
    // the returned list is empty.
    expect(record.notifiedMechanics).toEqual({ bet_cap_1: true });
  });

  it('announces the basic attack once after forest_1 is won', () => {
    const record = makeRecord(forestAt(1));
    expect(checkMechanicUnlocks(record).map(shown)).toEqual([
      { id: 'unlock_basic_attack', name: 'Basic Attack', description: 'Clear Forest Stage 1 to unlock. No MP cost.' },
    ]);
    // The condition still holds, but the id is now in notifiedMechanics and the rule is passed
    // over. calculateActiveMechanics does not read that map, so the button stays open.
    expect(checkMechanicUnlocks(record)).toEqual([]);
    // the battle already running keeps its mechanics; the next one is built with the button
    expect(calculateActiveMechanics(record).unlockedButtons).toEqual(['attackButton']);
  });

  it('announces in table order, sets feature flags, and leaves rules that do not hold for later', () => {
    // Index 3 meets the rules for the first three forest stages in one go, as if no check had run
    // after the earlier wins.
    const record = makeRecord(forestAt(3));
    const notices = checkMechanicUnlocks(record);
    expect(notices.map((n) => n.id)).toEqual(['unlock_basic_attack', 'bet_cap_2', 'unlock_manual_quick_stop']);
    expect(shown(notices[2])).toEqual({
      id: 'unlock_manual_quick_stop',
      name: 'Quick Stop',
      description: 'Clear Forest Stage 3 to unlock. Click Spin again to stop instantly.',
    });
    expect(record.unlockedFeatures).toEqual({ autoPotion: false, quickStop: false, manualQuickStop: true, tributeBattleExchange: false });
    // Object.keys gives these ids in the order they were added, which shows that bet_cap_1 was
    // handled second even though it has no notice.
    expect(Object.keys(record.notifiedMechanics)).toEqual(['unlock_basic_attack', 'bet_cap_1', 'bet_cap_2', 'unlock_manual_quick_stop']);

    // The same record moves on, so only rules newly met may appear: forest_4 now counts as cleared
    // (4 > 3), and the four ids marked above stay silent.
    record.worldState.forest = { currentTierIndex: 4, cleared: true };
    expect(checkMechanicUnlocks(record).map((n) => n.id)).toEqual(['bet_cap_3', 'unlock_auto_potion']);
    expect(record.unlockedFeatures.autoPotion).toBe(true);
  });

  it('never marks the skill awakenings', () => {
    const record = makeRecord();
    checkMechanicUnlocks(record);
    // The awakening rules already hold on a new record, as the skill tests below show, so only the
    // skip by rule type keeps them out of the map.
    expect(Object.keys(record.notifiedMechanics).some((id) => id.startsWith('unlock_skill_'))).toBe(false);
  });

  it('creates a missing announce map', () => {
    const record = makeRecord();
    // Partial lets the required field be unset, to stand for a record without the map; the check
    // must put an empty one in place before marking anything.
    (record as Partial<PlayerData>).notifiedMechanics = undefined;
    expect(checkMechanicUnlocks(record)).toEqual([]);
    expect(record.notifiedMechanics).toEqual({ bet_cap_1: true });
  });
});

describe('checkWorldUnlocks', () => {
  beforeEach(() => {
    // Each opened world writes a line to the console; the spy keeps it out of the test output.
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });

  it('opens the worlds behind the forest in table order, once', () => {
    const record = makeRecord(forestAt(4, true));
    expect(checkWorldUnlocks(record).map(shown)).toEqual([
      { worldId: 'desert_ruins', name: 'Desert Ruins' },
      { worldId: 'seasons_temple', name: 'Seasons Temple' },
    ]);
    expect(record.worldState.desert_ruins).toEqual({ currentTierIndex: 0, cleared: false });
    expect(record.worldState.seasons_temple).toEqual({ currentTierIndex: 0, cleared: false });
    // Worlds have no announce map: the state just created is itself the mark that stops a second
    // notice.
    expect(checkWorldUnlocks(record)).toEqual([]);
  });

  it.each([
    ['one gold short of 5000 keeps the pirate world shut', 4999, []],
    ['5000 gold opens it, and nothing is spent', 5000, [{ worldId: 'pirate_cove', name: "Pirate's Cove" }]],
  ])('%s', (_title, goldOwned, expected) => {
    // The seasons world already has a state, so it is passed over and gold alone decides whether
    // the list holds the pirate world.
    const record = makeRecord(
      { ...forestAt(4, true), desert_ruins: { currentTierIndex: 4, cleared: true }, seasons_temple: { currentTierIndex: 0, cleared: false } },
      goldOwned,
    );
    expect(checkWorldUnlocks(record).map(shown)).toEqual(expected);
    expect(record.gold).toBe(goldOwned);
  });

  it('never touches a world that already has a state', () => {
    const desert = { currentTierIndex: 3, cleared: false, unlocked: true };
    // The record gets a copy, so the check cannot alter the object compared below. The extra
    // unlocked field would be lost if the state were replaced by a fresh one.
    const record = makeRecord({ ...forestAt(4, true), desert_ruins: { ...desert } });
    expect(checkWorldUnlocks(record).map((n) => n.worldId)).toEqual(['seasons_temple']);
    expect(record.worldState.desert_ruins).toEqual(desert);
  });
});

describe('checkCharacterUnlocks', () => {
  it('gives a new record nothing: the starter has no requirement', () => {
    const record = makeRecord();
    expect(checkCharacterUnlocks(record)).toEqual([]);
    expect(record.ownedCharacterIds).toEqual(['rogue']);
    // A character without a requirement is skipped before the marking step, so the starter leaves
    // no entry here; its ownership comes from the new-game record.
    expect(record.notifiedCharacters).toEqual({});
  });

  it('adds the characters whose stage is cleared, in roster order, and announces each once', () => {
    const record = makeRecord({ ...forestAt(4, true), desert_ruins: { currentTierIndex: 4, cleared: true } });
    // This check returns bare text references instead of notice objects, so textOf is applied to
    // them directly.
    expect(checkCharacterUnlocks(record).map(textOf)).toEqual(['Rhea', 'Zafira']);
    expect(record.ownedCharacterIds).toEqual(['rogue', 'warrior', 'genie']);
    expect(checkCharacterUnlocks(record)).toEqual([]);
    expect(record.ownedCharacterIds).toEqual(['rogue', 'warrior', 'genie']);
  });

  it('announces a character already owned but never announced, without adding it twice', () => {
    const record = makeRecord(forestAt(4, true));
    // Owning and announcing are tracked apart: the missing mark still brings the name, while the
    // ownership test prevents a second "warrior" in the list.
    record.ownedCharacterIds.push('warrior');
    expect(checkCharacterUnlocks(record).map(textOf)).toEqual(['Rhea']);
    expect(record.ownedCharacterIds).toEqual(['rogue', 'warrior']);
    expect(record.notifiedCharacters).toEqual({ warrior: true });
  });
});

describe('checkSkillUnlocks', () => {
  it('offers every awakening on a new record, with its price and the skill name', () => {
    const status = checkSkillUnlocks(makeRecord());
    expect(status.unlockedSkills.size).toBe(0);
    // The count follows the awakening rules in config, so adding or removing one means changing
    // this number.
    expect(Object.keys(status.purchasableSkills)).toHaveLength(9);
    // The name is already a plain string here, looked up when the check ran, unlike the keyed
    // names in the notices above.
    expect(status.purchasableSkills.poison_blade).toEqual({
      cost: { resource: 'item_skill_crystal', amount: 1 },
      characterId: 'rogue',
      name: 'Poison Blade',
    });
    expect(status.purchasableSkills.wish.cost.amount).toBe(3);
  });

  it('leaves out awakened skills and changes nothing', () => {
    const record = makeRecord();
    record.unlockedSkillIds = ['wish'];
    const before = structuredClone(record);
    const status = checkSkillUnlocks(record);
    expect([...status.unlockedSkills]).toEqual(['wish']);
    expect(Object.hasOwn(status.purchasableSkills, 'wish')).toBe(false);
    // A second skill is looked up to show that leaving out the awakened one does not empty the
    // offers.
    expect(Object.hasOwn(status.purchasableSkills, 'poison_blade')).toBe(true);
    // Listing offers must not pay for or awaken anything, so the record has to equal its earlier
    // copy.
    expect(record).toEqual(before);
  });
});
