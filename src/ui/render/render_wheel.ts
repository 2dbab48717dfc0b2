// The 28 wheel cells' looks, redrawn from the battle records: bet dimming, the blessing's upgraded
// images, the gear city's valves and meltdown swap, the illusionary dust seals; and on request the
// spin-start look, the landed cell's mark and the gamble icon.
import { AudioManager } from '../../AudioManager';
import type { BattleIcon, BettableIcon, GameState } from '../../rules/battle_types';
import { lookup } from '../../config/lookup';
import { Game } from '../../game';
import { elements } from '../../ui_elements';
import { setAttr, setClass } from './dom_write';
import { resolveIconAlt } from './icon_alt';

/**
 * Brings each cell in line with the battle records by comparing what it shows with what it should
 * show and writing only the difference. What a redraw must remember lies on the cells themselves:
 * data attributes hold the layout symbol and the picture from before a meltdown, and markers are
 * child elements. Blessing images are settled before the gear city pass, which may save the
 * current picture and cover it. Dimming is left alone during a spin, so the look set at its start
 * lasts until the first redraw after it.
 */
const GEAR_CITY = 'gear_city';
const ILLUSIONARY_REALM = 'illusionary_realm';
const MAX_PRESSURE = 100;
const DUST_SEAL_IMAGE = 'images/ui/icon_dust_seal_lock.webp';
const VALVE_SPAWN_STAGGER_S = 0.15;
const LAST_WIN_FLASH_MS = 600;
const GAMBLE_FLASH_MS = 500;
const VALVE_PULSE_MS = 500;

// the blessing shows the large grade on the small-grade cells
const BLESSED_GRADE: Readonly<Record<string, string>> = { A1: 'A2', H1: 'H2', M1: 'M2', G1: 'G2' };

type WheelState = Pick<
  GameState,
  'isGameOver' | 'isSpinning' | 'isFreeSpinMode' | 'worldId' | 'forcedIconChallenge' | 'pressure' | 'valveCells' | 'lockedWheelCells' | 'pressureFeedback'
>;

// pending removal of a valve's absorb pulse, so a second gain restarts the full 500 ms
const pulseTimers = new WeakMap<Element, ReturnType<typeof setTimeout>>();

function allCells(): HTMLElement[] {
  return elements.symbolCells ?? [];
}

/**
 * The blank check is needed because Number('') is 0, which would pass for ring position 0. Text
 * that is not a whole number gives null, and the marker passes skip such a cell.
 */
function ringIndexOf(cell: HTMLElement): number | null {
  const raw = cell.dataset.wheelIndex;
  if (raw === undefined || raw === '') return null;
  const n = Number(raw);
  return Number.isInteger(n) ? n : null;
}

/**
 * Matches by the stored ring position, not by place in the list, so the order of the registered
 * cells does not matter.
 */
function cellAtRing(position: number): HTMLElement | undefined {
  return allCells().find((cell) => ringIndexOf(cell) === position);
}

/** The symbol's own picture inside a cell (markers are not it). */
function symbolImage(cell: HTMLElement): HTMLImageElement | null {
  // The strict child path leaves out the copies in the lit layers and the seal, which are images
  // too.
  return cell.querySelector<HTMLImageElement>(':scope > .cell-face > .symbol-img');
}

function isSpecialCell(cell: HTMLElement): boolean {
  return cell.classList.contains('special') || cell.dataset.iconType === 'special';
}

// only writes when the picture changes, so a repeated redraw touches nothing; the cell's lit
// layers draw the same picture
function setImageSource(img: HTMLImageElement, src: string): void {
  setAttr(img, 'src', src);
  // An image outside a symbol cell has no copies, and the fallback to an empty list covers that.
  for (const copy of img.closest('.symbol-cell')?.querySelectorAll(':scope > .cell-glow > img') ?? []) setAttr(copy, 'src', src);
}

/**
 * Gives undefined for an unknown id and also while the game holds no icon records; callers then
 * leave the cell's picture as it is.
 */
