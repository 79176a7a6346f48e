import { asList, isJsonMap, type JsonMap } from '@core/util/json_map';
import { firstPresent, textForm, trimmedText } from '@core/util/lenient';
import type { TextRange } from '../../../utils/reading_line_reference_underlines';

/** One word of a sentence as the component view numbers it (1-based); offsets into the normalised text, end exclusive. */
export interface SentenceDisplayPart {
  readonly text: string;
  readonly wordIndex: number;
  readonly start: number;
  readonly end: number;
}

/** A run of the component view: a plain word, or the words of one component joined by single spaces. */
export interface SentenceComponentSegment {
  readonly text: string;
  readonly wordIndex: number;
  readonly start: number;
  readonly end: number;
  /** The component's `componentType`; empty for a plain word. */
  readonly backgroundColor: string;
  readonly popupText: string;
  /** The component's place among the sorted entries; null for a plain word. */
  readonly groupIndex: number | null;
  readonly startsGroup: boolean;
  readonly endsGroup: boolean;
}

export const sentenceComponentFallbackColor = 0xfffde2c7;
export const sentenceComponentsLoadedKey = '_sentenceComponentsLoadedOnDemand';

// A blank of four underscores parts words and is never a word itself.
const _separator = /\s+|____/g;

/** The words of a sentence: line feeds read as spaces, split at white space and at every "____". */
export function sentenceDisplayParts(text: string): SentenceDisplayPart[] {
  const normalized = text.replace(/\n/g, ' ').trimEnd();
  const parts: SentenceDisplayPart[] = [];
  let from = 0;
  const take = (end: number) => {
    const word = normalized.slice(from, end);
    if (word.trim() !== '') parts.push({ text: word, wordIndex: parts.length + 1, start: from, end });
  };
  for (const match of normalized.matchAll(_separator)) {
    take(match.index);
    from = match.index + match[0].length;
  }
  take(normalized.length);
  return parts;
}

/** A component position: an integer, another number truncated, or trimmed decimal text; else none. */
export function sentenceComponentAsInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : null;
}

/** "RRGGBB" opaque or "AARRGGBB", with or without one leading "#"; anything else the soft orange. */
export function sentenceComponentColor(value: string): number {
  const hex = value.trim().replace('#', '');
  if (!/^[0-9a-fA-F]+$/.test(hex)) return sentenceComponentFallbackColor;
  if (hex.length === 6) return (0xff000000 + Number.parseInt(hex, 16)) >>> 0;
  if (hex.length === 8) return Number.parseInt(hex, 16) >>> 0;
  return sentenceComponentFallbackColor;
}

function _nonEmptyList(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0;
}

interface _Entry {
  readonly start: number;
  readonly end: number;
  readonly color: string;
  readonly popup: string;
}

function _entries(list: unknown): _Entry[] {
  const entries: _Entry[] = [];
  for (const item of asList(list)) {
    if (!isJsonMap(item)) continue;
    const start = sentenceComponentAsInt(item['startPosition']);
    const end = sentenceComponentAsInt(item['endPosition']);
    if (start === null || end === null || end < start) continue;
    entries.push({ start, end, color: textForm(item['componentType']), popup: textForm(item['componentDesc']).trim() });
  }
  // Array sort is stable: equal starts keep their order in the list.
  return entries.sort((a, b) => a.start - b.start);
}

/**
 * The runs of the component view: each word takes the last (innermost)
 * component that covers it; neighbouring words of one component merge.
 */
