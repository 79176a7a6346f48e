import { showAppDialog } from '@shared/widgets/app_dialog';
import './listening_exit_dialog.css';

/**
 * The question before leaving while the recording plays: true for "确认",
 * false for "取消". A tap outside it does nothing.
 */
export async function showListeningExitDialog(): Promise<boolean> {
  const answer = await showAppDialog({
    title: '提示',
    message: '听力正在进行中，确认是否退出',
    confirmText: '确认',
    cancelText: '取消',
    barrierDismissible: false,
    className: 'listening-exit-dialog',
  });
  return answer === true;
}
