/*
 * Checks how a paper map becomes the text fields of the type selection page. Each row names only
 * the fields that differ from the defaults, and the rest must come out as in `none`.
 */
import { describe, expect, it } from 'vitest';
import { readTypeSelectionPaper, type TypeSelectionPaper } from './type_selection_paper';

/**
 * What a map without any known field gives: the paper type falls back to "1", while the level and
 * set number are null rather than empty.
 */
const none: TypeSelectionPaper = { paperId: '', paperType: '1', examLevel: null, paperYear: '', paperName: '', setNo: null };

describe('readTypeSelectionPaper', () => {
  it.each<[string, Record<string, unknown>, Partial<TypeSelectionPaper>]>([
    ['current names', { paperId: 90, paperType: 2, paperName: '2023年6月', paperYear: 2023, examLevel: 6, setNo: '2' }, { paperId: '90', paperType: '2', paperName: '2023年6月', paperYear: '2023', examLevel: '6', setNo: '2' }],
    ['the older names the paper rows carry', { paper_name: '第1套', exam_year: '2021', exam_level: 4, set_no: 1 }, { paperName: '第1套', paperYear: '2021', examLevel: '4', setNo: '1' }],
    ['the current name over the older one', { paperYear: 2024, exam_year: 2020, setNo: 3, set_no: 9 }, { paperYear: '2024', setNo: '3' }],
    ['a null current name gives way to the older one', { paperName: null, paper_name: 'B', examLevel: null, exam_level: 6 }, { paperName: 'B', examLevel: '6' }],
    ['a given empty name stands', { paperName: '', paper_name: 'B' }, { paperName: '' }],
    ['a blank or "null" set number is none', { setNo: ' ', set_no: 2 }, { setNo: null }],
    ['a set number "null" is none', { set_no: 'null' }, { setNo: null }],
    ['a paper without any', { paperId: ' 7 ' }, { paperId: '7' }],
    ['other older names are not read', { examYear: 2022, paperSetNo: 4, paper_type: 2 }, {}],
  ])('%s', (_name, paper, read) => {
    // The defaults are spread first so a row can override them. With `paper_type: 2` the type
    // stays "1", since that older name is not read.
    expect(readTypeSelectionPaper(paper)).toEqual({ ...none, ...read });
  });
});
