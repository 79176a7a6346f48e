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

export function sampleDistributions(): Row {
  return perPaperType(() => ({
    reviewAnalysis: [
      {
        periodKey: 'halfMonth',
        periodName: '近15天',
        questionType: 2,
        questionTypeName: '仔细阅读',
        reviewType: 1,
        sceneKey: 'all',
        sceneName: '全部',
        totalCount: 5,
        items: [
          { label: '审题不清', count: 3, percent: 60 },
          { label: '词汇不熟', count: 2, percent: 40 },
        ],
      },
    ],
    behaviorAnalysis: [
      {
        periodKey: 'halfMonth',
        periodName: '近15天',
        questionType: 2,
        questionTypeName: '仔细阅读',
        sceneKey: 'all',
        sceneName: '全部',
        totalCount: 4,
        items: [
          { label: '改答案', count: 3, percent: 75 },
          { label: '用时过长', count: 1, percent: 25 },
        ],
      },
    ],
  }));
}

/** The questions behind the behaviour tags of the distributions above. */
export const sampleBehaviorQuestions: readonly Row[] = [{ questionId: 9001, questionType: 2, paperId: 88, behaviorTag: '改答案' }];

/** The questions behind the review reasons above: answered wrongly (review type 1) and rightly (2). */
export const sampleReviewReasonQuestions: readonly Row[] = [
  { questionId: 9002, questionType: 2, paperId: 88, reasonName: '审题不清', reviewType: 1 },
  { questionId: 9003, questionType: 2, paperId: 89, reasonName: '审题不清', reviewType: 2 },
];
