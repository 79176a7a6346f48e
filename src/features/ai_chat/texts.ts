/** The error texts of the study assistant, as the user reads them. */

/** A reply that failed without a message of its own. */
export const replyFailureFallbackText = '暂时无法回复';
