/**
 * Invented study statistics of the sample user for the analysis tab: every
 * source answers for CET-4 and CET-6, the user's current level being CET-6.
 * The figures are made up and belong to no real exam.
 */
type Row = Record<string, unknown>;

const paperTypes = [
  { paperType: 1, paperTypeDesc: '四级' },
  { paperType: 2, paperTypeDesc: '六级' },
] as const;

/** One source's answer: its fields for each paper type. */
function perPaperType(fields: (paperType: 1 | 2) => Row): Row {
  return { currentPaperType: 2, paperAnalysisList: paperTypes.map((entry) => ({ ...entry, ...fields(entry.paperType) })) };
}

/** The parts: their names on the radar, their titles in the score trend. */
const abilityParts = [
  { key: 'listening', name: '听力理解', title: '听力', fullScore: 248.5 },
  { key: 'wordBank', name: '选词填空', title: '选词填空', fullScore: 35.5 },
  { key: 'carefulReading', name: '仔细阅读', title: '仔细阅读', fullScore: 142 },
  { key: 'matching', name: '信息匹配', title: '信息匹配', fullScore: 71 },
  { key: 'translation', name: '翻译', title: '翻译', fullScore: 106.5 },
  { key: 'writing', name: '写作', title: '写作', fullScore: 106.5 },
];

/** Ability in percent per part, CET-4 then CET-6. */
const abilityScores: Record<string, [number, number]> = {
  listening: [68, 61],
  wordBank: [55, 48],
  carefulReading: [72, 64],
  matching: [60, 52],
  translation: [58, 50],
  writing: [63, 57],
};

function level(score: number): string {
  if (score >= 75) return '优秀';
  if (score >= 50) return '良好';
  if (score >= 25) return '一般';
  return '差';
}

/** The score trend's dates: a test's clock stands at 2024-05-20, so only the last lies within 30 days. */
const trendDates = ['2024-04-01', '2024-04-10', '2024-04-20', '2024-05-01'];

function trendPoints(base: number, fullScore: number): Row[] {
  return trendDates.map((date, i) => ({ date, score: Math.round(Math.min(base + i * fullScore * 0.02, fullScore) * 10) / 10, predicted: false }));
}

/** The whole-paper tests behind the CET-6 trend, oldest first, then the service's prediction. */
const cet6WholeTrend: Row[] = [
  { date: '2024-04-01', score: 402, recordId: 806, paperId: 90, title: '2020年12月六级样卷第2套', paperType: 2, paperYear: 2020, recordScene: 2 },
  { date: '2024-04-10', score: 431.5, recordId: 808, paperId: 90, title: '2020年12月六级样卷第2套', paperType: 2, paperYear: 2020, recordScene: 2 },
  { date: '2024-04-20', score: 418, recordId: 810, paperId: 90, title: '', paperType: 2, paperYear: 2020, recordScene: 2 },
  { date: '2024-05-01', score: 425, recordId: 812, paperId: 88, title: '2023年12月四级真题第1套', paperType: 1, paperYear: 2023, recordScene: 2 },
  { date: '2024-05-25', score: 452, predicted: true },
].map((point) => ({ predicted: false, platformAvgScore: 448, ...point }));

/** The whole paper's trend: the tests above for CET-6; for CET-4 points towards a target of 480. */
function wholeTrendPoints(paperType: 1 | 2): Row[] {
  return paperType === 2 ? cet6WholeTrend : trendPoints(445, 710).map((point) => ({ ...point, targetScore: 480 }));
}

/** The light prediction: a target for CET-4 only, so the CET-6 cards show none. */
export function sampleAnalysisLight(): Row {
  return perPaperType((paperType) => ({
    scorePrediction: {
      key: 'whole',
      title: '总分',
      fullScore: 710,
      ...(paperType === 1 ? { targetScore: 480 } : {}),
      predictedScore: paperType === 2 ? 452 : 471,
      points: wholeTrendPoints(paperType),
    },
  }));
}

export function sampleAbilityRadar(): Row {
  return perPaperType((paperType) => ({
    abilityRadar: abilityParts.map(({ key, name, fullScore }) => {
      const score = abilityScores[key]?.[paperType - 1] ?? 0;
      return {
        key,
        name,
        fullScore,
        score,
        rawScore: Math.round(fullScore * score) / 100,
        level: level(score),
        evaluation: '',
        updatedTime: '2024-05-01 20:15:00',
      };
    }),
  }));
}

export function sampleYearStats(paperYear: string | null): Row {
  return perPaperType((paperType) => ({ yearStats: { paperYear, paperCount: paperYear === null ? 3 : 1, averageScore: paperType === 2 ? 452 : 471 } }));
}

/** The trend per part (listening not practised yet) after the whole paper's. */
export function sampleRecordTrends(): Row {
  return perPaperType((paperType) => ({
    scorePredictions: [
      {
        key: 'whole',
        title: '总分',
        fullScore: 710,
        points: wholeTrendPoints(paperType),
        hasData: true,
      },
      ...abilityParts.map(({ key, title, fullScore }) => {
        const points = key === 'listening' ? [] : trendPoints(fullScore * ((abilityScores[key]?.[paperType - 1] ?? 0) / 100 - 0.06), fullScore);
        return { key, title, fullScore, points };
      }),
    ],
  }));
}

/** Objective accuracy of the last month only: the shorter ranges fall back to it. */
export function sampleObjectiveAccuracy(): Row {
  return perPaperType(() => ({
    objectiveAccuracy: [
      {
        name: '全部',
        trends: [
          {
            rangeKey: 'month',
            points: [
              { label: '仔细阅读', correctNum: 8, totalNum: 10, correctRate: 80 },
              { label: '选词填空', correctNum: 2, totalNum: 10, correctRate: 20 },
              { label: '信息匹配', correctNum: 0, totalNum: 0, correctRate: 0 },
            ],
          },
        ],
      },
    ],
  }));
}

