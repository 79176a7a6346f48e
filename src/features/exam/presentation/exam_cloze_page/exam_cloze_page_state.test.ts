/*
 * Drives ExamClozePageState without rendering anything: a test opens the page through the shared
 * setup with a route query and canned service answers, acts on the state, then checks the state,
 * the posted bodies, the toast and the navigator's moves. Tests about the delay before sending
 * switch to fake timers once the page has loaded and move the clock by hand. Others hold an answer
 * back with a deferred promise, or flip a flag that makes the service fail, to fix the order in
 * which things happen. Toasts and app storage are shared outside the page state, so some tests
 * prepare them before opening the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import { AnalysisAnswerDisplayMode } from '@core/storage/study_settings';
import { toastNotifier } from '@core/widgets/app_toast';
import { deferred } from '@test_support/deferred';
import { serviceOk, type FakeServiceClient } from '@test_support/fake_service_client';
import { simulateAppRestart } from '@test_support/reset_app_state';
import { settle } from '@test_support/settle';
import { ExamPaperContentCache } from '../../data/exam_paper_content_cache';
import { ExamPanelScrollController } from '../widgets/answer_panel/exam_panel_scroll_controller';
import { answerRow, answersPath, contentPath, indexOf, questionOf, questions, record, recordPath, sentences, shown, startPath, testRecord, type Setup } from './exam_cloze_page.test_setup';
import type { ExamClozePageState } from './exam_cloze_page_state';
import { recordAnswersUnreadHandInText } from '../../texts';
import { StudentWorkCopies } from '@shared/data/student_work/student_work_copies';

const testMode = { examMode: '1', recordScene: '2' };
/**
 * The read-only detail of record 812, opened from a record list; picks are ignored in this mode.
 */
const reviewQuery = { examMode: '2', recordScene: '2', recordId: '812', fromRecordList: 'true' };

// timed leaves fake timers on, and they would otherwise carry over into the next test.
afterEach(() => vi.useRealTimers());

const toast = () => toastNotifier.value?.text ?? null;
/**
 * Gives the bodies alone, in the order of the calls, so a test can compare a whole sequence of
 * posts at once.
 */
const posts = (client: FakeServiceClient, path: string) => client.callsTo(path, 'POST').map((call) => call.data);
/**
 * Tests name questions by id, while the state picks by index; indexOf translates between the two.
 */
const pick = (state: ExamClozePageState, id: number, code: string) => state.selectOptionForQuestion(indexOf(state, id), code);
const shownCode = (state: ExamClozePageState, id: number) => state.questionSet.displayCheckedCode(questionOf(state, id));

async function timed(setup: Setup) {
  const made = await shown(setup);
  // Loading runs on real timers, and the clock is replaced only afterwards. Delays begun by later
  // picks then pass only when a test advances them.
  vi.useFakeTimers();
  return made;
}

