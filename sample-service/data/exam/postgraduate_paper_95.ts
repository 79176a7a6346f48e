/*
 * Expands compact tables into the rows of one whole exam paper with questions 1 to 48. The
 * function paragraphs numbers the sentences of a passage and options letters the choices, while
 * the final object joins texts, choices and answers by index. Every question id equals 9500 plus
 * the question's sequence, so adding or removing a question in one part means moving the literal
 * offsets of the parts after it.
 */
import { noListening, type Row, type SamplePaper } from './sample_paper';

// Postgraduate English II sample paper 95 (2024). Invented text throughout.
// It is not a CET paper: no paper list names it, and it has no listening.

/** Sentence rows of one passage: each inner list is a paragraph, numbered from 1 under "paragraph". */
function paragraphs(firstId: number, extra: Row, texts: ReadonlyArray<readonly string[]>): Row[] {
  const rows: Row[] = [];
  // Declared outside the loop over the paragraphs so that ids run on from one to the next. The
  // cloze starts at 9600 and has paragraphs of 3, 4, 3, 4 and 6 sentences, so its second begins at
  // 9603 and its last row is 9619.
  let id = firstId;
  texts.forEach((sentences, p) => {
    // The order of the fields matters: extra comes after sentenceId and could replace it, while
    // content and paragraph come after extra and win. An empty inner list adds no row but still
    // uses up its paragraph number.
    for (const content of sentences) rows.push({ sentenceId: id++, ...extra, content, paragraph: p + 1 });
  });
  return rows;
}

function options(texts: readonly string[]): Row[] {
  // The letter comes from the position, so the order of the texts decides which one an answer
  // means. Seven letters are enough for the longest list passed in, the Part B headings; an eighth
  // text would get the code undefined.
  return texts.map((text, i) => ({ code: 'ABCDEFG'[i], text }));
}

// --- Section I: a cloze of 20 blanks -------------------------------------------------

const clozeArticleId = 9500;

/**
 * Entry i belongs to the blank in sentence i of clozeSentences. Entry 1 becomes question 9502 with
 * sequence 2, and its answer C picks 'although' for the sentence about city officials. Order alone
 * joins the two lists, so moving an entry without its sentence gives a blank the wrong choices.
 */
const clozeChoices: ReadonlyArray<readonly [readonly string[], string]> = [
  [['ordinary', 'distant', 'silent', 'formal'], 'A'],
  [['because', 'unless', 'although', 'once'], 'C'],
  [['hide', 'share', 'borrow', 'forget'], 'B'],
  [['rarely', 'simply', 'hardly', 'nearly'], 'B'],
  [['result', 'danger', 'habit', 'limit'], 'C'],
  [['Instead', 'Besides', 'Otherwise', 'Meanwhile'], 'A'],
  [['ignore', 'measure', 'repeat', 'invent'], 'B'],
  [['quietly', 'quickly', 'rarely', 'openly'], 'D'],
  [['value', 'price', 'cost', 'rate'], 'A'],
  [['for', 'with', 'against', 'without'], 'B'],
  [['growth', 'decline', 'pause', 'return'], 'A'],
  [['local', 'foreign', 'private', 'central'], 'A'],
  [['changed', 'kept', 'lost', 'sold'], 'B'],
  [['trust', 'doubt', 'fear', 'blame'], 'A'],
  [['Above all', 'In short', 'By contrast', 'As usual'], 'C'],
  [['fewer', 'more', 'less', 'most'], 'B'],
  [['noticed', 'denied', 'avoided', 'refused'], 'A'],
  [['single', 'steady', 'sudden', 'strange'], 'B'],
  [['reward', 'burden', 'secret', 'accident'], 'A'],
  [['end', 'start', 'rule', 'test'], 'D'],
];

/**
 * Each string holds exactly one '__', which keeps the twenty sentences in step with the twenty
 * entries of clozeChoices. Regrouping them into other paragraphs leaves that pairing intact.
 */
