/*
 * Pins how a service overview and a stored snapshot turn into the vocabulary tab's data. An
 * overview is renamed to the tab's keys, written out as a snapshot with its level, and read back
 * over data already held. The cases share one overview fixture and call the pure functions
 * directly, so they need no set-up and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import {
  emptyVocabularyTabData,
  holdsVocabularyTabData,
  snapshotMatchesLevel,
  vocabularySnapshot,
  vocabularySnapshotFromOverview,
  vocabularyTabDataFromOverview,
  vocabularyTabDataFromSnapshot,
} from './vocabulary_tab_data';

/**
 * Both 99s are decoys: they sit under the tab's own key names, which the mapping must not read.
 * The tab's `total` comes from `remainingCount` (4) and `todayReciteTotalCount` from `doneCount`
 * (1).
 */
const overview: JsonMap = {
  wordCountInfo: { total: 10 },
  currentBook: { bookId: 3 },
  todayReview: { countMap: { a: 1 }, remainingCount: 4, totalNeedReviewCount: 9, reviewedCount: 5, total: 99 },
  todayStudy: { doneCount: 1, planCount: 20, todayUnderstandCount: 2, todayFamiliarCount: 3, todayReciteTotalCount: 99 },
  targetVocabularyCount: 4500,
};

describe('vocabularySnapshotFromOverview', () => {
  it('maps the overview members in the tab order under the tab names, reading no other service keys', () => {
    const snap = vocabularySnapshotFromOverview(overview, 2);
    // `toEqual` ignores key order, so the order needs this check of its own.
    expect(Object.keys(snap)).toEqual(['paperType', 'countInfo', 'currentBook', 'reviewStats', 'studyResult', 'targetVocabularyCount', 'xAxis', 'understand', 'familiar']);
    expect(snap).toEqual({
      paperType: 2,
      countInfo: { total: 10 },
      currentBook: { bookId: 3 },
      reviewStats: { countMap: { a: 1 }, total: 4, todayTotal: 9, reviewedTodayTotal: 5 },
      studyResult: { todayReciteTotalCount: 1, dailyReciteCount: 20, todayUnderstandWordCount: 2, todayFamiliarWordCount: 3 },
      targetVocabularyCount: 4500,
      xAxis: [],
      understand: [],
      familiar: [],
    });
  });

  // An array counts as no map either: `[1]` gives null, not an object with key 0.
  it('gives null for members that are not objects', () => {
    const snap = vocabularySnapshotFromOverview({ todayReview: 'x', wordCountInfo: [1] }, 1);
    expect(snap).toMatchObject({ reviewStats: null, countInfo: null, currentBook: null, studyResult: null, targetVocabularyCount: null });
  });
});

describe('vocabularyTabDataFromOverview', () => {
  // A fraction is refused, not rounded: 12.5 gives null.
  it.each([
    ['1200', 1200],
    [1200, 1200],
    ['abc', null],
    [12.5, null],
    [null, null],
  ])('reads the target %j as %j', (value, expected) => {
    expect(vocabularyTabDataFromOverview({ targetVocabularyCount: value }).targetVocabularyCount).toBe(expected);
  });

  it('copies the maps, so the service answer stays untouched', () => {
    const data = vocabularyTabDataFromOverview(overview);
    expect(data.currentBook).not.toBe(overview.currentBook);
    expect(data.countInfo).toEqual(overview.wordCountInfo);
  });
});

describe('reading a snapshot back', () => {
  it('round-trips what the tab wrote', () => {
    const data = vocabularyTabDataFromOverview(overview);
    expect(vocabularyTabDataFromSnapshot(JSON.parse(JSON.stringify(vocabularySnapshot(data, 1))) as JsonMap, emptyVocabularyTabData)).toEqual(data);
  });

  it('parses the series leniently and keeps held series that are no lists', () => {
    const held = { ...emptyVocabularyTabData, xAxis: ['周一'], familiar: [7] };
    // An unreadable item becomes 0 instead of being dropped, so later points keep their index.
    // Only the series fall back to held data; a malformed `countInfo` becomes null.
    const read = vocabularyTabDataFromSnapshot({ xAxis: 'x', understand: ['3', 'x', 4.5], familiar: null, targetVocabularyCount: '800', countInfo: [1] }, held);
    expect(read).toMatchObject({ xAxis: ['周一'], understand: [3, 0, 4.5], familiar: [7], targetVocabularyCount: 800, countInfo: null });
  });

  // The comparison is strict, so the text '1' does not match level 1.
  it.each([
    [{ paperType: 1 }, 1, true],
    [{ paperType: 2 }, 1, false],
    [{}, 1, false],
    [{ paperType: '1' }, 1, false],
  ])('%j for level %i shows: %s', (snapshot, level, shows) => {
    expect(snapshotMatchesLevel(snapshot, level)).toBe(shows);
  });
});

describe('holdsVocabularyTabData', () => {
  // An empty map counts as held because only null is tested, while a target count alone does not;
  // the page skips such a snapshot.
  it.each([
    [emptyVocabularyTabData, false],
    [{ ...emptyVocabularyTabData, studyResult: {} }, true],
    [{ ...emptyVocabularyTabData, understand: [1] }, true],
    [{ ...emptyVocabularyTabData, targetVocabularyCount: 3 }, false],
  ])('is %s for held data', (data, held) => {
    expect(holdsVocabularyTabData(data)).toBe(held);
  });
});
