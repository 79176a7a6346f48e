// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier, mergeListenables, ValueNotifier } from './change_notifier';
import { useListenable, useValueListenable } from './use_listenable';

/**
 * Increments before notifying, because listeners run during the notification and a view that
 * re-renders then reads `count` directly.
 */
class Counter extends ChangeNotifier {
  count = 0;
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

/**
 * The hook reads the change count before the increment in the render body, so its snapshot is
 * already stale when React subscribes. The check for 0 limits this to one increment: a repeated
 * render finds 1 and leaves the counter alone.
 */
function CounterView({ counter, bumpWhileRendering }: { counter: Counter; bumpWhileRendering?: boolean }) {
  useListenable(counter);
  // Work a state starts in its constructor may notify before the view subscribes.
  if (bumpWhileRendering && counter.count === 0) counter.increment();
  return <p>count {counter.count}</p>;
}

describe('notifier hooks', () => {
  it('shows a change made between render and subscription', () => {
    render(<CounterView counter={new Counter()} bumpWhileRendering />);
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('re-renders on every notification and follows merged listenables', () => {
    const a = new Counter();
    const b = new Counter();
    // Created outside the component so that each render passes the same object and the
    // subscription is kept. `Both` listens to this alone, so the final sum of 1 + 1 needs b's
    // notification to come through it too.
    const merged = mergeListenables([a, b]);
    function Both() {
      useListenable(merged);
      return <p>sum {a.count + b.count}</p>;
    }
    render(<Both />);
    act(() => a.increment());
    act(() => b.increment());
    expect(screen.getByText('sum 2')).toBeTruthy();
  });

  it('a value notifier notifies nobody for an equal value', () => {
    const notifier = new ValueNotifier(3);
    let renders = 0;
    function View() {
      renders += 1;
      return <p>value {useValueListenable(notifier)}</p>;
    }
    render(<View />);
    // Taken after mounting, so the check compares renders around the assignment and does not
    // depend on how many mounting took.
    const before = renders;
    act(() => {
      notifier.value = 3;
    });
    expect(renders).toBe(before);
    act(() => {
      notifier.value = 4;
    });
    expect(screen.getByText('value 4')).toBeTruthy();
  });
});
