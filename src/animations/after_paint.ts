// Work that a press must not put on its own frame: it runs right after the next frame is produced.
const NO_FRAME_MS = 100; // a hidden page produces no frames: the work still comes, and in order

/**
 * Runs `task` once, in a task of its own after the next animation frame (so after that frame's
 * rendering), or after NO_FRAME_MS when no frame comes. Resolves when it has run; rejects with
 * what it threw.
 */
export function afterNextPaint(task: () => void): Promise<void> {
  return new Promise((resolve, reject) => {
    let ran = false;
    const run = (): void => {
      if (ran) return;
      ran = true;
      clearTimeout(fallback);
      cancelAnimationFrame(frame);
      try {
        task();
        resolve();
      } catch (err) {
        reject(err);
      }
    };
    const fallback = setTimeout(run, NO_FRAME_MS);
    const frame = requestAnimationFrame(() => setTimeout(run, 0));
  });
}
