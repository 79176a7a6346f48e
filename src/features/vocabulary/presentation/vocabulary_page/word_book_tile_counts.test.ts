/*
 * Checks the numbers on a book tile: the learnt count with its bar share, and the text of the
 * review badge at its limits.
 */
import { describe, expect, it } from 'vitest';
import { reviewBadgeText, wordBookTileCounts } from './word_book_tile_counts';

describe('wordBookTileCounts', () => {
  // Traced: 300 − 120 = 180, and 180 / 300 = 0.6. With 400 strangers in 300 words the subtraction
  // is dropped for the known count of 5. The text '12.0' is no whole number, so the total becomes
  // 0 and the bar stays empty.
  it.each([
    ['total less stranger', { totalWordCount: 300, strangerWordCount: 120, understandWordCount: 5 }, 180, 0.6],
    ['the known count when stranger exceeds total', { totalWordCount: 300, strangerWordCount: 400, understandWordCount: 5 }, 5, 5 / 300],
    ['the known count for a decimal total', { totalWordCount: '12.0', strangerWordCount: 0, understandWordCount: 3 }, 3, 0],
    ['an empty bar without a total', { totalWordCount: 0, understandWordCount: 40 }, 40, 0],
  ])('takes %s', (_name, book, learned, progress) => {
    const counts = wordBookTileCounts(book);
    expect(counts.learned).toBe(learned);
    expect(counts.progress).toBeCloseTo(progress);
  });
});

describe('reviewBadgeText', () => {
  it.each([
    [0, null],
    [-2, null],
    [99, '99'],
    [100, '99+'],
  ])('shows %i as %j', (count, text) => {
    expect(reviewBadgeText(count)).toBe(text);
  });
});
