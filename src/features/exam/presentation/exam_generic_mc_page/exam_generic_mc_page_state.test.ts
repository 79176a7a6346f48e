/*
 * Drives the state of a reading multiple-choice page without drawing a view: the tests mount it
 * over service answers keyed by request path, let its tasks settle, then read the state, the sent
 * requests, the toast and the navigator. `page` hands back a state that the test mounts itself, so
 * it can look in mid-load, while `shown` is used where the load is already over. A deferred answer
 * holds a request open until the test resolves it. The content cache, the stored record ids and
 * the toast are shared outside the state, so what a test puts there, and when, decides what the
 * next page finds.
 */
import { requireExamRecordId } from '../../data/exam_record_id';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import { AnalysisAnswerDisplayMode } from '@core/storage/study_settings';
import type { JsonMap } from '@core/util/json_map';
import { toastNotifier } from '@core/widgets/app_toast';
import { deferred } from '@test_support/deferred';
import { serviceOk } from '@test_support/fake_service_client';
import { mountForTest } from '@test_support/mounted_page_states';
import { settle } from '@test_support/settle';
import { ExamPaperContentCache } from '../../data/exam_paper_content_cache';
import { answerRow, content, contentPath, page, passages, question, questions, record, recordPath, shown, startPath } from './exam_generic_mc_page.test_setup';
import type { ExamGenericMcPageState } from './exam_generic_mc_page_state';

/** The paper's content as an earlier visit left it. */
async function cachePaper(): Promise<void> {
  // Both halves are written under the same key values the page loads with; questions without
  // passages would leave the page waiting for the service.
  await ExamPaperContentCache.writeQuestions(questions, '90', '2', 2);
  await ExamPaperContentCache.writePassages(passages, '90', '2', 2);
}

/**
 * `questions` holds the questions of the passage on screen, while `allQuestions` spans the paper,
 * so two ids are expected from four loaded questions.
 */
const shownIds = (state: ExamGenericMcPageState) => state.questionSet.questions.map((q) => q['questionId']);
const toast = () => toastNotifier.value?.text ?? null;

