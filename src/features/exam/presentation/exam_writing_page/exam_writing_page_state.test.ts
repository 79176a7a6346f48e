/*
 * Drives the writing page's state object against scripted service answers and a navigator that
 * records moves, and checks what it shows, posts, stores and opens. A test builds a page, acts
 * through the state's methods as a student's taps and typing would, then reads the calls made, the
 * last toast or the moves. Tests that hold back an answer or run a fake clock mount the page
 * themselves; the others start from a page that is already shown. App storage and the paper cache
 * outlive a single page, which is how the tests prepare an opening or open the page a second time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { partLoadFaultText } from '@core/util/on_demand_part';
import { toastNotifier } from '@core/widgets/app_toast';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { deferred } from '@test_support/deferred';
import { serviceOk } from '@test_support/fake_service_client';
import { mountForTest } from '@test_support/mounted_page_states';
import { settle } from '@test_support/settle';
import { simulateAppRestart } from '@test_support/reset_app_state';
import { ExamPaperContentCache } from '../../data/exam_paper_content_cache';
import type { ExamWritingQuestionRow } from '../../data/exam_writing_question_row';
import { CompositionSessionStorage } from '../../utils/composition_session_storage';
import { readExamDetailQuery } from '../../routes';
import { examWritingArgs } from './exam_writing_args';
import { ExamWritingModes } from './exam_writing_modes';
import type { ExamWritingPageState } from './exam_writing_page_state';
import {
  answersPath,
  contentPath,
  draftListPath,
  draftSavePath,
  recordPath,
  shownWritingPage,
  startPath,
  writingContent,
  writingPage,
  writingQuestion,
  writingQuestions,
  writingRecord,
  writingRow,
} from './exam_writing_page.test_setup';
import { ApiException } from '@core/network/api_exception';
import { recordAnswersUnreadHandInText } from '../../texts';

/**
 * Reads what the shared notifier holds at this moment, or null without a toast, so check it right
 * after the action that should have raised it.
 */
const toast = () => toastNotifier.value?.text ?? null;
const ids = (list: readonly JsonMap[]) => list.map((q) => q['questionId']);
/**
 * Takes the first answer of each request, since the page posts one question per call; a second
 * answer in the same request would go unnoticed here.
 */
const posted = (calls: { data?: JsonMap }[]) => calls.map((c) => (c.data?.['answers'] as JsonMap[])[0] as JsonMap);

// Some tests install a fake clock and leave it running, which would stall the waits of whatever
// test follows.
afterEach(() => {
  vi.useRealTimers();
});

/** The page's answers leave at once and are refused; the page closes with them unsent, and the app starts again. */
async function closedUnsent(state: ExamWritingPageState, question: ExamWritingQuestionRow): Promise<void> {
  // The caller must have scripted a refusal, of the answer post or of the record's start. Waiting
  // for 'retrying' before the dispose makes sure the refusal has reached the state; disposing
  // earlier would test a request still under way instead of an unsent answer.
  state.flushAnswers();
  await vi.waitFor(() => expect(state.answerUnsavedState(question)).toBe('retrying'));
  state.dispose();
  await settle();
  await simulateAppRestart();
}

describe('mode rules', () => {
  // The default paperId comes before the spread, so a row could replace it. The query goes through
  // the route's own reader, so these rows cover the parsing of raw strings as well as the rules.
  const modes = (query: Record<string, string>) => new ExamWritingModes(examWritingArgs(readExamDetailQuery({ paperId: '90', ...query })), () => false);

  // Columns are the query, whether it is analysis, and the scene. An unreadable mode such as 'x'
  // behaves like a missing one: analysis, scene 1. Modes 1 and 3 give scene 2. A recordScene of 3
  // is taken over as it stands, while 4 is ignored and the mode's own 2 remains.
  it.each([
    [{}, true, 1],
    [{ examMode: '1' }, false, 2],
    [{ examMode: '3' }, false, 2],
    [{ examMode: 'x' }, true, 1],
    [{ examMode: '1', recordScene: '4' }, false, 2],
    [{ examMode: '2', recordScene: '3' }, true, 3],
  ])('%j: analysis %s, scene %i', (query, parse, scene) => {
    expect(modes(query).isParseMode).toBe(parse);
    expect(modes(query).answerRecordScene).toBe(scene);
  });

  // Both a record id and fromRecordList are needed. A blank id counts as none, but the text 'null'
  // counts as an id, because the value is not interpreted any further.
  it.each([
    [{ recordId: ' ', fromRecordList: 'true' }, false],
    [{ recordId: 'null', fromRecordList: 'true' }, true],
    [{ recordId: '812' }, false],
    [{ recordId: '812', fromRecordList: 'true' }, true],
  ])('record detail of %j: %s', (query, detail) => {
    expect(modes(query).isRecordDetailMode).toBe(detail);
  });

  // The description is trimmed before it is compared. '未交卷' contains '交卷', so a loose match on
  // that part would wrongly take an unsubmitted paper as submitted.
  it.each([
    [{ stateDesc: '已交卷' }, true],
    [{ stateDesc: ' 已完成 ' }, true],
    [{ stateDesc: '未交卷' }, false],
    [{}, false],
  ])('submitted by %j: %s', (query, submitted) => {
    expect(modes(query).isSubmitted).toBe(submitted);
  });

  // Quick entry alone shows the picker; either hideYearSelector or a record id takes it away
  // again, since a record belongs to one paper.
  it.each([
    [{ entrySource: 'quick_entry' }, true],
    [{ entrySource: 'quick_entry', hideYearSelector: 'true' }, false],
    [{ entrySource: 'quick_entry', recordId: '812' }, false],
    [{}, false],
  ])('the year picker for %j: %s', (query, shown) => {
    expect(modes(query).showTitleYearPicker).toBe(shown);
  });
});

