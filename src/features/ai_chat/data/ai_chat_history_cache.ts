import { AppStorage } from '@core/storage/app_storage';
import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { AiChatMessage, AiChatSession, messagesFromMaps, sessionsFromMaps } from './ai_chat_records';

/** Every key of the history cache starts with this (the store files it under its "cet." prefix). */
export const aiChatHistoryCachePrefix = 'ai_chat_history_cache_v1_';
export const cachedSessionLimit = 30;
export const cachedMessageLimit = 100;

/**
 * Whose history a key holds: the stored user's `userId`, or (only when that
 * is absent or null) its `id`, as trimmed text; "guest" when that is empty.
 */
export function aiChatOwner(userInfo: JsonMap): string {
  const userId = userInfo['userId'];
  const value = userId === undefined || userId === null ? userInfo['id'] : userId;
  const owner = textForm(value).trim();
  return owner === '' ? 'guest' : owner;
}

/** The owner of the signed-in user (see `aiChatOwner`). */
export async function currentAiChatOwner(): Promise<string> {
  return aiChatOwner(await AppStorage.userInfoMap());
}

/** Removes every user's cached conversations (logout, account cancellation). */
export function clearAiChatHistoryCache(): Promise<void> {
  return AppStorage.removeKeysWithPrefix(aiChatHistoryCachePrefix);
}

/**
 * The offline copy of the session list and of each conversation, per user,
 * in the settings store. Reads never fail (a broken value reads as empty) and
 * writes never fail (a full store only costs the copy).
 */
export class AiChatHistoryCache {
  private static async _key(suffix: string): Promise<string> {
    return `${aiChatHistoryCachePrefix}${await currentAiChatOwner()}_${suffix}`;
  }

  private static _messagesSuffix(sessionId: number): string {
    return `messages_${sessionId}`;
  }

  async readSessions(): Promise<AiChatSession[]> {
    return sessionsFromMaps(await AiChatHistoryCache._readList('sessions'));
  }

  async readMessages(sessionId: number): Promise<AiChatMessage[]> {
    if (sessionId < 1) return [];
    return messagesFromMaps(await AiChatHistoryCache._readList(AiChatHistoryCache._messagesSuffix(sessionId)));
  }

  /** Keeps the first (newest) sessions. */
  writeSessions(sessions: readonly AiChatSession[]): Promise<void> {
    return AiChatHistoryCache._writeList(
      'sessions',
      sessions.slice(0, cachedSessionLimit).map((session) => session.toMap()),
    );
  }

  /** Keeps the last messages; nothing is kept for a session id below 1. */
  async writeMessages(sessionId: number, messages: readonly AiChatMessage[]): Promise<void> {
    if (sessionId < 1) return;
    await AiChatHistoryCache._writeList(
      AiChatHistoryCache._messagesSuffix(sessionId),
      messages.slice(-cachedMessageLimit).map((message) => message.toMap()),
    );
  }

  private static async _readList(suffix: string): Promise<JsonMap[]> {
    try {
      const text = await AppStorage.getString(await AiChatHistoryCache._key(suffix));
      if (!text) return [];
      const decoded: unknown = JSON.parse(text);
      return Array.isArray(decoded) ? decoded.filter(isJsonMap) : [];
    } catch {
      return [];
    }
  }

  private static async _writeList(suffix: string, maps: JsonMap[]): Promise<void> {
    try {
      await AppStorage.setString(await AiChatHistoryCache._key(suffix), JSON.stringify(maps));
    } catch {
      // Only the offline copy is lost; the service still has the conversation.
    }
  }
}
