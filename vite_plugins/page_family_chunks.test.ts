/*
 * Runs the chunk rule on small invented module graphs and checks which chunk name a module gets
 * and which modules are left to the bundler. A `GraphTable` becomes the lookups the rule asks for
 * through `graph`, and `names` runs the rule and turns its map into a plain object. The rule
 * groups modules loaded by the same set of entries, joins those groups pairwise while the gain
 * stays above zero, and applies the named joins last. Who loads a part and how many bytes it has
 * therefore decide the outcome, weighed against 20,000 bytes per saved request and 4000 bytes of
 * allowance for an outside page.
 */
import { describe, expect, it } from 'vitest';
import { familyChunkNames, type ChunkGraph, type FamilyChunkRule } from './page_family_chunks';

interface GraphTable {
  /**
   * A page has to be listed here to count as a loader: the rule walks imports from the entries
   * only, so an importer that appears just in `imports` changes nothing.
   */
  entries: string[];
  imports: Record<string, string[]>;
  sizes: Record<string, number>;
  /** Who imports an entry lazily; an entry not listed is opened by the app's own code. */
  openers?: Record<string, string[]>;
}

/** A graph from a table of each module's imports and size; every module not listed imports nothing. */
function graph({ entries, imports, sizes, openers = {} }: GraphTable): ChunkGraph {
  // The default opener is in `loadedFirst`, so the rule records no loaders for it and cannot take
  // it as inside the family. An entry without `openers` thus stays outside unless it is one of
  // `pages`. A module without a size weighs 0 bytes.
  return { entries, importsOf: (id) => imports[id] ?? [], dynamicImportersOf: (id) => openers[id] ?? ['/src/router.ts'], sizeOf: (id) => sizes[id] ?? 0 };
}

const rule: FamilyChunkRule = {
  name: 'exam-pages',
  pages: new Set(['/src/page_a.ts', '/src/page_b.ts']),
  loadedFirst: new Set(['/src/core.ts', '/src/router.ts']),
  requestBytes: 20_000,
  otherPageBytes: 4000,
  ownPartsOnly: new Set(),
};

/**
 * An override replaces a whole field of `rule`, sets included. Modules the rule does not place
 * have no key in the result, so looking one up gives undefined.
 */
const names = (table: GraphTable, overrides: Partial<FamilyChunkRule> = {}) => Object.fromEntries(familyChunkNames(graph(table), { ...rule, ...overrides }));