describe('loading', () => {
  it('shows the skeleton, then the questions by sequence, and keeps them for the next visit', async () => {
    const answer = deferred<JsonMap>();
    const { state } = writingPage({ answers: { [contentPath]: () => answer.promise } });
    mountForTest(state);
    await settle();
    expect(state.questionsLoad.loading).toBe(true);
    // The questions arrive as 9052, 9051, 9050 with sequences '2', '1' and null. Sorting puts the
    // missing sequence first, so the page shows 9050, 9051, 9052.
    answer.resolve(writingContent([writingQuestion(9052, '2'), writingQuestion(9051, '1'), writingQuestion(9050, null)]));
    await settle();
    expect(ids(state.questions.map((q) => q.source))).toEqual([9050, 9051, 9052]);
    expect(state.mobileHeaderTitle).toBe('23年六级作文');
    // The cache holds the sorted order, not the order the service sent.
    expect(ids((await ExamPaperContentCache.readQuestions('90', '2', 5)) ?? [])).toEqual([9050, 9051, 9052]);
  });

  it('shows the cached questions at once and keeps the shown one when the service answers', async () => {
    await ExamPaperContentCache.writeQuestions(writingQuestions, '90', '2', 5);
    const answer = deferred<JsonMap>();
    const { state } = writingPage({ answers: { [contentPath]: () => answer.promise } });
    mountForTest(state);
    await settle();
    expect(state.questionsLoad.loading).toBe(false);
    // Index 1 of the cached list is question 9052, the one that has to stay on screen.
    state.selectWritingPart(1);
    // The fresh answer swaps the sequences, so 9052 moves from index 1 to index 0. The page
    // follows the question's id and not its position; keeping index 1 would suddenly show 9051.
    answer.resolve(writingContent([writingQuestion(9052, 0), writingQuestion(9051, 1)]));
    await settle();
    expect(state.current?.source['questionId']).toBe(9052);
    expect(state.currentIndex).toBe(0);
  });

  // The second row names a question the paper does not have, and the page falls back to the first
  // one, 9051.
  it.each([
    ['9052', 9052],
    ['123', 9051],
  ])('opens on the route question %s', async (questionId, expected) => {
    const { state } = await shownWritingPage({ query: { questionId } });
    expect(state.current?.source['questionId']).toBe(expected);
  });

  it('shows a failure only while no question is shown', async () => {
    const failed = await shownWritingPage({ answers: { [contentPath]: new ApiException('网络不可用') } });
    expect(failed.state.questionsLoad.failedText).toBe('网络不可用');
    // The service fails the same way as above, but now there are cached questions, so the failure
    // text stays null and the student can go on working.
    await ExamPaperContentCache.writeQuestions(writingQuestions, '90', '2', 5);
    const cached = await shownWritingPage({ answers: { [contentPath]: new ApiException('网络不可用') } });
    expect(cached.state.questionsLoad.failedText).toBeNull();
    expect(ids(cached.state.questions.map((q) => q.source))).toEqual([9051, 9052]);
  });

  it('drops a load that a year switch overtook, and never caches it under the new paper', async () => {
    const first = deferred<JsonMap>();
    const papers = [
      { paperId: 90, paperType: 2, paperYear: 2023 },
      { paperId: 93, paperType: 2, paperYear: 2019 },
    ];
    const { state, client } = writingPage({
      query: { entrySource: 'quick_entry' },
      papers,
      // Index 1 counts in the list as offered, newest year first: 2023 is 0 and 2019 is 1, so this
      // picks paper 93. The answer for paper 90 is held back until after the switch.
      pick: async () => 1,
      answers: { [contentPath]: (call) => (call.query?.['paperId'] === '90' ? first.promise : writingContent([writingQuestion(9351, 1)])) },
    });
    mountForTest(state);
    await settle();
    await state.pickYear();
    await settle();
    expect(ids(state.questions.map((q) => q.source))).toEqual([9351]);
    // The late answer for paper 90 lands while 93 is shown. It must neither replace question 9351
    // nor be written to the cache, so the entry of paper 90 is still null below.
    first.resolve(writingContent());
    await settle();
    expect(ids(state.questions.map((q) => q.source))).toEqual([9351]);
    expect(state.paperId).toBe('93');
    expect(await ExamPaperContentCache.readQuestions('90', '2', 5)).toBeNull();
    expect(client.callsTo('examination/paper/typeContent').map((c) => c.query?.['paperId'])).toEqual(['90', '93']);
  });
});

