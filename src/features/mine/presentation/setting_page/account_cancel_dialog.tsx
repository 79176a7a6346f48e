/*
 * Draws the account cancellation card from an AccountCancelDialogState and keeps no state of its
 * own. Presses go to that object's methods, and the labels, tones and checkbox mark are read back
 * from its getters on the next render. The acknowledgement is a button with the checkbox role, so
 * its whole row toggles the tick.
 */
import { useScreen } from '@core/device/screen_metrics';
import { useListenable } from '@core/notifier/use_listenable';
import { MineAlertDialog } from '../widgets/dialogs/mine_alert_dialog';
import type { AccountCancelDialogState } from './account_cancel_dialog_state';
import { accountCancelCardWidth } from './setting_dialog_sizes';

export const accountCancelWarning =
  '注销后，当前账号及其关联的个人资料、登录信息和学习数据将被删除或匿名化处理，且无法恢复。依法需要保留的信息会按法规要求保存。';
export const accountCancelAcknowledgement = '我已确认账号及相关数据删除后不可恢复';

function AcknowledgementMark({ on }: { on: boolean }) {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      {on ? (
        <>
          <circle cx="12" cy="12" r="10" fill="#e5372c" />
          <path d="M7.5 12.3l3 3 6-6.3" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <circle cx="12" cy="12" r="9.2" fill="none" stroke="#a9afac" strokeWidth="1.6" />
      )}
    </svg>
  );
}

/** "注销账号": the warning, the acknowledgement row and a confirm button that waits for it. */
export function AccountCancelDialog({ dialog }: { dialog: AccountCancelDialogState }) {
  // The flags read below are plain getters on an object, not React state: without this
  // subscription a tick would change the object and leave the card as drawn.
  useListenable(dialog);
  const screen = useScreen();
  return (
    <MineAlertDialog
      title="注销账号"
      width={accountCancelCardWidth(screen)}
      onDismiss={() => dialog.close()}
      actions={[
        { label: '取消', tone: 'cancel', disabled: dialog.submitting, onPress: () => dialog.cancel() },
        {
          label: dialog.submitting ? '处理中' : '确认注销',
          tone: dialog.acknowledged ? 'destructive' : 'muted',
          disabled: !dialog.canConfirm,
          // confirm() tests the same canConfirm that disables the button, so a press arriving
          // before the redraw is ignored.
          onPress: () => dialog.confirm(),
        },
      ]}
    >
      <p className="setting-cancel-warning">{accountCancelWarning}</p>
      <button
        type="button"
        role="checkbox"
        aria-checked={dialog.acknowledged}
        className="setting-cancel-acknowledge"
        onClick={() => dialog.toggleAcknowledged()}
      >
        <AcknowledgementMark on={dialog.acknowledged} />
        <span>{accountCancelAcknowledgement}</span>
      </button>
    </MineAlertDialog>
  );
}
