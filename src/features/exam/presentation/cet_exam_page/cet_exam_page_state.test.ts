/*
 * Drives CetExamPageState without any view, against a scripted service client, a recording
 * navigator and hand-moved frames. A test builds a page through page, mounted or shown, acts on
 * its state, then reads the state, the requests sent, the toast and the navigator's moves.
 * Storage, the toast and the records refresh counter are shared by the pages of a test, which is
 * how a second page can find what the first one kept. Tests that move time fake just the timers
 * they name and must put the real ones back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayer } from '@core/audio/audio_player';
import { makeLocation } from '@core/navigation/app_location';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import { PersistentCacheManager } from '@core/storage/persistent_cache_manager';
import type { JsonMap } from '@core/util/json_map';
import { toastNotifier } from '@core/widgets/app_toast';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { deferred } from '@test_support/deferred';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { FakeServiceClient, serviceOk, type FakeAnswer, type ServiceCall } from '@test_support/fake_service_client';
import { HeadlessAudioElement } from '@test_support/headless_audio_element';
import { ManualFrames } from '@test_support/manual_frames';
import { mountForTest } from '@test_support/mounted_page_states';
import { settle } from '@test_support/settle';
import { readCetExamQuery, type CetExamArgs, type CetExamCorrectionRoad } from '../../routes';
import { recordAnswersUnreadHandInText, typeRecordSaveConfirmText } from '../../texts';
import { CetExamPageState } from './cet_exam_page_state';
import type { CetQuestionRow } from '../../data/cet_exam_rows';
import { simulateAppRestart } from '@test_support/reset_app_state';

// The page writes the paper it fetched to the device cache in the background. Each test waits for its own
// writes, so that none lands in the empty storage of the next test, whose page would then find the paper there.
const cacheWrites: Promise<void>[] = [];
// Wraps the cache's writer for each test so that every write the page starts is collected while
// still being carried out.
beforeEach(() => {
  // The real method is taken and bound before the spy replaces it. Looked up inside the mock
  // instead, writeJson would be the mock itself and would call itself without end.
  const write = PersistentCacheManager.writeJson.bind(PersistentCacheManager);
  vi.spyOn(PersistentCacheManager, 'writeJson').mockImplementation((...args) => {
    const written = write(...args);
    cacheWrites.push(written);
    return written;
  });
});
afterEach(async () => {
  // splice(0) empties the shared list while handing over its promises, so the next test starts
  // with none. allSettled also waits for writes that fail, without turning such a failure into a
  // failed test.
  await Promise.allSettled(cacheWrites.splice(0));
});

/**
 * Method and path in one string is the key under which an answer is scripted, and callsOf builds
 * the same form, so these constants serve both for answering and for checking. callsTo takes the
 * path alone.
 */
const paperPath = 'GET cet/examination/paper/88/listening/light';
const recordPath = 'GET cet/examination/record/812';
const answersPath = 'POST cet/examination/record/812/answers';
const startPath = 'POST cet/examination/paper/88/start';

/**
 * Question 8862 is listed before 8861 although its sequence is higher, so a page that kept the
 * service's order would fail the checks on ids. The listening part gives 8861, 8862; the part
 * "all" gives 8851 first, with sequence 0. Option rows exist for 8861 alone, and just A and B, yet
 * tests pick C for it: a pick is not checked against these rows.
 */
const paper: JsonMap = {
  paper: { paper_name: 'Sample', set_no: 1 },
  sections: [
    { id: 1, part_code: 'listening' },
    { id: 2, part_code: 'writing' },
  ],
  questions: [
    { id: 8862, section_id: 1, question_sequence: 2, question: 'Q2', answer: 'C' },
    { id: 8861, section_id: 1, question_sequence: 1, question: 'Q1', answer: 'B' },
    { id: 8851, section_id: 2, question_type: 'writing', question_sequence: 0, question: 'Essay' },
  ],
  options: [
    { question_id: 8861, option_code: 'B', sort_no: 2 },
    { question_id: 8861, option_code: 'A', sort_no: 1 },
  ],
};

/**
 * State '10' is a record that can still be continued; the last test passes '20' for a finished
 * one. The scene in the body is 3 even where a timed test reads it, so the scene of a test is to
 * be read from its requests and not from this answer.
 */
const record = (answers: JsonMap[] = [], state = '10'): JsonMap => serviceOk({ id: 812, state, paperId: 88, recordScene: 3, answers });

/**
 * Goes through the route's own query reader, so the tests start from text values as a location
 * holds them. The defaults give a timed listening test, and the given query is spread last so that
 * it wins.
 */
function args(query: Record<string, string>): CetExamArgs {
  return readCetExamQuery({ paperId: '88', examLevel: '4', partCode: 'listening', mode: 'test', ...query });
}

/**
 * An array of answers is used up one request at a time, which is how a failure followed by a good
 * retry is written. A function is called when the request arrives, so it can hold the answer back
 * or decide late.
 */
interface Setup {
  query?: Record<string, string>;
  answers?: Record<string, FakeAnswer | FakeAnswer[]>;
  confirm?: (text: string) => Promise<boolean>;
  corrections?: CetExamCorrectionRoad;
}

/**
 * Builds the page without mounting it, so no load has begun when this returns. A test's own
 * answers are spread after the default paper and can replace it.
 */
function page({ query = {}, answers = {}, confirm = async () => true, corrections }: Setup = {}) {
  const client = new FakeServiceClient({ [paperPath]: serviceOk(paper), ...answers });
  const navigator = new FakePageNavigator();
  const asked: string[] = [];
  const frames = new ManualFrames();
  const state = new CetExamPageState(navigator, args(query), {
    client,
    // The question is noted before it is answered, so a cancelled dialog is recorded too.
    confirm: (text) => {
      asked.push(text);
      return confirm(text);
    },
    // Leaving is agreed to at once, so a leave request ends in a pop on the navigator.
    askToLeave: async () => true,
    corrections,
    showTranslationResult: async () => undefined,
    // Resolved at once: the save waits for a frame between allowing the exit and closing, and
    // would otherwise hang here.
    nextFrame: async () => undefined,
    frames,
    lifecycle: null,
    playback: { player: new AudioPlayer({ element: new HeadlessAudioElement(), frames }) },
  });
  return { client, navigator, state, asked, frames };
}

/** The page mounted; `loaded` settles once its first load is over: the paper, the record it names and the picks the device kept, each read or failed. */
function mounted(setup: Setup = {}) {
  const made = page(setup);
  // The spy must be in place before mounting, because mounting starts the first load and its
  // promise can be had from the recorded call alone.
  const load = vi.spyOn(made.state, 'load');
  mountForTest(made.state);
  return { ...made, loaded: load.mock.results[0]?.value as Promise<void> };
}

/**
 * The usual start of a test. Where an answer is held back on purpose, mounted is used instead,
 * since waiting for the load here would never end.
 */
async function shown(setup: Setup = {}) {
  const made = mounted(setup);
  await made.loaded;
  return made;
}


const ids = (state: CetExamPageState) => state.questions.map((q) => q.id);
const toast = () => toastNotifier.value?.text ?? null;
/**
 * Keeps the order in which the requests were made. Tests sort the list where two requests run side
 * by side and their order does not matter.
 */
