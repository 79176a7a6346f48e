/*
 * Draws the password dialog from its state object and keeps no text itself. An edit goes to
 * `setText`, which cuts it to length and notifies, and the input is redrawn with what was kept.
 */
import { useRef } from 'react';
import { useListenable } from '@core/notifier/use_listenable';
import { MineAlertDialog } from '../widgets/dialogs/mine_alert_dialog';
import { passwordLength, type SettingPasswordDialogState } from './setting_password_dialog_state';

/** "设置密码": six hidden characters on a numeric keyboard, focused at once. */
export function SettingPasswordDialog({ dialog }: { dialog: SettingPasswordDialogState }) {
  // Without this subscription the controlled input would not follow the state, and typed
  // characters would not appear.
  useListenable(dialog);
  // Handed to the alert dialog as its initial focus, so typing can start without a tap.
  const inputRef = useRef<HTMLInputElement>(null);
  return (
    <MineAlertDialog
      title="设置密码"
      onDismiss={() => dialog.close()}
      initialFocus={inputRef}
      onSubmit={() => dialog.submit()}
      actions={[
        { label: '取消', tone: 'cancel', onPress: () => dialog.close() },
        { label: '确定', tone: 'confirm', onPress: () => dialog.submit() },
      ]}
    >
      <input
        ref={inputRef}
        className="setting-password-input"
        type="password"
        inputMode="numeric"
        autoComplete="new-password"
        aria-label="6位数字密码"
        placeholder="请输入6位数字密码"
        maxLength={passwordLength}
        value={dialog.text}
        onChange={(event) => dialog.setText(event.target.value)}
      />
    </MineAlertDialog>
  );
}
