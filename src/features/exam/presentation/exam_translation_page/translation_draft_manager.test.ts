/*
 * Checks how the translation page's drafts are delayed, sent, restored and weighed against what
 * the service holds. The `drafts` fixture wires a `TranslationDraftManager` to a fake client, a
 * phone box, an answer sheet and a real `TranslationTestAnswers`. The tests type into the box,
 * move a faked clock on, let the promises settle, and then read the recorded requests and the tip.
 * In practice only drafts are sent; a phone in a test also posts each text to the answer record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@core/notifier/change_notifier';
import type { JsonMap } from '@core/util/json_map';
import { deferred } from '@test_support/deferred';
import { FakeServiceClient, serviceOk, type FakeAnswer } from '@test_support/fake_service_client';
import { settle } from '@test_support/settle';
import { testPageContext } from '@test_support/test_page_context';
import { ExamAnalysisRepository } from '../../data/exam_analysis_repository';
import { ExamAnswerRecordRepository } from '../../data/exam_answer_record_repository';
import { ExamAnswerSheet } from '../answering/exam_answer_sheet';
import { draftLogPreview, normalizeDraftText, TranslationDraftManager, type TranslationDraftDeps } from './translation_draft_manager';
import { requireExamRecordId as rid, type ExamRecordId } from '../../data/exam_record_id';
import { TranslationTestAnswers } from './translation_test_answers';

const savePath = 'POST examination/paper/draft/save';
const listPath = 'GET examination/paper/draft/list';
const answersPath = 'POST cet/examination/record/812/answers';

/**
 * What a test can vary. Left alone, the fields give a practice page on a phone with no record,
 * successful requests and drafts already read; a list in `answers` is used up one request at a
 * time.
 */
interface Setup {
  answers?: Record<string, FakeAnswer | FakeAnswer[]>;
  test?: boolean;
  tablet?: boolean;
  routeRecordId?: string | null;
  ensureRecordId?: (options?: { create?: boolean }) => Promise<ExamRecordId | null>;
  storedRecordId?: ExamRecordId | null;
  recordedAnswers?: boolean;
  /** The drafts were read, as the page does once its questions show; true unless told. */
  restored?: boolean;
  /**
   * The account the texts belong to; unconfirmed text comes back only for the same one.
   */
  owner?: string;
}

