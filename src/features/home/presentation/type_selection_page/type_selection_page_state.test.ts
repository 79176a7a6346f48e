/*
 * Exercises TypeSelectionPageState without rendering anything: the state gets fake services and a
 * fake navigator, and the tests read its fields and the calls it made. Tests either create a state
 * and mount it themselves, to watch the first requests, or take one that is already mounted and
 * settled. Opening a type waits for the pushed page to close, so such calls are started without
 * await and finished by closing that page with a result. AppStorage and MainTabSnapshotCache are
 * the real shared ones, which is why notifier values are compared with a reading taken beforehand.
 */
import type { StudentWorkHandOver } from '@shared/data/student_work/student_work_ledger';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLocation } from '@core/navigation/app_location';
import { ApiException, unexpectedFailureText } from '@core/network/api_exception';
import { failedLoad, idleLoad, loadingLoad, shownLoad } from '@core/notifier/load_state';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { deferred } from '@test_support/deferred';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { mountForTest } from '@test_support/mounted_page_states';
import { settle } from '@test_support/settle';
import { TypeSelectionPageState, type TypeSelectionPageServices } from './type_selection_page_state';
import { requireExamRecordId as rid, type ExamRecordId } from '@features/exam';

/**
 * The types stand in the order 6, 5, 1 while the state lists them as 5, 6, 1, so an expectation of
 * the latter proves the sorting. Tests that open types[1] therefore open type 6.
 */
const paper: JsonMap = {
  paperId: 90,
  paperType: 2,
  examLevel: 6,
  paperYear: 2023,
  paperName: '2023年六级真题第2套',
  availableQuestionTypes: [
    { type: 6, totalQuestionNum: 25 },
    { type: 5 },
    { type: 1, totalQuestionNum: 10 },
  ],
};

/**
 * Builds a fresh set of fakes whose defaults let everything succeed: a record starts as 812, it
 * can be resumed, it has answers, nothing is unsaved and the question is confirmed. A test
 * overrides just the answer it is about.
 */
function makeServices() {
  const navigator = new FakePageNavigator();
  const toasts: string[] = [];
  const confirms: string[] = [];
  let confirmAnswer = true;
  // Read when the fake is called, not when it is built, so a test can change the progress between
  // two requests. The empty default leaves the rows of the paper in place.
  let progress: JsonMap[] = [];
  const listedPapers: JsonMap[] = [paper];
  const services = {
    homeRepository: {
      fetchPapers: vi.fn(async (_paperType: number): Promise<JsonMap[]> => listedPapers.map((p) => ({ ...p }))),
    },
    cetExamRepository: {
      fetchPaper: vi.fn(async (): Promise<JsonMap> => ({ questions: [{ id: 1 }] })),
    },
    answerRecordRepository: {
      startRecord: vi.fn(async (_paperId: number, _scene: number, _options: { forceNewRecord: boolean }): Promise<ExamRecordId | null> => rid('812')),
      canResumeRecord: vi.fn(async (_recordId: ExamRecordId, _paperId: string, _scene: number) => true),
      submitPaper: vi.fn(async (_id: ExamRecordId): Promise<JsonMap> => ({ bizCode: 0 })),
    },
    examRepository: {
      getQuestionTypeContentWithFallback: vi.fn(async () => ({ questions: [{ id: 1 }], sentences: [{ s: 1 }], articles: [{ a: 1 }] })),
    },
    typeProgressRepository: {
      fetchAnswerTypeProgress: vi.fn(async (_paperId: number, _recordId?: number | null) => progress.map((m) => ({ ...m }))),
    },
    contentCache: {
      // The cache finds nothing and keeps nothing, so an opening in one test cannot be served by
      // content from another.
      readQuestions: async () => null,
      readSentences: async () => null,
      readPassages: async () => null,
      writeQuestions: async () => undefined,
      writeSentences: async () => undefined,
      writePassages: async () => undefined,
    },
    handOverWork: vi.fn(async (_recordId: ExamRecordId): Promise<StudentWorkHandOver> => ({ unsaved: [], offline: false })),
    showUnsavedWork: vi.fn((_handOver: StudentWorkHandOver, _retry: () => void) => undefined),
    hasAnswers: vi.fn(async (_recordId: ExamRecordId) => true),
    showEmptyPaperDialog: vi.fn(async () => undefined),
    confirm: vi.fn(async (text: string) => {
      confirms.push(text);
      return confirmAnswer;
    }),
    toast: vi.fn((text: string) => {
      toasts.push(text);
    }),
    notifyHomeRefresh: vi.fn(),
    prefetchExamPage: vi.fn((_location: AppLocation) => () => undefined),
  } satisfies TypeSelectionPageServices;
  return {
    services,
    navigator,
    /** The locations pushed so far. */
    get pushed() {
      // Computed at each read, so a test that holds on to the returned object also sees pages
      // pushed later.
      return navigator.pushed.map((move) => move.location);
    },
    // Locations the state moved to without waiting for a result, such as the records tab after a
    // hand-in.
    get gone() {
      return navigator.gone.map((move) => move.location);
    },
    toasts,
    confirms,
    /** Closes the page pushed last with a result. */
    async closePage(result: unknown) {
      // Closing the page resolves the push the state is waiting on; the settle after it lets the
      // state run what follows, such as rereading the record and the progress.
      navigator.closeTop(result);
      await settle();
    },
    // Takes effect from the next request on. The fake copies each row when it answers, so a state
    // that edits its rows does not alter what the following request returns.
    setProgress(items: JsonMap[]) {
      progress = items;
    },
    answerConfirm(value: boolean) {
      confirmAnswer = value;
    },
  };
}

/**
 * Only constructs the state. No request has gone out yet, which leaves room to queue answers or to
 * check the values before mounting. The fakes are a default argument and so are new for each call
 * that passes none.
 */
function createState(mode: string, t = makeServices(), fromHome = true, given: JsonMap = paper) {
  const state = new TypeSelectionPageState(t.navigator, given, mode, fromHome, t.services);
  return { state, t };
}

