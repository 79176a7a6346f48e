/**
 * Invented study analysis of the sample user, and the score detail of the
 * whole-paper test 600 of the sample history: small maps that the analysis
 * dashboard and the score detail page read.
 */
type Row = Record<string, unknown>;

export const sampleAnalysisDistributions: Row = {
  scope: 'ALL',
  totalRecords: 14,
  questionTypeDistribution: [
    { questionType: 6, name: '听力', count: 5 },
    { questionType: 2, name: '仔细阅读', count: 4 },
    { questionType: 5, name: '写作', count: 3 },
    { questionType: 4, name: '翻译', count: 2 },
  ],
};

export const sampleObjectiveAccuracy: Row = {
  items: [
    { questionType: 6, accuracy: 0.68 },
    { questionType: 1, accuracy: 0.6 },
    { questionType: 3, accuracy: 0.75 },
    { questionType: 2, accuracy: 0.82 },
  ],
};

/** The year statistics; the year asked for is echoed, all years when none. */
export function sampleYearStats(paperYear: string | null): Row {
  return { paperYear, paperCount: paperYear === null ? 3 : 1, averageScore: paperYear === '2021' ? 431 : 468.5 };
}

export const sampleRecordTrends: Row = {
  points: [
    { date: '2024-05-20', score: 446 },
    { date: '2024-06-01', score: 470 },
    { date: '2024-06-15', score: 512 },
  ],
};

export const sampleAbilityRadar: Row = {
  dimensions: [
    { name: '听力', value: 68 },
    { name: '阅读', value: 82 },
    { name: '翻译', value: 74 },
    { name: '写作', value: 70 },
  ],
};

export const sampleAnalysisLight: Row = { totalRecords: 14, totalMinutes: 1260, averageScore: 468.5, bestScore: 512 };

export const sampleBehaviorQuestions: readonly Row[] = [{ questionId: 9001, questionType: 2, paperId: 88, behaviorTag: '改答案' }];

export const sampleReviewReasonQuestions: readonly Row[] = [
  { questionId: 9002, questionType: 3, paperId: 88, reasonName: '审题不清', reviewType: 1 },
  { questionId: 9003, questionType: 3, paperId: 89, reasonName: '审题不清', reviewType: 2 },
];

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