/** The drafts of a page of questions 1 and 2, the phone box on question 1. */
async function drafts({
  answers = {},
  test = false,
  tablet = false,
  routeRecordId = null,
  ensureRecordId = async () => null,
  storedRecordId = null,
  recordedAnswers = false,
  restored = true,
  owner = 'user:1',
}: Setup = {}) {
  const client = new FakeServiceClient({ [savePath]: serviceOk(), [listPath]: serviceOk([]), [answersPath]: serviceOk(), ...answers });
  const phone = new ValueNotifier('');
  let current: number | null = 1;
  const context = testPageContext();
  const answerSheet = new ExamAnswerSheet();
  const repository = new ExamAnalysisRepository(client);
  // A tablet in a test does not auto-save, and outside a test a non-blank route record turns
  // auto-save off as well. With `test: true, tablet: false` the manager auto-saves under scene 2,
  // with the defaults under scene 1.
  const modes = {
    shouldAutoSaveDraft: !(test && tablet) && (test || (routeRecordId ?? '').trim() === ''),
    keepsTestAnswers: test,
    isTablet: tablet,
    isTestMode: test,
    answerRecordScene: test ? 2 : 1,
    showsRecordedAnswers: recordedAnswers,
    routeRecordId: (routeRecordId ?? '').trim(),
  };
  const answerRecord = { ensureId: ensureRecordId, storedId: async () => storedRecordId, knownId: async () => storedRecordId };
  const paper = { paperId: '90', paperType: '2', paperYear: '2023' };
  // The test answers ask for `draftsRead`, while the manager needs the test answers to be built.
  // The closure below therefore looks the manager up when it is called and reports false until
  // there is one.
  let manager: TranslationDraftManager | null = null;
  const testAnswers = new TranslationTestAnswers(context, {
    questionType: 4,
    modes,
    records: new ExamAnswerRecordRepository(client),
    drafts: repository,
    draftsRead: () => manager?.draftsRead ?? false,
    answerRecord,
    paper,
    owner: async () => owner,
  });
  const deps: TranslationDraftDeps = {
    repository,
    questionType: 4,
    modes,
    answerRecord,
    sheet: {
      // A getter, so that `setCurrent` can still move the current question after the manager has
      // been built.
      get currentId() {
        return current;
      },
      ids: [1, 2],
    },
    answers: answerSheet,
    answerBox: phone,
    paper,
    testAnswers,
    owner: async () => owner,
  };
  manager = new TranslationDraftManager(context, deps);
  // Typed text is not saved before the drafts have been read, so the fixture does that read first;
  // `restored: false` leaves it to the test.
  if (restored) await manager.restoreFromServer();
  /** Types into the phone box of the current question. */
  const type = (text: string) => {
    phone.value = text;
    manager.updateFromInput(current ?? 0, text);
  };
  const saves = () => client.callsTo('examination/paper/draft/save').map((c) => c.data);
  /** The texts posted to the record, in the order they went. */
  const posted = () => client.callsTo('cet/examination/record/812/answers').map((c) => (c.data?.['answers'] as JsonMap[] | undefined)?.[0]?.['answerText']);
  const shown = manager;
  return { client, manager: shown, testAnswers, answerSheet, type, saves, posted, builds: () => context.changes, setCurrent: (id: number | null) => (current = id), phone: () => phone.value };
}

