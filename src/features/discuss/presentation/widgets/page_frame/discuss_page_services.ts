/*
 * Puts the repository, toasts, dialogs and the post's "more" sheet behind one object, so a page
 * calls them through it and can be given others.
 */
import { showAppToast } from '@core/widgets/app_toast';
import { showAppDialog, type AppDialogOptions, type AppDialogResult } from '@shared/widgets/app_dialog';
import { DiscussRepository } from '../../../data/discuss_repository';
import { showDiscussPostMoreSheet } from '../post_actions/discuss_post_more_sheet';

/** What a discussion page reaches beyond its route and the stores; tests replace them. */
export interface DiscussPageServices<R> {
  readonly repository: R;
  readonly toast: (text: string) => void;
  readonly confirm: (options: AppDialogOptions) => Promise<AppDialogResult>;
  readonly showMoreSheet: (options: { onReport: () => void }) => Promise<void>;
}

/**
 * Each call builds a new DiscussRepository, so a component that needs the same one across renders
 * has to hold on to the result.
 */
export function defaultDiscussPageServices(): DiscussPageServices<DiscussRepository> {
  return {
    repository: new DiscussRepository(),
    toast: (text) => showAppToast({ text }),
    confirm: (options) => showAppDialog(options),
    showMoreSheet: (options) => showDiscussPostMoreSheet(options),
  };
}
