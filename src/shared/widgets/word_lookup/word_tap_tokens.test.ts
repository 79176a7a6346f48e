/*
 * Pins down how text becomes tappable tokens, how a token becomes a lookup word, and how loosely
 * typed exam phrase data is cleaned and read. The functions are pure, so each table row is a
 * complete case.
 */
import { describe, expect, it } from 'vitest';
import { examPhraseTapOf, isExamPhraseBold, normalizeExamPhraseList, normalizeWordForLookup, splitTextForWordTap } from './word_tap_tokens';

describe('splitTextForWordTap', () => {
  it.each([
    ['', []],
    ["I don't know", ['I', ' ', "don't", ' ', 'know']],
    ['well-known', ['well', '-', 'known']],
    ['U.S.', ['U', '.', 'S', '.']],
    ['2024年  ok', ['2', '0', '2', '4', '年', '  ', 'ok']],
  ])('%j', (text, tokens) => {
    expect(splitTextForWordTap(text)).toEqual(tokens);
    // Joining must restore the text exactly, so splitting may not drop or merge characters.
    expect(splitTextForWordTap(text).join('')).toBe(text);
  });
});

describe('normalizeWordForLookup', () => {
  // A trailing hyphen survives while leading ones are stripped. "12" shrinks to nothing and "x" to
  // one letter, both under the minimum of two.
  it.each([
    ['--Hello!!', 'Hello'],
    ["'tis", "'tis"],
    ['e-mail', 'e-mail'],
    ['well-', 'well-'],
    ["don't", "don't"],
    ['x', null],
    ['12', null],
    ['a', null],
  ])('%j gives %j', (token, form) => {
    expect(normalizeWordForLookup(token)).toBe(form);
  });
});

describe('normalizeExamPhraseList', () => {
  it.each([[{ startIndex: 0, endIndex: 3 }], ['text'], [null]])('a non-list (%j) gives no phrases', (value) => {
    expect(normalizeExamPhraseList(value)).toEqual([]);
  });

  it('reads text and fractional positions, drops empty ranges and non-maps', () => {
    // The first item reads as 3 to 7 and is kept with its raw values; 5 to 5 is empty and "q" is
    // no integer.
    const list = normalizeExamPhraseList([{ startIndex: '3', endIndex: 7.9, phraseText: 'a' }, { startIndex: 5, endIndex: 5 }, 'x', { startIndex: 'q', endIndex: 4 }]);
    expect(list).toEqual([{ startIndex: '3', endIndex: 7.9, phraseText: 'a' }]);
  });

  // A phrase is dropped when it starts before the last accepted end: 5 < 10 goes, 5 < 5 does not.
  it.each([
    ['overlap drops the later', [[0, 10], [5, 12]], [[0, 10]]],
    ['touching keeps both', [[5, 9], [0, 5]], [[0, 5], [5, 9]]],
    ['equal starts keep the first given', [[4, 6, 'first'], [4, 8, 'second']], [[4, 6, 'first']]],
  ])('%s', (_name, input, expected) => {
    const list = normalizeExamPhraseList(input.map(([s, e, t]) => ({ startIndex: s, endIndex: e, phraseText: t })));
    expect(list.map((p) => [p['startIndex'], p['endIndex'], p['phraseText']].filter((v) => v !== undefined))).toEqual(expected);
  });
});

describe('phrase reading', () => {
  // 0.4 truncates to 0, while missing or unreadable values give null, which is not 0 and so stays
  // bold.
  it.each([
    [undefined, true],
    [1, true],
    ['x', true],
    [0, false],
    ['0', false],
    [0.4, false],
  ])('displayBold %j is bold: %j', (displayBold, bold) => {
    expect(isExamPhraseBold(displayBold === undefined ? {} : { displayBold })).toBe(bold);
  });

  it('a blank phrase text shows the slice; missing texts are empty', () => {
    expect(examPhraseTapOf({ phraseText: '  ' }, 'look up')).toEqual({ phraseText: 'look up', phraseMeaning: '', phraseType: '', commonUsage: '' });
  });
});
