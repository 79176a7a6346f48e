import { usePageState } from '@core/notifier/use_page_state';
import { CommonPageHeader } from '@shared/layout/app_page_header';
import { AppLoadingCenter } from '@shared/widgets/app_loading';
import { CustomerServiceEntryPageState } from './customer_service_entry_page_state';

/** Shown for the moment before the page closes itself. */
export function CustomerServiceEntryPage() {
  usePageState((navigator) => new CustomerServiceEntryPageState(navigator));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f6f5' }}>
      <CommonPageHeader title="咨询反馈" background={0xfff5f6f5} />
      <div style={{ flex: '1 1 auto' }}>
        <AppLoadingCenter />
      </div>
    </div>
  );
}
