// Dev-only battle preview: a battle set up by the rules on the real battle page, without the hub.
//   /dev/battle_preview.html?world=forest&tier=0      a fresh battle
//   &fx=1        effects on both sides, bets, a gem, prize pool, win history and log lines
//   &state=...   comma list: spinning, stoppable, freespin, lock, over, auto, fsdialog, locked-ui
//   &lang=en     English texts (Chinese by default)
//   &char=<id>   another active character
// window.__battlePreview exposes the game object, a redraw, the battle log, the win-history row and the
// landing flash for screenshots, the browser tests and the bench.
import { Battle } from '../src/battle';
import type { StatusEffect } from '../src/rules/battle_types';
import { CONFIG, lookup } from '../src/config';
import { Game } from '../src/game';
import { LanguageManager } from '../src/LanguageManager';
import { displayFreeSpinStatus, flashWinningCell } from '../src/ui_battle_animations';
import { logMessage, resetBattleLogCounter, updateAll } from '../src/ui_battle_render';
import { BattleUI_Creation } from '../src/ui_battle_creation';
import { elements } from '../src/ui_elements';
import { SharedUIRenderer } from '../src/ui_render_shared';
import { updateWinHistory } from '../src/ui/render/win_history';
import { preparePreviewPage } from './preview_page';

declare global {
  interface Window {
    __battlePreview?: {
      game: typeof Game;
      redraw(): void;
      rebuild(): void;
      log: typeof logMessage;
      history: typeof updateWinHistory;
      landingFlash: typeof flashWinningCell;
      ready: boolean;
    };
  }
}

const params = new URLSearchParams(location.search);
const worldId = params.get('world') ?? 'forest';
/**
 * A tier that does not parse gives NaN, which `|| 0` turns into the first tier.
 */
const tierIndex = Number.parseInt(params.get('tier') ?? '0', 10) || 0;
const withFx = params.get('fx') === '1';
/**
 * Splitting an empty text yields one empty entry; the filter drops it, so a page without `state`
 * gets an empty set.
 */
const states = new Set((params.get('state') ?? '').split(',').filter(Boolean));

/**
 * Reads `Game` at each call, so a script that changes the game object through `__battlePreview`
 * sees its changes after the next redraw.
 */
function redraw(): void {
  updateAll(Game.player, Game.enemy, Game.gameState, Game.bettableIcons, Game.calculateTotalMpCost(), Game.playerData);
}

/**
 * The most specific background wins: the battle's own, then the tier's, then the world's. An
 * unknown world or tier falls through to undefined, and `dressScene` then draws the top frame
 * alone.
 */
function battleBackground(): string | undefined {
  const state = Game.gameState;
  if (state?.background) return state.background;
  const world = lookup(CONFIG.WORLDS, worldId);
  return world?.tiers[tierIndex]?.battleBg ?? world?.battleBg;
}

/** As the scene switcher dresses the battle scene: the top frame over the world's background. */
function dressScene(scene: HTMLElement): void {
  const bg = battleBackground();
  const top = 'images/bg/bg_battle_top.webp';
  scene.style.padding = '0';
  scene.style.backgroundColor = '#000';
  // CSS paints the first image on top, so the frame must be listed before the world. Position,
  // repeat and size pair with the images by place: the frame is contained, the world covers.
  scene.style.backgroundImage = bg ? `url("${top}"), url("${bg}")` : `url("${top}")`;
  scene.style.backgroundPosition = 'center, center';
  scene.style.backgroundRepeat = 'no-repeat, no-repeat';
  scene.style.backgroundSize = bg ? 'contain, cover' : 'contain';
}

function unlockEverything(): void {
  const data = Game.playerData;
  data.unlockedFeatures = { autoPotion: true, quickStop: true, manualQuickStop: true, tributeBattleExchange: true };
  data.settings.autoUseHpPotion = true;
  data.gold = 12840;
}

/**
 * Fills the battle after `Game.init` has created it. With one of the parts absent it changes
 * nothing, so the sample is never half applied.
 */
function applyEffects(): void {
  const { player, enemy, gameState, bettableIcons, allBattleIcons } = Game;
  if (!player || !enemy || !gameState || !bettableIcons || !allBattleIcons) return;
  const playerFx: StatusEffect[] = [
    { type: 'poison', duration: 3, damage: 6 },
    { type: 'wheel_upgrade', duration: 2 },
    { type: 'weakness', duration: 2, value: 4 },
  ];
  const enemyFx: StatusEffect[] = [
    { type: 'burn', duration: 2, damage: 15 },
    { type: 'armor_reduction', duration: 3, value: 5, reducedAmount: 5 },
    { type: 'temp_armor', duration: 2, value: 30 },
  ];
  player.effects.push(...playerFx);
  enemy.effects.push(...enemyFx);
  // Kept equal to the value of the `temp_armor` effect above, so that the armor figure and the
  // effect agree.
  enemy.tempArmor = 30;
  enemy.hp = Math.round(enemy.maxHp * 0.42);
  player.hp = Math.round(player.maxHp * 0.68);
  // At least 6 MP: a maximum of 8 would give 4 by the ratio and is raised to 6.
  player.mp = Math.max(6, Math.round(player.maxMp * 0.55));
  player.rage = 86;
  player.gem = 'ruby';
  const bets: Record<string, number> = { A1: 2, A2: 1, H1: 1, G1: 3, G2: 1 };
  // Icons that the table does not name are set to 0, which also clears bets they held before.
  for (const icon of bettableIcons) icon.bets = bets[icon.id] ?? 0;
  gameState.prizePool = 1260;
  gameState.turnCount = 9;
  const ids = ['G1', 'A1', 'M1', 'S2', 'G2', 'A2', 'H1', 'G1', 'S1', 'A1', 'G1', 'M2'] as const;
  // Each third entry is a loss: M1, A2, S1 and M2. The list is then reversed, so the history
  // starts with the lost M2 and ends with the won G1.
  gameState.winHistory = ids.map((id, i) => ({ id, won: i % 3 !== 2 })).reverse();
  gameState.lastHighlightIndex = 10;
  if (worldId === 'gear_city') gameState.pressure = 65;
  if (worldId === 'changbai_mystery') gameState.spiritTokens = 2;
  if (worldId === 'illusionary_realm') {
    gameState.lockedWheelCells = [3, 20];
    gameState.mirrorFace = 'moon';
    gameState.mirrorIntroPending = false;
  }
}

