/*
 * Drives the page state without its view, against a fake service and navigator, and checks the
 * requests it sends as well as the values it holds. `page` only builds a state, while `shown` also
 * mounts it and waits for the load to end; tests that look at the moment before loading, or hold a
 * reply back, use `page` and mount by themselves. The fixtures describe one paper with record 812,
 * and a test overrides just the query, reply or confirmation it is about. Toasts, refresh counters
 * and the stored record id live outside the state, so the counters are compared with values read
 * beforehand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { toastNotifier } from '@core/widgets/app_toast';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { deferred } from '@test_support/deferred';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { FakeServiceClient, serviceOk, type FakeAnswer, type ServiceCall } from '@test_support/fake_service_client';
import { mountForTest } from '@test_support/mounted_page_states';
import { settle } from '@test_support/settle';
import { readWholePaperModeQuery } from '../../routes';
import { ExamWholePaperModePageState } from './exam_whole_paper_mode_page_state';
import { WholePaperType } from './whole_paper_content';
import { wholePaperTextSaveDelayMs } from './whole_paper_text_boxes';

/**
 * These strings are both the keys of the fake client's replies and what recorded calls are
 * compared with. The 812 in the three record paths must match the `recordId` that `page` puts in
 * the route.
 */
const contentPath = 'GET examination/paper/typeContent';
const recordPath = 'GET cet/examination/record/812';
const answersPath = 'POST cet/examination/record/812/answers';
const handInPath = 'POST cet/examination/record/812/submit';

/**
 * The ids tie the fixtures together: article 9510 belongs to the reading content, and 9521, 9546
 * and 9547 have rows in `savedRows`. The cloze question has none, so a pick on it starts from an
 * unanswered question.
 */
const cloze = { questionId: 9501, sequence: 1, optionList: [{ code: 'A', text: 'ordinary' }] };
const reading = { questionId: 9521, sequence: 21, articleId: 9510 };
const translation = { questionId: 9546, sequence: 46 };
const writing = { questionId: 9547, sequence: 47 };

/**
 * Keyed by the number sent as `questionType`. Each entry holds enough for its part to count as
 * present on the sheet.
 */
const contentByType: Record<number, JsonMap> = {
  1: { questions: [cloze], sentences: [{ content: 'An __ sight.', paragraph: 1 }] },
  2: { questions: [reading], articles: [{ articleId: 9510, sentenceList: [{ content: 'Night trains.', paragraph: 1 }] }] },
  3: { questions: [{ questionId: 9541, sequence: 41 }], articles: [{ articleId: 9520, sentenceList: [{ content: '【A】 x', paragraph: 1 }] }] },
  4: { questions: [translation], sentences: [{ content: 'Libraries.', paragraph: 1 }] },
  5: { questions: [writing] },
};

/**
 * A function instead of a fixed reply, because one path serves all the types. `failing` is read at
 * each call and not copied, so a test can empty its array later and let the next load succeed.
 */
function typeContent(failing: readonly number[] = []): FakeAnswer {
  return (call: ServiceCall) => {
    // A call without the parameter gives NaN, which matches no type and gets the empty reply.
    const type = Number(call.query?.['questionType']);
    if (failing.includes(type)) throw new ApiException(`题型${type}加载失败`);
    return serviceOk(contentByType[type] ?? {});
  };
}

/**
 * One pick, one text and one blank text; the blank row must leave the writing box empty rather
 * than holding two spaces.
 */
const savedRows = [
  { questionId: 9521, questionType: 'multiple_choice', selectedOption: 'C' },
  { questionId: 9546, questionType: 'translation', answerText: '已保存的译文' },
  { questionId: 9547, questionType: 'writing', answerText: '  ' },
];
/**
 * The same reply serves the per-type reads of a load and the check before a hand-in; `record([])`
 * stands for a record with nothing answered.
 */
const record = (answers: JsonMap[] = savedRows): JsonMap => serviceOk({ id: 812, state: '10', paperId: 95, recordScene: 2, answers });

/**
 * `query` and `answers` are laid over the defaults key by key. An array under a path gives its
 * replies to successive calls.
 */
interface Setup {
  query?: Record<string, string>;
  answers?: Record<string, FakeAnswer | FakeAnswer[]>;
  confirm?: boolean;
}

