// The records tab's and the score detail page's toast, error and empty-state texts, as they show them.

/** A list, a chart or a score detail without anything to show. */
export const noDataText = '暂无数据';
/** The records tab without a session. */
export const recordsLoginRequiredText = '请先登录后查看答题记录';

/** A tap on a record the service is still correcting. */
export const stillCorrectingText = '正在批改中，请稍后';
/** A tap on a record without the ids its result is found by. */
export const incompleteRecordText = '记录数据不完整，无法查看结果';
/** A tap on an essay correction without its correction id. */
export const missingCorrectionText = '缺少批改记录，无法查看结果';
/** A tap on an essay whose correction failed, without the service's own evaluation. */
export const essayCorrectionFailedText = '批改失败，请重新批改或稍后再试';
/** The service's evaluation of an essay too short to correct, also told as it is. */
export const essayTooShortText = '作文内容太少了';
/** A tap on a translation correction without its paper or correction id. */
export const incompleteTranslationText = '记录数据不完整，无法打开翻译批改详情';

/** The question before a record is deleted. */
export const deleteRecordQuestionText = '确定删除该记录吗？';
export const recordDeletedText = '已删除';
/** The swipe action of a row without an id the service knows. */
export const recordNotDeletableText = '记录数据不完整，无法删除';

/** The score detail opened without a record. */
export const missingRecordIdText = '缺少 recordId';
/** The service answered without the record's sections. */
export const scoreDetailMissingText = '成绩详情未能加载';
/** The analysis under the sections could not be loaded (followed by "，点击重试"). */
export const scoreAnalysisFailedText = '分析数据加载失败';
/** The analysis of one type of a whole paper could not be loaded. */
export const typeAnalysisFailedText = '分析数据加载失败，请稍后重试';
/** A type of a whole paper whose analysis is empty. */
export const noTypeAnalysisText = '暂无分析数据';
export const noWrongReviewText = '暂无错题复盘';
export const noCorrectReviewText = '暂无对题复盘';
export const noSecondaryReasonText = '暂无二级归因';
