import { describe, expect, it } from 'vitest';
import { locationToString, parseLocation } from '@core/navigation/app_location';
import { matchPattern } from '@core/navigation/route_definition';
import { vocabularyPaths, wordDetailIdParam, wordDetailLocation, wordSearchLocation } from './routes';

describe('vocabulary locations', () => {
  it.each([
    [123, 'abandon', '/pages-search-function/wordDetail/123?word=abandon'],
    [0, '', '/pages-search-function/wordDetail/0?word='],
    [-4, 'x', '/pages-search-function/wordDetail/0?word=x'],
  ])('the detail of %i %j is %s', (id, word, text) => {
    expect(locationToString(wordDetailLocation(id, word))).toBe(text);
  });

  it('a word with blanks or other letters comes back unchanged from the link', () => {
    for (const word of ['give up', 'café', 'a&b=c?']) {
      expect(parseLocation(locationToString(wordDetailLocation(5, word))).query['word']).toBe(word);
    }
  });

  it('the search takes its first keyword as "q"', () => {
    expect(locationToString(wordSearchLocation())).toBe('/pages-search-function/wordSearch');
    expect(locationToString(wordSearchLocation({ keyword: 'aband' }))).toBe('/pages-search-function/wordSearch?q=aband');
  });

  it.each([
    ['/pages-search-function/wordDetail/123', 123],
    ['/pages-search-function/wordDetail/abc', 0],
    ['/pages-search-function/wordDetail/12.5', 0],
  ])('%s reads word id %i', (path, id) => {
    expect(wordDetailIdParam(matchPattern(vocabularyPaths.wordDetail, path) ?? {})).toBe(id);
  });
});
