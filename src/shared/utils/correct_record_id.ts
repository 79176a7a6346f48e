import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { trimmedText } from '@core/util/lenient';

const _recordIdKeys = ['correctRecordId', 'recordId', 'id'] as const;

/** The correction record id of a submission's answer: the first usable one of its keys, then of the same keys under `data`; "" without one. */
export function extractCorrectRecordId(response: JsonMap): string {
  const nested = response['data'];
  const maps = isJsonMap(nested) ? [response, nested] : [response];
  for (const map of maps) {
    for (const key of _recordIdKeys) {
      const id = trimmedText(map[key]);
      if (id !== null) return id;
    }
  }
  return '';
}
