/*
 * Checks how the service's loosely typed detail map becomes the flat view of the word detail page,
 * with its fallbacks for missing, null or wrongly typed fields. Each test builds a small detail,
 * converts it and compares part of the result, so the tests share no state and need no order.
 */
import { describe, expect, it } from 'vitest';
import { confusableExampleLine, wordDetailView } from './word_detail_view';

/**
 * The second parameter adds keys beside the outermost `content`; the "extra" map that usage lists
 * fall back to belongs inside the first.
 */
const withContent = (content: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({ content: { content: { word: { content } } }, ...extra });

describe('wordDetailView', () => {
  // The order is content.headWord, then word, then the route's word; null counts as missing, and
  // the number 12 becomes text.
  it.each([
    [{ content: { headWord: 'Abandon' }, word: 'x' }, 'Abandon'],
    [{ content: { headWord: null }, word: 'abandoned' }, 'abandoned'],
    [{ word: 12 }, '12'],
    [{}, 'route'],
  ])('head word of %j', (detail, headWord) => {
    expect(wordDetailView(detail, 'route').headWord).toBe(headWord);
  });

  it('reads the meanings with their first example, definition and phrases', () => {
    const view = wordDetailView(
      withContent({
        syno: {
          synos: [
            { pos: 'v.', tran: '放弃', sentences: [{ en: 'He abandoned it.', cn: '他放弃了。' }, { en: 'second' }], en: ' to leave ', collocations: ['abandon oneself to', 'abandon hope'] },
            { tran: '放纵', sentences: [], collocations: 'x' },
            'not a map',
          ],
        },
      }),
      'abandon',
    );
    // Only the first of two sentences is kept, collocations that are no list give an empty text,
    // and the element that is no map is dropped.
    expect(view.meanings).toEqual([
      { pos: 'v.', tran: '放弃', example: { english: 'He abandoned it.', chinese: '他放弃了。' }, definition: 'to leave', collocations: 'abandon oneself to；abandon hope' },
      { pos: '', tran: '放纵', example: null, definition: '', collocations: '' },
    ]);
  });

  // Only a text is trimmed and loses its blank lines; list elements are just turned into text, so
  // 3 gives '3'.
  it.each([
    ['a text with blank lines', ' first line \n\n  second\r\n ', ['first line', 'second']],
    ['a list', ['a', 3], ['a', '3']],
    ['anything else', { a: 1 }, []],
  ])('exam examples from %s', (_name, examExamples, lines) => {
    expect(wordDetailView({ examExamples }, '').examLines).toEqual(lines);
  });

  it('takes each usage list from the content, else from "extra"', () => {
    // A null `antonyms` falls back like the missing `synonymReplacement`, whose key under "extra"
    // is spelled differently: `synonymsReplacement`.
    const view = wordDetailView(
      withContent({
        antonyms: null,
        extra: { synonymsReplacement: [{ scenario: ' 写作 ', words: ['give up', 'quit'], notes: '' }, 'leave'], antonyms: [{ pos: 'v', word: 'keep', tran: '保持' }, 'hold', { word: 'stay' }] },
        familiarWordRareMeaning: [{ pos: 'n.', tran: '放纵', en: ' wild ' }, '抛弃'],
        confusableWordAnalysis: [{ confusableWord: 'abundant', difference: 'd', exampleSentences: { abandon: 'A.', abundant: 'B.' } }, 'x'],
      }),
      'abandon',
    );
    expect(view.synonymReplacements).toEqual([
      { scenario: '写作', words: 'give up；quit', notes: '' },
      { scenario: '', words: 'leave', notes: '' },
    ]);
    // Part of speech brings ". " and the meaning two leading spaces; when either is missing, its
    // separator goes too.
    expect(view.antonyms).toEqual(['v. keep  保持', 'hold', 'stay']);
    expect(view.rareMeanings).toEqual([
      { pos: 'n.', tran: '放纵', en: 'wild' },
      { pos: '', tran: '抛弃', en: '' },
    ]);
    // Unlike the other lists, a bare text is not wrapped here: 'x' is left out.
    expect(view.confusables).toEqual([{ word: 'abundant', difference: 'd', sentences: { abandon: 'A.', abundant: 'B.' } }]);
    expect(confusableExampleLine('abandon', view.confusables[0]?.sentences ?? {})).toBe('abandon: A.');
    expect(confusableExampleLine('other', {})).toBe('other: ');
  });

  it('a content that is present but empty does not fall back to "extra"', () => {
    expect(wordDetailView(withContent({ synonymReplacement: [], extra: { synonymsReplacement: ['x'] } }), '').synonymReplacements).toEqual([]);
  });
});
