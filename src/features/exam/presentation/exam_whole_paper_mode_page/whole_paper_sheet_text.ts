import { isJsonMap, mapList, type JsonMap } from '@core/util/json_map';
import { firstFilledText, firstNonMissing, parseWholeNumber, textForm } from '@core/util/lenient';
import { examBlankPattern } from '../../utils/exam_blank_pattern';
import { multipleMatchingQuestionPrefixPattern, newTypeOptionPrefixPattern } from '../../utils/new_type_option_format';
import { hardcodedReadingLineUnderlineRanges, type TextRange } from '../../utils/reading_line_reference_underlines';

/** The keys a sheet text is read from, first found first. */
export const wholePaperTextKeys = {
  sentence: ['content', 'sentenceContent', 'orgContent', 'text', 'sentence'],
  passage: ['content', 'articleContent', 'text', 'passage', 'article'],
  stem: ['question', 'questionContent', 'stem', 'title', 'content'],
  writingImage: ['questionImage', 'imageUrl', 'imageTitle', 'fileUrl', 'writingImageTitle'],
} as const;

const _paragraphBreak = '\n\n\n';

/** A sentence's paragraph, counted from 1; missing, not a whole number or below 1 gives 0. */
export function sentenceParagraph(sentence: JsonMap): number {
  const n = parseWholeNumber(textForm(sentence['paragraph']));
  return n === null || n < 1 ? 0 : n;
}

/** The number shown before an objective question: its sequence, else its question sequence, else "no". */
export function objectiveQuestionNumber(question: JsonMap): string {
  return textForm(firstNonMissing(question, ['sequence', 'questionSequence', 'no'])).trim();
}

export interface PaperOption {
  readonly code: string;
  readonly text: string;
}

/** The options of a question: the maps of its "optionList", none when that is not a list. */
export function questionOptions(question: JsonMap): PaperOption[] {
  return mapList(question['optionList']).map((option) => ({ code: textForm(option['code']).trim(), text: firstFilledText(option, ['text', 'content']) }));
}

export interface PaperTextFlags {
  /** Cloze: each blank is numbered across the passage, "(n) " before it. */
  annotateClozeBlanks?: boolean;
  /** New type: an option line ("【A】", "B." …) begins a paragraph of its own. */
  forceNewTypeOptionBreaks?: boolean;
  /** Multiple matching: a question line 41 to 45 begins a paragraph of its own. */
  forceMultipleMatchingQuestionBreaks?: boolean;
}

interface _Group {
  readonly texts: string[];
}

/**
 * The passage of a sentence list as the sheet prints it: sentences of one
 * paragraph joined by a space, in the order they came even when their
 * paragraph's sentences are not adjacent, and paragraphs three line breaks
 * apart, in the order they began. A forced break starts a newer paragraph
 * that the later sentences of the same number then join.
 */
export function sentencesToPaperText(sentences: readonly JsonMap[], flags: PaperTextFlags = {}): string {
  const groups: _Group[] = [];
  const current = new Map<number, _Group>();
  let blank = 1;
  for (const sentence of sentences) {
    let text = firstFilledText(sentence, wholePaperTextKeys.sentence);
    if (text === '') continue;
    if (flags.annotateClozeBlanks) text = text.replace(examBlankPattern, (match) => `(${blank++}) ${match}`);
    const paragraph = sentenceParagraph(sentence);
    const forced =
      (flags.forceNewTypeOptionBreaks === true && newTypeOptionPrefixPattern.test(text)) ||
      (flags.forceMultipleMatchingQuestionBreaks === true && multipleMatchingQuestionPrefixPattern.test(text));
    let group = current.get(paragraph);
    if (!group || forced) {
      group = { texts: [] };
      groups.push(group);
      current.set(paragraph, group);
    }
    group.texts.push(text);
  }
  return groups.map((group) => group.texts.join(' ')).join(_paragraphBreak);
}