describe('loading', () => {
  it('shows the placeholders, then the first passage with its questions, and keeps the content for the next visit', async () => {
    // Holding the answer back keeps the load open, so the loading state can be read before the
    // content arrives.
    const answer = deferred<JsonMap>();
    const { state } = page({ answers: { [contentPath]: () => answer.promise } });
    mountForTest(state);
    await settle();
    expect(state.content.loading).toBe(true);
    answer.resolve(content());
    await settle();
    expect(state.content.loading).toBe(false);
    expect(shownIds(state)).toEqual([9011, 9012]);
    expect(state.questionSet.passages.map((p) => p['_displayTextIndex'])).toEqual([1, 2]);
    expect(state.passageTabLabels).toEqual(['Text 1', 'Text 2']);
    expect(state.panelTitle).toBe('第46题');
    // Four ids come back although two are on screen: the whole paper is stored, not just the open
    // passage.
    expect((await ExamPaperContentCache.readQuestions('90', '2', 2))?.map((q) => q['questionId'])).toEqual([9011, 9012, 9013, 9014]);
    expect(await ExamPaperContentCache.readPassages('90', '2', 2)).toHaveLength(2);
  });

  it('content already in as the page mounts is shown in a task after the mount, so the mount ends first', async () => {
    const { state } = page();
    mountForTest(state);
    // All the mount's task runs, its promise callbacks with it (the answered request's among them), and no task more.
    for (let i = 0; i < 200; i += 1) await Promise.resolve();
    // The content request is not held back here, so still loading after 200 promise turns means
    // that showing waits for a later task rather than for the answer.
    expect(state.content.loading).toBe(true);
    await settle();
    expect(shownIds(state)).toEqual([9011, 9012]);
  });

  it('shows cached content at once and keeps the current question by id when the service answers', async () => {
    await cachePaper();
    const answer = deferred<JsonMap>();
    const { state } = page({ answers: { [contentPath]: () => answer.promise } });
    mountForTest(state);
    await settle();
    expect(state.content.loading).toBe(false);
    expect(shownIds(state)).toEqual([9011, 9012]);
    // Moves off the first question, so that keeping the place differs from simply starting again
    // at index 0.
    state.handleQuestionPageChanged(1);
    expect(state.panelTitle).toBe('第47题');
    // The fresh content swaps the first two questions and gives 9012 a new stem, which tells
    // keeping the id apart from keeping the index.
    answer.resolve(content([question(9012, 47, 9010, { question: 'Fresh?' }), question(9011, 46, 9010), ...questions.slice(2)]));
    await settle();
    expect(state.current?.['question']).toBe('Fresh?');
    // Question 9012 moved from index 1 to index 0 and the index followed it. Had the old index
    // been kept, the page would have jumped to 9011.
    expect(state.questionSet.questionIndex).toBe(0);
    // The pager has to open at the same place as the index, or it would show one question under
    // the title of another.
    expect(state.questionSet.pageController.initialPage).toBe(0);
    expect(state.panelTitle).toBe('第47题');
  });

  it('waits for the service when the cache holds questions but no passages', async () => {
    await ExamPaperContentCache.writeQuestions(questions, '90', '2', 2);
    const answer = deferred<JsonMap>();
    const { state } = page({ answers: { [contentPath]: () => answer.promise } });
    mountForTest(state);
    await settle();
    expect(state.content.loading).toBe(true);
    // The cached questions are not taken in by halves: without their passages the set stays empty
    // until the service answers.
    expect(state.questionSet.allQuestions).toEqual([]);
  });

  it('never takes answers in from content', async () => {
    // The served row claims a pick of B and a finished state, so any path from content into the
    // answers would show up below.
    const { state } = await shown({ answers: { [contentPath]: content([question(9011, 46, 9010, { checkedCode: 'B', isFinish: true })]) } });
    expect(state.questionSet.displayCheckedCode(state.current!)).toBe('');
    expect(state.questionSet.entryOf(state.current!).pick).toBe('');
  });

  it('a route question of the second passage opens that passage on it', async () => {
    // 9014 is the second question of the second passage, so both the passage index and the pager's
    // opening page become 1.
    const { state } = await shown({ query: { questionId: '9014' } });
    expect(state.questionSet.passageIndex).toBe(1);
    expect(shownIds(state)).toEqual([9013, 9014]);
    expect(state.panelTitle).toBe('第49题');
    expect(state.questionSet.pageController.initialPage).toBe(1);
  });

  it('a failure with nothing shown shows its message; with cached content it keeps the content quietly', async () => {
    const failing = { [contentPath]: new ApiException('服务繁忙') };
    // This case must run before the cache is filled, since cached content would hide the failure.
    const bare = await shown({ answers: failing });
    expect(bare.state.content).toMatchObject({ loading: false, failedText: '服务繁忙' });

    await cachePaper();
    const cached = await shown({ answers: failing });
    // The same failure leaves no message behind once there is content to show, neither in the slot
    // nor as a toast.
    expect(cached.state.content).toMatchObject({ loading: false, failedText: null });
    expect(toast()).toBeNull();
    expect(shownIds(cached.state)).toEqual([9011, 9012]);
  });

  it('a page left during the load is not touched', async () => {
    const answer = deferred<JsonMap>();
    const { state, builds } = page({ answers: { [contentPath]: () => answer.promise } });
    mountForTest(state);
    await settle();
    // Counting builds around the late answer shows that a disposed page asks for no further
    // rebuild.
    const before = builds();
    // Disposing comes before the answer resolves, so the load resumes on a page that is already
    // gone.
    state.dispose();
    answer.resolve(content());
    await settle();
    expect(builds()).toBe(before);
    expect(state.questionSet.allQuestions).toEqual([]);
  });
});

