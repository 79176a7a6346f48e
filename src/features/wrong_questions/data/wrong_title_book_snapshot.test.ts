/*
 * Covers both directions of the snapshot: encoding the shown data and list into one flat map, and
 * reading such a map back over current data. Encoding is checked for member order, copied lists
 * and the blanked accuracy of writing. Reading is checked member by member, because each has its
 * own rule for missing, mistyped or unreadable values.
 */
import { describe, expect, it } from 'vitest';
import { applySnapshot, encodeFilterCache, encodeSnapshot, initialWrongTitleBookData, type WrongTitleBookData, type WrongTitleBookList } from './wrong_title_book_snapshot';

function data(overrides: Partial<WrongTitleBookData> = {}): WrongTitleBookData {
  return {
    ...initialWrongTitleBookData(),
    ...overrides,
  };
}

describe('encodeSnapshot', () => {
  it('writes every member in order, copies of the lists, no accuracy for writing', () => {
    const items = [{ questionId: 1 }];
    // Accuracy "100" is set on purpose: writing does not filter by accuracy, so the encoded map
    // must hold an empty text instead.
    const shown = data({ questionCategory: 'writing', currentAccuracy: '100', yearOpts: ['', '2023'] });
    const map = encodeSnapshot(shown, { items, hasMore: true, page: 2 });
    expect(Object.keys(map)).toEqual([
      'paperType',
      'questionCategory',
      'showOverview',
      'currentType',
      'currentYear',
      'currentStatus',
      'currentAccuracy',
      'filterTypesRaw',
      'yearOpts',
      'typeCounts',
      'totalTypeCount',
      'overviewPracticed',
      'overviewItems',
      'overallAccuracy',
      'items',
      'hasMore',
      'page',
    ]);
    expect(map.currentAccuracy).toBe('');
    expect(map.items).toEqual(items);
    // A separate array keeps later changes to the shown rows out of the snapshot.
    expect(map.items).not.toBe(items);
    // The snapshot starts with the filter cache's members, so the first seven keys of both must
    // agree.
    expect(Object.keys(encodeFilterCache(shown))).toEqual(Object.keys(map).slice(0, 7));
  });
});

describe('applySnapshot', () => {
  it('reads a round trip back unchanged', () => {
    const shown = data({ currentType: 't', showOverview: false, overviewItems: [{ type: 't' }], typeCounts: { t: 3 } });
    const list: WrongTitleBookList = { items: [{ a: 1 }], hasMore: false, page: 3 };
    // Passes through JSON text as the stored snapshot does. The type "t" matters: with a blank
    // type, showOverview would come back true.
    expect(applySnapshot(data(), JSON.parse(JSON.stringify(encodeSnapshot(shown, list))) as Record<string, unknown>)).toEqual({ data: shown, list });
  });

  it('keeps the current values for missing or null members, but reads no list', () => {
    const current = data({ paperType: 2, currentStatus: 'wrong', overallAccuracy: 12 });
    // The two halves differ: data members keep their current values, while the list starts over
    // with no rows and page 1.
    expect(applySnapshot(current, { currentStatus: null })).toEqual({ data: current, list: { items: [], hasMore: false, page: 1 } });
  });

  // The base accuracy is 7, so "x" falling back to 7 shows that the current value is kept rather
  // than 0. Empty texts are dropped from the types but kept in the years, where "" stands for all
  // years.
  it.each([
    ['a text accuracy', { overallAccuracy: '66.5' }, { overallAccuracy: 66.5 }],
    ['an unreadable accuracy', { overallAccuracy: 'x' }, { overallAccuracy: 7 }],
    ['text totals', { totalTypeCount: '7', overviewPracticed: '3' }, { totalTypeCount: 7, overviewPracticed: 3 }],
    ['an unreadable level', { paperType: 'x' }, { paperType: 1 }],
    ['an essay category', { questionCategory: 'writing_small', currentAccuracy: '100' }, { questionCategory: 'writing', currentAccuracy: '' }],
    ['list members of any element', { filterTypesRaw: ['a', '', 3], yearOpts: ['', 2023] }, { filterTypesRaw: ['a', '3'], yearOpts: ['', '2023'] }],
    ['counts that do not parse', { typeCounts: { a: '2', b: 'x' } }, { typeCounts: { a: 2, b: 0 } }],
    ['object elements only', { items: [{ a: 1 }, 2], overviewItems: [3, { b: 1 }] }, { items: [{ a: 1 }], overviewItems: [{ b: 1 }] }],
    ['a page that does not parse', { page: 'two' }, { page: 1 }],
  ])('reads %s', (_name, snapshot, expected) => {
    const { data: read, list } = applySnapshot(data({ overallAccuracy: 7 }), snapshot);
    // Data and list share no member names, so they can be merged and a row may name members of
    // either.
    expect({ ...read, ...list }).toMatchObject(expected);
  });

  // The overview is left only for a real boolean false together with a type that is not blank. The
  // text "false" does not count, and " " is blank once trimmed.
  it.each([
    ['missing', {}, true],
    ['false with a type', { showOverview: false, currentType: 't' }, false],
    ['false without a type', { showOverview: false, currentType: ' ' }, true],
    ['the text false', { showOverview: 'false', currentType: 't' }, true],
  ])('shows the overview when the flag is %s', (_name, snapshot, overview) => {
    expect(applySnapshot(data(), snapshot).data.showOverview).toBe(overview);
  });
});
