// Test support: the page's shell as the start-up leaves it — scenes, the gear and the dialog
// containers in their layers, the data dialog and confirmation templates loaded, the registry filled.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Game } from '../game';
import { createNewPlayerData, type PlayerData } from '../player_data';
import { cacheDOMElements, elements } from '../ui_elements';
import { installGameHooks } from '../ui/install_hooks';

/**
 * The path climbs two levels from this folder to reach public/templates, so moving this file
 * breaks it. A missing template throws here, during the mount, instead of leaving an empty dialog.
 */
const template = (name: string): string => readFileSync(join(import.meta.dirname, '..', '..', 'public', 'templates', `${name}.html`), 'utf8');

export function mountShellPage(): void {
  installGameHooks();
  // The object is emptied in place because importers share it. Without this, entries cached by an
  // earlier test could still point at nodes of a page that is gone.
  for (const key of Object.keys(elements)) delete elements[key as keyof typeof elements];
  // Replaces the whole body, so whatever an earlier test attached there goes too. The page starts
  // with one active scene and with every dialog hidden.
  document.body.innerHTML = `
    <div id="game-container">
      <div id="scene-title" class="scene"></div>
      <div id="scene-level-select" class="scene active"></div>
      <div id="scene-battle" class="scene"><div id="log-container"></div></div>
      <div id="settings-container"><button id="settings-btn" type="button" data-tooltip-key="global_settings_btn"></button></div>
      <div id="data-modal" class="modal hidden" style="z-index: 300">${template('data_modal')}</div>
      <div id="player-hub-modal" class="modal hidden" style="z-index: 300"><button id="player-hub-close-btn" type="button"></button></div>
      <div id="notification-modal" class="modal hidden" style="z-index: 400"></div>
      <div id="interaction-modal" class="modal hidden" style="z-index: 300"></div>
      <div id="confirm-modal" class="modal hidden" style="z-index: 400">${template('confirm_modal')}</div>
      <div id="wish-selection-modal" class="modal hidden" style="z-index: 300"></div>
    </div>`;
  // Comes after the markup, since the cache was emptied above and the nodes to look up stand in
  // the document only now.
  cacheDOMElements();
}

export function showScene(id: 'scene-title' | 'scene-level-select' | 'scene-battle'): void {
  // The second argument of toggle forces the class on or off, so showing the scene that is already
  // active changes nothing.
  for (const scene of document.querySelectorAll('.scene')) scene.classList.toggle('active', scene.id === id);
}

/** A fresh record in the game object and no battle. */
export function resetGame(playerData: PlayerData = createNewPlayerData()): PlayerData {
  // Writes into the shared Game object, so fields not listed here keep what an earlier test gave
  // them.
  Object.assign(Game, { playerData, isBattleActive: false, gameState: null, player: null, enemy: null, allBattleIcons: null, bettableIcons: null });
  return playerData;
}

/**
 * Throws with the id in the message, so a misspelt id fails where it is used and not later as a
 * null access.
 */
export const byId = (id: string): HTMLElement => {
  const el = document.getElementById(id);
  if (!el) throw new Error(`no #${id} on the test page`);
  return el;
};

/**
 * Looks at the element's own class only: a button inside a hidden dialog still counts as shown.
 */
export const isShown = (id: string): boolean => !byId(id).classList.contains('hidden');
