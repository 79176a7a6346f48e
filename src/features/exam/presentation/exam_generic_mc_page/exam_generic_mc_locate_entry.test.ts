/*
 * Checks that the entry's top stays within the page's margins, including before the page has a
 * measured height.
 */
import { describe, expect, it } from 'vitest';
import { phoneAnswerSentenceEntryTop } from './exam_generic_mc_locate_entry';

describe('the top of the answer-sentence entry', () => {
  // On a page 400 high the largest top is 400 - 28 - 12 = 360. At height 30 that sum is -10, so
  // the limit is raised to the edge of 12.
  it.each([
    { case: 'left nowhere yet', top: null, pageHeight: 400, expected: 12 },
    { case: 'inside the page', top: 200, pageHeight: 400, expected: 200 },
    { case: 'above the page', top: -30, pageHeight: 400, expected: 12 },
    { case: 'below the page', top: 390, pageHeight: 400, expected: 360 },
    { case: 'on a page lower than the entry', top: 50, pageHeight: 30, expected: 12 },
    { case: 'on a page not measured yet, where it was left', top: 390, pageHeight: 0, expected: 390 },
    { case: 'on a page not measured yet, never above the edge', top: -5, pageHeight: 0, expected: 12 },
  ])('$case', ({ top, pageHeight, expected }) => {
    expect(phoneAnswerSentenceEntryTop(top, pageHeight)).toBe(expected);
  });
});
