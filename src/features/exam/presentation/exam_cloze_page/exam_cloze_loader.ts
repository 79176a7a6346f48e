import { errorDetail, errorText } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import { debugLog } from '@core/util/debug_log';
import type { JsonMap } from '@core/util/json_map';
import { textForm, usableRecordId } from '@core/util/lenient';
import type { ExamAnswerRecordRepository } from '../../data/exam_answer_record_repository';
import type { ExamContentRepository } from '../../data/exam_content_repository';
import { ExamPaperContentCache } from '../../data/exam_paper_content_cache';
import { answerRecordMerge, applyInitialBehaviorTag, preserveLoadedCheckedCodes, resetLoadedCheckedCodes } from '../exam_generic_mc_page/exam_generic_mc_filters';
import type { ExamGenericMcArgs } from '../exam_generic_mc_page/exam_generic_mc_args';
import type { ExamClozeModes } from './exam_cloze_modes';
import type { ExamClozeQuestionSet } from './exam_cloze_question_set';
import { applyClozePracticeFilter, indexOfQuestionId, mergeRecordAnswers } from './exam_cloze_questions';

export interface ExamClozeLoaderHost {
  readonly args: ExamGenericMcArgs;
  readonly modes: ExamClozeModes;
  readonly questionSet: ExamClozeQuestionSet;
  readonly content: Pick<ExamContentRepository, 'getQuestionTypeContentWithFallback'>;
  readonly records: Pick<ExamAnswerRecordRepository, 'getAnswerRecordContent'>;
  ensureRecordId(options: { create?: boolean }): Promise<string | null>;
  mounted(): boolean;
  changed(): void;
  /** New content is shown at the target question. */
  contentShown(target: number): void;
  /** The record's answers went onto the questions. */
  recordMerged(): void;
}

/**
 * The banked cloze page's one load: cached content first, then the
 * service's, with the record's saved answers restored in the test and the
 * read-only detail, and the test's record read once more when it is found.
 * Local picks survive both a refresh and a slow record.
 */
export class ExamClozeLoader {
  private _loading = true;
  private _error: string | null = null;
  private _submissionContextPreloaded = false;

  constructor(private readonly _host: ExamClozeLoaderHost) {}

  get loading(): boolean {
    return this._loading;
  }

  /** The failure shown when nothing could be shown. */
  get error(): string | null {
    return this._error;
  }

  /** Cached content first, then the service's; the record's rows are fetched once and serve both merges. */
  async load(): Promise<void> {
    const h = this._host;
    const { paperId, paperType, paperYear, questionType } = h.args;
    const serial = h.questionSet.pickSerial;
    const rows = this._fetchAnswerRecordRowsForMerge();
    try {
      const [cachedQuestions, cachedSentences] = await Promise.all([
        ExamPaperContentCache.readQuestions(paperId, paperType, questionType),
        ExamPaperContentCache.readSentences(paperId, paperType, questionType),
      ]);
      if (cachedQuestions && cachedSentences && cachedQuestions.length > 0 && h.mounted()) {
        const questions = this._prepareQuestions(cachedQuestions);
        const target = indexOfQuestionId(questions, h.args.questionId) ?? 0;
        h.questionSet.replace(questions, cachedSentences.map((s) => ({ ...s })), target);
        this._loading = false;
        this._error = null;
        h.changed();
        await this._mergeAnswerRecords(rows, serial);
        this._contentShown(target);
      }
      if (h.questionSet.questions.length === 0 && h.mounted()) {
        this._loading = true;
        this._error = null;
        h.changed();
      }
      try {
        const content = await h.content.getQuestionTypeContentWithFallback(paperId, paperType, paperYear, questionType, { preferCache: h.modes.isReadOnlyRecordDetailMode });
        if (!h.mounted()) return;
        const shownId = h.questionSet.currentQuestionId;
        const questions = preserveLoadedCheckedCodes(this._prepareQuestions(content.questions), h.questionSet.questions, new Map()).map((q) => ({ ...q }));
        if (h.modes.isTabletAnalysisMode) {
          for (const q of questions) if (textForm(q['checkedCode']).trim() !== '') q['_localAnalysisCheckedCode'] = textForm(q['checkedCode']).trim();
        }
        const target = indexOfQuestionId(questions, shownId, { trimmed: true }) ?? indexOfQuestionId(questions, h.args.questionId) ?? 0;
        h.questionSet.replace(questions, content.sentences.map((s) => ({ ...s })), target);
        this._loading = false;
        this._error = null;
        h.changed();
        void ExamPaperContentCache.writeQuestions(h.questionSet.questions, paperId, paperType, questionType).catch(() => undefined);
        void ExamPaperContentCache.writeSentences(h.questionSet.sentences, paperId, paperType, questionType).catch(() => undefined);
        void this._mergeAnswerRecords(rows, serial).then(() => {
          if (h.mounted()) h.changed();
        });
        this._contentShown(target);
      } catch (error) {
        debugLog(`[cloze_page] load failed: ${errorDetail(error)}`);
        if (h.mounted() && h.questionSet.questions.length === 0) this._error = errorText(error);
      }
    } finally {
      debugLog(`[cloze_page] load done questions=${h.questionSet.questions.length}`);
      if (h.mounted()) {
        this._loading = false;
        h.changed();
      }
    }
  }