const callsOf = (client: FakeServiceClient) => client.calls.map((c) => `${c.method} ${c.path}`);

describe('loading', () => {
  // Both answers are held, so the test chooses the order in which they arrive: the record first,
  // then the paper.
  it('asks for the record beside the paper and waits for it only once the paper is in', async () => {
    const paperAnswer = deferred<JsonMap>();
    const recordAnswer = deferred<JsonMap>();
    const { client, state, loaded } = mounted({
      query: { mode: 'analysis', recordId: '812' },
      answers: { [paperPath]: () => paperAnswer.promise, [recordPath]: () => recordAnswer.promise },
    });
    // The paper is asked for after the device cache is read, which takes its own time.
    await vi.waitFor(() => expect(callsOf(client).sort()).toEqual([paperPath, recordPath]));
    // In analysis the paper is requested together with its right answers.
    expect(client.callsTo('cet/examination/paper/88/listening/light')[0]?.query).toEqual({ includeAnswers: 'true' });
    // The record is in, but without the paper there are no questions to show, so the page must
    // still be loading.
    recordAnswer.resolve(record([{ questionId: 8861, selectedOption: 'A' }]));
    await settle();
    expect(state.loading).toBe(true);
    paperAnswer.resolve(serviceOk(paper));
    await loaded;
    // One restored record counts as one revision of the answers, however many answers it holds.
    expect(state).toMatchObject({ loading: false, failedText: null, answersRevision: 1, recordId: '812' });
    expect(ids(state)).toEqual([8861, 8862]);
    expect(state.pickOf(8861)).toBe('A');
  });

  // Unlike the analysis above, a timed listening test stops loading while its record is still on
  // the way. The user can therefore pick before the stored answers arrive.
  it('a listening test shows its questions before the record, and a pick made meanwhile wins', async () => {
    const recordAnswer = deferred<JsonMap>();
    const { state } = mounted({ query: { recordId: '812' }, answers: { [recordPath]: () => recordAnswer.promise, [answersPath]: serviceOk(null) } });
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(state.loading).toBe(false);
    expect(ids(state)).toEqual([8861, 8862]);
    // Picked before the record says A for 8861 and B for 8862. The merge must keep C and still
    // fill in B, giving C and B.
    state.selectListeningOption(8861, 'C');
    recordAnswer.resolve(record([{ questionId: 8861, selectedOption: 'A' }, { questionId: 8862, selectedOption: 'B' }]));
    await vi.waitFor(() => expect([state.pickOf(8861), state.pickOf(8862)]).toEqual(['C', 'B']));
  });

  // The first read of the record fails and the second succeeds. The paper itself arrived, so
  // failedText stays null and the failure is held in recordAnswers, apart from the page's own.
  it('a record that cannot be read shows the questions and says so; 重试 restores its answers under the picks made meanwhile', async () => {
    const recordAnswers = [new ApiException('网络连接异常，请稍后重试'), record([{ questionId: 8861, selectedOption: 'A' }, { questionId: 8862, selectedOption: 'B' }])];
    const { state } = await shown({ query: { recordId: '812' }, answers: { [recordPath]: recordAnswers, [answersPath]: serviceOk(null) } });
    expect(state).toMatchObject({ loading: false, failedText: null });
    expect(ids(state)).toEqual([8861, 8862]);
    expect(state.recordAnswers.failed).toBe(true);
    expect([state.pickOf(8861), state.pickOf(8862)]).toEqual(['', '']);

    state.selectListeningOption(8861, 'C');
    // The retry must not replace what was picked in the meantime: 8861 holds C against the
    // record's A, while 8862 has no pick and takes B.
    await state.recordAnswers.retry();
    expect(state.recordAnswers.failed).toBe(false);
    expect([state.pickOf(8861), state.pickOf(8862)]).toEqual(['C', 'B']);
  });

  // A single failure instead of a list answers each read, so the retry fails as well. It must end
  // with retrying back at false, or the notice would stay busy.
  it('in analysis a record that cannot be read says so too, and its 重试 that fails again keeps saying so', async () => {
    const { state } = await shown({ query: { mode: 'analysis', recordId: '812' }, answers: { [recordPath]: new ApiException('答题记录不存在') } });
    expect(state).toMatchObject({ loading: false, failedText: null });
    expect(state.recordAnswers.failed).toBe(true);
    await state.recordAnswers.retry();
    expect(state.recordAnswers).toMatchObject({ failed: true, retrying: false });
  });

  // Three reads of the record are scripted: good, failed, good. The first belongs to the load
  // whose paper failed, so its essay was not shown and must not count for the second load.
  it("a paper read again after a failure reads the record again too: its answers are not taken as shown when that read fails", async () => {
    const down = new ApiException('网络连接异常，请稍后重试');
    const { state } = await shown({
      query: { partCode: 'writing', recordId: '812' },
      answers: { [paperPath]: [down, serviceOk(paper)], [recordPath]: [record([{ questionId: 8851, answerText: 'An essay.' }]), down, record([{ questionId: 8851, answerText: 'An essay.' }])], [answersPath]: serviceOk(null) },
    });
    expect(state.failedText).toBe('试卷加载失败：网络连接异常，请稍后重试');
    await state.load();
    // The paper is now in, but the second read of the record failed: the box is empty and the
    // answers are marked as unread.
    expect([state.failedText, state.recordAnswers.failed, state.answerTextOf(8851)]).toEqual([null, true, '']);
    // Saving now would put the empty box over the essay the record holds, so the save is refused
    // with a toast.
    await state.save();
    expect(toast()).toBe(recordAnswersUnreadHandInText);

    await state.recordAnswers.retry();
    expect([state.recordAnswers.failed, state.answerTextOf(8851)]).toEqual([false, 'An essay.']);
  });

  // With neither a record in the route nor one stored, the paper is the single request. The
  // revision stays 0 because nothing was restored.
  it('without a record nothing is fetched or restored', async () => {
    const { client, state } = await shown({ query: { partCode: 'all' } });
    expect(callsOf(client)).toEqual([paperPath]);
    expect(state.answersRevision).toBe(0);
    expect(ids(state)).toEqual([8851, 8861, 8862]);
    expect([state.answerTextOf(8851), state.pickOf(8861)]).toEqual(['', '']);
  });

  // No question has the id 999, so the sequence decides: sequence 2 is question 8862, at index 1
  // of the sorted part.
  it('opens on the question the route names', async () => {
    const { state } = await shown({ query: { questionId: '999', questionSequence: '2' } });
    expect(state.currentIndex).toBe(1);
    expect(state.currentIndexNotifier.value).toBe(1);
  });

  // Each row pairs a kind of failure with the reason shown after the common prefix. A business
  // error keeps its own message, an answer without usable content gets one shared text, and a
  // failed fetch gets the network text.
  it.each<[string, FakeAnswer, string]>([
    ['a business error', new ApiException('试卷不存在', '50001'), '试卷不存在'],
    ['no content (null)', serviceOk(null), '服务返回的数据无法识别，请稍后重试'],
    ['no content (an empty map)', serviceOk({}), '服务返回的数据无法识别，请稍后重试'],
    ['no data at all', { bizCode: '0', message: 'success' }, '服务返回的数据无法识别，请稍后重试'],
    ['no network', new TypeError('Failed to fetch'), '网络连接失败，请检查网络后重试'],
  ])('a paper that fails with %s says it could not be loaded, and the retry recovers', async (_name, failure, reason) => {
    // The failure is used up by the first load, so the same page recovers on its second load
    // without being built again.
    const { state } = await shown({ answers: { [paperPath]: [failure, serviceOk(paper)] } });
    expect(state).toMatchObject({ loading: false, failedText: `试卷加载失败：${reason}` });
    expect(state.questions).toEqual([]);
    await state.load();
    expect(state).toMatchObject({ loading: false, failedText: null });
    expect(ids(state)).toEqual([8861, 8862]);
  });

  it('a paper that never answers ends its load at its limit and says it could not be loaded', async () => {
    // Faked before the page is mounted, so that the limit set by its load is one of the timers the
    // test moves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { client, state, loaded } = mounted({ answers: { [paperPath]: () => new Promise<JsonMap>(() => undefined) } });
      await vi.waitFor(() => expect(callsOf(client)).toEqual([paperPath]));
      expect(state.loading).toBe(true);
      // The request is never answered, so just a limit of the page or its client can end the load.
      // It has to strike within these 20 seconds.
      await vi.advanceTimersByTimeAsync(20_000);
      await loaded;
      expect(state).toMatchObject({ loading: false, failedText: '试卷加载失败：请求超时，请检查网络后重试' });
    } finally {
      vi.useRealTimers();
    }
  });

  // Each record request gets its own held answer, and they are released in reverse order to let
  // the older load finish last.
  it('only the latest of two loads writes its record', async () => {
    const records = [deferred<JsonMap>(), deferred<JsonMap>()];
    let asked = 0;
    const { state, loaded } = mounted({ query: { recordId: '812' }, answers: { [recordPath]: () => (records[asked++] as { promise: Promise<JsonMap> }).promise } });
    await vi.waitFor(() => expect(state.loading).toBe(false));
    const second = state.load();
    records[1]?.resolve(record([{ questionId: 8862, selectedOption: 'D' }]));
    await second;
    records[0]?.resolve(record([{ questionId: 8861, selectedOption: 'A' }]));
    await loaded;
    // The older load's A for 8861 arrived after the newer record was shown and is dropped. A
    // revision of 1 confirms that a single record was written.
    expect([state.pickOf(8861), state.pickOf(8862)]).toEqual(['', 'D']);
    expect(state.answersRevision).toBe(1);
  });

  // Closing does not cancel the promise the test holds: the load must still settle without
  // throwing, and the late paper must leave the closed page's questions empty.
  it('a page closed while the paper loads takes nothing and fails nothing', async () => {
    const paperAnswer = deferred<JsonMap>();
    const { client, state, loaded } = mounted({ answers: { [paperPath]: () => paperAnswer.promise } });
    await vi.waitFor(() => expect(callsOf(client)).toEqual([paperPath]));
    state.dispose();
    paperAnswer.resolve(serviceOk(paper));
    await loaded;
    expect(state.questions).toEqual([]);
  });
});