export function sentenceComponentSegments(sentence: JsonMap, words: readonly SentenceDisplayPart[]): SentenceComponentSegment[] {
  if (words.length === 0) return [];
  const plain = (word: SentenceDisplayPart): SentenceComponentSegment => ({
    ...word,
    backgroundColor: '',
    popupText: '',
    groupIndex: null,
    startsGroup: false,
    endsGroup: false,
  });
  const list = sentence['sentenceComponentList'];
  if (!_nonEmptyList(list)) return words.map(plain);
  const byWord = new Map<number, { group: number; entry: _Entry }>();
  _entries(list).forEach((entry, group) => {
    for (let w = entry.start; w <= entry.end; w++) byWord.set(w, { group, entry });
  });
  const segments: SentenceComponentSegment[] = [];
  for (const word of words) {
    const hit = byWord.get(word.wordIndex);
    if (!hit) {
      segments.push(plain(word));
      continue;
    }
    const own: SentenceComponentSegment = {
      ...word,
      backgroundColor: hit.entry.color,
      popupText: hit.entry.popup,
      groupIndex: hit.group,
      startsGroup: word.wordIndex === hit.entry.start,
      endsGroup: word.wordIndex === hit.entry.end,
    };
    const previous = segments[segments.length - 1];
    if (
      previous &&
      previous.groupIndex !== null &&
      previous.groupIndex === own.groupIndex &&
      previous.backgroundColor === own.backgroundColor &&
      previous.popupText === own.popupText
    ) {
      segments[segments.length - 1] = { ...previous, text: `${previous.text} ${own.text}`, end: own.end, endsGroup: own.endsGroup };
    } else {
      segments.push(own);
    }
  }
  return segments;
}

/** The list counts: always, unless it may only come from the loader and the loader has not marked the sentence. */
export function hasSentenceComponentList(sentence: JsonMap, componentsOnDemandOnly: boolean): boolean {
  if (componentsOnDemandOnly && sentence[sentenceComponentsLoadedKey] !== true) return false;
  return _nonEmptyList(sentence['sentenceComponentList']);
}

/** Whether the sentence says it has components: its count first, then its flags, then its list. */
export function hasSentenceComponentHint(sentence: JsonMap): boolean {
  const count = firstPresent(sentence, ['sentenceComponentCount', 'componentCount']);
  if (typeof count === 'number') return count > 0;
  const countText = textForm(count).trim();
  if (/^[+-]?\d+$/.test(countText)) return Number.parseInt(countText, 10) >= 1;
  const flag = firstPresent(sentence, ['hasSentenceComponent', 'existsSentenceComponent']);
  if (typeof flag === 'boolean') return flag;
  if (typeof flag === 'number') return flag !== 0;
  const flagText = textForm(flag).trim().toLowerCase();
  if (flagText === 'true' || flagText === '1' || flagText === 'yes') return true;
  return _nonEmptyList(sentence['sentenceComponentList']);
}

/** The sentence's id as the service knows it: trimmed, with "null" as none. */
export function sentenceIdText(sentence: JsonMap): string {
  return trimmedText(sentence['sentenceId']) ?? '';
}

/** Whether any underline range overlaps the offsets a…b. */
export function overlapsUnderline(ranges: readonly TextRange[], a: number, b: number): boolean {
  if (a >= b) return false;
  return ranges.some((r) => r.start >= 0 && r.end >= 0 && r.start !== r.end && r.start < b && a < r.end);
}

/**
 * Loads a sentence's grammar components and marks them as loaded on demand;
 * the detail is also written onto the sentence map itself, so views holding
 * that map see it before the page merges it elsewhere.
 */
export async function loadSentenceComponentDetail(sentence: JsonMap, fetchComponents: (sentenceId: string) => Promise<JsonMap[]>): Promise<JsonMap | null> {
  const id = sentenceIdText(sentence);
  if (id === '') return null;
  const list = await fetchComponents(id);
  const detail: JsonMap = {
    sentenceId: sentence['sentenceId'],
    sentenceComponentList: list,
    sentenceComponentCount: list.length,
    hasSentenceComponent: list.length > 0,
    [sentenceComponentsLoadedKey]: true,
  };
  Object.assign(sentence, detail);
  return detail;
}

/**
 * Loads a sentence's analysis and writes it onto the sentence map itself, as
 * the components are; none without an id, for an empty answer, or when
 * `stillWanted` says the page no longer is.
 */
export async function loadSentenceAnalysisDetail(
  sentence: JsonMap,
  fetchAnalysis: (sentenceId: string) => Promise<JsonMap>,
  stillWanted: () => boolean = () => true,
): Promise<JsonMap | null> {
  const id = sentenceIdText(sentence);
  if (id === '') return null;
  const detail = await fetchAnalysis(id);
  if (!stillWanted() || Object.keys(detail).length === 0) return null;
  Object.assign(sentence, detail);
  return detail;
}

