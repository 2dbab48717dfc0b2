// Starts what a rule asked to be seen or heard, in the order it asked; nothing waits for it.
import { AudioManager } from '../AudioManager';
import type { Cue } from '../rules/battle_types';
import { playDotAnimation, playHitAnimation } from './feedback_animations';

export function startCues(cues: readonly Cue[]): void {
  for (const cue of cues) {
    switch (cue.kind) {
      case 'sound':
        AudioManager.playSfx(cue.key);
        break;
      case 'hit':
        void playHitAnimation(cue.side);
        break;
      case 'flash':
        void playDotAnimation(cue.side, cue.flash);
        break;
    }
  }
}
