/*
 * Checks when an essay's draft is posted, what its badge state says meanwhile, and which text wins
 * when a stored draft, freshly typed text and a copy kept on the device meet. A helper wires the
 * draft to a fake service, a text notifier and a fake page, and holds each save open until a test
 * resolves or rejects it. Fake timers drive the one-second pause, while settling lets promise work
 * run between steps. The groups cover saving, reading the stored draft, and text left unconfirmed
 * by an earlier visit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { ValueNotifier } from '@core/notifier/change_notifier';
import type { JsonMap } from '@core/util/json_map';
import { ExamAnalysisRepository } from '@features/exam';
import { deferred, type Deferred } from '@test_support/deferred';
import { FakeServiceClient, serviceOk, type ServiceCall } from '@test_support/fake_service_client';
import { settle } from '@test_support/settle';
import { TestPageContext } from '@test_support/test_page_context';
import { CompositionCloudDraft } from './composition_cloud_draft';

// Installed before any keeper is built, so the pause after an edit starts on the fake clock and
// the tests can step right up to its last millisecond.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A page's draft whose saves wait until the test answers them, one by one;
 * unless told otherwise the stored draft (none) has been read, as the page does first.
 */
async function keeper({ enabled = true, drafts = [] as JsonMap[] | Error, shown = true, loaded = true, owner = 'user:1' } = {}) {
  // One entry per save request, in the order sent: `saves[0]` answers the first post. A save left
  // unanswered stays on its way, which is how the tests hold a newer text behind it.
  const saves: Array<Deferred<JsonMap>> = [];
  const client = new FakeServiceClient({
    'POST examination/paper/draft/save': () => {
      const answer = deferred<JsonMap>();
      saves.push(answer);
      return answer.promise;
    },
    'GET examination/paper/draft/list': drafts instanceof Error ? drafts : serviceOk(drafts),
  });
  const text = new ValueNotifier('');
  const context = new TestPageContext();
  context.mounted = shown;
  const draft = new CompositionCloudDraft(context, {
    repository: new ExamAnalysisRepository(client),
    questionId: '9051',
    recordId: '',
    recordScene: 1,
    enabled,
    text,
    // A fixed owner stands in for the session's user, so two keepers in one test share or separate
    // their device copies by this value alone.
    owner: async () => owner,
  });
  // With `loaded: false` the test calls `load` itself, to set the text first, type during the read
  // or swap the list's answer.
  if (loaded) await draft.load();
  // Counts texts as soon as they are sent, whether or not the save was answered.
  const posted = () => client.callsTo('examination/paper/draft/save').map((call: ServiceCall) => call.data?.['content']);
  // The value is set before `schedule`, which reads it from the notifier. Tests that assign
  // `text.value` directly leave `schedule` out, so only `flush` or `dispose` can pick that text
  // up.
  const type = (value: string) => {
    text.value = value;
    draft.schedule();
  };
  return { draft, client, text, saves, posted, type, hide: () => (context.mounted = false), rebuilds: () => context.changes };
}

