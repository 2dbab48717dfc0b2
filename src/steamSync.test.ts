/*
 * Checks how unlocked achievements reach Steam, using a fake bridge on a stubbed window and
 * silenced console spies. The pure id filter is imported once and tested directly; the sync
 * functions come from a freshly loaded module in each case, because that module remembers the
 * outcome of its Steam lookup. A typical case installs the bridge, loads the module, syncs some
 * ids, and then reads the fake's activation list, the lookup count and the console calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SteamAchievementBridge } from './hosts/platform_hosts';
import { steamIdsOfRecord } from './steamSync';

type SteamSync = typeof import('./steamSync');

/** Steam as the host would answer it: what it already holds, and ids whose calls throw. */
class FakeSteam implements SteamAchievementBridge {
  /**
   * The first holds what Steam has by now, the second only what was activated through this fake,
   * in call order.
   */
  readonly active: Set<string>;
  readonly activated: string[] = [];
  /**
   * Asking and activating can be made to fail separately for each id, so a case can choose at
   * which of the two calls an id breaks off.
   */
  failAsk = new Set<string>();
  failActivate = new Set<string>();

  constructor(active: string[] = []) {
    this.active = new Set(active);
  }

  isAchievementActive(id: string): boolean {
    if (this.failAsk.has(id)) throw new Error(`ask ${id} refused`);
    return this.active.has(id);
  }

  activateAchievement(id: string): boolean {
    if (this.failActivate.has(id)) throw new Error(`activate ${id} refused`);
    // Recorded only after the failure check, so a refused id never shows up as activated.
    this.activated.push(id);
    this.active.add(id);
    return true;
  }
}

/**
 * The spies are kept here so that cases can assert on exact console calls as well as on silence.
 */
let log: { info: ReturnType<typeof vi.spyOn>; warn: ReturnType<typeof vi.spyOn>; error: ReturnType<typeof vi.spyOn>; log: ReturnType<typeof vi.spyOn> };

/** A fresh module: the interface it remembers must not leak from one case into the next. */
async function steamSync(): Promise<SteamSync> {
  // Without the reset, the import would return the cached module together with the interface or
  // failure it remembered from an earlier case.
  vi.resetModules();
  return import('./steamSync');
}

/** Puts a desktop bridge on the page whose Steam lookup answers as given. */
function onDesktopHost(steamAchievements: () => SteamAchievementBridge | null) {
  // The lookup is wrapped in a spy and returned, so a case can count how often the module asked
  // for the interface.
  const lookUp = vi.fn(steamAchievements);
  vi.stubGlobal('window', { desktopHost: { steamAchievements: lookUp } });
  return lookUp;
}

beforeEach(() => {
  log = {
    info: vi.spyOn(console, 'info').mockImplementation(() => undefined),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => undefined),
    error: vi.spyOn(console, 'error').mockImplementation(() => undefined),
    log: vi.spyOn(console, 'log').mockImplementation(() => undefined),
  };
});

afterEach(() => {
  // Takes the stubbed window away again; the cases off the desktop host depend on finding none.
  vi.unstubAllGlobals();
});

describe('steamIdsOfRecord', () => {
  it('keeps only ids of the achievement table, each once, in stored order', () => {
    // Mixes an unknown id, a number, null, an empty string and a repeated id. The name __proto__
    // exists on every plain object, so it would slip through a table check that does not insist on
    // own properties.
    const unlocked = ['lottery_buy', 'made_up', 5, '', '__proto__', 'first_victory', 'lottery_buy', null];
    expect(steamIdsOfRecord({ achievements: { unlocked } as { unlocked: string[] } })).toEqual(['lottery_buy', 'first_victory']);
  });

  // Each row breaks the record at a different depth, and the answer must be an empty list rather
  // than an exception.
  it.each([
    ['no record', undefined],
    ['no achievements member', {}],
    ['an unlocked list that is not a list', { achievements: { unlocked: 'first_victory' } as unknown as { unlocked: string[] } }],
    ['an empty list', { achievements: { unlocked: [] } }],
  ])('sends nothing for %s', (_title, record) => {
    expect(steamIdsOfRecord(record)).toEqual([]);
  });
});

describe('off the desktop host', () => {
  it('both operations return at once, with no log and no error', async () => {
    const { syncAchievementsToSteam, syncAllUnlockedAchievements } = await steamSync();
    // No window is stubbed here, so this is the plain case without a bridge.
    expect(() => syncAchievementsToSteam(['first_victory'])).not.toThrow();
    expect(() => syncAllUnlockedAchievements({ achievements: { unlocked: ['first_victory'] } })).not.toThrow();
    for (const spy of Object.values(log)) expect(spy).not.toHaveBeenCalled();
  });

  it('a page with some other global of that name is not taken for the desktop host', async () => {
    // Object.create puts the bridge on the prototype, so reading the property would find it
    // although the window does not own it. Silence proves it was not used, since a successful
    // start writes an info line.
    vi.stubGlobal('window', Object.create({ desktopHost: { steamAchievements: () => new FakeSteam() } }));
    const { syncAchievementsToSteam } = await steamSync();
    syncAchievementsToSteam(['first_victory']);
    for (const spy of Object.values(log)) expect(spy).not.toHaveBeenCalled();
  });
});

