/*
 * Pins the exact strings, numbers and arrays that the sheet's text functions produce from loosely
 * shaped JSON maps. Passage building, field reading, question sharing and the cover are driven by
 * tables of input and expected output, so a changed separator, fallback or rounding rule shows up
 * as a failing row. The underline suite instead runs the range finder over a small table of its
 * own and cuts the returned ranges out of the joined text, which proves the offsets without
 * hard-coding them. Only its last case goes through the built-in table.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { readingLineUnderlineRangesIn, type ReadingLineUnderlineRow } from '../../utils/reading_line_reference_underlines';
import { articleQuestionShares, articleText, articleTextWithLineUnderlines, objectiveQuestionNumber, questionOptions, sentenceParagraph, sentencesToPaperText, wholePaperCover, type PaperTextFlags } from './whole_paper_sheet_text';
import { firstFilledText } from '@core/util/lenient';

/**
 * Leaves the key out altogether when no paragraph is given, so s('x') tests a missing paragraph
 * and not one that is present but undefined.
 */
const s = (content: string, paragraph?: unknown): JsonMap => (paragraph === undefined ? { content } : { content, paragraph });

describe('the passage text of a sentence list', () => {
  // Sentences are grouped by paragraph number through a map to the newest group of that number.
  // With A1 (1), B1 (2), [A] opt (1), A2 (1), the option line replaces the entry for 1, so A2
  // lands behind it and A1 stays alone. The blank counter lives outside the sentence loop, which
  // is why the second paragraph continues at (2).
  it.each<[string, JsonMap[], PaperTextFlags, string]>([
    ['joins a paragraph with spaces and paragraphs with three breaks', [s('A one.', 1), s('A two.', 1), s('B one.', 2)], {}, 'A one. A two.\n\n\nB one.'],
    ['keeps non-adjacent sentences of one paragraph together, in order', [s('A1', 1), s('B1', 2), s('A2', 1)], {}, 'A1 A2\n\n\nB1'],
    ['skips empty sentences and reads the other text keys', [{ content: ' ', text: 'From text.', paragraph: 1 }, { orgContent: 'Org.', paragraph: 1 }, s('', 1)], {}, 'From text. Org.'],
    ['numbers blanks across sentences, leaving each blank as it was', [s('Two __ here.', 1), s('Four ____ there.', 2)], { annotateClozeBlanks: true }, 'Two (1) __ here.\n\n\nFour (2) ____ there.'],
    ['counts every kind of blank, not a single low line', [s('a_b ﹍﹍ c ＿＿＿ d __ e', 1)], { annotateClozeBlanks: true }, 'a_b (1) ﹍﹍ c (2) ＿＿＿ d (3) __ e'],
    ['leaves blanks unnumbered without the flag', [s('Two __ here.', 1)], {}, 'Two __ here.'],
    [
      'starts a paragraph at each new-type option line',
      [s('Intro.', 1), s('【A】 First.', 1), s('B. Second.', 1), s('(c) Third.', 1), s('Tail.', 1)],
      { forceNewTypeOptionBreaks: true },
      'Intro.\n\n\n【A】 First.\n\n\nB. Second.\n\n\n(c) Third. Tail.',
    ],
    ['joins option lines without the flag', [s('Intro.', 1), s('【A】 First.', 1)], {}, 'Intro. 【A】 First.'],
    [
      'starts a paragraph at each question line 41 to 45 of a multiple matching',
      [s('Intro.', 1), s('41. One.', 1), s('45、Five.', 1), s('46. Not one.', 1)],
      { forceMultipleMatchingQuestionBreaks: true },
      'Intro.\n\n\n41. One.\n\n\n45、Five. 46. Not one.',
    ],
    [
      'lets a later sentence join the newer group of its paragraph',
      [s('A1', 1), s('B1', 2), s('[A] opt', 1), s('A2', 1)],
      { forceNewTypeOptionBreaks: true },
      'A1\n\n\nB1\n\n\n[A] opt A2',
    ],
    ['reads a missing, bad or low paragraph as paragraph 0', [s('x'), s('y', 'two'), s('z', -3), s('w', 1)], {}, 'x y z\n\n\nw'],
  ])('%s', (_name, sentences, flags, expected) => {
    expect(sentencesToPaperText(sentences, flags)).toBe(expected);
  });

  it('prints an article from its sentence list, else from its passage text', () => {
    // A list wins over the passage text even though content is filled, and the entry that is not a
    // map is dropped before grouping.
    expect(articleText({ sentenceList: [s('One.', 1), 'not a map', s('Two.', 2)], content: 'ignored' })).toBe('One.\n\n\nTwo.');
    expect(articleText({ articleContent: '  Whole passage.  ' })).toBe('Whole passage.');
  });
});

