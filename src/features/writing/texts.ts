/**
 * The toast, error and empty-state texts of the writing pages, as they are
 * shown. A text shown in several places has one name here.
 */

// --- the correction of an essay (completion page and report) ---------------------------------

/** A correction the service or the model gave up on. */
export const correctionFailedText = '批改失败，请重新批改或联系客服';
/** A correction that failed without saying why. */
export const correctionFailedRetryText = '批改失败，请稍后重试';
/** The failed event of a correction stream that names no message. */
export const streamFailedText = '批改失败';
/** A score poll that lost the service. */
export const scorePollNetworkErrorText = '网络连接异常，请稍后重试';
export const missingRecordIdText = '缺少批改记录 correctRecordId';
/** The result header's score note once the score poll, on either road, used its rounds without the score becoming ready. */
export const scorePollTimeoutText = '分数评估超时，请重新打开批改记录';
/** The result header's title then. */
export const scoreTimedOutTitleText = '分数评估超时';
export const modelCorrectionFailedText = '模型批改失败';
export const missingFinalResultText = '模型批改未返回最终结果';
export const noCorrectionDataText = '暂无批改数据';
/** The result header while the score is still worked out or asked for. */
export const evaluatingScoreText = '正在评估分数...';
/** The result header once the page stopped asking without the service's record of the correction. */
export const correctionResultUnavailableText = '批改结果未能加载';
/** A streamed correction left (a reload, a lost stream) before the service named its record, its essay kept. */
export const correctionInterruptedText = '作文批改已中断，作文已为你保留，可重新批改';
/** The same, with no essay left on this device to correct again. */
export const correctionInterruptedLostText = '作文批改已中断，请返回重新提交作文';

export const scoreStillEvaluatingText = '作文分数正在评估中，请稍后';
export const reportStillGeneratingText = '作文报告正在生成中，请稍后';
export const essayTooSimpleForReportText = '文章太简单了，无法生成报告，试试多输入一点内容吧~~';

export const missingPolishRecordIdText = '缺少润色 recordId';
export const nothingToPolishText = '暂无有效正文，无法润色';
/** The polish is asked for and not back yet (a toast, and the report's polish tab). */
export const polishStillRunningText = '润色中，请稍后查看';
/** The report's polish tab once the polish was asked for long enough without coming. */
export const polishUnavailableText = '润色未能加载';

export const nothingToApplyText = '当前没有可应用的错误修改';
export const emptyCorrectedText = '暂无可修改内容';
export const fullTextCopiedText = '已复制全文';

export const knowledgeGeneratingText = '错误分析正在生成中...';
export const knowledgeNoneText = '暂无知识点分析';
/** An explanation request the service did not answer within the waited limit. */
export const knowledgeTimeoutText = '错误分析生成超时，请稍后重试';
export const knowledgeMissingRecordText = '缺少知识点分析记录';

export const nothingToTranslateText = '暂无可翻译内容';
export const translationMissingRecordText = '缺少批改记录';
export const translationFailedText = '翻译失败，请稍后重试';
/** The essay translation stream failed without a message of its own. */
export const translationStreamFailedText = '翻译失败';

// --- the study report ---------------------------------------------------------------------------

export const reportMissingRecordIdText = '缺少 correctRecordId（可从批改完成页进入）';
export const failedScoreUnavailableText = '批改失败，暂无作文分数';
export const scoreUnavailableText = '作文分数未能加载';
export const scoreLoadingText = '作文分数加载中…';
export const reviewGeneratingText = '正在生成主题点评，请稍后';
/** A review or polish asked for again while it is being made. */
export const reviewBusyText = '生成中，请稍后查看';
/** A review request the service did not answer within the waited limit. */
export const reviewTimeoutText = '主题点评生成超时，请稍后重试';
export const reviewFailedText = '生成失败，请重新批改或联系客服';
export const nothingToCopyText = '暂无可复制内容';
export const polishedTextCopiedText = '已复制润色后文本';
export const noThemeReviewText = '暂无主题分析内容';
export const noStructureReviewText = '暂无结构分析内容';

// --- the polish and insight pages ---------------------------------------------------------------

export const polishCopiedText = '已复制润色全文';
export const noPolishText = '暂无润色数据，请在「学习报告」页点击作文润色';
export const noStructureInsightText = '请先在「学习报告」页获取作文点评，再查看结构分析';
export const noThemeInsightText = '请先在「学习报告」页获取作文点评，再查看主题分析';

// --- composing ------------------------------------------------------------------------------------

export const missingQuestionIdText = '没有找到这道作文题，请从试卷的写作题进入';
export const emptyClipboardText = '剪贴板无文本';
export const essayMissingText = '请先输入作文内容';
export const essayTooShortText = '请至少输入15个英文单词';
export const submitMissingQuestionIdText = '缺少题目 ID';
export const saveMissingRecordIdText = '缺少答题记录 ID';
export const essaySavedText = '保存成功';
export const submitMissingCorrectRecordIdText = '批改未返回记录 ID';

// --- text from a photo, sample essays ---------------------------------------------------------------

export const ocrNothingRecognizedText = '未识别到文字，请换图重试';
export const ocrSuccessNoteText = '文字内容识别成功';
/** The recognition of an essay's photo that got no answer within its limit; the crop stays for another try. */
export const essayOcrTimeoutText = '作文图片识别超时，请稍后重试';
export const sampleEssayMissingQuestionText = '缺少题目参数';
export const noSampleEssayText = '暂无范文数据';

