import { describe, expect, it } from 'vitest';
import { familyChunkNames, type ChunkGraph } from './page_family_chunks';

/** A graph from a table of each module's imports; every module not listed imports nothing. */
function graph(entries: string[], imports: Record<string, string[]>): ChunkGraph {
  return { entries, importsOf: (id) => imports[id] ?? [] };
}

const rule = { name: 'exam-pages', pages: new Set(['/src/page_a.ts', '/src/page_b.ts']), loadedFirst: new Set(['/src/core.ts']) };

describe('familyChunkNames', () => {
  it('puts what two family pages alone share in the family chunk, and leaves what other pages load as well, and what one page alone loads, to the bundler', () => {
    const names = familyChunkNames(
      graph(['/src/page_a.ts', '/src/page_b.ts', '/src/other_page.ts'], {
        '/src/page_a.ts': ['/src/core.ts', '/src/shared_ab.ts', '/src/only_a.ts', '/src/with_other.ts'],
        '/src/page_b.ts': ['/src/core.ts', '/src/shared_ab.ts', '/src/with_other.ts'],
        '/src/shared_ab.ts': ['/src/deep_ab.ts'],
        '/src/other_page.ts': ['/src/core.ts', '/src/with_other.ts'],
      }),
      rule,
    );
    expect(Object.fromEntries(names)).toEqual({ '/src/shared_ab.ts': 'exam-pages', '/src/deep_ab.ts': 'exam-pages' });
  });

  it('leaves chunks no family page loads alone', () => {
    const names = familyChunkNames(
      graph(['/src/page_a.ts', '/src/other_page.ts', '/src/third_page.ts'], { '/src/other_page.ts': ['/src/x.ts', '/src/y.ts'], '/src/third_page.ts': ['/src/x.ts'] }),
      rule,
    );
    expect(names.size).toBe(0);
  });
});
