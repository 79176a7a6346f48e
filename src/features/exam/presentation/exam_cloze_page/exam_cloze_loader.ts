import { errorDetail } from '@core/network/api_exception';
import type { LoadSlot } from '@core/notifier/load_state';
import type { PageContext } from '@core/notifier/page_context';
import { AppStorage } from '@core/storage/app_storage';
import { debugLog } from '@core/util/debug_log';
import type { JsonMap } from '@core/util/json_map';
import { ExamRecordAnswersRead } from '../answering/exam_record_answers_read';
import type { ExamAnswerRecordRepository } from '../../data/exam_answer_record_repository';
import type { ExamContentRepository } from '../../data/exam_content_repository';
import { ExamPaperContentCache } from '../../data/exam_paper_content_cache';
import { answerRecordMerge } from '../exam_generic_mc_page/exam_generic_mc_filters';
import type { ExamGenericMcArgs } from '../exam_generic_mc_page/exam_generic_mc_args';
import { questionIdOf } from '../exam_generic_mc_page/exam_generic_mc_text';
import type { ExamRecordFinder } from '../answering/exam_record_picks';
import type { ExamClozeBlankNavigation } from './exam_cloze_blank_navigation';
import type { ExamClozeModes } from './exam_cloze_modes';
import type { ExamClozeQuestionSet } from './exam_cloze_question_set';
import { applyClozePracticeFilter, indexOfQuestionId, mergeRecordAnswers } from './exam_cloze_questions';
import { examRecordId } from '../../data/exam_record_id';
import type { ExamRecordTypeAnswer } from '../../data/exam_record_type_answer';

export interface ExamClozeLoaderDeps {
  readonly args: ExamGenericMcArgs;
  readonly modes: ExamClozeModes;
  readonly questionSet: ExamClozeQuestionSet;
  /** Where the load stands; shown with the question set once content is there. */
  readonly slot: LoadSlot<ExamClozeQuestionSet>;
  readonly content: Pick<ExamContentRepository, 'getQuestionTypeContentWithFallback'>;
  readonly records: Pick<ExamAnswerRecordRepository, 'getAnswerRecordContent'>;
  readonly recordKeeper: ExamRecordFinder;
  /** Told when new content is shown at a question and when the record's answers went onto the questions. */
  readonly navigation: Pick<ExamClozeBlankNavigation, 'contentShown' | 'recordMerged'>;
  /** The test's picks that an earlier opening left unsent, by question id (they are sent meanwhile). */
  readonly restoreKeptPicks: () => Promise<ReadonlyMap<string, string>>;
}

/**
 * The banked cloze page's one load: cached content first, then the
 * service's, with the record's saved answers restored in the test and the
 * read-only detail, and the test's record read once more when it is found.
 * Local picks survive both a refresh and a slow record, and picks kept on
 * this device from an earlier opening count as local picks; a load
 * overtaken by a newer one writes nothing.
 */
export class ExamClozeLoader {
  private _submissionContextPreloaded = false;
  /** The answers the record already holds; its 重试 keeps every pick made on the page over them. */
  readonly recordAnswers: ExamRecordAnswersRead<ExamRecordTypeAnswer[]>;

  constructor(
    private readonly _context: PageContext,
    private readonly _deps: ExamClozeLoaderDeps,
  ) {
    this.recordAnswers = _context.disposables.own(
      new ExamRecordAnswersRead<ExamRecordTypeAnswer[]>(_context, '[cloze-record] restore failed', (rows) => void this._mergeAnswerRecords(Promise.resolve(rows), 0, () => _context.mounted)),
    );
  }

  /** Cached content first, then the service's; the record's rows are fetched once and serve both merges. */
  load(): Promise<boolean> {
    const d = this._deps;
    const set = d.questionSet;
    return d.slot.run(async (current) => {
      const { paperId, paperType, paperYear, questionType } = d.args;
      const serial = set.pickSerial;
      const rows = this.recordAnswers.read(() => this._fetchAnswerRecordRowsForMerge());
      const kept = d.restoreKeptPicks();
      try {
        const [cachedQuestions, cachedSentences] = await Promise.all([
          ExamPaperContentCache.readQuestions(paperId, paperType, questionType),
          ExamPaperContentCache.readSentences(paperId, paperType, questionType),
        ]);
        if (cachedQuestions && cachedSentences && cachedQuestions.length > 0 && current()) {
          const questions = this._prepareQuestions(cachedQuestions);
          const target = indexOfQuestionId(questions, d.args.questionId) ?? 0;
          set.replace(questions, cachedSentences.map((s) => ({ ...s })), target);
          this._pickKept(await kept);
          d.slot.show(set);
          await this._mergeAnswerRecords(rows, serial, current);
          if (current()) this._contentShown(target, serial);
        }
        const content = await d.content.getQuestionTypeContentWithFallback(paperId, paperType, paperYear, questionType, { preferCache: d.modes.isReadOnlyRecordDetailMode });
        if (!current()) return set;
        const shownId = set.currentQuestionId;
        const questions = this._prepareQuestions(content.questions);
        if (d.modes.isTabletAnalysisMode) {
          // The tablet's analysis starts from the picks shown so far.
          for (const q of questions) {
            const id = questionIdOf(q);
            const pick = set.sheet.entryOf(id).pick.trim();
            if (pick !== '') set.sheet.write(id, { analysisPick: pick });
          }
        }
        const target = indexOfQuestionId(questions, shownId, { trimmed: true }) ?? indexOfQuestionId(questions, d.args.questionId) ?? 0;
        set.replace(questions, content.sentences.map((s) => ({ ...s })), target);
        this._pickKept(await kept);
        d.slot.show(set);
        void ExamPaperContentCache.writeQuestions(set.questions, paperId, paperType, questionType).catch(() => undefined);
        void ExamPaperContentCache.writeSentences(set.sentences, paperId, paperType, questionType).catch(() => undefined);
        void this._mergeAnswerRecords(rows, serial, current);
        this._contentShown(target, serial);
        return set;
      } catch (error) {
        debugLog(`[cloze_page] load failed: ${errorDetail(error)}`);
        throw error;
      } finally {
        debugLog(`[cloze_page] load done questions=${set.questions.length}`);
      }
    }, { onRefreshFailed: _keepShownContent });
  }

