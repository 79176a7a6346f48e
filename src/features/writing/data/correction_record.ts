import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { isTrueOrOneAnyCase, isTruthyYesAnyCase, parseWholeNumber, textForm, trimmedTextOfFirstNonNull } from '@core/util/lenient';
import { nowMicros } from '@core/util/time';
import { cetDisplayFullScore, cetDisplayScoreOrNull } from '@features/exam';
import { confirmedErrorTotal, effectiveErrorFeedbacks, hasUsablePatchList, type CorrectionErrorFeedback } from './correction_error_feedbacks';
import { compositionField, correctedState, displayErrorCountReady, failedCorrectionState, hasReadyDisplayErrorTotal, intField, numValue, resolvedCorrectState } from './correction_record_fields';

/** The prefix of the id a streamed correction goes by until the service names its record. */
export const pendingRecordIdPrefix = 'llm_pending_';
const _placeholderPrefixes = [pendingRecordIdPrefix, 'streaming-'] as const;

let _lastPendingMicros = 0;

/** "llm_pending_" and the time in microseconds; two ids in one microsecond still differ. */
export function pendingCorrectRecordId(): string {
  _lastPendingMicros = Math.max(nowMicros(), _lastPendingMicros + 1);
  return `${pendingRecordIdPrefix}${_lastPendingMicros}`;
}

/** The id a streamed correction goes by until the service names its record. */
export function isPendingRecordId(id: string): boolean {
  return id.trim().startsWith(pendingRecordIdPrefix);
}

/** A score as the record gives it: a number, or the text of any other value it holds; none when absent. */
export type ScoreValue = number | string | null;

/**
 * What the completion page reads of one correction record, read once from
 * the record's map: keys looked up at the top and in its nested maps as the
 * service spreads them, texts trimmed, numbers and flags read leniently. The
 * map itself stays what is stored, merged and sent; this is re-read from it
 * whenever it changes.
 */
export interface CorrectionRecord {
  /** The model's correction state, none when it is no whole number. */
  readonly modelCorrectState: number | null;
  /** The record names a model correction state at all. */
  readonly hasModelCorrectState: boolean;
  /** The correction state, 0 when it reads none. */
  readonly correctState: number;
  /** The service's own word on the record: its message, else its state's description. */
  readonly serviceMessage: string;
  /** How the correction says it stands: its status label, else its state's description. */
  readonly statusLabel: string;
  /** The record says whether its score rates the topic; none when it says nothing. */
  readonly topicRequired: boolean | null;
  /** The record names its question (a title or a question bank id). */
  readonly namesQuestion: boolean;
  /** The state of the topic rating, none when it is no whole number. */
  readonly topicState: number | null;
  /** The topic relevance rating, none until rated. */
  readonly topicRelevance: number | null;
  /** The record's flag that its score is ready, none when it has none. */
  readonly scoreReadyFlag: boolean | null;
  /** How the study report is reached ("student_stream" for the model's report). */
  readonly studyReportRoute: string;
  readonly studentEssayRecordId: string;
  /** The stage the result was taken at ("gpt_final", "cache_final", ...). */
  readonly resultStage: string;
  /** The record's own id at its top level, as it is (a placeholder included). */
  readonly correctRecordId: string;
  /** The record's id wherever it names it, never a placeholder; empty when it names none. */
  readonly stableRecordId: string;
  /** The record's detail id, never a placeholder; empty when it names none. */
  readonly stableDetailId: string;
  /** The state of the basic review, 0 when it reads none. */
  readonly basicReviewState: number;
  /** The basic review is not marked as missing. */
  readonly basicReviewReady: boolean;
  /** The record carries a usable study report: not absent, not an empty map, not a blank text. */
  readonly hasEssayReport: boolean;
  /** The grade code the record was corrected for; none when it names none. */
  readonly grade: string | null;
  /** The score on the CET scale, none when the record holds no score. */
  readonly cetScore: number | null;
  readonly cetFullScore: number;
  /** The grade's description, untrimmed: the report's title. */
  readonly gradeDesc: string;
  /** The stored score and full score, at the top or in the correction result. */
  readonly totalScore: ScoreValue;
  readonly fullScore: ScoreValue;
  readonly writingType: number | null;
  readonly messageType: number | null;
  readonly paperType: number | null;
  /** The word count the service gives, none when it gives none. */
  readonly wordNum: number | null;
  /** The student's essay, untrimmed. */
  readonly originalText: string;
  /**
   * The record carries its essay (as plain text, a tagged diff or streamed
   * sentences): the service's record has come, not only the seed a list row
   * left with its scores and states.
   */
  readonly carriesEssay: boolean;
  /** The errors the panel pages through. */
  readonly errorFeedbacks: readonly CorrectionErrorFeedback[];
  /** The record's patch list can be replayed. */
  readonly hasUsablePatchList: boolean;
  /** The error total counts as final. */
  readonly errorCountReady: boolean;
  /** A final error total is present. */
  readonly hasReadyErrorTotal: boolean;
  readonly displayErrorCount: number | null;
  /** The error total the panel header states, none while unknown. */
  readonly confirmedErrorTotal: number | null;
  /** Every correction was applied and saved with the record. */
  readonly correctionsApplied: boolean;
}

const _topicTitleKeys = ['textTitle', 'imageTitle', 'writingTextTitle', 'writingImageTitle', 'questionBankId'] as const;

