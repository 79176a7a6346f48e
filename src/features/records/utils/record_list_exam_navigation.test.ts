/*
 * Checks the queries that take a listed record to a question-type page: one built from a raw row
 * and its tab, the other from a parsed record for a translation attempt. Most expected queries are
 * lists of pairs, which fixes key order as well as values; the last case compares a plain object
 * and leaves order open.
 */
import { describe, expect, it } from 'vitest';
import { parseLocation } from '@core/navigation/app_location';
import type { JsonMap } from '@core/util/json_map';
import { readRecordRow } from '../data/record_row';
import { cetTranslationAttemptQuery, RecordListExamNavigation } from './record_list_exam_navigation';

function route(row: JsonMap, tab: number): { path: string; query: [string, string][] } | null {
  const uri = RecordListExamNavigation.uriForTab(row, tab);
  if (uri === null) return null;
  const location = parseLocation(uri);
  return { path: location.path, query: Object.entries(location.query) };
}

const paper = { paperId: 88, paperType: 1, paperYear: 2023, paperName: '2023年12月四级真题（第 1 套）', recordId: 640, recordScene: 1, stateDesc: '已完成' };

describe('RecordListExamNavigation.uriForTab', () => {
  it('opens a careful-reading practice record with its year and model, without the question', () => {
    // The row has no setNo, so 1 comes from 第 1 套 in its name. The scene ' 3 ' is trimmed before
    // it is compared with 3, which lets the model in as practiceType. Question 9003 is dropped
    // because tabs 1 to 3 never write questionId.
    expect(route({ ...paper, recordScene: ' 3 ', questionModel: '细节题', questionId: 9003 }, 3)).toEqual({
      path: '/pages-velomira-main/threeDetail',
      query: [
        ['paperId', '88'],
        ['paperType', '1'],
        ['examMode', '2'],
        ['fromRecordList', 'true'],
        ['paperYear', '2023'],
        ['setNo', '1'],
        ['practiceYear', '2023'],
        ['practiceType', '细节题'],
        ['recordId', '640'],
        ['recordScene', '3'],
        ['stateDesc', '已完成'],
        ['questionType', '3'],
      ],
    });
  });

  it('opens a translation correction under its correction id, with its state flag and question', () => {
    // recordId is first set to 620 and then overwritten with 401; overwriting keeps a key's place,
    // so it still stands before questionId. A setNo of the text null counts as absent.
    expect(route({ paperId: ' 90 ', answerRecordId: 620, correctRecordId: 401, correctState: '20', questionId: 77, setNo: 'null' }, 4)).toEqual({
      path: '/pages-velomira-main/fourDetail',
      query: [
        ['paperId', '90'],
        ['paperType', '1'],
        ['examMode', '2'],
        ['fromRecordList', 'true'],
        ['recordId', '401'],
        ['questionId', '77'],
        ['isTranslationRecords', 'true'],
        ['questionType', '4'],
      ],
    });
    // State 30 sets againSubmit in place of isTranslationRecords, and without an answer record id
    // the correction id alone gives recordId.
    expect(route({ paperId: 90, correctRecordId: 402, correctState: 30 }, 4)?.query).toEqual([
      ['paperId', '90'],
      ['paperType', '1'],
      ['examMode', '2'],
      ['fromRecordList', 'true'],
      ['recordId', '402'],
      ['againSubmit', 'true'],
      ['questionType', '4'],
    ]);
  });

  it.each<[number, string, [string, string][]]>([
    [1, '/pages-velomira-main/oneDetail', [['questionType', '1']]],
    [2, '/pages-velomira-main/twoDetail', [['questionType', '2']]],
    [
      5,
      '/pages-velomira-main/fiveDetail',
      [
        ['questionType', '5'],
        ['hideYearSelector', 'true'],
      ],
    ],
  ])('tab %d opens %s', (tab, path, added) => {
    const opened = route({ paperId: 89, set_no: 2 }, tab);
    expect(opened?.path).toBe(path);
    // The set number comes from the set_no spelling, read when setNo is absent.
    expect(opened?.query).toEqual([['paperId', '89'], ['paperType', '1'], ['examMode', '2'], ['fromRecordList', 'true'], ['setNo', '2'], ...added]);
  });

  it.each<[JsonMap, number]>([
    [paper, 0],
    [paper, 6],
    [{ ...paper, paperId: ' null ' }, 2],
    [{ recordId: 3 }, 1],
  ])('gives none for %j on tab %d', (row, tab) => {
    // The first two rows fail on the tab and the last two on the paper id, where the text null
    // counts as no id.
    expect(RecordListExamNavigation.uriForTab(row, tab)).toBeNull();
  });
});

describe('cetTranslationAttemptQuery', () => {
  it('reopens a handed-in translation for analysis, keys in their order', () => {
    expect(Object.entries(cetTranslationAttemptQuery(readRecordRow({ paperId: 90, paperType: 2, paperYear: 2023, recordId: 620, state: '20', setNo: 2 })))).toEqual([
      ['paperId', '90'],
      ['paperType', '2'],
      ['paperYear', '2023'],
      ['questionType', '4'],
      ['recordId', '620'],
      ['recordScene', '2'],
      ['examMode', '2'],
      ['fromRecordList', 'true'],
      ['stateDesc', '已完成'],
      ['hideYearSelector', 'true'],
      ['setNo', '2'],
    ]);
  });

  it('reopens one in progress as the test, with its defaults', () => {
    // No state means not handed in. The missing paper id becomes the word null, while the missing
    // set number leaves its key out.
    expect(cetTranslationAttemptQuery(readRecordRow({ answerRecordId: 621, recordScene: 1 }))).toEqual({
      paperId: 'null',
      paperType: '1',
      paperYear: '',
      questionType: '4',
      recordId: '621',
      recordScene: '1',
      examMode: '1',
      fromRecordList: 'false',
      stateDesc: '进行中',
      hideYearSelector: 'true',
    });
  });
});
