/*
 * Settles a win on a weapon symbol and returns the gold it earns, while changing the HP, MP and
 * effects of both sides and appending to the caller's logs and floats. One running damage number
 * passes through gem, crit, debuffs, armour, shield, mirror and stone skin, and each step works on
 * what the one before left. The result then hits the enemy's HP or, once the enemy is defeated,
 * becomes gold. Lifesteal, MP on hit and the gold bonus follow, and on-hit debuffs come last, so
 * they cannot alter the hit that brought them.
 */
import type { BattleGame, LogEntry, StatusEffect } from '../rules/battle_types';
import { applyEffect, absorbTempArmor, removeEffectsOfType, syncTempArmorFromEffects } from '../effectsManager';
import { lookup } from '../config/lookup';
import { isNormalPlayerSpinContext } from '../rules/spin_context';
import { applyMirrorToWinAmount, applyStoneSkinCap, isMirrorActive, isStandardSpinIcon } from '../world_mechanics/illusion_mirror';
import { fillText } from '../LanguageManager';
import { float, getText, line } from './lines';
import { activePassive, firstEffect, gemFactorFor, goldEfficiency, num, type OutcomeHandler } from './types';

/**
 * An attunement without an entry here still applies its debuff; it just writes no line.
 */
const ATTUNEMENT_LINES: Readonly<Record<string, string>> = { fire: 'log_elementalist_fire', ice: 'log_elementalist_ice' };

/** Daze scales, weakness and corrosion subtract; each writes its line when the player carries it. */
function applyPlayerDebuffs(effects: readonly StatusEffect[], damage: number, logs: LogEntry[]): number {
  // The order matters: 48 with a daze of 0.5 and a weakness of 10 gives 24, then 14, while
  // subtracting first would give 19.
  let d = damage;
  const daze = firstEffect(effects, 'daze');
  if (daze) {
    const before = d;
    // A daze without a numeric multiplier counts as 1, so the damage keeps its value but the line
    // is still written.
    d = Math.round(d * (typeof daze.multiplier === 'number' ? daze.multiplier : 1));
    logs.push(line(fillText(getText('log_atk_daze_reduced'), { original: before, final: d }), 'special', '❓'));
  }
  const weakness = firstEffect(effects, 'weakness');
  if (weakness) {
    const before = d;
    // Stops at 0, so a reduction larger than the hit cannot turn into healing for the enemy.
    d = Math.max(0, d - num(weakness.value));
    logs.push(line(fillText(getText('log_atk_weakness_reduced'), { original: before, final: d }), 'special', '😩'));
  }
  const corrosion = firstEffect(effects, 'corrosion');
  if (corrosion) {
    const before = d;
    d = Math.max(0, d - num(corrosion.value));
    logs.push(line(fillText(getText('log_atk_corrosion_reduced'), { original: before, final: d }), 'special', '☠️'));
  }
  return d;
}

/** The poison blade's one charged hit, and the elementalist's echo; normal spins only. */
function applyOnHitDebuffs(game: BattleGame, logs: LogEntry[]): void {
  const { player, enemy } = game;
  if (firstEffect(player.effects, 'venomous_strike')) {
    // Looks for a charge that carries a debuff, which need not be the first one in the list.
    const armed = player.effects.find((e) => e.type === 'venomous_strike' && e.debuff !== undefined)?.debuff;
    if (armed) {
      applyEffect(enemy, armed);
      logs.push(line(getText('log_player_atk_venom'), 'special', '☠️'));
    }
    // one use, spent by this hit whether or not it carried a poison
    removeEffectsOfType(player, 'venomous_strike');
  }

  const passive = activePassive(game, 'elementalist', 'ATTUNEMENT_EFFECT');
  const attunement = player.attunement;
  if (!passive || !attunement) return;
  const entry = lookup(passive.effects_by_attunement, attunement);
  if (!entry?.debuff) return;
  const debuff = entry.debuff;
  // A debuff without a numeric chance lands without a draw. The draw comes after the other checks,
  // so a player without the echo uses up no random number.
  if (typeof debuff.chance === 'number' && !(Math.random() * 100 < debuff.chance)) return;
  applyEffect(enemy, debuff);
  const key = lookup(ATTUNEMENT_LINES, attunement);
  if (key) logs.push(line(getText(key), 'special', '✨'));
}

/**
 * A1 and A2: the equipped weapon's damage per bet through gem, crit, the player's debuffs, the
 * enemy's armour and shield, the mirror and stone skin. Gold is the damage that landed, scaled by
 * the gold efficiency, plus the gold bonus; after the enemy fell in free spins the whole hit turns
 * into gold instead.
 */
