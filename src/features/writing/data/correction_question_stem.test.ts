/*
 * Checks how a record's title picture and text become a question stem, and which addresses count
 * as loadable pictures. An absent stem is null, not an object of empty texts.
 */
import { describe, expect, it } from 'vitest';
import { correctionQuestionStem, isWebImageAddress } from './correction_question_stem';

describe('question stem', () => {
  it('reads the picture and text from the record itself, with its line breaks', () => {
    // The name comes from the last path segment alone, percent-decoded, so the query `?x=1` stays
    // in the address but not in the name.
    expect(correctionQuestionStem({ imageTitle: ' https://img.example.test/stems/topic%201.png?x=1 ', textTitle: 'Write<\\n>an essay' })).toEqual({
      imageTitle: 'https://img.example.test/stems/topic%201.png?x=1',
      imageName: 'topic 1.png',
      text: 'Write\nan essay',
    });
  });

  // An address with only a host has no path segment to name it, so the whole address serves as the
  // name.
  it.each<[string, object, unknown]>([
    ['nothing', {}, null],
    ['only nested values', { correctResult: { textTitle: 'x' } }, null],
    ['a picture without path', { imageTitle: 'https://img.example.test' }, { imageTitle: 'https://img.example.test', imageName: 'https://img.example.test', text: '' }],
  ])('with %s', (_name, record, expected) => {
    expect(correctionQuestionStem(record as Record<string, unknown>)).toEqual(expected);
  });

  it.each([
    ['https://a.test/x.png', true],
    ['HTTP://a.test/x.png', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['/local/x.png', false],
  ])('%s loads as a picture: %s', (address, expected) => {
    expect(isWebImageAddress(address)).toBe(expected);
  });
});
