import { describe, expect, it } from 'vitest';
import { addCompileHints, COMPILE_ALL_HINT } from '../build/compile_hint_plugin';

const chunk = (isEntry: boolean, imports: string[] = []) => ({
  type: 'chunk' as const,
  isEntry,
  imports,
  code: 'export const x = 1;',
});

describe('compile hints', () => {
  it('go to the chunks fetched on demand, never to what the entry page loads up front', () => {
    const bundle = {
      'index.js': chunk(true, ['shared.js']),
      'shared.js': chunk(false, ['deeper.js']),
      'deeper.js': chunk(false),
      'game_view.js': chunk(false, ['shared.js', 'game_parts.js']),
      'game_parts.js': chunk(false),
      'index.css': { type: 'asset' as const },
    };
    addCompileHints(bundle);
    const hinted = Object.entries(bundle)
      .filter(([, out]) => out.type === 'chunk' && out.code.startsWith(COMPILE_ALL_HINT))
      .map(([name]) => name);
    expect(hinted.sort()).toEqual(['game_parts.js', 'game_view.js']);
    expect(bundle['game_view.js'].code).toBe(`${COMPILE_ALL_HINT}export const x = 1;`);
  });

  it('are put once, however often the bundle is written', () => {
    const bundle = { 'index.js': chunk(true), 'game_view.js': chunk(false) };
    addCompileHints(bundle);
    addCompileHints(bundle);
    expect(bundle['game_view.js'].code).toBe(`${COMPILE_ALL_HINT}export const x = 1;`);
  });
});
