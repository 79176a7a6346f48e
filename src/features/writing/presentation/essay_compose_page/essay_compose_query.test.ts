/*
 * Pins how EssayComposeQuery turns raw query strings into the values the compose page works with:
 * defaults, fallbacks between keys, titles, the starting text and the return location. A small
 * helper builds a fresh object for each check, so the cases share no state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { EssayComposeQuery } from './essay_compose_query';

const q = (query: Record<string, string>) => new EssayComposeQuery(query);

describe('the compose page query', () => {
  it('reads its defaults', () => {
    const query = q({});
    expect(query).toMatchObject({
      modeType: '2',
      correctionMode: true,
      questionId: '',
      recordId: '',
      recordScene: 1,
      paperType: '1',
      paperYear: '',
      messageType: '',
      isCetQuestion: false,
      modelCorrectionGrade: 'cet4',
    });
  });

  // "7" is a whole number outside 1 to 3 and "x" is no number; both end at 1.
  it.each([
    ['1', 1],
    ['3', 3],
    ['7', 1],
    ['x', 1],
  ])('record scene %j reads %i', (recordScene, scene) => {
    expect(q({ recordScene }).recordScene).toBe(scene);
  });

  // Both comparisons are exact, so "TRUE" does not count as "true" and the last row fails either
  // half of the test.
  it.each([
    [{ cetQuestion: 'true' }, true],
    [{ productCode: 'cet' }, true],
    [{ cetQuestion: 'TRUE', productCode: 'kaoyan' }, false],
  ])('%j is a CET question: %s', (query, cet) => {
    expect(q(query).isCetQuestion).toBe(cet);
  });

  // Without paperYear, currentYear supplies the year. In the last row type "1" means save mode:
  // paper and year drop out of the titles, yet the grade still follows paperType.
  it.each([
    [{ paperType: '2', paperYear: '2023' }, '23年六级作文', '23年六级作文批改', 'cet6'],
    [{ paperType: '2' }, '六级作文', '六级作文批改', 'cet6'],
    [{ paperType: '1', currentYear: '2024' }, '24年四级作文', '24年四级作文批改', 'cet4'],
    [{ type: '1', paperType: '2', paperYear: '2023' }, '写作文', '作文批改', 'cet6'],
  ])('%j is titled %j and corrected as %j (%s)', (query, title, correctionTitle, grade) => {
    expect(q(query).pageTitle).toBe(title);
    expect(q(query).correctionPageTitle).toBe(correctionTitle);
    expect(q(query).modelCorrectionGrade).toBe(grade);
  });

  it.each([
    [{ partLabel: ' Part I ', sequence: '3' }, 'Part I'],
    [{ sequence: ' 3 ', messageType: '9' }, '第3题'],
    [{ messageType: '9' }, '第9题'],
    [{}, ''],
  ])('%j has the question title %j', (query, title) => {
    expect(q(query).questionTitle).toBe(title);
  });

  // Only null and undefined fall through to textContent. "100% sure" is no valid escape, so
  // decoding throws and the text stays as given.
  it.each([
    [undefined, {}, ''],
    [undefined, { textContent: 'Hello%20world' }, 'Hello world'],
    [undefined, { textContent: '100% sure' }, '100% sure'],
    ['Given%21', { textContent: 'ignored' }, 'Given!'],
    [null, { textContent: 'From query' }, 'From query'],
  ])('starts from the text %j with the query %j: %j', (given, query, text) => {
    expect(q(query).initialText(given)).toBe(text);
  });

  it('returns to the writing page with its keys in order, empty ones left out', () => {
    expect(
      q({
        entrySource: ' home ',
        recordScene: '2',
        recordId: ' 55 ',
        questionId: '9051',
        type: '2',
        currentYear: '2023',
        paperType: '2',
        paperId: ' 90 ',
      }).correctionReturnLocation,
    ).toBe('/pages-velomira-main/fiveDetail?paperId=90&questionType=5&paperType=2&paperYear=2023&examMode=2&questionId=9051&recordId=55&recordScene=2&entrySource=home');
    // A blank type trims to nothing, so examMode falls back to "2".
    expect(q({ type: ' ' }).correctionReturnLocation).toBe('/pages-velomira-main/fiveDetail?questionType=5&paperType=1&examMode=2&recordScene=1');
  });
});
