// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CONFIG } from './config';
import { LanguageManager } from './LanguageManager';
import { readFileSync } from 'node:fs';
import { formatEquipSlotBadgeHtml, formatItemDescription, formatStatDisplay, getEquipSlotLabel, preserveScrollPosition, STAT_CONFIG } from './ui_utils';

// Every test starts from a fresh English table, because two tests below replace
// LanguageManager.translations and do not put it back.
beforeEach(() => {
  LanguageManager.translations = JSON.parse(readLang('en')) as Record<string, unknown>;
  LanguageManager.currentLanguage = 'en';
});

describe('formatStatDisplay', () => {
  it.each([
    ['a percentage stat shows its whole percent', 'critRate', 0.05, 'Crit Rate', '5%', '💥'],
    ['a half percent rounds up', 'dodgeRate', 0.125, 'Dodge Rate', '13%', '💨'],
    ['a point stat shows the value unchanged', 'maxHp', 20, 'HP', '20', '❤️'],
    ['an unlisted stat shows its key and a bullet', 'luck', 3, 'luck', '3', '•'],
  ])('%s', (_title, key, value, label, shown, emoji) => {
    const d = formatStatDisplay(key, value);
    expect([d.label, d.valueDisplay, d.emoji]).toEqual([label, shown, emoji]);
    // The plus sign belongs to fullText alone: for maxHp and 20 the value reads "20" and the line
    // "HP +20".
    expect(d.fullText).toBe(`${label} +${shown}`);
  });

  it('has a label text in both languages for every stat', () => {
    for (const lang of ['en', 'zh']) {
      LanguageManager.translations = JSON.parse(readLang(lang)) as Record<string, unknown>;
      // The table is read directly, so a missing or empty text fails here, and the message names
      // the language and key at fault.
      for (const entry of Object.values(STAT_CONFIG)) expect(LanguageManager.translations[entry.labelKey], `${lang} ${entry.labelKey}`).toBeTruthy();
    }
  });
});

/**
 * The path starts at the working directory, so the tests must be run from the folder that holds
 * public/lang.
 */
function readLang(lang: string): string {
  return readFileSync(`${process.cwd()}/public/lang/${lang}.json`, 'utf8');
}

describe('item description and slot badge', () => {
  const dagger = CONFIG.ITEMS.wpn_dagger_0;

  it('leads a small weapon with its slot in brackets', () => {
    expect(formatItemDescription(dagger)).toBe(`[Small Weapon Slot] — ${LanguageManager.getText(dagger.descKey)}`);
    expect(formatEquipSlotBadgeHtml(dagger)).toBe('<span class="item-equip-slot-badge item-slot-badge-main">Small Weapon Slot</span>');
  });

  it('marks the large weapon slot as special', () => {
    expect(formatEquipSlotBadgeHtml({ descKey: 'x', equipSlot: 'large_weapon' })).toContain('item-slot-badge-special');
  });

  it('gives a chest item no prefix and no badge', () => {
    // Found by slot rather than by id, so the test holds for whichever chest item the catalogue
    // lists first.
    const chest = Object.values(CONFIG.ITEMS).find((i) => i.equipSlot === 'chest');
    expect(chest).toBeDefined();
    expect(formatItemDescription(chest)).toBe(LanguageManager.getText(chest!.descKey));
    expect(formatEquipSlotBadgeHtml(chest)).toBe('');
  });

  it('gives a weapon without descKey an empty description', () => {
    // The missing descKey ends the function before the slot is looked at, so not even the slot
    // prefix appears.
    expect(formatItemDescription({ equipSlot: 'small_weapon' })).toBe('');
  });

  it('escapes the slot label before it goes into markup', () => {
    LanguageManager.translations = { ...LanguageManager.translations, text_slot_large_weapon: '<img src=x onerror=alert(1)>' };
    expect(formatEquipSlotBadgeHtml({ equipSlot: 'large_weapon' })).not.toContain('<img');
  });

  it('names no slot for an id outside the table', () => {
    // Every plain object inherits __proto__, so a bare index into the label table would find
    // something; the own-key check turns it away.
    expect(getEquipSlotLabel('__proto__')).toBe('');
  });
});

describe('preserveScrollPosition', () => {
  it('keeps a list where the player scrolled it across a redraw that replaces it whole', () => {
    const list = document.createElement('div');
    document.body.append(list);
    list.scrollTop = 140;
    const update = vi.fn(() => {
      list.replaceChildren(...Array.from({ length: 30 }, () => document.createElement('p')));
      // The redraw resets the position itself, so 140 can only come back if the helper read it
      // before the update and wrote it after.
      list.scrollTop = 0;
    });
    preserveScrollPosition(list, update);
    expect(update).toHaveBeenCalledOnce();
    expect(list.scrollTop).toBe(140);
  });

  it('still runs the redraw without a container', () => {
    const update = vi.fn();
    // With no container there is no position to read or restore, but the callback must still run
    // once.
    preserveScrollPosition(null, update);
    expect(update).toHaveBeenCalledOnce();
  });
});
