import { basename, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { staticClosure } from './first_route_chunks.ts';
import { moduleLinks, usedImportsOf, type ModuleLinks } from './used_imports.ts';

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
  /**
   * Entries outside the family that load nothing in addition for its sake: a panel the first screen fetches ahead
   * once idle, which leads to no page of the family, so what it fetches is only what it opens.
   */
  readonly ownPartsOnly: ReadonlySet<string>;
  /** Chunks joined by name once the rule has placed the rest (`ChunkJoin`). */
  readonly joins?: readonly ChunkJoin[];
}

/**
 * One chunk of the chunks that hold the modules named: what a page opened
 * at its address shares with other pages, which the pairwise joins leave
 * in many small files, each a request of its own. Each module brings the
 * modules placed with it (by the pairwise joins, else by the bundler); the
 * pages that load one of the chunks and not another load the whole. A join
 * named as the family's chunk is that chunk, and takes in nothing a page
 * outside the family loads.
 */
export interface ChunkJoin {
  readonly name: string;
  readonly modules: readonly string[];
}

interface Cluster {
  readonly modules: string[];
  /** The entries that load the cluster. */
  readonly entries: Set<string>;
  bytes: number;
  /** Whether only the family's entries load it. */
  readonly familyOnly: boolean;
}

function _shared(a: ReadonlySet<string>, b: ReadonlySet<string>): number {
  let count = 0;
  for (const entry of a) if (b.has(entry)) count += 1;
  return count;
}

/** The entries outside the family that load `from` and not `to`: a join adds `to` to what they load. */
function _othersLoadingOnly(from: Cluster, to: Cluster, family: ReadonlySet<string>): string[] {
  return [...from.entries].filter((entry) => !to.entries.has(entry) && !family.has(entry));
}

/** The clusters being joined, with what the joins must keep to. */
class ClusterJoins {
  readonly open: Cluster[];
  /** What each page outside the family loads in addition so far. */
  private readonly _added = new Map<string, number>();
  private readonly _clusterOf = new Map<string, Cluster>();
  /** Pairs whose join would make two chunks import each other. */
  private readonly _refused = new Set<string>();

  constructor(
    clusters: Iterable<Cluster>,
    private readonly _graph: ChunkGraph,
    private readonly _rule: FamilyChunkRule,
    private readonly _family: ReadonlySet<string>,
    /** The entries whose code opens each part of the family (a sheet, a card): one of them is loaded whenever it opens. */
    private readonly _openersOfPart: ReadonlyMap<string, ReadonlySet<string>>,
  ) {
    this.open = [...clusters];
    for (const cluster of this.open) for (const id of cluster.modules) this._clusterOf.set(id, cluster);
  }

  /**
   * Requests saved, weighed in bytes, less the bytes that entries loading
   * only one of the two would load in addition; a part of the family opened
   * only from entries that load the other already adds nothing, as it finds
   * them loaded. Nothing when the join would bring a page outside the family
   * a module only the family loads, or more than it may load in addition
   * (`otherPageBytes`, over all joins).
   */
  gain(a: Cluster, b: Cluster): number {
    const both = _shared(a.entries, b.entries);
    if (both === 0 || this._refused.has(this._pairKey(a, b))) return 0;
    for (const [from, to] of [[a, b], [b, a]] as const) {
      const others = _othersLoadingOnly(from, to, this._family);
      if (others.length === 0) continue;
      if (to.familyOnly || others.some((entry) => (this._added.get(entry) ?? 0) + to.bytes > this._allowanceOf(entry))) return 0;
    }
    // What a page loads before its first screen is worth more than a request a part makes once it is opened: bytes a
    // page takes in are paid for by the requests pages save.
    const saved = (parts: boolean) => [...a.entries].filter((entry) => b.entries.has(entry) && this._isPart(entry) === parts).length * this._rule.requestBytes;
    const added = (parts: boolean) => this._addedBytes(a, b, parts) + this._addedBytes(b, a, parts);
    const pages = saved(false) - added(false);
    return pages < 0 ? 0 : pages + saved(true) - added(true);
  }

  private _isPart(entry: string): boolean {
    return this._openersOfPart.has(entry);
  }

