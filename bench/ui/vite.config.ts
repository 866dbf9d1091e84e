import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Builds the redraw bench page on its own, as production code, without touching the app's build.
export default defineConfig({
  root: 'bench/ui',
  base: './',
  plugins: [react()],
  build: { outDir: 'dist', emptyOutDir: true },
});
