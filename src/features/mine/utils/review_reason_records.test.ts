/*
 * Pins how loosely typed review reason records are read, and how a catalogue of categories with
 * nested reasons changes after an add or a delete. The readers decide what may be deleted; the
 * with... functions return the changed catalogue and must leave their input untouched.
 */
import { describe, expect, it } from 'vitest';
import {
  addedReviewReasonRecord,
  isBuiltInReason,
  isDeletableCategory,
  reviewReasonBuiltInStatus,
  reviewReasonChildren,
  reviewReasonId,
  withAddedReviewReason,
  withoutReviewReason,
} from './review_reason_records';

describe('review reason records', () => {
  // A missing or null status counts as built in (1), while an unreadable one gives null, which is
  // neither built in nor the user's own.
  it.each([
    [{}, 1],
    [{ builtInStatus: null }, 1],
    [{ builtInStatus: 0 }, 0],
    [{ builtInStatus: '0' }, 0],
    [{ builtInStatus: '1' }, 1],
    [{ builtInStatus: 'x' }, null],
  ])('the built-in status of %j reads %s', (record, status) => {
    expect(reviewReasonBuiltInStatus(record)).toBe(status);
  });

  // Deletion needs a status of exactly 0 and no reasons left; an unknown status is refused.
  it.each([
    ['an own category without reasons', { builtInStatus: 0, children: [] }, true],
    ['an own category without a reason list', { builtInStatus: 0 }, true],
    ['an own category with one reason', { builtInStatus: 0, children: [{ id: 1 }] }, false],
    ['a built-in category', { builtInStatus: 1, children: [] }, false],
    ['a category of unknown status', { builtInStatus: 'x', children: [] }, false],
  ])('%s offers deletion: %s', (_name, category, deletable) => {
    expect(isDeletableCategory(category)).toBe(deletable);
  });

  // An unreadable status does not count as built in here, though it also keeps a category from
  // being deleted.
  it.each([
    [{}, true],
    [{ builtInStatus: 1 }, true],
    [{ builtInStatus: 0 }, false],
    [{ builtInStatus: 2 }, false],
    [{ builtInStatus: 'x' }, false],
  ])('a reason %j is built in: %s', (reason, builtIn) => {
    expect(isBuiltInReason(reason)).toBe(builtIn);
  });

  // Entries of the list that are not maps are dropped, so 2 and 'x' vanish; a list that is no list
  // reads as empty.
  it('reads ids and children leniently', () => {
    expect([reviewReasonId({ id: 7 }), reviewReasonId({ id: '8' }), reviewReasonId({ id: 'a' }), reviewReasonId({})]).toEqual([7, 8, null, null]);
    expect(reviewReasonChildren({ children: [{ id: 1 }, 2, 'x'] })).toEqual([{ id: 1 }]);
    expect(reviewReasonChildren({ children: 'x' })).toEqual([]);
  });

  // With only id 13 answered, the name and description come from what was sent and the status
  // defaults to 0. Level 1 gets an empty children list, level 2 gets none. An empty answer leaves
  // the record without an id.
  it.each([
    ['a category the service answered in full', { id: 13, reasonName: '心态', builtInStatus: 0 }, 1, { id: 13, reasonName: '心态', builtInStatus: 0, levelType: 1, reasonDesc: '', children: [] }],
    ['a category answered with its id alone', { id: 13 }, 1, { id: 13, reasonName: '心态', reasonDesc: '', builtInStatus: 0, levelType: 1, children: [] }],
    ['a reason answered with nothing', {}, 2, { reasonName: '心态', reasonDesc: '', builtInStatus: 0, levelType: 2 }],
  ] as const)('an added record of %s keeps the service\'s fields over what was sent', (_name, answer, levelType, record) => {
    expect(addedReviewReasonRecord(answer, { levelType, name: '心态', detail: '' })).toEqual(record);
  });

  // Shared by the two tests below: if adding changed it in place, the removal test would find 13
  // or 112 in it.
  const catalogue = [
    { id: 11, children: [{ id: 111 }] },
    { id: 12, children: [] },
  ];

  // A null parent id means a new category; 11 puts the reason under that category.
  it('adds a category at the end and a reason at the end of its own category only', () => {
    expect(withAddedReviewReason(catalogue, { id: 13 }, null).map((c) => c.id)).toEqual([11, 12, 13]);
    expect(withAddedReviewReason(catalogue, { id: 112 }, 11)).toEqual([{ id: 11, children: [{ id: 111 }, { id: 112 }] }, { id: 12, children: [] }]);
  });

  // One id is matched at both levels: 12 removes a category, 111 a nested reason, and the unknown
  // 99 changes nothing.
  it('removes a category or a reason by id, and leaves the rest as it was', () => {
    expect(withoutReviewReason(catalogue, 12)).toEqual([{ id: 11, children: [{ id: 111 }] }]);
    expect(withoutReviewReason(catalogue, 111)).toEqual([{ id: 11, children: [] }, { id: 12, children: [] }]);
    expect(withoutReviewReason(catalogue, 99)).toEqual(catalogue);
  });
});
