// The analysis tab's and the learning target editor's toast, error and empty-state texts, as they show them.

/** The whole analysis failed, with nothing to show. */
export const analysisLoadFailedText = '分析数据加载失败，请检查网络后重试';
/** Some sources failed; the banner's tap loads them again. */
export const analysisPartlyFailedText = '部分分析数据加载失败，点击重试';
/** A section's refresh failed; its data stay. */
export const analysisRefreshFailedText = '分析数据刷新失败，请稍后重试';
/** The dashboard with no data of any source. */
export const noAnalysisDataText = '暂无分析数据';
/** The ability radar whose answer lacks some of its values. */
export const incompleteAbilityRadarText = '能力数据暂不完整，点击重试';
/** A tap on the radar's target score when none is set. */
export const noAbilityTargetText = '暂无目标分';

/** The score trend's callouts without a score to tell. */
export const notAnsweredText = '暂未答题';
export const noPlatformAverageText = '暂无平台均分';
export const noScoreTrendText = '暂无分数趋势';
/** A trend point whose record lacks the ids its score detail is found by. */
export const incompleteRecordText = '答题记录数据不完整，无法跳转';

export const noAccuracyText = '暂无正确率数据';

export const noReviewAnalysisText = '暂无复盘分析数据';
export const noReviewDataText = '暂无复盘数据';
export const noPieDataText = '暂无饼图数据';
export const noBehaviorAnalysisText = '暂无行为分析数据';
/** The question list of a review or behaviour series. */
export const questionListLoadFailedText = '题目列表加载失败';
export const noQuestionsText = '暂无题目数据';
/** A listed question without the ids its exam page is found by. */
export const incompleteQuestionText = '题目数据不完整，无法跳转';

/** The learning target editor. */
export const examDatesFailedText = '加载失败，点击重试';
export const noExamDatesText = '暂无可选择的考试时间';
export const examDateMissingText = '请先选择考试时间';
export const targetMissingText = '请至少设定一个题型目标';
export const targetSavedText = '四六级目标已更新';
export const targetAtMaximumText = '已达到可设定的最大值';
export const targetAtMinimumText = '已达到可设定的最小值';

/** A card whose section failed with nothing of it to show, over its 重试. */
export const cardLoadFailedText = '数据加载失败';
/** The target card when the stored target could not be read; a tap reads it again. */
export const learningTargetFailedText = '四六级目标读取失败';
export const learningTargetRetryText = '点击重试';
