/*
 * Checks the file cache from its naming rules up to whole-root clearing and measuring, mostly
 * through PersistentCacheManager and with AppFileSystem used directly to inspect or plant files.
 * Cases that depend on age or timestamps set the clock first, and the hook below gives the real
 * one back. Expected paths are built from the literal root and persistentCacheFileName, so a
 * change in the layout on disk shows up here. The clearing cases share one prepared tree whose
 * sizes and names are chosen to tell root entries from nested ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppFileSystem } from './app_file_system';
import {
  jsonSafe,
  localIsoString,
  parseIsoDateTime,
  PersistentCacheManager,
  persistentCacheFileName,
  safeSegment,
} from './persistent_cache_manager';

/**
 * Spelled out and not built from the exported constants, so a changed root name, which would
 * orphan existing caches, fails here.
 */
const root = '/app_support/zarto_cet_persistent_cache_v1';


afterEach(() => {
  vi.useRealTimers();
});

/**
 * Only Date is replaced. Timers stay real, so a file operation that waits on one still finishes.
 */
function useClock(ms: number): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(ms);
}

async function namesIn(folder: string): Promise<string[]> {
  return (await AppFileSystem.list(folder)).map((e) => e.name);
}

describe('names', () => {
  // Trimming comes first, then each run of other characters becomes one underscore: the "::" in
  // a:b::c/d gives a single "_", and the two Chinese characters with the space after them give the
  // one in "_12". Dots survive inside a longer name, but the slash does not, so "../etc" stays a
  // single segment.
  it.each([
    ['', 'default'],
    ['   ', 'default'],
    ['  cet_listening  ', 'cet_listening'],
    ['a:b::c/d', 'a_b_c_d'],
    ['题目 12', '_12'],
    ['v1.2-x_y', 'v1.2-x_y'],
    // Dots alone would name the folder itself or its parent.
    ['.', 'default'],
    ['..', 'default'],
    [' .. ', 'default'],
    ['../etc', '.._etc'],
  ])('safe segment of %j is %j', (text, segment) => {
    expect(safeSegment(text)).toBe(segment);
  });

  // Only the readable part is cut to 40 characters; the count stays 100. In the last row nine
  // ASCII bytes and two Chinese characters of three bytes each make 15, and the final colon with
  // both characters collapses into one underscore.
  it.each([
    ['', '811c9dc5_0_default.json'],
    ['a'.repeat(100), `0a0bb1d9_100_${'a'.repeat(40)}.json`],
    // Hash and byte count come from the whole UTF-8 key; the readable part loses the colons and Chinese.
    ['paper:88:题型', '207f6fae_15_paper_88_.json'],
  ])('file name of %j is %j', (key, name) => {
    expect(persistentCacheFileName(key)).toBe(name);
  });

  it('puts entries in the namespace folder under the root', async () => {
    // The empty key and the blank namespace both fall back to "default", one in the file name and
    // one in the folder.
    await PersistentCacheManager.writeJson({ a: 1 }, '', '   ');
    expect(await AppFileSystem.exists(`${root}/default/811c9dc5_0_default.json`)).toBe(true);
    expect(await PersistentCacheManager.namespaceDirectory('x y')).toBe(`${root}/x_y`);
    expect(await PersistentCacheManager.rootDirectory()).toBe(root);
  });
});