/** The page shown, then a clock the test moves: the load's storage keeps its own timers. */
async function shownOnFakeClock(setup: Setup = {}) {
  const made = await shown(setup);
  // Date is not in the list and keeps running for real; just timeouts and intervals created from
  // here on wait for the test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  return made;
}

describe('picking', () => {
  // shownOnFakeClock leaves the timers faked, so they are put back here even when a test fails
  // halfway.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Covers the page's first send, when there is no record to send to yet.
  it('a timed test without a record starts one of scene 2 on the first save, stores it and reuses it', async () => {
    const { client, state } = await shownOnFakeClock({ answers: { [startPath]: serviceOk({ id: 812 }), [answersPath]: serviceOk(null) } });
    state.selectListeningOption(8861, 'A');
    state.selectListeningOption(8861, 'C');
    expect(state.pickOf(8861)).toBe('C');
    expect(state.answersRevision).toBe(2);
    // 320 ms outlasts the quiet spell after a pick. The two picks on 8861 therefore leave as one
    // request that holds the last choice, C, though each of them raised the revision.
    await vi.advanceTimersByTimeAsync(320);
    expect(client.callsTo('cet/examination/paper/88/start')[0]?.data).toEqual({ recordScene: 2 });
    expect(client.callsTo('cet/examination/record/812/answers')[0]?.data).toEqual({ answers: [{ questionId: 8861, selectedOption: 'C' }], questionType: 6 });
    expect(await AppStorage.recordId({ recordScene: 2 })).toBe('812');
    state.selectListeningOption(8862, 'B');
    await vi.advanceTimersByTimeAsync(320);
    // The second pick finds the record already started: still one start, but a second answers
    // request.
    expect(client.callsTo('cet/examination/paper/88/start')).toHaveLength(1);
    expect(client.callsTo('cet/examination/record/812/answers')).toHaveLength(2);
  });

  // Two flows can want a record at the same moment. Both must wait for the same start, or the
  // answers would be split between two records.
  it.each([
    ['the board opens', (state: CetExamPageState) => state.toggleBoard()],
    ['the test is saved', (state: CetExamPageState) => state.save()],
  ])('a pick saved while %s joins the record that start begins instead of starting a second one', async (_name, begin) => {
    const held = deferred<JsonMap>();
    const { client, state } = await shownOnFakeClock({
      answers: { [startPath]: () => held.promise, [answersPath]: serviceOk(null), 'GET examination/paper/draft/list': serviceOk([]) },
    });
    const running = begin(state);
    // Moves no time but lets the pending promises run, far enough for the start request to be
    // sent.
    await vi.advanceTimersByTimeAsync(0);
    expect(client.callsTo('cet/examination/paper/88/start')).toHaveLength(1);
    state.selectListeningOption(8861, 'A');
    // The quiet spell ends while the start is still held, so the pick's own save now needs a
    // record as well.
    await vi.advanceTimersByTimeAsync(320);
    held.resolve(serviceOk({ id: 812 }));
    await running;
    await vi.advanceTimersByTimeAsync(0);
    // Counted again after everything has run: a second start made for the pick would show up here.
    expect(client.callsTo('cet/examination/paper/88/start')).toHaveLength(1);
    expect(client.callsTo('cet/examination/record/812/answers')[0]?.data).toEqual({ answers: [{ questionId: 8861, selectedOption: 'A' }], questionType: 6 });
    expect(state.recordId).toBe('812');
    expect(await AppStorage.recordId({ recordScene: 2 })).toBe('812');
  });

  // The first send is refused and the second accepted. The pick of 8861 must stay waiting, so that
  // the next request carries both questions.
  it('a failed save says so; the pick is sent again with the next one', async () => {
    const { client, state } = await shownOnFakeClock({
      query: { recordId: '812' },
      answers: { [recordPath]: record(), [answersPath]: [new ApiException('服务器开小差了'), serviceOk(null)] },
    });
    state.selectListeningOption(8861, 'A');
    await vi.advanceTimersByTimeAsync(320);
    expect(toast()).toBe('草稿保存失败：服务器开小差了');
    state.selectListeningOption(8862, 'B');
    await vi.advanceTimersByTimeAsync(320);
    expect(client.callsTo('cet/examination/record/812/answers')[1]?.data).toMatchObject({
      answers: [
        { questionId: 8861, selectedOption: 'A' },
        { questionId: 8862, selectedOption: 'B' },
      ],
    });
  });

  // None of the three picks may cause a request. The last column tells them apart: the analysis
  // pick shows as A, the other two leave the question without one.
  it.each([
    ['in analysis a pick stays on the page', { mode: 'analysis' }, 'A', 'A'],
    ['a reviewed record refuses picks', { mode: 'analysis', recordId: '812' }, 'A', ''],
    ['an empty code cannot be picked', {}, '', ''],
  ] as const)('%s', async (_name, query, code, shownPick) => {
    const { client, state } = await shownOnFakeClock({ query, answers: { [recordPath]: record() } });
    // Counted after the load, so the later comparison covers the pick alone.
    const before = client.calls.length;
    state.selectListeningOption(8861, code);
    // A whole second, well past the 320 ms after which a timed test would have sent the pick.
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.pickOf(8861)).toBe(shownPick);
    expect(client.calls.length).toBe(before);
  });

  // Two pages share the device's storage. The first cannot send its pick, and the second must show
  // that pick rather than the record's older A and send it without a new tap.
  it('a pick a closed page could not store comes back over the record when the paper opens again, and is sent', async () => {
    await AppStorage.setUserInfoMap({ userId: 7 });
    const refused = new ApiException('网络连接异常，请稍后重试');
    const first = await shownOnFakeClock({ query: { recordId: '812' }, answers: { [recordPath]: record(), [answersPath]: refused } });
    first.state.selectListeningOption(8861, 'B');
    await vi.advanceTimersByTimeAsync(320);
    expect(first.state.isListeningPickUnsaved(8861)).toBe(true);
    first.state.dispose();
    // The next page loads before it is returned, and its storage reads need real timers.
    vi.useRealTimers();

    const { client, state } = await shown({
      query: { recordId: '812' },
      answers: { [recordPath]: record([{ questionId: 8861, selectedOption: 'A' }]), [answersPath]: serviceOk(null) },
    });
    expect(state.pickOf(8861)).toBe('B');
    // The kept pick goes out in the background, so the test waits for the request and then, below,
    // for the mark that it is unsaved to be taken away.
    await vi.waitFor(() =>
      expect(client.callsTo('cet/examination/record/812/answers').map((c) => c.data)).toEqual([{ answers: [{ questionId: 8861, selectedOption: 'B' }], questionType: 6 }]),
    );
    await vi.waitFor(() => expect(state.isListeningPickUnsaved(8861)).toBe(false));
  });

  it('a pick and a typed text show on the answer sheet of the question alone; a blank text is no answer', async () => {
    const { state } = await shown({ query: { partCode: 'all' } });
    const told: string[] = [];
    // One listener for each question, so that the list shows who was told. A change to 8851 must
    // not make the cells of the other questions draw again.
    for (const key of ['8851', '8861', '8862']) state.sheet.changesOf(key).addListener(() => told.push(key));
    state.textBoxOf(8851).value = '   ';
    state.selectCardOption(8861, 'B');
    // The blank text still tells its own question, since the box did change; whether that counts
    // as an answer is decided separately.
    expect(told).toEqual(['8851', '8861']);
    const answered = () => state.questions.map((question) => state.isAnswered(question));
    expect(answered()).toEqual([false, true, false]);
    state.textBoxOf(8851).value = ' An essay. ';
    expect(answered()).toEqual([true, true, false]);
    // The payload takes the trimmed text and leaves 8862 out, as it has no answer.
    expect(state.answerPayload()).toEqual([
      { questionId: 8851, answerText: 'An essay.' },
      { questionId: 8861, selectedOption: 'B' },
    ]);
  });

  // The page is closed straight after the pick, before the quiet spell can end. Waiting for the
  // timer would lose the pick, so closing has to send it.
  it('closing the page sends the picks still inside the quiet spell', async () => {
    const { client, state } = await shownOnFakeClock({ query: { recordId: '812' }, answers: { [recordPath]: record(), [answersPath]: serviceOk(null) } });
    state.selectListeningOption(8862, 'D');
    state.dispose();
    await vi.waitFor(() => expect(client.callsTo('cet/examination/record/812/answers')[0]?.data).toMatchObject({ answers: [{ questionId: 8862, selectedOption: 'D' }] }));
  });
});

