/*
 * Exercises the draft keeper against the device's kept copies, with a service played by the test.
 * A typical case writes a copy or types text, lets the keeper read a list, releases what waited,
 * and then compares the sent drafts with what is still kept. Time is faked and each save stays
 * open until the test answers it, so the moments between typing, sending and confirming can be
 * checked one by one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { fnv1a64 } from '@core/util/fnv_hash';
import { StudentWorkCopies } from '@shared/data/student_work/student_work_copies';
import { deferred, type Deferred } from '@test_support/deferred';
import { settle } from '@test_support/settle';
import { testPageContext } from '@test_support/test_page_context';
import type { ExamDraftWork } from '../../data/exam_draft_work';
import { AnswerDraftKeeper } from './answer_draft_keeper';

interface Sent {
  readonly draft: ExamDraftWork;
  readonly reply: Deferred<void>;
}

/** A keeper of translation drafts (type 4, scene 1) whose saves wait until the test answers them. */
function keeper(owner = 'user:7') {
  const sent: Sent[] = [];
  const k = new AnswerDraftKeeper(testPageContext(), {
    questionType: 4,
    recordScene: () => 1,
    recordId: async () => null,
    // The draft is recorded as soon as it is sent, while the pending promise keeps that save under
    // way.
    send: (draft) => {
      const reply = deferred<void>();
      sent.push({ draft, reply });
      return reply.promise;
    },
    // One second of quiet, which is why the tests advance the clock by 1000 to let an edit leave.
    quietMs: () => 1000,
    owner: async () => owner,
    online: null,
    lifecycle: null,
  });
  return { k, sent, texts: () => sent.map((s) => s.draft.content) };
}

/**
 * Must name the same place as the keeper's scene 1 and type 4, or the copies written here would
 * not be found by it.
 */
const shelf = (owner = 'user:7') => ({ owner, kind: 'exam_draft', place: ['1', '4'] });
const copies = new StudentWorkCopies();

async function keep(questionId: string, content: string, over: readonly string[], owner = 'user:7'): Promise<void> {
  await copies.write({ shelf: shelf(owner), recordId: '', key: questionId, value: { questionId, questionType: 4, recordScene: 1, content }, over, madeAt: 1 });
}

/**
 * Looks in device storage and not in the keeper, so it shows what a later visit would find.
 */
async function kept(questionId = '1'): Promise<{ content: string; over: readonly string[] } | null> {
  const copy = (await copies.listShelf(shelf())).find((c) => c.key === questionId);
  return copy ? { content: (copy.value as ExamDraftWork).content, over: copy.over } : null;
}

