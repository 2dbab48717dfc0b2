import { initializeBattle } from './rules/battle_setup';
import type { BettableSymbolId } from './config/types';
import { attachGameActions } from './game_actions';
import { createNewPlayerData, type PlayerData } from './player_data';
import { useEnglishTexts } from './test_support/lang';

export interface BattleBenchFigures {
  battlesPerSecond: number; // set-up plus every spin until the enemy falls
  msPerBattle: number;
  spinsPerBattle: number; // average
  battles: number;
  unfinished: number; // battles cut off by the spin cap; 0 when the rules work
}

const BETS: readonly BettableSymbolId[] = ['A2', 'A1', 'G1'];
const SPIN_CAP = 500;

/** The game object as the rules need it, with the real actions and no saving. */
function rulesGame(playerData: PlayerData) {
  const host = {
    playerData,
    ...initializeBattle('forest', 0, playerData),
    isBattleActive: true,
    queueNotification(): void {},
    savePlayerData(): boolean {
      return true;
    },
  };
  return attachGameActions(host);
}

/** One rules-only battle of the starting rogue against the first forest enemy; answers its spins. */
function playBattle(playerData: PlayerData): number {
  const game = rulesGame(playerData);
  // 9 MP a spin, so the rogue's 10 MP a turn keeps the wheel turning
  for (const id of BETS) for (let i = 0; i < 3; i++) game.adjustBet(id, 1);
  for (let spins = 1; spins <= SPIN_CAP; spins++) {
    const prepared = game.prepareSpin();
    if (prepared.error !== undefined) throw new Error(`bench spin refused: ${prepared.error}`);
    const outcome = game.resolveSpinOutcome(prepared.spinResult.cost);
    game.endPlayerTurn();
    if (outcome.effects.triggerFreeSpin) game.startFreeSpinMode();
    if (game.gameState.isFreeSpinMode && game.gameState.freeSpins <= 0) game.endFreeSpinMode();
    if (outcome.effects.gameOver || game.enemy.hp <= 0) return spins;
  }
  return -SPIN_CAP;
}

function run(battles: number, playerData: PlayerData): { spins: number; unfinished: number } {
  let spins = 0;
  let unfinished = 0;
  for (let i = 0; i < battles; i++) {
    const played = playBattle(playerData);
    if (played < 0) unfinished++;
    spins += Math.abs(played);
  }
  return { spins, unfinished };
}

/** Whole rules-only battles per second, after a warm-up; prints nothing. */
export function benchBattles(battles = 20_000): BattleBenchFigures {
  useEnglishTexts();
  const playerData = createNewPlayerData();
  run(Math.min(battles, 2_000), playerData);
  const started = performance.now();
  const { spins, unfinished } = run(battles, playerData);
  const ms = performance.now() - started;
  return {
    battlesPerSecond: Math.round((battles / ms) * 1000),
    msPerBattle: ms / battles,
    spinsPerBattle: spins / battles,
    battles,
    unfinished,
  };
}
