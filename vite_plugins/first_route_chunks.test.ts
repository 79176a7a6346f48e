/*
 * Builds a small app in memory with the plugin and checks which source modules land in which
 * chunk. writeApp puts the sources in a fresh temporary folder and records it in dir, which the
 * build takes as its root and modulesByChunk uses to shorten module ids, so it has to run before
 * either. The staticClosure test needs no build: it walks a hand-written import graph.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { build, type Rolldown } from 'vite';
import { firstRouteChunks, staticClosure } from './first_route_chunks';

let dir = '';

// The force option keeps this quiet when the folder is already gone, as after the staticClosure
// test, which writes no app of its own.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A small app: an entry, the shell and home page it opens lazily, and another lazy page sharing a module with home. */
function writeApp(): void {
  dir = mkdtempSync(join(tmpdir(), 'first-route-'));
  const files: Record<string, string> = {
    'index.html': '<!doctype html><script type="module" src="/src/main.ts"></script>',
    'src/main.ts': "import { log } from './core';\nlog('start');\nvoid import('./shell').then((m) => m.shell());\nvoid import('./other_page').then((m) => m.other());\n",
    'src/core.ts': "export function log(text: string) { console.log('[core]', text); }\n",
    'src/shell.ts': "import { log } from './core';\nimport { card } from './shared_card';\nexport function shell() { log('shell'); card(); void import('./home_page').then((m) => m.home()); }\n",
    'src/home_page.ts': "import { card } from './shared_card';\nimport { list } from './home_list';\nexport function home() { card(); list(); }\n",
    'src/home_list.ts': "export function list() { console.log('the home list'); }\n",
    'src/shared_card.ts': "import { cardStyle } from './card_style';\nexport function card() { console.log('a card shared with another page', cardStyle); }\n",
    'src/card_style.ts': "export const cardStyle = 'rounded';\n",
    'src/other_page.ts': "import { card } from './shared_card';\nimport { log } from './core';\nexport function other() { log('other'); card(); console.log('the other page'); }\n",
  };
  for (const [path, text] of Object.entries(files)) {
    // The parent folder of the file: src for src/main.ts, dir itself for index.html, which
    // recursive accepts although it exists.
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
}

function modulesByChunk(output: Rolldown.RolldownOutput): Map<string, string[]> {
  const chunks = new Map<string, string[]>();
  for (const item of output.output) {
    if (item.type !== 'chunk') continue;
    // The app's own modules; the bundler's helpers are left out.
    const own = Object.keys(item.modules).filter((id) => id.startsWith(`${dir}/`));
    // The extra character cut off is the slash after dir; sorting keeps the expectations
    // independent of the bundler's module order.
    chunks.set(item.name, own.map((id) => id.slice(dir.length + 1)).sort());
  }
  return chunks;
}

/** The small app built with the shell and its home page as the first route, and the modules each chunk holds. */
async function builtChunks(withEntry?: string[]): Promise<Map<string, string[]>> {
  writeApp();
  const output = (await build({
    root: dir,
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: false, modulePreload: { polyfill: false } },
    plugins: [firstRouteChunks({ entry: 'src/main.ts', firstRoute: ['src/shell.ts', 'src/home_page.ts'], withEntry })],
  })) as Rolldown.RolldownOutput;
  return modulesByChunk(output);
}

describe('firstRouteChunks', () => {
  it('puts what the entry loads in one chunk, what the first route adds in another and the part other pages share in a third', async () => {
    const chunks = await builtChunks();
    // The chunk the document names keeps the entry module, so it is never empty (the document is a module of it too).
    expect(chunks.get('index')).toEqual(['index.html', 'src/main.ts']);
    // The entry imports core.ts, so it counts as loaded first even though the shell and the other
    // page import it too.
    expect(chunks.get('app')).toEqual(['src/core.ts']);
    expect(chunks.get('first-route')).toEqual(['src/home_list.ts', 'src/home_page.ts', 'src/shell.ts']);
    // other_page.ts imports shared_card.ts directly; card_style.ts is imported by the card alone
    // and follows it, because whoever loads the card needs its style.
    expect(chunks.get('first-route-shared')).toEqual(['src/card_style.ts', 'src/shared_card.ts']);
    expect(chunks.get('other_page')).toEqual(['src/other_page.ts']);
  });

  it('puts what the first route shares with a page opened at its address with the entry, so that page loads no chunk of the first route', async () => {
    const chunks = await builtChunks(['src/other_page.ts']);
    // other_page.ts reaches shared_card.ts, card_style.ts and core.ts, which the first route
    // reaches as well, so the three join the entry's set; other_page.ts itself is not part of the
    // first route and stays out.
    expect(chunks.get('app')).toEqual(['src/card_style.ts', 'src/core.ts', 'src/shared_card.ts']);
    expect(chunks.get('first-route')).toEqual(['src/home_list.ts', 'src/home_page.ts', 'src/shell.ts']);
    // No module is left for the shared group, and a group that matches nothing yields no chunk.
    expect(chunks.has('first-route-shared')).toBe(false);
  });

  it('fails the build when a first-route module is gone, rather than splitting silently as before', async () => {
    writeApp();
    await expect(
      build({
        root: dir,
        configFile: false,
        logLevel: 'silent',
        build: { write: false },
        plugins: [firstRouteChunks({ entry: 'src/main.ts', firstRoute: ['src/renamed_shell.ts'] })],
      }),
    ).rejects.toThrow(/src\/renamed_shell\.ts is not part of the build/);
  });
});

describe('staticClosure', () => {
  it('follows imports once each, through cycles', () => {
    // From a, the walk queues c twice and b leads back to a; the reached set skips the repeats,
    // which ends the walk. d imports a, but nothing reached imports d, so it stays out.
    const graph: Record<string, string[]> = { a: ['b', 'c'], b: ['c', 'a'], c: [], d: ['a'] };
    expect([...staticClosure(['a'], (id) => graph[id] ?? [])].sort()).toEqual(['a', 'b', 'c']);
  });
});
