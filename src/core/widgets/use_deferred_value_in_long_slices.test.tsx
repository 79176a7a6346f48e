// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, use } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useDeferredValueInLongSlices } from './use_deferred_value_in_long_slices';

const slices = vi.hoisted(() => ({ frameRates: [] as number[] }));
vi.mock('scheduler', async (original) => ({
  ...(await original<typeof import('scheduler')>()),
  unstable_forceFrameRate: (fps: number) => slices.frameRates.push(fps),
}));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  slices.frameRates.length = 0;
});

/** Text whose render waits for its promise: a deferred render of it stays on its way until the promise is in. */
function Waited({ text }: { text: Promise<string> }) {
  return <>{use(text)}</>;
}

function Shown({ text, id }: { text: Promise<string>; id: string }) {
  return (
    <p data-testid={id}>
      <Waited text={useDeferredValueInLongSlices(text)} />
    </p>
  );
}

function Two({ text }: { text: Promise<string> }) {
  return (
    <Suspense fallback="…">
      <Shown text={text} id="one" />
      <Shown text={text} id="two" />
    </Suspense>
  );
}

function resolvedText(text: string): Promise<string> {
  const promise = Promise.resolve(text);
  return Object.assign(promise, { status: 'fulfilled', value: text });
}

describe('useDeferredValueInLongSlices', () => {
  it('keeps React\'s short slices for a render that catches up at once', async () => {
    const { rerender } = render(<Two text={resolvedText('placeholder')} />);
    await act(async () => rerender(<Two text={resolvedText('passage')} />));
    expect(screen.getByTestId('one').textContent).toBe('passage');
    expect(slices.frameRates).toEqual([]);
  });

  it('gives a render still catching up after 120 ms long slices, once for two such renders, and React its own again once both are in', async () => {
    vi.useFakeTimers();
    const { rerender } = render(<Two text={resolvedText('placeholder')} />);
    let arrive: (text: string) => void = () => undefined;
    const passage = new Promise<string>((resolve) => {
      arrive = resolve;
    });
    await act(async () => rerender(<Two text={passage} />));
    expect(screen.getByTestId('one').textContent).toBe('placeholder');
    await act(async () => vi.advanceTimersByTime(119));
    expect(slices.frameRates).toEqual([]);
    await act(async () => vi.advanceTimersByTime(1));
    expect(slices.frameRates).toEqual([25]);
    await act(async () => arrive('passage'));
    expect(screen.getByTestId('two').textContent).toBe('passage');
    expect(slices.frameRates).toEqual([25, 0]);
  });
});
