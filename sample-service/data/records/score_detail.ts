/**
 * Invented score detail of the whole-paper test 600 of the sample history:
 * small maps that the score detail page reads.
 */
type Row = Record<string, unknown>;

/** The answered questions of test 600, by question type. */
export const sampleRecordDetail: readonly Row[] = [
  { questionId: 9001, questionType: 6, correct: true, score: 7.1 },
  { questionId: 9002, questionType: 6, correct: false, score: 0 },
  { questionId: 9003, questionType: 2, correct: true, score: 14.2 },
];

export const sampleRecordRank: Row = { rankPercent: 85, rank: 12, total: 80 };

export const sampleResultSummary: Row = { totalScore: 512, fullScore: 710, correctCount: 38, questionCount: 57, consumeTime: 35 };

export const sampleResultAnalysis: Row = {
  errorTypes: [{ name: '细节理解', count: 3 }],
  behaviorTags: [{ tag: '改答案', count: 2 }],
};

/** The review section of test 600: the wrong answers (type 1) and the right ones (type 2). */
export const sampleReviewEntries: Readonly<Record<number, Row>> = {
  1: { reviewType: 1, questionIds: [9002] },
  2: { reviewType: 2, questionIds: [9001, 9003] },
};
