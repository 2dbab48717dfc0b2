// Builds the battle board's page elements at every battle entry: the ring of 28 cells on the
// 9 × 7 grid with its overlays, the bet buttons and the gem dropdown. The redraws fill them.
import type { BattleIcon, BattleIconMap, BettableIcon } from './rules/battle_types';
import { createBetButtonHoldHandlers } from './betting_input';
import { CONFIG, lookup } from './config';
import type { SymbolCategory } from './config/dispatch_words';
import { GRID_COLUMNS, GRID_ROWS } from './config/icons';
import { Game } from './game';
import { ensureBoardOverlays } from './ui/render/board_overlays';
import { resolveIconAlt } from './ui/render/icon_alt';
import { createGemSelector } from './ui/render/gem_selector_builder';
import { createPaytable } from './ui/render/paytable';
import { elements } from './ui_elements';

export { resolveIconAlt };

const GRID_CELLS = GRID_COLUMNS * GRID_ROWS;

/** Class suffix of each bettable category, for the bet buttons' colours. */
export const CATEGORY_CLASS: Readonly<Partial<Record<SymbolCategory, string>>> = {
  攻击: 'attack',
  生命: 'life',
  法力: 'mana',
  金币: 'gold',
  特殊: 'special',
};

/**
 * A pre-painted look of the cell on a layer that only fades: the last-win mark, or (with `image`)
 * the two dimmings, the light and the flash, which draw the cell's picture once more, dim or lit.
 */
function glowLayer(kind: string, image?: string): HTMLElement {
  const layer = document.createElement('div');
  layer.className = `cell-glow ${kind}`;
  layer.setAttribute('aria-hidden', 'true');
  if (image === undefined) return layer;
  const img = document.createElement('img');
  img.src = image;
  img.alt = '';
  img.draggable = false;
  layer.append(img);
  return layer;
}

function buildCell(cellNumber: number, ringPosition: number, icon: BattleIcon | undefined, symbolId: string): HTMLElement {
  const cell = document.createElement('div');
  cell.id = `symbol-cell-${cellNumber}`;
  cell.className = 'symbol-cell';
  cell.style.gridRow = String(Math.floor(cellNumber / GRID_COLUMNS) + 1);
  cell.style.gridColumn = String((cellNumber % GRID_COLUMNS) + 1);
  // a symbol missing from the battle's map keeps its place on the ring, empty
  if (!icon) return cell;
  cell.dataset.iconId = symbolId;
  cell.dataset.originalIconId = symbolId;
  cell.dataset.wheelIndex = String(ringPosition);
  const img = document.createElement('img');
  img.className = 'symbol-img';
  img.src = icon.image;
  img.alt = resolveIconAlt(icon);
  img.draggable = false;
  // the face carries the picture: both are one layer, which the light hides at once; the dim and
  // lit looks go above it
  const face = document.createElement('div');
  face.className = 'cell-face';
  face.append(img);
  cell.append(
    face,
    glowLayer('cell-semi-dim', icon.image),
    glowLayer('cell-dim', icon.image),
    glowLayer('cell-mark'),
    glowLayer('cell-light', icon.image),
    glowLayer('cell-flash', icon.image),
  );
  if (icon.type === '特殊') {
    cell.classList.add('special');
    cell.dataset.iconType = 'special';
  }
  return cell;
}

/** Empties the wheel grid and builds the ring, the HUD and pressure overlays and the animation layer. */
function createSymbolGrid(allBattleIcons: BattleIconMap): void {
  const grid = elements.symbolGrid;
  if (!grid) return;
  grid.replaceChildren();
  grid.classList.add('symbol-grid-container');
  if (grid.parentElement) ensureBoardOverlays(grid.parentElement);

  const ringOf = new Map<number, number>();
  CONFIG.GRID_CELL_INDICES.forEach((cell, ring) => ringOf.set(cell, ring));
  const cells = document.createDocumentFragment();
  for (let n = 0; n < GRID_CELLS; n++) {
    const ring = ringOf.get(n);
    if (ring === undefined) continue;
    const symbolId = CONFIG.WHEEL_LAYOUT[ring];
    cells.append(buildCell(n, ring, lookup(allBattleIcons, symbolId), symbolId));
  }
  grid.append(cells);
  elements.symbolCells = Array.from(grid.querySelectorAll<HTMLElement>('.symbol-cell'));

  const layer = document.createElement('div');
  layer.id = 'animation-area';
  layer.className = 'animation-area';
  grid.append(layer);
  elements.animationArea = layer;
}

function requestFullUpdate(): void {
  if (Game.isBattleActive) window.dispatchEvent(new Event('ui-request-full-update'));
}

function buildBetButton(icon: BettableIcon): HTMLElement {
  const cell = document.createElement('div');
  const category = CATEGORY_CLASS[icon.type];
  cell.className = category ? `bet-button bet-cat-${category}` : 'bet-button';
  cell.dataset.iconId = icon.id;

  const button = document.createElement('button');
  button.type = 'button';
  button.id = `bet-btn-${icon.id}`;
  button.className = 'bet-btn';
  const img = document.createElement('img');
  img.src = icon.image;
  img.alt = resolveIconAlt(icon);
  img.draggable = false;
  button.append(img);

  const amount = document.createElement('span');
  amount.id = `bet-amount-${icon.id}`;
  amount.className = 'bet-amount-display';
  amount.textContent = '0';

  // pointer events only: a tap on a touch screen must be one press, not a touch plus a mouse press
  const { onPress, onRelease } = createBetButtonHoldHandlers(icon.id, requestFullUpdate);
  button.addEventListener('pointerdown', onPress);
  for (const type of ['pointerup', 'pointercancel', 'pointerleave', 'lostpointercapture'] as const) {
    button.addEventListener(type, onRelease);
  }
  cell.append(button, amount);
  return cell;
}

/** Empties the bet panel and builds one bet button and amount readout per bettable symbol. */
function createBettingPanel(bettableIcons: readonly BettableIcon[]): void {
  const panel = elements.bettingPanel;
  if (!panel) return;
  const cells = document.createDocumentFragment();
  for (const icon of bettableIcons) cells.append(buildBetButton(icon));
  panel.replaceChildren(cells);
}

export const BattleUI_Creation = {
  createSymbolGrid,
  createBettingPanel,
  createGemSelector,
  createPaytable,
};
