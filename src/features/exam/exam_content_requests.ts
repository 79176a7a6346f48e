// The exam content reads as the service names them: the start asks some ahead, the repositories ask the same.
import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber } from '@core/util/lenient';

/** The service's path of one question type's content of a paper. */
export const typeContentPath = 'examination/paper/typeContent';

/** The query of one question type's content: the paper type as the integer it denotes, a blank year left out. */
export function typeContentQuery(paperId: string, paperType: string, questionType: number, paperYear?: string | null): JsonMap {
  const query: JsonMap = { paperId, questionType, paperType: parseWholeNumber(paperType) ?? paperType };
  const year = (paperYear ?? '').trim();
  if (year !== '') query['paperYear'] = year;
  return query;
}

/** The service's path of a paper's whole listening content, light, with or without its answers. */
export function listeningPaperPath(paperId: string): string {
  return `cet/examination/paper/${paperId}/listening/light`;
}

/** The query of a paper's whole listening content. */
export function listeningPaperQuery(includeAnswers: boolean): JsonMap {
  return { includeAnswers: includeAnswers ? 'true' : 'false' };
}
