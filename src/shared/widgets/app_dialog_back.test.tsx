// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppOverlayStack } from '@core/navigation/app_overlay_stack';
import { AppNavigator, type NavEntry } from '@core/navigation/app_navigator';
import { MemoryHistory } from '@test_support/memory_history';
import { NavigatorView, type RenderedRoute } from '@core/navigation/navigator_view';
import { BlockingPage, CounterPage, pageMounts as mounts, settleNavigation as settle } from '@test_support/navigator_pages';
import { AppDialogHost, showAppDialog, type AppDialogResult } from './app_dialog';

afterEach(() => {
  cleanup();
  mounts.mockReset();
  vi.useRealTimers();
});

describe('a shared dialog over the pages', () => {
  // Starts at /a and pushes /block on top, so there is always a page to go back to. The host is
  // mounted beside the navigator, not inside a page, so the dialog does not depend on which route
  // is shown.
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

  // `answer` starts as 'open' because null is itself an answer (dismissed) and could not mark a
  // dialog still waiting. The object is returned before the promise settles, so the caller sees
  // the later write through it.
  async function open(barrierDismissible: boolean): Promise<{ answer: AppDialogResult | 'open' }> {
    const seen: { answer: AppDialogResult | 'open' } = { answer: 'open' };
    await act(async () => {
      void showAppDialog({ message: '确认离开吗？', barrierDismissible }).then((answer) => (seen.answer = answer));
    });
    // The host fetches its card with the first dialog.
    await screen.findByRole('alertdialog');
    return seen;
  }

  // With true the card has a back answer of null, so back closes it. With false it has none: the
  // dialog stays, yet back still counts as taken, so neither row may let the page below react.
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
    // Back was taken by the dialog, so the history must end where it began: the same two
    // addresses, standing on /block at index 1.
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
    // The count was still zero after the first back, so this one call can only come from the
    // second.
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
    // The dialog is not dismissible, so the signal is the way to close it here without a tap.
    const asker = new AbortController();
    await act(async () => {
      void showAppDialog({ message: '离开吗？', signal: asker.signal });
    });
    expect(nav.maybePop()).toBe(false);
    // Closed from outside any event: the host redraws later, the page may leave at once.
    asker.abort();
    // Aborting runs the listener synchronously, and settling takes the request off the list before
    // this line. An await in between would let the host redraw and the test would no longer cover
    // the gap.
    expect(nav.maybePop()).toBe(true);
    await settle(nav, history);
    expect(nav.entries).toHaveLength(1);
  });
});
