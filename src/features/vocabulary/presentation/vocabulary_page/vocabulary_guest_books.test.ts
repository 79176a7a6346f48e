/*
 * Pins the fixed guest book data and the cover address for each environment. The table cases run
 * the same checks for both levels, so an id, count or label changed in the shells must be changed
 * here too.
 */
import { describe, expect, it } from 'vitest';
import { VelomiraAppEnv } from '@core/env/app_environment';
import { guestWordBookCoverUrl, guestWordBookShells } from './vocabulary_guest_books';

describe('guestWordBookShells', () => {
  it.each([
    [1, '四级', [5, 6, 7, 11], [2439, 1755, 1726, 5920]],
    [2, '六级', [8, 9, 10, 12], [2991, 2235, 2138, 7364]],
  ])('for level %i names the %s books with their ids and counts', (paperType, level, ids, counts) => {
    // The cover is passed in, so the default that reads the current environment is not evaluated
    // and the result doesn't depend on it.
    const books = guestWordBookShells(paperType, 'cover');
    expect(books.map((b) => b.bookId)).toEqual(ids);
    expect(books.map((b) => b.totalWordCount)).toEqual(counts);
    expect(books.map((b) => b.bookName)).toEqual(['高频', '中频', '低频', '全部'].map((label) => `${level}真题${label}词汇`));
    expect(books[0]).toMatchObject({
      bookCoverName: `${level}高频词汇`,
      bookCoverUrl: 'cover',
      bookSubTitle: '2016–2026年真题，不含听力',
      bookType: 'reading',
      paperType,
      understandWordCount: 0,
      strangerWordCount: counts[0],
      studyUserCount: '0',
      reciteStatus: 1,
      isDefault: 1,
    });
    // Exactly one book may be the default; the first was checked above.
    expect(books.slice(1).map((b) => b.isDefault)).toEqual([0, 0, 0]);
  });

  it('shows the red cover from the production host in production and from the test host otherwise', () => {
    expect(guestWordBookCoverUrl(VelomiraAppEnv.prod)).toMatch(/^https:\/\/legacy-assets\.example\.invalid\/upload\/bookCover\/red_theme\.png$/);
    expect(guestWordBookCoverUrl(VelomiraAppEnv.local)).toMatch(/^https:\/\/test-api\.example\.invalid\/upload\/bookCover\/red_theme\.png$/);
  });
});
