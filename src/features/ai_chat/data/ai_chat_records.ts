import { localIsoString, parseIsoDateTime } from '@core/storage/persistent_cache_manager';
import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';

/** The title of a conversation the service gave none. */
export const untitledSessionTitle = '新对话';

/** A service date: "yyyy-MM-dd HH:mm:ss" (its first blank stands for "T"), local time unless it names a zone. */
function _serviceDate(value: unknown): Date | null {
  return parseIsoDateTime(textForm(value).replace(' ', 'T'));
}

/** One conversation as the service lists it. Valid only with an id of at least 1. */
export class AiChatSession {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly preview: string,
    readonly lastModifiedDate: Date | null,
  ) {}

  static fromMap(map: JsonMap): AiChatSession {
    const title = map['title'];
    return new AiChatSession(
      parseWholeNumber(textForm(map['id'])) ?? 0,
      title === undefined || title === null ? untitledSessionTitle : textForm(title),
      textForm(map['preview']),
      _serviceDate(map['lastModifiedDate']),
    );
  }

  get isValid(): boolean {
    return this.id >= 1;
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      preview: this.preview,
      lastModifiedDate: this.lastModifiedDate ? localIsoString(this.lastModifiedDate) : null,
    };
  }
}

/**
 * One turn of a conversation. While a reply streams in, the panel grows the
 * content of its last message in place, so the record is mutable.
 */
export class AiChatMessage {
  constructor(
    readonly role: string,
    public content: string,
  ) {}

  static fromMap(map: JsonMap): AiChatMessage {
    const role = map['role'];
    return new AiChatMessage(role === undefined || role === null ? 'assistant' : textForm(role), textForm(map['content']));
  }

  get isUser(): boolean {
    return this.role === 'user';
  }

  get isBlank(): boolean {
    return this.content.trim() === '';
  }

  toMap(): JsonMap {
    return { role: this.role, content: this.content };
  }
}

/** One event of a streamed reply: its SSE name ("delta" when it has none) and a copy of its data object. */
export interface AiChatStreamEvent {
  readonly type: string;
  readonly data: JsonMap;
}

/** The valid sessions of a list of maps, in order. */
export function sessionsFromMaps(maps: readonly JsonMap[]): AiChatSession[] {
  return maps.map((map) => AiChatSession.fromMap(map)).filter((session) => session.isValid);
}

/** The messages of a list of maps, in order, without the blank ones. */
export function messagesFromMaps(maps: readonly JsonMap[]): AiChatMessage[] {
  return maps.map((map) => AiChatMessage.fromMap(map)).filter((message) => !message.isBlank);
}
