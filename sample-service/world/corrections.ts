/**
 * The demo's correction engine: what an essay or a translation sent for
 * correction gets back, worked out from the text itself. Deterministic, so a
 * test can predict it: the same text always earns the same score and the
 * same errors, at offsets that point into that very text.
 *
 * It finds a handful of slips a reader would mark at once (a sentence that
 * starts in lower case, "i" on its own, a word written twice, "a" before a
 * vowel, a few common misspellings and agreement slips) and scores by
 * length against the task, accuracy and variety of words.
 */

export interface TextSpan {
  /** Offset in the whole text, in UTF-16 code units. */
  start: number;
  end: number;
  text: string;
}

export interface FoundError {
  /** 1, 2, … in text order. */
  errorNo: number;
  start: number;
  end: number;
  orgChunk: string;
  correctChunk: string;
  errorType: string;
  reason: string;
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

const misspellings: Readonly<Record<string, string>> = {
  recieve: 'receive',
  becuase: 'because',
  alot: 'a lot',
  definately: 'definitely',
  untill: 'until',
  wich: 'which',
  thier: 'their',
  freind: 'friend',
  freinds: 'friends',
  beleive: 'believe',
  tommorow: 'tomorrow',
  goverment: 'government',
  enviroment: 'environment',
  writting: 'writing',
  studing: 'studying',
};

/** A verb form its subject does not take (only the verb is marked), with the form it does. */
const agreementSlips: ReadonlyArray<readonly [RegExp, (verb: string) => string]> = [
  [/(?<=\b(?:[Hh]e|[Ss]he) )(?:have|do|go|want|like|think)\b|(?<=\b[Ii]t )have\b/g, (verb) => (verb === 'have' ? 'has' : verb === 'do' ? 'does' : verb === 'go' ? 'goes' : `${verb}s`)],
  [/(?<=\b(?:I|[Yy]ou|[Ww]e|[Tt]hey) )(?:has|does|goes)\b/g, (verb) => (verb === 'has' ? 'have' : verb === 'does' ? 'do' : 'go')],
  [/\bmore better\b/gi, () => 'better'],
];

/** An error before it is numbered in the text. */
type RawError = Omit<FoundError, 'errorNo' | 'sentenceIndex'>;

function capitalised(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}

/** The slips of one sentence, with offsets in the whole text. */
function sentenceErrors(text: string, sentence: TextSpan): RawError[] {
  const found: RawError[] = [];
  const body = sentence.text;
  const at = (offset: number, orgChunk: string, correctChunk: string, errorType: string, reason: string) =>
    found.push({ start: sentence.start + offset, end: sentence.start + offset + orgChunk.length, orgChunk, correctChunk, errorType, reason });

  const first = /^[a-z][A-Za-z']*/.exec(body);
  if (first && first[0] !== 'i') at(0, first[0], capitalised(first[0]), '大小写', '句首单词的首字母应大写');
  for (const match of body.matchAll(/\bi\b(?!['’-])/g)) at(match.index ?? 0, 'i', 'I', '大小写', '第一人称代词 I 任何时候都要大写');
  for (const match of body.matchAll(/\b([A-Za-z]+) \1\b/gi)) {
    const doubled = match[0];
    const word = match[1] ?? '';
    if (word.toLowerCase() === 'that' || word.toLowerCase() === 'had') continue;
    at(match.index ?? 0, doubled, doubled.slice(0, word.length), '重复', '同一个单词连续写了两次');
  }
  for (const match of body.matchAll(/\ba ([aeiouAEIOU][a-z]*)\b/g)) {
    const word = match[1] ?? '';
    if (/^(?:uni|use|usu|eu|one|once)/i.test(word)) continue;
    at(match.index ?? 0, match[0], `an ${word}`, '冠词', '以元音音素开头的单词前用 an');
  }
  for (const match of body.matchAll(/\b[A-Za-z]+\b/g)) {
    const fixed = misspellings[match[0].toLowerCase()];
    if (fixed !== undefined) at(match.index ?? 0, match[0], match[0][0] === match[0][0]?.toUpperCase() ? capitalised(fixed) : fixed, '拼写', `拼写错误，应为 ${fixed}`);
  }
  for (const [pattern, fix] of agreementSlips) {
    for (const match of body.matchAll(pattern)) at(match.index ?? 0, match[0], fix(match[0]), '主谓一致', '谓语动词的形式应与主语一致');
  }
  // Overlapping finds keep the first (in text order) only.
  const sorted = found.sort((a, b) => a.start - b.start || b.end - a.end);
  const kept: RawError[] = [];
  for (const error of sorted) {
    const last = kept.at(-1);
    if (last && error.start < last.end) continue;
    if (text.slice(error.start, error.end) === error.orgChunk) kept.push(error);
  }
  return kept;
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
  const spans = splitSentences(text);
  let errorNo = 0;
  const sentences: EssaySentence[] = spans.map((span, index) => ({
    ...span,
    index,
    errors: sentenceErrors(text, span).map((error) => ({ ...error, errorNo: ++errorNo, sentenceIndex: index })),
  }));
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
export function errorTypeCounts(errors: readonly FoundError[]): Array<{ name: string; count: number }> {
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
  const essay = analyseEssay(text);
  const wanted = contentWords(reference);
  const given = new Set(contentWords(text));
  const stem = (word: string) => word.replace(/(?:ing|ed|es|s)$/, '');
  const givenStems = new Set([...given].map(stem));
  const missing = wanted.filter((word) => !given.has(word) && !givenStems.has(stem(word)));
  const coverage = wanted.length === 0 ? 1 : (wanted.length - missing.length) / wanted.length;
  const wordCount = countWords(text);
  const accuracy = wordCount === 0 ? 0 : Math.max(0, 1 - (essay.errors.length * 6) / wordCount);
  const score = wordCount === 0 ? 0 : halfPoints(Math.min(15, 3 + 9 * coverage + 3 * accuracy * coverage));
  return { text, errors: essay.errors, missing, score, cetScore: cetScoreOf(score), stars: Math.max(1, Math.min(5, Math.round(score / 3))) };
}
