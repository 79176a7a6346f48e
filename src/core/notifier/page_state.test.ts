/*
 * Checks the tickets a PageState hands out: each generation goes stale on its own while the page
 * lives, and all of them at once when it goes.
 */
import { describe, expect, it } from 'vitest';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { mountForTest } from '@test_support/mounted_page_states';
import { LoadGeneration } from './load_generation';
import { PageState } from './page_state';

class TicketPage extends PageState {
  readonly saves = new LoadGeneration();

  load(): () => boolean {
    return this.beginLoad();
  }

  save(): () => boolean {
    return this.beginLoad(this.saves);
  }
}

describe('PageState tickets', () => {
  it('keeps a ticket of its own generation current across main loads, and the other way round', () => {
    const page = mountForTest(new TicketPage(new FakePageNavigator()));
    const save = page.save();
    const first = page.load();
    const second = page.load();
    // The second load moved `loads` to 2 while `first` holds 1; `saves` still stands at 1, so the
    // save stays current.
    expect([save(), first(), second()]).toEqual([true, false, true]);
    const nextSave = page.save();
    expect([save(), nextSave(), second()]).toEqual([false, true, true]);
  });

  it('makes every ticket stale once the page goes', () => {
    const page = mountForTest(new TicketPage(new FakePageNavigator()));
    const tickets = [page.load(), page.save()];
    page.dispose();
    // Dispose invalidates only `loads`; the save ticket turns false because the page is no longer
    // mounted.
    expect(tickets.map((ticket) => ticket())).toEqual([false, false]);
  });
});
