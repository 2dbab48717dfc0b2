// The gear archon's total overload: valves while the city can still take pressure, otherwise the
// offline overload that doubles its attacks.
import { CONFIG } from '../config';
import { fillText } from '../LanguageManager';
import { float, getText, line } from '../spin_outcomes/lines';
import { activateOfflineOverload, isMeltdown, shouldInjectValves } from './gear_overload_state';
import { attackName, enemyName } from './names';
import type { EnemyActionHandler } from './types';

/** The valves of battle start; later injections replace the earlier injected ones. */
const BASE_VALVES = 3;
const VALVES_PER_INJECTION = 2;
const MAX_DRAWS = 100;
/** From this many valves on the wheel the board shows the "Total overload" float. */
const OVERLOAD_VALVE_COUNT = 5;

function injectValves(valves: number[]): number {
  if (valves.length > BASE_VALVES) valves.length = BASE_VALVES;
  const layout = CONFIG.WHEEL_LAYOUT;
  let added = 0;
  for (let draw = 0; draw < MAX_DRAWS && added < VALVES_PER_INJECTION; draw++) {
    const cell = Math.floor(Math.random() * layout.length);
    if (valves.includes(cell) || layout[cell].startsWith('S')) continue;
    valves.push(cell);
    added++;
  }
  return added;
}

export const handleGearOverload: EnemyActionHandler = (game, attack, result) => {
  result.logs.push(line(fillText(getText('log_skill_use_ultimate'), { enemy: enemyName(game), skill: attackName(attack) }), 'enemy', '🔥'));
  if (!shouldInjectValves(game)) {
    activateOfflineOverload(game, result, isMeltdown(game));
    return;
  }
  const valves = game.gameState.valveCells;
  const added = injectValves(valves);
  result.logs.push(line(fillText(getText('log_gear_overload_valves'), { val: added }), 'system', '⚠️'));
  // the float is the board's, not the enemy's; the enemy pane is where a non-player float shows
  if (valves.length >= OVERLOAD_VALVE_COUNT) result.floatingTexts.push(float('enemy', getText('text_float_system_overload'), 'system'));
};
