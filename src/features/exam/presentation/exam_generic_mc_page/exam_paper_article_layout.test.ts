/*
 * Checks how a passage's sentences become printed paragraphs, from grouping and title to the text
 * of one paragraph and the joined translation. Small builders supply sentences and default
 * options, so each case spells out just what it varies. The range cases matter most: offsets are
 * measured on the joined sentences and must still fit after an indent is added or a letter label
 * is cut off.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import {
  groupPaperArticleParagraphs,
  hasMultipleMatchingQuestion,
  joinTranslationSentenceTexts,
  paperArticleTitle,
  paperModeFullTranslationText,
  paperParagraphText,
  type ArticleParagraph,
  type PaperParagraphInputs,
} from './exam_paper_article_layout';
import { sentenceTranslationText } from '../../data/exam_question_text';

/**
 * `extra` is spread last, so a case can add translation fields or override the basic ones.
 */
const s = (sentenceId: number | string, content: string, paragraph?: unknown, extra: JsonMap = {}): JsonMap => ({ sentenceId, content, paragraph, ...extra });
const contents = (groups: ArticleParagraph[]) => groups.map((g) => g.sentences.map((x) => x['content']));
const plain = { title: null, informationMatching: false, multipleMatching: false };

/**
 * By default this is careful reading with nothing located and no line references; `over` replaces
 * single entries.
 */
const inputs = (over: Partial<PaperParagraphInputs> = {}): PaperParagraphInputs => ({
  carefulReading: true,
  locatedKeys: new Set(),
  lineReferences: () => [],
  ...over,
});

describe('paper paragraphs of a passage', () => {
  it('starts a paragraph at every change of paragraph number and skips empty sentences', () => {
    // The text '1' counts as the number 1, so the first two sentences stay together. The blank
    // third one is dropped before its number matters. Both 'x' and a missing number read as 0,
    // which puts the last two in one paragraph.
    const groups = groupPaperArticleParagraphs([s(1, 'One.', 1), s(2, 'Two.', '1'), s(3, '  ', 2), s(4, 'Three.', 2), s(5, 'Four.', 'x'), s(6, 'Five.')], plain);
    expect(contents(groups)).toEqual([['One.', 'Two.'], ['Three.'], ['Four.', 'Five.']]);
    expect(groups.map((g) => g.paragraph)).toEqual([1, 2, 0]);
    expect(groupPaperArticleParagraphs([s(1, ' ')], plain)).toEqual([]);
  });

  it.each([
    ['a letter label in information matching', { informationMatching: true }, ['B) Two.', 'b. three.', '(C) four.', '【D】 five.', 'H) past G.'], 5],
    ['nothing in careful reading', {}, ['B) Two.', 'b. three.'], 1],
    ['a statement number with a multiple-matching model', { multipleMatching: true }, ['41. Two.', '46. three.', '45） four.'], 3],
  ])('also starts one at %s', (_name, over, texts, count) => {
    // Every sentence has paragraph number 1, so only a label can start a new paragraph. 'H)' and
    // '46.' fall outside the accepted labels and stay with the text before them, which gives 5
    // paragraphs for the letters and 3 for the numbers.
    const sentences = [s(0, 'Intro.', 1), ...texts.map((t, i) => s(i + 1, t, 1))];
    expect(groupPaperArticleParagraphs(sentences, { ...plain, ...over })).toHaveLength(count);
  });

  it('leaves out the sentence that repeats the title', () => {
    // The title is compared with the trimmed content, so the spaces around the sentence don't keep
    // it in.
    const groups = groupPaperArticleParagraphs([s(1, ' Cooking '), s(2, 'A) Text.')], { title: 'Cooking', informationMatching: true, multipleMatching: false });
    expect(contents(groups)).toEqual([['A) Text.']]);
  });

  it('prints a title for information matching only, unless another kind of title is named', () => {
    expect(paperArticleTitle({ title: ' Cooking ', titleType: '' }, true)).toBe('Cooking');
    expect(paperArticleTitle({ title: 'Cooking', titleType: 'article_title' }, true)).toBe('Cooking');
    expect(paperArticleTitle({ title: 'Cooking', titleType: 'section' }, true)).toBeNull();
    expect(paperArticleTitle({ title: 'Cooking' }, false)).toBeNull();
    expect(paperArticleTitle({ title: '  ' }, true)).toBeNull();
    expect(paperArticleTitle(null, true)).toBeNull();
  });

  it('knows the multiple-matching models', () => {
    expect(hasMultipleMatchingQuestion([{ questionModel: '细节题' }, { questionModel: ' 多项对应题' }])).toBe(true);
    expect(hasMultipleMatchingQuestion([{ questionModel: '细节题' }, {}])).toBe(false);
  });
});

