/*
 * Draws a TabletInfoDialogState as a card: the confirm button settles its result with true, the
 * cancel button with false, and the barrier, Escape or back with null. Whichever comes first
 * counts, since the state ignores later closes.
 */
import { useScreen } from '@core/device/screen_metrics';
import { MineAlertDialog } from '../widgets/dialogs/mine_alert_dialog';
import { tabletInfoCardWidth } from './setting_dialog_sizes';
import type { TabletInfoDialogState } from './tablet_info_dialog_state';

/** A wide card for a longer text on tablets; both buttons only close it. */
export function TabletInfoDialog({ dialog }: { dialog: TabletInfoDialogState }) {
  const screen = useScreen();
  return (
    <MineAlertDialog
      title={dialog.title}
      width={tabletInfoCardWidth(screen)}
      onDismiss={() => dialog.close()}
      actions={[
        { label: '取消', tone: 'cancel', onPress: () => dialog.close(false) },
        { label: '确定', tone: 'confirm', onPress: () => dialog.close(true) },
      ]}
    >
      <p className="setting-info-message">{dialog.message}</p>
    </MineAlertDialog>
  );
}
