/**
 * Invented study statistics of the sample user for the analysis tab: every
 * source answers for CET-4 and CET-6. The score trends are the session's own
 * (world/analysis.ts); these figures are made up and belong to no real exam.
 */
type Row = Record<string, unknown>;

const paperTypes = [
  { paperType: 1, paperTypeDesc: '四级' },
  { paperType: 2, paperTypeDesc: '六级' },
] as const;

/** One source's answer: its fields for each paper type, and the level the tab opens on. */
export function perPaperType(fields: (paperType: 1 | 2) => Row, currentPaperType: 1 | 2): Row {
  return { currentPaperType, paperAnalysisList: paperTypes.map((entry) => ({ ...entry, ...fields(entry.paperType) })) };
}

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

/** The radar's parts, as the trend names them, with when they were last worked out. */
export function sampleAbilityRadar(parts: ReadonlyArray<{ key: string; name: string; fullScore: number }>, updatedTime: string, currentPaperType: 1 | 2): Row {
  return perPaperType((paperType) => ({
    abilityRadar: parts.map(({ key, name, fullScore }) => {
      const score = abilityScores[key]?.[paperType - 1] ?? 0;
      return {
        key,
        name,
        fullScore,
        score,
        rawScore: Math.round(fullScore * score) / 100,
        level: level(score),
        evaluation: '',
        updatedTime,
      };
    }),
  }), currentPaperType);
}

export function sampleYearStats(paperYear: string | null, currentPaperType: 1 | 2): Row {
  return perPaperType((paperType) => ({ yearStats: { paperYear, paperCount: paperYear === null ? 3 : 1, averageScore: paperType === 2 ? 452 : 471 } }), currentPaperType);
}

/** Objective accuracy of the last month only: the shorter ranges fall back to it. */
export function sampleObjectiveAccuracy(currentPaperType: 1 | 2): Row {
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
  }), currentPaperType);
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
export function sampleDistributions(currentPaperType: 1 | 2): Row {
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
  }), currentPaperType);
}

/**
 * The questions behind the behaviour tags above, of whatever type they are:
 * the struggled-over tag lists a listening question of the newest timed
 * test (record 600 of the sample history) and its writing question, which
 * opens nowhere.
 */
export const sampleBehaviorQuestions: readonly Row[] = [
  { questionId: 8812, questionType: 2, paperId: 88, behaviorTag: '改答案' },
  {
    questionId: 8863,
    questionType: 6,
    questionTypeName: '听力理解',
    paperId: 88,
    paperType: 1,
    paperYear: '2019',
    questionSequence: 3,
    recordId: 600,
    recordScene: 2,
    recordSceneName: '整卷模考',
    behaviorTag: '最纠结',
    question: 'Where does the man want to go?',
  },
  {
    questionId: 8851,
    questionType: 5,
    questionTypeName: '写作',
    paperId: 88,
    paperType: 1,
    paperYear: '2019',
    recordId: 600,
    recordScene: 2,
    recordSceneName: '整卷模考',
    behaviorTag: '最纠结',
  },
];

/** Careful reading questions of the CET-4 paper 88, answered in the timed test 600 of the sample history. */
function carefulReadingQuestion(questionId: number, questionSequence: number, question: string): Row {
  return {
    questionId,
    questionType: 2,
    questionTypeName: '仔细阅读',
    questionModel: '细节题',
    paperId: 88,
    paperType: 1,
    paperYear: '2019',
    questionSequence,
    recordId: 600,
    recordScene: 2,
    recordSceneName: '整卷模考',
    reasonName: '定位不准',
    reviewType: 1,
    question,
  };
}

/** The questions behind the review reasons above: answered wrongly (review type 1) and rightly (2). */
export const sampleReviewReasonQuestions: readonly Row[] = [
  { questionId: 8814, questionType: 2, paperId: 88, reasonName: '审题不清', reviewType: 1 },
  { questionId: 8912, questionType: 2, paperId: 89, reasonName: '审题不清', reviewType: 2 },
  carefulReadingQuestion(8811, 46, 'What do many students believe about studying late at night?'),
  carefulReadingQuestion(8812, 47, 'What did the survey find about students who slept before midnight?'),
  carefulReadingQuestion(8813, 48, 'According to the researchers, what matters most?'),
];