describe('field reading', () => {
  it.each<[JsonMap, number]>([
    [{ paragraph: 3 }, 3],
    [{ paragraph: ' 2 ' }, 2],
    [{ paragraph: '2.5' }, 0],
    [{ paragraph: 0 }, 0],
    [{}, 0],
  ])('paragraph of %j is %i', (sentence, expected) => {
    // 0 is the shared bucket for every unusable value: '2.5' is not a whole number and 0 is below
    // 1, while ' 2 ' still parses.
    expect(sentenceParagraph(sentence)).toBe(expected);
  });

  it.each<[JsonMap, string]>([
    [{ sequence: 21, questionSequence: 9 }, '21'],
    [{ sequence: null, questionSequence: ' 9 ' }, '9'],
    [{ no: 'iv' }, 'iv'],
    [{}, ''],
  ])('question number of %j is %j', (question, expected) => {
    // A null sequence counts as missing, so the next key is read. The result is trimmed text, not
    // a parsed number, so 'iv' survives.
    expect(objectiveQuestionNumber(question)).toBe(expected);
  });

  it('takes the first key with text and reads options by code and text, else content', () => {
    expect(firstFilledText({ question: ' ', stem: ' Stem ' }, ['question', 'stem'])).toBe('Stem');
    expect(firstFilledText({}, ['question'])).toBe('');
    // Option B has no text key and falls back to content; the bare 'z' is not a map and yields no
    // option.
    expect(questionOptions({ optionList: [{ code: ' A ', text: ' x ' }, { code: 'B', content: 'y' }, 'z'] })).toEqual([
      { code: 'A', text: 'x' },
      { code: 'B', text: 'y' },
    ]);
    expect(questionOptions({ optionList: 'A,B' })).toEqual([]);
  });
});

describe('questions shared out over the articles', () => {
  const count = (articles: number, questions: number) =>
    articleQuestionShares(
      Array.from({ length: articles }, (_, i) => `text ${i + 1}`),
      Array.from({ length: questions }, (_, i) => i + 1),
      () => 'stand-in',
    ).map(({ article, questions: own }) => [article, own]);

  it.each<[number, number, Array<[string, number[]]>]>([
    [4, 20, [['text 1', [1, 2, 3, 4, 5]], ['text 2', [6, 7, 8, 9, 10]], ['text 3', [11, 12, 13, 14, 15]], ['text 4', [16, 17, 18, 19, 20]]]],
    [2, 5, [['text 1', [1, 2, 3]], ['text 2', [4, 5]]]],
    [3, 2, [['text 1', [1]], ['text 2', [2]], ['text 3', []]]],
    [0, 3, [['stand-in', [1, 2, 3]]]],
    [2, 0, [['text 1', []], ['text 2', []]]],
    [0, 0, []],
  ])('%i articles and %i questions', (articles, questions, expected) => {
    // The share is rounded up: 5 over 2 gives 3, so the slices are 0 to 3 and 3 to 6, the last
    // holding just two. With 3 articles and 2 questions the share is 1, and the third article
    // stays with an empty list.
    expect(count(articles, questions)).toEqual(expected);
  });
});

describe('the cover', () => {
  it.each([
    ['2', { subject: '英语（二）', subjectCode: '（科目代码：204）' }],
    ['1', { subject: '英语（一)', subjectCode: '（科目代码：201）' }],
    ['', { subject: '英语（一)', subjectCode: '（科目代码：201）' }],
    [' 2', { subject: '英语（一)', subjectCode: '（科目代码：201）' }],
  ])('paper type %j', (paperType, expected) => {
    expect(wholePaperCover(paperType, '2024')).toEqual({ yearLine: '2024 年全国硕士研究生招生考试', ...expected });
  });
});

describe('reading passages with line underlines', () => {
  const table: ReadingLineUnderlineRow[] = [
    { year: '2024', paperType: 2, questionNumber: 21, paragraph: 2, phrase: 'weigh the time' },
    { year: '2024', paperType: 2, questionNumber: 22, paragraph: 1, phrase: 'night trains' },
    { year: '2024', paperType: null, questionNumber: 31, paragraph: 1, phrase: 'quiet rooms' },
  ];
  const lookup: Parameters<typeof articleTextWithLineUnderlines>[3] = (...args) => readingLineUnderlineRangesIn(table, ...args);
  const paper = { paperType: '2', paperYear: '2024' };
  const article = {
    articleId: 7,
    sentenceList: [s('Night trains return.', 1), s('', 2), s('Travellers weigh the time.', 2), s('Last.', 3)],
  };
  // Question 31 names article 8, so article 7 must not pick up its phrase. The '22' covers a
  // number given as text under the second key.
  const questions = [
    { articleId: 7, sequence: 21 },
    { articleId: 7, questionSequence: '22' },
    { articleId: 8, sequence: 31 },
  ];

  it('moves each paragraph\'s ranges to where the paragraph starts', () => {
    const { text, ranges } = articleTextWithLineUnderlines(article, questions, paper, lookup);
    expect(text).toBe('Night trains return.\n\n\nTravellers weigh the time.\n\n\nLast.');
    // Paragraph 1 is 20 units long and the break adds 3, so paragraph 2 starts at 23. Its phrase
    // sits at 11 to 25 in the paragraph and must come back as 34 to 48.
    expect(ranges.map((r) => text.slice(r.start, r.end))).toEqual(['Night trains', 'weigh the time']);
  });

  it('uses every question when none names the article, and the whole text without a sentence list', () => {
    // No question names article 9, so all three numbers are looked up. Without a sentence list no
    // paragraph is passed, and the row for paragraph 1 still matches.
    const own = articleTextWithLineUnderlines({ articleId: 9, content: 'The quiet rooms.' }, questions, paper, lookup);
    expect(own.ranges.map((r) => own.text.slice(r.start, r.end))).toEqual(['quiet rooms']);
  });

  it('draws nothing with the built-in table of this paper', () => {
    expect(articleTextWithLineUnderlines(article, questions, paper).ranges).toEqual([]);
  });
});