const clozeSentences = paragraphs(9600, { articleId: clozeArticleId }, [
  [
    'Community gardens used to be an __ sight only in a few old neighbourhoods.',
    'They spread slowly, __ few city officials believed they were worth the land.',
    'Neighbours who joined them learned to __ tools, water and advice.',
  ],
  [
    'Membership was __ a matter of turning up on a Saturday morning.',
    'For many, the weekly visit became a __ that shaped the rest of the week.',
    '__ of asking for funds, the gardeners sold vegetables at the gate.',
    'Researchers began to __ how much the plots meant to the people around them.',
  ],
  [
    'They found that residents spoke __ about problems they had kept to themselves.',
    'The gardens had a __ that no survey had captured before.',
    'Friendships formed __ people who had lived on the same street for years without speaking.',
  ],
  [
    'The __ of such projects surprised even their supporters.',
    'Most were run by __ volunteers rather than by the city.',
    'Those that lasted __ their rules simple and their gates open.',
    'Above all, they depended on __ between neighbours.',
  ],
  [
    '__, gardens planned from above often closed within a year.',
    'Cities now give __ attention to what residents ask for.',
    'Planners have __ that a garden cannot simply be ordered into being.',
    'What works is a __ effort over many seasons.',
    'For the neighbourhood, the harvest is only part of the __.',
    'The real __ is whether people still come back when nothing is growing.',
  ],
]);

// --- Section II Part A: four texts, questions 21 to 40 --------------------------------

interface _Text {
  /**
   * Shared by the article, its sentence rows and its questions. The values used, 9510 to 9540,
   * also occur as question ids, 9510 being the tenth cloze blank, so an id has to be read together
   * with its field.
   */
  readonly articleId: number;
  /**
   * Questions can refer to these inner lists by number, as the one on 'weigh' in paragraph 1 does,
   * so moving a sentence to another paragraph can make a question wrong.
   */
  readonly paragraphs: ReadonlyArray<readonly string[]>;
  /**
   * The stem, the choices and the letter of the right choice, in that order. The letter is typed
   * as a plain string, so the compiler does not notice one that lies beyond the choices.
   */
  readonly questions: ReadonlyArray<readonly [string, readonly string[], string]>;
}

/**
 * The numbering relies on exactly five questions per text: the third question of the second text
 * is 9521 + 1 * 5 + 2 = 9528, with sequence 28. A sixth question in one text would take the id of
 * the first in the next. Sentence ids start at 9630 and step by ten per text, which leaves room
 * for ten sentences; each text has four.
 */
