import { describe, expect, it } from 'vitest';
import { familyChunkNames, type ChunkGraph } from './page_family_chunks';

/** A graph from a table of each module's imports and size; every module not listed imports nothing. */
function graph(entries: string[], imports: Record<string, string[]>, sizes: Record<string, number>): ChunkGraph {
  return { entries, importsOf: (id) => imports[id] ?? [], sizeOf: (id) => sizes[id] ?? 0 };
}

const rule = { name: 'exam-pages', pages: new Set(['/src/page_a.ts', '/src/page_b.ts']), loadedFirst: new Set(['/src/core.ts']), requestBytes: 20_000 };

describe('familyChunkNames', () => {
  it('puts what two family pages share in the family chunk, joins a small part shared with another page into it, and leaves a large one and what one page alone loads to the bundler', () => {
    const names = familyChunkNames(
      graph(
        ['/src/page_a.ts', '/src/page_b.ts', '/src/other_page.ts'],
        {
          '/src/page_a.ts': ['/src/core.ts', '/src/shared_ab.ts', '/src/only_a.ts', '/src/big_with_other.ts', '/src/small_with_all.ts'],
          '/src/page_b.ts': ['/src/core.ts', '/src/shared_ab.ts', '/src/small_with_all.ts'],
          '/src/other_page.ts': ['/src/core.ts', '/src/big_with_other.ts', '/src/small_with_all.ts'],
        },
        { '/src/shared_ab.ts': 1000, '/src/only_a.ts': 5000, '/src/big_with_other.ts': 100_000, '/src/small_with_all.ts': 100, '/src/core.ts': 50_000 },
      ),
      rule,
    );
    expect(Object.fromEntries(names)).toEqual({ '/src/shared_ab.ts': 'exam-pages', '/src/small_with_all.ts': 'exam-pages' });
  });

  it('names a joined chunk that other pages load as well after its largest module', () => {
    const names = familyChunkNames(
      graph(
        ['/src/page_a.ts', '/src/other_page.ts', '/src/third_page.ts'],
        {
          '/src/page_a.ts': ['/src/audio_player.ts', '/src/audio_cache.ts'],
          '/src/other_page.ts': ['/src/audio_player.ts', '/src/audio_cache.ts'],
          '/src/third_page.ts': ['/src/audio_cache.ts'],
        },
        { '/src/audio_player.ts': 3000, '/src/audio_cache.ts': 800 },
      ),
      rule,
    );
    expect(Object.fromEntries(names)).toEqual({ '/src/audio_player.ts': 'audio_player', '/src/audio_cache.ts': 'audio_player' });
  });

  it('leaves chunks no family page loads alone', () => {
    const names = familyChunkNames(
      graph(
        ['/src/page_a.ts', '/src/other_page.ts', '/src/third_page.ts'],
        { '/src/other_page.ts': ['/src/x.ts', '/src/y.ts'], '/src/third_page.ts': ['/src/x.ts'] },
        { '/src/x.ts': 10, '/src/y.ts': 10 },
      ),
      rule,
    );
    expect(names.size).toBe(0);
  });
});