describe('text of a question', () => {
  it('builds the composition query with all nineteen keys, the answer percent-encoded', async () => {
    const { state } = await shownWritingPage({ query: { recordScene: '1', entrySource: 'quick_entry' } });
    state.selectWritingPart(1);
    state.inputFor(state.current).value = '我的 essay ';
    // The whole map is compared, so an additional key with a value fails too. The missing record
    // id is sent as an empty string instead of being left out, and the answer's trailing space
    // survives the encoding.
    expect(state.composeQueryParams()).toEqual({
      passOverTitle: '23年六级作文',
      paperId: '90',
      questionId: '9052',
      sequence: '1',
      partLabel: 'Part B',
      messageType: '2',
      currentYear: '2023',
      paperYear: '2023',
      paperType: '2',
      type: '2',
      examMode: '2',
      recordScene: '1',
      entrySource: 'quick_entry',
      recordId: '',
      textContent: encodeURIComponent('我的 essay '),
      productCode: 'cet',
      cetQuestion: 'true',
      cetPaperId: '90',
      examLevel: '6',
    });
  });

  it('titles a tablet page with the set number of the route', async () => {
    // The tablet title spells the year in full and adds the set, where the phone title checked
    // above shortens it to '23年'.
    const { state } = await shownWritingPage({ tablet: true, query: { setNo: '1' } });
    expect(state.pageTitle).toBe('2023年六级真题第1套 · 作文写作');
  });
});

describe('the answer record', () => {
  it('keeps the route record for the scene, and never reads the stored one of scene 3', async () => {
    // The padded route id is trimmed to '812' and also stored under scene 2, the scene that
    // examMode 1 stands for, so a later opening without a route id finds it.
    const routed = await shownWritingPage({ query: { examMode: '1', recordId: ' 812 ' } });
    expect(await routed.state.ensureRecordId()).toBe('812');
    expect(await AppStorage.recordId({ recordScene: 2 })).toBe('812');
    // A record is stored for scene 3 on purpose: the page must still answer null, and must not
    // start a new record in its place.
    await AppStorage.setRecordId('700', { recordScene: 3 });
    const third = await shownWritingPage({ query: { examMode: '1', recordScene: '3' } });
    expect(await third.state.ensureRecordId()).toBeNull();
    expect(third.client.callsTo('cet/examination/paper/90/start')).toEqual([]);
  });

  it('fills the inputs from the record, and leaves an input the student typed into as it is', async () => {
    await AppStorage.setRecordId('812', { recordScene: 2 });
    const rows = deferred<JsonMap>();
    const { state } = writingPage({
      query: { examMode: '1' },
      answers: { [recordPath]: () => rows.promise },
    });
    mountForTest(state);
    await settle();
    const partB = state.questions[1] as ExamWritingQuestionRow;
    // Setting the value and then calling answerEdited stands for typing. The edit is made while
    // the record is still being read, so the answer that arrives later may fill Part A but has to
    // leave Part B alone.
    state.inputFor(partB).value = 'Typed before the record';
    state.answerEdited(partB);
    // The padding around ' Saved A ' is trimmed, and the filled text also becomes the stored
    // answer entry, not just the input's value.
    rows.resolve(writingRecord([writingRow(9051, ' Saved A '), writingRow(9052, 'Saved B')]));
    await settle();
    expect(state.inputFor(state.questions[0]).value).toBe('Saved A');
    expect(state.inputFor(partB).value).toBe('Typed before the record');
    expect(state.answers.entryOf('9051').text).toBe('Saved A');
  });

  it('puts a record row\'s correction on its question', async () => {
    const correction = { correctState: 20, correctRecordId: 7701, totalScore: 13.5, fullScore: 15 };
    const { state } = await shownWritingPage({
      query: { recordId: '812', fromRecordList: 'true' },
      answers: { [recordPath]: writingRecord([writingRow(9051, 'Essay', { compositionCorrect: correction })]) },
    });
    // The correction comes from the record's row and is matched to the question shown, object and
    // all.
    expect(state.current?.correction).toEqual(correction);
    expect(state.inputFor(state.current).value).toBe('Essay');
  });
  it("a record that cannot be read locks the inputs and refuses the save; the toast's 重试 fills them and the save goes", async () => {
    await AppStorage.setRecordId('812', { recordScene: 2 });
    // A list of answers is used up call by call: the first read of the record fails, and the
    // second, made by the toast's action, returns 'Saved A'.
    const { state, client, navigator } = await shownWritingPage({
      query: { examMode: '1' },
      clipboard: 'From the clipboard',
      answers: { [recordPath]: [new ApiException('网络连接异常，请稍后重试'), writingRecord([writingRow(9051, 'Saved A')])] },
    });
    const partA = state.questions[0] as ExamWritingQuestionRow;
    expect([state.recordAnswers.failed, state.inputLocked, state.inputFor(partA).value]).toEqual([true, true, '']);
    // The clipboard holds text, so the input staying empty shows that the lock stopped the paste.
    await state.pasteAnswer(partA);
    state.clearAnswer(partA);
    expect(state.inputFor(partA).value).toBe('');

    // An empty input here means that the earlier answer is unknown, not that there is none.
    // Posting it could replace a stored essay with nothing, so the save sends no answer and leaves
    // the page open.
    await state.saveCurrentType();
    expect(toast()).toBe(recordAnswersUnreadHandInText);
    expect(client.callsTo('cet/examination/record/812/answers')).toEqual([]);
    expect(navigator.popped).toEqual([]);

    // The action reads the record again and unlocks the inputs, but does not carry on with the
    // save; that takes the second call below.
    toastNotifier.value?.action?.onTap();
    await settle();
    expect([state.inputLocked, state.inputFor(partA).value]).toEqual([false, 'Saved A']);
    await state.saveCurrentType();
    expect(posted(client.callsTo('cet/examination/record/812/answers')).map((a) => [a['questionId'], a['answerText']])).toEqual([
      [9051, 'Saved A'],
      [9052, ''],
      [9052, ''],
    ]);
    expect(navigator.popped).toEqual([true]);
  });
});

