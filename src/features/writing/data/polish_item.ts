import type { JsonMap } from '@core/util/json_map';
import { firstNonNull, textForm } from '@core/util/lenient';

/** One polished sentence of an essay, each text as stored (untrimmed). */
export interface PolishItem {
  readonly original: string;
  readonly revised: string;
  readonly translation: string;
  readonly explanation: string;
}

function _field(item: JsonMap, key: string, olderKey: string): string {
  return textForm(firstNonNull(item, [key, olderKey]));
}

/** A polish item as the service (or the stored list) holds it: each field from its key, else the older one. */
export function readPolishItem(item: JsonMap): PolishItem {
  return {
    original: _field(item, 'originalSentence', 'oldStr'),
    revised: _field(item, 'revisedSentence', 'newStr'),
    translation: _field(item, 'revisedTranslation', 'translate'),
    explanation: _field(item, 'explanationTranslation', 'explain'),
  };
}
