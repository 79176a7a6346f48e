// The wrong-question book's toast, error and empty-state texts, as its pages show them.

/** The overview of a level and category without any question type. */
export const noOverviewDataText = '暂无数据';
/** A type's paper list of a level without any paper. */
export const noTypePapersText = '暂无生词';
/** The book without a session, over its login button. */
export const loginToSeeBookText = '登录后可查看题型专练数据';
