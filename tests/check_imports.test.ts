/*
 * Runs the import checker over small source trees written to temporary folders and compares the
 * problems it returns, where an empty list means the tree is accepted. The cases cover the order
 * of folders, run-time import loops, the exemption for tests and imports that lead nowhere. The
 * files are only text for the checker to read; the tests never run them, so a case needs just
 * enough code to hold its imports.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkImports } from '../scripts/check_imports.mjs';

/** A src/ tree of the given files, each a path and its text. */
function tree(files: Record<string, string>): string {
  // A fresh folder for each call, so files from one case can never resolve an import in another.
  const root = mkdtempSync(join(tmpdir(), 'imports-'));
  for (const [path, text] of Object.entries(files)) {
    // Recursive creation makes all missing parents and accepts a folder that exists already, as
    // when two files of a tree share one.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('the import rule', () => {
  it('accepts imports from earlier folders, the same folder and the base', () => {
    const src = tree({
      'num.ts': 'export const one = 1;\n',
      'game_view/schema/records.ts': "import { one } from '../../num';\nexport const r = one;\n",
      'game_view/core/state.ts':
        "import { r } from '../schema/records';\nimport { h } from './helper';\nexport const s = r + h;\n",
      'game_view/core/helper.ts': 'export const h = 2;\n',
      'game_view/frame/view.tsx': "import { s } from '../core/state';\nexport const v = s;\n",
      'app/root.tsx': "import { v } from '../game_view/frame/view';\nexport const root = v;\n",
    });
    expect(checkImports(src)).toEqual([]);
  });

  // Each row gives the importing file's path, its text and a part of the expected message. The
  // persistence row uses a type-only import: the folder rule counts those too, although the loop
  // rule further down does not.
  it.each([
    [
      'an earlier folder importing a later one',
      'game_view/schema/a.ts',
      "import { b } from '../core/b';\n",
      'may not import from game_view/core',
    ],
    [
      'a feature rule importing its own views',
      'game_view/releases/a.ts',
      "import { b } from './ui/b';\n",
      'may not import from game_view/releases/ui',
    ],
    [
      'a feature rule importing persistence',
      'game_view/company/a.ts',
      "import type { B } from '../persistence/b';\n",
      'may not import from game_view/persistence',
    ],
    [
      'the base importing the game screen',
      'platform/a.ts',
      "import { b } from '../game_view/core/b';\n",
      'the shared base may not import the game screen',
    ],
    [
      'the game screen importing the shell',
      'game_view/frame/a.ts',
      "import { b } from '../../app/b';\n",
      'may not import the shell',
    ],
    [
      'a folder outside the order',
      'game_view/misc/a.ts',
      "import { b } from '../core/b';\n",
      'not in the order of folders',
    ],
  ])('refuses %s', (_name, path, text, why) => {
    // The import targets of all rows are written each time, so every import resolves and the
    // broken folder rule is the only thing left to report.
    const src = tree({
      [path]: text,
      'game_view/core/b.ts': 'export const b = 1;\n',
      'game_view/releases/ui/b.ts': 'export const b = 1;\n',
      'game_view/persistence/b.ts': 'export type B = number;\n',
      'app/b.ts': 'export const b = 1;\n',
    });
    const problems = checkImports(src);
    // Exactly one problem, so a row also fails if the checker reports the same import twice or
    // adds an unrelated complaint.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(why);
    // The import is the first line of each row's text, hence the 1 after the path.
    expect(problems[0]).toContain(`${path}:1`);
  });

  it('names a run-time loop through three files, but not a loop of type-only imports', () => {
    const src = tree({
      'game_view/core/a.ts': "import { b } from './b';\nexport const a = () => b;\n",
      'game_view/core/b.ts': "import { c } from './c';\nexport const b = () => c;\n",
      'game_view/core/c.ts': "import { a } from './a';\nexport const c = () => a;\n",
      'game_view/core/d.ts': "import type { E } from './e';\nexport type D = E;\n",
      'game_view/core/e.ts': "import type { D } from './d';\nexport type E = D | 1;\n",
    });
    // The loop is listed once, not once for each file in it, and the path ends on the file it
    // began with. The pair d and e import each other for types only, which are erased before run
    // time, so they add no second entry.
    expect(checkImports(src)).toEqual([
      'import loop: game_view/core/a.ts -> game_view/core/b.ts -> game_view/core/c.ts -> game_view/core/a.ts',
    ]);
  });

  it('lets a test import from anywhere', () => {
    // The importing file's name ends in .test.ts, and it reaches from schema into both frame and
    // testing.
    const src = tree({
      'game_view/schema/a.test.ts': "import { b } from '../frame/b';\nimport { t } from '../testing/t';\n",
      'game_view/frame/b.ts': 'export const b = 1;\n',
      'game_view/testing/t.ts': 'export const t = 1;\n',
    });
    expect(checkImports(src)).toEqual([]);
  });

  it('reports an import that resolves to no file', () => {
    const src = tree({ 'game_view/core/a.ts': "import { gone } from './gone';\n" });
    // The message quotes the import as written in the source, not the path it would resolve to.
    expect(checkImports(src)).toEqual(["game_view/core/a.ts:1: cannot resolve './gone'"]);
  });
});
