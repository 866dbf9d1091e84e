import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Builds the redraw bench page on its own, as production code, without touching the app's build.
// Function names are kept, so the render counter can name the layers. The page is served
// cross-origin isolated, which gives its clock a resolution of microseconds instead of 0.1 ms.
export default defineConfig({
  root: 'bench/ui',
  base: './',
  plugins: [react()],
  build: { outDir: 'dist', emptyOutDir: true, rolldownOptions: { output: { keepNames: true } } },
  preview: {
    headers: {
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
    },
  },
});