describe('loading', () => {
  it('shows the service content at the route question, titled for the phone', async () => {
    const { state } = await shown({ query: { questionId: '8802' } });
    expect(state.content.loading).toBe(false);
    expect(state.questionSet.questions.map((q) => q['questionId'])).toEqual([8801, 8802, 8803]);
    expect(state.questionSet.currentIndex).toBe(1);
    expect(state.headerTitle).toBe('23年四级选词填空');
    expect(state.panelTitleAt(1)).toBe('第27题');
    // Only three questions are loaded, so index 7 has none and gets the fallback title.
    expect(state.panelTitleAt(7)).toBe('无题目');
  });

  it('shows the cached content first and never brings picks back from it', async () => {
    // The cached copy differs from the service's on purpose: one question instead of three, and
    // with a pick stored on it that must not be shown.
    await ExamPaperContentCache.writeQuestions([{ ...questions[0]!, checkedCode: 'B', isFinish: true }], '88', '1', 1);
    await ExamPaperContentCache.writeSentences(sentences, '88', '1', 1);
    // Holds the service's content back, so the first checks can see nothing but the cache.
    const gate = deferred<Record<string, unknown>>();
    const { state } = await shown({ answers: { [contentPath]: () => gate.promise } });
    expect(state.content.loading).toBe(false);
    expect(state.questionSet.questions).toHaveLength(1);
    expect(state.questionSet.displayCheckedCode(state.questionSet.questions[0]!)).toBe('');
    gate.resolve(serviceOk({ questions, sentences, version: 'v1' }));
    await settle();
    expect(state.questionSet.questions).toHaveLength(3);
  });

  it('shows the failure when nothing could be shown', async () => {
    const { state } = await shown({ answers: { [contentPath]: new ApiException('服务繁忙') } });
    expect(state.content.loading).toBe(false);
    expect(state.content.failedText).toBe('服务繁忙');
  });

  it('restores the record in the read-only detail, marking the blanks the record left open', async () => {
    const { state } = await shown({ query: reviewQuery, answers: { [recordPath]: record([answerRow(8801, 'B')]) } });
    expect(shownCode(state, 8801)).toBe('B');
    expect(state.questionSet.entryOf(questionOf(state, 8802)).recordUnanswered).toBe(true);
    // The mark is kept in the answer sheet's entry; the question's own map stays as the service
    // sent it.
    expect(questionOf(state, 8802)).not.toHaveProperty('recordUnanswered');
    // A restored answer counts as already held by the service.
    expect(state.questionSet.sheet.heldCodes.get('8801')).toBe('B');
  });

  it('keeps a pick made while the record was still on its way', async () => {
    // Stores 812 as the record of scene 2 before the page opens; the gate below then delays
    // reading that record's answers.
    await AppStorage.setRecordId('812', { recordScene: 2 });
    const gate = deferred<Record<string, unknown>>();
    const { state } = await shown({ query: testMode, answers: { ...testRecord, [recordPath]: () => gate.promise } });
    pick(state, 8801, 'D');
    gate.resolve(record([answerRow(8801, 'B'), answerRow(8802, 'C')]));
    await settle();
    // The record said B for 8801, but the pick D was made first and wins. 8802 had no pick on the
    // page, so it takes C from the record.
    expect(shownCode(state, 8801)).toBe('D');
    expect(shownCode(state, 8802)).toBe('C');
  });
});

