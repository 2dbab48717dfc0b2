// The wish picker: the 28 ring cells laid exactly over the wheel, to choose where the next spin
// lands. It pauses a running battle while open; pointer input outside its panel passes through.
import { AudioManager } from '../AudioManager';
import { BattlePauseManager, isBattlePauseEligible } from '../battlePauseManager';
import { getEffectiveWheelIconId } from '../battle_flow/flow_challenge';
import type { BattleIconMap, BattlePlayer, GameState } from '../rules/battle_types';
import { GRID_CELL_INDICES, RING_SIZE, WHEEL_LAYOUT } from '../config/icons';
import { Game } from '../game';
import { fillText, LanguageManager } from '../LanguageManager';
import { resolveIconAlt } from '../ui/render/icon_alt';
import { button, closeContainer, dialogContainer, el, showContainer } from './dialog_dom';

const GEAR_CITY = 'gear_city';

export interface LocalRect {
  top: number;
  left: number;
  width: number;
  height: number;
}

/** An element's box inside an ancestor, in the ancestor's own unscaled layout units. */
export function localRectRelativeTo(element: HTMLElement, ancestor: HTMLElement): LocalRect {
  // Both boxes are in screen pixels, after any CSS scaling, while offsetWidth and offsetHeight are
  // layout sizes that ignore transforms; their ratio is the ancestor's scale. With a stage laid
  // out 1000 wide and drawn 500 wide, sx is 0.5, so an element 100 screen pixels from its left
  // edge gets left 200.
  const r = element.getBoundingClientRect();
  const a = ancestor.getBoundingClientRect();
  // A box without size, such as a hidden ancestor, falls back to scale 1, which keeps the
  // divisions below from giving Infinity or NaN.
  const sx = ancestor.offsetWidth > 0 && a.width > 0 ? a.width / ancestor.offsetWidth : 1;
  const sy = ancestor.offsetHeight > 0 && a.height > 0 ? a.height / ancestor.offsetHeight : 1;
  return { top: (r.top - a.top) / sy, left: (r.left - a.left) / sx, width: r.width / sx, height: r.height / sy };
}

type WishState = Pick<GameState, 'forcedIconChallenge' | 'worldId' | 'isFreeSpinMode' | 'pressure' | 'valveCells'>;

/** The note under the price: the gamble first, then a steam meltdown, else the plain reminder. */
export function wishNoteKey(state: WishState | null | undefined): string {
  // This test comes first because both conditions can hold at once and only one note is shown.
  if (state?.forcedIconChallenge?.isActive) return 'wish_modal_spin_note_gamble';
  // Exactly 100 already counts as a meltdown, a missing pressure counts as 0, and free spins keep
  // the plain note.
  if (state && state.worldId === GEAR_CITY && !state.isFreeSpinMode && (state.pressure ?? 0) >= 100) return 'wish_modal_spin_note_meltdown';
  return 'wish_modal_spin_note';
}

/** The HP the wish will take: half the current HP, rounded down. */
export function wishHpCost(player: Pick<BattlePlayer, 'hp'> | null | undefined): number {
  // A missing player, NaN or Infinity costs 0, and negative HP is raised to 0 before halving. So
  // 75 HP costs 37, and 1 HP costs nothing.
  const hp = player?.hp;
  return typeof hp === 'number' && Number.isFinite(hp) ? Math.floor(Math.max(0, hp) / 2) : 0;
}

function cellButtons(icons: BattleIconMap, state: WishState | null): HTMLButtonElement[] {
  const out: HTMLButtonElement[] = [];
  for (let ring = 0; ring < RING_SIZE; ring++) {
    // With a battle state the icon comes from that state, so the picker can differ from the static
    // layout, which serves only when there is no state.
    const symbolId = state ? getEffectiveWheelIconId(ring, state) : WHEEL_LAYOUT[ring];
    // The own-property check keeps an inherited name such as "constructor" from passing as an
    // icon. A position without an icon gets no button; the others stay in place because each sets
    // its own row and column.
    const icon = Object.hasOwn(icons, symbolId) ? icons[symbolId] : undefined;
    if (!icon) continue;
    // The ring position is turned into a cell of a grid nine columns wide, counted row by row from
    // 0. CSS grid lines start at 1, hence the added ones: cell 20 lands in row 3, column 3.
    const cell = GRID_CELL_INDICES[ring];
    const b = el('button', 'wish-icon-button');
    b.type = 'button';
    // Holds the ring position, not the grid cell; the click handler in showWishSelectionModal
    // reads it back as the result.
    b.dataset.gridIndex = String(ring);
    b.style.gridRow = String(Math.floor(cell / 9) + 1);
    b.style.gridColumn = String((cell % 9) + 1);
    if (state?.forcedIconChallenge?.isActive && state.forcedIconChallenge.targetIndex === ring) b.classList.add('is-gamble-cell');
    const img = el('img');
    img.src = icon.image;
    img.alt = resolveIconAlt(icon);
    img.draggable = false;
    b.append(img);
    out.push(b);
  }
  return out;
}

