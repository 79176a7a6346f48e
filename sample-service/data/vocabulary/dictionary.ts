/**
 * The sample dictionary: invented entries and example sentences of our own.
 * Word 123 "abandon" is the fully described entry the detail page is shown
 * with; the words beginning with "aband" make two search pages (20 and 7).
 */

export interface SampleMeaning {
  pos: string;
  tran: string;
  example?: { en: string; cn: string };
  definition?: string;
  collocations?: string[];
}

export interface SampleWord {
  id: number;
  word: string;
  ukPhone: string;
  usPhone: string;
  meanings: SampleMeaning[];
  /** The one-line meaning of a search row; empty makes the row read its dictionary meanings. */
  meaning: string;
  realExamRepeatCount: number;
  examExamples?: string;
  synonymReplacement?: unknown[];
  antonyms?: unknown[];
  familiarWordRareMeaning?: unknown[];
  confusableWordAnalysis?: unknown[];
}

const abandon: SampleWord = {
  id: 123,
  word: 'abandon',
  ukPhone: 'əˈbændən',
  usPhone: 'əˈbændən',
  meaning: '',
  realExamRepeatCount: 14,
  meanings: [
    {
      pos: 'v',
      tran: '放弃',
      example: { en: 'The hikers had to abandon their tent on the hill.', cn: '徒步者们只好把帐篷丢在山上。' },
      definition: 'to leave something behind or stop doing it',
      collocations: ['abandon a plan', 'abandon hope'],
    },
    {
      pos: 'n',
      tran: '放纵',
      example: { en: 'The children sang with happy abandon.', cn: '孩子们无拘无束地唱着歌。' },
      collocations: ['with abandon'],
    },
  ],
  examExamples: 'Our team decided to abandon the old timetable.\n\n  Many villagers abandoned their farms after the flood.  \n',
  synonymReplacement: [
    { scenario: '写作替换', words: ['give up', 'desert'], notes: '表达“放弃计划”时可用 give up，语气更口语。' },
    { scenario: '阅读识别', words: 'leave behind', notes: '' },
  ],
  antonyms: [],
  familiarWordRareMeaning: [{ pos: 'n', tran: '放任；狂放', en: 'a state of having no self-control' }],
  confusableWordAnalysis: [
    {
      confusableWord: 'abundant',
      difference: 'abandon 是动词“放弃”；abundant 是形容词“丰富的”，拼写相近，词性不同。',
      exampleSentences: { abandon: 'Never abandon a friend in need.', abundant: 'The valley has abundant fresh water.' },
    },
    {
      confusableWord: 'abound',
      difference: 'abound 意为“大量存在”，常与 in/with 连用。',
      exampleSentences: { abandon: 'They abandoned the broken boat.', abound: 'The lake abounds with fish.' },
    },
  ],
};

/** Invented words that share the start "aband", so that the search pages through them. */
const _abandSuffixes = ['oned', 'onment', 'oning', 'ons', 'onedly', 'oner', 'onee', 'a', 'al', 'an', 'ar', 'ary', 'el', 'ella', 'en', 'er', 'ery', 'et', 'ia', 'ic', 'ide', 'ile', 'ine', 'io', 'ite', 'ix'];

const _abandWords: SampleWord[] = _abandSuffixes.map((suffix, i) => ({
  id: 124 + i,
  word: `aband${suffix}`,
  ukPhone: `əˈbænd${i}`,
  usPhone: `əˈbænd${i}`,
  meaning: `示例释义 ${i + 1}`,
  realExamRepeatCount: i % 4,
  meanings: [{ pos: 'n', tran: `示例释义 ${i + 1}` }],
}));

