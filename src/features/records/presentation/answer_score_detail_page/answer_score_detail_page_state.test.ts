/*
 * Drives the state of the score page with a fake client, a fake navigator and frames advanced by
 * hand. setUp mounts a state whose three base requests succeed unless a test overrides them, and
 * settle lets the pending answers land. A deferred answer holds a request open, which is how the
 * tests pin down the order of requests and what happens to late answers. Fake timers are switched
 * on only after the first load has settled, where the delayed refreshes after a review have to be
 * counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locationToString } from '@core/navigation/app_location';
import type { JsonMap } from '@core/util/json_map';
import { deferred } from '@test_support/deferred';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { FakeServiceClient, serviceOk, type FakeAnswer } from '@test_support/fake_service_client';
import { ManualFrames } from '@test_support/manual_frames';
import { mountForTest } from '@test_support/mounted_page_states';
import { settle } from '@test_support/settle';
import { AnswerScoreDetailPageState } from './answer_score_detail_page_state';
import { ApiException } from '@core/network/api_exception';

/**
 * Each path serves both as the key of a fake answer and as the argument of callsTo, so it has to
 * match what the state requests.
 */
const detailPath = 'examination/answerRecord/detail/light';
const rankPath = 'examination/answerRecord/rank';
const summaryPath = 'examination/answerRecord/resultSummary';
const analysisPath = 'examination/answerRecord/resultAnalysis';
const entryPath = 'examination/answerRecord/reviewEntry';

/**
 * A section with a status grid, one wrong question and one correct. Tests send copies with another
 * score, such as 34 or 36, to see which answer the page ended up with.
 */
const reading: JsonMap = {
  questionType: 2,
  questionTypeDesc: '仔细阅读',
  score: '32',
  stateDesc: '已完成',
  consumeTimeMinutes: 12,
  questionStatusList: [
    { questionId: 9011, questionSequence: 46, status: 'wrong' },
    { questionId: 9012, questionSequence: 47, status: 'correct' },
  ],
};
const listening: JsonMap = { questionType: 6, questionStatusList: [{ questionId: 9001, questionSequence: 1, status: 'correct' }] };
/**
 * It has no questionStatusList, and type 4 is not an objective type, so no type analysis is
 * requested for it.
 */
const translation: JsonMap = { questionType: 4, stateDesc: '已完成', score: '80' };

/**
 * The two queries differ in focusQuestionType and score. With a focus the page shows one type,
 * already expanded, and takes its analysis from the summary; without one it shows the whole paper
 * and loads the analysis type by type.
 */
const focusQuery = { recordId: '812', paperId: '90', paperType: '2', paperYear: '2023', focusQuestionType: '2', score: '32', recordScene: '2' };
const wholeQuery = { recordId: '812', paperId: '90', paperType: '2', paperYear: '2023', recordScene: '2' };

function setUp(query: Record<string, string>, answers: Record<string, FakeAnswer | FakeAnswer[]>, { canPop = true } = {}) {
  // The overrides are spread last so that they replace the defaults. An array answers successive
  // calls in turn, and a function can return a promise the test still holds.
  const client = new FakeServiceClient({
    [detailPath]: serviceOk([reading]),
    [rankPath]: serviceOk({}),
    [summaryPath]: serviceOk({}),
    ...answers,
  });
  const navigator = new FakePageNavigator({ canPop });
  const frames = new ManualFrames();
  // Loading starts without a further call, so a test only has to settle before it reads the
  // result.
  const state = mountForTest(new AnswerScoreDetailPageState(navigator, query, { client, frames }));
  return { client, navigator, frames, state };
}

