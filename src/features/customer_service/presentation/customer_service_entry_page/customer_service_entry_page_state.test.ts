import { describe, expect, it } from 'vitest';
import type { PageNavigator } from '@core/navigation/page_navigator';
import { detachedPageNavigator } from '@core/navigation/page_navigator';
import { deferred } from '@test_support/deferred';
import { settle } from '@test_support/settle';
import { CustomerServiceEntryPageState } from './customer_service_entry_page_state';

function navigator(canPop: boolean) {
  const pops: unknown[] = [];
  const nav: PageNavigator = { ...detachedPageNavigator, canPop, pop: (r) => (pops.push(r), true) };
  return { nav, pops };
}

describe('CustomerServiceEntryPageState', () => {
  it('closes itself once the launcher is done, when there is a page to return to', async () => {
    const { nav, pops } = navigator(true);
    const opened = deferred<void>();
    const state = new CustomerServiceEntryPageState(nav, () => opened.promise);
    state.mount();
    await settle(1);
    expect(pops).toEqual([]);
    opened.resolve();
    await settle(1);
    expect(pops).toHaveLength(1);
  });

  it.each([
    ['nothing below it', false, false],
    ['a page that went meanwhile', true, true],
  ])('does not pop with %s', async (_name, canPop, disposedFirst) => {
    const { nav, pops } = navigator(canPop);
    const opened = deferred<void>();
    const state = new CustomerServiceEntryPageState(nav, () => opened.promise);
    state.mount();
    if (disposedFirst) state.dispose();
    opened.resolve();
    await settle(1);
    expect(pops).toEqual([]);
  });
});
