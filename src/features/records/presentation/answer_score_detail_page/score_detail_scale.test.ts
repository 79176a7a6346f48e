/*
 * Checks the page sizing that the score detail page memoizes in its hook, on a phone and on a
 * tablet screen.
 */
import { describe, expect, it } from 'vitest';
import { AppAdaptive } from '@core/device/app_adaptive';
import { phoneScreenSize, tabletScreenSize } from '@test_support/test_screen';
import { pageSizing as scoreDetailScale } from '@shared/layout/page_sizing';

describe('scoreDetailScale', () => {
  it('keeps lengths and font sizes on a phone', () => {
    const scale = scoreDetailScale({ ...phoneScreenSize, devicePixelRatio: 3 });
    expect([scale.tablet, scale.len(14), scale.font(16)]).toEqual([false, 14, 16]);
  });

  // The expected values come from AppAdaptive, so the test follows its scale factors; closeness is
  // compared because the products are floating-point numbers.
  it('scales them with the page on a tablet', () => {
    const screen = { ...tabletScreenSize, devicePixelRatio: 2 };
    const scale = scoreDetailScale(screen);
    expect(scale.tablet).toBe(true);
    expect(scale.len(14)).toBeCloseTo(14 * AppAdaptive.pageLayoutScale(screen));
    expect(scale.font(16)).toBeCloseTo(AppAdaptive.pageScaledFont(screen, 16, { tablet: 16 }));
  });
});