describe('writeJson and readJson', () => {
  it('stores the record members in order with local times', async () => {
    // Built from local fields, because the stored text is local time without a zone. The expected
    // string then does not depend on where the test runs.
    useClock(new Date(2026, 2, 4, 5, 6, 7, 89).getTime());
    await PersistentCacheManager.writeJson({ list: [1, 'x'] }, 'k', 'ns', { metadata: { version: 'v3' } });
    const text = await AppFileSystem.readText(`${root}/ns/${persistentCacheFileName('k')}`);
    // Compares the raw text, so the member order counts as well. Both times are equal because a
    // first write finds no earlier record to take createdAt from.
    expect(text).toBe(
      '{"namespace":"ns","key":"k","createdAt":"2026-03-04T05:06:07.089","updatedAt":"2026-03-04T05:06:07.089",' +
        '"metadata":{"version":"v3"},"data":{"list":[1,"x"]}}',
    );
    const record = await PersistentCacheManager.readJson('k', 'ns');
    expect(record).toEqual({
      namespace: 'ns',
      key: 'k',
      data: { list: [1, 'x'] },
      metadata: { version: 'v3' },
      createdAt: new Date(2026, 2, 4, 5, 6, 7, 89),
      updatedAt: new Date(2026, 2, 4, 5, 6, 7, 89),
    });
  });

  it('keeps the first createdAt and moves updatedAt', async () => {
    useClock(1_000_000);
    await PersistentCacheManager.writeJson('one', 'k', 'ns');
    vi.setSystemTime(2_000_000);
    // writeJson reads the existing record first and carries its createdAt over. Metadata is not
    // carried over: each write stores what it was given, or an empty object.
    await PersistentCacheManager.writeJson('two', 'k', 'ns');
    const record = await PersistentCacheManager.readJson('k', 'ns');
    expect(record?.data).toBe('two');
    expect(record?.createdAt.getTime()).toBe(1_000_000);
    expect(record?.updatedAt.getTime()).toBe(2_000_000);
    expect(record?.metadata).toEqual({});
  });

  // The age is rejected only when it is greater than the limit, so exactly 600,000 ms passes and
  // one more fails. The negative age can never exceed the limit.
  it.each([
    [600_000, true],
    [600_001, false],
    // A clock set back leaves the entry in the future: still fresh.
    [-60_000, true],
  ])('with a maximum age of 600 s, an entry updated %i ms ago reads: %s', async (age, present) => {
    useClock(10_000_000);
    await PersistentCacheManager.writeJson([1], 'k', 'ns');
    vi.setSystemTime(10_000_000 + age);
    const record = await PersistentCacheManager.readJson('k', 'ns', { maxAgeMs: 600_000 });
    expect(record !== null).toBe(present);
    // A stale entry is withheld, not deleted, so a read without a limit still finds it.
    expect(await PersistentCacheManager.readJson('k', 'ns')).not.toBeNull();
  });

  // The first two parse but are not JSON objects; the third makes JSON.parse throw, which readJson
  // catches. All three look like a missing entry to the caller.
  it.each([
    ['a list', '[1,2]'],
    ['a text', '"x"'],
    ['broken JSON', '{"namespace":'],
  ])('reads an entry holding %s as none', async (_what, content) => {
    const folder = await PersistentCacheManager.namespaceDirectory('ns');
    await AppFileSystem.writeText(`${folder}/${persistentCacheFileName('k')}`, content);
    expect(await PersistentCacheManager.readJson('k', 'ns')).toBeNull();
  });

  it('reads a sparse file leniently', async () => {
    // Puts the clock decades after 1970, so the epoch fallback checked at the end is far older
    // than the one-hour limit.
    useClock(new Date(2026, 0, 1).getTime());
    const folder = await PersistentCacheManager.namespaceDirectory('ns');
    await AppFileSystem.writeText(
      `${folder}/${persistentCacheFileName('k')}`,
      '{"key":7,"updatedAt":"not a date","createdAt":null,"metadata":[1],"data":{"x":1}}',
    );
    const record = await PersistentCacheManager.readJson('k', 'ns');
    // The missing namespace comes from the argument, the number 7 becomes text, and a list is no
    // metadata map. The null createdAt falls back to updatedAt, which is itself the epoch here.
    expect(record).toEqual({
      namespace: 'ns',
      key: '7',
      data: { x: 1 },
      metadata: {},
      createdAt: new Date(0),
      updatedAt: new Date(0),
    });
    // An unparsable updatedAt is the epoch, so any maximum age rejects it.
    expect(await PersistentCacheManager.readJson('k', 'ns', { maxAgeMs: 3_600_000 })).toBeNull();
  });

  it('reads a missing entry as none and removes an entry', async () => {
    expect(await PersistentCacheManager.readJson('k', 'ns')).toBeNull();
    await PersistentCacheManager.writeJson(1, 'k', 'ns');
    await PersistentCacheManager.remove('k', 'ns');
    // The second removal finds no file and must pass quietly.
    await PersistentCacheManager.remove('k', 'ns');
    expect(await PersistentCacheManager.readJson('k', 'ns')).toBeNull();
  });
});

