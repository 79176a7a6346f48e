import { asJsonMap, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { resolvedCorrectState } from '@features/writing';

/** The grade of an essay correction as its row carries it. */
export interface RecordCorrectResult {
  readonly totalScore: string | null;
  readonly fullScore: string | null;
  readonly totalEvaluation: string | null;
  /** The result as the service sent it: the correction result page is handed it whole. */
  readonly source: JsonMap;
}

/**
 * One row of the records tab: a CET answer record, an essay or a translation
 * correction. It is read once where it enters (the service's list, a merge of
 * two lists, a snapshot bucket), and the page reads nothing else of it. Each
 * value is the text the service sent, untrimmed, and none where it sent none
 * (null or no key); the states are read as integers.
 */
export interface RecordRow {
  /** The row as read: what its snapshot bucket keeps, and what a page it opens is handed. */
  readonly source: JsonMap;
  readonly recordId: string | null;
  readonly answerRecordId: string | null;
  readonly id: string | null;
  readonly correctRecordId: string | null;
  readonly paperId: string | null;
  readonly paperName: string | null;
  readonly title: string | null;
  readonly paperYear: string | null;
  readonly examMonth: string | null;
  readonly setNo: string | null;
  /** 1 (CET-4) or 2 (CET-6) for an answer record; as sent for a correction. */
  readonly paperType: string | null;
  readonly examLevel: string | null;
  readonly recordScene: string | null;
  readonly questionModel: string | null;
  /** "state": 10 in progress, 20 handed in. */
  readonly state: number | null;
  readonly stateDesc: string | null;
  readonly correctStateDesc: string | null;
  /** The row's own "correctState". */
  readonly ownCorrectState: number | null;
  /** The correction's state: the row's own, else its result's, else 0. */
  readonly correctState: number;
  readonly correctResult: RecordCorrectResult | null;
  readonly score: string | null;
  readonly totalScore: string | null;
  readonly fullScore: string | null;
  readonly rankPercent: string | null;
  readonly consumeTime: string | null;
  readonly consumeTimeMinutes: string | null;
  readonly finishQuestionNum: string | null;
  readonly answeredCount: string | null;
  readonly questionSequence: string | null;
  readonly sequence: string | null;
  readonly writingType: string | null;
  readonly writingTypeDesc: string | null;
  readonly startTime: string | null;
  readonly correctTime: string | null;
}

/** A value's text form, none when the service sent none. */
function _sent(value: unknown): string | null {
  return value === null || value === undefined ? null : textForm(value);
}

function _correctResult(value: unknown): RecordCorrectResult | null {
  const result = asJsonMap(value);
  if (result === null) return null;
  return { totalScore: _sent(result.totalScore), fullScore: _sent(result.fullScore), totalEvaluation: _sent(result.totalEvaluation), source: result };
}

/**
 * The row of a map the records lists hold: an answer record normalised
 * already (its older key names folded in), a correction as the service sent
 * it, either with what a merge added.
 */
export function readRecordRow(map: JsonMap): RecordRow {
  return {
    source: map,
    recordId: _sent(map.recordId),
    answerRecordId: _sent(map.answerRecordId),
    id: _sent(map.id),
    correctRecordId: _sent(map.correctRecordId),
    paperId: _sent(map.paperId),
    paperName: _sent(map.paperName),
    title: _sent(map.title),
    paperYear: _sent(map.paperYear),
    examMonth: _sent(map.examMonth),
    setNo: _sent(map.setNo),
    paperType: _sent(map.paperType),
    examLevel: _sent(map.examLevel),
    recordScene: _sent(map.recordScene),
    questionModel: _sent(map.questionModel),
    state: parseWholeNumber(map.state),
    stateDesc: _sent(map.stateDesc),
    correctStateDesc: _sent(map.correctStateDesc),
    ownCorrectState: parseWholeNumber(map.correctState),
    correctState: resolvedCorrectState(map),
    correctResult: _correctResult(map.correctResult),
    score: _sent(map.score),
    totalScore: _sent(map.totalScore),
    fullScore: _sent(map.fullScore),
    rankPercent: _sent(map.rankPercent),
    consumeTime: _sent(map.consumeTime),
    consumeTimeMinutes: _sent(map.consumeTimeMinutes),
    finishQuestionNum: _sent(map.finishQuestionNum),
    answeredCount: _sent(map.answeredCount),
    questionSequence: _sent(map.questionSequence),
    sequence: _sent(map.sequence),
    writingType: _sent(map.writingType),
    writingTypeDesc: _sent(map.writingTypeDesc),
    startTime: _sent(map.startTime),
    correctTime: _sent(map.correctTime),
  };
}
