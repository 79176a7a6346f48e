/*
 * Decides which page an exam detail location opens and builds it with its wrappers. A planning
 * step turns query and segment into plain data, which can be checked without rendering; a building
 * step turns that plan into elements. The segment alone picks the page, while the query fills its
 * arguments and decides on the ticker and on whether word meanings are hidden.
 */
import { type ReactNode } from 'react';
import { AppStudyModeScope } from '@core/theme/study_display_surfaces';
import { queryFlagTrue, type RouteQuery } from '@core/navigation/route_query';
import { readExamDetailQuery, type ExamDetailPages, type ExamSegment } from '../routes';
import { ExamWordMeaningVisibilityScope } from '@shared/widgets/exam_word_meaning_visibility_scope';
import { ExamElapsedTicker } from '../presentation/widgets/timing/exam_elapsed_ticker';
import { ExamWordLookupScope } from '../presentation/widgets/word_lookup/exam_word_lookup_scope';
import { examGenericMcArgs, type ExamGenericMcArgs } from '../presentation/exam_generic_mc_page/exam_generic_mc_args';
import { examTranslationArgs, type ExamTranslationArgs } from '../presentation/exam_translation_page/exam_translation_args';
import { examWritingArgs, type ExamWritingArgs } from '../presentation/exam_writing_page/exam_writing_args';
import { examDetailPageNames, type ExamDetailPageName } from '../exam_paths';
import { ExamClozePage, ExamGenericMcPage, ExamTranslationPage, ExamWritingPage } from './exam_detail_pages';

/** Which page an exam detail location opens, with what, and inside which wrappers. */
export interface ExamDetailPlan {
  page: ExamDetailPageName;
  /**
   * Left out for the cloze and translation segments.
   */
  title?: string;
  /**
   * A flat view of the arguments. The page itself is built from the typed member below that
   * matches it, so a change made only here does not reach the page.
   */
  args: Record<string, unknown>;
  /** The elapsed-time ticker around the page (the timed test only). */
  ticker: { enabled: boolean; recordScene: number } | null;
  /** Word lookups inside hide meanings. */
  answering: boolean;
  /** What the reading page opens with (careful reading and information matching). */
  reading?: ExamGenericMcArgs;
  /** What the banked cloze page opens with. */
  cloze?: ExamGenericMcArgs;
  /** What the translation page opens with. */
  translation?: ExamTranslationArgs;
  /** What the writing page opens with. */
  writing?: ExamWritingArgs;
}

/**
 * Fills exactly one of reading, cloze, translation and writing for each segment; the building step
 * relies on that.
 */
export function planExamDetailPage(query: RouteQuery, segment: ExamSegment): ExamDetailPlan {
  const fromRecordList = queryFlagTrue(query, 'fromRecordList');
  const answering = !fromRecordList;
  const q = readExamDetailQuery(query);
  // Used by the writing case only; the other cases spread their own typed arguments.
  const common = {
    paperId: q.paperId,
    questionType: q.questionType,
    paperType: q.paperType,
    paperYear: q.paperYear,
    setNo: q.setNo,
    examMode: q.examMode,
    recordId: q.recordId,
    recordScene: q.recordScene,
  };
  const timedTest = q.examMode === 1;
  // A timed test never counts as a home entry, whatever its source: 'home' gives true in mode 2
  // and false in mode 1.
  const fromHomeEntry = !timedTest && (q.entrySource === 'home' || q.entrySource === 'quick_entry');
  // Only a missing scene falls back to 2; a given 0 would be kept.
  const ticker = timedTest ? { enabled: true, recordScene: q.recordScene ?? 2 } : null;
  const page = examDetailPageNames[segment];
  // Each case returns and there is no default, so strict type checking reports a new segment that
  // has no case here.
  switch (segment) {
    case 'one': {
      const cloze = examGenericMcArgs(q, '选词填空', fromHomeEntry);
      return { page, args: { ...cloze }, ticker, answering, cloze };
    }
    case 'two':
    case 'three': {
      const title = segment === 'two' ? '仔细阅读' : '信息匹配';
      const reading = examGenericMcArgs(q, title, fromHomeEntry);
      return { page, title, args: { ...reading }, ticker, answering, reading };
    }
    case 'four': {
      const translation = examTranslationArgs(q, fromHomeEntry);
      return { page, args: { ...translation }, ticker, answering, translation };
    }
    case 'five': {
      // Any source other than quick_entry, a missing one included, counts as coming from a paper.
      const paperEntry = q.entrySource !== 'quick_entry';
      return {
        page,
        title: paperEntry ? '作文写作' : '作文批改',
        args: {
          ...common,
          fromRecordList: q.fromRecordList,
          stateDesc: q.stateDesc,
          hideYearSelector: q.hideYearSelector,
          questionId: q.questionId,
          paperEntry,
        },
        ticker,
        answering,
        writing: examWritingArgs(q),
      };
    }
  }
}

/** The page of an exam detail location, wrapped in the ticker (timed test) and the exam scopes. */
export function buildExamDetailPage(query: RouteQuery, segment: ExamSegment, pages: ExamDetailPages = {}): ReactNode {
  const plan = planExamDetailPage(query, segment);
  let page: ReactNode = null;
  // The plan sets one of these four, so the order of the tests does not matter. The composer comes
  // from the caller, and null tells the writing page there is none.
  if (plan.reading) page = <ExamGenericMcPage args={plan.reading} />;
  else if (plan.cloze) page = <ExamClozePage args={plan.cloze} />;
  else if (plan.translation) page = <ExamTranslationPage args={plan.translation} />;
  else if (plan.writing) page = <ExamWritingPage args={plan.writing} composer={pages.essayComposer ?? null} />;
  // The ticker goes on before the scopes and so sits inside them, directly around the page. If
  // examMode changes between 1 and another value in place, the element at this position changes
  // type and React mounts the page anew, losing its local state.
  if (plan.ticker) {
    page = (
      <ExamElapsedTicker enabled={plan.ticker.enabled} recordScene={plan.ticker.recordScene}>
        {page}
      </ExamElapsedTicker>
    );
  }
  return (
    <ExamWordMeaningVisibilityScope answering={plan.answering}>
      <ExamWordLookupScope>
        <AppStudyModeScope eyeCareAllowed darkModeAllowed>
          {page}
        </AppStudyModeScope>
      </ExamWordLookupScope>
    </ExamWordMeaningVisibilityScope>
  );
}

/** The route's view of an exam detail location. */
export function ExamDetailRoute({ query, segment, pages }: { query: RouteQuery; segment: ExamSegment; pages: ExamDetailPages }) {
  // Called as a plain function, so the plan is worked out again on each render and follows a
  // changed query at once.
  return buildExamDetailPage(query, segment, pages);
}
