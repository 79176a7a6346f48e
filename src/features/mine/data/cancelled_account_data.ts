import { errorDetail } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import { debugLog } from '@core/util/debug_log';

/** Stored by the AI assistant, one list per account and conversation. */
const _aiChatHistoryPrefix = 'ai_chat_history_cache_v1_';

/**
 * The AI assistant's conversations kept on this device, of every account.
 * Until the assistant offers a clearing of its own, its keys go by their
 * prefix; once it does, that is called here.
 */
export function clearAiChatHistory(): Promise<void> {
  return AppStorage.removeKeysWithPrefix(_aiChatHistoryPrefix);
}

/** What a feature above this one clears for a cancelled account (the route table hands it in). */
export interface CancelledAccountDataLinks {
  /** The discussion feeds and post details kept by the home feature's cache. */
  clearDiscussSnapshots(): Promise<void>;
}

/**
 * Removes what a cancelled account read and wrote from the device: the AI
 * conversations and the discussion snapshots (the customer chat goes with
 * the cancellation itself, in the repository). The account is gone on the
 * service by now, so a step that fails is logged and the others still run.
 */
export async function eraseCancelledAccountData(links: CancelledAccountDataLinks): Promise<void> {
  const steps: ReadonlyArray<[string, () => Promise<void>]> = [
    ['aiChatHistory', clearAiChatHistory],
    ['discussSnapshots', () => links.clearDiscussSnapshots()],
  ];
  for (const [name, step] of steps) {
    try {
      await step();
    } catch (error) {
      debugLog(`[setting-page][cancelAccount] ${name} kept: ${errorDetail(error)}`);
    }
  }
}
