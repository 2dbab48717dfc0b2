import { applyTitleLogoToImg } from '../asset_warmup';
import { LanguageManager } from '../LanguageManager';

const FALLBACK_LOGO = 'images/ui/title_logo_en.webp';

/** Writes every static text (data-lang-key) as plain text and shows the title logo of the language. */
export function translateStaticElements(): void {
  for (const el of document.querySelectorAll<HTMLElement>('[data-lang-key]')) {
    const key = el.getAttribute('data-lang-key');
    if (key) el.textContent = LanguageManager.getText(key);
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
