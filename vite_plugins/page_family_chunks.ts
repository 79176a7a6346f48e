import { basename, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { staticClosure } from './first_route_chunks.ts';

/** The build's modules as the chunk rule sees them. */
export interface ChunkGraph {
  /** The modules a chunk starts from: the app's entry and every module something imports lazily. */
  readonly entries: readonly string[];
  readonly importsOf: (id: string) => readonly string[];
  /** The modules that import it lazily. */
  readonly dynamicImportersOf: (id: string) => readonly string[];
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
  /** What a page outside the family may load in addition, in all, so that small parts it shares with the family join. */
  readonly otherPageBytes: number;
}

interface Cluster {
  name: string;
  readonly modules: string[];
  /** The entries that load the cluster. */
  readonly entries: Set<string>;
  bytes: number;
}

function _shared(a: ReadonlySet<string>, b: ReadonlySet<string>): number {
  let count = 0;
  for (const entry of a) if (b.has(entry)) count += 1;
  return count;
}

/** The entries of the family's choice and what the pages outside it already load in addition. */
interface JoinBounds {
  readonly rule: FamilyChunkRule;
  readonly family: ReadonlySet<string>;
  readonly added: Map<string, number>;
}

/** The entries outside the family that load `from` and not `to`: a join adds `to` to what they load. */
function _othersLoadingOnly(from: Cluster, to: Cluster, family: ReadonlySet<string>): string[] {
  return [...from.entries].filter((entry) => !to.entries.has(entry) && !family.has(entry));
}

/**
 * Requests saved, weighed in bytes, less the bytes that entries loading only
 * one of the two would load in addition. Nothing when the join would bring a
 * page outside the family the family's chunk, or more than it may load in
 * addition (`otherPageBytes`, over all joins).
 */
function _gain(a: Cluster, b: Cluster, { rule, family, added }: JoinBounds): number {
  const both = _shared(a.entries, b.entries);
  if (both === 0) return 0;
  for (const [from, to] of [[a, b], [b, a]] as const) {
    const others = _othersLoadingOnly(from, to, family);
    if (others.length === 0) continue;
    if (to.name === rule.name || others.some((entry) => (added.get(entry) ?? 0) + to.bytes > rule.otherPageBytes)) return 0;
  }
  return both * rule.requestBytes - a.bytes * (b.entries.size - both) - b.bytes * (a.entries.size - both);
}

/**
 * The family's pages and the entries opened only from inside them (a sheet
 * or a panel of a page), which always find the family's chunks loaded.
 */
function _familyEntries(graph: ChunkGraph, pages: ReadonlySet<string>, loadedBy: ReadonlyMap<string, ReadonlySet<string>>): Set<string> {
  const family = new Set(pages);
  const inside = (id: string) => family.has(id) || [...(loadedBy.get(id) ?? [])].every((entry) => family.has(entry)) && loadedBy.has(id);
  for (let grown = true; grown; ) {
    grown = false;
    for (const entry of graph.entries) {
      const openers = graph.dynamicImportersOf(entry);
      if (family.has(entry) || openers.length === 0 || !openers.every(inside)) continue;
      family.add(entry);
      grown = true;
    }
  }
  return family;
}

/**
 * Where the modules that a family of pages loads go, so that opening one
 * of them takes few requests. Left to itself the bundler makes a chunk of
 * each set of entries that share modules, and an exam page waits for sixty
 * files, most a few hundred bytes. Here what only the family uses (its pages
 * and what they alone open), and two of its entries or more, is one chunk
 * (`rule.name`); the chunks a page of the family shares with other pages are
 * joined pairwise while the requests a join saves (one per entry that loads
 * both, weighed at `requestBytes`) outweigh the bytes it adds to the entries
 * that load only one of the two, and only where those are all the family's:
 * a page outside it never loads a byte more, nor waits for the family's
 * chunk. An entry's own modules stay in its chunk. Answers the chunk name of
 * every module that a joined chunk holds; the bundler places the rest.
 */
export function familyChunkNames(graph: ChunkGraph, rule: FamilyChunkRule): Map<string, string> {
  const loadedBy = new Map<string, Set<string>>();
  for (const entry of graph.entries) {
    for (const id of staticClosure([entry], graph.importsOf)) {
      // An entry that pages import statically as well (a cache that is also opened lazily) is loaded by them too.
      if (rule.loadedFirst.has(id)) continue;
      const entries = loadedBy.get(id) ?? new Set<string>();
      entries.add(entry);
      loadedBy.set(id, entries);
    }
  }
  const family = _familyEntries(graph, rule.pages, loadedBy);
  const clusters = new Map<string, Cluster>();
  for (const [id, entries] of loadedBy) {
    const inFamily = [...entries].filter((entry) => family.has(entry)).length;
    // An entry's own modules are part of its chunk; a chunk no page of the family loads is not this rule's.
    if (entries.size < 2 || inFamily === 0) continue;
    const onlyFamily = inFamily === entries.size;
    const key = onlyFamily ? rule.name : [...entries].sort().join('\n');
    let cluster = clusters.get(key);
    if (!cluster) {
      cluster = { name: onlyFamily ? rule.name : '', modules: [], entries: new Set(), bytes: 0 };
      clusters.set(key, cluster);
    }
    cluster.modules.push(id);
    for (const entry of entries) cluster.entries.add(entry);
    cluster.bytes += graph.sizeOf(id);
  }
  const open = [...clusters.values()];
  const bounds: JoinBounds = { rule, family, added: new Map() };
  for (;;) {
    let best: [number, number] | null = null;
    let bestGain = 0;
    for (let i = 0; i < open.length; i += 1) {
      for (let j = i + 1; j < open.length; j += 1) {
        const gain = _gain(open[i] as Cluster, open[j] as Cluster, bounds);
        if (gain > bestGain) {
          bestGain = gain;
          best = [i, j];
        }
      }
    }
    if (best === null) break;
    const [into, from] = [open[best[0]] as Cluster, open[best[1]] as Cluster];
    for (const [one, other] of [[into, from], [from, into]] as const) {
      for (const entry of _othersLoadingOnly(one, other, family)) bounds.added.set(entry, (bounds.added.get(entry) ?? 0) + other.bytes);
    }
    into.modules.push(...from.modules);
    for (const entry of from.entries) into.entries.add(entry);
    into.bytes += from.bytes;
    if (from.name === rule.name) into.name = rule.name;
    open.splice(best[1], 1);
  }
  const names = new Map<string, string>();
  const taken = new Set<string>();
  for (const cluster of open) {
    // Named after its largest module, as the bundler names a chunk of its own; a name is one chunk, so two
    // clusters never share one.
    const largest = cluster.modules.reduce((a, b) => (graph.sizeOf(b) > graph.sizeOf(a) ? b : a));
    const base = cluster.name || basename(largest).replace(/\.[^.]*$/, '');
    let name = base;
    for (let n = 2; taken.has(name); n += 1) name = `${base}-${n}`;
    taken.add(name);
    for (const id of cluster.modules) names.set(id, name);
  }
  return names;
}

export interface PageFamilyChunksOptions extends Pick<FamilyChunkRule, 'requestBytes' | 'otherPageBytes'> {
  /** The chunk of what only the family's pages share. */
  name: string;
  /** The lazily loaded modules that open the family's pages, relative to the project root. */
  pages: readonly string[];
  /** The modules whose static imports every page finds loaded already (the entry, the first route), relative to the project root. */
  loadedFirst: readonly string[];
}

/** Few, larger chunks for a family of pages (`familyChunkNames`). */
export function pageFamilyChunks({ name, pages, loadedFirst, requestBytes, otherPageBytes }: PageFamilyChunksOptions): Plugin {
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
                groups: [
                  // The chunks the family shares with other pages, each of modules that the same entries load (and
                  // those joined only for the family's sake): first, so the family's chunk never takes one in.
                  {
                    name: (id: string) => (names.get(id) === name ? null : (names.get(id) ?? null)),
                    debugName: `page-family-shared:${name}`,
                    includeDependenciesRecursively: false,
                    priority: 1,
                  },
                  // The family's chunk takes in what its modules import (unless another rule placed it): one that
                  // imported those from a chunk of the bundler's, which imported it back, ran a module before
                  // one it needs.
                  { name: (id: string) => (names.get(id) === name ? name : null), debugName: `page-family:${name}`, includeDependenciesRecursively: true, priority: 0 },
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
          dynamicImportersOf: (id) => this.getModuleInfo(id)?.dynamicImporters ?? [],
          sizeOf: (id) => this.getModuleInfo(id)?.code?.length ?? 0,
        },
        { name, pages: new Set(pages.map(located)), loadedFirst: staticClosure(loadedFirst.map(located), importsOf), requestBytes, otherPageBytes },
      );
    },
  };
}
