/*
 * Runs addBootHints on a minimal page and reads the inserted preload tags back out of the HTML,
 * checking their paths, priority and place.
 */
import { describe, expect, it } from 'vitest';
import { TITLE_PACK } from '../src/asset_warmup';
import { TEMPLATE_FILES } from '../src/template_loader';
import { addBootHints } from './boot_hints';

const PAGE = `<head>
  <style>#boot-loader {}</style>
  <script type="module" crossorigin src="./assets/index-abc.js"></script>
</head>`;

/** The hinted paths of a page in its order, each with its priority. */
function hints(html: string): string[] {
  // A tag with another `as` or `crossorigin` value does not match, so it drops out of the list and
  // fails the comparison.
  return [...html.matchAll(/<link rel="preload" as="fetch" crossorigin="anonymous"( fetchpriority="low")?[^>]* href="([^"]+)">/g)].map(
    (m) => `${m[2]}${m[1] ? ' (low)' : ''}`,
  );
}

describe('the boot hints of the built page', () => {
  // Order counts in toEqual: the keys of TEMPLATE_FILES must run as TEMPLATE_IDS does, which
  // bootHints walks.
  it('hint each template, then each title picture at low priority, by the paths the start-up fetches', () => {
    expect(hints(addBootHints(PAGE))).toEqual([...Object.values(TEMPLATE_FILES).map((f) => `templates/${f}.html`), ...TITLE_PACK.map((p) => `${p} (low)`)]);
  });

  // The first hint is held against the script and the last against `</head>`, which bounds those
  // between.
  it('stand after the entry script, which must not queue behind them for a connection', () => {
    const html = addBootHints(PAGE);
    expect(html.indexOf('<link rel="preload"')).toBeGreaterThan(html.indexOf('<script type="module"'));
    expect(html.indexOf('</head>')).toBeGreaterThan(html.lastIndexOf('<link rel="preload"'));
  });

  it('refuse a page without an entry script rather than build one without hints', () => {
    expect(() => addBootHints('<head><title>x</title></head>')).toThrow('no module entry script');
  });
});
