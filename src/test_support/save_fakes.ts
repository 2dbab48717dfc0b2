import { vi } from 'vitest';
import { createNewPlayerData, type PlayerData } from '../player_data';
import { resetSaveGuard } from '../save/save_guard';
import { FakeBackupFs, MemoryStorage } from './storage_fakes';
import { fakeHost } from './fake_platform';

/**
 * An empty local storage stubbed as the global and an empty desktop backup file on the fake host
 * (the test mocks the platform with `fake_platform`), with what an earlier test's save guard held or found forgotten.
 */
export function installSaveFakes(): { storage: MemoryStorage; backup: FakeBackupFs } {
  const storage = new MemoryStorage();
  vi.stubGlobal('localStorage', storage);
  const backup = new FakeBackupFs();
  fakeHost.fs = backup;
  resetSaveGuard();
  return { storage, backup };
}

/** A new player's record with a mechanic thought queued whose name is outside ASCII, e.g. Chinese. */
export function recordWithMechanicThought(name: string): PlayerData {
  const record = createNewPlayerData();
  record.onboarding.hubThoughtQueue.push({
    type: 'mechanic',
    messageKey: 'hub_thought_mechanic_unlock',
    tooltipKey: 'tooltip_hub_thought_mechanic_unlock',
    action: 'open_unlocks',
    params: { name },
  });
  return record;
}
