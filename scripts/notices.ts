// The notices that ship with the game: the licences of the bundled libraries (written by Vite)
// and the credits of the artwork and fonts, taken from the README so that they never drift apart,
// followed by the licence texts that the shipped fonts and artwork ask to travel with them.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

export const LICENSES_FILE = 'licenses.md';
export const CREDITS_FILE = 'credits.md';
const CREDITS_HEADING = '## Credits and licences';

/** Packages whose files ship in the page (fonts) or are drawn into its pictures, with their licence file. */
const LICENCE_TEXTS: readonly { what: string; file: string }[] = [
  { what: 'Noto Sans SC (@fontsource/noto-sans-sc)', file: '@fontsource/noto-sans-sc/LICENSE' },
  { what: 'Cinzel (@fontsource/cinzel)', file: '@fontsource/cinzel/LICENSE' },
  // Noto Emoji's package carries no licence text; TypeScript's carries the Apache-2.0 text verbatim
  { what: 'Noto Emoji artwork (Apache License 2.0)', file: 'typescript/LICENSE.txt' },
];

/** The README's credits section, heading included; throws when the README has none. */
export function creditsOf(readme: string): string {
  const start = readme.indexOf(`\n${CREDITS_HEADING}\n`);
  if (start < 0) throw new Error(`README.md has no "${CREDITS_HEADING}" section`);
  const rest = readme.slice(start + 1);
  const end = rest.indexOf('\n## ', CREDITS_HEADING.length);
  return (end < 0 ? rest : rest.slice(0, end)).trim();
}

/** The whole credits file: the README's section, the artwork's licence terms and the licence texts. */
export function creditsText(readme: string, readPackageFile: (file: string) => string): string {
  const texts = LICENCE_TEXTS.map(({ what, file }) => `### ${what}\n\n${readPackageFile(file).trim()}`);
  return (
    [
      '# Veloria: credits',
      creditsOf(readme),
      '## Licence terms of the artwork',
      '- game-icons.net icons: Creative Commons Attribution 3.0 Unported, https://creativecommons.org/licenses/by/3.0/ . The pictures of this game are made from them (recoloured, framed and combined).',
      '- Noto Emoji: Apache License 2.0, text below.',
      '## Licence texts',
      ...texts,
    ].join('\n\n') + '\n'
  );
}

/** Adds the credits file to the build beside Vite's licence file. */
export function creditsFile(readmePath: string): Plugin {
  const require = createRequire(import.meta.url);
  return {
    name: 'veloria-credits',
    apply: 'build',
    generateBundle() {
      const source = creditsText(readFileSync(readmePath, 'utf8'), (file) => readFileSync(require.resolve(file), 'utf8'));
      this.emitFile({ type: 'asset', fileName: CREDITS_FILE, source });
    },
  };
}
