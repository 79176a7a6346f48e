import { basename, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { staticClosure } from './first_route_chunks.ts';

/** The build's modules as the chunk rule sees them. */
export interface ChunkGraph {
  /** The modules a chunk starts from: the app's entry and every module something imports lazily. */
  readonly entries: readonly string[];
  readonly importsOf: (id: string) => readonly string[];
  /** A module's size in the bundle, in bytes. */
  readonly sizeOf: (id: string) => number;
}

export interface FamilyChunkRule {
  /** The chunk of what only the family's pages use, shared by two of them or more. */
  readonly name: string;
  /** The family: entries that open its pages. */
  readonly pages: ReadonlySet<string>;
  /** Modules every page finds loaded already, placed by other rules. */
  readonly loadedFirst: ReadonlySet<string>;
  /** What one request weighs against bytes: chunks are joined while the requests it saves outweigh the bytes it adds. */
  readonly requestBytes: number;
}

interface Cluster {
  name: string;
  readonly modules: string[];
  /** The entries that load the cluster. */
  readonly entries: Set<string>;
  bytes: number;
  /** Whether it is more than the bundler would make of it by itself. */
  joined: boolean;
}

function _shared(a: ReadonlySet<string>, b: ReadonlySet<string>): number {
  let count = 0;
  for (const entry of a) if (b.has(entry)) count += 1;
  return count;
}

/** Requests saved, weighed in bytes, less the bytes that entries loading only one of the two would load in addition. */
function _gain(a: Cluster, b: Cluster, requestBytes: number): number {
  const both = _shared(a.entries, b.entries);
  if (both === 0) return 0;
  return both * requestBytes - a.bytes * (b.entries.size - both) - b.bytes * (a.entries.size - both);
}

/**
 * Where the modules that a family of pages loads go, so that opening one
 * of them takes few requests. Left to itself the bundler makes a chunk of
 * each set of entries that share modules, and an exam page waits for sixty
 * files, most a few hundred bytes. Here what only the family's pages use,
 * and two of them or more, is one chunk (`rule.name`); the chunks a page
 * of the family shares with other pages are joined pairwise while the
 * requests a join saves (one per entry that loads both, weighed at
 * `requestBytes`) outweigh the bytes it adds to the entries that load only
 * one of the two. An entry's own modules stay in its chunk. Answers the
 * chunk name of every module that a joined chunk holds; the bundler places
 * the rest.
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
  const clusters = new Map<string, Cluster>();
  for (const [id, entries] of loadedBy) {
    const family = [...entries].filter((entry) => rule.pages.has(entry)).length;
    // An entry's own modules are part of its chunk; a chunk no page of the family loads is not this rule's.
    if (entries.size < 2 || family === 0) continue;
    const onlyFamily = family === entries.size;
    const key = onlyFamily ? rule.name : [...entries].sort().join('\n');
    let cluster = clusters.get(key);
    if (!cluster) {
      cluster = { name: onlyFamily ? rule.name : '', modules: [], entries: new Set(), bytes: 0, joined: onlyFamily };
      clusters.set(key, cluster);
    }
    cluster.modules.push(id);
    for (const entry of entries) cluster.entries.add(entry);
    cluster.bytes += graph.sizeOf(id);
  }
  const open = [...clusters.values()];
  for (;;) {
    let best: [number, number] | null = null;
    let bestGain = 0;
    for (let i = 0; i < open.length; i += 1) {
      for (let j = i + 1; j < open.length; j += 1) {
        const gain = _gain(open[i] as Cluster, open[j] as Cluster, rule.requestBytes);
        if (gain > bestGain) {
          bestGain = gain;
          best = [i, j];
        }
      }
    }
    if (best === null) break;
    const [into, from] = [open[best[0]] as Cluster, open[best[1]] as Cluster];
    into.modules.push(...from.modules);
    for (const entry of from.entries) into.entries.add(entry);
    into.bytes += from.bytes;
    into.joined = true;
    if (from.name === rule.name) into.name = rule.name;
    open.splice(best[1], 1);
  }
  const names = new Map<string, string>();
  for (const cluster of open) {
    if (!cluster.joined) continue;
    // Named after its largest module, as the bundler names a chunk of its own.
    const largest = cluster.modules.reduce((a, b) => (graph.sizeOf(b) > graph.sizeOf(a) ? b : a));
    const name = cluster.name || basename(largest).replace(/\.[^.]*$/, '');
    for (const id of cluster.modules) names.set(id, name);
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
  /** What one request weighs against bytes of the bundle (before minifying). */
  requestBytes: number;
}

/** Few, larger chunks for a family of pages (`familyChunkNames`). */
export function pageFamilyChunks({ name, pages, loadedFirst, requestBytes }: PageFamilyChunksOptions): Plugin {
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
                // A joined chunk takes in what its modules import (unless another rule placed it): one that
                // imported those from a chunk of the bundler's, which imported it back, ran a module before
                // one it needs.
                groups: [{ name: (id: string) => names.get(id) ?? null, debugName: `page-family:${name}`, includeDependenciesRecursively: true, priority: 0 }],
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
          sizeOf: (id) => this.getModuleInfo(id)?.code?.length ?? 0,
        },
        { name, pages: new Set(pages.map(located)), loadedFirst: staticClosure(loadedFirst.map(located), importsOf), requestBytes },
      );
    },
  };
}
