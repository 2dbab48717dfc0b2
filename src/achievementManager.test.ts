/*
 * Pins down how lifetime statistics turn into achievements, using a newly created player record in
 * each case. Battle and lottery recorders, or direct writes, change the record in place;
 * evaluation then reads it, stores new unlocks in the same record and returns their ids, so
 * recording has to come before evaluating. Steam is replaced by a mock, and texts are read in
 * English. Further cases feed damaged sub-records to the repair functions and check the texts and
 * counts meant for display.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  achievementUnlockNotice,
  ensurePlayerAchievements,
  ensurePlayerStats,
  evaluateAchievements,
  getAchievementProgressSummary,
  getAchievementsForDisplay,
  getCharacterJourneyLine,
  getCharacterRoleLabel,
  isAchievementUnlocked,
  PLAYABLE_CHARACTER_IDS,
  recordBattleVictory,
  recordLotteryPurchase,
  recordLotteryRefresh,
  type BattleVictoryContext,
} from './achievementManager';
import { textOf } from './LanguageManager';
import { createNewPlayerData, type PlayerData } from './player_data';
import { syncAchievementsToSteam } from './steamSync';
import { useEnglishTexts } from './test_support/lang';

// Vitest hoists this call above the imports, so the achievement code already receives the mock
// when it loads its own Steam import.
vi.mock('./steamSync', () => ({ syncAchievementsToSteam: vi.fn() }));

beforeEach(() => {
  useEnglishTexts();
  // Drops recorded calls and any implementation set by a test. Without it the throwing push below
  // would leak into later tests, and the exactly-once check would count earlier calls.
  vi.mocked(syncAchievementsToSteam).mockReset();
});

/**
 * The defaults credit one rogue win and the pairing "rogue:goblin_scout". A pool of 0 is not above
 * the stored 0, so it leaves no pool entry. Overrides are spread last and therefore win.
 */
const win = (overrides: Partial<BattleVictoryContext> = {}): BattleVictoryContext => ({
  characterId: 'rogue',
  enemyId: 'goblin_scout',
  prizePool: 0,
  wishUsed: false,
  isChallengeMode: false,
  ...overrides,
});

