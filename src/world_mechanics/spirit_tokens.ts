import type { BattleGame, FloatingText, LogEntry, OutcomeEffects } from '../rules/battle_types';
import { fillText } from '../LanguageManager';
import { float, getText, line } from '../spin_outcomes/lines';

const CHANGBAI = 'changbai_mystery';
const TOKENS_FOR_SURGE = 3;
const SURGE_GOLD_PER_BET = 50;

/** In Changbai a mana win gathers a spirit token instead of restoring MP. */
export function isSpiritTokenWin(game: BattleGame, category: string): boolean {
  return game.gameState.worldId === CHANGBAI && category === '法力';
}

/**
 * Adds one spirit token; the third brings the heavenly surge (MP to full and 50 gold per bet, 50
 * without a bet) and empties the count. Answers the prize-pool increase, 0 without the surge.
 */
export function gainSpiritToken(game: BattleGame, bets: number, logs: LogEntry[], floatingTexts: FloatingText[], effects: OutcomeEffects): number {
  const { player, gameState: state } = game;
  const tokens = (state.spiritTokens ?? 0) + 1;
  state.spiritTokens = tokens;
  logs.push(line(fillText(getText('log_gain_spirit_token'), { current: tokens, max: TOKENS_FOR_SURGE }), 'special', '✨'));
  effects.sound = 'sfx_spirit_gain';
  floatingTexts.push(float('player', getText('text_float_spirit'), 'mp', 'mp'));
  if (tokens < TOKENS_FOR_SURGE) return 0;

  state.spiritTokens = 0;
  effects.heavenlySurge = true;
  player.mp = player.maxMp;
  const gold = Math.floor(bets > 0 ? SURGE_GOLD_PER_BET * bets : SURGE_GOLD_PER_BET);
  logs.push(line(fillText(getText('log_heaven_surge_trigger'), { gold }), 'special', '🌊'));
  effects.sound = 'sfx_heavenly_surge';
  effects.flash = true;
  effects.shake = true;
  floatingTexts.push(float('player', getText('text_float_mp_full'), 'heal', 'hp'));
  floatingTexts.push(float('player', `+${gold} G`, 'gold', 'gold'));
  return gold;
}
