// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlockingPage, CounterPage, pageMounts as mounts, settleNavigation as settle } from '@test_support/navigator_pages';
import { AppOverlayStack } from './app_overlay_stack';
import { MemoryHistory } from '@test_support/memory_history';
import { AppNavigator, type NavEntry } from './app_navigator';
import { NavigatorView, type RenderedRoute } from './navigator_view';

afterEach(() => {
  cleanup();
  mounts.mockReset();
  vi.useRealTimers();
});

describe('NavigatorView', () => {
  it('keeps a covered page mounted with its state and shows it again after back', async () => {
    const history = new MemoryHistory('/a');
    const nav = new AppNavigator(history);
    await nav.start();
    const onBlocked = vi.fn();
    const renderEntry = (entry: NavEntry): RenderedRoute =>
      entry.location.path === '/block'
        ? { element: <BlockingPage onBlocked={onBlocked} />, instant: true, params: {} }
        : { element: <CounterPage />, instant: true, params: {} };
    render(<NavigatorView navigator={nav} renderEntry={renderEntry} />);

    act(() => screen.getByRole('button', { name: '/a:0' }).click());
    act(() => screen.getByRole('button', { name: '/a:1' }).click());
    expect(screen.getByTestId('page-/a').dataset.current).toBe('yes');

    void nav.push('/b?q=1');
    await settle(nav, history);
    const covered = screen.getByTestId('page-/a');
    expect(covered.closest<HTMLElement>('.app-navigator-page')?.style.visibility).toBe('hidden');
    expect(covered.dataset.current).toBe('no');
    expect(screen.getByText('q=1')).toBeTruthy();

    void nav.push('/block');
    await settle(nav, history);
    act(() => history.back());
    await settle(nav, history);
    expect(onBlocked).toHaveBeenCalledTimes(1);
    expect(nav.entries).toHaveLength(3);
    act(() => {
      nav.pop();
    });
    await settle(nav, history);

    act(() => history.back());
    await settle(nav, history);
    const shown = screen.getByTestId('page-/a');
    expect(shown).toBe(covered);
    expect(shown.closest<HTMLElement>('.app-navigator-page')?.style.visibility).toBe('visible');
    expect(screen.getByRole('button', { name: '/a:2' })).toBeTruthy();
    expect(mounts).toHaveBeenCalledTimes(2); // "/a" once, "/b" once
  });

  it('lets a page slide out before it is removed, and counts open overlays', async () => {
    vi.useFakeTimers();
    const history = new MemoryHistory('/a');
    const nav = new AppNavigator(history);
    await nav.start();
    render(<NavigatorView navigator={nav} renderEntry={() => ({ element: <CounterPage />, instant: false, params: {} })} />);
    void nav.push('/b');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(screen.getByTestId('page-/b').dataset.current).toBe('yes');
    let close: () => void = () => undefined;
    act(() => {
      close = AppOverlayStack.open();
    });
    expect(screen.getByTestId('page-/b').dataset.current).toBe('no');
    act(() => close());
    act(() => {
      nav.pop();
    });
    expect(screen.getByTestId('page-/b')).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(screen.queryByTestId('page-/b')).toBeNull();
  });
});