// The save delays run on timers, and a faked clock lets a test stop 1 ms before one fires.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('typing and saving', () => {
  it('sends a draft after 1.2 s of quiet, showing "保存中" and then "已保存"', async () => {
    const d = await drafts();
    d.type('The');
    await vi.advanceTimersByTimeAsync(600);
    d.type('The Great Wall');
    expect(d.manager.tipTextOf(1)).toBe('保存中');
    // Each change starts the wait anew: this is 1799 ms after the first text but only 1199 ms
    // after the second, so nothing has gone yet.
    await vi.advanceTimersByTimeAsync(1199);
    expect(d.saves()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(d.saves()).toEqual([{ questionType: 4, questionId: '1', content: 'The Great Wall', recordScene: 1 }]);
    expect(d.manager.tipTextOf(1)).toBe('已保存');
  });

  it.each([
    ['emptied', ''],
    ['filled with spaces', '   '],
  ])('sends the empty text 120 ms after the box is %s, and shows no tip', async (_, text) => {
    const d = await drafts();
    // The emptying is sent only because this text was saved first; a box that never had a draft
    // sends nothing when emptied.
    d.type('abc');
    await vi.advanceTimersByTimeAsync(1200);
    await settle();
    d.type(text);
    await vi.advanceTimersByTimeAsync(120);
    await settle();
    expect(d.saves().map((s) => s?.['content'])).toEqual(['abc', '']);
    expect(d.manager.tipTextOf(1)).toBe('');
  });

  // A row holds the texts typed, the contents sent and the final tip; the first text gets its full
  // wait before the others follow at once. In the first row 'abcd' is still waiting when 'abc'
  // returns, and since that equals the saved text, no second save goes out.
  it.each([
    ['typing back the saved text cancels the pending save', ['abc', 'abcd', 'abc'], ['abc'], '已保存'],
    ['the same text reported twice schedules once', ['abc', 'abcd', 'abcd'], ['abc', 'abcd'], '已保存'],
    ['emptying a box that never had a draft sends nothing', ['', ''], [], ''],
  ])('%s', async (_, texts, sent, tip) => {
    const d = await drafts();
    d.type(texts[0]!);
    await vi.advanceTimersByTimeAsync(1200);
    await settle();
    for (const text of texts.slice(1)) d.type(text);
    await vi.advanceTimersByTimeAsync(1200);
    await settle();
    expect(d.saves().map((s) => s?.['content'])).toEqual(sent);
    expect(d.manager.tipTextOf(1)).toBe(tip);
  });

  it('keeps "保存中" and saves again when the text changed while a save was on its way', async () => {
    // The first save hangs until the test resolves it, so 'abcdef' is typed while 'abc' is on its
    // way. The confirmation covers only 'abc', which is why the tip must stay pending.
    const first = deferred<JsonMap>();
    const d = await drafts({ answers: { [savePath]: [() => first.promise, serviceOk()] } });
    d.type('abc');
    await vi.advanceTimersByTimeAsync(1200);
    d.type('abcdef');
    first.resolve(serviceOk());
    await settle();
    expect(d.manager.tipTextOf(1)).toBe('保存中');
    await vi.advanceTimersByTimeAsync(1200);
    await settle();
    expect(d.saves().map((s) => s?.['content'])).toEqual(['abc', 'abcdef']);
    expect(d.manager.tipTextOf(1)).toBe('已保存');
  });

  it('says the draft is not saved and will be tried again, and keeps the text; the next change saves again', async () => {
    const d = await drafts({ answers: { [savePath]: [new Error('offline'), serviceOk()] } });
    d.type('abc');
    await vi.advanceTimersByTimeAsync(1200);
    await settle();
    expect(d.manager.tipTextOf(1)).toBe('未保存，稍后自动重试');
    expect(d.answerSheet.entryOf('1').text).toBe('abc');
    d.type('abcd');
    await vi.advanceTimersByTimeAsync(1200);
    await settle();
    expect(d.manager.tipTextOf(1)).toBe('已保存');
    expect(d.answerSheet.entryOf('1').text).toBe('abcd');
  });

  it.each([
    ['stored', () => serviceOk()],
    ['refused', () => new Error('late')],
  ])('a newer text waits for the save on its way, whether that one is %s, and its outcome is what shows', async (_, outcome) => {
    // Two deferred answers let the test set the order: 'two' must not go out before 'one' has been
    // answered either way. A late refusal of 'one' then cannot replace the tip that belongs to
    // 'two'.
    const first = deferred<JsonMap>();
    const second = deferred<JsonMap>();
    const d = await drafts({ answers: { [savePath]: [() => first.promise, () => second.promise] } });
    d.type('one');
    void d.manager.saveNow(1);
    await settle();
    d.type('two');
    void d.manager.saveNow(1);
    await settle();
    expect(d.saves().map((s) => s?.['content'])).toEqual(['one']);
    const answer = outcome();
    if (answer instanceof Error) first.reject(answer);
    else first.resolve(answer);
    await settle();
    expect(d.saves().map((s) => s?.['content'])).toEqual(['one', 'two']);
    second.resolve(serviceOk());
    await settle();
    expect(d.manager.tipTextOf(1)).toBe('已保存');
  });

  it('never saves a question id of 0 or below', async () => {
    const d = await drafts();
    d.manager.updateFromInput(0, 'x');
    d.manager.updateFromInput(-1, 'x');
    await d.manager.saveNow(0);
    await d.manager.saveNow(-1);
    await vi.advanceTimersByTimeAsync(1200);
    expect(d.saves()).toEqual([]);
  });
});

