// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useElementSize, useObservedElementSize } from './use_element_size';

/**
 * Holds the callback of the observer constructed last. The fake never fires by itself, so a test
 * calls this to play the browser's resize report.
 */
let observed: (() => void) | null = null;
/**
 * Counts reads of clientWidth only, which is enough because the hook's measure reads the width
 * before the height.
 */
let reads = 0;

class FakeResizeObserver {
  constructor(callback: () => void) {
    observed = callback;
  }
  observe(): void {}
  disconnect(): void {}
}

function laidOut(width: number, height: number): void {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  // jsdom lays nothing out and reports 0 for client sizes, so the getters are replaced on the
  // prototype, before the element exists.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => {
    reads += 1;
    return width;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => height);
}

function Sized({ measure }: { measure: typeof useElementSize }) {
  const [ref, size] = measure<HTMLDivElement>();
  return <div ref={ref}>{`${size.width}×${size.height}`}</div>;
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  observed = null;
  reads = 0;
});

describe('the size of an element', () => {
  it('is measured right after the first commit', () => {
    laidOut(120, 40);
    const view = render(<Sized measure={useElementSize} />);
    expect(view.container.textContent).toBe('120×40');
  });

  it('observed only, reads no layout at the commit and takes the size the browser reports after its layout', () => {
    laidOut(120, 40);
    const view = render(<Sized measure={useObservedElementSize} />);
    expect(view.container.textContent).toBe('0×0');
    expect(reads).toBe(0);
    // The report sets state, so act must flush the new render before the text is read.
    act(() => observed?.());
    expect(view.container.textContent).toBe('120×40');
  });
});