describe('picking in the test', () => {
  it('three quick picks send one option event at 350 ms and one answer at 380 ms, both with the last code', async () => {
    const { state, client } = await timed({ query: testMode, answers: testRecord });
    pick(state, 8801, 'A');
    pick(state, 8801, 'C');
    pick(state, 8801, 'D');
    expect(shownCode(state, 8801)).toBe('D');
    // At 349 ms nothing has gone out. The further 40 ms make 389, which is past both the 350 ms
    // option event and the 380 ms answer.
    await vi.advanceTimersByTimeAsync(349);
    expect(posts(client, answersPath)).toEqual([]);
    await vi.advanceTimersByTimeAsync(40);
    // Both kinds of post share one path. The option event comes first and has no questionType; the
    // answer carries questionType and recordScene. A and C appear in neither.
    expect(posts(client, answersPath)).toEqual([
      { answers: [{ questionId: 8801, selectedOption: 'D' }] },
      { questionType: 1, recordScene: 2, answers: [{ questionId: 8801, selectedOption: 'D' }] },
    ]);
    // The slice drops the leading method and space from the key, since callsTo takes the bare
    // path. The test starts its record once, without forcing a new one.
    expect(client.callsTo(startPath.slice(5), 'POST').map((c) => c.data)).toEqual([{ recordScene: 2, forceNewRecord: false }]);
    expect(state.questionSet.sheet.heldCodes.get('8801')).toBe('D');
  });

  it('tapping the code already shown changes and sends nothing', async () => {
    const { state, client } = await timed({ query: testMode, answers: testRecord });
    pick(state, 8801, 'B');
    await vi.advanceTimersByTimeAsync(400);
    // Read after the first pick has been sent, so any later rise could come only from the repeated
    // pick.
    const revision = state.questionSet.answerRevision.value;
    pick(state, 8801, 'B');
    await vi.advanceTimersByTimeAsync(400);
    expect(state.questionSet.answerRevision.value).toBe(revision);
    // The two posts are the option event and the answer of the first pick; the repeat adds none.
    expect(posts(client, answersPath)).toHaveLength(2);
  });

  it('a newer pick while an answer post is under way is posted after it, so the service ends with the newer one', async () => {
    const first = deferred<Record<string, unknown>>();
    const bodies: unknown[] = [];
    let answerPosts = 0;
    const { state } = await timed({
      query: testMode,
      answers: {
        ...testRecord,
        [`POST ${answersPath}`]: (call) => {
          bodies.push(call.data);
          // Option events are answered at once and not counted, so the gate holds only the first
          // real answer.
          if (!('questionType' in (call.data ?? {}))) return serviceOk();
          answerPosts += 1;
          return answerPosts === 1 ? first.promise : serviceOk();
        },
      },
    });
    pick(state, 8801, 'B');
    await vi.advanceTimersByTimeAsync(400);
    pick(state, 8801, 'C');
    await vi.advanceTimersByTimeAsync(400);
    // The quiet spell of C is over, yet its answer waits for B's post to finish. If both were
    // under way together, B could arrive last and replace C.
    expect(answerPosts).toBe(1);
    first.resolve(serviceOk());
    // Advancing by zero moves no delay forward; it only lets the promises waiting on the first
    // answer run.
    await vi.advanceTimersByTimeAsync(0);
    expect(answerPosts).toBe(2);
    expect(state.questionSet.sheet.heldCodes.get('8801')).toBe('C');
  });

  it('a duplicate answer is silent; another failure is shown', async () => {
    // The four answers are used in call order: option event and answer for B, then option event
    // and answer for C. The duplicate refusal thus meets B's answer, and the network error meets
    // C's.
    const { state } = await timed({ query: testMode, answers: { ...testRecord, [`POST ${answersPath}`]: [serviceOk(), new ApiException('请勿重复提交'), serviceOk(), new ApiException('网络异常')] } });
    pick(state, 8801, 'B');
    await vi.advanceTimersByTimeAsync(400);
    expect(toast()).toBeNull();
    pick(state, 8801, 'C');
    await vi.advanceTimersByTimeAsync(400);
    expect(toast()).toBe('网络异常');
    // After the failed post the sheet holds no code for 8801, neither C nor the earlier B.
    expect(state.questionSet.sheet.heldCodes.has('8801')).toBe(false);
  });

  it('closing the page sends the picks still inside their quiet spell', async () => {
    const { state, client } = await timed({ query: testMode, answers: testRecord });
    pick(state, 8801, 'B');
    // Closed before any of the quiet spell has passed, so both posts below come from closing the
    // page and not from its timers.
    state.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(posts(client, answersPath)).toHaveLength(2);
  });
});

describe('a pick the service never got', () => {
  it('comes back over the record when the page opens again, shows as not saved, and is sent once the service answers', async () => {
    // Picks kept on the device are stored under the user, so a user must be known before the page
    // opens.
    await AppStorage.setUserInfoMap({ userId: 7 });
    // Both openings of the page share this object; its flag is read at the time of each call,
    // which lets the service recover between them.
    const service = { down: true };
    const reachable = (answer: ReturnType<typeof serviceOk>) => () => {
      if (service.down) throw new ApiException('网络连接异常，请稍后重试');
      return answer;
    };
    const setup: Setup = { query: { ...testMode, recordId: '812' }, answers: { [recordPath]: reachable(record([answerRow(8801, 'A')])), [`POST ${answersPath}`]: reachable(serviceOk()) } };
    const first = await timed(setup);
    pick(first.state, 8801, 'B');
    await vi.advanceTimersByTimeAsync(400);
    first.state.dispose();
    // Lets the closing page finish its work before the timers are switched back and the restart is
    // played through.
    await settle();
    vi.useRealTimers();
    await simulateAppRestart();

    service.down = false;
    const again = await shown(setup);
    await settle();
    // The record still says A, so B can come only from the copy kept on the device.
    expect(shownCode(again.state, 8801)).toBe('B');
    // Narrowed to posts with a questionType, so an option event would not disturb the check that
    // the answer was sent exactly once.
    expect(posts(again.client, answersPath).filter((body) => body?.['questionType'] === 1)).toEqual([
      { questionType: 1, recordScene: 2, answers: [{ questionId: 8801, selectedOption: 'B' }] },
    ]);
    expect(again.state.questionSet.sheet.isUnsaved('8801')).toBe(false);
    // Once the service has the answer, its device copy must be gone, or a later opening would
    // bring it back again.
    expect((await AppStorage.keys()).filter((key) => key.includes('student_work'))).toEqual([]);
  });
});

