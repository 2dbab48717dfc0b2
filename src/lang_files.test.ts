import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { POOL_SIZE } from './lotteryManager';

const root = join(__dirname, '..');
const readJson = (rel: string) => JSON.parse(readFileSync(join(root, rel), 'utf8')) as Record<string, unknown>;
const en = readJson('public/lang/en.json');
const zh = readJson('public/lang/zh.json');

function sourceFiles(): string[] {
  const code = (readdirSync(join(root, 'src'), { recursive: true }) as string[])
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
    .map((f) => join(root, 'src', f));
  const templates = readdirSync(join(root, 'public/templates'))
    .filter((f) => f.endsWith('.html'))
    .map((f) => join(root, 'public/templates', f));
  return [...code, ...templates, join(root, 'index.html')];
}

/** Keys named literally in code (getText('…')) and markup (data-lang-key="…", data-lang-key-alt="…"). */
function usedKeys(): Map<string, string> {
  const found = new Map<string, string>();
  const patterns = [/getText\(\s*(['"`])([A-Za-z0-9_]+)\1\s*\)/g, /data-lang-key(?:-alt|-label|-title)?=(["'])([A-Za-z0-9_]+)\1/g];
  for (const file of sourceFiles()) {
    const text = readFileSync(file, 'utf8');
    for (const re of patterns) for (const m of text.matchAll(re)) if (!found.has(m[2])) found.set(m[2], file.slice(root.length + 1));
  }
  return found;
}

const placeholders = (text: unknown) => [...new Set(String(text).match(/\{[A-Za-z0-9_]+\}/g) ?? [])].sort();

describe('language files', () => {
  it('hold the same keys', () => {
    expect(Object.keys(en).filter((k) => !Object.hasOwn(zh, k))).toEqual([]);
    expect(Object.keys(zh).filter((k) => !Object.hasOwn(en, k))).toEqual([]);
  });

  it('hold only non-empty texts', () => {
    const bad = [...Object.entries(en).map(([k, v]) => ['en', k, v]), ...Object.entries(zh).map(([k, v]) => ['zh', k, v])]
      .filter(([, , v]) => typeof v !== 'string' || v === '')
      .map(([lang, k]) => `${lang}.${k}`);
    expect(bad).toEqual([]);
  });

  it('hold every key that code and templates name', () => {
    const used = usedKeys();
    // the scan itself must see the page's static texts, or this test proves nothing
    expect(used.has('title_subtitle') && used.has('msg_rotate_to_landscape')).toBe(true);
    const missing = [...used].filter(([key]) => !Object.hasOwn(en, key) || !Object.hasOwn(zh, key)).map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });

  // the Chinese of these lines names the enemy, the English does not; the code fills both
  const ZH_ONLY_PLACEHOLDERS: Readonly<Record<string, readonly string[]>> = { log_player_thorns: ['{enemy}'], log_player_crit: ['{enemy}'] };

  it('give each key the same placeholders in both languages', () => {
    const differ = Object.keys(en)
      .filter((k) => Object.hasOwn(zh, k))
      .filter((k) => [...placeholders(en[k]), ...(ZH_ONLY_PLACEHOLDERS[k] ?? [])].sort().join() !== placeholders(zh[k]).join())
      .map((k) => `${k}: en ${placeholders(en[k]).join(' ')} / zh ${placeholders(zh[k]).join(' ')}`);
    expect(differ).toEqual([]);
  });
});

describe('texts that state how the game works', () => {
  // a new record's pool holds 9 items: the pool's size is a ceiling, never a promise
  it.each([
    ['en', 'text_shop_instructions', en, new RegExp(`up to <b>${POOL_SIZE}</b> items`)],
    ['zh', 'text_shop_instructions', zh, new RegExp(`最多 <b>${POOL_SIZE}</b> 件`)],
    ['en', 'text_shop_dynamic', en, /hourly/],
    ['zh', 'text_shop_dynamic', zh, /每小时/],
    ['zh', 'text_new_record_title', zh, /^最速通关！$/],
  ])('%s %s says what the game does', (_lang, key, texts, pattern) => {
    expect(String(texts[key])).toMatch(pattern);
  });
});
