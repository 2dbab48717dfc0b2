import type { AtRule, Plugin } from 'postcss';

/**
 * PostCSS step of the build: drops the WOFF fallbacks from @font-face sources. Every browser the
 * game supports reads WOFF2, so the font packages' WOFF files would ship only dead weight. Runs
 * after the style sheets' imports are inlined, before their files are copied into the build.
 */
export const woff2Only: Plugin = {
  postcssPlugin: 'woff2-only',
  AtRule: {
    'font-face': (rule: AtRule) => {
      rule.walkDecls('src', (decl) => {
        decl.value = decl.value
          .split(/,(?![^(]*\))/)
          .filter((source) => !/format\(\s*["']woff["']\s*\)/.test(source))
          .join(',');
      });
    },
  },
};
