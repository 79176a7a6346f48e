/** The toasts, error lines and empty states of the parts several features share, as the user reads them. */

/** The clipboard refused a copy. */
export const copyFailedText = '复制失败，请稍后重试';

// The word lookup card.
/** What the card says where a word has no meaning: an empty lookup, or a brief without one. */
export const wordTapNoMeaningText = '暂无释义';
/** The lookup of the word failed. */
export const wordTapLookupFailedText = '加载失败';
export const pronunciationUnavailableText = '暂时无法播放发音';
export const wordAddedText = '已加入生词本';
export const wordRemovedText = '已移出生词本';
export const wordDetailUnsupportedText = '当前单词暂不支持查看详情';
export const wordDetailUnreachableText = '无法打开单词详情，请从首页重试';

/** A web page's link to another app that the device could not open. */
export const outsideAppUnavailableText = '暂时无法打开外部应用';

// Photos: picking one and cropping it for recognition.
/** What a picked photo that cannot be read fails with. */
export const unreadableImageText = '图片读取失败，请重新选择';
export const cropperMissingImageMessage = '图片无效，请重试';
export const cropperInvalidCropMessage = '裁剪区域无效，请重试';
export const cropExportFailedMessage = '图片裁剪失败，请重试';

// The student's work on its way to the service: one wording for each state, whatever the work is.
export const workSavingText = '保存中';
export const workSavedText = '已保存';
/** The tail of a note on work not saved while the device is offline. */
export const workSavedOnceOnlineTail = '联网后自动保存';
/** The tail of a note on work not saved although online: the service failed, refused it or did not answer in time. */
export const workTriedAgainTail = '稍后自动重试';
/** Work kept for a save the student has yet to ask for (a test's "保存"). */
export const workAwaitingSaveText = '待保存';
/** What the device could not keep either: a reload would lose it. */
export const workNotKeptTail = '设备存储已满未能暂存，刷新页面将丢失';
/** Another tab of this browser stored a newer answer than the one this page shows. */
export const workChangedElsewhereText = '答案已在另一个窗口修改，刷新页面可查看最新答案';
/** A hand-in held back because some of the student's work is not on the service yet. */
export const unsavedWorkHandInOfflineText = '有答案未保存，请联网后重试';
export const unsavedWorkHandInText = '有答案未保存，请稍后重试';
export const retryActionLabel = '重试';
