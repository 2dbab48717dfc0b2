// Test support: the real battle page in a DOM, a real battle installed in the game object and
// the board built as the battle entry builds it.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BattleRecords } from '../rules/battle_types';
import { Game } from '../game';
import { createNewPlayerData, type PlayerData } from '../player_data';
import { initializeBattle } from '../rules/battle_setup';
import { BattleUI_Creation } from '../ui_battle_creation';
import { Battle } from '../battle';
import { updateFullUI } from '../sequences/sequence_utils';
import { cacheDOMElements, elements } from '../ui_elements';
import { installGameHooks } from '../ui/install_hooks';
import { SharedUIRenderer } from '../ui_render_shared';

const here = dirname(fileURLToPath(import.meta.url));
const template = readFileSync(resolve(here, '../../public/templates/battle_scene.html'), 'utf8');

/** The page's containers with the battle template loaded and the registry filled. */
export function mountBattlePage(): void {
  installGameHooks();
  for (const key of Object.keys(elements)) delete elements[key as keyof typeof elements];
  document.body.innerHTML = `
    <div id="game-container">
      <div id="scene-battle" class="scene active">${template}</div>
      <div id="settings-container"><button id="settings-btn" type="button" data-tooltip-key="global_settings_btn"></button></div>
      <div id="interaction-modal" class="modal hidden"></div>
      <div id="data-modal" class="modal hidden"></div>
    </div>`;
  cacheDOMElements();
}

export interface BoardOptions {
  worldId?: string;
  tierIndex?: number;
  playerData?: PlayerData;
}

/** Installs a fresh battle in the game object and builds the board for it (no redraw yet). */
export function startBoard(options: BoardOptions = {}): BattleRecords & { playerData: PlayerData } {
  const playerData = options.playerData ?? createNewPlayerData();
  const records = initializeBattle(options.worldId ?? 'forest', options.tierIndex ?? 0, playerData);
  Object.assign(Game, records, { playerData, isBattleActive: true });
  BattleUI_Creation.createSymbolGrid(records.allBattleIcons);
  BattleUI_Creation.createBettingPanel(records.bettableIcons);
  BattleUI_Creation.createGemSelector(records.player.gem);
  SharedUIRenderer.reset();
  // as the scene manager does, the clock starts with the board
  Battle.startBattleTimer({ gameState: records.gameState });
  return { ...records, playerData };
}

/** One full redraw from the game object's live records, as the turn flow asks for it. */
export function redraw(): void {
  updateFullUI();
}
