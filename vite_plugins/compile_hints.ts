import type { Plugin } from 'vite';

/** V8's hint, on a script's first line, that all of its functions run as it loads. */
export const allFunctionsCalledOnLoad = '//# allFunctionsCalledOnLoad';

/**
 * Marks the chunks named (the entry's, whose code nearly all runs as the app
 * starts) so that V8 compiles every function in them with the script, in one
 * pass. Otherwise each function is only pre-parsed then, and parsed again and
 * compiled the first time it is called, in the middle of the first render:
 * most of React's own code among them. A chunk of a page, much of which waits
 * for a tap, is better left lazy. Engines without the hint read a comment.
 */
export function compileHints({ chunks }: { chunks: readonly string[] }): Plugin {
  const named = new Set(chunks);
  return {
    name: 'velomira:compile-hints',
    apply: 'build',
    generateBundle: {
      // After the build's own changes to the code (the preload list it puts first): the hint must be the first line.
      order: 'post',
      handler(_options, bundle) {
        const found = new Set<string>();
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !named.has(output.name)) continue;
          found.add(output.name);
          output.code = `${allFunctionsCalledOnLoad}\n${output.code}`;
          // The code moved down one line: so do its mappings, in the map file the build writes beside it.
          const map = bundle[`${output.fileName}.map`];
          if (map?.type !== 'asset' || typeof map.source !== 'string') continue;
          const parsed = JSON.parse(map.source) as { mappings: string };
          map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
        }
        // A chunk renamed elsewhere would lose its hint without a word.
        const missing = [...named].filter((name) => !found.has(name));
        if (missing.length > 0) this.error(`compile hints: the build has no chunk named ${missing.join(', ')}`);
      },
    },
  };
}
