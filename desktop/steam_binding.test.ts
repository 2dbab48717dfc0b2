// The Steam binding over steamworks.js: the real package on this machine for the failure path
// (no Steam client runs here), a stand-in of its client for the success path.
import { createRequire } from 'node:module';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DesktopHostBridge } from '../src/hosts/platform_hosts';
import { answerBridgeCall, BRIDGE_CHANNEL, exposeDesktopHost } from './bridge_wire';
import { startDesktopHost, type DesktopHostRun } from './desktop-starter';
import { FakePreload } from './electron_fakes';
import { steamworksBinding, type SteamworksModule } from './steam_binding';
import { FakeShell } from './test_fakes';

type LogFn = (...args: unknown[]) => void;
/**
 * The host logs to these mocks, while the page's code writes to the console. That keeps the two
 * sides apart: host messages are checked on log, page warnings on pageWarn.
 */
const log = { info: vi.fn<LogFn>(), warn: vi.fn<LogFn>(), error: vi.fn<LogFn>() };
let pageWarn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  pageWarn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Takes away the window that startWith puts in place, so no test sees the bridge of the one
// before.
afterEach(() => vi.unstubAllGlobals());

/** The host's start-up with the binding, and the page's Steam sync reaching it through the preload. */
async function startWith(load: () => SteamworksModule) {
  const shell = new FakeShell('linux');
  // The main folder is this one, so the host reads the project's own settings.json. That counts as
  // a development build, and its default id is the 480 expected further down.
  const run: DesktopHostRun = startDesktopHost({ shell, steam: steamworksBinding(load), mainDir: import.meta.dirname, env: {}, log });
  shell.becomeReady();
  await run.ready;
  // Stands in for Electron's message passing: a call on the bridge's channel goes directly to the
  // host's answering function, and any other channel gets undefined.
  const preload = new FakePreload((channel, op, args) => (channel === BRIDGE_CHANNEL ? answerBridgeCall(run.bridge, op, args) : undefined));
  exposeDesktopHost(preload);
  vi.stubGlobal('window', { desktopHost: preload.exposed.get('desktopHost') as DesktopHostBridge });
  // The page's Steam module is loaded anew for each start, after window is in place. A copy kept
  // from an earlier test would carry over what it had learned about that test's Steam.
  vi.resetModules();
  return { shell, run, page: await import('../src/steamSync') };
}

describe('the real steamworks.js with no Steam client running', () => {
  it('fails to start, logs the failure as "Steam Init Failed:", and the game window opens anyway', async () => {
    // The package is loaded inside the callback, so a failure to load and a failure to start both
    // arise during init, where the host has to cope with them.
    const { shell, run, page } = await startWith(() => createRequire(import.meta.url)('steamworks.js') as SteamworksModule);

    expect(log.error).toHaveBeenCalledOnce();
    // The fallback to an empty list satisfies the type checker; with no call recorded, line would
    // be undefined and the next expectation would fail.
    const [line, err] = log.error.mock.calls[0] ?? [];
    expect(line).toBe('Steam Init Failed:');
    expect(err).toBeInstanceOf(Error);
    expect(log.info).not.toHaveBeenCalled();
    expect(run.steam).toBeNull();
    expect(shell.windows).toHaveLength(1);

    // the page learns once that there is no Steam, and its syncs do nothing after that
    page.syncAchievementsToSteam(['first_victory']);
    // The cast lets an object holding just the unlocked list pass for the whole state the function
    // is typed to take.
    page.syncAllUnlockedAchievements({ achievements: { unlocked: ['wins_10'] } } as Parameters<typeof page.syncAllUnlockedAchievements>[0]);
    expect(pageWarn).toHaveBeenCalledOnce();
    expect(pageWarn.mock.calls[0]?.[0]).toBe('[Steam] Renderer init failed:');
  });
});

/** steamworks.js's client as far as the host uses it, holding what Steam holds. */
class FakeSteamworks implements SteamworksModule {
  /**
   * Keeps undefined as an entry of its own, so a start without an id can be told from no start at
   * all.
   */
  readonly initIds: (number | undefined)[] = [];
  readonly restartChecks: number[] = [];
  readonly activated: string[] = [];
  readonly asked: string[] = [];
  overlays = 0;

  /**
   * The first argument is what Steam already holds as unlocked, the second its answer to whether
   * the program was started outside Steam.
   */
  constructor(
    private readonly active = new Set<string>(),
    private readonly outsideSteam = false,
  ) {}

  restartAppIfNecessary(appId: number): boolean {
    this.restartChecks.push(appId);
    return this.outsideSteam;
  }

  init(appId?: number) {
    this.initIds.push(appId);
    return {
      achievement: {
        isActivated: (id: string) => {
          this.asked.push(id);
          return this.active.has(id);
        },
        activate: (id: string) => {
          this.activated.push(id);
          // Once activated, an id is reported as held, so a later question about it is answered
          // with true, as a real client would.
          this.active.add(id);
          return true;
        },
      },
    };
  }

  electronEnableSteamOverlay(): void {
    this.overlays += 1;
  }
}

describe('a running Steam client', () => {
  it('starts with the id from the settings and enables the overlay through the Electron helper', async () => {
    const steam = new FakeSteamworks();
    await startWith(() => steam);
    expect(steam.initIds).toEqual([480]);
    expect(log.info).toHaveBeenCalledWith('Steam Init Success! appId=480');
    expect(steam.overlays).toBe(1);
  });

  it('a release passes no id, so Steam names the game, and asks steamworks.js whether Steam must start it itself', () => {
    const steam = new FakeSteamworks(new Set(), true);
    const binding = steamworksBinding(() => steam);
    // Uses the binding directly, without the host's start-up, to show that the id and the answer
    // pass through unchanged.
    expect(binding.restartAppIfNecessary(2222)).toBe(true);
    binding.init(null);
    expect(steam.restartChecks).toEqual([2222]);
    // The host's null becomes undefined on the way, which is how steamworks.js is called without
    // an id.
    expect(steam.initIds).toEqual([undefined]);
  });

  it('activates each achievement of the table once, whatever the page sends', async () => {
    const steam = new FakeSteamworks(new Set(['lottery_buy']));
    const { page } = await startWith(() => steam);

    // Five entries cover the cases: first_victory comes twice, wins_10 is new, lottery_buy is
    // already held by Steam, and no_such_one is not in the table.
    page.syncAllUnlockedAchievements({ achievements: { unlocked: ['first_victory', 'wins_10', 'first_victory', 'lottery_buy', 'no_such_one'] } } as Parameters<
      typeof page.syncAllUnlockedAchievements
    >[0]);
    // A second sync repeats an id that is now held and adds an unknown one, an empty string and a
    // number. None of them may add to the activations.
    page.syncAchievementsToSteam(['first_victory', 'no_such_one', '', 7]);

    expect(steam.activated).toEqual(['first_victory', 'wins_10']);
    // an id outside the table never reaches Steam, not even as a question
    expect(steam.asked).not.toContain('no_such_one');
    // The host's refusal travels back over the bridge and reaches the page as an error, which the
    // page logs as a warning instead of failing.
    expect(pageWarn).toHaveBeenCalledWith('[Steam] activate(no_such_one) failed:', new Error('no such achievement: no_such_one'));
  });
});