describe('jsonSafe', () => {
  it('turns dates, maps and iterables into JSON values', () => {
    const date = new Date(2026, 0, 2, 3, 4, 5, 6);
    // undefined becomes null, so its member survives encoding, and a bigint becomes text because
    // JSON.stringify would throw on it. Maps are handled before other iterables; otherwise they
    // would turn into lists of pairs. Their keys become text, so 1 and true give '1' and 'true'.
    expect(
      jsonSafe({
        n: null,
        u: undefined,
        num: 1.5,
        flag: true,
        text: 'x',
        date,
        map: new Map<unknown, unknown>([[1, 'one'], [true, new Set([1, 2])]]),
        list: [date, new Map([['k', 1n]])],
        big: 12n,
      }),
    ).toEqual({
      n: null,
      u: null,
      num: 1.5,
      flag: true,
      text: 'x',
      date: '2026-01-02T03:04:05.006',
      map: { '1': 'one', true: [1, 2] },
      list: ['2026-01-02T03:04:05.006', { k: '1' }],
      big: '12',
    });
  });
});

describe('local ISO times', () => {
  // A fraction is cut or padded to three digits: .089123 gives 89 ms and .5 gives 500 ms. An
  // offset is subtracted to reach UTC, so 05:06:07.5 at +08:00 is 21:06:07.5 on the day before.
  // Without a zone the fields are local, and a bare date is local midnight.
  it.each([
    ['2026-03-04T05:06:07.089', new Date(2026, 2, 4, 5, 6, 7, 89)],
    ['2026-03-04T05:06:07.089123', new Date(2026, 2, 4, 5, 6, 7, 89)],
    ['2026-03-04 05:06:07', new Date(2026, 2, 4, 5, 6, 7)],
    ['2026-03-04', new Date(2026, 2, 4)],
    ['2026-03-04T05:06:07Z', new Date(Date.UTC(2026, 2, 4, 5, 6, 7))],
    ['2026-03-04T05:06:07.5+08:00', new Date(Date.UTC(2026, 2, 3, 21, 6, 7, 500))],
  ])('parses %j', (text, date) => {
    expect(parseIsoDateTime(text)).toEqual(date);
  });

  it.each(['', 'null', 'yesterday', '2026/03/04'])('does not parse %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });

  it('writes what it parses back unchanged', () => {
    // The single-digit 7 ms must be padded to 007; written as .7 it would read back as 700 ms.
    const date = new Date(2026, 11, 31, 23, 59, 58, 7);
    expect(localIsoString(date)).toBe('2026-12-31T23:59:58.007');
    expect(parseIsoDateTime(localIsoString(date))).toEqual(date);
  });
});

describe('clearing and measuring', () => {
  // Lays out two JSON entries, a 2000-byte image, a 3-byte file directly in the root, and a 5-byte
  // file deep down that bears a namespace's name.
  async function fill(): Promise<void> {
    await PersistentCacheManager.writeJson({ a: 'x'.repeat(100) }, 'k1', 'vocabulary_word_book_v1');
    await PersistentCacheManager.writeJson([1, 2, 3], 'k2', 'cet_listening_transcript_v12');
    const images = await PersistentCacheManager.namespaceDirectory('remote_image_cache_v1');
    await AppFileSystem.writeBlob(`${images}/0123456789abcdef.png`, new Blob([new Uint8Array(2000)]));
    await AppFileSystem.writeText(`${root}/stray.txt`, 'abc');
    await AppFileSystem.writeText(`${root}/nested/deeper/vocabulary_word_book_v1`, '12345');
  }

  it('clearAll with an empty set leaves an empty root', async () => {
    await fill();
    // With nothing to keep, the root is deleted whole and made again. rootDirectory remembers its
    // first creation and would not repeat it, so the clearing has to restore the folder itself.
    await PersistentCacheManager.clearAll(new Set());
    expect(await AppFileSystem.exists(root)).toBe(true);
    expect(await namesIn(root)).toEqual([]);
    // Namespaces come back on demand.
    await PersistentCacheManager.writeJson(1, 'k', 'cet_listening_transcript_v12');
    expect(await PersistentCacheManager.readJson('k', 'cet_listening_transcript_v12')).not.toBeNull();
  });

  it('clearAll keeps only the named namespaces', async () => {
    await fill();
    await PersistentCacheManager.clearAll(new Set(['vocabulary_word_book_v1']));
    // The stray file and the nested folder go too: whatever is directly in the root is deleted
    // unless its name is kept.
    expect(await namesIn(root)).toEqual(['vocabulary_word_book_v1']);
    expect(await PersistentCacheManager.readJson('k1', 'vocabulary_word_book_v1')).not.toBeNull();
  });

  it('clearAll creates a missing root', async () => {
    await PersistentCacheManager.clearAll(['vocabulary_word_book_v1']);
    expect(await AppFileSystem.exists(root)).toBe(true);
  });

  it('clearNamespace never reaches outside the root', async () => {
    await fill();
    await AppFileSystem.writeText('/app_support/other_cache/file', 'keep');
    // The first three become "default" and the last becomes ".._other_cache". Neither folder
    // exists here, so nothing is deleted.
    for (const ns of ['..', '.', ' ', '../other_cache']) await PersistentCacheManager.clearNamespace(ns);
    expect(await AppFileSystem.readText('/app_support/other_cache/file')).toBe('keep');
    expect(await namesIn(root)).toContain('cet_listening_transcript_v12');
    await PersistentCacheManager.clearNamespace('cet_listening_transcript_v12');
    expect(await namesIn(root)).not.toContain('cet_listening_transcript_v12');
  });

  it('snapshot counts every file but the excluded root folders', async () => {
    await fill();
    const all = await PersistentCacheManager.snapshot([]);
    const files = ['k1', 'k2'].map((k, i) =>
      AppFileSystem.size(`${root}/${i === 0 ? 'vocabulary_word_book_v1' : 'cet_listening_transcript_v12'}/${persistentCacheFileName(k)}`),
    );
    const [word, transcript] = (await Promise.all(files)) as [number, number];
    expect(all.bytes).toBe(word + transcript + 2000 + 3 + 5);
    // The exclusion applies to the root's own entries, not to a nested name.
    const shown = await PersistentCacheManager.snapshot(new Set(['vocabulary_word_book_v1']));
    // The 5-byte nested file still counts although it bears the excluded name. The transcript
    // record and the other 2008 bytes come to more than 2048 but not more than 3072, which rounds
    // up to 3KB.
    expect(shown).toEqual({ bytes: transcript + 2000 + 3 + 5, formattedSize: '3KB' });
  });

  it('snapshot of a missing root is 0 bytes', async () => {
    // Measuring uses the path directly and does not create the root, so a missing folder simply
    // counts as 0.
    expect(await PersistentCacheManager.snapshot(new Set())).toEqual({ bytes: 0, formattedSize: '0KB' });
  });
});

describe('formatBytes', () => {
  // KB rounds up, so 1025 bytes are 2KB and 1048575 are 1024KB. MB and GB keep one decimal, and
  // the unit is chosen before rounding: one byte short of a GB therefore shows as 1024.0MB.
  it.each([
    [0, '0KB'],
    [-5, '0KB'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1025, '2KB'],
    [1048575, '1024KB'],
    [1048576, '1.0MB'],
    [1572864, '1.5MB'],
    [1073741823, '1024.0MB'],
    [1073741824, '1.0GB'],
    [5368709120, '5.0GB'],
  ])('%i bytes is %j', (n, text) => {
    expect(PersistentCacheManager.formatBytes(n)).toBe(text);
  });
});
