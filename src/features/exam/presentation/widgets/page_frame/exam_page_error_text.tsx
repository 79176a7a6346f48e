import { AppErrorState } from '@core/widgets/app_error_state';

/** A failed load in place of an exam page's body: the failure's text and 重试; the page's header leads back. */
export function ExamPageErrorText({ text, onRetry }: { text: string; onRetry: () => void }) {
  return <AppErrorState message={text} messageColor={0xff858d89} onRetry={onRetry} />;
}
