import type { JsonMap } from '@core/util/json_map';
import { firstNonNull, textForm } from '@core/util/lenient';

/** The fields of a translation's correction the workspace reads, each under its current name or its older snake-case one. */
export interface TranslationCorrectionRow {
  /** The tagged text of the correction. */
  readonly taggedText: string;
  /** "0" when the translation was judged not to be a translation of the passage. */
  readonly relevance: string;
  /** The omitted passages, none when the correction names none. */
  readonly missResult: string | null;
}

function _textOrNone(map: JsonMap, keys: readonly string[]): string | null {
  const value = firstNonNull(map, keys);
  return value === null ? null : textForm(value);
}

/** A correction map (a question's `correctResult`) read once into its row. */
export function readTranslationCorrection(correction: JsonMap): TranslationCorrectionRow {
  return {
    taggedText: textForm(firstNonNull(correction, ['correctionResult', 'correction_result'])),
    relevance: textForm(firstNonNull(correction, ['translationRelevance', 'translation_relevance'])),
    missResult: questionMissResult(correction),
  };
}

/** The omitted passages a map carries itself (a question may carry its own), none when it carries none. */
export function questionMissResult(map: JsonMap): string | null {
  return _textOrNone(map, ['missResult', 'miss_result']);
}
