import type { AutoSpinDecision, BattleGame, BattleGameHost, BattlePlayer, GameState, SpinOutcome, SpinPreparation } from './rules/battle_types';
import { playerBasicAttack, type AttackResult } from './battle_logic/player_action';
import { endPlayerTurn, type TurnEndResult } from './battle_logic/player_turn';
import { canAffordMpCost } from './bettingManager';
import { EnemyAI, type EnemyTurnResult } from './enemyAI';
import { SpinResolver } from './spinResolver';

/** Any record that may hold a battle state, e.g. the game object outside a battle. */
export interface BattleStateHolder {
  gameState: GameState | null | undefined;
}

/** The game object as the free-spin and auto-spin switches need it. */
export interface FreeSpinHost extends BattleStateHolder {
  gameState: GameState;
  player?: BattlePlayer | null;
}

function prepareSpin(game: BattleGameHost): SpinPreparation {
  return SpinResolver.prepareSpin(game);
}

function resolveSpinOutcome(game: BattleGame, spinCost: number): SpinOutcome {
  return SpinResolver.resolveSpinOutcome(game, spinCost);
}

function endTurn(game: BattleGame): TurnEndResult {
  return endPlayerTurn(game);
}

function enemyTurn(game: BattleGame): EnemyTurnResult {
  return EnemyAI.takeTurn(game);
}

function basicAttack(game: BattleGame): AttackResult | null {
  return playerBasicAttack(game);
}

// The battle clock measures playing time without pauses, for the clear-time record.

function startBattleTimer(holder: BattleStateHolder): void {
  if (!holder.gameState) return;
  holder.gameState.battleTimer = { startTime: Date.now(), totalPausedTime: 0, pauseStartTime: null, isPaused: false, finalDuration: 0 };
}

function pauseBattleTimer(holder: BattleStateHolder): void {
  const timer = holder.gameState?.battleTimer;
  if (!timer || timer.isPaused) return;
  timer.isPaused = true;
  timer.pauseStartTime = Date.now();
}

function resumeBattleTimer(holder: BattleStateHolder): void {
  const timer = holder.gameState?.battleTimer;
  if (!timer || !timer.isPaused) return;
  timer.totalPausedTime += Date.now() - (timer.pauseStartTime ?? Date.now());
  timer.isPaused = false;
  timer.pauseStartTime = null;
}

/** Battle time so far in ms; frozen once stopped, also during a running pause. */
function getBattleDuration(holder: BattleStateHolder): number {
  const timer = holder.gameState?.battleTimer;
  if (!timer) return 0;
  if (timer.finalDuration > 0) return timer.finalDuration;
  const now = Date.now();
  const running = timer.isPaused && timer.pauseStartTime !== null ? now - timer.pauseStartTime : 0;
  return Math.max(0, now - timer.startTime - timer.totalPausedTime - running);
}

function stopBattleTimer(holder: BattleStateHolder): number {
  const timer = holder.gameState?.battleTimer;
  if (!timer) return 0;
  timer.finalDuration = getBattleDuration(holder);
  return timer.finalDuration;
}

/** Enters the series the free-spin dialog's Start button opens. */
function startFreeSpinMode(game: FreeSpinHost): void {
  const state = game.gameState;
  state.isWaitingForFreeSpinStart = false;
  state.isFreeSpinMode = true;
  // a primed fold and a pending wish belong to paid spins; the series must not use them
  state.mirrorFoldPending = false;
  state.forcedWinIndex = null;
  if (game.player && (game.player.mirrorFlowerStacks ?? 0) > 0) game.player.mirrorFlowerStacks = 0;
  state.freeSpins += state.freeSpinsToAdd;
  state.freeSpinsToAdd = 0;
  state.freeSpinsPlayed = 0;
}

/** a series that keeps winning more spins is settled after this many, whatever is left */
export const MAX_FREE_SPINS_PER_SERIES = 300;
/** a stun renewed every turn could otherwise pass the turn to the enemy for ever */
export const MAX_LOST_TURNS_IN_A_ROW = 50;

/** One played free spin of the series: the count so far, and the spins dropped by the cap (0 when none). */
export interface FreeSpinCount {
  played: number;
  dropped: number;
}

/** Counts a free spin once its outcome is settled; at the cap, the spins left are dropped. */
function countFreeSpin(game: FreeSpinHost): FreeSpinCount {
  const state = game.gameState;
  const played = (state.freeSpinsPlayed ?? 0) + 1;
  state.freeSpinsPlayed = played;
  if (state.freeSpins <= 0 || played < MAX_FREE_SPINS_PER_SERIES) return { played, dropped: 0 };
  const dropped = state.freeSpins;
  state.freeSpins = 0;
  return { played, dropped };
}

function addMoreSpins(game: FreeSpinHost): void {
  const state = game.gameState;
  state.freeSpins += state.freeSpinsToAdd;
  state.freeSpinsToAdd = 0;
}

/** Leaves the series; answers its winnings, which are already in the prize pool. */
function endFreeSpinMode(game: FreeSpinHost): number {
  const state = game.gameState;
  const winnings = state.freeSpinWinnings;
  state.isFreeSpinMode = false;
  state.freeSpinWinnings = 0;
  state.freeSpinBaseWinnings = 0;
  return winnings;
}

function toggleAutoSpin(game: FreeSpinHost): void {
  game.gameState.isAutoSpinning = !game.gameState.isAutoSpinning;
}

/** Whether auto-spin may start the next spin now; a stop reason only for lack of MP. */
function checkAutoSpin(game: BattleGame): AutoSpinDecision {
  const state = game.gameState;
  if (!state.isAutoSpinning) return { start: false };
  if (state.isFreeSpinMode && state.freeSpins > 0) return { start: true };
  const price = game.calculateTotalMpCost();
  if (price <= 0) return { start: false };
  if (canAffordMpCost(game.player, price, game.playerData).ok) return { start: true };
  return { start: false, stopReason: { key: 'msg_auto_spin_stop_mana' } };
}

/** The one way from the game object's player actions to the battle rules. Holds no state. */
export const Battle = {
  prepareSpin,
  resolveSpinOutcome,
  endPlayerTurn: endTurn,
  enemyTurn,
  playerBasicAttack: basicAttack,
  startBattleTimer,
  pauseBattleTimer,
  resumeBattleTimer,
  getBattleDuration,
  stopBattleTimer,
  startFreeSpinMode,
  addMoreSpins,
  countFreeSpin,
  endFreeSpinMode,
  toggleAutoSpin,
  checkAutoSpin,
};
