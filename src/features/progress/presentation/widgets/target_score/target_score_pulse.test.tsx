// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TargetScorePulse } from './target_score_pulse';

// Tells React that updates are driven through `act`, which it would otherwise warn about.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The `matchMedia` stub reads this when it is called, so a test can switch it between two renders.
 */
let reducedMotion = false;
const animate = vi.fn();

beforeEach(() => {
  reducedMotion = false;
  animate.mockReset();
  // jsdom doesn't implement `animate`, and the component skips elements without it, so the stub is
  // needed for any pulse to be seen. `getAnimations` is stubbed because the component cancels
  // running animations first.
  Object.assign(HTMLElement.prototype, { animate, getAnimations: () => [] });
  window.matchMedia = ((query: string) => ({ matches: reducedMotion && query.includes('reduce') })) as unknown as typeof window.matchMedia;
});
afterEach(() => cleanup());

function pulse(value: unknown, active = true) {
  return (
    <TargetScorePulse value={value} active={active}>
      500
    </TargetScorePulse>
  );
}

describe('TargetScorePulse', () => {
  it('swells for 300 ms when its value changes, not when it first shows or stays', () => {
    const view = render(pulse(1));
    expect(animate).not.toHaveBeenCalled();
    // A render with an equal value runs no pulse: the component compares with `Object.is`.
    act(() => view.rerender(pulse(1)));
    expect(animate).not.toHaveBeenCalled();
    act(() => view.rerender(pulse(2)));
    expect(animate).toHaveBeenCalledTimes(1);
    const [keyframes, options] = animate.mock.calls[0] as [Keyframe[], KeyframeAnimationOptions];
    expect(keyframes.map((k) => k.transform)).toEqual(['scale(1)', 'scale(1.14)', 'scale(1)']);
    // The peak comes at 0.35 of 300 ms, which is 105 ms.
    expect(keyframes[1]?.offset).toBe(0.35);
    expect(options.duration).toBe(300);
  });

  it('stays still when inactive or when motion is reduced', () => {
    const view = render(pulse(1, false));
    act(() => view.rerender(pulse(2, false)));
    reducedMotion = true;
    // The inactive change to 2 was still remembered, so 3 is a real change and only the reduced
    // motion holds the pulse back.
    act(() => view.rerender(pulse(3)));
    expect(animate).not.toHaveBeenCalled();
  });
});
