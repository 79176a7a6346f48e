/** The error texts and empty states of the study assistant, as the user reads them. */

/** A reply that failed without a message of its own. */
export const replyFailureFallbackText = '暂时无法回复';

/** The history holds no conversation. */
export const noHistorySessionsText = '暂无历史对话';