describe('syncAchievementsToSteam on the desktop host', () => {
  it('activates only the valid ids that Steam does not hold yet, in order, and logs each activation', async () => {
    const steam = new FakeSteam(['lottery_buy']);
    onDesktopHost(() => steam);
    const { syncAchievementsToSteam } = await steamSync();

    // The empty string and the number are not usable ids, and Steam already holds lottery_buy,
    // which leaves two to activate.
    syncAchievementsToSteam(['', 5, 'first_victory', 'lottery_buy', 'first_kill']);

    expect(steam.activated).toEqual(['first_victory', 'first_kill']);
    // The full list of calls is compared: the start line comes once and first, and the id that
    // Steam already held leaves no line.
    expect(log.info.mock.calls).toEqual([['[Steam] Renderer init OK'], ['[Steam] activate(first_victory): true'], ['[Steam] activate(first_kill): true']]);
    expect(log.warn).not.toHaveBeenCalled();
  });

  it('a failing call for one id is one warning, and the remaining ids are still tried', async () => {
    const steam = new FakeSteam();
    // The first id fails when asked about and the second when activated, so both calls are
    // covered; the third shows that the loop goes on.
    steam.failAsk.add('a');
    steam.failActivate.add('b');
    onDesktopHost(() => steam);
    const { syncAchievementsToSteam } = await steamSync();

    expect(() => syncAchievementsToSteam(['a', 'b', 'c'])).not.toThrow();

    expect(steam.activated).toEqual(['c']);
    // Each warning carries the error itself as its second argument, which tells the two failing
    // calls apart.
    expect(log.warn.mock.calls).toEqual([
      ['[Steam] activate(a) failed:', new Error('ask a refused')],
      ['[Steam] activate(b) failed:', new Error('activate b refused')],
    ]);
  });

  it('looks the interface up once per run and keeps it', async () => {
    const steam = new FakeSteam();
    const lookUp = onDesktopHost(() => steam);
    const { syncAchievementsToSteam } = await steamSync();

    syncAchievementsToSteam(['a']);
    syncAchievementsToSteam(['b']);

    // The second sync reuses the stored interface, yet its id still arrives.
    expect(lookUp).toHaveBeenCalledTimes(1);
    expect(steam.activated).toEqual(['a', 'b']);
  });

  // An answer of null and a thrown error must look the same from outside: one warning and no
  // exception.
  it.each([
    ['Steam failed to start on the host', () => null],
    [
      'the lookup throws',
      () => {
        throw new Error('bridge gone');
      },
    ],
  ])('when %s: one init warning, then every sync does nothing', async (_title, answer) => {
    const lookUp = onDesktopHost(answer);
    const { syncAchievementsToSteam } = await steamSync();

    syncAchievementsToSteam(['a']);
    syncAchievementsToSteam(['b']);

    // A failed lookup is remembered as well: the second sync neither tries again nor warns again.
    expect(lookUp).toHaveBeenCalledTimes(1);
    expect(log.warn).toHaveBeenCalledTimes(1);
    expect(log.warn.mock.calls[0][0]).toBe('[Steam] Renderer init failed:');
    expect(log.info).not.toHaveBeenCalled();
  });

  it('an interface without activateAchievement stops quietly', async () => {
    const ask = vi.fn(() => false);
    // Only the asking half of the bridge exists, and the cast gets it past the type check. That it
    // is never called shows the missing half is noticed before any id is handled.
    onDesktopHost(() => ({ isAchievementActive: ask }) as unknown as SteamAchievementBridge);
    const { syncAchievementsToSteam } = await steamSync();

    syncAchievementsToSteam(['a']);

    expect(ask).not.toHaveBeenCalled();
    expect(log.warn).not.toHaveBeenCalled();
  });

  // A string also has a length and can be looped over, so a check on length alone would let the
  // second row through, letter by letter.
  it.each([
    ['an empty list', []],
    ['something that is not a list', 'first_victory' as unknown as string[]],
  ])('%s does not even look Steam up', async (_title, ids) => {
    const lookUp = onDesktopHost(() => new FakeSteam());
    const { syncAchievementsToSteam } = await steamSync();
    syncAchievementsToSteam(ids);
    // Having nothing to send is decided before the lookup, so such a call cannot use up the one
    // attempt or log anything.
    expect(lookUp).not.toHaveBeenCalled();
  });
});

describe('syncAllUnlockedAchievements on the desktop host', () => {
  it('sends the table ids of the record that Steam does not hold yet', async () => {
    const steam = new FakeSteam(['lottery_buy']);
    onDesktopHost(() => steam);
    const { syncAllUnlockedAchievements } = await steamSync();

    // One id for each outcome: lottery_buy is already held, made_up is not in the achievement
    // table, and first_victory is sent.
    syncAllUnlockedAchievements({ achievements: { unlocked: ['lottery_buy', 'made_up', 'first_victory'] } });

    expect(steam.activated).toEqual(['first_victory']);
  });

  it('a record without achievements asks nothing of Steam', async () => {
    const lookUp = onDesktopHost(() => new FakeSteam());
    const { syncAllUnlockedAchievements } = await steamSync();
    // The record yields no ids, so the sync ends before the bridge is touched.
    syncAllUnlockedAchievements({});
    expect(lookUp).not.toHaveBeenCalled();
  });
});
