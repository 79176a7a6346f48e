// The home tab's and the question-type selection page's toast, error and empty-state texts, as they show them.

/** A first load that failed for want of a connection. */
export const homeOfflineText = '网络连接异常，请检查网络后下拉刷新';
/** A first load that timed out. */
export const homeTimedOutText = '网络请求超时，请稍后下拉刷新';
/** A first load refused for an expired session. */
export const homeSessionEndedText = '登录状态已失效，请重新登录';
/** A first load that failed otherwise. */
export const homeLoadFailedText = '加载失败，请下拉刷新重试';
/** The home tab's level without any paper. */
export const noPapersText = '暂无试卷数据';

/** The selection page opened without a paper. */
export const missingPaperText = '缺少试卷参数';
/** A paper without any question type to open. */
export const noQuestionTypesText = '暂无可用题型';
/** A test-mode row's pill while the test's progress is read, and once it could not be. */
export const typeProgressLoadingText = '加载中';
export const typeProgressUnknownText = '进度未知';
/** Above the rows: the test's progress could not be read. */
export const typeProgressFailedText = '答题进度读取失败';
/** The mode switch, told as a toast. */
export const testModeText = '测试模式';
export const analysisModeText = '解析模式';
/** Before the error's own text: a question type that could not be opened. */
export const openTypeFailedPrefix = '进入题目失败：';
/** The timed test's answer record could not be started. */
export const testRecordNotStartedText = '无法创建测试记录，请重试';
/** Before the error's own text: the hand-in's answer check failed. */
export const answerCheckFailedPrefix = '答题状态检查失败，请稍后重试：';
/** The hand-in's confirmation while some questions are unanswered, and when all are answered. */
export const unfinishedHandInConfirmText = '还有未完成的题目，未作答部分将按 0 分计算。确认提交吗？';
export const finishedHandInConfirmText = '提交试卷后，答案将不再支持修改';
export const handedInText = '交卷成功';
