/*
 * Checks the rules that decide what a record row shows, how it is identified, and whether it is
 * handed in, pending or settled. Raw rows go through readRecordRow first, so the tables also cover
 * how numbers sent as text and values nested in "correctResult" are read. The same fields can give
 * different answers on different tabs, which is why most tables carry a tab number. The last group
 * merges a fetched record into the shown list, relying on the identities checked earlier.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { readRecordRow, type RecordRow } from '../../data/record_row';
import {
  isAnimatedRecordSettled,
  isObjectiveTypeRecordSubmitted,
  isPendingCorrectionRecord,
  isWholePaperRecordSubmitted,
  isWritingScoreStable,
  mergeAnimatedRecordIntoCurrent,
  recordIdentity,
  shouldPollRecords,
  stateFor,
  writingTotalScore,
} from './record_row_rules';
import { resolvedCorrectState as writingCorrectState } from '@features/writing';

describe('writingCorrectState and writingTotalScore', () => {
  // The row's own value wins over the one in "correctResult", and the nested one is used when the
  // own value is absent, null or unreadable: 'x' gives way to '30', while 20 stands against a
  // nested 30. With neither, the state is 0 and the score null. State and score fall back
  // separately, so the last row has state 0 with score '12.5'.
  it.each<[JsonMap, number, string | null]>([
    [{ correctState: 20, totalScore: 90 }, 20, '90'],
    [{ correctState: '15' }, 15, null],
    [{ correctResult: { correctState: 10, totalScore: 7 } }, 10, '7'],
    [{ correctState: 'x', correctResult: { correctState: '30' } }, 30, null],
    [{ correctState: 20, correctResult: { correctState: 30 } }, 20, null],
    [{ correctResult: 'not a map' }, 0, null],
    [{}, 0, null],
    [{ totalScore: null, correctResult: { totalScore: '12.5' } }, 0, '12.5'],
  ])('%j: state %d, score %j', (row, state, score) => {
    expect(writingCorrectState(row)).toBe(state);
    // The writing feature resolves the state from the raw map, the row reader while parsing; both
    // must agree or the two features would disagree about one essay.
    expect(readRecordRow(row).correctState).toBe(state);
    expect(writingTotalScore(readRecordRow(row))).toBe(score);
  });
});

describe('stateFor', () => {
  // On tab 0, state 10 outranks a finished description, and the correction text is used only once
  // the paper counts as handed in. On tab 5 a positive correctRecordId marks a correction, whose
  // text comes first and whose state number fills in when there is none; id 0 falls back to
  // stateDesc. The other tabs return the text untrimmed, hence the leading space kept on tab 2.
  it.each<[number, JsonMap, string]>([
    [0, { state: 10, stateDesc: '已完成', correctStateDesc: '已完成' }, '未交卷'],
    [0, { state: 20, stateDesc: '进行中' }, '未交卷'],
    [0, { state: 20, stateDesc: ' 已交卷 ' }, '已交卷'],
    [0, { state: 20, stateDesc: '已完成', correctStateDesc: ' 批改中 ' }, '批改中'],
    [0, { stateDesc: '已完成', correctStateDesc: '' }, '已完成'],
    [5, { correctRecordId: 7, correctStateDesc: ' 已批改 ' }, '已批改'],
    [5, { correctRecordId: 7, correctState: 20 }, '批改完成'],
    [5, { correctRecordId: 7, correctResult: { correctState: 30 } }, '批改失败'],
    [5, { correctRecordId: 7 }, '批改中'],
    [5, { correctRecordId: 0, stateDesc: '已完成' }, '已完成'],
    [5, { recordId: 3 }, '未交卷'],
    [4, { correctStateDesc: '批改中', stateDesc: '已完成' }, '批改中'],
    [2, { stateDesc: ' 进行中' }, ' 进行中'],
    [6, {}, '已交卷'],
  ])('tab %d, %j reads %s', (tab, row, text) => {
    expect(stateFor(readRecordRow(row), tab)).toBe(text);
  });
});

describe('recordIdentity', () => {
  // The prefix keeps correction ids and record ids apart, so correction 7 and record 7 cannot
  // collide in one tab. A row with no id yields the bare 'r_', which the merge treats as unnamed.
  it.each<[number, JsonMap, string]>([
    [0, { recordId: 812, answerRecordId: 3 }, 'r_812'],
    [2, { answerRecordId: 3 }, 'r_3'],
    [6, {}, 'r_'],
    [4, { correctRecordId: 35, recordId: 9 }, 'c_35'],
    [4, { recordId: 9 }, 'r_9'],
    [5, { correctRecordId: 7 }, 'writing_c_7'],
    [5, { correctRecordId: 0, recordId: 90 }, 'writing_r_90'],
  ])('tab %d, %j is %s', (tab, row, identity) => {
    expect(recordIdentity(readRecordRow(row), tab)).toBe(identity);
  });
});

describe('handed-in and settled rules', () => {
  // The description is searched for the handed-in words, so '已交卷，待批改' counts even with state 10
  // and more text behind it.
  it.each<[JsonMap, boolean]>([
    [{ state: 20 }, true],
    [{ state: '20' }, true],
    [{ state: 10, stateDesc: '已交卷，待批改' }, true],
    [{ stateDesc: '已完成' }, true],
    [{ state: 10, stateDesc: '进行中' }, false],
    [{}, false],
  ])('a whole paper %j is handed in: %s', (row, submitted) => {
    expect(isWholePaperRecordSubmitted(readRecordRow(row))).toBe(submitted);
  });

  // The correcting text is tested first and beats a score of 20. After that, a score of 0 still
  // counts because only null means no score. A row without score, rank or correction text is
  // judged by the whole-paper rule, which is why state 10 fails and state 20 passes.
  it.each<[JsonMap, boolean]>([
    [{ correctStateDesc: ' 批改中 ', score: 20 }, false],
    [{ score: 0 }, true],
    [{ totalScore: '12' }, true],
    [{ score: null, totalScore: null, state: 10 }, false],
    [{ state: 20 }, true],
    [{ rankPercent: 70, state: 10 }, true],
    [{ correctStateDesc: '待完成', state: 10 }, true],
  ])('an objective record %j is handed in: %s', (row, submitted) => {
    expect(isObjectiveTypeRecordSubmitted(readRecordRow(row))).toBe(submitted);
  });

  // Both halves are needed: state 20 without a score is not stable yet, and neither is a score
  // that comes with state 15.
  it.each<[JsonMap, boolean]>([
    [{ correctState: 20, totalScore: 80 }, true],
    [{ correctState: 20 }, false],
    [{ correctResult: { correctState: 20, totalScore: 9 } }, true],
    [{ correctState: 15, totalScore: 80 }, false],
  ])('an essay %j has a stable score: %s', (row, stable) => {
    expect(isWritingScoreStable(readRecordRow(row))).toBe(stable);
  });

  // Tab 4 settles at once, even for an empty row. On tab 5 a failed correction (30) settles
  // without a score, since waiting for one would never end, but a finished one (20) waits until
  // its score is there.
  it.each<[number, JsonMap, boolean]>([
    [0, { state: 20 }, true],
    [0, { state: 10 }, false],
    [2, { score: 30 }, true],
    [6, { correctStateDesc: '批改中', score: 30 }, false],
    [4, {}, true],
    [5, { correctRecordId: 7, correctState: 20 }, false],
    [5, { correctRecordId: 7, correctState: 20, totalScore: 85 }, true],
    [5, { correctRecordId: 7, correctState: 30 }, true],
    [5, { correctRecordId: 7, correctState: 15 }, false],
  ])('on tab %d a followed record %j is settled: %s', (tab, row, settled) => {
    expect(isAnimatedRecordSettled(readRecordRow(row), tab)).toBe(settled);
  });
});

describe('pending corrections and polling', () => {
  // A state number decides before the text does: 10 and 15 are pending, and on tabs 0 and 4 a 20
  // or 30 ends it even if the text still reads '批改中'. Tab 0 first requires a handed-in paper, so
  // state 10 with correctState 15 is not pending. On tab 5 a correction with no state or text is
  // pending because stateFor falls back to '批改中'. Tabs 1, 2, 3 and 6 never report a pending row.
  it.each<[number, JsonMap, boolean]>([
    [0, { state: 20, correctState: 15 }, true],
    [0, { state: 20, correctState: 10 }, true],
    [0, { state: 20, correctState: 20 }, false],
    [0, { state: 20, correctState: 30, correctStateDesc: '批改中' }, false],
    [0, { state: 10, correctState: 15, stateDesc: '' }, false],
    [0, { state: 20, stateDesc: '已完成', correctStateDesc: '批改中' }, true],
    [0, { state: 20, stateDesc: '已完成', correctStateDesc: '已完成' }, false],
    [4, { correctRecordId: 4, correctResult: { correctState: 10 } }, true],
    [4, { correctRecordId: 4, correctState: 20, correctStateDesc: '批改中' }, false],
    [4, { correctRecordId: 4, correctStateDesc: ' 批改中 ' }, true],
    [4, { recordId: 9, stateDesc: '已完成' }, false],
    [5, { correctRecordId: 7 }, true],
    [5, { correctRecordId: 7, correctState: 15 }, true],
    [5, { correctRecordId: 7, correctState: 20 }, false],
    [5, { correctRecordId: 7, correctState: 30 }, false],
    [5, { recordId: 9, stateDesc: '批改中' }, true],
    [1, { correctState: 15, correctStateDesc: '批改中' }, false],
    [2, { correctState: 15 }, false],
    [3, { correctStateDesc: '批改中' }, false],
    [6, { correctState: 10 }, false],
  ])('on tab %d the row %j is pending: %s', (tab, row, pending) => {
    expect(isPendingCorrectionRecord(readRecordRow(row), tab)).toBe(pending);
  });

  it('polls only a tab that can hold corrections and only while one of its rows runs', () => {
    // This one row is pending on both tab 0 and tab 5, so the false on tab 6 can only come from
    // the tab check.
    const running = readRecordRow({ state: 20, correctState: 15, correctRecordId: 7 });
    const handedIn = readRecordRow({ state: 20 });
    expect(shouldPollRecords([handedIn, running], 0)).toBe(true);
    expect(shouldPollRecords([handedIn], 0)).toBe(false);
    expect(shouldPollRecords([running], 5)).toBe(true);
    expect(shouldPollRecords([running], 6)).toBe(false);
    expect(shouldPollRecords([], 4)).toBe(false);
  });
});

describe('mergeAnimatedRecordIntoCurrent', () => {
  const row = (id: number, extra: JsonMap = {}): RecordRow => readRecordRow({ recordId: id, ...extra });
  const ids = (rows: readonly RecordRow[]) => rows.map((r) => Number(r.recordId));
  // Runs the merge on tab 0, where record 9 has the key 'r_9'. The found record is taken from the
  // fetched rows by that key, as the same object.
  const merge = (shown: RecordRow[], fetched: RecordRow[], key = 'r_9') => {
    const found = fetched.find((r) => recordIdentity(r, 0) === key) ?? readRecordRow({});
    return mergeAnimatedRecordIntoCurrent(shown, fetched, found, key, 0);
  };

  it('puts the fresh record in the place of its stale copy', () => {
    const fresh = row(9, { state: 20 });
    // Row 3 is listed below the record in the fetched rows, so it is not brought in; only rows
    // above the record are.
    const merged = merge([row(1), row(9), row(2)], [fresh, row(3)]);
    expect(ids(merged)).toEqual([1, 9, 2]);
    // Compares by reference, since the stale copy has the same id and would pass a check on ids
    // alone.
    expect(merged[1]).toBe(fresh);
  });

  it('puts a record not yet shown first', () => {
    expect(ids(merge([row(1), row(2)], [row(9), row(1)]))).toEqual([9, 1, 2]);
  });

  // Rows above the record go in first, then the shown rows, skipping identities already added. For
  // [2, 1, 9] with [1, 9]: row 1 is added, then 2, then 1 is skipped, then 9, giving [1, 2, 9].
  // For [1, 2] with [2, 1, 9]: 2 and 1 go in, 9 is put before the shown rows, and both of those
  // are then skipped.
  it.each<[number[], number[], number[]]>([
    // The rows listed above the record come first, replacing their shown copies.
    [[1, 9, 2], [1, 9], [1, 9, 2]],
    [[1, 9, 2], [5, 9], [5, 1, 9, 2]],
    [[2, 1, 9], [1, 9], [1, 2, 9]],
    // No record shows twice, none is lost.
    [[9, 1, 9, 1], [9], [9, 1]],
    [[1, 2], [2, 1, 9], [2, 1, 9]],
  ])('shown %j with fetched %j gives %j', (shown, fetched, merged) => {
    expect(ids(merge(shown.map((id) => row(id)), fetched.map((id) => row(id))))).toEqual(merged);
  });

  it('keeps rows without an id, however many', () => {
    // Both rows have the identity 'r_'; treating it as a real key would drop the second as a
    // duplicate.
    const merged = merge([readRecordRow({ paperName: 'a' }), readRecordRow({ paperName: 'b' })], [row(9)]);
    expect(merged.map((r) => r.paperName ?? r.recordId)).toEqual(['9', 'a', 'b']);
  });
});
