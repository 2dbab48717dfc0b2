import type { BattleGame, FloatingText, LogEntry, OutcomeEffects } from '../rules/battle_types';
import { syncOverloadWithPressure } from '../ai_actions/gear_overload_state';
import { isGearMeltdownS6Cell } from '../battle_flow/flow_challenge';
import { WHEEL_LAYOUT } from '../config/icons';
import { fillText } from '../LanguageManager';
import { float, getText, line } from '../spin_outcomes/lines';

const GEAR_CITY = 'gear_city';
const MAX_PRESSURE = 100;
const MELTDOWN_TURNS = 3;
const PRESSURE_AFTER_FAILED_MELTDOWN = 50;
const PRESSURE_PER_BET = 15;
const STEAM_BURN_SHARE = 0.1;

/** What the gear city did with the spin: took it over, scalded the player first, or nothing. */
export type GearSpinResult = 'absorbed' | 'scalded' | 'none';

/** Meltdown on a steam-burst cell: the blast is the whole spin and empties the pressure. */
function blast(game: BattleGame, logs: LogEntry[], floatingTexts: FloatingText[], effects: OutcomeEffects): void {
  const { enemy, gameState: state } = game;
  const pressure = state.pressure ?? 0;
  effects.sound = 'sfx_steam_burst';
  effects.shake = true;
  effects.flash = true;
  const dmg = 100 + 5 * pressure;
  enemy.hp -= dmg;
  // a stun of its own, not merged with one already running
  enemy.effects.push({ type: 'stun', duration: 1, name: 'Stun' });
  logs.push(line(fillText(getText('log_s6_blast'), { dmg }), 'damage', '💥'));
  floatingTexts.push(float('enemy', `-${dmg}`, 'damage', 'hp'));
  state.pressureFeedback = { delta: -pressure, type: 'loss' };
  state.pressure = 0;
  delete state.meltdownDuration;
  syncOverloadWithPressure(game, logs);
}

/** Meltdown elsewhere: the steam burns the player and the danger countdown runs; at 0 the pressure falls to 50. */
function scald(game: BattleGame, logs: LogEntry[], floatingTexts: FloatingText[], effects: OutcomeEffects): void {
  const { player, gameState: state } = game;
  effects.sound = 'sfx_steam_overload';
  effects.shake = true;
  const dmg = Math.floor(STEAM_BURN_SHARE * player.maxHp);
  player.hp -= dmg;
  const turns = (state.meltdownDuration ?? MELTDOWN_TURNS) - 1;
  state.meltdownDuration = turns;
  logs.push(line(fillText(getText('log_meltdown_penalty_countdown'), { dmg, turns }), 'damage', '⚠️'));
  floatingTexts.push(float('player', fillText(getText('text_float_meltdown_penalty'), { val: dmg }), 'damage', 'hp'));
  if (turns > 0) return;
  state.pressureFeedback = { delta: -PRESSURE_AFTER_FAILED_MELTDOWN, type: 'loss' };
  state.pressure = PRESSURE_AFTER_FAILED_MELTDOWN;
  delete state.meltdownDuration;
  syncOverloadWithPressure(game, logs);
  logs.push(line(getText('log_meltdown_failed'), 'system', '💨'));
  floatingTexts.push(float('player', getText('text_float_meltdown_failed'), 'system', 'center'));
}

/** Below meltdown a valve takes the spin's energy: 15 pressure per bet on the landed symbol, 15 without one. */
function absorbIntoValve(game: BattleGame, cell: number, activeBet: number, logs: LogEntry[], effects: OutcomeEffects): void {
  const state = game.gameState;
  effects.sound = 'sfx_gear_windup';
  const gain = activeBet > 0 ? PRESSURE_PER_BET * activeBet : PRESSURE_PER_BET;
  state.pressure = Math.min(MAX_PRESSURE, (state.pressure ?? 0) + gain);
  logs.push(line(fillText(getText('log_valve_absorb'), { val: gain, max: MAX_PRESSURE }), 'system', '⚙️'));
  state.pressureFeedback = { delta: gain, type: 'gain', valveIndex: cell };
}

/**
 * The gear city's turn in a settled spin, outside free spins: steam pressure, valves and the
 * meltdown. Answers `absorbed` when the blast or a valve took the spin over (nothing else of the
 * symbol is settled) and `scalded` when the meltdown burned the player and the spin settles on.
 */
export function settleGearCity(
  game: BattleGame,
  cell: number,
  activeBet: number,
  logs: LogEntry[],
  floatingTexts: FloatingText[],
  effects: OutcomeEffects,
): GearSpinResult {
  const state = game.gameState;
  if (state.worldId !== GEAR_CITY || state.isFreeSpinMode) return 'none';
  if ((state.pressure ?? 0) >= MAX_PRESSURE) {
    state.meltdownDuration ??= MELTDOWN_TURNS;
    if (isGearMeltdownS6Cell(cell, state)) {
      blast(game, logs, floatingTexts, effects);
      return 'absorbed';
    }
    scald(game, logs, floatingTexts, effects);
    return 'scalded';
  }
  if (state.valveCells.includes(cell) && WHEEL_LAYOUT[cell] !== 'S2') {
    absorbIntoValve(game, cell, activeBet, logs, effects);
    return 'absorbed';
  }
  return 'none';
}
