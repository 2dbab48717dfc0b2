import type { BattleGame, FloatingText, ForcedIconChallenge, GameState, LogEntry } from '../rules/battle_types';
import type { SymbolId } from '../config/types';
import { WHEEL_LAYOUT } from '../config/icons';
import { LanguageManager } from '../LanguageManager';

const GEAR_CITY = 'gear_city';
const MAX_PRESSURE = 100;

/** What these tests read of the battle state; a partial record outside a battle works too. */
type CellState = Pick<GameState, 'forcedIconChallenge' | 'worldId' | 'isFreeSpinMode' | 'pressure' | 'valveCells'>;

/** A gear-city valve or the stun cell while the city is in meltdown: it shows and settles as the steam burst. */
export function isGearMeltdownS6Cell(gridIndex: number, gameState: CellState): boolean {
  if (gameState.worldId !== GEAR_CITY || gameState.isFreeSpinMode) return false;
  if ((gameState.pressure ?? 0) < MAX_PRESSURE) return false;
  if (WHEEL_LAYOUT[gridIndex] === 'S2') return true;
  const valves = gameState.valveCells;
  return Array.isArray(valves) && valves.includes(gridIndex);
}

function gambleIconOn(gridIndex: number, gameState: CellState): SymbolId | null {
  const gamble = gameState.forcedIconChallenge;
  if (!gamble?.isActive || gamble.iconId === null || gamble.targetIndex === null) return null;
  return gamble.targetIndex === gridIndex ? gamble.iconId : null;
}

/** The symbol a forced landing on this cell must settle as, or null when the cell's own symbol counts. */
export function resolveWishSpinIconOverride(gridIndex: number, gameState: CellState): SymbolId | null {
  const gamble = gambleIconOn(gridIndex, gameState);
  if (gamble !== null) return gamble;
  return isGearMeltdownS6Cell(gridIndex, gameState) ? 'S6' : null;
}

/** The symbol a ring cell shows right now: the gamble's on its cell, the burst on a meltdown cell, else the layout's. */
export function getEffectiveWheelIconId(gridIndex: number, gameState: CellState): SymbolId {
  return resolveWishSpinIconOverride(gridIndex, gameState) ?? WHEEL_LAYOUT[gridIndex];
}

/** What settling an armed gamble did; the turn flow presents it. */
export interface ChallengeSettlement {
  won: boolean;
  amount: number; // HP taken from the loser; a win also adds it to the prize pool
  log: LogEntry | null; // null when the branch that applies has no outcome record
  floatingTexts: FloatingText[]; // a win: the enemy's damage and the player's gold, together
  revertCell: { index: number; iconId: SymbolId } | null; // the marked cell's layout symbol
}

const INACTIVE_GAMBLE = (): ForcedIconChallenge => ({ isActive: false, iconId: null, targetIndex: null, onSuccess: null, onFailure: null });

/** A log text: absent gives the fixed wording, `log_…` is a language key, anything else stands as it is. */
function outcomeText(message: string | undefined, fallback: string): string {
  if (!message) return fallback;
  return message.startsWith('log_') ? LanguageManager.getText(message) : message;
}

/** Half of the HP, rounded half up; a combatant at exactly 1 HP loses that last point. */
function stake(hp: number, share: number): number {
  return hp === 1 ? 1 : Math.round(hp * share);
}

/**
 * Settles the armed gamble after a spin: landing its symbol deals a share of the enemy's HP and
 * adds the same gold to the prize pool; missing it costs half the player's HP. Always disarms the
 * gamble. Null when none is armed.
 */
export function settleChallenge(game: BattleGame): ChallengeSettlement | null {
  const state = game.gameState;
  const gamble = state.forcedIconChallenge;
  if (!gamble?.isActive) return null;
  const won = gamble.iconId !== null && state.winningIconId === gamble.iconId;
  const settlement: ChallengeSettlement = { won, amount: 0, log: null, floatingTexts: [], revertCell: null };

  if (won && gamble.onSuccess) {
    const enemy = game.enemy;
    settlement.log = { message: outcomeText(gamble.onSuccess.log_message, 'Challenge successful!'), type: 'special', icon: '🏆' };
    const amount = stake(enemy.hp, gamble.onSuccess.value || 0.5);
    enemy.hp = Math.max(0, enemy.hp - amount);
    state.prizePool += amount;
    settlement.amount = amount;
    settlement.floatingTexts.push({ target: 'enemy', text: `-${amount}`, type: 'damage' }, { target: 'player', text: `+${amount}`, type: 'gold' });
  } else if (!won && gamble.onFailure) {
    const player = game.player;
    settlement.log = { message: outcomeText(gamble.onFailure.log_message, 'Challenge failed!'), type: 'enemy', icon: '😡' };
    const amount = stake(player.hp, 0.5);
    player.hp = Math.max(0, player.hp - amount);
    settlement.amount = amount;
    settlement.floatingTexts.push({ target: 'player', text: `-${amount}`, type: 'damage' });
  }

  const target = gamble.targetIndex;
  if (target !== null && WHEEL_LAYOUT[target] !== undefined) settlement.revertCell = { index: target, iconId: WHEEL_LAYOUT[target] };
  state.forcedIconChallenge = INACTIVE_GAMBLE();
  state.isChallengeActive = false;
  return settlement;
}