const readingTexts: readonly _Text[] = [
  {
    articleId: 9510,
    paragraphs: [
      ['Night trains are returning to several countries after decades of decline.', 'Travellers who once chose short flights now weigh the time they spend waiting at airports.'],
      ['Operators say the new carriages are quieter and offer real beds.', 'Critics reply that tickets are still too expensive for most families.'],
    ],
    questions: [
      ['What has brought night trains back, according to the text?', ['Lower ticket prices.', 'Time lost at airports.', 'Government orders.', 'Faster engines.'], 'B'],
      ['The new carriages are described as', ['larger than before.', 'quieter and more comfortable.', 'cheaper to build.', 'hard to book.'], 'B'],
      ['Critics are mainly concerned about', ['safety.', 'noise.', 'cost.', 'speed.'], 'C'],
      ['The word "weigh" in paragraph 1 most probably means', ['consider.', 'lift.', 'refuse.', 'record.'], 'A'],
      ['Which would be the best title for the text?', ['The End of Flying', 'Night Trains Come Back', 'Cheap Tickets for All', 'Airports Grow Larger'], 'B'],
    ],
  },
  {
    articleId: 9520,
    paragraphs: [
      ['A small library in the hills lends seeds instead of books.', 'Borrowers plant them, let a few plants go to seed, and return new seeds in autumn.'],
      ['The librarian keeps a notebook of which varieties did well in which valley.', 'Over ten years the notebook has become a record that no laboratory holds.'],
    ],
    questions: [
      ['What does the library lend?', ['Books.', 'Tools.', 'Seeds.', 'Notebooks.'], 'C'],
      ['Borrowers are expected to', ['pay a small fee.', 'return new seeds.', 'work in the library.', 'write a report.'], 'B'],
      ['The notebook is valuable because it', ['is very old.', 'was written by scientists.', 'records local results.', 'is kept secret.'], 'C'],
      ['The text suggests that laboratories', ['lack such local records.', 'buy seeds from the library.', 'disagree with the librarian.', 'test every variety.'], 'A'],
      ['The author\'s attitude towards the library is', ['critical.', 'doubtful.', 'indifferent.', 'appreciative.'], 'D'],
    ],
  },
  {
    articleId: 9530,
    paragraphs: [
      ['Some schools have replaced homework with reading time at home.', 'Teachers report that pupils arrive less tired and more willing to talk in class.'],
      ['Parents are divided.', 'Some welcome calmer evenings, while others fear their children will fall behind.'],
    ],
    questions: [
      ['What have some schools done?', ['Lengthened the school day.', 'Replaced homework with reading.', 'Cancelled reading lessons.', 'Added weekend classes.'], 'B'],
      ['According to teachers, pupils now', ['arrive less tired.', 'read fewer books.', 'talk less in class.', 'finish school earlier.'], 'A'],
      ['Parents who object are worried that', ['evenings are too busy.', 'books are too costly.', 'children will fall behind.', 'teachers work too little.'], 'C'],
      ['The word "divided" in paragraph 2 means', ['separated by a wall.', 'holding different views.', 'sharing the cost.', 'counted in groups.'], 'B'],
      ['The text mainly discusses', ['a change in homework.', 'the cost of schooling.', 'a new reading test.', 'the training of teachers.'], 'A'],
    ],
  },
  {
    articleId: 9540,
    paragraphs: [
      ['Repair cafés invite people to bring broken lamps, toasters and bicycles.', 'Volunteers fix them for free and show the owners how it was done.'],
      ['Organisers hope the idea will change how people think about throwing things away.', 'Manufacturers, however, rarely supply the parts the volunteers need.'],
    ],
    questions: [
      ['What happens at a repair café?', ['Old goods are sold.', 'Volunteers fix things for free.', 'New lamps are designed.', 'Bicycles are rented.'], 'B'],
      ['Owners are shown', ['how the repair was done.', 'where to buy new goods.', 'how to sell parts.', 'who made the goods.'], 'A'],
      ['Organisers want people to', ['buy more tools.', 'open their own cafés.', 'rethink throwing things away.', 'complain to manufacturers.'], 'C'],
      ['The volunteers\' main difficulty is', ['a lack of visitors.', 'a lack of parts.', 'a lack of space.', 'a lack of time.'], 'B'],
      ['Which statement is true according to the text?', ['Repairs cost a small fee.', 'Manufacturers support the cafés.', 'The cafés teach as well as repair.', 'Only bicycles are repaired.'], 'C'],
    ],
  },
];

// --- Section II Part B: multiple matching, questions 41 to 45 --------------------------

const newTypeArticleId = 9550;

/**
 * The numbers 41 to 45 and the heading letters are part of the text here, while the questions get
 * theirs from the index, so the two have to be kept equal by hand. The students' lines take ids
 * 9702 to 9706 in paragraph 2, the headings 9707 to 9713 in paragraph 3.
 */
const newTypeSentences = paragraphs(9700, { articleId: newTypeArticleId }, [
  ['Five students describe how they prepare for a long exam.', 'Match each student with the advice that suits them best.'],
  [
    '41. Lena studies late every night and feels tired in the morning.',
    '42. Omar reads his notes again and again but forgets them quickly.',
    '43. Mei gets anxious when she thinks about the whole syllabus.',
    '44. Daniel studies alone and never checks his answers.',
    '45. Sara spends hours choosing the perfect timetable.',
  ],
  [
    '【A】 Test yourself instead of rereading.',
    '【B】 Break the work into small daily goals.',
    '【C】 Go to bed at a fixed time.',
    '【D】 Start with any plan and adjust it later.',
    '【E】 Join a group to compare answers.',
    '【F】 Study only the topics you enjoy.',
    '【G】 Leave revision to the final week.',
  ],
]);

/**
 * The same seven texts as the lettered lines of the passage, in the same order but without the
 * letter, which options adds. A change to one list has to be made in the other too.
 */
