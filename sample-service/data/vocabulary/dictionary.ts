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

export const sampleWords: readonly SampleWord[] = [abandon, ..._abandWords, ..._commonWords, ..._passageWords];

/** The words of the search history a new session starts with (ids, newest first). */
export const initialHistoryIds: readonly number[] = [123, ..._commonWords.slice(0, 11).map((w) => w.id)];

export function wordById(id: number): SampleWord | undefined {
  return sampleWords.find((w) => w.id === id);
}

export function wordByText(text: string): SampleWord | undefined {
  const wanted = text.trim().toLowerCase();
  return sampleWords.find((w) => w.word === wanted);
}

/** The words that begin with the keyword, in dictionary order (abandon first). */
export function wordsStartingWith(keyword: string): SampleWord[] {
  const wanted = keyword.trim().toLowerCase();
  return wanted === '' ? [] : sampleWords.filter((w) => w.word.startsWith(wanted));
}

/** The sample word books: the ids of their words in book order. */
export const sampleBooks = [
  { bookId: 12, bookName: '四级核心词汇', bookCoverName: '四级核心', paperType: 1, bookType: 'reading', wordIds: _commonWords.map((w) => w.id) },
  { bookId: 13, bookName: '四级高频词汇', bookCoverName: '高频', paperType: 1, bookType: 'reading', wordIds: _commonWords.slice(0, 12).map((w) => w.id) },
  { bookId: 21, bookName: '六级核心词汇', bookCoverName: '六级核心', paperType: 2, bookType: 'reading', wordIds: _commonWords.slice(12).map((w) => w.id) },
] as const;

/** A book whose every word is learnt: its groups are empty and nothing of it is due for review. Not in any catalogue. */
export const finishedSampleBook = { bookId: 31, bookName: '已背完的词书', bookCoverName: '已背完', paperType: 1, bookType: 'reading', wordIds: [] as number[] } as const;