describe('evaluateAchievements', () => {
  it('unlocks nothing on a fresh record, and nothing twice', () => {
    const record = createNewPlayerData();
    expect(evaluateAchievements(record)).toEqual([]);
    recordLotteryRefresh(record);
    expect(evaluateAchievements(record)).toEqual(['lottery_refresh']);
    // The counter still stands at 1 and the condition still holds; the id already in `unlocked` is
    // what stops a second report.
    expect(evaluateAchievements(record)).toEqual([]);
    expect(record.achievements.unlocked).toEqual(['lottery_refresh']);
  });

  it('unlocks four achievements in table order from one wishless genie win with a 3000 pool', () => {
    const record = createNewPlayerData();
    record.ownedCharacterIds.push('genie');
    record.activeCharacterId = 'genie';
    // The win is credited to the context's `characterId`, so setting the active character alone
    // would count nothing. A pool of exactly 3000 passes the "at least" comparison, while the 8000
    // achievement stays locked.
    recordBattleVictory(record, win({ characterId: 'genie', enemyId: 'goblin_scout', prizePool: 3000 }));
    const fresh = evaluateAchievements(record);
    expect(fresh).toEqual(['first_victory', 'win_genie', 'genie_no_wish_win', 'prize_pool_3000']);
    // The ids come straight from the table, so no notice can be null here. `textOf` resolves the
    // nested name key first and then puts that name into the notice text.
    expect(fresh.map((id) => textOf(achievementUnlockNotice(id)!))).toEqual([
      '🏆 Achievement unlocked: First Victory',
      '🏆 Achievement unlocked: Zafira Debut',
      '🏆 Achievement unlocked: Wishless Win',
      '🏆 Achievement unlocked: Full Coffers',
    ]);
    // All four ids travel in one call, not one call for each unlock.
    expect(syncAchievementsToSteam).toHaveBeenCalledExactlyOnceWith(fresh);
  });

  // Nine wins stay below the ten needed for `wins_10`. The empty enemy id records no pairing and
  // the used wish rules out the wishless win, so the expected list holds just the first win, the
  // nine characters and the full roster.
  const allOneWin = (record: PlayerData) => {
    for (const characterId of PLAYABLE_CHARACTER_IDS) recordBattleVictory(record, win({ characterId, enemyId: '', wishUsed: true }));
  };

  // Each row gives a title, a change to a fresh record and the exact ids expected. The comparison
  // is strict on order and extras, so a row also proves that no other achievement unlocks and
  // breaks if the table is reordered.
  it.each<[string, (record: PlayerData) => void, string[]]>([
    [
      'a win with the wish used is no wishless win',
      (r) => recordBattleVictory(r, win({ characterId: 'genie', wishUsed: true })),
      ['first_victory', 'win_genie'],
    ],
    [
      'the warrior beating Hestia',
      (r) => recordBattleVictory(r, win({ characterId: 'warrior', enemyId: 'hestia_summer' })),
      ['first_victory', 'win_warrior', 'warrior_vs_hestia'],
    ],
    [
      'an 8000 pool unlocks both pool achievements',
      (r) => recordBattleVictory(r, win({ prizePool: 8000 })),
      ['first_victory', 'win_rogue', 'prize_pool_3000', 'prize_pool_8000'],
    ],
    ['a pool one short of 3000', (r) => recordBattleVictory(r, win({ prizePool: 2999 })), ['first_victory', 'win_rogue']],
    [
      'the tenth win',
      (r) => {
        // Setting the counter directly leaves `winsByCharacter` empty; ten recorded wins would
        // unlock character achievements as well.
        r.stats.totalWins = 10;
      },
      ['first_victory', 'wins_10'],
    ],
    [
      'a win with each of the nine',
      allOneWin,
      [
        'first_victory',
        'win_rogue',
        'win_warrior',
        'win_genie',
        'win_elementalist',
        'win_ginseng_fairy',
        'win_lingzhi_fairy',
        'win_ginseng_baby',
        'win_gaugelia',
        'win_huanli',
        'roster_wins',
      ],
    ],
    ['a lottery purchase', recordLotteryPurchase, ['lottery_buy']],
    [
      '25 bestiary kills over two enemies',
      (r) => {
        // Kill achievements sum the bestiary, here 20 + 5 = 25, and ignore `stats.totalKills`,
        // which is still 0.
        r.bestiary = { slime: { kills: 20, bestClearTime: null }, goblin_scout: { kills: 5, bestClearTime: 9000 } };
      },
      ['bestiary_kills_25'],
    ],
    [
      '100 bestiary kills',
      (r) => {
        r.bestiary = { slime: { kills: 100, bestClearTime: null } };
      },
      ['bestiary_kills_25', 'bestiary_kills_100'],
    ],
    [
      'the forest at its final tier, not yet won',
      (r) => {
        // Tier ids count from 1 and the stored index from 0, so index 4 is the fifth tier.
        // Standing on a tier is not enough: at an equal index `cleared` must be true as well.
        r.worldState.forest = { currentTierIndex: 4, cleared: false };
      },
      [],
    ],
    [
      'the forest cleared',
      (r) => {
        r.worldState.forest = { currentTierIndex: 4, cleared: true };
      },
      ['world_forest_clear'],
    ],
    [
      'the seasons world after its first clear, at any tier',
      (r) => {
        // `firstClearCompleted` is tested before the index, so a world set back to tier 0 keeps
        // counting as cleared.
        r.worldState.seasons_temple = { currentTierIndex: 0, cleared: false, firstClearCompleted: true };
      },
      ['world_seasons_clear'],
    ],
    [
      'the gear city cleared (a prefix that is its own world id)',
      (r) => {
        // The tier pattern cuts off just the trailing number, so the underscore inside `gear_city`
        // survives and the prefix serves directly as the world id.
        r.worldState.gear_city = { currentTierIndex: 3, cleared: true };
      },
      ['world_gear_city_clear'],
    ],
    [
      'the changbai world cleared (prefix changbai)',
      (r) => {
        // Here the prefix is shorter than the world id and goes through the prefix map; a missing
        // map entry would look up a world named `changbai` and find no state.
        r.worldState.changbai_mystery = { currentTierIndex: 5, cleared: true };
      },
      ['world_changbai_clear'],
    ],
  ])('%s', (_title, progress, expected) => {
    const record = createNewPlayerData();
    progress(record);
    expect(evaluateAchievements(record)).toEqual(expected);
  });

  it('sends nothing to Steam when nothing is new', () => {
    evaluateAchievements(createNewPlayerData());
    expect(syncAchievementsToSteam).not.toHaveBeenCalled();
  });

  it('keeps the unlock when the Steam push throws', () => {
    vi.mocked(syncAchievementsToSteam).mockImplementation(() => {
      throw new Error('bridge gone');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const record = createNewPlayerData();
    recordLotteryPurchase(record);
    // Ids enter the record before the push, and the error is caught, so the caller still gets the
    // new id.
    expect(evaluateAchievements(record)).toEqual(['lottery_buy']);
    expect(record.achievements.unlocked).toEqual(['lottery_buy']);
    expect(warn).toHaveBeenCalled();
  });
});

describe('recordBattleVictory', () => {
  it('counts the win, the kill, the character, the pairing and the best pool', () => {
    const record = createNewPlayerData();
    recordBattleVictory(record, win({ characterId: 'genie', enemyId: 'slime', prizePool: 1200 }));
    // The second pool of 700 is below the stored 1200 and leaves it alone: the map keeps a
    // maximum, not a sum or the latest value. The pairing is a flag, so beating the slime twice
    // still reads `true`.
    recordBattleVictory(record, win({ characterId: 'genie', enemyId: 'slime', prizePool: 700 }));
    expect(record.stats).toEqual({
      totalWins: 2,
      totalKills: 2,
      lotteryRefreshes: 0,
      lotteryPurchases: 0,
      winsByCharacter: { genie: 2 },
      maxPrizePoolSingleBattle: { genie: 1200 },
      bossWins: { 'genie:slime': true },
      noWishWins: { genie: true },
    });
  });

  it('changes no statistic for a challenge victory, whose bestiary kill still counts at the next evaluation', () => {
    const record = createNewPlayerData();
    record.bestiary = { slime: { kills: 24, bestClearTime: null } };
    // The recorder works in place, so a plain reference would compare the object with itself and
    // pass whatever changed.
    const stats = structuredClone(record.stats);
    recordBattleVictory(record, win({ isChallengeMode: true, prizePool: 9000 }));
    expect(record.stats).toEqual(stats);
    record.bestiary.slime.kills += 1; // the challenge road counts the kill itself
    // 24 + 1 reaches 25. The 9000 pool would have unlocked both pool achievements had the
    // challenge been recorded.
    expect(evaluateAchievements(record)).toEqual(['bestiary_kills_25']);
  });

  it('records no pairing without an enemy id and no wishless win for other characters', () => {
    const record = createNewPlayerData();
    recordBattleVictory(record, win({ characterId: 'warrior', enemyId: '' }));
    // Both optional maps are created on the first flag they receive, so they stay absent here. The
    // wish was unused, but only the genie earns that flag.
    expect(record.stats.bossWins).toBeUndefined();
    expect(record.stats.noWishWins).toBeUndefined();
  });
});

describe('repairs', () => {
  it('repairs mistyped counters and a missing map, keeping the other fields', () => {
    const record = createNewPlayerData();
    // The text '3' is not converted but reset to 0, as is NaN, which would otherwise survive every
    // later addition.
    Object.assign(record.stats, { totalWins: '3', lotteryRefreshes: Number.NaN, maxPrizePoolSingleBattle: { genie: 10 }, bossWins: { 'genie:slime': true } });
    delete (record.stats as Partial<PlayerData['stats']>).winsByCharacter;
    ensurePlayerStats(record);
    expect(record.stats).toEqual({
      totalWins: 0,
      totalKills: 0,
      lotteryRefreshes: 0,
      lotteryPurchases: 0,
      winsByCharacter: {},
      maxPrizePoolSingleBattle: { genie: 10 },
      bossWins: { 'genie:slime': true },
    });
  });

  it.each([
    ['missing', undefined],
    ['a list', []],
    ['a text', 'lots'],
  ])('rebuilds statistics that are %s', (_title, value) => {
    const record = createNewPlayerData();
    // The cast lets the test store a value the type forbids, as a damaged save could.
    (record as unknown as Record<string, unknown>).stats = value;
    ensurePlayerStats(record);
    expect(record.stats).toEqual({ totalWins: 0, totalKills: 0, lotteryRefreshes: 0, lotteryPurchases: 0, winsByCharacter: {}, maxPrizePoolSingleBattle: {} });
  });

  it.each([
    ['missing', undefined],
    ['an unlocked list that is not a list', { unlocked: 'first_victory' }],
  ])('rebuilds achievements that are %s', (_title, value) => {
    const record = createNewPlayerData();
    (record as unknown as Record<string, unknown>).achievements = value;
    // The query repairs the record itself before looking. Without that, the text 'first_victory'
    // would answer true, since strings have `includes` too. The later explicit repair must leave
    // the mended record unchanged.
    expect(isAchievementUnlocked(record, 'first_victory')).toBe(false);
    expect(record.achievements).toEqual({ unlocked: [] });
    ensurePlayerAchievements(record);
    expect(record.achievements).toEqual({ unlocked: [] });
  });
});

describe('display helpers', () => {
  // 28 is the real table's length, so adding an achievement means updating this total and the
  // display test below.
  it('summarises the unlocked count out of 28', () => {
    const record = createNewPlayerData();
    record.achievements.unlocked = ['first_victory', 'lottery_buy'];
    expect(getAchievementProgressSummary(record)).toEqual({ unlocked: 2, total: 28 });
  });

  it('lists the table in order with flags and texts', () => {
    const record = createNewPlayerData();
    record.achievements.unlocked = ['wins_10'];
    const entries = getAchievementsForDisplay(record);
    expect(entries).toHaveLength(28);
    expect(entries[0]).toMatchObject({
      id: 'first_victory',
      type: 'total_wins',
      count: 1,
      unlocked: false,
      name: 'First Victory',
      description: 'Win your first battle.',
    });
    expect(entries[1]).toMatchObject({ id: 'wins_10', unlocked: true });
  });

  it('gives no notice for an id the table lacks', () => {
    expect(achievementUnlockNotice('made_up')).toBeNull();
    // Ids are compared entry by entry, so a name inherited by plain objects matches nothing.
    expect(achievementUnlockNotice('__proto__')).toBeNull();
  });

  it.each([
    ['warrior', 'Warrior'],
    ['nobody', ''],
    ['constructor', ''],
  ])('role label of %s', (characterId, label) => {
    expect(getCharacterRoleLabel(characterId)).toBe(label);
  });

  it('tells the wins with a character, 0 when none', () => {
    const record = createNewPlayerData();
    // A character without an entry in the win map counts as 0, so the line is complete before any
    // victory.
    expect(getCharacterJourneyLine(record, 'warrior')).toBe('Wins with this character: 0');
    recordBattleVictory(record, win({ characterId: 'warrior' }));
    recordBattleVictory(record, win({ characterId: 'warrior' }));
    expect(getCharacterJourneyLine(record, 'warrior')).toBe('Wins with this character: 2');
  });
});