describe('the record of a test', () => {
  it('saves a typed text as the draft and as the answer of the record it starts, in one send', async () => {
    const d = await drafts({ test: true, ensureRecordId: async () => rid('812') });
    d.type('Tea houses.\n\nPeople chat there.\n');
    expect(d.manager.tipTextOf(1)).toBe('保存中');
    await vi.advanceTimersByTimeAsync(1200);
    await settle();
    // The draft keeps the text as typed; the record takes it trimmed.
    expect(d.saves()).toEqual([{ questionType: 4, questionId: '1', content: 'Tea houses.\n\nPeople chat there.\n', recordId: '812', recordScene: 2 }]);
    expect(d.posted()).toEqual(['Tea houses.\n\nPeople chat there.']);
    expect(d.manager.tipTextOf(1)).toBe('已保存');
  });

  it('says the text is not saved when no record can be started for it', async () => {
    // Without a record not even the draft is sent, so the tip must not claim that the text was
    // saved.
    const d = await drafts({ test: true, ensureRecordId: async () => null });
    d.type('abc');
    await vi.advanceTimersByTimeAsync(1200);
    await settle();
    expect(d.saves()).toEqual([]);
    expect(d.manager.tipTextOf(1)).toBe('未保存，稍后自动重试');
  });

  it('sends an emptied box as the empty answer 120 ms later, under the record as it stands', async () => {
    // A spy, because the way the record is asked for matters too: typed text may start one with
    // `create: true`, while an emptied box asks with `create: false` and so starts none just to
    // hold an empty answer.
    const ensure = vi.fn(async () => rid('812'));
    const d = await drafts({ test: true, ensureRecordId: ensure });
    d.type('abc');
    await vi.advanceTimersByTimeAsync(1200);
    await settle();
    d.type('');
    await vi.advanceTimersByTimeAsync(120);
    await settle();
    expect(d.saves().map((s) => [s?.['content'], s?.['recordId']])).toEqual([
      ['abc', '812'],
      ['', '812'],
    ]);
    expect(d.posted()).toEqual(['abc', '']);
    expect(ensure.mock.calls).toEqual([[{ create: true }], [{ create: false }]]);
  });

  it("marks a tablet's text as waiting for 保存 until 保存 has stored it, also while it is on its way; a refused one as tried again", async () => {
    // The first post hangs and the second is refused, so the note can be read while the text is on
    // its way, once it is stored and after a refusal.
    const answered = deferred<JsonMap>();
    const d = await drafts({ test: true, tablet: true, storedRecordId: rid('812'), ensureRecordId: async () => rid('812'), answers: { [answersPath]: [() => answered.promise, new Error('down')] } });
    d.type('abc');
    await vi.advanceTimersByTimeAsync(1200);
    expect(d.testAnswers.noteOf(1)).toBe('awaitingSave');
    // Typing posts nothing here, even after the full wait. `takeForSave` hands the text over and
    // `flush` sends it.
    d.testAnswers.takeForSave(new Map([[1, 'abc']]));
    const saved = d.testAnswers.flush([1]);
    await settle();
    expect([d.posted(), d.testAnswers.noteOf(1)]).toEqual([['abc'], 'awaitingSave']);
    answered.resolve(serviceOk());
    await saved;
    expect(d.testAnswers.noteOf(1)).toBeNull();

    d.type('abcd');
    d.testAnswers.takeForSave(new Map([[1, 'abcd']]));
    await d.testAnswers.flush([1]);
    expect(d.testAnswers.noteOf(1)).toBe('retrying');
  });

  it("never marks a phone's text as waiting for 保存: it leaves by itself", async () => {
    const d = await drafts({ test: true, ensureRecordId: async () => rid('812') });
    d.type('abc');
    // Null even while the 1.2 s are still running: on a phone the wait shows in the tip, not in
    // this note.
    expect(d.testAnswers.noteOf(1)).toBeNull();
    await vi.advanceTimersByTimeAsync(1200);
    await settle();
    expect([d.posted(), d.testAnswers.noteOf(1)]).toEqual([['abc'], null]);
  });

  it('keeps a tablet\'s typing for the save: nothing is sent, flushed or read', async () => {
    const d = await drafts({ test: true, tablet: true });
    d.type('abc');
    await vi.advanceTimersByTimeAsync(1200);
    await d.manager.flushPending();
    await d.manager.restoreFromServer();
    // The fixture's own opening restore counts here as well, so it must have sent nothing either.
    expect(d.client.calls).toEqual([]);
  });
});