describe('AnswerScoreDetailPageState loading', () => {
  // Tests that turn on fake timers here leave them on, so without this the next test would start
  // with them.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks nothing for a record id that is no number', async () => {
    const { client, frames, state } = setUp({ recordId: 'abc', paperId: '90', focusQuestionType: '2' }, {});
    await settle();
    expect(state.detail.state).toEqual({ status: 'failed', text: '缺少 recordId' });
    expect(client.calls).toEqual([]);
    // No frame is waiting either: the count-up of the score does not start for a failed page.
    expect(frames.pendingFrames).toBe(0);
  });

  it('loads the detail, then the rank and the summary side by side; the summary sections replace the shown ones', async () => {
    // Held open so that the test can look at the page between the request for the detail and its
    // answer.
    const detail = deferred<JsonMap>();
    const { client, frames, state } = setUp(focusQuery, {
      [detailPath]: () => detail.promise,
      [summaryPath]: serviceOk({ resultAnalysis: { errorRatio: [{ label: '细节', count: 1 }] }, detailList: [{ ...reading, score: '34' }] }),
      [rankPath]: serviceOk({ typeRanks: [{ questionType: 2, percent: 60 }] }),
    });
    await settle();
    expect(state.detail.loading).toBe(true);
    // The summary is not requested while the detail is still open.
    expect(client.callsTo(summaryPath)).toEqual([]);
    detail.resolve(serviceOk([reading, { questionType: 'x' }]));
    await settle();
    expect(state.detail.state.status).toBe('shown');
    expect(state.isExpanded(2)).toBe(true);
    // The score is 34, from the summary, and no longer the 32 of the detail. The fixture has no
    // icon; the state adds one.
    expect(state.visibleDetailList).toEqual([expect.objectContaining({ questionType: 2, score: '34', icon: expect.stringContaining('ic_yuedu_lijie.png') })]);
    expect(state.resultAnalysis).toEqual({ errorRatio: [{ label: '细节', count: 1 }] });
    expect(state.rankData).toEqual({ typeRanks: [{ questionType: 2, percent: 60 }] });
    expect(state.analysis.state.status).toBe('shown');
    // The route carries texts, but the requests send numbers: '812' goes out as 812 and '2' as 2.
    expect(client.callsTo(detailPath)[0]?.query).toEqual({ recordId: 812, questionType: 2 });
    // The first summary leaves the rank out because the rank has a request of its own; a refresh
    // after a review asks for both at once.
    expect(client.callsTo(summaryPath)[0]?.query).toEqual({ recordId: 812, includeRank: false, questionType: 2, recordScene: 2 });
    // One frame is waiting once the sections are shown. Advancing by 1000 takes the count-up to
    // its end value of 1.
    expect(frames.pendingFrames).toBe(1);
    frames.advance(1000);
    expect(state.scoreCountUp.value.value).toBe(1);
  });

  it('always tells the summary the practice model', async () => {
    const { client } = setUp({ ...focusQuery, recordScene: '1', questionModel: ' A ' }, {});
    await settle();
    // The model is trimmed before it is sent, so ' A ' arrives as 'A', and it is sent for scene 1
    // too.
    expect(client.callsTo(summaryPath)[0]?.query).toMatchObject({ questionModel: 'A', recordScene: 1 });
  });

  it('keeps the sections when the summary sends none, and an empty list empties the page', async () => {
    // A detailList that is no list counts as not sent, so the one loaded section stays. This
    // answer also has no resultAnalysis wrapper: what is left of it without detailList is then
    // taken as the analysis, here just errorBars.
    const kept = setUp(focusQuery, { [summaryPath]: serviceOk({ detailList: 'x', errorBars: [] }) });
    await settle();
    expect(kept.state.detailList).toHaveLength(1);
    expect(kept.state.resultAnalysis).toEqual({ errorBars: [] });
    // An empty list is a real answer, unlike the text above, and so replaces the sections.
    const emptied = setUp(focusQuery, { [summaryPath]: serviceOk({ detailList: [] }) });
    await settle();
    expect(emptied.state.visibleDetailList).toEqual([]);
  });

  it('shows the failure of the detail and nothing else', async () => {
    // The message of an ApiException is shown as it is. A plain Error from the summary gives the
    // fixed text 分析数据加载失败 instead.
    const { client, frames, state } = setUp(focusQuery, { [detailPath]: new ApiException('记录不存在') });
    await settle();
    expect(state.detail.state).toEqual({ status: 'failed', text: '记录不存在' });
    expect(client.callsTo(summaryPath)).toEqual([]);
    expect(frames.pendingFrames).toBe(0);
  });

  it.each<[string, string, string]>([
    ['a detail without its sections fails with 重试, never reads as a record without data', detailPath, '成绩详情未能加载'],
    ['a summary without its analysis fails with 重试, never reads as no errors', summaryPath, '分析数据加载失败'],
  ])('%s', async (_name, path, text) => {
    // The service reports success but sends null, and only the second call brings usable data. The
    // same steps run for both rows; the path decides which slot is read and which retry is called.
    const { client, state } = setUp(focusQuery, { [path]: [serviceOk(null), path === detailPath ? serviceOk([reading]) : serviceOk({ errorRatio: [] })] });
    await settle();
    const slot = path === detailPath ? state.detail : state.analysis;
    expect(slot.state).toEqual({ status: 'failed', text });
    if (path === detailPath) state.retry();
    else state.retryAnalysis();
    await settle();
    expect(slot.state.status).toBe('shown');
    // One call for the failure and one for the retry: the state does not ask again by itself.
    expect(client.callsTo(path)).toHaveLength(2);
  });

  it('loads again on 重试 after a failure; a page without a record offers no retry', async () => {
    const { client, state } = setUp(focusQuery, { [detailPath]: [new ApiException('网络连接异常，请稍后重试'), serviceOk([reading])] });
    await settle();
    expect([state.detail.failedText, state.canRetry]).toEqual(['网络连接异常，请稍后重试', true]);
    state.retry();
    await settle();
    expect([state.detail.failedText, state.visibleDetailList.length, client.callsTo(detailPath).length]).toEqual([null, 1, 2]);
    const missing = setUp({ recordId: 'abc' }, {});
    await settle();
    // Called directly, past the hidden button: the state itself refuses to load without a valid
    // record id, so the client sees no call.
    missing.state.retry();
    await settle();
    expect([missing.state.canRetry, missing.client.calls]).toEqual([false, []]);
  });

  it('offers the analysis again after its failure; a failed rank only hides the rank', async () => {
    // Rank and summary both fail at first and then succeed, which shows that one retry renews
    // both.
    const { client, state } = setUp(focusQuery, {
      [rankPath]: [new Error('rank'), serviceOk({ total: { percent: 1 } })],
      [summaryPath]: [new Error('summary'), serviceOk({ errorRatio: [] })],
    });
    await settle();
    expect(state.analysis.state).toEqual({ status: 'failed', text: '分析数据加载失败' });
    // A failed rank leaves an empty map and sets no failure text, while the failed summary does.
    expect(state.rankData).toEqual({});
    state.retryAnalysis();
    // Read before anything settles: the slot goes back to loading within the call itself, so the
    // old failure text is gone at once.
    expect(state.analysis.state).toEqual({ status: 'loading' });
    await settle();
    expect(state.analysis.state.status).toBe('shown');
    expect(state.resultAnalysis).toEqual({ errorRatio: [] });
    expect(state.rankData).toEqual({ total: { percent: 1 } });
    expect(client.callsTo(summaryPath)).toHaveLength(2);
  });

  it('a refresh after a review shows its analysis in place of a failed one, but not an empty one', async () => {
    // The three answers go to the page load, the first refresh and the second refresh. The empty
    // one must not pass for an analysis, so the failure stays until the third answer arrives.
    const { state } = setUp(focusQuery, { [summaryPath]: [new Error('summary'), serviceOk({}), serviceOk({ resultAnalysis: { errorRatio: [] } })] });
    await settle();
    vi.useFakeTimers();
    // Not awaited, because the call goes on through its delayed rounds and the test wants to look
    // in between them.
    void state.refreshReviewAnalysisAfterReturn(2);
    // Moves no time but lets the promises of the immediate refresh run.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.analysis.state).toEqual({ status: 'failed', text: '分析数据加载失败' });
    // The second refresh is due 600 ms after the first.
    await vi.advanceTimersByTimeAsync(600);
    expect(state.analysis.state).toEqual({ status: 'shown', data: { errorRatio: [] } });
  });

  it('changes nothing once the page is closed', async () => {
    const detail = deferred<JsonMap>();
    const { client, state } = setUp(focusQuery, { [detailPath]: () => detail.promise });
    await settle();
    // The answer arrives only after the dispose. It must not fill the list, nor start the summary
    // that follows a detail.
    state.dispose();
    detail.resolve(serviceOk([reading]));
    await settle();
    expect(state.detailList).toEqual([]);
    expect(client.callsTo(summaryPath)).toEqual([]);
  });
});

