/*
 * Assembles one full paper as a single object when the module loads. Answer lists, short question
 * rows and plain sentences are expanded by map calls into full rows, and the articleId constants
 * tie questions to their passage. Reading sentences take a longer path: passageSentences makes the
 * rows, readingSentence adds fields, and for the second passage withRepeatedSentence then appends
 * a copy. Those two helpers pick rows by literal sentence ids, so the first ids given to
 * passageSentences have to stay in step with them.
 */
import { passageSentences, timedSentence, wordBankOf, type SamplePaper } from './sample_paper';

// CET-6 sample paper 90. Invented text throughout.

const wordBank = wordBankOf([
  'abandoned', 'consistent', 'currents', 'deliberately', 'expanding',
  'fragile', 'gradually', 'habitats', 'monitor', 'observed',
  'restore', 'scarce', 'species', 'threatened', 'voluntary',
]);

/**
 * Answers stand in the order of the blanks, and the index gives the numbers: entry 0 becomes
 * question 9001 with sequence 26, the tenth becomes 9010 with sequence 35. The letters fit
 * wordBank counted from A, so F is 'fragile' and M, the thirteenth word, is 'species'. Inserting
 * or reordering a word there means checking these letters again. Ten blanks use ten of the fifteen
 * words.
 */
const clozeAnswers = ['F', 'M', 'N', 'I', 'O', 'J', 'G', 'K', 'H', 'B'];
const clozeArticleId = 9000;
/**
 * The value 9010 is also the question id of the tenth blank. Article, question and sentence ids
 * overlap, so compare an id only with ids of the same kind.
 */
const readingArticleOne = 9010;
/**
 * Each short question row names its passage by one of these two constants. Options get their
 * letter from their place in the row, so answer C of question 9011 means the third text, 'As a
 * privilege for a few firms.' Reordering an o list means changing a as well.
 */
const readingArticleTwo = 9020;
/**
 * The matching questions answer with a paragraph letter built from the index: text 7 gets 'H' and
 * is the one about digital messages, the answer to question 9031. A text inserted earlier moves
 * the later letters, and the answers have to follow. There are nine letters for nine texts; a
 * tenth would begin with 'undefined)'.
 */
const matchingArticleId = 9030;

/** A long sentence taken apart in layers, as the service sends it inside a sentence. */
const remoteWorkAnalysis = {
  layers: [
    { title: '第一步：抓主干', codeText: '[Critics] [worry] [that …]', translation: '批评者担心……', explanation: '主语 Critics，谓语 worry，that 引出宾语从句。' },
    { title: '第二步：看贴上去的肉', codeText: 'young employees lose [the informal learning] (that happens in an office)', translation: '年轻员工失去（发生在办公室里的）非正式学习', explanation: 'that happens in an office 是定语从句，修饰 learning。' },
  ],
  humanMap: '批评者担心 → 年轻员工会失去 → 办公室里那种非正式的学习。',
};

// Grammar components by word position: the subject, the verb and what follows.
const componentsOf = (entries: ReadonlyArray<readonly [number, number, string, string]>) =>
  entries.map(([startPosition, endPosition, componentType, componentDesc]) => ({ startPosition, endPosition, componentType, componentDesc }));

/** The reading sentences with their paragraph numbers, components and long-sentence analyses. */
function readingSentence(row: Record<string, unknown>): Record<string, unknown> {
  // The row's values are typed unknown, so the id goes through Number before it is compared. A
  // missing id becomes NaN, which equals none of the literals below, and such a row gets nothing
  // but its paragraph.
  const id = Number(row['sentenceId']);
  // Repeats the number under a second name while paragraphNo stays in the row. The directions row
  // 9059 is placed in front of the list without passing through here, so it gets no paragraph from
  // this step.
  const extra: Record<string, unknown> = { paragraph: row['paragraphNo'] };
  if (id === 9060) {
    // Positions count words from 1 and include both ends: 1 to 2 covers 'Remote work' and 3 to 5
    // covers 'was once seen'. Rewording the sentence means counting again. componentsOf names the
    // tuple's parts by their order: start, end, type, description.
    extra['sentenceComponentList'] = componentsOf([[1, 2, '#FFE0B2', '主语'], [3, 5, 'C8E6C9', '谓语'], [6, 12, '#BBDEFB', '表语']]);
    // Written by hand, not taken from the list's length, so it has to change together with the
    // number of tuples above.
    extra['sentenceComponentCount'] = 3;
  }
  // Stored as JSON text, not as an object, so a reader has to parse the field before reaching
  // layers or humanMap. The layers take apart the sentence about critics and young employees, and
  // the id has to keep pointing at it.
  if (id === 9063) extra['longSentenceAnalysis'] = JSON.stringify(remoteWorkAnalysis);
  // A different field from the one above: this row gets just a marker, and it is the string 'Yes',
  // not a boolean, so a comparison with true would fail.
  if (id === 9071) extra['hasLongSentenceAnalysis'] = 'Yes';
  // The extras are spread last, so they win over a field of the same name. The result is a new
  // object, and the row passed in keeps its fields as they were.
  return { ...row, ...extra };
}

