/*
 * Checks how sentence pairs become flagged parts for display and plain text for copying. The
 * sentences run through the word diff, and mergeWhitespaceParts then folds spaces into the part
 * before them. The trim option is what separates the report's comparison from the polish page's.
 */
import { describe, expect, it } from 'vitest';
import {
  buildShownPolishItems,
  mergeWhitespaceParts,
  polishPageCopyText,
  reportPolishedCopyText,
  withNoBreakSpaces,
  type PolishDiffPart,
} from './composition_polish_items';

const looks = (parts: readonly PolishDiffPart[]) => parts.map((p) => `${p.flag}:${p.text}`);

describe('polish items', () => {
  it('mark the changed words of both sentences; the report glues the spaces after them', () => {
    const [shown] = buildShownPolishItems([{ originalSentence: 'I have went home.', revisedSentence: 'I had gone home.' }], { trim: true });
    if (!shown) throw new Error('no item');
    // The space between the two changed words is flagged Y, the one after "went" N; gluing turns
    // that last one Y, as it takes the flag of its word.
    expect(looks(shown.oldParts)).toEqual(['N:I', 'N: ', 'Y:have', 'Y: ', 'Y:went', 'N: ', 'N:home', 'N:.']);
    expect(looks(mergeWhitespaceParts(shown.oldParts))).toEqual(['N:I ', 'Y:have ', 'Y:went ', 'N:home', 'N:.']);
    expect(looks(mergeWhitespaceParts(shown.newParts))).toEqual(['N:I ', 'Y:had ', 'Y:gone ', 'N:home', 'N:.']);
  });

  it('compare trimmed sentences on the report and stored ones on the polish page', () => {
    const items = [{ originalSentence: 'Go.', revisedSentence: '  Go now.' }];
    expect(looks(buildShownPolishItems(items, { trim: true })[0]?.newParts ?? [])[0]).toBe('N:Go');
    expect(looks(buildShownPolishItems(items, { trim: false })[0]?.newParts ?? [])[0]).toBe('Y:  ');
  });

  it('keep a leading whitespace part with its own flag and drop empty parts', () => {
    expect(looks(mergeWhitespaceParts([{ flag: 'Y', text: ' ' }, { flag: 'N', text: '' }, { flag: 'N', text: 'a' }, { flag: 'N', text: '  ' }]))).toEqual(['Y: ', 'N:a  ']);
  });

  it('copy one trimmed sentence a line on the report, and the stored ones back to back on the polish page', () => {
    const shown = buildShownPolishItems([{ revisedSentence: 'A.' }, { revisedSentence: '  ' }, { revisedSentence: 'B.' }], { trim: false });
    // The blank second sentence is dropped here but keeps its two spaces in the polish page's
    // copy, which joins all three without a separator.
    expect(reportPolishedCopyText(shown)).toBe('A.\nB.');
    expect(polishPageCopyText(shown)).toBe('A.  B.');
    expect(withNoBreakSpaces('a b')).toBe('a\u00a0b');
  });
});
