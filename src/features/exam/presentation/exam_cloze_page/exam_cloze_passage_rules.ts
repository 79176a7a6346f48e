import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { examBlankPattern } from '../../utils/exam_blank_pattern';
import { isCetReadingInstruction } from '../widgets/cet_directions_text';
import { normalizeBackendSentenceText } from '../exam_generic_mc_page/exam_generic_mc_text';

/** One blank of a text: where its run of low lines starts and ends. */
export interface ClozeBlankMatch {
  readonly start: number;
  readonly end: number;
}

export function clozeBlankMatches(text: string): ClozeBlankMatch[] {
  return [...text.matchAll(new RegExp(examBlankPattern.source, 'g'))].map((m) => ({ start: m.index, end: m.index + m[0].length }));
}

export function clozeBlankCount(text: string): number {
  return clozeBlankMatches(text).length;
}

/** A sentence's paragraph number; missing or not a number counts as 0. */
export function clozeParagraphNumberOf(sentence: JsonMap | null | undefined): number {
  if (!sentence) return 0;
  return parseWholeNumber(sentence['paragraph']) ?? parseWholeNumber(sentence['paragraphNo']) ?? 0;
}

/** The "P1" marker stands over the first sentence of a numbered paragraph. */
export function clozeParagraphMarker(sentence: JsonMap, previous: JsonMap | null): string | null {
  const p = clozeParagraphNumberOf(sentence);
  if (p < 1) return null;
  if (previous !== null && clozeParagraphNumberOf(previous) === p) return null;
  return `P${p}`;
}

/** Each sentence's first blank ordinal: 1 + the blanks of every sentence before it (directions included). */
export function clozeFirstOrdinals(sentences: readonly JsonMap[]): number[] {
  let count = 0;
  return sentences.map((sentence) => {
    const first = count + 1;
    count += clozeBlankCount(textForm(sentence['content']));
    return first;
  });
}

let _segmenter: Intl.Segmenter | null = null;

function _graphemeCount(text: string): number {
  _segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  let n = 0;
  for (const _ of _segmenter.segment(text)) n++;
  return n;
}

function _clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** The chip's label: "(26) patient" once a word is picked, else "(26)". */
export function clozeChipLabel(number: number, word: string): string {
  return word === '' ? `(${number})` : `(${number}) ${word}`;
}

/** A chip is as wide as its blank (20 a low line, 88 to 135); a picked one at least fits its label. */
export function clozeChipWidth(matchLength: number, label: string, picked: boolean): number {
  const width = _clamp(matchLength * 20, 88, 135);
  return picked ? Math.max(width, _clamp(_graphemeCount(label) * 8, 56, 136)) : width;
}

export interface ClozeChipState {
  readonly selectionOnly: boolean;
  readonly picked: boolean;
  readonly correct: boolean;
  readonly current: boolean;
}

const _green = 0xff86b934;
const _right = 0xff4caf50;
const _wrong = 0xfff6484a;
const _plainUnderline = 0xffbfc5cf;

/** Label and underline colours of a chip; none stands for the theme's text colour. */
export function clozeChipColors({ selectionOnly, picked, correct, current }: ClozeChipState): { label: number | null; underline: number } {
  if (selectionOnly || !picked) return picked || current ? { label: _green, underline: _green } : { label: null, underline: _plainUnderline };
  return correct ? { label: _right, underline: _right } : { label: _wrong, underline: _wrong };
}

/** A paragraph of the paper-mode passage. */
export interface ClozeArticleParagraph {
  readonly paragraphNumber: number;
  /** The ordinal of its first blank, or of the next blank when it has none. */
  readonly firstBlankOrdinal: number;
  readonly sentenceTexts: string[];
}

function _keptSentences(sentences: readonly JsonMap[]): JsonMap[] {
  return sentences.filter((s) => !isCetReadingInstruction(s) && textForm(s['content']).trim() !== '');
}

/** Whole paragraphs of the passage: a change of paragraph number starts a new one, even when a number comes back. */
export function clozePaperParagraphs(sentences: readonly JsonMap[]): ClozeArticleParagraph[] {
  const paragraphs: ClozeArticleParagraph[] = [];
  let blanks = 0;
  for (const sentence of _keptSentences(sentences)) {
    const p = clozeParagraphNumberOf(sentence);
    const content = textForm(sentence['content']).trim();
    const last = paragraphs[paragraphs.length - 1];
    if (!last || last.paragraphNumber !== p) paragraphs.push({ paragraphNumber: p, firstBlankOrdinal: blanks + 1, sentenceTexts: [content] });
    else last.sentenceTexts.push(content);
    blanks += clozeBlankCount(content);
  }
  return paragraphs;
}

/** The paper-mode text of a paragraph: two ideographic spaces, then its sentences. */
export function clozePaperParagraphText(paragraph: ClozeArticleParagraph): string {
  return `\u3000\u3000${paragraph.sentenceTexts.join(' ').trimStart()}`;
}

const _translationKeys = ['translation', 'translationContent', 'translation_content', 'cnContent', 'chineseContent', 'zhContent'];

export function sentenceTranslationText(sentence: JsonMap): string {
  for (const key of _translationKeys) {
    const text = normalizeBackendSentenceText(sentence[key]);
    if (text !== '') return text;
  }
  return '';
}

const _joinChar = /[A-Za-z0-9]/;

/** One space between two texts only where both touching characters are ASCII letters or digits. */
export function needsTranslationJoinSpace(left: string, right: string): boolean {
  if (left === '' || right === '') return false;
  const last = [...left].pop() ?? '';
  const first = [...right][0] ?? '';
  return _joinChar.test(last) && _joinChar.test(first);
}

export function joinTranslationSentenceTexts(texts: readonly string[]): string {
  let result = '';
  for (const raw of texts) {
    const text = raw.trim();
    if (text === '') continue;
    if (result !== '' && !result.endsWith('\n') && !text.startsWith('\n') && needsTranslationJoinSpace(result, text)) result += ' ';
    result += text;
  }
  return result;
}

/** The whole passage's translation: one paragraph per paragraph number, an empty line between them. */
export function paperModeFullTranslationText(sentences: readonly JsonMap[]): string {
  const paragraphs: string[] = [];
  let group: string[] = [];
  let previous: number | null = null;
  const close = () => {
    const joined = joinTranslationSentenceTexts(group).trim();
    if (joined !== '') paragraphs.push(joined);
    group = [];
  };
  for (const sentence of _keptSentences(sentences)) {
    const p = clozeParagraphNumberOf(sentence);
    if (previous !== null && p !== previous) close();
    previous = p;
    const text = sentenceTranslationText(sentence);
    if (text !== '') group.push(text);
  }
  close();
  return paragraphs.join('\n\n');
}
