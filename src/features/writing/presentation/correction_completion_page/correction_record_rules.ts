import type { JsonMap } from '@core/util/json_map';
import { correctionFailedRetryText } from '../../texts';
import { correctionRecordFailed, pendingRecordIdPrefix, readCorrectionRecord, type CorrectionRecord } from '../../data/correction_record';
import { collapsedWhiteSpace, compositionField, correctedState } from '../../data/correction_record_fields';

const _generatingReviewState = 10;

/** What the record rules read of the page besides the record. */
export interface CorrectionPageFlags {
  /** The page follows a streamed correction. */
  readonly llmMode: boolean;
  /** A result event of the stream arrived. */
  readonly llmResultReceived: boolean;
  /** The streamed correction failed. */
  readonly llmFailed: boolean;
  /** The real record id the stream named; empty until then. */
  readonly modelRecordId: string;
  /** A score poll found the score (and the topic rating it needs) ready. */
  readonly llmScoreReady: boolean;
  /** The page still waits for a final state. */
  readonly loading: boolean;
  /** What stopped the page's road, none while it runs or ended well. */
  readonly failedText: string | null;
  /** The record id the page was opened with. */
  readonly correctRecordId: string;
}

/** Keys kept from the shown record, per condition of the stable merge, in merge order. */
const _stableKeys = {
  score: ['totalScore', 'score', 'fullScore', 'totalPercent', 'totalEvaluation', 'correctScoreReady', 'scoreReady', 'correctState', 'correctStateDesc'],
  topic: ['topicRequired', 'topicRelevance', 'topicRelevanceState'],
  model: ['modelCorrectState'],
  errorTotal: [
    'displayErrorCount',
    'displayErrorCountReady',
    'displayErrorCountSource',
    'authoritativeErrorCount',
    'grammarErrorCount',
    'grammarErrorNum',
    'errorNum',
  ],
  errorList: ['errorInfoList', 'taggedText', 'diffDisplayVersion', 'patchVersion', 'patchApplyEnabled', 'patchReplayReady', 'patchList', 'correctedText'],
} as const;

/** What a list row's seed says of how the correction stands, which only the service's answer may tell. */
const _seedStateKeys = ['totalScore', 'score', 'totalPercent', 'totalEvaluation', 'correctScoreReady', 'scoreReady', 'correctState', 'correctStateDesc', 'correctResult'] as const;

/**
 * A seed a list row left, without what it says of the correction's state and
 * score: the service's answer alone tells those. Its titles, paper and scale stay.
 */
export function seedWithoutStates(seed: JsonMap): JsonMap {
  const rest: JsonMap = { ...seed };
  for (const key of _seedStateKeys) delete rest[key];
  return rest;
}

function _present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** Two records are the same correction unless both name a real id and the ids differ. */
function _sameCorrectionRecordForStableMerge(a: CorrectionRecord, b: CorrectionRecord): boolean {
  const differ = (x: string, y: string) => x !== '' && y !== '' && x !== y;
  return !differ(a.stableRecordId, b.stableRecordId) && !differ(a.stableDetailId, b.stableDetailId);
}

function _sameStableOriginalText(a: CorrectionRecord, b: CorrectionRecord): boolean {
  const x = collapsedWhiteSpace(a.originalText);
  const y = collapsedWhiteSpace(b.originalText);
  return x === '' || y === '' || x === y;
}

function _shouldPreserveVisibleFeedbacks(prev: CorrectionRecord, next: CorrectionRecord): boolean {
  return _sameStableOriginalText(prev, next) && !next.hasUsablePatchList && prev.errorFeedbacks.length > 0 && next.errorFeedbacks.length === 0;
}

/** Writes the shown record's values of the keys (found at the top or nested) at the top level of next. */
function _copyStableFields(prev: JsonMap, next: JsonMap, keys: readonly string[]): void {
  for (const key of keys) {
    const value = compositionField(prev, key);
    if (_present(value)) next[key] = value;
  }
}

/**
 * The rules of one essay correction record as the completion page applies
 * them: failure, score and topic readiness, pending, the kind of result, the
 * real id, and the stable merge of a freshly fetched record. Some rules read
 * the page's flags, which are asked for at each call.
 */
export class CorrectionRecordRules {
  constructor(private readonly _flags: CorrectionPageFlags) {}

  /** The model's final state decides first; the plain state only when the model says nothing final. */
  llmResultFailed(record: CorrectionRecord): boolean {
    return correctionRecordFailed(record);
  }

  singleCorrectionFailedForData(record: CorrectionRecord): boolean {
    return this._flags.llmFailed || this.llmResultFailed(record);
  }

  singleCorrectionFailureMessage(record: CorrectionRecord): string {
    const failedText = (this._flags.failedText ?? '').trim();
    if (failedText !== '') return failedText;
    return record.serviceMessage !== '' ? record.serviceMessage : correctionFailedRetryText;
  }

