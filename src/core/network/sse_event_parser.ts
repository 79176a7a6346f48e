import { isJsonMap, type JsonMap } from '../util/json_map';
import { textForm } from '../util/lenient';
import { errorDetail } from './api_exception';

/**
 * Collects the lines of one server-sent event stream into events: an
 * "event:" line names the type, "data:" lines are joined with a line feed, an
 * empty line ends the event. The service's end marker "[DONE]" becomes
 * {type: "done"}; reading goes on after it until the body ends.
 */
export class SseEventParser {
  private _eventType = '';
  private _data = '';

  constructor(private readonly _log: (line: string) => void) {}

  /** Takes one line (without its terminator); gives the event it completes, if any. */
  addLine(line: string): JsonMap | null {
    const text = line.trimEnd();
    if (text === '') return this.dispatchBlock();
    if (text.startsWith('event:')) {
      this._eventType = text.slice('event:'.length).trim();
    } else if (text.startsWith('data:')) {
      if (this._data !== '') this._data += '\n';
      const payload = text.slice('data:'.length).trimStart();
      if (payload !== '') this._data += payload;
    }
    return null;
  }

  /** At the end of the body: an event whose closing empty line never came. A type without data is dropped. */
  close(): JsonMap | null {
    return this._data === '' ? null : this.dispatchBlock();
  }

  /** Ends the event being collected and starts a new one. */
  dispatchBlock(): JsonMap | null {
    const eventType = this._eventType;
    const data = this._data.trim();
    this._eventType = '';
    this._data = '';
    if (data === '') return null;
    if (data === '[DONE]') return { type: 'done' };
    let decoded: unknown;
    try {
      decoded = JSON.parse(data);
    } catch (error) {
      this._log(`[api][post-sse][parse] ${errorDetail(error)} payload=${data}`);
      return null;
    }
    if (!isJsonMap(decoded)) return null;
    const event: JsonMap = { ...decoded };
    if (textForm(event.type).trim() === '' && eventType !== '') event.type = eventType;
    return event;
  }
}
