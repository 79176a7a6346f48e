import { describe, expect, it } from 'vitest';
import { PollAnswerOrder } from './poll_answer_order';

describe('the order of poll answers', () => {
  it('takes answers in any order until a later-asked one is taken, and keeps taking its own', () => {
    const order = new PollAnswerOrder();
    const first = order.ask();
    const second = order.ask();
    const third = order.ask();
    expect(second.take()).toBe(true);
    // The first was asked before the answer taken: it is stale for good.
    expect(first.take()).toBe(false);
    // The taken one may go on after a further await; a newer one may still come in.
    expect(second.take()).toBe(true);
    expect(third.take()).toBe(true);
    expect(second.take()).toBe(false);
  });
});
