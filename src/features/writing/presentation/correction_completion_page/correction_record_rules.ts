import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber } from '@core/util/lenient';
import { correctionFailedRetryText } from '../../texts';
import { effectiveErrorFeedbacks, hasUsablePatchList } from '../../data/correction_error_feedbacks';
import {
  boolValue,
  collapsedWhiteSpace,
  compositionField,
  correctedState,
  displayErrorCountReady,
  hasReadyDisplayErrorTotal,
  intField,
  numValue,
  failedCorrectionState,
  rawString,
  resolvedCorrectState,
} from '../../data/correction_record_fields';

/** The prefix of the id a streamed correction goes by until the service names its record. */
export const pendingRecordIdPrefix = 'llm_pending_';
const _placeholderPrefixes = [pendingRecordIdPrefix, 'streaming-'] as const;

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

const _topicTitleKeys = ['textTitle', 'imageTitle', 'writingTextTitle', 'writingImageTitle', 'questionBankId'] as const;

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

function _present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

function _hasField(record: JsonMap, key: string): boolean {
  return _present(compositionField(record, key));
}

function _withoutPlaceholder(id: string): string {
  return _placeholderPrefixes.some((prefix) => id.startsWith(prefix)) ? '' : id;
}

/** The first of the lookups that gives a value, as trimmed text. */
function _firstText(...values: unknown[]): string {
  return rawString(values.find(_present)).trim();
}

function _stableCorrectRecordId(record: JsonMap): string {
  return _withoutPlaceholder(_firstText(compositionField(record, 'correctRecordId'), record['recordId']));
}

/** The record's detail id, never a placeholder; empty when it names none. */
export function stableCorrectDetailId(record: JsonMap): string {
  return _withoutPlaceholder(_firstText(compositionField(record, 'correctDetailId'), record['studentEssayRecordId'], record['detailId']));
}

/** Two records are the same correction unless both name a real id and the ids differ. */
function _sameCorrectionRecordForStableMerge(a: JsonMap, b: JsonMap): boolean {
  const differ = (x: string, y: string) => x !== '' && y !== '' && x !== y;
  return !differ(_stableCorrectRecordId(a), _stableCorrectRecordId(b)) && !differ(stableCorrectDetailId(a), stableCorrectDetailId(b));
}


function _sameStableOriginalText(a: JsonMap, b: JsonMap): boolean {
  const x = collapsedWhiteSpace(rawString(compositionField(a, 'originalText')));
  const y = collapsedWhiteSpace(rawString(compositionField(b, 'originalText')));
  return x === '' || y === '' || x === y;
}