describe('the record merge', () => {
  it('practice shows no earlier answers and asks for no record', async () => {
    // A record is stored for scene 1, so the missing request below comes from the practice rule
    // and not from having no record to ask for.
    await AppStorage.setRecordId('812', { recordScene: 1 });
    const { state, client } = await shown();
    expect(client.callsTo('cet/examination/record/812')).toEqual([]);
    // `recordUnanswered` has three states: null when no record was laid over the question, false
    // when the record answers it, true when the record left it open.
    expect(state.questionSet.entryOf(state.current!)).toMatchObject({ pick: '', recordUnanswered: null });
  });

  it('the test lays the stored record of its scene over cached and served questions alike', async () => {
    // The record is stored under scene 2, the scene the test also sends when it starts a record.
    await AppStorage.setRecordId('812', { recordScene: 2 });
    await cachePaper();
    // With the content held back and the record answered at once, the first checks see the record
    // over the cached questions and the later ones see it over the served questions.
    const answer = deferred<JsonMap>();
    const { state, client } = page({
      query: { examMode: '1' },
      answers: { [contentPath]: () => answer.promise, [recordPath]: record([answerRow(9012, 'C', { choiceBehaviorTag: '秒选' })]) },
    });
    mountForTest(state);
    await settle();
    expect(state.questionSet.entryOf(state.questionSet.questions[1]!)).toMatchObject({ pick: 'C', behaviorTag: '秒选', recordUnanswered: false });
    // The sheet is keyed by the id as text, although the content carries 9012 as a number.
    expect(state.questionSet.sheet.heldCodes.get('9012')).toBe('C');
    answer.resolve(content());
    await settle();
    expect(state.questionSet.entryOf(state.questionSet.questions[1]!)).toMatchObject({ pick: 'C', behaviorTag: '秒选' });
    // The answer lives in the question's entry and is not written into the content row, so
    // replacing the rows cannot lose it.
    expect(state.questionSet.questions[1]).not.toHaveProperty('checkedCode');
    // One fetch serves both merges; the record is not asked for again when the service content
    // replaces the cached one.
    expect(client.callsTo('cet/examination/record/812')).toHaveLength(1);
  });

  it('a reviewed practice record shows only the passages with an answer and marks what it left unanswered', async () => {
    const { state } = await shown({
      query: { recordId: '812', fromRecordList: 'true', recordScene: '1' },
      answers: { [recordPath]: record([answerRow(9013, 'D', { reviewReasons: [{ id: 4 }] })]) },
    });
    // Neither 9011 nor 9012 has a row in the record, so their passage drops out. The passage of
    // 9013 stays whole, with the unanswered 9014 in it.
    expect(state.questionSet.passages.map((p) => p['articleId'])).toEqual([9020]);
    expect(state.questionSet.questions.map((q) => q['questionId'])).toEqual([9013, 9014]);
    expect(state.questionSet.questions.map((q) => state.questionSet.entryOf(q))).toMatchObject([
      { pick: 'D', reviewReasons: [{ id: 4 }], recordUnanswered: false },
      { pick: '', recordUnanswered: true },
    ]);
  });

  it('a failed record fetch shows the questions without answers', async () => {
    // The record id comes with the route, so the record is asked for and its failure must not turn
    // into a failure of the page.
    const { state } = await shown({ query: { examMode: '1', recordId: '812' }, answers: { [recordPath]: new ApiException('网络异常') } });
    expect(shownIds(state)).toEqual([9011, 9012]);
    expect(state.questionSet.entryOf(state.current!).pick).toBe('');
  });
});

