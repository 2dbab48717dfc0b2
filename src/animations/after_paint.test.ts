// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after_paint';

// Real timers must come back after each test, since every test here installs its own set of fakes.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('afterNextPaint', () => {
  it('runs once, in a task after the next frame, and not within it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const seen: string[] = [];
    // Requested before the test's own frame callback, so a task run inside the frame would be
    // recorded first. The order "frame", "task" proves that it waits for a later task.
    const done = afterNextPaint(() => seen.push('task'));
    requestAnimationFrame(() => seen.push('frame'));
    await vi.advanceTimersByTimeAsync(20);
    await done;
    // Goes well past the 100 ms fallback, which would add a second "task" if it still fired.
    await vi.advanceTimersByTimeAsync(500);
    expect(seen).toEqual(['frame', 'task']);
  });

  it('runs after a while on a page that produces no frames (a hidden tab), and only once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    // The stub returns a handle but never calls back, so only the fallback timer can start the
    // task.
    vi.spyOn(window, 'requestAnimationFrame').mockReturnValue(1);
    const task = vi.fn();
    const done = afterNextPaint(task);
    // 50 ms is short of the 100 ms fallback and the next step reaches 150 ms, past it.
    await vi.advanceTimersByTimeAsync(50);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('passes on what the task threw', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const done = afterNextPaint(() => {
      throw new Error('broken redraw');
    });
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler on it yet.
    const settled = expect(done).rejects.toThrow('broken redraw');
    await vi.advanceTimersByTimeAsync(20);
    await settled;
  });
});