describe('analysis mode', () => {
  it('keeps picks on the page and shows the last pick', async () => {
    const { state, client } = await timed({ query: { examMode: '2' } });
    pick(state, 8801, 'B');
    // Well past the 380 ms after which the test would have sent an answer.
    await vi.advanceTimersByTimeAsync(1000);
    expect(client.callsTo(answersPath)).toHaveLength(0);
    expect(client.callsTo(startPath.slice(5))).toHaveLength(0);
    expect(shownCode(state, 8801)).toBe('B');
  });

  it('reveals the answer only with the immediate display setting', async () => {
    AppStorage.analysisAnswerDisplayModeNotifier.value = AnalysisAnswerDisplayMode.submit;
    const { state } = await shown({ query: { examMode: '2' } });
    expect(state.questionSet.visibleCorrectAnswerOf(questionOf(state, 8801))).toBeNull();
    // Changed while the page is open: the same state gives null before and A after, with no reload
    // between.
    AppStorage.analysisAnswerDisplayModeNotifier.value = AnalysisAnswerDisplayMode.immediate;
    expect(state.questionSet.visibleCorrectAnswerOf(questionOf(state, 8801))).toBe('A');
  });
});

describe('saving the test', () => {
  it('asks about unanswered blanks, sends only what the service lacks, and closes the page', async () => {
    const asked: string[] = [];
    // The comma expression records the question's text and then returns true, which stands for the
    // user agreeing.
    const { state, client, navigator } = await timed({ query: testMode, answers: testRecord, services: { confirm: async (text) => (asked.push(text), true) } });
    pick(state, 8801, 'B');
    await vi.advanceTimersByTimeAsync(400);
    pick(state, 8802, 'C');
    // Called while the pick of 8802 is still in its quiet spell. Saving cancels that waiting send
    // and takes the answer into its own batch.
    state.saveCurrentType();
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toEqual(['部分题目未作答，确认保存吗？']);
    // Skips the two posts of 8801, which had gone out before the save; what is left shows that
    // 8801 is not sent again.
    const saves = posts(client, answersPath);
    // The option event of 27 never went out: its answer travels in the batch.
    expect(saves.slice(2)).toEqual([{ questionType: 1, recordScene: 2, answers: [{ questionId: 8802, selectedOption: 'C' }] }]);
    expect(toast()).toBe('保存成功');
    expect(navigator.moves).toEqual(['pop:true']);
  });

  it('a fully answered page asks the short question and sends no batch when the service holds every answer', async () => {
    const asked: string[] = [];
    const { state, client } = await timed({ query: testMode, answers: testRecord, services: { confirm: async (text) => (asked.push(text), true) } });
    // Different questions do not replace each other's waiting sends, so after 400 ms the service
    // holds all three answers.
    for (const [id, code] of [[8801, 'A'], [8802, 'B'], [8803, 'C']] as const) pick(state, id, code);
    await vi.advanceTimersByTimeAsync(400);
    const before = posts(client, answersPath).length;
    state.saveCurrentType();
    await vi.advanceTimersByTimeAsync(1000);
    // With three of three answered, the question leaves out the warning about open blanks.
    expect(asked).toEqual(['确认保存吗']);
    expect(posts(client, answersPath)).toHaveLength(before);
  });

  it('hands nothing in while an answer another page left on the device for the record cannot be stored; its 重试 sends it and goes on', async () => {
    await AppStorage.setUserInfoMap({ userId: 7 });
    // A listening pick of the same test, left unsent by its page.
    await new StudentWorkCopies().write({
      shelf: { owner: 'user:7', kind: 'exam_answer', place: ['2', '88', '6'] },
      recordId: '812',
      key: '8861',
      value: { questionId: 8861, questionType: 6, recordScene: 2, answer: 'D' },
      over: [],
      madeAt: 1,
    });
    // Read on every post, so one flag plays both the failure and the recovery.
    let down = true;
    const answers = () => {
      if (down) throw new ApiException('服务繁忙');
      return serviceOk();
    };
    const { state, client, navigator } = await shown({ query: { ...testMode, recordId: '812' }, answers: { ...testRecord, [`POST ${answersPath}`]: answers } });
    // Called on typeSave directly because its promise can be awaited; the toast and the absence of
    // a move are checked right after it.
    await state.typeSave.saveCurrentType();
    expect([toast(), navigator.moves]).toEqual(['有答案未保存，请稍后重试', []]);
    down = false;
    // The toast's action repeats the save without a second call from the test, and this time it
    // runs through to closing the page.
    toastNotifier.value?.action?.onTap();
    await vi.waitFor(() => expect(navigator.moves).toEqual(['pop:true']));
    // The stored answer goes out under its own type 6, although the page showing is of type 1.
    expect(posts(client, answersPath)).toContainEqual({ questionType: 6, recordScene: 2, answers: [{ questionId: 8861, selectedOption: 'D' }] });
    expect(await new StudentWorkCopies().listOwner('user:7')).toEqual([]);
  });

  it("waits while the record's answers cannot be read; the toast's 重试 shows them under the page's pick and lets it go", async () => {
    let down = true;
    const recordAnswer = () => {
      if (down) throw new ApiException('网络连接异常，请稍后重试');
      return record([answerRow(8802, 'B')]);
    };
    const asked: string[] = [];
    const { state, navigator } = await shown({
      query: { ...testMode, recordId: '812' },
      answers: { ...testRecord, [recordPath]: recordAnswer },
      services: { confirm: async (text) => (asked.push(text), true) },
    });
    // With the record unread, the page cannot know which blanks are already answered, so handing
    // in is refused.
    expect(state.recordAnswers.failed).toBe(true);
    pick(state, 8801, 'C');
    await state.typeSave.saveCurrentType();
    expect(toast()).toBe(recordAnswersUnreadHandInText);
    // The refusal comes before the confirmation, so the user is not asked about a save that cannot
    // go on.
    expect(asked).toEqual([]);

    down = false;
    toastNotifier.value?.action?.onTap();
    await settle();
    // Reading again merges as a late record does: the page's pick C stays, and 8802 fills in from
    // the record.
    expect([shownCode(state, 8801), shownCode(state, 8802)]).toEqual(['C', 'B']);
    await state.typeSave.saveCurrentType();
    // One question over both attempts, since the first attempt stopped before asking.
    expect(asked).toHaveLength(1);
    expect(navigator.moves).toEqual(['pop:true']);
  });
});

