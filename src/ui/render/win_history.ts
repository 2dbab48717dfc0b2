// The win-history row: one picture per settled spin, newest at the left, in pages (paged_list). The
// battle's list only grows at its end, so a redraw puts the pictures of the new entries in front and
// leaves the others alone: one more spin costs the same at the first entry and at the five-thousandth.
import type { BattleIconMap, WinHistoryEntry } from '../../rules/battle_types';
import { Game } from '../../game';
import { elements } from '../../ui_elements';
import { resolveIconAlt } from './icon_alt';
import { prependPaged } from './paged_list';

const PAGE_CLASS = 'win-history-page';

// what the row shows: the first `count` entries of `list`, drawn with `icons`; `last` is the
// newest of them, so a list emptied and filled again in place is drawn afresh
let drawn: { row: Element; icons: object; list: readonly WinHistoryEntry[]; count: number; last: WinHistoryEntry | undefined } | null = null;
// rows the player has scrolled away from the newest entry
const scrolledAway = new WeakSet<Element>();
const watched = new WeakSet<Element>();

function entryImage(entry: WinHistoryEntry, icons: BattleIconMap): HTMLImageElement | null {
  const icon = Object.hasOwn(icons, entry.id) ? icons[entry.id] : undefined;
  if (!icon) return null;
  const img = document.createElement('img');
  img.className = entry.won ? 'win-history-icon win' : 'win-history-icon';
  img.src = icon.image;
  img.alt = resolveIconAlt(icon);
  img.draggable = false;
  return img;
}

// reading the scroll position in a redraw would force a layout: the row reports it instead
function watchScroll(row: Element): void {
  if (watched.has(row)) return;
  watched.add(row);
  row.addEventListener('scroll', () => (row.scrollLeft > 0 ? scrolledAway.add(row) : scrolledAway.delete(row)), { passive: true });
}

/** Redraws the row from the battle state's history (oldest first, shown newest first); unknown symbols are skipped. */
export function updateWinHistory(history: readonly WinHistoryEntry[] | null | undefined): void {
  const row = elements.winHistoryContainer;
  const icons = Game.allBattleIcons;
  if (!row || !icons) return;
  const entries = history ?? [];
  if (!drawn || drawn.row !== row || drawn.icons !== icons || drawn.list !== entries || entries[drawn.count - 1] !== drawn.last) {
    row.replaceChildren();
    drawn = { row, icons, list: entries, count: 0, last: undefined };
    watchScroll(row);
  }
  if (entries.length === drawn.count) return;
  for (let i = drawn.count; i < entries.length; i++) {
    const img = entryImage(entries[i], icons);
    if (img) prependPaged(row, img, PAGE_CLASS);
  }
  drawn.count = entries.length;
  drawn.last = entries[entries.length - 1];
  // the newest entry stands at the left end
  if (scrolledAway.has(row)) {
    row.scrollLeft = 0;
    scrolledAway.delete(row);
  }
}