describe('warming the exam content', () => {
  const contentPath = 'examination/paper/typeContent';

  it('warms the focus type at once, before the detail answers, and asks it only once', async () => {
    const detail = deferred<JsonMap>();
    const { client } = setUp(focusQuery, { [detailPath]: () => detail.promise, [contentPath]: serviceOk({}) });
    await settle();
    expect(client.callsTo('cet/examination/record/812')).toHaveLength(1);
    // How many content requests there are is left open. What counts is that there is at least one
    // before the detail answers and that the detail adds none for the same type.
    const warmed = client.callsTo(contentPath).length;
    expect(warmed).toBeGreaterThan(0);
    expect(client.callsTo(contentPath)[0]?.query).toMatchObject({ paperId: '90', questionType: 2, paperYear: '2023' });
    detail.resolve(serviceOk([reading]));
    await settle();
    expect(client.callsTo(contentPath).length).toBe(warmed);
  });

  it('warms nothing without a paper id', async () => {
    // The text '0' counts as no paper id, even though the detail brings two sections whose content
    // could be warmed.
    const { client } = setUp({ ...wholeQuery, paperId: '0' }, { [detailPath]: serviceOk([reading, listening]) });
    await settle();
    expect(client.callsTo(contentPath)).toEqual([]);
  });
});

