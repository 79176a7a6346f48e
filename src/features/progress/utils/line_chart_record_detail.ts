import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm, trimmedText } from '@core/util/lenient';
import { lineChartPaperYear, lineChartRecordTitle } from './analysis_line_chart_rules';


/** What opening a chart point's record needs: the record to make current and the score detail's query. */
export type LineChartRecordDetail =
  | { readonly kind: 'incomplete' }
  | { readonly kind: 'open'; readonly recordId: string; readonly recordScene: number; readonly query: Readonly<Record<string, string>> };

/**
 * The score detail of the record behind a chart point; every kind of record
 * opens the same page, about one question type when the point names one.
 */
export function lineChartRecordDetail(point: JsonMap): LineChartRecordDetail {
  const recordId = trimmedText(point.recordId ?? point.answerRecordId);
  const paperId = trimmedText(point.paperId);
  if (recordId === null || paperId === null) return { kind: 'incomplete' };
  const recordScene = parseWholeNumber(textForm(point.recordScene).trim()) ?? 1;
  const questionType = parseWholeNumber(textForm(point.questionType).trim());
  const paperType = parseWholeNumber(textForm(point.paperType).trim()) ?? 1;
  const query: Record<string, string> = {
    paperName: lineChartRecordTitle(point, paperType),
    recordId,
    score: textForm(point.score),
    paperId,
    paperYear: point.paperYear === null || point.paperYear === undefined ? lineChartPaperYear(point) : textForm(point.paperYear),
    paperType: point.paperType === null || point.paperType === undefined ? '1' : textForm(point.paperType),
    stateDesc: '已交卷',
    recordScene: String(recordScene),
  };
  if (questionType !== null && questionType > 0) query.focusQuestionType = String(questionType);
  query.hideAnswerResultHeader = '1';
  return { kind: 'open', recordId, recordScene, query };
}