describe('handing practice in', () => {
  it('sends every answer but the last in one batch, the last with the type, and opens the records', async () => {
    const { state, client, navigator } = await timed({
      query: { examMode: '2' },
      answers: { [startPath]: serviceOk({ id: 812 }), [recordPath]: record([], { record_scene: 1 }), [`POST ${answersPath}`]: serviceOk(), 'POST cet/examination/record/812/type/1/submit': serviceOk() },
    });
    // 8802 is left out, so the answered questions are not neighbours and the last answer belongs
    // to the third blank.
    pick(state, 8801, 'B');
    pick(state, 8803, 'C');
    state.saveAnalysisTypeRecord();
    await vi.advanceTimersByTimeAsync(1000);
    // Practice uses scene 1 and forces a new record, where the test uses scene 2 and goes on with
    // the record it has.
    expect(client.callsTo(startPath.slice(5), 'POST').map((c) => c.data)).toEqual([{ recordScene: 1, forceNewRecord: true }]);
    // With two answers, the batch of all but the last holds just 8801, and 8803 follows by itself.
    // No option events appear, because picks in this mode stay on the page.
    expect(posts(client, answersPath)).toEqual([
      { questionType: 1, recordScene: 1, answers: [{ questionId: 8801, selectedOption: 'B' }] },
      { questionType: 1, recordScene: 1, answers: [{ questionId: 8803, selectedOption: 'C' }] },
    ]);
    expect(client.callsTo('cet/examination/record/812/type/1/submit', 'POST')).toHaveLength(1);
    // A pattern is used because the refresh token changes from run to run.
    expect(navigator.moves[0]).toMatch(/^go:\/records\?tab=1&recordScene=1&animateRecordKey=r_812&refresh=1&refreshToken=\d+$/);
  });

  it('with nothing picked it asks to answer first', async () => {
    const { state } = await shown({ query: { examMode: '2' } });
    state.saveAnalysisTypeRecord();
    await settle();
    expect(toast()).toBe('请先作答后再保存');
  });
});

