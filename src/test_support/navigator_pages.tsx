// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { vi } from 'vitest';
import type { AppNavigator } from '@core/navigation/app_navigator';
import { historySettled, type MemoryHistory } from './memory_history';
import { useBackBlocker, useIsCurrentRoute, useRouteEntry } from '@core/navigation/navigator_view';

/** Paths that the test pages below were mounted at, in order. */
export const pageMounts = vi.fn();

/** A page that counts taps, so a test sees whether its state survived being covered. */
export function CounterPage() {
  const entry = useRouteEntry();
  const current = useIsCurrentRoute();
  const [count, setCount] = useState(0);
  useEffect(() => {
    pageMounts(entry.path);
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

/** A page that blocks back while it is shown. */
export function BlockingPage({ onBlocked }: { onBlocked: () => void }) {
  useBackBlocker(onBlocked);
  return <p>blocking</p>;
}

/** Lets the navigator and its history finish every pending move, inside React's act. */
export async function settleNavigation(nav: AppNavigator, history: MemoryHistory): Promise<void> {
  await act(() => historySettled(nav, history));
}
