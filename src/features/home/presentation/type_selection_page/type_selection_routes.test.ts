/*
 * Pins the addresses that the type selection page opens: a paper, a row, a name and a mode go in,
 * and a path with its query comes out. Listening rows go to the exam path, other rows to a detail
 * path whose segment comes from the name. The set number and segment helpers are also tested alone
 * with tables of names, and the last test covers the records address used after a hand-in.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { detailSegment, examRouteFor, recordsRouteAfterHandIn, setNumberOf, type OpenTypeInput } from './type_selection_routes';
import { requireExamRecordId } from '@features/exam';
import { readTypeSelectionPaper } from '../../data/type_selection_paper';

/**
 * There is no setNo field here, so the setNo of 2 expected below comes from the end of the paper
 * name.
 */
const paper = readTypeSelectionPaper({
  paperId: 90,
  paperType: 2,
  examLevel: 6,
  paperYear: 2023,
  paperName: '2023年6月六级真题第2套',
});

/**
 * Defaults to a listening test opened from home with record 812; overrides are spread last and
 * win. The text form exposes the order of the query, which an object comparison would ignore.
 */
function open(overrides: Partial<OpenTypeInput>): { path: string; query: Readonly<Record<string, string>>; text: string } {
  const route = examRouteFor({ paper, item: { type: 6 }, name: '听力理解', mode: 'test', recordId: '812', fromHome: true, ...overrides });
  return { ...route, text: new URLSearchParams(route.query as Record<string, string>).toString() };
}

describe('examRouteFor', () => {
  it('opens listening on /cet/exam with its query in order and without entrySource', () => {
    const route = open({});
    expect(route.path).toBe('/cet/exam');
    // Compared as entries because toEqual on a plain object does not check key order.
    expect(Object.entries(route.query)).toEqual([
      ['paperId', '90'],
      ['examLevel', '6'],
      ['partCode', 'listening'],
      ['mode', 'test'],
      ['paperName', '2023年6月六级真题第2套'],
      ['paperYear', '2023'],
      ['setNo', '2'],
      ['recordId', '812'],
    ]);
  });

  it('opens listening in analysis mode without a record', () => {
    const route = open({ mode: 'analysis', recordId: '' });
    expect(route.query.mode).toBe('analysis');
    expect(route.query).not.toHaveProperty('recordId');
  });

  it('opens a test-mode detail path with the test codes, the record and the home entry', () => {
    // The name picks the path and the type fills questionType, so a case has to set both to
    // describe one real row.
    const route = open({ item: { type: 5 }, name: '作文写作' });
    expect(route.path).toBe('/pages-velomira-main/fiveDetail');
    expect(route.text).toBe('paperId=90&questionType=5&paperType=2&paperYear=2023&examMode=1&recordScene=2&setNo=2&entrySource=home&recordId=812');
  });

  it('opens an analysis-mode detail path without a record even when one is given', () => {
    // Record 812 still comes from the defaults of open, so its absence below is due to the mode.
    // The codes also swap: test mode gives examMode 1 with recordScene 2, analysis gives 2 with 1.
    const route = open({ item: { type: 2 }, name: '仔细阅读', mode: 'analysis', fromHome: false });
    expect(route.path).toBe('/pages-velomira-main/twoDetail');
    expect(route.query).toMatchObject({ examMode: '2', recordScene: '1' });
    expect(route.query).not.toHaveProperty('recordId');
    expect(route.query).not.toHaveProperty('entrySource');
  });

  it('uses the defaults of a bare paper and opens an unknown code on oneDetail with its own code', () => {
    const bare = readTypeSelectionPaper({});
    const route = examRouteFor({ paper: bare, item: { type: 8 }, name: '其他', mode: 'analysis', recordId: '', fromHome: false });
    expect(route.path).toBe('/pages-velomira-main/oneDetail');
    // A missing id or year stays in the query as an empty string, whereas setNo, recordId and
    // entrySource are left out entirely.
    expect(route.query).toEqual({ paperId: '', questionType: '8', paperType: '1', paperYear: '', examMode: '2', recordScene: '1' });
    const listening = examRouteFor({ paper: bare, item: { type: 6 }, name: '听力理解', mode: 'test', recordId: '', fromHome: false });
    expect(listening.query).toMatchObject({ paperId: '', examLevel: '4', paperName: '' });
    expect(listening.query).not.toHaveProperty('setNo');
  });

  it('reads the older names of the paper row for the listening address', () => {
    // The level, year, name and set number use underscore names here and must give the same query
    // values as the newer spelling.
    const older = readTypeSelectionPaper({ paperId: 90, paperType: 2, exam_level: 6, exam_year: 2023, paper_name: '2023年6月六级真题', set_no: 2 });
    expect(examRouteFor({ paper: older, item: { type: 6 }, name: '听力理解', mode: 'analysis', recordId: '', fromHome: false }).query).toMatchObject({
      examLevel: '6',
      paperName: '2023年6月六级真题',
      paperYear: '2023',
      setNo: '2',
    });
  });
});

describe('setNumberOf', () => {
  // An explicit set number is trimmed and wins over the name; a blank one falls back to it. In a
  // name the first match counts, so 12 is taken before 3, and spaces around the digits are
  // accepted. A number written as a Chinese numeral gives null.
  it.each<[JsonMap, string | null]>([
    [{ setNo: ' 3 ' }, '3'],
    [{ setNo: 1, paperName: '第 2 套' }, '1'],
    [{ paperName: '2021年12月真题 第 2 套' }, '2'],
    [{ paperName: '第12套和第3套' }, '12'],
    [{ setNo: '', paperName: '第4套' }, '4'],
    [{ set_no: 5, paper_name: '第4套' }, '5'],
    [{ paper_name: '第 6 套' }, '6'],
    [{ paperName: '第二套' }, null],
    [{}, null],
  ])('%j gives %j', (p, expected) => {
    expect(setNumberOf(readTypeSelectionPaper(p))).toBe(expected);
  });
});

describe('detailSegment', () => {
  // Names without a segment of their own, including the empty one, fall back to one. The listening
  // name does too, though examRouteFor sends listening rows to the exam path instead.
  it.each([
    ['选词填空', 'one'],
    ['完型填空', 'one'],
    ['仔细阅读', 'two'],
    ['阅读理解', 'two'],
    ['段落排序', 'three'],
    ['信息匹配', 'three'],
    ['语言翻译', 'four'],
    ['作文写作', 'five'],
    ['听力理解', 'one'],
    ['', 'one'],
  ])('%s opens %s', (name, segment) => {
    expect(detailSegment(name)).toBe(segment);
  });
});

it('goes to the whole-paper records after a hand-in', () => {
  // Record id 88 becomes the row key r_88, and the numeric token is passed on as a string with all
  // its digits.
  expect(recordsRouteAfterHandIn(requireExamRecordId(88), 1700000000123456)).toEqual({
    path: '/records',
    query: { tab: '0', refresh: '1', refreshToken: '1700000000123456', animateRecordKey: 'r_88' },
  });
});
