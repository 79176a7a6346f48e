/*
 * Checks how the question-type rows of a paper are built from loosely shaped service data. A paper
 * goes through typesFromPaper, which picks the listed types or else the named parts and hands them
 * to orderedTypesFromSource; that normalises the items, drops those without a usable code, and
 * sorts the rest. The later groups call the inner steps directly, then the progress text and the
 * unfinished check that read the finished rows. The cases feed numbers as text, wrong types and
 * missing keys, and share no state.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import {
  isUnfinishedRow,
  normalizeTypeItem,
  orderedTypesFromSource,
  typesFromPaper,
  typesProgressSignature,
} from './type_selection_type_list';

const codes = (types: JsonMap[]) => types.map((t) => t.type);
const names = (types: JsonMap[]) => types.map((t) => t.desc);

describe('typesFromPaper', () => {
  it('orders the listed types in CET order with the fixed names', () => {
    // The text entry is filtered out as it is no map, and the code '6' under questionType counts
    // as the number 6.
    const types = typesFromPaper({
      availableQuestionTypes: [{ type: 2 }, { questionType: '6', desc: 'Listening part' }, 'junk', { type: 5 }],
    });
    expect(codes(types)).toEqual([5, 6, 2]);
    expect(names(types)).toEqual(['作文写作', '听力理解', '仔细阅读']);
    expect(types[1]).toMatchObject({ type: 6, questionType: 6, desc: '听力理解', questionTypeDesc: '听力理解' });
  });

  it('falls back to the writing, listening and translation parts', () => {
    // An empty type list counts as none, so the parts are read. Codes are trimmed, and reading has
    // no question type of its own, so that part gives no row.
    const types = typesFromPaper({
      availableQuestionTypes: [],
      availableParts: [
        { partCode: ' listening ', questionCount: 25 },
        { partCode: 'reading', questionCount: 30 },
        { part_code: 'writing' },
        { partCode: 'translation', question_count: '1' },
        7,
      ],
    });
    expect(codes(types)).toEqual([5, 6, 4]);
    // A part without a count gets 0, and normalising removes any total below 1.
    expect(types[0]).not.toHaveProperty('totalQuestionNum');
    expect(types[1]?.totalQuestionNum).toBe(25);
    expect(types[2]?.totalQuestionNum).toBe(1);
  });

  it.each([
    ['no keys', {}],
    ['non-list values', { availableQuestionTypes: { type: 1 }, availableParts: 'writing' }],
    ['only unknown parts', { availableParts: [{ partCode: 'reading', questionCount: 4 }] }],
  ])('gives no rows for %s', (_label, paper) => {
    expect(typesFromPaper(paper)).toEqual([]);
  });

  it('does not change the paper it reads', () => {
    // Normalising turns '3' into 3 and removes the zero total, so working on the caller's object
    // instead of a copy would show here.
    const item = { type: '3', totalQuestionNum: 0 };
    typesFromPaper({ availableQuestionTypes: [item] });
    expect(item).toEqual({ type: '3', totalQuestionNum: 0 });
  });
});

describe('orderedTypesFromSource', () => {
  it('puts information matching before careful reading, as on the paper', () => {
    expect(codes(orderedTypesFromSource([{ type: 4 }, { type: 2 }, { type: 3 }, { type: 1 }]))).toEqual([1, 3, 2, 4]);
  });

  it('keeps the place of a repeated code and shows the later item', () => {
    // Setting an existing Map key keeps its first position: 9 was seen before 8 and stays ahead of
    // it, although its item is the last one given.
    const types = orderedTypesFromSource([
      { type: 9, desc: 'first nine' },
      { type: 2, marker: 'early' },
      { type: 8, desc: 'eight' },
      { type: 2, marker: 'late' },
      { type: 9, desc: 'second nine' },
    ]);
    expect(codes(types)).toEqual([2, 9, 8]);
    expect(types[0]?.marker).toBe('late');
    expect(types[1]?.desc).toBe('second nine');
  });

  it('lists unknown codes after the known ones, named by the item trimmed', () => {
    const types = orderedTypesFromSource([{ type: 7, desc: ' 段落排序 ' }, { type: 4 }, { type: 12, questionTypeDesc: 'X', desc: 'Y' }]);
    expect(codes(types)).toEqual([4, 7, 12]);
    expect(names(types)).toEqual(['语言翻译', '段落排序', 'X']);
  });

  // A present type wins even when it cannot be read: 'abc' gives code 0 and the questionType of 2
  // is not tried.
  it.each<[string, JsonMap]>([
    ['a non-numeric type even with a numeric questionType', { type: 'abc', questionType: 2 }],
    ['a zero code', { type: 0 }],
    ['a negative code', { questionType: '-3' }],
    ['no code', { desc: '仔细阅读' }],
    ['a decimal code', { type: 2.5 }],
  ])('drops %s', (_label, item) => {
    expect(orderedTypesFromSource([item])).toEqual([]);
  });
});

describe('normalizeTypeItem', () => {
  it.each<[unknown, number | undefined]>([
    [0, undefined],
    ['0', undefined],
    [-2, undefined],
    ['x', undefined],
    [null, undefined],
    ['12', 12],
    [3, 3],
  ])('totalQuestionNum %j becomes %j', (total, expected) => {
    const item = normalizeTypeItem({ type: 1, totalQuestionNum: total });
    // The key itself must be gone; a plain comparison with undefined would also accept a key that
    // holds undefined.
    if (expected === undefined) expect(item).not.toHaveProperty('totalQuestionNum');
    else expect(item.totalQuestionNum).toBe(expected);
  });

  // Unlike the total, an unreadable finished count becomes 0 and the key stays.
  it.each<[unknown, number]>([
    [undefined, 0],
    ['abc', 0],
    ['4', 4],
    [7, 7],
  ])('finishQuestionNum %j becomes %j', (finish, expected) => {
    expect(normalizeTypeItem({ type: 1, finishQuestionNum: finish }).finishQuestionNum).toBe(expected);
  });

  it('names code 3 信息匹配 whatever the service calls it, and keeps other keys', () => {
    const item = normalizeTypeItem({ questionType: '3', desc: '段落排序', extra: 'kept' });
    expect(item).toMatchObject({ type: 3, questionType: 3, desc: '信息匹配', questionTypeDesc: '信息匹配', extra: 'kept' });
  });
});

describe('typesProgressSignature and unfinished rows', () => {
  it('writes missing values as empty text', () => {
    // The first row has no total, so nothing follows its slash, while its finished count was
    // filled in as 0.
    const types = [normalizeTypeItem({ type: 5 }), normalizeTypeItem({ type: 6, finishQuestionNum: 3, totalQuestionNum: 25 })];
    expect(typesProgressSignature(types)).toBe('5:0/|6:3/25');
    expect(typesProgressSignature([])).toBe('');
  });

  // Without a total of at least 1 a row is never unfinished, so rows of unknown size do not count
  // as open work.
  it.each<[JsonMap, boolean]>([
    [{ totalQuestionNum: 10, finishQuestionNum: 3 }, true],
    [{ totalQuestionNum: 10, finishQuestionNum: 10 }, false],
    [{ finishQuestionNum: 0 }, false],
    [{ totalQuestionNum: 0, finishQuestionNum: 0 }, false],
  ])('%j unfinished: %s', (item, expected) => {
    expect(isUnfinishedRow(item)).toBe(expected);
  });
});
