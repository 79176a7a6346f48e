import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';

export interface CustomerChatContentType {
  readonly name: 'text' | 'image' | 'video';
  readonly code: string;
}

const _contentTypes = {
  text: { name: 'text', code: 'text' },
  image: { name: 'image', code: 'image' },
  video: { name: 'video', code: 'video' },
} as const satisfies Record<string, CustomerChatContentType>;

export const CustomerChatContentType = {
  ..._contentTypes,
  values: [_contentTypes.text, _contentTypes.image, _contentTypes.video] as readonly CustomerChatContentType[],
  /** The member whose code is exactly the text; `text` for anything else. */
  fromCode: (code: string): CustomerChatContentType => CustomerChatContentType.values.find((m) => m.code === code) ?? _contentTypes.text,
};

const _isoDateTime = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/;

/**
 * The service writes "2026-07-13 08:00:00": the first blank becomes "T" and
 * the text is read as ISO-8601, local time unless it names an offset. An
 * unreadable date is the moment of reading, so such messages sort last.
 */
export function parseCustomerChatDate(text: string, now: () => Date = () => new Date()): Date {
  const iso = text.trim().replace(' ', 'T');
  if (!_isoDateTime.test(iso)) return now();
  // A date alone would be read as UTC midnight; the service means local midnight.
  const parsed = new Date(iso.includes('T') ? iso : `${iso}T00:00:00`);
  return Number.isNaN(parsed.getTime()) ? now() : parsed;
}

function _id(value: unknown): number {
  return parseWholeNumber(textForm(value).trim()) ?? 0;
}

function _trimmed(value: unknown): string {
  return textForm(value).trim();
}

function _optional(value: unknown): string | null {
  const text = _trimmed(value);
  return text === '' ? null : text;
}

/** One message of the customer-service chat, as the socket, the history and the cache carry it. */
export class CustomerChatMessage {
  constructor(
    readonly messageId: number,
    readonly sessionId: number,
    readonly senderType: string,
    readonly senderId: string,
    readonly senderName: string,
    readonly contentType: CustomerChatContentType,
    readonly content: string,
    readonly createdDate: string,
    readonly createdAt: Date,
    readonly revoked: boolean,
    readonly localId: string | null,
    readonly localFilePath: string | null,
  ) {}

  static fromJson(map: JsonMap, now?: () => Date): CustomerChatMessage {
    const createdDate = _trimmed(map.createdDate);
    return new CustomerChatMessage(
      _id(map.messageId),
      _id(map.sessionId),
      _trimmed(map.senderType),
      _trimmed(map.senderId),
      _trimmed(map.senderName),
      CustomerChatContentType.fromCode(_trimmed(map.contentType)),
      textForm(map.content),
      createdDate,
      parseCustomerChatDate(createdDate, now),
      map.revoked === true,
      _optional(map.localId),
      _optional(map.localFilePath),
    );
  }

  /** The user's own messages; they never count as unread. */
  get fromClient(): boolean {
    return this.senderType === 'client';
  }

  /** The same message wherever it came from: its id, else its local id, else its fields. */
  get stableKey(): string {
    if (this.messageId > 0) return `m_${this.messageId}`;
    if (this.localId !== null) return `l_${this.localId}`;
    return [this.senderType, this.contentType.code, this.createdDate, this.content].join('_');
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      messageId: this.messageId,
      sessionId: this.sessionId,
      senderType: this.senderType,
      senderId: this.senderId,
      senderName: this.senderName,
      contentType: this.contentType.code,
      content: this.content,
      createdDate: this.createdDate,
      revoked: this.revoked,
    };
    if (this.localId !== null) json.localId = this.localId;
    if (this.localFilePath !== null) json.localFilePath = this.localFilePath;
    return json;
  }
}

/** Oldest first; messages of the same moment keep their order. */
export function sortedByCreatedAt(messages: readonly CustomerChatMessage[]): CustomerChatMessage[] {
  return [...messages].sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
}

/** The conversation as the service describes it. */
export class CustomerChatSession {
  constructor(
    readonly status: string,
    readonly nickname: string,
    readonly lastMessageTime: string,
  ) {}

  static fromJson(map: JsonMap): CustomerChatSession {
    return new CustomerChatSession(_trimmed(map.status), _trimmed(map.nickname), _trimmed(map.lastMessageTime));
  }
}

export class CustomerChatHistoryResult {
  static readonly empty = new CustomerChatHistoryResult(0, 0, []);

  constructor(
    readonly sessionId: number,
    readonly latestMessageId: number,
    readonly messages: readonly CustomerChatMessage[],
  ) {}

  /** The reply's `data`; anything but an object is an empty result. */
  static fromData(data: unknown, now?: () => Date): CustomerChatHistoryResult {
    if (!isJsonMap(data)) return CustomerChatHistoryResult.empty;
    const messages = Array.isArray(data.messages) ? data.messages.filter(isJsonMap).map((m) => CustomerChatMessage.fromJson(m, now)) : [];
    return new CustomerChatHistoryResult(_id(data.sessionId), _id(data.latestMessageId), sortedByCreatedAt(messages));
  }
}

/** Who the user is towards the customer-service system. */
export interface CustomerChatClientProfile {
  readonly externalUserId: string;
  readonly externalUserName: string;
  readonly externalMobile: string;
  readonly appVersion: string;
  readonly deviceId: string;
  readonly deviceModel: string;
  readonly deviceType: string;
  readonly deviceOs: string;
  readonly extraInfo: string;
  readonly guest: boolean;
}

/** The socket is open. */
export class CustomerChatConnectionEvent {
  readonly kind = 'connection';
}

/** A message pushed by the customer-service system, with the conversation when it came along. */
export class CustomerChatMessageEvent {
  readonly kind = 'message';

  constructor(
    readonly session: CustomerChatSession | null,
    readonly message: CustomerChatMessage,
  ) {}
}

export type CustomerChatEvent = CustomerChatConnectionEvent | CustomerChatMessageEvent;