export const handleAttack: OutcomeHandler = (game, icon, iconId, bet, gem, logs, floatingTexts) => {
  const { player, enemy, gameState } = game;
  const stats = player.stats;
  const e = goldEfficiency(game);
  const enemyName = getText(enemy.nameKey);

  // Any id other than A1 and A2 has no weapon behind it and starts from 0.
  const weapon = iconId === 'A1' || iconId === 'A2' ? num(player.equipmentSnapshot[iconId]) : 0;
  let d = Math.round(weapon * bet.bets);

  const factor = gemFactorFor(gem, '攻击');
  if (factor !== null) {
    d = Math.round(d * factor);
    logs.push(line(getText('log_atk_gem_bonus'), 'special', '🔥'));
  }

  const critRate = num(stats.critRate);
  // A rate of 0 short-circuits before the draw, which keeps the random sequence unchanged for
  // players who cannot crit.
  const isCrit = critRate > 0 && Math.random() < critRate;
  // `critDamage` is the extra part: 1 doubles the hit, 0.5 makes 24 into 36.
  if (isCrit) d = Math.round(d * (1 + num(stats.critDamage)));

  d = applyPlayerDebuffs(player.effects, d, logs);

  const armor = num(enemy.armor);
  if (armor > 0) {
    // The share nears 1 but does not reach it: armour of 100 takes a third, 200 takes half, 600
    // takes three quarters.
    const share = armor / (armor + 200);
    const absorbed = Math.round(d * share);
    if (absorbed > 0) {
      const before = d;
      // Armour alone cannot stop a hit. With damage 1 and armour 200 the absorbed half rounds up
      // to 1, and this floor keeps the 1.
      d = Math.max(1, d - absorbed);
      logs.push(
        line(fillText(getText('log_enemy_armor_absorbed'), { enemy: enemyName, absorbed, pct: Math.round(share * 100), before, final: d }), 'special', '🛡️'),
      );
    }
  }

  // Must run before `tempArmor` is read, since a shield may so far exist only as an effect on the
  // enemy.
  syncTempArmorFromEffects(enemy);
  if (num(enemy.tempArmor) > 0 && d > 0) {
    const soak = absorbTempArmor(enemy, d);
    d = soak.remainingDamage;
    logs.push(line(fillText(getText('log_enemy_temp_armor_absorbed'), { enemy: enemyName, absorbed: soak.absorbed, final: d }), 'special', '🛡️'));
    floatingTexts.push(float('enemy', `(${soak.absorbed})`, 'armor'));
  }

  // The mirror works on what passed the shield, and stone skin caps the mirrored amount, so the
  // cap holds for the number that reaches HP or gold.
  if (d > 0 && isMirrorActive(game) && isStandardSpinIcon(icon)) d = applyMirrorToWinAmount(game, d, icon, logs);
  d = applyStoneSkinCap(game, d, logs);

  let gold: number;
  if (gameState.isEnemyDefeated) {
    gold = Math.floor(d * e);
    logs.push(line(fillText(getText('log_atk_damage_converted'), { damage: d }), 'player', '💰'));
    if (gold > 0) floatingTexts.push(float('player', `+${gold}`, 'gold'));
  } else {
    // HP is kept from before the hit because the gold is limited by it: 40 damage on 5 HP pays for
    // 5. The weapon damage counter still takes the full 40.
    const hpBefore = enemy.hp;
    enemy.hp = Math.max(0, enemy.hp - d);
    gameState.lastSpinWeaponDamage += d;
    // damage past the enemy's last HP earns nothing
    gold = Math.floor(Math.min(d, Math.max(0, hpBefore)) * e);
    floatingTexts.push(isCrit ? float('enemy', `${getText('text_crit_float_prefix')} ${d}`, 'crit') : float('enemy', `-${d}`, 'damage'));
    let message = fillText(getText('log_atk_hit'), { icon: getText(icon.nameKey), damage: d, enemy: enemyName });
    if (isCrit) message += getText('text_crit_log_suffix');
    logs.push(line(message, 'player', icon.image));
  }

  const lifeSteal = num(stats.lifeSteal);
  // Uses the whole hit, overkill included, and also applies when the enemy is already defeated.
  if (lifeSteal > 0 && d > 0) {
    const heal = Math.ceil(d * lifeSteal);
    if (heal > 0) {
      player.hp = Math.min(player.maxHp, player.hp + heal);
      floatingTexts.push(float('player', `+${heal}`, 'heal'));
      logs.push(line(fillText(getText('log_player_lifesteal'), { value: heal }), 'special', '🩸'));
    }
  }

  const mpOnHit = num(stats.mpOnHit);
  if (mpOnHit > 0) {
    player.mp = Math.min(player.maxMp, player.mp + mpOnHit);
    floatingTexts.push(float('player', `+${mpOnHit}`, 'mp'));
  }

  const goldBonus = num(stats.goldBonus);
  // Floored apart from the damage gold and added even when the hit dealt 0.
  if (goldBonus > 0) gold += Math.floor(goldBonus * e);

  if (isNormalPlayerSpinContext(game)) applyOnHitDebuffs(game, logs);
  return gold;
};
