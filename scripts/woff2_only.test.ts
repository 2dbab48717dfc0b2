/*
 * Runs the woff2Only step over real style sheets of two installed font packages and over one
 * hand-written face, and checks the font sources that remain.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { woff2Only } from './woff2_only';

const require = createRequire(import.meta.url);

describe('woff2Only', () => {
  it.each(['@fontsource/noto-sans-sc/400.css', '@fontsource/cinzel/700.css'])('leaves every face of %s with its WOFF2 source alone', async (sheet) => {
    const css = readFileSync(require.resolve(sheet), 'utf8');
    const out = (await postcss([woff2Only]).process(css, { from: undefined })).root;
    const sources: string[] = [];
    out.walkAtRules('font-face', (rule) => rule.walkDecls('src', (d) => void sources.push(d.value)));
    expect(sources.length).toBe(css.split('@font-face').length - 1);
    for (const src of sources) expect(src).toMatch(/^url\(\.\/files\/[\w-]+\.woff2\) format\('woff2'\)$/);
  });

  it('keeps a face that has no WOFF fallback as it is', async () => {
    const css = "@font-face { font-family: X; src: local('X'), url(x.woff2) format('woff2'); }";
    // Splitting at the commas and joining again must restore the text to the space.
    expect((await postcss([woff2Only]).process(css, { from: undefined })).css).toBe(css);
  });
});
