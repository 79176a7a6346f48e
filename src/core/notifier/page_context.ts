import type { PageNavigator } from '../navigation/page_navigator';
import type { Disposables } from './disposables';

/**
 * What a page state hands the helpers it owns (a flow, a draft keeper, a
 * poll): whether the page is still there, how to tell its view, where their
 * listeners and timers end, and the page's navigator. Helpers take this one
 * object instead of a bag of callbacks; what a helper needs beyond it (a
 * repository, a value of the page) it takes by name.
 */
export interface PageContext {
  readonly mounted: boolean;
  changed(): void;
  readonly disposables: Disposables;
  readonly navigator: PageNavigator;
}