describe('test answers', () => {
  // Part A is edited at 0 ms, Part B at 200 and Part A again at 550. By 550 the first edits have
  // had 550 and 350 quiet ms, so both have been posted; the blanks typed into A follow by 900 as
  // ''. With a quiet spell per part, typing in B neither delays nor drops A's text. The single
  // start supplies record 812 for all three posts.
  it('posts each part after its own quiet spell, starting a record first; an emptied part is the empty answer', async () => {
    vi.useFakeTimers();
    const { state, client } = writingPage({ query: { examMode: '1' } });
    mountForTest(state);
    await settle();
    const [partA, partB] = state.questions as [ExamWritingQuestionRow, ExamWritingQuestionRow];
    state.inputFor(partA).value = 'Part A text';
    state.answerEdited(partA);
    await vi.advanceTimersByTimeAsync(200);
    state.inputFor(partB).value = 'Part B text';
    state.answerEdited(partB);
    await vi.advanceTimersByTimeAsync(350);
    state.inputFor(partA).value = '   ';
    state.answerEdited(partA);
    await vi.advanceTimersByTimeAsync(350);
    await settle();
    expect(client.callsTo('cet/examination/paper/90/start')).toHaveLength(1);
    expect(posted(client.callsTo('cet/examination/record/812/answers')).map((a) => [a['questionId'], a['answerText']])).toEqual([
      [9051, 'Part A text'],
      [9052, 'Part B text'],
      [9051, ''],
    ]);
  });

  // With a record, the empty answer must be sent, because the earlier essay would otherwise stay
  // there. Without one there is nothing to overwrite, so neither a post nor a start is made.
  it.each([
    ['a record', true, [''], 0],
    ['no record yet', false, [], 0],
  ])('"一键清除" with %s: the empty answer goes after the quiet spell like any edit, and starts no record', async (_, hasRecord, sent, starts) => {
    // The id has to be stored before the page is built, because the page looks for its record
    // while opening.
    if (hasRecord) await AppStorage.setRecordId('812', { recordScene: 2 });
    vi.useFakeTimers();
    const { state, client } = writingPage({ query: { examMode: '1' }, answers: { [recordPath]: writingRecord([writingRow(9051, 'Earlier answer')]) } });
    mountForTest(state);
    await settle();
    const partA = state.questions[0] as ExamWritingQuestionRow;
    state.clearAnswer(partA);
    // The stored entry is empty at once; only the post waits for the quiet spell.
    expect(state.answers.entryOf('9051').text).toBe('');
    await vi.advanceTimersByTimeAsync(350);
    await settle();
    expect(posted(client.callsTo('cet/examination/record/812/answers')).map((a) => a['answerText'])).toEqual(sent);
    expect(client.callsTo('cet/examination/paper/90/start')).toHaveLength(starts);
  });

  it("an input cleared while the record refuses it is still empty after a reload, over the record's older essay, and the empty answer is posted", async () => {
    await AppStorage.setUserInfoMap({ userId: 7 });
    await AppStorage.setRecordId('812', { recordScene: 2 });
    // Both openings get the same record, as the service never accepted the clearing. The second
    // opening therefore has to choose between the local empty text and 'Earlier answer'.
    const older = { [recordPath]: writingRecord([writingRow(9051, 'Earlier answer')]) };
    const first = await shownWritingPage({ query: { examMode: '1' }, answers: { ...older, [answersPath]: new ApiException('服务繁忙') } });
    const partA = first.state.questions[0] as ExamWritingQuestionRow;
    expect(first.state.inputFor(partA).value).toBe('Earlier answer');
    first.state.clearAnswer(partA);
    await closedUnsent(first.state, partA);

    const again = await shownWritingPage({ query: { examMode: '1' }, answers: older });
    const shownA = again.state.questions[0] as ExamWritingQuestionRow;
    // An empty text left unsent is a real answer. Treating it as missing would bring the cleared
    // essay back.
    expect(again.state.inputFor(shownA).value).toBe('');
    // The reopened page posts by itself, without an edit, so the test waits for the call instead
    // of triggering it.
    await vi.waitFor(() => expect(posted(again.client.callsTo('cet/examination/record/812/answers')).map((a) => a['answerText'])).toEqual(['']));
    expect(again.state.answerUnsavedState(shownA)).toBeNull();
  });

  it('a text typed before the test had a record, whose record could not be started, is back after a reload and starts the record to reach it', async () => {
    await AppStorage.setUserInfoMap({ userId: 7 });
    // The start of the record fails, so the text has no record id it could be kept under; the
    // check after the restart confirms that none was stored either.
    const first = await shownWritingPage({ query: { examMode: '1' }, answers: { [startPath]: new ApiException('服务繁忙') } });
    const partA = first.state.questions[0] as ExamWritingQuestionRow;
    first.state.inputFor(partA).value = 'Typed before the record';
    first.state.answerEdited(partA);
    await closedUnsent(first.state, partA);
    expect(await AppStorage.recordId({ recordScene: 2 })).toBeFalsy();

    const again = await shownWritingPage({ query: { examMode: '1' } });
    const shownA = again.state.questions[0] as ExamWritingQuestionRow;
    expect(again.state.inputFor(shownA).value).toBe('Typed before the record');
    await vi.waitFor(() => expect(posted(again.client.callsTo('cet/examination/record/812/answers')).map((a) => a['answerText'])).toEqual(['Typed before the record']));
    // Here unsent text is a reason to start a record while opening, and exactly one start is made
    // for it.
    expect(again.client.callsTo('cet/examination/paper/90/start')).toHaveLength(1);
  });

  it('a text the record refused says it is not saved, and after a reload stands over the record’s earlier answer and is posted', async () => {
    await AppStorage.setUserInfoMap({ userId: 7 });
    await AppStorage.setRecordId('812', { recordScene: 2 });
    vi.useFakeTimers();
    const refused = new ApiException('服务繁忙');
    const first = writingPage({ query: { examMode: '1' }, answers: { [recordPath]: writingRecord([writingRow(9051, 'Earlier answer')]), [answersPath]: refused } });
    mountForTest(first.state);
    await settle();
    const partA = first.state.questions[0] as ExamWritingQuestionRow;
    expect(first.state.inputFor(partA).value).toBe('Earlier answer');
    first.state.inputFor(partA).value = 'Earlier answer, and more';
    first.state.answerEdited(partA);
    await vi.advanceTimersByTimeAsync(350);
    await settle();
    // The toast puts the service's message behind a fixed prefix, while the lasting mark on the
    // question is 'retrying', which stays after the toast has gone.
    expect([toast(), first.state.answerUnsavedState(partA)]).toEqual(['草稿保存失败：服务繁忙', 'retrying']);
    first.state.dispose();
    await settle();
    // The second opening runs on real time, since nothing advances a fake clock for it.
    vi.useRealTimers();
    await simulateAppRestart();

    const again = await shownWritingPage({ query: { examMode: '1' }, answers: { [recordPath]: writingRecord([writingRow(9051, 'Earlier answer')]) } });
    await settle();
    const shownA = again.state.questions[0] as ExamWritingQuestionRow;
    expect(again.state.inputFor(shownA).value).toBe('Earlier answer, and more');
    expect(posted(again.client.callsTo('cet/examination/record/812/answers')).map((a) => a['answerText'])).toEqual(['Earlier answer, and more']);
    expect(again.state.answerUnsavedState(shownA)).toBeNull();
  });

  it('saves nothing more, and closes nothing, while an answer of the part is not stored; the toast says so with 重试', async () => {
    await AppStorage.setRecordId('812', { recordScene: 2 });
    let answerPosts = 0;
    // Refuses the first post and accepts all later ones, so the same handler serves both the
    // failed save and its retry.
    const firstRefused = () => {
      answerPosts += 1;
      if (answerPosts === 1) throw new ApiException('服务繁忙');
      return serviceOk();
    };
    const { state, client, navigator } = await shownWritingPage({ query: { examMode: '1' }, answers: { [answersPath]: firstRefused } });
    const partA = state.questions[0] as ExamWritingQuestionRow;
    state.inputFor(partA).value = 'Only A';
    // The save stops at the refused answer: no success toast and no closing. The saving flag must
    // be back to false, or the retry could not run.
    await state.saveCurrentType();
    expect(toast()).toBe('有答案未保存，请稍后重试');
    expect(navigator.popped).toEqual([]);
    expect(state.saving).toBe(false);
    // Unlike the toast for an unread record, this action runs the save again through to closing
    // the page, with no further call from the test.
    toastNotifier.value?.action?.onTap();
    await vi.waitFor(() => expect(navigator.popped).toEqual([true]));
    // The refused post is recorded as well, so the check asks whether 'Only A' is among the posts
    // and does not fix their number.
    expect(posted(client.callsTo('cet/examination/record/812/answers')).map((a) => a['answerText'])).toContain('Only A');
  });

  it('sends what waits when the page is hidden, and reports a failed post', async () => {
    vi.useFakeTimers();
    const { state, client } = writingPage({ query: { examMode: '1' }, answers: { [answersPath]: [new ApiException('网络不可用'), serviceOk()] } });
    mountForTest(state);
    await settle();
    const partA = state.questions[0] as ExamWritingQuestionRow;
    state.inputFor(partA).value = 'First';
    state.answerEdited(partA);
    // Sends the text without waiting for the quiet spell. The scripted answers run in order, so
    // 'First' is refused and 'Second' is accepted.
    state.flushAnswers();
    await settle();
    expect(toast()).toBe('草稿保存失败：网络不可用');
    state.inputFor(partA).value = 'Second';
    state.answerEdited(partA);
    // Closing the page also sends what is waiting. The refused 'First' is not sent again, because
    // 'Second' has taken its place for the same question.
    state.dispose();
    await settle();
    expect(posted(client.callsTo('cet/examination/record/812/answers')).map((a) => a['answerText'])).toEqual(['First', 'Second']);
  });

  it('saves every answer, the last once more, tells the records, then closes with "保存成功"', async () => {
    vi.useFakeTimers();
    const { state, client, navigator } = writingPage({ query: { examMode: '1' } });
    mountForTest(state);
    await settle();
    // The counter is shared by the whole app, so the test compares against its value before the
    // save instead of expecting a fixed number.
    const recordsRefreshes = MainTabSnapshotCache.recordsRefreshNotifier.value;
    state.inputFor(state.questions[0]).value = 'Only A';
    state.answerEdited(state.questions[0] as ExamWritingQuestionRow);
    await state.saveCurrentType();
    // Both parts are posted in turn, the untouched Part B as an empty answer, and then the last
    // one, 9052, goes out again, which makes three posts. The edit still waiting from above adds
    // no fourth.
    expect(posted(client.callsTo('cet/examination/record/812/answers')).map((a) => [a['questionId'], a['answerText']])).toEqual([
      [9051, 'Only A'],
      [9052, ''],
      [9052, ''],
    ]);
    // The records list is told once per save, not once per answer.
    expect(MainTabSnapshotCache.recordsRefreshNotifier.value).toBe(recordsRefreshes + 1);
    expect(toast()).toBe('保存成功');
    expect(navigator.popped).toEqual([true]);
    expect(state.saving).toBe(false);
  });

  // The first row's question has no id to post under. In the second the start succeeds but its
  // answer carries no record id, and the error's own text, prefix included, reaches the toast. In
  // both the page stays open and can be saved again.
  it.each([
    ['no question with an id', { [contentPath]: writingContent([{ question: 'x' }]) }, '暂无可保存题目'],
    ['no record to be had', { [startPath]: serviceOk({}) }, 'Exception: 无法开始答题，请重试'],
  ])('refuses a save with %s', async (_, answers, text) => {
    const { state, navigator } = await shownWritingPage({ query: { examMode: '1' }, answers });
    await state.saveCurrentType();
    expect(toast()).toBe(text);
    expect(navigator.popped).toEqual([]);
    expect(state.saving).toBe(false);
  });

  it('pastes a non-blank clipboard text over the input', async () => {
    const { state } = await shownWritingPage({ query: { examMode: '1' }, clipboard: 'From the clipboard' });
    state.inputFor(state.current).value = 'old';
    await state.pasteAnswer(state.current as ExamWritingQuestionRow);
    expect(state.inputFor(state.current).value).toBe('From the clipboard');
  });

  // A paste replaces the input, so 'Typed' is gone, while recognised text is added after a space:
  // 'Typed' and 'From the photo' become 'Typed From the photo'. Neither raises a key event, so
  // both paths have to report the edit themselves, or the text would show without being posted.
  it.each([
    ['粘贴', 'From the clipboard', (state: ExamWritingPageState, question: ExamWritingQuestionRow) => state.pasteAnswer(question)],
    ['拍照上传', 'Typed From the photo', (state: ExamWritingPageState, question: ExamWritingQuestionRow) => state.openOcrEntry(question)],
  ])('a text put in by %s is kept and posted like a typed one, with no key pressed after it', async (_, sent, putIn) => {
    await AppStorage.setRecordId('812', { recordScene: 2 });
    const { state, client } = await shownWritingPage({ query: { examMode: '1' }, clipboard: 'From the clipboard', photo: 'From the photo' });
    const question = state.current as ExamWritingQuestionRow;
    state.inputFor(question).value = 'Typed';
    await putIn(state, question);
    expect(state.answers.entryOf('9051').text).toBe(sent);
    await vi.waitFor(() => expect(posted(client.callsTo('cet/examination/record/812/answers')).map((a) => a['answerText'])).toEqual([sent]));
  });

  it('clears an input and lets its focus go', async () => {
    const { state } = await shownWritingPage({ query: { examMode: '1' } });
    state.inputFor(state.current).value = 'Typed';
    state.clearAnswer(state.current as ExamWritingQuestionRow);
    // blurRequest counts its requests, so 1 means that the focus was released exactly once.
    expect([state.inputFor(state.current).value, state.blurRequest.seq]).toEqual(['', 1]);
  });
});

