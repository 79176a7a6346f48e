/** The shell's and the start-up's texts, as the user reads (or hears) them. */

/** The privacy agreement's heading, over the agreement and over its load failure. */
export const startupAgreementTitle = '个人信息保护指引';
/** What the countdown says to a screen reader while no exam date is set. */
export const examDateUnsetText = '未设置考试时间';
