/*
 * Exercises what surrounds the plain answering of a translation: scores and correction reports,
 * the workspace arguments, text from photos and the clipboard, the long-sentence analysis and the
 * year switch. Each test mounts a page state over the fake service, calls the state's methods
 * directly and checks requests, texts or toasts; nothing is rendered. Sheets and pickers are
 * replaced by presenters that record their arguments or return a fixed choice. Since requests
 * settle asynchronously, a test awaits `settle` before it reads what a reload has changed.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { toastNotifier } from '@core/widgets/app_toast';
import { deferred } from '@test_support/deferred';
import { serviceOk } from '@test_support/fake_service_client';
import { settle } from '@test_support/settle';
import { ExamPaperContentCache } from '../../data/exam_paper_content_cache';
import { readExamTranslationQuestionRow, type ExamTranslationQuestionRow } from '../../data/exam_translation_question_row';
import type { LongSentenceAnalysisData } from '../../data/long_sentence_analysis_row';
import { content, contentPath, question, sentences, shown, type Setup } from './exam_translation_page.test_setup';
import type { TranslationResultPresenters } from './translation_result_presenters';
import type { TranslationWorkspaceArgs } from './translation_workspace_args';
import { paperYearOption, paperYearOptionsNewestFirst } from '../../data/paper_year_option';
import { translationYearLabel } from './translation_year_switch';

/**
 * The notifier is shared by the module and not by one page, so this reads the latest toast
 * whichever state raised it.
 */
const toast = () => toastNotifier.value?.text ?? null;

/** The page with its presenters recorded. */
async function withPresenters(setup: Setup = {}, presenters: Partial<TranslationResultPresenters> = {}) {
  // The arrays are filled by the presenters in call order, so both the number of openings and
  // their arguments can be checked.
  const sheets: Array<{ data: JsonMap; stars: number; retry: (() => void) | null }> = [];
  const reports: TranslationWorkspaceArgs[] = [];
  const analyses: LongSentenceAnalysisData[] = [];
  // Presenters belong in the second argument: any found in `setup.services` are replaced by this
  // object, while its other services are kept.
  const made = await shown({
    ...setup,
    services: {
      ...setup.services,
      presenters: {
        // The assignment to `void` drops the number returned by `push`, as the presenter is to
        // resolve with nothing.
        showScoreSheet: async (data, stars, retry) => void sheets.push({ data, stars, retry }),
        showWorkspaceReport: async (args) => void reports.push(args),
        showLongSentence: (data) => void analyses.push(data),
        ...presenters,
      },
    },
  });
  return { ...made, sheets, reports, analyses };
}

/**
 * The page then holds question 9041 alone. `extra` comes last, so a case can blank the reply or
 * take the score away.
 */
const corrected = (correctResult: unknown, extra: JsonMap = {}) =>
  content([question(9041, 56, { replyContent: 'My translation.', cetScore: 71, cetFullScore: 106.5, correctResult, ...extra })]);

