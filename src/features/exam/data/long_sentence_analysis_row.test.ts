/*
 * Exercises the two ways into one analysis parser: from a sentence map with a question type, and
 * from a translation page's map with a separate translation. Both need an id, a text, at least one
 * complete layer and a mapping, or they give null. The parsed result, or that null, is then an
 * input to the question of whether a sentence offers an analysis, where flags count only if
 * nothing was parsed.
 */
import { describe, expect, it } from 'vitest';
import { hasLongSentenceAnalysis, longSentenceAnalysisFor, parseLongSentenceAnalysis } from './long_sentence_analysis_row';

const layer = { title: '贴上去的肉', codeText: '[S] [V]', translation: '译文', explanation: '说明' };
const payload = { layers: [layer], humanMap: '人话' };
/**
 * The extra fields are spread last, so a case can add to or override the base. The padded id " 7 "
 * is deliberate input: results must show "7".
 */
const sentence = (extra: Record<string, unknown>) => ({ sentenceId: ' 7 ', content: 'A long sentence.', translation: '长句。', ...extra });

describe('reading the analysis', () => {
  it('parses a JSON text with surrounding spaces, keeping the page map itself', () => {
    const map = sentence({ longSentenceAnalysis: `  ${JSON.stringify(payload)}  ` });
    const data = parseLongSentenceAnalysis(map, 2);
    expect(data).toMatchObject({ sentenceId: '7', text: 'A long sentence.', translation: '长句。', humanMap: '人话' });
    // The result must hold the very map passed in, not an equal copy.
    expect(data?.sentence).toBe(map);
    expect(data?.layers).toEqual([layer]);
  });

  // Each case breaks one requirement and leaves the others met, apart from the cut-off JSON, whose
  // parse error is caught and turned into null. An explanation of one space counts as empty, which
  // leaves no layer at all.
  it.each([
    ['a syntax error', sentence({ longSentenceAnalysis: '{"layers": [' })],
    ['no layer with all four texts', sentence({ long_sentence_analysis: { layers: [{ ...layer, explanation: ' ' }], humanMap: '人话' } })],
    ['an empty mapping', sentence({ longSentenceAnalysisJson: { layers: [layer], human_map: '' } })],
    ['no sentence id', { content: 'x', longSentenceAnalysis: payload }],
  ])('%s is no analysis', (_, map) => {
    expect(parseLongSentenceAnalysis(map, 2)).toBeNull();
  });

  it('reads the fallback keys of a layer and drops incomplete ones', () => {
    // The second layer has only a title and is dropped alone; one complete layer is enough to keep
    // the analysis.
    const data = parseLongSentenceAnalysis(sentence({ longSentenceAnalysis: { layers: [{ title: 't', code_text: 'c', translation: 'tr', desc: 'd' }, { title: 'x' }], humanMap: 'h' } }), 3);
    expect(data?.layers).toEqual([{ title: 't', codeText: 'c', translation: 'tr', explanation: 'd' }]);
  });

  it('only reading and cloze types carry analyses', () => {
    // The payload is complete, so the type alone decides: 4 is not among 1, 2 and 3.
    expect(parseLongSentenceAnalysis(sentence({ longSentenceAnalysis: payload }), 4)).toBeNull();
  });
});

describe('whether a sentence offers one', () => {
  it.each([
    [{ hasLongSentenceAnalysis: 'Yes' }, true],
    [{ has_long_sentence_analysis: ' TRUE ' }, true],
    [{ longSentenceAnalysisFlag: 0 }, false],
    [{ long_sentence_analysis_flag: true }, true],
    [{ hasLongSentenceAnalysis: 'no' }, false],
    [{}, false],
  ])('%j: %s', (flags, expected) => {
    // Passing null as the parsed analysis leaves the answer to the flags. Texts are trimmed and
    // lower-cased first, so " TRUE " counts; numbers count unless 0.
    expect(hasLongSentenceAnalysis(sentence(flags), null)).toBe(expected);
  });
});

describe('the analysis of a translation page map', () => {
  const complete = { layers: [{ title: 't', codeText: 'c', translation: 'tr', explanation: 'e' }], humanMap: 'h' };
  // In the last case the null sentenceId is passed over for questionId 9041, and "question"
  // supplies the text because there is no "content".
  it.each([
    ['a complete JSON text', { sentenceId: 5, content: '句子。', longSentenceAnalysis: JSON.stringify(complete) }, true],
    ['a layer missing a field', { sentenceId: 5, content: '句子。', longSentenceAnalysis: { layers: [{ title: 't', codeText: 'c', translation: 'tr' }], humanMap: 'h' } }, false],
    ['the "desc" fallback', { sentenceId: 5, content: '句子。', longSentenceAnalysis: { layers: [{ title: 't', text: 'c', translation: 'tr', desc: 'd' }], humanMap: 'h' } }, true],
    ['every layer dropped', { sentenceId: 5, content: '句子。', longSentenceAnalysis: { layers: [{ title: 't' }], humanMap: 'h' } }, false],
    ['a blank mapping', { sentenceId: 5, content: '句子。', longSentenceAnalysis: { ...complete, humanMap: '  ' } }, false],
    ['a question map by its id and question text', { sentenceId: null, questionId: 9041, question: '题目', longSentenceAnalysis: complete }, true],
  ])('%s', (_, map, parsed) => {
    expect(longSentenceAnalysisFor(map, ' 译文 ') !== null).toBe(parsed);
  });

  it('takes the given sentence and the trimmed translation, keeping the source map', () => {
    const map = { questionId: 7, question: '题目', longSentenceAnalysis: complete };
    // The sentence option wins over the map's own question text and is trimmed like the
    // translation.
    const data = longSentenceAnalysisFor(map, ' The reference. ', { sentence: ' 题干 ' });
    expect(data).toMatchObject({ sentenceId: '7', text: '题干', translation: 'The reference.' });
    expect(data?.sentence).toBe(map);
  });

  it.each([
    [{ hasLongSentenceAnalysis: 'yes' }, true],
    [{ longSentenceAnalysis: { ...complete, humanMap: '' }, hasLongSentenceAnalysis: 'YES' }, true],
    [{ longSentenceAnalysis: { ...complete, humanMap: '' } }, false],
  ])('a blank mapping with or without the flag: %j', (extra, offered) => {
    const map = { sentenceId: 5, content: '句子。', ...extra };
    // A blank mapping makes the parse return null, so only the flag can still make the sentence
    // offer an analysis.
    expect(hasLongSentenceAnalysis(map, longSentenceAnalysisFor(map, ''))).toBe(offered);
  });
});