function iconRecord(id: string | undefined): BattleIcon | undefined {
  const icons = Game.allBattleIcons;
  return icons ? lookup<BattleIcon>(icons, id) : undefined;
}

function betOnIds(bettableIcons: readonly BettableIcon[] | null | undefined): Set<string> {
  return new Set((bettableIcons ?? []).filter((icon) => icon.bets > 0).map((icon) => icon.id));
}

/**
 * Only the presence of the effect counts, not its duration. Game over switches the blessing off
 * even if the effect is still listed.
 */
function isBlessingOn(gameState: WheelState): boolean {
  if (gameState.isGameOver) return false;
  return (Game.player?.effects ?? []).some((effect) => effect.type === 'wheel_upgrade');
}

/**
 * Chooses a picture from the layout symbol, never from the one on show, so it can run repeatedly:
 * H1 gives H2 while blessed and H1 again afterwards, and does not climb further.
 */
function updateBlessingImages(gameState: WheelState, blessed: boolean): void {
  if (!Game.allBattleIcons) return;
  const gamble = gameState.forcedIconChallenge;
  for (const cell of allCells()) {
    if (gamble?.isActive && gamble.targetIndex === ringIndexOf(cell)) continue;
    // Stored once, on the first redraw that reaches the cell, and used from then on as the layout
    // symbol.
    if (cell.dataset.originalIconId === undefined && cell.dataset.iconId !== undefined) {
      cell.dataset.originalIconId = cell.dataset.iconId;
    }
    const img = symbolImage(cell);
    // Writing here would cover S6 while the flag still says it is shown, and the gear city pass
    // would then not draw it again.
    if (!img || cell.dataset.meltdownTransformed === 'true') continue;
    const layoutId = cell.dataset.originalIconId;
    const upgradeId = layoutId === undefined ? undefined : lookup(BLESSED_GRADE, layoutId);
    if (blessed && upgradeId !== undefined) {
      const large = iconRecord(upgradeId);
      if (!large) continue;
      setImageSource(img, large.image);
      setClass(cell, 'blessed-glow', true);
    } else {
      const own = iconRecord(layoutId);
      if (!own) continue;
      setImageSource(img, own.image);
      setClass(cell, 'blessed-glow', false);
    }
  }
}

function updateBetDimming(gameState: WheelState, bettableIcons: readonly BettableIcon[] | null | undefined): void {
  const cells = allCells();
  // During a spin the half-dimmed look and the moving light belong to the spin; a redraw here
  // would wipe them.
  if (gameState.isSpinning || cells.length === 0) return;
  const betOn = betOnIds(bettableIcons);
  for (const cell of cells) {
    setClass(cell, 'semi-dimmed', false);
    setClass(cell, 'highlight', false);
    setClass(cell, 'dimmed', !isSpecialCell(cell) && !betOn.has(cell.dataset.iconId ?? ''));
  }
}

function newValveMarker(delaySeconds: number): HTMLElement {
  const marker = document.createElement('div');
  marker.className = 'valve-marker valve-spawning';
  marker.setAttribute('aria-hidden', 'true');
  marker.style.animationDelay = `${delaySeconds}s`;
  marker.addEventListener('animationend', (event) => {
    // The absorb pulse can end on this same element, so the name is checked before the marker goes
    // idle.
    if (event.animationName !== 'valve-spawn-2d') return;
    marker.classList.replace('valve-spawning', 'valve-idle');
    // The delay is an inline style and would also hold back later animations on this marker, such
    // as 0.15 s on the second valve of a batch.
    marker.style.animationDelay = '0s';
  });
  return marker;
}

/**
 * Restarts the absorb pulse. A class taken off and put back in one task would not restart the
 * keyframes; putting it back on the next frame does, without forcing a layout inside the redraw.
 */
