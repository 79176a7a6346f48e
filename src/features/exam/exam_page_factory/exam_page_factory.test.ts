/*
 * Pins down how an exam detail query and segment become a page. The first group checks the plan
 * alone, which is plain data. The second builds the element tree without rendering it, so the
 * lazily loaded pages are not fetched, and reads the props of the page inside its wrappers.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { buildExamDetailPage, planExamDetailPage } from './exam_page_factory';

describe('planExamDetailPage', () => {
  // The title follows the segment, while questionType 1, paperType '1' and examMode 2 are the
  // fallbacks of an empty query.
  it('opens careful reading without a query in analysis mode', () => {
    const plan = planExamDetailPage({}, 'two');
    expect(plan).toMatchObject({ page: 'ExamGenericMcPage', title: '仔细阅读', ticker: null, answering: true });
    expect(plan.args).toMatchObject({ questionType: 1, paperType: '1', examMode: 2, paperId: '', fromHomeEntry: false });
  });

  // The ticker exists only in exam mode 1. There a missing recordScene becomes 2 and a given one
  // is kept; in mode 2 the scene makes no difference.
  it.each([
    [{ examMode: '1' }, { enabled: true, recordScene: 2 }],
    [{ examMode: '1', recordScene: '1' }, { enabled: true, recordScene: 1 }],
    [{ examMode: '2', recordScene: '1' }, null],
  ])('wraps the writing page for %j in the ticker %j', (query, ticker) => {
    const plan = planExamDetailPage(query, 'five');
    expect(plan.page).toBe('ExamWritingPage');
    expect(plan.ticker).toEqual(ticker);
  });

  // Exam mode 1 overrides the entry source, so home counts as a home entry in mode 2 but not in
  // mode 1.
  it.each([
    ['home', '2', true],
    ['home', '1', false],
    ['quick_entry', '2', true],
    ['other', '2', false],
  ])('entry source %s in exam mode %s gives fromHomeEntry %s', (entrySource, examMode, expected) => {
    expect(planExamDetailPage({ entrySource, examMode }, 'one').args.fromHomeEntry).toBe(expected);
  });

  it('passes the quick entry on to the translation and writing pages', () => {
    expect(planExamDetailPage({ entrySource: 'quick_entry' }, 'four').translation).toMatchObject({ fromQuickEntry: true, fromHomeEntry: true });
    const writing = planExamDetailPage({ entrySource: 'quick_entry' }, 'five');
    expect(writing).toMatchObject({ title: '作文批改', args: { paperEntry: false } });
    expect(planExamDetailPage({}, 'five')).toMatchObject({ title: '作文写作', args: { paperEntry: true } });
  });

  // Segment 'three' fixes the title, yet the type passed on is the query's 2; the two are never
  // reconciled.
  it('takes the question type from the query, not from the segment', () => {
    expect(planExamDetailPage({ questionType: '2' }, 'three')).toMatchObject({ title: '信息匹配', args: { questionType: 2 } });
  });

  // Only the exact text 'true' sets the flag: 'TRUE' leaves the page answering, just as a missing
  // value does.
  it.each([
    ['true', false],
    ['TRUE', true],
    [undefined, true],
  ])('fromRecordList %s gives answering %s', (fromRecordList, answering) => {
    const query: Record<string, string> = fromRecordList === undefined ? {} : { fromRecordList };
    expect(planExamDetailPage(query, 'one').answering).toBe(answering);
  });
});

describe('buildExamDetailPage', () => {
  /** The innermost element of the scopes around the page. */
  function innermost(node: ReactNode): ReactElement<{ args?: unknown }> {
    // Walks down as long as the only child is an element. The page has no children, so the walk
    // ends there, with or without a ticker in between.
    let element = node as ReactElement<{ children?: ReactNode; args?: unknown }>;
    while (isValidElement<{ children?: ReactNode }>(element.props.children)) element = element.props.children as ReactElement<{ children?: ReactNode }>;
    return element as ReactElement<{ args?: unknown }>;
  }

  it('builds the writing page with the essay composer the app hands in', () => {
    const Composer = () => null;
    const page = innermost(buildExamDetailPage({ paperId: '88', entrySource: 'quick_entry' }, 'five', { essayComposer: Composer })) as ReactElement<{ args?: unknown; composer?: unknown }>;
    expect(page.props.args).toMatchObject({ paperId: '88', fromQuickEntry: true, examMode: 2 });
    expect(page.props.composer).toBe(Composer);
  });

  // Exam mode 1 adds the ticker as one more layer, and the page under it must still get the
  // query's own values.
  it('builds the translation page itself, with its own arguments', () => {
    const page = innermost(buildExamDetailPage({ paperId: '90', questionType: '4', examMode: '1', recordId: '812' }, 'four'));
    expect(page.props.args).toMatchObject({ paperId: '90', questionType: 4, examMode: 1, recordId: '812', fromQuickEntry: false });
  });
});
