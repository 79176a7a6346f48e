// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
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
  slices.frameRates.length = 0;
});

function Shown({ value, id }: { value: string; id: string }) {
  return <p data-testid={id}>{useDeferredValueInLongSlices(value)}</p>;
}

function Two({ value }: { value: string }) {
  return (
    <>
      <Shown value={value} id="one" />
      <Shown value={value} id="two" />
    </>
  );
}

describe('useDeferredValueInLongSlices', () => {
  it('gives React long slices while a deferred render catches up, and its own again once every one has', async () => {
    const { rerender } = render(<Two value="placeholder" />);
    expect(slices.frameRates).toEqual([]);
    await act(async () => rerender(<Two value="passage" />));
    expect(screen.getByTestId('one').textContent).toBe('passage');
    expect(screen.getByTestId('two').textContent).toBe('passage');
    // Two renders catching up at once set the slices once, and give them back once.
    expect(slices.frameRates).toEqual([25, 0]);
  });
});
