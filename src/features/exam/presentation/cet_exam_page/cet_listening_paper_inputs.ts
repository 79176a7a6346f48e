import { parseWholeNumber } from '@core/util/lenient';
import type { CetExamArgs } from '../../routes';
import type { CetListeningPaperInput } from '../../utils/cet_listening_paper';
import type { CetPaperRow, CetQuestionRow } from '../../data/cet_exam_rows';

function _wholeOrNull(value: string | number | undefined): number | null {
  return value === undefined ? null : parseWholeNumber(value);
}

/** The paper's own text, else what `fallback` gives. */
function _givenOr<T>(text: string, fallback: () => T): string | T {
  return text !== '' ? text : fallback();
}

/**
 * What the printed paper is grouped by: the route's level and paper, the
 * year of its paper year, and the month and set from the paper, the route or
 * the paper's name ("2023年12月英语六级真题第2套").
 */
export function cetListeningPaperInputs(args: CetExamArgs, paper: CetPaperRow, questions: readonly CetQuestionRow[]): CetListeningPaperInput {
  const year = /\d{4}/.exec(args.paperYear)?.[0];
  const name = _givenOr(paper.name, () => args.paperName);
  const month = _givenOr(paper.month, () => /\d{4}年\s*(\d{1,2})月/.exec(name)?.[1]);
  const setNo = args.setNo ?? _givenOr(paper.setNo, () => /第\s*(\d+)\s*套/.exec(name)?.[1]);
  return {
    examLevel: args.examLevel,
    paperId: args.paperId,
    year: year === undefined ? 0 : Number(year),
    month: _wholeOrNull(month),
    setNo: _wholeOrNull(setNo),
    questions: questions.map((question) => question.source),
  };
}