const newTypeHeadings = [
  'Test yourself instead of rereading.',
  'Break the work into small daily goals.',
  'Go to bed at a fixed time.',
  'Start with any plan and adjust it later.',
  'Join a group to compare answers.',
  'Study only the topics you enjoy.',
  'Leave revision to the final week.',
];

/**
 * Pairs of name and heading letter in the order of the numbered lines; the name alone becomes the
 * question text. Entry 0 gives question 9541, sequence 41, answer C, the third heading. No letter
 * is used twice, and F and G are left over.
 */
const newTypeStudents: ReadonlyArray<readonly [string, string]> = [
  ['Lena', 'C'],
  ['Omar', 'A'],
  ['Mei', 'B'],
  ['Daniel', 'E'],
  ['Sara', 'D'],
];

// --- Sections III and IV -------------------------------------------------------------

const translationSentences = paragraphs(9800, {}, [
  [
    'Public libraries were once quiet rooms full of books.',
    'Today many of them lend musical instruments, run language classes and offer a warm place to work.',
  ],
  ['Their purpose has not changed, however: to give everyone the same chance to learn.'],
]);

/**
 * The level is null here, so code that compares or prints examLevel has to allow for that. The
 * translation rows, 9800 to 9802, carry no articleId because their extra fields are an empty
 * object. Numbers from 9546 on are literals and do not follow when an earlier list grows.
 */
export const postgraduatePaper95: SamplePaper = {
  id: 95,
  examLevel: null,
  paperType: 2,
  year: 2024,
  typeContent: {
    1: {
      version: 'v95-1-1',
      sentences: clozeSentences,
      questions: clozeChoices.map(([words, answer], i) => ({
        questionId: 9501 + i,
        questionType: 1,
        sequence: i + 1,
        question: '',
        answer,
        articleId: clozeArticleId,
        optionList: options(words),
      })),
    },
    2: {
      version: 'v95-2-1',
      articles: readingTexts.map((text, t) => ({
        articleId: text.articleId,
        title: `Text ${t + 1}`,
        sentenceList: paragraphs(9630 + t * 10, { articleId: text.articleId }, text.paragraphs),
      })),
      questions: readingTexts.flatMap((text, t) =>
        text.questions.map(([question, choices, answer], q) => ({
          questionId: 9521 + t * 5 + q,
          questionType: 2,
          sequence: 21 + t * 5 + q,
          question,
          answer,
          articleId: text.articleId,
          optionList: options(choices),
        })),
      ),
    },
    3: {
      version: 'v95-3-1',
      articles: [{ articleId: newTypeArticleId, title: 'Part B', sentenceList: newTypeSentences }],
      questions: newTypeStudents.map(([student, answer], i) => ({
        questionId: 9541 + i,
        questionType: 3,
        sequence: 41 + i,
        question: student,
        questionModel: '多项对应',
        answer,
        articleId: newTypeArticleId,
        optionList: options(newTypeHeadings),
      })),
    },
    4: {
      version: 'v95-4-1',
      sentences: translationSentences,
      questions: [
        {
          questionId: 9546,
          questionType: 4,
          sequence: 46,
          question: 'Translate the passage into Chinese.',
          referenceAnswer: '公共图书馆曾经是摆满书籍的安静房间。如今，许多图书馆出借乐器、开设语言课程，并提供温暖的工作场所。然而，它们的宗旨没有改变：让每个人都有同样的学习机会。',
        },
      ],
    },
    5: {
      version: 'v95-5-1',
      questions: [
        {
          questionId: 9547,
          questionType: 5,
          sequence: 47,
          question: 'Part A: Write an email of about 100 words to a classmate, inviting them to join a weekend reading group.',
        },
        {
          questionId: 9548,
          questionType: 5,
          sequence: 48,
          question: 'Part B: Write an essay of 160 to 200 words on the value of learning from neighbours.',
        },
      ],
    },
  },
  listening: noListening({ id: 95, paperId: 95, paper_name: '2024 Postgraduate English II (Sample)' }),
  transcripts: {},
};