function page({ query = {}, answers = {}, confirm = true }: Setup = {}) {
  const client = new FakeServiceClient({ [contentPath]: typeContent(), [recordPath]: record(), [answersPath]: serviceOk(null), [handInPath]: serviceOk(true), ...answers });
  const navigator = new FakePageNavigator();
  const emptyPaper: string[] = [];
  // The query passes through the route's own reader, so record ids such as 'null' or 'abc' are
  // interpreted as they would be from an address.
  const state = new ExamWholePaperModePageState(
    navigator,
    readWholePaperModeQuery({ paperId: '95', paperType: '2', paperYear: '2024', recordId: '812', ...query }),
    {
      client,
      confirm: async () => confirm,
      showEmptyPaper: async () => emptyPaper.push('shown'),
    },
  );
  /** The records handed in whole, by the paper's own request. */
  const handedIn = () => client.calls.filter((c) => `${c.method} ${c.path}` === handInPath).map((c) => Number(c.path.split('/')[3]));
  return { client, navigator, state, handedIn, emptyPaper };
}

/**
 * Waits for the load to end, not to succeed: with a failing reply the returned state is in its
 * failed state.
 */
async function shown(setup: Setup = {}) {
  const made = page(setup);
  mountForTest(made.state);
  await settle();
  return made;
}

const requestedTypes = (client: FakeServiceClient) => client.callsTo('examination/paper/typeContent').map((c) => c.query?.['questionType']);
/**
 * Takes the first answer of each post, which is the whole content as long as answers are posted
 * one at a time.
 */
const posted = (client: FakeServiceClient) => client.callsTo('cet/examination/record/812/answers').map((c) => (c.data?.['answers'] as JsonMap[])[0]);

