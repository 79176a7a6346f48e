// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmEventHandlingWhenIdle } from './event_handling_warm_up';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('warmEventHandlingWhenIdle', () => {
  it('once the browser is idle, sends its event to the root element alone: no handler of a component hears it', async () => {
    // Holds the idle callbacks instead of running them, so the test decides when the browser
    // counts as idle.
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    const onPointerOver = vi.fn();
    const onPointerOverCapture = vi.fn();
    const { container } = render(
      <div onPointerOverCapture={onPointerOverCapture}>
        <button type="button" onPointerOver={onPointerOver}>
          A
        </button>
      </div>,
    );
    const reached = vi.fn();
    // A native listener on the root element itself. The event is dispatched there, above every
    // component's node, so it arrives here while React finds no component handler to call, not
    // even a capturing one.
    container.addEventListener('pointerover', reached);
    warmEventHandlingWhenIdle(container);
    // The idle callback is requested only after a promise settles, so its arrival has to be
    // awaited.
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    expect(reached).not.toHaveBeenCalled();
    // The async `act` also lets the promise continuation that dispatches the event run before the
    // checks.
    await act(async () => idle.forEach((run) => run()));
    expect(reached).toHaveBeenCalledTimes(1);
    expect(onPointerOver).not.toHaveBeenCalled();
    expect(onPointerOverCapture).not.toHaveBeenCalled();
  });
});
