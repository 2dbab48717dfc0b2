/*
 * Runs addTemplateHints on a small hand-written page and checks how many links it adds, in what
 * order and where. The expected paths come from TEMPLATE_FILES itself, so a new template needs no
 * change here.
 */
import { describe, expect, it } from 'vitest';
import { TEMPLATE_FILES } from '../src/template_loader';
import { addTemplateHints } from './template_hints';

/**
 * Already holds a preload of its own; the search for hints skips it because its href does not
 * start with templates/.
 */
const PAGE = `<head>
  <link rel="preload" as="fetch" crossorigin="anonymous" href="images/bg/title_bg_steam.webp">
  <script type="module" crossorigin src="./assets/index-abc.js"></script>
  <style>#boot-loader {}</style>
</head>`;

describe('the template hints of the built page', () => {
  it('hint each template once, by the path the loader fetches, in the mode fetch() uses', () => {
    const hrefs = [...addTemplateHints(PAGE).matchAll(/<link rel="preload" as="fetch" crossorigin="anonymous" href="(templates\/[^"]+)">/g)].map((m) => m[1]);
    expect(hrefs).toEqual(Object.values(TEMPLATE_FILES).map((f) => `templates/${f}.html`));
  });

  it('stand after the entry script, which must not queue behind them for a connection', () => {
    const html = addTemplateHints(PAGE);
    const script = html.indexOf('<script type="module"');
    expect(script).toBeGreaterThan(html.indexOf('title_bg_steam.webp'));
    expect(html.indexOf('templates/')).toBeGreaterThan(script);
    // The first hint comes after the script and the last before the style, so the whole block lies
    // between.
    expect(html.indexOf('<style>')).toBeGreaterThan(html.lastIndexOf('templates/'));
  });

  it('refuse a page without an entry script rather than build one without hints', () => {
    expect(() => addTemplateHints('<head><title>x</title></head>')).toThrow('no module entry script');
  });
});
