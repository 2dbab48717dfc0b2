import { resolveSpinOutcome } from './rules/spin_settlement';
import { prepareSpin } from './rules/spin_preparation';

/** The wheel's two rule steps of every spin: prepare (check, pay, draw) and settle. */
export const SpinResolver = {
  prepareSpin,
  resolveSpinOutcome,
};

export { hasWheelUpgradeActive, isCharacterSkillSpinContext, isNormalPlayerSpinContext } from './rules/spin_context';
export { CHALLENGE_PROBABILITY_WHEELS, PYROXIA_CORE_ITEM_ID, UPGRADED_PROBABILITY_WHEEL } from './rules/spin_preparation';
