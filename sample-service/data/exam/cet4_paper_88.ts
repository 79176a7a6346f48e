/*
 * Builds one invented CET-4 paper as a single constant, which holds its written part by question
 * type and its listening part as flat tables. Local constants supply the word bank, the cloze keys
 * and the article ids, and the imported helpers turn short tuples into question and sentence rows.
 * Rows refer to each other by plain numeric ids and answer letters, so the links hold only while
 * both ends are edited together. The translation and writing questions appear in both parts under
 * the same ids, 8841 and 8851, and the translation's English text is repeated in each.
 */
import { bankedClozeQuestions, cetPaperSections, letteredParagraphs, matchingQuestions, numberedParagraphs, passageSentences, readingQuestions, timedSentence, wordBankOf, type ClozeBlank, type SamplePaper } from './sample_paper';

// CET-4 sample paper 88. Invented text throughout.

const wordBank = wordBankOf([
  'gather', 'patient', 'neighbours', 'quietly', 'harvest',
  'shared', 'rarely', 'soil', 'volunteer', 'growing',
  'empty', 'proud', 'decide', 'sunlight', 'fresh',
]);

/** The keys of blanks 26-35 and the part of speech each sentence asks for. */
const clozeBlanks: readonly ClozeBlank[] = [
  ['K', '形容词辨析'], ['C', '名词辨析'], ['H', '名词辨析'], ['I', '动词辨析'], ['N', '名词辨析'],
  ['B', '形容词辨析'], ['E', '名词辨析'], ['F', '动词辨析'], ['O', '形容词辨析'], ['L', '形容词辨析'],
];

/**
 * Shared by the cloze questions, the directions row and the passage rows, so that all three name
 * one article. Gaps pair with clozeBlanks by reading order: the six sentences hold 1, 1, 2, 2, 2
 * and 2 gaps, ten in all, for ten keys. Letters follow the order of wordBank: K is its eleventh
 * word, "empty", which fills "an ____ lot", and C, its third, is "neighbours" in the next
 * sentence. Reordering the bank therefore breaks the keys and also the option_K phrase entry of
 * question 8801. The directions row is added outside the map call, so it carries no `paragraph`
 * field.
 */
const clozeArticleId = 8800;
/**
 * Links the first passage to questions 8811 to 8813, which name it through `article`. The answer
 * letter of a question counts into its `o` list from A: 8811 has B, the second option, "It helps
 * them get more done.", and 8813 has D, the fourth, "A regular schedule." Reordering the options
 * means changing the letter too. The directions row 8859 stands before the passage and outside the
 * numberedParagraphs call, so that helper sees only the five passage sentences. That row has an
 * empty translation and, unlike the cloze directions, names no article.
 */
const readingArticleOne = 8810;
/**
 * Links the second passage to questions 8814 to 8816. Those ids continue the run of the first
 * passage instead of starting from 8820, so a question's passage must be read from `article`, not
 * worked out from its number. The phrase entry of 8814 marks a range of the question text: "What
 * is new about many " is 23 characters long and "public libraries" is 16, which gives 23 to 39
 * with the end excluded. Its phraseText is the singular "public library", which does not occur in
 * the question, so rewording the question means recounting both indexes.
 */
const readingArticleTwo = 8820;
const matchingArticleId = 8830;

/**
 * The keys of typeContent match the questionType written out in the translation (4) and writing
 * (5) questions. In the listening part, a question's answer letter must agree with the option
 * flagged 1: question 8862 has C, "A week.", and only that option is flagged. Field names
 * deliberately need both spellings here: questions 8861 to 8863 use snake_case and 8864 camelCase,
 * while the options switch at 8863. Audio 58 ties the questions to the recording and its
 * transcript. The transcript inside listeningAudio holds two sentences, up to 9000, and
 * transcripts[58] holds four, up to 21000, so a changed opening sentence must be edited in both.
 */
