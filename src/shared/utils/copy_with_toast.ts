import type { PageContext } from '@core/notifier/page_context';
import { copyFailedText } from '../texts';

/** The clipboard and the toast a copy action reaches. */
export interface CopyToastServices {
  toast(text: string): void;
  copyText(text: string): Promise<void>;
}

/** Puts the text on the clipboard and says so, or says that the clipboard refused (while the page is there). */
export async function copyWithToast(
  page: Pick<PageContext, 'mounted'>,
  services: CopyToastServices,
  text: string,
  doneText: string,
): Promise<void> {
  try {
    await services.copyText(text);
  } catch {
    if (page.mounted) services.toast(copyFailedText);
    return;
  }
  if (page.mounted) services.toast(doneText);
}
