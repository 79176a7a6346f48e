/*
 * Exercises the page state behind an exam paper's translation questions without rendering any
 * view. Each test gets a state from page() or shown(), with canned service answers keyed by
 * request path, then calls the state's methods as a view would. page() leaves mounting to the
 * test, so a pending load can be observed; shown() is awaited and hands back a state whose first
 * load has run. Results are read from the state, from the requests the fake client recorded, and
 * from stores outside the state: the content cache, AppStorage and the toast notifier. One-shot
 * wishes to the view, such as blur, focus or scroll, appear as requests whose seq counts how often
 * they were made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { toastNotifier } from '@core/widgets/app_toast';
import { deferred } from '@test_support/deferred';
import { serviceOk } from '@test_support/fake_service_client';
import { mountForTest } from '@test_support/mounted_page_states';
import { settle } from '@test_support/settle';
import { ExamPaperContentCache } from '../../data/exam_paper_content_cache';
import { content, contentPath, correctionPath, draftListPath, page, question, questions, recordPath, sentences, shown } from './exam_translation_page.test_setup';
import { ApiException } from '@core/network/api_exception';
import { draftReadFailedText, recordTextUnreadText } from '../../texts';

/**
 * Reads the notifier shared by all states, so a text stays visible here until something replaces
 * or clears it.
 */
const toast = () => toastNotifier.value?.text ?? null;
/**
 * Compares by id and order alone, so fields the page merges into a question do not break the
 * expectation.
 */
const ids = (list: readonly JsonMap[]) => list.map((q) => q['questionId']);
const record = (answers: JsonMap[]) => serviceOk({ id: 812, state: '20', paper_id: 90, record_scene: 1, answers });

afterEach(() => {
  // Vitest keeps fake timers installed until told otherwise; without this the passage test would
  // leave later tests waiting on a clock that nobody advances.
  vi.useRealTimers();
});

describe('loading', () => {
  it('shows the skeleton, then the first question with the CET marks, and keeps the content for the next visit', async () => {
    // The answer is held back so the test can look at the state while the request is still open,
    // then release it.
    const answer = deferred<JsonMap>();
    const { state } = page({ answers: { [contentPath]: () => answer.promise } });
    mountForTest(state);
    await settle();
    expect(state.contentLoad.loading).toBe(true);
    answer.resolve(content());
    await settle();
    expect(state.contentLoad.loading).toBe(false);
    expect(ids(state.questions.map((q) => q.source))).toEqual([9041, 9042]);
    expect(state.current).toMatchObject({ isCet: true });
    expect(state.pageTitle).toBe('23年六级语言翻译');
    expect(state.panelTitle).toBe('第56题');
    expect(state.showsWorkspace).toBe(true);
    // The cache key is paper id, paper type and question type. The fallback list turns an absent
    // entry into a plain mismatch instead of a type error in ids().
    expect(ids((await ExamPaperContentCache.readQuestions('90', '2', 4)) ?? [])).toEqual([9041, 9042]);
    expect(await ExamPaperContentCache.readSentences('90', '2', 4)).toHaveLength(2);
  });

  it('shows cached content at once; from the quick entry it asks the service nothing more', async () => {
    await ExamPaperContentCache.writeQuestions(questions, '90', '2', 4);
    await ExamPaperContentCache.writeSentences(sentences, '90', '2', 4);
    // The quick entry makes the difference: with the same cache but no entrySource, the page still
    // asks the service and refreshes the list, as the test of the refreshed list relies on.
    const { state, client } = await shown({ query: { entrySource: 'quick_entry' } });
    expect(ids(state.questions.map((q) => q.source))).toEqual([9041, 9042]);
    expect(client.callsTo('examination/paper/typeContent')).toEqual([]);
  });

  // An id found in the paper opens that question; 123 matches neither 9041 nor 9042, so the page
  // falls back to the first one.
  it.each([
    ['9042', 9042],
    ['123', 9041],
  ])('opens on the route question %s', async (questionId, expected) => {
    const { state } = await shown({ query: { questionId } });
    expect(state.current?.source['questionId']).toBe(expected);
  });

  it('keeps the question the user is on when the service refreshes the cached list', async () => {
    await ExamPaperContentCache.writeQuestions(questions, '90', '2', 4);
    await ExamPaperContentCache.writeSentences(sentences, '90', '2', 4);
    const answer = deferred<JsonMap>();
    const { state } = page({ answers: { [contentPath]: () => answer.promise } });
    mountForTest(state);
    await settle();
    // The user moves to 9042 at index 1 while the refresh is still pending; the cached list is
    // what makes the switch possible this early.
    state.switchQuestionCard(1);
    // The fresh list has the order reversed, so 9042 now sits at index 0. Keeping the index would
    // land on 9041; the page has to find the question again by its id. The new referenceAnswer
    // proves that the fresh object is used, not the cached one.
    answer.resolve(content([question(9042, 57, { referenceAnswer: 'Fresh.' }), question(9041, 56)]));
    await settle();
    expect(state.current?.source).toMatchObject({ questionId: 9042, referenceAnswer: 'Fresh.' });
  });

  it.each([
    ['an empty paper', content([], []), '暂无翻译题目，请换一套试卷或检查是否已登录'],
    ['a failed load', new ApiException('网络不可用'), '网络不可用'],
  ])('shows %s as its text', async (_, answer, text) => {
    const { state } = await shown({ answers: { [contentPath]: answer } });
    // A failure and an empty paper are separate outcomes: the empty text is reached only while
    // failedText is null.
    expect(state.contentLoad.failedText ?? state.emptyText).toBe(text);
    expect(state.contentLoad.loading).toBe(false);
  });

  it('never takes a question\'s record fields from fresh practice content', async () => {
    // The stripping is selective: replyContent and score belong to a record and must not leak into
    // new practice, while cetScore passes through unchanged.
    const { state } = await shown({ answers: { [contentPath]: content([question(9041, 56, { replyContent: 'old', score: 3, cetScore: 71 })]) } });
    expect(state.current?.source).not.toHaveProperty('replyContent');
    expect(state.current?.source).not.toHaveProperty('score');
    expect(state.current?.source).toHaveProperty('cetScore', 71);
  });
});

