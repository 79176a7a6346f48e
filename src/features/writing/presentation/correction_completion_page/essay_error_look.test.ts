/*
 * Feeds hand-built segments to essayErrorRun and its helpers and compares the plain data they
 * return, without rendering a component. One context factory supplies the state around a segment,
 * and a test overrides just the part under study: the applied corrections, the selected page or
 * streaming. The drawn runs come first, then the selection rule, then the length limits and colour
 * progress that the same run uses during a streamed reveal.
 */
import { describe, expect, it } from 'vitest';
import { noCorrectionsApplied, type AppliedCorrections } from './applied_corrections';
import { errorMarkColorProgress, essayErrorRun, isActiveErrorIndex, shouldShowStreamingErrorSegment, type EssayErrorLookContext } from './essay_error_look';
import { errorSeg } from './essay_segments';

/**
 * Page 5 is selected by default while the sample segments carry index 0, so an error counts as
 * unselected until a test sets activeIndex to 0.
 */
const context = (overrides: Partial<EssayErrorLookContext> = {}): EssayErrorLookContext => ({
  applied: noCorrectionsApplied,
  activeIndex: 5,
  panelIndexFor: (displayIndex) => displayIndex,
  streamingVisualActive: false,
  ...overrides,
});
const applying = (index: number): AppliedCorrections => ({ ...noCorrectionsApplied, appliedIndexes: new Set([index]) });
const word = errorSeg({ text: 'has', correctChunk: 'have', patchIndex: 0, isInsertion: false, caseOnly: false });
const deletion = errorSeg({ text: 'very', correctChunk: '', patchIndex: 0, isInsertion: false, caseOnly: false });
/**
 * The text is a single space, so a drawn 'to' can only have come from correctChunk.
 */
const insertion = errorSeg({ text: ' ', correctChunk: 'to', patchIndex: 0, isInsertion: true, caseOnly: false });

describe('error runs outside streaming', () => {
  it.each<[string, EssayErrorLookContext, unknown]>([
    ['not corrected, not selected', context(), { kind: 'text', text: 'has', tappable: true, look: { color: 0xffff3b5f, background: null, underline: null } }],
    ['not corrected, selected', context({ activeIndex: 0 }), { kind: 'text', text: 'has', look: { color: 0xffff3b5f, background: 0xfff8ebe9, underline: 0xffff3c60 } }],
    ['corrected, not selected', context({ applied: applying(0) }), { kind: 'text', text: 'have', look: { color: 0xff1f7f1f, background: null, underline: null } }],
    ['corrected, selected', context({ applied: applying(0), activeIndex: 0 }), { kind: 'text', text: 'have', look: { color: 0xff1f7f1f, background: 0xffeaf7ea, underline: 0xff1f7f1f } }],
  ])('%s', (_name, ctx, expected) => {
    // toMatchObject compares only the listed fields, so a row without tappable leaves that field
    // unchecked.
    expect(essayErrorRun(word, ctx)).toMatchObject(expected as object);
  });

  it('draws nothing for a corrected deletion and shows a corrected insertion in green', () => {
    expect(essayErrorRun(deletion, context({ applied: applying(0) }))).toEqual({ kind: 'none' });
    expect(essayErrorRun(insertion, context({ applied: applying(0) }))).toMatchObject({ kind: 'text', text: 'to', look: { color: 0xff1f7f1f } });
  });

  it('shows an uncorrected insertion marker only while it is selected', () => {
    expect(essayErrorRun(insertion, context())).toMatchObject({ kind: 'insertion', markerOpacity: 0 });
    expect(essayErrorRun(insertion, context({ activeIndex: 0 }))).toMatchObject({ kind: 'insertion', markerOpacity: 1 });
  });
});

describe('selection', () => {
  it('follows the panel page, or the display index of an error the panel does not list', () => {
    // Index 7 sits on page 3 and other indexes give −1. Index 4 is therefore compared with
    // activeIndex directly, while 7 is not, so selecting page 7 does not light up the error whose
    // display index is 7.
    const panel = (displayIndex: number) => (displayIndex === 7 ? 3 : -1);
    expect(isActiveErrorIndex(7, 3, panel)).toBe(true);
    expect(isActiveErrorIndex(4, 4, panel)).toBe(true);
    expect(isActiveErrorIndex(7, 7, panel)).toBe(false);
    expect(isActiveErrorIndex(null, 0, panel)).toBe(false);
  });
});

describe('streamed reveal', () => {
  // Both limits are inclusive: 48 characters and 8 words pass, 49 and 9 fail. The mixed row counts
  // as three words, because an inner apostrophe, hyphen or decimal point does not split a match.
  it.each<[string, boolean]>([
    ['x'.repeat(48), true],
    ['x'.repeat(49), false],
    ['a b c d e f g h', true],
    ['a b c d e f g h i', false],
    ["it's well-known 3.5", true],
    ['   ', false],
  ])('%j takes part: %s', (text, expected) => {
    expect(shouldShowStreamingErrorSegment(errorSeg({ text, correctChunk: 'x', patchIndex: 0, isInsertion: false, caseOnly: false }))).toBe(expected);
  });

  it('starts the red at 16 % and is full outside streaming', () => {
    expect(errorMarkColorProgress(false, 1, true)).toBe(0);
    expect(errorMarkColorProgress(true, 0, true)).toBe(0.16);
    // easeOutCubic(0.01) is about 0.03, so the floor of 0.16 decides the result.
    expect(errorMarkColorProgress(true, 0.01, true)).toBe(0.16);
    expect(errorMarkColorProgress(true, 1, true)).toBe(1);
    expect(errorMarkColorProgress(true, 0.2, false)).toBe(1);
  });

  it('keeps an error that is not yet revealed black and untappable', () => {
    // Progress 0 is under the 0.001 threshold for being revealed, which keeps the body colour and
    // blocks tapping although the segment has a display index.
    const hidden = { ...word, revealProgress: 0 };
    expect(essayErrorRun(hidden, context({ streamingVisualActive: true }))).toMatchObject({ kind: 'text', tappable: false, look: { color: 0xff111111 } });
  });
});
