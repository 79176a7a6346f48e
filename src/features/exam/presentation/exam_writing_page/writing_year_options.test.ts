/*
 * Checks the set and name `titleOf` gives for a paper, with an in-memory list in place of the
 * fetch. `bootstrap` has to finish first, since the options are empty until then.
 */
import { describe, expect, it } from 'vitest';
import { readExamDetailQuery } from '../../routes';
import { examWritingArgs } from './exam_writing_args';
import { WritingYearOptions } from './writing_year_options';

describe('the title of a listed paper', () => {
  it.each([
    ['camel-case keys', { paperId: '90', paperYear: '2023', setNo: 2, paperName: '六级真题' }, { setNo: 2, paperName: '六级真题' }],
    ['snake-case keys', { paperId: '90', paperYear: '2023', set_no: '3', paper_name: '四级真题' }, { setNo: '3', paperName: '四级真题' }],
    ['a null camel-case value gives way to the snake-case one', { paperId: '90', paperYear: '2023', setNo: null, set_no: 1, paperName: null, paper_name: 'P' }, { setNo: 1, paperName: 'P' }],
    ['neither: no set and no name', { paperId: '90', paperYear: '2023' }, { setNo: null, paperName: '' }],
    ['another paper is not this one\'s', { paperId: '91', paperYear: '2023', setNo: 5, paperName: 'X' }, { setNo: null, paperName: '' }],
  ] as const)('%s', async (_name, paper, title) => {
    // The record id keeps `bootstrap` from looking up the remembered year. A failure in there is
    // swallowed, so it would show here only as an empty title.
    const years = new WritingYearOptions(examWritingArgs(readExamDetailQuery({ paperId: '90', recordId: '1' })), async () => [{ ...paper }]);
    await years.bootstrap();
    expect(years.titleOf('90')).toEqual(title);
  });
});
