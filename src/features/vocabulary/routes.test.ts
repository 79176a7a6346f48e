/*
 * Checks that the location builders and the route readers of the vocabulary feature agree, by
 * turning links into page arguments and built locations back into text. routeArgs finds the route
 * for a URL and gives the arguments its page would receive.
 */
import { describe, expect, it } from 'vitest';
import { locationToString, parseLocation } from '@core/navigation/app_location';
import { routeArgs } from '@test_support/route_pages';
import { recitationManagementLocation, vocabularyRoutes, wordDetailLocation, wordSearchLocation } from './routes';

const args = (url: string) => routeArgs(vocabularyRoutes, url);

describe('vocabulary routes', () => {
  // An id that is no number reads as 0 and a missing word as empty text. The plan flag is matched
  // by exact spelling, so TRUE counts as false.
  it.each([
    ['/pages-search-function/wordDetail/abc?word=go', { wordId: 0, word: 'go' }],
    ['/pages-search-function/wordDetail/12', { wordId: 12, word: '' }],
    ['/pages-search-function/selectPages/recitationManagement?isRecitationPlan=TRUE', { recitationPlan: false, bookId: '' }],
    ['/pages-search-function/myVocabulary', { bookId: '0', title: '我的词汇量', masteredWords: true }],
    ['/pages-search-function/wordSearch?q=go', { q: 'go' }],
  ])('%s gives %j', (url, expected) => {
    expect(args(url)).toMatchObject(expected);
  });

  it('redirects the old tab path to the vocabulary tab', () => {
    // Depends on the redirect being the first entry of the route list; a route put before it
    // breaks this check.
    expect(vocabularyRoutes[0]).toMatchObject({ pattern: '/vocabulary', redirectTo: '/learning' });
  });

  it('builds the locations its routes read', () => {
    const detail = wordDetailLocation({ wordId: 12, word: 'go' });
    expect(detail).toEqual({ path: '/pages-search-function/wordDetail/12', query: { word: 'go' } });
    const plan = recitationManagementLocation({ bookId: '4', recitationPlan: true });
    // The flag goes out as the text 'true' and must come back as a boolean, so builder and reader
    // have to agree on that spelling.
    expect(args(`${plan.path}?${new URLSearchParams(plan.query)}`)).toMatchObject({ bookId: '4', recitationPlan: true });
  });

  // Only an id written in plain digits goes into the path; the negative and the fractional one
  // fall back to 0, while the word is kept.
  it.each([
    [123, 'abandon', '/pages-search-function/wordDetail/123?word=abandon'],
    [-4, 'x', '/pages-search-function/wordDetail/0?word=x'],
    [1.5, 'x', '/pages-search-function/wordDetail/0?word=x'],
  ])('the detail of %d %j is %s', (wordId, word, text) => {
    expect(locationToString(wordDetailLocation({ wordId, word }))).toBe(text);
  });

  it('a word with blanks or other letters comes back unchanged from the link', () => {
    // The last word is made of characters that divide a query: unescaped, its & would end the word
    // after "a".
    for (const word of ['give up', 'café', 'a&b=c?']) {
      expect(args(locationToString(wordDetailLocation({ wordId: 5, word })))).toEqual({ wordId: 5, word });
      expect(parseLocation(locationToString(wordSearchLocation({ q: word }))).query['q']).toBe(word);
    }
  });
});
