import { showAppDialog } from '@shared/widgets/app_dialog';
import './end_recitation_confirm_dialog.css';

/** The question before a recitation ends: true only for "确定"; "取消" and back answer no. */
export async function showEndRecitationConfirmDialog(): Promise<boolean> {
  const answer = await showAppDialog({
    message: '确认结束背单词吗',
    confirmText: '确定',
    cancelText: '取消',
    barrierDismissible: false,
    className: 'end-recitation-dialog',
  });
  return answer === true;
}