describe('passages and paging', () => {
  it('a passage tab shows its questions from the first, says its name and resets the pager', async () => {
    const { state } = await shown();
    // Leaves the first question beforehand, so that index 0 after the switch proves a reset.
    state.handleQuestionPageChanged(1);
    const key = state.pagerKey;
    state.selectPassage(1);
    // The scroll and pager reset waits for the next frame, after `selectPassage` has already
    // returned.
    await settle();
    expect(toast()).toBe('Text 2');
    expect(shownIds(state)).toEqual([9013, 9014]);
    expect(state.questionSet).toMatchObject({ questionIndex: 0, pageChangeCount: 1 });
    // The key carries the passage index and the change count, so a switch gives a new pager
    // instead of one still resting on the old page.
    expect(state.pagerKey).not.toBe(key);
    // Canvas ids count passages from 0 while the tab text counts from 1: index 1 is "Text 2" on
    // the tab and `left-reading-1` on the board.
    expect(state.boardPassageCanvasId).toBe('left-reading-1');
    expect(state.boardPanelCanvasId).toBe('right-reading-1');
  });

  it('the current tab does nothing', async () => {
    const { state, builds } = await shown();
    // Choosing the open passage returns before the rebuild and the toast, so neither the build
    // count nor the toast may change.
    const before = builds();
    state.selectPassage(0);
    expect(builds()).toBe(before);
    expect(toast()).toBeNull();
  });

  it('a swipe past either end says there is no more; otherwise the pager turns and its report moves the question', async () => {
    const { state, frames } = await shown();
    state.jumpQuestionBy(-1);
    expect(toast()).toBe('没有更多内容了');
    state.jumpQuestionBy(1);
    // 240 ms outlasts the 220 ms page animation, so the pager has come to rest on page 1.
    frames.advance(240);
    expect(state.questionSet.pageController.page).toBe(1);
    // The jump only animates the pager. The current question changes when the pager reports its
    // page, a call the test makes itself because no view is there to do so.
    state.handleQuestionPageChanged(1);
    expect(state.panelTitle).toBe('第47题');
  });

  it('the phone pager is locked while the panel is dragged and for 90 ms after it settles', async () => {
    const { state, builds } = await shown();
    // The clock is mocked after the page has loaded, so the load runs on real timers and just the
    // lock's delay is controlled.
    vi.useFakeTimers();
    state.handlePhonePanelDragChanged(true);
    expect(state.isAndroidPhonePanelInteractionLocked).toBe(true);
    state.handlePhonePanelDragChanged(false);
    state.handlePhonePanelSettled();
    // Neither the end of the drag nor the settling opens the lock directly; settling starts the 90
    // ms wait.
    expect(state.isAndroidPhonePanelInteractionLocked).toBe(true);
    const before = builds();
    vi.advanceTimersByTime(89);
    expect(state.isAndroidPhonePanelInteractionLocked).toBe(true);
    vi.advanceTimersByTime(1);
    expect(state.isAndroidPhonePanelInteractionLocked).toBe(false);
    // The drag itself causes no rebuild; the one build counted from here is the release, which
    // lets the pager take swipes again.
    expect(builds()).toBe(before + 1);
  });

  it('an answer sentence is asked of the view and scrolled to 18 % down; one the view does not show is not found', async () => {
    const { state, frames } = await shown();
    const passage = { scrollTop: 0, scrollHeight: 3000, clientHeight: 500 };
    state.passageScrollController.attach(passage);
    const shownKeys = new Map([['12', 1200]]);
    // The listener has to answer while the request is being made: right after asking, the state
    // compares the request number with the last one scrolled to, and a later answer would count as
    // not found.
    state.sentenceScrollRequests.addListener(() => {
      const key = state.sentenceScrollRequests.value?.find((k) => shownKeys.has(k));
      if (key !== undefined) state.scrollPassageToSentence(state.sentenceScrollRequests.seq, { contentTop: shownKeys.get(key) ?? 0, viewportHeight: 500 });
    });
    state.locateAnswerSentences(['9', '12'], 46);
    await settle();
    // 300 ms covers the 280 ms scroll.
    frames.advance(300);
    expect(state.sentenceScrollRequests.value).toEqual(['9', '12']);
    // 18 % of the 500 high viewport is 90, so a sentence at 1200 brings the scroll to 1110, well
    // within the largest offset of 3000 - 500 = 2500.
    expect(passage.scrollTop).toBeCloseTo(1200 - 90);
    expect(toast()).toBeNull();
    // The listener knows no key 99 and stays silent, so the request number does not match and the
    // not-found toast appears.
    state.locateAnswerSentences(['99'], 47);
    await settle();
    expect(toast()).toBe('未找到答案句');
  });

  it('a page revision changes with the translation of that question only, never with a pick', async () => {
    const { state } = await shown();
    const [first, second] = [state.pageRevisionOf(0), state.pageRevisionOf(1)];
    state.picks.select(state.questionSet.questions[0] ?? {}, 'B');
    // A changed revision rebuilds the page and would lose its scroll place; a pick reaches the
    // options through the question's answer signal instead.
    expect(state.pageRevisionOf(0)).toBe(first);
    state.togglePhoneTranslation('9011');
    // The open translation is part of the hashed text, together with the id and the review mode,
    // so opening it for 9011 leaves the revision of 9012 alone.
    expect(state.pageRevisionOf(0)).not.toBe(first);
    expect(state.pageRevisionOf(1)).toBe(second);
    // Index 5 lies past the two questions of this passage, and a missing question gives 0.
    expect(state.pageRevisionOf(5)).toBe(0);
  });
});

