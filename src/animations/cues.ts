// Starts what a rule asked to be seen or heard, in the order it asked; nothing waits for it.
import { AudioManager } from '../AudioManager';
import type { Cue } from '../rules/battle_types';
import { playDotAnimation, playHitAnimation } from './feedback_animations';

// a failed animation must not stop the turn that started it
const warnFailed = (err: unknown): void => console.warn('[Cues] an animation failed', err);

export function startCues(cues: readonly Cue[]): void {
  for (const cue of cues) {
    switch (cue.kind) {
      case 'sound':
        AudioManager.playSfx(cue.key);
        break;
      case 'hit':
        playHitAnimation(cue.side).catch(warnFailed);
        break;
      case 'flash':
        playDotAnimation(cue.side, cue.flash).catch(warnFailed);
        break;
    }
  }
}
