import type { JsonMap } from '@core/util/json_map';
import { isBoolTrue, parseWholeNumber, textForm } from '@core/util/lenient';
import { sentenceTranslationText } from '../../data/exam_question_text';
import type { ExamTranslationQuestionRow } from '../../data/exam_translation_question_row';
import { isCetReadingInstruction } from '../widgets/directions/cet_directions_text';

/** Question markers such as (46) or （47）, in any pairing of ASCII and full-width brackets. */
export const translationQuestionMarkerPattern = /[(（]\d+[)）]/g;

/** The character ranges of the question markers in a text, in order. */
export function translationQuestionMarkerRanges(text: string): { start: number; end: number }[] {
  const ranges: { start: number; end: number }[] = [];
  for (const match of text.matchAll(translationQuestionMarkerPattern)) {
    if (match[0] === '' || match.index === undefined) continue;
    ranges.push({ start: match.index, end: match.index + match[0].length });
  }
  return ranges;
}

const _asciiWordChar = /[A-Za-z0-9]/;
const _asciiWordOrStop = /[A-Za-z0-9.!?,;:]/;

/**
 * A space is needed between two Latin words or numbers, and after a Latin
 * sentence's closing mark ("art. Artists"): English sentences of a passage
 * translation would otherwise run together.
 */
export function needsTranslationJoinSpace(left: string, right: string): boolean {
  if (left === '' || right === '') return false;
  return _asciiWordOrStop.test(left.charAt(left.length - 1)) && _asciiWordChar.test(right.charAt(0));
}

/** Sentences joined into one paragraph: Chinese without separators, Latin pieces with one space. */
export function joinTranslationSentenceTexts(pieces: readonly string[]): string {
  let out = '';
  for (const raw of pieces) {
    const piece = raw.trim();
    if (piece === '') continue;
    if (out !== '' && needsTranslationJoinSpace(out, piece)) out += ' ';
    out += piece;
  }
  return out;
}

export function isCetSentence(sentence: JsonMap): boolean {
  return isBoolTrue(sentence['isCet']);
}

/** The passage is drawn as the printed paper when any sentence is a CET sentence. */
export function usesPaperLayout(sentences: readonly JsonMap[]): boolean {
  return sentences.some(isCetSentence);
}

export interface TranslationArticleParagraph {
  readonly paragraph: number;
  readonly sentences: readonly JsonMap[];
}

/** The passage's sentences grouped into paragraphs, without directions and empty sentences; CET sentences form paragraph 1. */
export function translationArticleParagraphs(sentences: readonly JsonMap[]): TranslationArticleParagraph[] {
  const out: { paragraph: number; sentences: JsonMap[] }[] = [];
  for (const sentence of sentences) {
    if (isCetReadingInstruction(sentence) || textForm(sentence['content']).trim() === '') continue;
    const paragraph = isCetSentence(sentence) ? 1 : (parseWholeNumber(sentence['paragraph']) ?? 0);
    const last = out[out.length - 1];
    if (last && last.paragraph === paragraph) last.sentences.push(sentence);
    else out.push({ paragraph, sentences: [sentence] });
  }
  return out;
}

/** A paper paragraph's text: CET paragraphs indented with two ideographic spaces and joined by the join rule. */
export function paperModeParagraphText(paragraph: TranslationArticleParagraph): string {
  const contents = paragraph.sentences.map((s) => textForm(s['content']).trim()).filter((t) => t !== '');
  if (contents.length === 0) return '';
  if (paragraph.sentences.some(isCetSentence)) return `\u3000\u3000${joinTranslationSentenceTexts(contents)}`;
  return contents.join(' ');
}

/** The whole passage's translation: each paragraph's sentence translations joined, paragraphs an empty line apart. */
export function paperModeFullTranslationText(paragraphs: readonly TranslationArticleParagraph[]): string {
  return paragraphs
    .map((p) => joinTranslationSentenceTexts(p.sentences.map(sentenceTranslationText).filter((t) => t !== '')).trim())
    .filter((t) => t !== '')
    .join('\n\n');
}

/** The sentences the questions start at; none are marked when there is only one question. */
export function underlinedTranslationSentenceIds(questions: readonly ExamTranslationQuestionRow[]): Set<number> {
  const ids = new Set<number>();
  if (questions.length < 2) return ids;
  for (const question of questions) {
    if (question.startSentenceId !== null) ids.add(question.startSentenceId);
  }
  return ids;
}

export function shouldUnderlineTranslationSentence(sentence: JsonMap, underlined: ReadonlySet<number>): boolean {
  if (isCetSentence(sentence)) return false;
  const id = parseWholeNumber(sentence['sentenceId']);
  return id !== null && id > 0 && underlined.has(id);
}

/** "P2" where a new paragraph starts: a number of at least 1 that differs from the sentence before. */
export function translationParagraphLabel(sentences: readonly JsonMap[], index: number): string | null {
  const numberOf = (s: JsonMap | undefined) => (s ? (parseWholeNumber(s['paragraph']) ?? 0) : null);
  const own = numberOf(sentences[index]) ?? 0;
  if (own < 1) return null;
  return index > 0 && numberOf(sentences[index - 1]) === own ? null : `P${own}`;
}

/** The reference that drives the header's translation switch: the question's, else the passage translation. */
export function resolvedTranslationReference(question: ExamTranslationQuestionRow | null, sentences: readonly JsonMap[]): string {
  const own = question?.cetReference ?? '';
  return own !== '' ? own : paperModeFullTranslationText(translationArticleParagraphs(sentences)).trim();
}