describe('the panel size', () => {
  it('careful reading opens at 60 % in practice, 54 % in the test, at its smallest from the home tab', async () => {
    const metrics = { screenWidth: 390, padding: { left: 16, top: 10, right: 16, bottom: 16 }, readingMaxWidth: Infinity, measureStemHeight: () => 20 };
    const practice = await shown();
    // `panelFraction` is null because that measured size belongs to question type 3; careful
    // reading is sized by the initial and expanded fractions.
    expect(practice.state.panelSizing(700, metrics)).toEqual({ panelFraction: null, initialPanelFraction: 0.6, expandedPanelFraction: 0.6 });
    const test = await shown({ query: { examMode: '1' } });
    expect(test.state.panelSizing(700, metrics)).toEqual({ panelFraction: null, initialPanelFraction: 0.54, expandedPanelFraction: 0.54 });
    const home = await shown({ query: { entrySource: 'home' } });
    // Coming from the home tab forces just the opening fraction to 0; the panel can still be
    // pulled up to 0.6.
    expect(home.state.panelSizing(700, metrics)).toMatchObject({ initialPanelFraction: 0, expandedPanelFraction: 0.6 });
  });

  it('matching sizes the phone panel for its tallest question', async () => {
    const metrics = { screenWidth: 390, padding: { left: 15, top: 10, right: 15, bottom: 16 }, readingMaxWidth: Infinity, measureStemHeight: (text: string) => (text === 'Long?' ? 200 : 20) };
    // The short question comes first and is the current one, so a panel sized for the current
    // question alone would come out too small.
    const matching = [question(9031, 36, 9030, { question: 'Short?' }), question(9032, 37, 9030, { question: 'Long?' })];
    const { state } = await shown({ query: { questionType: '3' }, answers: { [contentPath]: content(matching, [{ articleId: 9030, sentenceList: [] }]) } });
    // The parts add up to 441, which gives 441 / 800 = 0.55125. The 200 high stem of the second
    // question decides it, so the panel keeps one size while swiping between the two.
    const tall = (10 + 16 + 58 + 210 + 45 + 10 + 4 + 60 + 28) / 800;
    expect(state.panelSizing(800, metrics)).toEqual({ panelFraction: tall, initialPanelFraction: null, expandedPanelFraction: null });
  });
});

describe('the header', () => {
  it('paper mode in practice closes the translations and says so; in the test it only switches', async () => {
    const practice = await shown({ tablet: true });
    // Opens the translation first, so that paper mode has something to close.
    practice.state.togglePassageTranslation();
    practice.state.togglePaperModeLayout();
    expect(practice.state.passageTranslationVisible.value).toBe(false);
    expect(practice.state.modes.usesContinuousPaperLayout).toBe(true);
    expect(toast()).toBe('试卷模式');

    // The toast is shared by both pages; without clearing it, the practice page's message would
    // still be there and fail the null check below.
    toastNotifier.value = null;
    const test = await shown({ tablet: true, query: { examMode: '1' } });
    test.state.togglePaperModeLayout();
    expect(test.state.paperModeLayout).toBe(true);
    expect(toast()).toBeNull();
  });

  it('a tablet card\'s translation switch adds and removes its question; paper mode clears them all', async () => {
    const { state, builds } = await shown({ tablet: true });
    const before = builds();
    state.toggleTabletTranslation('9011');
    state.toggleTabletTranslation('9012');
    state.toggleTabletTranslation('9011');
    // 9011 is switched on and off again and 9012 stays on. Ids toggle independently, so more than
    // one card can be open at a time.
    expect([...state.questionSet.tabletTranslationQuestionIds]).toEqual(['9012']);
    expect(builds()).toBe(before + 3);
    state.togglePaperModeLayout();
    expect(state.questionSet.tabletTranslationQuestionIds.size).toBe(0);
  });

  it('the continuous sheet draws questions on the passage canvas and steps by 240 within the sheet', async () => {
    const { state, frames } = await shown({ tablet: true });
    state.selectPassage(1);
    expect([state.boardPassageCanvasId, state.boardPanelCanvasId]).toEqual(['left-reading-1', 'right-reading-1']);
    state.togglePaperModeLayout();
    // In the continuous sheet the question side shares the passage side's first canvas, whatever
    // passage was selected before.
    expect(state.boardPanelCanvasId).toBe('left-reading-0');
    const sheet = { scrollTop: 0, scrollHeight: 1000, clientHeight: 800 };
    state.passageScrollController.attach(sheet);
    // The sheet can scroll from 0 to 1000 - 800 = 200. A step of -240 from the top therefore stays
    // at 0, and a step of 240 stops at 200.
    state.scrollPaperSheetBy(-240);
    frames.advance(220);
    expect(sheet.scrollTop).toBe(0);
    state.scrollPaperSheetBy(240);
    frames.advance(220);
    expect(sheet.scrollTop).toBe(200);
  });

  it('the titles: compact on phones, the paper and set on tablets', async () => {
    expect((await shown()).state.headerTitle).toBe('23年六级仔细阅读');
    expect((await shown({ tablet: true, query: { setNo: '2' } })).state.headerTitle).toBe('2023年六级真题第2套 · 仔细阅读');
  });

  it('a setting changed elsewhere rebuilds the page', async () => {
    const { builds } = await shown();
    const before = builds();
    await AppStorage.setAnalysisAnswerDisplayMode(AnalysisAnswerDisplayMode.submit);
    // Negating the current value makes this a real change whichever way the setting stood.
    await AppStorage.setShowOptionStatData(!AppStorage.showOptionStatDataNotifier.value);
    expect(builds()).toBe(before + 2);
  });

  it('the study settings button opens the settings page', async () => {
    const { state, navigator } = await shown({ tablet: true });
    state.openStudySettings();
    expect(navigator.pushedPaths).toEqual(['/pages-velomira-mine/studySetting']);
  });
});

