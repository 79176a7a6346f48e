import { showAppDialog } from '@shared/widgets/app_dialog';

/**
 * The exam pages' question before saving or handing in: "提示" with "取消"
 * and "确认"; a tap outside answers no, and it opens on "取消", so that an
 * Enter pressed twice hands nothing in.
 */
export async function showExamConfirmDialog(text: string): Promise<boolean> {
  return (await showAppDialog({ title: '提示', message: text, confirmText: '确认', cancelText: '取消', barrierDismissible: true, initialFocus: 'cancel' })) === true;
}
