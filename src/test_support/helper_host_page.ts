import type { PageContext } from '@core/notifier/page_context';
import { PageState } from '@core/notifier/page_state';
import { FakePageNavigator } from './fake_page_navigator';
import { mountForTest } from './mounted_page_states';

/**
 * A page with nothing of its own, for a helper tested without the page state
 * that owns it: the helper gets this page's context, and the test disposes
 * the page (or lets the test setup do it) to see the helper stop.
 */
export class HelperHostPage extends PageState {
  /** How often the page was told to rebuild while mounted. */
  changes = 0;

  constructor(readonly fakeNavigator: FakePageNavigator = new FakePageNavigator()) {
    super(fakeNavigator);
  }

  get helperContext(): PageContext {
    return this.context;
  }

  protected override changed(): void {
    if (this.mounted) this.changes += 1;
    super.changed();
  }
}

/** A mounted helper host page; it is disposed after the test. */
export function mountedHelperHost(navigator?: FakePageNavigator): HelperHostPage {
  return mountForTest(new HelperHostPage(navigator));
}
