import { parseWholeNumber } from '@core/util/lenient';

/** A stretch of a passage text: `start` inclusive, `end` exclusive, in UTF-16 code units. */
export type TextRange = { start: number; end: number };

/** A careful-reading question of an older paper that points at a phrase of its passage by line. */
export type ReadingLineUnderlineRow = {
  /** The paper year, four digits. */
  year: string;
  /** 1 CET-4, 2 CET-6; null: the row applies to both. */
  paperType: number | null;
  questionNumber: number;
  /** The paragraph of the passage that holds the phrase. */
  paragraph: number;
  /** The phrase as it stands in the passage. */
  phrase: string;
};

/**
 * The built-in rows, in order of year. They are taken from the past papers
 * they refer to and are still to be filled in with that content; until then
 * no passage gets an underline.
 */
export const readingLineUnderlineTable: readonly ReadingLineUnderlineRow[] = [];

const _spacePattern = '[\\s\\u00A0\\u200B\\uFEFF]*';
const _apostrophePattern = "['‘’]";
const _apostrophes = new Set(["'", '‘', '’']);

function _isSpace(ch: string): boolean {
  return ch === ' ' || ch.trim() === '';
}

/**
 * A phrase pattern that survives how passages are typeset: any run of blanks
 * (a line break, a no-break or zero-width space included, or none at all) and
 * either form of apostrophe match, ignoring letter case.
 */
function _flexiblePattern(phrase: string): RegExp {
  let source = '';
  let inSpace = false;
  for (const ch of phrase) {
    if (_isSpace(ch)) {
      if (!inSpace) source += _spacePattern;
      inSpace = true;
      continue;
    }
    inSpace = false;
    source += _apostrophes.has(ch) ? _apostrophePattern : ch.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
  }
  return new RegExp(source, 'im');
}

/** The rows' underlines found in the text; `table` defaults to the built-in rows. */
export function readingLineUnderlineRangesIn(
  table: readonly ReadingLineUnderlineRow[],
  paperType: string,
  paperYear: string,
  questionNumbers: Iterable<number>,
  text: string,
  { paragraph = null }: { paragraph?: number | null } = {},
): TextRange[] {
  const numbers = new Set(questionNumbers);
  if (text === '' || numbers.size === 0) return [];
  const type = parseWholeNumber(paperType);
  const ranges: TextRange[] = [];
  for (const row of table) {
    if (row.year !== paperYear) continue;
    if (row.paperType !== null && row.paperType !== type) continue;
    if (!numbers.has(row.questionNumber)) continue;
    if (paragraph !== null && row.paragraph !== paragraph) continue;
    const match = _flexiblePattern(row.phrase).exec(text);
    if (match) ranges.push({ start: match.index, end: match.index + match[0].length });
  }
  return ranges;
}

/**
 * Underlines of the phrases that careful-reading questions of older papers
 * point at by line ("in Line 3, Para. 2"), since the passage here has no lines.
 * With `paragraph` only that paragraph's rows apply. Ranges come in table order.
 */
export function hardcodedReadingLineUnderlineRanges(
  paperType: string,
  paperYear: string,
  questionNumbers: Iterable<number>,
  text: string,
  options: { paragraph?: number | null } = {},
): TextRange[] {
  return readingLineUnderlineRangesIn(readingLineUnderlineTable, paperType, paperYear, questionNumbers, text, options);
}
