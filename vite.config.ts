import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { precachePlugin } from './build/precache_plugin.ts';

// Relative base so the built app works from any folder or sub-path it is served from.
export default defineConfig({
  base: './',
  plugins: [react(), precachePlugin()],
});
