import { isJsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { shallowJsonText } from '@core/util/service_text_limits';

/**
 * An analysis field of a question as the sheets read it: a text as sent, a
 * number as its digits, and a structure (the service sends some analyses
 * as an object or a list rather than as JSON text) as its JSON text, so the
 * sheets parse it like the text they usually get. An empty structure holds
 * nothing to show.
 */
export function analysisFieldText(value: unknown): string {
  if (Array.isArray(value)) return value.length === 0 ? '' : shallowJsonText(value);
  if (isJsonMap(value)) return Object.keys(value).length === 0 ? '' : shallowJsonText(value);
  return textForm(value);
}