  /** The score includes a topic relevance rating: as the record says, else when it names its question. */
  detailNeedsTopicScore(record: CorrectionRecord): boolean {
    return record.topicRequired ?? record.namesQuestion;
  }

  topicRelevanceReady(record: CorrectionRecord): boolean {
    const state = record.topicState;
    if (state === correctedState) return true;
    if (record.topicRelevance === null) return false;
    return state === null || record.correctState === correctedState;
  }

  hasCompletedTopicRelevanceForData(record: CorrectionRecord): boolean {
    if (!this.detailNeedsTopicScore(record)) return this.correctScoreReadyForData(record);
    return this.topicRelevanceReady(record) && record.topicRelevance !== null;
  }

  /** The score is final (the first matching row of the readiness table). */
  rawCorrectScoreReadyForData(record: CorrectionRecord): boolean {
    const { llmMode, llmResultReceived } = this._flags;
    if (this.llmResultFailed(record)) return false;
    const model = record.modelCorrectState;
    const topicGate = () => !this.detailNeedsTopicScore(record) || this.topicRelevanceReady(record);
    if (record.correctState === correctedState) {
      if (!llmMode) return true;
      if (model !== correctedState && !llmResultReceived) return false;
      return topicGate();
    }
    if (record.scoreReadyFlag !== true) return false;
    if (record.hasModelCorrectState && model !== correctedState) return false;
    return topicGate();
  }

  /** The score may be shown as final; on the streamed road a topic-rated score waits for a score poll. */
  correctScoreReadyForData(record: CorrectionRecord): boolean {
    const { llmMode, llmScoreReady } = this._flags;
    if (llmMode && this.detailNeedsTopicScore(record) && !llmScoreReady) return false;
    return this.rawCorrectScoreReadyForData(record);
  }

  recordStillPending(record: CorrectionRecord): boolean {
    if (this.singleCorrectionFailedForData(record)) return false;
    if (this._flags.llmMode && this._flags.loading) return true;
    if (!this.correctScoreReadyForData(record)) return true;
    return record.statusLabel.includes('批改中') || record.statusLabel.includes('生成中');
  }

  usesStudentStreamReport(record: CorrectionRecord | null): boolean {
    if (this._flags.llmMode) return true;
    if (!record) return false;
    return record.studyReportRoute === 'student_stream';
  }

  isStudentModelResult(record: CorrectionRecord): boolean {
    if (this.usesStudentStreamReport(record)) return true;
    if (record.studentEssayRecordId !== '') return true;
    if (record.hasModelCorrectState) return true;
    return record.resultStage === 'gpt_final' || record.resultStage === 'cache_final';
  }

  /** The real record id: the record's own, else the one the stream named, else the page's; never a placeholder. */
  activeCorrectRecordId(record: CorrectionRecord | null): string {
    const own = record?.correctRecordId ?? '';
    if (own !== '' && !own.startsWith(pendingRecordIdPrefix)) return own;
    if (this._flags.modelRecordId !== '') return this._flags.modelRecordId;
    const page = this._flags.correctRecordId.trim();
    return page.startsWith(pendingRecordIdPrefix) ? '' : page;
  }

  /** The basic report exists: not generating, and not marked as missing. */
  basicReviewReady(record: CorrectionRecord): boolean {
    if (record.basicReviewState === _generatingReviewState) return false;
    return record.basicReviewReady;
  }

  /**
   * The record to show after `fresh` arrived: a new map, neither argument
   * changed. For the same correction, what the shown record already had
   * final (score, topic rating, model state, error total, error list) is
   * kept when the fresh one lacks it.
   */
  mergeStableLlmRecordState(shown: JsonMap | null, fresh: JsonMap): JsonMap {
    const next: JsonMap = { ...fresh };
    if (!shown || Object.keys(shown).length === 0) return next;
    const prev: JsonMap = { ...shown };
    const was = readCorrectionRecord(prev);
    const now = readCorrectionRecord(next);
    if (!_sameCorrectionRecordForStableMerge(was, now)) return next;
    const holds: Array<[boolean, readonly string[]]> = [
      [this.correctScoreReadyForData(was) && !this.correctScoreReadyForData(now), _stableKeys.score],
      [this.hasCompletedTopicRelevanceForData(was) && !this.hasCompletedTopicRelevanceForData(now), _stableKeys.topic],
      [was.modelCorrectState === correctedState && now.modelCorrectState !== correctedState, _stableKeys.model],
      [was.hasReadyErrorTotal && (!now.errorCountReady || now.displayErrorCount === null), _stableKeys.errorTotal],
      [_shouldPreserveVisibleFeedbacks(was, now), _stableKeys.errorList],
    ];
    for (const [holdsNow, keys] of holds) {
      if (holdsNow) _copyStableFields(prev, next, keys);
    }
    return next;
  }
}
