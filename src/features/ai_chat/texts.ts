/** The error texts and empty states of the study assistant, as the user reads them. */

/** A reply that failed without a message of its own. */
export const replyFailureFallbackText = '暂时无法回复';

/** The history holds no conversation. */
export const noHistorySessionsText = '暂无历史对话';

/** Nothing of the reply came within its limit: the question goes back to the composer. */
export const replyTimeoutText = '助手暂时没有回应，请稍后重试';

/** The reply's stream closed before anything of it came: the question goes back to the composer. */
export const replyInterruptedText = '回复中断，请稍后重试';

/** Under a reply that stopped before its end (its stream closed, or it went silent): what came stays. */
export const replyCutOffText = '回复已中断，内容不完整';
