/*
 * Checks the scroll target of a sentence as a plain calculation, with given measurements in place
 * of a rendered page.
 */
import { describe, expect, it } from 'vitest';
import { sentenceScrollTop } from './translation_sentence_scroll';

describe('scrolling the passage to a sentence', () => {
  // Before clamping, the rows come to 560, -40, 1610 and 210; the first is 700 - 100 + 50 - 500 *
  // 0.18.
  it.each([
    ['a sentence below the fold stands 18 % down', { sentenceTop: 700, areaTop: 100, scrollTop: 50, viewHeight: 500 }, 1000, 560],
    ['a sentence near the top goes no higher than the start', { sentenceTop: 150, areaTop: 100, scrollTop: 0, viewHeight: 500 }, 1000, 0],
    ['a sentence near the end goes no further than the last scroll', { sentenceTop: 1500, areaTop: 100, scrollTop: 300, viewHeight: 500 }, 1200, 1200],
    ['a passage that does not scroll stays', { sentenceTop: 400, areaTop: 100, scrollTop: 0, viewHeight: 500 }, 0, 0],
  ])('%s', (_, measure, maxScroll, expected) => {
    expect(sentenceScrollTop(measure, maxScroll)).toBeCloseTo(expected);
  });
});
