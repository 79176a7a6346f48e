import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { sentenceIdText } from './exam_sentence_components';

/** The layer's title as shown: the plainer word for what attaches to the skeleton. */
export function longSentenceLayerTitle(title: string): string {
  return title.replaceAll('贴上去的肉', '贴上去的修饰');
}

/**
 * Writes a fetched detail into every copy of its sentence in the passages,
 * at any depth, so each copy opens without asking again.
 */
export function mergeSentenceDetailInto(passages: unknown, detail: JsonMap): void {
  const id = sentenceIdText(detail);
  if (id === '') return;
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) {
      value.forEach(walk);
      return;
    }
    if (!isJsonMap(value)) return;
    if (sentenceIdText(value) === id) Object.assign(value, detail);
    walk(value['sentenceList']);
  };
  walk(passages);
}
