// The battle log: newest line on top, one style per line type, mirrored into the data dialog's
// log tab while that tab is open. A battle keeps every line, in pages (paged_list).
import { elements } from '../../ui_elements';
import { prependPaged } from './paged_list';

export const LOG_TYPES = ['player', 'enemy', 'system', 'special', 'damage'] as const;
/** the log keeps its lines in pages of this class, newest first (paged_list) */
export const LOG_PAGE_CLASS = 'log-page';
const DEFAULT_ICON = '⚙️';

/** lines written in this battle */
let battleLogCount = 0;

const isImagePath = (icon: string): boolean => icon.includes('/') || icon.includes('.');

function buildLine(message: string, type: string, icon: string): HTMLParagraphElement {
  const line = document.createElement('p');
  line.className = (LOG_TYPES as readonly string[]).includes(type) ? `log-message log-${type}` : 'log-message';
  const iconPart = document.createElement('span');
  iconPart.className = 'log-icon';
  if (isImagePath(icon)) {
    const img = document.createElement('img');
    img.className = 'log-icon-img';
    img.src = icon;
    img.alt = 'log-icon';
    img.draggable = false;
    iconPart.append(img);
  } else {
    iconPart.textContent = icon;
  }
  line.append(iconPart, ' ');
  // log texts come from our language files and may carry line breaks and bold parts
  line.insertAdjacentHTML('beforeend', message);
  return line;
}

function settingsLogTarget(): HTMLElement | null {
  const dialog = elements.dataModal ?? document.getElementById('data-modal');
  if (!dialog || dialog.classList.contains('hidden')) return null;
  if (!document.getElementById('tab-battle-log')?.classList.contains('active')) return null;
  return document.getElementById('settings-log-container');
}

/** Adds one line at the top of the battle log; `type` defaults to system, `icon` to ⚙️. */
function logMessage(message: string, type = 'system', icon: string = DEFAULT_ICON): void {
  const log = elements.logContainer;
  if (!log) return;
  const shownIcon = icon || DEFAULT_ICON;
  const line = buildLine(message, type || 'system', shownIcon);
  prependPaged(log, line, LOG_PAGE_CLASS);
  battleLogCount += 1;

  const mirror = settingsLogTarget();
  if (!mirror) return;
  // the tab's "no lines yet" notice goes before the first real line
  if (mirror.querySelector(':scope > p.text-gray-400')) mirror.replaceChildren();
  mirror.prepend(line.cloneNode(true));
}

function resetBattleLogCounter(): void {
  battleLogCount = 0;
}

export const BattleLog = {
  logMessage,
  resetBattleLogCounter,
  /** lines written since the last reset; for the developer panel and tests */
  get count(): number {
    return battleLogCount;
  },
};