describe('the score and the result', () => {
  // The list flag makes this a read-only record, which also loads the answer record; that is why
  // tests using it answer `record/812` too.
  const record = { query: { recordId: '812', fromRecordList: 'true', stateDesc: '已完成' } };

  // The two report rows differ in spelling and cause: a tagged text in snake case, and a relevance
  // of 0. A null text in camel case with a relevance of "1" is left for the simple sheet.
  it.each([
    ['a tagged correction text', { correction_result: '<tag>x</tag>' }, 'report'],
    ['an off-topic verdict', { translation_relevance: 0, accuracy: {} }, 'report'],
    ['a plain scored correction', { correctionResult: null, translationRelevance: '1' }, 'sheet'],
  ])('%s opens the %s', async (_, result, kind) => {
    const { state, sheets, reports } = await withPresenters({ ...record, answers: { [contentPath]: corrected(result), 'GET cet/examination/record/812': serviceOk({ answers: [] }) } });
    const q = state.questions[0] as ExamTranslationQuestionRow;
    await state.showTranslationScoreDetail(q);
    // Only the expected array is counted here, and it must have been filled exactly once.
    expect(kind === 'report' ? reports.length : sheets.length).toBe(1);
    // The score 71 of 106.5 is two thirds of the full mark and is shown as 3 stars. With a score
    // present there is nothing to fetch again, so `retry` is null.
    if (kind === 'sheet') expect(sheets[0]).toMatchObject({ data: { replyContent: 'My translation.', score: 71, fullScore: 106.5 }, stars: 3, retry: null });
    // A report opened from a record can be read but not handed in, hence the null submit.
    if (kind === 'report') expect(reports[0]).toMatchObject({ forceReport: true, readOnly: true, routeArgs: { recordMode: true, secondFlag: false }, onSubmit: null });
  });

  // Two separate stops are covered: a missing reply raises a toast, while a result that is not a
  // map ends silently.
  it('shows "当前提交批改的内容为空" without a submitted text, and nothing without a result map', async () => {
    const { state, sheets } = await withPresenters({ ...record, answers: { [contentPath]: corrected({}, { replyContent: '' }), 'GET cet/examination/record/812': serviceOk({ answers: [] }) } });
    const shownQuestion = state.questions[0] as ExamTranslationQuestionRow;
    await state.showTranslationScoreDetail(shownQuestion);
    expect(toast()).toBe('当前提交批改的内容为空');
    // The reply is filled in this time, so the text "none" in place of a map is the one reason
    // left to stop. The empty list below covers both calls.
    await state.showTranslationScoreDetail(readExamTranslationQuestionRow({ ...shownQuestion.source, replyContent: 'x', correctResult: 'none' }));
    expect(sheets).toEqual([]);
  });

  it('keeps the way into a correction that came without a score, says the score did not load, and asks again on "重试"', async () => {
    // Holding the second answer open lets the test look at the state between the retry and its
    // result.
    const answer = deferred<JsonMap>();
    // The list is used up in order: the first content answer serves the page's load without a
    // score, the second serves the retry and stays pending.
    const { state, sheets, client } = await withPresenters({
      ...record,
      answers: {
        [contentPath]: [corrected({ accuracy: { problemsNumber: 1 } }, { cetScore: null }), () => answer.promise],
        'GET cet/examination/record/812': serviceOk({ answers: [] }),
      },
    });
    const q = state.questions[0] as ExamTranslationQuestionRow;
    expect(state.shouldShowScoreAction(q)).toBe(true);
    expect(state.absentTranslationScore(q)?.text).toBe('翻译分数未能加载');
    await state.showTranslationScoreDetail(q);
    expect(sheets).toMatchObject([{ data: { replyContent: 'My translation.', score: null }, stars: 0 }]);
    // Counted just before the retry, so the load of the page itself does not disturb the
    // comparison.
    const asked = client.callsTo('examination/paper/typeContent').length;
    sheets[0]?.retry?.();
    // Read before any settling: the retry must switch the text at once, and it offers no second
    // retry while the first is running.
    expect(state.absentTranslationScore(q)).toEqual({ text: '翻译分数加载中…', onRetry: null });
    await settle();
    // The promise is still open here, so this proves that one tap sends one request, not that it
    // was answered.
    expect(client.callsTo('examination/paper/typeContent').length).toBe(asked + 1);
    answer.resolve(corrected({}));
    await settle();
    // The question is read again from the state, because `q` is still the old row without a score.
    const rescored = state.questions[0] as ExamTranslationQuestionRow;
    expect([rescored.cetScore, state.absentTranslationScore(rescored)]).toEqual([71, null]);
  });

  // A score or a correction map is enough by itself, even an empty map. The rewrite then refuses
  // the chip for a row that does have a score.
  it('offers the chip for a scored or corrected question, never on a rewrite', async () => {
    const { state } = await shown(record);
    expect(state.shouldShowScoreAction(readExamTranslationQuestionRow({ cetScore: 71 }))).toBe(true);
    expect(state.shouldShowScoreAction(readExamTranslationQuestionRow({ correctResult: {} }))).toBe(true);
    expect(state.shouldShowScoreAction(readExamTranslationQuestionRow({}))).toBe(false);
    // A rewrite with a record id loads the correction record, so that path needs an answer even if
    // its list is empty.
    const rewrite = await shown({ query: { recordId: '812', againSubmit: 'true' }, answers: { 'GET examination/translation/getCorrectInfo': serviceOk({ correctDetailList: [] }) } });
    expect(rewrite.state.shouldShowScoreAction(readExamTranslationQuestionRow({ cetScore: 71 }))).toBe(false);
  });
});

