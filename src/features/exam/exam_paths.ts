// The exam pages' paths. This file imports nothing, so the build's configuration takes the addresses it asks a
// page's files ahead for from here, the same constants the routes match.

/** The exam detail prefix, and the tablet alias that stands for it. */
export const examDetailPrefix = '/pages-velomira-main';
export const examDetailTabletPrefix = '/pages-vund-velomira-main';

/** The CET paper page (listening and the whole timed paper). */
export const cetExamPath = '/cet/exam';

/** The detail of the whole timed paper under the exam prefixes. */
export const wholePaperModeDetail = 'wholePaperMode';

/** The question-type segment of an exam detail path: cloze, reading, matching, translation, writing. */
export type ExamSegment = 'one' | 'two' | 'three' | 'four' | 'five';

/** The detail of each question-type page under the exam prefixes, and its segment. */
export const examSegmentDetails: Readonly<Record<string, ExamSegment>> = {
  oneDetail: 'one',
  twoDetail: 'two',
  threeDetail: 'three',
  fourDetail: 'four',
  indexfourDetail: 'four',
  fiveDetail: 'five',
  indexfiveDetail: 'five',
};

/** The pages an exam detail location opens. */
export type ExamDetailPageName = 'ExamClozePage' | 'ExamGenericMcPage' | 'ExamTranslationPage' | 'ExamWritingPage';

/** The page each detail segment opens. */
export const examDetailPageNames: Readonly<Record<ExamSegment, ExamDetailPageName>> = {
  one: 'ExamClozePage',
  two: 'ExamGenericMcPage',
  three: 'ExamGenericMcPage',
  four: 'ExamTranslationPage',
  five: 'ExamWritingPage',
};
