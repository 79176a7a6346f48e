/** A dialog or sheet whose code could not be fetched: it is not shown, and the next opening fetches it again. */
export const partLoadFailedText = '加载失败，请检查网络后重试';
