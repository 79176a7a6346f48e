/*
 * Checks the exam addresses from both ends: which page, props, stored opening state and code parts
 * an address leads to, and which address the location builders write. Pages are inspected as React
 * elements, by reading their type and props, so the helpers below take a page out of its gate or
 * read what the gate was given. The builder tests feed a built location back through the matching
 * reader, which ties the two directions to the same query keys and defaults. No state is shared
 * between the cases, since the helpers build the routes anew for each call.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { matchRoute } from '@core/navigation/route_definition';
import { routePage, type PageProps } from '@test_support/route_pages';
import { ExamClozePage, ExamGenericMcPage, ExamTranslationPage, ExamWritingPage } from './exam_page_factory/exam_detail_pages';
import { LastOpenedExamGate } from './exam_page_factory/last_opened_exam_gate';
import {
  cetExamLocation,
  examDetailLocation,
  examRoutes,
  examSegmentFromDetail,
  isExamPath,
  parseSupportedQuestionTypes,
  readExamDetailQuery,
  wholePaperModeLocation,
} from './routes';

/** The page an address builds, taken out of the gate that stores what it is opened with. */
function pageOf(element: ReactElement<PageProps>): ReactElement<PageProps> {
  // The gate holds the page as its single child, so `children` is the element itself and not an
  // array. A page without the gate, such as the message for an unknown detail, comes back as it
  // is, which lets one helper serve both kinds.
  return element.type === LastOpenedExamGate ? (element.props.children as ReactElement<PageProps>) : element;
}
const build = (url: string, routes = examRoutes()) => pageOf(routePage(routes, url));
/** What the page of an address stores as the exam last opened; none for a page without the gate. */
const openedWith = (url: string) => {
  const element = routePage(examRoutes(), url);
  return element.type === LastOpenedExamGate ? element.props.opened : null;
};
/** The whole-paper page's arguments, as its route reads them. */
const wholePaperArgs = (url: string) => (build(url).props as { args: unknown }).args;

describe('exam detail segments', () => {
  // The "index" spelling leads to the same segment for four and five, and "TwoDetail" shows that
  // case counts. "toString" is a name plain objects inherit, so a bare lookup in an object would
  // find a function there where null is expected.
  it.each([
    ['oneDetail', 'one'],
    ['twoDetail', 'two'],
    ['threeDetail', 'three'],
    ['fourDetail', 'four'],
    ['indexfourDetail', 'four'],
    ['fiveDetail', 'five'],
    ['indexfiveDetail', 'five'],
    ['sampleEssay', null],
    ['sixDetail', null],
    ['TwoDetail', null],
    ['toString', null],
  ])('detail %s is segment %s', (detail, segment) => {
    expect(examSegmentFromDetail(detail)).toBe(segment);
  });

  // A prefix on its own is not an exam path: something must follow it, at any depth.
  it.each([
    ['/pages-velomira-main/anything', true],
    ['/pages-vund-velomira-main/twoDetail', true],
    ['/pages-velomira-main/a/b', true],
    ['/pages-velomira-main', false],
    ['/cet/exam', false],
    ['/home', false],
  ])('%s lies under the exam prefixes: %s', (path, expected) => {
    expect(isExamPath(path)).toBe(expected);
  });
});

describe('supported question types', () => {
  // In "6,2, 3,x,2" the 6 is out of range, " 3" still reads as 3, "x" is no number and the second
  // 2 is already in the set, leaving 2 and 3. When no piece survives, as with "6" or an empty
  // text, all five types come back instead of an empty set.
  it.each([
    [null, [1, 2, 3, 4, 5]],
    ['', [1, 2, 3, 4, 5]],
    ['6', [1, 2, 3, 4, 5]],
    ['6,2, 3,x,2', [2, 3]],
    ['5,1,0,-1,7', [5, 1]],
  ])('%j give %j', (text, expected) => {
    // Spread into an array because sets compare equal whatever their order, and the order of first
    // appearance (5 before 1) is part of the rule.
    expect([...parseSupportedQuestionTypes(text)]).toEqual(expected);
  });
});

