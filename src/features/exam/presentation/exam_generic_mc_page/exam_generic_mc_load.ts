import type { LoadSlot } from '@core/notifier/load_state';
import type { PageContext } from '@core/notifier/page_context';
import { AppStorage } from '@core/storage/app_storage';
import { debugLog } from '@core/util/debug_log';
import { nextTask } from '@core/util/time';
import type { JsonMap } from '@core/util/json_map';
import type { ExamPaperTypeContent } from '../../data/exam_paper_type_content';
import { examRecordId, type ExamRecordId } from '../../data/exam_record_id';
import type { ExamRecordTypeAnswer } from '../../data/exam_record_type_answer';
import type { ExamRecordAnswersRead } from '../answering/exam_record_answers_read';
import type { ExamGenericMcArgs } from './exam_generic_mc_args';
import type { ExamGenericMcModes } from './exam_generic_mc_modes';
import type { ExamGenericMcQuestionSet } from './exam_generic_mc_question_set';

/** Where the page's content comes from: the content cache, the service and the answer record. */
export interface ExamGenericMcSources {
  readCachedQuestions(paperId: string, paperType: string, questionType: number): Promise<JsonMap[] | null>;
  readCachedPassages(paperId: string, paperType: string, questionType: number): Promise<JsonMap[] | null>;
  writeCachedQuestions(list: readonly JsonMap[], paperId: string, paperType: string, questionType: number): Promise<void>;
  writeCachedPassages(list: readonly JsonMap[], paperId: string, paperType: string, questionType: number): Promise<void>;
  getQuestionTypeContentWithFallback(paperId: string, paperType: string, paperYear: string, questionType: number, options: { preferCache?: boolean }): Promise<ExamPaperTypeContent>;
  getAnswerRecordContent(questionType: number, recordId: ExamRecordId, options: { preferCache?: boolean }): Promise<ExamRecordTypeAnswer[]>;
}

/** What the load reads and fills of the page. */
export interface ExamGenericMcLoadDeps {
  readonly args: ExamGenericMcArgs;
  readonly modes: ExamGenericMcModes;
  readonly questionSet: ExamGenericMcQuestionSet;
  readonly sources: ExamGenericMcSources;
  /** Where the load stands; shown with the question set once content is there. */
  readonly slot: LoadSlot<ExamGenericMcQuestionSet>;
  /** Puts the test's picks that an earlier opening left unsent on the page (and sends them). */
  readonly restoreKeptPicks: () => Promise<void>;
  /** The page's read of the record's answers, which tells when they cannot be read. */
  readonly recordAnswers: ExamRecordAnswersRead<ExamRecordTypeAnswer[]>;
}

/**
 * The answer record's rows for the merge: only the timed test and the
 * read-only review show earlier answers. A failure reaches the page's read
 * of them, which says so.
 */
async function _fetchAnswerRecordRowsForMerge({ args, modes, sources }: ExamGenericMcLoadDeps): Promise<ExamRecordTypeAnswer[]> {
  if (!modes.isTestMode && !modes.isReadOnlyRecordDetailMode) return [];
  const id = examRecordId(args.recordId ?? (await AppStorage.recordId({ recordScene: modes.answerRecordScene })));
  if (id === null) return [];
  return sources.getAnswerRecordContent(args.questionType, id, { preferCache: modes.isReadOnlyRecordDetailMode });
}

/** Lays the record's rows over the questions; the page's own picks stay shown over them. */
export function mergeExamGenericMcRecordRows(context: PageContext, questionSet: ExamGenericMcQuestionSet, rows: readonly ExamRecordTypeAnswer[]): void {
  if (rows.length === 0) return;
  questionSet.mergeAnswerRecordRows(rows);
  context.changed();
}

function _merge(context: PageContext, { questionSet }: ExamGenericMcLoadDeps, rows: readonly ExamRecordTypeAnswer[] | null, current: () => boolean): void {
  if (!current() || rows === null) return;
  mergeExamGenericMcRecordRows(context, questionSet, rows);
}

/**
 * Shows the question type from the paper content cache at once, then the
 * service's content; the record's answers are merged after each, and the
 * current question stays where the user was. Picks kept on this device
 * from an earlier opening are the page's own, so they show over the
 * record's; answers that cannot be read are said to be so. A load overtaken by a newer one writes nothing; the cached
 * content stays, quietly, when the service's cannot be had.
 */
export function loadExamGenericMc(context: PageContext, deps: ExamGenericMcLoadDeps): Promise<boolean> {
  const { args, modes, questionSet, sources, slot } = deps;
  const { paperId, paperType, paperYear, questionType } = args;
  return slot.run(
    async (current) => {
      const recordRows = deps.recordAnswers.read(() => _fetchAnswerRecordRowsForMerge(deps));
      const [cachedQuestions, cachedPassages] = await Promise.all([
        sources.readCachedQuestions(paperId, paperType, questionType),
        modes.needsArticle ? sources.readCachedPassages(paperId, paperType, questionType) : Promise.resolve(null),
        deps.restoreKeptPicks(),
      ]);
      // What the start asked ahead is often in by the time the page mounts: shown at once, it would keep the
      // page's first task going through another build of the page, with the placeholders not yet drawn.
      await nextTask();
      if (cachedQuestions && cachedQuestions.length > 0 && current() && (!modes.needsArticle || cachedPassages)) {
        questionSet.assignFromLoadedLists(cachedQuestions, cachedPassages ?? [], args.questionId);
        slot.show(questionSet);
        _merge(context, deps, await recordRows, current);
      }
      if (!current()) return questionSet;
      const content = await sources.getQuestionTypeContentWithFallback(paperId, paperType, paperYear, questionType, {
        preferCache: modes.isReadOnlyRecordDetailMode,
      });
      if (!current()) return questionSet;
      const questions = content.questions;
      const passages = modes.needsArticle ? content.articles.map((a) => ({ ...a })) : [];
      debugLog(
        `[generic_page] remote_loaded qType=${questionType} questions=${questions.length}` +
          (modes.needsArticle ? ` articles=${passages.length}` : '') +
          ` version=${content.version}`,
      );
      questionSet.assignFromLoadedLists(questions, passages, questionSet.currentQuestionId);
      // The cache keeps the content as served: answers come only from the page and the record.
      void sources.writeCachedQuestions(content.questions, paperId, paperType, questionType);
      if (modes.needsArticle) void sources.writeCachedPassages(passages, paperId, paperType, questionType);
      // The slot shows the content as this run ends; the record's answers are laid over it when they are in,
      // without holding it back and without drawing the page twice when they are in already.
      void recordRows.then((rows) => _merge(context, deps, rows, current));
      return questionSet;
    },
    { onRefreshFailed: _keepShownContent },
  );
}

function _keepShownContent(): void {}
