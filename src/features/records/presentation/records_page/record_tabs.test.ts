/*
 * Pins the tab order, the fallback for unknown tab values, the scene part of bucket keys and the
 * writing filters.
 */
import { describe, expect, it } from 'vitest';
import { bucketScenePart, recordFilterEntries, recordTabItems, sanitizeVisibleTab, visibleIndexForTab } from './record_tabs';

describe('record tabs', () => {
  it('lists the seven categories in display order', () => {
    expect(recordTabItems.map((item) => [item.value, item.label])).toEqual([
      [0, '整卷测试'],
      [6, '听力'],
      [1, '选词填空'],
      [3, '信息匹配'],
      [2, '仔细阅读'],
      [4, '翻译题'],
      [5, '写作题'],
    ]);
  });

  // Values outside the seven, and null, become tab 0 at index 0. Index follows display order, not
  // value: tab 2 sits at 4.
  it.each<[number | null, number, number]>([
    [0, 0, 0],
    [6, 6, 1],
    [2, 2, 4],
    [5, 5, 6],
    [9, 0, 0],
    [-1, 0, 0],
    [null, 0, 0],
  ])('tab %j shows as %d at index %d', (value, shown, index) => {
    expect(sanitizeVisibleTab(value)).toBe(shown);
    expect(visibleIndexForTab(shown)).toBe(index);
  });

  // Tabs 1, 2 and 3 give 0 whatever the scene, so their scenes share one bucket.
  it.each<[number, number, number]>([
    [0, 1, 1],
    [6, 3, 3],
    [1, 3, 0],
    [2, 1, 0],
    [3, 3, 0],
    [4, 3, 3],
    [5, 1, 1],
  ])('tab %d in scene %d keeps its bucket under scene part %d', (tab, scene, part) => {
    expect(bucketScenePart(tab, scene)).toBe(part);
  });

  // From 2, 0.5 and -1 only 0.5 lies in range, and 0 is then added in front.
  it.each<[number, number[], Array<[number, string]>]>([
    [5, [0], [[0, '全部']]],
    [5, [], [[0, '全部']]],
    [5, [2, 0.5, -1], [[0, '全部'], [0.5, '全部']]],
    [0, [0], []],
    [4, [0], []],
  ])('tab %d with filters %j offers %j', (tab, available, entries) => {
    expect(recordFilterEntries(tab, new Set(available)).map((e) => [e.value, e.label])).toEqual(entries);
  });
});
