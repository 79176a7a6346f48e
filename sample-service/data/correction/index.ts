/**
 * Showcase essay corrections written out in full (formats and states a
 * computed correction never shows), sample essays of writing questions and
 * what text recognition finds on a photograph. The texts are our own; no
 * real exam or student text is used.
 */

import { sampleMarkedEssayScores } from './marked_essays';

export * from './marked_essays';

export const sampleEssayExamples: readonly Record<string, unknown>[] = [
  { id: 1, title: 'A Plan for Every Morning', content: 'Every morning I spend half an hour reading aloud.', level: 'high' },
  { id: 2, title: 'Small Steps', content: 'Small steps taken daily add up to a long way.', level: 'middle' },
];

/**
 * Model essays of writing questions in the service's markup (<under> and
 * <bold> marks, <br> breaks), by question id. Our own sample texts.
 */
export const sampleEssaysByQuestion: Readonly<Record<string, readonly Record<string, unknown>[]>> = {
  '9051': [
    {
      exampleName: '高分范文',
      scoreLevel: 14,
      essayContent:
        'Nowadays, <under>a growing number of</under> students wonder whether a practical skill is worth learning besides their major.<br/>' +
        'In my view, <bold>the answer is yes</bold>. A skill such as cooking or repairing a bike makes daily life easier, ' +
        'and it <under>builds confidence</under> that no textbook can give.<br>' +
        'In short, a practical skill is a small investment with a lasting return.',
      essayTranslation:
        '如今，<under>越来越多的</under>学生思考在专业之外学一门实用技能是否值得。<br/>' +
        '在我看来，答案是肯定的。做饭或修自行车这样的技能让日常生活更轻松，也能带来课本给不了的自信。<br>' +
        '总之，实用技能是一项回报长久的小投资。',
    },
    {
      exampleName: '',
      scoreLevel: 11,
      essayContent:
        'Some people say that 100% of our time should go to our major. I do not agree. ' +
        'Learning to <bold>type fast</bold> or to <under>speak in public</under> helps us in every job we may take later.',
      essayTranslation: '有人说我们应把百分之百的时间用在专业上。我不同意。学会快速打字或当众讲话，对我们以后从事的任何工作都有帮助。',
    },
    {
      exampleName: '基础范文',
      scoreLevel: 8,
      essayContent: 'A practical skill is useful. It can help us find a part-time job and save money.',
      essayTranslation: '',
    },
  ],
};

/** What recognition finds on any sample photograph: short lines of one paragraph, then a long one. */
export const sampleOcrParagraphs: readonly Record<string, unknown>[] = [
  { text: 'Reading aloud every morning' },
  { text: 'has changed the way I study.' },
  {
    text:
      'At first I could only manage ten minutes, but after a month I was reading for half an hour ' +
      'without stopping and my listening improved as well.',
  },
];

/** A finished essay of the answer records, reopened on its completion page. */
export const sampleFinishedEssayRecordId = 8812;
/** An essay whose model correction failed. */
export const sampleFailedEssayRecordId = 8813;

const _finishedEssayReport = {
  summary: '文章结构完整，观点清楚，个别句子的时态和搭配需要注意。',
  dimensions: [
    { name: '内容', score: 4 },
    { name: '语言', score: 3.5 },
    { name: '结构', score: 4.5 },
  ],
};

/** "Being corrected" for two requests, then the finished score with the given fields. */
function _correctedOnThirdRequest(correctRecordId: number, fields: Record<string, unknown>): Record<string, unknown>[] {
  const correcting = { correctRecordId, correctState: 10, correctStateDesc: '批改中' };
  return [
    correcting,
    correcting,
    {
      correctRecordId,
      correctState: 20,
      correctStateDesc: '批改完成',
      totalScore: 12,
      fullScore: 15,
      ...fields,
      topicRequired: false,
      essayReport: _finishedEssayReport,
      basicReviewState: 20,
    },
  ];
}

/**
 * Score answers that change from one request to the next, by record: each
 * request takes the next answer, the last one repeats. The finished essay is
 * still being corrected for its first two requests.
 */
export const sampleStagedCorrectScores: Readonly<Record<string, readonly Record<string, unknown>[]>> = {
  ...sampleMarkedEssayScores,
  [String(sampleFinishedEssayRecordId)]: _correctedOnThirdRequest(sampleFinishedEssayRecordId, { wordNum: 168, displayErrorCount: 5 }),
  [String(sampleFailedEssayRecordId)]: [
    { correctRecordId: sampleFailedEssayRecordId, correctState: 20, modelCorrectState: 30, message: '作文批改失败' },
  ],
};
