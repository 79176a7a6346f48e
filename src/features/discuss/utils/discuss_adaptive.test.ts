/*
 * Checks the sizing helpers against one phone and one tablet screen. Phone results are compared
 * with literal numbers, while the scaled tablet results are computed through `AppAdaptive`, so
 * they follow its rules if those change.
 */
import { describe, expect, it } from 'vitest';
import { AppAdaptive } from '@core/device/app_adaptive';
import { DiscussAdaptive } from './discuss_adaptive';

const phone = { width: 390, height: 844, devicePixelRatio: 3 };
const tablet = { width: 1280, height: 800, devicePixelRatio: 2 };

describe('DiscussAdaptive', () => {
  it('scales by the page factor on phones and the tablet size by the page scale on tablets', () => {
    // 44 × 0.95 = 41.8; the tablet size 54 plays no part on a phone.
    expect(DiscussAdaptive.scaled(phone, 44, { tablet: 54, phoneScale: 0.95 })).toBeCloseTo(41.8);
    expect(DiscussAdaptive.scaled(tablet, 44, { tablet: 54, phoneScale: 0.95 })).toBeCloseTo(54 * AppAdaptive.pageLayoutScale(tablet));
    // Without a tablet size the phone value 44 is the one scaled.
    expect(DiscussAdaptive.scaled(tablet, 44)).toBeCloseTo(44 * AppAdaptive.pageLayoutScale(tablet));
    expect(DiscussAdaptive.scaled(phone, 52)).toBe(52);
  });

  it('takes fonts from the page font rule on tablets', () => {
    expect(DiscussAdaptive.font(phone, 16)).toBe(16);
    expect(DiscussAdaptive.font(phone, 16, { tablet: 19, phoneScale: 0.9 })).toBeCloseTo(14.4);
    expect(DiscussAdaptive.font(tablet, 16, { tablet: 19 })).toBeCloseTo(AppAdaptive.pageScaledFont(tablet, 16, { tablet: 19 }));
  });

  it('pads pages by 28 on tablets and 16 on phones', () => {
    expect([DiscussAdaptive.horizontalPadding(tablet), DiscussAdaptive.horizontalPadding(phone)]).toEqual([28, 16]);
  });
});