describe('records', () => {
  const readOnly = { recordId: '812', fromRecordList: 'true', stateDesc: '已完成' };

  it('fills a read-only record with its answers, marks the unanswered and shows the passage layout', async () => {
    // The record answers only 9041 of the paper's two questions, so 9042 is the one flagged as
    // unanswered and the flags read false, true.
    const { state, client } = await shown({ query: readOnly, answers: { [recordPath]: record([{ questionId: 9041, questionType: 'translation', answerText: 'The Great Wall' }]) } });
    expect(state.answerController.value).toBe('The Great Wall');
    expect(state.questions.map((q) => q.source['recordUnanswered'])).toEqual([false, true]);
    expect(state.showsWorkspace).toBe(false);
    expect(state.modes.isInputReadOnly).toBe(true);
    // A read-only record must not be mixed with drafts, so their list is not even requested.
    expect(client.callsTo('examination/paper/draft/list')).toEqual([]);
  });

  // Two different failures: no detail list at all, and a list whose only id, 1, fits no question
  // of the paper. Each has its own text, and neither falls back to showing the bare questions.
  it.each([
    ['a correction without details', serviceOk({ correctRecordId: 7101 }), '批改详情为空，请返回后重试'],
    ['details of other questions', serviceOk({ correctDetailList: [{ questionId: 1 }] }), '批改详情与题目不匹配，请返回后重试'],
  ])('fails the correction view on %s', async (_, answer, text) => {
    const { state } = await shown({ query: { recordId: '7101', isTranslationRecords: 'true' }, answers: { [correctionPath]: answer } });
    expect(state.contentLoad.failedText).toBe(text);
  });

  it('shows the correction with its texts and scores, without caching or restoring drafts', async () => {
    const correction = serviceOk({ correctDetailList: [{ questionId: 9042, translationContent: 'Teahouses matter.', cetScore: 80 }] });
    const { state, client } = await shown({ query: { recordId: '7102', isTranslationRecords: 'true', questionId: '9042' }, answers: { [correctionPath]: correction } });
    // In this view the route's recordId names a correction, so it is sent as correctRecordId.
    expect(client.callsTo('examination/translation/getCorrectInfo')[0]?.query).toEqual({ correctRecordId: '7102' });
    // The detail's translationContent is stored on the question as replyContent, which then fills
    // the answer box.
    expect(state.current?.source).toMatchObject({ questionId: 9042, replyContent: 'Teahouses matter.', cetScore: 80 });
    expect(state.answerController.value).toBe('Teahouses matter.');
    expect(state.showsWorkspace).toBe(true);
    // The cache feeds ordinary visits to the same paper, so content that carries one correction's
    // texts and scores must stay out of it.
    expect(await ExamPaperContentCache.readQuestions('90', '2', 4)).toBeNull();
    expect(client.callsTo('examination/paper/draft/list')).toEqual([]);
  });
});