  /** Kept picks as the page's own: a later record merge leaves them, as it leaves every pick since the load began. */
  private _pickKept(kept: ReadonlyMap<string, string>): void {
    const set = this._deps.questionSet;
    for (const [id, code] of kept) {
      const question = set.questions.find((q) => questionIdOf(q) === id);
      if (question) set.pick(question, code);
    }
  }

  private _prepareQuestions(list: readonly JsonMap[]): JsonMap[] {
    const h = this._deps;
    const filtered = applyClozePracticeFilter(list.map((q) => ({ ...q })), {
      practiceType: h.args.practiceType,
      practiceYear: h.args.practiceYear,
      answerRecordScene: h.modes.answerRecordScene,
      routeQuestionId: h.args.questionId,
    });
    const questions = [...filtered];
    const routeId = (h.args.questionId ?? '').trim();
    const tag = (h.args.behaviorTag ?? '').trim();
    // The route's behaviour tag belongs to the question the route names.
    if (routeId !== '' && tag !== '' && questions.some((q) => questionIdOf(q) === routeId)) h.questionSet.sheet.write(routeId, { behaviorTag: tag });
    return questions;
  }

  /** `serial`: the load's start; picks since then (kept ones among them) stay over the record. */
  private _contentShown(target: number, serial: number): void {
    this._deps.navigation.contentShown(target);
    this._preloadSubmissionContext(serial);
  }

  /** The saved answers to restore: only in the test and the read-only detail. */
  private async _fetchAnswerRecordRowsForMerge(): Promise<ExamRecordTypeAnswer[]> {
    const h = this._deps;
    if (!h.modes.isTestMode && !h.modes.isReadOnlyRecordDetailMode) return [];
    const routeId = (h.args.recordId ?? '').trim();
    const recordId = examRecordId(routeId !== '' ? routeId : await AppStorage.recordId({ recordScene: h.modes.answerRecordScene }));
    if (recordId === null) return [];
    return h.records.getAnswerRecordContent(h.args.questionType, recordId, { preferCache: h.modes.isReadOnlyRecordDetailMode });
  }

  /** The record's answers onto the shown questions; picks made since `serial` stay. None read: nothing changes. */
  private async _mergeAnswerRecords(pending: Promise<ExamRecordTypeAnswer[] | null>, serial: number, current: () => boolean): Promise<void> {
    const h = this._deps;
    try {
      const rows = await pending;
      if (!current() || rows === null || rows.length === 0) return;
      const set = h.questionSet;
      const merge = answerRecordMerge(rows);
      const currentId = set.currentQuestionId;
      if (!mergeRecordAnswers(set.questions, set.sheet, merge, { readOnlyDetail: h.modes.isReadOnlyRecordDetailMode, pickedSince: set.pickedSince(serial) })) return;
      for (const [id, code] of merge.answers) if (!set.pickedSince(serial).has(id)) set.sheet.heldCodes.set(id, code);
      if (set.questions.length === 0) return;
      set.restoreCurrentById(currentId);
      debugLog(`[cloze_page] merged record answers=${merge.answers.size}`);
      set.resetPageRevisions();
      set.markSwipeContentDirty();
      set.answerRevision.value += 1;
      this._context.changed();
      h.navigation.recordMerged();
    } catch (error) {
      debugLog(`[cloze_page] merge ignored: ${errorDetail(error)}`);
    }
  }

  /** Once per page in the test: the record's answers again, from the record the test uses. */
  private _preloadSubmissionContext(serial: number): void {
    const h = this._deps;
    if (!h.modes.isTestMode || this._submissionContextPreloaded || h.questionSet.questions.length === 0) return;
    this._submissionContextPreloaded = true;
    const current = () => this._context.mounted;
    void h.recordKeeper
      .ensureRecordId({})
      .then((recordId) => {
        if (recordId === null || !current()) return;
        const rows = this.recordAnswers.read(() => h.records.getAnswerRecordContent(h.args.questionType, recordId));
        return this._mergeAnswerRecords(rows, serial, current);
      })
      .catch((error: unknown) => debugLog(`[cloze-record] preload failed: ${errorDetail(error)}`));
  }
}

/** The cached content stays, quietly, when the service's cannot be had: the student goes on with it. */
function _keepShownContent(): void {}