describe('moving between questions', () => {
  // Index and pager are two values: a jump moves both, while a page change reported by the view
  // moves the index alone.
  it('jumps inside the part only, and follows the pager without moving it', async () => {
    const { state, frames } = await shown();
    // The pager's view tells it how many pages it has.
    state.pageController.setItemCount(2);
    // One below the first and one past the last of the two questions; both must be ignored.
    for (const index of [-1, 2]) state.jump(index);
    expect(state.currentIndex).toBe(0);
    state.jump(1);
    expect([state.currentIndex, state.currentIndexNotifier.value]).toEqual([1, 1]);
    // The index changes at once, but the pager gets there by animation, which needs the frames to
    // move on.
    frames.advance(220);
    expect(state.pageController.page).toBe(1);
    // This is the view reporting a swipe. Moving the pager in answer would work against the user's
    // finger, so it stays at 1. The report of index 5 lies outside the part and changes nothing.
    state.handleQuestionPageChanged(0);
    state.handleQuestionPageChanged(5);
    expect(state.currentIndex).toBe(0);
    expect(state.pageController.page).toBe(1);
  });

  // A page's revision tells the view whether it has to be built again. Both changes below concern
  // 8861, so index 0 gets a new revision and index 1 keeps its own.
  it('a page is built afresh when its pick or translation changes, and only then', async () => {
    const { state } = await shown({ query: { mode: 'analysis' } });
    const before = [state.pageRevisionOf(0), state.pageRevisionOf(1)];
    state.selectListeningOption(8861, 'A');
    state.toggleTranslation(8861);
    expect(state.pageRevisionOf(0)).not.toBe(before[0]);
    expect(state.pageRevisionOf(1)).toBe(before[1]);
    expect(state.translationShown(8861)).toBe(true);
    // Switching to paper mode also closes the translations that were opened question by question.
    state.togglePaperMode();
    expect([state.paperMode, state.translationShown(8861)]).toEqual([true, false]);
  });

});

