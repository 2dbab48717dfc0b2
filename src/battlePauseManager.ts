// The battle pause: a count of open interrupting dialogs, announced as window events when it
// leaves or returns to zero, and the wait that every battle sequence and animation uses.
import { unwired } from './rules/unwired';

/** Whether a battle runs and is not decided; the start-up installs the game object's answer. */
let isBattleRunning: () => boolean = unwired('battleRunningCheck', false);

/** Installed once at start-up (tests install their own). */
export function setBattleRunningCheck(check: () => boolean): void {
  isBattleRunning = check;
}

export const BATTLE_PAUSE_EVENT = 'battle-pause';
export const BATTLE_RESUME_EVENT = 'battle-resume';

function announce(name: string): void {
  if (typeof window !== 'undefined') window.dispatchEvent(new Event(name));
}

/**
 * Whether a pause opened now would count: the battle scene is shown, a battle runs and it is
 * not decided. Dialogs ask once on opening and keep the answer until they close.
 */
export function isBattlePauseEligible(): boolean {
  if (typeof document === 'undefined') return false;
  const scene = document.getElementById('scene-battle');
  if (!scene?.classList.contains('active')) return false;
  return isBattleRunning();
}

/** The count of open dialogs that pause a battle. */
export const BattlePauseManager = {
  _depth: 0, // open pausers, whole, 0 at load

  isPaused(): boolean {
    return this._depth > 0;
  },

  /** Counts one more pauser, only while a battle may be paused at all. */
  pause(): void {
    if (!isBattlePauseEligible()) return;
    this._depth += 1;
    if (this._depth === 1) announce(BATTLE_PAUSE_EVENT);
  },

  /** Releases one pauser; a resume with nothing open is ignored. */
  resume(): void {
    if (this._depth <= 0) return;
    this._depth -= 1;
    if (this._depth === 0) announce(BATTLE_RESUME_EVENT);
  },

  /** Ends every pause at once, so none survives into the next battle. */
  reset(): void {
    const wasPaused = this._depth > 0;
    this._depth = 0;
    if (wasPaused) announce(BATTLE_RESUME_EVENT);
  },
};

/**
 * Resolves after `ms` milliseconds of unpaused time; time spent paused is not counted. Never
 * rejects and cannot be cancelled: after a battle ends the caller checks the battle itself.
 */
export function pausableDelay(ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    let left = Math.max(0, Number.isFinite(ms) ? ms : 0);
    let startedAt: number | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const hasWindow = typeof window !== 'undefined';

    const finish = (): void => {
      if (hasWindow) {
        window.removeEventListener(BATTLE_PAUSE_EVENT, onPause);
        window.removeEventListener(BATTLE_RESUME_EVENT, step);
      }
      resolve();
    };

    function step(): void {
      if (timer !== null) {
        clearTimeout(timer);
        timer = null;
        if (startedAt !== null) left -= performance.now() - startedAt;
        startedAt = null;
      }
      if (left <= 0) {
        finish();
        return;
      }
      if (BattlePauseManager.isPaused()) return;
      startedAt = performance.now();
      timer = setTimeout(() => {
        timer = null;
        if (startedAt !== null) left -= performance.now() - startedAt;
        startedAt = null;
        step();
      }, left);
    }

    function onPause(): void {
      if (timer === null || startedAt === null) return;
      clearTimeout(timer);
      timer = null;
      left -= performance.now() - startedAt;
      startedAt = null;
    }

    if (hasWindow) {
      window.addEventListener(BATTLE_PAUSE_EVENT, onPause);
      window.addEventListener(BATTLE_RESUME_EVENT, step);
    }
    step();
  });
}