  /** What the entries (the parts, or the others) that load `to` and not `from` load in addition when the two join. */
  private _addedBytes(from: Cluster, to: Cluster, parts: boolean): number {
    let loading = 0;
    for (const entry of to.entries) if (this._isPart(entry) === parts && !from.entries.has(entry) && !this._findsLoaded(entry, from)) loading += 1;
    return from.bytes * loading;
  }

  /** Whether a part of the family finds the cluster loaded whenever it opens: every entry that opens it loads the cluster. */
  private _findsLoaded(entry: string, cluster: Cluster): boolean {
    const openers = this._openersOfPart.get(entry);
    return openers !== undefined && openers.size > 0 && [...openers].every((opener) => cluster.entries.has(opener));
  }

  /** The open cluster that holds the module, if any. */
  clusterOf(id: string): Cluster | undefined {
    return this._clusterOf.get(id);
  }

  /** Takes in a cluster the pairwise joins never saw: modules the bundler would place by themselves. */
  adopt(cluster: Cluster): void {
    this.open.push(cluster);
    for (const id of cluster.modules) this._clusterOf.set(id, cluster);
  }

  /** Joins the pair unless their chunk would import a chunk that imports it back; whether it did. */
  join(into: Cluster, from: Cluster): boolean {
    if (this._reaches(into, from) || this._reaches(from, into)) {
      this._refused.add(this._pairKey(into, from));
      return false;
    }
    for (const [one, other] of [[into, from], [from, into]] as const) {
      for (const entry of _othersLoadingOnly(one, other, this._family)) this._added.set(entry, (this._added.get(entry) ?? 0) + other.bytes);
    }
    into.modules.push(...from.modules);
    for (const id of from.modules) this._clusterOf.set(id, into);
    for (const entry of from.entries) into.entries.add(entry);
    into.bytes += from.bytes;
    this.open.splice(this.open.indexOf(from), 1);
    return true;
  }

  /** What a page outside the family may load in addition. */
  private _allowanceOf(entry: string): number {
    return this._rule.ownPartsOnly.has(entry) ? 0 : this._rule.otherPageBytes;
  }

  private _pairKey(a: Cluster, b: Cluster): string {
    return [a.modules[0], b.modules[0]].sort().join('\n');
  }

  /** The clusters through which one of the two imports the other: what a join of the two must take in as well. */
  between(a: Cluster, b: Cluster): Cluster[] {
    const through = (from: Cluster, to: Cluster) => {
      const found: Cluster[] = [];
      const seen = new Set<Cluster>([from, to]);
      const queue = this._importedClusters(from);
      for (let cluster = queue.pop(); cluster !== undefined; cluster = queue.pop()) {
        if (seen.has(cluster)) continue;
        seen.add(cluster);
        if (this._importedClusters(cluster).includes(to) || this._reaches(cluster, to)) found.push(cluster);
        queue.push(...this._importedClusters(cluster));
      }
      return found;
    };
    return [...new Set([...through(a, b), ...through(b, a)])];
  }

  /** Whether `from` imports, through another cluster, a module of `to`. */
  private _reaches(from: Cluster, to: Cluster): boolean {
    const seen = new Set<Cluster>([from]);
    const queue = this._importedClusters(from).filter((cluster) => cluster !== to);
    for (let cluster = queue.pop(); cluster !== undefined; cluster = queue.pop()) {
      if (cluster === to) return true;
      if (seen.has(cluster)) continue;
      seen.add(cluster);
      queue.push(...this._importedClusters(cluster));
    }
    return false;
  }

  private _importedClusters(cluster: Cluster): Cluster[] {
    const found = new Set<Cluster>();
    for (const id of cluster.modules) {
      for (const imported of this._graph.importsOf(id)) {
        const other = this._clusterOf.get(imported);
        if (other && other !== cluster) found.add(other);
      }
    }
    return [...found];
  }
}

/**
 * The family's pages and the entries opened only from inside them (a sheet
 * or a panel of a page), which always find the family's chunks loaded.
 */
function _familyEntries(graph: ChunkGraph, pages: ReadonlySet<string>, loadedBy: ReadonlyMap<string, ReadonlySet<string>>): Set<string> {
  const family = new Set(pages);
  // A part that imports a piece of what opens it (its frame) is still opened only from inside.
  const inside = (id: string, part: string) => family.has(id) || (loadedBy.has(id) && [...(loadedBy.get(id) ?? [])].every((entry) => entry === part || family.has(entry)));
  for (let grown = true; grown; ) {
    grown = false;
    for (const entry of graph.entries) {
      const openers = graph.dynamicImportersOf(entry);
      if (family.has(entry) || openers.length === 0 || !openers.every((opener) => inside(opener, entry))) continue;
      family.add(entry);
      grown = true;
    }
  }
  return family;
}

