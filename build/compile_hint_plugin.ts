import type { Plugin } from 'vite';

/**
 * V8 compiles a function the first time it runs. The chunks fetched while the splash plays (the
 * game screen, company creation) would so compile hundreds of functions in the very tasks that
 * restore and draw a loaded game; this comment at a file's head asks V8 to compile the whole
 * file when it loads instead. The first screen's own script keeps compiling as it goes: what it
 * compiles up front would delay the title.
 */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

interface ChunkLike {
  readonly type: 'chunk';
  readonly isEntry: boolean;
  readonly imports: readonly string[];
  code: string;
}

type BundleLike = Record<string, ChunkLike | { readonly type: 'asset' }>;

/** The chunks the entry page loads up front: each entry and what it imports statically. */
function firstScreenChunks(bundle: BundleLike): Set<string> {
  const seen = new Set<string>();
  const visit = (name: string) => {
    const chunk = bundle[name];
    if (seen.has(name) || chunk?.type !== 'chunk') return;
    seen.add(name);
    for (const imported of chunk.imports) visit(imported);
  };
  for (const [name, output] of Object.entries(bundle)) {
    if (output.type === 'chunk' && output.isEntry) visit(name);
  }
  return seen;
}

/** Puts the hint at the head of every chunk that the entry page does not load up front. */
export function addCompileHints(bundle: BundleLike): void {
  const upFront = firstScreenChunks(bundle);
  for (const [name, output] of Object.entries(bundle)) {
    if (output.type !== 'chunk' || upFront.has(name) || output.code.startsWith(COMPILE_ALL_HINT)) continue;
    output.code = COMPILE_ALL_HINT + output.code;
  }
}

export function compileHintPlugin(): Plugin {
  return {
    name: 'xinglan:compile-hint',
    apply: 'build',
    generateBundle(_options, bundle) {
      addCompileHints(bundle as unknown as BundleLike);
    },
  };
}
