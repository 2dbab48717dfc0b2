import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { STATUS } from '../src/boot_loader';
import { loadingLabel, TITLE_CODE_KEYS } from '../src/ui/title_labels';

/** What markup shows as text: tags, comments and the head (style and script bodies too) left out. */
export function markupText(html: string): string {
  return html
    .replace(/<head\b[\s\S]*?<\/head>/gi, ' ')
    .replace(/<!--[\s\S]*?-->/g, ' ')
    .replace(/<(style|script)\b[\s\S]*?<\/\1>/gi, ' ')
    .replace(/<[^>]*>/g, ' ');
}

/** The language keys whose texts replace an element's content (labels for screen readers are not drawn). */
export function textKeys(html: string): string[] {
  return [...html.matchAll(/\sdata-lang-key="([^"]+)"/g)].map((m) => m[1]!);
}

/**
 * Every character the start-up curtain and the title scene can show, in every language: the page's
 * own markup and the title template, the language texts their elements take, the curtain's
 * statuses and the labels the title's code sets (the loading label brings every digit and "%",
 * which the curtain's percentage uses too).
 */
export function titleText(root: string): string {
  const markup = [readFileSync(join(root, 'index.html'), 'utf8'), readFileSync(join(root, 'public/templates/title_scene.html'), 'utf8')];
  const keys = new Set([...markup.flatMap(textKeys), ...TITLE_CODE_KEYS]);
  const langDir = join(root, 'public/lang');
  const langs = readdirSync(langDir)
    .filter((f) => f.endsWith('.json'))
    .sort()
    .map((f) => ({ code: f.replace(/\.json$/, ''), texts: JSON.parse(readFileSync(join(langDir, f), 'utf8')) as Record<string, unknown> }));
  const parts = markup.map(markupText);
  for (const { code, texts } of langs) {
    for (const key of keys) if (Object.hasOwn(texts, key) && typeof texts[key] === 'string') parts.push(texts[key]);
    for (let pct = 0; pct <= 100; pct++) parts.push(loadingLabel(code, pct / 100));
  }
  for (const pack of Object.values(STATUS)) parts.push(...Object.values(pack));
  return [...new Set([...parts.join('')].filter((c) => !/\s/.test(c)))].join('') + ' ';
}
