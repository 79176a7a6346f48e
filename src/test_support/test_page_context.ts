import { Disposables } from '@core/notifier/disposables';
import type { PageContext } from '@core/notifier/page_context';
import { FakePageNavigator } from './fake_page_navigator';

/** A page context a helper is tested with: the test says when the page goes and counts the view's updates. */
export interface TestPageContext extends PageContext {
  mounted: boolean;
  readonly navigator: FakePageNavigator;
  /** How often the helper told the view. */
  readonly changes: number;
}

export function testPageContext(navigator: FakePageNavigator = new FakePageNavigator()): TestPageContext {
  let changes = 0;
  return {
    mounted: true,
    changed: () => void (changes += 1),
    disposables: new Disposables(),
    navigator,
    get changes() {
      return changes;
    },
  };
}
