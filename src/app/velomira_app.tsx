import { useEffect } from 'react';
import '@core/theme/app_theme.css';
import '@core/widgets/app_toast.css';
import './velomira_app.css';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { useValueListenable } from '@core/notifier/use_listenable';
import { AppStorage } from '@core/storage/app_storage';
import { AppToastOverlay } from '@core/widgets/app_toast';
import { AppBottomSheetHost } from '@shared/widgets/app_bottom_sheet';
import { AppDialogHost } from '@shared/widgets/app_dialog';
import { logLayoutInfo } from './app_layout_diagnostics';
import { AppRouterView } from './app_router_view';
import { startWarmDependenciesOnce } from './startup_entry';

/** The app root: the sheet and dialog hosts, the toast overlay, layout diagnostics and the routed app. */
export function VelomiraApp() {
  useEffect(() => startWarmDependenciesOnce(), []);
  // A new device class or display mode rebuilds every page below.
  const layoutRevision = useValueListenable(TabletLayout.layoutRevision);
  const displayMode = useValueListenable(AppStorage.studyDisplayModeNotifier);
  const screen = useScreen();
  // The line names the screen class too, which a new device type can change without any resize.
  useEffect(() => logLayoutInfo(screen), [screen, layoutRevision]);
  return (
    <div className="velomira-app" data-layout-revision={layoutRevision} data-display-mode={displayMode.name}>
      <AppRouterView />
      <AppBottomSheetHost />
      <AppDialogHost />
      <AppToastOverlay />
    </div>
  );
}
