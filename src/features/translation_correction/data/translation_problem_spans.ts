/*
 * Turns the problems of a corrected translation into what the student sees: the text cut into
 * runs, and one line of advice for a problem. For the runs, each problem is first located in the
 * text and, while unconfirmed, narrowed to the words its fix changes; overlaps are then settled
 * and the gaps filled with plain text. The advice compares the same two texts word by word, but
 * needs no position. Nothing is kept between calls.
 */
import { addedContentLabel, missingContentLabel, type CetParsedProblem } from './tagged_correction_parser';

/** A run of the student translation, with the problem it shows or none. */
export interface TranslationProblemSpan {
  /**
   * For a confirmed problem this is the fix, or '' for added content, so it need not be a slice of
   * the translation.
   */
  readonly text: string;
  readonly problem: CetParsedProblem | null;
}

/**
 * A half-open range in the whole translation, not in the problem's own text.
 */
interface _Candidate {
  readonly start: number;
  readonly end: number;
  readonly problem: CetParsedProblem;
}

interface _Word {
  readonly text: string;
  readonly start: number;
  readonly end: number;
}

function _words(text: string): _Word[] {
  return Array.from(text.matchAll(/\S+/g), (m) => ({ text: m[0], start: m.index, end: m.index + m[0].length }));
}

/**
 * Null when the part is missing or occurs more than once, since a guess could mark the wrong
 * place. Searching again from `first + 1` also catches overlapping repeats, such as 'aa' in 'aaa'.
 */
function _onlyOccurrence(text: string, part: string): number | null {
  const first = text.indexOf(part);
  if (first < 0 || text.indexOf(part, first + 1) >= 0) return null;
  return first;
}

function _startOf(text: string, problem: CetParsedProblem): number | null {
  const { positionStart: start, positionEnd: end, originalText } = problem;
  // Offsets are used only if they cut out exactly the problem's text. Otherwise, as with -1 for
  // unknown, the text must occur just once to be placed.
  if (start >= 0 && end > start && end <= text.length && text.slice(start, end) === originalText) return start;
  return _onlyOccurrence(text, originalText);
}

/** The range of the words that differ between the text and its fix; none when the fix only adds words. */
function _narrowed(start: number, problem: CetParsedProblem): _Candidate | null {
  const a = _words(problem.originalText);
  const b = _words(problem.rightText);
  let j = 0;
  while (j < a.length && j < b.length && a[j]!.text === b[j]!.text) j += 1;
  let k = 0;
  // The bounds keep the common ending from reusing words already counted in the common beginning.
  // For 'very very good' and 'very good', j is 1 and k stops at 1, which leaves the second 'very',
  // at 5 to 9.
  while (k < a.length - j && k < b.length - j && a[a.length - 1 - k]!.text === b[b.length - 1 - k]!.text) k += 1;
  // No original word is left over, so there is nothing to mark: 'I go school' against 'I go to
  // school' gives j = 2 and k = 1 for three words.
  if (j + k >= a.length) return null;
  return { start: start + a[j]!.start, end: start + a[a.length - 1 - k]!.end, problem };
}

function _candidateOf(text: string, problem: CetParsedProblem): _Candidate | null {
  if (!problem.highlightInTranslation || problem.status === 'ignored' || problem.originalText === '') return null;
  const start = _startOf(text, problem);
  if (start === null) return null;
  // A confirmed problem needs its full range because the complete fix replaces it; narrowing would
  // repeat the unchanged words. Without a fix there is nothing to compare.
  if (problem.status === 'confirmed' || problem.rightText === '') return { start, end: start + problem.originalText.length, problem };
  return _narrowed(start, problem);
}

function _overlaps(a: _Candidate, b: _Candidate): boolean {
  // Ranges that only touch, such as 0 to 2 and 2 to 5, do not overlap, so neighbouring problems
  // are both kept.
  return a.start < b.end && b.start < a.end;
}

function _spanText(text: string, candidate: _Candidate): string {
  const { problem } = candidate;
  if (problem.status !== 'confirmed') return text.slice(candidate.start, candidate.end);
  return problem.problemDescription === addedContentLabel ? '' : problem.rightText;
}

/**
 * The translation cut into plain runs and problem runs. Shorter problems win
 * over longer ones that contain them; a confirmed problem shows its fix.
 */
export function buildTranslationProblemSpans(text: string, problems: readonly CetParsedProblem[]): TranslationProblemSpan[] {
  const candidates = problems.map((p) => _candidateOf(text, p)).filter((c): c is _Candidate => c !== null);
  // Shortest first, so a short problem claims its place before a longer one around it is tried.
  // The sort is stable, so between equal lengths the earlier problem wins.
  candidates.sort((a, b) => a.end - a.start - (b.end - b.start));
  const accepted: _Candidate[] = [];
  for (const candidate of candidates) {
    if (!accepted.some((other) => _overlaps(candidate, other))) accepted.push(candidate);
  }
  // The walk below moves only forwards, so the accepted ranges must be back in text order.
  accepted.sort((a, b) => a.start - b.start);
  const spans: TranslationProblemSpan[] = [];
  let cursor = 0;
  for (const candidate of accepted) {
    if (cursor < candidate.start) spans.push({ text: text.slice(cursor, candidate.start), problem: null });
    spans.push({ text: _spanText(text, candidate), problem: candidate.problem });
    // Moves by the original range, not by the text shown, so a fix of another length does not
    // shift the later runs.
    cursor = candidate.end;
  }
  if (cursor < text.length) spans.push({ text: text.slice(cursor), problem: null });
  return spans;
}

function _splitWords(text: string): string[] {
  // Splitting '' would give one empty word, which would count as a difference.
  return text === '' ? [] : text.split(/\s+/);
}

/** The differing middle parts of two word lists, each joined by one space. */
function _wordDifference(original: string, fix: string): { od: string; fd: string } {
  const o = _splitWords(original);
  const f = _splitWords(fix);
  let i = 0;
  while (i < o.length && i < f.length && o[i] === f[i]) i += 1;
  let c = o.length;
  let d = f.length;
  // Stops at `i`, so the beginning and the ending never share a word. 'by foot' against 'on foot'
  // ends with i = 0 and c = d = 1, giving 'by' and 'on'.
  while (i < c && i < d && o[c - 1] === f[d - 1]) {
    c -= 1;
    d -= 1;
  }
  return { od: o.slice(i, c).join(' '), fd: f.slice(i, d).join(' ') };
}

/** The one-line advice shown on the problem's page of the panel. */
export function translationProblemAdvice(problem: CetParsedProblem): string {
  const s = problem.problemDescription.trim();
  const label = s === '' ? '语法问题' : s;
  const o = problem.originalText.trim();
  const f = problem.rightText.trim();
  // These two labels are settled before the fix is looked at: added content has only to be
  // deleted, and an omitted passage has no wording in the translation to compare.
  if (s === addedContentLabel) return `${label} 建议把“${o}”删除`;
  if (s === missingContentLabel) return f !== '' ? `${label} 建议增加“${f}”` : `${label} 建议增加“${o}”的译文`;
  if (f === '') return `${label}，暂无具体修改建议`;
  const { od, fd } = _wordDifference(o, f);
  if (od === '' && fd === '') return `${label}，原文与建议一致`;
  if (od === '') return `${label} 建议增加“${fd}”`;
  if (fd !== '') return `${label} 建议把“${od}”修改为“${fd}”`;
  // Reached only when words were dropped and none put in their place, as 'very' is between 'very
  // very good' and 'very good'.
  return `${label} 建议把“${od}”删除`;
}
