import type { Plugin } from 'vite';
import { TITLE_PACK } from '../src/asset_warmup';
import { TEMPLATE_FILES, TEMPLATE_IDS, templateUrl } from '../src/template_loader';

// What the built page asks for before its script runs, in the order the line should carry it.
// The script comes first: only once it runs does it ask for the style sheets and the language
// file, so every byte that shares the line with it puts off those requests. The templates are a
// few hundred bytes each but ten round trips, best made on the connections the script leaves free.
// The title pictures are needed only when the curtain lifts: at low priority they take the line
// after those, and are still arriving while the script asks for the rest.
const ENTRY_SCRIPT = /<script type="module"[^>]*><\/script>/;

// each fetched as the loader's and the warm-up's `fetch()` fetch it (mode and credentials), so those take these answers
const hint = (href: string, extra = ''): string => `<link rel="preload" as="fetch" crossorigin="anonymous"${extra} href="${href}">`;

/** The start-up's preload hints, in the order the page lists them after its entry script. */
export function bootHints(): string[] {
  return [
    ...TEMPLATE_IDS.map((id) => hint(templateUrl(TEMPLATE_FILES[id]))),
    ...TITLE_PACK.map((path) => hint(path, ' fetchpriority="low" type="image/webp"')),
  ];
}

/** Puts the hints right after the entry script. Throws when the page has no entry script. */
export function addBootHints(html: string): string {
  const entry = ENTRY_SCRIPT.exec(html);
  if (!entry) throw new Error('boot hints: the page has no module entry script');
  const end = entry.index + entry[0].length;
  return `${html.slice(0, end)}${bootHints()
    .map((tag) => `\n  ${tag}`)
    .join('')}${html.slice(end)}`;
}

/** Build step: the production page hints what its start-up fetches (the dev server fetches it as it comes). */
export function bootPreloads(): Plugin {
  return {
    name: 'veloria-boot-preloads',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: addBootHints },
  };
}
