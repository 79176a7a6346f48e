import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { parseNumber, textForm } from '@core/util/lenient';
import { roundToDecimals } from '@core/util/rounding';

/** The full mark of a CET translation or essay. */
const _cetWritingFullScore = 106.5;
/** The older 15-point scale, 15 × 7.1 = 106.5. */
const _fifteenPointFactor = 7.1;
const _fifteenPointFullScore = 15;

const _cetScaleKeys = ['cetTotalScore', 'cetScore'] as const;
const _rawScoreKeys = ['totalScore', 'score'] as const;
const _rawFullScoreKeys = ['fullScore', 'rawFullScore'] as const;
const _cetFullScoreKeys = ['cetFullScore'] as const;

/** A score value as a number: numbers stay, numeric texts are read; anything else is null. */
export function numericScore(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return value;
  return parseNumber(textForm(value));
}

function _first(map: JsonMap, keys: readonly string[]): number | string | null {
  for (const key of keys) {
    const value = map[key];
    if (typeof value === 'number') return value;
    if (typeof value === 'string' && parseNumber(value) !== null) return value;
  }
  return null;
}

/**
 * The first value of the keys that counts as a score, as it stands in the map
 * (a number or a numeric text); then the same search one level down, in
 * `correctResult`. Null when none counts.
 */
export function firstScoreValue(
  map: JsonMap,
  keys: readonly string[],
  { includeCorrectResult = true }: { includeCorrectResult?: boolean } = {},
): number | string | null {
  const own = _first(map, keys);
  if (own !== null) return own;
  const nested = map['correctResult'];
  if (includeCorrectResult && isJsonMap(nested)) return _first(nested, keys);
  return null;
}

/**
 * The score of a translation or essay correction on the CET scale (full 106.5),
 * to one decimal with halves away from zero; a value already on that scale is
 * used as it is. Null when the correction has no score.
 */
export function cetDisplayScoreOrNull(map: JsonMap): number | null {
  const onCetScale = numericScore(firstScoreValue(map, _cetScaleKeys));
  if (onCetScale !== null) return onCetScale;
  const raw = numericScore(firstScoreValue(map, _rawScoreKeys));
  if (raw === null) return null;
  const full = numericScore(firstScoreValue(map, _rawFullScoreKeys));
  if (full !== null && full > 0 && full !== _fifteenPointFullScore) {
    return roundToDecimals((raw / full) * _cetWritingFullScore, 1);
  }
  return roundToDecimals(raw * _fifteenPointFactor, 1);
}

export function cetDisplayScore(map: JsonMap): number {
  return cetDisplayScoreOrNull(map) ?? 0;
}

export function cetDisplayFullScore(map: JsonMap): number {
  return numericScore(firstScoreValue(map, _cetFullScoreKeys)) ?? _cetWritingFullScore;
}

/** One decimal, halves away from zero; a whole result is written without decimals (71, not 71.0). */
export function formatCetScore(score: number): string {
  const rounded = roundToDecimals(score, 1);
  return Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(1);
}

/** Whether a grade code marks a CET essay or translation ("cet4", "cet6"), ignoring case and blanks. */
export function isCetGradeCode(value: unknown): boolean {
  const code = textForm(value).trim().toLowerCase();
  return code === 'cet4' || code === 'cet6';
}
