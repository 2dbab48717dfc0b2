// Whether a free-spin dialog is waiting for its button: nothing may start behind it.
const FREE_SPIN_BUTTON_IDS = ['start-free-spin-btn', 'end-free-spin-btn'];

export function isFreeSpinDialogOpen(): boolean {
  const dialog = document.getElementById('interaction-modal');
  if (!dialog || dialog.classList.contains('hidden')) return false;
  return FREE_SPIN_BUTTON_IDS.some((id) => dialog.querySelector(`#${id}`) !== null);
}