describe('the drawing board', () => {
  const listPath = 'GET examination/paper/draft/list';
  const savePath = 'POST examination/paper/draft/save';
  const stroke = { t: 'pen', c: 4294255149, w: 4, p: [{ x: 10, y: 20 }] };
  // The strokes travel as JSON text inside the draft's content field, as the service stores them,
  // with the scene they were drawn under.
  const stored = (recordScene: number) => serviceOk([{ content: JSON.stringify({ draftType: 'HANDWRITE', version: 2, scene: { recordScene }, canvasTracks: { left: [stroke] } }) }]);
  // One short stroke on the right side. It must be committed, because starting a stroke does not
  // yet finish it.
  const draw = (state: CetExamPageState) => {
    state.boardController.startStroke('right', { x: 1, y: 2 }, 0.5);
    state.boardController.commitStroke('right');
  };
  /** A draft save's body with its content read, less the moment it was written (the device's copy is written apart from the send). */
  const undated = (call: ServiceCall) => {
    const { updatedAt: _updatedAt, ...content } = JSON.parse(String(call.data?.['content'])) as JsonMap;
    return { ...call.data, content };
  };

  // A browser back held up by the board may be a pen stroke that began at the screen edge. It is
  // dropped just when such a stroke is recent; the rows vary the place and then the age.
  it.each([
    ['right after a stroke from the screen edge is dropped', true, 0, []],
    ['right after a stroke in the middle of the page is the leave request', false, 0, ['pop:undefined']],
    ['1.6 s after a stroke from the screen edge is the leave request', true, 1600, ['pop:undefined']],
  ])('a held browser back %s', async (_, fromScreenEdge, laterMs, moves) => {
    const { state, navigator } = await shown();
    // Date alone is faked: the age of the stroke is under control while waitFor keeps polling on
    // real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // The stroke is drawn that long before now, so nothing the page stores is dated ahead of the clock.
      const now = Date.now();
      // For the last row the clock is set back by 1600 ms, the stroke is drawn, and the clock then
      // returns to now, which makes the stroke 1.6 seconds old.
      vi.setSystemTime(now - laterMs);
      state.boardController.startStroke('left', { x: 1, y: 2 }, 0.5, fromScreenEdge);
      state.boardController.addPoint('left', { x: 80, y: 2 }, 0.5);
      state.boardController.commitStroke('left');
      vi.setSystemTime(now);
      state.handleHeldBrowserBack();
      // A leave shows as pop:undefined, which sets it apart from the pop:true of a finished save.
      await vi.waitFor(() => expect(navigator.moves).toEqual(moves));
    } finally {
      vi.useRealTimers();
    }
  });

  // The sample paper has no reading section, so the part is empty. The board must stay off and
  // must not start a record for it.
  it('opens only over questions', async () => {
    const { state, client } = await shown({ query: { partCode: 'reading' } });
    await state.toggleBoard();
    expect(state.boardController.isActive).toBe(false);
    expect(callsOf(client)).toEqual([paperPath]);
  });

  // Strokes are stored against a record, so the start has to come before the list request that
  // names the record. slice(1) leaves out the paper's own request.
  it('starts a record of scene 2 in a fresh test, stores it as the current test and opens empty', async () => {
    const { state, client } = await shown({ answers: { [startPath]: serviceOk({ id: 812 }), [listPath]: serviceOk([]) } });
    await state.toggleBoard();
    expect(callsOf(client).slice(1)).toEqual([startPath, listPath]);
    expect(client.callsTo('cet/examination/paper/88/start')[0]?.data).toEqual({ recordScene: 2 });
    expect(client.callsTo('examination/paper/draft/list')[0]?.query).toEqual({ questionType: 6, recordId: '812', paperId: '88', recordScene: 2 });
    expect(await AppStorage.recordId({ recordScene: 2 })).toBe('812');
    expect(state).toMatchObject({ recordId: '812' });
    expect(state.boardController.isActive).toBe(true);
    expect(state.boardController.canUndo).toBe(false);
  });

  // Opened, closed and opened again with a single list request. A second fetch would bring the
  // stored strokes over those drawn since.
  it('brings the stored strokes back on the first opening only and keeps drawn ones after that', async () => {
    const { state, client } = await shown({ query: { recordId: '812' }, answers: { [recordPath]: record(), [listPath]: stored(2) } });
    await state.toggleBoard();
    expect(state.boardController.opsFor('left').map((op) => op.points)).toEqual([[{ x: 10, y: 20 }]]);
    await state.toggleBoard();
    await state.toggleBoard();
    expect(client.callsTo('examination/paper/draft/list')).toHaveLength(1);
    expect(state.boardController.isActive).toBe(true);
  });

  // The board covers the whole part, so its draft is filed under one question, the first by
  // sequence: 8861. The ids are text in the request body but numbers in the scene inside the
  // content.
  it('saves both sides as the draft of the first question of the record', async () => {
    const { state, client } = await shown({ query: { recordId: '812' }, answers: { [recordPath]: record(), [listPath]: serviceOk([]), [savePath]: serviceOk(null) } });
    await state.toggleBoard();
    draw(state);
    await state.handwriteAutoSaver.flush();
    const sent = client.callsTo('examination/paper/draft/save')[0]?.data ?? {};
    expect(sent).toMatchObject({ questionType: 6, questionId: '8861', recordId: '812', recordScene: 2 });
    expect(JSON.parse(String(sent['content']))['scene']).toEqual({ recordId: 812, questionType: 6, questionId: 8861, recordScene: 2, paperId: 88, savePolicy: 'OVERWRITE' });
  });

  // The record started for an analysis has scene 3 and must not be stored as the current test, so
  // the slot of scene 2 stays empty.
  it('keeps the drafts of an analysis with a record of scene 3', async () => {
    const { state, client } = await shown({ query: { mode: 'analysis' }, answers: { [startPath]: serviceOk({ id: 812 }), [listPath]: stored(3) } });
    await state.toggleBoard();
    expect(client.callsTo('cet/examination/paper/88/start')[0]?.data).toEqual({ recordScene: 3 });
    expect(await AppStorage.recordId({ recordScene: 2 })).toBe(null);
    expect(state.boardController.opsFor('left')).toHaveLength(1);
  });

  // A reviewed record can just show what it has. With no strokes there is nothing to open, and no
  // new record may be started to draw on.
  it('says so when a reviewed record has no handwriting, and stays off', async () => {
    const { state, client } = await shown({ query: { mode: 'analysis', recordId: '812' }, answers: { [recordPath]: record(), [listPath]: serviceOk([]) } });
    await state.toggleBoard();
    expect(toast()).toBe('暂无手绘记录');
    expect(state.boardController.isActive).toBe(false);
    expect(client.callsTo('cet/examination/paper/88/start')).toEqual([]);
  });

  // The stored strokes open the board, and drawing on it still works, but neither closing the
  // board nor an explicit flush may send a draft.
  it('shows the handwriting of a reviewed record and never saves what is drawn over it', async () => {
    const { state, client } = await shown({ query: { mode: 'analysis', recordId: '812' }, answers: { [recordPath]: record(), [listPath]: stored(3) } });
    await state.toggleBoard();
    expect(state.boardController.isActive).toBe(true);
    draw(state);
    await state.toggleBoard();
    await state.handwriteAutoSaver.flush();
    expect(client.callsTo('examination/paper/draft/save')).toEqual([]);
  });

  // Opening takes two requests, the start and the list. A failure of either one gives the same
  // kind of toast and leaves the board off.
  it.each([
    ['the record cannot be started', { [startPath]: new ApiException('试卷不存在') }, '手写板打开失败：试卷不存在'],
    ['the stored strokes cannot be fetched', { [startPath]: serviceOk({ id: 812 }), [listPath]: new ApiException('请求超时，请检查网络后重试') }, '手写板打开失败：请求超时，请检查网络后重试'],
  ])('stays off with a toast when %s', async (_case, answers, message) => {
    const { state } = await shown({ answers });
    await state.toggleBoard();
    expect(toast()).toBe(message);
    expect(state.boardController.isActive).toBe(false);
  });

  // The first page draws with a save that fails, which leaves the draft on the device. The second
  // page finds the record through the route in one row and through the stored id of scene 2 in the
  // other.
  it.each([
    ['the route names the record', { recordId: '812' }],
    ['the test stored the record', {}],
  ])('strokes whose save failed go out when the test opens again, with the board off, when %s', async (_case, query) => {
    await AppStorage.setUserInfoMap({ userId: 7 });
    await AppStorage.setRecordId('812', { recordScene: 2 });
    const earlier = await shown({ query: { recordId: '812' }, answers: { [recordPath]: record(), [listPath]: serviceOk([]), [savePath]: new ApiException('网络请求失败: 500') } });
    await earlier.state.toggleBoard();
    draw(earlier.state);
    expect((await earlier.state.handwriteAutoSaver.flush()).unsaved).toHaveLength(1);
    // The refused request is remembered as the measure for the resend, without its time of
    // writing, which may differ between the two.
    const kept = earlier.client.callsTo('examination/paper/draft/save').map(undated);

    const { state, client } = await shown({ query, answers: { [recordPath]: record(), [savePath]: serviceOk(null) } });
    expect(state.boardController.isActive).toBe(false);
    expect(client.callsTo('examination/paper/draft/save').map(undated)).toEqual(kept);
    // The resend works from the device's copy, so it does not need the board opened or its stored
    // strokes fetched.
    expect(client.callsTo('examination/paper/draft/list')).toEqual([]);
  });

  // The same failed draft as above, but the record is then opened for analysis. The draft belongs
  // to the test, and a reviewed record must not be written to.
  it('sends nothing kept outside the test', async () => {
    await AppStorage.setUserInfoMap({ userId: 7 });
    const earlier = await shown({ query: { recordId: '812' }, answers: { [recordPath]: record(), [listPath]: serviceOk([]), [savePath]: new ApiException('网络请求失败: 500') } });
    await earlier.state.toggleBoard();
    draw(earlier.state);
    expect((await earlier.state.handwriteAutoSaver.flush()).unsaved).toHaveLength(1);
    const { client } = await shown({ query: { mode: 'analysis', recordId: '812' }, answers: { [recordPath]: record() } });
    expect(client.callsTo('examination/paper/draft/save')).toEqual([]);
  });

  // The start succeeds as a request but gives the id 0, which is not accepted as a record. Opening
  // anyway would leave the strokes without a place to be saved.
  it('does not open for a record start that gives no id', async () => {
    const { state } = await shown({ answers: { [startPath]: serviceOk({ id: 0 }) } });
    await state.toggleBoard();
    expect(state.boardController.isActive).toBe(false);
  });
});

