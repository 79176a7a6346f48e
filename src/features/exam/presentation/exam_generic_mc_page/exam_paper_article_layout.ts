import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { isMultipleMatchingNewTypeModel, multipleMatchingQuestionPrefixPattern, newTypeOptionPrefixPattern } from '../../utils/new_type_option_format';
import type { TextRange } from '../../utils/reading_line_reference_underlines';
import { matchingParagraphLabel, sentenceContentKey, sentenceParagraphNumber } from './exam_generic_mc_sentences';
import { sentenceTranslationText } from '../../data/exam_question_text';

/** One printed paragraph of a passage: the sentences of one paragraph number, in order. */
export interface ArticleParagraph {
  readonly paragraph: number;
  readonly sentences: readonly JsonMap[];
}

/** Careful-reading paragraphs open with two ideographic spaces, as on the printed paper. */
export const paperParagraphIndent = '\u3000\u3000';

/** The title an information-matching passage prints over its text: its `title` unless another kind of title is named. */
export function paperArticleTitle(passage: JsonMap | null | undefined, informationMatching: boolean): string | null {
  if (!informationMatching || !passage) return null;
  const kind = textForm(passage['titleType']).trim();
  if (kind !== '' && kind !== 'article_title') return null;
  const title = textForm(passage['title']).trim();
  return title === '' ? null : title;
}

/** Whether a question of the page is one of the new multiple-matching models, whose statements start with 41 to 45. */
export function hasMultipleMatchingQuestion(questions: readonly JsonMap[]): boolean {
  return questions.some((q) => isMultipleMatchingNewTypeModel(q['questionModel']));
}

export interface PaperParagraphGrouping {
  /** The printed title; a sentence that repeats it is left out. */
  readonly title: string | null;
  readonly informationMatching: boolean;
  readonly multipleMatching: boolean;
}

/**
 * The passage's sentences cut into printed paragraphs: a new one at every
 * change of paragraph number and, for information matching, at every
 * option letter (and, for multiple matching, at every statement number) a
 * sentence opens with, since those passages do not always number paragraphs.
 */
export function groupPaperArticleParagraphs(sentences: readonly JsonMap[], grouping: PaperParagraphGrouping): ArticleParagraph[] {
  const groups: { paragraph: number; sentences: JsonMap[] }[] = [];
  for (const sentence of sentences) {
    const content = textForm(sentence['content']).trim();
    if (content === '' || (grouping.title !== null && content === grouping.title)) continue;
    const paragraph = sentenceParagraphNumber(sentence);
    const last = groups[groups.length - 1];
    const opensParagraph =
      !last ||
      last.paragraph !== paragraph ||
      (grouping.informationMatching && newTypeOptionPrefixPattern.test(content)) ||
      (grouping.multipleMatching && multipleMatchingQuestionPrefixPattern.test(content));
    if (opensParagraph) groups.push({ paragraph, sentences: [sentence] });
    else last.sentences.push(sentence);
  }
  return groups;
}

export interface PaperParagraphText {
  /** The printed text: the indent (careful reading) and the sentences without the letter label. */
  readonly text: string;
  /** Where the located answer sentences stand in `text`. */
  readonly answerRanges: readonly TextRange[];
  /** Where the line-reference phrases stand in `text`. */
  readonly lineReferenceRanges: readonly TextRange[];
  /** The information-matching letter cut off the start, or none. */
  readonly label: string | null;
  /** The key of the first located sentence of the paragraph, or none. */
  readonly firstAnswerKey: string | null;
}

export interface PaperParagraphInputs {
  readonly carefulReading: boolean;
  /** The sentence keys of the located answer sentences. */
  readonly locatedKeys: ReadonlySet<string>;
  /** The line-reference phrases of a paragraph text and its number (none when unknown). */
  readonly lineReferences: (text: string, paragraph: number | null) => readonly TextRange[];
}

function _shifted(ranges: readonly TextRange[], cut: number, prefix: number, length: number): TextRange[] {
  const clamp = (v: number) => Math.min(Math.max(v, prefix), length);
  return ranges.filter((r) => r.end > cut).map((r) => ({ start: clamp(r.start + prefix - cut), end: clamp(r.end + prefix - cut) }));
}

/** One printed paragraph: its sentences joined by single spaces, the label cut off, the indent put before, the ranges moved along. */
export function paperParagraphText(group: ArticleParagraph, inputs: PaperParagraphInputs): PaperParagraphText | null {
  let joined = '';
  const answers: TextRange[] = [];
  let firstAnswerKey: string | null = null;
  group.sentences.forEach((sentence, i) => {
    const content = textForm(sentence['content']).trim();
    if (content === '') return;
    if (joined !== '') joined += ' ';
    const start = joined.length;
    joined += content;
    const key = sentenceContentKey(sentence, i);
    if (!inputs.locatedKeys.has(key)) return;
    answers.push({ start, end: joined.length });
    firstAnswerKey ??= key;
  });
  if (joined === '') return null;
  const lines = inputs.lineReferences(joined, group.paragraph >= 1 ? group.paragraph : null);
  const label = inputs.carefulReading ? null : matchingParagraphLabel(joined);
  const cut = label?.end ?? 0;
  const prefix = inputs.carefulReading ? paperParagraphIndent : '';
  const text = prefix + joined.slice(cut);
  return {
    text,
    answerRanges: _shifted(answers, cut, prefix.length, text.length),
    lineReferenceRanges: _shifted(lines, cut, prefix.length, text.length),
    label: label?.letter ?? null,
    firstAnswerKey,
  };
}

const _asciiAlphanumeric = /[A-Za-z0-9]/;

/** Translation pieces joined as one text: a space only between two ASCII letters or digits, so Chinese runs on directly. */
export function joinTranslationSentenceTexts(texts: readonly string[]): string {
  let out = '';
  for (const raw of texts) {
    const piece = raw.trim();
    if (piece === '') continue;
    // Pieces are trimmed, so neither side of a seam is a line break.
    const spaced = out !== '' && _asciiAlphanumeric.test(out[out.length - 1] ?? '') && _asciiAlphanumeric.test(piece[0] ?? '');
    out += spaced ? ` ${piece}` : piece;
  }
  return out;
}

/** The whole passage's translation, one paragraph after another with a blank line between. */
export function paperModeFullTranslationText(groups: readonly ArticleParagraph[]): string {
  return groups
    .map((group) => joinTranslationSentenceTexts(group.sentences.map(sentenceTranslationText).filter((t) => t !== '')).trim())
    .filter((t) => t !== '')
    .join('\n\n');
}
