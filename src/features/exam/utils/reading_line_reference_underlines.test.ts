/*
 * Checks how table rows are filtered by year, paper type, question number and paragraph, and how
 * each remaining phrase is then searched for in the passage. Most cases go through find, which
 * turns the returned ranges back into passage text, so a wrong offset shows up as wrong words.
 */
import { describe, expect, it } from 'vitest';
import {
  hardcodedReadingLineUnderlineRanges,
  readingLineUnderlineRangesIn,
  readingLineUnderlineTable,
  type ReadingLineUnderlineRow,
} from './reading_line_reference_underlines';

// Invented rows and passages; they only exercise the matching rules.
const table: ReadingLineUnderlineRow[] = [
  { year: '2004', paperType: null, questionNumber: 21, paragraph: 1, phrase: 'lanterns' },
  { year: '2010', paperType: 1, questionNumber: 23, paragraph: 2, phrase: 'the river’s edge' },
  { year: '2010', paperType: 2, questionNumber: 23, paragraph: 2, phrase: 'quiet harbour' },
  { year: '2010', paperType: null, questionNumber: 24, paragraph: 3, phrase: 'a long way  round' },
];

/**
 * Holds the typesetting differences the search must bridge: a capital letter, a plain apostrophe,
 * a line break and a no-break space inside phrases.
 */
const passage =
  'Lanterns lit the square, and more lanterns followed.\n' +
  "They walked to the river's\nedge and back, a long\u00A0way round the quiet harbour.";

const find = (paperType: string, year: string, numbers: number[], options: { paragraph?: number | null } = {}) =>
  readingLineUnderlineRangesIn(table, paperType, year, numbers, passage, options).map((r) =>
    passage.slice(r.start, r.end),
  );

describe('reading line-reference underlines', () => {
  it('applies rows without a paper type to both types, first match only, ignoring case', () => {
    // The passage has the word twice; each row gives at most one range, that of its first match.
    expect(find('1', '2004', [21])).toEqual(['Lanterns']);
    expect(find('2', '2004', [21])).toEqual(['Lanterns']);
  });

  it('keeps only the rows of the year and of the paper type or none, in table order', () => {
    expect(find('1', '2010', [23, 24])).toEqual(["the river's\nedge", 'a long\u00A0way round']);
    expect(find('2', '2010', [23, 24])).toEqual(['quiet harbour', 'a long\u00A0way round']);
    // "x" equals neither paper type, so just the row without a type is left.
    expect(find('x', '2010', [23, 24])).toEqual(['a long\u00A0way round']);
  });

  it('matches a typographic apostrophe against a plain one and a phrase broken across a line', () => {
    const [range] = readingLineUnderlineRangesIn(table, '1', '2010', [23], passage);
    expect(passage.slice(range?.start, range?.end)).toBe("the river's\nedge");
    expect(range?.start).toBe(passage.indexOf('the river'));
  });

  it('filters by question number, paragraph and exact year text', () => {
    expect(find('1', '2010', [99])).toEqual([]);
    expect(find('1', '2010', [23, 24], { paragraph: 3 })).toEqual(['a long\u00A0way round']);
    expect(find('1', '2010', [23, 24], { paragraph: null })).toHaveLength(2);
    // The year is compared as it stands, without trimming, so a leading blank matches no row.
    expect(find('1', ' 2010', [23])).toEqual([]);
  });

  it('gives nothing for an empty text or no question numbers', () => {
    expect(readingLineUnderlineRangesIn(table, '1', '2004', [21], '')).toEqual([]);
    expect(find('1', '2004', [])).toEqual([]);
  });

  it('treats phrase characters as literal text', () => {
    const rows: ReadingLineUnderlineRow[] = [{ year: '2001', paperType: null, questionNumber: 30, paragraph: 1, phrase: 'cost (in $)?' }];
    // "the " takes offsets 0 to 3 and the phrase is 12 characters long, so the range runs from 4
    // to 16, end excluded.
    expect(readingLineUnderlineRangesIn(rows, '1', '2001', [30], 'the cost (in $)? was high')).toEqual([{ start: 4, end: 16 }]);
    expect(readingLineUnderlineRangesIn(rows, '1', '2001', [30], 'the cost in $ was high')).toEqual([]);
  });

  it('ships without table rows, so no passage is underlined yet', () => {
    expect(readingLineUnderlineTable).toEqual([]);
    // The same arguments find "Lanterns" in the invented table, so the empty result here comes
    // from the built-in table having no rows.
    expect(hardcodedReadingLineUnderlineRanges('1', '2004', [21], passage)).toEqual([]);
  });
});