describe('moving between blanks', () => {
  it('a chip makes its question current; a tablet jumps there, an unknown blank does nothing', async () => {
    const { state } = await shown({ tablet: true });
    state.navigation.activateBlank(3);
    // Blanks are numbered from 1 and questions indexed from 0, so blank 3 is index 2. Blank 9
    // matches no question and leaves the index as it was.
    expect(state.questionSet.currentIndex).toBe(2);
    state.navigation.activateBlank(9);
    expect(state.questionSet.currentIndex).toBe(2);
  });

  it('jumping past the end makes the last blank current and forgets the last pick', async () => {
    const { state } = await shown({ query: { examMode: '2' } });
    // Gives the state a last pick, so the null checked at the end shows that the jump cleared it.
    pick(state, 8801, 'B');
    state.navigation.jumpToQuestionIndex(99);
    // Index 99 is brought back to 2, the last of three questions.
    expect(state.questionSet.currentIndex).toBe(2);
    expect(state.questionSet.lastPickedCode).toBeNull();
  });

  it('asks its view for the current blank and the tablet card, and scrolls by what the view measured', async () => {
    const { state, frames } = await shown({ tablet: true });
    // Plain objects stand in for the scrolling elements: the controllers need only these three
    // numbers and write scrollTop.
    const passage = { scrollTop: 0, scrollHeight: 2000, clientHeight: 600 };
    const list = { scrollTop: 0, scrollHeight: 1500, clientHeight: 500 };
    state.passageScrollController.attach(passage);
    const listController = new ExamPanelScrollController(frames);
    listController.attach(list);
    state.navigation.tabletQuestionListScrollController = listController;
    // The option asks for the tablet list to move as well as the passage.
    state.navigation.jumpToQuestionIndex(2, { scrollQuestionListToTop: true });
    await settle();
    // The two requests count differently for the same question: the passage is asked for blank
    // number 3, the list for card index 2.
    expect(state.navigation.blankScrollRequests.value).toBe(3);
    expect(state.navigation.cardScrollRequests.value).toBe(2);
    // A tablet's panel sits beside the passage: it never narrows the band.
    state.navigation.scrollBlankIntoView({ view: { top: 0, bottom: 600 }, box: { top: 700, bottom: 730 }, panelTop: 100 });
    state.navigation.scrollCardToTop(250);
    frames.advance(400);
    // 700 less 12 less 0.35 of 576 gives 486.4, where 576 is the view's 600 less 24. The panel top
    // of 100 plays no part in this.
    expect(passage.scrollTop).toBeCloseTo(700 - 12 - 0.35 * 576);
    expect(list.scrollTop).toBe(250);
  });

  it('on a phone the band ends above the panel, and a chip shown in it stays put', async () => {
    const { state, frames } = await shown();
    const passage = { scrollTop: 100, scrollHeight: 2000, clientHeight: 600 };
    state.passageScrollController.attach(passage);
    // The chip lies between 200 and 230, above the panel's top edge at 316, so the passage stays
    // at 100.
    state.navigation.scrollBlankIntoView({ view: { top: 0, bottom: 600 }, box: { top: 200, bottom: 230 }, panelTop: 316 });
    frames.advance(400);
    expect(passage.scrollTop).toBe(100);
    // At 400 the chip is still inside the 600 high view but behind the panel, so it has to move.
    state.navigation.scrollBlankIntoView({ view: { top: 0, bottom: 600 }, box: { top: 400, bottom: 430 }, panelTop: 316 });
    frames.advance(400);
    // The box is measured from the view, so the current 100 is added first: 100 plus 400 less 12
    // less 100.8 gives 387.2. The band is 288 here because the panel cuts it short.
    expect(passage.scrollTop).toBeCloseTo(100 + 400 - 12 - 0.35 * 288);
  });

  it('paper mode closes the translations and says so', async () => {
    const { state } = await shown({ tablet: true, query: { examMode: '2' } });
    // Both translations are opened first, so that there is something for paper mode to close.
    state.togglePassageTranslation();
    state.toggleQuestionTranslation('8801');
    state.togglePaperModeLayout();
    expect(state.usesPaperModeLayout).toBe(true);
    expect(state.passageTranslationVisible.value).toBe(false);
    expect(state.questionSet.translationQuestionId.value).toBeNull();
    expect(toast()).toBe('试卷模式');
    expect(state.questionSet.visibleCorrectAnswerOf(questionOf(state, 8801))).toBeNull();
  });
});