describe('saving a timed test', () => {
  // The header's action is used here; outside analysis it leads to save.
  it('sends the waiting picks, stores the record, tells the records and closes with true', async () => {
    const { client, navigator, state } = await shown({ query: { recordId: '812' }, answers: { [recordPath]: record(), [answersPath]: serviceOk(null) } });
    // The counter is shared by the whole app and not reset by the page, so the test compares with
    // its value before the save.
    const recordsRefreshes = MainTabSnapshotCache.recordsRefreshNotifier.value;
    state.selectListeningOption(8861, 'B');
    await state.submitListeningAnswers();
    // The save sends the pick itself instead of waiting for the quiet spell, and the pick must not
    // go out a second time.
    expect(client.callsTo('cet/examination/record/812/answers')).toHaveLength(1);
    expect(await AppStorage.recordId({ recordScene: 2 })).toBe('812');
    expect(MainTabSnapshotCache.recordsRefreshNotifier.value).toBe(recordsRefreshes + 1);
    expect(toast()).toBe('答题已保存');
    expect(navigator.moves).toEqual(['pop:true']);
    // The exit must be allowed before the pop, or the listening part would ask about leaving when
    // it closes itself.
    expect(state.exitConfirmed).toBe(true);
  });

  // No question is answered, so no answers request is scripted. A save without answers still
  // starts a record, stores its id and closes the page.
  it('starts the record of scene 2 when the page has none', async () => {
    const { client, navigator, state } = await shown({ answers: { [startPath]: serviceOk({ id: 812 }) } });
    await state.save();
    expect(client.callsTo('cet/examination/paper/88/start')[0]?.data).toEqual({ recordScene: 2 });
    expect(await AppStorage.recordId({ recordScene: 2 })).toBe('812');
    expect(navigator.moves).toEqual(['pop:true']);
  });

  // handOver reports the failure itself and returns false, so the flow ends before the id is
  // stored or the page closed. submitting is released all the same, which lets 重试 run the save
  // again.
  it('stays open, saying that answers are not saved, with 重试, when a pick could not be stored', async () => {
    const { navigator, state } = await shown({ query: { recordId: '812' }, answers: { [recordPath]: record(), [answersPath]: new ApiException('服务器开小差了') } });
    state.selectListeningOption(8861, 'B');
    await state.save();
    expect([toast(), toastNotifier.value?.action?.label]).toEqual(['有答案未保存，请稍后重试', '重试']);
    expect(navigator.moves).toEqual([]);
    expect(state.submitting).toBe(false);
    expect(state.pickOf(8861)).toBe('B');
  });

  // Listening picks go out after a quiet spell, whereas the written answers of the other parts
  // wait for the save. The spaces around the text are trimmed on the way.
  it('the other parts send the question card\'s written answers before they close', async () => {
    const { client, navigator, state } = await shown({ query: { partCode: 'writing', recordId: '812' }, answers: { [recordPath]: record(), [answersPath]: serviceOk(null) } });
    state.textBoxOf(8851).value = '  An essay.  ';
    state.typedAnswerEdited(state.questions[0] as CetQuestionRow);
    await settle();
    // Nothing leaves before the save.
    expect(client.callsTo('cet/examination/record/812/answers')).toEqual([]);
    await state.save();
    expect(client.callsTo('cet/examination/record/812/answers')[0]?.data).toEqual({ questionType: 5, recordScene: 2, answers: [{ questionId: 8851, answerText: 'An essay.' }] });
    expect(navigator.moves).toEqual(['pop:true']);
  });

  // Emptying the box is a change too: the second row must come back as an empty text and be sent
  // as one. Treated as no answer, it would let the older essay return.
  it.each([
    ['typed', '  Older essay, rewritten.  ', 'Older essay, rewritten.'],
    ['emptied', '   ', ''],
  ])("a written answer %s before the save is marked as waiting for it, comes back after a reload, over the record's older text, and the save sends it", async (_, typed, kept) => {
    await AppStorage.setUserInfoMap({ userId: 7 });
    const older = record([{ questionId: 8851, answerText: 'Older essay.' }]);
    const first = await shown({ query: { partCode: 'writing', recordId: '812' }, answers: { [recordPath]: older } });
    const essay = first.state.questions[0] as CetQuestionRow;
    // Text that came from the record needs no note, since the service already has it.
    expect([first.state.textBoxOf(8851).value, first.state.typedAnswers.noteOf(essay)]).toEqual(['Older essay.', null]);
    first.state.textBoxOf(8851).value = typed;
    first.state.typedAnswerEdited(essay);
    await settle();
    expect(first.state.typedAnswers.noteOf(essay)).toBe('awaitingSave');
    first.state.dispose();
    // Simulates an app restart between the two pages, so that the second one has to find the text
    // in what the device kept.
    await simulateAppRestart();

    const again = await shown({ query: { partCode: 'writing', recordId: '812' }, answers: { [recordPath]: older, [answersPath]: serviceOk(null) } });
    expect([again.state.textBoxOf(8851).value, again.state.typedAnswers.noteOf(essay)]).toEqual([kept, 'awaitingSave']);
    // Coming back does not send the text by itself, in contrast to the kept listening picks; it
    // waits for the save.
    expect(again.client.callsTo('cet/examination/record/812/answers')).toEqual([]);
    await again.state.save();
    expect(again.client.callsTo('cet/examination/record/812/answers').map((c) => c.data?.['answers'])).toEqual([[{ questionId: 8851, answerText: kept }]]);
    expect(again.state.typedAnswers.noteOf(essay)).toBeNull();
    expect(again.navigator.moves).toEqual(['pop:true']);
  });

  // The record holds A for 8861. The first page changes it to B and adds C for 8862, and the
  // second page must show both over the record.
  it("a card pick made before the save is kept: unsent, marked as waiting for the save, back after a reload over the record's older pick, and stored by the save in one request", async () => {
    await AppStorage.setUserInfoMap({ userId: 7 });
    const older = record([{ questionId: 8861, selectedOption: 'A' }]);
    const all = { query: { partCode: 'all', recordId: '812' } };
    const first = await shown({ ...all, answers: { [recordPath]: older } });
    expect([first.state.pickOf(8861), first.state.cardPicks.noteOf(8861)]).toEqual(['A', null]);
    first.state.selectCardOption(8861, 'B');
    first.state.selectCardOption(8862, 'C');
    await settle();
    expect(first.state.cardPicks.noteOf(8861)).toBe('awaitingSave');
    // Checked after things have settled: a card pick is kept on the device but not sent before the
    // save.
    expect(first.client.callsTo('cet/examination/record/812/answers')).toEqual([]);
    first.state.dispose();
    await simulateAppRestart();

    const again = await shown({ ...all, answers: { [recordPath]: older, [answersPath]: serviceOk(null) } });
    expect([again.state.pickOf(8861), again.state.pickOf(8862)]).toEqual(['B', 'C']);
    expect(again.state.cardPicks.noteOf(8861)).toBe('awaitingSave');
    expect(again.client.callsTo('cet/examination/record/812/answers')).toEqual([]);
    await again.state.save();
    // Two picks, one request, and no question type in the body.
    expect(again.client.callsTo('cet/examination/record/812/answers').map((c) => c.data)).toEqual([
      {
        answers: [
          { questionId: 8861, selectedOption: 'B' },
          { questionId: 8862, selectedOption: 'C' },
        ],
      },
    ]);
    expect(again.state.cardPicks.noteOf(8861)).toBeNull();
    expect(again.navigator.moves).toEqual(['pop:true']);
  });

  // The note moves from awaitingSave to retrying: the pick has been sent once and refused, which
  // is not the same as never having been sent.
  it('a card pick the save could not store says so and keeps the page', async () => {
    const { state, navigator } = await shown({ query: { partCode: 'all', recordId: '812' }, answers: { [recordPath]: record(), [answersPath]: new ApiException('保存失败') } });
    state.selectCardOption(8861, 'B');
    await state.save();
    expect([toast(), navigator.moves]).toEqual(['有答案未保存，请稍后重试', []]);
    expect(state.cardPicks.noteOf(8861)).toBe('retrying');
  });

  // Both ways of ending the work are guarded by the same check, so each row runs one of them,
  // first with the record unreadable and then with it read.
  it.each([
    ['the test is saved', { recordId: '812' }, (state: CetExamPageState) => state.save(), '答题已保存'],
    ['the practice is handed in', { mode: 'analysis', recordId: '812' }, (state: CetExamPageState) => state.submitListeningAnswers(), '提交成功'],
  ])("nothing goes while the record's answers cannot be read when %s; once the toast's 重试 read them it goes", async (_, query, act, done) => {
    let down = true;
    // Looks at the flag on each request, so the test decides when the service recovers, however
    // many reads there are in between.
    const recordAnswer = () => {
      if (down) throw new ApiException('网络连接异常，请稍后重试');
      return record([{ questionId: 8862, selectedOption: 'B' }]);
    };
    const { client, navigator, state, asked } = await shown({
      query,
      answers: { [recordPath]: recordAnswer, [answersPath]: serviceOk(null), 'POST cet/examination/record/812/type/6/submit': serviceOk(null) },
    });
    await act(state);
    expect(toast()).toBe(recordAnswersUnreadHandInText);
    // The refusal comes before the confirm dialog, so the user is not asked about something that
    // cannot be done.
    expect(asked).toEqual([]);
    expect(callsOf(client).sort()).toEqual([paperPath, recordPath]);
    expect(navigator.moves).toEqual([]);

    down = false;
    // The toast's action reads the record again but does not repeat the save or the hand-in; that
    // takes the second act below.
    toastNotifier.value?.action?.onTap();
    await vi.waitFor(() => expect(state.pickOf(8862)).toBe('B'));
    await act(state);
    expect(toast()).toBe(done);
  });

  // submitting is set before the first wait inside save, so the second call sees it at once and
  // returns.
  it('ignores a second tap while the first runs', async () => {
    const held = deferred<JsonMap>();
    const { client, state } = await shown({ answers: { [startPath]: () => held.promise } });
    const first = state.save();
    void state.save();
    expect(state.submitting).toBe(true);
    held.resolve(serviceOk({ id: 812 }));
    await first;
    expect(client.callsTo('cet/examination/paper/88/start')).toHaveLength(1);
  });
});