describe('the answer record', () => {
  // Columns are the route query, the id stored beforehand and the id expected back. A test prefers
  // the route's id, trimmed from ' 812 ' to 812, then the stored one; the string "null" counts as
  // no id. Practice ends with null although both 812 and 813 are on offer.
  it.each([
    ['the test takes the route record', { examMode: '1', recordId: ' 812 ' }, null, '812'],
    ['the test falls back to the scene\'s stored record', { examMode: '1' }, '813', '813'],
    ['a stored "null" is never used', { examMode: '1' }, 'null', null],
    ['practice ignores its route record', { examMode: '2', recordId: '812' }, '813', null],
  ] as const)('%s', async (_, query: Record<string, string>, stored, expected) => {
    // Record ids are stored per scene: examMode 1 uses scene 2, other modes scene 1. Storing under
    // the wrong scene would make the fallback case fail and the practice case pass for no reason.
    if (stored !== null) await AppStorage.setRecordId(stored, { recordScene: query['examMode'] === '1' ? 2 : 1 });
    const { state } = page({ query });
    expect(await state.ensureRecordId()).toBe(expected);
  });

  it('starts a record only with create, and keeps it for the scene', async () => {
    const { state, client } = page({ query: { examMode: '1' }, answers: { 'POST cet/examination/paper/90/start': serviceOk({ id: 815 }) } });
    // Without create the call only looks up an id. The single start request counted below shows
    // that neither this call nor the repeated create started another record.
    expect(await state.ensureRecordId()).toBeNull();
    expect(await state.ensureRecordId({ create: true })).toBe('815');
    expect(await state.ensureRecordId({ create: true })).toBe('815');
    expect(client.callsTo('cet/examination/paper/90/start')).toHaveLength(1);
    expect(await AppStorage.recordId({ recordScene: 2 })).toBe('815');
  });
});

describe('saved texts that cannot be read', () => {
  // A function, so that every failing answer gets an exception of its own.
  const unreachable = () => new ApiException('网络连接异常，请稍后重试');
  const test = { examMode: '1', recordId: '812' };
  const saved = record([{ questionId: 9041, questionType: 'translation', answerText: 'The Great Wall' }]);

  it("the record's translations: the boxes take nothing and say so, and 重试 fills them", async () => {
    // A list of answers is used up in order: the load meets the failure, the retry gets the saved
    // record. The clipboard holds text on purpose, so a box that stays unfilled after the paste
    // proves the lock rather than a lack of anything to paste.
    const { state } = await shown({ query: test, clipboard: 'Pasted', answers: { [recordPath]: [unreachable(), saved] } });
    expect([state.savedTextsUnread, state.inputLocked, state.savedTextsUnreadText]).toEqual([true, true, recordTextUnreadText]);
    expect(state.showsDraftStatusArea(9041)).toBe(true);
    await state.pasteTranslationText();
    expect(state.answerController.value).toBe('');

    // The lock may only go once the saved text is in the box; typing before that could replace an
    // answer the user has never seen.
    await state.retrySavedTextsRead();
    expect([state.savedTextsUnread, state.inputLocked, state.answerController.value]).toEqual([false, false, 'The Great Wall']);
  });

  it('drafts and the record both unread: one lock and one notice, whose 重试 reads the drafts, then the record over them', async () => {
    // The drafts cover both questions, the record only 9041. After the retry 9041 shows the
    // record's 'The Great Wall' instead of 'A draft.', while 9042 keeps 'Draft 57.', so the record
    // wins only where it has an answer.
    const { state, client } = await shown({
      query: test,
      answers: { [draftListPath]: [unreachable(), serviceOk([{ questionId: 9041, content: 'A draft.' }, { questionId: 9042, content: 'Draft 57.' }])], [recordPath]: [unreachable(), saved] },
    });
    // With both reads failed, the drafts' text is the one shown.
    expect([state.drafts.readFailed, state.recordAnswers.failed, state.savedTextsUnreadText]).toEqual([true, true, draftReadFailedText]);

    await state.retrySavedTextsRead();
    // Two requests each: one from the load, one from the single retry that covers both sources.
    expect(client.callsTo('examination/paper/draft/list')).toHaveLength(2);
    expect(client.callsTo('cet/examination/record/812')).toHaveLength(2);
    expect([state.savedTextsUnread, state.answerController.value, state.drafts.localTextOf(9042)]).toEqual([false, 'The Great Wall', 'Draft 57.']);
  });

  it('the record alone still unread after the drafts were read keeps the lock, with its own words', async () => {
    // An empty draft list is a successful read, so it clears the drafts' failure. The record fails
    // a second time and holds the lock alone, which switches the notice to the record's text.
    const { state } = await shown({ query: test, answers: { [draftListPath]: [unreachable(), serviceOk([])], [recordPath]: [unreachable(), unreachable()] } });
    await state.retrySavedTextsRead();
    expect([state.drafts.readFailed, state.inputLocked, state.savedTextsUnreadText]).toEqual([false, true, recordTextUnreadText]);
  });
});