describe('review reasons', () => {
  // Reason 101 sits inside category 100, while 200 has no children and can be chosen itself; the
  // two take different forms below.
  const catalogue = {
    reasonList: [
      { id: 100, reasonName: '词汇', levelType: 1, children: [{ id: 101, reasonName: '词义不清' }] },
      { id: 200, reasonName: '粗心', levelType: 2 },
    ],
    selectedReasonIds: [],
    reviewRemark: '下次细心',
  };

  it('shows what was chosen at once, with its category and the remark, and sends it with the remark', async () => {
    const { state, client } = await shown({
      query: { ...reviewQuery, autoOpenReview: 'true' },
      answers: {
        [recordPath]: record([answerRow(8801, 'B')]),
        'GET examination/answerRecord/reviewReason/status': serviceOk(catalogue),
        'POST examination/answerRecord/reviewReason/save': serviceOk(),
      },
      services: { selectReviewReasons: async () => [101, 200] },
    });
    expect(state.reviewReasons.shouldShowHeaderToggle).toBe(true);
    expect(state.reviewReasons.shouldShowEntry(questionOf(state, 8801), 'B')).toBe(true);
    // A is the right answer to 8801, so the entry is offered for the wrong pick B and not for A.
    expect(state.reviewReasons.shouldShowEntry(questionOf(state, 8801), 'A')).toBe(false);
    await state.reviewReasons.open(questionOf(state, 8801));
    await settle();
    // The picker returned only ids; the names come from the catalogue. 101 gains its category's
    // name, 200 has no parent to name, and both carry the remark.
    expect(state.questionSet.entryOf(questionOf(state, 8801)).reviewReasons).toEqual([
      { id: 101, reasonName: '词义不清', parentReasonName: '词汇', reviewRemark: '下次细心' },
      { id: 200, reasonName: '粗心', levelType: 2, reviewRemark: '下次细心' },
    ]);
    // The remark was not typed in this test: it is the one the status answer gave, sent along with
    // the newly chosen ids.
    expect(posts(client, 'examination/answerRecord/reviewReason/save')).toEqual([{ recordId: 812, questionType: 1, questionId: 8801, reasonIds: [101, 200], reviewRemark: '下次细心' }]);
  });
});
