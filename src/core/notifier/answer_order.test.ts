import { describe, expect, it } from 'vitest';
import { AnswerOrder, KeyedAnswerOrder } from './answer_order';

describe('AnswerOrder', () => {
  it('makes an older answer stale once a newer one is written, not before', () => {
    const order = new AnswerOrder();
    const older = order.begin();
    const newer = order.begin();
    expect([older.fresh, newer.fresh]).toEqual([true, true]);
    newer.written();
    expect([older.fresh, newer.fresh]).toEqual([false, true]);
  });

  it('lets the older answer land when the newer fetch writes nothing, and a later write still wins', () => {
    const order = new AnswerOrder();
    const older = order.begin();
    const newer = order.begin();
    older.written();
    expect(newer.fresh).toBe(true);
    newer.written();
    older.written();
    expect(older.fresh).toBe(false);
  });

  it('orders each key on its own', () => {
    const orders = new KeyedAnswerOrder<string>();
    const a = orders.begin('a');
    orders.begin('b').written();
    expect(a.fresh).toBe(true);
    orders.begin('a').written();
    expect(a.fresh).toBe(false);
  });
});