describe('the board', () => {
  it('brings stored strokes back only onto an empty board', async () => {
    await AppStorage.setRecordId('812', { recordScene: 2 });
    const { state, client } = await shownWritingPage({ query: { examMode: '1' }, tablet: true });
    // One stroke is put on the board before it opens. Stored strokes fetched now would land on top
    // of it, so no draft list may be requested; the empty board further down asks once.
    state.boardController.restoreOpsByCanvas(new Map([['left', [{ kind: 'pen' as const, points: [{ x: 1, y: 1 }], colorValue: 1, width: 4 }]]]));
    await state.toggleOverlayBoard();
    expect(state.boardController.isActive).toBe(true);
    expect(client.callsTo('examination/paper/draft/list')).toEqual([]);
    const empty = await shownWritingPage({ query: { examMode: '1' }, tablet: true });
    await empty.state.toggleOverlayBoard();
    expect(empty.client.callsTo('examination/paper/draft/list')).toHaveLength(1);
  });

  it('says "暂无手绘记录" in a record without handwriting, and starts no record in a new test', async () => {
    // In a finished record the board can only show old handwriting, so an empty draft list leaves
    // it closed with a toast.
    const record = await shownWritingPage({ query: { recordId: '812', fromRecordList: 'true' }, tablet: true, answers: { [draftListPath]: serviceOk([]) } });
    await record.state.toggleOverlayBoard();
    expect(toast()).toBe('暂无手绘记录');
    expect(record.state.boardController.isActive).toBe(false);
    const fresh = await shownWritingPage({ query: { examMode: '1' }, tablet: true });
    await fresh.state.toggleOverlayBoard();
    expect(fresh.state.boardController.isActive).toBe(true);
    // Opening the board in a new test writes nothing yet, so it must not create a record on the
    // service.
    expect(fresh.client.callsTo('cet/examination/paper/90/start')).toEqual([]);
  });
  it('sends the strokes an earlier opening could not save as the test opens again, with the board off, and nothing outside the test', async () => {
    await AppStorage.setUserInfoMap({ userId: 7 });
    await AppStorage.setRecordId('812', { recordScene: 2 });
    const earlier = await shownWritingPage({ query: { examMode: '1' }, tablet: true, answers: { [draftSavePath]: new ApiException('网络请求失败: 500') } });
    await earlier.state.toggleOverlayBoard();
    earlier.state.boardController.startStroke('left', { x: 1, y: 2 }, 0.5);
    earlier.state.boardController.commitStroke('left');
    // flush reports a refused save in its result instead of throwing, which is why the failure is
    // read from the returned object.
    const { failure } = await earlier.state.board.autoSaver.flush();
    expect((failure as Error).message).toBe('网络请求失败: 500');
    // Each draft carries its content as a JSON string. The strokes alone are compared, so the
    // content's other fields may differ between two saves.
    const strokesOf = (calls: { data?: JsonMap }[]) => calls.map((call) => (JSON.parse(String(call.data?.['content'])) as JsonMap)['canvasTracks']);

    // This opening comes between the failed save and its retry. A reviewed record must neither
    // send the waiting strokes nor use them up, or the next test opening would have none left to
    // send.
    const review = await shownWritingPage({ query: { recordId: '812', fromRecordList: 'true' }, tablet: true });
    expect(review.client.callsTo('examination/paper/draft/save')).toEqual([]);
    const again = await shownWritingPage({ query: { examMode: '1' }, tablet: true });
    expect(again.state.boardController.isActive).toBe(false);
    // The comparison covers the number of saves as well as their strokes: what was refused before
    // goes out again as it was, under the existing record, although the board is off.
    expect(strokesOf(again.client.callsTo('examination/paper/draft/save'))).toEqual(strokesOf(earlier.client.callsTo('examination/paper/draft/save')));
    expect(again.client.callsTo('cet/examination/paper/90/start')).toEqual([]);
  });
});

