/**
 * Invented score detail of answer record 812 (paper 90, CET-6 2023): its
 * sections, rank, result summary, per-type analysis and review entries, as
 * the score detail page reads them. The answers do not depend on whether the
 * record was started through the exam routes.
 */
type Row = Record<string, unknown>;

export const sampleScoreDetailRecordId = '812';

function status(questionId: number, questionSequence: number, state: string, extra: Row = {}): Row {
  return { questionId, questionSequence, status: state, questionModel: '细节题', ...extra };
}

/** The careful-reading section: four questions, three of them right, in 12 minutes. */
const carefulReading: Row = {
  questionType: 2,
  questionTypeDesc: '仔细阅读',
  score: '32',
  stateDesc: '已完成',
  totalQuestionNum: 4,
  finishQuestionNum: 4,
  objectiveTotalNum: 4,
  objectiveCorrectNum: 3,
  objectiveCorrectRate: 75,
  consumeTimeMinutes: 12,
  questionId: 9011,
  questionStatusList: [
    status(9011, 26, 'wrong', { choiceBehaviorTag: '对改错' }),
    status(9012, 27, 'correct', { choiceBehaviorTag: '错改对', reviewReasons: [{ reviewType: 2, parentReasonName: '知识掌握', reasonName: '熟练' }] }),
    status(9013, 28, 'correct', { choiceBehaviorTag: '秒选' }),
    status(9014, 29, 'correct'),
  ],
};

/**
 * The sections of the whole paper, in the service's order (the page sorts
 * them into the paper's order, writing first): the first one carries the
 * record's objective totals, the writing section the time of the test.
 */
export const sampleScoreDetailSections: readonly Row[] = [
  {
    questionType: 4,
    questionTypeDesc: '翻译',
    score: '80',
    stateDesc: '已完成',
    totalQuestionNum: 1,
    finishQuestionNum: 1,
    objectiveTotalNum: 49,
    objectiveCorrectNum: 33,
    objectiveCorrectRate: '67.3',
    questionId: 9031,
  },
  carefulReading,
  {
    questionType: 6,
    questionTypeDesc: '听力',
    score: '180',
    stateDesc: '已完成',
    totalQuestionNum: 3,
    finishQuestionNum: 3,
    questionStatusList: [status(9021, 1, 'correct'), status(9022, 2, 'wrong'), status(9023, 3, 'unanswered')],
  },
  { questionType: 5, questionTypeDesc: '写作', score: '', stateDesc: '批改中', totalQuestionNum: 1, finishQuestionNum: 1, consumeTimeMinutes: 125, questionId: 9041 },
];

export const sampleScoreDetailRank: Row = {
  total: { score: 520, percent: 85, text: '超过85%' },
  typeRanks: [
    { questionType: 2, score: 32, percent: '', text: '超过60%' },
    { questionType: 6, score: 180, percent: 70 },
  ],
};

/** The analysis of one objective type: error types, and how far the review has come. */
export const sampleScoreDetailAnalysis: Row = {
  errorRatio: [{ label: '细节理解', count: 1, percent: 100 }],
  errorBars: [{ label: '细节理解', count: 1 }],
  wrongReviewParentRatio: [{ label: '审题不清', count: 1 }],
  reviewProgress: { wrongCompletedCount: 1, wrongTotalCount: 4, correctCompletedCount: 1, correctTotalCount: 3 },
};

/** The result summary: its analysis under its own key, beside the record's totals. */
export const sampleScoreDetailSummary: Row = { totalScore: 520, resultAnalysis: sampleScoreDetailAnalysis };

/** The question each review starts at: wrong answers (review type 1) and right ones (2). */
export const sampleScoreDetailReviewEntries: Readonly<Record<string, Row>> = {
  '1': { questionId: 9011, questionSequence: 26 },
  '2': { questionId: 9013, questionSequence: 28 },
};
