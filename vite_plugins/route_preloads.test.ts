/*
 * Checks the files listed for a page against a small hand-made bundle, then runs the generated
 * script with a fake location and document to see which links it adds. The bundle is shared by the
 * preloadFiles tests, which only read it.
 */
import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { preloadFiles, preloadScript } from './route_preloads';

/**
 * preloadFiles reads just the type, file name, module ids, imports and imported CSS, so the cast
 * can leave out the other fields of an output chunk.
 */
function chunk(fileName: string, moduleIds: string[], imports: string[] = [], css: string[] = []): Rolldown.OutputChunk {
  return { type: 'chunk', fileName, moduleIds, imports, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() } } as unknown as Rolldown.OutputChunk;
}

const entry = chunk('assets/index.js', ['/src/main.tsx'], ['assets/app.js'], ['assets/app.css']);
/**
 * Keyed by file name, as imports refer to chunks. The entry reaches app.js, so that script and
 * app.css count as loaded already, while audio.js is reached by the page only through
 * exam-pages.js.
 */
const bundle: Rolldown.OutputBundle = Object.fromEntries(
  [
    entry,
    chunk('assets/app.js', ['/src/core.ts'], [], ['assets/app.css']),
    chunk('assets/reading_page.js', ['/src/reading_page.tsx'], ['assets/app.js', 'assets/exam-pages.js'], ['assets/reading_page.css']),
    chunk('assets/exam-pages.js', ['/src/option_tile.tsx', '/src/panel.tsx'], ['assets/app.js', 'assets/audio.js'], ['assets/exam-pages.css']),
    chunk('assets/audio.js', ['/src/audio.ts']),
  ].map((c) => [c.fileName, c]),
);

describe('preloadFiles', () => {
  it("lists the page's scripts with their static imports, then their style sheets, less what the entry loads", () => {
    expect(preloadFiles(bundle, entry, ['/src/reading_page.tsx'], '/')).toEqual([
      '/assets/reading_page.js',
      '/assets/exam-pages.js',
      '/assets/audio.js',
      '/assets/reading_page.css',
      '/assets/exam-pages.css',
    ]);
  });

  it('lists the files in the order of the modules, each before what it imports', () => {
    // audio.js is a root of its own here and comes first; when exam-pages.js leads to it again it
    // is skipped as seen. The slice leaves out the style sheets.
    expect(preloadFiles(bundle, entry, ['/src/audio.ts', '/src/reading_page.tsx'], '/').slice(0, 3)).toEqual(['/assets/audio.js', '/assets/reading_page.js', '/assets/exam-pages.js']);
  });

  it('fails the build when no chunk holds a listed module', () => {
    expect(() => preloadFiles(bundle, entry, ['/src/renamed_page.tsx'], '/')).toThrow(/no chunk holds \/src\/renamed_page\.tsx/);
  });
});

describe('preloadScript', () => {
  interface Link {
    rel?: string;
    as?: string;
    href?: string;
    crossOrigin?: string;
  }

  function linksAt(pathname: string): Link[] {
    const added: Link[] = [];
    // The script gathers its links in a fragment and appends that to the head once, so the fake
    // head copies the fragment's links out.
    const fragment = { links: [] as Link[], appendChild: (link: Link) => fragment.links.push(link) };
    const document = { createElement: (): Link => ({}), createDocumentFragment: () => fragment, head: { appendChild: (part: typeof fragment) => added.push(...part.links) } };
    const script = preloadScript([
      { paths: ['/exam/twoDetail', '/tablet/twoDetail'], files: ['/assets/reading.js', '/assets/reading.css'] },
      { paths: ['/exam/oneDetail'], files: ['/assets/cloze.js'] },
    ]);
    // The parameters named location and document shadow the globals the script reads, so it runs
    // in Node without a browser.
    new Function('location', 'document', script)({ pathname }, document);
    return added;
  }

  it("asks for the scripts and style sheets of the page the address opens, at the entry's priority, in the bundler's crossorigin mode", () => {
    expect(linksAt('/tablet/twoDetail')).toEqual([
      { rel: 'modulepreload', crossOrigin: '', href: '/assets/reading.js' },
      { rel: 'preload', as: 'style', crossOrigin: '', href: '/assets/reading.css' },
    ]);
  });

  it('asks for nothing at an address of no listed page, nor at one that only starts like one', () => {
    expect(linksAt('/home')).toEqual([]);
    // The script looks the address up in an array of paths, which compares whole strings, so a
    // longer address does not match its prefix.
    expect(linksAt('/exam/twoDetailX')).toEqual([]);
  });
});