/**
 * Joins the clusters that hold each join's modules, after the pairwise
 * joins; a module no cluster holds brings the modules the same entries load
 * (the bundler's chunk of it), and one the entry or the first route loads
 * needs no join. Two chunks that would import each other through others
 * take those in as well. Answers the name of each joined cluster.
 */
function _joinNamed(
  joins: ClusterJoins,
  named: readonly ChunkJoin[],
  loadedBy: ReadonlyMap<string, ReadonlySet<string>>,
  family: ReadonlySet<string>,
  sizeOf: (id: string) => number,
): Map<Cluster, string> {
  const result = new Map<Cluster, string>();
  const clusterOf = (id: string, entries: ReadonlySet<string>): Cluster => {
    const placed = joins.clusterOf(id);
    if (placed) return placed;
    const same = (by: ReadonlySet<string>) => by.size === entries.size && [...by].every((entry) => entries.has(entry));
    const modules = [...loadedBy].filter(([module, by]) => !joins.clusterOf(module) && same(by)).map(([module]) => module);
    const cluster: Cluster = { modules, entries: new Set(entries), bytes: modules.reduce((sum, module) => sum + sizeOf(module), 0), familyOnly: [...entries].every((entry) => family.has(entry)) };
    joins.adopt(cluster);
    return cluster;
  };
  for (const { name, modules } of named) {
    const clusters = modules.flatMap((id) => {
      const entries = loadedBy.get(id);
      return entries ? [clusterOf(id, entries)] : [];
    });
    const [into, ...rest] = clusters;
    if (into === undefined) continue;
    const pending = [...rest];
    // Each refusal brings a cluster in between, and there are only so many.
    for (let tries = joins.open.length * 2, cluster = pending.pop(); cluster !== undefined; cluster = pending.pop()) {
      if (cluster === into || !joins.open.includes(cluster) || joins.join(into, cluster)) continue;
      if ((tries -= 1) < 0) throw new Error(`chunk joins: ${name} cannot take in the chunk of ${cluster.modules[0] ?? ''} without importing a chunk that imports it back`);
      pending.push(cluster, ...joins.between(into, cluster));
    }
    result.set(into, name);
  }
  return result;
}