describe("the question card's corrections", () => {
  // Takes the paper above with its sections and questions replaced, which leaves a single
  // translation question in the part.
  const translationPaper = serviceOk({
    ...paper,
    sections: [{ id: 3, part_code: 'translation' }],
    questions: [{ id: 8841, section_id: 3, question_type: 'translation', question_sequence: 0, question: '请翻译' }],
  });
  // 36 characters, above the minimum of 10, so after the retry the text is not refused as too
  // short.
  const held = 'The Great Wall is a symbol of China.';

  // The record holds a translation the page could not read. Sending the empty box would save
  // nothing over it, so the correction has to wait as the hand-in does.
  it("wait while the record's answers cannot be read, its text not saved over with the box's; once the toast's 重试 read them they go", async () => {
    const sent: string[] = [];
    const corrections: CetExamCorrectionRoad = {
      completionLocation: () => makeLocation('/completion'),
      streamEssay: () => (async function* () {})(),
      // Notes the text it is given, so the test can tell a correction that was held back from one
      // that went out.
      correctTranslation: async (text) => {
        sent.push(text);
        return { submitted: true };
      },
    };
    const { client, state } = await shown({
      query: { partCode: 'translation', recordId: '812' },
      corrections,
      answers: { [paperPath]: translationPaper, [recordPath]: [new ApiException('网络连接异常，请稍后重试'), record([{ questionId: 8841, answerText: held }])], [answersPath]: serviceOk(null) },
    });
    expect([state.recordAnswers.failed, state.answerTextOf(8841)]).toEqual([true, '']);
    const [question] = state.questions;
    // Both values may be missing by their types; failing here with a clear message also narrows
    // them for the calls below.
    if (!question || !state.corrections) throw new Error('the translation question and its correction are shown');
    await state.corrections.correctTranslation(question);
    // The box is empty, yet the toast is about the unread record and not about a short text: the
    // guard is asked before the length is looked at.
    expect(toast()).toBe(recordAnswersUnreadHandInText);
    expect([client.callsTo('cet/examination/record/812/answers'), sent]).toEqual([[], []]);

    toastNotifier.value?.action?.onTap();
    await vi.waitFor(() => expect(state.answerTextOf(8841)).toBe(held));
    await state.corrections.correctTranslation(question);
    // The text is saved to the record and then sent for correction, so both must hold the same
    // restored translation.
    expect(client.callsTo('cet/examination/record/812/answers')[0]?.data).toEqual({ answers: [{ questionId: 8841, answerText: held }] });
    expect(sent).toEqual([held]);
  });
});