describe('switching parts', () => {
  // Columns are the distance, the velocity and the part shown afterwards. Distance or speed alone
  // can be enough: 40 px at rest switches, 20 px does not, and 10 px does at 400 px/s. The third
  // row swipes right from the first part, where there is nothing to go back to.
  it.each([
    [-40, 0, 1],
    [-20, 0, 0],
    [20, 400, 0],
    [-10, -400, 1],
  ])('a swipe of %i px at %i px/s from Part A shows part %i', async (dx, velocity, expected) => {
    const { state } = await shownWritingPage();
    state.beginSwipe();
    state.swipeDx = dx;
    state.handleWritingInputSwipeEnd(velocity);
    expect(state.currentIndex).toBe(expected);
  });

  it('a swipe right from Part B goes back, and the focused layout ends', async () => {
    const { state } = await shownWritingPage();
    state.selectWritingPart(1);
    // The focused layout is set after the switch to Part B, so it is the swipe that ends it. The
    // null velocity leaves the 40 px to decide.
    state.setComposeInputFocused(true);
    state.swipeDx = 40;
    state.handleWritingInputSwipeEnd(null);
    expect(state.currentIndex).toBe(0);
    expect(state.composeInputFocused).toBe(false);
  });

  it('lets the focus go on a switch, and sends the phone article to its top after the frame and once more after the next', async () => {
    const { state } = await shownWritingPage();
    const asked: string[] = [];
    // Each entry notes the part that is current when the request fires, so the list shows the
    // order of requests around the change of index.
    state.blurRequest.addListener(() => asked.push(`blur@${state.currentIndex}`));
    state.articleTopRequest.addListener(() => asked.push(`top@${state.currentIndex}`));
    // Choosing the part already shown asks for nothing, so a repeated tap keeps the focus and the
    // scroll position.
    state.selectWritingPart(0);
    expect(asked).toEqual([]);
    state.selectWritingPart(1);
    // The blur comes in the same call, while the index is still 0, so it reaches the input being
    // left. Both scroll requests come later, when the index is 1 and the new article is the
    // current one.
    expect(asked).toEqual(['blur@0']);
    await settle();
    expect(asked).toEqual(['blur@0', 'top@1', 'top@1']);
  });

  it('lets the focus go when the keyboard goes down in the focused layout, and not otherwise', async () => {
    const { state } = await shownWritingPage();
    // Without the focused layout, a keyboard going down asks for no blur; the second call below,
    // made in that layout, asks for one.
    state.handleKeyboardHidden();
    expect(state.blurRequest.seq).toBe(0);
    state.setComposeInputFocused(true);
    state.handleKeyboardHidden();
    expect(state.blurRequest.seq).toBe(1);
    await settle();
    expect(state.composeInputFocused).toBe(false);
  });
});

