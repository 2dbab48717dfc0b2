/*
 * Exercises the claim on the save's writer lock against a hand-made lock manager, with fake timers
 * in place of the real waits. The tests stub `navigator`, start a claim, move the clock, and then
 * read both the claim's answer and the guard's state, because a page that was told `held` can
 * still lose the lock later. Guard and watcher are module state shared by the tests, so the guard
 * is reset before each one and the watcher dropped after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { claimSaveWriter, prepareTakeOver, stopWatchingOtherPages, WRITER_LOCK_NAME } from './writer_lock';
import { isSaveWriter, resetSaveGuard, takeSaveTroubleNotices } from './save_guard';
import { MemoryStorage } from '../test_support/storage_fakes';

type Callback = (lock: Lock | null) => unknown;

/** A lock manager whose holder is another page until `release`; records what each request asked for. */
class FakeLocks {
  asked: LockOptions[] = [];
  /**
   * Read anew at each request, so flipping it during a test changes only the asks that follow.
   */
  heldElsewhere: boolean;
  /** rejects this page's held request, as a steal by another page does */
  stealFromUs: ((err: unknown) => void) | null = null;
  constructor(heldElsewhere: boolean) {
    this.heldElsewhere = heldElsewhere;
  }
  /**
   * A granted request stays pending, as a real one does while its callback's promise is open; only
   * `stealFromUs` ends it.
   */
  request(name: string, options: LockOptions, callback: Callback): Promise<unknown> {
    expect(name).toBe(WRITER_LOCK_NAME);
    this.asked.push(options);
    // Never queues: a request without `steal` hears null at once while another page holds the
    // lock.
    if (this.heldElsewhere && !options.steal) return Promise.resolve(callback(null));
    return new Promise((_resolve, reject) => {
      this.stealFromUs = reject;
      callback({ name, mode: 'exclusive' } as Lock);
    });
  }
}

function useLocks(locks: FakeLocks | undefined): void {
  vi.stubGlobal('navigator', locks ? { locks } : {});
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('localStorage', new MemoryStorage());
  vi.stubGlobal('sessionStorage', new MemoryStorage());
  resetSaveGuard();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // The watcher is set with `??=`, so one left over would make the next claim skip its own
  // subscription.
  stopWatchingOtherPages();
  vi.useRealTimers();
});

const standingAside = () => !isSaveWriter() && takeSaveTroubleNotices().some((n) => n.key === 'msg_save_open_elsewhere');

describe('claiming the writer lock', () => {
  it('holds a free lock without waiting for it', async () => {
    const locks = new FakeLocks(false);
    useLocks(locks);
    await expect(claimSaveWriter()).resolves.toBe('held');
    expect(locks.asked).toEqual([{ mode: 'exclusive', ifAvailable: true }]);
    expect(isSaveWriter()).toBe(true);
  });

  it('asks twice before standing aside, so a reloading writer does not mistake its former page for another tab', async () => {
    const locks = new FakeLocks(true);
    useLocks(locks);
    const claim = claimSaveWriter();
    // One millisecond short of the second ask: the first refusal alone must not make the page
    // stand aside.
    await vi.advanceTimersByTimeAsync(299);
    expect(locks.asked).toHaveLength(1);
    expect(isSaveWriter()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await expect(claim).resolves.toBe('taken');
    expect(locks.asked).toHaveLength(2);
    expect(standingAside()).toBe(true);
  });

  it('gets the lock on the second ask when the former page has let go meanwhile', async () => {
    const locks = new FakeLocks(true);
    useLocks(locks);
    const claim = claimSaveWriter();
    // The first ask was already refused inside the call above, so only the one after 300 ms finds
    // the lock free.
    locks.heldElsewhere = false;
    await vi.advanceTimersByTimeAsync(300);
    await expect(claim).resolves.toBe('held');
    expect(isSaveWriter()).toBe(true);
  });

  it('takes the lock over after "continue here", once, and stands aside when another page takes it in turn', async () => {
    const locks = new FakeLocks(true);
    useLocks(locks);
    // Leaves the mark that the claim takes; it turns the request into a steal, which replaces
    // `ifAvailable`.
    expect(prepareTakeOver()).toBe(true);
    await expect(claimSaveWriter()).resolves.toBe('held');
    expect(locks.asked).toEqual([{ mode: 'exclusive', steal: true }]);
    expect(isSaveWriter()).toBe(true);

    // The promise already answered `held`, so the loss can show only in the guard. Advancing by 0
    // ms lets the rejection handler run.
    locks.stealFromUs?.(new DOMException('stolen', 'AbortError'));
    await vi.advanceTimersByTimeAsync(0);
    expect(standingAside()).toBe(true);
    // the mark is used up: the next start asks politely again
    stopWatchingOtherPages();
    const again = claimSaveWriter();
    await vi.advanceTimersByTimeAsync(300);
    await expect(again).resolves.toBe('taken');
    expect(locks.asked.at(-1)).toEqual({ mode: 'exclusive', ifAvailable: true });
  });

  it.each([
    ['no lock API at all', undefined],
    ['a lock manager that never answers', { request: () => new Promise(() => {}) } as unknown as FakeLocks],
  ])('with %s, saves rely on comparing before they write', async (_name, locks) => {
    useLocks(locks);
    const claim = claimSaveWriter();
    // Reaches the claim's own time limit, needed for the silent manager; without a lock API the
    // answer comes at once.
    await vi.advanceTimersByTimeAsync(2_000);
    await expect(claim).resolves.toBe('unsupported');
    expect(isSaveWriter()).toBe(true);
  });
});
