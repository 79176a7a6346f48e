// Answering, the question pages and their widgets

// Saving and handing in a question type (the timed test's "保存", practice's "提交").
export const answerSaveConfirmText = '确认保存吗';
export const partlyAnsweredSaveConfirmText = '部分题目未作答，确认保存吗？';
export const typeRecordSaveConfirmText = '确认保存当前分题型答题记录吗？';
export const answerBeforeSaveText = '请先作答后再保存';
export const answerStartFailedText = '无法开始答题，请重试';
export const typeRecordCreateFailedText = '无法创建答题记录，请重试';
export const typeSavedText = '保存成功';
/** A pick that is shown but not stored yet. */
export const pickUnsavedText = '答案未保存，联网后自动提交';
/** The service's drafts could not be read: the input waits. */
export const draftReadFailedText = '草稿读取失败，读取成功前暂不能编辑';

// The listening paper page.
export const listeningHandInSucceededText = '提交成功';
export const listeningAnswersSavedText = '答题已保存';
export function listeningSaveFailedText(reason: string): string {
  return `保存失败：${reason}`;
}
export function listeningDraftSaveFailedText(reason: string): string {
  return `草稿保存失败：${reason}`;
}
export function boardOpenFailedText(reason: string): string {
  return `手写板打开失败：${reason}`;
}
export const noHandwritingRecordText = '暂无手绘记录';
export const listeningExitConfirmText = '听力正在进行中，确认是否退出';
export const listeningPauseFailedText = '听力暂停失败，请重试';
export const listeningAudioPlayFailedText = '听力音频播放失败';
export const listeningStopFailedText = '结束播放失败，请重试';
export const listeningAudioUnavailableText = '听力音频暂不可用，请稍后重试';
export const noListeningAudioText = '该套试卷暂未上传听力音频';
export const paperLoadFailedRetryText = '加载失败，点击重试';
export const questionsLoadFailedRetryText = '题目加载失败，点击重试';
export const noListeningQuestionsRetryText = '暂无听力题目，点击重试';
export const noPartQuestionsText = '该部分暂无题目';
export const transcriptLoadFailedText = '听力原文加载失败';
export const transcriptLoginExpiredText = '登录状态已失效，请重新登录';
export const noTranscriptText = '暂无听力原文';
export const noListeningTranslationText = '暂无听力译文';
export const noSentenceTranslationText = '暂无句子翻译';
export const sentencePlayFailedText = '该句播放失败';
export const precisionNeedsTranscriptText = '听力原文加载后可使用精听';
export const translationTooShortText = '译文内容过短，请继续完善';
export const essayTooShortText = '作文内容过短，请继续完善';
export function translationCorrectionFailedText(reason: string): string {
  return `翻译批改失败：${reason}`;
}
export const translationCorrectionDoneText = '批改已完成';
export const translationCorrectionSubmitFailedText = '批改提交失败';

// The reading, matching and cloze pages.
export const paperModeText = '试卷模式';
export function passageTabText(index: number): string {
  return `Text ${index + 1}`;
}
export const endOfContentText = '没有更多内容了';
export const copiedText = '复制成功';
export const answerSentenceNotFoundText = '未找到答案句';
export const noLongSentenceAnalysisText = '暂无长难句解析';
export const sentenceAnalysisLoadFailedText = '解析加载失败';

// Review reasons of a handed-in record.
export const reviewReasonLimitText = '复盘原因最多选择两个';
export const noReviewReasonsText = '暂无归因类型';
export function reviewReasonsLoadFailedText(reason: string): string {
  return `归因类型加载失败：${reason}`;
}
export function reviewReasonsSaveFailedText(reason: string): string {
  return `归因保存失败：${reason}`;
}