describe('handing in an analysis practice', () => {
  // The answers for a whole hand-in on record 812. Tests spread it and replace single entries to
  // make one step fail.
  const handIn = {
    [startPath]: serviceOk({ id: 812 }),
    [recordPath]: record(),
    [answersPath]: serviceOk(null),
    'POST cet/examination/record/812/type/6/submit': serviceOk(null),
  };

  // The picks are made in reverse, 8862 before 8861, but the request must list them in the order
  // of the paper.
  it('asks, starts the record of scene 3, checks it, sends the picks, hands in the type, tells the records and goes to its record', async () => {
    const { client, navigator, state, asked } = await shown({ query: { mode: 'analysis' }, answers: handIn });
    const recordsRefreshes = MainTabSnapshotCache.recordsRefreshNotifier.value;
    state.selectListeningOption(8862, 'C');
    state.selectListeningOption(8861, 'A');
    await state.submitListeningAnswers();
    expect(asked).toEqual([typeRecordSaveConfirmText]);
    // The record read in the middle is the check before handing in. The page knew no record, so
    // there was no earlier one to look at.
    expect(callsOf(client).slice(1)).toEqual([startPath, recordPath, answersPath, 'POST cet/examination/record/812/type/6/submit']);
    expect(client.callsTo('cet/examination/paper/88/start')[0]?.data).toEqual({ recordScene: 3 });
    expect(client.callsTo('cet/examination/record/812/answers')[0]?.data).toEqual({
      questionType: 6,
      recordScene: 3,
      answers: [
        { questionId: 8861, selectedOption: 'A' },
        { questionId: 8862, selectedOption: 'C' },
      ],
    });
    expect(toast()).toBe('提交成功');
    expect(MainTabSnapshotCache.recordsRefreshNotifier.value).toBe(recordsRefreshes + 1);
    const gone = navigator.gone[0]?.location;
    expect(gone?.path).toBe('/records');
    expect(Object.keys(gone?.query ?? {})).toEqual(['tab', 'recordScene', 'animateRecordKey', 'refresh', 'refreshToken']);
    expect(gone?.query).toMatchObject({ tab: '6', recordScene: '3', animateRecordKey: 'r_812', refresh: '1' });
    // The token is matched by its form, thirteen digits, and not by a fixed value.
    expect(gone?.query['refreshToken']).toMatch(/^\d{13}$/);
  });

  it('reports the stopwatch\'s time against the record', async () => {
    try {
      const { client, state } = await shownOnFakeClock({ query: { mode: 'analysis' }, answers: { ...handIn, 'POST examination/answerRecord/timing': serviceOk(null) } });
      // Started without a record, as the page has none yet. The time is tied to a record during
      // the hand-in.
      await state.analysisTimer.start(async () => null);
      vi.advanceTimersByTime(75_000);
      state.selectListeningOption(8861, 'A');
      await state.submitListeningAnswers();
      // 75 seconds are reported as they are and also as minutes rounded up: 1.25 becomes 2.
      expect(client.callsTo('examination/answerRecord/timing')[0]?.data).toEqual({ recordId: 812, minutes: 2, seconds: 75 });
    } finally {
      // This group has no afterEach for the timers, so the test restores them itself, whatever
      // happened before.
      vi.useRealTimers();
    }
  });

  // The empty payload is noticed before the dialog, so the user is told to answer first and is not
  // asked to confirm.
  it('with no pick asks for one and sends nothing', async () => {
    const { client, state, asked } = await shown({ query: { mode: 'analysis' } });
    await state.submitListeningAnswers();
    expect(toast()).toBe('请先作答后再保存');
    expect(asked).toEqual([]);
    expect(callsOf(client)).toEqual([paperPath]);
  });

  // The dialog comes before the record is started, so saying no leaves nothing behind on the
  // service: the paper is still the one request.
  it('a cancelled dialog sends nothing', async () => {
    const { client, state } = await shown({ query: { mode: 'analysis' }, confirm: async () => false });
    state.selectListeningOption(8861, 'A');
    await state.submitListeningAnswers();
    expect(callsOf(client)).toEqual([paperPath]);
  });

  // The record is started and taken over before the check refuses it. The page therefore keeps 812
  // along with its picks, but no answers are sent and the page does not move on.
  it('a refused check stops before the answers and keeps the picks', async () => {
    const { client, navigator, state } = await shown({
      query: { mode: 'analysis' },
      answers: { ...handIn, [recordPath]: new ApiException('该记录已交卷', '4003') },
    });
    state.selectListeningOption(8861, 'A');
    await state.submitListeningAnswers();
    expect(toast()).toMatch(/^保存失败：/);
    expect(client.callsTo('cet/examination/record/812/answers')).toEqual([]);
    expect(navigator.gone).toEqual([]);
    expect(state).toMatchObject({ submitting: false, recordId: '812' });
    expect(state.pickOf(8861)).toBe('A');
  });

  // The record opened for review has state '20' and cannot be continued. The hand-in starts 813
  // instead, and the B restored from 812 is sent to the new record.
  it('a reviewed record that is finished is handed in as a new record', async () => {
    const calls: ServiceCall[] = [];
    const { client, state } = await shown({
      query: { mode: 'analysis', recordId: '812' },
      answers: {
        ...handIn,
        [recordPath]: (call) => {
          calls.push(call);
          return record([{ questionId: 8861, selectedOption: 'B' }], '20');
        },
        [startPath]: serviceOk({ id: 813 }),
        'GET cet/examination/record/813': record(),
        'POST cet/examination/record/813/answers': serviceOk(null),
        'POST cet/examination/record/813/type/6/submit': serviceOk(null),
      },
    });
    await state.submitListeningAnswers();
    expect(client.callsTo('cet/examination/paper/88/start')[0]?.data).toEqual({ recordScene: 3 });
    expect(client.callsTo('cet/examination/record/813/answers')[0]?.data).toMatchObject({ answers: [{ questionId: 8861, selectedOption: 'B' }] });
    // The page belongs to the new record from here on, not to the one named by the route.
    expect(state.recordId).toBe('813');
  });
});
