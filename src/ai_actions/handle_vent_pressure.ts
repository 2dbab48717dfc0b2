// The overseer's emergency vent: lets steam off in the gear city, siphons MP anywhere else.
import { fillText } from '../LanguageManager';
import { float, getText, line } from '../spin_outcomes/lines';
import { num } from '../spin_outcomes/types';
import { MAX_PRESSURE, syncOverloadWithPressure } from './gear_overload_state';
import { attackName, enemyName } from './names';
import type { EnemyActionHandler } from './types';

const GEAR_CITY = 'gear_city';
const MAX_VENT = 50;
const MAX_SIPHON = 30;

export const handleVentPressure: EnemyActionHandler = (game, attack, result) => {
  result.logs.push(line(fillText(getText('log_skill_use_tactical'), { enemy: enemyName(game), skill: attackName(attack) }), 'enemy', '🔧'));
  const state = game.gameState;

  if (state.worldId === GEAR_CITY && typeof state.pressure === 'number') {
    const pressure = num(state.pressure);
    const vented = Math.max(0, Math.min(pressure, MAX_VENT));
    state.pressure = pressure - vented;
    state.pressureFeedback = { delta: vented > 0 ? -vented : 0, type: 'loss' };
    result.logs.push(line(fillText(getText('log_vent_pressure_sys'), { val: vented }), 'system', '💨'));
    // a vent that ends the meltdown ends its countdown too: the next meltdown starts from full
    if (state.pressure < MAX_PRESSURE) delete state.meltdownDuration;
    syncOverloadWithPressure(game, result.logs);
    return;
  }

  const player = game.player;
  const mp = Math.max(0, num(player.mp));
  const taken = Math.min(mp, MAX_SIPHON);
  player.mp = mp - taken;
  result.logs.push(line(fillText(getText('log_vent_pressure_offline'), { val: taken }), 'damage', '💧'));
  result.floatingTexts.push(float('player', `-${taken} MP`, 'mp'));
};