/**
 * Shows the picker and ends with the chosen ring position (0..27), or null when cancelled or when
 * the picker cannot be laid over the wheel.
 */
export function showWishSelectionModal(player: BattlePlayer | null | undefined, allBattleIcons: BattleIconMap | null | undefined): Promise<number | null> {
  const container = dialogContainer('wishSelectionModal', 'wish-selection-modal');
  const grid = document.getElementById('symbol-grid');
  const stage = document.getElementById('game-container');
  if (!container || !grid || !stage) return Promise.resolve(null);

  return new Promise<number | null>((resolve) => {
    const t = (key: string): string => LanguageManager.getText(key);
    const state = Game.gameState;
    // Measured once at opening, so the picker does not follow a layout change while it is open.
    const rect = localRectRelativeTo(grid, stage);
    const content = el('div', 'wish-overlay-content');
    content.style.top = `${rect.top}px`;
    content.style.left = `${rect.left}px`;
    content.style.width = `${rect.width}px`;
    content.style.height = `${rect.height}px`;
    content.setAttribute('role', 'dialog');

    const mirror = el('div', 'wish-wheel-mirror');
    // Without icons the ring stays empty, so confirm can't be enabled and cancel is the way out.
    const cells = cellButtons(allBattleIcons ?? ({} as BattleIconMap), state);
    const center = el('div', 'wish-center-panel');
    const cancel = button('wish-cancel-btn', 'btn btn-secondary wish-cancel-btn', t('wish_modal_cancel'));
    const confirm = button('wish-confirm-btn', 'btn btn-primary wish-confirm-btn', t('wish_modal_confirm_idle'));
    confirm.disabled = true;
    const actions = el('div', 'wish-actions');
    actions.append(cancel, confirm);
    center.append(
      el('h2', 'wish-title', t('wish_modal_title')),
      el('p', 'wish-cost', fillText(t('wish_modal_cost'), { hp: wishHpCost(player) })),
      el('p', 'wish-note', t(wishNoteKey(state))),
      actions,
    );
    mirror.append(...cells, center);
    content.append(mirror);

    // Remembered from the opening, so finish resumes the battle only if this picker paused it,
    // even if eligibility has changed since.
    const raised = isBattlePauseEligible();
    let choice: number | null = null;
    let done = false;
    // Confirm and cancel both end here. The done flag lets a second click do nothing, so the
    // sound, the resume and the result happen once. The dialog is closed and the battle resumed
    // before the promise resolves.
    const finish = (value: number | null, sound: string): void => {
      if (done) return;
      done = true;
      AudioManager.playSfx(sound);
      closeContainer(container);
      if (raised) BattlePauseManager.resume();
      resolve(value);
    };

    // One listener serves the whole ring. A click usually lands on the image inside a button, so
    // closest climbs to the button; clicks in the centre panel find none and change nothing here.
    mirror.addEventListener('click', (event) => {
      const cell = (event.target as Element | null)?.closest<HTMLButtonElement>('.wish-icon-button');
      if (!cell || done) return;
      // The forced toggle leaves one cell selected, and clicking the selected cell again keeps it.
      for (const other of cells) other.classList.toggle('selected', other === cell);
      choice = Number(cell.dataset.gridIndex);
      confirm.disabled = false;
      confirm.textContent = t('wish_modal_confirm_ready');
      AudioManager.playSfx('ui_hover');
    });
    confirm.addEventListener('click', () => {
      // Compared with null because ring position 0 is a valid choice that a truthiness test would
      // drop.
      if (choice !== null) finish(choice, 'wheel_win_major');
    });
    cancel.addEventListener('click', () => finish(null, 'ui_click'));

    if (raised) BattlePauseManager.pause();
    // Replaces whatever an earlier opening left in the container, along with its listeners.
    container.replaceChildren(content);
    showContainer(container);
  });
}
