/*
 * Checks the sentences the bestiary composes for an enemy's attack, against the real language
 * files. Each test loads a language into the shared LanguageManager, builds a small attack record
 * and compares the whole text. The table covers ranges, healing, lifesteal, status effects and the
 * fallback sentence; the later tests cover an attack's own text, Chinese, and effects without a
 * name.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { EnemyAttack } from '../config/types';
import { LanguageManager } from '../LanguageManager';
import { bestiaryEffectLabel, describeBestiaryAttack } from './bestiary_text';

/**
 * Fills the manager directly and synchronously. The path starts at the working directory, so the
 * tests must be run from the project root.
 */
function useLanguage(lang: 'en' | 'zh'): void {
  LanguageManager.translations = JSON.parse(readFileSync(`${process.cwd()}/public/lang/${lang}.json`, 'utf8')) as Record<string, unknown>;
  LanguageManager.currentLanguage = lang;
}

/**
 * The given fields are spread last, so a row without a type is a damage attack and a row with one
 * overrides it.
 */
const attack = (a: Partial<EnemyAttack>): EnemyAttack => ({ nameKey: 'atk_test', type: 'damage', ...a }) as EnemyAttack;

// Reloaded before each test because the Chinese one leaves its language in the shared manager.
beforeEach(() => useLanguage('en'));

describe('bestiary attack description', () => {
  it.each([
    ['a damage range', { minDamage: 10, maxDamage: 15 }, 'Deals 10 ~ 15 damage'],
    ['one fixed damage reads as one number', { damage: 20 }, 'Deals 20 damage'],
    ['a range whose ends meet reads as one number', { minDamage: 30, maxDamage: 30 }, 'Deals 30 damage'],
    ['a heal', { type: 'heal', minHeal: 10, maxHeal: 20 }, 'Heals for 10 ~ 20 HP'],
    ['damage with lifesteal', { type: 'lifesteal', minDamage: 8, maxDamage: 12, lifesteal_percent: 30 }, 'Deals 8 ~ 12 damage, and steals 30% life'],
    [
      'a daze names the status, not the battle-log sentence with its {duration}',
      { minDamage: 5, maxDamage: 9, chance: 30, effect: { type: 'daze', duration: 2 } },
      'Deals 5 ~ 9 damage, 30% chance to apply: Daze',
    ],
    ['a freeze names the freeze, not its recovery line', { effect: { type: 'frozen', duration: 1 } }, 'Applies: Freeze'],
    ['a buff with nothing else', { type: 'buff' }, 'Applies a buff'],
    ['nothing to say', { type: 'steal_gold' }, 'Performs special action'],
  ] as [string, Partial<EnemyAttack>, string][])('%s', (_t, a, text) => {
    expect(describeBestiaryAttack(attack(a))).toBe(text);
  });

  it('uses the attack own text when it has one', () => {
    // The damage field is there on purpose: the attack's own text must win over the sentence that
    // would be composed from it.
    expect(describeBestiaryAttack(attack({ bestiary_desc_key: 'desc_bestiary_tiger_roar', minDamage: 1 }))).toBe(
      LanguageManager.getText('desc_bestiary_tiger_roar'),
    );
  });

  it('reads as Chinese in Chinese, with the Chinese list comma', () => {
    useLanguage('zh');
    // Equal ends collapse to the single number 5.
    expect(describeBestiaryAttack(attack({ minDamage: 5, maxDamage: 5, chance: 30, effect: { type: 'poison', duration: 3 } }))).toBe(
      '造成 5 点伤害，30% 几率施加：中毒',
    );
  });

  it('names an effect type without a name by its type word', () => {
    expect(bestiaryEffectLabel('gust')).toBe('gust');
  });
});
