import { asList, isJsonMap, type JsonMap } from '@core/util/json_map';
import { firstNonNull, parseWholeNumber, textForm, wholeNumberOr } from '@core/util/lenient';

/** Status dot colours (ARGB): stranger grey, familiar amber, known words green. */
export const wordStatusColors = { stranger: 0xffcccccc, familiar: 0xffffcc33, known: 0xff1dcf64 } as const;

/**
 * The status of a word as its card names it; any status but 0 and 1 is told
 * by its review count. Counts are read through their text: only a whole
 * number parses, so 3.9 reads as 0.
 */
export function wordStatusLabel(row: JsonMap): string {
  const status = wholeNumberOr(textForm(row.wordStatus), 0);
  if (status === 0) return '陌生';
  if (status === 1) return '熟悉';
  return wholeNumberOr(textForm(row.understandCount), 0) < 4 ? '待复习' : '已掌握';
}

export function wordStatusColor(row: JsonMap): number {
  const status = wholeNumberOr(textForm(row.wordStatus), 0);
  if (status === 0) return wordStatusColors.stranger;
  if (status === 1) return wordStatusColors.familiar;
  return wordStatusColors.known;
}

/** How often the word came up in real papers, never below 0; none when the service sent no count. */
export function wordRealExamRepeat(row: JsonMap): number | null {
  const count = parseWholeNumber(textForm(row.realExamRepeatCount));
  return count === null ? null : Math.max(0, count);
}

/** The first meaning as one line ("n.苹果"); the empty text when the row has none. */
export function wordPrimaryTranslation(row: JsonMap): string {
  const first = asList(row['translationList'])[0];
  if (!isJsonMap(first)) return '';
  const pos = textForm(first['pos']);
  const tran = textForm(first['tran']);
  if (pos === '') return tran;
  return pos.endsWith('.') ? `${pos}${tran}` : `${pos}.${tran}`;
}

/** The word's id: the first of "wordId", "wordInfoId" and "id" that is set as a whole number; 0 when there is none. */
export function wordIdOf(row: JsonMap): number {
  return parseWholeNumber(textForm(firstNonNull(row, ['wordId', 'wordInfoId', 'id']))) ?? 0;
}