describe('familyChunkNames', () => {
  it("puts what only the family shares in its chunk, and what a page outside it loads as well in a chunk of its own, however small; one page's own modules stay with it", () => {
    // Joining the 100-byte part would save two requests, but `other_page` would then load a module
    // only the family uses, which makes the gain 0. `only_a` has a single loader and `core` is
    // loaded first, so neither gets a name.
    expect(
      names({
        entries: ['/src/page_a.ts', '/src/page_b.ts', '/src/other_page.ts'],
        imports: {
          '/src/page_a.ts': ['/src/core.ts', '/src/shared_ab.ts', '/src/only_a.ts', '/src/small_with_all.ts'],
          '/src/page_b.ts': ['/src/core.ts', '/src/shared_ab.ts', '/src/small_with_all.ts'],
          '/src/other_page.ts': ['/src/core.ts', '/src/small_with_all.ts'],
          '/src/shared_ab.ts': ['/src/deep_ab.ts'],
        },
        sizes: { '/src/shared_ab.ts': 1000, '/src/deep_ab.ts': 500, '/src/only_a.ts': 5000, '/src/small_with_all.ts': 100, '/src/core.ts': 50_000 },
      }),
    ).toEqual({ '/src/shared_ab.ts': 'exam-pages', '/src/deep_ab.ts': 'exam-pages', '/src/small_with_all.ts': 'small_with_all' });
  });

  it("takes a routes module that another feature's routes and a family page both import out of the family's chunk, as it does a cache another page opens lazily", () => {
    // `cache.ts` is an entry as well as a static import, so its loaders are both pages and itself,
    // and the last is outside the family. It cannot join `routes.ts` either: `later_routes` would
    // take in 8000 bytes, over its 4000.
    expect(
      names({
        entries: ['/src/page_a.ts', '/src/page_b.ts', '/src/later_routes.ts', '/src/cache.ts'],
        imports: {
          '/src/page_a.ts': ['/src/vocabulary/index.ts', '/src/cache.ts'],
          '/src/page_b.ts': ['/src/vocabulary/index.ts', '/src/cache.ts'],
          '/src/vocabulary/index.ts': ['/src/vocabulary/routes.ts', '/src/vocabulary/repository.ts'],
          '/src/later_routes.ts': ['/src/vocabulary/routes.ts'],
        },
        sizes: { '/src/vocabulary/index.ts': 10, '/src/vocabulary/routes.ts': 5000, '/src/vocabulary/repository.ts': 9000, '/src/cache.ts': 8000 },
      }),
    ).toEqual({
      '/src/vocabulary/index.ts': 'exam-pages',
      '/src/vocabulary/repository.ts': 'exam-pages',
      '/src/vocabulary/routes.ts': 'routes',
      '/src/cache.ts': 'cache',
    });
  });

  it('counts a sheet that only family pages open as the family, and one that another page opens too as outside it', () => {
    // One opener outside the family is enough to put `common_sheet` outside, while `own_sheet` has
    // `page_a` as its only opener. `frame` therefore has an outside loader and must stay out of
    // the chunk that holds `parts`.
    expect(
      names({
        entries: ['/src/page_a.ts', '/src/page_b.ts', '/src/other_page.ts', '/src/own_sheet.ts', '/src/common_sheet.ts'],
        imports: {
          '/src/page_a.ts': ['/src/parts.ts', '/src/frame.ts'],
          '/src/page_b.ts': ['/src/parts.ts'],
          '/src/own_sheet.ts': ['/src/parts.ts'],
          '/src/common_sheet.ts': ['/src/frame.ts'],
        },
        sizes: { '/src/parts.ts': 3000, '/src/frame.ts': 3000 },
        openers: { '/src/own_sheet.ts': ['/src/page_a.ts'], '/src/common_sheet.ts': ['/src/page_a.ts', '/src/other_page.ts'] },
      }),
    ).toEqual({ '/src/parts.ts': 'exam-pages', '/src/frame.ts': 'frame' });
  });

  // Two entries load both parts, so a join saves 2 × 20,000 = 40,000. In the first case `page_b`
  // takes in 30,000, which leaves a gain of 10,000; as a family page it has no allowance to
  // exceed. In the second an outside page takes 3000 of its 4000. In the third 30,000 exceeds that
  // allowance, and the gain is 0 whatever is saved.
  it.each([
    ['joins two parts a family page loads together when only family pages load one without the other', ['/src/page_b.ts'], 'small', 30_000, true],
    ['joins them when a page outside the family loads the small one and takes the large one within what it may load in addition', ['/src/other_page.ts'], 'small', 3000, true],
    ['keeps them apart when that page would load more than it may', ['/src/other_page.ts'], 'small', 30_000, false],
  ])('%s', (_, alsoLoadingSmall, __, largeBytes, joined) => {
    const imports: Record<string, string[]> = {
      '/src/page_a.ts': ['/src/small.ts', '/src/large.ts'],
      '/src/third_page.ts': ['/src/small.ts', '/src/large.ts'],
    };
    for (const entry of alsoLoadingSmall) imports[entry] = ['/src/small.ts'];
    const result = names({
      entries: ['/src/page_a.ts', '/src/page_b.ts', '/src/other_page.ts', '/src/third_page.ts'],
      imports,
      sizes: { '/src/small.ts': 1000, '/src/large.ts': largeBytes },
    });
    expect(result['/src/small.ts'] === result['/src/large.ts']).toBe(joined);
  });

  it('lets a page kept to its own parts take nothing in addition: a part it shares stays a chunk of its own', () => {
    const table: GraphTable = {
      entries: ['/src/page_a.ts', '/src/page_b.ts', '/src/other_page.ts', '/src/third_page.ts'],
      imports: {
        '/src/page_a.ts': ['/src/small.ts', '/src/large.ts'],
        '/src/third_page.ts': ['/src/small.ts', '/src/large.ts'],
        '/src/other_page.ts': ['/src/small.ts'],
      },
      sizes: { '/src/small.ts': 1000, '/src/large.ts': 3000 },
    };
    // Here `other_page` takes in 3000 bytes, within its 4000, and the gain is 40,000 − 3000 =
    // 37,000.
    const joined = names(table);
    expect(joined['/src/small.ts']).toBe(joined['/src/large.ts']);
    // The same table with an allowance of 0 for `other_page`: the first 3000 bytes already exceed
    // it, so only this override can explain the different result.
    const apart = names(table, { ownPartsOnly: new Set(['/src/other_page.ts']) });
    expect(apart['/src/small.ts']).not.toBe(apart['/src/large.ts']);
  });

  it('counts what a page outside the family takes in addition over all joins', () => {
    // Each part is shared with a page of its own, the hub with one more page.
    const parts = ['/src/one.ts', '/src/two.ts', '/src/three.ts'];
    // The hub and one part join first, with a gain of 40,000 − 1500 − 100 = 38,400. The other two
    // parts then gain more with each other (37,000) than with the hub (35,400). Their 3000 bytes
    // on top of the 1500 already charged to `other_page` make 4500, so the last join is refused.
    const result = names({
      entries: ['/src/page_a.ts', '/src/page_b.ts', '/src/other_page.ts', '/src/p1.ts', '/src/p2.ts', '/src/p3.ts'],
      imports: {
        '/src/page_a.ts': [...parts, '/src/hub.ts'],
        '/src/page_b.ts': [...parts, '/src/hub.ts'],
        '/src/other_page.ts': ['/src/hub.ts'],
        '/src/p1.ts': ['/src/one.ts'],
        '/src/p2.ts': ['/src/two.ts'],
        '/src/p3.ts': ['/src/three.ts'],
      },
      sizes: { '/src/one.ts': 1500, '/src/two.ts': 1500, '/src/three.ts': 1500, '/src/hub.ts': 100 },
    });
    // The page that loads the hub may take 4000 bytes more: the hub takes in parts only while they fit.
    const withHub = parts.filter((part) => result[part] === result['/src/hub.ts']);
    expect(withHub.length).toBeGreaterThan(0);
    expect(withHub.length * 1500).toBeLessThanOrEqual(4000);
  });

  it('never lets a page outside the family load the family chunk, however much the family would save', () => {
    // The raised allowance shows that the family-only check stands by itself: a million bytes
    // would admit the 10-byte part, yet the join is still refused.
    const result = names(
      {
        entries: ['/src/page_a.ts', '/src/page_b.ts', '/src/other_page.ts'],
        imports: { '/src/page_a.ts': ['/src/shared_ab.ts', '/src/tiny.ts'], '/src/page_b.ts': ['/src/shared_ab.ts', '/src/tiny.ts'], '/src/other_page.ts': ['/src/tiny.ts'] },
        sizes: { '/src/shared_ab.ts': 10, '/src/tiny.ts': 10 },
      },
      { otherPageBytes: 1_000_000 },
    );
    expect(result).toEqual({ '/src/shared_ab.ts': 'exam-pages', '/src/tiny.ts': 'tiny' });
  });

  it('gives two chunks whose largest modules share a file name names of their own', () => {
    const result = names({
      entries: ['/src/page_a.ts', '/src/other_page.ts', '/src/third_page.ts'],
      imports: { '/src/page_a.ts': ['/src/vocabulary/routes.ts', '/src/mine/routes.ts'], '/src/other_page.ts': ['/src/vocabulary/routes.ts'], '/src/third_page.ts': ['/src/mine/routes.ts'] },
      sizes: { '/src/vocabulary/routes.ts': 5000, '/src/mine/routes.ts': 5000 },
    });
    // Each part has an outside loader, so neither can be the family's chunk, and 5000 bytes exceed
    // the allowance. Which of them gets the suffix depends on cluster order, hence the comparison
    // of sets.
    expect(new Set(Object.values(result))).toEqual(new Set(['routes', 'routes-2']));
  });

  it('leaves chunks no family page loads alone', () => {
    expect(
      names({
        entries: ['/src/page_a.ts', '/src/other_page.ts', '/src/third_page.ts'],
        imports: { '/src/other_page.ts': ['/src/x.ts', '/src/y.ts'], '/src/third_page.ts': ['/src/x.ts'] },
        sizes: { '/src/x.ts': 10, '/src/y.ts': 10 },
      }),
    ).toEqual({});
  });

  // The opener here is a module inside the pages, not an entry, so the rule has to look up which
  // entries load `frame.ts` to tell that the sheet belongs to the family.
  describe('a sheet that the family pages open', () => {
    // Both pages draw the frame and the parts; the sheet, opened from the frame, uses them too.
    const sheetTable = (sheetImports: string[], sizes: Record<string, number>): GraphTable => ({
      entries: ['/src/page_a.ts', '/src/page_b.ts', '/src/sheet.ts'],
      imports: {
        '/src/page_a.ts': ['/src/frame.ts', '/src/parts.ts', '/src/own_a.ts'],
        '/src/page_b.ts': ['/src/frame.ts', '/src/parts.ts'],
        '/src/sheet.ts': sheetImports,
      },
      sizes,
      openers: { '/src/sheet.ts': ['/src/frame.ts'] },
    });

    it('finds what every page that opens it loads already: what it shares with them joins what they share', () => {
      // Both pages load both parts, which saves 40,000. The sheet does not import the frame, but
      // both entries behind its opener load it, so its 50,000 bytes are not charged. Charged, they
      // would turn the gain into −10,000.
      const result = names(sheetTable(['/src/parts.ts'], { '/src/frame.ts': 50_000, '/src/parts.ts': 30_000 }), { requestBytes: 20_000 });
      expect(result['/src/parts.ts']).toBe(result['/src/frame.ts']);
    });

    it('counts as the family when it imports a piece of what opens it', () => {
      // The sheet is itself among the loaders of the frame that opens it. The family check has to
      // disregard that, or the sheet could never qualify. Frame and parts then have the same three
      // loaders and form one cluster without any join.
      const result = names(sheetTable(['/src/frame.ts', '/src/parts.ts'], { '/src/frame.ts': 3000, '/src/parts.ts': 3000 }));
      expect(result).toEqual({ '/src/frame.ts': 'exam-pages', '/src/parts.ts': 'exam-pages' });
    });

    it("never makes a page load what only sheets use to save the sheets' requests", () => {
      // Only the two sheets load both parts, so pages save nothing and would take in 2 × 3000
      // bytes. That −6000 ends the matter before the sheets' 40,000 is counted; one common sum
      // would give 34,000 and join them.
      const result = names({
        entries: ['/src/page_a.ts', '/src/page_b.ts', '/src/sheet_a.ts', '/src/sheet_b.ts'],
        imports: {
          '/src/page_a.ts': ['/src/frame.ts'],
          '/src/page_b.ts': ['/src/frame.ts'],
          '/src/sheet_a.ts': ['/src/frame.ts', '/src/tabs.ts'],
          '/src/sheet_b.ts': ['/src/frame.ts', '/src/tabs.ts'],
        },
        sizes: { '/src/frame.ts': 2000, '/src/tabs.ts': 3000 },
        openers: { '/src/sheet_a.ts': ['/src/page_a.ts'], '/src/sheet_b.ts': ['/src/page_b.ts'] },
      });
      expect(result['/src/tabs.ts']).not.toBe(result['/src/frame.ts']);
    });
  });

  describe('chunks joined by name', () => {
    // Page a shares a kit with another page and its data with two more: chunks too large to join pairwise.
    const shared: GraphTable = {
      entries: ['/src/page_a.ts', '/src/page_b.ts', '/src/other_page.ts', '/src/third_page.ts', '/src/later_routes.ts'],
      imports: {
        '/src/page_a.ts': ['/src/core.ts', '/src/kit.ts', '/src/data.ts'],
        '/src/page_b.ts': ['/src/data.ts'],
        '/src/other_page.ts': ['/src/kit.ts'],
        '/src/third_page.ts': ['/src/data.ts'],
        '/src/later_routes.ts': ['/src/routes_a.ts'],
      },
      sizes: { '/src/kit.ts': 50_000, '/src/data.ts': 50_000, '/src/routes_a.ts': 3000 },
    };

    it("joins the chunks that hold the modules named, an entry's own modules among them, into one of that name", () => {
      // The pairwise step refuses this pair because `other_page` would take in 50,000 bytes. Named
      // joins do not ask for a gain or an allowance, so the same pair joins below.
      const apart = names(shared);
      expect(apart['/src/kit.ts']).not.toBe(apart['/src/data.ts']);
      // No cluster holds `later_routes` after the pairwise joins, as it has a single loader. The
      // join then gathers the unplaced modules with that same loader, which brings in `routes_a`
      // without its being named.
      const joined = names(shared, { joins: [{ name: 'page-kit', modules: ['/src/kit.ts', '/src/later_routes.ts', '/src/data.ts'] }] });
      expect(joined).toMatchObject({ '/src/kit.ts': 'page-kit', '/src/data.ts': 'page-kit', '/src/later_routes.ts': 'page-kit', '/src/routes_a.ts': 'page-kit' });
    });

    it('needs no join for a module that every page finds loaded', () => {
      // `core` has no recorded loaders because it is in `loadedFirst`, so the join skips it and
      // starts from `kit`, even though `core` is named first.
      const joined = names(shared, { joins: [{ name: 'page-kit', modules: ['/src/core.ts', '/src/kit.ts', '/src/data.ts'] }] });
      expect(joined['/src/core.ts']).toBeUndefined();
      expect(joined['/src/data.ts']).toBe('page-kit');
    });

    it('takes in a chunk through which one of them imports the other, rather than two chunks that import each other', () => {
      // Joining kit and data alone would leave `middle` both imported by the new chunk and
      // importing it. The first attempt is refused, `middle` is taken in, and the retry succeeds,
      // since kit and data are then linked only by a direct import, which is no obstacle.
      const joined = names(
        {
          ...shared,
          imports: { ...shared.imports, '/src/kit.ts': ['/src/middle.ts'], '/src/middle.ts': ['/src/data.ts'], '/src/fourth_page.ts': ['/src/middle.ts'] },
          entries: [...shared.entries, '/src/fourth_page.ts'],
          sizes: { ...shared.sizes, '/src/middle.ts': 50_000 },
        },
        { joins: [{ name: 'page-kit', modules: ['/src/kit.ts', '/src/data.ts'] }] },
      );
      expect([joined['/src/kit.ts'], joined['/src/middle.ts'], joined['/src/data.ts']]).toEqual(['page-kit', 'page-kit', 'page-kit']);
    });
  });
});
