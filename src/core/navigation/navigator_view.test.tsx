// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlockingPage, CounterPage, pageMounts as mounts, settleNavigation as settle } from '@test_support/navigator_pages';
import { AppOverlayStack } from './app_overlay_stack';
import { MemoryHistory } from '@test_support/memory_history';
import { parseLocation } from './app_location';
import { AppNavigator, type NavEntry } from './app_navigator';
import { LazyPartFallback, lazyPage } from './lazy_page';
import { NavigatorView, type RenderedRoute } from './navigator_view';
import { pageFaultText, pageLoadFaultText } from './page_fault_view';

afterEach(() => {
  cleanup();
  // The mount counter is shared by the tests, so counts left from one would break the exact number
  // expected in another.
  mounts.mockReset();
  // Puts the real clock back after the slide test, since the other tests wait on real asynchronous
  // work.
  vi.useRealTimers();
});

describe('NavigatorView', () => {
  it('keeps a covered page mounted with its state and shows it again after back', async () => {
    const history = new MemoryHistory('/a');
    const nav = new AppNavigator(history);
    await nav.start();
    const onBlocked = vi.fn();
    // Every route is instant here, so pushes and pops settle without a slide and no timer has to
    // run.
    const renderEntry = (entry: NavEntry): RenderedRoute =>
      entry.location.path === '/block'
        ? { element: <BlockingPage onBlocked={onBlocked} />, instant: true, params: {} }
        : { element: <CounterPage />, instant: true, params: {} };
    render(<NavigatorView navigator={nav} renderEntry={renderEntry} />);

    // Two clicks take the counter from 0 to 2. That number lives only in the mounted page, so
    // finding '/a:2' at the end shows that the state survived being covered.
    act(() => screen.getByRole('button', { name: '/a:0' }).click());
    act(() => screen.getByRole('button', { name: '/a:1' }).click());
    expect(screen.getByTestId('page-/a').dataset.current).toBe('yes');

    void nav.push('/b?q=1');
    await settle(nav, history);
    const covered = screen.getByTestId('page-/a');
    // NavLayer sets the visibility on the wrapper around the page, so the check climbs from the
    // page's element to that wrapper.
    expect(covered.closest<HTMLElement>('.app-navigator-page')?.style.visibility).toBe('hidden');
    expect(covered.dataset.current).toBe('no');
    expect(screen.getByText('q=1')).toBeTruthy();

    void nav.push('/block');
    await settle(nav, history);
    act(() => history.back());
    await settle(nav, history);
    // Browser back reached the blocker instead of popping, so the stack still holds '/a', '/b' and
    // '/block'.
    expect(onBlocked).toHaveBeenCalledTimes(1);
    expect(nav.entries).toHaveLength(3);
    act(() => {
      // A pop from code is not stopped by the blocker. It removes '/block', which leaves '/b' on
      // top for the browser back that follows.
      nav.pop();
    });
    await settle(nav, history);

    act(() => history.back());
    await settle(nav, history);
    const shown = screen.getByTestId('page-/a');
    // Compares DOM nodes by identity: a page that had been unmounted and drawn again would be a
    // different element, even with the same text.
    expect(shown).toBe(covered);
    expect(shown.closest<HTMLElement>('.app-navigator-page')?.style.visibility).toBe('visible');
    expect(screen.getByRole('button', { name: '/a:2' })).toBeTruthy();
    expect(mounts).toHaveBeenCalledTimes(2); // "/a" once, "/b" once
  });

  it('lets a page slide out before it is removed, and counts open overlays', async () => {
    // The slides end in a setTimeout inside NavLayer, so the fake clock has to be in place before
    // the view is rendered.
    vi.useFakeTimers();
    const history = new MemoryHistory('/a');
    const nav = new AppNavigator(history);
    await nav.start();
    // With instant false, '/b' slides both ways. '/a' still appears at once, because a stage with
    // no earlier layers starts its page as idle.
    render(<NavigatorView navigator={nav} renderEntry={() => ({ element: <CounterPage />, instant: false, params: {} })} />);
    void nav.push('/b');
    await act(async () => {
      // NavLayer ends the slide after pageTransitionMs + 20, which is 320 ms, so 400 ms is past
      // the end. The async variant also lets the promises of the push resolve in between.
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(screen.getByTestId('page-/b').dataset.current).toBe('yes');
    let close: () => void = () => undefined;
    act(() => {
      // An open overlay raises the depth above zero, so '/b' stops being current although it is
      // still the top entry; closing it brings the depth back to zero.
      close = AppOverlayStack.open();
    });
    expect(screen.getByTestId('page-/b').dataset.current).toBe('no');
    act(() => close());
    act(() => {
      nav.pop();
    });
    // Right after the pop the entry is gone from the navigator, but its layer stays mounted in the
    // leave phase until the timer calls finishLeave.
    expect(screen.getByTestId('page-/b')).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(screen.queryByTestId('page-/b')).toBeNull();
  });

  describe('a page that fails', () => {
    // Read on each draw of FlakyPage, so a test can decide between two draws whether the next one
    // fails.
    let throwing = true;
    function ThrowingPage(): never {
      throw new TypeError("Cannot read properties of undefined (reading 'map')");
    }
    function FlakyPage() {
      if (throwing) ThrowingPage();
      return <p>drawn</p>;
    }
    const renderEntry = (entry: NavEntry): RenderedRoute =>
      entry.location.path === '/bad' ? { element: <FlakyPage />, instant: true, params: {} } : { element: <CounterPage />, instant: true, params: {} };

    async function opened(first: string) {
      // React and the error boundary report a caught error on the console. Both channels are
      // silenced, and the debug spy is returned so that a test can read what was logged.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      // The tests flip this flag, so each one starts again from a failing page.
      throwing = true;
      const history = new MemoryHistory(first);
      const nav = new AppNavigator(history);
      await nav.start();
      render(<NavigatorView navigator={nav} renderEntry={renderEntry} fallbackLocation={parseLocation('/home')} />);
      return { history, nav, debug };
    }

    it('fails alone: the page below keeps its state, the fault is logged, 重试 draws it again and 返回 leaves it', async () => {
      const { history, nav, debug } = await opened('/a');
      act(() => screen.getByRole('button', { name: '/a:0' }).click());
      void nav.push('/bad');
      await settle(nav, history);
      expect(screen.getByRole('alert').textContent).toContain(pageFaultText);
      // The technical error goes to the debug log only; the user sees just the general text.
      expect(screen.getByRole('alert').textContent).not.toContain('TypeError');
      expect(debug.mock.calls.flat().join('\n')).toContain("[render-fault][page /bad] TypeError: Cannot read properties of undefined (reading 'map')");
      // The error boundary sits inside each layer, so the failure of '/bad' leaves '/a' mounted
      // with its count of 1.
      expect(screen.getByTestId('page-/a').textContent).toContain('/a:1');

      // Must come before the click: retry draws the page again at once, and it would fail again
      // while the flag is still true.
      throwing = false;
      fireEvent.click(screen.getByRole('button', { name: '重试' }));
      expect(screen.getByText('drawn')).toBeTruthy();

      throwing = true;
      // 返回 is offered only by a failed page, so the page has to fail a second time. The new query
      // keeps the path '/bad', and renderEntry still picks FlakyPage.
      void nav.replace('/bad?again=1');
      await settle(nav, history);
      // '/a' lies below, so canPop holds and the button pops instead of going to the fallback
      // location.
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      await settle(nav, history);
      expect(nav.entries.map((entry) => entry.location.path)).toEqual(['/a']);
      expect(screen.getByRole('button', { name: '/a:1' })).toBeTruthy();
    });

    it('with nothing below, 返回 goes to the fallback place', async () => {
      const { history, nav } = await opened('/bad');
      // '/bad' is the only entry, so there is nothing to pop. The button calls go with the
      // fallback location, and the stack becomes just '/home'.
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      await settle(nav, history);
      expect(nav.entries.map((entry) => entry.location.path)).toEqual(['/home']);
    });

    it('a page whose code fails to load says so, and 重试 loads it again', async () => {
      // The first import fails with the message browsers give for a missing chunk, which selects
      // the load text over the general one; later calls succeed.
      const load = vi
        .fn<() => Promise<{ default: () => React.ReactNode }>>()
        .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: /assets/page.js'))
        .mockResolvedValue({ default: () => <p>loaded</p> });
      const LazyPage = lazyPage(load);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const history = new MemoryHistory('/lazy');
      const nav = new AppNavigator(history);
      await nav.start();
      render(
        <NavigatorView
          navigator={nav}
          renderEntry={() => ({ element: <LazyPartFallback.Provider value={<p>loading</p>}>{<LazyPage />}</LazyPartFallback.Provider>, instant: true, params: {} })}
        />,
      );
      // The rejection arrives asynchronously, so findByRole waits for the alert where getByRole
      // would fail at once.
      expect((await screen.findByRole('alert')).textContent).toContain(pageLoadFaultText);
      fireEvent.click(screen.getByRole('button', { name: '重试' }));
      expect(await screen.findByText('loaded')).toBeTruthy();
      // Two calls show that retry starts a new import. React's own lazy keeps a rejected promise,
      // so merely drawing the same lazy component again would repeat the failure.
      expect(load).toHaveBeenCalledTimes(2);
    });
  });
});
