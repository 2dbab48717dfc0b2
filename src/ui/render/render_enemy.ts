// The enemy panel: name, status icons, HP bar, armour line, action countdown, portrait and the
// charging pulse, redrawn from the live enemy record.
import type { BattleEnemy, StatusEffect } from '../../rules/battle_types';
import { LanguageManager } from '../../LanguageManager';
import { num } from '../../rules/helpers';
import { elements } from '../../ui_elements';
import { setAttr, setClass, setText } from './dom_write';
import { drawHpBar } from './hp_bar';
import { renderStatusIcons } from './status_icons';

function byId(id: string): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(id);
}

function liveTempArmorEffect(enemy: BattleEnemy): StatusEffect | undefined {
  return (enemy.effects ?? []).find((e) => e?.type === 'temp_armor' && (e.duration ?? 0) > 0);
}

/** The enemy's name as shown: its text key, else its plain name, else "Unknown". */
export function enemyDisplayName(enemy: Pick<BattleEnemy, 'nameKey' | 'name'>): string {
  if (enemy.nameKey) return LanguageManager.getText(enemy.nameKey);
  return enemy.name ? String(enemy.name) : 'Unknown';
}

/**
 * The armour line's text, or null when the line is hidden. The shield shown is the larger of
 * `tempArmor` and the live shield effect, as the effect rules count it at every use.
 */
export function enemyArmorLine(enemy: BattleEnemy): string | null {
  const shield = liveTempArmorEffect(enemy);
  const shieldValue = shield ? num(shield.value) : 0;
  const temp = Math.max(num(enemy.tempArmor), shieldValue);
  const armor = num(enemy.armor);
  if (!(armor > 0 || temp > 0 || shield)) return null;
  const base = `🛡️ ${LanguageManager.getText('text_stat_armor')} ${armor}`;
  return temp > 0 ? `${base} (+${temp})` : base;
}

function update(enemy: BattleEnemy | null | undefined): void {
  if (!enemy) return;
  const name = elements.enemyName ?? byId('enemy-name');
  if (name) setText(name, enemyDisplayName(enemy));

  renderStatusIcons(enemy, byId('enemy-effects-container'), 'enemy');
  drawHpBar(elements.enemyHpBarFill ?? byId('enemy-hp-bar-fill'), elements.enemyHpBarText ?? byId('enemy-hp-bar-text'), num(enemy.hp), num(enemy.maxHp));

  const armorEl = elements.enemyArmorText ?? byId('enemy-armor-text');
  if (armorEl) {
    const line = enemyArmorLine(enemy);
    setClass(armorEl, 'hidden', line === null);
    setText(armorEl, line ?? '');
  }

  const counter = elements.enemyCounterTextNew ?? byId('enemy-counter-text-new');
  if (counter) {
    const countdown = num(enemy.attackCountdown);
    setText(counter, String(countdown));
    // the enemy acts in its coming turn
    setClass(counter, 'counter-imminent', countdown === 0);
  }

  const avatar = elements.enemyAvatarImg ?? byId('enemy-avatar-img');
  if (avatar && enemy.image) setAttr(avatar, 'src', enemy.image);

  const pane = byId('enemy-pane');
  if (pane)
    setClass(
      pane,
      'is-charging-animation',
      (enemy.effects ?? []).some((e) => e?.type === 'charging'),
    );
}

export const EnemyUIRenderer = { update };
