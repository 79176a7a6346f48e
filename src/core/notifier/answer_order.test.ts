/*
 * Overlapping fetches are played out by taking tickets in begin order and then writing them in
 * another order. A ticket stays fresh while its number is not below the highest number written, so
 * beginning a newer fetch alone makes nothing stale.
 */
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
    // A late write of ticket 1 leaves the mark at 2, so it cannot make itself fresh again.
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

  it('takes answers in any order until a later-begun one is taken, and keeps taking its own', () => {
    const order = new AnswerOrder();
    const first = order.begin();
    const second = order.begin();
    const third = order.begin();
    expect(second.take()).toBe(true);
    // The first began before the answer taken: it is stale for good.
    expect(first.take()).toBe(false);
    // The taken one may go on after a further await; a newer one may still come in.
    expect(second.take()).toBe(true);
    // Taking the third moves the mark from 2 to 3, which is what turns the second, fresh until
    // here, stale.
    expect(third.take()).toBe(true);
    expect(second.take()).toBe(false);
  });
});
