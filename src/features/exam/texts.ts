// Answering, the question pages and their widgets

// Saving and handing in a question type (the timed test's "保存", practice's "提交").
export const answerSaveConfirmText = '确认保存吗';
export const partlyAnsweredSaveConfirmText = '部分题目未作答，确认保存吗？';
export const typeRecordSaveConfirmText = '确认保存当前分题型答题记录吗？';
export const answerBeforeSaveText = '请先作答后再保存';
export const answerStartFailedText = '无法开始答题，请重试';
export const typeRecordCreateFailedText = '无法创建答题记录，请重试';
export const typeSavedText = '保存成功';
/** The answers the record already holds could not be read: where one would show, this shows instead. */
export const recordAnswersUnreadText = '已保存的答案读取失败，暂未显示';
/** The same beside a text box, which waits until they are read. */
export const recordTextUnreadText = '已保存的答案读取失败，读取成功前暂不能编辑';
/** A hand-in or save while they could not be read: it would send the page's answers over the record's, so it waits for a read. */
export const recordAnswersUnreadHandInText = '已保存的答案读取失败，读取成功前暂不能提交，请重试';
/** The service's drafts could not be read: the input waits. */
export const draftReadFailedText = '草稿读取失败，读取成功前暂不能编辑';
/** A mnemonic chip whose mnemonic is empty. */
export const emptyMnemonicText = '暂无口诀内容';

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
/** The listening page's paper that could not be loaded, shown with 重试. */
export function paperLoadFailedText(reason: string): string {
  return `试卷加载失败：${reason}`;
}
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

// The listening page (cet_exam_page): the tablet peek while the full transcript loads.
export const transcriptLoadingText = '正在加载听力原文…';

// The sketch pad's save line.
export const sketchPadSavingText = '保存中....';
export const sketchPadSavedText = '手写已保存';

// The writing page: a paper whose essay prompt is not in the service yet.
export const missingWritingPromptNotice = '这套试卷的作文原题尚未录入，请补充原题后查看。';
