import { defineConfig } from 'vite';
import tailwindcss from '@tailwindcss/vite';
import { woff2Only } from './scripts/woff2_only';

export default defineConfig({
  base: './',
  plugins: [tailwindcss()],
  css: { postcss: { plugins: [woff2Only] } },
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 0,
    reportCompressedSize: false,
    rollupOptions: {
      output: {
        // the desktop host's synthesis engine loads on demand from its own file
        chunkFileNames: (chunk) => (chunk.name === 'audio_engine_tone' ? 'libs/audio-engine-[hash].js' : 'assets/[name]-[hash].js'),
      },
    },
  },
  server: { port: 5173, strictPort: false },
});
