// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageManager } from '../LanguageManager';
import { translateStaticElements } from './static_text';

// Runs translateStaticElements on small pages written into document.body and reads the DOM back.
// The setup gives LanguageManager a table of two texts, so any other key shows up as its name in
// brackets. The language is set to zh, which decides the logo file expected in the last case.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  LanguageManager.translations = { title_subtitle: 'SPIN THE WHEEL OF DESTINY', text_help: '<b>bold</b> words' };
  LanguageManager.currentLanguage = 'zh';
});

describe('translateStaticElements', () => {
  it('replaces the whole content with the text, markup shown as plain text', () => {
    // Element c has an empty key and must keep its content, while d has a key without a text and
    // must show the bracketed key.
    document.body.innerHTML = `
      <p id="a" data-lang-key="title_subtitle">old <i>child</i></p>
      <p id="b" data-lang-key="text_help"></p>
      <p id="c" data-lang-key="">kept</p>
      <p id="d" data-lang-key="missing_key">x</p>`;
    translateStaticElements();
    expect(document.getElementById('a')!.innerHTML).toBe('SPIN THE WHEEL OF DESTINY');
    expect(document.getElementById('b')!.textContent).toBe('<b>bold</b> words');
    // No child elements means the tags in the text were not parsed as markup.
    expect(document.getElementById('b')!.children).toHaveLength(0);
    expect(document.getElementById('c')!.textContent).toBe('kept');
    expect(document.getElementById('d')!.textContent).toBe('[missing_key]');
  });

  it('writes the names that are not shown as text into their attributes', () => {
    document.body.innerHTML = `
      <img id="a" alt="old" data-lang-key-alt="title_subtitle">
      <button id="b" data-lang-key-label="text_help"></button>
      <div id="c" title="old" data-lang-key-title="missing_key"></div>`;
    translateStaticElements();
    expect(document.getElementById('a')!.getAttribute('alt')).toBe('SPIN THE WHEEL OF DESTINY');
    expect(document.getElementById('b')!.getAttribute('aria-label')).toBe('<b>bold</b> words');
    expect(document.getElementById('c')!.getAttribute('title')).toBe('[missing_key]');
  });

  it("shows the language's logo file and falls back to the English logo once", () => {
    document.body.innerHTML = '<img class="title-logo-img" src="images/ui/title_logo_en.webp">';
    const logo = document.querySelector('img')!;
    translateStaticElements();
    expect(logo.getAttribute('src')).toBe('images/ui/title_logo_zh.webp');
    // The error event is sent by hand, so the fallback is tested without depending on a real image
    // load.
    logo.dispatchEvent(new Event('error'));
    expect(logo.getAttribute('src')).toBe('images/ui/title_logo_en.webp');
    // A different path is set before the second error. With the English logo still in place, a
    // repeated fallback would write the same value and go unnoticed.
    logo.setAttribute('src', 'images/ui/broken.webp');
    logo.dispatchEvent(new Event('error'));
    expect(logo.getAttribute('src')).toBe('images/ui/broken.webp');
  });
});
