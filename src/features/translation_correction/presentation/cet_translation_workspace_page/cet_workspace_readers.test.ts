/*
 * Pins down the pure helpers behind the question views with literal inputs and exact results:
 * reading fields from a loosely shaped question map, joining translation runs, splitting the
 * directions line and placing a scroll. Nothing is rendered. Most cases concern which candidate
 * field wins and whether null, empty and blank values count as present, which differs between the
 * readers.
 */
import { describe, expect, it } from 'vitest';
import { CetParsedProblem } from '../../data/tagged_correction_parser';
import { displayRecordTranslation, hydrateEmbeddedQuestion, manualOriginalFor, mergeTranslationSegmentText, questionBodyOf, referenceTextOf } from './cet_record_problems';
import { requirementSegments } from './cet_question_card';
import { problemScrollTarget } from './use_cet_report_scroll';

/**
 * The joining cases vary only the text of each run, so one problem serves them all.
 */
const problem = new CetParsedProblem('p', 'x', '', '', true, 0, 1, 'grammar');

describe('the question readers', () => {
  it('takes the first present passage and a reference that is not blank', () => {
    // Null is passed over but an empty string counts as present, so 'e' is not reached.
    expect(questionBodyOf({ questionContent: null, content: '', english: 'e' })).toBe('');
    expect(questionBodyOf({ content: '剪纸' })).toBe('剪纸');
    // A blank display reference gives null even though another field holds 'r'.
    expect(referenceTextOf({ displayReferenceTranslation: '  ', referenceTranslation: 'r' })).toBeNull();
    expect(referenceTextOf({ reference: 'r' })).toBe('r');
  });

  it('takes the original translation from the first candidate that is not blank, untrimmed', () => {
    // The single space is skipped as blank, while ' a ' keeps its outer spaces.
    expect(manualOriginalFor({ manualOriginalTranslationContent: ' ', correctResult: { manualOriginalTranslationContent: ' a ' } })).toBe(' a ');
    expect(manualOriginalFor({ translationContent: null, replyContent: 'b' })).toBe('b');
    expect(manualOriginalFor({ originalTranslationContent: 'c' })).toBe('c');
    expect(manualOriginalFor({})).toBe('');
  });

  it('keeps a served original translation even when it is empty, else the tag-free text', () => {
    // Unlike manualOriginalFor, which skips blanks, hydrating keeps the served empty string and
    // does not fall back to 't'.
    expect(hydrateEmbeddedQuestion({ translationContent: 't', correctResult: { manualOriginalTranslationContent: '' } }, false)['manualOriginalTranslationContent']).toBe('');
    expect(hydrateEmbeddedQuestion({ translationContent: 't', correctResult: { correctionResult: 'a <false>b</false>' } }, false)['manualOriginalTranslationContent']).toBe('a b');
    expect(hydrateEmbeddedQuestion({ translationContent: 't', correctResult: {} }, false)['manualOriginalTranslationContent']).toBe('t');
  });

  it('shows the reply when the rebuilt text is blank', () => {
    // The tags go and the double space becomes one.
    expect(displayRecordTranslation({ manualOriginalTranslationContent: '', replyContent: 'He  <b>goes</b>' })).toBe('He goes');
  });
});

describe('joining the shown runs', () => {
  it.each([
    ['words kept apart', ['He', 'goes', ' to'], 'He goes to'],
    ['punctuation kept close', ['day', '.'], 'day.'],
    ['empty runs skipped and space runs tidied', ['every ', '', ' day.'], 'every day.'],
    ['Chinese kept close', ['每天', '上学'], '每天上学'],
  ])('%s', (_, texts, expected) => {
    expect(mergeTranslationSegmentText(texts.map((text) => ({ text, problem })))).toBe(expected);
  });
});

describe('the directions line', () => {
  it('makes only "Directions" bold', () => {
    // The colon belongs to the bold run, and the runs joined together give the input back with its
    // spaces.
    expect(requirementSegments('Directions: For this part, you are allowed to translate it. write')).toEqual([
      { text: 'Directions:', bold: true },
      { text: ' ', bold: false },
      { text: 'For this part,', bold: false },
      { text: ' you are allowed to ', bold: false },
      { text: 'translate', bold: false },
      { text: ' it. ', bold: false },
      { text: 'write', bold: false },
    ]);
    expect(requirementSegments('')).toEqual([]);
  });
});

describe('scrolling to a problem', () => {
  it('puts the problem under the header, within the scroll range', () => {
    const m = { scrollTop: 100, maxScroll: 1000, cardTop: 400, viewTop: 153, caretOffset: 48 };
    // 359, inside the range; the next two give -541, raised to 0, and 359 again, cut to 200.
    expect(problemScrollTarget(m)).toBe(100 + 400 - 153 + 48 - 36);
    expect(problemScrollTarget({ ...m, cardTop: -500 })).toBe(0);
    expect(problemScrollTarget({ ...m, maxScroll: 200 })).toBe(200);
  });
});