describe('drafts on the page', () => {
  it('restores the service\'s drafts into the box', async () => {
    const { state, client } = await shown({ answers: { [draftListPath]: serviceOk([{ questionId: 9041, content: 'Restored.' }]) } });
    expect(state.answerController.value).toBe('Restored.');
    expect(client.callsTo('examination/paper/draft/list')[0]?.query).toEqual({ questionType: 4, paperId: '90', paperType: '2', paperYear: '2023', recordScene: 1 });
  });

  it('saves the question being left at once, without waiting for its timer', async () => {
    const { state, client } = await shown();
    state.answerController.value = 'Paper cutting';
    // Setting the controller's value does not by itself hand the text to the drafts; this call
    // does, standing in for the view's input handling.
    state.syncCurrentDraftFromInput();
    state.switchQuestionCard(1);
    // Only pending work is awaited here and no clock is moved forward, so the save must come from
    // the switch itself.
    await settle();
    expect(client.callsTo('examination/paper/draft/save').map((c) => c.data?.['content'])).toEqual(['Paper cutting']);
    expect(state.answerController.value).toBe('');
    state.switchQuestionCard(0);
    // Read without waiting, so the text has to come from the state's local copy and not from
    // another request.
    expect(state.answerController.value).toBe('Paper cutting');
  });

  it('flushes the box with keepalive when the page goes', async () => {
    const { state, client } = await shown();
    state.answerController.value = 'Leaving now';
    state.syncCurrentDraftFromInput();
    // No request started by a disposed page can count on the page staying alive; keepalive lets
    // the browser finish it after the page is gone. The text is sent exactly once.
    state.dispose();
    await settle();
    const saves = client.callsTo('examination/paper/draft/save');
    expect(saves.map((c) => [c.data?.['content'], c.keepalive])).toEqual([['Leaving now', true]]);
  });

  it('appends the clipboard to the box, and says so when it is empty', async () => {
    const { state } = await shown({ clipboard: ' abc ' });
    state.answerController.value = 'x ';
    await state.pasteTranslationText();
    // Only the clipboard text is trimmed: 'x ' plus 'abc' gives 'x abc', with the box's own
    // trailing space kept.
    expect(state.answerController.value).toBe('x abc');
    // Pasting also updates the stored answer, so the text is not lost if the question changes
    // before the next keystroke. Entries are keyed by the id as a string.
    expect(state.answers.entryOf('9041').text).toBe('x abc');
    expect(state.phoneCaretEndRequest.seq).toBe(1);
    const empty = await shown({ clipboard: '  ' });
    await empty.state.pasteTranslationText();
    expect(toast()).toBe('剪贴板暂无可粘贴内容');
    // A paste that inserts nothing must not move the caret either.
    expect(empty.state.phoneCaretEndRequest.seq).toBe(0);
  });
});

