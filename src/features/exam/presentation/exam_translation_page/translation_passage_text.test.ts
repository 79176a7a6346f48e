/*
 * Checks the pure text rules behind the passage with small hand-made sentence maps: finding
 * markers, joining pieces, labelling and underlining, grouping into paragraphs and choosing the
 * reference. Question maps first go through the real row reader, so the expected ids and
 * references depend on that reader as well. The CET sentences are shared by the layout and
 * reference cases, which only read them.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { readExamTranslationQuestionRow } from '../../data/exam_translation_question_row';
import {
  joinTranslationSentenceTexts,
  paperModeFullTranslationText,
  paperModeParagraphText,
  resolvedTranslationReference,
  shouldUnderlineTranslationSentence,
  translationArticleParagraphs,
  translationParagraphLabel,
  translationQuestionMarkerRanges,
  underlinedTranslationSentenceIds,
  usesPaperLayout,
} from './translation_passage_text';

const rows = (questions: JsonMap[]) => questions.map(readExamTranslationQuestionRow);

describe('the passage text', () => {
  it('finds each bracketed number as one marker, in any pairing of brackets', () => {
    // "[50]" has the wrong kind of brackets and "(a)" has no digits, so neither counts as a
    // marker.
    const text = '(46) a （47） b (48） c （49) d [50] (a)';
    expect(translationQuestionMarkerRanges(text).map(({ start, end }) => text.slice(start, end))).toEqual(['(46)', '（47）', '(48）', '（49)']);
  });

  // A space needs a Latin letter, digit or stop on the left and a Latin letter or digit on the
  // right. "Paper." before "剪纸" fails on the right, "一。" before "Two" on the left. Pieces are
  // trimmed first and blank ones skipped.
  it.each([
    [['中国', '文化'], '中国文化'],
    [['ABC', '123'], 'ABC 123'],
    [[' Paper. ', '剪纸'], 'Paper.剪纸'],
    [['One.', 'Two!', '3'], 'One. Two! 3'],
    [['一。', 'Two'], '一。Two'],
    [['word', '', ' next'], 'word next'],
  ])('joins %j as %s', (pieces, joined) => {
    expect(joinTranslationSentenceTexts(pieces)).toBe(joined);
  });

  it('labels P1 on the first, P2 on the third and P2 again after a sentence without a paragraph', () => {
    // The 0 gets no label itself but still counts as the sentence before, so the last 2 is a
    // change and is labelled again.
    const sentences = [1, 1, 2, 0, 2].map((paragraph) => ({ paragraph }));
    expect(sentences.map((_, i) => translationParagraphLabel(sentences, i))).toEqual(['P1', null, 'P2', null, 'P2']);
  });

  it('underlines the sentences the questions start at, only with two questions and never a CET sentence', () => {
    expect(underlinedTranslationSentenceIds(rows([{ startPosition: 3 }]))).toEqual(new Set());
    // Three rows give two ids: 3 from startPosition, 7 from sentenceId where startPosition is 0,
    // and none from the empty row.
    const ids = underlinedTranslationSentenceIds(rows([{ startPosition: 3 }, { startPosition: 0, sentenceId: 7 }, {}]));
    expect(ids).toEqual(new Set([3, 7]));
    expect(shouldUnderlineTranslationSentence({ sentenceId: '7' }, ids)).toBe(true);
    expect(shouldUnderlineTranslationSentence({ sentenceId: 7, isCet: true }, ids)).toBe(false);
    expect(shouldUnderlineTranslationSentence({ sentenceId: 5 }, ids)).toBe(false);
  });

  // The directions and the blank sentence drop out of the grouping; the other two keep their
  // translations under different keys, and both must be found.
  const cet: JsonMap[] = [
    { content: 'Directions: translate.', isCet: true },
    { content: '剪纸是民间艺术。', translation: 'Paper cutting is a folk art.', isCet: true },
    { content: '', isCet: true },
    { content: '艺人用红纸。', translationContent: 'Artists use red paper.', isCet: true },
  ];

  it('draws a passage with any CET sentence as one indented paper paragraph', () => {
    expect(usesPaperLayout(cet)).toBe(true);
    // The text "true" does not count as the flag; only a real boolean does.
    expect(usesPaperLayout([{ content: 'x', isCet: 'true' }])).toBe(false);
    const paragraphs = translationArticleParagraphs(cet);
    expect(paragraphs).toHaveLength(1);
    expect(paperModeParagraphText(paragraphs[0]!)).toBe('\u3000\u3000剪纸是民间艺术。艺人用红纸。');
    expect(paperModeFullTranslationText(paragraphs)).toBe('Paper cutting is a folk art. Artists use red paper.');
  });

  it('separates the full translation of paragraphs with an empty line and drops the empty ones', () => {
    // B has no translation, so its paragraph must vanish from the result without leaving a second
    // empty line.
    const paragraphs = translationArticleParagraphs([
      { content: 'A.', paragraph: 1, translation: '甲。' },
      { content: 'B.', paragraph: 2 },
      { content: 'C.', paragraph: 3, cnContent: '丙。' },
    ]);
    expect(paragraphs.map((p) => paperModeParagraphText(p))).toEqual(['A.', 'B.', 'C.']);
    expect(paperModeFullTranslationText(paragraphs)).toBe('甲。\n\n丙。');
  });

  it("gives the header reference: the question's own, else the passage translation", () => {
    expect(resolvedTranslationReference(readExamTranslationQuestionRow({ referenceTranslation: 'Own.' }), cet)).toBe('Own.');
    expect(resolvedTranslationReference(readExamTranslationQuestionRow({}), cet)).toBe('Paper cutting is a folk art. Artists use red paper.');
    expect(resolvedTranslationReference(null, cet)).toBe('Paper cutting is a folk art. Artists use red paper.');
    // With neither an own reference nor sentences the result is an empty string, not null.
    expect(resolvedTranslationReference(readExamTranslationQuestionRow({}), [])).toBe('');
  });
});
