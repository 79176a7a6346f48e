import type { JsonMap } from '@core/util/json_map';
import { examPhraseTapOf, isExamPhraseBold, normalizeExamPhraseList, normalizeWordForLookup, splitTextForWordTap, wordTapAsInt, type ExamPhraseTap } from './word_tap_tokens';

/** A range of UTF-16 positions, end excluded. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** How an underlined range is drawn: coloured text and line, or a plain line. */
export interface TextUnderlineStyle {
  readonly colorText: boolean;
  readonly color: number | null;
}

export interface WordTapRangeRules {
  readonly emphasisRanges?: readonly TextRange[];
  readonly karaokeRange?: TextRange | null;
  readonly underlineRanges?: readonly TextRange[];
  readonly underlineColor?: number | null;
  readonly plainUnderlineRanges?: readonly TextRange[];
  readonly plainUnderlineColor?: number | null;
}

interface _Span {
  readonly text: string;
  readonly start: number;
  readonly end: number;
  readonly underline: TextUnderlineStyle | null;
}

/** Plain text: whitespace, punctuation, single letters, or a run between inserts without lookup. */
export interface WordTapTextPiece extends _Span {
  readonly kind: 'text';
  readonly emphasis: boolean;
  readonly karaoke: boolean;
}

/** A word: a tap target with lookup on (`key` set), else a plain chip. */
export interface WordTapWordPiece extends _Span {
  readonly kind: 'word';
  readonly lookup: string;
  readonly key: string | null;
  readonly hotspotSuffix: string;
  readonly emphasis: boolean;
  readonly karaoke: boolean;
}

export interface WordTapPhrasePiece extends _Span {
  readonly kind: 'phrase';
  readonly key: string;
  readonly hotspotSuffix: string;
  readonly bold: boolean;
  readonly phrase: ExamPhraseTap;
}

/** The inline view of the insert at `index` of the caller's list. */
export interface WordTapInsertPiece {
  readonly kind: 'insert';
  readonly index: number;
}

export type WordTapPiece = WordTapTextPiece | WordTapWordPiece | WordTapPhrasePiece | WordTapInsertPiece;

export interface WordTapLayoutInput extends WordTapRangeRules {
  readonly text: string;
  readonly enableLookup: boolean;
  readonly phraseList?: unknown;
  readonly inserts?: readonly TextRange[];
  readonly hasTrailing?: boolean;
}

function _validRange(r: TextRange): boolean {
  return r.start >= 0 && r.end >= 0 && r.start !== r.end;
}

/** Whether a range of the list overlaps the token range; an empty token range overlaps nothing. */
export function hasRangeIntersection(ranges: readonly TextRange[] | undefined, start: number, end: number): boolean {
  if (start >= end || !ranges || ranges.length === 0) return false;
  return ranges.some((r) => _validRange(r) && r.start < end && r.end > start);
}

/** The coloured underline wins where both kinds apply. */
export function underlineStyleForRange(rules: WordTapRangeRules, start: number, end: number): TextUnderlineStyle | null {
  if (hasRangeIntersection(rules.underlineRanges, start, end)) return { colorText: true, color: rules.underlineColor ?? null };
  if (hasRangeIntersection(rules.plainUnderlineRanges, start, end)) return { colorText: false, color: rules.plainUnderlineColor ?? null };
  return null;
}

function _clampedSorted(ranges: readonly { start: number; end: number; index: number }[], length: number) {
  return ranges
    .map((r) => ({ ...r, start: Math.min(Math.max(r.start, 0), length), end: Math.min(Math.max(r.end, 0), length) }))
    .filter((r) => r.start < r.end)
    .map((r, order) => ({ r, order }))
    .sort((a, b) => a.r.start - b.r.start || a.order - b.order)
    .map(({ r }) => r);
}