/** An article's passage: its sentence list printed, else the passage text it carries. */
export function articleText(article: JsonMap, flags: Omit<PaperTextFlags, 'annotateClozeBlanks'> = {}): string {
  const sentences = article['sentenceList'];
  if (Array.isArray(sentences)) return sentencesToPaperText(sentences.filter(isJsonMap), flags);
  return firstFilledText(article, wholePaperTextKeys.passage);
}

export interface ArticleTextUnderlineData {
  readonly text: string;
  /** In UTF-16 units of `text`, end exclusive. */
  readonly ranges: readonly TextRange[];
}

/** The questions of an article: those naming its id, else (no id, or none names it) all of them. */
function _articleQuestions(article: JsonMap, questions: readonly JsonMap[]): readonly JsonMap[] {
  const id = textForm(article['articleId']).trim();
  if (id === '') return questions;
  const own = questions.filter((question) => textForm(question['articleId']).trim() === id);
  return own.length > 0 ? own : questions;
}

/**
 * A reading passage with the phrases underlined that its questions point
 * at by line: the built-in table is asked paragraph by paragraph, and each
 * range is moved to where its paragraph starts in the whole text.
 */
export function articleTextWithLineUnderlines(
  article: JsonMap,
  questions: readonly JsonMap[],
  paper: { paperType: string; paperYear: string },
  lookup: typeof hardcodedReadingLineUnderlineRanges = hardcodedReadingLineUnderlineRanges,
): ArticleTextUnderlineData {
  const numbers = _articleQuestions(article, questions)
    .map((question) => parseWholeNumber(firstNonMissing(question, ['sequence', 'questionSequence'])))
    .filter((n): n is number => n !== null);
  const sentences = article['sentenceList'];
  if (!Array.isArray(sentences)) {
    const text = articleText(article);
    return { text, ranges: lookup(paper.paperType, paper.paperYear, numbers, text) };
  }
  const paragraphs = new Map<number, string[]>();
  for (const sentence of sentences.filter(isJsonMap)) {
    const text = firstFilledText(sentence, wholePaperTextKeys.sentence);
    if (text === '') continue;
    const paragraph = sentenceParagraph(sentence);
    const texts = paragraphs.get(paragraph) ?? [];
    texts.push(text);
    paragraphs.set(paragraph, texts);
  }
  let text = '';
  const ranges: TextRange[] = [];
  for (const [paragraph, texts] of paragraphs) {
    const body = texts.join(' ');
    if (body === '') continue;
    if (text !== '') text += _paragraphBreak;
    const offset = text.length;
    text += body;
    const found = lookup(paper.paperType, paper.paperYear, numbers, body, { paragraph: paragraph === 0 ? null : paragraph });
    for (const range of found) ranges.push({ start: range.start + offset, end: range.end + offset });
  }
  return { text, ranges };
}

/**
 * The questions under each article: the share is questions ÷ articles
 * rounded up, so 20 over 4 texts go 5 a text and 5 over 2 go 3 then 2.
 * Questions without articles stand under one article of their own.
 */
export function articleQuestionShares<A, Q>(articles: readonly A[], questions: readonly Q[], emptyArticle: () => A): Array<{ article: A; questions: Q[] }> {
  if (articles.length === 0 && questions.length === 0) return [];
  const shown = articles.length > 0 ? articles : [emptyArticle()];
  const share = Math.ceil(questions.length / shown.length);
  return shown.map((article, i) => ({ article, questions: questions.slice(i * share, (i + 1) * share) }));
}

/** The cover lines that depend on the paper: English II (paper type "2") or else English I. */
export function wholePaperCover(paperType: string, paperYear: string): { yearLine: string; subject: string; subjectCode: string } {
  const englishTwo = paperType === '2';
  return {
    yearLine: `${paperYear} 年全国硕士研究生招生考试`,
    // Stored as the paper prints it: a full-width opening and a half-width closing parenthesis.
    subject: englishTwo ? '英语（二）' : '英语（一)',
    subjectCode: `（科目代码：${englishTwo ? '204' : '201'}）`,
  };
}
