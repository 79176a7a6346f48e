/*
 * Assembles one complete CET-4 sample paper as static data. Small builder calls turn compact lists
 * of texts and keys into question, sentence and paragraph rows, and the results are placed in one
 * exported object. Written content is filed under question types 1 to 5, while listening sits
 * beside it with its own rows and a transcript looked up by audio id. Ids hold everything
 * together: article ids link passages to questions, and sentence ids are what the paper's analyses
 * cite. Since sentence ids follow from a start number and the order of the texts, inserting or
 * reordering text moves the ids after it.
 */
import { bankedClozeQuestions, cetPaperSections, letteredParagraphs, matchingQuestions, numberedParagraphs, passageSentences, readingQuestions, timedSentence, wordBankOf, type ClozeBlank, type SamplePaper } from './sample_paper';

// CET-4 sample paper 89 (2021, set 2). Invented text throughout.

const wordBank = wordBankOf([
  'broken', 'cheaper', 'volunteers', 'patiently', 'throw',
  'skills', 'waste', 'repair', 'gathered', 'proud',
  'monthly', 'tools', 'neighbours', 'simple', 'borrow',
]);

/** The keys of blanks 26-35 and the part of speech each sentence asks for. */
const clozeBlanks: readonly ClozeBlank[] = [
  ['K', '形容词辨析'], ['A', '形容词辨析'], ['C', '名词辨析'], ['L', '名词辨析'], ['D', '副词辨析'],
  ['E', '动词辨析'], ['G', '名词辨析'], ['F', '名词辨析'], ['M', '名词辨析'], ['J', '形容词辨析'],
];

/**
 * Goes to both the question builder and the passage builder, so the ten blanks and their text
 * share one article. The blanks follow the text, two to a sentence: K and A belong to the first
 * sentence, M and J to the fifth. A key is a position in the word bank, so K is the eleventh word,
 * "monthly"; moving a word in the bank changes what the keys mean. The five sentences start at
 * 89001 and the analyses cite them as 89001 to 89005, so a new sentence has to go at the end or
 * the citations must move too.
 */
const clozeArticleId = 8900;
/**
 * Ties the first passage to questions 8911 to 8913, which name it in their article field. The
 * Directions row takes 89019 by hand and stands outside the paragraph numbering, just before the
 * passage's own 89020 to 89023. The next passage starts at 89030, so this one can grow to ten
 * sentences before the ids collide. The number 8910 is also the id under which the last cloze
 * blank is analysed, so an article id and a question id can't be told apart by value alone.
 */
const readingArticleOne = 8910;
/**
 * Ties the second passage to questions 8914 to 8916. Both passages' questions go through a single
 * builder call with seq running from 46 to 51, so the article field is what says which passage a
 * question is about, not its place in the list. The four sentences run from 89030 to 89033, below
 * the matching text's start at 89040. Question 8913, on the first passage, is the one entry that
 * names its model, because it asks for an inference; the others leave it to the builder.
 */
const readingArticleTwo = 8920;
const matchingArticleId = 8930;

/**
 * Start and end times are in milliseconds and must rise without overlapping, as the lines are in
 * playing order. The news report fills 0 to 11000, a one-second pause follows, and the
 * conversation runs from 12000 to 21000. That leaves 3000 before the 24000 given as the
 * recording's duration, so a line added at the end has to finish within that. The English texts
 * are repeated word for word in the listening sentences below, so an edit to one belongs in the
 * other as well.
 */
const listeningTranscript = [
  timedSentence('A school in the north of the city now starts its lessons an hour later in winter.', '城北的一所学校冬天起把上课时间推迟了一小时。', 0, 6000),
  timedSentence('Teachers say the pupils arrive less tired and pay more attention in class.', '老师们说学生到校时不那么疲倦，上课也更专心。', 6000, 11000),
  timedSentence('Have you finished the report for the history club?', '你完成历史社团的报告了吗？', 12000, 15000),
  timedSentence('Not yet. I still need two photos from the museum, so I will go there on Friday.', '还没有。我还需要博物馆的两张照片，所以我周五去那里。', 15000, 21000),
];

