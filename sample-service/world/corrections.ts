/**
 * The demo's correction engine: what an essay or a translation sent for
 * correction gets back, worked out from the text itself. Deterministic, so a
 * test can predict it: the same text always earns the same score and the
 * same errors, at offsets that point into that very text.
 *
 * Essays and translations are marked by the same rules (text_slips.ts);
 * an essay is scored by its length against the task, its slips and the
 * variety of its words, a translation by what it carries of the reference
 * and its slips.
 */
import { sentenceSlips, type Slip } from './text_slips';

export interface TextSpan {
  /** Offset in the whole text, in UTF-16 code units. */
  start: number;
  end: number;
  text: string;
}

export interface FoundError extends Slip {
  /** 1, 2, … in text order. */
  errorNo: number;
  sentenceIndex: number;
}

export interface EssaySentence extends TextSpan {
  index: number;
  errors: FoundError[];
}

export interface EssayAnalysis {
  text: string;
  wordCount: number;
  /** Characters other than white space. */
  charCount: number;
  paragraphCount: number;
  sentences: EssaySentence[];
  errors: FoundError[];
  correctedText: string;
  /** On the 15-point scale, in half points. */
  score: number;
  /** The score on the CET scale (× 7.1), one decimal. */
  cetScore: number;
  complexSentenceCount: number;
}

/** A run of ASCII letters, optionally joined by one hyphen or apostrophe to a second run, as the app counts words. */
const wordPattern = /[A-Za-z]+(?:[-'][A-Za-z]+)?/g;

export function countWords(text: string): number {
  return text.match(wordPattern)?.length ?? 0;
}

/** Sentences as the completion page splits an essay: runs up to ".", "!" or "?" or a line end. */
export function splitSentences(text: string): TextSpan[] {
  const spans: TextSpan[] = [];
  for (const match of text.matchAll(/[^.!?\n\r]+[.!?]?/g)) {
    const raw = match[0];
    const lead = raw.length - raw.trimStart().length;
    const trimmed = raw.trim();
    if (trimmed === '') continue;
    const start = (match.index ?? 0) + lead;
    spans.push({ start, end: start + trimmed.length, text: trimmed });
  }
  return spans;
}

function paragraphCount(text: string): number {
  return text.split(/\n/).filter((line) => line.trim() !== '').length;
}

/** A text's sentences with their slips, numbered in text order, at offsets in the whole text. */
function markedSentences(text: string): EssaySentence[] {
  let errorNo = 0;
  return splitSentences(text).map((span, index) => ({
    ...span,
    index,
    errors: sentenceSlips(span.text).map((slip) => ({ ...slip, start: span.start + slip.start, end: span.start + slip.end, errorNo: ++errorNo, sentenceIndex: index })),
  }));
}

/** The text with every error's correction put in its place. */
export function applyCorrections(text: string, errors: readonly { start: number; end: number; correctChunk: string }[]): string {
  let corrected = text;
  for (const error of [...errors].sort((a, b) => b.start - a.start)) {
    corrected = corrected.slice(0, error.start) + error.correctChunk + corrected.slice(error.end);
  }
  return corrected;
}

/** The fewest words a task asks for ("at least 120 words"), else 120. */
export function requiredWords(task: string): number {
  const match = /at least (\d+) words/i.exec(task);
  return match ? Number(match[1]) : 120;
}

function halfPoints(value: number): number {
  return Math.round(value * 2) / 2;
}

/** A 15-point score as the CET scale shows it: × 7.1, one decimal. */
export function cetScoreOf(score: number): number {
  return Math.round(score * 71) / 10;
}

const connectors = /\b(?:because|although|though|which|who|when|while|if|unless|since|whereas|that)\b/i;

export function analyseEssay(text: string, task = ''): EssayAnalysis {
  const sentences = markedSentences(text);
  const errors = sentences.flatMap((sentence) => sentence.errors);
  const wordCount = countWords(text);
  const words = (text.match(wordPattern) ?? []).map((word) => word.toLowerCase());
  const variety = words.length === 0 ? 0 : new Set(words).size / words.length;
  const length = Math.min(1, wordCount / requiredWords(task));
  const accuracy = wordCount === 0 ? 0 : Math.max(0, 1 - (errors.length * 10) / wordCount);
  const score = wordCount < 15 ? halfPoints(Math.min(3, wordCount / 5)) : halfPoints(Math.min(15, 8 * length + 4.5 * accuracy * length + 2.5 * variety));
  const complexSentenceCount = sentences.filter((sentence) => connectors.test(sentence.text) || sentence.text.includes(',')).length;
  return {
    text,
    wordCount,
    charCount: text.replace(/\s/g, '').length,
    paragraphCount: paragraphCount(text),
    sentences,
    errors,
    correctedText: applyCorrections(text, errors),
    score,
    cetScore: cetScoreOf(score),
    complexSentenceCount,
  };
}

/** The error types of an analysis with their counts, most frequent first. */
export function errorTypeCounts(errors: readonly Pick<FoundError, 'errorType'>[]): Array<{ name: string; count: number }> {
  const counts = new Map<string, number>();
  for (const error of errors) counts.set(error.errorType, (counts.get(error.errorType) ?? 0) + 1);
  return [...counts].map(([name, count]) => ({ name, count })).sort((a, b) => b.count - a.count || a.name.localeCompare(b.name));
}

export interface TranslationAnalysis {
  text: string;
  errors: FoundError[];
  /** The reference's content words that the translation leaves out. */
  missing: string[];
  score: number;
  cetScore: number;
  /** 1 to 5. */
  stars: number;
}

const stopWords = new Set(['a', 'an', 'the', 'of', 'to', 'and', 'in', 'on', 'at', 'for', 'is', 'are', 'was', 'were', 'be', 'been', 'has', 'have', 'had', 'it', 'they', 'them', 'their', 'there', 'that', 'this', 'with', 'by', 'as', 'or', 'but', 'not', 'only', 'also', 'can', 'while']);

function contentWords(text: string): string[] {
  return [...new Set((text.match(wordPattern) ?? []).map((word) => word.toLowerCase()).filter((word) => !stopWords.has(word)))];
}

/** A translation scored against the reference: how much of its content it carries, less its slips. */
export function analyseTranslation(text: string, reference: string): TranslationAnalysis {
  const errors = markedSentences(text).flatMap((sentence) => sentence.errors);
  const wanted = contentWords(reference);
  const given = new Set(contentWords(text));
  const stem = (word: string) => word.replace(/(?:ing|ed|es|s)$/, '');
  const givenStems = new Set([...given].map(stem));
  const missing = wanted.filter((word) => !given.has(word) && !givenStems.has(stem(word)));
  const coverage = wanted.length === 0 ? 1 : (wanted.length - missing.length) / wanted.length;
  const wordCount = countWords(text);
  const accuracy = wordCount === 0 ? 0 : Math.max(0, 1 - (errors.length * 8) / wordCount);
  const score = wordCount === 0 ? 0 : halfPoints(Math.min(15, 3 + 8 * coverage + 4 * accuracy * coverage));
  return { text, errors, missing, score, cetScore: cetScoreOf(score), stars: Math.max(1, Math.min(5, Math.round(score / 3))) };
}
