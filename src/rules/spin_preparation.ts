import {
  hasBattleRecords,
  type BattleGame,
  type BattleGameHost,
  type FloatingText,
  type GameState,
  type OutcomeEffects,
  type SpinPreparation,
} from './battle_types';
import { resolveWishSpinIconOverride } from '../battle_flow/flow_challenge';
import { canAffordMpCost } from '../bettingManager';
import { CONFIG } from '../config';
import { deepFreeze } from '../config/freeze';
import { RING_SIZE, WHEEL_LAYOUT } from '../config/icons';
import { lookup } from '../config/lookup';
import type { SymbolId } from '../config/types';
import { fillText } from '../LanguageManager';
import { getDisabledPlayerMessage } from './player_disabled';
import { hasWheelUpgradeActive } from './spin_context';
import { getText, line } from '../spin_outcomes/lines';

function table(weights: ReadonlyArray<readonly [SymbolId, number]>): readonly SymbolId[] {
  return deepFreeze(weights.flatMap(([id, count]) => Array<SymbolId>(count).fill(id)));
}

/** While the herbal blessing is on: large symbols only, no gamble chest and no steam burst. */
export const UPGRADED_PROBABILITY_WHEEL = table([
  ['S1', 1],
  ['S2', 2],
  ['S3', 1],
  ['S4', 2],
  ['A2', 35],
  ['H2', 21],
  ['M2', 21],
  ['G2', 17],
]);

/** While a pirate gamble is armed; its `probability` picks the member. */
export const CHALLENGE_PROBABILITY_WHEELS: Readonly<Record<'low' | 'high', readonly SymbolId[]>> = deepFreeze({
  low: table([
    ['S5', 1],
    ['A2', 15],
    ['H2', 15],
    ['M2', 15],
    ['G2', 15],
    ['A1', 30],
    ['H1', 30],
    ['M1', 30],
    ['G1', 30],
  ]),
  high: table([
    ['S5', 40],
    ['A2', 5],
    ['H2', 5],
    ['M2', 5],
    ['G2', 5],
    ['A1', 10],
    ['H1', 10],
    ['M1', 10],
    ['G1', 10],
  ]),
});

/** The collapsed-core accessory; a complete miss may earn its free respin. */
export const PYROXIA_CORE_ITEM_ID = 'pyroxia_collapsed_core';

const GEAR_CITY = 'gear_city';
export const MAX_PRESSURE = 100;
const MELTDOWN_LANDING_CHANCE = 0.35;
const STUN_CELL = WHEEL_LAYOUT.indexOf('S2'); // 11

/** The large twin a small symbol counts as while the blessing is on. */
export function upgradedSymbol(id: SymbolId): SymbolId {
  switch (id) {
    case 'A1':
      return 'A2';
    case 'H1':
      return 'H2';
    case 'M1':
      return 'M2';
    case 'G1':
      return 'G2';
    default:
      return id;
  }
}

/** A forced cell counts only as a whole ring position; anything else in the field is ignored. */
export function isPendingForcedCell(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < RING_SIZE;
}

function betTotal(game: BattleGame): number {
  let sum = 0;
  for (const icon of game.bettableIcons) sum += icon.bets;
  return sum;
}

function pick<T>(list: readonly T[]): T {
  return list[Math.floor(Math.random() * list.length)];
}

/** In meltdown a third of paid spins are thrown onto a steam-burst cell; written as a forced cell. */
function drawMeltdownLanding(state: GameState): void {
  if (state.worldId !== GEAR_CITY || state.isFreeSpinMode || (state.pressure ?? 0) < MAX_PRESSURE) return;
  if (Math.random() >= MELTDOWN_LANDING_CHANCE) return;
  const valves = state.valveCells;
  const count = valves.length + 1;
  const at = Math.floor(Math.random() * count);
  state.forcedWinIndex = at < valves.length ? valves[at] : STUN_CELL;
}

function isCandidate(cell: number, drawn: SymbolId, state: GameState, blessed: boolean): boolean {
  const gamble = state.forcedIconChallenge;
  if (gamble.isActive && cell === gamble.targetIndex) return drawn === gamble.iconId;
  // while blessed a small cell shows its large twin and nothing else
  const shown = blessed ? upgradedSymbol(WHEEL_LAYOUT[cell]) : WHEEL_LAYOUT[cell];
  return shown === drawn;
}

/** The cells showing each symbol, in ring order, on the plain and on the blessed wheel. */
function cellsBySymbol(blessed: boolean): ReadonlyMap<SymbolId, readonly number[]> {
  const cells = new Map<SymbolId, number[]>();
  for (let cell = 0; cell < RING_SIZE; cell++) {
    const shown = blessed ? upgradedSymbol(WHEEL_LAYOUT[cell]) : WHEEL_LAYOUT[cell];
    const list = cells.get(shown);
    if (list) list.push(cell);
    else cells.set(shown, [cell]);
  }
  return cells;
}
const PLAIN_CELLS = cellsBySymbol(false);
const BLESSED_CELLS = cellsBySymbol(true);
const NO_CELLS: readonly number[] = [];

/** A uniform pick among the cells showing the drawn symbol; any cell when none does. */
function chooseCell(drawn: SymbolId, state: GameState, blessed: boolean): number {
  if (!state.forcedIconChallenge.isActive) {
    // the same pick as the count below, from the cells listed once at load
    const cells = (blessed ? BLESSED_CELLS : PLAIN_CELLS).get(drawn) ?? NO_CELLS;
    const r = Math.random();
    return cells.length === 0 ? Math.floor(r * RING_SIZE) : cells[Math.floor(r * cells.length)];
  }
  let count = 0;
  for (let cell = 0; cell < RING_SIZE; cell++) if (isCandidate(cell, drawn, state, blessed)) count++;
  const r = Math.random();
  if (count === 0) return Math.floor(r * RING_SIZE);
  let nth = Math.floor(r * count);
  for (let cell = 0; cell < RING_SIZE; cell++) {
    if (!isCandidate(cell, drawn, state, blessed)) continue;
    if (nth === 0) return cell;
    nth--;
  }
  return RING_SIZE - 1; // unreachable: nth < count
}