describe('the workspace arguments', () => {
  // The default page is practice without a record, the case in which a submit handler is offered.
  it('hands an editable practice question the passage, the reference and the submit', async () => {
    const { state } = await shown();
    const args = state.workspaceArgs(state.questions[0] as ExamTranslationQuestionRow);
    expect(args).toMatchObject({ key: 'integrated-cet-9041-false-false-false', paperType: 2, paperYear: '2023', readOnly: false, testEditing: false, showsScoreChip: false });
    // The passage is made from the sentences' contents, one per line, in the order of the service.
    expect(args.question['questionContent']).toBe('剪纸是一种民间艺术。\n茶馆是城市生活的一部分。');
    expect(args.question['displayReferenceTranslation']).toBe('Reference 56.');
    expect(args.onSubmit).not.toBeNull();
  });

  // The same question gives different arguments: in the answering view the retry is null, and
  // `forceReport` adds one that requests the content again.
  it('lets the report of a correction without a score ask for the corrections again, and the answering view not', async () => {
    const { state, client } = await shown();
    const q = state.questions[0] as ExamTranslationQuestionRow;
    expect(state.workspaceArgs(q).onRetryScore).toBeNull();
    const asked = client.callsTo('examination/paper/typeContent').length;
    state.workspaceArgs(q, { forceReport: true }).onRetryScore?.();
    await settle();
    expect(client.callsTo('examination/paper/typeContent').length).toBe(asked + 1);
  });

  // The page opens on the first question, 9041. An edit reported for 9042 leaves its text empty,
  // while the same call for 9041 is stored.
  it('drops an edit of a question that is not the current one', async () => {
    const { state } = await shown();
    state.workspaceArgs(state.questions[1] as ExamTranslationQuestionRow).onAnswerChanged?.('not mine');
    expect(state.drafts.localTextOf(9042)).toBe('');
    state.workspaceArgs(state.questions[0] as ExamTranslationQuestionRow).onAnswerChanged?.('mine');
    expect(state.answers.entryOf('9041').text).toBe('mine');
  });

  // A decision on a correction has to reach the service, the question, its answer entry and the
  // input box. The row as loaded has no correction detail, so the first call rejects before
  // anything can be stored.
  it('stores a problem operation as a new question map, or fails without a correction detail', async () => {
    const { state, client } = await shown({ answers: { 'POST examination/translation/operateProblem': serviceOk() } });
    const original = state.questions[0] as ExamTranslationQuestionRow;
    await expect(state.workspaceArgs(original).onProblemOperation?.('new', 'old', [])).rejects.toThrow('当前记录缺少批改明细，请刷新后重试');
    // The report of such a question keeps its decisions to itself.
    expect(state.workspaceArgs(original, { forceReport: true }).onProblemOperation).toBeNull();
    // The detail id is what the service needs to find the correction. This row is a copy with its
    // own source map, and it is not put into the state's list beforehand.
    const withDetail = readExamTranslationQuestionRow({ ...original.source, correctDetailId: 31, correctResult: { accuracy: {} } });
    await state.workspaceArgs(withDetail, { forceReport: true }).onProblemOperation?.('New text.', 'Old text.', [{ op: 'confirm' }]);
    // Both texts go out: the new one as the translation and the old one as the manual original,
    // with the list of operations unchanged.
    expect(client.callsTo('examination/translation/operateProblem')[0]?.data).toEqual({ correctDetailId: 31, translationContent: 'New text.', manualOriginalTranslationContent: 'Old text.', manualOperationList: [{ op: 'confirm' }] });
    // The map must be a different object, so a holder of the earlier one does not see it change.
    // The old `accuracy` is kept and the manual fields are added beside it.
    expect(state.questions[0]?.source).not.toBe(original.source);
    expect(state.questions[0]?.source).toMatchObject({ replyContent: 'New text.', correctResult: { accuracy: {}, manualOriginalTranslationContent: 'Old text.', manualOperationList: [{ op: 'confirm' }] } });
    // The map loaded at first is untouched and still has no reply.
    expect(original.source['replyContent']).toBeUndefined();
    expect(state.answers.entryOf('9041').text).toBe('New text.');
    expect(state.answerController.value).toBe('New text.');
  });
});

