/*
 * Follows a question's review reasons from the stored status to the records it holds after a save.
 * The pure functions come first: reading the status, the ids the choice opens on, the items of a
 * pane and the records for the ids sent. The selection object is then driven through toggle,
 * remove and focus over the same catalogue.
 */
import { describe, expect, it } from 'vitest';
import { toastNotifier } from '@core/widgets/app_toast';
import {
  ExamReviewReasonSelection,
  initialReviewReasonIds,
  readReviewReasonStatus,
  reviewReasonPaneItems,
  reviewReasonRecordsForIds,
} from './exam_review_reason_selection';

/**
 * Mixes the forms an id can take: a number, digits as text and a text that is no number. It also
 * holds an entry without children and one nested three levels deep.
 */
const catalogue = [
  { id: 100, reasonName: '阅读理解', levelType: 1, children: [{ id: 101, reasonName: '定位错段落' }, { id: '102', reasonName: '长难句没读懂' }, { id: 'x', reasonName: '无编号' }] },
  { id: 104, reasonName: '时间不够', levelType: 2 },
  { id: 200, reasonName: '更深', children: [{ id: 201, reasonName: '外层', children: [{ id: 202, reasonName: '内层' }] }] },
];

describe('the review status', () => {
  // Saved ids are read leniently, so ' 3 ' becomes 3 and 'x' is dropped. A missing list gives
  // null, which is not the same as an empty one.
  it('keeps the map records of the catalogue and the saved ids that parse', () => {
    expect(readReviewReasonStatus({ reasonList: [catalogue[1], 'junk'], selectedReasonIds: [' 3 ', 'x', 4] })).toEqual({ options: [catalogue[1]], selectedIds: [3, 4] });
    expect(readReviewReasonStatus({ reasonList: 'none' })).toEqual({ options: [], selectedIds: null });
  });

  // Null saved ids fall back to the question's own reasons, while an empty list means that nothing
  // is chosen. Repeats are dropped and the first place is kept.
  it.each([
    ['the saved ids', [102, 101, 102], [], [102, 101]],
    ['the question\'s reasons without saved ids', null, [{ id: '104' }, { id: 'x' }], [104]],
    ['nothing saved, though the question has reasons', [], [{ id: 104 }], []],
  ])('opens on %s', (_case, saved, questionReasons, ids) => {
    expect(initialReviewReasonIds({ options: [], selectedIds: saved }, questionReasons)).toEqual(ids);
  });

  it('a stand-alone record is its own pane item', () => {
    expect(reviewReasonPaneItems(catalogue[1] ?? {})).toEqual([catalogue[1]]);
    expect(reviewReasonPaneItems(catalogue[0] ?? {}).map((r) => r['id'])).toEqual([101, '102', 'x']);
  });

  // 202 is found at the third level, 7 only among the question's earlier records, and 9 nowhere,
  // so it becomes a record with just its id.
  it('after a save the question holds a record for every id sent, in the order sent', () => {
    expect(reviewReasonRecordsForIds(catalogue, [202, 104, 7, 9], [{ id: 7, reasonName: '旧的' }])).toEqual([
      { id: 202, reasonName: '内层' },
      { id: 104, reasonName: '时间不够', levelType: 2 },
      { id: 7, reasonName: '旧的' },
      { id: 9 },
    ]);
  });
});

describe('choosing', () => {
  it('starts on the first two ids and the first category', () => {
    const selection = new ExamReviewReasonSelection(catalogue, [104, 101, 102]);
    expect(selection.selected).toEqual([104, 101]);
    expect(selection.categoryIndex).toBe(0);
    expect(selection.selectedItems.map((r) => r['id'])).toEqual([104, 101]);
  });

  // The refused third id changes nothing. Toggling 101 again takes it out and makes room, and 104
  // then joins at the end.
  it('toggles up to two, refuses a third with a toast, and removes', () => {
    const selection = new ExamReviewReasonSelection(catalogue, []);
    selection.toggle(101);
    selection.toggle(102);
    selection.toggle(104);
    expect(selection.selected).toEqual([101, 102]);
    expect(toastNotifier.value?.text).toBe('复盘原因最多选择两个');
    selection.toggle(101);
    selection.toggle(104);
    expect(selection.selected).toEqual([102, 104]);
    selection.remove(102);
    expect(selection.selected).toEqual([104]);
  });

  it('an id the catalogue lacks stays chosen but has no card', () => {
    const selection = new ExamReviewReasonSelection(catalogue, [999, 101]);
    expect(selection.selected).toEqual([999, 101]);
    expect(selection.selectedItems.map((r) => r['id'])).toEqual([101]);
  });

  // 104 is the catalogue's second entry, hence index 1. The unknown 999 leaves the category alone
  // but still raises the counter. Id 102 is found under entry 0 although the catalogue holds it as
  // text.
  it('focusing a chosen reason shows its category and raises the request each time', () => {
    const selection = new ExamReviewReasonSelection(catalogue, [104]);
    selection.focus(104);
    expect(selection).toMatchObject({ categoryIndex: 1, focusedId: 104, focusRequest: 1 });
    selection.focus(999);
    expect(selection).toMatchObject({ categoryIndex: 1, focusRequest: 2 });
    expect(selection.parentIndexOf(102)).toBe(0);
  });
});
