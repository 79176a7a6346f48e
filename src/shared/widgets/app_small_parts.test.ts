/*
 * Checks the calculations behind several small widgets by calling them directly, with nothing
 * rendered. The cases sit mostly at the edges: the height where the empty state turns compact, the
 * wrap of a dot's phase, and selections that leave nothing more to select. Sizes that come from
 * fractions are compared with `toBeCloseTo`, since floating point need not hit them exactly.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppContentInsets } from '../layout/app_content_insets';
import { emptyStateMetrics } from './app_empty_state';
import { jumpingDotLift } from './app_loading';
import { indicatorDots } from './branded_loading_indicators';
import { AppTextInputContextMenu, type TextMenuItem } from './app_text_input_context_menu';

describe('empty state', () => {
  it('is compact in a low slot and full size otherwise', () => {
    const compact = emptyStateMetrics(100);
    // 100 * 0.62 is 62, below the minimum, so the base is 72; the circle is then 72 * 0.7 and the
    // icon 72 * 0.34.
    expect(compact).toMatchObject({ compact: true, base: 72, gap: 6, fontSize: 14 });
    expect(compact.circle).toBeCloseTo(50.4);
    expect(compact.icon).toBeCloseTo(24.48);
    expect(emptyStateMetrics(undefined)).toMatchObject({ compact: false, base: 120, gap: 12, fontSize: 15 });
    // 159 and 160 stand on the two sides of the compact limit.
    expect(emptyStateMetrics(159).base).toBeCloseTo(98.58);
    expect(emptyStateMetrics(160).compact).toBe(false);
  });
});

describe('loading dots', () => {
  it.each([
    ['zarto', 52, 10, 3.4],
    ['zarto', 22, 7, 2.38],
    ['zarto', 200, 12, 4.08],
    ['velomira', 200, 14, 5.88],
  ] as const)('%s of size %s has dots of %s spaced %s', (kind, size, dot, spacing) => {
    // The expected spacing follows the dot, not the size: 0.34 of it in the zarto rows and 0.42 in
    // the velomira row.
    const d = indicatorDots(kind, size);
    expect(d.dot).toBeCloseTo(dot);
    expect(d.spacing).toBeCloseTo(spacing);
  });

  it('raises each dot during the first half of its own cycle', () => {
    // A quarter of the cycle is the top of the sine, so the lift is the full size + 1.
    expect(jumpingDotLift(0.25, 0, 9)).toBeCloseTo(10);
    expect(jumpingDotLift(0.75, 0, 9)).toBe(0);
    // Dot 1 runs 0.16 behind: 0.1 becomes -0.06, which wraps to 0.94, in the resting half. At 0.41
    // its phase is 0.25, the top of its jump.
    expect(jumpingDotLift(0.1, 1, 9)).toBe(0);
    expect(jumpingDotLift(0.41, 1, 9)).toBeCloseTo(10);
  });
});

describe('bottom controls reserve', () => {
  it.each([
    [{ width: 390, height: 844, devicePixelRatio: 3, padding: { top: 0, right: 0, bottom: 0, left: 0 }, viewInsetBottom: 0 }, 80],
    [{ width: 390, height: 844, devicePixelRatio: 3, padding: { top: 47, right: 0, bottom: 34, left: 0 }, viewInsetBottom: 300 }, 102],
    [{ width: 1280, height: 800, devicePixelRatio: 2, padding: { top: 0, right: 0, bottom: 0, left: 0 }, viewInsetBottom: 0 }, 57],
  ])('%j keeps %s free', (screen, reserve) => {
    expect(AppContentInsets.bottomControlsReserve(screen)).toBeCloseTo(reserve);
  });
});

describe('text field menu', () => {
  const item = (kind: TextMenuItem['kind']): TextMenuItem => ({ kind, label: kind, onPressed: () => undefined });
  // `lookUp` and `share` are there to be dropped; the kept items follow this order, not a fixed
  // one.
  const defaults = [item('copy'), item('lookUp'), item('paste'), item('share'), item('cut')];

  it('keeps cut, copy and paste in order and adds select all', () => {
    const selectAll = vi.fn();
    const items = AppTextInputContextMenu.items(defaults, 'hello', { start: 1, end: 3 }, selectAll);
    expect(items.map((i) => i.kind)).toEqual(['copy', 'paste', 'cut', 'selectAll']);
    // The added item comes last and must run the callback handed in.
    items[3]?.onPressed();
    expect(selectAll).toHaveBeenCalled();
  });

  // Select all is left out when there is no text and when the selection already covers all of it.
  it.each([
    ['', { start: 0, end: 0 }],
    ['hello', { start: 0, end: 5 }],
  ])('offers no select all for %j selected %j', (text, selection) => {
    expect(AppTextInputContextMenu.items(defaults, text, selection, () => undefined).map((i) => i.kind)).toEqual(['copy', 'paste', 'cut']);
  });

  it('offers no cut and no paste in the white menu of a read-only field', () => {
    // The argument is the read-only flag; copy and select all remain because they change no text.
    expect(AppTextInputContextMenu.editMenuKinds(false)).toEqual(['copy', 'paste', 'selectAll', 'cut']);
    expect(AppTextInputContextMenu.editMenuKinds(true)).toEqual(['copy', 'selectAll']);
  });
});
