import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { compileHintPlugin } from './build/compile_hint_plugin.ts';
import { precachePlugin } from './build/precache_plugin.ts';

// Relative base so the built app works from any folder or sub-path it is served from.
export default defineConfig({
  base: './',
  // The game screen is compiled whole while the splash plays, not function by function as a loaded
  // game is first drawn.
  plugins: [react(), compileHintPlugin(['src/game_view/frame/game_view_root.tsx']), precachePlugin()],
  // The browser tests also reach the preview by this name mapped to the loopback address, which,
  // unlike 127.0.0.1, is no secure context: a plain-http LAN address as the game meets it there.
  preview: { allowedHosts: ['game.test'] },
});
