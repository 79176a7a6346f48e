// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDialogHost, showAppDialog, type AppDialogResult } from '../../shared/widgets/app_dialog';
import { AppOverlayStack } from '../../shared/widgets/app_overlay_stack';
import { AppNavigator, MemoryHistory, type NavEntry } from './app_navigator';
import { NavigatorView, useBackBlocker, useIsCurrentRoute, useRouteEntry, type RenderedRoute } from './navigator_view';

const mounts = vi.fn();

function CounterPage() {
  const entry = useRouteEntry();
  const current = useIsCurrentRoute();
  const [count, setCount] = useState(0);
  useEffect(() => {
    mounts(entry.path);
  }, [entry.path]);
  return (
    <div data-testid={`page-${entry.path}`} data-current={current ? 'yes' : 'no'}>
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        {`${entry.path}:${count}`}
      </button>
      <span>{`q=${entry.query.q ?? ''}`}</span>
    </div>
  );
}

function BlockingPage({ onBlocked }: { onBlocked: () => void }) {
  useBackBlocker(onBlocked);
  return <p>blocking</p>;
}

async function settle(nav: AppNavigator, history: MemoryHistory) {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) {
      await nav.historySettled();
      await history.settled();
    }
  });
}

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

describe('a shared dialog over the pages', () => {
  async function twoPages() {
    const history = new MemoryHistory('/a');
    const nav = new AppNavigator(history);
    await nav.start();
    const onBlocked = vi.fn();
    const renderEntry = (entry: NavEntry): RenderedRoute =>
      entry.location.path === '/block'
        ? { element: <BlockingPage onBlocked={onBlocked} />, instant: true, params: {} }
        : { element: <CounterPage />, instant: true, params: {} };
    render(
      <>
        <NavigatorView navigator={nav} renderEntry={renderEntry} />
        <AppDialogHost />
      </>,
    );
    void nav.push('/block');
    await settle(nav, history);
    return { nav, history, onBlocked };
  }

  async function open(barrierDismissible: boolean): Promise<{ answer: AppDialogResult | 'open' }> {
    const seen: { answer: AppDialogResult | 'open' } = { answer: 'open' };
    await act(async () => {
      void showAppDialog({ message: '确认离开吗？', barrierDismissible }).then((answer) => (seen.answer = answer));
    });
    return seen;
  }

  it.each([
    [true, null, false],
    [false, 'open', true],
  ] as const)('takes browser back from the page below (dismissible: %s): the dialog answers %s', async (dismissible, answer, stillShown) => {
    const { nav, history, onBlocked } = await twoPages();
    const seen = await open(dismissible);
    act(() => history.back());
    await settle(nav, history);
    expect(seen.answer).toBe(answer);
    expect(screen.queryByRole('alertdialog') !== null).toBe(stillShown);
    expect(onBlocked).not.toHaveBeenCalled();
    expect(nav.entries).toHaveLength(2);
    expect(history.urls).toEqual(['/a', '/block']);
    expect(history.index).toBe(1);
    if (stillShown) {
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: '取消' }));
      });
      expect(seen.answer).toBe(false);
    }
    // With the dialog gone, back is the page's again.
    act(() => history.back());
    await settle(nav, history);
    expect(onBlocked).toHaveBeenCalledTimes(1);
    expect(AppOverlayStack.depth.value).toBe(0);
  });

  it('no longer takes back once closed, even before the host has redrawn', async () => {
    const history = new MemoryHistory('/a');
    const nav = new AppNavigator(history);
    await nav.start();
    render(
      <>
        <NavigatorView navigator={nav} renderEntry={() => ({ element: <CounterPage />, instant: true, params: {} })} />
        <AppDialogHost />
      </>,
    );
    void nav.push('/b');
    await settle(nav, history);
    const asker = new AbortController();
    await act(async () => {
      void showAppDialog({ message: '离开吗？', signal: asker.signal });
    });
    expect(nav.maybePop()).toBe(false);
    // Closed from outside any event: the host redraws later, the page may leave at once.
    asker.abort();
    expect(nav.maybePop()).toBe(true);
    await settle(nav, history);
    expect(nav.entries).toHaveLength(1);
  });
});
