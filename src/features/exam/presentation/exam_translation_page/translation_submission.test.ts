/*
 * Drives the state of the translation page over a fake service client, from typed texts to what is
 * sent, stored, shown in a toast and navigated to. Two small groups check the counting, record id
 * and location helpers directly; the larger ones hand texts in for correction and save them as
 * answers of a test record. The page tests open the page through the shared setup, type through
 * its controllers and judge by the calls the client recorded. Those about a reload dispose the
 * state, simulate an app restart and open the page again, so the second page is built from what
 * outlives the restart and from its own fake answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { locationToString } from '@core/navigation/app_location';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { toastNotifier } from '@core/widgets/app_toast';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { extractCorrectRecordId } from '@shared/utils/correct_record_id';
import { deferred } from '@test_support/deferred';
import { serviceOk, type FakeAnswer } from '@test_support/fake_service_client';
import { settle } from '@test_support/settle';
import { simulateAppRestart } from '@test_support/reset_app_state';
import { readExamTranslationQuestionRow } from '../../data/exam_translation_question_row';
import { recordAnswersUnreadHandInText } from '../../texts';
import { content, contentPath, draftListPath, draftSavePath, question, questions, recordPath, sentences, shown, type Setup } from './exam_translation_page.test_setup';
import { ExamPaperContentCache } from '../../data/exam_paper_content_cache';
import type { ExamTranslationPageState } from './exam_translation_page_state';
import { filledTranslationCount, translationCorrectionRecordsLocation, translationDraftCharCount } from './translation_submission';

const toast = () => toastNotifier.value?.text ?? null;
/**
 * The table of fake answers is keyed by method and path together, while `callsTo` is asked with
 * the path alone.
 */
const correctPath = 'POST examination/4/translationCorrect';
const answersPath = 'POST cet/examination/record/812/answers';
const startPath = 'POST cet/examination/paper/90/start';

/** The page with answers typed into its questions, by index; the dialog answers `confirm`. */
async function typed(texts: string[], { confirm = true, ...setup }: Setup & { confirm?: boolean } = {}) {
  // Collects the questions put to the user, so a test can check both their wording and that none
  // was asked.
  const asked: string[] = [];
  // The presenters are replaced as a whole: other services given in `setup` pass through, but
  // presenters given there would be overwritten.
  const made = await shown({
    ...setup,
    services: {
      ...setup.services,
      presenters: {
        confirm: async (text) => {
          asked.push(text);
          return confirm;
        },
      },
    },
  });
  // The order matters: the controller belongs to the question on screen, so the page has to move
  // to a question before its text is set and synced into the draft. An empty list types nothing,
  // which the tests use when the texts must come from the service or the device.
  texts.forEach((text, index) => {
    made.state.applyIndex(index);
    made.state.answerController.value = text;
    made.state.syncCurrentDraftFromInput();
  });
  // Back to the first question, so a test starts there whatever was typed; with several texts this
  // also leaves the last question typed into.
  made.state.applyIndex(0);
  return { ...made, asked };
}

describe('counting what can be corrected', () => {
  // The third question's id is not a number, so no answer can be looked up for it and both counts
  // must pass it over.
  const qs = [question(1, 1), question(2, 2), { questionId: 'x' }].map(readExamTranslationQuestionRow);
  // White space does not count as characters: "a b\nc\td" gives 4, and a text of two spaces is not
  // even filled.
  it.each([
    [['我爱中国', ''], 1, 4],
    [['a b\nc\td', '  '], 1, 4],
    [['', ''], 0, 0],
    [['一二三四五', '六七八九十'], 2, 10],
  ])('%j: %d filled, %d characters', (texts, filled, chars) => {
    // Ids 1 and 2 lead to the first and second text. Any other id would get the fallback, adding
    // one filled question and 12 characters, and the expected numbers would no longer match.
    const answerOf = (id: number) => texts[id - 1] ?? 'never counted';
    expect(filledTranslationCount(qs, answerOf)).toBe(filled);
    expect(translationDraftCharCount(qs, answerOf)).toBe(chars);
  });
});

