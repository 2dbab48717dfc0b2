// The public index of the battle's player sequences, and the one listener of the free-spin
// dialogs' buttons on the shared interaction dialog.
import { handleFreeSpinEnd, handleFreeSpinStart } from './sequences/spin_sequence';

export { executeSpinSequence } from './sequences/spin_sequence';
export { executeAttackSequence } from './sequences/attack_sequence';
export { executeSkillSequence } from './sequences/skill_sequence';
export { handleFreeSpinEnd, handleFreeSpinStart };

let boundTo: HTMLElement | null = null;

function onInteractionClick(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return;
  if (target.closest('#start-free-spin-btn')) void handleFreeSpinStart();
  else if (target.closest('#end-free-spin-btn')) void handleFreeSpinEnd();
}

/** Binds the free-spin buttons once (the dialog's content is replaced at every showing). */
export function bindInteractionModalListeners(): void {
  const container = document.getElementById('interaction-modal');
  if (!container || boundTo === container) return;
  boundTo?.removeEventListener('click', onInteractionClick);
  container.addEventListener('click', onInteractionClick);
  boundTo = container;
}
