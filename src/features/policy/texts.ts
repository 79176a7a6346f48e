/** The error texts of the legal documents, as the user reads them. */

/** A document the host did not serve; which file and why go to the log. */
export const policyUnreadableText = '协议内容暂时无法加载，请稍后重试';