/** Everyday words of the sample word books and the search history. */
const _common: Array<[string, string, string, string]> = [
  ['ability', 'əˈbɪləti', 'n', '能力；才能'],
  ['absorb', 'əbˈzɔːb', 'v', '吸收；吸引'],
  ['abstract', 'ˈæbstrækt', 'adj', '抽象的'],
  ['academic', 'ˌækəˈdemɪk', 'adj', '学术的'],
  ['access', 'ˈækses', 'n', '通道；使用权'],
  ['accommodate', 'əˈkɒmədeɪt', 'v', '容纳；适应'],
  ['accompany', 'əˈkʌmpəni', 'v', '陪伴；伴随'],
  ['accomplish', 'əˈkʌmplɪʃ', 'v', '完成；实现'],
  ['account', 'əˈkaʊnt', 'n', '账户；解释'],
  ['accurate', 'ˈækjərət', 'adj', '准确的'],
  ['achieve', 'əˈtʃiːv', 'v', '达到；取得'],
  ['acquire', 'əˈkwaɪə', 'v', '获得；习得'],
  ['adapt', 'əˈdæpt', 'v', '适应；改编'],
  ['adequate', 'ˈædɪkwət', 'adj', '足够的'],
  ['adjust', 'əˈdʒʌst', 'v', '调整；适应'],
  ['admire', 'ədˈmaɪə', 'v', '钦佩；欣赏'],
  ['admit', 'ədˈmɪt', 'v', '承认；准许进入'],
  ['adopt', 'əˈdɒpt', 'v', '采用；收养'],
  ['advance', 'ədˈvɑːns', 'v', '前进；推进'],
  ['advocate', 'ˈædvəkeɪt', 'v', '提倡；拥护'],
  ['affect', 'əˈfekt', 'v', '影响'],
  ['afford', 'əˈfɔːd', 'v', '买得起；提供'],
  ['aggressive', 'əˈɡresɪv', 'adj', '好斗的；积极进取的'],
  ['alert', 'əˈlɜːt', 'adj', '警觉的'],
  ['allocate', 'ˈæləkeɪt', 'v', '分配'],
  ['alter', 'ˈɔːltə', 'v', '改变'],
  ['ambition', 'æmˈbɪʃn', 'n', '抱负；雄心'],
  ['amount', 'əˈmaʊnt', 'n', '数量；总额'],
  ['analyse', 'ˈænəlaɪz', 'v', '分析'],
  ['anticipate', 'ænˈtɪsɪpeɪt', 'v', '预期；期望'],
];

const _commonWords: SampleWord[] = _common.map(([word, phone, pos, tran], i) => ({
  id: 200 + i,
  word,
  ukPhone: phone,
  usPhone: phone,
  meaning: `${pos}. ${tran}`,
  realExamRepeatCount: 3 + (i % 7),
  meanings: [{ pos, tran, example: { en: `A sample sentence with the word ${word}.`, cn: `一个含有 ${word} 的示例句子。` } }],
}));

/** Words of the sample reading passages, looked up by a tap; in no word book. */
const _passageWords: SampleWord[] = ([
  ['library', 'ˈlaɪbrəri', 'ˈlaɪbreri', 'n', '图书馆；藏书室'],
  ['visitors', 'ˈvɪzɪtəz', 'ˈvɪzɪtərz', 'n', '访客；参观者'],
] as const).map(([word, ukPhone, usPhone, pos, tran], i) => ({
  id: 300 + i,
  word,
  ukPhone,
  usPhone,
  meaning: `${pos}. ${tran}`,
  realExamRepeatCount: 12 - i,
  meanings: [{ pos, tran }],
}));

