import type { DiscussPageServices } from '@features/discuss/presentation/widgets/page_frame/discuss_page_services';
import type { AppDialogOptions, AppDialogResult } from '@shared/widgets/app_dialog';

/** The services a discussion page state is given in a test, and what the page did with them. */
export interface RecordingDiscussServices<R> {
  readonly services: DiscussPageServices<R>;
  readonly toasts: string[];
  readonly dialogs: AppDialogOptions[];
  /** The report action of every more sheet opened. */
  readonly reports: Array<() => void>;
  /** What the next confirmations answer. */
  confirmAnswer: AppDialogResult;
}

/** Services over `repository` that record toasts, dialogs and more sheets; confirmations answer `confirm`. */
export function recordingDiscussServices<R>(repository: R, { confirm = true }: { confirm?: AppDialogResult } = {}): RecordingDiscussServices<R> {
  const recording: RecordingDiscussServices<R> = {
    toasts: [],
    dialogs: [],
    reports: [],
    confirmAnswer: confirm,
    services: {
      repository,
      toast: (text) => recording.toasts.push(text),
      confirm: (options) => {
        recording.dialogs.push(options);
        return Promise.resolve(recording.confirmAnswer);
      },
      showMoreSheet: ({ onReport }) => {
        recording.reports.push(onReport);
        return Promise.resolve();
      },
    },
  };
  return recording;
}
