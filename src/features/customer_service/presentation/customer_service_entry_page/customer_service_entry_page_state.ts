import type { PageNavigator } from '@core/navigation/page_navigator';
import { PageState } from '@core/notifier/page_state';
import { CustomerServiceLauncher, type CustomerServiceContext } from '../../customer_service_launcher';

/** The customer-chat link: it says what it can, then closes itself. */
export class CustomerServiceEntryPageState extends PageState {
  constructor(
    private readonly _navigator: PageNavigator,
    private readonly _open: (context: CustomerServiceContext) => Promise<void> = (context) => CustomerServiceLauncher.open(context),
  ) {
    super();
  }

  protected override onMount(): void {
    void this._resolve();
  }

  private async _resolve(): Promise<void> {
    const isMounted = () => this.mounted;
    await this._open({
      get mounted() {
        return isMounted();
      },
      navigator: this._navigator,
    });
    if (this.mounted && this._navigator.canPop) this._navigator.pop();
  }
}
