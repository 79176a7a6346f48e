import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { firstNonNull, textForm } from '@core/util/lenient';

/** One problem a translation correction found, as the score sheet lists it. */
export interface TranslationProblemRow {
  /** The problem's description ("problemDescription", older results "problem_description"); empty without one. */
  readonly description: string;
}

/** One scoring dimension of a correction result. */
export interface TranslationDimensionRow {
  readonly key: TranslationDimensionKey;
  readonly problemCount: number;
  readonly problems: readonly TranslationProblemRow[];
}

export type TranslationDimensionKey = 'accuracy' | 'fluencyAndExpression' | 'integrity' | 'volumeAndDetails';

/** The four dimensions in the order they are shown, each with the older key a result may carry it under. */
const _dimensionKeys: ReadonlyArray<{ key: TranslationDimensionKey; older: string | null }> = [
  { key: 'accuracy', older: null },
  { key: 'fluencyAndExpression', older: 'Fluency_and_expression' },
  { key: 'integrity', older: null },
  { key: 'volumeAndDetails', older: 'Volume_and_details' },
];

function _problemCount(value: JsonMap): number {
  const raw = firstNonNull(value, ['problemsNumber', 'problems_Number']);
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number.parseInt(raw.trim(), 10) : Number.NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

function _problems(value: JsonMap): TranslationProblemRow[] {
  const list = firstNonNull(value, ['problemList', 'problem_list']);
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonMap).map((problem) => ({ description: textForm(firstNonNull(problem, ['problemDescription', 'problem_description'])) }));
}

/**
 * The four dimensions of a correction result, always all four and in their
 * order (a dimension that is not a map counts no problems); none when the
 * result is not a map.
 */
export function readTranslationDimensions(correctResult: unknown): TranslationDimensionRow[] {
  if (!isJsonMap(correctResult)) return [];
  return _dimensionKeys.map(({ key, older }) => {
    const value = correctResult[key] ?? (older === null ? undefined : correctResult[older]);
    return isJsonMap(value) ? { key, problemCount: _problemCount(value), problems: _problems(value) } : { key, problemCount: 0, problems: [] };
  });
}

/**
 * Whether a correction result is a tagged correction the workspace can show:
 * it carries a correction result, or it was found not to be a translation of
 * the passage (relevance "0"). Older results write both keys in snake case.
 */
export function isTaggedCorrectionResult(correctResult: unknown): boolean {
  if (!isJsonMap(correctResult)) return false;
  const present = (key: string) => correctResult[key] !== undefined && correctResult[key] !== null;
  if (present('correction_result') || present('correctionResult')) return true;
  return textForm(firstNonNull(correctResult, ['translation_relevance', 'translationRelevance'])) === '0';
}