function pulseValve(marker: HTMLElement): void {
  // Without the cancel, gains at 0 and 300 ms would end the second pulse at 500 ms instead of 800
  // ms.
  const pending = pulseTimers.get(marker);
  if (pending !== undefined) clearTimeout(pending);
  if (marker.classList.contains('valve-absorb-pulse')) {
    marker.classList.remove('valve-absorb-pulse');
    requestAnimationFrame(() => marker.classList.add('valve-absorb-pulse'));
  } else {
    marker.classList.add('valve-absorb-pulse');
  }
  pulseTimers.set(
    marker,
    setTimeout(() => {
      marker.classList.remove('valve-absorb-pulse');
      pulseTimers.delete(marker);
    }, VALVE_PULSE_MS),
  );
}

/**
 * Called on each redraw for every cell that should not be swapped, so it returns at once unless
 * the flag is set. Both attributes are removed so that the next meltdown saves a fresh picture.
 */
function restoreFromMeltdown(cell: HTMLElement): void {
  if (cell.dataset.meltdownTransformed !== 'true') return;
  const img = symbolImage(cell);
  const kept = cell.dataset.preMeltdownSrc;
  if (img && kept !== undefined) setImageSource(img, kept);
  delete cell.dataset.meltdownTransformed;
  delete cell.dataset.preMeltdownSrc;
}

function updateGearCityVisuals(gameState: WheelState): void {
  const cells = allCells();
  if (cells.length === 0 || !Game.allBattleIcons) return;
  const inGearCity = gameState.worldId === GEAR_CITY && !gameState.isFreeSpinMode;
  const meltdown = (gameState.pressure ?? 0) >= MAX_PRESSURE;
  // Outside the gear city and in free spins the set is empty, so the loop below removes leftover
  // markers and undoes swaps without a separate clean-up.
  const valves = new Set(inGearCity ? (gameState.valveCells ?? []) : []);
  const feedback = gameState.pressureFeedback;
  const s6 = iconRecord('S6');
  // Counts the markers made in this redraw: it staggers their start (0 s, 0.15 s, 0.3 s) and
  // decides whether the sound plays.
  let created = 0;

  for (const cell of cells) {
    const p = ringIndexOf(cell);
    if (p === null) continue;
    const isValve = valves.has(p);
    let marker = cell.querySelector<HTMLElement>(':scope > .valve-marker');
    if (isValve) {
      if (!marker) {
        marker = newValveMarker(created * VALVE_SPAWN_STAGGER_S);
        created += 1;
        cell.appendChild(marker);
      }
      setClass(marker, 'meltdown-active', meltdown);
      // Each redraw that still finds the record starts the pulse again, so the record must be
      // deleted once shown; the pressure bar's update does that.
      if (feedback?.type === 'gain' && feedback.valveIndex === p) pulseValve(marker);
    } else {
      marker?.remove();
    }

    const layoutId = cell.dataset.originalIconId ?? cell.dataset.iconId;
    // Two kinds of cell turn into S6 in a meltdown: those with a valve, and those whose layout
    // symbol is S2 with or without one.
    const swap = inGearCity && meltdown && (isValve || layoutId === 'S2');
    const img = symbolImage(cell);
    if (swap) {
      // The flag check protects the saved picture: a second redraw in the same meltdown would
      // otherwise store S6 as the picture to go back to.
      if (img && s6 && cell.dataset.meltdownTransformed !== 'true') {
        cell.dataset.preMeltdownSrc = img.getAttribute('src') ?? '';
        setImageSource(img, s6.image);
        cell.dataset.meltdownTransformed = 'true';
      }
    } else {
      restoreFromMeltdown(cell);
    }
  }
  if (created > 0) AudioManager.playSfx('sfx_valve_spawn');
}

/**
 * Compares the locked positions with the seals already there and acts only where they differ, so a
 * lasting seal keeps its element.
 */
