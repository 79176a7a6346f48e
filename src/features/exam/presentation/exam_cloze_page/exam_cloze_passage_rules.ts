import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { examBlankPattern } from '../../utils/exam_blank_pattern';
import { isCetReadingInstruction } from '../widgets/directions/cet_directions_text';
import { groupPaperArticleParagraphs, paperModeFullTranslationText, paperParagraphIndent, type ArticleParagraph } from '../exam_generic_mc_page/exam_paper_article_layout';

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

function _paragraphGroups(sentences: readonly JsonMap[]): ArticleParagraph[] {
  return groupPaperArticleParagraphs(
    sentences.filter((s) => !isCetReadingInstruction(s)),
    { title: null, informationMatching: false, multipleMatching: false },
  );
}

/** Whole paragraphs of the passage: a change of paragraph number starts a new one, even when a number comes back. */
export function clozePaperParagraphs(sentences: readonly JsonMap[]): ClozeArticleParagraph[] {
  let blanks = 0;
  return _paragraphGroups(sentences).map((group) => {
    const sentenceTexts = group.sentences.map((s) => textForm(s['content']).trim());
    const paragraph = { paragraphNumber: group.paragraph, firstBlankOrdinal: blanks + 1, sentenceTexts };
    for (const text of sentenceTexts) blanks += clozeBlankCount(text);
    return paragraph;
  });
}

/** The paper-mode text of a paragraph: two ideographic spaces, then its sentences. */
export function clozePaperParagraphText(paragraph: ClozeArticleParagraph): string {
  return paperParagraphIndent + paragraph.sentenceTexts.join(' ').trimStart();
}

/** The whole passage's translation: one paragraph per paragraph number, an empty line between them. */
export function clozeFullTranslationText(sentences: readonly JsonMap[]): string {
  return paperModeFullTranslationText(_paragraphGroups(sentences));
}
