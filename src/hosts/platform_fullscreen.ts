// The fullscreen buttons of a plain browser: standard and prefixed forms, labels kept in step.
import { isDesktopShell, isMobileShell, isStandaloneDisplay } from './platform_hosts';

type FullscreenDocument = Document & {
  webkitFullscreenElement?: Element | null;
  webkitExitFullscreen?: () => Promise<void> | void;
};
type FullscreenElement = HTMLElement & { webkitRequestFullscreen?: () => Promise<void> | void };

interface TextService {
  getText(key: string): string;
}

export const FULLSCREEN_BUTTON_IDS = ['fullscreen-toggle-btn', 'fullscreen-toggle-btn-title'] as const;
const ENTER_KEY = 'text_btn_enter_fullscreen';
const EXIT_KEY = 'text_btn_exit_fullscreen';
// when the language file lacks the text
const FALLBACK_LABELS: Readonly<Record<string, string>> = { [ENTER_KEY]: '全', [EXIT_KEY]: '退' };

let followingChanges = false;

function fsDocument(): FullscreenDocument {
  return document as FullscreenDocument;
}

/** Fullscreen is offered only in a plain browser whose root can ask for it. */
export function canRequestFullscreen(): boolean {
  try {
    if (isDesktopShell() || isStandaloneDisplay() || isMobileShell()) return false;
    const root = document.documentElement as FullscreenElement;
    return typeof root.requestFullscreen === 'function' || typeof root.webkitRequestFullscreen === 'function';
  } catch {
    return false;
  }
}

export function isDocumentFullscreen(): boolean {
  try {
    const doc = fsDocument();
    return Boolean(doc.fullscreenElement ?? doc.webkitFullscreenElement);
  } catch {
    return false;
  }
}

/** Enters or leaves fullscreen; a refusal is logged and changes nothing. */
export async function toggleFullscreen(): Promise<void> {
  try {
    const doc = fsDocument();
    if (isDocumentFullscreen()) {
      if (typeof doc.exitFullscreen === 'function') await doc.exitFullscreen();
      else if (typeof doc.webkitExitFullscreen === 'function') await doc.webkitExitFullscreen();
      return;
    }
    const root = doc.documentElement as FullscreenElement;
    if (typeof root.requestFullscreen === 'function') await root.requestFullscreen();
    else if (typeof root.webkitRequestFullscreen === 'function') await root.webkitRequestFullscreen();
  } catch (err) {
    console.warn('[platform] fullscreen failed:', err);
  }
}

/** The button label for the current state, from the page-wide text service when it is there. */
export function fullscreenLabel(fullscreen: boolean): string {
  const key = fullscreen ? EXIT_KEY : ENTER_KEY;
  const texts = (globalThis as { LanguageManager?: Partial<TextService> }).LanguageManager;
  if (typeof texts?.getText !== 'function') return key;
  let text = '';
  try {
    text = texts.getText(key);
  } catch {
    // treated as a missing text
  }
  return !text || text === `[${key}]` ? FALLBACK_LABELS[key]! : text;
}

/** Labels both buttons, whichever was bound, and marks them while the document is fullscreen. */
export function updateFullscreenLabels(): void {
  const fullscreen = isDocumentFullscreen();
  const label = fullscreenLabel(fullscreen);
  for (const id of FULLSCREEN_BUTTON_IDS) {
    const button = document.getElementById(id);
    if (!button) continue;
    button.textContent = label;
    button.classList.toggle('is-fullscreen', fullscreen);
  }
}

/** Shows button where fullscreen can be offered, toggles on click and keeps the labels in step. */
export function bindFullscreenButton(button: HTMLElement | null): void {
  if (!button) return;
  if (!canRequestFullscreen()) {
    button.classList.add('hidden');
    return;
  }
  button.classList.remove('hidden');
  updateFullscreenLabels();
  button.addEventListener('click', (event) => {
    event.preventDefault();
    event.stopPropagation();
    void toggleFullscreen().then(updateFullscreenLabels);
  });
  if (followingChanges) return;
  followingChanges = true;
  document.addEventListener('fullscreenchange', updateFullscreenLabels);
  document.addEventListener('webkitfullscreenchange', updateFullscreenLabels);
}
