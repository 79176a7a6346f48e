import type { PageContext } from '@core/notifier/page_context';
import { showAppToast } from '@core/widgets/app_toast';
import { copyWithToast } from '@shared/utils/copy_with_toast';

/** Puts the text on the clipboard for a page and says how it went, while the page is there. */
export function copyForPage(context: PageContext, copyText: (text: string) => Promise<void>, text: string, doneText: string): Promise<void> {
  return copyWithToast(context, { toast: (shown) => showAppToast({ text: shown }), copyText }, text, doneText);
}
