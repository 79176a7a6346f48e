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