describe('reading the new correction record id', () => {
  // A blank string or the word "null" counts as no id, so the search goes on into `data`; an id
  // that is found comes back as a trimmed string. The last two rows have none to find and give an
  // empty string, not null.
  it.each([
    [{ correctRecordId: 7101 }, '7101'],
    [{ id: 'null', data: { correctRecordId: 88 } }, '88'],
    [{ recordId: '  ', data: { recordId: ' 5 ' } }, '5'],
    [{ data: { id: 9 } }, '9'],
    [{ data: 'no map' }, ''],
    [{}, ''],
  ])('%j gives "%s"', (response, id) => {
    expect(extractCorrectRecordId(response as JsonMap)).toBe(id);
  });

  it('opens the records tab on translations, animating the record only when known', () => {
    // The record id gets the prefix `c_` in the location. With an empty id the parameter is
    // missing altogether, rather than left as a bare prefix.
    expect(locationToString(translationCorrectionRecordsLocation(1, '7101', 42))).toBe('/records?tab=4&recordScene=1&refresh=1&refreshToken=42&animateRecordKey=c_7101');
    expect(locationToString(translationCorrectionRecordsLocation(3, '', 42))).toBe('/records?tab=4&recordScene=3&refresh=1&refreshToken=42');
  });
});

describe('submitting for correction', () => {
  // The last row is 11 characters long as typed but 9 without its space and line break, so it
  // proves that the minimum of 10 is measured without white space.
  it.each([
    [['', ''], '请先输入译文'],
    [['我爱中国', ''], '至少输入10个字'],
    [['一二 三四\n五六七八九', ''], '至少输入10个字'],
  ])('%j is refused with "%s" and sends nothing', async (texts, message) => {
    const { state, client } = await typed(texts);
    // The flag and the method are checked apart: calling submit in spite of the flag must still
    // send nothing.
    expect(state.submission.isCorrectionSubmitReady).toBe(false);
    await state.submitCorrections();
    expect(toast()).toBe(message);
    expect(client.callsTo('examination/4/translationCorrect')).toEqual([]);
  });

  it('asks about the empty question, sends both, clears the scene record, tells the records and goes to them', async () => {
    // A record id is stored for this scene beforehand, so that finding null after the submission
    // shows it was cleared and not just never set.
    await AppStorage.setRecordId('555', { recordScene: 1 });
    const { state, client, navigator, asked } = await typed(['Paper cutting is art.', ''], { answers: { [correctPath]: serviceOk({ correctRecordId: 7101 }) } });
    // The counter is global and may already stand above zero, so its value is noted first and the
    // test looks for a rise of exactly one.
    const recordsRefreshes = MainTabSnapshotCache.recordsRefreshNotifier.value;
    expect(state.submission.correctionLabels.label).toBe('提交批改 1/2');
    await state.submitCorrections();
    expect(asked).toEqual(['还有其他翻译题未填写，确认提交吗？']);
    const [call] = client.callsTo('examination/4/translationCorrect');
    // The empty question goes along with empty content instead of being dropped, and the paper id
    // travels as a string while the question ids are numbers.
    expect(call?.data).toEqual({ paperId: '90', translationList: [{ questionId: 9041, content: 'Paper cutting is art.' }, { questionId: 9042, content: '' }], recordScene: 1 });
    expect(call?.timeout).toBe(120_000);
    expect(await AppStorage.recordId({ recordScene: 1 })).toBeNull();
    expect(MainTabSnapshotCache.recordsRefreshNotifier.value).toBe(recordsRefreshes + 1);
    // The refresh token differs from run to run, so it is matched as digits while the rest of the
    // location is fixed.
    expect(navigator.gone.map((m) => locationToString(m.location))).toEqual([expect.stringMatching(/^\/records\?tab=4&recordScene=1&refresh=1&refreshToken=\d+&animateRecordKey=c_7101$/)]);
  });

  it('stops at "取消" and keeps the texts', async () => {
    // One text is left empty so that the question comes up at all; `confirm: false` then plays the
    // user who declines it.
    const { state, client } = await typed(['Paper cutting is art.', ''], { confirm: false });
    await state.submitCorrections();
    expect(client.callsTo('examination/4/translationCorrect')).toEqual([]);
    expect(state.drafts.localTextOf(9041)).toBe('Paper cutting is art.');
  });

  it('shows the failure, keeps the texts and can be tried again; runs once at a time', async () => {
    // Holding the answer back keeps the first submission in flight, so its busy state can be
    // looked at.
    const answer = deferred<JsonMap>();
    // A list answers successive calls in turn. The second entry would let a wrongly repeated
    // submission succeed, which the count of one call below would reveal.
    const { state, client } = await typed(['Paper cutting is art.', 'Tea is life.'], { answers: { [correctPath]: [() => answer.promise, serviceOk({})] } });
    const recordsRefreshes = MainTabSnapshotCache.recordsRefreshNotifier.value;
    // Not awaited here, since it cannot finish before the held answer is settled; `settle` lets it
    // get as far as the request.
    const first = state.submitCorrections();
    await settle();
    expect(state.submission.submittingCorrections).toBe(true);
    expect(state.submission.correctionLabels.busyLabel).toBe('提交中 2/2');
    // This second submission returns while the first is still open, without sending anything.
    await state.submitCorrections();
    answer.reject(new ApiException('批改服务繁忙'));
    await first;
    expect(toast()).toBe('批改服务繁忙');
    expect(state.submission.submittingCorrections).toBe(false);
    // A failed correction created no record, so the records list is not told to refresh.
    expect(MainTabSnapshotCache.recordsRefreshNotifier.value).toBe(recordsRefreshes);
    expect(client.callsTo('examination/4/translationCorrect')).toHaveLength(1);
    expect(state.drafts.localTextOf(9042)).toBe('Tea is life.');
  });

  it("is refused while the drafts cannot be read, sending nothing; after the toast's 重试 the drafts go", async () => {
    const drafts = serviceOk([{ questionId: 9041, content: 'Paper cutting is art.' }, { questionId: 9042, content: 'Tea is life.' }]);
    // The first read of the drafts fails and the second succeeds. Nothing is typed, so the texts
    // sent at the end can only have come from that second read.
    const { state, client, navigator } = await typed([], { answers: { [draftListPath]: [new ApiException('网络连接异常，请稍后重试'), drafts], [correctPath]: serviceOk({ correctRecordId: 7101 }) } });
    await state.submitCorrections();
    expect(toast()).toBe(recordAnswersUnreadHandInText);
    expect(client.callsTo('examination/4/translationCorrect')).toEqual([]);

    // The toast's action starts the reading again but hands back nothing to await here, so the
    // test settles before it submits once more. The submission itself is not repeated by the
    // action.
    toastNotifier.value?.action?.onTap();
    await settle();
    await state.submitCorrections();
    const [call] = client.callsTo('examination/4/translationCorrect');
    expect(call?.data?.['translationList']).toEqual([{ questionId: 9041, content: 'Paper cutting is art.' }, { questionId: 9042, content: 'Tea is life.' }]);
    expect(navigator.gone).toHaveLength(1);
  });

  it('is not offered in a test, a correction record or a read-only record', async () => {
    // One query for each way of opening that hides the button; the answers below serve all three,
    // so nothing but the query differs.
    const queries: Record<string, string>[] = [{ examMode: '1' }, { recordId: '7102', isTranslationRecords: 'true' }, { recordId: '812', fromRecordList: 'true' }];
    for (const query of queries) {
      const { state } = await shown({ query, answers: { 'GET examination/translation/getCorrectInfo': serviceOk({}), 'GET cet/examination/record/812': serviceOk({ answers: [] }) } });
      expect(state.canSubmitCorrection).toBe(false);
    }
    // The counterpart: the same record id opened with `againSubmit` does offer the correction.
    const { state } = await shown({ query: { recordId: '812', againSubmit: 'true' }, answers: { 'GET examination/translation/getCorrectInfo': serviceOk({ correctDetailList: [] }) } });
    expect(state.canSubmitCorrection).toBe(true);
  });
});