function _present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** The first of the values that is present, as trimmed text. */
function _withoutPlaceholder(id: string): string {
  return _placeholderPrefixes.some((prefix) => id.startsWith(prefix)) ? '' : id;
}

function _fieldText(record: JsonMap, key: string): string {
  return textForm(compositionField(record, key)).trim();
}

/** The first of the keys the record holds (at the top or nested) read as a flag; none when it holds none. */
function _firstFlag(record: JsonMap, keys: readonly string[]): boolean | null {
  const key = keys.find((name) => _present(compositionField(record, name)));
  return key === undefined ? null : isTrueOrOneAnyCase(compositionField(record, key));
}

/** The topic state: `topicRelevanceState` when the record holds it, else `topicState`. */
function _topicState(record: JsonMap): number | null {
  const key = _present(compositionField(record, 'topicRelevanceState')) ? 'topicRelevanceState' : 'topicState';
  return intField(record, key);
}

function _scoreValue(value: unknown): ScoreValue {
  if (!_present(value)) return null;
  return typeof value === 'number' ? value : textForm(value);
}

/** A score key: the record's own value, else that of its correction result. */
function _score(record: JsonMap, key: string): ScoreValue {
  if (_present(record[key])) return _scoreValue(record[key]);
  const nested = record['correctResult'];
  return isJsonMap(nested) ? _scoreValue(nested[key]) : null;
}

function _hasEssayReport(record: JsonMap): boolean {
  const report = record['essayReport'];
  if (!_present(report)) return false;
  if (isJsonMap(report)) return Object.keys(report).length > 0;
  if (typeof report === 'string') return report.trim() !== '';
  return true;
}

function _carriesEssay(record: JsonMap): boolean {
  if (_fieldText(record, 'originalText') !== '' || _fieldText(record, 'taggedText') !== '') return true;
  const sentences = compositionField(record, 'llmSentences');
  return Array.isArray(sentences) && sentences.length > 0;
}

function _grade(record: JsonMap): string | null {
  const value = [compositionField(record, 'grade'), compositionField(record, 'gradeCode')].find(_present);
  return _present(value) ? textForm(value) : null;
}

export function readCorrectionRecord(record: JsonMap): CorrectionRecord {
  const required = compositionField(record, 'topicRequired');
  return {
    modelCorrectState: intField(record, 'modelCorrectState'),
    hasModelCorrectState: _present(compositionField(record, 'modelCorrectState')),
    correctState: resolvedCorrectState(record),
    serviceMessage: trimmedTextOfFirstNonNull(record['message'], record['correctStateDesc']),
    statusLabel: trimmedTextOfFirstNonNull(record['statusLabel'], record['correctStateDesc']),
    topicRequired: _present(required) ? isTrueOrOneAnyCase(required) : null,
    namesQuestion: _topicTitleKeys.some((key) => _fieldText(record, key) !== ''),
    topicState: _topicState(record),
    topicRelevance: numValue(compositionField(record, 'topicRelevance')),
    scoreReadyFlag: _firstFlag(record, ['correctScoreReady', 'scoreReady']),
    studyReportRoute: _fieldText(record, 'studyReportRoute'),
    studentEssayRecordId: _fieldText(record, 'studentEssayRecordId'),
    resultStage: _fieldText(record, 'resultStage'),
    correctRecordId: textForm(record['correctRecordId']).trim(),
    stableRecordId: _withoutPlaceholder(trimmedTextOfFirstNonNull(compositionField(record, 'correctRecordId'), record['recordId'])),
    stableDetailId: _withoutPlaceholder(trimmedTextOfFirstNonNull(compositionField(record, 'correctDetailId'), record['studentEssayRecordId'], record['detailId'])),
    basicReviewState: parseWholeNumber(textForm(record['basicReviewState'])) ?? 0,
    basicReviewReady: !Object.prototype.hasOwnProperty.call(record, 'basicReviewReady') || isTrueOrOneAnyCase(record['basicReviewReady']),
    hasEssayReport: _hasEssayReport(record),
    grade: _grade(record),
    cetScore: cetDisplayScoreOrNull(record),
    cetFullScore: cetDisplayFullScore(record),
    gradeDesc: textForm(record['gradeDesc']),
    totalScore: _score(record, 'totalScore'),
    fullScore: _score(record, 'fullScore'),
    writingType: intField(record, 'writingType'),
    messageType: intField(record, 'messageType'),
    paperType: intField(record, 'paperType'),
    wordNum: numValue(compositionField(record, 'wordNum')),
    originalText: textForm(compositionField(record, 'originalText')),
    carriesEssay: _carriesEssay(record),
    errorFeedbacks: effectiveErrorFeedbacks(record),
    hasUsablePatchList: hasUsablePatchList(record),
    errorCountReady: displayErrorCountReady(record),
    hasReadyErrorTotal: hasReadyDisplayErrorTotal(record),
    displayErrorCount: intField(record, 'displayErrorCount'),
    confirmedErrorTotal: confirmedErrorTotal(record),
    correctionsApplied: isTruthyYesAnyCase(record['correctionsApplied']),
  };
}

/** The correction failed: the model's final state decides first, the plain state only when the model says nothing final. */
export function correctionRecordFailed(record: CorrectionRecord): boolean {
  const model = record.modelCorrectState ?? 0;
  if (model === failedCorrectionState) return true;
  if (model === correctedState) return false;
  return record.correctState === failedCorrectionState;
}

/** The reading of a record with no keys: what the page shows before any record is known. */
export const emptyCorrectionRecord: CorrectionRecord = readCorrectionRecord({});
