import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { trimmedText } from '@core/util/lenient';
import { readTypeSelectionPaper } from '../../data/type_selection_paper';

/**
 * The paper handed to the question-type selection page as a route extra: the
 * caller's whole paper map (its types and extra keys reach the page) and the
 * mode ("test" opens the timed test, anything else analysis). It is plain
 * data, so the navigator keeps it in history state and a reload or a forward
 * step shows the same rows.
 */
export interface TypeSelectionExtra {
  readonly paper: Readonly<JsonMap>;
  readonly mode: string;
}

export function typeSelectionExtra(paper: JsonMap, mode: string): TypeSelectionExtra {
  return Object.freeze({ paper: Object.freeze({ ...paper }), mode });
}

/** The extra a route was given (in memory, or back from history state), or none when the value is not one. */
export function readTypeSelectionExtra(extra: unknown): TypeSelectionExtra | null {
  if (!isJsonMap(extra)) return null;
  const { paper, mode } = extra;
  return isJsonMap(paper) && typeof mode === 'string' ? typeSelectionExtra(paper, mode) : null;
}

/**
 * The query that lets the location alone rebuild the selection page, keys in
 * a fixed order; the optional keys appear only when they have a value.
 */
export function typeSelectionQueryFromPaper(mode: string, paper: JsonMap): Record<string, string> {
  const named = readTypeSelectionPaper(paper);
  const query: Record<string, string> = {};
  query.mode = mode;
  query.paperId = trimmedText(paper.paperId) ?? '';
  query.paperType = trimmedText(paper.paperType) ?? '1';
  query.examLevel = trimmedText(named.examLevel) ?? trimmedText(paper.paperType) ?? '4';
  query.paperYear = trimmedText(named.paperYear) ?? '';
  const paperName = trimmedText(named.paperName);
  if (paperName !== null) query.paperName = paperName;
  const recordId = trimmedText(paper.answerRecordId) ?? trimmedText(paper.recordId);
  if (recordId !== null) query.answerRecordId = recordId;
  const process = trimmedText(paper.process) ?? trimmedText(paper.isProcess);
  if (process !== null) query.process = process;
  return query;
}

/** The extra rebuilt from a query (text-valued paper map), or none when the query names no paper. */
export function typeSelectionExtraFromQuery(query: Readonly<Record<string, string>>): TypeSelectionExtra | null {
  const read = (key: string): string | null => (Object.prototype.hasOwnProperty.call(query, key) ? (query[key] ?? null) : null);
  const paperId = (read('paperId') ?? '').trim();
  if (paperId === '') return null;
  const modeText = (read('mode') ?? '').trim();
  const mode = modeText === '' ? 'analysis' : modeText;
  const paper: JsonMap = {
    paperId,
    paperType: (read('paperType') ?? '1').trim(),
    examLevel: (read('examLevel') ?? read('paperType') ?? '4').trim(),
    paperYear: (read('paperYear') ?? '').trim(),
    paperName: (read('paperName') ?? '').trim(),
  };
  const recordId = (read('answerRecordId') ?? '').trim();
  if (recordId !== '') {
    paper.answerRecordId = recordId;
    paper.recordId = recordId;
  }
  const process = (read('process') ?? '').trim().toLowerCase();
  if (process !== '') {
    const on = process === 'true' || process === '1';
    paper.process = on;
    paper.isProcess = on;
  }
  return typeSelectionExtra(paper, mode);
}
