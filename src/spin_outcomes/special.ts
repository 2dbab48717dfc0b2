/*
 * Settles the special symbols by id rather than by icon type. The handler sets the shake cue, then
 * either applies the stun or shield itself or hands over to a helper for the rage burst or free
 * spins. Each branch changes the player, enemy or game state in place, picks its sound, writes its
 * log line and returns the gold for the prize pool. The bet and the gem play no part in the
 * amounts.
 */
import type { BattleGame, BattleIcon, FloatingText, LogEntry, OutcomeEffects } from '../rules/battle_types';
import { SHIELD_RESTORE_AMOUNT } from '../config/constants';
import { fillText } from '../LanguageManager';
import { float, getText, line } from './lines';
import { goldEfficiency, num, type OutcomeHandler } from './types';

const STUN_REWARD = 100;
const STUN_TURNS = 3;
const FREE_SPINS_WON = 6;
const DEFAULT_FREE_SPIN_REWARD = 100;

function rageBurst(game: BattleGame, icon: BattleIcon, logs: LogEntry[], floats: FloatingText[], effects: OutcomeEffects): number {
  const { player, enemy } = game;
  effects.sound = 'wheel_win_special_rage';
  // A maximum of 0 counts as an empty bar; dividing by it would give NaN and spoil the enemy's HP.
  const fill = player.maxRage > 0 ? player.rage / player.maxRage : 0;
  // Ranges from 20% of the enemy's maximum HP with no rage to 50% with a full bar.
  const burst = Math.round((0.2 + 0.3 * fill) * enemy.maxHp);
  // the burst ignores armour, shields and stone skin
  const hpBefore = Math.max(0, enemy.hp);
  enemy.hp = Math.max(0, enemy.hp - burst);
  player.rage = 0;
  // The float and the log show the whole burst, even when the enemy had less HP left.
  floats.push(float('enemy', `-${burst}`, 'damage'));
  logs.push(line(fillText(getText('log_spin_rage_burst'), { damage: burst }), 'special', icon.image));
  // Damage beyond the remaining HP earns nothing: a burst of 1000 on 301 HP at efficiency 0.5
  // gives 150.
  return Math.floor(Math.min(burst, hpBefore) * goldEfficiency(game));
}

function freeSpins(game: BattleGame, icon: BattleIcon, logs: LogEntry[], effects: OutcomeEffects): number {
  const state = game.gameState;
  effects.sound = 'wheel_win_special_freespin';
  // The default applies only when the multiplier is null or undefined; a multiplier of 0 pays 0.
  const reward = 1 * (icon.baseMultiplier ?? DEFAULT_FREE_SPIN_REWARD);
  if (!state.isFreeSpinMode) {
    // Called only while auto-spin is on, because a toggle would otherwise start it.
    if (state.isAutoSpinning) game.toggleAutoSpin();
    state.isWaitingForFreeSpinStart = true;
    // the series counts this reward once: the settlement adds it to the pool, not to the winnings
    state.freeSpinWinnings = reward;
    state.freeSpinBaseWinnings = reward;
    state.freeSpinsToAdd = FREE_SPINS_WON;
    logs.push(line(fillText(getText('log_spin_freespin_start'), { gold: reward, spins: FREE_SPINS_WON }), 'special', icon.image));
    effects.triggerFreeSpin = true;
  } else {
    state.freeSpinBaseWinnings += reward;
    // Assigned, not added, so a queue not yet taken over never holds more than six from here.
    state.freeSpinsToAdd = FREE_SPINS_WON;
    logs.push(line(fillText(getText('log_spin_freespin_add'), { gold: reward, spins: FREE_SPINS_WON }), 'special', icon.image));
    effects.addMoreSpins = true;
  }
  return reward;
}

/**
 * S1 to S4: rage burst, stun, free spins, holy shield. S5 and S6 are settled elsewhere (the
 * gamble, the steam blast) and give nothing here. Only the rage burst's gold follows the gold
 * efficiency.
 */
export const handleSpecial: OutcomeHandler = (game, icon, iconId, _bet, _gem, logs, floatingTexts, effects) => {
  const { player, enemy } = game;
  // Set ahead of the switch so that ids without a branch of their own shake too.
  effects.shake = true;
  switch (iconId) {
    case 'S1':
      return rageBurst(game, icon, logs, floatingTexts, effects);
    case 'S2':
      effects.sound = 'wheel_win_special_stun';
      // a fresh stun of its own, not merged with one already running
      enemy.effects.push({ type: 'stun', duration: STUN_TURNS });
      // The countdown grows by the same number of turns as the stun, so the enemy's attack moves
      // back along with it.
      enemy.attackCountdown += STUN_TURNS;
      floatingTexts.push(float('player', `+${STUN_REWARD}`, 'gold'));
      logs.push(line(fillText(getText('log_spin_stun_reward'), { gold: STUN_REWARD }), 'special', icon.image));
      return STUN_REWARD;
    case 'S3':
      return freeSpins(game, icon, logs, effects);
    case 'S4': {
      effects.sound = 'wheel_win_special_shield';
      const shield = num(player.holyShield);
      // One constant is both the shield's target level and the gold paid. At a level of 100, a
      // shield of 40 gains 60, and the gold is 100 in either branch.
      if (shield < SHIELD_RESTORE_AMOUNT) {
        const gain = SHIELD_RESTORE_AMOUNT - shield;
        player.holyShield = SHIELD_RESTORE_AMOUNT;
        floatingTexts.push(float('player', `+${gain}`, 'armor'));
        logs.push(line(fillText(getText('log_spin_shield_restore'), { max: SHIELD_RESTORE_AMOUNT, gain, gold: SHIELD_RESTORE_AMOUNT }), 'special', icon.image));
      } else {
        logs.push(line(fillText(getText('log_spin_shield_full'), { gold: SHIELD_RESTORE_AMOUNT }), 'special', icon.image));
      }
      return SHIELD_RESTORE_AMOUNT;
    }
    default:
      return 0;
  }
};
