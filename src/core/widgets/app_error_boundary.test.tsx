// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppErrorBoundary } from './app_error_boundary';

afterEach(() => cleanup());
// React reports errors thrown in a render through `console.error`, so that is silenced.
// `console.debug` is mocked because the fault log ends there, and a test below reads its calls.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * Counted in an effect with no dependencies, so it tells mounts and not renders. A `Content` that
 * throws never commits and adds nothing.
 */
const mounts = vi.fn();

function Content({ text }: { text: string }) {
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    mounts();
  }, []);
  if (text === 'bad') throw new TypeError('x is not a function');
  return (
    <button type="button" onClick={() => setTaps((n) => n + 1)}>
      {`${text}:${taps}`}
    </button>
  );
}

function contained(text: string, resetKey: string) {
  return (
    <AppErrorBoundary tag="test" resetKey={resetKey} fallback={(retry) => <button onClick={retry}>重试</button>}>
      <Content text={text} />
    </AppErrorBoundary>
  );
}

describe('AppErrorBoundary', () => {
  it('keeps content that draws mounted when its reset key changes, and draws failed content afresh', () => {
    mounts.mockReset();
    const { rerender } = render(contained('a', 'k1'));
    fireEvent.click(screen.getByRole('button', { name: 'a:0' }));
    // Nothing has failed yet, so the boundary only stores `k2` and leaves `attempt` at 0. The
    // fragment keeps its key, and the tap count of 1 survives.
    rerender(contained('a', 'k2'));
    expect(screen.getByRole('button', { name: 'a:1' })).toBeTruthy();
    expect(mounts).toHaveBeenCalledTimes(1);

    rerender(contained('bad', 'k3'));
    expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
    // The boundary is now in its failed state, so a changed key clears the fault and raises
    // `attempt` from 0 to 1. The new fragment key mounts a fresh `Content`, hence `b:0` and not
    // `b:1`.
    rerender(contained('b', 'k4'));
    expect(screen.getByRole('button', { name: 'b:0' })).toBeTruthy();
  });

  it('logs the fault with its place and shows none of its wording', () => {
    render(contained('bad', 'k'));
    expect(vi.mocked(console.debug)).toHaveBeenCalledWith('[render-fault][test] TypeError: x is not a function');
    expect(document.body.textContent).not.toContain('TypeError');
  });

  it('draws the content anew on 重试', () => {
    let text = 'bad';
    function Switching() {
      return <Content text={text} />;
    }
    render(
      <AppErrorBoundary tag="test" fallback={(retry) => <button onClick={retry}>重试</button>}>
        <Switching />
      </AppErrorBoundary>,
    );
    // Changing the variable renders nothing by itself, and this boundary has no `resetKey`. Only
    // the retry's state update makes `Switching` run again and read `ok`.
    text = 'ok';
    act(() => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    expect(screen.getByRole('button', { name: 'ok:0' })).toBeTruthy();
  });
});
