import { clampNumber } from '@core/util/clamp';
import type { JsonMap } from '@core/util/json_map';
import { firstNonNull } from '@core/util/lenient';
import { feedbackDisplayIndex } from '../../data/correction_error_feedbacks';
import { collapsedWhiteSpace, entryFeedbacks, hasKey, mapBool, mapInt, rawString } from '../../data/correction_record_fields';

/** The part of the essay one feedback marks; `end` equals `start` for an insertion. Positions are UTF-16 code units. */
export interface ResolvedFeedbackRange {
  readonly start: number;
  readonly end: number;
  readonly displayIndex: number;
  readonly feedback: JsonMap;
  readonly isInsertion: boolean;
}

interface _Resolution {
  readonly end: number;
  readonly isInsertion: boolean;
  readonly start: number;
}

const _sentenceKeys = ['originalSent', 'originalSentence', 'sentence', 'text'] as const;

export function feedbackOrgChunk(feedback: JsonMap): string {
  return rawString(firstNonNull(feedback, ['orgChunk', 'org']));
}

export function feedbackCorrectChunk(feedback: JsonMap): string {
  return rawString(firstNonNull(feedback, ['correctChunk', 'cor']));
}

/** The chunk stands at the position, exactly or up to white space. */
export function chunkMatches(text: string, at: number, chunk: string): boolean {
  if (at < 0 || at + chunk.length > text.length) return false;
  const piece = text.slice(at, at + chunk.length);
  return piece === chunk || collapsedWhiteSpace(piece) === collapsedWhiteSpace(chunk);
}

/**
 * The position of the pattern in the text from `start`: exact when it stands
 * there, else matched with white space runs taken as one space, mapped back
 * to the character of the text where the match begins; −1 when absent.
 */
export function indexOfLoose(text: string, pattern: string, { start = 0 }: { start?: number } = {}): number {
  const from = clampNumber(start, 0, text.length);
  if (pattern === '' || from >= text.length) return -1;
  const exact = text.indexOf(pattern, from);
  if (exact >= 0) return exact;
  const needle = collapsedWhiteSpace(pattern);
  if (needle === '') return -1;
  const tail = text.slice(from);
  const found = collapsedWhiteSpace(tail).indexOf(needle);
  if (found < 0) return -1;
  // The normalised tail is the tail's non-white characters with one space per inner run.
  let normalised = 0;
  let pendingSpace = false;
  let seenAny = false;
  for (let i = 0; i < tail.length; i += 1) {
    if (/\s/u.test(tail[i] ?? '')) {
      if (seenAny) pendingSpace = true;
      continue;
    }
    if (pendingSpace) {
      normalised += 1;
      pendingSpace = false;
    }
    if (normalised === found) return from + i;
    normalised += 1;
    seenAny = true;
  }
  return -1;
}

function _resolveFeedbackRange(
  feedback: JsonMap,
  searchOffset: number,
  leastStart: number,
  sentence: string,
  sentenceStart: number | null,
  essay: string,
): _Resolution | null {
  const org = feedbackOrgChunk(feedback);
  const cor = feedbackCorrectChunk(feedback);
  const p = mapInt(feedback, 'startPos');
  const trimmedOrg = org.trim();
  if (cor !== '' && (trimmedOrg === '' || trimmedOrg.startsWith('添加'))) {
    let position = p;
    if (sentenceStart !== null) {
      position = Math.max(p + sentenceStart, sentenceStart);
      if (sentence !== '') position = Math.min(position, sentenceStart + sentence.length);
    }
    position = clampNumber(position, 0, essay.length);
    return { end: position, isInsertion: true, start: position };
  }
  if (org === '') return null;
  const candidates: number[] = [];
  const offer = (candidate: number | null) => {
    if (candidate === null || candidate < 0 || candidate + org.length > essay.length) return;
    if (!candidates.includes(candidate)) candidates.push(candidate);
  };
  if (sentenceStart !== null) {
    offer(sentenceStart + p);
    if (p > 0) offer(sentenceStart + p - 1);
    const inSentence = indexOfLoose(sentence, org, { start: searchOffset });
    if (inSentence >= 0) offer(sentenceStart + inSentence);
  }
  offer(p);
  if (p > 0) offer(p - 1);
  const fromLeast = indexOfLoose(essay, org, { start: leastStart });
  if (fromLeast >= 0) offer(fromLeast);
  if (leastStart > 0) {
    const fromStart = indexOfLoose(essay, org);
    if (fromStart >= 0) offer(fromStart);
  }
  const hit = candidates.find((candidate) => chunkMatches(essay, candidate, org));
  return hit === undefined ? null : { end: hit + org.length, isInsertion: false, start: hit };
}

/**
 * Where in the essay each marked feedback of the sentence entries stands:
 * the first of a fixed list of candidate positions at which its original
 * chunk really stands, in essay order and without overlaps. A feedback that
 * cannot be placed is left out (the panel still lists it).
 */
export function resolveFeedbackRanges(essay: string, entries: readonly JsonMap[]): ResolvedFeedbackRange[] {
  const ranges: ResolvedFeedbackRange[] = [];
  let cursor = 0;
  let counter = 0;
  for (const entry of entries) {
    const sentence = rawString(firstNonNull(entry, _sentenceKeys));
    let sentenceStart: number | null = null;
    if (sentence !== '') {
      const from = clampNumber(cursor, 0, essay.length);
      const exact = essay.indexOf(sentence, from);
      const found = exact >= 0 ? exact : indexOfLoose(essay, sentence, { start: from });
      if (found >= 0) {
        sentenceStart = found;
        cursor = found + sentence.length;
      }
    }
    let searchOffset = 0;
    for (const feedback of entryFeedbacks(entry)) {
      const runningNumber = counter;
      counter += 1;
      if (hasKey(feedback, 'highlightInText') && !mapBool(feedback, 'highlightInText', true)) continue;
      const last = ranges[ranges.length - 1];
      const lastEnd = last?.end ?? 0;
      const resolved = _resolveFeedbackRange(feedback, searchOffset, lastEnd, sentence, sentenceStart, essay);
      if (!resolved) continue;
      const { start, end, isInsertion } = resolved;
      if (start < 0 || (end <= start && !isInsertion) || end > essay.length || start < lastEnd) continue;
      ranges.push({ start, end, displayIndex: feedbackDisplayIndex(feedback, runningNumber), feedback, isInsertion });
      if (sentenceStart !== null) searchOffset = clampNumber(end - sentenceStart, 0, sentence.length);
    }
  }
  return ranges.sort((a, b) => a.start - b.start || a.end - b.end);
}