describe('opening a correction', () => {
  // The state is a string and the id is padded, so the page has to normalise both. The extra
  // fields are spread last and can replace the defaults.
  const corrected = (extra: JsonMap = {}) => ({ compositionCorrect: { correctState: '20', correctRecordId: ' 88 ', totalScore: 12, correctResult: { totalEvaluation: '不错' }, ...extra } });

  it('keeps the result and opens the completion page with its id', async () => {
    const { state, navigator } = await shownWritingPage({ answers: { [contentPath]: writingContent([writingQuestion(9051, 0, corrected())]) } });
    await state.viewSubmittedAnalysis();
    expect(navigator.moves).toEqual(['push:/pages-fiveDetailComponents/correctionCompletion/index?correctRecordId=88']);
    // The stored result is the inner correctResult joined with the id, score and state of the
    // correction around it, the id trimmed to '88' as in the address.
    expect(await CompositionSessionStorage.loadLastResult()).toEqual({ totalEvaluation: '不错', correctRecordId: '88', totalScore: 12, correctState: '20' });
  });

  // State 20 with the 'too little content' verdict shows that verdict instead of the completion
  // page. State 30 shows its own evaluation, or a fixed text when that is empty. State 15, and
  // state 20 without a record id, both count as still being corrected, since there is no page to
  // open yet.
  it.each([
    [{ correctState: 20, correctRecordId: 1, correctResult: { totalEvaluation: '作文内容太少了' } }, '作文内容太少了'],
    [{ correctState: 30, correctRecordId: 1, correctResult: { totalEvaluation: '' } }, '批改失败，请重新批改或稍后再试'],
    [{ correctState: 30, correctRecordId: 1, correctResult: { totalEvaluation: '图片无法识别' } }, '图片无法识别'],
    [{ correctState: 15, correctRecordId: 1 }, '正在批改中，请稍后'],
    [{ correctState: 20 }, '正在批改中，请稍后'],
  ])('explains %j', async (correction, text) => {
    const { state, navigator } = await shownWritingPage({ answers: { [contentPath]: writingContent([writingQuestion(9051, 0, { compositionCorrect: correction })]) } });
    await state.viewSubmittedAnalysis();
    expect(toast()).toBe(text);
    expect(navigator.moves).toEqual([]);
  });

  it('says that the completion page cannot be fetched, and stays', async () => {
    // The correction itself is complete, so the code that cannot be fetched is the one thing that
    // keeps the page from moving.
    const { state, navigator } = await shownWritingPage({ answers: { [contentPath]: writingContent([writingQuestion(9051, 0, corrected())]) }, featuresFetched: false });
    await state.viewSubmittedAnalysis();
    expect(toast()).toBe(partLoadFaultText);
    expect(navigator.moves).toEqual([]);
  });

  it('says "未作答/暂无批改结果" for a record without the answer, after asking once more', async () => {
    const { state, client } = await shownWritingPage({ query: { recordId: '812', fromRecordList: 'true' } });
    await state.viewSubmittedAnalysis();
    expect(toast()).toBe('未作答/暂无批改结果');
    // The first call belongs to opening the page and the second to the tap, because the correction
    // may have appeared in between.
    expect(client.callsTo('cet/examination/record/812')).toHaveLength(2);
  });
});