describe('flushing', () => {
  it('saves every question with a pending timer, then the current one, with keepalive when asked', async () => {
    const d = await drafts();
    // Question 1 gets its timer through `setDraft` without being current, question 2 by typing.
    // The flush must send both without the clock moving, and `keepalive`, which lets a request
    // outlive the page, must reach each of them.
    d.setCurrent(2);
    d.manager.setDraft(1, 'first', { scheduleSave: true });
    d.type('second');
    await d.manager.flushPending({ keepalive: true });
    const calls = d.client.callsTo('examination/paper/draft/save');
    expect(calls.map((c) => [c.data?.['questionId'], c.data?.['content'], c.keepalive])).toEqual([
      ['1', 'first', true],
      ['2', 'second', true],
    ]);
  });
});

describe('restoring', () => {
  // A row holds the local text, the server's draft, and the box and tip after the read. Local text
  // wins only if it still differs after trimming: ' server ' counts as 'server', so the box takes
  // the server's form and shows as saved.
  it.each([
    ['fills an empty local text', '', 'server', 'server', '已保存'],
    ['keeps a different local text', 'mine', 'server', 'mine', '保存中'],
    ['takes the same text after trimming', ' server ', 'server', 'server', '已保存'],
  ])('%s', async (_, local, server, shown, tip) => {
    // The entry without a question id must be skipped, not end the read.
    const d = await drafts({ answers: { [listPath]: serviceOk([{ questionId: 1, content: server }, { content: 'no id' }]) }, restored: false });
    if (local !== '') d.type(local);
    await d.manager.restoreFromServer();
    expect(d.phone()).toBe(shown);
    expect(d.manager.tipTextOf(1)).toBe(tip);
    const list = d.client.callsTo('examination/paper/draft/list')[0];
    expect(list?.query).toEqual({ questionType: 4, paperId: '90', paperType: '2', paperYear: '2023', recordScene: 1 });
  });

  it('lets a recorded answer be replaced', async () => {
    const d = await drafts({ recordedAnswers: true, answers: { [listPath]: serviceOk([{ questionId: 1, content: 'server' }]) } });
    d.type('mine');
    expect(d.manager.shouldPreserveLocal(1, 'server')).toBe(false);
  });

  it('a failed list saves nothing over the drafts until a retry has read them; what differs then is saved', async () => {
    // The first list fails and the second succeeds. In between it is unknown what the service
    // holds, so neither the timer nor a flush may send the typed text, which could overwrite a
    // stored draft.
    const d = await drafts({ answers: { [listPath]: [new Error('down'), serviceOk([{ questionId: 2, content: 'stored two' }])] }, restored: false });
    d.type('typed while it loaded');
    await d.manager.restoreFromServer();
    expect([d.manager.readFailed, d.manager.shouldShowStatus(1)]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(3000);
    await d.manager.flushPending({ keepalive: true });
    expect(d.saves()).toEqual([]);
    // This read fills question 2 from the service. Question 1 has no draft there, so its typed
    // text differs and is the only one saved 1.2 s later.
    await d.manager.retryRead();
    expect(d.manager.readFailed).toBe(false);
    expect(d.manager.localTextOf(2)).toBe('stored two');
    await vi.advanceTimersByTimeAsync(1200);
    await settle();
    expect(d.saves().map((save) => [save?.['questionId'], save?.['content']])).toEqual([['1', 'typed while it loaded']]);
  });
});

describe('a later read of the drafts', () => {
  const first = serviceOk([{ questionId: 1, content: 'Paper' }]);

  // In a test the record's texts win over the box at the first read; a read after it must not take back what the page did since.
  it.each([
    { name: 'a text typed since the read before', edit: 'Paper cutting', second: first, shown: 'Paper cutting' },
    { name: 'a box emptied since the read before', edit: '', second: first, shown: '' },
    { name: 'nothing changed here, so the newer draft', edit: null, second: serviceOk([{ questionId: 1, content: 'Paper from the tablet' }]), shown: 'Paper from the tablet' },
  ])('leaves $name', async ({ edit, second, shown }) => {
    // The fixture's restore takes the first list and the explicit one below the second, with the
    // edit in between. A null edit types nothing, whereas an empty one clears the box, and that
    // must survive the second read.
    const d = await drafts({ test: true, recordedAnswers: true, storedRecordId: rid('812'), answers: { [listPath]: [first, second] } });
    expect(d.phone()).toBe('Paper');
    if (edit !== null) d.type(edit);
    await d.manager.restoreFromServer();
    expect([d.phone(), d.manager.textOf(1)]).toEqual([shown, shown]);
  });
});

describe('text the service never confirmed', () => {
  const stored = serviceOk([{ questionId: 1, content: 'Paper' }]);

  /** A visit (drafts `before`) whose typing of question 1 reached no save (the session ended), then the next visit with `list`. */
  async function revisit(list: FakeAnswer | FakeAnswer[], { owner = 'user:1', before = serviceOk([]) as FakeAnswer } = {}) {
    // The save is refused, so this text is never confirmed. The next `drafts` call builds a new
    // client, box and manager, so only what was kept outside them can bring the text back.
    const first = await drafts({ answers: { [savePath]: new Error('网络请求失败: 401'), [listPath]: before } });
    first.type('Paper cutting is an art');
    await vi.advanceTimersByTimeAsync(1200);
    await settle();
    expect(first.manager.tipTextOf(1)).toBe('未保存，稍后自动重试');
    // Only this second visit takes `owner`; the text was typed under the default 'user:1'.
    return drafts({ answers: { [listPath]: list }, owner });
  }

  // `before` is what the service held when the text was typed, `list` what it holds on return. If
  // both match, the kept text comes back and is saved. In the last row 'Paper' has become 'From
  // the tablet' in the meantime, so that draft wins and nothing is sent.
  it.each([
    { name: 'a service without a draft', before: serviceOk([]), list: serviceOk([]), shown: 'Paper cutting is an art', saved: ['Paper cutting is an art'] },
    { name: 'the draft it was written over', before: stored, list: stored, shown: 'Paper cutting is an art', saved: ['Paper cutting is an art'] },
    { name: 'a draft written elsewhere since', before: stored, list: serviceOk([{ questionId: 1, content: 'From the tablet' }]), shown: 'From the tablet', saved: [] },
  ])('comes back on the next visit over $name', async ({ before, list, shown, saved }) => {
    const d = await revisit(list, { before });
    expect(d.phone()).toBe(shown);
    await vi.advanceTimersByTimeAsync(1200);
    await settle();
    expect(d.saves().map((save) => save?.['content'])).toEqual(saved);
  });

  it('shows while the drafts cannot be read, and only for its own account', async () => {
    // The list fails on return, so the box can be filled only from what the first visit kept.
    const d = await revisit(new Error('down'));
    expect([d.manager.readFailed, d.phone()]).toEqual([true, 'Paper cutting is an art']);
    // The text is typed again under 'user:1' but the page reopens as 'user:2', whose box must stay
    // empty although the service has no draft.
    const other = await revisit(serviceOk([]), { owner: 'user:2' });
    expect(other.phone()).toBe('');
  });
});

describe('texts', () => {
  // Only a text made up entirely of spaces becomes empty; outer spaces around real text are kept.
  it.each([
    ['  ', ''],
    [' a ', ' a '],
  ])('normalises %j to %j', (raw, text) => {
    expect(normalizeDraftText(raw)).toBe(text);
  });

  it('previews long texts at 24 characters with line breaks written out', () => {
    expect(draftLogPreview('a\nb')).toBe('a\\nb');
    // The limit counts the characters kept, not the dots: 25 become 24 plus '...', while exactly
    // 24 stay whole.
    expect(draftLogPreview('x'.repeat(25))).toBe(`${'x'.repeat(24)}...`);
    expect(draftLogPreview('x'.repeat(24))).toBe('x'.repeat(24));
  });
});
