/*
 * Checks the completion page's length, column width and panel height helpers against concrete
 * screens. Scaled results are compared with what AppAdaptive itself gives for that screen, so a
 * changed scale does not break them, while phone results are fixed numbers.
 */
import { describe, expect, it } from 'vitest';
import { AppAdaptive } from '@core/device/app_adaptive';
import { TabletLayout } from '@core/device/tablet_layout';
import { fixedPanelHeight, resultDim, resultLandscapeBodyWidth } from './correction_completion_geometry';

const phone = { width: 390, height: 844, devicePixelRatio: 3 };
const tabletLandscape = { width: 2000, height: 1200, devicePixelRatio: 2 };
const smallTabletLandscape = { width: 900, height: 700, devicePixelRatio: 2 };
const errors = 1;

describe('completion page geometry', () => {
  it('scales design lengths by 0.9 on phones and by the page scale on tablets', () => {
    expect(resultDim(phone, 20)).toBe(18);
    expect(resultDim(tabletLandscape, 20)).toBeCloseTo(20 * AppAdaptive.pageLayoutScale(tabletLandscape));
  });

  it('narrows the content column in tablet landscape, to no less than 640 and no more than the screen', () => {
    expect(resultLandscapeBodyWidth(phone)).toBe(390);
    const scale = AppAdaptive.pageLayoutScale(tabletLandscape);
    expect(resultLandscapeBodyWidth(tabletLandscape)).toBeCloseTo(2000 - 400 * scale);
    // 900 − 400 × scale lands below 640 once the scale passes 0.65, so the floor decides the width
    // here.
    expect(resultLandscapeBodyWidth(smallTabletLandscape)).toBe(640);
  });

  it('reserves the fixed panel by record, errors and screen, plus the bottom inset', () => {
    expect(fixedPanelHeight(phone, null, 34)).toBe(0);
    expect(fixedPanelHeight(phone, errors, 34)).toBe(270 + 34);
    expect(fixedPanelHeight(phone, 0, 34)).toBe(216 + 34);
    expect(fixedPanelHeight(tabletLandscape, errors, 20)).toBeCloseTo(360 * AppAdaptive.pageLayoutScale(tabletLandscape) + 20);
    expect(fixedPanelHeight(tabletLandscape, 0, 0)).toBeCloseTo(232 * AppAdaptive.pageLayoutScale(tabletLandscape));
  });

  it('gives a small tablet its own heights', () => {
    // The device type is set on TabletLayout itself, not passed with the screen, so cases that
    // expect a phone belong above this one.
    TabletLayout.configureDeviceType('pad');
    const small = { width: 560, height: 900, devicePixelRatio: 2 };
    // The shortest side, 560, is under 600, so the tablet base of 328 is used as it is, without
    // the page scale.
    expect(fixedPanelHeight(small, errors, 0)).toBe(328);
    expect(fixedPanelHeight(small, 0, 0)).toBe(232);
  });
});
