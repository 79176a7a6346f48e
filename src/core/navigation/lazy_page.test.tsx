// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '@test_support/deferred';
import { OnDemandPart } from '../util/on_demand_part';
import { LazyPartFallback, lazyPage, lazyPageOf } from './lazy_page';

// `screen` searches the whole document body, so a page left mounted by one test could be found by
// the next.
afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

describe('lazyPage', () => {
  it('draws the fallback its ancestors give until its code is in, then the page; a later drawing shows the page at once', async () => {
    const code = deferred<{ default: typeof Greeting }>();
    const load = vi.fn(() => code.promise);
    const Page = lazyPage(load);
    const shown = (name: string): ReactNode => (
      <LazyPartFallback.Provider value={<p>loading</p>}>
        <Page name={name} />
      </LazyPartFallback.Provider>
    );
    const first = render(shown('a'));
    expect(screen.getByText('loading')).toBeTruthy();
    // The async `act` lets the promise chain from `load` to the state update settle before the
    // text is looked up.
    await act(async () => code.resolve({ default: Greeting }));
    expect(screen.getByText('hello a')).toBeTruthy();
    first.unmount();
    // This new mount starts with fresh state, but the part already holds its value, so the page is
    // drawn in the first render without another load.
    render(shown('b'));
    expect(screen.getByText('hello b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while loading where no ancestor gives a fallback', () => {
    // A promise that never settles keeps the part loading, and the context's default fallback is
    // null, hence the empty container.
    const Page = lazyPage(() => new Promise<{ default: typeof Greeting }>(() => undefined));
    const { container } = render(<Page name="a" />);
    expect(container.innerHTML).toBe('');
  });

  it('draws the page of a module a flow loads as well: one fetch for both', async () => {
    const fetch = vi.fn(async () => ({ Greeting, greetingFor: (name: string) => `hello ${name}` }));
    const code = new OnDemandPart('greetings', fetch);
    const Page = lazyPageOf(code, (module) => module.Greeting);
    // Callers reach the shared part through `code`, so it must be the same object, not a copy.
    expect(Page.code).toBe(code);
    const load = await code.load('user');
    // Checking `loaded` first narrows the result to the one with a value; a failed load would
    // yield false and fail the comparison.
    expect(load.loaded && load.value.greetingFor('b')).toBe('hello b');
    // The flow's load has filled the part, so no waiting is needed before the lookup.
    render(<Page name="a" />);
    expect(screen.getByText('hello a')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
