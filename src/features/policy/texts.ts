/** The error texts of the legal documents, as the user reads them. */

/** A document the host did not serve. */
export function policyUnreadableText(path: string, status: number): string {
  return `无法读取协议文件 ${path}（HTTP ${status}）`;
}