/**
 * The typeContent keys are question type numbers, and each version string repeats the paper and
 * type, as in v89-3-1. The essay 8951 and the translation 8941 appear both there and among the
 * listening questions, so their ids must stay equal in the two places. The listening options are
 * written as compact tuples and flattened to sixteen rows: for 8964 the third tuple has a 1,
 * giving optionCode C, sortNo 3 and an empty errorAnalysis, which must agree with that question's
 * answer C. Audio id 57 links the questions, the recording and the entry in transcripts.
 */
export const cet4Paper89: SamplePaper = {
  id: 89,
  examLevel: 4,
  paperType: 1,
  year: 2021,
  typeContent: {
    1: {
      version: 'v89-1-1',
      questions: bankedClozeQuestions(8901, clozeArticleId, clozeBlanks, wordBank),
      sentences: passageSentences(89001, { articleId: clozeArticleId }, [
        [
          ['Once a month the town hall holds a ____ repair day for things that are ____.', '镇政府每月举办一次维修日，修理坏掉的东西。'],
          ['Retired engineers and other ____ bring their own ____ and wait at long tables.', '退休工程师和其他志愿者带着自己的工具在长桌边等候。'],
        ],
        [
          ['They work ____ on lamps, radios and bicycles that people would otherwise ____ away.', '他们耐心地修理台灯、收音机和自行车，否则这些东西会被扔掉。'],
          ['The organisers want to cut ____ and to pass on practical ____.', '组织者希望减少浪费，并传授实用技能。'],
        ],
        [
          ['Many visitors have become friends with their ____ for the first time, and the town is ____ of the idea.', '许多来访者第一次和邻居成了朋友，小镇也为这个主意感到自豪。'],
        ],
      ]).map((row) => ({ ...row, paragraph: row['paragraphNo'] })),
    },
    2: {
      version: 'v89-2-1',
      articles: [
        {
          articleId: readingArticleOne,
          title: 'Passage One',
          sentenceList: [
            { sentenceId: 89019, content: 'Directions: There are 2 passages in this section. Each passage is followed by some questions or unfinished statements.', translation: '' },
            ...numberedParagraphs(
              passageSentences(89020, { articleId: readingArticleOne }, [
                [
                  ['More and more young people choose to walk or ride a bicycle to work.', '越来越多的年轻人选择步行或骑自行车上班。'],
                  ['Some do it to save money, but most say they simply feel better.', '有些人是为了省钱，但大多数人说只是感觉更好。'],
                ],
                [
                  ['A study of office workers found that cycling to work made people more productive in the morning.', '一项针对上班族的研究发现，骑车上班让人上午效率更高。'],
                  ['Those who drove reported more stress before they even reached their desks.', '开车的人表示，还没到办公桌前压力就更大了。'],
                ],
              ]),
            ),
          ],
        },
        {
          articleId: readingArticleTwo,
          title: 'Passage Two',
          sentenceList: numberedParagraphs(
            passageSentences(89030, { articleId: readingArticleTwo }, [
              [
                ['Museums used to ask visitors not to touch anything.', '博物馆过去要求参观者什么都不要碰。'],
                ['Today many of them invite children to handle copies of old objects.', '如今许多博物馆邀请孩子们摆弄古物的复制品。'],
              ],
              [
                ['Teachers say pupils remember a visit far better when they can hold what they are learning about.', '老师们说，学生能亲手拿着所学之物时，对参观的记忆要深刻得多。'],
                ['Curators admit the copies wear out quickly, but they believe the cost is worth it.', '馆长们承认复制品磨损很快，但认为这样的花费是值得的。'],
              ],
            ]),
          ),
        },
      ],
      questions: readingQuestions([
        { questionId: 8911, seq: 46, article: readingArticleOne, q: 'Why do most young people walk or cycle to work?', a: 'C',
          o: ['Their offices have no car park.', 'Their employers pay them to.', 'It makes them feel better.', 'Buses are too slow.'] },
        { questionId: 8912, seq: 47, article: readingArticleOne, q: 'What did the study find about cycling to work?', a: 'A',
          o: ['It made people more productive.', 'It made people arrive later.', 'It cost more than driving.', 'It was popular only in summer.'] },
        { questionId: 8913, seq: 48, article: readingArticleOne, model: '推理题', q: 'What is said about people who drove to work?', a: 'D',
          o: ['They saved more money.', 'They slept longer.', 'They worked longer hours.', 'They felt more stress.'] },
        { questionId: 8914, seq: 49, article: readingArticleTwo, q: 'How have many museums changed?', a: 'B',
          o: ['They charge children more.', 'They let children handle copies.', 'They open only at weekends.', 'They sell their old objects.'] },
        { questionId: 8915, seq: 50, article: readingArticleTwo, q: 'What do teachers say about such visits?', a: 'A',
          o: ['Pupils remember them better.', 'Pupils find them too long.', 'They are too expensive.', 'They replace lessons.'] },
        { questionId: 8916, seq: 51, article: readingArticleTwo, q: 'What do curators think of the cost of the copies?', a: 'C',
          o: ['It is too high to continue.', 'It should be paid by schools.', 'It is worth paying.', 'It has fallen recently.'] },
      ]),
    },
    3: {
      version: 'v89-3-1',
      articles: [
        {
          articleId: matchingArticleId,
          title: 'A Year Without Buying New Clothes',
          sentenceList: letteredParagraphs(89040, matchingArticleId, [
                'Last January a student decided not to buy any new clothes for a whole year.',
                'At first she thought the hardest part would be missing the latest fashions.',
                'In fact the hardest part was explaining her plan to friends who loved shopping.',
                'She learned to mend holes and sew on buttons by watching short videos.',
                'By the summer she had saved enough money to pay for a trip abroad.',
                'Several classmates joined her and they started swapping clothes every month.',
                'The swaps became so popular that the student union now runs them.',
                'She says the year taught her to value what she already owned.',
                'She has no plan to stop, although she will buy new shoes when her old ones wear out.',
          ]),
        },
      ],
      questions: matchingQuestions(8931, matchingArticleId, [
        ['Her friends who liked shopping found her plan hard to understand.', 'C'],
        ['She taught herself to repair her clothes.', 'D'],
        ['The money she did not spend paid for travel.', 'E'],
        ['An organisation at the university took over the swaps.', 'G'],
        ['She now sees more value in the things she has.', 'H'],
      ]),
    },
    4: {
      version: 'v89-4-1',
      questions: [
        {
          questionId: 8941,
          questionType: 4,
          questionSequence: 56,
          sequence: 56,
          question: '请将下面这段话翻译成英文：',
          referenceAnswer:
            'Mooncakes are the traditional food of the Mid-Autumn Festival. Families eat them together while they look at the full moon.',
        },
      ],
      sentences: passageSentences(89050, { articleId: 8940, questionId: 8941 }, [
        [
          ['月饼是中秋节的传统食品。', 'Mooncakes are the traditional food of the Mid-Autumn Festival.'],
          ['一家人一边赏月，一边一起吃月饼。', 'Families eat them together while they look at the full moon.'],
        ],
      ]),
    },
    5: {
      version: 'v89-5-1',
      questions: [
        {
          questionId: 8951,
          questionType: 5,
          questionSequence: 0,
          sequence: 0,
          question:
            'Directions: For this part, you are allowed 30 minutes to write an essay on why reading for pleasure matters to students. You should write at least 120 words but no more than 180 words.',
          writingType: 1,
          writingTypeDesc: '议论文',
        },
      ],
    },
  },
  listening: {
    paper: {
      id: 89,
      paperId: 89,
      paper_name: 'Sample CET-4 Paper',
      examLevel: 4,
      examYear: 2021,
      exam_month: 6,
      set_no: 2,
    },
    sections: cetPaperSections,
    materials: [
      { id: 891, content: 'News report: a school starts later in winter.' },
      { id: 892, content: 'Conversation: two students talk about a club report.' },
    ],
    sentences: [
      { material_id: 891, id: 89101, content: 'A school in the north of the city now starts its lessons an hour later in winter.', paragraph_no: 1, sentence_no: 1 },
      { material_id: 891, id: 89102, content: 'Teachers say the pupils arrive less tired and pay more attention in class.', paragraph_no: 1, sentence_no: 2 },
      { material_id: 892, id: 89201, content: 'Have you finished the report for the history club?', paragraph_no: 1, sentence_no: 1 },
      { material_id: 892, id: 89202, content: 'Not yet. I still need two photos from the museum, so I will go there on Friday.', paragraph_no: 1, sentence_no: 2 },
    ],
    sentenceComponents: [],
    sentencePhrases: [],
    options: (
      [
        [8961, [['An hour later.', '晚一小时。', 1], ['An hour earlier.', '早一小时。', 0], ['Only on Fridays.', '只在周五。', 0], ['In the summer.', '在夏天。', 0]]],
        [8962, [['They do more homework.', '他们做更多作业。', 0], ['They pay more attention.', '他们更专心。', 1], ['They miss more lessons.', '他们缺更多课。', 0], ['They go home earlier.', '他们更早回家。', 0]]],
        [8963, [['A history report.', '一份历史报告。', 1], ['A science project.', '一个科学项目。', 0], ['A museum guide.', '一本博物馆指南。', 0], ['A club poster.', '一张社团海报。', 0]]],
        [8964, [['On Monday.', '周一。', 0], ['On Wednesday.', '周三。', 0], ['On Friday.', '周五。', 1], ['On Sunday.', '周日。', 0]]],
      ] as const
    ).flatMap(([questionId, options]) =>
      options.map(([text, translation, correct], i) => ({
        questionId,
        optionCode: 'ABCD'[i],
        optionText: text,
        optionTranslation: translation,
        isCorrect: correct,
        sortNo: i + 1,
        errorAnalysis: correct ? '' : 'Not what the speakers say.',
      })),
    ),
    questions: [
      { id: 8961, questionType: 'listening', sectionId: 1, materialId: 891, audioId: 57, questionSequence: 1, question: 'When do lessons start in winter?', questionTranslation: '冬天几点开始上课？', answer: 'A' },
      { id: 8962, questionType: 'listening', sectionId: 1, materialId: 891, audioId: 57, questionSequence: 2, question: 'What do teachers notice about the pupils?', questionTranslation: '老师注意到学生有什么变化？', answer: 'B' },
      { id: 8963, questionType: 'listening', sectionId: 1, materialId: 892, audioId: 57, questionSequence: 3, question: 'What is the woman working on?', questionTranslation: '女士在做什么？', answer: 'A' },
      { id: 8964, questionType: 'listening', sectionId: 1, materialId: 892, audioId: 57, questionSequence: 4, question: 'When will she go to the museum?', questionTranslation: '她什么时候去博物馆？', answer: 'C' },
      { id: 8951, questionType: 'writing', sectionId: 2, questionSequence: 0, question: 'Write an essay on why reading for pleasure matters to students (120 to 180 words).', answer: '' },
      { id: 8941, questionType: 'translation', sectionId: 3, questionSequence: 56, question: '月饼是中秋节的传统食品。一家人一边赏月，一边一起吃月饼。', answerText: 'Mooncakes are the traditional food of the Mid-Autumn Festival.' },
    ],
    listeningAudio: [
      {
        id: 57,
        objectKey: 'cet4/2021/89/listening-section-a.mp3',
        // The sample's own tone recording, timed like this transcript.
        fileUrl: 'sample-media/cet4-88-listening-section-a.mp3',
        transcriptDurationMs: 24000,
        transcript: [],
      },
    ],
  },
  transcripts: { 57: listeningTranscript },
};
