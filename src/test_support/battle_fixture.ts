import { initializeBattle } from '../rules/battle_setup';
import type { BattleGame } from '../rules/battle_types';
import { createNewPlayerData, type PlayerData } from '../player_data';

export interface BattleFixtureOptions {
  worldId?: string;
  tierIndex?: number;
  playerData?: PlayerData;
  /** The next spin's price; by default one MP per bet, a stand-in for the game's cost breakdown. */
  price?: () => number;
}

/** A game object holding a real battle of the given tier, as the game actions would install it. */
export function makeBattleGame(options: BattleFixtureOptions = {}): BattleGame {
  const playerData = options.playerData ?? createNewPlayerData();
  const records = initializeBattle(options.worldId ?? 'forest', options.tierIndex ?? 0, playerData);
  const game: BattleGame = {
    playerData,
    ...records,
    isBattleActive: true,
    calculateTotalMpCost: options.price ?? (() => game.bettableIcons.reduce((sum, icon) => sum + icon.bets, 0)),
    toggleAutoSpin() {
      game.gameState.isAutoSpinning = !game.gameState.isAutoSpinning;
    },
  };
  return game;
}
