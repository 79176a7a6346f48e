/**
 * The toast, error and empty-state texts of the translation correction
 * workspace and its analysis sheet, as they are shown.
 */

export const problemNotFixableText = '当前错误暂不支持修改';
export const nothingToFixText = '当前没有可修改的错误';
export const translationCopyFailedText = '复制失败，请长按文字手动复制';
export const translationCopiedText = '已复制译文';
/** The recognition of a translation's photo that got no answer within its limit; the crop stays for another try. */
export const translationOcrTimeoutText = '译文图片识别超时，请稍后重试';

/** A problem operation that could not be stored, with the failure's own text. */
export function problemOperationFailedText(failure: string): string {
  return `操作失败：${failure}`;
}

export const noStudentTranslationText = '暂无译文';
/** The report's score block, and the page's score chip, when the correction carries no score. */
export const translationScoreUnavailableText = '翻译分数未能加载';
/** The score chip while the corrections are asked for again. */
export const translationScoreLoadingText = '翻译分数加载中…';
export const noReferenceTranslationText = '暂无参考译文';
export const noPaperContentText = '暂无试卷内容';
/** A problem chip with no text of its own. */
export const noChipText = '暂无';
export const noSuggestionText = '暂无建议';

export const analysisLoadFailedText = '解析加载失败，点击重试';
export const analysisEmptyText = '内容优化中，请稍后查看';