describe('pages built from the location', () => {
  it('opens "/cet/exam" with its defaults inside an enabled ticker', () => {
    expect(build('/cet/exam').props).toEqual({ args: expect.anything(), corrections: null });
    expect((build('/cet/exam').props as { args: unknown }).args).toEqual({
      mode: 'test',
      paperId: 0,
      examLevel: 4,
      partCode: 'all',
      paperName: '',
      paperYear: '',
      setNo: null,
      recordId: 0,
      questionId: 0,
      questionSequence: 0,
    });
    // "x" is no whole number, so paperId falls back to 0 just as if it were missing, while the
    // other numbers arrive as numbers, not texts.
    expect(build('/cet/exam?mode=analysis&paperId=x&setNo=2&examLevel=6').props).toMatchObject({ args: { mode: 'analysis', paperId: 0, setNo: 2, examLevel: 6 } });
  });

  it('builds the whole-paper mode from its query', () => {
    expect(wholePaperArgs('/pages-velomira-main/wholePaperMode?paperId=7&supportedQuestionTypes=6,2, 3,x,2')).toEqual({
      paperId: '7',
      paperType: '1',
      paperYear: '',
      recordId: '',
      supportedQuestionTypes: new Set([2, 3]),
    });
  });

  it('opens the whole paper on the tablet prefix too, with nothing the app must hand in', () => {
    expect(build('/pages-vund-velomira-main/wholePaperMode?paperId=7').props).toEqual({ args: expect.objectContaining({ paperId: '7' }) });
  });

  it('hands exam details to the factory and refuses unknown ones', () => {
    // The factory receives the raw query, unknown keys included; the route itself reads only the
    // mode, record and scene from it for the gate.
    expect(build('/pages-velomira-main/indexfiveDetail?a=1').props).toEqual({ query: { a: '1' }, segment: 'five', pages: {} });
    expect(build('/pages-vund-velomira-main/indexfourDetail').props).toMatchObject({ segment: 'four' });
    expect(build('/pages-velomira-main/sixDetail').props).toEqual({ text: '无效的试题路径' });
  });

  it('hands the factory the essay composer that the writing feature owns', () => {
    const Composer = () => null;
    const page = build('/pages-velomira-main/fiveDetail', examRoutes({ essayComposer: Composer }));
    expect(page.props).toMatchObject({ segment: 'five', pages: { essayComposer: Composer } });
  });

  it('hands the CET paper page the corrections the app gives', () => {
    // None of these functions is called here: the case checks only that the object reaches the
    // page's props. It goes in as the second argument, after the detail pages.
    const road = { completionLocation: () => ({ path: '/', query: {} }), streamEssay: () => (async function* () {})(), correctTranslation: async () => ({ submitted: true }) };
    expect(build('/cet/exam', examRoutes({}, road)).props).toMatchObject({ corrections: road });
  });

  // The CET paper holds its record as a number with 0 for none, so 812 is stored as "812" and a
  // missing one as null; in analysis even a given 600 is dropped. The whole paper carries
  // `freshStart` with or without a record, next to the record id.
  it.each([
    ['a question type in the test, with its record', '/pages-velomira-main/twoDetail?examMode=1&recordScene=2&recordId=812', { examMode: 1, recordId: '812', recordScene: 2 }],
    ['a question type in type practice, without a record', '/pages-vund-velomira-main/oneDetail?recordScene=3', { examMode: 2, recordId: null, recordScene: 3 }],
    ['a question type without a scene', '/pages-velomira-main/fourDetail?examMode=2&recordId=401', { examMode: 2, recordId: '401', recordScene: null }],
    ['the CET paper in the test: its record is the timed test\'s', '/cet/exam?mode=test&recordId=812', { examMode: 1, recordId: '812', recordScene: 2 }],
    ['the CET paper in the test without a record', '/cet/exam', { examMode: 1, recordId: null, recordScene: 2 }],
    ['the CET paper in analysis: its address names no scene', '/cet/exam?mode=analysis&recordId=600', { examMode: 2, recordId: null, recordScene: null }],
    ['the whole paper, which starts afresh when it names no record', '/pages-velomira-main/wholePaperMode?paperId=7&recordId=812', { examMode: 1, recordId: '812', recordScene: 2, freshStart: true }],
  ])('stores what %s is opened with before it shows', (_name, url, opened) => {
    expect(openedWith(url)).toEqual(opened);
  });

  it.each([
    ['/pages-velomira-main/threeDetail', ExamGenericMcPage],
    ['/pages-vund-velomira-main/oneDetail', ExamClozePage],
    ['/pages-velomira-main/indexfourDetail', ExamTranslationPage],
    ['/pages-velomira-main/fiveDetail', ExamWritingPage],
  ])('names the page factory and the page of the question type as the code %s is drawn with', (path, page) => {
    const match = matchRoute(path, examRoutes());
    const code = match?.route.code?.(match.params) ?? [];
    expect(code).toHaveLength(2);
    // `toContain` compares by identity, so the route must name the page's own code object; an
    // equal copy would not pass.
    expect(code).toContain(page.code);
  });

  it.each([
    ['/pages-velomira-main/wholePaperMode', 1],
    ['/pages-velomira-main/sixDetail', 0],
    ['/cet/exam', 1],
  ])('%s names %i parts of code to fetch ahead', (path, parts) => {
    // "sixDetail" still matches the `:detail` pattern, so its 0 comes from an empty list of parts,
    // not from a missing route.
    const match = matchRoute(path, examRoutes());
    expect(match?.route.code?.(match.params)).toHaveLength(parts);
  });

  it('stores nothing for an unknown exam detail', () => {
    expect(openedWith('/pages-velomira-main/sixDetail')).toBeNull();
  });

  it('needs a session on every exam route', () => {
    // The demo routes that `examRoutes` appends are covered here too, though they are not built by
    // the same helper as the others.
    expect(examRoutes().every((route) => route.needsSession && route.instant)).toBe(true);
  });
});

