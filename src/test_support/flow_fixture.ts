// Test support for the turn flow: the real battle page with the result, loot and notice dialogs,
// a real battle installed in the game object with the start-up's hooks, fake timers, silent
// sound and saves.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { vi } from 'vitest';
import { AudioManager } from '../AudioManager';
import { BattlePauseManager } from '../battlePauseManager';
import type { BattleRecords } from '../rules/battle_types';
import { Game } from '../game';
import type { PlayerData } from '../player_data';
import { stopClockLoop } from '../ui_battle_render';
import { installGameHooks } from '../ui/install_hooks';
import { mountBattlePage, redraw, startBoard, type BoardOptions } from './battle_board_fixture';
import { useEnglishTexts } from './lang';
import { elements } from '../ui_elements';

const template = (name: string): string => readFileSync(join(import.meta.dirname, '..', '..', 'public', 'templates', `${name}.html`), 'utf8');

export type FlowBattle = BattleRecords & { playerData: PlayerData };

/** Mounts the page, starts a battle and fakes the clock; the caller restores with `endFlowBattle`. */
export function startFlowBattle(options: BoardOptions = {}): FlowBattle {
  installGameHooks();
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  useEnglishTexts();
  mountBattlePage();
  document.getElementById('game-container')?.insertAdjacentHTML(
    'beforeend',
    `<div id="game-over-modal" class="modal hidden">${template('game_over_modal')}</div>
     <div id="notification-modal" class="modal hidden">${template('notification_modal')}</div>
     <div id="reward-modal" class="modal hidden"></div>
     <div id="wish-selection-modal" class="modal hidden"></div>`,
  );
  for (const level of ['warn', 'log', 'info', 'debug'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
  vi.spyOn(AudioManager, 'playSfx').mockImplementation(() => undefined);
  vi.spyOn(AudioManager, 'playBgm').mockImplementation(() => undefined);
  vi.spyOn(AudioManager, 'stopBgm').mockImplementation(() => undefined);
  vi.spyOn(Game, 'savePlayerData').mockImplementation(() => true);
  Object.assign(Game, { notificationQueue: [], isNotificationShowing: false, gameOverNotificationsPending: false });
  BattlePauseManager._depth = 0;
  const battle = startBoard(options);
  battle.gameState.activeMechanics = { betCap: 3, unlockedButtons: ['attackButton', 'autoSpinButton'], unlockedUI: [] };
  redraw();
  return battle;
}

export function endFlowBattle(): void {
  Game.isBattleActive = false;
  stopClockLoop();
  vi.useRealTimers();
}

/** Math.random answering the queued draws first, then the fallback; the flow draws too often to list every draw. */
export function randomWith(fallback: number, ...queued: number[]): void {
  const queue = [...queued];
  vi.spyOn(Math, 'random').mockImplementation(() => queue.shift() ?? fallback);
}

/** Moves the fake clock in small steps until the check holds; fails after `maxMs` of game time. */
export async function runUntil(check: () => boolean, maxMs = 30_000, stepMs = 50): Promise<void> {
  for (let spent = 0; spent <= maxMs; spent += stepMs) {
    if (check()) return;
    await vi.advanceTimersByTimeAsync(stepMs);
  }
  throw new Error(`not reached within ${maxMs} ms: ${check.toString()}`);
}

export const logLines = (): string[] => Array.from(elements.logContainer?.querySelectorAll('.log-message') ?? []).map((line) => line.textContent ?? '');
export const sounds = (): string[] => vi.mocked(AudioManager.playSfx).mock.calls.map((call) => call[0]);
export const isShown = (id: string): boolean => document.getElementById(id)?.classList.contains('hidden') === false;
