/*
 * Pins down how a correction record becomes the list of plain and error segments that the essay is
 * drawn from. The groups follow the kinds of input a record can carry: token patches, tagged diff
 * text, sentences with their own errors, and feedback entries searched for in the essay, along
 * with what is used when one kind does not fit. Later groups check the spaces added between
 * segments, the drawn length of a segment and the case-only rule. Most results are reduced to
 * short tuples first, so segment boundaries and numbering are compared as well as the text.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { effectiveErrorFeedbacks } from '../../data/correction_error_feedbacks';
import { noCorrectionsApplied, type AppliedCorrections } from './applied_corrections';
import {
  buildEssaySegments,
  buildLlmEssaySegments,
  decodeTaggedDiffText,
  errorSeg,
  isCaseOnlyChange,
  plainSeg,
  renderedEssaySegmentLength,
  withAppliedCorrectionBoundarySpaces,
  type EssaySeg,
} from './essay_segments';

const applying = (...indexes: number[]): AppliedCorrections => ({ ...noCorrectionsApplied, appliedIndexes: new Set(indexes) });
/**
 * The index set stays empty; the flag alone marks the corrections as applied.
 */
const allApplied: AppliedCorrections = { ...noCorrectionsApplied, correctionsApplied: true };

/** Segments as [text, correction] pairs; plain ones carry no correction. */
const shape = (segments: readonly EssaySeg[]) => segments.map((s) => (s.plain ? s.text : [s.text, s.correctChunk, s.patchIndex]));

/**
 * Defaults to nothing applied and LLM mode off, so a test names only the state it changes.
 */
function build(record: JsonMap, applied: AppliedCorrections = noCorrectionsApplied, llmMode = false): EssaySeg[] {
  return buildEssaySegments(record, { applied, llmMode, llmOriginalText: '' });
}

/**
 * Holds the version and replay fields constant, so the token-patch tests differ only in essay text
 * and patches.
 */
const patched = (originalText: string, patchList: JsonMap[]): JsonMap => ({
  patchVersion: 'token_patch_v1',
  patchApplyEnabled: '1',
  patchReplayReady: true,
  originalText,
  patchList,
});
/**
 * Positions count from 0 and endPos is exclusive: in 'I has a apple.' characters 2 to 4 are 'has',
 * and the 'a' at 6 ends at 7.
 */
const has = { patchIndex: 0, startPos: 2, endPos: 5, orgChunk: 'has', correctChunk: 'have' };
const an = { patchIndex: 1, startPos: 6, endPos: 7, orgChunk: 'a', correctChunk: 'an' };

describe('token patches', () => {
  it('marks each patch and adds no space between spaces once applied', () => {
    // The patches are listed last-first, yet the segments come out in essay order, each with its
    // own patchIndex.
    const record = patched('I has a apple.', [an, has]);
    expect(shape(build(record))).toEqual(['I ', ['has', 'have', 0], ' ', ['a', 'an', 1], ' apple.']);
    // Applying changes nothing in this list: a segment keeps both the original and the correction,
    // and the choice between them is made when it is drawn. The essay already has spaces around
    // both patches, so none is added.
    expect(shape(build(record, allApplied))).toEqual(['I ', ['has', 'have', 0], ' ', ['a', 'an', 1], ' apple.']);
  });

  it('adds a space between two letters when the next shows a correction', () => {
    const record = patched('Ihas', [{ patchIndex: 0, startPos: 1, endPos: 4, orgChunk: 'has', correctChunk: 'have' }]);
    // Without the extra segment the applied text would read 'Ihave'. The space is a plain segment
    // of its own, so the error keeps its text and number.
    expect(shape(build(record, applying(0)))).toEqual(['I', ' ', ['has', 'have', 0]]);
  });

  it('shows an auto-applied spacing patch as plain text and an auto-applied deletion as nothing', () => {
    // The first patch changes only the doubled space and becomes plain text without an autoApply
    // flag. The second covers 'of ' with its trailing space, so removing it leaves a single space
    // before 'fun'.
    const record = patched('a  lot of fun', [
      { patchIndex: 0, startPos: 0, endPos: 6, orgChunk: 'a  lot', correctChunk: 'a lot' },
      { patchIndex: 1, startPos: 7, endPos: 10, orgChunk: 'of ', correctChunk: '', autoApply: true },
    ]);
    expect(shape(build(record))).toEqual(['a lot', ' ', 'fun']);
  });

  it('keeps an unhighlighted patch plain until it is applied', () => {
    const record = patched('I has a apple.', [{ ...has, highlightInText: 'false' }]);
    // The unhighlighted patch still splits the text, leaving 'has' as a separate plain segment;
    // once applied, that same piece becomes an error segment.
    expect(shape(build(record))).toEqual(['I ', 'has', ' a apple.']);
    expect(shape(build(record, applying(0)))).toEqual(['I ', ['has', 'have', 0], ' a apple.']);
  });

  it('falls back to the sentence entries when the patches do not replay', () => {
    // Position 2 holds 'has', not 'had', so the patch does not fit the essay even though
    // patchReplayReady is true. The sentence entry is then used and numbered from 0.
    const record = { ...patched('I has a apple.', [{ ...has, orgChunk: 'had' }]), errorInfoList: [{ feedBack: [{ orgChunk: 'a', correctChunk: 'an', startPos: 6 }] }] };
    expect(shape(build(record))).toEqual(['I has ', ['a', 'an', 0], ' apple.']);
  });
});

