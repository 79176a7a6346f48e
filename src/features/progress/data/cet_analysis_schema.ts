import { roundToDecimals } from '@core/util/rounding';

/**
 * The parts of a CET paper as the analysis service names them. Service maps
 * are read with the landed lenient readers: `asJsonMap(v) ?? {}` (a map),
 * `mapList` (a list of maps), `parseNumber(v) ?? 0` / `parseNumber` (a real
 * number, or none) and `parseWholeNumber(v) ?? 0` (an integer).
 */
export type CetAnalysisKey = 'whole' | 'listening' | 'wordBank' | 'carefulReading' | 'matching' | 'translation' | 'writing';

/** Older names that still arrive in data. */
const _olderKeys: Readonly<Record<string, CetAnalysisKey>> = {
  cloze: 'wordBank',
  reading: 'carefulReading',
  newType: 'matching',
  bigWriting: 'writing',
  smallWriting: 'writing',
};

/** The canonical key of an older key; any other text (compared exactly) comes back unchanged. */
export function canonicalCetAnalysisKey(key: string): string {
  return Object.prototype.hasOwnProperty.call(_olderKeys, key) ? (_olderKeys[key] as string) : key;
}

export interface CetAbilityPart {
  readonly key: CetAnalysisKey;
  readonly name: string;
  readonly fullScore: number;
}

export interface CetPredictionPart {
  readonly key: CetAnalysisKey;
  readonly title: string;
  readonly fullScore: number;
}

/** Each part in its fixed order: its name on the ability radar (the whole paper has none), its title in the score trend. */
const _parts: ReadonlyArray<{ key: CetAnalysisKey; name: string | null; title: string; fullScore: number }> = [
  { key: 'whole', name: null, title: '总分', fullScore: 710.0 },
  { key: 'listening', name: '听力理解', title: '听力', fullScore: 248.5 },
  { key: 'wordBank', name: '选词填空', title: '选词填空', fullScore: 35.5 },
  { key: 'carefulReading', name: '仔细阅读', title: '仔细阅读', fullScore: 142.0 },
  { key: 'matching', name: '信息匹配', title: '信息匹配', fullScore: 71.0 },
  { key: 'translation', name: '翻译', title: '翻译', fullScore: 106.5 },
  { key: 'writing', name: '写作', title: '写作', fullScore: 106.5 },
];

/** The ability radar's parts (no whole paper). */
export const cetAbilityParts: readonly CetAbilityPart[] = _parts.flatMap(({ key, name, fullScore }) => (name === null ? [] : [{ key, name, fullScore }]));

/** The six parts of the paper, in radar order; their scores add up to the whole paper's 710. */
export const cetAbilityKeys: readonly CetAnalysisKey[] = cetAbilityParts.map((part) => part.key);

/** The score trend's items: the whole paper, then the six parts. */
export const cetPredictionParts: readonly CetPredictionPart[] = _parts.map(({ key, title, fullScore }) => ({ key, title, fullScore }));

/**
 * A value already in percent as text: one decimal (halves away from zero)
 * when it has a fraction, else whole; "0%" for a value that is no finite number.
 */
export function formatPercent(value: number): string {
  if (!Number.isFinite(value)) return '0%';
  if (Number.isInteger(value)) return `${value}%`;
  return `${formatOneDecimal(value)}%`;
}

/** Exactly one decimal, halves away from zero: 85 → "85.0", 85.25 → "85.3". */
export function formatOneDecimal(value: number): string {
  return roundToDecimals(value, 1).toFixed(1);
}