export const cet4Paper88: SamplePaper = {
  id: 88,
  examLevel: 4,
  paperType: 1,
  year: 2019,
  typeContent: {
    1: {
      version: 'v88-1-3',
      questions: bankedClozeQuestions(8801, clozeArticleId, clozeBlanks, wordBank),
      questionPhrases: {
        '8801': { question: [{ phrase: 'empty lot', meaning: '空地' }], option_K: [{ phrase: 'empty', meaning: '空的' }] },
      },
      sentences: [
        {
          sentenceId: 8849,
          id: 8849,
          articleId: clozeArticleId,
          content: 'Directions: Fill each of the ten blanks of the passage with one word chosen from the word bank below it. Each word may be used once at most. Mark your answers on Answer Sheet 2.',
          paragraphNo: 0,
          sentenceNo: 0,
        },
        // The banked cloze names each sentence's paragraph as `paragraph`.
        ...passageSentences(8850, { articleId: clozeArticleId }, [
        [
          ['Three years ago the corner of our street was an ____ lot full of broken bricks.', '三年前，我们街角是一块满是碎砖的空地。'],
          ['A group of ____ decided to turn it into a garden.', '一群邻居决定把它变成花园。'],
        ],
        [
          ['They carried in new ____ by hand and asked every family to ____ one evening a week.', '他们亲手运来新土，并请每个家庭每周做一晚志愿者。'],
          ['Plants need ____, water and a ____ gardener more than expensive tools.', '植物需要阳光、水和有耐心的园丁，而不是昂贵的工具。'],
        ],
        [
          ['By autumn the first ____ was ready, and the vegetables were ____ among all the houses.', '到了秋天，第一批收成已经成熟，蔬菜分给了所有人家。'],
          ['Children who had never tasted ____ beans now ask for them, and the whole street is ____ of its garden.', '从没尝过新鲜豆子的孩子现在也要吃，整条街都为这个花园自豪。'],
        ],
      ]).map((row) => ({ ...row, paragraph: row['paragraphNo'] })),
      ],
    },
    2: {
      version: 'v88-2-2',
      articles: [
        {
          articleId: readingArticleOne,
          title: 'Passage One',
          sentenceList: [
            { sentenceId: 8859, content: 'Directions: There are 2 passages in this section. Each passage is followed by some questions or unfinished statements.', translation: '' },
            ...numberedParagraphs(passageSentences(8860, { articleId: readingArticleOne }, [
            [
              ['Many students believe that studying late at night makes them more productive.', '许多学生认为深夜学习效率更高。'],
              ['A small survey at one college suggests the opposite.', '一所学院的小型调查显示情况恰恰相反。'],
            ],
            [
              ['Students who slept before midnight remembered more of what they had read the day before.', '午夜前入睡的学生记住了更多前一天读过的内容。'],
              ['They also reported feeling calmer during tests.', '他们还表示考试时感觉更平静。'],
            ],
            [
              ['The researchers say a regular schedule matters more than the number of hours spent at a desk.', '研究者说，规律的作息比坐在书桌前的时长更重要。'],
            ],
            ])),
          ],
        },
        {
          articleId: readingArticleTwo,
          title: 'Passage Two',
          sentenceList: passageSentences(8870, { articleId: readingArticleTwo }, [
            [
              ['Public libraries are changing the way they serve their towns.', '公共图书馆正在改变服务城镇的方式。'],
              ['Besides lending books, many now lend tools, musical instruments and even seeds.', '除了借书，许多图书馆现在还出借工具、乐器甚至种子。'],
            ],
            [
              ['Librarians say the idea is simple: people should not have to buy something they will use only once.', '馆员说道理很简单：人们不必购买只用一次的东西。'],
              ['The new services have brought in visitors who had not entered a library for years.', '新服务吸引了多年未进图书馆的访客。'],
            ],
          ]),
        },
      ],
      questionPhrases: {
        '8814': {
          question: [{ startIndex: 23, endIndex: 39, phraseText: 'public library', phraseMeaning: '公共图书馆', phraseType: '名词短语', commonUsage: 'visit the public library', displayBold: 1 }],
        },
      },
      questions: readingQuestions([
        { questionId: 8811, seq: 46, article: readingArticleOne, q: 'What do many students believe about studying late at night?', a: 'B',
          o: ['It is bad for their health.', 'It helps them get more done.', 'It is required by their teachers.', 'It saves them money.'] },
        { questionId: 8812, seq: 47, article: readingArticleOne, q: 'What did the survey find about students who slept before midnight?', a: 'A',
          o: ['They remembered more of their reading.', 'They spent more hours at a desk.', 'They failed more tests.', 'They skipped more classes.'] },
        { questionId: 8813, seq: 48, article: readingArticleOne, q: 'According to the researchers, what matters most?', a: 'D',
          o: ['The length of each lesson.', 'The size of the classroom.', 'The price of textbooks.', 'A regular schedule.'] },
        { questionId: 8814, seq: 49, article: readingArticleTwo, q: 'What is new about many public libraries?', a: 'C',
          o: ['They open only at night.', 'They sell old books.', 'They lend things other than books.', 'They charge a monthly fee.'] },
        { questionId: 8815, seq: 50, article: readingArticleTwo, q: 'Why do libraries lend tools, according to librarians?', a: 'A',
          o: ['People need not buy what they use once.', 'Tools are cheaper than books.', 'Towns asked them to stop lending books.', 'Shops no longer sell tools.'] },
        { questionId: 8816, seq: 51, article: readingArticleTwo, q: 'What has been one result of the new services?', a: 'B',
          o: ['Fewer books are borrowed.', 'Former visitors have come back.', 'Libraries have closed earlier.', 'Librarians have lost their jobs.'] },
      ]),
    },
    3: {
      version: 'v88-3-1',
      articles: [
        {
          articleId: matchingArticleId,
          title: 'Learning to Cook at University',
          sentenceList: letteredParagraphs(8880, matchingArticleId, [
              'Moving into a student flat often means cooking for yourself for the first time.',
              'Some students live on instant noodles for months because they do not know where to start.',
              'A university canteen manager began offering free evening cooking lessons last year.',
              'The first lesson taught only three things: boiling rice, frying an egg and washing up.',
              'Students were surprised at how much money they saved once they cooked twice a week.',
              'Cooking together also helped shy first-year students make friends.',
              'Some lessons now focus on dishes from the home regions of international students.',
              'The manager hopes other universities will copy the idea.',
              'She believes a person who can cook a simple meal is better prepared for adult life.',
          ]),
        },
      ],
      questions: matchingQuestions(8831, matchingArticleId, [
        ['Cooking in a group made it easier for some students to form friendships.', 'F'],
        ['The very first lesson covered only a few basic skills.', 'D'],
        ['Some students eat the same simple food for a long time.', 'B'],
        ['The organiser would like the lessons to spread to other places.', 'H'],
        ['Regular home cooking lowered what students spent.', 'E'],
      ]),
    },
    4: {
      version: 'v88-4-1',
      questions: [
        {
          questionId: 8841,
          questionType: 4,
          questionSequence: 56,
          sequence: 56,
          question: '请将下面这段话翻译成英文：',
          referenceAnswer:
            'Tea houses have a long history in many Chinese towns. People go there not only to drink tea but also to chat with friends and listen to local stories.',
        },
      ],
      sentences: passageSentences(8890, { articleId: 8840, questionId: 8841 }, [
        [
          ['在中国的许多城镇，茶馆有着悠久的历史。', 'Tea houses have a long history in many Chinese towns.'],
          ['人们去那里不仅是为了喝茶，也是为了和朋友聊天、听当地的故事。', 'People go there not only to drink tea but also to chat with friends and listen to local stories.'],
        ],
      ]),
    },
    5: {
      version: 'v88-5-1',
      questions: [
        {
          questionId: 8851,
          questionType: 5,
          questionSequence: 0,
          sequence: 0,
          question:
            'Directions: For this part, you are allowed 30 minutes to write an essay on the value of keeping a daily study plan. You should write at least 120 words but no more than 180 words.',
          writingType: 1,
          writingTypeDesc: '议论文',
        },
      ],
    },
  },
  listening: {
    paper: {
      id: 88,
      paperId: 88,
      // The listening part stands for the CET-4 catalog's exam of December 2019, set 2 (audio 58).
      paper_name: 'Sample CET-4 Paper',
      examLevel: 4,
      examYear: 2019,
      exam_month: 12,
      set_no: 2,
    },
    sections: cetPaperSections,
    materials: [
      { id: 801, content: 'News report: a town opens a bicycle library.' },
      { id: 802, content: 'Conversation: two students plan a weekend trip.' },
    ],
    sentences: [
      { material_id: 801, id: 80102, content: 'Residents can borrow a bicycle for up to a week.', paragraph_no: 1, sentence_no: 2 },
      { material_id: 801, id: 80101, content: 'The town of Millbrook has opened a library that lends bicycles instead of books.', paragraph_no: 1, sentence_no: 1 },
      { material_id: 802, id: 80201, content: 'Are you free this weekend? I want to visit the lake.', paragraph_no: 1, sentence_no: 1 },
      { material_id: 802, id: 80202, content: 'Only if we take the early train; the afternoon one is always full.', paragraph_no: 1, sentence_no: 2 },
    ],
    sentenceComponents: [],
    sentencePhrases: [],
    options: [
      ...[
        ['A', 'Books about cycling.', '关于骑行的书。', 0],
        ['B', 'Bicycles.', '自行车。', 1],
        ['C', 'Train tickets.', '火车票。', 0],
        ['D', 'Maps of the town.', '小镇地图。', 0],
      ].map(([code, text, tr, ok], i) => ({ question_id: 8861, option_code: code, option_text: text, option_translation: tr, is_correct: ok, sort_no: i + 1, error_analysis: ok ? '' : 'Not mentioned.' })),
      ...[
        ['A', 'One day.', '一天。', 0],
        ['B', 'Three days.', '三天。', 0],
        ['C', 'A week.', '一周。', 1],
        ['D', 'A month.', '一个月。', 0],
      ].map(([code, text, tr, ok], i) => ({ question_id: 8862, option_code: code, option_text: text, option_translation: tr, is_correct: ok, sort_no: i + 1, error_analysis: ok ? '' : 'The report says up to a week.' })),
      ...[
        ['A', 'To the mountains.', '去山里。', 0],
        ['B', 'To the lake.', '去湖边。', 1],
        ['C', 'To a museum.', '去博物馆。', 0],
        ['D', 'To the library.', '去图书馆。', 0],
      ].map(([code, text, tr, ok], i) => ({ questionId: 8863, optionCode: code, optionText: text, optionTranslation: tr, isCorrect: ok, sortNo: i + 1, errorAnalysis: '' })),
      ...[
        ['A', 'It is cheaper.', '它更便宜。', 0],
        ['B', 'It is faster.', '它更快。', 0],
        ['C', 'The later one is always full.', '晚一点的车总是满的。', 1],
        ['D', 'They want to see the sunrise.', '他们想看日出。', 0],
      ].map(([code, text, tr, ok], i) => ({ questionId: 8864, optionCode: code, optionText: text, optionTranslation: tr, isCorrect: ok, sortNo: i + 1, errorAnalysis: '' })),
    ],
    // Listed out of order on purpose: the app sorts by sequence.
    questions: [
      { id: 8863, question_type: 'listening', section_id: 1, material_id: 802, audio_id: 58, question_sequence: 3, question: 'Where does the man want to go?', question_translation: '男士想去哪里？', answer: 'B' },
      { id: 8861, question_type: 'listening', section_id: 1, material_id: 801, audio_id: 58, question_sequence: 1, question: 'What does the new library lend?', question_translation: '新图书馆出借什么？', answer: 'B' },
      { id: 8864, questionType: 'listening', sectionId: 1, materialId: 802, audioId: 58, questionSequence: 4, question: 'Why do they take the early train?', questionTranslation: '他们为什么坐早班车？', answer: 'C' },
      { id: 8862, question_type: 'listening', section_id: 1, material_id: 801, audio_id: 58, question_sequence: 2, question: 'How long can a bicycle be borrowed?', question_translation: '自行车可以借多久？', answer: 'C' },
      { id: 8851, question_type: 'writing', section_id: 2, question_sequence: 0, question: 'Write an essay on the value of keeping a daily study plan (120 to 180 words).', answer: '' },
      { id: 8841, question_type: 'translation', section_id: 3, question_sequence: 56, question: '在中国的许多城镇，茶馆有着悠久的历史。人们去那里不仅是为了喝茶，也是为了和朋友聊天、听当地的故事。', answer_text: 'Tea houses have a long history in many Chinese towns. People go there not only to drink tea but also to chat with friends and listen to local stories.' },
    ],
    listeningAudio: [
      {
        id: 58,
        object_key: 'cet4/2019/88/listening-section-a.mp3',
        file_url: 'sample-media/cet4-88-listening-section-a.mp3',
        transcriptDurationMs: 24000,
        transcript: [
          timedSentence('The town of Millbrook has opened a library that lends bicycles instead of books.', '米尔布鲁克镇开了一家出借自行车而不是书的图书馆。', 0, 5000),
          timedSentence('Residents can borrow a bicycle for up to a week.', '居民最多可以借一辆自行车一周。', 5000, 9000),
        ],
      },
    ],
  },
  transcripts: {
    58: [
      timedSentence('The town of Millbrook has opened a library that lends bicycles instead of books.', '米尔布鲁克镇开了一家出借自行车而不是书的图书馆。', 0, 5000),
      timedSentence('Residents can borrow a bicycle for up to a week.', '居民最多可以借一辆自行车一周。', 5000, 9000),
      timedSentence('Are you free this weekend? I want to visit the lake.', '你这周末有空吗？我想去湖边。', 10000, 15000),
      timedSentence('Only if we take the early train; the afternoon one is always full.', '除非我们坐早班车，下午那班总是满的。', 15000, 21000),
    ],
  },
};
