import { Disposables } from '@core/notifier/disposables';
import type { PageContext } from '@core/notifier/page_context';
import { FakePageNavigator } from './fake_page_navigator';

/** A page context a helper is tested with: the test says when the page goes. */
export interface TestPageContext extends PageContext {
  mounted: boolean;
  readonly navigator: FakePageNavigator;
}

export function testPageContext(navigator: FakePageNavigator = new FakePageNavigator()): TestPageContext {
  return { mounted: true, changed: () => undefined, disposables: new Disposables(), navigator };
}
