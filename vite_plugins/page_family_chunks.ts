import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { staticClosure } from './first_route_chunks.ts';

/** The build's modules as the chunk rule sees them. */
export interface ChunkGraph {
  /** The modules a chunk starts from: the app's entry and every module something imports lazily. */
  readonly entries: readonly string[];
  readonly importsOf: (id: string) => readonly string[];
}

export interface FamilyChunkRule {
  /** The chunk of what only the family's pages use, shared by two of them or more. */
  readonly name: string;
  /** The family: entries that open its pages. */
  readonly pages: ReadonlySet<string>;
  /** Modules every page finds loaded already, placed by other rules. */
  readonly loadedFirst: ReadonlySet<string>;
}

/**
 * Where the modules that a family of pages loads go, so that opening one
 * of them takes few requests. Left to itself the bundler makes a chunk of
 * each set of entries that share modules, and an exam page waits for dozens
 * of files, most a few hundred bytes. Here what only the family's pages
 * use, two of them or more, is one chunk (`rule.name`). What other pages
 * load as well is left to the bundler: a chunk joined across unrelated
 * imports can end up importing, and imported by, another chunk, and chunks
 * in such a circle run a module before one it needs. An entry's own modules
 * stay in its chunk. Answers the chunk name of every module the family
 * chunk holds.
 */
export function familyChunkNames(graph: ChunkGraph, rule: FamilyChunkRule): Map<string, string> {
  const entrySet = new Set(graph.entries);
  const loadedBy = new Map<string, Set<string>>();
  for (const entry of graph.entries) {
    for (const id of staticClosure([entry], graph.importsOf)) {
      if (rule.loadedFirst.has(id) || entrySet.has(id)) continue;
      const entries = loadedBy.get(id) ?? new Set<string>();
      entries.add(entry);
      loadedBy.set(id, entries);
    }
  }
  const names = new Map<string, string>();
  for (const [id, entries] of loadedBy) {
    if (entries.size >= 2 && [...entries].every((entry) => rule.pages.has(entry))) names.set(id, rule.name);
  }
  return names;
}

export interface PageFamilyChunksOptions {
  /** The chunk of what only the family's pages share. */
  name: string;
  /** The lazily loaded modules that open the family's pages, relative to the project root. */
  pages: readonly string[];
  /** The modules whose static imports every page finds loaded already (the entry, the first route), relative to the project root. */
  loadedFirst: readonly string[];
}

/** Few, larger chunks for a family of pages (`familyChunkNames`). */
export function pageFamilyChunks({ name, pages, loadedFirst }: PageFamilyChunksOptions): Plugin {
  let names = new Map<string, string>();
  let root = process.cwd();
  return {
    name: `velomira:page-family-chunks:${name}`,
    apply: 'build',
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [{ name: (id: string) => names.get(id) ?? null, debugName: `page-family:${name}`, includeDependenciesRecursively: false, priority: 0 }],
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
      const ids = [...this.getModuleIds()];
      const known = new Set(ids);
      const located = (path: string) => {
        const id = resolve(root, path);
        if (!known.has(id)) this.error(`page-family chunks: ${path} is not part of the build`);
        return id;
      };
      const importsOf = (id: string) => this.getModuleInfo(id)?.importedIds ?? [];
      const lazy = ids.filter((id) => (this.getModuleInfo(id)?.dynamicImporters.length ?? 0) > 0);
      names = familyChunkNames(
        {
          entries: lazy,
          importsOf,
        },
        { name, pages: new Set(pages.map(located)), loadedFirst: staticClosure(loadedFirst.map(located), importsOf) },
      );
    },
  };
}
