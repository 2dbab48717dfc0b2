import { applyTitleLogoToImg } from '../asset_warmup';
import { LanguageManager } from '../LanguageManager';

const FALLBACK_LOGO = 'images/ui/title_logo_en.webp';

// names that are not shown as text: a picture's alternative, an icon button's name, a hover title
const ATTRIBUTE_KEYS: readonly [string, string][] = [
  ['data-lang-key-alt', 'alt'],
  ['data-lang-key-label', 'aria-label'],
  ['data-lang-key-title', 'title'],
];

/**
 * Writes every static text (data-lang-key) as plain text, every static name (data-lang-key-alt,
 * -label, -title) into its attribute, and shows the title logo of the language.
 */
export function translateStaticElements(): void {
  for (const el of document.querySelectorAll<HTMLElement>('[data-lang-key]')) {
    const key = el.getAttribute('data-lang-key');
    if (key) el.textContent = LanguageManager.getText(key);
  }
  for (const [source, target] of ATTRIBUTE_KEYS) {
    for (const el of document.querySelectorAll<HTMLElement>(`[${source}]`)) {
      const key = el.getAttribute(source);
      if (key) el.setAttribute(target, LanguageManager.getText(key));
    }
  }
  const logo = document.querySelector<HTMLImageElement>('img.title-logo-img');
  if (!logo) return;
  applyTitleLogoToImg(logo, LanguageManager.currentLanguage);
  // one fallback only: if the English logo fails too, the image stays broken instead of looping
  logo.addEventListener(
    'error',
    () => {
      logo.src = FALLBACK_LOGO;
    },
    { once: true },
  );
}
