/*
 * When the page mounts, it starts the chat opener and, once that resolves, pops the page itself,
 * so nothing stays behind on the way back.
 */
import type { PageNavigator } from '@core/navigation/page_navigator';
import { PageState } from '@core/notifier/page_state';
import { CustomerServiceLauncher, type CustomerServiceContext } from '../../customer_service_launcher';

/** The customer-chat link: it says what it can, then closes itself. */
export class CustomerServiceEntryPageState extends PageState {
  constructor(
    navigator: PageNavigator,
    private readonly _open: (context: CustomerServiceContext) => Promise<void> = (context) => CustomerServiceLauncher.open(context),
  ) {
    super(navigator);
  }

  protected override onMount(): void {
    void this._resolve();
  }

  private async _resolve(): Promise<void> {
    await this._open(this.context);
    // The user may have left during the wait; popping then could remove another page.
    if (this.mounted && this.navigator.canPop) this.navigator.pop();
  }
}
