import type { Plugin } from 'vite';
import { TEMPLATE_FILES, TEMPLATE_IDS, templateUrl } from '../src/template_loader';

// What the page asks for before its script has run. The templates are a few hundred bytes each but
// ten round trips: asked for once the script is, they ride the connections the title's pictures
// and the script leave free, instead of queueing behind the style sheets and the language file.
const ENTRY_SCRIPT = /<script type="module"[^>]*><\/script>/;

/** The ten preload hints, in load order; fetched as `fetch()` fetches, so the loader takes these answers. */
export function templateHints(): string {
  return TEMPLATE_IDS.map((id) => `<link rel="preload" as="fetch" crossorigin="anonymous" href="${templateUrl(TEMPLATE_FILES[id])}">`).join('\n  ');
}

/**
 * Puts the hints right after the entry script: before it, they would take the six connections of
 * the page's origin ahead of the script itself. Throws when the page has no entry script.
 */
export function addTemplateHints(html: string): string {
  const entry = ENTRY_SCRIPT.exec(html);
  if (!entry) throw new Error('template hints: the page has no module entry script');
  const end = entry.index + entry[0].length;
  return `${html.slice(0, end)}\n  ${templateHints()}${html.slice(end)}`;
}

/** Build step: the production page hints its templates (the dev server fetches them as they come). */
export function templatePreloads(): Plugin {
  return {
    name: 'veloria-template-preloads',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: addTemplateHints },
  };
}
