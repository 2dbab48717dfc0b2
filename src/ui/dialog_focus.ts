// Keyboard focus for every dialog, in one place: while a dialog is open everything else on the stage
// is inert, the focus goes into the topmost dialog and Tab stays there; when it closes the focus goes
// back to where it was. Dialogs open and close by the `hidden` class, so the page itself is watched.
import { LanguageManager } from '../LanguageManager';
import { findTopmostDialog, INITIAL_FOCUS_ATTRIBUTE } from './dialog_stack';

const FOCUSABLE = [
  'button:not([disabled])',
  'a[href]',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

// the control a dialog's opening focuses when the dialog names none: the safe or the closing one
const INITIAL_FOCUS: Readonly<Record<string, string>> = {
  'confirm-modal': '#confirm-modal-cancel-btn',
  'data-modal': '#close-data-modal-button',
  'player-hub-modal': '#player-hub-close-btn',
};

function isShown(el: HTMLElement): boolean {
  return !el.closest('.hidden, [hidden]') && el.checkVisibility({ visibilityProperty: true });
}

/** The controls of a dialog that Tab reaches, in document order. */
export function focusablesOf(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => !el.closest('[inert], [aria-hidden="true"]') && isShown(el));
}

function markedControl(dialog: HTMLElement): HTMLElement | null {
  const marked = dialog.querySelector<HTMLElement>(`[${INITIAL_FOCUS_ATTRIBUTE}]`);
  return marked && isShown(marked) ? marked : null;
}

function initialControl(dialog: HTMLElement): HTMLElement | null {
  const named = Object.hasOwn(INITIAL_FOCUS, dialog.id) ? dialog.querySelector<HTMLElement>(INITIAL_FOCUS[dialog.id]) : null;
  if (named && isShown(named)) return named;
  return focusablesOf(dialog)[0] ?? null;
}

// dialogs with neither a heading nor a question of their own to be named by
const DIALOG_NAME_KEYS: Readonly<Record<string, string>> = {
  'data-modal': 'label_settings_button',
  'player-hub-modal': 'text_hub_player_center',
};

let nameSeq = 0;

function labelBy(box: HTMLElement, source: HTMLElement): void {
  if (!source.id) source.id = `dialog-name-${++nameSeq}`;
  box.setAttribute('aria-labelledby', source.id);
}

/**
 * Gives an open dialog its role and a name for assistive reading: a panel that calls itself a
 * dialog is named by its first heading; a container without such a panel becomes the dialog,
 * named by its heading, else its first line of text, else its own name key.
 */
function nameDialog(container: HTMLElement): void {
  const panels = container.querySelectorAll<HTMLElement>('[role="dialog"]');
  for (const panel of panels) {
    const heading = panel.querySelector<HTMLElement>('h1, h2, h3');
    if (heading && !panel.hasAttribute('aria-label')) labelBy(panel, heading);
  }
  if (panels.length > 0) return;
  container.setAttribute('role', 'dialog');
  container.setAttribute('aria-modal', 'true');
  const key = Object.hasOwn(DIALOG_NAME_KEYS, container.id) ? DIALOG_NAME_KEYS[container.id] : null;
  if (key) {
    container.removeAttribute('aria-labelledby');
    container.setAttribute('aria-label', LanguageManager.getText(key));
    return;
  }
  const title = [...container.querySelectorAll<HTMLElement>('h1, h2, h3, p')].find((n) => isShown(n) && n.textContent?.trim());
  if (title) labelBy(container, title);
}

// A redraw replaces the focused control with a fresh copy: this finds the copy again, by its id or
// by the data attributes that say what it stands for (never by ones the tooltip adds on the way)
const IDENTITY_ATTRIBUTE = /^data-(action|tab|sub-tab|.*-id|.*-index|.*-key)$/;

function identityOf(el: HTMLElement): string {
  if (el.id) return `#${CSS.escape(el.id)}`;
  const data = Array.from(el.attributes)
    .filter((a) => IDENTITY_ATTRIBUTE.test(a.name) && !a.name.startsWith('data-tooltip'))
    .map((a) => `[${a.name}="${CSS.escape(a.value)}"]`)
    .join('');
  const cls = el.classList[0] ? `.${CSS.escape(el.classList[0])}` : '';
  return `${el.tagName.toLowerCase()}${cls}${data}`;
}

