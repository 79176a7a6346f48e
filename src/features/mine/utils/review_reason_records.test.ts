import { describe, expect, it } from 'vitest';
import { isBuiltInReason, isDeletableCategory, reviewReasonBuiltInStatus, reviewReasonChildren, reviewReasonId } from './review_reason_records';

describe('review reason records', () => {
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

  it.each([
    ['an own category without reasons', { builtInStatus: 0, children: [] }, true],
    ['an own category without a reason list', { builtInStatus: 0 }, true],
    ['an own category with one reason', { builtInStatus: 0, children: [{ id: 1 }] }, false],
    ['a built-in category', { builtInStatus: 1, children: [] }, false],
    ['a category of unknown status', { builtInStatus: 'x', children: [] }, false],
  ])('%s offers deletion: %s', (_name, category, deletable) => {
    expect(isDeletableCategory(category)).toBe(deletable);
  });

  it.each([
    [{}, true],
    [{ builtInStatus: 1 }, true],
    [{ builtInStatus: 0 }, false],
    [{ builtInStatus: 2 }, false],
    [{ builtInStatus: 'x' }, false],
  ])('a reason %j is built in: %s', (reason, builtIn) => {
    expect(isBuiltInReason(reason)).toBe(builtIn);
  });

  it('reads ids and children leniently', () => {
    expect([reviewReasonId({ id: 7 }), reviewReasonId({ id: '8' }), reviewReasonId({ id: 'a' }), reviewReasonId({})]).toEqual([7, 8, null, null]);
    expect(reviewReasonChildren({ children: [{ id: 1 }, 2, 'x'] })).toEqual([{ id: 1 }]);
    expect(reviewReasonChildren({ children: 'x' })).toEqual([]);
  });
});