describe('tagged diff', () => {
  // originalText differs from the tagged text on purpose: seeing 'fallback' in a result proves
  // that the tags were not used.
  const tagged = (taggedText: string, version = 'tagged_v1'): JsonMap => ({ diffDisplayVersion: version, taggedText, originalText: 'fallback' });

  // A triple is replaced together with the spaces between its tags, and the first tag is accepted
  // as 'false' or 'fasle' in either case. An unapplied insertion takes over the space after it, so
  // ' school' becomes 'school', and the space returns once it is applied. The space before the
  // comma is likewise dropped until the correction is applied.
  it.each<[string, string, AppliedCorrections, unknown[]]>([
    ['a replacement', 'I like <false>apple</false> <true>apples</true> <errortype>noun</errortype>.', noCorrectionsApplied, ['I like ', ['apple', 'apples', 0], '.']],
    ['an unapplied insertion, which takes one space', 'go <false></false><true>to</true><errortype>x</errortype> school', noCorrectionsApplied, ['go ', [' ', 'to', 0], 'school']],
    ['an applied insertion', 'go <false></false><true>to</true><errortype>x</errortype> school', applying(0), ['go ', [' ', 'to', 0], ' school']],
    ['an unapplied comma', 'apples <FASLE>,</FASLE><true>.</true><errortype>p</errortype>', noCorrectionsApplied, ['apples', [',', '.', 0]]],
    ['an applied comma', 'apples <fasle>,</fasle><true>.</true><errortype>p</errortype>', applying(0), ['apples ', [',', '.', 0]]],
    ['encoded text outside the tags', '&lt;b&gt; <false>a</false><true>b</true><errortype>x</errortype>', noCorrectionsApplied, ['<b> ', ['a', 'b', 0]]],
  ])('shows %s', (_name, text, applied, expected) => {
    expect(shape(build(tagged(text), applied))).toEqual(expected);
  });

  it('ignores another version and a text without complete triples', () => {
    expect(shape(build(tagged('<false>a</false><true>b</true><errortype>x</errortype>', 'tagged_v2')))).toEqual(['fallback']);
    // A triple needs its errortype tag too; a false and true pair alone is not enough.
    expect(shape(build(tagged('<false>a</false><true>b</true>')))).toEqual(['fallback']);
  });

  it('decodes after matching, in order', () => {
    // The order matters: turning '&amp;' into '&' first would make a new '&lt;' out of the first
    // part, and the result would be '<<'.
    expect(decodeTaggedDiffText('&amp;lt;&lt;')).toBe('&lt;<');
  });
});

