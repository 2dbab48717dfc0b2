// The win-history row: one picture per settled spin, newest at the left. The list only grows at
// its front, so the pictures are kept by their place from the oldest end and never rebuilt.
import type { WinHistoryEntry } from '../../rules/battle_types';
import { Game } from '../../game';
import { elements } from '../../ui_elements';
import { setAttr, setClass } from './dom_write';
import { resolveIconAlt } from './icon_alt';

// what the row shows now: the history grows by one entry per spin while a battle redraws many
// times per spin, so an unchanged list is not walked again
let drawn: { row: Element; icons: object; list: readonly WinHistoryEntry[]; length: number; newest: WinHistoryEntry | undefined } | null = null;

/** Redraws the row from the battle state's history (newest first); unknown symbols are skipped. */
export function updateWinHistory(history: readonly WinHistoryEntry[] | null | undefined): void {
  const row = elements.winHistoryContainer;
  const icons = Game.allBattleIcons;
  if (!row || !icons) return;
  const entries = history ?? [];
  if (drawn && drawn.row === row && drawn.icons === icons && drawn.list === entries && drawn.length === entries.length && drawn.newest === entries[0]) return;
  drawn = { row, icons, list: entries, length: entries.length, newest: entries[0] };
  const existing = new Map<string, HTMLImageElement>();
  for (const child of row.children) {
    if (child instanceof HTMLImageElement && child.dataset.id) existing.set(child.dataset.id, child);
  }
  const wanted: HTMLImageElement[] = [];
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i];
    const icon = Object.hasOwn(icons, entry.id) ? icons[entry.id] : undefined;
    if (!icon) continue;
    // the entry's number counted from the battle's first spin
    const key = String(entries.length - 1 - i);
    let img = existing.get(key);
    if (!img) {
      img = document.createElement('img');
      img.dataset.id = key;
      img.className = 'win-history-icon';
      img.draggable = false;
    }
    setClass(img, 'win', entry.won);
    setAttr(img, 'src', icon.image);
    setAttr(img, 'alt', resolveIconAlt(icon));
    wanted.push(img);
  }

  let changed = row.children.length !== wanted.length;
  for (let i = 0; i < wanted.length && !changed; i++) changed = row.children[i] !== wanted[i];
  if (!changed) return;
  row.replaceChildren(...wanted);
  // the newest entry stands at the left end
  row.scrollLeft = 0;
}
