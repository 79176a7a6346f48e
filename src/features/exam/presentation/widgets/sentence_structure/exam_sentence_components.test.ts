/*
 * Pins down the pure functions behind the component view: cutting a text into numbered words,
 * reading loosely typed positions and colours, and joining words into segments. It also covers
 * whether a sentence has components and how underline ranges overlap. Most cases are tables of raw
 * input against the exact result, since the records may carry numbers, text or flags for the same
 * thing.
 */
import { describe, expect, it } from 'vitest';
import {
  hasSentenceComponentHint,
  hasSentenceComponentList,
  overlapsUnderline,
  sentenceComponentAsInt,
  sentenceComponentColor,
  sentenceComponentSegments,
  sentenceDisplayParts,
} from './exam_sentence_components';

/**
 * Goes through the real word splitter, so positions in the lists below count words just as the
 * view counts them.
 */
const segmentsOf = (text: string, list: unknown) => sentenceComponentSegments({ sentenceComponentList: list }, sentenceDisplayParts(text));

describe('words', () => {
  it('numbers words from 1, with a blank of four underscores parting words but never one itself', () => {
    // The blank takes no number, so "sat" is word 3 and not 4.
    expect(sentenceDisplayParts('The cat ____ sat').map((w) => [w.text, w.wordIndex])).toEqual([
      ['The', 1],
      ['cat', 2],
      ['sat', 3],
    ]);
    // The four underscores fill offsets 3 to 6, so "sat" starts at 7: offsets refer to the
    // original text, blanks included.
    expect(sentenceDisplayParts('cat____sat').map((w) => [w.text, w.start, w.end])).toEqual([
      ['cat', 0, 3],
      ['sat', 7, 10],
    ]);
  });

  it('reads line feeds as spaces and has no words for blank text', () => {
    expect(sentenceDisplayParts('one\ntwo  ').map((w) => [w.text, w.start])).toEqual([
      ['one', 0],
      ['two', 4],
    ]);
    expect(sentenceDisplayParts('  \n ')).toEqual([]);
  });
});

describe('component readers', () => {
  // Numbers lose their fraction, while text must be a whole number once trimmed; that is why 3.9
  // reads as 3 but "3.0" as null.
  it.each([
    [3, 3],
    [3.9, 3],
    [' 3 ', 3],
    ['3.0', null],
    [null, null],
    [true, null],
  ])('position %j reads as %j', (value, expected) => {
    expect(sentenceComponentAsInt(value)).toBe(expected);
  });

  // Six digits get a full ff alpha in front and eight are taken as they are. Any other length or
  // text falls back to one default colour.
  it.each([
    ['#FFE0B2', 0xffffe0b2],
    ['c8e6c9', 0xffc8e6c9],
    ['80FF0000', 0x80ff0000],
    ['#FFE0B', 0xfffde2c7],
    ['orange', 0xfffde2c7],
    ['', 0xfffde2c7],
  ])('colour %j is %s', (text, expected) => {
    expect(sentenceComponentColor(text)).toBe(expected);
  });
});

describe('segments', () => {
  it('joins the words of one component and leaves the rest plain', () => {
    const segments = segmentsOf('The cat ____ sat', [{ startPosition: 2, endPosition: 3, componentType: '#FFE0B2', componentDesc: ' 主语 ' }]);
    expect(segments.map((s) => [s.text, s.groupIndex, s.popupText, s.startsGroup, s.endsGroup])).toEqual([
      ['The', null, '', false, false],
      ['cat sat', 0, '主语', true, true],
    ]);
  });

  it('lets an inner component overwrite its word, splitting the outer one in two', () => {
    // The later start wins word 2. "c d" keeps group 0 but has startsGroup false, so only the true
    // outer ends of the component are rounded.
    const segments = segmentsOf('a b c d', [
      { startPosition: 1, endPosition: 4, componentType: '#FFE0B2' },
      { startPosition: 2, endPosition: 2, componentType: '#C8E6C9' },
    ]);
    expect(segments.map((s) => [s.text, s.groupIndex, s.startsGroup, s.endsGroup])).toEqual([
      ['a', 0, true, false],
      ['b', 1, true, true],
      ['c d', 0, false, true],
    ]);
  });

  it('sorts by start, stably, and skips entries it cannot read', () => {
    // Skipped are the text entry, the unreadable "3.0", the reversed 2 to 1 and the range past the
    // last word. Group numbers follow the sorted order and leave no gap for the reversed entry: x1
    // is 0 and x3 is 1.
    const segments = segmentsOf('a b c', [
      'not a map',
      { startPosition: 3, endPosition: 3, componentType: 'x3' },
      { startPosition: '3.0', endPosition: 3 },
      { startPosition: 2, endPosition: 1 },
      { startPosition: 1, endPosition: 1, componentType: 'x1' },
      { startPosition: 9, endPosition: 12 },
    ]);
    expect(segments.map((s) => [s.text, s.backgroundColor, s.groupIndex])).toEqual([
      ['a', 'x1', 0],
      ['b', '', null],
      ['c', 'x3', 1],
    ]);
  });

  it('without a list every word is plain', () => {
    expect(segmentsOf('a b', []).every((s) => s.groupIndex === null)).toBe(true);
  });
});

describe('availability', () => {
  const list = [{ startPosition: 1, endPosition: 1 }];

  it('a list that only the loader may bring counts once the loader marked the sentence', () => {
    expect(hasSentenceComponentList({ sentenceComponentList: list }, true)).toBe(false);
    expect(hasSentenceComponentList({ sentenceComponentList: list, _sentenceComponentsLoadedOnDemand: true }, true)).toBe(true);
    expect(hasSentenceComponentList({ sentenceComponentList: list }, false)).toBe(true);
  });

  // A readable count decides before the flag, and "many" is unreadable, so the flag is asked next.
  // A false flag outweighs a list that is present; the list speaks only when neither is given.
  it.each([
    [{ sentenceComponentCount: 0, hasSentenceComponent: true }, false],
    [{ sentenceComponentCount: '0', hasSentenceComponent: 'yes' }, false],
    [{ componentCount: ' 2 ' }, true],
    [{ sentenceComponentCount: 'many', hasSentenceComponent: ' YES ' }, true],
    [{ existsSentenceComponent: 1 }, true],
    [{ hasSentenceComponent: false, sentenceComponentList: list }, false],
    [{ sentenceComponentList: list }, true],
    [{}, false],
  ])('hint of %j is %s', (sentence, expected) => {
    expect(hasSentenceComponentHint(sentence)).toBe(expected);
  });
});

describe('underlines', () => {
  // Ranges exclude their end, so 9 to 12 merely touches 4 to 9 and does not overlap. An empty span
  // matches nothing on either side: not 6 to 6 as the query, nor 2 to 2 as the underline within 0
  // to 4.
  it.each([
    [5, 9, true],
    [9, 12, false],
    [0, 4, false],
    [6, 6, false],
  ])('offsets %i…%i against 4…9: %s', (a, b, expected) => {
    expect(overlapsUnderline([{ start: 4, end: 9 }, { start: 2, end: 2 }], a, b)).toBe(expected);
  });
});