function updateIllusionaryVisuals(gameState: WheelState): void {
  const cells = allCells();
  if (gameState.worldId !== ILLUSIONARY_REALM || cells.length === 0) return;
  const sealed = new Set(gameState.lockedWheelCells ?? []);
  for (const cell of cells) {
    const p = ringIndexOf(cell);
    if (p === null) continue;
    const seal = cell.querySelector(':scope > .dust-seal-marker');
    if (sealed.has(p) && !seal) {
      const img = document.createElement('img');
      img.className = 'dust-seal-marker';
      img.src = DUST_SEAL_IMAGE;
      img.alt = '';
      img.draggable = false;
      cell.appendChild(img);
    } else if (!sealed.has(p) && seal) {
      seal.remove();
    }
  }
}

export const WheelRenderer = {
  /** The full redraw of all cells from the battle records; consumes nothing. */
  update(gameState: WheelState | null | undefined, bettableIcons: readonly BettableIcon[] | null | undefined): void {
    if (!gameState) return;
    // Must come before the gear city pass. For a blessed H1 with a valve, H2 is drawn first, saved
    // as the picture to return to, and then covered by S6.
    updateBlessingImages(gameState, isBlessingOn(gameState));
    updateBetDimming(gameState, bettableIcons);
    this._updateGearCityVisuals(gameState);
    this._updateIllusionaryVisuals(gameState);
  },

  _updateIllusionaryVisuals(gameState: WheelState): void {
    updateIllusionaryVisuals(gameState);
  },

  _updateGearCityVisuals(gameState: WheelState): void {
    updateGearCityVisuals(gameState);
  },

  /** As a spin begins: cells with a bet and the specials stay lit, the rest half-dim. */
  setSpinningAppearance(bettableIcons: readonly BettableIcon[] | null | undefined): void {
    // Does not look at isSpinning itself; the look survives later redraws only while that flag is
    // set on the battle state.
    const betOn = betOnIds(bettableIcons);
    for (const cell of allCells()) {
      const lit = isSpecialCell(cell) || betOn.has(cell.dataset.iconId ?? '');
      setClass(cell, 'dimmed', false);
      setClass(cell, 'semi-dimmed', !lit);
    }
  },

  /** Marks the landed cell (ring position) and flashes it for 600 ms; a negative position only clears. */
  updateLastWinCell(winningIndex: number): void {
    const cells = allCells();
    for (const cell of cells) cell.classList.remove('last-win-cell');
    // A negative position stops after the old mark is gone, before the light is touched.
    if (winningIndex < 0 || cells.length === 0) return;
    for (const cell of cells) cell.classList.remove('highlight');
    const cell = cellAtRing(winningIndex);
    if (!cell) return;
    cell.classList.add('last-win-cell', 'flash-win');
    // The timer holds this cell, so its flash ends on time even if the mark has moved on.
    setTimeout(() => cell.classList.remove('flash-win'), LAST_WIN_FLASH_MS);
  },

  clearLastWinHighlight(): void {
    for (const cell of allCells()) cell.classList.remove('last-win-cell');
  },

  /** Shows another symbol on one cell for a gamble, or puts the layout symbol back. */
  setChallengeIcon(gridIndex: number, newIconId: string, isReverting = false): void {
    // Both the cell and the icon are found before anything is written, so an unknown position or
    // id leaves the ring as it was.
    const cell = cellAtRing(gridIndex);
    const icon = iconRecord(newIconId);
    if (!cell || !icon) return;
    const img = symbolImage(cell);
    if (img) {
      // The cell's iconId is not changed, so bets and dimming go on following the layout symbol.
      setImageSource(img, icon.image);
      img.alt = resolveIconAlt(icon);
    }
    if (isReverting) {
      cell.classList.remove('challenge-target-glow', 'icon-transform-flash');
      return;
    }
    cell.classList.add('icon-transform-flash', 'challenge-target-glow');
    // Only the flash is timed. The glow stays until a call with isReverting set, which also takes
    // off a flash still running.
    setTimeout(() => cell.classList.remove('icon-transform-flash'), GAMBLE_FLASH_MS);
  },
};