/**
 * The states are independent and may be combined. It runs after `applyEffects`, so where both
 * write, the value set here stands.
 */
function applyStates(): void {
  const state = Game.gameState;
  const player = Game.player;
  if (!state || !player) return;
  if (states.has('lock')) player.effects.push({ type: 'daze', duration: 2, multiplier: 0.5, lockBets: true });
  // `stoppable` implies spinning, so it needs no second entry in the list; `spinning` alone leaves
  // the quick stop off.
  if (states.has('spinning') || states.has('stoppable')) {
    state.isSpinning = true;
    state.playerActionLocked = true;
    state.currentTurn = 'enemy';
    state.canQuickStop = states.has('stoppable');
  }
  if (states.has('freespin')) {
    state.isFreeSpinMode = true;
    state.freeSpins = 4;
    state.freeSpinWinnings = 380;
    state.freeSpinBaseWinnings = 100;
  }
  if (states.has('auto')) state.isAutoSpinning = true;
  if (states.has('over')) state.isGameOver = true;
  // Replaces the mechanics with a cap of 3 bets and empty unlock lists. `main` skips its own
  // generous set for this state.
  if (states.has('locked-ui')) state.activeMechanics = { betCap: 3, unlockedButtons: [], unlockedUI: [] };
  if (states.has('fsdialog')) state.isWaitingForFreeSpinStart = true;
}

function logSamples(): void {
  logMessage(LanguageManager.getText('log_battle_start'), 'system', '⚔️');
  // Without `fx` the log holds just the battle start line.
  if (!withFx) return;
  logMessage('<b>Dagger</b> hits for <b>24</b>!', 'player', '🔪');
  logMessage('The enemy bites: <b>-12</b> HP', 'enemy', '👹');
  logMessage('Prize pool <b>+180</b> gold', 'special', '💰');
  logMessage('Burn deals <b>15</b> damage', 'damage', '🔥');
  logMessage('Spin cost: 8 MP', 'system', '💧');
}

/**
 * Draws the board from the current battle, and does nothing until `Game` has one. It does not fill
 * in the changing values, so both callers follow it with a redraw.
 */
function build(): void {
  const { player, allBattleIcons, bettableIcons } = Game;
  if (!player || !allBattleIcons || !bettableIcons) return;
  BattleUI_Creation.createSymbolGrid(allBattleIcons);
  BattleUI_Creation.createBettingPanel(bettableIcons);
  BattleUI_Creation.createGemSelector(player.gem);
  SharedUIRenderer.reset();
}

/**
 * The order carries the page: texts, templates and the element registry come first, then the
 * record, the battle made from it, the sample states, and at last the drawing.
 */
async function main(): Promise<void> {
  await preparePreviewPage(params);

  // Set before `Game.init`, so the chosen character is already active when the battle is set up.
  if (params.get('char')) Game.playerData.activeCharacterId = params.get('char') ?? 'rogue';
  unlockEverything();
  Game.init(worldId, tierIndex);
  const state = Game.gameState;
  if (state && !states.has('locked-ui')) {
    state.activeMechanics = { betCap: 10, unlockedButtons: ['attackButton', 'autoSpinButton'], unlockedUI: ['gemSelectorContainer'] };
  }
  if (withFx) applyEffects();
  applyStates();

  const scene = document.getElementById('scene-battle');
  if (scene) dressScene(scene);
  build();
  // as the scene manager does, the clock starts with the board
  Battle.startBattleTimer(Game);
  redraw();
  // Empties the log and its counter together before the samples are written, so they start from a
  // clean list.
  elements.logContainer?.replaceChildren();
  resetBattleLogCounter();
  document.getElementById('scene-title')?.classList.remove('active');
  scene?.classList.add('active');
  logSamples();
  // Shown by hand because `applyStates` sets the free spin fields directly; with its numbers the
  // call gets 380, 4 and 100.
  if (state?.isFreeSpinMode) displayFreeSpinStatus(state.freeSpinWinnings, state.freeSpins, state.freeSpinBaseWinnings);
  // the first redraw already drew the bet panel; this one shows the gem cost next to the selector
  redraw();

  // Assigned last, so a script that waits for `ready` finds a drawn page. If an earlier step
  // throws, the property stays undefined and the error goes to the console.
  window.__battlePreview = {
    game: Game,
    redraw,
    rebuild() {
      build();
      redraw();
    },
    log: logMessage,
    history: updateWinHistory,
    landingFlash: flashWinningCell,
    ready: true,
  };
}

main().catch((err: unknown) => console.error('[battle_preview] failed:', err));
