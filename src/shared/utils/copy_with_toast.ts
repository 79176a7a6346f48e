const _copyFailedText = '复制失败，请稍后重试';

/** What a copy action needs of its page. */
export interface CopyToastHost {
  isMounted(): boolean;
  toast(text: string): void;
  copyText(text: string): Promise<void>;
}

/** Puts the text on the clipboard and says so, or says that the clipboard refused (while the page is shown). */
export async function copyWithToast(host: CopyToastHost, text: string, doneText: string): Promise<void> {
  try {
    await host.copyText(text);
  } catch {
    if (host.isMounted()) host.toast(_copyFailedText);
    return;
  }
  if (host.isMounted()) host.toast(doneText);
}
