import { useEffect, useRef } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { useAppOverlay } from '@core/navigation/app_overlay_stack';
import { partLoadFaultText } from '@core/util/on_demand_part';
import { AppErrorState } from '@core/widgets/app_error_state';
import { startupAgreementTitle } from '../texts';
import './startup_agreement_fault.css';

/**
 * What takes the agreement's place while its code cannot be fetched: it
 * covers the shell as the agreement does, says so, and 重试 fetches the
 * agreement again. The app is not used before the agreement is accepted.
 */
export function StartupAgreementFault({ onRetry }: { onRetry: () => void }) {
  const dialogForm = TabletLayout.isTablet(useScreen());
  const cardRef = useRef<HTMLDivElement>(null);
  useAppOverlay(true);
  useEffect(() => {
    cardRef.current?.querySelector<HTMLElement>('.app-error-state-button')?.focus();
  }, []);
  return (
    <div className="startup-agreement-fault-barrier" data-form={dialogForm ? 'dialog' : 'sheet'} data-testid="startup-agreement-barrier">
      <div ref={cardRef} className="startup-agreement-fault" role="dialog" aria-modal="true" aria-labelledby="startup-agreement-fault-title">
        <h2 id="startup-agreement-fault-title" className="startup-agreement-fault-title">
          {startupAgreementTitle}
        </h2>
        <AppErrorState message={partLoadFaultText} onRetry={onRetry} />
      </div>
    </div>
  );
}
