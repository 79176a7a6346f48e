import type { JsonMap } from '@core/util/json_map';
import { firstNonNull } from '@core/util/lenient';

/**
 * The paper fields a handed-in paper map may carry under an older name, each
 * read under its current name first; null when the paper has neither. The
 * values stay as given (a year sent as a number stays a number), since they
 * go back into the paper map the selection page hands on.
 */
export interface SelectionPaperNames {
  readonly paperName: unknown;
  readonly paperYear: unknown;
  readonly examLevel: unknown;
  readonly setNo: unknown;
}

export function readSelectionPaperNames(paper: JsonMap): SelectionPaperNames {
  return {
    paperName: firstNonNull(paper, ['paperName', 'paper_name']),
    paperYear: firstNonNull(paper, ['paperYear', 'exam_year']),
    examLevel: firstNonNull(paper, ['examLevel', 'exam_level']),
    setNo: firstNonNull(paper, ['setNo', 'set_no']),
  };
}
