/*
 * Checks how the two wrong-question routes read their queries and build their locations. The
 * readers must turn absent or malformed values into null, an empty text or a default, because the
 * pages receive the result as their query. The location cases compare the full encoded string, so
 * they also fix the paths and the key order.
 */
import { describe, expect, it } from 'vitest';
import { locationToString } from '@core/navigation/app_location';
import { readTypePaperListQuery, readWrongTitleBookQuery, typePaperListLocation, wrongTitleBookLocation } from './routes';

describe('type-practice book query', () => {
  // Level 3 parses as a number but is neither 1 nor 2, so it becomes null. writing_big is folded
  // into writing before the lookup among the known categories, while translation is not found
  // there. When both names are sent, questionCategory wins over category.
  it.each([
    [{ paperType: '2', questionCategory: ' cloze ' }, { paperType: 2, questionCategory: 'cloze', type: '', year: '' }],
    [{ paperType: '3', category: 'writing_big' }, { paperType: null, questionCategory: 'writing', type: '', year: '' }],
    [{ paperType: 'x', category: 'translation', type: ' t ', year: ' 2023 ' }, { paperType: null, questionCategory: null, type: 't', year: '2023' }],
    [{ questionCategory: 'reading', category: 'cloze' }, { paperType: null, questionCategory: 'reading', type: '', year: '' }],
  ])('reads %j', (query, expected) => {
    expect(readWrongTitleBookQuery(query)).toEqual(expected);
  });

  it('builds its location with the keys it is given', () => {
    expect(locationToString(wrongTitleBookLocation({ paperType: 1, questionCategory: 'reading', type: 'reading::细节' }))).toBe(
      '/pages-velomira-wrong-Words/wrongTitleBook/index?paperType=1&questionCategory=reading&type=reading%3A%3A%E7%BB%86%E8%8A%82',
    );
  });
});

describe('paper list query', () => {
  // Unlike the book, this reader keeps level 3. "100%" is a malformed escape, so
  // decodeURIComponent throws and the text stays as it came.
  it.each([
    [{}, { paperType: 1, desc: '语言翻译', currentType: 4 }],
    [{ paperType: 'abc', desc: '', currentType: 'x' }, { paperType: 1, desc: '语言翻译', currentType: 4 }],
    [{ paperType: '3', desc: '%E9%98%85%E8%AF%BB%E7%90%86%E8%A7%A3', currentType: '1' }, { paperType: 3, desc: '阅读理解', currentType: 1 }],
    [{ desc: '100%' }, { paperType: 1, desc: '100%', currentType: 4 }],
  ])('reads %j', (query, expected) => {
    expect(readTypePaperListQuery(query)).toEqual(expected);
  });

  it('builds its location', () => {
    expect(locationToString(typePaperListLocation({ paperType: 2, desc: '阅读理解' }))).toBe(
      '/pages-velomira-wrong-Words/wordBook/translationInterface?paperType=2&desc=%E9%98%85%E8%AF%BB%E7%90%86%E8%A7%A3',
    );
  });
});
