import { ApiClient } from '@core/network/api_client';
import { requestPathId } from '@core/network/request_path_id';
import type { ServiceClient } from '@core/network/service_client';
import { mapList, type JsonMap } from '@core/util/json_map';
import { readAiChatEvents } from './ai_chat_event_lines';
import { AiChatHistoryCache } from './ai_chat_history_cache';
import { messagesFromMaps, sessionsFromMaps, type AiChatMessage, type AiChatSession, type AiChatStreamEvent } from './ai_chat_records';

const _sessionsPath = 'ai/chat/sessions';

/**
 * The AI study assistant's conversations: the service's sessions and
 * messages, the streamed reply to a question, and the per-user offline copy
 * that lets the panel show the last conversation before the service answers.
 * It keeps no state besides its client.
 */
export class AiChatRepository {
  private readonly _cache = new AiChatHistoryCache();

  constructor(private readonly _client: ServiceClient = ApiClient.instance) {}

  /** The user's conversations, newest first. */
  async listSessions(): Promise<AiChatSession[]> {
    const envelope = await this._client.get(_sessionsPath);
    return sessionsFromMaps(mapList(envelope['data']));
  }

  /** One conversation's messages in order; none for an id that is not a positive whole number. */
  async listMessages(sessionId: number): Promise<AiChatMessage[]> {
    const segment = sessionId >= 1 ? requestPathId(sessionId) : null;
    if (segment === null) return [];
    const envelope = await this._client.get(`${_sessionsPath}/${segment}/messages`);
    return messagesFromMaps(mapList(envelope['data']));
  }

  /**
   * The events of the reply to `message`, continuing the session when an id
   * is given; the stream answers whether the service marked its end with
   * "[DONE]". Aborting the signal stops reading and closes the request.
   */
  streamReply(message: string, sessionId: number | null, { signal }: { signal?: AbortSignal } = {}): AsyncGenerator<AiChatStreamEvent, boolean, undefined> {
    const body: JsonMap = sessionId === null ? { message } : { sessionId, message };
    return readAiChatEvents(this._client.postSseLines(body, { signal }));
  }

  cacheSessions(sessions: readonly AiChatSession[]): Promise<void> {
    return this._cache.writeSessions(sessions);
  }

  cacheMessages(sessionId: number, messages: readonly AiChatMessage[]): Promise<void> {
    return this._cache.writeMessages(sessionId, messages);
  }

  readCachedSessions(): Promise<AiChatSession[]> {
    return this._cache.readSessions();
  }

  readCachedMessages(sessionId: number): Promise<AiChatMessage[]> {
    return this._cache.readMessages(sessionId);
  }
}
