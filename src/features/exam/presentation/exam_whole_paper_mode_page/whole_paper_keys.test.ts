/*
 * Checks the keys that tie a question to its answer and its text box, and the way back from a key
 * to type and id. The answer id is trimmed; the box key keeps the raw id, spaces included, and
 * falls back to the sequence number.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { splitWholePaperKey, wholePaperAnswerKey, wholePaperBoxKey, wholePaperQuestionId } from './whole_paper_keys';

describe('the keys of a whole paper', () => {
  it.each<[JsonMap, string, string]>([
    [{ questionId: 9546 }, '9546', '4:9546'],
    [{ questionId: ' 9546 ', sequence: 46 }, '9546', '4: 9546 '],
    [{ questionId: null, sequence: 46 }, '', '4:46'],
    [{ sequence: 46 }, '', '4:46'],
    [{}, '', '4:'],
  ])('question %j: answer id %j, box key %j', (question, id, boxKey) => {
    expect(wholePaperQuestionId(question)).toBe(id);
    expect(wholePaperAnswerKey(4, wholePaperQuestionId(question))).toBe(`4:${id}`);
    expect(wholePaperBoxKey(4, question)).toBe(boxKey);
  });

  // A key needs exactly one colon, a non-zero numeric type and something after it; '4:' has
  // nothing there and gives null.
  it.each<[string, ReturnType<typeof splitWholePaperKey>]>([
    ['4:9546', { questionType: 4, questionId: '9546' }],
    ['5: 47 ', { questionType: 5, questionId: ' 47 ' }],
    ['4:translation', { questionType: 4, questionId: 'translation' }],
    ['4:', null],
    ['0:12', null],
    ['x:12', null],
    ['4:1:2', null],
    ['412', null],
  ])('key %j splits into %j', (key, expected) => {
    expect(splitWholePaperKey(key)).toEqual(expected);
  });
});
