import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';

const _tokenPattern = /\s+|[A-Za-z]+(?:'[A-Za-z]+)?|[^A-Za-z\s]/g;
const _lookupEdges = /^[^a-zA-Z']+|[^a-zA-Z'-]+$/g;
const _lookupInner = /[^a-zA-Z'-]/g;

/** The tokens of a text: whitespace runs, letter runs (one inner apostrophe allowed) and single other characters; joined they give the text back. */
export function splitTextForWordTap(text: string): string[] {
  if (text === '') return [];
  return text.match(_tokenPattern) ?? [];
}

/** The form a token is looked up by: edge punctuation and other characters removed; none when under two characters are left. */
export function normalizeWordForLookup(token: string): string | null {
  const form = token.replace(_lookupEdges, '').replace(_lookupInner, '');
  return form.length >= 2 ? form : null;
}

/** An integer as the phrase data gives it: numbers truncated, texts parsed as decimal integers. */
export function wordTapAsInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  const text = textForm(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

/** The usable exam phrases of a phrase list: maps with integer positions, start before end, sorted by start, overlaps dropped. */
export function normalizeExamPhraseList(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  const phrases = value
    .filter(isJsonMap)
    .map((item) => ({ ...item }))
    .filter((item) => {
      const start = wordTapAsInt(item['startIndex']);
      const end = wordTapAsInt(item['endIndex']);
      return start !== null && end !== null && start < end;
    });
  const sorted = phrases
    .map((item, order) => ({ item, order, start: wordTapAsInt(item['startIndex']) as number }))
    .sort((a, b) => a.start - b.start || a.order - b.order);
  const accepted: JsonMap[] = [];
  let lastEnd = -1;
  for (const { item, start } of sorted) {
    if (start < lastEnd) continue;
    accepted.push(item);
    lastEnd = wordTapAsInt(item['endIndex']) as number;
  }
  return accepted;
}

/** What the phrase popup shows. */
export interface ExamPhraseTap {
  readonly phraseText: string;
  readonly phraseMeaning: string;
  readonly phraseType: string;
  readonly commonUsage: string;
}

/** A phrase item read for its popup; a blank `phraseText` gives the slice of the text it covers. */
export function examPhraseTapOf(item: JsonMap, slice: string): ExamPhraseTap {
  const phraseText = textForm(item['phraseText']).trim();
  return {
    phraseText: phraseText === '' ? slice : phraseText,
    phraseMeaning: textForm(item['phraseMeaning']),
    phraseType: textForm(item['phraseType']),
    commonUsage: textForm(item['commonUsage']),
  };
}

/** Phrases are bold unless `displayBold` reads as the integer 0. */
export function isExamPhraseBold(item: JsonMap): boolean {
  return wordTapAsInt(item['displayBold']) !== 0;
}
