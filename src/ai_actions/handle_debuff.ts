// The enemy's debuff: first what the effect does to the bets (a gust, or clearing them, with the
// MP burn per bet), then the effect itself on the player.
import type { BattleGame, EffectSpec, LogEntry } from '../rules/battle_types';
import { applyGustBets, resetBets } from '../bettingManager';
import type { AttackEffectSpec } from '../config/types';
import { applyEffect } from '../effectsManager';
import { float, line, num, text } from './lines';
import { enemyName } from './names';
import type { EnemyActionHandler, EnemyTurnResult } from './types';

const DEFAULT_GUST_CHANCE = 0.65;
const DEFAULT_BURN_PER_BET = 1;

const APPLY_ICONS: Readonly<Partial<Record<string, string>>> = {
  daze: '❓',
  stun: '😵',
  weakness: '😩',
  mana_cost_increase: '🌿',
  corrosion: '☠️',
  armor_reduction: '🛡️',
};

function burnMana(game: BattleGame, amount: number, result: EnemyTurnResult): void {
  if (amount <= 0) return;
  const player = game.player;
  player.mp = Math.max(0, player.mp - amount);
  result.logs.push(line(text('log_mana_burned', { value: amount }), 'player', '💧'));
  result.floatingTexts.push(float('player', `-${amount}`, 'mp'));
}

function betsOnBoard(game: BattleGame): number {
  let bets = 0;
  for (const icon of game.bettableIcons) bets += icon.bets;
  return bets;
}

function blowBets(game: BattleGame, effect: AttackEffectSpec, result: EnemyTurnResult): void {
  const slotChance = effect.gustBets?.slotChance ?? DEFAULT_GUST_CHANCE;
  const blown = applyGustBets(game.bettableIcons, { slotChance });
  if (blown > 0) {
    result.logs.push(line(text('log_bet_gust', { value: blown }), 'player', '💨'));
    burnMana(game, blown * (effect.mana_burn_per_bet ?? DEFAULT_BURN_PER_BET), result);
  } else {
    result.logs.push(line(text('log_bet_gust_none'), 'player', '💨'));
  }
  if (betsOnBoard(game) === 0 && game.gameState.isAutoSpinning) {
    game.toggleAutoSpin();
    result.logs.push(line(text('log_mana_storm_autospin_stop'), 'system', '🤖'));
  }
}

function clearBets(game: BattleGame, effect: AttackEffectSpec, result: EnemyTurnResult): void {
  const cleared = betsOnBoard(game);
  // forced: the storm passes the bet lock and the action lock
  resetBets(game.gameState, game.bettableIcons, game.player, true);
  result.logs.push(line(text('log_bet_cleared'), 'player', '💨'));
  if (effect.mana_burn_per_bet !== undefined && cleared > 0) burnMana(game, cleared * num(effect.mana_burn_per_bet), result);
}

/** The apply line's key; a daze that leaves the bets free must not claim to lock them. */
function applyLineKey(effect: EffectSpec): string {
  if (effect.type === 'armor_reduction') return 'log_debuff_armor_apply';
  if (effect.type === 'daze' && !effect.lockBets) return 'log_debuff_daze_free_apply';
  return `log_debuff_${effect.type}_apply`;
}

function applyLine(game: BattleGame, effect: EffectSpec): LogEntry {
  const values: Record<string, string | number> = { target: text('text_target_you'), enemy: enemyName(game) };
  if (effect.duration !== undefined) values.duration = effect.duration;
  return line(text(applyLineKey(effect), values), 'special', APPLY_ICONS[effect.type] ?? '❓');
}

/**
 * The debuff (else the effect) on the player, after its bet gust or bet clearing. A refused
 * effect (one of its type that does not merge still runs) leaves the gust and the MP burn standing.
 */
export const handleDebuff: EnemyActionHandler = (game, attack, result) => {
  const effect = attack.debuff ?? attack.effect;
  if (!effect) {
    console.warn(`[EnemyAI] debuff attack "${attack.nameKey || attack.name}" carries no effect`);
    return;
  }
  if (effect.gustBets) blowBets(game, effect, result);
  else if (effect.clear_bets) clearBets(game, effect, result);

  if (!applyEffect(game.player, effect)) return;
  result.effects.flashEffect = effect.type;
  result.logs.push(applyLine(game, effect));
};
