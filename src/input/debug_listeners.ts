// The developer panel's controls: its toggle, the command buttons, the forced cell and its lock.
// The panel is only on the page when the developer switch is on.
import { AudioManager } from '../AudioManager';
import { Debug } from '../debug';
import { Game } from '../game';
import { updateBattleUI } from '../sceneManager';
import { updateHub } from '../ui/hub/hub_scene';
import { elements } from '../ui_elements';
import { renderPlayerHub } from '../ui_player_hub';

const RING_CELLS = 28;

const isShown = (id: string, shownClass: 'active' | 'open'): boolean => {
  const el = document.getElementById(id);
  if (!el) return false;
  return shownClass === 'active' ? el.classList.contains('active') : !el.classList.contains('hidden');
};

/** A button's value: its decimal whole number, 0 when missing or not a number. */
export function debugValueOf(raw: string | undefined): number {
  const value = Number.parseInt(raw ?? '', 10);
  return Number.isFinite(value) ? value : 0;
}

/** Runs the command of that name with the value; false when `Debug` has none. */
export function runDebugCommand(name: string, value: number): boolean {
  if (name === 'init' || !Object.hasOwn(Debug, name)) return false;
  const command: unknown = (Debug as Record<string, unknown>)[name];
  if (typeof command !== 'function') return false;
  (command as (this: typeof Debug, value: number) => void).call(Debug, value);
  return true;
}

function redrawAfterCommand(): void {
  if (isShown('scene-battle', 'active')) updateBattleUI();
  if (isShown('scene-level-select', 'active')) updateHub(Game.playerData);
  if (isShown('player-hub-modal', 'open')) renderPlayerHub(Game.playerData);
}

/** The list's value as a ring position, or null for "随机" and anything that is not a cell. */
export function forcedCellOf(value: string): number | null {
  if (!/^\d+$/.test(value)) return null;
  const index = Number.parseInt(value, 10);
  return index < RING_CELLS ? index : null;
}

/** Binds the developer panel's controls that are on the page; once, at start-up. */
export function bindDeveloperPanel(): void {
  const toggle = elements.debugToggleBtn;
  const panel = elements.debugPanel;
  toggle?.addEventListener('click', () => {
    if (panel) {
      panel.classList.toggle('hidden');
      AudioManager.playSfx('ui_click');
    }
    toggle.blur();
  });
  panel?.addEventListener('click', (e) => {
    const target = e.target instanceof Element ? e.target : null;
    const button = target?.closest<HTMLElement>('button[data-debug-action]');
    if (!button || !panel.contains(button)) return;
    runDebugCommand(button.dataset.debugAction ?? '', debugValueOf(button.dataset.debugValue));
    redrawAfterCommand();
    button.blur();
  });
  const select = elements.forceWinSelect;
  if (select instanceof HTMLSelectElement) select.addEventListener('change', () => Debug.setForcedWin(forcedCellOf(select.value)));
  const lock = elements.lockWinCheckbox;
  if (lock instanceof HTMLInputElement) {
    lock.addEventListener('change', () => {
      if (Game.gameState) Game.gameState.isWinLocked = lock.checked;
    });
  }
}