/** The everyday words of the reading book (90, then the 30 common words make 120): apple first, whose list row carries no meaning, so the card looks it up. */
const _everyday: ReadonlyArray<readonly [string, string, string]> = [
  ['apple', 'n', '苹果'],
  ['banana', 'n', '香蕉'], ['basket', 'n', '篮子'], ['beach', 'n', '海滩'], ['blanket', 'n', '毯子'], ['bottle', 'n', '瓶子'], ['bridge', 'n', '桥'],
  ['butter', 'n', '黄油'], ['candle', 'n', '蜡烛'], ['carpet', 'n', '地毯'], ['castle', 'n', '城堡'], ['cheese', 'n', '奶酪'], ['cherry', 'n', '樱桃'],
  ['circle', 'n', '圆圈'], ['cloud', 'n', '云'], ['coffee', 'n', '咖啡'], ['cotton', 'n', '棉花'], ['desert', 'n', '沙漠'], ['dinner', 'n', '晚餐'],
  ['doctor', 'n', '医生'], ['dragon', 'n', '龙'], ['engine', 'n', '发动机'], ['entrance', 'n', '入口'], ['factory', 'n', '工厂'], ['feather', 'n', '羽毛'],
  ['festival', 'n', '节日'], ['forest', 'n', '森林'], ['garden', 'n', '花园'], ['garlic', 'n', '大蒜'], ['glove', 'n', '手套'], ['guitar', 'n', '吉他'],
  ['hammer', 'n', '锤子'], ['harbor', 'n', '港口'], ['helmet', 'n', '头盔'], ['honey', 'n', '蜂蜜'], ['island', 'n', '岛屿'], ['jacket', 'n', '夹克'],
  ['jungle', 'n', '丛林'], ['kettle', 'n', '水壶'], ['kitchen', 'n', '厨房'], ['ladder', 'n', '梯子'], ['lemon', 'n', '柠檬'], ['lizard', 'n', '蜥蜴'],
  ['market', 'n', '市场'], ['meadow', 'n', '草地'], ['mirror', 'n', '镜子'], ['monkey', 'n', '猴子'], ['needle', 'n', '针'], ['noodle', 'n', '面条'],
  ['ocean', 'n', '海洋'], ['orange', 'n', '橙子'], ['painter', 'n', '画家'], ['pencil', 'n', '铅笔'], ['pepper', 'n', '胡椒'], ['pillow', 'n', '枕头'],
  ['planet', 'n', '行星'], ['pocket', 'n', '口袋'], ['puzzle', 'n', '谜题'], ['rabbit', 'n', '兔子'], ['river', 'n', '河流'], ['rocket', 'n', '火箭'],
  ['saddle', 'n', '马鞍'], ['salad', 'n', '沙拉'], ['shadow', 'n', '影子'], ['silver', 'n', '银'], ['spider', 'n', '蜘蛛'], ['spoon', 'n', '勺子'],
  ['stadium', 'n', '体育场'], ['summer', 'n', '夏天'], ['tablet', 'n', '药片'], ['temple', 'n', '寺庙'], ['ticket', 'n', '票'], ['tomato', 'n', '番茄'],
  ['tunnel', 'n', '隧道'], ['umbrella', 'n', '雨伞'], ['valley', 'n', '山谷'], ['village', 'n', '村庄'], ['violin', 'n', '小提琴'], ['wallet', 'n', '钱包'],
  ['window', 'n', '窗户'], ['winter', 'n', '冬天'], ['yellow', 'adj', '黄色的'], ['zebra', 'n', '斑马'], ['borrow', 'v', '借'], ['climb', 'v', '攀登'],
  ['gather', 'v', '收集'], ['whisper', 'v', '低语'], ['wander', 'v', '漫步'], ['garage', 'n', '车库'], ['lantern', 'n', '灯笼'],
];

const _everydayWords: SampleWord[] = _everyday.map(([word, pos, tran], i) => ({
  id: 400 + i,
  word,
  ukPhone: '',
  usPhone: '',
  meaning: `${pos}. ${tran}`,
  realExamRepeatCount: i % 5,
  meanings: [{ pos, tran }],
}));

export const sampleWords: readonly SampleWord[] = [abandon, ..._abandWords, ..._commonWords, ..._passageWords, ..._everydayWords];

/** The words of the search history a new session starts with (ids, newest first). */
export const initialHistoryIds: readonly number[] = [123, ..._commonWords.slice(0, 11).map((w) => w.id)];

/** The sample word books: the ids of their words in book order. */
export const sampleBooks = [
  { bookId: 12, bookName: '四级核心词汇', bookCoverName: '四级核心', paperType: 1, bookType: 'reading', wordIds: _commonWords.map((w) => w.id) },
  { bookId: 13, bookName: '四级高频词汇', bookCoverName: '高频', paperType: 1, bookType: 'reading', wordIds: _commonWords.slice(0, 12).map((w) => w.id) },
  { bookId: 21, bookName: '六级核心词汇', bookCoverName: '六级核心', paperType: 2, bookType: 'reading', wordIds: _commonWords.slice(12).map((w) => w.id) },
  { bookId: 14, bookName: '核心阅读词汇', bookCoverName: '核心阅读', paperType: 1, bookType: 'reading', wordIds: [..._everydayWords, ..._commonWords].map((w) => w.id) },
] as const;

/** The word that the reading book's list sends without its meaning. */
export const meaningLookedUpWord = 'apple';

/** A book whose every word is learnt: its groups are empty and nothing of it is due for review. Not in any catalogue. */
export const finishedSampleBook = { bookId: 31, bookName: '已背完的词书', bookCoverName: '已背完', paperType: 1, bookType: 'reading', wordIds: [] as number[] } as const;

/**
 * A short book for the recitation's stages: one round of three words, whose
 * choices are drawn from words outside it, and answers accepted besides the
 * dictionary meanings. Not in any catalogue.
 */
export const stageSampleBook = {
  bookId: 32,
  bookName: '三词练习本',
  bookCoverName: '练习',
  paperType: 1,
  bookType: 'reading',
  wordIds: _commonWords.slice(0, 3).map((w) => w.id),
  distractorIds: _commonWords.slice(3, 6).map((w) => w.id),
  acceptedAnswers: { 200: ['本领'], 201: ['吸纳'], 202: ['抽象'] } as Readonly<Record<number, readonly string[]>>,
} as const;