describe('the text of a paper paragraph', () => {
  it('joins the sentences with single spaces after the two ideographic spaces of careful reading and underlines the located ones', () => {
    const group = { paragraph: 2, sentences: [s(7, ' First one. '), s('', 'Second one.'), s(9, 'Third.')] };
    // The second sentence has an empty id, so its key comes from its position, 'sentence-1'. It
    // covers 11 to 22 in the joined text, and the two indent characters move it to 13 to 24.
    const text = paperParagraphText(group, inputs({ locatedKeys: new Set(['sentence-1', '9']) }));
    expect(text?.text).toBe('\u3000\u3000First one. Second one. Third.');
    expect(text?.answerRanges).toEqual([
      { start: 13, end: 24 },
      { start: 25, end: 31 },
    ]);
    expect(text?.firstAnswerKey).toBe('sentence-1');
    expect(text?.label).toBeNull();
  });

  it('moves the line references after the indent and asks for them with the paragraph number', () => {
    const asked: unknown[] = [];
    const text = paperParagraphText(
      { paragraph: 0, sentences: [s(1, 'Look at this phrase.')] },
      inputs({ lineReferences: (t, p) => (asked.push([t, p]), [{ start: 8, end: 20 }]) }),
    );
    // The phrases are looked up in the text before the indent is added, and paragraph 0 is passed
    // as null because it means the number is unknown.
    expect(asked).toEqual([['Look at this phrase.', null]]);
    expect(text?.lineReferenceRanges).toEqual([{ start: 10, end: 22 }]);
  });

  it('cuts the letter off an information-matching paragraph; ranges start after it and one inside it is dropped', () => {
    const group = { paragraph: 1, sentences: [s(1, 'B) Some students'), s(2, 'eat noodles.')] };
    // Cutting 'B) ' removes 3 characters. The first answer, 0 to 16, becomes 0 to 13 because its
    // start can't go below the text's beginning, and the second moves from 17 to 29 down to 14 to
    // 26. The line reference ends at 2, inside the cut, so it disappears.
    const text = paperParagraphText(group, inputs({ carefulReading: false, locatedKeys: new Set(['1', '2']), lineReferences: () => [{ start: 0, end: 2 }] }));
    expect(text?.label).toBe('B');
    expect(text?.text).toBe('Some students eat noodles.');
    expect(text?.answerRanges).toEqual([
      { start: 0, end: 13 },
      { start: 14, end: 26 },
    ]);
    expect(text?.lineReferenceRanges).toEqual([]);
  });

  it('keeps a lower-case label in the text and gives nothing for an empty paragraph', () => {
    // A lower-case letter can open a paragraph when sentences are grouped, but it is not taken as
    // a label here.
    expect(paperParagraphText({ paragraph: 1, sentences: [s(1, 'b) lower case.')] }, inputs({ carefulReading: false }))).toMatchObject({ label: null, text: 'b) lower case.' });
    expect(paperParagraphText({ paragraph: 1, sentences: [s(1, '  ')] }, inputs())).toBeNull();
  });
});

describe('the translation of a paper passage', () => {
  it('takes the first translation key with text', () => {
    // The blank `translation` is skipped, the list entries are joined by a line break, and
    // `zhContent` is never used once `cnContent` has text.
    expect(sentenceTranslationText({ translation: ' ', cnContent: ['第一', { text: '第二' }], zhContent: '不用' })).toBe('第一\n第二');
    expect(sentenceTranslationText({ zhContent: ' 只有这个 ' })).toBe('只有这个');
    expect(sentenceTranslationText({})).toBe('');
  });

  // A space goes in only when both sides of the seam are ASCII letters or digits, so a full stop
  // or a Chinese character takes none. Blank pieces vanish, and a line break inside a piece stays.
  it.each([
    [['Tea is 1', '2 cups'], 'Tea is 1 2 cups'],
    [['中文句子。', '第二句。'], '中文句子。第二句。'],
    [['Ends with a stop.', 'Next'], 'Ends with a stop.Next'],
    [[' ', 'a', '', 'b'], 'a b'],
    [['two\nlines ', ' b'], 'two\nlines b'],
  ])('joins %j as %j', (texts, joined) => {
    expect(joinTranslationSentenceTexts(texts)).toBe(joined);
  });

  it('separates the paragraphs with a blank line and skips those without a translation', () => {
    const groups = [
      { paragraph: 1, sentences: [s(1, 'A', 1, { translation: '甲。' }), s(2, 'B', 1, { zhContent: '乙。' })] },
      { paragraph: 2, sentences: [s(3, 'C', 2)] },
      { paragraph: 3, sentences: [s(4, 'D', 3, { translation: '丁。' })] },
    ];
    // The second paragraph has no translation and is dropped before joining, so one blank line
    // separates the other two instead of a wider gap.
    expect(paperModeFullTranslationText(groups)).toBe('甲。乙。\n\n丁。');
    expect(paperModeFullTranslationText([groups[1] as ArticleParagraph])).toBe('');
  });
});
