// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WordTapLookupDialog } from './word_tap_lookup_dialog';

const anchor = { left: 40, top: 200, width: 60, height: 20 };

/**
 * The card is a single button wired to the dialog's own `close`, so a click on it starts the real
 * closing path.
 */
function dialog(onClosed: () => void) {
  return render(
    <WordTapLookupDialog
      request={{ content: 'word', anchor, resolveAnchor: () => anchor }}
      pane="auto"
      estimatedHeight={{ phone: 200, tablet: 240 }}
      takeFocus={false}
      onClosed={onClosed}
      card={(_, close) => (
        <button type="button" onClick={close}>
          关闭卡片
        </button>
      )}
    />,
  );
}

describe('WordTapLookupDialog closing', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Unmounting comes before real timers return, so a pending close timer is cleared on the fake
    // clock that set it.
    cleanup();
    vi.useRealTimers();
  });

  it('tells its owner once the closing transition has run, once however often it is closed', () => {
    const onClosed = vi.fn();
    dialog(onClosed);
    fireEvent.click(screen.getByText('关闭卡片'));
    // The card stays mounted while it leaves, so the second click does reach `close`, which
    // returns early and does not restart the timer.
    fireEvent.click(screen.getByText('关闭卡片'));
    // One millisecond short of the 280 ms transition.
    act(() => vi.advanceTimersByTime(279));
    expect(onClosed).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('calls nobody when it is taken away while it closes', () => {
    const onClosed = vi.fn();
    const view = dialog(onClosed);
    fireEvent.click(screen.getByText('关闭卡片'));
    view.unmount();
    // Well past the transition: unmounting has already cleared the timer.
    act(() => vi.advanceTimersByTime(1000));
    expect(onClosed).not.toHaveBeenCalled();
  });
});
