/*
 * Pins the clamped header height on both device kinds, with the screen built by hand so that the
 * top inset is what varies.
 */
import { describe, expect, it } from 'vitest';
import { AppAdaptive } from '@core/device/app_adaptive';
import { phoneScreenSize, tabletScreenSize } from '@test_support/test_screen';
import { discussTopicHeaderHeight } from './discuss_topic_header_height';

const insets = (top: number) => ({ top, right: 0, bottom: 0, left: 0 });
const phone = (top: number) => ({ ...phoneScreenSize, devicePixelRatio: 3, padding: insets(top) });
const tablet = (top: number) => ({ ...tabletScreenSize, devicePixelRatio: 2, padding: insets(top) });

describe('discussTopicHeaderHeight', () => {
  // The inset plus 120 is held within 170 and 188: 47 gives 167 and is raised to 170, 59 gives 179
  // and stays, 100 gives 220 and is cut to 188.
  it.each([
    [0, 170],
    [47, 170],
    [59, 179],
    [100, 188],
  ])('on a phone with a top inset of %s is %s', (top, height) => {
    expect(discussTopicHeaderHeight(phone(top))).toBe(height);
  });

  it('on a tablet takes 144 over the inset, kept within 204 and 224, all scaled by the page', () => {
    const scale = AppAdaptive.pageLayoutScale(tablet(0));
    expect(discussTopicHeaderHeight(tablet(0))).toBeCloseTo(204 * scale);
    expect(discussTopicHeaderHeight(tablet(400))).toBeCloseTo(224 * scale);
  });
});