describe('swiping the card', () => {
  // Columns are the questions, the starting index, the drag in px and the index expected
  // afterwards. A negative drag asks for the next question, a positive one for the previous.
  it.each([
    ['one question', [question(9041, 56)], 0, -40, 0],
    ['the last question', questions, 1, -40, 1],
    ['the first question backwards', questions, 0, 40, 0],
  ])('shows "没有更多了" on %s', async (_, list, start, dx, expected) => {
    const { state } = await shown({ answers: { [contentPath]: content(list) } });
    state.switchQuestionCard(start);
    // Clears what an earlier case may have left in the shared notifier; otherwise the old toast
    // would satisfy the check below.
    toastNotifier.value = null;
    state.swipeDragDx = dx;
    state.handleInputSwipeEnd(0, false);
    expect(toast()).toBe('没有更多了');
    expect(state.currentIndex).toBe(expected);
  });

  it('turns forward on a 40 px drag left and ignores a short slow one', async () => {
    const { state } = await shown();
    // Neither far nor fast enough: 33 px at speed 100 leaves the index at 0.
    state.swipeDragDx = -33;
    state.handleInputSwipeEnd(100, false);
    expect(state.currentIndex).toBe(0);
    state.swipeDragDx = -40;
    state.handleInputSwipeEnd(500, false);
    expect(state.currentIndex).toBe(1);
    expect(state.panelTitle).toBe('第57题');
    // The drag is reset after the turn, so the next swipe does not start with the old distance.
    expect(state.swipeDragDx).toBe(0);
  });

  it('keeps the keyboard up through a swipe that began in the focused box, else lets the focus go first', async () => {
    const { state } = await shown();
    state.swipeDragDx = -40;
    state.handleInputSwipeEnd(500, true);
    // Checked before settling: the focus request is not made during the swipe's end but
    // afterwards, when the new card is in place.
    expect([state.blurRequest.seq, state.phoneFocusRequest.seq]).toEqual([0, 0]);
    await settle();
    expect([state.currentIndex, state.blurRequest.seq, state.phoneFocusRequest.seq]).toEqual([1, 0, 1]);
    const blurredAt: number[] = [];
    // Records which card was current at the moment of the blur. The expected 1 shows that the
    // focus left while the old card was still showing, before the index went to 0.
    state.blurRequest.addListener(() => blurredAt.push(state.currentIndex));
    state.swipeDragDx = 40;
    state.handleInputSwipeEnd(500, false);
    await settle();
    expect([state.currentIndex, blurredAt, state.phoneFocusRequest.seq]).toEqual([0, [1], 1]);
  });
});

describe('the passage', () => {
  it('waits with the scroll to the current sentence until the panel has rested 180 ms', async () => {
    vi.useFakeTimers();
    const { state } = await shown({ answers: { [contentPath]: content([question(9041, 56, { startPosition: 9090 }), question(9042, 57, { startPosition: 9093 })]) } });
    const asked: unknown[] = [];
    // Listening starts before the switch, so a scroll asked for too early would show up in the
    // list.
    state.sentenceScrollRequest.addListener(() => asked.push(state.sentenceScrollRequest.value));
    state.handlePhonePanelDragChanged(true);
    state.switchQuestionCard(1);
    expect(state.pendingSentenceScroll).toBe(true);
    state.handlePhonePanelDragChanged(false);
    // The end of the drag alone is not enough; the rest period is counted from the panel settling.
    // At 179 ms the scroll is still pending, and one more millisecond releases it.
    state.handlePhonePanelSettled();
    await vi.advanceTimersByTimeAsync(179);
    expect(state.pendingSentenceScroll).toBe(true);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.pendingSentenceScroll).toBe(false);
    expect(state.currentTranslationSentenceId).toBe(9093);
    expect(asked).toEqual([9093]);
  });

  it('scrolls the passage to the sentence its view measured, within the passage', async () => {
    const { state } = await shown();
    // Gives a scroll range of 1500 - 500 = 1000 px, the largest target the passage can take.
    state.passageScrollController.attach({ scrollTop: 50, scrollHeight: 1500, clientHeight: 500 });
    // Replaced by a stub, so nothing is animated and only the requested targets and durations are
    // recorded.
    const animate = vi.spyOn(state.passageScrollController, 'animateTo').mockImplementation(() => undefined);
    state.scrollPassageToSentence(9093, { contentTop: 650, viewportHeight: 500 });
    // A sentence at 1950 lies beyond the range, so its target is held at 1000 instead of
    // overshooting the end.
    state.scrollPassageToSentence(9093, { contentTop: 1950, viewportHeight: 500 });
    expect(animate.mock.calls.map(([target, ms]) => [Math.round(target), ms])).toEqual([
      [560, 240],
      [1000, 240],
    ]);
  });

  it('asks no scroll to a sentence on a tablet', async () => {
    // The same start positions as in the phone test, so the sentence does change; only the layout
    // keeps the request from being made.
    const { state } = await shown({ tablet: true, answers: { [contentPath]: content([question(9041, 56, { startPosition: 9090 }), question(9042, 57, { startPosition: 9093 })]) } });
    state.switchQuestionCard(1);
    await settle();
    expect(state.sentenceScrollRequest.seq).toBe(0);
  });

  it('offers the translation switch when the question or the passage has a reference', async () => {
    const { state } = await shown({ answers: { [contentPath]: content([question(9041, 56, { referenceAnswer: '' })], [{ content: '一。', translation: 'One.' }]) } });
    expect(state.hasAnySentenceTranslation).toBe(true);
    state.toggleFullTranslation();
    expect(state.showFullTranslation).toBe(true);
    // The question is the same as before, so the sentence's translation alone decides whether the
    // switch is offered.
    const bare = await shown({ answers: { [contentPath]: content([question(9041, 56, { referenceAnswer: '' })], [{ content: '一。' }]) } });
    expect(bare.state.hasAnySentenceTranslation).toBe(false);
  });

  it('merges loaded sentence components into every copy of the sentence', async () => {
    const { state } = await shown({ answers: { 'GET examination/sentence/component': serviceOk([{ componentType: 'S' }]) } });
    // A copy is passed in, yet the state's own sentence must change too, so the merge has to match
    // by sentence id and not by object identity.
    const detail = await state.loadSentenceComponents({ ...state.sentences[0] });
    expect(detail).toMatchObject({ sentenceComponentCount: 1, _sentenceComponentsLoadedOnDemand: true });
    expect(state.sentences[0]).toMatchObject({ hasSentenceComponent: true });
    // The string 'null' is treated as no id and yields an empty detail.
    expect(await state.loadSentenceComponents({ sentenceId: 'null' })).toEqual({});
  });
});

