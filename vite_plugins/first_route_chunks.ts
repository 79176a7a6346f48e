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
  /**
   * The lazily loaded modules of a page opened at its address (relative to
   * the project root): what the first route shares with it goes with the
   * entry, which that page waits for anyway, so it loads no chunk of the
   * first route for it.
   */
  withEntry?: readonly string[];
}

/**
 * Few chunks for the route nearly every visit starts on: what the entry
 * loads ("app"; the entry module itself stays in the chunk the document
 * names, which would otherwise be left empty and dropped), what the first
 * route's lazy modules add to it and no other page uses ("first-route"), and the part of that other pages use as well
 * ("first-route-shared"). Left to itself the bundler splits the modules those
 * pages share with others into a chunk per set of importers, and the home tab
 * would wait for two dozen small files, each a request of its own and each
 * compressed alone. A page opened first of all loads the shared chunk, never
 * the home tab itself; every page keeps its own chunk. What the first route
 * shares with the pages of `withEntry` is the entry's: the shared chunk then
 * holds only what the first route shares with other pages, which those
 * pages do not load.
 */
export function firstRouteChunks({ entry, firstRoute, withEntry = [] }: FirstRouteChunksOptions): Plugin {
  const entryModules = new Set<string>();
  const firstRouteModules = new Set<string>();
  const sharedModules = new Set<string>();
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
                  { name: 'first-route', test: (id: string) => firstRouteModules.has(id), includeDependenciesRecursively: false, priority: 3 },
                  { name: 'first-route-shared', test: (id: string) => sharedModules.has(id), includeDependenciesRecursively: false, priority: 2 },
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
      // The part of the first route that a page of `withEntry` imports holds all it imports of the first route itself.
      const loadedFirst = staticClosure([located(entry)], importsOf);
      const firstRouteClosure = staticClosure(firstRoute.map(located), importsOf);
      for (const id of staticClosure(withEntry.map(located), importsOf)) if (firstRouteClosure.has(id)) loadedFirst.add(id);
      const added = new Set([...firstRouteClosure].filter((id) => !loadedFirst.has(id)));
      // A module another page imports takes what it imports along: the other page needs that as well.
      const importedElsewhere = [...added].filter((id) => {
        const info = this.getModuleInfo(id);
        return [...(info?.importers ?? []), ...(info?.dynamicImporters ?? [])].some((importer) => !added.has(importer) && !loadedFirst.has(importer));
      });
      const shared = new Set([...staticClosure(importedElsewhere, importsOf)].filter((id) => added.has(id)));
      for (const set of [entryModules, firstRouteModules, sharedModules]) set.clear();
      for (const id of loadedFirst) if (id !== located(entry)) entryModules.add(id);
      for (const id of added) (shared.has(id) ? sharedModules : firstRouteModules).add(id);
    },
  };
}
