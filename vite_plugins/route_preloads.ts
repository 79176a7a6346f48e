import { resolve } from 'node:path';
import type { Plugin, Rolldown } from 'vite';
import { staticClosure } from './first_route_chunks.ts';

export interface RoutePreload {
  /** The addresses (paths without the query) that open the page. */
  readonly paths: readonly string[];
  /** The lazily loaded modules the page is drawn with, relative to the project root. */
  readonly modules: readonly string[];
}

/** The files a page is drawn with: scripts and style sheets, as base-relative addresses. */
export interface PreloadEntry {
  readonly paths: readonly string[];
  readonly files: readonly string[];
}

interface PageChunks {
  readonly chunks: ReadonlyMap<string, Rolldown.OutputChunk>;
  /** The files of the chunks the entry loads, its static imports followed. */
  readonly loaded: ReadonlySet<string>;
  /** The files of the modules' chunks and of their static imports, less `loaded`. */
  readonly scripts: readonly string[];
}

function _pageChunks(bundle: Rolldown.OutputBundle, entry: Rolldown.OutputChunk, moduleIds: readonly string[]): PageChunks {
  const chunks = new Map<string, Rolldown.OutputChunk>();
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
  const importsOf = (file: string) => chunks.get(file)?.imports ?? [];
  const loaded = staticClosure([entry.fileName], importsOf);
  const roots = moduleIds.map((id) => {
    const chunk = [...chunks.values()].find((c) => c.moduleIds.includes(id));
    if (!chunk) throw new Error(`no chunk holds ${id}`);
    return chunk.fileName;
  });
  return { chunks, loaded, scripts: _inRootOrder(roots, importsOf).filter((file) => !loaded.has(file)) };
}

/**
 * The files the roots need, their static imports followed: the first
 * root's first, each file before what it imports. The browser asks for
 * them in this order, so what the first render needs first (the routes
 * that match the address) leaves first.
 */
function _inRootOrder(roots: readonly string[], importsOf: (file: string) => readonly string[]): string[] {
  const seen = new Set<string>();
  for (const root of roots) {
    const queue = [root];
    for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
      if (seen.has(file)) continue;
      seen.add(file);
      queue.push(...importsOf(file));
    }
  }
  return [...seen];
}

/**
 * The scripts that the modules' chunks need, their static imports followed,
 * less what the entry loads anyway: what a page opened at its address loads
 * and runs for its own sake.
 */
export function pageScriptFiles(bundle: Rolldown.OutputBundle, entry: Rolldown.OutputChunk, moduleIds: readonly string[]): readonly string[] {
  return _pageChunks(bundle, entry, moduleIds).scripts;
}

/** The files a page is drawn with beyond what the entry loads: its scripts (`pageScriptFiles`), then their style sheets. */
export function preloadFiles(bundle: Rolldown.OutputBundle, entry: Rolldown.OutputChunk, moduleIds: readonly string[], base: string): string[] {
  const { chunks, loaded, scripts } = _pageChunks(bundle, entry, moduleIds);
  const styles = new Set<string>();
  for (const file of scripts) for (const css of chunks.get(file)?.viteMetadata?.importedCss ?? []) styles.add(css);
  for (const file of loaded) for (const css of chunks.get(file)?.viteMetadata?.importedCss ?? []) styles.delete(css);
  return [...scripts, ...styles].map((file) => base + file);
}

/**
 * The document's script that asks for the files of the page its address
 * opens while the entry still loads: module preloads of the scripts, and
 * preloads of the style sheets, which the lazy import then finds in the
 * cache. The page's first render waits for every one of them as it waits
 * for the entry, so they go at the entry's priority: at a lower one the
 * browser holds them back until the document's head is done, and the
 * page's first request leaves that much later. The crossorigin mode is the
 * one of the bundler's own preloads.
 */
export function preloadScript(entries: readonly PreloadEntry[]): string {
  // Pages share most of their files: each file is named once and the pages list theirs by number.
  const files = [...new Set(entries.flatMap((e) => e.files))];
  const table = JSON.stringify(entries.map((e) => [e.paths, e.files.map((file) => files.indexOf(file))]));
  return (
    `(function(){var f=${JSON.stringify(files)},t=${table},p=location.pathname;for(var i=0;i<t.length;i++)if(t[i][0].indexOf(p)>=0){` +
    `var d=document.createDocumentFragment();t[i][1].forEach(function(n){var h=f[n],l=document.createElement('link');` +
    `if(/\\.css$/.test(h)){l.rel='preload';l.as='style'}else l.rel='modulepreload';` +
    `l.crossOrigin='';l.href=h;d.appendChild(l)});document.head.appendChild(d);break}})()`
  );
}

/**
 * Pages opened by a link or a reload wait for three rounds of scripts: the
 * entry, the route's lazy module, the page's. The document names each
 * listed page's files, and a page opened at its address asks for them all
 * with the entry.
 */
export function routePreloads(routes: readonly RoutePreload[]): Plugin {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'velomira:route-preloads',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) return undefined;
        const entries = routes.map((route) => ({
          paths: route.paths,
          files: preloadFiles(bundle, chunk, route.modules.map((path) => resolve(root, path)), base),
        }));
        // Last in the head: the entry and its style sheet are asked for first, and the page's files do not compete
        // with them on a slow link.
        return [{ tag: 'script', children: preloadScript(entries), injectTo: 'head' }];
      },
    },
  };
}
