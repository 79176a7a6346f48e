import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Every module reached from the roots through static imports, the roots included. */
export function staticClosure(roots: Iterable<string>, importsOf: (id: string) => readonly string[]): Set<string> {
  const reached = new Set<string>();
  const queue = [...roots];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (reached.has(id)) continue;
    reached.add(id);
    queue.push(...importsOf(id));
  }
  return reached;
}

export interface FirstRouteChunksOptions {
  /** The app's entry module, relative to the project root. */
  entry: string;
  /** The lazily loaded modules that the first route opens with, relative to the project root. */
  firstRoute: readonly string[];
}

/**
 * Two chunks for the route nearly every visit starts on: what the entry
 * loads, and what the first route's lazy modules add to it. Left to itself
 * the bundler splits the modules those pages share with others into a chunk
 * per set of importers, and the home tab would wait for two dozen small
 * files, each a request of its own and each compressed alone. Every other
 * page stays in chunks of its own.
 */
export function firstRouteChunks({ entry, firstRoute }: FirstRouteChunksOptions): Plugin {
  const entryModules = new Set<string>();
  const firstRouteModules = new Set<string>();
  let root = process.cwd();
  return {
    name: 'velomira:first-route-chunks',
    apply: 'build',
    config() {
      return {
        build: {
          rolldownOptions: {
            // The entry exports nothing anyone imports, so its modules may sit in a chunk of their own.
            preserveEntrySignatures: false,
            output: {
              codeSplitting: {
                groups: [
                  { name: 'first-route', test: (id: string) => firstRouteModules.has(id), includeDependenciesRecursively: false, priority: 2 },
                  { name: 'app', test: (id: string) => entryModules.has(id), includeDependenciesRecursively: false, priority: 1 },
                ],
              },
            },
          },
        },
      };
    },
    configResolved(config) {
      root = config.root;
    },
    buildEnd(error) {
      if (error) return;
      const ids = new Set(this.getModuleIds());
      const importsOf = (id: string) => this.getModuleInfo(id)?.importedIds ?? [];
      const located = (path: string) => {
        const id = resolve(root, path);
        if (!ids.has(id)) this.error(`first-route chunks: ${path} is not part of the build`);
        return id;
      };
      const loadedFirst = staticClosure([located(entry)], importsOf);
      entryModules.clear();
      firstRouteModules.clear();
      for (const id of loadedFirst) entryModules.add(id);
      for (const id of staticClosure(firstRoute.map(located), importsOf)) if (!loadedFirst.has(id)) firstRouteModules.add(id);
    },
  };
}