/** The page as the user finds it: mounted, past its first frame, the requests of that frame forgotten. */
async function makeState(mode: string, t = makeServices(), fromHome = true) {
  const made = createState(mode, t, fromHome);
  mountForTest(made.state);
  await settle();
  // Forgets the calls made while mounting but keeps the implementations and the answers queued for
  // one call. That is why a test may queue a failing start before calling this. The toasts and
  // confirms are plain arrays and are not emptied.
  vi.clearAllMocks();
  return made;
}

describe('TypeSelectionPageState', () => {
  // Some tests install fake timers. Restoring them here also covers a test that fails halfway,
  // since later tests wait on real ones.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads the older names of a paper handed over for its title fields and the addresses it opens', async () => {
    // Level, year, name and set number come under their snake case keys and partly as numbers; the
    // state is expected to give them out under the newer keys and as texts, so 6 becomes '6'.
    const older: JsonMap = { paperId: 90, paperType: 2, exam_level: 6, exam_year: 2023, paper_name: '2023年6月六级真题', set_no: 2, availableQuestionTypes: paper['availableQuestionTypes'] };
    const { state, t } = createState('analysis', makeServices(), true, older);
    mountForTest(state);
    await settle();
    expect(state.paperFields).toMatchObject({ examLevel: '6', paperYear: '2023', paperName: '2023年6月六级真题', setNo: '2' });
    // Not awaited, because the promise stays open until the pushed page closes. The test closes
    // that page at its end so that nothing is left pending.
    void state.openExamType(state.types[1] as JsonMap, '听力理解');
    await settle();
    expect(t.pushed[0]?.query).toMatchObject({ examLevel: '6', paperYear: '2023', paperName: '2023年6月六级真题', setNo: '2' });
    await t.closePage(undefined);
  });

  describe('a paper known by its address alone', () => {
    /** The paper as a reload rebuilds it from the query: texts, and no question types. */
    const addressed: JsonMap = { paperId: '90', paperType: '2', examLevel: '6', paperYear: '2023', paperName: '' };

    it('takes its rows, name and answer counts from the paper list, in either mode, and stays loading until then', async () => {
      for (const mode of ['analysis', 'test']) {
        const { state, t } = createState(mode, makeServices(), true, addressed);
        // Three stages are checked in turn: idle while merely constructed, loading in the same
        // tick as mounting, and shown once the list has answered.
        expect([state.types, state.paperTypes.state]).toEqual([[], idleLoad]);
        mountForTest(state);
        expect(state.paperTypes.state).toEqual(loadingLoad);
        await settle();
        // The address holds paperType as the text '2', but the repository has to be asked with the
        // number.
        expect(t.services.homeRepository.fetchPapers).toHaveBeenCalledWith(2);
        expect(state.paperTypes.state.status).toBe('shown');
        expect(state.types.map((type) => type.type), mode).toEqual([5, 6, 1]);
        // The list's paper has the number 90 as its id and the address the text '90'; they must
        // still match. The merged paper keeps the text id of the address while the empty name and
        // the missing types are filled in from the list.
        expect(state.paper).toMatchObject({ paperId: '90', paperName: '2023年六级真题第2套', availableQuestionTypes: paper['availableQuestionTypes'] });
      }
    });

    it('keeps the test rows that arrived first, with their progress', async () => {
      const t = makeServices();
      t.setProgress([{ type: 2, totalQuestionNum: 6, finishQuestionNum: 2 }]);
      // Holds the paper list back so that the progress answers first, which fixes the order of two
      // requests that otherwise race.
      const gate = deferred<JsonMap[]>();
      t.services.homeRepository.fetchPapers.mockReturnValueOnce(gate.promise);
      const { state } = createState('test', t, true, addressed);
      mountForTest(state);
      await settle();
      expect(state.types.map((type) => [type.type, type.finishQuestionNum])).toEqual([[2, 2]]);
      gate.resolve([paper]);
      await settle();
      // Type 2 occurs only in the progress, not in the paper. Still seeing it after the list
      // arrived shows that the lookup did not overwrite the test rows, although the paper's name
      // was taken over.
      expect(state.types.map((type) => [type.type, type.finishQuestionNum])).toEqual([[2, 2]]);
      expect(state.paper['paperName']).toBe('2023年六级真题第2套');
    });

    it('says why the lookup failed again once a switch to analysis mode drops the test rows that stood over the failure', async () => {
      const t = makeServices();
      t.setProgress([{ type: 2, totalQuestionNum: 6, finishQuestionNum: 2 }]);
      t.services.homeRepository.fetchPapers.mockRejectedValueOnce(new ApiException('网络连接异常，请稍后重试'));
      const { state } = createState('test', t, true, addressed);
      mountForTest(state);
      await settle();
      expect(state.types.map((type) => type.type)).toEqual([2]);
      // Analysis rows are built from the paper, which has no types here, so the list becomes empty
      // and the stored failure is what the page then has to show.
      state.selectMode('analysis');
      expect([state.types, state.paperTypes.failedText]).toEqual([[], '网络连接异常，请稍后重试']);
    });

    it('says why the lookup failed and looks again on retry; a paper the list does not hold is empty', async () => {
      const t = makeServices();
      // Queued for one call only, so the retry below meets the default answer and succeeds.
      t.services.homeRepository.fetchPapers.mockRejectedValueOnce(new ApiException('网络连接异常，请稍后重试'));
      const { state } = createState('analysis', t, true, addressed);
      mountForTest(state);
      await settle();
      expect([state.types, state.paperTypes.state]).toEqual([[], failedLoad('网络连接异常，请稍后重试')]);
      state.retryTypesLookup();
      expect(state.paperTypes.state).toEqual(loadingLoad);
      await settle();
      expect(state.paperTypes.state.status).toBe('shown');
      expect(state.types.map((type) => type.type)).toEqual([5, 6, 1]);

      // Paper 91 is not among the listed papers. The lookup itself worked, so its result is shown
      // with no rows rather than failed, and the page can say that there are no types instead of
      // offering a retry.
      const other = createState('analysis', makeServices(), true, { ...addressed, paperId: '91' });
      mountForTest(other.state);
      await settle();
      expect([other.state.types, other.state.paperTypes.state]).toEqual([[], shownLoad([])]);
    });

    it('is never looked up when the caller handed its types over', async () => {
      const { t } = await makeState('analysis');
      await settle();
      expect(t.services.homeRepository.fetchPapers).not.toHaveBeenCalled();
    });
  });

  describe('creation and modes', () => {
    it('lists the paper in CET order and clears a stale scene-2 record in test mode', async () => {
      // Stored before the state exists, as if an earlier visit had left it behind. The paper
      // carries no record of its own, so the test must not continue with 700.
      await AppStorage.setRecordId('700', { recordScene: 2 });
      const { state } = await makeState('test');
      expect(state.types.map((t) => t.type)).toEqual([5, 6, 1]);
      // Clearing the stored record runs in the background; reading the storage before this promise
      // settles could still find 700.
      await state.timingSettled;
      expect(await AppStorage.recordId({ recordScene: 2 })).toBeNull();
    });

    it('fetches ahead, after its first frame, the code of the page its first row opens, once however often it synchronises', async () => {
      const t = makeServices();
      // After sorting, type 5 comes first although type 6 is listed first, so the expected path
      // belongs to the writing type. Prefetching by the paper's own order would fetch another
      // page's code.
      const { state } = createState('analysis', t, true, { ...paper, availableQuestionTypes: [{ type: 6, desc: '听力理解' }, { type: 5, desc: '作文写作' }] });
      mountForTest(state);
      await vi.waitFor(() => expect(t.services.prefetchExamPage).toHaveBeenCalledTimes(1));
      expect(t.services.prefetchExamPage.mock.calls[0]?.[0].path).toBe('/pages-velomira-main/fiveDetail');
      await state.syncLatestTypeSelectionData();
      expect(t.services.prefetchExamPage).toHaveBeenCalledTimes(1);
    });

    it('asks for progress once after the first frame in test mode and never in analysis mode', async () => {
      const test = createState('test');
      test.t.setProgress([{ type: 6, totalQuestionNum: 25, finishQuestionNum: 0 }]);
      mountForTest(test.state);
      // A second mount of a mounted state must not send the request again, which the single call
      // below proves.
      test.state.mount();
      await settle();
      expect(test.t.services.typeProgressRepository.fetchAnswerTypeProgress).toHaveBeenCalledTimes(1);
      expect(test.t.services.typeProgressRepository.fetchAnswerTypeProgress).toHaveBeenCalledWith(90, null);
      // Progress rows replace the rows of the paper instead of being merged into them: three types
      // shrink to the one the service named, and that replacement raises the revision from 0 to 1.
      expect(test.state.types.map((t) => t.type)).toEqual([6]);
      expect(test.state.progressRevision).toBe(1);

      // A mode other than test falls back to analysis, so an unknown word in an address leads to
      // the mode that needs no record.
      const analysis = createState('anything');
      mountForTest(analysis.state);
      await settle();
      expect(analysis.state.mode).toBe('analysis');
      expect(analysis.t.services.typeProgressRepository.fetchAnswerTypeProgress).not.toHaveBeenCalled();
    });

    it('in test mode the rows\' progress reads loading until the service answered, even an empty answer; analysis mode has none to wait for', async () => {
      const t = makeServices();
      const answer = deferred<JsonMap[]>();
      t.services.typeProgressRepository.fetchAnswerTypeProgress.mockReturnValueOnce(answer.promise);
      const { state } = createState('test', t);
      // Already reading before the first request goes out, so the rows do not show a count of 0
      // for the moment until mounting.
      expect(state.progressRead).toBe('reading');
      mountForTest(state);
      await settle();
      expect(state.progressRead).toBe('reading');
      // An empty answer is still an answer: it ends the reading, but the rows of the paper stay
      // since there is nothing to replace them with.
      answer.resolve([]);
      await settle();
      expect(state.progressRead).toBe('read');
      expect(state.types.map((x) => x.type)).toEqual([5, 6, 1]);

      expect(createState('analysis').state.progressRead).toBe('read');
      // Without a paper id there is nothing to ask the service about.
      expect(createState('test', makeServices(), true, { ...paper, paperId: '' }).state.progressRead).toBe('read');
    });

    it('progress that cannot be read says so until 重试 reads it; one read before stays through a later failure', async () => {
      const t = makeServices();
      t.services.typeProgressRepository.fetchAnswerTypeProgress.mockRejectedValueOnce(new ApiException('网络连接异常，请稍后重试'));
      const { state } = createState('test', t);
      mountForTest(state);
      await settle();
      expect(state.progressRead).toBe('failed');
      // The failure is told by progressRead alone, which the page turns into a notice above the
      // rows; a toast would say it twice.
      expect(t.toasts).toEqual([]);

      t.setProgress([{ type: 6, totalQuestionNum: 25, finishQuestionNum: 3 }]);
      state.retryProgress();
      // Checked before anything is awaited: the retry has to leave the failed state at once, so
      // that the notice disappears with the tap.
      expect(state.progressRead).toBe('reading');
      await settle();
      expect(state.progressRead).toBe('read');
      expect(state.types.map((x) => [x.type, x.finishQuestionNum])).toEqual([[6, 3]]);

      // This time 3 of 25 are already known for type 6. A later failure keeps them and stays read,
      // because older counts are more use than none.
      t.services.typeProgressRepository.fetchAnswerTypeProgress.mockRejectedValueOnce(new ApiException('网络连接异常，请稍后重试'));
      await state.refreshTypesFromApi();
      expect(state.progressRead).toBe('read');
      expect(state.types.map((x) => [x.type, x.finishQuestionNum])).toEqual([[6, 3]]);
    });

    it('a switch to test mode reads loading again until its progress is in', async () => {
      const { state, t } = await makeState('analysis');
      const answer = deferred<JsonMap[]>();
      t.services.typeProgressRepository.fetchAnswerTypeProgress.mockReturnValueOnce(answer.promise);
      state.selectMode('test');
      await settle();
      // In analysis mode the state counted as read, having nothing to wait for. The switch must
      // take that back, or the rows would show the paper's counts as if they were the user's
      // progress.
      expect(state.progressRead).toBe('reading');
      answer.resolve([{ type: 6, totalQuestionNum: 25, finishQuestionNum: 0 }]);
      await settle();
      expect(state.progressRead).toBe('read');
    });

    it('keeps the list when the progress is empty or fails', async () => {
      const { state, t } = await makeState('test');
      // The first request answers with an empty list and the second one fails. Neither may touch
      // the rows, so the revision remains 0.
      await state.refreshTypesFromApi();
      t.services.typeProgressRepository.fetchAnswerTypeProgress.mockRejectedValueOnce(new ApiException('请先登录'));
      await state.refreshTypesFromApi();
      expect(state.types.map((x) => x.type)).toEqual([5, 6, 1]);
      expect(state.progressRevision).toBe(0);
      expect(t.toasts).toEqual([]);
    });

    it('toasts the tapped mode, switches and rebuilds the list from the paper', async () => {
      const { state, t } = await makeState('analysis');
      t.setProgress([{ type: 6, totalQuestionNum: 25, finishQuestionNum: 3 }]);
      // Choosing the current mode still gives the toast as feedback, but rebuilds nothing and
      // leaves the revision at 0.
      state.selectMode('analysis');
      expect(t.toasts).toEqual(['解析模式']);
      expect(state.progressRevision).toBe(0);
      state.selectMode('test');
      expect(state.mode).toBe('test');
      // The revision counts each replacement of the rows: 1 for the switch to test, 2 when the
      // progress arrives, and 3 for the switch back to analysis. The first of these happens
      // synchronously, before the request has answered.
      expect(state.progressRevision).toBe(1);
      await settle();
      expect(t.toasts).toEqual(['解析模式', '测试模式']);
      expect(t.services.typeProgressRepository.fetchAnswerTypeProgress).toHaveBeenCalledTimes(1);
      expect(state.types.map((x) => x.finishQuestionNum)).toEqual([3]);
      state.selectMode('analysis');
      await settle();
      expect(state.types.map((x) => x.type)).toEqual([5, 6, 1]);
      expect(state.progressRevision).toBe(3);
      expect(t.services.typeProgressRepository.fetchAnswerTypeProgress).toHaveBeenCalledTimes(1);
    });

    it('rewrites its address (and extra) with each switch, so back and a reload keep the mode chosen', async () => {
      const { state, t } = await makeState('analysis');
      // The first call chooses the mode already active and writes no address. Only the two real
      // switches do, and they replace the current address instead of pushing one, so going back
      // leaves the page in one step.
      state.selectMode('analysis');
      state.selectMode('test');
      state.selectMode('analysis');
      const query = (mode: string) => `mode=${mode}&paperId=90&paperType=2&examLevel=6&paperYear=2023&paperName=${encodeURIComponent('2023年六级真题第2套')}&entrySource=home`;
      expect(t.navigator.moves).toEqual([`address:/pages-velomira-main/typeSelection?${query('test')}`, `address:/pages-velomira-main/typeSelection?${query('analysis')}`]);
      expect(t.navigator.addresses.map((move) => move.extra)).toEqual([
        { paper, mode: 'test' },
        { paper, mode: 'analysis' },
      ]);
    });

    it('drops test progress that arrives after a switch back to analysis mode', async () => {
      const { state, t } = await makeState('analysis');
      const late = deferred<JsonMap[]>();
      t.services.typeProgressRepository.fetchAnswerTypeProgress.mockReturnValueOnce(late.promise);
      state.selectMode('test');
      state.selectMode('analysis');
      // Read after both switches, so an increase would have to come from the late answer. The
      // counts of 0 below show the same thing: the 3 in that answer was dropped.
      const revision = state.progressRevision;
      late.resolve([{ type: 6, totalQuestionNum: 25, finishQuestionNum: 3 }]);
      await settle();
      expect(state.mode).toBe('analysis');
      expect(state.types.map((x) => x.type)).toEqual([5, 6, 1]);
      expect(state.types.map((x) => x.finishQuestionNum)).toEqual([0, 0, 0]);
      expect(state.progressRevision).toBe(revision);
    });
  });

  describe('opening a type', () => {
    it('starts one record in a test visit, tells the records of it, and reuses it for the next type', async () => {
      const { state, t } = await makeState('test');
      // The notifier is shared by all tests in the process, so just its increase by one says
      // something.
      const refreshes = MainTabSnapshotCache.recordsRefreshNotifier.value;
      void state.openExamType(state.types[1] as JsonMap, '听力理解');
      // The second tap comes while the first is still starting its record. It is ignored
      // completely: one record, one pushed page, and that page belongs to type 6, which was tapped
      // first.
      void state.openExamType(state.types[0] as JsonMap, '作文写作');
      await settle();
      expect(t.services.answerRecordRepository.startRecord).toHaveBeenCalledTimes(1);
      expect(MainTabSnapshotCache.recordsRefreshNotifier.value).toBe(refreshes + 1);
      expect(t.services.answerRecordRepository.startRecord).toHaveBeenCalledWith(90, 2, { forceNewRecord: true });
      expect(t.pushed).toHaveLength(1);
      expect(t.pushed[0]?.path).toBe('/cet/exam');
      expect(t.pushed[0]?.query.recordId).toBe('812');
      expect(await AppStorage.recordId({ recordScene: 2 })).toBe('812');
      // Mode taps are ignored while the page is open.
      state.selectMode('analysis');
      expect(t.toasts).toEqual([]);
      await t.closePage(undefined);
      expect(state.opening).toBe(false);
      // The page was closed without a result, yet the record stays active because it is still in
      // the storage. That makes the next opening reuse 812 instead of starting another.
      expect(state.activeTestRecordId).toBe('812');
      expect(t.services.notifyHomeRefresh).toHaveBeenCalledTimes(1);

      void state.openExamType(state.types[0] as JsonMap, '作文写作');
      await settle();
      expect(t.services.answerRecordRepository.startRecord).toHaveBeenCalledTimes(1);
      // Reusing a record creates nothing new, so the records are told once per started record and
      // not once per opening.
      expect(MainTabSnapshotCache.recordsRefreshNotifier.value).toBe(refreshes + 1);
      expect(t.pushed[1]?.path).toBe('/pages-velomira-main/fiveDetail');
      expect(t.pushed[1]?.query).toMatchObject({ examMode: '1', recordScene: '2', recordId: '812', entrySource: 'home' });
      await t.closePage(false);
    });

    it('starts a new record when the exam page cleared the stored one', async () => {
      const { state, t } = await makeState('test');
      void state.openExamType(state.types[1] as JsonMap, '听力理解');
      await settle();
      // Plays the part of the exam page, which may clear the stored record while it is open. The
      // state rereads the storage when the page closes, so its own record goes as well and the
      // next opening starts 813.
      await AppStorage.setRecordId(null, { recordScene: 2 });
      await t.closePage(undefined);
      expect(state.activeTestRecordId).toBeNull();
      t.services.answerRecordRepository.startRecord.mockResolvedValueOnce(rid('813'));
      void state.openExamType(state.types[1] as JsonMap, '听力理解');
      await settle();
      expect(t.services.answerRecordRepository.startRecord).toHaveBeenCalledTimes(2);
      expect(t.pushed[1]?.query.recordId).toBe('813');
    });

    it('opens analysis mode without a record and clears the stored practice record first', async () => {
      // A leftover of scene 1, the scene analysis mode opens its pages with. It has to be gone
      // before the page opens, since that page gets no record id in its address.
      await AppStorage.setRecordId('55', { recordScene: 1 });
      const { state, t } = await makeState('analysis');
      void state.openExamType(state.types[2] as JsonMap, '选词填空');
      await settle();
      expect(t.services.answerRecordRepository.startRecord).not.toHaveBeenCalled();
      expect(await AppStorage.recordId({ recordScene: 1 })).toBeNull();
      expect(t.pushed[0]?.path).toBe('/pages-velomira-main/oneDetail');
      expect(t.pushed[0]?.query).toMatchObject({ examMode: '2', recordScene: '1' });
      expect(t.pushed[0]?.query).not.toHaveProperty('recordId');
      // A result of true makes a test visit reload its progress; in analysis mode it must not
      // cause a request.
      await t.closePage(true);
      expect(t.services.typeProgressRepository.fetchAnswerTypeProgress).not.toHaveBeenCalled();
    });

    it.each([
      ['no id from the start answer', async (t: ReturnType<typeof makeServices>) => t.services.answerRecordRepository.startRecord.mockResolvedValueOnce(null), '进入题目失败：无法创建测试记录，请重试'],
      ['a started id that is no number above 0', async (t: ReturnType<typeof makeServices>) => t.services.answerRecordRepository.startRecord.mockResolvedValueOnce(rid('0')), '进入题目失败：无法创建测试记录，请重试'],
      ['a failed start request', async (t: ReturnType<typeof makeServices>) => t.services.answerRecordRepository.startRecord.mockRejectedValueOnce(new ApiException('服务繁忙')), '进入题目失败：服务繁忙'],
    ])('toasts %s and pushes nothing', async (_label, arrange, toast) => {
      const t = makeServices();
      // Comes before makeState on purpose: the queued answer has to be in place, and clearing the
      // calls does not remove it.
      await arrange(t);
      const { state } = await makeState('test', t);
      // Can be awaited here, unlike in the other tests, because no page is pushed that would have
      // to close first.
      await state.openExamType(state.types[1] as JsonMap, '听力理解');
      expect(t.toasts).toEqual([toast]);
      expect(t.pushed).toEqual([]);
      expect(state.opening).toBe(false);
      expect(await AppStorage.recordId({ recordScene: 2 })).toBeNull();
    });

    it('retries the progress up to four times 250 ms apart when the page closed with true', async () => {
      // Installed before the state is created so that its later waits run on the fake clock.
      vi.useFakeTimers();
      const { state, t } = await makeState('test');
      void state.openExamType(state.types[1] as JsonMap, '听力理解');
      await settle();
      const fetch = t.services.typeProgressRepository.fetchAnswerTypeProgress;
      // The first request goes out at once on closing. The answers stay empty, so the state sees
      // no progress and tries four more times, which makes five requests in all.
      await t.closePage(true);
      expect(fetch).toHaveBeenCalledTimes(1);
      expect(fetch).toHaveBeenLastCalledWith(90, 812);
      // Each round stops 1 ms short of the interval first: after 249 ms the count is still i - 1,
      // and the last millisecond brings it to i. This proves both that the retry comes and that it
      // does not come early.
      for (let i = 2; i <= 5; i += 1) {
        await vi.advanceTimersByTimeAsync(249);
        expect(fetch).toHaveBeenCalledTimes(i - 1);
        await vi.advanceTimersByTimeAsync(1);
        await settle();
        expect(fetch).toHaveBeenCalledTimes(i);
      }
      // A further second, long enough for four more tries, brings none.
      await vi.advanceTimersByTimeAsync(1000);
      expect(fetch).toHaveBeenCalledTimes(5);
      expect(state.opening).toBe(false);
    });

    it('stops retrying once the progress moved, and asks once for any other result', async () => {
      vi.useFakeTimers();
      const { state, t } = await makeState('test');
      const fetch = t.services.typeProgressRepository.fetchAnswerTypeProgress;
      // Set after the state was mounted, so the state still believes nothing is finished. The
      // first request after closing then reports 4 of 25, which counts as movement and ends the
      // retries.
      t.setProgress([{ type: 6, totalQuestionNum: 25, finishQuestionNum: 4 }]);
      void state.openExamType(state.types[1] as JsonMap, '听力理解');
      await settle();
      await t.closePage(true);
      await vi.advanceTimersByTimeAsync(2000);
      expect(fetch).toHaveBeenCalledTimes(1);
      // The progress has replaced the rows by then, so types[0] is now type 6, the single row
      // left.
      void state.openExamType(state.types[0] as JsonMap, '听力理解');
      await settle();
      // A result other than true asks exactly once, even though this answer brings no change, so
      // the total goes from 1 to 2.
      await t.closePage('closed');
      await vi.advanceTimersByTimeAsync(2000);
      expect(fetch).toHaveBeenCalledTimes(2);
    });

    it('ends silently when the page is closed while waiting', async () => {
      const { state, t } = await makeState('test');
      void state.openExamType(state.types[1] as JsonMap, '听力理解');
      await settle();
      // Disposed while the pushed page is open. The code waiting for that page still resumes when
      // it closes and has to notice that its state is gone before it requests or announces
      // anything.
      state.dispose();
      await t.closePage(true);
      expect(t.services.typeProgressRepository.fetchAnswerTypeProgress).not.toHaveBeenCalled();
      expect(t.services.notifyHomeRefresh).not.toHaveBeenCalled();
    });
  });

  describe('a test record handed over with the paper', () => {
    /** The paper as the records tile of a paper in progress, or the back address of a timed section, hands it over. */
    const withRecord = (answerRecordId: unknown): JsonMap => ({ ...paper, answerRecordId, recordId: answerRecordId });

    it('is the test\'s record once the service has it in progress: its progress, its openings, no new start', async () => {
      const t = makeServices();
      t.setProgress([{ type: 2, totalQuestionNum: 6, finishQuestionNum: 1 }]);
      // The spaces and the leading zero are there to show that the id is normalised: ' 0813 '
      // becomes the text '813' for the check and the storage, and the number 813 for the progress
      // request.
      const { state } = createState('test', t, false, withRecord(' 0813 '));
      mountForTest(state);
      await settle();
      expect(t.services.answerRecordRepository.canResumeRecord).toHaveBeenCalledWith('813', '90', 2);
      expect(t.services.typeProgressRepository.fetchAnswerTypeProgress).toHaveBeenCalledWith(90, 813);
      expect(state.types.map((type) => [type.type, type.finishQuestionNum])).toEqual([[2, 1]]);
      await state.timingSettled;
      expect(await AppStorage.recordId({ recordScene: 2 })).toBe('813');

      void state.openExamType(state.types[0] as JsonMap, '仔细阅读');
      await settle();
      expect(t.pushed[0]?.query).toMatchObject({ examMode: '1', recordScene: '2', recordId: '813' });
      expect(t.services.answerRecordRepository.startRecord).not.toHaveBeenCalled();
      await t.closePage(false);
      // The opening relied on the check made at mounting and did not ask again.
      expect(t.services.answerRecordRepository.canResumeRecord).toHaveBeenCalledTimes(1);
    });

    // The first two cases depend on the service's answer to the check. The last two hold values
    // that cannot be a record id, so they need nothing arranged and are dropped by their form.
    it.each<[string, unknown, (t: ReturnType<typeof makeServices>) => void]>([
      ['one the service no longer has in progress', '813', (t) => t.services.answerRecordRepository.canResumeRecord.mockResolvedValueOnce(false)],
      ['one the service refuses', '813', (t) => t.services.answerRecordRepository.canResumeRecord.mockRejectedValueOnce(new ApiException('答题记录不存在', '404'))],
      ['no record id at all', '81/3', () => undefined],
      ['a record id of 0', '0', () => undefined],
    ])('drops %s: the first opening starts a new record', async (_label, given, arrange) => {
      const t = makeServices();
      arrange(t);
      // The same record also sits in the storage. Dropping it from the state alone would not do,
      // because a later read of the storage would bring it back.
      await AppStorage.setRecordId('813', { recordScene: 2 });
      const { state } = createState('test', t, false, withRecord(given));
      mountForTest(state);
      await settle();
      expect(state.activeTestRecordId).toBeNull();
      expect(t.services.typeProgressRepository.fetchAnswerTypeProgress).toHaveBeenCalledWith(90, null);
      await state.timingSettled;
      expect(await AppStorage.recordId({ recordScene: 2 })).toBeNull();
      void state.openExamType(state.types[1] as JsonMap, '听力理解');
      await settle();
      expect(t.services.answerRecordRepository.startRecord).toHaveBeenCalledTimes(1);
      expect(t.pushed[0]?.query.recordId).toBe('812');
    });

    it('keeps it when the check cannot reach the service', async () => {
      const t = makeServices();
      // fetch rejects with a TypeError when the network cannot be reached. That says nothing about
      // the record, so it is kept, whereas an ApiException from the service counts as a refusal.
      t.services.answerRecordRepository.canResumeRecord.mockRejectedValueOnce(new TypeError('Failed to fetch'));
      const { state } = createState('test', t, false, withRecord('813'));
      mountForTest(state);
      await settle();
      expect(state.activeTestRecordId).toBe('813');
      void state.openExamType(state.types[1] as JsonMap, '听力理解');
      await settle();
      expect(t.services.answerRecordRepository.startRecord).not.toHaveBeenCalled();
      expect(t.pushed[0]?.query.recordId).toBe('813');
    });

    it('waits in analysis mode, and is checked when the test is chosen', async () => {
      const t = makeServices();
      const { state } = createState('analysis', t, false, withRecord('813'));
      mountForTest(state);
      await settle();
      // Analysis mode works without a record, so the check waits until the test is chosen. The
      // progress request after the switch then already carries 813, which means the check runs
      // before it.
      expect(t.services.answerRecordRepository.canResumeRecord).not.toHaveBeenCalled();
      state.selectMode('test');
      await settle();
      expect(t.services.typeProgressRepository.fetchAnswerTypeProgress).toHaveBeenCalledWith(90, 813);
    });
  });

  describe('the address follows the test\'s record', () => {
    // Addresses the state wrote for its own page; pushed pages are not among them.
    const lastAddress = (t: ReturnType<typeof makeServices>) => t.navigator.addresses.at(-1);

    it('carries a started record before its section opens, and drops a refused one', async () => {
      const { state, t } = await makeState('test');
      void state.openExamType(state.types[1] as JsonMap, '听力理解');
      await settle();
      // The order matters: once the section is pushed, the entry below it already names the
      // record, so going back or reloading there continues with 812 instead of starting another
      // test.
      expect(t.navigator.moves.slice(-2).map((move) => move.split('?')[0])).toEqual(['address:/pages-velomira-main/typeSelection', 'push:/cet/exam']);
      expect(lastAddress(t)?.location.query).toMatchObject({ mode: 'test', paperId: '90', answerRecordId: '812' });
      expect(lastAddress(t)?.extra).toEqual({ paper: { ...paper, answerRecordId: '812' }, mode: 'test' });

      // The exam page started another record in its place: the address takes that one.
      await AppStorage.setRecordId('814', { recordScene: 2 });
      // Closing makes the state reread the storage, and the address follows what it finds there,
      // even though it was another record that this state started.
      await t.closePage(false);
      expect(lastAddress(t)?.location.query.answerRecordId).toBe('814');

      const refused = makeServices();
      refused.services.answerRecordRepository.canResumeRecord.mockResolvedValueOnce(false);
      // The record is given under both keys. The extra expected below equals the plain paper, so
      // both have to be removed; one left behind would offer the refused record again after a
      // reload.
      const other = createState('test', refused, false, { ...paper, answerRecordId: '700', recordId: '700' });
      mountForTest(other.state);
      await settle();
      expect(lastAddress(refused)?.location.query).not.toHaveProperty('answerRecordId');
      expect(lastAddress(refused)?.extra).toEqual({ paper, mode: 'test' });
    });
  });

  describe('handing in', () => {
    // Brings the state to where a hand-in usually starts: a type was opened and closed, and record
    // 812 is active. The progress request caused by closing is forgotten, but the home refresh it
    // announced still counts.
    async function withRecord(mode = 'test') {
      const made = await makeState(mode);
      void made.state.openExamType(made.state.types[1] as JsonMap, '听力理解');
      await settle();
      await made.t.closePage(undefined);
      made.t.services.typeProgressRepository.fetchAnswerTypeProgress.mockClear();
      return made;
    }

    // Without an opened type there is no record, so there is nothing a service could be asked
    // about.
    it('shows the empty-paper dialog without any request when no type was opened', async () => {
      const { state, t } = await makeState('test');
      await state.submitPaper();
      expect(t.services.showEmptyPaperDialog).toHaveBeenCalledTimes(1);
      expect(t.services.hasAnswers).not.toHaveBeenCalled();
      expect(t.services.typeProgressRepository.fetchAnswerTypeProgress).not.toHaveBeenCalled();
    });

    it('shows the empty-paper dialog for a record without answers and asks nothing more', async () => {
      const { state, t } = await withRecord();
      // The record exists but holds no answer, so the hand-in ends before the progress request and
      // the question.
      t.services.hasAnswers.mockResolvedValueOnce(false);
      await state.submitPaper();
      expect(t.services.hasAnswers).toHaveBeenCalledWith('812');
      expect(t.services.showEmptyPaperDialog).toHaveBeenCalledTimes(1);
      expect(t.services.typeProgressRepository.fetchAnswerTypeProgress).not.toHaveBeenCalled();
      expect(t.confirms).toEqual([]);
    });

    it('toasts a failed answer check', async () => {
      const { state, t } = await withRecord();
      // A check that failed is not the same as a record without answers: the user gets the reason,
      // and neither the empty-paper dialog nor the question opens.
      t.services.hasAnswers.mockRejectedValueOnce(new ApiException('网络请求失败: 500'));
      await state.submitPaper();
      expect(t.toasts).toEqual(['答题状态检查失败，请稍后重试：网络请求失败: 500']);
      expect(t.confirms).toEqual([]);
    });

    // The text depends on the rows of the fresh request. In the first case type 1 has 3 of 10
    // done, so the warning about unanswered parts is used. In the second, type 5 has no total and
    // is left out of the count, and type 6 has 10 of 10.
    it.each<[string, JsonMap[], string]>([
      [
        'unfinished rows',
        [{ type: 6, totalQuestionNum: 25, finishQuestionNum: 25 }, { type: 1, totalQuestionNum: 10, finishQuestionNum: 3 }],
        '还有未完成的题目，未作答部分将按 0 分计算。确认提交吗？',
      ],
      [
        'every counted row done',
        [{ type: 5, finishQuestionNum: 0 }, { type: 6, totalQuestionNum: 10, finishQuestionNum: 10 }],
        '提交试卷后，答案将不再支持修改',
      ],
    ])('asks with the text for %s, after a fresh progress request', async (_label, progress, text) => {
      const { state, t } = await withRecord();
      t.setProgress(progress);
      // Declining ends the test before anything is sent, and the record must stay active for a
      // later hand-in.
      t.answerConfirm(false);
      await state.submitPaper();
      expect(t.services.typeProgressRepository.fetchAnswerTypeProgress).toHaveBeenCalledTimes(1);
      expect(t.confirms).toEqual([text]);
      expect(t.services.answerRecordRepository.submitPaper).not.toHaveBeenCalled();
      expect(state.activeTestRecordId).toBe('812');
    });

    it('hands the record in, clears its stored values, tells the records and goes to the records tab', async () => {
      const { state, t } = await withRecord();
      // Saved by scene, but found under the record's id further down, as exam_elapsed_seconds_812.
      // The value has to be written while 812 is still the stored record, and a hand-in has to
      // clear it along with the record.
      await AppStorage.setExamElapsedSeconds(61, 2);
      await AppStorage.setExamReportedMinutes('812', 2);
      const recordsRefreshes = MainTabSnapshotCache.recordsRefreshNotifier.value;
      const seen: boolean[] = [];
      // Collects the flag at each notification, because submitting is false again by the time the
      // awaited call returns.
      state.addListener(() => seen.push(state.submitting));
      await state.submitPaper();
      expect(t.services.answerRecordRepository.submitPaper).toHaveBeenCalledWith('812');
      expect(seen).toContain(true);
      expect(state.submitting).toBe(false);
      expect(state.activeTestRecordId).toBeNull();
      expect(await AppStorage.recordId({ recordScene: 2 })).toBeNull();
      expect(await AppStorage.getInt('exam_elapsed_seconds_812')).toBeNull();
      expect(await AppStorage.getInt('exam_reported_minutes_812')).toBeNull();
      // One of the two refreshes comes from closing the type in withRecord, the other from the
      // hand-in.
      expect(t.services.notifyHomeRefresh).toHaveBeenCalledTimes(2);
      expect(MainTabSnapshotCache.recordsRefreshNotifier.value).toBe(recordsRefreshes + 1);
      expect(t.toasts).toEqual(['交卷成功']);
      expect(t.gone).toHaveLength(1);
      expect(t.gone[0]?.path).toBe('/records');
      expect(t.gone[0]?.query).toMatchObject({ tab: '0', refresh: '1', animateRecordKey: 'r_812' });
      expect(t.gone[0]?.query.refreshToken).toMatch(/^\d{16,}$/);
    });

    it('keeps the record after a failed submission so a second hand-in sends it again', async () => {
      const { state, t } = await withRecord();
      t.services.answerRecordRepository.submitPaper.mockRejectedValueOnce(new ApiException('试卷已提交'));
      const recordsRefreshes = MainTabSnapshotCache.recordsRefreshNotifier.value;
      await state.submitPaper();
      expect(t.toasts).toEqual(['试卷已提交']);
      // The records are told only about a hand-in that worked; after a failure the value is
      // unchanged.
      expect(MainTabSnapshotCache.recordsRefreshNotifier.value).toBe(recordsRefreshes);
      expect(state.submitting).toBe(false);
      expect(await AppStorage.recordId({ recordScene: 2 })).toBe('812');
      await state.submitPaper();
      // The second hand-in runs through the answer check again instead of resuming where the first
      // one failed.
      expect(t.services.hasAnswers).toHaveBeenCalledTimes(2);
      expect(t.services.answerRecordRepository.submitPaper.mock.calls).toEqual([['812'], ['812']]);
    });

    it('hands nothing in while work of the record is not on the service, and the notice\'s 重试 hands in once it is', async () => {
      const { state, t } = await withRecord();
      // One unsaved answer is enough to stop. Handing over comes before the answer check, the
      // question and the submission, so none of these may have been called.
      t.services.handOverWork.mockResolvedValueOnce({ unsaved: [{ kind: 'exam_answer', key: '8861' }], offline: false });
      await state.submitPaper();
      expect(t.services.handOverWork).toHaveBeenCalledWith('812');
      expect(t.services.hasAnswers).not.toHaveBeenCalled();
      expect(t.confirms).toEqual([]);
      expect(t.services.answerRecordRepository.submitPaper).not.toHaveBeenCalled();
      // The second argument of the notice is the retry. Calling it starts the hand-in from the
      // beginning, and since the queued answer is used up, the hand over now reports nothing
      // unsaved.
      const retry = t.services.showUnsavedWork.mock.calls[0]?.[1];
      retry?.();
      await vi.waitFor(() => expect(t.services.answerRecordRepository.submitPaper).toHaveBeenCalledWith('812'));
    });

    it('hands nothing in when the work that waits cannot be handed over, and says so', async () => {
      const { state, t } = await withRecord();
      // Not an ApiException, so its own message is not shown; the user gets the general text for
      // unexpected failures.
      t.services.handOverWork.mockRejectedValueOnce(new DOMException('the device refused', 'UnknownError'));
      await state.submitPaper();
      expect(t.toasts).toEqual([unexpectedFailureText]);
      expect(t.services.hasAnswers).not.toHaveBeenCalled();
      expect(t.services.answerRecordRepository.submitPaper).not.toHaveBeenCalled();
      // The next tap tries again.
      await state.submitPaper();
      await vi.waitFor(() => expect(t.services.answerRecordRepository.submitPaper).toHaveBeenCalledWith('812'));
    });

    it('shows itself at work from the tap while what waits for the record goes, not while its question is open, and again once confirmed', async () => {
      const { state, t } = await withRecord();
      const handOver = deferred<StudentWorkHandOver>();
      const submitted = deferred<JsonMap>();
      t.services.handOverWork.mockReturnValueOnce(handOver.promise);
      t.services.answerRecordRepository.submitPaper.mockReturnValueOnce(submitted.promise);
      const whileAsked: boolean[] = [];
      t.services.confirm.mockImplementationOnce(async () => {
        // Taken inside the question, the one moment when the flag has to be off although the
        // hand-in is not over. The sequence is on while handing over, off while asking, and on
        // again while submitting.
        whileAsked.push(state.submitting);
        return true;
      });
      const done = state.submitPaper();
      // Checked without awaiting anything, so the flag has to be set in the same tick as the tap.
      expect(state.submitting).toBe(true);
      handOver.resolve({ unsaved: [], offline: false });
      await vi.waitFor(() => expect(t.services.answerRecordRepository.submitPaper).toHaveBeenCalled());
      expect([whileAsked, state.submitting]).toEqual([[false], true]);
      submitted.resolve({ bizCode: 0 });
      await done;
      expect(state.submitting).toBe(false);
    });

    it.each<[string, (t: ReturnType<typeof makeServices>) => void]>([
      ['work of the record is not saved', (t) => t.services.handOverWork.mockResolvedValueOnce({ unsaved: [{ kind: 'exam_answer', key: '8861' }], offline: true })],
      ['the record holds no answer', (t) => t.services.hasAnswers.mockResolvedValueOnce(false)],
      ['the question is declined', (t) => t.answerConfirm(false)],
    ])('stops showing itself at work when %s', async (_case, arrange) => {
      const { state, t } = await withRecord();
      arrange(t);
      const seen: boolean[] = [];
      state.addListener(() => seen.push(state.submitting));
      await state.submitPaper();
      // The first notification reports the flag as on and the final value is off. Without the
      // first half, a state that never showed itself at work would pass as well.
      expect([seen[0], state.submitting]).toEqual([true, false]);
      expect(t.services.answerRecordRepository.submitPaper).not.toHaveBeenCalled();
    });

    it('ignores a second tap from the first tap until the hand-in ends', async () => {
      const { state, t } = await withRecord();
      const check = deferred<boolean>();
      t.services.hasAnswers.mockReturnValueOnce(check.promise);
      const first = state.submitPaper();
      // Returns while the first call still waits for its answer check, and adds no check or
      // submission of its own.
      await state.submitPaper();
      check.resolve(true);
      await first;
      expect(t.services.hasAnswers).toHaveBeenCalledTimes(1);
      expect(t.services.answerRecordRepository.submitPaper).toHaveBeenCalledTimes(1);
      // The record is handed in: a later tap finds none.
      await state.submitPaper();
      expect(t.services.showEmptyPaperDialog).toHaveBeenCalledTimes(1);
    });
  });
});
