import { describe, expect, it } from 'vitest';
import { deferred } from '@test_support/deferred';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { mountForTest } from '@test_support/mounted_page_states';
import { settle } from '@test_support/settle';
import { CustomerServiceEntryPageState } from './customer_service_entry_page_state';

describe('CustomerServiceEntryPageState', () => {
  it('closes itself once the launcher is done, when there is a page to return to', async () => {
    const navigator = new FakePageNavigator();
    const opened = deferred<void>();
    mountForTest(new CustomerServiceEntryPageState(navigator, () => opened.promise));
    await settle(1);
    expect(navigator.popped).toEqual([]);
    opened.resolve();
    await settle(1);
    expect(navigator.popped).toHaveLength(1);
  });

  it.each([
    ['nothing below it', false, false],
    ['a page that went meanwhile', true, true],
  ])('does not pop with %s', async (_name, canPop, disposedFirst) => {
    const navigator = new FakePageNavigator({ canPop });
    const opened = deferred<void>();
    const state = mountForTest(new CustomerServiceEntryPageState(navigator, () => opened.promise));
    if (disposedFirst) state.dispose();
    opened.resolve();
    await settle(1);
    expect(navigator.moves).toEqual([]);
  });
});
