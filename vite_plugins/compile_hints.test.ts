/*
 * Builds tiny apps with Vite in temporary folders and compares the scripts written with and
 * without the plugin. withApp writes the sources and hands over their root; builtScripts builds
 * there and reads code and source map mappings back from disk, keyed by chunk name. Measuring
 * against a plain build lets the tests ask for exact equality without spelling out the bundler's
 * output.
 */
import { describe, expect, it } from 'vitest';
import { build, type Plugin } from 'vite';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { allFunctionsCalledOnLoad, compileHints } from './compile_hints';

/** The built scripts and their source maps, by chunk name. */
async function builtScripts(root: string, plugins: Plugin[]): Promise<Map<string, { code: string; mappings: string }>> {
  // The plugin count keeps two builds of one root apart: the plain build goes to dist-0, the
  // hinted one to dist-1.
  const outDir = join(root, `dist-${plugins.length}`);
  // File names carry no hash, so a chunk has the same key in both builds; maps are on because the
  // mappings are read from the .map files.
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins,
    build: { outDir, sourcemap: true, rolldownOptions: { output: { entryFileNames: 'assets/[name].js', chunkFileNames: 'assets/[name].js' } } },
  });
  const scripts = new Map<string, { code: string; mappings: string }>();
  for (const file of readdirSync(join(outDir, 'assets')).filter((name) => name.endsWith('.js'))) {
    const map = JSON.parse(readFileSync(join(outDir, 'assets', `${file}.map`), 'utf8')) as { mappings: string };
    scripts.set(file.replace(/\.js$/, ''), { code: readFileSync(join(outDir, 'assets', file), 'utf8'), mappings: map.mappings });
  }
  return scripts;
}

/** Runs `check` on a small app of an HTML page and the scripts given, in a folder of its own that goes afterwards. */
async function withApp(scripts: Record<string, string>, check: (root: string) => Promise<void>): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  try {
    // Vite names the entry chunk after this page, which is why the tests look for index although
    // the script is main.js.
    writeFileSync(join(root, 'index.html'), '<!doctype html><html><head><script type="module" src="/main.js"></script></head><body></body></html>');
    for (const [name, code] of Object.entries(scripts)) writeFileSync(join(root, name), code);
    // Awaited inside the try, or the folder would be removed while the build still reads it.
    await check(root);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

describe('compileHints', () => {
  it('puts the hint on the first line of the chunks named only, and moves their source maps down a line with the code', async () => {
    const scripts = {
      'main.js': 'export function start() {\n  document.body.textContent = "app";\n}\nstart();\ndocument.body.onclick = () => import("./later.js").then((m) => m.later());\n',
      'later.js': 'export function later() {\n  document.body.textContent = "later";\n}\n',
    };
    await withApp(scripts, async (root) => {
      const plain = await builtScripts(root, []);
      const hinted = await builtScripts(root, [compileHints({ chunks: ['index'] })]);

      expect(hinted.get('index')?.code).toBe(`${allFunctionsCalledOnLoad}\n${plain.get('index')?.code}`);
      // A semicolon ends a generated line in the mappings, so one in front stands for the hint's
      // line, which maps to no source: AAAA becomes ;AAAA.
      expect(hinted.get('index')?.mappings).toBe(`;${plain.get('index')?.mappings}`);
      expect(hinted.get('later')).toEqual(plain.get('later'));
    });
  });

  it("puts it on every chunk a page named loads beyond the entry's, and on no other", async () => {
    const scripts = {
      'main.js':
        'document.body.onclick = () => import("./page.js").then((m) => m.page());\n' +
        'document.body.onkeydown = () => import("./other.js").then((m) => m.other());\n',
      'page.js': 'import { shared } from "./shared.js";\nexport function page() {\n  document.body.textContent = shared("page");\n}\n',
      'other.js': 'import { shared } from "./shared.js";\nexport function other() {\n  document.body.textContent = shared("other");\n}\n',
      'shared.js': 'export function shared(text) {\n  return `${text}!`;\n}\n',
    };
    // Both lazy pages import shared.js, so it gets a chunk of its own; page.js needs it, so it is
    // hinted although other.js loads it too.
    await withApp(scripts, async (root) => {
      const plain = await builtScripts(root, []);
      const hinted = await builtScripts(root, [compileHints({ chunks: [], pages: ['page.js'] })]);

      for (const name of ['page', 'shared']) expect(hinted.get(name)?.code).toBe(`${allFunctionsCalledOnLoad}\n${plain.get(name)?.code}`);
      for (const name of ['index', 'other']) {
        // Without this a chunk missing from both builds would pass, undefined being equal to
        // undefined.
        expect(plain.get(name)).toBeDefined();
        expect(hinted.get(name)).toEqual(plain.get(name));
      }
    });
  });

  it('fails the build when no chunk holds a page it was given', async () => {
    await withApp({ 'main.js': 'document.body.textContent = "app";\n' }, async (root) => {
      await expect(builtScripts(root, [compileHints({ chunks: [], pages: ['renamed_page.js'] })])).rejects.toThrow(/no chunk holds .*renamed_page\.js/);
    });
  });

  it('fails the build when no chunk has a name it was given', async () => {
    await withApp({ 'main.js': 'document.body.textContent = "app";\n' }, async (root) => {
      // No grouping plugin runs here, so the entry chunk is called index and the name app matches
      // nothing.
      await expect(builtScripts(root, [compileHints({ chunks: ['app'] })])).rejects.toThrow(/no chunk named app/);
    });
  });
});
