import { Disposables } from '@core/notifier/disposables';
import type { PageContext } from '@core/notifier/page_context';
import { FakePageNavigator } from './fake_page_navigator';

/**
 * The page context a helper is tested with when its page is not: mounted
 * until the test says the page goes (`mounted = false`, or `leave()`, which
 * ends it as a page's dispose would: unmounted first, then its disposables),
 * and counting the changes it was told of.
 */
export class TestPageContext implements PageContext {
  mounted = true;
  changes = 0;
  readonly disposables = new Disposables();

  constructor(readonly navigator: FakePageNavigator = new FakePageNavigator()) {}

  changed(): void {
    if (this.mounted) this.changes += 1;
  }

  /** The page goes. */
  leave(): void {
    this.mounted = false;
    this.disposables.dispose();
  }
}

export function testPageContext(navigator: FakePageNavigator = new FakePageNavigator()): TestPageContext {
  return new TestPageContext(navigator);
}
