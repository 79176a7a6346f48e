import { resolve } from 'node:path';
import type { Plugin, Rolldown } from 'vite';
import { pageScriptFiles } from './route_preloads.ts';

/** V8's hint, on a script's first line, that all of its functions run as it loads. */
export const allFunctionsCalledOnLoad = '//# allFunctionsCalledOnLoad';

export interface CompileHintOptions {
  /** Chunks by name: the entry's, whose code nearly all runs as the app starts. */
  readonly chunks: readonly string[];
  /**
   * Pages (their lazily loaded modules, relative to the project root) whose
   * first render, opened at their address, runs most of what they load: every
   * chunk they load beyond the entry's.
   */
  readonly pages?: readonly string[];
}

/**
 * Marks chunks so that V8 compiles every function in them with the script,
 * in one pass (off the main thread, where the browser streams the script
 * in). Otherwise each function is only pre-parsed then, and parsed again
 * and compiled the first time it is called, on the main thread, in the
 * middle of the first render: most of React's own code among them. A chunk
 * much of whose code waits for a tap is better left lazy, so only the
 * entry's chunk and the chunks of the pages named carry the hint. Engines
 * without the hint read a comment.
 */
export function compileHints({ chunks, pages = [] }: CompileHintOptions): Plugin {
  const named = new Set(chunks);
  let root = process.cwd();
  return {
    name: 'velomira:compile-hints',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle: {
      // After the build's own changes to the code (the preload list it puts first): the hint must be the first line.
      order: 'post',
      handler(_options, bundle) {
        const pageFiles = new Set<string>();
        if (pages.length > 0) {
          const entry = Object.values(bundle).find((output): output is Rolldown.OutputChunk => output.type === 'chunk' && output.isEntry);
          if (!entry) this.error('compile hints: the build has no entry chunk to tell what the pages load beyond it');
          for (const file of pageScriptFiles(bundle, entry, pages.map((path) => resolve(root, path)))) pageFiles.add(file);
        }
        const found = new Set<string>();
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !(named.has(output.name) || pageFiles.has(output.fileName))) continue;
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
