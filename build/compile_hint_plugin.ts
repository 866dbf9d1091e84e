import type { Plugin } from 'vite';

/**
 * V8 compiles a function when it is first called, on the main thread. This first line asks it to
 * compile the whole file as soon as it is loaded (off the main thread while the file streams in).
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the chunks whose entry module ends with one of `entries` for eager compiling. The game
 * screen's chunk is fetched while the splash plays and then run nearly whole by its first draw:
 * compiled lazily, that draw spends about a fifth of its time compiling.
 */
export function compileHintPlugin(entries: readonly string[]): Plugin {
  const marked = (id: string | null | undefined): boolean =>
    id != null && entries.some((entry) => id.replaceAll('\\', '/').endsWith(entry));
  return {
    name: 'xinglan:compile-hint',
    apply: 'build',
    // Once the chunks are minified, which drops comments.
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk' || !marked(output.facadeModuleId)) continue;
        // The hint counts only as the file's very first line.
        if (!output.code.startsWith(EAGER_COMPILE_HINT))
          output.code = `${EAGER_COMPILE_HINT}\n${output.code}`;
      }
    },
  };
}
