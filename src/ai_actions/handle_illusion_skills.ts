// The illusionary enemies' skills: each opens a window on the enemy that the realm's spin rules
// read. A new cast replaces a window of its own type still open.
import type { StatusEffect } from '../rules/battle_types';
import { fillText } from '../LanguageManager';
import { getText, line } from '../spin_outcomes/lines';
import { pickRandomWeaponCellIndices, removeEnemyWindowEffect } from '../world_mechanics/illusion_windows';
import { attackName, enemyName } from './names';
import type { EnemyActionHandler } from './types';

/**
 * The windows that differ only in table values and can share one cast. The dust seal stays out
 * because it also locks wheel cells.
 */
type TimedWindow = 'stone_skin' | 'honey_gather' | 'weeping_blood' | 'golden_shackle';

interface WindowRow {
  duration: number; // the window's starting turns
  startKey: string;
  icon: string;
  /**
   * Set only for a window that is limited by uses as well as turns; left out, the effect gets no
   * such property.
   */
  chargesLeft?: number;
}

/**
 * Holds the seal's duration too, so the starting turns of all five windows are changed in one
 * place.
 */
export const WINDOW_DURATION: Readonly<Record<TimedWindow | 'dust_seal_active', number>> = {
  stone_skin: 3,
  honey_gather: 3,
  weeping_blood: 3,
  golden_shackle: 2,
  dust_seal_active: 3,
};

/**
 * Keyed by the full union, so adding a window type without a row here fails to compile.
 */
const WINDOWS: Readonly<Record<TimedWindow, WindowRow>> = {
  stone_skin: { duration: WINDOW_DURATION.stone_skin, startKey: 'log_skill_stone_skin_start', icon: '🪨' },
  honey_gather: { duration: WINDOW_DURATION.honey_gather, startKey: 'log_skill_honey_gather_start', icon: '🦋' },
  weeping_blood: { duration: WINDOW_DURATION.weeping_blood, startKey: 'log_skill_weeping_blood_start', icon: '🥀' },
  golden_shackle: { duration: WINDOW_DURATION.golden_shackle, startKey: 'log_skill_golden_shackle_start', icon: '⛓️', chargesLeft: 2 },
};

const DUST_SEAL_CELLS = 3;

/**
 * Builds the handler for one window type. The row is looked up once, when the handler is made, so
 * the tables above must be initialised before the exported constants below call this.
 */
function windowSkill(type: TimedWindow): EnemyActionHandler {
  const row = WINDOWS[type];
  return (game, attack, result) => {
    const name = enemyName(game);
    result.logs.push(line(fillText(getText('log_skill_use_tactical'), { enemy: name, skill: attackName(attack) }), 'enemy', row.icon));
    // Has to come before the push: removal goes by type, so afterwards it would hit the new window
    // as well.
    removeEnemyWindowEffect(game, type);
    // A new object per cast, so counting down its turns or charges leaves the table row as it was.
    const window: StatusEffect = { type, duration: row.duration };
    if (row.chargesLeft !== undefined) window.chargesLeft = row.chargesLeft;
    // Pushed directly rather than through applyEffect, which can refuse an effect whose type is
    // still running; a recast here must replace it.
    game.enemy.effects.push(window);
    result.logs.push(line(fillText(getText(row.startKey), { enemy: name }), 'system', row.icon));
  };
}

export const handleStoneSkin = windowSkill('stone_skin');
export const handleHoneyGather = windowSkill('honey_gather');
export const handleWeepingBlood = windowSkill('weeping_blood');
export const handleGoldenShackle = windowSkill('golden_shackle');

/** Seals three weapon cells for the seal's window; the cells are freed when the window runs out. */
export const handleDustSeal: EnemyActionHandler = (game, attack, result) => {
  const name = enemyName(game);
  result.logs.push(line(fillText(getText('log_skill_use_ultimate'), { enemy: name, skill: attackName(attack) }), 'enemy', '🔒'));
  const sealed = pickRandomWeaponCellIndices(DUST_SEAL_CELLS);
  const state = game.gameState;
  // A battle may come without the list, and the push below needs one.
  state.lockedWheelCells ??= [];
  state.lockedWheelCells.push(...sealed);
  removeEnemyWindowEffect(game, 'dust_seal_active');
  game.enemy.effects.push({ type: 'dust_seal_active', duration: WINDOW_DURATION.dust_seal_active });
  result.logs.push(line(fillText(getText('log_skill_dust_seal_start'), { enemy: name }), 'system', '🔒'));
  // Reports the number of cells actually drawn, not the number asked for.
  result.logs.push(line(fillText(getText('log_skill_dust_seal_locks'), { val: sealed.length }), 'system', '🔒'));
  result.effects.sound = 'sfx_dust_seal';
  result.effects.dustSealRefresh = true;
};