describe('saving the test', () => {
  // Shared by the tests that follow. The start call hands out record 812, the id that the answers
  // path is built with.
  const test = { query: { examMode: '1' }, answers: { [startPath]: serviceOk({ id: 812 }), [answersPath]: serviceOk() } };

  it('starts the record, posts each written answer, re-posts the last one, tells the records and closes with true', async () => {
    // Silences the console and captures its lines, which are examined at the end.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The spaces around the text are there to be lost: the posts carry it trimmed, and the log
    // gives its length as 12. The first question stays empty, so it needs the question about
    // unanswered ones and is not posted at all.
    const { state, client, navigator, asked } = await typed(['', ' Tea is life. '], test);
    const recordsRefreshes = MainTabSnapshotCache.recordsRefreshNotifier.value;
    state.applyIndex(1);
    await state.saveCurrentType();
    expect(asked).toEqual(['部分题目未作答，确认保存吗？']);
    const posts = client.callsTo('cet/examination/record/812/answers').map((c) => (c.data?.['answers'] as JsonMap[])[0]);
    // A phone sends the question it leaves at once; the save sends it again, and the last one once more.
    expect(posts).toEqual([
      expect.objectContaining({ questionId: 9042, answerText: 'Tea is life.' }),
      expect.objectContaining({ questionId: 9042, answerText: 'Tea is life.' }),
      expect.objectContaining({ questionId: 9042, answerText: 'Tea is life.' }),
    ]);
    expect(toast()).toBe('保存成功');
    expect(navigator.popped).toEqual([true]);
    expect(MainTabSnapshotCache.recordsRefreshNotifier.value).toBe(recordsRefreshes + 1);
    // The log may hold ids and lengths but never the answer's text, which the last expectation
    // guards.
    const lines = debug.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('[translation_test_save_type]'));
    expect(lines.some((l) => l.includes('singleHand_begin recordId=812 questionId=9042 answerLen=12'))).toBe(true);
    expect(lines.join('\n')).not.toContain('Tea is life');
  });

  it('hands nothing more in while an answer is not stored, says so with 重试, and keeps the page', async () => {
    // A single answer instead of a list makes every post of an answer fail, however often it is
    // tried.
    const { state, client, navigator } = await typed(['Paper cutting.', 'Tea.'], { ...test, answers: { ...test.answers, [answersPath]: new ApiException('保存失败') } });
    await state.saveCurrentType();
    const posted = client.callsTo('cet/examination/record/812/answers').map((c) => (c.data?.['answers'] as JsonMap[])[0]?.['answerText']);
    // The same text may be posted more than once and in either order, so repeats are removed and
    // the rest sorted before comparing.
    expect([...new Set(posted)].sort()).toEqual(['Paper cutting.', 'Tea.']);
    expect([toast(), toastNotifier.value?.action?.label]).toEqual(['有答案未保存，请稍后重试', '重试']);
    expect(navigator.popped).toEqual([]);
    // The flag has to fall after a failure too, or the page would stay busy and could not be saved
    // again.
    expect(state.submission.savingType).toBe(false);
  });

  it('on a tablet keeps what is typed on the device, sends nothing before 保存, and a reload shows it again', async () => {
    await AppStorage.setUserInfoMap({ userId: 7 });
    const tablet = { ...test, query: { examMode: '1', recordId: '812' }, answers: { ...test.answers, [recordPath]: serviceOk({ id: 812, answers: [] }) }, tablet: true };
    const first = await shown(tablet);
    // On a tablet a question has a box of its own, reached by its id. The test sets the box and
    // updates the draft in two steps, as there is no input element to do it.
    first.state.tabletControllerFor(9041).value = 'Paper cutting is an art.';
    first.state.updateDraftForQuestion(9041, 'Paper cutting is an art.');
    await settle();
    // Covers all posts, so neither an answer nor a draft nor the start of a record may go out
    // before the save.
    expect(first.client.calls.filter((c) => c.method === 'POST')).toEqual([]);
    first.state.dispose();
    await simulateAppRestart();

    // The record still answers with an empty list, so the text seen in the box cannot have come
    // from there.
    const again = await shown(tablet);
    await settle();
    expect(again.state.tabletControllerFor(9041).value).toBe('Paper cutting is an art.');
    expect(again.client.calls.filter((c) => c.method === 'POST')).toEqual([]);
  });

  // A record that holds one translation answer, for question 9041, with the given text.
  const recordHolding = (answerText: string) => serviceOk({ id: 812, answers: [{ questionId: 9041, questionType: 'translation', answerText }] });
  const tabletTest = { query: { examMode: '1', recordId: '812' }, answers: { ...test.answers, [recordPath]: recordHolding('Old text.') }, tablet: true };

  it("a box emptied on a tablet stays empty after a reload, over the record's older text, and the save clears it in the record", async () => {
    await AppStorage.setUserInfoMap({ userId: 7 });
    const first = await shown(tabletTest);
    expect(first.state.tabletControllerFor(9041).value).toBe('Old text.');
    // An emptied box is a value of its own. If it were taken for "nothing kept", the record's "Old
    // text." would be back after the reload.
    first.state.tabletControllerFor(9041).value = '';
    first.state.updateDraftForQuestion(9041, '');
    await settle();
    first.state.dispose();
    await simulateAppRestart();

    const again = await typed([], { ...tabletTest, services: {} });
    await settle();
    expect(again.state.tabletControllerFor(9041).value).toBe('');
    await again.state.saveCurrentType();
    const posted = again.client.callsTo('cet/examination/record/812/answers').map((c) => (c.data?.['answers'] as JsonMap[])[0]);
    // Here the empty answer is posted, because the record holds an older text it has to replace;
    // in the first save test the question that was never written is skipped.
    expect(posted).toContainEqual({ questionId: 9041, answerText: '' });
    expect(toast()).toBe('保存成功');
  });

  it('on a phone a text the record and the draft disagree on is the one the box shows, and goes to both', async () => {
    // The two sources disagree about 9041 alone. The record's text wins, and the draft is then
    // brought in line with it.
    const { client, state } = await shown({
      query: { examMode: '1', recordId: '812' },
      answers: { ...test.answers, [recordPath]: recordHolding('Record text.'), [draftListPath]: serviceOk([{ questionId: 9041, content: 'Draft text.' }, { questionId: 9042, content: '' }]) },
    });
    expect(state.drafts.textOf(9041)).toBe('Record text.');
    // The sending starts by itself some time after the page opens, so the test waits for it, with
    // a longer limit than the default.
    await vi.waitFor(() => expect(client.callsTo('cet/examination/record/812/answers')).toHaveLength(1), { timeout: 3000 });
    expect(client.callsTo('cet/examination/record/812/answers')[0]?.data).toMatchObject({ answers: [{ questionId: 9041, answerText: 'Record text.' }] });
    // The draft service gets the question id as a string, the record as a number.
    expect(client.callsTo('examination/paper/draft/save').map((c) => [c.data?.['questionId'], c.data?.['content']])).toEqual([['9041', 'Record text.']]);
  });

  it("on a phone a text kept unsent comes back after a reload and stays there, though both reads of the service's texts (the cached content's and the service's) are older; the next reload keeps the next text too", async () => {
    await AppStorage.setUserInfoMap({ userId: 7 });
    // `stored` is what both the record and the draft hold, and `sends` answers the saves to both,
    // so the service stays of one mind within an opening.
    const phoneTest = (stored: string, sends: FakeAnswer, paper: FakeAnswer = content()) => ({
      query: { examMode: '1', recordId: '812' },
      answers: { ...test.answers, [contentPath]: paper, [recordPath]: recordHolding(stored), [draftListPath]: serviceOk([{ questionId: 9041, content: stored }]), [answersPath]: sends, [draftSavePath]: sends },
    });
    /**
     * An opening over the cached content, as a reload is: the page reads the
     * service's texts for the cached questions, and (the service's content
     * in) reads them again, both times as they stood before anything of this
     * opening was saved.
     */
    const reopen = async (stored: string, sends: FakeAnswer) => {
      await simulateAppRestart();
      await ExamPaperContentCache.writeQuestions(questions, '90', '2', 4);
      await ExamPaperContentCache.writeSentences(sentences, '90', '2', 4);
      // The service's content is held back so that the page opens on the cached questions and
      // reads the texts for those first. It is released once that first read of the record is
      // seen, which fixes the order of the two reads.
      const paper = deferred<void>();
      const made = await shown(phoneTest(stored, sends, () => paper.promise.then(() => content())));
      await vi.waitFor(() => expect(made.client.callsTo('cet/examination/record/812')).toHaveLength(1));
      await settle();
      paper.resolve();
      await vi.waitFor(() => expect(made.client.callsTo('cet/examination/record/812')).toHaveLength(2));
      await settle();
      return made;
    };
    // Leaves the page straight after typing, while the sends are refused, so the text survives on
    // the device alone.
    const typeAway = async (state: ExamTranslationPageState, text: string) => {
      state.answerController.value = text;
      state.syncCurrentDraftFromInput();
      await settle();
      state.dispose();
    };
    const refused = new ApiException('网络连接异常，请稍后重试');

    const first = await shown(phoneTest('Old text.', refused));
    await typeAway(first.state, 'Old text. More.');

    // This opening stores the kept text, and then nothing more.
    let stores = true;
    // The function runs again for each send, so changing `stores` halfway through the test affects
    // the sends that come later.
    const second = await reopen('Old text.', () => {
      if (!stores) throw refused;
      return serviceOk();
    });
    // Both reads gave "Old text.", yet the longer text kept on the device is the one in the box.
    expect(second.state.answerController.value).toBe('Old text. More.');
    await vi.waitFor(() => expect(second.client.callsTo('cet/examination/record/812/answers').map((c) => (c.data?.['answers'] as JsonMap[])[0]?.['answerText'])).toContain('Old text. More.'));
    await settle();
    expect(second.state.answerController.value).toBe('Old text. More.');
    // Has to come before the next typing; otherwise that text would be stored too and the third
    // opening would prove nothing.
    stores = false;
    await typeAway(second.state, 'Old text. More. Again.');

    // The service now holds what the second opening stored, which is again older than the text
    // kept last.
    const third = await reopen('Old text. More.', refused);
    expect(third.state.answerController.value).toBe('Old text. More. Again.');
  });

  it('a text typed after one that ended in a space comes back after a reload over the record, which holds the earlier one trimmed', async () => {
    await AppStorage.setUserInfoMap({ userId: 7 });
    const refused = new ApiException('网络连接异常，请稍后重试');
    let stores = true;
    const sends = () => {
      if (!stores) throw refused;
      return serviceOk();
    };
    const phoneTest = (stored: string) => ({
      query: { examMode: '1', recordId: '812' },
      answers: { ...test.answers, [recordPath]: recordHolding(stored), [draftListPath]: serviceOk([{ questionId: 9041, content: stored }]), [answersPath]: sends, [draftSavePath]: sends },
    });
    const first = await shown(phoneTest(''));
    // The trailing space is the point: the record gives this text back without it, and that
    // difference alone must not let the record win over the text kept on the device.
    first.state.answerController.value = 'Paper cutting. ';
    first.state.syncCurrentDraftFromInput();
    // The first text must have reached the record before the sends are refused, since the reload
    // relies on the record holding it.
    await vi.waitFor(() => expect(first.client.callsTo('cet/examination/record/812/answers')).toHaveLength(1), { timeout: 3000 });
    await settle();
    stores = false;
    first.state.answerController.value = 'Paper cutting. It is old.';
    first.state.syncCurrentDraftFromInput();
    await settle();
    first.state.dispose();
    await simulateAppRestart();

    // The record keeps answers trimmed.
    const again = await shown(phoneTest('Paper cutting.'));
    await settle();
    expect(again.state.answerController.value).toBe('Paper cutting. It is old.');
  });

  it('fails with "无法开始答题，请重试" when no record can be started', async () => {
    // These answers replace those of `test` as a whole. The start call succeeds but carries no
    // record, so there is no id to save under.
    const { state } = await typed(['Paper cutting.', 'Tea.'], { ...test, answers: { [startPath]: serviceOk(null) } });
    await state.saveCurrentType();
    expect(toast()).toBe('无法开始答题，请重试');
  });

  const down = () => new ApiException('网络连接异常，请稍后重试');
  const emptyRecord = serviceOk({ id: 812, answers: [] });
  // In each row one read fails once and then succeeds, while the other source is readable. The
  // last column lists the written texts that are posted after the retry: none for the empty
  // record, the draft's text twice in the second row.
  it.each([
    ["the record's translations", { [recordPath]: [down(), emptyRecord] }, []],
    ['the drafts', { [recordPath]: emptyRecord, [draftListPath]: [down(), serviceOk([{ questionId: 9041, content: 'Paper cutting.' }])] }, ['Paper cutting.', 'Paper cutting.']],
  ])("is refused while %s cannot be read, asking and sending nothing; after the toast's 重试 it goes", async (_, unreadAnswers, sent) => {
    const { state, client, navigator, asked } = await typed([], { query: { examMode: '1', recordId: '812' }, answers: { ...test.answers, ...unreadAnswers } });
    expect(state.savedTextsUnread).toBe(true);
    await state.saveCurrentType();
    expect(toast()).toBe(recordAnswersUnreadHandInText);
    // The refusal comes before the confirmation, so the user is not asked about a save that cannot
    // go ahead.
    expect(asked).toEqual([]);
    expect(client.callsTo('cet/examination/record/812/answers')).toEqual([]);
    expect(navigator.popped).toEqual([]);

    toastNotifier.value?.action?.onTap();
    await settle();
    // Once the missing texts are read the boxes accept input again, and the same save goes
    // through.
    expect(state.inputLocked).toBe(false);
    await state.saveCurrentType();
    expect(asked).toEqual(['部分题目未作答，确认保存吗？']);
    const posted = client.callsTo('cet/examination/record/812/answers').map((c) => (c.data?.['answers'] as JsonMap[])[0]?.['answerText']);
    // Empty answers may be posted as well, so they are filtered out before comparing.
    expect(posted.filter((text) => text !== '')).toEqual(sent);
    expect(navigator.popped).toEqual([true]);
  });

  it('asks "确认保存吗" when every question is written', async () => {
    // Declining ends the save right after the question, and its wording is all this test looks at.
    const { state, asked } = await typed(['Paper cutting.', 'Tea.'], { ...test, confirm: false });
    await state.saveCurrentType();
    expect(asked).toEqual(['确认保存吗']);
  });
});