function _shouldPreserveVisibleFeedbacks(prev: JsonMap, next: JsonMap): boolean {
  return (
    _sameStableOriginalText(prev, next) &&
    !hasUsablePatchList(next) &&
    effectiveErrorFeedbacks(prev).length > 0 &&
    effectiveErrorFeedbacks(next).length === 0
  );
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
  llmResultFailed(record: JsonMap): boolean {
    const model = intField(record, 'modelCorrectState') ?? 0;
    if (model === failedCorrectionState) return true;
    if (model === correctedState) return false;
    return resolvedCorrectState(record) === failedCorrectionState;
  }

  singleCorrectionFailedForData(record: JsonMap): boolean {
    return this._flags.llmFailed || this.llmResultFailed(record);
  }

  singleCorrectionFailureMessage(record: JsonMap): string {
    const failedText = (this._flags.failedText ?? '').trim();
    if (failedText !== '') return failedText;
    const message = _firstText(record['message'], record['correctStateDesc']);
    return message !== '' ? message : correctionFailedRetryText;
  }

  /** The score includes a topic relevance rating: as the record says, else when it names its question. */
  detailNeedsTopicScore(record: JsonMap): boolean {
    const required = compositionField(record, 'topicRequired');
    if (_present(required)) return boolValue(required);
    return _topicTitleKeys.some((key) => rawString(compositionField(record, key)).trim() !== '');
  }

  topicRelevanceReady(record: JsonMap): boolean {
    const stateKey = _hasField(record, 'topicRelevanceState') ? 'topicRelevanceState' : 'topicState';
    const state = intField(record, stateKey);
    if (state === correctedState) return true;
    if (numValue(compositionField(record, 'topicRelevance')) === null) return false;
    return state === null || resolvedCorrectState(record) === correctedState;
  }

  hasCompletedTopicRelevanceForData(record: JsonMap): boolean {
    if (!this.detailNeedsTopicScore(record)) return this.correctScoreReadyForData(record);
    return this.topicRelevanceReady(record) && numValue(compositionField(record, 'topicRelevance')) !== null;
  }

  /** The score is final (the first matching row of the readiness table). */
  rawCorrectScoreReadyForData(record: JsonMap): boolean {
    const { llmMode, llmResultReceived } = this._flags;
    if (this.llmResultFailed(record)) return false;
    const model = intField(record, 'modelCorrectState');
    const topicGate = () => !this.detailNeedsTopicScore(record) || this.topicRelevanceReady(record);
    if (resolvedCorrectState(record) === correctedState) {
      if (!llmMode) return true;
      if (model !== correctedState && !llmResultReceived) return false;
      return topicGate();
    }
    const readyKey = _hasField(record, 'correctScoreReady') ? 'correctScoreReady' : _hasField(record, 'scoreReady') ? 'scoreReady' : null;
    if (readyKey === null) return false;
    if (!boolValue(compositionField(record, readyKey))) return false;
    if (_hasField(record, 'modelCorrectState') && model !== correctedState) return false;
    return topicGate();
  }

  /** The score may be shown as final; on the streamed road a topic-rated score waits for a score poll. */
  correctScoreReadyForData(record: JsonMap): boolean {
    const { llmMode, llmScoreReady } = this._flags;
    if (llmMode && this.detailNeedsTopicScore(record) && !llmScoreReady) return false;
    return this.rawCorrectScoreReadyForData(record);
  }

  recordStillPending(record: JsonMap): boolean {
    if (this.singleCorrectionFailedForData(record)) return false;
    if (this._flags.llmMode && this._flags.loading) return true;
    if (!this.correctScoreReadyForData(record)) return true;
    const label = _present(record['statusLabel']) ? record['statusLabel'] : record['correctStateDesc'];
    const text = rawString(label).trim();
    return text.includes('批改中') || text.includes('生成中');
  }

  usesStudentStreamReport(record: JsonMap | null): boolean {
    if (this._flags.llmMode) return true;
    if (!record) return false;
    return rawString(compositionField(record, 'studyReportRoute')).trim() === 'student_stream';
  }

  isStudentModelResult(record: JsonMap): boolean {
    if (this.usesStudentStreamReport(record)) return true;
    if (rawString(compositionField(record, 'studentEssayRecordId')).trim() !== '') return true;
    if (_hasField(record, 'modelCorrectState')) return true;
    const stage = rawString(compositionField(record, 'resultStage')).trim();
    return stage === 'gpt_final' || stage === 'cache_final';
  }

  /** The real record id: the record's own, else the one the stream named, else the page's; never a placeholder. */
  activeCorrectRecordId(record: JsonMap | null): string {
    const own = rawString(record?.['correctRecordId']).trim();
    if (own !== '' && !own.startsWith(pendingRecordIdPrefix)) return own;
    if (this._flags.modelRecordId !== '') return this._flags.modelRecordId;
    const page = this._flags.correctRecordId.trim();
    return page.startsWith(pendingRecordIdPrefix) ? '' : page;
  }

  /** The basic report exists: not generating, and not marked as missing. */
  basicReviewReady(record: JsonMap): boolean {
    const state = parseWholeNumber(rawString(record['basicReviewState'])) ?? 0;
    if (state === _generatingReviewState) return false;
    return !Object.prototype.hasOwnProperty.call(record, 'basicReviewReady') || boolValue(record['basicReviewReady']);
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
    if (!_sameCorrectionRecordForStableMerge(prev, next)) return next;
    const holds: Array<[boolean, readonly string[]]> = [
      [this.correctScoreReadyForData(prev) && !this.correctScoreReadyForData(next), _stableKeys.score],
      [this.hasCompletedTopicRelevanceForData(prev) && !this.hasCompletedTopicRelevanceForData(next), _stableKeys.topic],
      [intField(prev, 'modelCorrectState') === correctedState && intField(next, 'modelCorrectState') !== correctedState, _stableKeys.model],
      [
        hasReadyDisplayErrorTotal(prev) && (!displayErrorCountReady(next) || intField(next, 'displayErrorCount') === null),
        _stableKeys.errorTotal,
      ],
      [_shouldPreserveVisibleFeedbacks(prev, next), _stableKeys.errorList],
    ];
    for (const [holdsNow, keys] of holds) {
      if (holdsNow) _copyStableFields(prev, next, keys);
    }
    return next;
  }
}
