// The auto-player's choices on its own turn: bets within the cap, the gem, potions and the
// auto-spin switch, at random but the way a player who means to win would lean.
import type { BettableSymbolId } from '../config/types';
import { CONFIG } from '../config';
import type { GemId } from '../config/dispatch_words';
import type { AutoBattleGame } from './auto_player_flow';

/** What a choice needs: the battle and the player's own random source. */
export interface Chooser {
  game: AutoBattleGame;
  random: () => number;
}

const BETTABLE: readonly BettableSymbolId[] = ['A1', 'A2', 'H1', 'H2', 'M1', 'M2', 'G1', 'G2'];
const WEAPONS: readonly BettableSymbolId[] = ['A1', 'A2'];
const MANA: readonly BettableSymbolId[] = ['M1', 'M2'];
const GEM_IDS = Object.keys(CONFIG.GEMS) as GemId[];

const pick = <T>(run: Chooser, list: readonly T[]): T => list[Math.floor(run.random() * list.length)];
const chance = (run: Chooser, p: number): boolean => run.random() < p;
const hasButton = (run: Chooser, id: string): boolean => run.game.gameState.activeMechanics.unlockedButtons.includes(id);

function betTotal(run: Chooser): number {
  let sum = 0;
  for (const icon of run.game.bettableIcons) sum += icon.bets;
  return sum;
}

/** Half the bets go on a weapon, so that battles are won as well as lost. */
const betSymbol = (run: Chooser): BettableSymbolId => (chance(run, 0.5) ? pick(run, WEAPONS) : pick(run, BETTABLE));

/** Bets within the cap, the gem where its selector is unlocked, potions, and the auto-spin switch. */
export function makeChoices(run: Chooser): void {
  const { game } = run;
  const state = game.gameState;
  if (chance(run, 0.3)) {
    const changes = 1 + Math.floor(run.random() * 3);
    for (let i = 0; i < changes; i++) {
      game.adjustBet(betSymbol(run), 1 + Math.floor(run.random() * 3), { mode: chance(run, 0.5) ? 'step' : 'hold' });
    }
  }
  if (chance(run, 0.05)) game.resetIconBet(pick(run, BETTABLE));
  if (chance(run, 0.05)) game.resetBets(false, { clearGem: chance(run, 0.5) });
  // a player who means to win keeps a weapon in play, and a mana symbol when MP runs short
  if (game.bettableIcons[0].bets + game.bettableIcons[1].bets === 0 && chance(run, 0.5)) game.adjustBet(pick(run, WEAPONS), 1);
  if (game.player.mp < game.player.maxMp * 0.3 && chance(run, 0.3)) game.adjustBet(pick(run, MANA), 1);
  if (betTotal(run) === 0) game.adjustBet(betSymbol(run), 1);
  if (state.activeMechanics.unlockedUI.includes('gemSelectorContainer') && chance(run, 0.15)) game.player.gem = pick(run, GEM_IDS);

  const player = game.player;
  if (player.hp < player.maxHp * 0.5 && chance(run, 0.6)) game.useHpPotion();
  if (player.mp < game.calculateTotalMpCost() && chance(run, 0.6)) game.useMpPotion();
  if (player.hpPotions === 0 && chance(run, 0.2)) game.exchangeTributeForPotion('hp_potion');
  if (player.mpPotions === 0 && chance(run, 0.2)) game.exchangeTributeForPotion('mp_potion');
  if (hasButton(run, 'autoSpinButton') && chance(run, state.isAutoSpinning ? 0.2 : 0.05)) game.toggleAutoSpin();
}

/** A refused spin: make it affordable, or at least place a bet. */
export function repairSpin(run: Chooser): void {
  const { game } = run;
  if (betTotal(run) === 0) {
    game.adjustBet(betSymbol(run), 1);
    return;
  }
  if (game.player.mp < game.calculateTotalMpCost() && game.useMpPotion().success) return;
  game.player.gem = 'none';
  if (game.resetBets(false).success) game.adjustBet(betSymbol(run), 1);
}
