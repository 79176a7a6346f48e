/*
 * Builds link tables from modules given as source strings and checks which modules a page is said
 * to load. linksOf parses each string and hands its statements to moduleLinks, and usedImportsOf
 * then follows names through the resulting map.
 */
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { moduleLinks, usedImportsOf, type ModuleLinks } from './used_imports';

/** The links of modules given as code, their imports found by name ("./x" is "/x.ts"). */
async function linksOf(modules: Record<string, string>): Promise<Map<string, ModuleLinks>> {
  const links = new Map<string, ModuleLinks>();
  for (const [id, code] of Object.entries(modules)) {
    // A source without "./" resolves to null, which makes moduleLinks return null and keeps the
    // module out of the map.
    const read = await moduleLinks(parseAst(code).body, async (source) => (source.startsWith('./') ? `/${source.slice(2)}.ts` : null));
    if (read) links.set(id, read);
  }
  return links;
}

/**
 * Holds nothing but re-exports, one for each form moduleLinks tells apart, so names are followed
 * through it instead of stopping at it.
 */
const face = `
  export { Repository } from './repository';
  export { routeOf as location, default as Page } from './routes';
  export * from './more';
  export * as texts from './texts';
`;

describe('usedImportsOf', () => {
  // The modules behind the face are not in the map, so the walk ends at them. For example, extra
  // is not passed on by name, so it is looked for in /more.ts, which is unknown and returned as
  // its origin.
  it.each([
    ['one name of a face', `import { Repository } from './face'; Repository;`, ['/repository.ts']],
    ['a renamed and a default name', `import { location, Page } from './face'; [location, Page];`, ['/routes.ts']],
    ['a name the face passes on whole', `import { extra } from './face'; extra;`, ['/more.ts']],
    ['a namespace the face passes on', `import { texts } from './face'; texts;`, ['/texts.ts']],
    ['the whole face', `import * as all from './face'; all;`, ['/repository.ts', '/routes.ts', '/more.ts', '/texts.ts']],
    ['a module that is no face', `import { helper } from './helper'; helper;`, ['/helper.ts']],
  ])('follows %s to the modules it comes from', async (_, code, used) => {
    const links = await linksOf({ '/face.ts': face, '/page.ts': code, '/helper.ts': 'export const helper = 1;' });
    // Both sides are sorted, so the order of the modules does not matter here.
    expect([...usedImportsOf(links, () => [])('/page.ts')].sort()).toEqual([...used].sort());
  });

  it('goes through a face that passes on another face', async () => {
    const links = await linksOf({ '/outer.ts': `export { Repository } from './face';`, '/face.ts': face, '/page.ts': `import { Repository } from './outer'; Repository;` });
    // Repository leads from /outer.ts to /face.ts and from there to /repository.ts; neither face
    // appears in the result.
    expect(usedImportsOf(links, () => [])('/page.ts')).toEqual(['/repository.ts']);
  });

  it('takes a module it could not read, and a name a face does not pass on, as loading everything they name', async () => {
    const links = await linksOf({ '/face.ts': `export { a } from './a';`, '/page.ts': `import { unknown } from './face'; unknown;` });
    const fallback = (id: string) => (id === '/opaque.ts' ? ['/x.ts', '/y.ts'] : []);
    // The face passes on neither that name nor any whole module, so the search finds nothing and
    // falls back to all the face imports, here /a.ts alone.
    expect(usedImportsOf(links, fallback)('/page.ts')).toEqual(['/a.ts']);
    expect(usedImportsOf(links, fallback)('/opaque.ts')).toEqual(['/x.ts', '/y.ts']);
  });
});

describe('moduleLinks', () => {
  it('reads a module that declares as no face, and one whose import cannot be found as unreadable', async () => {
    const [declaring] = [...(await linksOf({ '/m.ts': `import { a } from './a'; export const b = a + 1;` })).values()];
    expect(declaring).toMatchObject({ passesOnOnly: false, imports: [{ from: '/a.ts', names: ['a'] }] });
    // The unresolved import makes the whole module unreadable, so the map stays empty and
    // usedImportsOf would ask its fallback.
    expect(await linksOf({ '/m.ts': `import { a } from 'somewhere'; a;` })).toEqual(new Map());
  });
});
