/*
 * Checks the credits text built by `notices.ts` against the real README and the licence files of
 * the installed packages. A last case feeds it a README without the section and expects an error.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { creditsOf, creditsText } from './notices';

const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
const require = createRequire(import.meta.url);
const packageFile = (file: string) => readFileSync(require.resolve(file), 'utf8');

describe('the credits file', () => {
  it("is the README's credits section, naming each artwork and font licence", () => {
    const credits = creditsOf(readme);
    expect(credits.startsWith('## Credits and licences\n')).toBe(true);
    // A second heading of this level would mean that the cut ran on into the next section.
    expect(credits).not.toMatch(/\n## /);
    for (const licence of ['CC BY 3.0', 'Apache-2.0', 'SIL Open Font License']) expect(credits).toContain(licence);
  });

  it('carries the licence texts of the shipped fonts and the emoji artwork', () => {
    const text = creditsText(readme, packageFile);
    // One match for each of the two font packages, so losing either licence fails.
    expect(text.match(/SIL OPEN FONT LICENSE Version 1\.1/g)).toHaveLength(2);
    expect(text).toContain('Apache License');
    expect(text).toContain('https://creativecommons.org/licenses/by/3.0/');
  });

  it('a README without the section stops the build', () => {
    expect(() => creditsOf('# Veloria\n\n## Other\n')).toThrow('Credits and licences');
  });
});