describe('location builders', () => {
  it('writes the CET paper query in its order and leaves out what is none', () => {
    const location = cetExamLocation({ paperId: '90', examLevel: '6', partCode: 'listening', mode: 'test', paperName: 'P', paperYear: '2023', setNo: null, recordId: '812' });
    expect(location.path).toBe('/cet/exam');
    // Compared as entries because object equality ignores key order. `setNo` is null and therefore
    // absent from the query.
    expect(Object.entries(location.query)).toEqual([
      ['paperId', '90'],
      ['examLevel', '6'],
      ['partCode', 'listening'],
      ['mode', 'test'],
      ['paperName', 'P'],
      ['paperYear', '2023'],
      ['recordId', '812'],
    ]);
  });

  it('writes a detail query in its order, flags only when set, and reads it back', () => {
    const location = examDetailLocation('four', {
      paperId: '9',
      questionType: 4,
      paperType: '2',
      paperYear: '2023',
      examMode: 1,
      recordScene: 2,
      setNo: '1',
      entrySource: 'home',
      recordId: '5',
      fromRecordList: true,
      againSubmit: false,
    });
    expect(location.path).toBe('/pages-velomira-main/fourDetail');
    expect(Object.keys(location.query)).toEqual(['paperId', 'questionType', 'paperType', 'paperYear', 'examMode', 'recordScene', 'setNo', 'entrySource', 'recordId', 'fromRecordList']);
    // `againSubmit: false` was never written to the query; it reads back as false because a
    // missing flag means false.
    expect(readExamDetailQuery(location.query)).toMatchObject({ paperId: '9', questionType: 4, examMode: 1, recordScene: 2, fromRecordList: true, againSubmit: false });
  });

  it('leaves out the year, mode and scene a caller does not give', () => {
    const location = examDetailLocation('two', { paperId: '90', questionType: 4, paperType: '2' });
    // The path follows the segment alone: question type 4 under segment "two" is written as given,
    // without a check of one against the other.
    expect(location).toEqual({ path: '/pages-velomira-main/twoDetail', query: { paperId: '90', questionType: '4', paperType: '2' } });
    expect(readExamDetailQuery(location.query)).toMatchObject({ paperYear: '', examMode: 2, recordScene: null });
  });

  it('builds the whole-paper location that its route reads', () => {
    const whole = wholePaperModeLocation({ paperId: '7', paperType: '2', paperYear: '2024', recordId: '3', supportedQuestionTypes: [2, 3] });
    // `URLSearchParams` escapes the comma in "2,3", so this round trip also covers the decoding of
    // the list.
    expect(wholePaperArgs(`${whole.path}?${new URLSearchParams(whole.query)}`)).toMatchObject({ paperId: '7', paperType: '2', supportedQuestionTypes: new Set([2, 3]) });
  });
});

describe('readExamDetailQuery', () => {
  it('gives the defaults for an empty query', () => {
    // Full equality pins which fields are null and which are an empty text when missing; callers
    // can tell the two apart.
    expect(readExamDetailQuery({})).toEqual({
      paperId: '',
      questionType: 1,
      paperType: '1',
      paperYear: '',
      setNo: null,
      examMode: 2,
      recordId: null,
      recordScene: null,
      fromRecordList: false,
      stateDesc: null,
      isTranslationRecords: false,
      againSubmit: false,
      hideYearSelector: false,
      entrySource: '',
      practiceType: '',
      practiceYear: '',
      autoOpenReview: false,
      behaviorTag: null,
      questionId: null,
    });
  });

  // Numbers and texts are trimmed, and the word "null" or mere blanks count as none. Flags are
  // stricter: "true" turns one on, while "TRUE" and "1" leave it off.
  it.each([
    [{ examMode: 'x', questionType: 'x' }, { examMode: 2, questionType: 1 }],
    [{ examMode: ' 1 ', questionType: '3' }, { examMode: 1, questionType: 3 }],
    [{ behaviorTag: 'null', questionId: '   ' }, { behaviorTag: null, questionId: null }],
    [{ behaviorTag: ' slow ', questionId: ' 42 ' }, { behaviorTag: 'slow', questionId: '42' }],
    [{ fromRecordList: 'TRUE', againSubmit: '1', hideYearSelector: 'true' }, { fromRecordList: false, againSubmit: false, hideYearSelector: true }],
  ])('%j reads as %j', (query, expected) => {
    expect(readExamDetailQuery(query)).toMatchObject(expected);
  });
});