describe('the analysis of one type of a whole paper', () => {
  it('loads on expansion, shows a failure, reloads when forced and keeps an empty answer', async () => {
    const { client, state } = setUp(wholeQuery, {
      [detailPath]: serviceOk([translation, reading, listening]),
      [analysisPath]: [new Error('x'), serviceOk(null), serviceOk({})],
    });
    await settle();
    // The service sent 4, 2, 6; the page shows them in its own order.
    expect(state.visibleDetailList.map((s) => s.questionType)).toEqual([6, 2, 4]);
    // Without a focus type the sections start closed, and opening one is what triggers its load.
    expect(state.isExpanded(2)).toBe(false);
    state.toggleQuestionStatusType(2);
    expect(state.typeAnalysisView(2)).toEqual({ kind: 'loading' });
    await settle();
    expect(state.typeAnalysisView(2)).toEqual({ kind: 'failed', text: '分析数据加载失败，请稍后重试' });
    expect(client.callsTo(analysisPath)[0]?.query).toEqual({ recordId: 812, questionType: 2, recordScene: 2 });
    // An answer without its analysis is a failure too, not an empty analysis.
    await state.loadObjectiveTypeAnalysis(2, { force: true });
    expect(state.typeAnalysisView(2)).toEqual({ kind: 'failed', text: '分析数据加载失败，请稍后重试' });
    void state.loadObjectiveTypeAnalysis(2, { force: true });
    // After a failure a forced load goes back to the loading view, since there is no data to keep.
    expect(state.typeAnalysisView(2)).toEqual({ kind: 'loading' });
    await settle();
    expect(state.typeAnalysisView(2)).toEqual({ kind: 'empty' });
    // Closes the section and opens it again. The empty answer is kept, so the total stays at
    // three: the first load and the two forced ones.
    state.toggleQuestionStatusType(2);
    state.toggleQuestionStatusType(2);
    await settle();
    expect(client.callsTo(analysisPath)).toHaveLength(3);
  });

  it('keeps shown data while a forced reload runs', async () => {
    const reload = deferred<JsonMap>();
    const { state } = setUp(wholeQuery, { [analysisPath]: [serviceOk({ errorRatio: [1] }), () => reload.promise] });
    await settle();
    await state.loadObjectiveTypeAnalysis(2);
    void state.loadObjectiveTypeAnalysis(2, { force: true });
    // Data already shown stays in view during the reload, and stays too when the reload fails, so
    // a failed refresh costs the user nothing.
    expect(state.typeAnalysisView(2)).toEqual({ kind: 'content', data: { errorRatio: [1] } });
    reload.reject(new Error('x'));
    await settle();
    expect(state.typeAnalysisView(2)).toEqual({ kind: 'content', data: { errorRatio: [1] } });
  });

  it('keeps the answer of a refresh after a review over the later answer of a load begun before it', async () => {
    const held = deferred<JsonMap>();
    const { state } = setUp(wholeQuery, {
      [analysisPath]: () => held.promise,
      [summaryPath]: [serviceOk({}), ...Array.from({ length: 3 }, () => serviceOk({ errorRatio: [2] }))],
    });
    await settle();
    void state.loadObjectiveTypeAnalysis(2);
    vi.useFakeTimers();
    const refresh = state.refreshReviewAnalysisAfterReturn(2);
    // The rounds run at once, after 600 ms and by 2200 ms, so 2300 ms covers them all.
    await vi.advanceTimersByTimeAsync(2300);
    await refresh;
    vi.useRealTimers();
    // The older load answers last. Its data is dropped because the refresh stored newer data after
    // that load began.
    held.resolve(serviceOk({ errorRatio: [1] }));
    await settle();
    expect(state.typeAnalysisView(2)).toEqual({ kind: 'content', data: { errorRatio: [2] } });
  });

  it('asks only once while a load runs, and only for objective types', async () => {
    const answer = deferred<JsonMap>();
    const { client, state } = setUp({ ...wholeQuery, recordScene: '3', practiceType: 'A' }, { [analysisPath]: () => answer.promise });
    await settle();
    void state.loadObjectiveTypeAnalysis(2);
    // Even force does not start a second request while one for the same type is running.
    void state.loadObjectiveTypeAnalysis(2, { force: true });
    // Type 4 would have raised the count to two if it were asked for.
    void state.loadObjectiveTypeAnalysis(4);
    expect(client.callsTo(analysisPath)).toHaveLength(1);
    // Here the model comes from practiceType of the route and is sent as questionModel.
    expect(client.callsTo(analysisPath)[0]?.query).toMatchObject({ questionModel: 'A', recordScene: 3 });
    answer.resolve(serviceOk({ errorRatio: [] }));
    await settle();
    expect(state.typeAnalysisView(2)).toEqual({ kind: 'content', data: { errorRatio: [] } });
  });
});

