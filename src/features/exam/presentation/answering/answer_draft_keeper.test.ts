import { describe, expect, it } from 'vitest';
import { fnv1a64 } from '@core/util/fnv_hash';
import { settle } from '@test_support/settle';
import { unconfirmedAnswerStore, type AnswerTextPlace } from '../../data/unconfirmed_answer_store';
import { AnswerDraftKeeper } from './answer_draft_keeper';

const place = (questionId: string, owner = 'user:7'): AnswerTextPlace => ({ owner, recordScene: 1, questionType: 4, questionId });

function keeper(owner = 'user:7'): AnswerDraftKeeper {
  return new AnswerDraftKeeper({ questionType: 4, recordScene: () => 1, owner: async () => owner });
}

const listing = (entries: Record<string, string>) => () => Promise.resolve(new Map(Object.entries(entries)));
const failing = () => Promise.reject(new Error('网络请求失败: 500'));

/** Lets the quiet copy writes finish. */
async function written(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await settle();
}

describe('AnswerDraftKeeper', () => {
  it.each<{ name: string; over: string[]; service: Record<string, string>; shown: string | null; kept: boolean }>([
    { name: 'the service holds nothing', over: ['S0'], service: {}, shown: 'T', kept: true },
    { name: 'the service holds a blank draft', over: ['S0'], service: { '1': '  ' }, shown: 'T', kept: true },
    { name: 'the service still holds the text the copy was written over', over: ['S0'], service: { '1': 'S0' }, shown: 'T', kept: true },
    { name: 'the service holds a text this device had sent', over: ['S0', 'T-sent'], service: { '1': 'T-sent' }, shown: 'T', kept: true },
    { name: 'the service holds a text written elsewhere since', over: ['S0'], service: { '1': 'Y' }, shown: null, kept: false },
    { name: 'the service holds the copy itself', over: ['S0'], service: { '1': 'T' }, shown: null, kept: false },
  ])('a copy from an earlier visit when $name', async ({ over, service, shown, kept }) => {
    await unconfirmedAnswerStore.write(place('1'), { text: 'T', writtenOver: over.map((t) => fnv1a64(t)) });
    const k = keeper();
    const read = await k.read(['1'], listing(service));
    expect(read.outcome).toBe('read');
    expect(read.device.get('1') ?? null).toBe(shown);
    await written();
    expect((await unconfirmedAnswerStore.read(place('1')))?.text ?? null).toBe(kept ? 'T' : null);
  });

  it('a failed list is no empty list: nothing may be saved, the copies still show, and a retry that reads opens the saves', async () => {
    await unconfirmedAnswerStore.write(place('1'), { text: 'Mine', writtenOver: [] });
    const k = keeper();
    expect(k.canSave).toBe(false);
    const failed = await k.read(['1'], failing);
    expect([failed.outcome, k.state, k.canSave, k.readFailed]).toEqual(['failed', 'failed', false, true]);
    expect(failed.device.get('1')).toBe('Mine');
    const retried = await k.read(['1'], listing({}));
    expect([retried.outcome, k.state, k.canSave]).toEqual(['read', 'read', true]);
    expect(retried.device.get('1')).toBe('Mine');
  });

  it('a failed read after a successful one keeps what that one learnt', async () => {
    const k = keeper();
    await k.read(['1'], listing({ '1': 'S' }));
    const again = await k.read(['1'], failing);
    expect([again.outcome, k.state, k.canSave]).toEqual(['failed', 'read', true]);
  });

  it('of two reads at once only the later one counts', async () => {
    const k = keeper();
    let answerFirst: (texts: Map<string, string>) => void = () => undefined;
    const first = k.read(['1'], () => new Promise((resolve) => (answerFirst = resolve)));
    const second = await k.read(['1'], listing({ '1': 'new' }));
    answerFirst(new Map([['1', 'old']]));
    expect([(await first).outcome, second.outcome]).toEqual(['stale', 'read']);
  });

  it('keeps typed text until the service confirms it, and what it was written over', async () => {
    const k = keeper();
    await k.read(['1'], listing({ '1': 'S0' }));
    k.edited('1', 'S0 and more');
    k.sending('1', 'S0 and more');
    k.edited('1', 'S0 and more still');
    await written();
    expect(await unconfirmedAnswerStore.read(place('1'))).toEqual({ text: 'S0 and more still', writtenOver: [fnv1a64('S0'), fnv1a64('S0 and more')] });
    k.confirmed('1', 'S0 and more still');
    await written();
    expect(await unconfirmedAnswerStore.read(place('1'))).toBeNull();
    // Typing back to the service's text needs no copy either.
    k.edited('1', 'x');
    k.edited('1', 'S0 and more still');
    await written();
    expect(await unconfirmedAnswerStore.read(place('1'))).toBeNull();
  });

  it('text typed before the list arrived is kept as written over the service text it then learns', async () => {
    const k = keeper();
    k.edited('1', 'early');
    await written();
    expect((await unconfirmedAnswerStore.read(place('1')))?.writtenOver).toEqual([]);
    const read = await k.read(['1'], listing({ '1': 'S' }));
    // The page's own rule decides about text of this visit.
    expect(read.device.size).toBe(0);
    await written();
    expect(await unconfirmedAnswerStore.read(place('1'))).toEqual({ text: 'early', writtenOver: [fnv1a64('S')] });
  });

  it("keeps each account's copies apart, and none without an account", async () => {
    keeper('user:7').edited('1', 'seven');
    keeper('').edited('2', 'nobody');
    await written();
    expect((await keeper('user:8').read(['1'], listing({}))).device.size).toBe(0);
    expect((await keeper('user:7').read(['1'], listing({}))).device.get('1')).toBe('seven');
    expect((await keeper('').read(['2'], listing({}))).device.size).toBe(0);
  });

  it('many quick edits end with the last one stored', async () => {
    const k = keeper();
    for (let i = 1; i <= 30; i += 1) k.edited('1', 'x'.repeat(i));
    await written();
    expect((await unconfirmedAnswerStore.read(place('1')))?.text).toBe('x'.repeat(30));
  });

  it('another paper starts over: nothing is known, and the copies of the paper before stay', async () => {
    const k = keeper();
    await k.read(['1'], listing({}));
    k.edited('1', 'first paper');
    k.startOver();
    expect(k.canSave).toBe(false);
    await written();
    expect((await unconfirmedAnswerStore.read(place('1')))?.text).toBe('first paper');
  });

  it('a stored value that cannot be read counts as absent', async () => {
    const k = keeper();
    await k.read(['1'], listing({}));
    k.edited('1', 'fine');
    await written();
    const { AppStorage } = await import('@core/storage/app_storage');
    const key = (await AppStorage.keys()).find((name) => name.includes('unconfirmed_answer')) ?? '';
    await AppStorage.setString(key, '{not json');
    expect(await unconfirmedAnswerStore.read(place('1'))).toBeNull();
    expect(await AppStorage.keys()).not.toContain(key);
  });
});
