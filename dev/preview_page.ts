// The start every dev preview page shares: its language, templates, static texts and element
// registry readied as the boot would, without the rest of the game's start.
import { LanguageManager } from '../src/LanguageManager';
import { translateStaticElements } from '../src/ui/static_text';
import { loadTemplates } from '../src/template_loader';
import { cacheDOMElements } from '../src/ui_elements';
import { installGameHooks } from '../src/ui/install_hooks';

/** `?touch=1` switches the page to the touch layout. */
export function applyTouchParam(params: URLSearchParams): void {
  if (params.get('touch') !== '1') return;
  document.documentElement.classList.add('density-touch');
  document.body.classList.add('density-touch');
}

/** Loads the language of `?lang=` (Chinese unless `en`) and the templates, then fills the registry. */
export async function preparePreviewPage(params: URLSearchParams): Promise<void> {
  installGameHooks();
  await LanguageManager.loadLanguage(params.get('lang') === 'en' ? 'en' : 'zh');
  LanguageManager.isInitialized = true;
  await loadTemplates();
  translateStaticElements();
  cacheDOMElements();
}