describe('the tablet keyboard', () => {
  it('lets the focused box go on a tap outside it, not on a tap in it, nor once the focus has moved to another box', async () => {
    const { state } = await shown({ tablet: true });
    state.tabletFocusedInputRect = { left: 0, top: 0, right: 100, bottom: 100 };
    const tap = (x: number, y: number, focusKept: boolean) => {
      // The press decides whether the tap is watched, the release whether the focus goes. The
      // helper returns both, with the blur count accumulating over the calls, so the order of the
      // expectations below matters.
      const watched = state.handleTabletPointerDown(x, y, true);
      state.handleTabletPointerUp(x, y, focusKept);
      return [watched, state.blurRequest.seq];
    };
    expect(tap(50, 50, true)).toEqual([true, 0]);
    // The tap is outside the box, but by its release the focus belongs to another box; blurring
    // now would close the keyboard the user has just asked for.
    expect(tap(300, 300, false)).toEqual([true, 0]);
    expect(tap(300, 300, true)).toEqual([true, 1]);
    // With no box focused at the press nothing is watched, so the release that follows is ignored
    // and the count stays at 1.
    expect(state.handleTabletPointerDown(300, 300, false)).toBe(false);
    state.handleTabletPointerUp(300, 300, true);
    expect(state.blurRequest.seq).toBe(1);
  });

  it('leaves a phone alone', async () => {
    const { state } = await shown();
    expect(state.handleTabletPointerDown(300, 300, true)).toBe(false);
    state.handleTabletPointerUp(300, 300, true);
    expect(state.blurRequest.seq).toBe(0);
  });
});

describe('the tablet board', () => {
  it('stays off in a read-only record without handwriting, saying so', async () => {
    // A record without answers brings no handwriting, which leaves a read-only board nothing to
    // show.
    const { state } = await shown({ tablet: true, query: { recordId: '812', fromRecordList: 'true' }, answers: { [recordPath]: record([]) } });
    await state.toggleOverlayBoard();
    expect(state.boardController.isActive).toBe(false);
    expect(toast()).toBe('暂无手绘记录');
  });

  it('goes on in practice and refuses system back while on', async () => {
    const { state, navigator } = await shown({ tablet: true });
    await state.toggleOverlayBoard();
    expect(state.boardController.isActive).toBe(true);
    // The blocker must live exactly as long as the board is on; one left behind would keep
    // refusing system back after the board is closed.
    expect(navigator.backBlocker).not.toBeNull();
    await state.toggleOverlayBoard();
    expect(state.boardController.isActive).toBe(false);
    expect(navigator.backBlocker).toBeNull();
  });
});

describe('leaving', () => {
  it('the header back leaves the page', async () => {
    const { state, navigator } = await shown();
    state.requestBack();
    // The page is popped without a result value.
    expect(navigator.moves).toEqual(['pop:undefined']);
  });

  it('keeps no drafts of a test on a tablet, even when the page goes', async () => {
    const { state, client } = await shown({ query: { examMode: '1' }, tablet: true });
    state.answerController.value = 'x';
    state.syncCurrentDraftFromInput();
    // Disposing normally flushes unsaved text, so this is the last point where a draft could still
    // slip out.
    state.dispose();
    await settle();
    expect(client.callsTo('examination/paper/draft/save')).toEqual([]);
  });
});
