/** The toasts and error lines of the mine tab and its pages, as the user reads them. */

// The mine tab.
export const mineUpdatePartlyFailedText = '部分资料更新失败，点击重试';
export const mineUpdateFailedWithFallbackText = '资料更新失败，已显示上次内容，点击重试';
export const mineLoadFailedText = '资料加载失败，请检查网络后重试';
export const paperTypeSaveFailedText = '阶段设置失败，请稍后重试';
export const zartoKaoyanUnavailableText = '暂时无法打开Zarto考研，请稍后重试';

export function paperTypeSwitchedText(paperType: 1 | 2): string {
  return `已切换至${paperType === 2 ? '六级真题' : '四级真题'}`;
}

// Saves and deletes of the profile and the review reasons.
export const savedText = '已保存';
export const deletedText = '已删除';
export const saveFailedPrefix = '保存失败：';
export const deleteFailedPrefix = '删除失败：';

// Sends past their time limit, each in words for what was asked.
export const reviewReasonAddTimeoutText = '添加复盘项超时，请稍后重试';
export const reviewReasonDeleteTimeoutText = '删除复盘项超时，请稍后重试';
export const studySettingsSaveTimeoutText = '学习设置保存超时，请稍后重试';
export const logoutTimeoutText = '退出登录超时，请稍后重试';
export const accountCancelTimeoutText = '注销账号超时，请稍后重试';
export const passwordTimeoutText = '密码设置超时，请稍后重试';
export const profileSaveTimeoutText = '资料保存超时，请稍后重试';

// "我的资料".
export const changeMobileText = '如需修改手机号，请联系客服处理';

// The review reasons.
export const reviewReasonsLoadFailedPrefix = '加载失败：';
export const invalidCategoryText = '复盘分类无效';
export const noReviewReasonsText = '暂无归因项，点击右上角添加分类';
export const noReasonsInCategoryText = '暂无归因项，点击右上角添加';

// "系统设置".
export const passwordDigitsOnlyText = '仅支持6位数数字';
export const passwordSetText = '密码设置成功';
export const accountCancelledText = '账号已注销';
export const loggedOutText = '已退出登录';
export const settingsLoadFailedText = '设置加载失败，请稍后重试';
/** The study settings did not load: their rows show the defaults and cannot be changed until a retry. */
export const studySettingsUnavailableText = '学习设置未能加载，暂不可修改';
export const settingsSavedText = '已生效';
export const settingsSaveFailedText = '保存失败，请重试';
export const wordCacheClearedText = '单词缓存已清除';
export const fileCacheClearedText = '缓存已清除';
export const cacheClearFailedPrefix = '清除失败：';
