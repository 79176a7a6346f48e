// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, type NavEntry } from '@core/navigation/app_navigator';
import { MemoryHistory } from '@test_support/memory_history';
import { NavigatorView, type RenderedRoute } from '@core/navigation/navigator_view';
import { ValueNotifier } from '@core/notifier/change_notifier';
import { useValueListenable } from '@core/notifier/use_listenable';
import { settleNavigation as settle } from '@test_support/navigator_pages';
import { ExamIosBackSwipeBlocker } from './exam_ios_back_swipe_blocker';

// Unmounts what a test rendered, so no blocker from one test is still in place during the next.
afterEach(cleanup);

describe('ExamIosBackSwipeBlocker', () => {
  it.each([true, false])('takes no space and never calls its back action (enabled: %s)', (enabled) => {
    const onBack = vi.fn();
    const { container } = render(<ExamIosBackSwipeBlocker enabled={enabled} onBack={onBack} />);
    const box = container.firstElementChild as HTMLElement;
    // jsdom does no layout, so the inline styles are what shows that the box takes no space.
    expect([box.style.width, box.style.height, box.style.pointerEvents, box.childElementCount]).toEqual(['0px', '0px', 'none', 0]);
    // A click sent from script ignores pointer-events, so this shows that the element itself has
    // no click action, not just that a pointer would miss it.
    act(() => box.click());
    expect(onBack).not.toHaveBeenCalled();
  });

  it('holds browser back on its page while enabled; the page leaves once it is not', async () => {
    const history = new MemoryHistory('/home');
    const nav = new AppNavigator(history);
    await nav.start();
    const onBack = vi.fn();
    const enabled = new ValueNotifier(true);
    const renderEntry = (entry: NavEntry): RenderedRoute => ({
      element: entry.location.path === '/exam' ? <BoardPage enabled={enabled} onBack={onBack} /> : <p>home</p>,
      instant: true,
      params: {},
    });
    render(<NavigatorView navigator={nav} renderEntry={renderEntry} />);
    void nav.push('/exam');
    await settle(nav, history);

    // The back goes through the history, as the browser's button would, and not through the
    // navigator.
    act(() => history.back());
    await settle(nav, history);
    expect(nav.entries.map((e) => e.location.path)).toEqual(['/home', '/exam']);
    // The entries and the history must stay in step: with /home at 0 and /exam at 1, a held back
    // has to end on index 1 again.
    expect(history.index).toBe(1);
    expect(onBack).not.toHaveBeenCalled();

    // The notifier re-renders the page, and act lets that finish before the next back is sent;
    // otherwise that back could still meet the old hold.
    act(() => {
      enabled.value = false;
    });
    act(() => history.back());
    await settle(nav, history);
    expect(nav.entries.map((e) => e.location.path)).toEqual(['/home']);
    expect(screen.getByText('home')).toBeTruthy();
    expect(onBack).not.toHaveBeenCalled();
  });
});

/** A page whose drawing board is switched by a notifier. */
function BoardPage({ enabled, onBack }: { enabled: ValueNotifier<boolean>; onBack: () => void }) {
  // The notifier is read inside the page, so a switch reaches the blocker while the route stays
  // mounted.
  return <ExamIosBackSwipeBlocker enabled={useValueListenable(enabled)} onBack={onBack} />;
}
