import type { JsonMap } from '@core/util/json_map';
import { firstNonNull, textForm, trimmedText } from '@core/util/lenient';

/**
 * The fields of a paper that the type selection page reads for its title and
 * the addresses it opens, each under its current name and then the older one
 * a paper map may still carry. A value is read as text (a number gives its
 * digits); a key absent or null gives way to the next name.
 */
export interface TypeSelectionPaper {
  /** `paperId`, trimmed; empty when absent. */
  readonly paperId: string;
  /** `paperType`; "1" when absent. */
  readonly paperType: string;
  /** `examLevel`, else `exam_level`; none when neither is given. */
  readonly examLevel: string | null;
  /** `paperYear`, else `exam_year`; empty when neither is given. */
  readonly paperYear: string;
  /** `paperName`, else `paper_name`; empty when neither is given. */
  readonly paperName: string;
  /** `setNo`, else `set_no`, trimmed; none when the one given is blank or "null". */
  readonly setNo: string | null;
}

function _text(paper: JsonMap, keys: readonly string[]): string | null {
  const value = firstNonNull(paper, keys);
  return value === null ? null : textForm(value);
}

export function readTypeSelectionPaper(paper: JsonMap): TypeSelectionPaper {
  return {
    paperId: textForm(paper.paperId).trim(),
    paperType: _text(paper, ['paperType']) ?? '1',
    examLevel: _text(paper, ['examLevel', 'exam_level']),
    paperYear: _text(paper, ['paperYear', 'exam_year']) ?? '',
    paperName: _text(paper, ['paperName', 'paper_name']) ?? '',
    setNo: trimmedText(_text(paper, ['setNo', 'set_no'])),
  };
}
