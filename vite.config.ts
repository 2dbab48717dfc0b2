import { join } from 'node:path';
import { defineConfig } from 'vite';
import tailwindcss from '@tailwindcss/vite';
import { creditsFile, LICENSES_FILE } from './scripts/notices.ts';
import { fontSubsets, gameText } from './scripts/font_subsets.ts';
import { titleText } from './scripts/title_text.ts';
import { woff2Only } from './scripts/woff2_only.ts';
import { bootPreloads } from './scripts/boot_hints.ts';

export default defineConfig({
  base: './',
  plugins: [tailwindcss(), creditsFile('README.md'), bootPreloads()],
  css: {
    postcss: {
      plugins: [
        woff2Only,
        // the Chinese face ships only the glyphs the game shows: a tenth of the package
        fontSubsets({
          families: { 'Noto Sans SC': '@fontsource/noto-sans-sc' },
          text: () => gameText(import.meta.dirname),
          cacheDir: join(import.meta.dirname, 'node_modules/.cache/veloria-fonts'),
          // the title asks for one small file per face instead of a slice per character range
          firstScreen: {
            families: { 'Noto Sans SC': '@fontsource/noto-sans-sc', Cinzel: '@fontsource/cinzel' },
            text: () => titleText(import.meta.dirname),
          },
        }),
      ],
    },
  },
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 0,
    reportCompressedSize: false,
    // the licences of every library bundled into the page ship with it
    license: { fileName: LICENSES_FILE },
    rollupOptions: {
      output: {
        // the desktop host's synthesis engine loads on demand from its own file
        chunkFileNames: (chunk) => (chunk.name === 'audio_engine_tone' ? 'libs/audio-engine-[hash].js' : 'assets/[name]-[hash].js'),
      },
    },
  },
  server: { port: 5173, strictPort: false },
});
