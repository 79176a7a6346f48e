/*
 * Pins which values pass as an answer record's id. Each accepted value must give the same digits
 * from the lenient and the strict reader; each refused one gives null from the first and an
 * InvalidExamIdError from the second.
 */
import { describe, expect, it } from 'vitest';
import { InvalidExamIdError } from './exam_path_id';
import { examRecordId, requireExamRecordId } from './exam_record_id';

describe('examRecordId', () => {
  it.each<[unknown, string]>([
    ['812', '812'],
    [' 812 ', '812'],
    [812, '812'],
    ['0', '0'],
  ])('reads %j as the record %j', (value, expected) => {
    expect(examRecordId(value)).toBe(expected);
    expect(requireExamRecordId(value)).toBe(expected);
  });

  it.each<unknown>(['', 'null', 'abc', 'r-1', '-3', '../user/logout', -3, 2.5, Number.NaN, Number.POSITIVE_INFINITY, null, undefined, { id: 7 }])(
    '%j is no record id',
    (value) => {
      expect(examRecordId(value)).toBeNull();
      expect(() => requireExamRecordId(value)).toThrow(InvalidExamIdError);
    },
  );

  it('names the refused value in the error the user is shown', () => {
    expect(() => requireExamRecordId('abc')).toThrow('编号无效：abc');
  });
});
