/*
 * Feeds paper maps with current, older and mixed field names to the reader and compares all four
 * fields. The rows fix the order of choice: a current name wins unless its value is null or
 * undefined, and then the older name is tried.
 */
import { describe, expect, it } from 'vitest';
import { readSelectionPaperNames } from './selection_paper_names';

describe('readSelectionPaperNames', () => {
  it.each([
    ['current names', { paperName: '2023年6月', paperYear: 2023, examLevel: 6, setNo: '2' }, { paperName: '2023年6月', paperYear: 2023, examLevel: 6, setNo: '2' }],
    ['older names, values as given', { paper_name: '第1套', exam_year: '2021', exam_level: 4, set_no: 1 }, { paperName: '第1套', paperYear: '2021', examLevel: 4, setNo: 1 }],
    ['the current name wins over the older one', { paperYear: 2024, exam_year: 2020, setNo: 3, set_no: 9 }, { paperName: null, paperYear: 2024, examLevel: null, setNo: 3 }],
    ['a null current name gives way to the older one', { paperName: null, paper_name: 'B', examLevel: undefined, exam_level: 6 }, { paperName: 'B', paperYear: null, examLevel: 6, setNo: null }],
    ['"" and "null" are values that stand', { paperName: '', paper_name: 'B', setNo: 'null', set_no: 2 }, { paperName: '', paperYear: null, examLevel: null, setNo: 'null' }],
    ['a paper without any', { paperId: 1, paperType: 2 }, { paperName: null, paperYear: null, examLevel: null, setNo: null }],
    ['other older names are not read', { examYear: 2022, paperSetNo: 4 }, { paperName: null, paperYear: null, examLevel: null, setNo: null }],
  ])('%s', (_name, paper, expected) => {
    // `toEqual` tells null from undefined here, so a field found under neither name must really be
    // null. It also tells 2021 from "2021", which proves that values keep their type.
    expect(readSelectionPaperNames(paper)).toEqual(expected);
  });
});