const listing = (entries: Record<string, string>) => () => Promise.resolve(new Map(Object.entries(entries)));
const failing = () => Promise.reject(new Error('网络请求失败: 500'));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AnswerDraftKeeper', () => {
  // The texts in `over` are those the device knew when it wrote copy T. With S0 and T-sent known,
  // a service holding T-sent is older than T, so T is shown and sent. With only S0 known, a
  // service holding Y loses nothing: Y stands and T is dropped.
  it.each<{ name: string; over: string[]; service: Record<string, string>; shown: string | null; sent: string[] }>([
    { name: 'the service holds nothing', over: ['S0'], service: {}, shown: 'T', sent: ['T'] },
    { name: 'the service holds a blank draft', over: ['S0'], service: { '1': '  ' }, shown: 'T', sent: ['T'] },
    { name: 'the service still holds the text the copy was written over', over: ['S0'], service: { '1': 'S0' }, shown: 'T', sent: ['T'] },
    { name: 'the service holds a text this device had sent', over: ['S0', 'T-sent'], service: { '1': 'T-sent' }, shown: 'T', sent: ['T'] },
    { name: 'the service holds a text written elsewhere since', over: ['S0'], service: { '1': 'Y' }, shown: null, sent: [] },
    { name: 'the service holds the copy itself', over: ['S0'], service: { '1': 'T' }, shown: null, sent: [] },
  ])('a copy from an earlier visit when $name', async ({ over, service, shown, sent }) => {
    await keep('1', 'T', over.map((t) => fnv1a64(t)));
    const d = keeper();
    const read = await d.k.read(['1'], listing(service));
    // Not awaited, because it settles only when the save is answered, and this test never answers
    // it.
    void d.k.sendWaiting();
    expect(read.outcome).toBe('read');
    expect(read.device.get('1') ?? null).toBe(shown);
    await settle();
    // A copy that wins is sent at once, and kept until the service has it; one that loses goes.
    expect(d.texts()).toEqual(sent);
    expect((await kept())?.content ?? null).toBe(shown);
  });

  it('a failed list is no empty list: nothing is sent, the copies still show, and a retry that reads sends them', async () => {
    await keep('1', 'Mine', []);
    const d = keeper();
    expect(d.k.canSave).toBe(false);
    const failed = await d.k.read(['1'], failing);
    expect([failed.outcome, d.k.state, d.k.canSave, d.k.readFailed]).toEqual(['failed', 'failed', false, true]);
    // With no service text to weigh against, a failed read hands back the copies of the questions
    // asked for.
    expect(failed.device.get('1')).toBe('Mine');
    d.k.edited('2', 'typed meanwhile');
    await vi.advanceTimersByTimeAsync(5000);
    // The flush sends nothing and names question 2 alone, since the copy of question 1 is taken up
    // only by a read that succeeds.
    expect((await d.k.flush()).unsaved).toEqual(['2']);
    expect(d.sent).toEqual([]);
    const retried = await d.k.read(['1', '2'], listing({}));
    void d.k.sendWaiting();
    expect([retried.outcome, d.k.state, d.k.canSave]).toEqual(['read', 'read', true]);
    expect(retried.device.get('1')).toBe('Mine');
    await settle();
    // Sorted because the order in which two questions leave is not what is checked.
    expect(d.texts().sort()).toEqual(['Mine', 'typed meanwhile']);
  });

  it('a failed read after a successful one keeps what that one learnt', async () => {
    const { k } = keeper();
    await k.read(['1'], listing({ '1': 'S' }));
    // The outcome describes this read, while the state keeps the earlier success, so saving stays
    // possible.
    const again = await k.read(['1'], failing);
    expect([again.outcome, k.state, k.canSave]).toEqual(['failed', 'read', true]);
  });

  it('of two reads at once only the later one counts', async () => {
    const { k } = keeper();
    let answerFirst: (texts: Map<string, string>) => void = () => undefined;
    // The list is asked for before the read first waits, so `answerFirst` is already set when the
    // second read starts. That one raises the generation from 1 to 2, and the first finds its own
    // number outdated however late its answer comes.
    const first = k.read(['1'], () => new Promise((resolve) => (answerFirst = resolve)));
    const second = await k.read(['1'], listing({ '1': 'new' }));
    answerFirst(new Map([['1', 'old']]));
    expect([(await first).outcome, second.outcome]).toEqual(['stale', 'read']);
  });

  it('keeps typed text until the service confirms the newest, with what it was written over; one save at a time', async () => {
    const d = keeper();
    await d.k.read(['1'], listing({ '1': 'S0' }));
    d.k.edited('1', 'S0 and more');
    await vi.advanceTimersByTimeAsync(1000);
    d.k.edited('1', 'S0 and more still');
    await vi.advanceTimersByTimeAsync(1000);
    // The second edit's quiet spell is over too, but it waits behind the unanswered first save.
    expect(d.texts()).toEqual(['S0 and more']);
    // The text already sent joins the list, so a service found holding it later still counts as
    // older than this copy.
    expect(await kept()).toEqual({ content: 'S0 and more still', over: [fnv1a64('S0'), fnv1a64('S0 and more')] });
    expect(d.k.stateOf('1')).toBe('saving');
    d.sent[0]?.reply.resolve();
    // No time passes here: the waiting text leaves as soon as the first save is confirmed.
    await settle();
    expect(d.texts()).toEqual(['S0 and more', 'S0 and more still']);
    d.sent[1]?.reply.resolve();
    await settle();
    expect([await kept(), d.k.stateOf('1')]).toEqual([null, 'saved']);
    // Typing back to the service's text needs no copy, and no save.
    d.k.edited('1', 'x');
    d.k.edited('1', 'S0 and more still');
    await vi.advanceTimersByTimeAsync(1000);
    // Only the number of sends is compared, and it is still the two from before.
    expect([await kept(), d.sent]).toEqual([null, expect.objectContaining({ length: 2 })]);
  });

  it('a save that failed says why, keeps the copy, and goes again by itself', async () => {
    const d = keeper();
    await d.k.read(['1'], listing({}));
    d.k.edited('1', 'essay');
    await vi.advanceTimersByTimeAsync(1000);
    d.sent[0]?.reply.reject(new ApiException('服务繁忙'));
    await settle();
    expect([d.k.stateOf('1'), (await kept())?.content]).toEqual(['retrying', 'essay']);
    // Long enough for the sender's own retry; nothing is typed or flushed in between.
    await vi.advanceTimersByTimeAsync(4000);
    expect(d.texts()).toEqual(['essay', 'essay']);
  });

  it('text typed before the list arrived is kept as written over the service text it then learns, and sent after the read', async () => {
    const d = keeper();
    d.k.edited('1', 'early');
    await settle();
    expect((await kept())?.over).toEqual([]);
    const read = await d.k.read(['1'], listing({ '1': 'S' }));
    void d.k.sendWaiting();
    // The page's own rule decides about text of this visit.
    expect(read.device.size).toBe(0);
    await settle();
    expect(d.texts()).toEqual(['early']);
    // Reading made the service text S known, which adds its hash to a copy first written over
    // nothing. The list may also hold the hash of the sent text, so only membership is checked.
    expect((await kept())?.over).toContain(fnv1a64('S'));
  });

  it("keeps each account's copies apart, and none without an account", async () => {
    keeper('user:7').k.edited('1', 'seven');
    keeper('').k.edited('2', 'nobody');
    await settle();
    // Each keeper here is a new one, so a text it reads back can only come from the device.
    expect((await keeper('user:8').k.read(['1'], listing({}))).device.size).toBe(0);
    expect((await keeper('user:7').k.read(['1'], listing({}))).device.get('1')).toBe('seven');
    expect((await keeper('').k.read(['2'], listing({}))).device.size).toBe(0);
  });

  it('many quick edits end with the last one kept, and only it is sent', async () => {
    const d = keeper();
    await d.k.read(['1'], listing({}));
    // The edits grow from 1 to 30 characters with no time between them, so they share one quiet
    // spell and a single save.
    for (let i = 1; i <= 30; i += 1) d.k.edited('1', 'x'.repeat(i));
    await settle();
    // Kept before the quiet spell has run, since keeping does not wait for sending.
    expect((await kept())?.content).toBe('x'.repeat(30));
    await vi.advanceTimersByTimeAsync(1000);
    expect(d.texts()).toEqual(['x'.repeat(30)]);
  });

  it('another paper starts over: nothing is known, and the copies of the paper before stay', async () => {
    const { k } = keeper();
    await k.read(['1'], listing({}));
    k.edited('1', 'first paper');
    // Resets what is known of the service but leaves the sender alone, so the edit just made is
    // still written to the device.
    k.startOver();
    expect(k.canSave).toBe(false);
    await settle();
    expect((await kept())?.content).toBe('first paper');
  });
});
