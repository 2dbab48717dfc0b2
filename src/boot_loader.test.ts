// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BootLoader, HIDE_FALLBACK_MS, pickLang } from './boot_loader';

/**
 * The ids are the four that bind looks up. The fill sits inside the root, so events sent to it
 * bubble up to the root's listener.
 */
const CURTAIN = `
  <div id="boot-loader" role="progressbar" aria-valuenow="0" aria-busy="true">
    <div class="boot-track"><div id="boot-loader-fill"></div></div>
    <span id="boot-loader-status">正在载入…</span><span id="boot-loader-pct">0%</span>
  </div>`;

function setBrowserLanguage(lang: string) {
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(lang);
}

const $ = (id: string) => document.getElementById(id)!;

// BootLoader is one shared object that keeps the elements of its last bind, so with the markup
// rebuilt here a test must bind again before it looks at the page.
beforeEach(() => {
  localStorage.clear();
  document.documentElement.className = 'boot-pending';
  document.body.innerHTML = CURTAIN;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('pickLang', () => {
  // Columns are the stored choice, the browser's language and the expected curtain. A stored 'fr'
  // matches neither prefix, so de-DE decides and gives en; an empty browser language is replaced
  // by 'zh' first.
  it.each([
    ['stored en beats a Chinese browser', 'en', 'zh-CN', 'en'],
    ['stored zh-TW counts as Chinese', 'zh-TW', 'en-US', 'zh'],
    ['stored choice is read case-insensitively', 'EN', 'zh-CN', 'en'],
    ['no choice, Taiwanese browser', null, 'zh-TW', 'zh'],
    ['no choice, British browser', null, 'en-GB', 'en'],
    ['no choice, French browser speaks English', null, 'fr-FR', 'en'],
    ['no choice, no browser language', null, '', 'zh'],
    ['an unknown stored choice falls to the browser', 'fr', 'de-DE', 'en'],
  ])('%s', (_title, stored, browser, expected) => {
    // Null has to skip the call: setItem turns its value into text and would store the word "null"
    // as a choice.
    if (stored !== null) localStorage.setItem('gameLanguage', stored);
    setBrowserLanguage(browser);
    expect(pickLang()).toBe(expected);
  });

  it('treats unreadable storage as no choice', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    setBrowserLanguage('en-US');
    expect(pickLang()).toBe('en');
  });
});

describe('BootLoader', () => {
  it('bind tracks the curtain and shows 2 % with the loading line', () => {
    setBrowserLanguage('en-US');
    BootLoader.bind();
    expect($('boot-loader').classList.contains('boot-tracked')).toBe(true);
    expect($('boot-loader-pct').textContent).toBe('2%');
    expect($('boot-loader-fill').style.width).toBe('2%');
    expect($('boot-loader-status').textContent).toBe('Loading…');
    expect($('boot-loader').getAttribute('aria-valuenow')).toBe('2');
  });

  // The value is rounded first and clamped after: 100.6 becomes 101, then 100. Math.round takes
  // 51.5 up to 52.
  it.each([
    [100.6, '100%'],
    [-3, '0%'],
    [51.5, '52%'],
    [28.333, '28%'],
  ])('setProgress(%s) shows %s', (value, shown) => {
    BootLoader.bind();
    BootLoader.setProgress(value);
    expect($('boot-loader-pct').textContent).toBe(shown);
    expect($('boot-loader-fill').style.width).toBe(shown);
  });

  it('keeps the status line when no status key is given', () => {
    setBrowserLanguage('zh-CN');
    BootLoader.bind();
    BootLoader.setProgress(52, 'title');
    // Without a key only the bar, the number and aria-valuenow move; the line set at 52 stays.
    BootLoader.setProgress(75);
    expect($('boot-loader-status').textContent).toBe('载入标题画面…');
  });

  // An unknown key falls back to the boot line of the same language. 'constructor' is inherited by
  // plain objects, so a bare pack[key] would return a function; the own-property check prevents
  // that.
  it.each([
    ['zh-CN', 'init', '初始化游戏…'],
    ['en-US', 'almost', 'Ready…'],
    ['zh-CN', 'no_such_key', '正在载入…'],
    ['en-US', 'no_such_key', 'Loading…'],
    ['en-US', 'constructor', 'Loading…'],
  ])('with a %s browser, status %s reads %s', (browser, key, text) => {
    // The language must be set before bind, which picks it once and keeps it for statusText.
    setBrowserLanguage(browser);
    BootLoader.bind();
    expect(BootLoader.statusText(key)).toBe(text);
  });

  it('does nothing harmful when the curtain markup is missing', async () => {
    // With no elements found, bind stores null in all four fields, and hide still takes
    // boot-pending off before it returns a resolved promise.
    document.body.innerHTML = '';
    BootLoader.bind();
    BootLoader.setProgress(40, 'title');
    await expect(BootLoader.hide()).resolves.toBeUndefined();
    expect(document.documentElement.classList.contains('boot-pending')).toBe(false);
  });
});

describe('BootLoader.hide', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    BootLoader.bind();
  });

  it('shows 100 %, reveals the stage and starts the fade', () => {
    // Not awaited, since under fake timers nothing would end the fade here. All that is checked
    // below happens before hide returns.
    void BootLoader.hide();
    expect($('boot-loader-pct').textContent).toBe('100%');
    expect(document.documentElement.classList.contains('boot-pending')).toBe(false);
    expect($('boot-loader').classList.contains('is-done')).toBe(true);
    expect($('boot-loader').getAttribute('aria-busy')).toBe('false');
  });

  it('removes the curtain when its own fade ends', async () => {
    const done = BootLoader.hide();
    // hide has already attached its listener when it returns, and an event sent to the root itself
    // has the root as its target.
    $('boot-loader').dispatchEvent(new Event('transitionend', { bubbles: true }));
    await done;
    expect(document.getElementById('boot-loader')).toBeNull();
  });

  it("ignores the bar's width transition bubbling up", () => {
    void BootLoader.hide();
    $('boot-loader-fill').dispatchEvent(new Event('transitionend', { bubbles: true }));
    expect(document.getElementById('boot-loader')).not.toBeNull();
  });

  it('removes the curtain 700 ms after the fade began when no transition end comes', async () => {
    let finished = false;
    const done = BootLoader.hide().then(() => (finished = true));
    // Stops at 699 ms. The async form also lets promise callbacks run, so a promise settled too
    // early would show up in finished.
    await vi.advanceTimersByTimeAsync(HIDE_FALLBACK_MS - 1);
    expect(document.getElementById('boot-loader')).not.toBeNull();
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(document.getElementById('boot-loader')).toBeNull();
  });
});
