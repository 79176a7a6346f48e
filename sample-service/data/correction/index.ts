/**
 * Showcase essay corrections written out in full (formats and states a
 * computed correction never shows), sample essays of writing questions and
 * what text recognition finds on a photograph. The texts are our own; no
 * real exam or student text is used.
 */

import { sampleMarkedEssayScores } from './marked_essays';

export * from './marked_essays';

/** Model essays of any other writing question, in the fields and markup the sample essay page reads. */
export const sampleEssayExamples: readonly Record<string, unknown>[] = [
  {
    exampleName: '高分范文',
    scoreLevel: 13,
    essayContent:
      'Every morning I spend half an hour reading aloud, and <under>over time</under> this small habit has changed the way I learn.<br/>' +
      'It helps me remember new words, and <bold>it makes me braver when I speak</bold>.<br>' +
      'In short, a good habit kept every day is worth more than a long plan kept for a week.',
    essayTranslation:
      '每天早上我花半小时朗读，<under>久而久之</under>，这个小习惯改变了我的学习方式。<br/>' +
      '它帮我记住新单词，也让我开口说话时更勇敢。<br>' +
      '总之，每天坚持的好习惯胜过只坚持一周的长计划。',
  },
  {
    exampleName: '',
    scoreLevel: 10,
    essayContent: 'Small steps taken daily add up to a long way. I read one short article a day and write down <under>three new words</under>.',
    essayTranslation: '每天迈出的小步会积累成长长的路。我每天读一篇短文，并记下三个新单词。',
  },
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

/** A finished essay of the answer records, reopened on its completion page; being corrected for its first two score requests. */
export const sampleFinishedEssayRecordId = 8812;

export const sampleFinishedEssayText = `Reading aloud every morning has become the most useful habit of my college life. When i started, I could only read for ten minutes becuase my voice got tired and I lost my place alot.

Now I read for half an hour before breakfast. I choose a short article, read it once slowly and then read it again with more feeling. It helps me remember new words, and it makes my listening better too, since I hear the sounds I say.

Of course it is not always easy. Some mornings I want to sleep a extra hour, and my roommate sometimes laugh at me. But I keep going, because every small step makes me speak with more confidence.`;

/** An essay whose model correction failed. */
export const sampleFailedEssayRecordId = 8813;

/**
 * Score answers written out by record (each request takes the next answer,
 * the last one repeats): the marked formats and a failed model correction.
 */
export const sampleWrittenCorrectScores: Readonly<Record<string, readonly Record<string, unknown>[]>> = {
  ...sampleMarkedEssayScores,
  [String(sampleFailedEssayRecordId)]: [
    {
      correctRecordId: sampleFailedEssayRecordId,
      correctState: 20,
      modelCorrectState: 30,
      message: '作文批改失败',
      originalText: 'My hometown is a small town near the sea. People there are friendly.',
    },
  ],
};