describe('LLM sentences', () => {
  // The sentences give their index once as a number and once as a string under another key; both
  // forms have to match the number in errorInfoList.
  const record = (errors: JsonMap[]): JsonMap => ({
    originalText: 'I has a dog. It run fast.',
    llmSentences: [{ sentenceIndex: 0, sentence: 'I has a dog.' }, { index: '1', sentence: 'It run fast.' }],
    errorInfoList: [{ sentenceIndex: 1, feedBack: errors }],
  });

  it('marks the errors inside their sentences with a running number', () => {
    // startPos counts within the sentence: 'run' is at 3 in 'It run fast.', though at 16 in the
    // whole essay. The spaces around the correction are trimmed.
    const segments = buildLlmEssaySegments(record([{ startPos: 3, orgChunk: 'run', correctChunk: ' runs ' }]));
    expect(shape(segments)).toEqual(['I has a dog.', ' ', 'It ', ['run', 'runs', 0], ' fast.']);
    expect(segments[3]?.sentenceIndex).toBe(1);
  });

  it('skips an error that starts inside the previous one; the next keeps the number the panel gives it', () => {
    const segments = buildLlmEssaySegments(record([{ startPos: 0, orgChunk: 'It run', correctChunk: 'It runs' }, { startPos: 3, orgChunk: 'run', correctChunk: 'runs' }, { startPos: 7, orgChunk: 'fast', correctChunk: 'quickly' }]));
    // 'run' at 3 lies inside 'It run', which covers 0 to 6, so it gets no segment. Its number 1 is
    // still used up, and 'fast' keeps 2; renumbering would make a tap on it open the wrong panel
    // page.
    expect(shape(segments)).toEqual(['I has a dog.', ' ', ['It run', 'It runs', 0], ' ', ['fast', 'quickly', 2], '.']);
  });

  // 'run' really stands at 3, so 4 and 1 are near enough to be corrected by searching. 30 lies
  // beyond the 12-character sentence, and the error is left unmarked.
  it.each([
    ['one too far (counted from 1)', 4, ['It ', ['run', 'runs', 0], ' fast.']],
    ['a few characters early', 1, ['It ', ['run', 'runs', 0], ' fast.']],
    ['where other words stand, too far from it', 30, ['It run fast.']],
  ])('never writes an error over words it was not found at: given %s', (_, startPos, sentence) => {
    const segments = buildLlmEssaySegments(record([{ startPos, orgChunk: 'run', correctChunk: 'runs' }]));
    // The first two segments are the other sentence and the space between them.
    expect(shape(segments).slice(2)).toEqual(sentence);
    // With nothing applied, the joined segments must give back the essay exactly, wherever the
    // errors were placed.
    expect(segments.map((seg) => seg.text).join('')).toBe('I has a dog. It run fast.');
  });

  it('leaves a streamed error whose original text is nowhere in the essay unmarked, still listed in the panel', () => {
    // The service's offset points at ", a": the essay must not read "First of allgoa plan".
    const essay: JsonMap = {
      originalText: 'First of all, a plan helps.',
      llmSentences: [{ sentenceIndex: 0, sentence: 'First of all, a plan helps.' }],
      errorInfoList: [{ sentenceIndex: 0, feedBack: [{ startPos: 12, orgChunk: 'go', correctChunk: 'went' }] }],
    };
    const segments = build(essay, noCorrectionsApplied, true);
    expect(segments.map((seg) => seg.text).join('')).toBe('First of all, a plan helps.');
    expect(segments.every((seg) => seg.plain)).toBe(true);
    // The essay and the panel can therefore differ: an error may have a panel page but no mark in
    // the text.
    expect(effectiveErrorFeedbacks(essay).map((item) => item.org)).toEqual(['go']);
  });

  it('are used while streaming only when every panel error found its place', () => {
    const full = { ...record([{ startPos: 3, orgChunk: 'run', correctChunk: 'runs' }]) };
    expect(shape(build(full, noCorrectionsApplied, true))).toContainEqual(['run', 'runs', 0]);
    // Sentence 9 does not exist, so the sentence route cannot place 'has'. The result shows the
    // change of route: ' a dog. It ' runs across the sentence boundary as one piece.
    const missing = { ...full, errorInfoList: [{ sentenceIndex: 9, feedBack: [{ orgChunk: 'has', correctChunk: 'have' }] }, ...(full['errorInfoList'] as JsonMap[])] };
    // The first error has no sentence of its own: the searched ranges place both.
    expect(shape(build(missing, noCorrectionsApplied, true))).toEqual(['I ', ['has', 'have', 0], ' a dog. It ', ['run', 'runs', 1], ' fast.']);
    // With no errors there is none left unplaced, so the sentence route is used, as the separate
    // segments for the two sentences show.
    expect(shape(build({ ...full, errorInfoList: [] }, noCorrectionsApplied, true))).toEqual(['I has a dog.', ' ', 'It run fast.']);
  });
});