describe('the whole-paper page', () => {
  afterEach(() => {
    // A clock left fake by the typed-text test would carry over, and timers in later tests would
    // no longer run by themselves.
    vi.useRealTimers();
  });

  describe('loading', () => {
    it('loads the five types and puts the record\'s answers on the sheet', async () => {
      const { client, state } = page();
      expect(state.sheetLoad.data).toBeUndefined();
      mountForTest(state);
      // Checked before anything is awaited: mounting must mark the load as running in the same
      // turn.
      expect(state.sheetLoad.loading).toBe(true);
      await settle();
      expect(state.sheetLoad.state.status).toBe('shown');
      // The requests start together, so their order is not part of the check. The default sort
      // compares as text, which is enough for single digits.
      expect(requestedTypes(client).sort()).toEqual([1, 2, 3, 4, 5]);
      // The record is read once per question type, five times on the same path.
      expect(client.callsTo('cet/examination/record/812')).toHaveLength(5);
      expect(client.callsTo('examination/paper/typeContent')[0]?.query).toMatchObject({ paperId: '95', paperType: 2, paperYear: '2024' });
      const { sheet } = state;
      expect([sheet.hasCloze, sheet.hasReading, sheet.hasNewType, sheet.hasTranslation, sheet.hasWriting]).toEqual([true, true, true, true, true]);
      expect(state.picks.sheet.entryOf(state.picks.keyOf(WholePaperType.reading, reading)).pick).toBe('C');
      expect(state.boxes.editorOf(WholePaperType.translation, translation).value).toBe('已保存的译文');
      expect(state.boxes.editorOf(WholePaperType.writing, writing).value).toBe('');
    });

    it('asks only for the supported types, but reads the answers of all five', async () => {
      const { client, state } = await shown({ query: { supportedQuestionTypes: '2,4' } });
      expect(requestedTypes(client).sort()).toEqual([2, 4]);
      // The supported types limit the content requests only; the answer reads go through the full
      // list of types.
      expect(client.callsTo('cet/examination/record/812')).toHaveLength(5);
      expect([state.sheet.hasCloze, state.sheet.hasReading, state.sheet.hasTranslation, state.sheet.hasWriting]).toEqual([false, true, true, false]);
    });

    it('fails as a whole when one type fails, and merges nothing; a retry loads it all again', async () => {
      // Kept in a variable because the reply function holds this very array.
      const failing = [3];
      const { state, client } = await shown({ answers: { [contentPath]: typeContent(failing) } });
      expect(state.sheetLoad.loading).toBe(false);
      expect(state.sheetLoad.failedText).toBe('题型3加载失败');
      // The record was readable here, but its answers are merged only after the sheet is shown,
      // and a failed type stops the load before that.
      expect(state.picks.sheet.hasAnyPick).toBe(false);
      expect(requestedTypes(client).filter((t) => t === 3).length).toBeGreaterThan(0);

      // Empties the shared array in place; assigning a new one would not reach the reply function.
      failing.length = 0;
      state.retryLoad();
      expect(state.sheetLoad.loading).toBe(true);
      // The old error must be gone as soon as the retry starts, since the view shows an error in
      // preference to the loading text.
      expect(state.sheetLoad.failedText).toBeNull();
      await settle();
      expect(state.sheetLoad.state.status).toBe('shown');
      expect([state.sheet.hasCloze, state.sheet.hasReading, state.sheet.hasTranslation, state.sheet.hasWriting]).toEqual([true, true, true, true]);
      expect(state.picks.sheet.hasAnyPick).toBe(true);
    });

    it('shows the paper without the answers of a record that cannot be read', async () => {
      // Unlike a failed type, an unreadable record does not fail the load; there is simply nothing
      // to merge.
      const { state } = await shown({ answers: { [recordPath]: new ApiException('答题记录不存在') } });
      expect(state.sheetLoad.state.status).toBe('shown');
      expect(state.picks.sheet.hasAnyPick).toBe(false);
    });

    it.each(['', 'null'])('reads no answers for the record id %j', async (recordId) => {
      const { client, state } = await shown({ query: { recordId } });
      expect(state.sheetLoad.state.status).toBe('shown');
      // The prefix covers reads, answer posts and hand-ins, so no record request of any kind may
      // have gone out.
      expect(client.calls.filter((c) => c.path.startsWith('cet/examination/record'))).toEqual([]);
    });

    it('keeps what the user typed before the record\'s answers arrived', async () => {
      // Holds back all the record reads at once while the content arrives, which shows that the
      // sheet does not wait for them.
      const held = deferred<JsonMap>();
      const { state } = page({ answers: { [recordPath]: () => held.promise } });
      mountForTest(state);
      await settle();
      expect(state.sheetLoad.state.status).toBe('shown');
      state.editTextAnswer(translation, WholePaperType.translation, '我的译文');
      void state.saveObjectiveAnswer('A', reading, WholePaperType.reading);
      held.resolve(record());
      await settle();
      // Record texts go only into empty boxes, so the typed one stays.
      expect(state.boxes.editorOf(WholePaperType.translation, translation).value).toBe('我的译文');
      // A pick from the record replaces one made before it arrived.
      expect(state.picks.sheet.entryOf(state.picks.keyOf(WholePaperType.reading, reading)).pick).toBe('C');
    });
  });

  describe('answering', () => {
    it('posts a pick to the timed test\'s record and tells a failed one', async () => {
      // The first post succeeds and the second is refused.
      const { client, state } = await shown({ answers: { [answersPath]: [serviceOk(null), new ApiException('保存失败')] } });
      await state.saveObjectiveAnswer('A', cloze, WholePaperType.cloze);
      expect(client.callsTo('cet/examination/record/812/answers')[0]?.data).toEqual({
        questionType: 1,
        recordScene: 2,
        answers: [{ questionId: 9501, selectedOption: 'A' }],
      });
      await state.saveObjectiveAnswer('B', cloze, WholePaperType.cloze);
      expect(toastNotifier.value?.text).toBe('保存失败');
      // A refused post does not take the pick back: the sheet goes on showing B, not the A stored
      // before it.
      expect(state.picks.sheet.entryOf(state.picks.keyOf(WholePaperType.cloze, cloze)).pick).toBe('B');
    });

    it('posts typed text after 700 ms of quiet', async () => {
      const { client, state } = await shown();
      // The clock is swapped before the edit, because the save timer has to be created on the fake
      // clock for the advance to fire it.
      vi.useFakeTimers();
      state.editTextAnswer(writing, WholePaperType.writing, '作文');
      await vi.advanceTimersByTimeAsync(wholePaperTextSaveDelayMs);
      await settle();
      expect(posted(client)).toEqual([{ questionId: 9547, answerText: '作文' }]);
    });

    it('sends the waiting text when the page closes', async () => {
      const { client, state } = await shown();
      state.editTextAnswer(translation, WholePaperType.translation, '最后一句');
      // No time is advanced, so the post can come only from the release of the boxes, not from the
      // save delay.
      state.dispose();
      await settle();
      expect(posted(client)).toEqual([{ questionId: 9546, answerText: '最后一句' }]);
    });

    it('keeps the one translation box of a sheet without a translation question under "translation"', async () => {
      // With only type 1 supported the translation content is empty, so the state has no real
      // question to give the box.
      const { state } = await shown({ query: { supportedQuestionTypes: '1' } });
      expect(state.translationQuestion).toEqual({ questionId: 'translation' });
    });
  });

  it('goes back', async () => {
    const { state, navigator } = await shown();
    state.leave();
    expect(navigator.moves).toEqual(['pop:undefined']);
  });

  describe('handing in', () => {
    it('sends the boxes trimmed with all that waits, checks the record, hands in, forgets the record, tells home and the records and opens the records tab', async () => {
      const { client, state, navigator, handedIn } = await shown();
      // The page's route stored the record when it opened the paper.
      await AppStorage.setRecordId('812', { recordScene: 2 });
      const refreshes = MainTabSnapshotCache.homeRefreshNotifier.value;
      const recordsRefreshes = MainTabSnapshotCache.recordsRefreshNotifier.value;
      state.editTextAnswer(writing, WholePaperType.writing, '  作文  ');
      // Marks where the load's own requests end, so that the slice below holds just those of the
      // hand-in.
      const before = client.calls.length;
      await state.submitPaper();
      // The order matters: both texts must reach the record before it is checked and closed. The
      // reading pick came from the record and is not posted again.
      expect(client.calls.slice(before).map((c) => `${c.method} ${c.path}`)).toEqual([answersPath, answersPath, recordPath, handInPath]);
      // The translation goes too, though it was not edited here. The hand-in posts carry the ids
      // as strings, whereas a delayed save sends the question's own number.
      expect(posted(client).slice(-2)).toEqual([
        { questionId: '9546', answerText: '已保存的译文' },
        { questionId: '9547', answerText: '作文' },
      ]);
      expect(handedIn()).toEqual([812]);
      expect(await AppStorage.recordId({ recordScene: 2 })).toBeNull();
      expect(MainTabSnapshotCache.homeRefreshNotifier.value).toBe(refreshes + 1);
      expect(MainTabSnapshotCache.recordsRefreshNotifier.value).toBe(recordsRefreshes + 1);
      expect(toastNotifier.value?.text).toBe('交卷成功');
      // The refresh token differs from run to run, so only its 16 digits are matched.
      expect(navigator.moves).toEqual([expect.stringMatching(/^go:\/records\?tab=0&refresh=1&refreshToken=\d{16}&animateRecordKey=r_812$/)]);
      expect(state.submitting).toBe(false);
    });

    it('asks the record when nothing was answered here, and shows the empty-paper dialog', async () => {
      const { client, state, emptyPaper, handedIn } = await shown({ answers: { [recordPath]: record([]) } });
      const before = client.calls.length;
      await state.submitPaper();
      // A single record read: with no answer on the page the record decides, and an empty one ends
      // the hand-in before anything is posted.
      expect(client.calls.slice(before).map((c) => `${c.method} ${c.path}`)).toEqual([recordPath]);
      expect(emptyPaper).toEqual(['shown']);
      expect(handedIn()).toEqual([]);
    });

    it('tells the user that the answers could not be checked for a record id that is no number', async () => {
      // Nothing is answered on this page, so the hand-in has to ask the record, and 'abc' gives it
      // no record to ask.
      const { state, handedIn } = await shown({ query: { recordId: 'abc' } });
      await state.submitPaper();
      // Only the start is compared, because the error's detail follows it.
      expect(toastNotifier.value?.text.startsWith('答题状态检查失败，请稍后重试：')).toBe(true);
      expect(handedIn()).toEqual([]);
    });

    it('sends nothing when the confirmation is cancelled', async () => {
      const { client, state } = await shown({ confirm: false });
      await state.saveObjectiveAnswer('A', cloze, WholePaperType.cloze);
      // Taken after the pick's own post, so any further request would come from the cancelled
      // hand-in.
      const before = client.calls.length;
      await state.submitPaper();
      expect(client.calls.length).toBe(before);
      // A cancelled hand-in must release the flag, or the button would stay locked.
      expect(state.submitting).toBe(false);
    });
  });
});
