// The translation, writing and whole-paper pages, the board and the data

/** The translation page's paper has no translation question. */
export const translationNoQuestionsText = '暂无翻译题目，请换一套试卷或检查是否已登录';
/** A question swipe past the first or the last question. */
export const noMoreQuestionsToast = '没有更多了';
/** A paste with nothing but white space on the clipboard. */
export const emptyClipboardToast = '剪贴板暂无可粘贴内容';
/** Practice's correction without any translation written. */
export const translationMissingToast = '请先输入译文';
/** Practice's correction with fewer characters than are worth correcting. */
export function translationTooShortToast(minimumChars: number): string {
  return `至少输入${minimumChars}个字`;
}
/** Practice's correction while a question still has no translation. */
export const unfilledTranslationsConfirmText = '还有其他翻译题未填写，确认提交吗？';
/** The timed test's "保存" with every question answered. */
export const saveTypeConfirmText = '确认保存吗';
/** The timed test's "保存" with a question left unanswered. */
export const saveIncompleteTypeConfirmText = '部分题目未作答，确认保存吗？';
/** No answer record could be started for a save. */
export const recordNotStartedText = '无法开始答题，请重试';
/** A timed test's answers are in its record. */
export const typeSavedToast = '保存成功';
/** A draft needs a record and none could be started. */
export const draftRecordNotStartedText = '草稿记录创建失败';
/** The score chip of a correction whose submitted text is empty. */
export const emptyCorrectionSubmissionToast = '当前提交批改的内容为空';
/** A problem operation on a record without a correction detail to store it under. */
export const missingCorrectionDetailText = '当前记录缺少批改明细，请刷新后重试';
/** A correction record whose details belong to other questions. */
export const correctionDetailMismatchText = '批改详情与题目不匹配，请返回后重试';
/** A correction record without any detail. */
export const emptyCorrectionDetailText = '批改详情为空，请返回后重试';
/** A long-sentence analysis that could not be fetched. */
export const sentenceAnalysisFailedToast = '解析加载失败';
/** The board switched on in a read-only record that holds no handwriting. */
export const noHandwritingToast = '暂无手绘记录';
/** The writing page's paper has no writing question. */
export const writingNoQuestionsText = '暂无作文题目';
/** A writing draft the service did not take, with its reason. */
export function draftSaveFailedToast(detail: string): string {
  return `草稿保存失败：${detail}`;
}
/** The timed test's "保存" on a paper with no question to save. */
export const noSavableQuestionToast = '暂无可保存题目';
/** The submitted analysis of a question without an answer or a correction. */
export const noCorrectionResultToast = '未作答/暂无批改结果';
/** A composition whose correction has not come back yet. */
export const correctionPendingToast = '正在批改中，请稍后';
/** A composition too short to be corrected: the correction's own verdict, shown as it is. */
export const compositionTooShortToast = '作文内容太少了';
/** A composition whose correction failed without a verdict. */
export const correctionFailedToast = '批改失败，请重新批改或稍后再试';
/** A guide's "复制" with nothing to copy. */
export const nothingToCopyToast = '暂无可复制内容';
/** A guide's "复制" that the clipboard refused. */
export const copyFailedToast = '复制失败，请重试';
/** The whole paper's hand-in confirmation. */
export const wholePaperHandInConfirmText = '确认交卷？交卷后答案将不再支持修改。';
/** The record's state could not be checked before the hand-in, with the reason. */
export function wholePaperCheckFailedToast(detail: string): string {
  return `答题状态检查失败，请稍后重试：${detail}`;
}
/** The whole paper was handed in. */
export const handedInToast = '交卷成功';
/** A drawing on a sheet without a usable question id, which has nowhere to be stored. */
export const wholePaperUnsavableDrawingText = '本试卷缺少题目编号，手写内容仅保留在本页，无法保存';