  private _prepareQuestions(list: readonly JsonMap[]): JsonMap[] {
    const h = this._host;
    const filtered = applyClozePracticeFilter(resetLoadedCheckedCodes(list), {
      practiceType: h.args.practiceType,
      practiceYear: h.args.practiceYear,
      answerRecordScene: h.modes.answerRecordScene,
      routeQuestionId: h.args.questionId,
    });
    const questions = [...filtered];
    applyInitialBehaviorTag(questions, h.args.questionId, h.args.behaviorTag);
    return questions;
  }

  private _contentShown(target: number): void {
    this._host.contentShown(target);
    this._preloadSubmissionContext();
  }

  /** The saved answers to restore: only in the test and the read-only detail; a failure restores nothing. */
  private async _fetchAnswerRecordRowsForMerge(): Promise<JsonMap[]> {
    const h = this._host;
    if (!h.modes.isTestMode && !h.modes.isReadOnlyRecordDetailMode) return [];
    try {
      const routeId = (h.args.recordId ?? '').trim();
      const recordId = routeId !== '' ? routeId : await AppStorage.recordId({ recordScene: h.modes.answerRecordScene });
      if (!usableRecordId(recordId)) return [];
      return await h.records.getAnswerRecordContent(h.args.questionType, recordId.trim(), { preferCache: h.modes.isReadOnlyRecordDetailMode });
    } catch (error) {
      debugLog(`[cloze-record] restore failed: ${errorDetail(error)}`);
      return [];
    }
  }

  /** The record's answers onto the shown questions; picks made since `serial` stay. */
  private async _mergeAnswerRecords(pending: Promise<JsonMap[]>, serial: number): Promise<void> {
    const h = this._host;
    try {
      const rows = await pending;
      if (!h.mounted() || rows.length === 0) return;
      const set = h.questionSet;
      const merge = answerRecordMerge(rows);
      const currentId = set.currentQuestionId;
      if (!mergeRecordAnswers(set.questions, merge, { readOnlyDetail: h.modes.isReadOnlyRecordDetailMode, pickedSince: set.pickedSince(serial) })) return;
      for (const [id, code] of merge.answers) if (!set.pickedSince(serial).has(id)) set.submittedCodes.set(id, code);
      if (set.questions.length === 0) return;
      set.restoreCurrentById(currentId);
      debugLog(`[cloze_page] merged record answers=${merge.answers.size}`);
      set.resetPageRevisions();
      set.markSwipeContentDirty();
      set.answerRevision.value += 1;
      h.changed();
      h.recordMerged();
    } catch (error) {
      debugLog(`[cloze_page] merge ignored: ${errorDetail(error)}`);
    }
  }

  /** Once per page in the test: the record's answers again, from the record the test uses. */
  private _preloadSubmissionContext(): void {
    const h = this._host;
    if (!h.modes.isTestMode || this._submissionContextPreloaded || h.questionSet.questions.length === 0) return;
    this._submissionContextPreloaded = true;
    const serial = h.questionSet.pickSerial;
    void h.ensureRecordId({})
      .then((recordId) => {
        if (!usableRecordId(recordId) || !h.mounted()) return;
        const rows = h.records.getAnswerRecordContent(h.args.questionType, recordId).catch(() => [] as JsonMap[]);
        return this._mergeAnswerRecords(rows, serial);
      })
      .catch((error: unknown) => debugLog(`[cloze-record] preload failed: ${errorDetail(error)}`));
  }
}