/**
 * Where the modules that a family of pages loads go, so that opening one
 * of them takes few requests. Left to itself the bundler makes a chunk of
 * each set of entries that share modules, and an exam page waits for sixty
 * files, most a few hundred bytes. Here those chunks (of what two entries or
 * more load, a family entry among them) are joined pairwise while the
 * requests a join saves (one per entry that loads both, weighed at
 * `requestBytes`) outweigh the bytes it adds to the entries that load only
 * one of the two; a page outside the family never loads a module only the
 * family loads, nor more than `otherPageBytes` in all for its sake (nothing
 * for an entry of `ownPartsOnly`), and no join makes two chunks import each
 * other. The chunks of `rule.joins` are joined then, by name, whatever
 * they add to other pages. The joined chunk that most of the family's pages
 * load is the family's own (`rule.name`); the others are named after their
 * largest module. An entry's own modules stay in its chunk, unless a join
 * takes them. Answers the chunk name of every module those chunks hold; the
 * bundler places the rest.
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
  const openersOfPart = new Map<string, Set<string>>();
  for (const part of family) {
    if (rule.pages.has(part)) continue;
    openersOfPart.set(part, new Set(graph.dynamicImportersOf(part).flatMap((opener) => [...(loadedBy.get(opener) ?? [])])));
  }
  const clusters = new Map<string, Cluster>();
  for (const [id, entries] of loadedBy) {
    const inFamily = [...entries].filter((entry) => family.has(entry)).length;
    // An entry's own modules are part of its chunk; a chunk no page of the family loads is not this rule's.
    if (entries.size < 2 || inFamily === 0) continue;
    const key = [...entries].sort().join('\n');
    let cluster = clusters.get(key);
    if (!cluster) {
      cluster = { modules: [], entries: new Set(entries), bytes: 0, familyOnly: inFamily === entries.size };
      clusters.set(key, cluster);
    }
    cluster.modules.push(id);
    cluster.bytes += graph.sizeOf(id);
  }
  const joins = new ClusterJoins(clusters.values(), graph, rule, family, openersOfPart);
  for (;;) {
    let best: [Cluster, Cluster] | null = null;
    let bestGain = 0;
    const { open } = joins;
    for (let i = 0; i < open.length; i += 1) {
      for (let j = i + 1; j < open.length; j += 1) {
        const gain = joins.gain(open[i] as Cluster, open[j] as Cluster);
        if (gain > bestGain) {
          bestGain = gain;
          best = [open[i] as Cluster, open[j] as Cluster];
        }
      }
    }
    if (best === null) break;
    joins.join(...best);
  }
  const joined = _joinNamed(joins, rule.joins ?? [], loadedBy, family, graph.sizeOf);
  const pagesOf = (cluster: Cluster) => [...cluster.entries].filter((entry) => rule.pages.has(entry)).length;
  // A join named as the family's chunk is that chunk.
  const own =
    [...joined].find(([, joinName]) => joinName === rule.name)?.[0] ??
    joins.open.filter((cluster) => cluster.familyOnly).reduce<Cluster | null>((a, b) => (a === null || pagesOf(b) > pagesOf(a) || (pagesOf(b) === pagesOf(a) && b.bytes > a.bytes) ? b : a), null);
  if (own && ![...own.entries].every((entry) => family.has(entry))) throw new Error(`chunk joins: pages outside the family would load ${rule.name}`);
  const names = new Map<string, string>();
  const taken = new Set<string>([rule.name, ...joined.values()]);
  for (const cluster of joins.open) {
    // Named after its largest module, as the bundler names a chunk of its own; a name is one chunk, so two
    // clusters never share one.
    let name = rule.name;
    const joinName = joined.get(cluster);
    if (joinName !== undefined && cluster !== own) name = joinName;
    else if (cluster !== own) {
      const largest = cluster.modules.reduce((a, b) => (graph.sizeOf(b) > graph.sizeOf(a) ? b : a));
      const base = basename(largest).replace(/\.[^.]*$/, '');
      name = base;
      for (let n = 2; taken.has(name); n += 1) name = `${base}-${n}`;
      taken.add(name);
    }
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
  /** The lazily loaded modules outside the family that load nothing in addition for its sake, relative to the project root. */
  ownPartsOnly: readonly string[];
  /** Chunks joined by name, their modules relative to the project root (`ChunkJoin`). */
  joins?: readonly ChunkJoin[];
}

/** Few, larger chunks for a family of pages (`familyChunkNames`). */
export function pageFamilyChunks({ name, pages, loadedFirst, ownPartsOnly, joins = [], requestBytes, otherPageBytes }: PageFamilyChunksOptions): Plugin {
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
    async buildEnd(error) {
      if (error) return;
      const ids = [...this.getModuleIds()];
      const known = new Set(ids);
      const located = (path: string) => {
        const id = resolve(root, path);
        if (!known.has(id)) this.error(`page-family chunks: ${path} is not part of the build`);
        return id;
      };
      const importedIds = (id: string) => this.getModuleInfo(id)?.importedIds ?? [];
      const links = new Map<string, ModuleLinks>();
      for (const id of ids) {
        const code = this.getModuleInfo(id)?.code;
        if (!code) continue;
        const read = await moduleLinks(this.parse(code).body, async (source) => (await this.resolve(source, id))?.id ?? null);
        if (read) links.set(id, read);
      }
      const lazy = ids.filter((id) => (this.getModuleInfo(id)?.dynamicImporters.length ?? 0) > 0);
      names = familyChunkNames(
        {
          entries: lazy,
          importsOf: usedImportsOf(links, importedIds),
          dynamicImportersOf: (id) => this.getModuleInfo(id)?.dynamicImporters ?? [],
          sizeOf: (id) => this.getModuleInfo(id)?.code?.length ?? 0,
        },
        // What the entry and the first route load is placed by their own rule, which follows every import.
        {
          name,
          pages: new Set(pages.map(located)),
          loadedFirst: staticClosure(loadedFirst.map(located), importedIds),
          ownPartsOnly: new Set(ownPartsOnly.map(located)),
          joins: joins.map((join) => ({ name: join.name, modules: join.modules.map(located) })),
          requestBytes,
          otherPageBytes,
        },
      );
    },
  };
}