describe('feedback ranges', () => {
  // 'very' occurs twice, at 6 and at 11, so startPos decides which one an error means.
  const record = (feedBack: JsonMap[]): JsonMap => ({ originalText: 'It is very very good.', errorInfoList: [{ feedBack }] });

  it('shows an applied correction in place of the essay text', () => {
    // On this route the segment's own text becomes the correction once applied, whereas an applied
    // token patch keeps the original word there.
    expect(shape(build(record([{ orgChunk: 'good', correctChunk: 'fine', startPos: 16 }]), applying(0)))).toEqual(['It is very very ', ['fine', 'fine', 0], '.']);
  });

  it('does not leave two spaces after an applied deletion', () => {
    // The deleted word stays as a segment so that its number survives. The plain text after it
    // loses its leading space, because 'It is ' already ends in one.
    expect(shape(build(record([{ orgChunk: 'very', correctChunk: '', startPos: 6 }]), applying(0)))).toEqual(['It is ', ['very', '', 0], 'very good.']);
  });

  it('gives the plain essay, or nothing for an essay without text', () => {
    expect(shape(build(record([{ orgChunk: 'absent', correctChunk: 'x' }])))).toEqual(['It is very very good.']);
    expect(build({ originalText: '', errorInfoList: [] })).toEqual([]);
    // The record has no essay text, so in LLM mode the separately supplied original text is shown.
    expect(shape(buildEssaySegments({}, { applied: noCorrectionsApplied, llmMode: true, llmOriginalText: 'Typed text.' }))).toEqual(['Typed text.']);
  });
});

describe('boundary spaces', () => {
  const error = (text: string, correctChunk: string, patchIndex = 0, isInsertion = false) =>
    errorSeg({ text, correctChunk, patchIndex, isInsertion, caseOnly: false });

  // An added space is a separate plain segment, so existing texts and numbers stay untouched. Only
  // boundaries next to an applied correction or an insertion marker gain one here: two plain words
  // stay joined, and so does a plain comma followed by an applied correction.
  it.each<[string, EssaySeg[], AppliedCorrections, unknown[]]>([
    ['after an applied correction ending in a comma, before a letter', [error('x', 'well,'), plainSeg('then')], applying(0), [['x', 'well,', 0], ' ', 'then']],
    ['after an applied correction ending in a comma, before an opening quote', [error('x', 'said,'), plainSeg('“Go')], applying(0), [['x', 'said,', 0], ' ', '“Go']],
    ['none after a plain comma before an applied correction', [plainSeg('well,'), error('x', 'then')], applying(0), ['well,', ['x', 'then', 0]]],
    ['before an insertion marker after a word', [plainSeg('word'), error(' ', 'the', 0, true)], noCorrectionsApplied, ['word', ' ', [' ', 'the', 0]]],
    ['none before an insertion marker after a space', [plainSeg('word '), error(' ', 'the', 0, true)], noCorrectionsApplied, ['word ', [' ', 'the', 0]]],
    ['none between two plain words', [plainSeg('a'), plainSeg('b')], noCorrectionsApplied, ['a', 'b']],
  ])('%s', (_name, segments, applied, expected) => {
    expect(shape(withAppliedCorrectionBoundarySpaces(segments, applied))).toEqual(expected);
  });

  it('counts rendered lengths: the correction when applied, one place for an insertion marker', () => {
    const segments = [plainSeg('I '), errorSeg({ text: ' ', correctChunk: 'do', patchIndex: 0, isInsertion: true, caseOnly: false }), plainSeg('go')];
    // essayErrorTextRange adds up these lengths to find an error on screen, so they must equal the
    // characters drawn. Here 'go' starts at 2 + 1 = 3 with the marker and at 2 + 2 = 4 once 'do'
    // is applied.
    expect(segments.map((s) => renderedEssaySegmentLength(s, noCorrectionsApplied))).toEqual([2, 1, 2]);
    expect(segments.map((s) => renderedEssaySegmentLength(s, applying(0)))).toEqual([2, 2, 2]);
  });
});

describe('case rule', () => {
  // Either of two things makes a change case-only: texts that are equal apart from case, or an
  // error type that says so, matched here despite outer spaces and a capital letter. The type
  // cannot override the last two rows, where the text does not change or there is no original. In
  // essayErrorRun a case-only error skips the reveal pulse.
  it.each<[string, string, string, boolean]>([
    ['Beijing', 'beijing', '', true],
    ['i', 'I', '', true],
    ['its', "it's", '', false],
    ['good', 'well', '大小写错误', true],
    ['good', 'well', ' Capitalization ', true],
    ['same', 'same', 'capital', false],
    ['', 'The', 'capital', false],
  ])('%j to %j (%j): %s', (org, cor, type, expected) => {
    expect(isCaseOnlyChange(org, cor, type)).toBe(expected);
  });
});
