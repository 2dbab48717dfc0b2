// Controls drawn as plain boxes (equipment slots, item cells) that a keyboard must reach and press as
// it does a button: Tab stops on them, Enter and Space press them.
const ACTIVATION_KEYS = new Set(['Enter', ' ', 'Spacebar']);

/** Makes a box a button for Tab and assistive reading; `name` when its content names it not. */
export function makeKeyOperable(node: HTMLElement, name?: string): void {
  node.setAttribute('role', 'button');
  node.tabIndex = 0;
  if (name) node.setAttribute('aria-label', name);
}

/** Presses a focused box-button inside `root` on Enter or Space; native buttons press themselves. Returns the unbind. */
export function bindKeyActivation(root: HTMLElement): () => void {
  const onKeyDown = (event: KeyboardEvent): void => {
    const target = event.target;
    if (!(target instanceof HTMLElement) || target instanceof HTMLButtonElement || !ACTIVATION_KEYS.has(event.key)) return;
    if (target.getAttribute('role') !== 'button' || !root.contains(target) || event.repeat) return;
    event.preventDefault();
    target.click();
  };
  root.addEventListener('keydown', onKeyDown);
  return () => root.removeEventListener('keydown', onKeyDown);
}