function drawTable(state: GameState, blessed: boolean): readonly SymbolId[] {
  const gamble = state.forcedIconChallenge;
  if (gamble.isActive) return gamble.probability === 'high' ? CHALLENGE_PROBABILITY_WHEELS.high : CHALLENGE_PROBABILITY_WHEELS.low;
  return blessed ? UPGRADED_PROBABILITY_WHEEL : CONFIG.PROBABILITY_WHEEL;
}

function developerLine(game: BattleGame, cell: number, id: SymbolId): string {
  const icon = lookup(game.allBattleIcons, id);
  return icon ? `[#${cell}] ${icon.emoji} ${getText(icon.nameKey)}` : `[#${cell}] Unknown Icon: ${id}`;
}

/**
 * Checks and pays one spin and draws where it lands. Every refusal of a spin is here, in this
 * order: no weapons, no battle, a stunned or frozen player, a decided battle, a spin running, no
 * bets, a price the player cannot pay. A refusal changes nothing but the locked-in gem; a prepared
 * spin has set `isSpinning`, taken the price (or a free spin) and stored the landed symbol in
 * `winningIconId` and its cell in `lastHighlightIndex`.
 */
export function prepareSpin(game: BattleGameHost): SpinPreparation {
  const equipment = game.playerData?.equipment;
  if (!equipment?.small_weapon || !equipment.large_weapon) return { error: getText('msg_error_missing_weapons') };
  if (!hasBattleRecords(game)) return { error: getText('msg_error_game_state_invalid') };
  const disabled = getDisabledPlayerMessage(game.player);
  if (disabled !== null) return { error: disabled };
  return payAndDraw(game);
}

function payAndDraw(game: BattleGame): SpinPreparation {
  const state = game.gameState;
  const player = game.player;
  if (state.isGameOver) return { error: getText('msg_error_game_over') };
  if (state.isSpinning) return { error: getText('msg_error_spinning') };

  const isFree = state.isFreeSpinMode && state.freeSpins > 0;
  state.lockedInGem = player.gem;
  const price = game.calculateTotalMpCost();
  if (!isFree) {
    if (betTotal(game) === 0) return { error: getText('msg_please_bet_first') };
    const afford = canAffordMpCost(player, price, game.playerData);
    if (!afford.ok) return { error: afford.reason };
  }

  state.isSpinning = true;
  state.lastSpinMpCost = price;
  let bloodBurned = 0;
  if (isFree) {
    state.freeSpins -= 1;
  } else {
    if (price <= player.mp) {
      player.mp -= price;
    } else {
      // only the blood boiler gets here: the affordability test left at least 1 HP for it
      bloodBurned = price - player.mp;
      player.mp = 0;
      player.hp -= bloodBurned;
    }
    player.mp = Math.round(player.mp);
  }

  const blessed = hasWheelUpgradeActive(game);
  let costLine = isFree ? fillText(getText('log_free_spin_start'), { 0: state.freeSpins }) : fillText(getText('log_spin_cost'), { 0: price });
  if (bloodBurned > 0) costLine += ` (${getText('log_blood_burned_prefix')}${bloodBurned} HP)`;
  const logs = [line(costLine, 'player', bloodBurned > 0 ? '🩸' : '🌀')];
  if (blessed) logs.push(line(getText('log_wheel_upgrade_end'), 'special', '🌟'));
  const floatingTexts: FloatingText[] = [];
  const effects: OutcomeEffects = {};
  if (bloodBurned > 0) {
    floatingTexts.push({ target: 'player', text: `-${bloodBurned} HP`, type: 'damage', positionHint: 'hp' });
    effects.sound = 'feedback_hit';
    effects.shake = true;
  }

  if (!isPendingForcedCell(state.forcedWinIndex)) drawMeltdownLanding(state);

  const gamble = state.forcedIconChallenge;
  let cell: number;
  let landed: SymbolId;
  const forced = state.forcedWinIndex;
  if (!isFree && isPendingForcedCell(forced)) {
    cell = forced;
    if (!state.isWinLocked) state.forcedWinIndex = null;
    const override = resolveWishSpinIconOverride(cell, state);
    if (override !== null) landed = override;
    else if (state.isWinLocked)
      landed = WHEEL_LAYOUT[cell]; // the developer lock settles the raw cell
    else landed = blessed ? upgradedSymbol(WHEEL_LAYOUT[cell]) : WHEEL_LAYOUT[cell];
  } else {
    const drawn = pick(drawTable(state, blessed));
    cell = chooseCell(drawn, state, blessed);
    const hitGamble = gamble.isActive && cell === gamble.targetIndex && drawn === gamble.iconId;
    if (hitGamble) landed = drawn;
    else landed = blessed ? upgradedSymbol(WHEEL_LAYOUT[cell]) : WHEEL_LAYOUT[cell];
  }

  state.winningIconId = landed;
  const spinResult = { startGridIndex: state.lastHighlightIndex, winningGridIndex: cell, cost: price };
  state.lastHighlightIndex = cell;
  return { logs, spinResult, winLog: developerLine(game, cell, landed), bloodBurned, floatingTexts, effects };
}