/** One distribution series: the entries' percents are their shares of the series' total. */
function distribution(periodKey: 'week' | 'halfMonth', questionType: 2 | 6, counts: ReadonlyArray<readonly [string, number]>, reviewType?: 1 | 2): Row {
  const totalCount = counts.reduce((sum, [, count]) => sum + count, 0);
  return {
    periodKey,
    periodName: periodKey === 'week' ? '最近一周' : '最近半月',
    questionType,
    questionTypeName: questionType === 2 ? '仔细阅读' : '听力理解',
    ...(reviewType !== undefined ? { reviewType, reviewTypeName: reviewType === 2 ? '对题复盘' : '错题复盘' } : {}),
    sceneKey: 'practice',
    sceneName: '题型练习',
    totalCount,
    items: counts.map(([label, count]) => ({ label, count, percent: Math.round((count * 1000) / totalCount) / 10 })),
  };
}

/** The reasons of careful reading's wrong answers in the last half month: more than the pie's nine slices. */
const carefulReadingWrongReasons: ReadonlyArray<readonly [string, number]> = [
  ['定位不准', 6],
  ['审题不清', 5],
  ['词汇不熟', 4],
  ['长难句', 4],
  ['同义替换', 3],
  ['推理过度', 3],
  ['时间不够', 2],
  ['选项干扰', 2],
  ['粗心', 1],
  ['主旨误判', 1],
  ['态度题', 1],
];

/** More than ten behaviour tags of careful reading in the last week. */
const carefulReadingWeekTags: ReadonlyArray<readonly [string, number]> = [
  ['最纠结', 5],
  ['秒作答', 4],
  ['错改对', 3],
  ['对改错', 2],
  ['改答案', 2],
  ['用时过长', 2],
  ['跳过后作答', 1],
  ['标记未改', 1],
  ['先易后难', 1],
  ['反复查看', 1],
  ['随机猜测', 1],
];

/** Review reasons split into wrong- (1) and right-question (2) reviews, and behaviour tags, per period and question type. */
export function sampleDistributions(): Row {
  return perPaperType(() => ({
    reviewAnalysis: [
      distribution('halfMonth', 2, carefulReadingWrongReasons, 1),
      distribution('halfMonth', 2, [['蒙对', 3], ['犹豫后选对', 2]], 2),
      distribution('halfMonth', 6, [['没听清', 4], ['数字干扰', 2]], 1),
      distribution('halfMonth', 6, [['预判正确', 2], ['抓住关键词', 1]], 2),
      distribution('week', 2, [['定位不准', 2], ['审题不清', 1]], 1),
      distribution('week', 2, [['蒙对', 1], ['犹豫后选对', 1]], 2),
      distribution('week', 6, [['没听清', 1], ['数字干扰', 1]], 1),
      distribution('week', 6, [['预判正确', 1], ['抓住关键词', 1]], 2),
    ],
    behaviorAnalysis: [
      distribution('week', 2, carefulReadingWeekTags),
      distribution('week', 6, [['最纠结', 2], ['反复听', 1]]),
      distribution('halfMonth', 2, [['最纠结', 6], ['秒作答', 5], ['错改对', 3]]),
      distribution('halfMonth', 6, [['最纠结', 3], ['反复听', 2]]),
    ],
  }));
}

/**
 * The questions behind the behaviour tags above, of whatever type they are:
 * the struggled-over tag lists a CET-6 listening question and a writing
 * question, which opens nowhere.
 */
export const sampleBehaviorQuestions: readonly Row[] = [
  { questionId: 9001, questionType: 2, paperId: 88, behaviorTag: '改答案' },
  {
    questionId: 9061,
    questionType: 6,
    questionTypeName: '听力理解',
    paperId: 90,
    paperType: 2,
    paperYear: '2022',
    questionSequence: 3,
    recordId: 906,
    recordScene: 2,
    recordSceneName: '整卷模考',
    behaviorTag: '最纠结',
    question: 'What does the speaker suggest the students do first?',
  },
  {
    questionId: 9051,
    questionType: 5,
    questionTypeName: '写作',
    paperId: 90,
    paperType: 2,
    paperYear: '2022',
    recordId: 906,
    recordScene: 2,
    recordSceneName: '整卷模考',
    behaviorTag: '最纠结',
  },
];

/** Careful reading questions of the CET-4 paper 88, answered in practice (record 812). */
function carefulReadingQuestion(questionId: number, questionSequence: number, question: string): Row {
  return {
    questionId,
    questionType: 2,
    questionTypeName: '仔细阅读',
    questionModel: '细节题',
    paperId: 88,
    paperType: 1,
    paperYear: '2023',
    questionSequence,
    recordId: 812,
    recordScene: 1,
    recordSceneName: '题型练习',
    reasonName: '定位不准',
    reviewType: 1,
    question,
  };
}

/** The questions behind the review reasons above: answered wrongly (review type 1) and rightly (2). */
export const sampleReviewReasonQuestions: readonly Row[] = [
  { questionId: 9002, questionType: 2, paperId: 88, reasonName: '审题不清', reviewType: 1 },
  { questionId: 9003, questionType: 2, paperId: 89, reasonName: '审题不清', reviewType: 2 },
  carefulReadingQuestion(8811, 46, 'Why did the town decide to rebuild its old library?'),
  carefulReadingQuestion(8812, 47, 'What does the author say about reading in public places?'),
  carefulReadingQuestion(8813, 48, 'Which group benefits most from the new opening hours?'),
];
