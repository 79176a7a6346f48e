import type { JsonMap } from '@core/util/json_map';
import { isMissing, parseWholeNumber, textForm } from '@core/util/lenient';

/** The record's state: "state" as an integer, 10 (in progress) when it is absent or unreadable. */
function _stateOf(record: JsonMap): number {
  return parseWholeNumber(textForm(record.state ?? 10)) ?? 10;
}

/** 1 (CET-4) or 2 (CET-6): the record's own paper type when it is one of them, else by the level. */
function _paperTypeOf(record: JsonMap): 1 | 2 {
  const type = parseWholeNumber(textForm(record.paperType ?? record.paper_type ?? ''));
  if (type === 1 || type === 2) return type;
  return textForm(record.examLevel ?? record.exam_level ?? '') === '6' ? 2 : 1;
}

/**
 * A CET answer record as the records page and its tiles read it: a new map
 * with every key of the service's record, the older key names folded into
 * the current ones and the state texts set. The record given is not changed.
 *
 * The service's own "correctStateDesc" stays when it sends one: it says
 * "批改中" while the essay of a handed-in paper is still being corrected,
 * which the state alone cannot tell.
 */
export function normalizeCetRecord(record: JsonMap): JsonMap {
  const finished = _stateOf(record) === 20;
  const normalized: JsonMap = { ...record };
  normalized.recordId = record.recordId ?? record.id ?? null;
  normalized.answerRecordId = record.answerRecordId ?? record.id ?? null;
  normalized.paperId = record.paperId ?? record.paper_id ?? null;
  normalized.paperName = record.paperName ?? record.paper_name ?? null;
  normalized.paperYear = record.paperYear ?? record.examYear ?? record.exam_year ?? null;
  normalized.paperType = _paperTypeOf(record);
  normalized.examLevel = record.examLevel ?? record.exam_level ?? null;
  normalized.recordScene = record.recordScene ?? record.record_scene ?? null;
  normalized.totalScore = record.totalScore ?? record.total_score ?? null;
  normalized.score = record.score ?? record.total_score ?? null;
  normalized.stateDesc = finished ? '已完成' : '进行中';
  normalized.correctStateDesc = isMissing(record.correctStateDesc) ? (finished ? '已完成' : '待完成') : record.correctStateDesc;
  normalized.finishQuestionNum = record.answeredCount ?? record.answered_count ?? 0;
  return normalized;
}