describe('the drawing board', () => {
  it('a read-only record without handwriting says so and leaves the board off', async () => {
    const { state, client } = await shown({
      tablet: true,
      query: { recordId: '812', fromRecordList: 'true' },
      answers: { [recordPath]: record([]), 'examination/paper/draft/list': serviceOk([]) },
    });
    // Awaited because the drafts are fetched before the board decides whether to turn on.
    await state.toggleOverlayBoard();
    expect(client.callsTo('examination/paper/draft/list')[0]?.query).toMatchObject({ recordId: '812', questionType: 2 });
    expect(toast()).toBe('暂无手绘记录');
    expect(state.boardController.isActive).toBe(false);
  });

  it('the test brings back the handwriting of its record, starting one when it has none', async () => {
    const { state, client } = await shown({
      tablet: true,
      query: { examMode: '1' },
      answers: { [startPath]: serviceOk({ id: 812 }), 'examination/paper/draft/list': serviceOk([]) },
    });
    await state.toggleOverlayBoard();
    // No record is stored, so one is started first; its id 812 is what the draft list is then
    // asked for.
    expect(client.callsTo('cet/examination/paper/90/start')[0]?.data).toEqual({ recordScene: 2, forceNewRecord: false });
    expect(client.callsTo('examination/paper/draft/list')[0]?.query).toMatchObject({ recordId: '812', recordScene: 2 });
    expect(state.boardController.isActive).toBe(true);
    await state.toggleOverlayBoard();
    expect(state.boardController.isActive).toBe(false);
  });

  it('system back is refused on a tablet while the board is on; the header back turns it off and leaves', async () => {
    const { state, navigator } = await shown({ tablet: true });
    await state.toggleOverlayBoard();
    // While the board is on, the navigator holds a blocker that refuses the system's back.
    expect(navigator.backBlocker).not.toBeNull();
    // The board must go off before the page asks to leave, because the blocker is lifted with it
    // and the pop can then go through.
    state.requestBack();
    expect(state.boardController.isActive).toBe(false);
    expect(navigator.backBlocker).toBeNull();
    expect(navigator.moves).toEqual(['pop:undefined']);
  });

  it('careful reading saves one draft per passage under the record', async () => {
    const { state, client } = await shown({ answers: { 'POST examination/paper/draft/save': serviceOk() } });
    // One stroke on the passage side of the first passage and one on the question side of the
    // second: a drawing on either side is enough for a passage to get its draft.
    for (const canvasId of ['left-reading-0', 'right-reading-1']) {
      state.boardController.startStroke(canvasId, { x: 1, y: 2 }, 0.5);
      state.boardController.commitStroke(canvasId);
    }
    const { unsaved } = await state.handwriteAutoSaver.saveFor('9011', requireExamRecordId('812'));
    const saved = client.callsTo('examination/paper/draft/save').map(({ data }) => {
      // The draft's content travels as JSON text, so it is parsed to read which passage the
      // drawing belongs to.
      const scene = (JSON.parse(String(data?.['content'])) as { scene: JsonMap }).scene;
      return `${String(data?.['questionId'])} ${String(data?.['recordId'])} ${String(scene['articleId'] ?? '')}`;
    });
    // The first passage is filed under the named question 9011 and the second under its own first
    // question, 9013, both with record 812. The empty list means no draft failed to save.
    expect([unsaved, saved]).toEqual([[], ['9011 812 9010', '9013 812 9020']]);
  });
});

it('the practice stopwatch is bound to the record the page starts', async () => {
  const { state } = await shown({ answers: { [startPath]: serviceOk({ id: 813 }) } });
  // Without `create`, a missing record stays missing: the call gives null although the service
  // would be ready to start one.
  expect(await state.ensureRecordId()).toBeNull();
  expect(await state.ensureRecordId({ create: true })).toBe('813');
  // The stopwatch takes over the id of the record just started, so its time is reported to the
  // same record as the answers.
  expect(state.analysisTimer.recordId).toBe('813');
});
