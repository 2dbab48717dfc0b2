// The basic attack: the character's base attack plus a bonus drawn between the halves of both
// weapons. The enemy's armour plays no part; its temporary shield does.
import type { BattleGame, BattlePlayer, FloatingText, LogEntry } from '../rules/battle_types';
import { EffectsManager } from '../effectsManager';
import { fillText, LanguageManager } from '../LanguageManager';
import { firstEffect, line, num } from '../rules/helpers';

export type AttackSound = 'attack_hit' | 'attack_crit' | 'attack_miss';

export interface AttackResult {
  logs: LogEntry[];
  floatingTexts: FloatingText[]; // at most one
  gameOver: boolean; // the enemy is at 0 HP
  playerWon: boolean; // same as gameOver
  sound?: AttackSound; // absent when a disabled player could not attack
}

const text = (key: string): string => LanguageManager.getText(key);

/** The refusal text for a stunned or frozen player, or null when the player may act. */
function disabledMessage(player: BattlePlayer): string | null {
  let stunned = false;
  for (const effect of player.effects) {
    if (effect.type === 'frozen') return text('msg_player_disabled_frozen');
    if (effect.type === 'stun') stunned = true;
  }
  return stunned ? text('msg_player_disabled_stun') : null;
}

/** One step that lowers the damage, logged only when it changed it. */
function reduce(logs: LogEntry[], key: string, icon: string, original: number, final: number): number {
  if (final !== original) logs.push(line(fillText(text(key), { original, final }), 'special', icon));
  return final;
}

/** The basic attack, or null while a spin runs, outside the player's turn or once the battle is decided. */
export function playerBasicAttack(game: BattleGame): AttackResult | null {
  const { player, enemy, gameState } = game;
  if (gameState.isSpinning || gameState.currentTurn !== 'player' || gameState.isGameOver) return null;

  const refusal = disabledMessage(player);
  if (refusal !== null) {
    return { logs: [line(refusal, 'player', '😵')], floatingTexts: [], gameOver: false, playerWon: false };
  }

  const enemyName = text(enemy.nameKey);
  if (Math.random() * 100 < num(enemy.agility)) {
    return {
      logs: [line(enemyName + text('log_player_atk_miss'), 'enemy', '💨')],
      floatingTexts: [{ target: 'enemy', text: text('text_float_miss'), type: 'damage' }],
      gameOver: false,
      playerWon: false,
      sound: 'attack_miss',
    };
  }

  const logs: LogEntry[] = [];
  const halfSmall = Math.floor(num(player.equipmentSnapshot.A1) / 2);
  const halfLarge = Math.floor(num(player.equipmentSnapshot.A2) / 2);
  const low = Math.min(halfSmall, halfLarge);
  const span = Math.max(halfSmall, halfLarge) - low;
  let damage = num(player.baseAttack) + low + Math.floor(Math.random() * (span + 1));

  const isCrit = Math.random() < num(player.critRate);
  if (isCrit) damage = Math.floor(damage * (1 + num(player.critDamage)));

  const daze = firstEffect(player.effects, 'daze');
  if (daze) damage = reduce(logs, 'log_atk_daze_reduced', '❓', damage, Math.round(damage * num(daze.multiplier)));
  const weakness = firstEffect(player.effects, 'weakness');
  if (weakness) damage = reduce(logs, 'log_atk_weakness_reduced', '😩', damage, Math.max(0, damage - num(weakness.value)));
  const corrosion = firstEffect(player.effects, 'corrosion');
  if (corrosion) damage = reduce(logs, 'log_atk_corrosion_reduced', '☠️', damage, Math.max(0, damage - num(corrosion.value)));

  EffectsManager.syncTempArmorFromEffects(enemy);
  if (enemy.tempArmor > 0 && damage > 0) {
    const soak = EffectsManager.absorbTempArmor(enemy, damage);
    if (soak.absorbed > 0) {
      const message = fillText(text('log_enemy_temp_armor_absorbed'), { enemy: enemyName, absorbed: soak.absorbed, final: soak.remainingDamage });
      logs.push(line(message, 'special', '🛡️'));
    }
    damage = soak.remainingDamage;
  }

  enemy.hp = Math.max(0, enemy.hp - damage);
  const hitKey = isCrit ? 'log_player_crit' : 'log_player_atk_success';
  logs.push(line(fillText(text(hitKey), { enemy: enemyName, damage }), 'player', isCrit ? '💥' : '⚔️'));

  const venom = firstEffect(player.effects, 'venomous_strike');
  if (venom) {
    if (venom.debuff) {
      EffectsManager.applyEffect(enemy, venom.debuff);
      logs.push(line(text('log_player_atk_venom'), 'special', '☠️'));
    }
    // the poison blade is one use, whatever the hit did
    EffectsManager.removeEffectsOfType(player, 'venomous_strike');
  }

  const gameOver = enemy.hp <= 0;
  return {
    logs,
    floatingTexts: [{ target: 'enemy', text: `-${damage}`, type: isCrit ? 'crit' : 'damage' }],
    gameOver,
    playerWon: gameOver,
    sound: isCrit ? 'attack_crit' : 'attack_hit',
  };
}
