/**
 * Sample essay and translation corrections, written for the sample service.
 * The texts are our own; no real exam or student text is used.
 */

import { sampleMarkedEssayScores } from './marked_essays';

export * from './marked_essays';

/** The correction record every sample essay correction creates. */
export const sampleEssayRecordId = 7001;
/** The correction record of a handed-in sample translation. */
export const sampleTranslationRecordId = 7101;

/**
 * The streamed essay correction exactly as it goes over the wire, chunk by
 * chunk. It exercises what a stream reader must survive: a comment, an event
 * type that fills an object without one, an object with its own type, one
 * JSON object over two data lines, a line cut in the middle of a chunk, a
 * carriage return ending one chunk with its line feed starting the next, and
 * the end marker.
 */
export const essayCorrectionChunks: readonly string[] = [
  ': correction stream opened\n\n',
  `event: start\ndata: {"recordId": ${sampleEssayRecordId}, "sessionId": "sample-flow-1"}\n\n`,
  'event: sentence\r\ndata: {"sentenceIndex": 0, "orgChunk": "I has a plan",\r',
  '\ndata:  "correctChunk": "I have a plan", "startPos": 0}\r\n\r\n',
  'event: sentence\ndata: {"type": "sentence_done", "sentenceIndex": 0}\n',
  '\nevent: score\ndata: {"score": 11, "fullScore": 15, "cetSc',
  'ore": 78.1}\n\nid: 4\nretry: 1000\n\n',
  'data:   [DONE]  \n\n',
];

/** The correction flow of the sample session, as raw lines of its stream. */
export const flowCorrectionChunks: readonly string[] = [
  ': flow opened\n',
  'event: sentence\n',
  'data: {"type": "sentence", "sentenceIndex": 0, "orgChunk": "I has a plan"}\n\n',
  'data: {"event": "score", "sentenceIndex": 1}\n\n',
  'data: [DONE]\n\n',
];

/** The translation of the sample essay, in the pieces the stream sends. */
export const essayTranslationPieces: readonly string[] = ['我有一个', '计划，', '每天早起读英语。'];

export const samplePolishItems: readonly Record<string, unknown>[] = [
  { originalSentence: 'I has a plan.', revisedSentence: 'I have a clear plan.' },
  { oldStr: 'It is very good.', newStr: 'It works remarkably well.' },
];

export const sampleCorrectScore = { recordId: sampleEssayRecordId, score: 11, fullScore: 15, cetScore: 78.1 };

export const sampleModelReport = {
  recordId: sampleEssayRecordId,
  overallComment: '结构清晰，语法错误较少。',
  dimensions: [
    { name: '内容', score: 4 },
    { name: '语言', score: 3.5 },
    { name: '结构', score: 3.5 },
  ],
};

export const sampleErrorCount = { recordId: sampleEssayRecordId, grammar: 2, spelling: 1, wordChoice: 1 };

export const sampleKnowledge = {
  knowledgeId: 'k-verb-agreement',
  title: '主谓一致',
  content: '第三人称单数主语后的动词要用单数形式。',
};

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

export const sampleTranslationCorrectInfo = {
  correctRecordId: sampleTranslationRecordId,
  score: 11,
  fullScore: 15,
  state: 'finished',
  suggestion: '注意时态一致。',
};

/** A finished essay of the answer records, reopened on its completion page. */
export const sampleFinishedEssayRecordId = 8812;
/** An essay whose model correction failed. */
export const sampleFailedEssayRecordId = 8813;
/** The record of the sentence-by-sentence streamed correction. */
export const sampleStreamedEssayRecordId = 8850;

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
  // Its error total is the one the error count gives.
  [String(sampleStreamedEssayRecordId)]: _correctedOnThirdRequest(sampleStreamedEssayRecordId, { wordNum: 21 }),
  [String(sampleFailedEssayRecordId)]: [
    { correctRecordId: sampleFailedEssayRecordId, correctState: 20, modelCorrectState: 30, message: '作文批改失败' },
  ],
};

export * from './streamed_playback';