describe('the year picker', () => {
  // Listed oldest first on purpose. After sorting, index 1 is 2019; in this raw order it would be
  // 2023, the paper already shown, and nothing would reload.
  const papers = [
    { paperId: 93, paperType: 2, paperYear: 2019 },
    { paperId: 90, paperType: 2, paperYear: 2023 },
  ];

  it('offers the years newest first, and choosing another reloads the page for its paper', async () => {
    const { state, picks, client } = await shownWritingPage({ query: { entrySource: 'quick_entry' }, papers, pick: async () => 1 });
    await state.pickYear();
    await settle();
    // The shown paper, 2023, is marked by its place in the sorted list, hence index 0.
    expect(picks).toEqual([{ title: '请选择题目年份', items: ['2023年六级作文批改', '2019年六级作文批改'], initialIndex: 0 }]);
    expect(state.paperYear).toBe('2019');
    // The chosen year is remembered per paper type, here '2'.
    expect(await AppStorage.compositionLastYear('2')).toBe('2019');
    expect(client.callsTo('examination/paper/typeContent').at(-1)?.query).toMatchObject({ paperId: '93' });
  });

  it('does nothing for the year shown, and opens nothing without papers', async () => {
    // Index 0 is 2023, the year already shown, so paper 90 stays.
    const same = await shownWritingPage({ query: { entrySource: 'quick_entry' }, papers, pick: async () => 0 });
    await same.state.pickYear();
    expect(same.state.paperId).toBe('90');
    // The list of papers fails to load; the picker is then never asked for, instead of opening
    // empty.
    const none = await shownWritingPage({ query: { entrySource: 'quick_entry' }, papers: new Error('offline') });
    await none.state.pickYear();
    expect(none.picks).toEqual([]);
  });
});

describe('back', () => {
  // With a page below, back pops it without a result, whereas a finished save pops with true. With
  // nothing below, it goes to the type selection of the paper, in the mode the page was opened in,
  // and a record id travels along as answerRecordId. An empty paper id leaves no type selection to
  // build, so back leads to the learning page.
  it.each([
    [true, {}, 'pop:undefined'],
    [false, {}, 'go:/pages-velomira-main/typeSelection?paperId=90&paperType=2&paperYear=2023&examLevel=6&mode=analysis'],
    [false, { paperId: '' }, 'go:/learning'],
    [false, { examMode: '1', recordScene: '2', recordId: '816' }, 'go:/pages-velomira-main/typeSelection?paperId=90&paperType=2&paperYear=2023&examLevel=6&answerRecordId=816&mode=test'],
  ])('with canPop %s and %j', async (canPop, query, move) => {
    const { state, navigator } = await shownWritingPage({ canPop, query });
    await state.handleWritingBack();
    expect(navigator.moves).toEqual([move]);
  });

  it('says that the type selection cannot be fetched, and stays', async () => {
    // canPop must be false here: a plain pop needs no code from another feature and would never
    // meet the failure.
    const { state, navigator } = await shownWritingPage({ canPop: false, featuresFetched: false });
    await state.handleWritingBack();
    expect(toast()).toBe(partLoadFaultText);
    expect(navigator.moves).toEqual([]);
  });
});
