import { errorDetail } from '@core/network/api_exception';
import { debugLog } from '@core/util/debug_log';
import { clearAiChatHistoryCache } from '@features/ai_chat';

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
    ['aiChatHistory', clearAiChatHistoryCache],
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
