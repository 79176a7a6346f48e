import { errorDetail, errorText } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import { debugLog } from '@core/util/debug_log';
import type { JsonMap } from '@core/util/json_map';
import { usableRecordId } from '@core/util/lenient';
import type { ExamPaperTypeContent } from '../../data/exam_paper_type_content';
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
  getAnswerRecordContent(questionType: number, recordId: string, options: { preferCache?: boolean }): Promise<JsonMap[]>;
}

/** What the load changes on the page. */
export interface ExamGenericMcLoadHost {
  readonly args: ExamGenericMcArgs;
  readonly modes: ExamGenericMcModes;
  readonly questionSet: ExamGenericMcQuestionSet;
  readonly sources: ExamGenericMcSources;
  /** The page is still shown (and this load still its newest). */
  isCurrent(): boolean;
  /** Applies a change and rebuilds the page. */
  update(change: () => void): void;
  setLoading(loading: boolean): void;
  setError(error: string | null): void;
}

/**
 * The answer record's rows for the merge: only the timed test and the
 * read-only review show earlier answers; a failure is logged and merges
 * nothing.
 */
async function _fetchAnswerRecordRowsForMerge(host: ExamGenericMcLoadHost): Promise<JsonMap[]> {
  const { args, modes } = host;
  if (!modes.isTestMode && !modes.isReadOnlyRecordDetailMode) return [];
  try {
    const recordId = args.recordId ?? (await AppStorage.recordId({ recordScene: modes.answerRecordScene }));
    const id = (recordId ?? '').trim();
    if (!usableRecordId(id)) return [];
    return await host.sources.getAnswerRecordContent(args.questionType, id, { preferCache: modes.isReadOnlyRecordDetailMode });
  } catch (error) {
    debugLog(`[exam-record] merge failed: ${errorDetail(error)}`);
    return [];
  }
}

function _merge(host: ExamGenericMcLoadHost, rows: readonly JsonMap[]): void {
  if (!host.isCurrent() || rows.length === 0) return;
  host.update(() => host.questionSet.mergeAnswerRecordRows(rows.map((row) => ({ ...row }))));
}

/**
 * Shows the question type from the paper content cache at once, then the
 * service's content; the record's answers are merged after each, and the
 * current question stays where the user was.
 */
export async function loadExamGenericMc(host: ExamGenericMcLoadHost): Promise<void> {
  const { args, modes, questionSet, sources } = host;
  const { paperId, paperType, paperYear, questionType } = args;
  const recordRows = _fetchAnswerRecordRowsForMerge(host);
  const [cachedQuestions, cachedPassages] = await Promise.all([
    sources.readCachedQuestions(paperId, paperType, questionType),
    modes.needsArticle ? sources.readCachedPassages(paperId, paperType, questionType) : Promise.resolve(null),
  ]);
  if (cachedQuestions && cachedQuestions.length > 0 && host.isCurrent() && (!modes.needsArticle || cachedPassages)) {
    host.update(() => {
      questionSet.assignFromLoadedLists(questionSet.prepareLoadedQuestions(cachedQuestions), cachedPassages ?? [], args.questionId);
      host.setLoading(false);
      host.setError(null);
    });
    _merge(host, await recordRows);
  }
  if (!host.isCurrent()) return;
  if (questionSet.allQuestions.length === 0) {
    host.update(() => {
      host.setLoading(true);
      host.setError(null);
    });
  }
  try {
    const content = await sources.getQuestionTypeContentWithFallback(paperId, paperType, paperYear, questionType, {
      preferCache: modes.isReadOnlyRecordDetailMode,
    });
    if (!host.isCurrent()) return;
    const questions = questionSet.prepareLoadedQuestions(content.questions.map((q) => ({ ...q })));
    const passages = modes.needsArticle ? content.articles.map((a) => ({ ...a })) : [];
    debugLog(
      `[generic_page] remote_loaded qType=${questionType} questions=${questions.length}` +
        (modes.needsArticle ? ` articles=${passages.length}` : '') +
        ` version=${content.version}`,
    );
    const current = questionSet.currentQuestionId;
    host.update(() => {
      questionSet.assignFromLoadedLists(questions, passages, current);
      host.setLoading(false);
    });
    // The cache keeps the content as served: answers come only from the page and the record.
    void sources.writeCachedQuestions(content.questions, paperId, paperType, questionType);
    if (modes.needsArticle) void sources.writeCachedPassages(passages, paperId, paperType, questionType);
    _merge(host, await recordRows);
  } catch (error) {
    if (!host.isCurrent()) return;
    if (questionSet.allQuestions.length === 0) host.update(() => host.setError(errorText(error)));
  }
  if (host.isCurrent()) host.update(() => host.setLoading(false));
}
