import { showAppDialog, type AppDialogOptions, type AppDialogResult } from '@shared/widgets/app_dialog';

/** Shows a dialog and answers with the button tapped. */
export type ExamBoardClearAsk = (options: AppDialogOptions) => Promise<AppDialogResult>;

/**
 * Asks "确认清除所有手写痕迹吗？" before a board or the sketch pad is emptied:
 * true only for "确认"; a dismissed dialog counts as "取消".
 */
export async function confirmBoardClear(ask: ExamBoardClearAsk = showAppDialog): Promise<boolean> {
  return (await ask({ title: '提示', message: '确认清除所有手写痕迹吗？', cancelText: '取消', confirmText: '确认', barrierDismissible: true })) === true;
}
