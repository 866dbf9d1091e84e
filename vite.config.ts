import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Relative base so the built app works from any folder or sub-path it is served from.
export default defineConfig({
  base: './',
  plugins: [react()],
});
