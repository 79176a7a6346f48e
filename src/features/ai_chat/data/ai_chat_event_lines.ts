import { isJsonMap } from '@core/util/json_map';
import type { AiChatStreamEvent } from './ai_chat_records';

const _eventField = 'event:';
const _dataField = 'data:';
const _doneMarker = '[DONE]';

/**
 * The assistant's events from the lines of its stream. Each data line is one
 * event, named by the "event:" line before it; the name holds for that one
 * data line only (a blank line does not end it), so a data line without a
 * name of its own is a "delta". Empty payloads and "[DONE]" are skipped and
 * leave the name as it is; the stream ends only with the body, and answers
 * whether "[DONE]" came before it: a body that closes without it, and without
 * a "done" event, was cut off. A payload that is not JSON ends the stream
 * with the decoding error; JSON that is not an object is skipped.
 */
export async function* readAiChatEvents(lines: AsyncIterable<string>): AsyncGenerator<AiChatStreamEvent, boolean, undefined> {
  let name = '';
  let marked = false;
  for await (const line of lines) {
    if (line.startsWith(_eventField)) {
      name = line.slice(_eventField.length).trim();
      continue;
    }
    if (!line.startsWith(_dataField)) continue;
    const payload = line.slice(_dataField.length).trim();
    if (payload === _doneMarker) marked = true;
    if (payload === '' || payload === _doneMarker) continue;
    const decoded: unknown = JSON.parse(payload);
    const type = name === '' ? 'delta' : name;
    name = '';
    if (isJsonMap(decoded)) yield { type, data: { ...decoded } };
  }
  return marked;
}
