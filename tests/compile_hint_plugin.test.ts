/*
 * Builds a small page with Vite once, then inspects the chunks it wrote to see where the compile
 * hint landed and whether the marked chunk still works. The build runs before the tests, which
 * only read its output, so they do not depend on each other's order. The temporary folder must
 * outlive them all, because the last test imports a chunk from it.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compileHintPlugin, EAGER_COMPILE_HINT } from '../build/compile_hint_plugin';

// A page that fetches a screen later, as the app fetches the game screen: the screen's chunk is
// marked, the page's own and a chunk the screen shares with another are not.
const SOURCES: Record<string, string> = {
  'index.html': '<!doctype html><script type="module" src="./main.js"></script>',
  'main.js': [
    "document.title = 'page';",
    "addEventListener('click', () => import('./screen/root.js').then((m) => m.draw(1)));",
    "addEventListener('keydown', () => import('./other.js').then((m) => m.o()));",
  ].join('\n'),
  'screen/root.js': [
    "import { shared } from '../shared.js';",
    '// a comment the minifier drops',
    "export function draw(n) { return shared(n) + ' drawn'; }",
  ].join('\n'),
  'other.js': "import { shared } from './shared.js'; export const o = () => shared(2);",
  'shared.js': "export function shared(n) { return 'part ' + n * 2; }",
};

describe('compile hint plugin', () => {
  let dir = '';
  // Chunk file name, with its hash, to the code written for it.
  let chunks: Map<string, string>;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'compile-hint-'));
    for (const [name, text] of Object.entries(SOURCES)) {
      await mkdir(dirname(join(dir, name)), { recursive: true });
      await writeFile(join(dir, name), text);
    }
    // A real build, since the hint's place depends on what the minifier does to the code. With
    // configFile off, only the plugin given here takes part.
    await build({
      root: dir,
      logLevel: 'silent',
      configFile: false,
      plugins: [compileHintPlugin(['screen/root.js'])],
      build: { outDir: join(dir, 'dist'), minify: true },
    });
    const assets = join(dir, 'dist', 'assets');
    chunks = new Map();
    for (const name of await readdir(assets)) chunks.set(name, await readFile(join(assets, name), 'utf8'));
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it('puts the hint on the first line of the marked chunk only, after minifying', () => {
    // Searches the whole text rather than the first line, so a hint misplaced deep inside another
    // chunk is found as well.
    const hinted = [...chunks].filter(([, code]) => code.includes(EAGER_COMPILE_HINT));
    expect(hinted.map(([name]) => name)).toEqual([expect.stringMatching(/^root-.*\.js$/)]);
    const code = hinted[0]?.[1] ?? '';
    expect(code.split('\n')[0]).toBe(EAGER_COMPILE_HINT);
    // The first and last positions agree only if the hint occurs once; the line before has ruled
    // out that it is absent.
    expect(code.indexOf(EAGER_COMPILE_HINT)).toBe(code.lastIndexOf(EAGER_COMPILE_HINT));
    // Minified: the source's own comment is gone, so the hint was added after the minifier.
    expect(code).not.toContain('a comment the minifier drops');
    // The page, the screen, other.js and the shared code make four. Were the shared code folded
    // into the screen's chunk, the test could not show that a shared chunk stays unmarked.
    expect(chunks.size).toBeGreaterThanOrEqual(4);
  });

  it('leaves the marked chunk runnable', async () => {
    const [name] = [...chunks].find(([, code]) => code.startsWith(EAGER_COMPILE_HINT)) ?? [''];
    // Imported by file URL, because a bare Windows path is not a valid import specifier. For 3 the
    // shared part gives 'part 6', to which draw adds ' drawn'.
    const screen = await import(pathToFileURL(join(dir, 'dist', 'assets', name)).href);
    expect(screen.draw(3)).toBe('part 6 drawn');
  });
});