describe('opening the exam pages', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The rows fix how a location is built. A missing paper type becomes 1, and a missing year is
  // left out, while stateDesc comes from the route and stays even when empty. The question's
  // trimmed id goes before the section's own, which is used when no question is given. Type 6 goes
  // to the CET page, where paper type '2' gives level 6; the text is compared untrimmed, so ' 2'
  // gives level 4.
  it.each([
    [
      'a translation section',
      { recordId: '88', paperId: '12', paperType: '2', paperYear: '2023', recordScene: '2', stateDesc: '已完成' },
      { section: translation },
      '/pages-velomira-main/fourDetail?paperId=12&paperType=2&examMode=2&questionType=4&fromRecordList=true&recordId=88&recordScene=2&paperYear=2023&stateDesc=%E5%B7%B2%E5%AE%8C%E6%88%90',
    ],
    [
      'a question without paper type, in type practice',
      { recordId: '88', paperId: '12', recordScene: '3', practiceType: 'A' },
      { section: { ...reading, questionId: 1 }, question: { questionId: ' 9012 ' } },
      '/pages-velomira-main/twoDetail?paperId=12&paperType=1&examMode=2&questionType=2&fromRecordList=true&recordId=88&recordScene=3&stateDesc=&practiceType=A&questionId=9012',
    ],
    [
      'type practice without a model',
      { recordId: '88', paperId: '12', recordScene: '3' },
      { section: { questionType: 1, questionId: 5 } },
      '/pages-velomira-main/oneDetail?paperId=12&paperType=1&examMode=2&questionType=1&fromRecordList=true&recordId=88&recordScene=3&stateDesc=&questionId=5',
    ],
    [
      'a listening question of CET-6',
      { recordId: '88', paperId: '12', paperType: '2' },
      { section: listening, question: { questionId: 9001, questionSequence: 3 } },
      '/cet/exam?paperId=12&examLevel=6&partCode=listening&mode=analysis&recordId=88&questionId=9001&questionSequence=3',
    ],
    [
      'a listening question whose paper type has a blank',
      { recordId: '88', paperId: '12', paperType: ' 2' },
      { section: listening },
      '/cet/exam?paperId=12&examLevel=4&partCode=listening&mode=analysis&recordId=88',
    ],
  ])('%s', async (_name, query: Record<string, string>, target, pushed) => {
    // The record has no sections here, so the location depends on the route query and the target
    // alone.
    const { navigator, state } = setUp(query, { [detailPath]: serviceOk([]) });
    await settle();
    void state.openSection(target);
    await settle();
    expect(navigator.moves).toEqual([`push:${pushed}`]);
  });

  it('opens nothing for a section of an unknown type', async () => {
    const { navigator, state } = setUp(focusQuery, {});
    await settle();
    await state.openSection({ section: { questionType: 9 } });
    state.tapSection({ questionType: 'x' });
    await settle();
    expect(navigator.moves).toEqual([]);
  });

  it('toggles a section with a status grid and opens one without', async () => {
    const { navigator, state } = setUp(focusQuery, {});
    await settle();
    // The focus type is open after loading, so the first tap closes it and opens no page.
    state.tapSection(reading);
    expect(state.isExpanded(2)).toBe(false);
    // An empty status list counts as no grid, so the tap goes to the exam page.
    state.tapSection({ questionType: 2, questionStatusList: [] });
    await settle();
    expect(navigator.pushedPaths).toEqual(['/pages-velomira-main/twoDetail']);
  });

  it('opens the review entry the service names and refreshes three times after the return', async () => {
    const { client, navigator, state } = setUp(focusQuery, { [entryPath]: serviceOk({ questionId: 9011, questionSequence: 46 }) });
    await settle();
    vi.useFakeTimers();
    void state.openFirstReviewQuestion('wrong');
    await settle();
    // The review of wrong answers is sent as reviewType 1.
    expect(client.callsTo(entryPath)[0]?.query).toEqual({ recordId: 812, questionType: 2, reviewType: 1, recordScene: 2 });
    // The id comes from the entry, the rest from the route. autoOpenReview is added, and the
    // entry's questionSequence does not appear in this location.
    expect(locationToString(navigator.pushed[0]!.location)).toBe(
      '/pages-velomira-main/twoDetail?paperId=90&paperType=2&examMode=2&questionType=2&fromRecordList=true&recordId=812&recordScene=2&paperYear=2023&stateDesc=&autoOpenReview=true&questionId=9011',
    );
    // Set while the exam page is open, so that only the refreshes after the return see the new
    // progress and score.
    client.answer(summaryPath, serviceOk({ reviewProgress: { wrongCompletedCount: 1 }, detailList: [{ ...reading, score: '36' }] }));
    const before = client.callsTo(summaryPath).length;
    // Closing the pushed page is what lets the pending call go on to its refreshes.
    navigator.closeTop();
    await settle();
    expect(client.callsTo(summaryPath).length - before).toBe(1);
    expect(client.callsTo(summaryPath).at(-1)?.query).toEqual({ recordId: 812, includeRank: true, questionType: 2, recordScene: 2 });
    expect(state.resultAnalysis).toEqual({ reviewProgress: { wrongCompletedCount: 1 } });
    expect(state.detailList[0]?.score).toBe('36');
    // One millisecond short of the second refresh, to pin the delay at 600 ms.
    await vi.advanceTimersByTimeAsync(599);
    expect(client.callsTo(summaryPath).length - before).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(client.callsTo(summaryPath).length - before).toBe(2);
    await vi.advanceTimersByTimeAsync(1600);
    expect(client.callsTo(summaryPath).length - before).toBe(3);
    // A long wait shows that the third refresh is the last.
    await vi.advanceTimersByTimeAsync(5000);
    expect(client.callsTo(summaryPath).length - before).toBe(3);
  });

  it('falls back to the first wrong question not reviewed as a wrong answer', async () => {
    // Question 3 already has a reason of reviewType 1 and 4 is correct, so both are passed over.
    // The reason of 5 has reviewType 2, which does not count for a wrong answer, so 5 is chosen
    // and 7 is not reached.
    const section = {
      questionType: 2,
      questionStatusList: [
        { questionId: 3, status: 'wrong', reviewReasons: [{ reviewType: 1, reasonName: 'a' }] },
        { questionId: 4, status: 'correct' },
        { questionId: 5, status: 'wrong', reviewReasons: [{ reviewType: 2, reasonName: 'b' }] },
        { questionId: 7, status: 'wrong' },
      ],
    };
    const { navigator, state } = setUp(focusQuery, { [detailPath]: serviceOk([section]), [entryPath]: new Error('offline') });
    await settle();
    void state.openFirstReviewQuestion('wrong');
    await settle();
    expect(navigator.pushed[0]?.location.query).toMatchObject({ questionId: '5', autoOpenReview: 'true' });
  });

  it('opens the first question when all are reviewed, and nothing when none has the status', async () => {
    const section = { questionType: 2, questionStatusList: [{ questionId: 3, status: 'correct', reviewReasons: [{ reasonName: 'a' }] }, { questionId: 4, status: 'correct', reviewReasons: [{}] }] };
    // The entry request succeeds, but the text 'null' counts as no id, so the choice falls back to
    // the status list. Both questions there count as reviewed, even the one whose reason is an
    // empty map, so the first is taken.
    const { navigator, state } = setUp(focusQuery, { [detailPath]: serviceOk([section]), [entryPath]: serviceOk({ questionId: 'null' }) });
    await settle();
    void state.openFirstReviewQuestion('correct');
    await settle();
    expect(navigator.pushed[0]?.location.query.questionId).toBe('3');
    navigator.closeTop();
    // This can be awaited because no question is wrong, so no page is pushed that would have to
    // close first.
    await state.openFirstReviewQuestion('wrong');
    expect(navigator.pushed).toHaveLength(1);
  });

  it('opens a whole-paper review at the given section and refreshes that type only', async () => {
    const { client, navigator, state } = setUp(wholeQuery, {
      [detailPath]: serviceOk([reading, listening]),
      [entryPath]: serviceOk({ questionId: 9001 }),
      [summaryPath]: [serviceOk({}), ...Array.from({ length: 3 }, () => serviceOk({ detailList: [{ ...listening, score: '200' }], errorRatio: [] }))],
    });
    await settle();
    vi.useFakeTimers();
    // A whole paper has no focus type, so the caller has to name the type and its section.
    void state.openFirstReviewQuestion('correct', { questionType: 6, section: listening });
    await settle();
    expect(navigator.pushedPaths).toEqual(['/cet/exam']);
    navigator.closeTop();
    await vi.advanceTimersByTimeAsync(2300);
    // One call for the page load and three for the refreshes.
    expect(client.callsTo(summaryPath)).toHaveLength(4);
    expect(state.typeAnalysisView(6)).toEqual({ kind: 'content', data: { errorRatio: [] } });
    // The refresh sent only the listening section. It replaces the one of its type, and the
    // reading section keeps its 32; the list also keeps the order of the service, unlike the
    // visible one.
    expect(state.detailList.map((s) => s.score)).toEqual(['32', '200']);
  });
});

describe('back', () => {
  it('pops when it can', () => {
    const { navigator, state } = setUp(focusQuery, {});
    // Called without settling first: going back does not wait for the detail to load.
    state.handleBack();
    expect(navigator.moves).toEqual(['pop:undefined']);
  });
});
