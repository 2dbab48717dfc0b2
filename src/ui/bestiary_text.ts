// The bestiary's one-line description of an enemy attack. Effect names come from the status
// names the battle uses ("Poison", "Daze"), never from the battle-log sentences, which speak to
// the player mid-fight and carry placeholders ({duration}) the bestiary has no value for.
import type { EnemyAttack } from '../config/types';
import { fillText, LanguageManager } from '../LanguageManager';

function hasText(key: string | undefined): key is string {
  if (!key || !Object.hasOwn(LanguageManager.translations, key)) return false;
  const text = LanguageManager.translations[key];
  return typeof text === 'string' && text !== '';
}

function positive(n: unknown): n is number {
  return typeof n === 'number' && Number.isFinite(n) && n !== 0;
}

/** The shown name of a status-effect type; a type without a name shows the type word. */
export function bestiaryEffectLabel(type: string): string {
  const key = `text_effect_${type}`;
  return hasText(key) ? LanguageManager.getText(key) : type;
}

// "Deals 20 damage" rather than "Deals 20 ~ 20 damage" when the range is one number
function range(rangeKey: string, fixedKey: string, min: number, max: number): string {
  return min === max ? fillText(LanguageManager.getText(fixedKey), { min }) : fillText(LanguageManager.getText(rangeKey), { min, max });
}

/** The description of one attack: its own bestiary text, else its parts joined by the language's list comma. */
export function describeBestiaryAttack(attack: EnemyAttack): string {
  const t = (key: string): string => LanguageManager.getText(key);
  if (attack.bestiary_desc_key) return t(attack.bestiary_desc_key);
  const parts: string[] = [];
  if (attack.minDamage !== undefined || attack.damage !== undefined) {
    const min = positive(attack.minDamage) ? attack.minDamage : (attack.damage ?? 0);
    const max = positive(attack.maxDamage) ? attack.maxDamage : (attack.damage ?? min);
    parts.push(range('desc_bestiary_damage', 'desc_bestiary_damage_fixed', min, max));
  }
  if (attack.type === 'heal' && typeof attack.minHeal === 'number') {
    parts.push(range('desc_bestiary_heal', 'desc_bestiary_heal_fixed', attack.minHeal, attack.maxHeal ?? attack.minHeal));
  }
  if (positive(attack.lifesteal_percent)) parts.push(fillText(t('desc_bestiary_lifesteal'), { val: attack.lifesteal_percent }));
  if (attack.type === 'damage_mp_burn') parts.push(t('desc_bestiary_manaburn'));
  if (attack.effect) {
    const effect = bestiaryEffectLabel(attack.effect.type);
    parts.push(
      positive(attack.chance) ? fillText(t('desc_bestiary_apply_chance'), { chance: attack.chance, effect }) : fillText(t('desc_bestiary_apply'), { effect }),
    );
  }
  if (attack.type === 'special_challenge') {
    const key = attack.challenge?.log_message_bestiary;
    parts.push(hasText(key) ? t(key) : t('desc_bestiary_challenge'));
  }
  if (parts.length === 0 && attack.type === 'buff') parts.push(t('desc_bestiary_buff'));
  return parts.length > 0 ? parts.join(t('desc_bestiary_separator')) : t('desc_bestiary_special');
}
