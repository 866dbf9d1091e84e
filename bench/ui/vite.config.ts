import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Builds the bench pages (the screen's redraws, the saves) on their own, as production code,
// without touching the app's build. Function names are kept, so the render counter can name the
// layers. The pages are served cross-origin isolated, which gives their clock a resolution of
// microseconds instead of 0.1 ms.
export default defineConfig({
  root: 'bench/ui',
  base: './',
  plugins: [react()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    rolldownOptions: {
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        save: fileURLToPath(new URL('./save.html', import.meta.url)),
      },
      output: { keepNames: true },
    },
  },
  preview: {
    headers: {
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
    },
  },
});
