// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fillText, LanguageManager } from './LanguageManager';

type Files = Record<string, string | number>; // file name -> body, or an HTTP error status

const EN = JSON.stringify({ greeting: 'Hello', empty: '' });
const ZH = JSON.stringify({ greeting: '你好' });

function serve(files: Files) {
  const fetchMock = vi.fn(async (url: string) => {
    const name = String(url).replace(/^lang\//, '');
    const body = Object.hasOwn(files, name) ? files[name] : 404;
    return typeof body === 'number' ? new Response('', { status: body }) : new Response(body, { status: 200 });
  });
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

function setBrowserLanguage(lang: string) {
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(lang);
}

beforeEach(() => {
  localStorage.clear();
  LanguageManager.currentLanguage = 'zh';
  LanguageManager.translations = {};
  LanguageManager.isInitialized = false;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

describe('LanguageManager.init chooses', () => {
  it.each([
    ['the stored choice over the browser', 'en', 'zh-CN', 'en'],
    ['English for an en-US browser', null, 'en-US', 'en'],
    ['Chinese for a zh-CN browser', null, 'zh-CN', 'zh'],
    ['Chinese for a de-DE browser', null, 'de-DE', 'zh'],
    ['Chinese for a browser reporting EN-US in capitals', null, 'EN-US', 'zh'],
    ['Chinese when the browser reports nothing', null, '', 'zh'],
  ])('%s', async (_title, stored, browser, expected) => {
    serve({ 'en.json': EN, 'zh.json': ZH });
    if (stored) localStorage.setItem('gameLanguage', stored);
    setBrowserLanguage(browser);
    await LanguageManager.init();
    expect(LanguageManager.currentLanguage).toBe(expected);
    expect(LanguageManager.isInitialized).toBe(true);
    expect(localStorage.getItem('gameLanguage')).toBe(expected);
  });
});

describe('LanguageManager.init falls back', () => {
  it.each([
    ['a missing Chinese file', { 'en.json': EN, 'zh.json': 404 }],
    ['a Chinese file that is not JSON', { 'en.json': EN, 'zh.json': '{ nope' }],
    ['a Chinese file that is not an object', { 'en.json': EN, 'zh.json': '["a"]' }],
  ])('to English after %s, and remembers English', async (_title, files) => {
    serve(files);
    setBrowserLanguage('zh-CN');
    await LanguageManager.init();
    expect(LanguageManager.currentLanguage).toBe('en');
    expect(LanguageManager.getText('greeting')).toBe('Hello');
    expect(localStorage.getItem('gameLanguage')).toBe('en');
    expect(console.warn).toHaveBeenCalledWith("Failed to load default language zh, falling back to 'en'", expect.anything());
  });

  it('to bracketed keys when English fails too', async () => {
    serve({});
    setBrowserLanguage('zh-CN');
    await expect(LanguageManager.init()).resolves.toBeUndefined();
    expect(LanguageManager.isInitialized).toBe(false);
    expect(LanguageManager.currentLanguage).toBe('en');
    expect(LanguageManager.getText('greeting')).toBe('[greeting]');
    expect(localStorage.getItem('gameLanguage')).toBeNull();
  });

  it('never builds a path from an odd stored choice', async () => {
    const fetchMock = serve({ 'en.json': EN, 'zh.json': ZH });
    localStorage.setItem('gameLanguage', '../../save');
    await LanguageManager.init();
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(['lang/en.json']);
    expect(LanguageManager.currentLanguage).toBe('en');
  });

  it('runs once', async () => {
    const fetchMock = serve({ 'en.json': EN, 'zh.json': ZH });
    await LanguageManager.init();
    await LanguageManager.init();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('LanguageManager.prefetch', () => {
  it.each([
    ['asks for the file init reads, and init asks for nothing more', null, 'en-US', ['lang/en.json'], ['lang/en.json']],
    ['asks for nothing on an odd stored choice', '../../save', 'zh-CN', [], ['lang/en.json']],
  ])('%s', async (_title, stored, browser, early, all) => {
    const fetchMock = serve({ 'en.json': EN, 'zh.json': ZH });
    if (stored) localStorage.setItem('gameLanguage', stored);
    setBrowserLanguage(browser);
    LanguageManager.prefetch();
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(early);
    await LanguageManager.init();
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(all);
    expect(LanguageManager.getText('greeting')).toBe('Hello');
  });
});

describe('LanguageManager.setLanguage', () => {
  it('loads and stores another language', async () => {
    serve({ 'en.json': EN, 'zh.json': ZH });
    setBrowserLanguage('zh-CN');
    await LanguageManager.init();
    await LanguageManager.setLanguage('en');
    expect(LanguageManager.getText('greeting')).toBe('Hello');
    expect(localStorage.getItem('gameLanguage')).toBe('en');
  });

  it('does nothing for the language in use', async () => {
    const fetchMock = serve({ 'en.json': EN, 'zh.json': ZH });
    setBrowserLanguage('zh-CN');
    await LanguageManager.init();
    await LanguageManager.setLanguage('zh');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('keeps texts and stored choice when the new file fails', async () => {
    serve({ 'zh.json': ZH, 'en.json': 500 });
    setBrowserLanguage('zh-CN');
    await LanguageManager.init();
    await expect(LanguageManager.setLanguage('en')).rejects.toThrow('HTTP 500');
    expect(LanguageManager.currentLanguage).toBe('zh');
    expect(LanguageManager.getText('greeting')).toBe('你好');
    expect(localStorage.getItem('gameLanguage')).toBe('zh');
  });
});

describe('LanguageManager.getText', () => {
  beforeEach(async () => {
    serve({ 'en.json': EN });
    localStorage.setItem('gameLanguage', 'en');
  });

  it('answers bracketed keys before init', () => {
    expect(LanguageManager.getText('greeting')).toBe('[greeting]');
  });

  it.each([
    ['a present key', 'greeting', 'Hello'],
    ['a missing key', 'nope', '[nope]'],
    ['an empty text', 'empty', '[empty]'],
    ['a name inherited from Object', 'constructor', '[constructor]'],
  ])('gives %s', async (_title, key, text) => {
    await LanguageManager.init();
    expect(LanguageManager.getText(key)).toBe(text);
  });

  it('warns on every lookup of a missing key', async () => {
    await LanguageManager.init();
    LanguageManager.getText('nope');
    LanguageManager.getText('nope');
    expect(vi.mocked(console.warn).mock.calls.filter(([m]) => m === 'Translation key not found: nope')).toHaveLength(2);
  });
});

describe('fillText', () => {
  it.each([
    ['fills the first occurrence only', 'Hit {enemy} and {enemy}', { enemy: 'Slime' }, 'Hit Slime and {enemy}'],
    ['leaves unknown placeholders as written', '{gold} gold, {max} max', { gold: 5 }, '5 gold, {max} max'],
    ['inserts $ patterns literally', 'Paid {cost}', { cost: '$& $1 $$' }, 'Paid $& $1 $$'],
    ['never fills a placeholder brought in by a value', '{a} and {b}', { a: '{b}', b: 'B' }, '{b} and B'],
    ['keeps line breaks', 'Retreat?\n{note}', { note: 'Pool lost!' }, 'Retreat?\nPool lost!'],
  ])('%s', (_title, text, values, expected) => {
    expect(fillText(text, values)).toBe(expected);
  });
});