function _segmentPieces(input: WordTapLayoutInput, segment: number, offset: number, text: string): WordTapPiece[] {
  const pieces: WordTapPiece[] = [];
  let position = offset;
  splitTextForWordTap(text).forEach((token, index) => {
    const start = position;
    const end = start + token.length;
    position = end;
    const underline = underlineStyleForRange(input, start, end);
    const emphasis = hasRangeIntersection(input.emphasisRanges, start, end);
    const k = input.karaokeRange;
    const karaoke = k != null && k.start < end && start < k.end;
    const lookup = token.trim() === '' ? null : normalizeWordForLookup(token);
    if (lookup === null) {
      pieces.push({ kind: 'text', text: token, start, end, underline, emphasis, karaoke });
      return;
    }
    pieces.push({
      kind: 'word',
      text: token,
      start,
      end,
      underline,
      emphasis,
      karaoke,
      lookup,
      key: input.enableLookup ? `${segment}-${index}-${token}` : null,
      hotspotSuffix: `word-${segment}-${index}-${lookup}`,
    });
  });
  return pieces;
}

function _plainRun(input: WordTapLayoutInput, start: number, end: number): WordTapPiece {
  return { kind: 'text', text: input.text.slice(start, end), start, end, underline: underlineStyleForRange(input, start, end), emphasis: false, karaoke: false };
}

interface _Walked {
  readonly start: number;
  readonly end: number;
  readonly piece: (start: number, end: number) => WordTapPiece;
}

/** Walks the items with a cursor: text before each becomes a segment, an item that starts before the cursor is skipped. */
function _walk(input: WordTapLayoutInput, items: readonly _Walked[], run: (segment: number, start: number, end: number) => WordTapPiece[]): WordTapPiece[] {
  const pieces: WordTapPiece[] = [];
  let cursor = 0;
  let segment = 0;
  for (const item of items) {
    if (item.start < cursor) continue;
    if (item.start > cursor) {
      pieces.push(...run(segment, cursor, item.start));
      segment += 1;
    }
    pieces.push(item.piece(item.start, item.end));
    cursor = item.end;
  }
  if (cursor < input.text.length) pieces.push(...run(segment, cursor, input.text.length));
  return pieces;
}

function _phrasePiece(input: WordTapLayoutInput, item: JsonMap, start: number, end: number): WordTapPhrasePiece {
  const slice = input.text.slice(start, end);
  const phrase = examPhraseTapOf(item, slice);
  const key = `phrase-${start}-${end}-${phrase.phraseText}`;
  return { kind: 'phrase', text: slice, start, end, underline: underlineStyleForRange(input, start, end), key, hotspotSuffix: `phrase-${key}`, bold: isExamPhraseBold(item), phrase };
}

/**
 * The pieces of a paragraph: inserts win over phrases, phrases over plain
 * text; phrases only with lookup on. Keys depend only on the text, the
 * inserts or phrases and the token's place, so they survive a rebuild.
 */
export function layoutWordTapParagraph(input: WordTapLayoutInput): WordTapPiece[] {
  const { text } = input;
  if (text === '') return [];
  const inserts = _clampedSorted(
    (input.inserts ?? []).map((r, index) => ({ start: r.start, end: r.end, index })).filter((r) => r.start < r.end),
    text.length,
  ).map((r): _Walked => ({ start: r.start, end: r.end, piece: () => ({ kind: 'insert', index: r.index }) }));
  const segmentRun = (segment: number, start: number, end: number) => _segmentPieces(input, segment, start, text.slice(start, end));
  if (!input.enableLookup) {
    if (inserts.length === 0 && !input.hasTrailing) return segmentRun(0, 0, text.length);
    return _walk(input, inserts, (_segment, start, end) => [_plainRun(input, start, end)]);
  }
  if (inserts.length > 0) return _walk(input, inserts, segmentRun);
  const phrases = normalizeExamPhraseList(input.phraseList);
  if (phrases.length > 0) {
    const clamp = (v: unknown) => Math.min(Math.max(wordTapAsInt(v) ?? 0, 0), text.length);
    const items = phrases
      .map((item) => ({ item, start: clamp(item['startIndex']), end: clamp(item['endIndex']) }))
      .filter((p) => p.start < p.end)
      .map((p): _Walked => ({ start: p.start, end: p.end, piece: (s, e) => _phrasePiece(input, p.item, s, e) }));
    return _walk(input, items, segmentRun);
  }
  return segmentRun(0, 0, text.length);
}