describe('the cloud draft', () => {
  it('saves once a second after the last edit, with every letter typed', async () => {
    const k = await keeper();
    k.type('a');
    await vi.advanceTimersByTimeAsync(500);
    // This edit at 500 ms restarts the pause: the post is due at 1500 ms, not at 1000, so nothing
    // is sent at 1499.
    k.type('ab');
    expect(k.draft.ui).toBe('saving');
    await vi.advanceTimersByTimeAsync(999);
    expect(k.posted()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(k.posted()).toEqual(['ab']);
    // The empty record id adds no value to the body; `toEqual` would also accept a key holding
    // undefined.
    expect(k.client.callsTo('examination/paper/draft/save')[0]?.data).toEqual({ questionType: 5, questionId: '9051', content: 'ab', recordScene: 1 });
    k.saves[0]?.resolve(serviceOk(null));
    await settle();
    expect(k.draft.ui).toBe('saved');
  });

  it('typing back to the saved text cancels the wait and shows 已保存 at once; a blank saved text shows nothing', async () => {
    const k = await keeper();
    k.type('hello');
    await vi.advanceTimersByTimeAsync(1000);
    k.saves[0]?.resolve(serviceOk(null));
    await settle();
    k.type('hello!');
    k.type('hello');
    expect(k.draft.ui).toBe('saved');
    // Past the pause that 'hello!' had started, to show its timer no longer posts anything.
    await vi.advanceTimersByTimeAsync(2000);
    expect(k.posted()).toEqual(['hello']);

    const empty = await keeper();
    empty.type('x');
    empty.type('');
    expect(empty.draft.ui).toBe('idle');
  });

  it('a newer text waits for the save on its way; a failure of the older one never hides the newer one’s outcome', async () => {
    const k = await keeper();
    k.type('one');
    const first = k.draft.flush();
    await settle();
    // Set without `schedule`: `flush` itself notices that the input differs from the newest text
    // it kept.
    k.text.value = 'two';
    const second = k.draft.flush();
    await settle();
    // The second flush has run, yet only one request is out: 'two' is held until the first save is
    // answered, even if that answer is a failure.
    expect(k.saves).toHaveLength(1);
    k.saves[0]?.reject(new ApiException('网络请求失败: 500'));
    await settle();
    expect(k.posted()).toEqual(['one', 'two']);
    k.saves[1]?.resolve(serviceOk(null));
    await Promise.all([first, second]);
    expect(k.draft.ui).toBe('saved');
  });

  it('a failed save says it is not saved and will be tried again, and keeps the text', async () => {
    const k = await keeper();
    k.type('essay');
    const saving = k.draft.flush();
    await settle();
    k.saves[0]?.reject(new ApiException('网络请求失败: 500'));
    await saving;
    expect([k.draft.ui, k.draft.badgeText]).toEqual(['retrying', '未保存，稍后自动重试']);
    expect(k.text.value).toBe('essay');
  });

  it('a text typed while its save runs waits behind it, the badge staying 保存中', async () => {
    const k = await keeper();
    k.type('first');
    const saving = k.draft.flush();
    await settle();
    k.type('first and more');
    k.saves[0]?.resolve(serviceOk(null));
    await saving;
    // The finished flush covered 'first' only; the longer text is still waiting out its own pause,
    // so the state is not yet 'saved'.
    expect(k.draft.ui).toBe('saving');
    await vi.advanceTimersByTimeAsync(1000);
    expect(k.posted()).toEqual(['first', 'first and more']);
  });

  it('a page closed while its save runs sends nothing more', async () => {
    const k = await keeper();
    k.type('text');
    const saving = k.draft.flush();
    await settle();
    // Changed without `schedule`, then hidden, so this text would show up in a post if the closed
    // page still took the input after its save.
    k.text.value = 'changed';
    k.hide();
    k.saves[0]?.resolve(serviceOk(null));
    await saving;
    await vi.advanceTimersByTimeAsync(5000);
    expect(k.posted()).toEqual(['text']);
  });

  it('the last save as the page goes does not wait, outlives the page and leaves the badge', async () => {
    const k = await keeper();
    k.type('unsaved');
    // Counted after the edit's own notifications, so the comparison at the end covers only what
    // happens from `dispose` on.
    const before = k.rebuilds();
    k.draft.dispose();
    await settle();
    expect(k.client.callsTo('examination/paper/draft/save')[0]?.keepalive).toBe(true);
    // The pause begun by typing would end in this time; a single post shows it does not send the
    // text a second time.
    await vi.advanceTimersByTimeAsync(2000);
    expect(k.posted()).toEqual(['unsaved']);
    expect(k.rebuilds()).toBe(before);
  });

  it('saves nothing at all when drafts are off', async () => {
    const k = await keeper({ enabled: false });
    k.type('essay');
    await k.draft.flush();
    // `load` is called again although the helper already did, so each entry point is tried with
    // drafts off, and the client must see no call of any kind, reads included.
    await k.draft.load();
    k.draft.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(k.client.calls).toEqual([]);
    expect(k.draft.ui).toBe('idle');
  });
});

describe('loading the cloud draft', () => {
  // Each of the first three rows fails a different test: other question, blank content,
  // handwriting. The last matches with a string id where the others use numbers, since ids are
  // compared as text.
  const rows = [
    { questionId: 9050, content: 'Another question' },
    { questionId: 9051, content: '   ' },
    { questionId: 9051, draftType: 'HANDWRITE', content: '{"strokes":[]}' },
    { questionId: '9051', draftType: 'TEXT', content: 'My stored draft ' },
  ];
  const failure = new ApiException('网络请求失败: 500');

  it('fills an empty input with the first non-blank draft of the question', async () => {
    const k = await keeper({ drafts: rows, loaded: false });
    await k.draft.load();
    expect(k.text.value).toBe('My stored draft ');
    expect(k.draft.ui).toBe('saved');
    expect(k.client.callsTo('examination/paper/draft/list')[0]?.query).toEqual({ questionType: 5, questionId: '9051', recordScene: 1 });
    // The stored text is the saved one: nothing to post.
    await k.draft.flush();
    expect(k.posted()).toEqual([]);
  });

  it('asks for nothing when the input holds text already, and saves it', async () => {
    const k = await keeper({ drafts: rows, loaded: false });
    k.text.value = 'Given text';
    await k.draft.load();
    expect(k.client.callsTo('examination/paper/draft/list')).toEqual([]);
    const saving = k.draft.flush();
    await settle();
    k.saves[0]?.resolve(serviceOk(null));
    await saving;
    expect(k.posted()).toEqual(['Given text']);
  });

  it('text typed while the list loads wins, and is saved before the badge says 已保存', async () => {
    const k = await keeper({ drafts: rows, loaded: false });
    const loading = k.draft.load();
    k.type('Typed meanwhile');
    await settle();
    // Posted as part of `load`, without the test moving the clock by the usual second.
    expect(k.posted()).toEqual(['Typed meanwhile']);
    expect(k.draft.ui).toBe('saving');
    k.saves[0]?.resolve(serviceOk(null));
    // `load` ends only after the save it started is answered, so awaiting it before resolving
    // `saves[0]` would hang.
    await loading;
    expect(k.text.value).toBe('Typed meanwhile');
    expect(k.draft.ui).toBe('saved');
    await vi.advanceTimersByTimeAsync(2000);
    expect(k.posted()).toEqual(['Typed meanwhile']);
  });

  it('a save waiting for a slow list goes only once the list was read', async () => {
    const list = deferred<JsonMap>();
    const k = await keeper({ loaded: false });
    k.client.answer('GET examination/paper/draft/list', () => list.promise);
    const loading = k.draft.load();
    k.type('Early');
    await vi.advanceTimersByTimeAsync(3000);
    // This flush returns while the list is still open, and sends nothing: an early text must not
    // overwrite a stored draft not yet seen.
    await k.draft.flush();
    expect(k.posted()).toEqual([]);
    list.resolve(serviceOk([]));
    await settle();
    expect(k.posted()).toEqual(['Early']);
    k.saves[0]?.resolve(serviceOk(null));
    await loading;
  });

  it('a failed list is said, and nothing is saved over the stored draft until a retry has read it', async () => {
    const k = await keeper({ drafts: failure, loaded: false });
    await k.draft.load();
    expect(k.draft.readFailed).toBe(true);
    expect(k.text.value).toBe('');
    k.type('I');
    await vi.advanceTimersByTimeAsync(3000);
    await k.draft.flush();
    // Even the last save on leaving is held back, since the stored draft is still unknown.
    k.draft.dispose();
    expect(k.posted()).toEqual([]);

    const r = await keeper({ drafts: failure, loaded: false });
    await r.draft.load();
    r.client.answer('GET examination/paper/draft/list', serviceOk(rows));
    // The retry goes through `read`, not `load`, which would skip reading if the input already
    // held text.
    await r.draft.read();
    expect([r.draft.readFailed, r.text.value, r.draft.ui]).toEqual([false, 'My stored draft ', 'saved']);
    expect(r.posted()).toEqual([]);
  });

  it('no matching draft leaves the input as it was', async () => {
    const k = await keeper({ drafts: [{ questionId: 1, content: 'x' }, 'not a map'] as unknown as JsonMap[], loaded: false });
    await k.draft.load();
    expect(k.text.value).toBe('');
  });
});

describe('text the service never confirmed', () => {
  /** A first visit whose typing reached no save (the session ended); the second visit opens with `drafts`. */
  async function revisit(drafts: JsonMap[] | Error) {
    const first = await keeper({ drafts: [] });
    first.type('My essay, never saved');
    const saving = first.draft.flush();
    await settle();
    // Only this save is answered, and with a failure, so the service confirms nothing of the first
    // visit and the text stays on the device.
    first.saves[0]?.reject(new ApiException('网络请求失败: 401'));
    await saving;
    first.draft.dispose();
    await settle();
    const second = await keeper({ drafts, loaded: false });
    // A save it starts waits for the test's answer.
    void second.draft.load();
    await settle();
    return second;
  }

  // The first visit read an empty list. If it is still empty, the device copy returns and is
  // posted again; if another text has appeared there since, that one is shown and nothing is sent.
  it.each([
    { name: 'no stored draft', drafts: [], shown: 'My essay, never saved', posted: ['My essay, never saved'] },
    { name: 'a stored draft written elsewhere since', drafts: [{ questionId: 9051, content: 'From the other phone' }], shown: 'From the other phone', posted: [] },
  ])('comes back on the next visit over $name', async ({ drafts, shown, posted }) => {
    const k = await revisit(drafts);
    expect(k.text.value).toBe(shown);
    expect(k.posted()).toEqual(posted);
  });

  it('shows while the list cannot be read, and is saved once a retry read it', async () => {
    const k = await revisit(new ApiException('网络请求失败: 500'));
    expect([k.draft.readFailed, k.text.value]).toEqual([true, 'My essay, never saved']);
    expect(k.posted()).toEqual([]);
    k.client.answer('GET examination/paper/draft/list', serviceOk([]));
    // Not awaited, because the read goes on to send the kept text and that save is left unanswered
    // here.
    void k.draft.read();
    await settle();
    expect(k.posted()).toEqual(['My essay, never saved']);
  });

  it("stays with its account: another user's visit shows nothing", async () => {
    const first = await keeper();
    first.type('Mine');
    // Lets the pending promise work of the edit finish before the other user's keeper opens.
    await settle();
    const other = await keeper({ owner: 'user:2' });
    expect(other.text.value).toBe('');
  });
});
