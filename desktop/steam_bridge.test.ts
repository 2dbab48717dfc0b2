// The page's Steam sync talking to the host's real bridge, with Steam faked behind it.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createBackupFile } from './backup_file';
import { createDesktopHostBridge } from './bridge';
import { FakeSteamClient } from './test_fakes';

/**
 * Reassigned before each test, so the assertions read the spy that is in place for the running
 * test.
 */
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The order matters: the bridge must be on `window` and the module registry emptied before the
 * import, so that `steamSync` is evaluated anew and meets this test's bridge. A static import at
 * the top would run before any stub exists.
 */
async function pageWithSteam(client: FakeSteamClient | null) {
  const bridge = createDesktopHostBridge({ backup: createBackupFile({}), steam: client, openInSystemBrowser: () => undefined });
  vi.stubGlobal('window', { desktopHost: bridge });
  vi.resetModules();
  return import('../src/steamSync');
}

it('activates what Steam does not hold, skips what it holds, and goes on past a refusal', async () => {
  const client = new FakeSteamClient(['lottery_buy']);
  client.failActivate.add('first_victory');
  const { syncAchievementsToSteam } = await pageWithSteam(client);

  syncAchievementsToSteam(['first_victory', 'lottery_buy', 'wins_10']);

  // The fake throws before it records, so `first_victory` leaves no trace here; `lottery_buy` was
  // active from the start, which leaves `wins_10` as the sole entry.
  expect(client.activated).toEqual(['wins_10']);
  expect(warn).toHaveBeenCalledWith('[Steam] activate(first_victory) failed:', new Error('Steam refused first_victory'));
});

it('the host refuses an id that is not text, even from a page that skips its own check', () => {
  const bridge = createDesktopHostBridge({ backup: createBackupFile({}), steam: new FakeSteamClient(), openInSystemBrowser: () => undefined });
  const steam = bridge.steamAchievements() as unknown as { activateAchievement(id: unknown): boolean };
  // Text coercion would turn this object into 'x', so the throw shows that the bridge checks the
  // type instead of converting.
  expect(() => steam.activateAchievement({ toString: () => 'x' })).toThrow(TypeError);
  expect(() => steam.activateAchievement('')).toThrow(TypeError);
});

it('without Steam on the host the page syncs nothing, after one init warning', async () => {
  const { syncAchievementsToSteam } = await pageWithSteam(null);
  syncAchievementsToSteam(['first_victory']);
  syncAchievementsToSteam(['lottery_buy']);
  // Two syncs but one warning: the failed start is not reported again by the second call.
  expect(warn).toHaveBeenCalledOnce();
  expect(warn.mock.calls[0][0]).toBe('[Steam] Renderer init failed:');
});
