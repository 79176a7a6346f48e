/**
 * The toast, error and empty-state texts of the vocabulary pages, exactly
 * as they are shown. Texts of the transport come from core (`errorText`).
 */

// --- the vocabulary tab -------------------------------------------------------

export const vocabularyLoadFailedText = '加载失败，请稍后重试';
/** Over the figures of the tab's last snapshot, when the service could not be asked for newer ones. */
export const vocabularySnapshotShownText = '未能更新，显示的是上次的数据';
export const wordBookCatalogFailedText = '单词书加载失败';
export const noWordBookText = '请先添加单词书';
export const noStudyBookText = '暂未选择学习词库';

// --- word detail ----------------------------------------------------------------

/** The title of the card that holds a failed load's text. */
export const wordDetailLoadFailedTitle = '加载失败';
export const wordMarkedText = '已标记生词';
export const wordUnmarkedText = '已移出生词本';
export const noSynonymReplacementText = '暂无同义替换';
export const noAntonymText = '暂无反义词';
export const noRareMeaningText = '暂无熟词辟义';
export const noConfusableText = '暂无易混词辨析';

// --- word search -------------------------------------------------------------------

export const noSearchHistoryText = '暂无搜索记录';
export const noSearchResultText = '没有找到相关单词';

// --- word lists -------------------------------------------------------------------

export const wordDetailUnavailableText = '该单词暂不支持查看详情';
export const noWordAudioText = '暂时没有音频';
export const wordSpeakFailedText = '播报失败';
export const wordDeletedText = '已删除';
export const wordListEmptyText = '暂无数据';
export const wordListEndText = '没有更多了';
export const wordMeaningLoadingText = '加载中...';
export const noWordMeaningText = '暂无释义';
export const dailyTargetSetText = '已设置';
export const recitePlanReplacedText = '已替换当前背诵计划';
export const recitePlanRemovedText = '移除成功';
export const noWordSelectedText = '请选择需要标记的单词';
export const wordsMarkedText = '标记成功';
export const wordBookResetText = '重置成功';
/** What the plan and word status changes say once their waited limit has passed. */
export const recitePlanSetTimeoutText = '设置背诵计划超时，请稍后重试';
export const recitePlanRemoveTimeoutText = '移除背诵计划超时，请稍后重试';
export const wordsMarkTimeoutText = '标记单词超时，请稍后重试';
export const wordBookResetTimeoutText = '重置单词书超时，请稍后重试';

// --- the recitation session --------------------------------------------------------

export const sessionNoAudioText = '暂无音频';
export const missingBookIdText = '缺少 bookId';
export const noReviewDataText = '暂无复习数据';
export const reviewDoneText = '复习已完成';
export const noReviewLeftText = '没有要复习的单词了';
export const wordBookDoneText = '当前单词书已背诵完成，请切换下一个单词书继续背诵';
/** The service answered without words and without saying the book is done. */
export const nextWordsMissingText = '未能加载单词';
export const noWordInLayerText = '无单词';
export const noMatchDataText = '暂无匹配数据';
export const noQuizOptionsText = '暂无选项数据';

/** Why Continue is refused, as the learner is told. */
export const continueRefusalTexts = {
  reviewEmpty: '请先输入当前单词',
  practice: '请选择正确答案',
  match: '请匹配单词',
  test: '请填写正确答案后继续',
} as const;