describe('text from a photo and the clipboard', () => {
  it('appends the recognised text to the current box and schedules its draft', async () => {
    // The fake answers only when it is asked for a translation under the expected scope; with
    // other options it returns null and the text would stay "abc".
    const { state } = await shown({ services: { recognizePhoto: async (_page, options) => (options.isTranslation && options.scope === 'exam_translation_ocr' ? '  def \n' : null) } });
    state.answerController.value = 'abc';
    await state.openTranslationOcr();
    // The recognised "  def \n" is trimmed and joined to "abc" with a single space.
    expect(state.answerController.value).toBe('abc def');
    // The tip shows that the photo text goes through the same draft saving as typed text.
    expect(state.drafts.tipTextOf(9041)).toBe('保存中');
  });

  it('changes nothing for a blank or missing result', async () => {
    // Blank text and null, which stands for no result, must have the same effect. Each gets a page
    // of its own, so one case cannot hide the other.
    for (const result of [' \n ', null]) {
      const { state } = await shown({ services: { recognizePhoto: async () => result } });
      await state.openTranslationOcr();
      expect(state.answerController.value).toBe('');
    }
  });

  // The joining space appears only when there is text before it: an empty question takes the words
  // as they are, and "xyz" gets one space whatever surrounds the recognised text.
  it.each([
    ['', 'Reading aloud.', 'Reading aloud.'],
    ['xyz', ' Reading aloud. ', 'xyz Reading aloud.'],
  ])('a tablet question holding "%s" takes "%s" as "%s"', async (existing, recognised, expected) => {
    const { state } = await shown({ tablet: true, services: { recognizePhoto: async () => recognised } });
    state.drafts.setDraft(9042, existing);
    // The controller is taken before the recognition runs, so the last check proves that a box
    // already on screen is updated, not just the stored entry.
    const box = state.tabletControllerFor(9042);
    await state.openTranslationOcrForQuestion(9042);
    expect(state.answers.entryOf('9042').text).toBe(expected);
    expect(box.value).toBe(expected);
  });

  it('pastes into a tablet question, or says the clipboard is empty', async () => {
    const { state } = await shown({ tablet: true, clipboard: ' pasted ' });
    // The draft ends in a space and the clipboard text begins with one, yet the result "mine
    // pasted" holds a single space between them.
    state.drafts.setDraft(9041, 'mine ');
    await state.pasteTranslationTextForQuestion(9041);
    expect(state.answers.entryOf('9041').text).toBe('mine pasted');
    const empty = await shown({ tablet: true, clipboard: '   ' });
    await empty.state.pasteTranslationTextForQuestion(9041);
    expect(toast()).toBe('剪贴板暂无可粘贴内容');
  });
});

