// The exam detail addresses and what their query names of the content, apart from the routes, so the app's
// start reads an address it opens without loading the exam routes (the whole query is `exam_detail_query.ts`'s).
import type { AppLocation } from '@core/navigation/app_location';
import { queryTextOr, queryWholeNumberOr, type RouteQuery } from '@core/navigation/route_query';
import { ReadsAhead } from '@core/network/reads_ahead';
import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { OnDemandPart } from '@core/util/on_demand_part';
import { listeningPaperPath, listeningPaperQuery, typeContentPath, typeContentQuery } from './exam_content_requests';
import { cetExamPath, examDetailPrefix, examDetailTabletPrefix, examSegmentDetails, type ExamSegment } from './exam_paths';

/** Every path under the exam prefixes needs a session, whether a route matches it or not. */
export function isExamPath(path: string): boolean {
  return path.startsWith(`${examDetailPrefix}/`) || path.startsWith(`${examDetailTabletPrefix}/`);
}

// --- question-type segments --------------------------------------------------

/** The question-type segment of an exam detail, by exact match; none for any other detail. */
export function examSegmentFromDetail(detail: string): ExamSegment | null {
  return Object.prototype.hasOwnProperty.call(examSegmentDetails, detail) ? (examSegmentDetails[detail] ?? null) : null;
}

/** What an exam detail query names of the content its page shows first. */
export interface ExamContentAddress {
  paperId: string;
  questionType: number;
  paperType: string;
  paperYear: string;
}

export function readExamContentAddress(query: RouteQuery): ExamContentAddress {
  return {
    paperId: queryTextOr(query, 'paperId', ''),
    questionType: queryWholeNumberOr(query, 'questionType', 1),
    paperType: queryTextOr(query, 'paperType', '1'),
    paperYear: queryTextOr(query, 'paperYear', ''),
  };
}

/** The reader of the content, which the page reads with too: the start waits for it only to look at the answer. */
const _parser = new OnDemandPart('exam content parser', () => import('./data/exam_type_content_parser'));

/** The detail pages whose first load asks for the content of the address's paper and question type, as the address gives them. */
const _contentFirstSegments: ReadonlySet<ExamSegment> = new Set<ExamSegment>(['one', 'two', 'three']);

/**
 * The app starts at an exam detail address or at the CET paper page's: the
 * content its page draws first is asked for now, while the page's code
 * still loads, and the page's load takes that answer. Any other address
 * asks nothing. The first read leaves at once; the promise settles once
 * what the answer calls for has been asked too.
 */
export async function askExamContentAhead(location: AppLocation): Promise<void> {
  if (location.path === cetExamPath) {
    _askListeningPaperAhead(location.query);
    return;
  }
  const prefix = [examDetailPrefix, examDetailTabletPrefix].find((p) => location.path.startsWith(`${p}/`));
  if (prefix === undefined) return;
  const segment = examSegmentFromDetail(location.path.slice(prefix.length + 1));
  if (segment === null || !_contentFirstSegments.has(segment)) return;
  const q = readExamContentAddress(location.query);
  // Listening (above 5) is cut from the whole paper, which another request brings.
  if (q.paperId.trim() === '' || q.questionType > 5) return;
  const { paperId, paperType, questionType } = q;
  const combined = typeContentQuery(paperId, paperType, questionType, q.paperYear);
  let answer: JsonMap;
  try {
    answer = await ReadsAhead.shared.ask(typeContentPath, combined);
  } catch {
    return;
  }
  // An older paper answers without its material, and the page then rebuilds its content from the narrow reads: the
  // questions asked again as before, and the material without the year. Both are asked now.
  const parser = await _parser.load('app');
  if (!parser.loaded) return;
  const { ExamTypeContentParser } = parser.value;
  const data = answer['data'];
  const content = ExamTypeContentParser.parse(isJsonMap(data) ? data : {}, questionType);
  if (content.questions.length === 0 || ExamTypeContentParser.hasUsableTypeContent(content, questionType)) return;
  ReadsAhead.shared.ask(typeContentPath, combined).catch(() => undefined);
  ReadsAhead.shared.ask(typeContentPath, typeContentQuery(paperId, paperType, questionType)).catch(() => undefined);
}

/** The whole paper the CET paper page loads first: with its answers in analysis mode, as the page asks for it. */
function _askListeningPaperAhead(query: RouteQuery): void {
  const paperId = queryWholeNumberOr(query, 'paperId', 0);
  if (paperId < 1) return;
  ReadsAhead.shared.ask(listeningPaperPath(String(paperId)), listeningPaperQuery(queryTextOr(query, 'mode', 'test') === 'analysis'));
}
