/*
 * Checks the tab bar's geometry from the inside out: tab widths first, then the underline's width
 * for a reference, then the function that combines both with a clamped selection. The tests share
 * one base sizing and spread overrides over a copy, so no case affects another.
 */
import { describe, expect, it } from 'vitest';
import { buildUnderlineItemWidths, underlineTabGeometry, underlineWidthFor, type UnderlineTabSizing } from './underline_tab_bar_geometry';

const sizing: UnderlineTabSizing = {
  itemSpacing: 10,
  itemExtraWidth: 8,
  charWidth: 14,
  minItemWidth: 40,
  maxItemWidth: null,
  underlineWidthFactor: 0.5,
  underlineMinWidth: 24,
  underlineMaxWidth: 40,
  underlineFromLabel: false,
  measureLabels: false,
};

describe('tab widths', () => {
  // With the base sizing, two characters give 8 + 2 × 14 = 36, raised to 40. '𝐀' is a surrogate
  // pair, so '𝐀b' counts as three units.
  it.each<[string, string[], number[], Partial<UnderlineTabSizing>, number[]]>([
    ['two characters, raised to the minimum', ['报告'], [0], {}, [40]],
    ['character count in UTF-16 units', ['基础报告', '𝐀b'], [0, 0], {}, [8 + 4 * 14, 8 + 3 * 14]],
    ['a long label grows without a maximum', ['文'.repeat(20)], [0], {}, [8 + 20 * 14]],
    ['a long label is cut to the maximum', ['文'.repeat(20)], [0], { maxItemWidth: 100 }, [100]],
    ['measured labels', ['a', 'b'], [50.5, 10], { measureLabels: true }, [58.5, 40]],
  ])('%s', (_name, labels, measured, overrides, expected) => {
    expect(buildUnderlineItemWidths(labels, measured, { ...sizing, ...overrides })).toEqual(expected);
  });
});

describe('underline width', () => {
  // The lower bound drops by 2 only when the minimum exceeds 2, so 24 becomes 22 while 2 and 1.5
  // stay. For 200, 98 is cut to 40.
  it.each<[number, Partial<UnderlineTabSizing>, number]>([
    [20, {}, 22], // 20 × 0.5 − 2 = 8, raised to 24 − 2
    [60, {}, 28],
    [200, {}, 40],
    [20, { underlineMinWidth: 2 }, 8],
    [2, { underlineMinWidth: 1.5, underlineWidthFactor: 1 }, 1.5],
  ])('reference %d', (reference, overrides, expected) => {
    expect(underlineWidthFor(reference, { ...sizing, ...overrides })).toBe(expected);
  });
});

describe('underlineTabGeometry', () => {
  it('takes no space for an empty list', () => {
    expect(underlineTabGeometry([], [], 0, sizing)).toBeNull();
  });

  it.each([
    [5, 2],
    [2, 2],
    [-3, 0],
  ])('clamps selection %d to %d', (selectedIndex, expected) => {
    expect(underlineTabGeometry(['一', '二', '三'], [1, 1, 1], selectedIndex, sizing)?.selected).toBe(expected);
  });

  it('centres the underline under the selected tab', () => {
    // The measured widths are ignored here because both label flags are off; '主题' gives 36, raised
    // to 40.
    const g = underlineTabGeometry(['基础报告', '文本润色', '主题'], [56, 56, 28], 1, sizing);
    // tabs: 64, 64, 40; spacing 10
    expect(g).toMatchObject({ itemWidths: [64, 64, 40], contentWidth: 64 + 64 + 40 + 20, underlineWidth: 30 });
    expect(g?.underlineLeft).toBe(64 + 10 + (64 - 30) / 2);
  });

  it('sizes the underline on the measured label when asked', () => {
    const g = underlineTabGeometry(['甲', '乙'], [30, 100], 1, { ...sizing, underlineFromLabel: true, underlineWidthFactor: 1 });
    expect(g?.underlineWidth).toBe(40);
    // The first tab takes 40 and the gap 10; the underline is then centred on the label's 100, not
    // the tab's width: (100 − 40) / 2 = 30.
    expect(g?.underlineLeft).toBe(40 + 10 + 30);
  });

  it('never places the underline before its tab when it is wider than the reference', () => {
    // 10 × 0.5 − 2 = 3 is raised to 22, and centring would give (10 − 22) / 2 = −6, which is held
    // at 0.
    const g = underlineTabGeometry(['甲'], [10], 0, { ...sizing, underlineFromLabel: true });
    expect(g?.underlineWidth).toBe(22);
    expect(g?.underlineLeft).toBe(0);
  });
});