/** Passage two quotes its second sentence once more at its end, with the same id. */
function withRepeatedSentence(rows: Record<string, unknown>[]): Record<string, unknown>[] {
  // Strict comparison without Number, so the id has to be a number here; the string '9071' would
  // not be found, although readingSentence would accept it.
  const repeated = rows.find((row) => row['sentenceId'] === 9071);
  // The copy keeps the 'Yes' marker because readingSentence has already run. Both paragraph fields
  // are overwritten, since changing just one would leave two different numbers in the same row.
  // Sentence 9071 then stands twice in the list, so a lookup keyed by sentenceId can hold just one
  // of the two. Without a match the same array comes back, not a copy.
  return repeated ? [...rows, { ...repeated, paragraphNo: 3, paragraph: 3 }] : rows;
}

/**
 * Each key of typeContent repeats the questionType of the questions under it. In the listening
 * part the right option is stated twice and both have to agree: question 9063 has answer C, and
 * its options set isCorrect where i === 2, the third text. The listening questions stand in the
 * order 3, 1, 2, so their place in the array does not give their sequence. Audio 9001 has an empty
 * transcript of its own; its timed sentences are under the same key in transcripts, the last
 * ending at 17000, within the 18000 of transcriptDurationMs.
 */
export const cet6Paper90: SamplePaper = {
  id: 90,
  examLevel: 6,
  paperType: 2,
  year: 2020,
  typeContent: {
    1: {
      version: 'v90-1-1',
      questions: clozeAnswers.map((answer, i) => ({
        questionId: 9001 + i,
        questionType: 1,
        questionSequence: 26 + i,
        sequence: 26 + i,
        question: '',
        answer,
        articleId: clozeArticleId,
        analysis: `Option ${answer} is the only word whose part of speech and meaning fit blank ${26 + i}.`,
        optionList: wordBank,
      })),
      sentences: passageSentences(9050, { articleId: clozeArticleId }, [
        [
          ['Coastal wetlands are among the most ____ places on the planet.', '沿海湿地是地球上最脆弱的地方之一。'],
          ['Hundreds of bird ____ depend on them, and many are now ____.', '数百种鸟类依赖它们，其中许多如今受到威胁。'],
        ],
        [
          ['Scientists ____ water levels every month with the help of ____ observers.', '科学家在志愿观察员的帮助下每月监测水位。'],
          ['They have ____ that the marshes ____ recover when farms upstream use less fertiliser.', '他们观察到，当上游农场减少化肥使用时，沼泽会逐渐恢复。'],
        ],
        [
          ['Efforts to ____ lost ____ work best when they are ____ over many years.', '恢复失去的栖息地的努力在多年坚持下效果最好。'],
        ],
      ]),
    },
    2: {
      version: 'v90-2-1',
      combinedAnswerOmitsMaterial: true,
      articles: [
        {
          articleId: readingArticleOne,
          title: 'Passage One',
          sentenceList: [
            { sentenceId: 9059, content: 'Directions: There are 2 passages in this section. Each passage is followed by some questions.', translation: '' },
            ...passageSentences(9060, { articleId: readingArticleOne }, [
            [
              ['Remote work was once seen as a privilege for a few technology firms.', '远程办公曾被视为少数科技公司的特权。'],
              ['Today it is an ordinary arrangement in many industries.', '如今它在许多行业已是寻常安排。'],
            ],
            [
              ['Supporters point to shorter commutes and more flexible hours.', '支持者指出通勤更短、时间更灵活。'],
              ['Critics worry that young employees lose the informal learning that happens in an office.', '批评者担心年轻员工会失去办公室里的非正式学习。'],
            ],
          ]).map(readingSentence),
          ],
        },
        {
          articleId: readingArticleTwo,
          title: 'Passage Two',
          sentenceList: withRepeatedSentence(passageSentences(9070, { articleId: readingArticleTwo }, [
            [
              ['City planners increasingly design streets for people rather than cars.', '城市规划者越来越多地为人而不是汽车设计街道。'],
              ['Wider pavements and small squares encourage residents to stay outside longer.', '更宽的人行道和小广场鼓励居民在户外停留更久。'],
            ],
            [
              ['Shop owners were at first afraid of losing customers who arrived by car.', '店主起初担心失去开车来的顾客。'],
              ['In most trial streets, however, sales rose within a year.', '然而在多数试点街道，销售额一年内就上升了。'],
            ],
          ]).map(readingSentence)),
        },
      ],
      questions: [
        { questionId: 9011, seq: 46, article: readingArticleOne, ids: ' 9060，9060, ', q: 'How was remote work regarded in the past?', a: 'C',
          o: ['As a threat to every industry.', 'As a duty of all employees.', 'As a privilege for a few firms.', 'As a passing fashion.'] },
        { questionId: 9012, seq: 47, article: readingArticleOne, ids: '9072', q: 'What do critics fear young employees will miss?', a: 'A',
          o: ['Informal learning in the office.', 'Higher salaries.', 'Longer holidays.', 'Training courses abroad.'] },
        { questionId: 9013, seq: 48, article: readingArticleTwo, ids: '9070', q: 'What do city planners increasingly design streets for?', a: 'D',
          o: ['Delivery lorries.', 'Faster traffic.', 'Parking spaces.', 'People on foot.'] },
        { questionId: 9014, seq: 49, article: readingArticleTwo, ids: '9073', q: 'What happened to sales in most trial streets?', a: 'B',
          o: ['They fell sharply.', 'They rose within a year.', 'They stayed the same.', 'They were not measured.'] },
      ].map((row) => ({
        questionId: row.questionId,
        questionType: 2,
        questionSequence: row.seq,
        sequence: row.seq,
        articleId: row.article,
        answerSentenceIds: row.ids,
        question: row.q,
        answer: row.a,
        analysis: `The passage supports option ${row.a}.`,
        optionList: row.o.map((text, i) => ({ code: 'ABCD'[i], text })),
        questionModel: row.questionId === 9012 ? '推理题' : '细节题',
      })),
    },
    3: {
      version: 'v90-3-1',
      articles: [
        {
          articleId: matchingArticleId,
          title: 'Why We Keep Old Letters',
          sentenceList: passageSentences(
            9080,
            { articleId: matchingArticleId },
            [
              'Few people write letters by hand any more, yet many keep boxes of old ones.',
              'A historian collected stories from two hundred families about the letters they saved.',
              'Most said they could not throw away anything written by a grandparent.',
              'Handwriting, they explained, carries a sense of the person that a typed message lacks.',
              'Some families read old letters aloud at holiday gatherings.',
              'Archives now ask the public to donate letters that describe daily life.',
              'Such letters show historians prices, weather and worries that official records leave out.',
              'Digital messages are easier to store but are often lost when a phone is replaced.',
              'The historian suggests printing a few important messages each year.',
            ].map((text, i) => [[`${'ABCDEFGHI'[i]}) ${text}`, '（示例段落译文）']] as const),
          ).map((row) => ({ ...row, sentenceComponentCount: 2 })),
        },
      ],
      questions: [
        ['Messages stored on phones are frequently lost.', 'H'],
        ['People feel handwriting brings the writer closer.', 'D'],
        ['Ordinary letters record details that official papers miss.', 'G'],
        ['A researcher gathered accounts from many families.', 'B'],
      ].map(([statement, answer], i) => ({
        questionId: 9031 + i,
        questionType: 3,
        questionSequence: 36 + i,
        sequence: 36 + i,
        articleId: matchingArticleId,
        question: statement,
        answer,
        analysis: `Paragraph ${answer} says the same in other words.`,
        optionList: [],
      })),
    },
    4: {
      version: 'v90-4-1',
      questions: [
        {
          questionId: 9041,
          questionType: 4,
          questionSequence: 56,
          sequence: 56,
          question: '请将下面这段话翻译成英文：',
          referenceAnswer:
            'Paper cutting is a folk art that has been passed down for generations. With only scissors and red paper, artists can create flowers, animals and scenes of village life.',
        },
      ],
      // A CET paper has one translation passage.
      sentences: passageSentences(9090, { articleId: 9040, questionId: 9041 }, [
        [
          ['剪纸是一种代代相传的民间艺术。', 'Paper cutting is a folk art that has been passed down for generations.'],
          ['艺人只用剪刀和红纸，就能剪出花朵、动物和乡村生活的场景。', 'With only scissors and red paper, artists can create flowers, animals and scenes of village life.'],
        ],
      ]),
    },
    5: {
      version: 'v90-5-1',
      questions: [
        {
          questionId: 9051,
          questionType: 5,
          questionSequence: 0,
          sequence: 0,
          question:
            'Directions: For this part, you are allowed 30 minutes to write an essay on whether young people should learn a practical skill besides their major. You should write at least 150 words but no more than 200 words.',
          writingType: 1,
          writingTypeDesc: '议论文',
          writingCategory: '议论文',
          questionTranslation: '指导：本部分你有30分钟时间，就年轻人是否应在专业之外学习一项实用技能写一篇文章。',
        },
        {
          questionId: 9052,
          questionType: 5,
          questionSequence: 1,
          sequence: 1,
          question:
            'Directions: For this part, you are allowed 30 minutes to write an essay describing the chart below on how students spend their free time. You should write at least 120 words but no more than 180 words.',
          questionImage: '/cet_exam_service/writing-media/free-time-chart.svg',
          writingType: 2,
          writingTypeDesc: '图表作文',
          writingCategory: '图表作文',
        },
      ],
    },
  },
  listening: {
    paper: {
      paper_id: 90,
      paperName: 'Sample CET-6 Paper (Set 2)',
      exam_level: '6',
      exam_year: '2020',
      examMonth: 12,
      setNo: 2,
    },
    sections: [
      { id: 11, partCode: 'listening', sectionName: 'Listening Comprehension' },
      { id: 12, partCode: 'writing', sectionName: 'Writing' },
      { id: 13, partCode: 'translation', sectionName: 'Translation' },
    ],
    materials: [{ id: 901, content: 'Lecture: how sleep shapes memory.' }],
    sentences: [
      { materialId: 901, id: 90101, content: 'Good evening. Tonight I want to talk about what the brain does while we sleep.', paragraphNo: 1, sentenceNo: 1 },
      { materialId: 901, id: 90102, content: 'During deep sleep, memories of the day are replayed and strengthened.', paragraphNo: 1, sentenceNo: 2 },
      { materialId: 901, id: 90103, content: 'That is why a short night before an exam often does more harm than good.', paragraphNo: 2, sentenceNo: 1 },
    ],
    sentenceComponents: [],
    sentencePhrases: [],
    options: [
      ...['Diet and exercise.', 'Sleep and memory.', 'Exam rules.', 'Night shifts.'].map((text, i) => ({
        questionId: 9061, optionCode: 'ABCD'[i], optionText: text, optionTranslation: '（选项译文）', isCorrect: i === 1 ? 1 : 0, sortNo: i + 1, errorAnalysis: '',
      })),
      ...['They are erased.', 'They are replayed and strengthened.', 'They are written down.', 'They are shared with others.'].map((text, i) => ({
        questionId: 9062, optionCode: 'ABCD'[i], optionText: text, optionTranslation: '（选项译文）', isCorrect: i === 1 ? 1 : 0, sortNo: i + 1, errorAnalysis: '',
      })),
      ...['Study all night.', 'Drink more coffee.', 'Get enough sleep.', 'Skip breakfast.'].map((text, i) => ({
        questionId: 9063, optionCode: 'ABCD'[i], optionText: text, optionTranslation: '（选项译文）', isCorrect: i === 2 ? 1 : 0, sortNo: i + 1, errorAnalysis: '',
      })),
    ],
    questions: [
      { id: 9063, questionType: 'listening', sectionId: 11, materialId: 901, audioId: 9001, questionSequence: 3, question: 'What does the speaker advise before an exam?', questionTranslation: '讲者建议考前怎么做？', answer: 'C' },
      { id: 9061, questionType: 'listening', sectionId: 11, materialId: 901, audioId: 9001, questionSequence: 1, question: 'What is the lecture mainly about?', questionTranslation: '讲座主要关于什么？', answer: 'B' },
      { id: 9062, questionType: 'listening', sectionId: 11, materialId: 901, audioId: 9001, questionSequence: 2, question: 'What happens to memories during deep sleep?', questionTranslation: '深度睡眠时记忆会怎样？', answer: 'B' },
      { id: 9051, questionType: 'writing', sectionId: 12, questionSequence: 0, question: 'Write an essay on whether young people should learn a practical skill besides their major (150 to 200 words).', answer: '' },
      { id: 9041, questionType: 'translation', sectionId: 13, questionSequence: 56, question: '剪纸是一种代代相传的民间艺术。艺人只用剪刀和红纸，就能剪出花朵、动物和乡村生活的场景。', answerText: 'Paper cutting is a folk art that has been passed down for generations.' },
    ],
    listeningAudio: [
      {
        id: 9001,
        objectKey: 'cet6/2020/90/listening-lecture.mp3',
        fileUrl: 'sample-media/cet6-90-listening-lecture.mp3',
        transcriptDurationMs: 18000,
        transcript: [],
      },
    ],
  },
  transcripts: {
    9001: [
      timedSentence('Good evening. Tonight I want to talk about what the brain does while we sleep.', '晚上好。今晚我想谈谈我们睡觉时大脑在做什么。', 0, 6000),
      timedSentence('During deep sleep, memories of the day are replayed and strengthened.', '在深度睡眠中，白天的记忆会被重放并加强。', 6000, 11000),
      timedSentence('That is why a short night before an exam often does more harm than good.', '这就是为什么考前少睡往往弊大于利。', 11000, 17000),
    ],
  },
};