describe('the long-sentence analysis', () => {
  const complete = { layers: [{ title: '第二步：看贴上去的肉', codeText: '[A] [B]', translation: '译', explanation: '说' }], humanMap: '人话' };

  // The content may carry only a flag that an analysis exists. The first opening fetches it, and
  // the later one is served from the merged rows.
  it('fetches an analysis only flagged, merges it into every copy and opens it', async () => {
    // Both rows have the id 9090 but different contents, and only the first is flagged. The merge
    // therefore has to go by id to reach the second.
    const flagged = [{ ...(sentences[0] as JsonMap), hasLongSentenceAnalysis: 'yes' }, { ...(sentences[0] as JsonMap), sentenceId: 9090, content: '重复' }];
    const { state, client, analyses } = await withPresenters({
      answers: { [contentPath]: content(undefined, flagged), 'GET examination/sentence/analysis': serviceOk({ sentenceId: 9090, longSentenceAnalysis: complete }) },
    });
    const sentence = state.sentences[0] as JsonMap;
    expect(state.sentenceHasLongSentenceAnalysis(sentence)).toBe(true);
    await state.showOrLoadLongSentenceAnalysis(sentence);
    expect(analyses).toHaveLength(1);
    expect(state.sentences.every((s) => s['longSentenceAnalysis'] !== undefined)).toBe(true);
    // Opening the second copy shows the analysis again without a request, so the call count stays
    // at 1 while two analyses have been shown.
    await state.showOrLoadLongSentenceAnalysis(state.sentences[1] as JsonMap);
    expect(client.callsTo('examination/sentence/analysis')).toHaveLength(1);
    expect(analyses).toHaveLength(2);
  });

  it('says "解析加载失败" on a failure and never asks without an id', async () => {
    const { state, client } = await withPresenters({ answers: { 'GET examination/sentence/analysis': new ApiException('x') } });
    // An id that is the text "null" counts as no id, so even a flagged row sends nothing.
    await state.showOrLoadLongSentenceAnalysis({ sentenceId: 'null', hasLongSentenceAnalysis: true });
    expect(client.callsTo('examination/sentence/analysis')).toEqual([]);
    await state.showOrLoadLongSentenceAnalysis(state.sentences[0] as JsonMap);
    expect(toast()).toBe('解析加载失败');
  });
});