function focusInto(dialog: HTMLElement, place: string | undefined): void {
  // a control the opening marked wins over the place kept from an earlier opening
  const again = place ? dialog.querySelector<HTMLElement>(place) : null;
  const target = markedControl(dialog) ?? (again && isShown(again) && again.matches(FOCUSABLE) ? again : initialControl(dialog));
  if (target) {
    target.focus({ preventScroll: true });
    return;
  }
  // a dialog without controls (yet) holds the focus itself, so nothing behind keeps it
  if (!dialog.hasAttribute('tabindex')) dialog.tabIndex = -1;
  dialog.focus({ preventScroll: true });
}

function canTakeFocusBack(el: HTMLElement | null): el is HTMLElement {
  return el !== null && el.isConnected && !el.closest('[inert], .hidden') && !(el as HTMLButtonElement).disabled && isShown(el);
}

interface Opening {
  returnTo: HTMLElement | null; // where the focus was when the dialog opened
  place?: string; // identity of the control focused last inside it
}

/**
 * Watches the dialog containers under `root` (the stage's container). `extra` are containers that
 * take the focus while open but leave the page usable (the wish picker over the wheel).
 * Returns the unbind.
 */
export function watchDialogFocus(root: HTMLElement, extra: readonly string[] = ['wish-selection-modal']): () => void {
  const openings = new Map<HTMLElement, Opening>();
  let lastOutside: HTMLElement | null = null;

  const layers = (): HTMLElement[] => Array.from(root.children).filter((c): c is HTMLElement => c instanceof HTMLElement);
  const containers = (): HTMLElement[] => Array.from(root.querySelectorAll<HTMLElement>(':scope > .modal'));
  const isOpen = (d: HTMLElement): boolean => !d.classList.contains('hidden');
  const activeEl = (): HTMLElement | null =>
    document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;

  /** The dialog the focus belongs in now: the topmost modal one, else an open non-modal one. */
  const focusOwner = (top: HTMLElement | null): HTMLElement | null => {
    if (top) return top;
    for (const id of extra) {
      const d = document.getElementById(id);
      if (d && isOpen(d) && root.contains(d)) return d;
    }
    return null;
  };

  function sync(): void {
    const top = findTopmostDialog();
    for (const layer of layers()) {
      const inert = top !== null && layer !== top && !layer.contains(top);
      if (layer.inert !== inert) layer.inert = inert;
    }
    const focus = activeEl();
    let returnTo: HTMLElement | null = null;
    for (const dialog of containers()) {
      const known = openings.get(dialog);
      if (isOpen(dialog) && !known) {
        const from = focus && !dialog.contains(focus) ? focus : lastOutside;
        openings.set(dialog, { returnTo: from });
      } else if (!isOpen(dialog) && known) {
        openings.delete(dialog);
        returnTo = known.returnTo ?? returnTo;
      }
    }
    const owner = focusOwner(top);
    if (owner) {
      nameDialog(owner);
      if (!focus || !owner.contains(focus)) focusInto(owner, openings.get(owner)?.place);
      return;
    }
    if (returnTo && (!focus || !root.contains(focus) || focus.closest('.modal.hidden')) && canTakeFocusBack(returnTo)) returnTo.focus({ preventScroll: true });
  }

  function onFocusIn(event: FocusEvent): void {
    const target = event.target instanceof HTMLElement ? event.target : null;
    if (!target) return;
    const dialog = target.closest<HTMLElement>('.modal');
    const opening = dialog ? openings.get(dialog) : undefined;
    if (opening) opening.place = target === dialog ? undefined : identityOf(target);
    else if (!dialog) lastOutside = target;
  }

  function onKeyDown(event: KeyboardEvent): void {
    if (event.key !== 'Tab') return;
    const top = findTopmostDialog();
    if (!top) return;
    const list = focusablesOf(top);
    const focus = activeEl();
    if (list.length === 0) {
      event.preventDefault();
      return;
    }
    const first = list[0];
    const last = list[list.length - 1];
    const inside = focus !== null && top.contains(focus) && focus !== top;
    if (event.shiftKey && (!inside || focus === first)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (!inside || focus === last)) {
      event.preventDefault();
      first.focus();
    }
  }

  const observer = new MutationObserver(sync);
  for (const dialog of containers()) observer.observe(dialog, { attributes: true, attributeFilter: ['class'], childList: true, subtree: true });
  document.addEventListener('focusin', onFocusIn);
  window.addEventListener('keydown', onKeyDown);
  sync();
  return () => {
    observer.disconnect();
    document.removeEventListener('focusin', onFocusIn);
    window.removeEventListener('keydown', onKeyDown);
  };
}