describe('the year switch', () => {
  // The rows mix numbers and strings on purpose, with one blank year and one that is not a number.
  const papers = [
    { paperId: 90, paperType: 2, paperYear: 2020 },
    { paperId: 93, paperType: 2, paperYear: '2021' },
    { paperId: 94, paperType: 2, paperYear: ' ' },
    { paperId: 95, paperType: 2, paperYear: '近年' },
  ];
  const quick = { query: { entrySource: 'quick_entry', paperYear: '2020' } };

  // The blank year is dropped and "近年" is kept at the end. The suffix is added to whatever the
  // year says, which gives "近年年六级翻译题"; the paper type "1" makes it 四级.
  it('labels the papers with a year, the latest first and an unreadable year last', () => {
    const options = paperYearOptionsNewestFirst(papers);
    expect(options.map((o) => translationYearLabel(o, '2'))).toEqual(['2021年六级翻译题', '2020年六级翻译题', '近年年六级翻译题']);
    expect(translationYearLabel(paperYearOption({ paperYear: 2019 }), '1')).toBe('2019年四级翻译题');
  });

  // Ids and years become trimmed strings, camel and snake case are both read, and absent texts
  // become empty while an absent type or set number stays null.
  it.each([
    [{ paperId: 90, paperYear: 2023, setNo: 2, paperName: '第二套' }, { paperId: '90', paperType: null, paperYear: '2023', setNo: 2, paperName: '第二套' }],
    [{ paperId: ' 91 ', paperType: 1, paperYear: ' 2022 ', set_no: '3', paper_name: '第三套' }, { paperId: '91', paperType: '1', paperYear: '2022', setNo: '3', paperName: '第三套' }],
    [{ paperId: 92, paperType: null, setNo: null }, { paperId: '92', paperType: null, paperYear: '', setNo: null, paperName: '' }],
  ])('reads a paper row %j into its option', (row, option) => {
    expect(paperYearOption(row)).toEqual(option);
  });

  // Covers the whole switch: the unsaved text is sent, the page is emptied, the new paper is
  // loaded, the stored record id is dropped and the year is remembered.
  it('switches to the chosen year: drafts first, then empty texts and the new paper', async () => {
    const picks: Array<[string, readonly string[], number]> = [];
    const { state, client } = await shown({
      ...quick,
      answers: { 'POST examination/paper/draft/save': serviceOk() },
      services: {
        home: { fetchPapers: async () => papers },
        presenters: {
          pickYear: async (title, items, index) => {
            picks.push([title, items, index]);
            // Index 0 of the sorted labels is 2021, which is paper 93.
            return 0;
          },
        },
      },
    });
    expect(state.modes.canSwitchYear).toBe(true);
    // A record id kept for the practice scene belongs to the old paper; the last checks expect it
    // to be gone after the switch.
    await AppStorage.setRecordId('777', { recordScene: 1 });
    state.answerController.value = 'Unsaved words.';
    // Carries the text from the box into the drafts, so that there is something unsaved when the
    // year changes.
    state.syncCurrentDraftFromInput();
    await state.pickYear();
    await settle();
    // The picker opens on index 1 because the page shows 2020, the second label once the years are
    // sorted.
    expect(picks).toEqual([['请选择题目年份', ['2021年六级翻译题', '2020年六级翻译题', '近年年六级翻译题'], 1]]);
    expect(client.callsTo('examination/paper/draft/save')[0]?.data).toMatchObject({ content: 'Unsaved words.' });
    // The last content request is the one that counts, since the page had already loaded paper 90.
    expect(client.callsTo('examination/paper/typeContent').at(-1)?.query).toMatchObject({ paperId: '93', paperYear: '2021' });
    expect(state.answerController.value).toBe('');
    expect(state.answers.entryOf('9041').text).toBe('');
    expect(state.paperYear).toBe('2021');
    expect(await AppStorage.recordId({ recordScene: 1 })).toBeNull();
    expect(await AppStorage.translationLastYear('2')).toBe('2021');
  });

  it('changes nothing for the year shown or a cancel', async () => {
    // Index 1 is 2020, the year already shown, and null is a closed picker. Neither may reload or
    // change the year.
    for (const chosen of [1, null]) {
      const { state, client } = await shown({ ...quick, services: { home: { fetchPapers: async () => papers }, presenters: { pickYear: async () => chosen } } });
      const before = client.callsTo('examination/paper/typeContent').length;
      await state.pickYear();
      expect(client.callsTo('examination/paper/typeContent')).toHaveLength(before);
      expect(state.paperYear).toBe('2020');
    }
  });

  // The remembered year only sets where the picker starts: 2021 is index 0, while the page stays
  // on 2020 after the cancel.
  it('opens the picker on the remembered year, without moving the page', async () => {
    await AppStorage.setTranslationLastYear('2', '2021');
    // Starts at -1, which is no valid index, so a picker that was never opened cannot pass for one
    // opened at 0.
    let initial = -1;
    const { state } = await shown({ ...quick, services: { home: { fetchPapers: async () => papers }, presenters: { pickYear: async (_t, _i, index) => ((initial = index), null) } } });
    await state.pickYear();
    expect(initial).toBe(0);
    expect(state.paperYear).toBe('2020');
  });

  // With 2020 in the middle the neighbours are 2021 (paper 93) and "近年" (paper 95).
  it('prefetches each neighbour once, skipping cached ones', async () => {
    // Both the questions and the sentences are written, so paper 93 is cached in full for the same
    // paper type and question type the page uses.
    await ExamPaperContentCache.writeQuestions([question(1, 1)], '93', '2', 4);
    await ExamPaperContentCache.writeSentences(sentences, '93', '2', 4);
    const { state, client } = await shown({ ...quick, services: { home: { fetchPapers: async () => papers }, presenters: { pickYear: async () => null } } });
    // The list of papers has to be loaded first, as the neighbours are found in it.
    await state.yearSwitch.bootstrap();
    state.yearSwitch.prefetchAdjacentYears();
    // The second call comes before the first one's requests have settled, so it also checks that a
    // prefetch under way is not sent twice.
    state.yearSwitch.prefetchAdjacentYears();
    await settle();
    const asked = client.callsTo('examination/paper/typeContent').map((c) => c.query?.['paperId']);
    // The cached paper is not requested at all, and paper 95 exactly once in spite of the two
    // calls.
    expect(asked.filter((id) => id === '93')).toEqual([]);
    expect(asked.filter((id) => id === '95')).toHaveLength(1);
  });
});
