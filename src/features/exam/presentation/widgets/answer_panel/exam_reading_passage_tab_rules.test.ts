/*
 * Tables of inputs and results for the pure tab and strip rules, centred on mismatched list
 * lengths and on progress or widths at their limits.
 */
import { describe, expect, it } from 'vitest';
import { passageProgressStrip, passageTabLabels, passageTabsShown } from './exam_reading_passage_tab_rules';

describe('passage tabs', () => {
  it.each([
    [2, null, true],
    [1, null, false],
    [1, ['Passage'], true],
    [1, ['A', 'B'], false],
    [0, [], false],
    [0, null, false],
  ] as const)('%d passages with labels %j show: %s', (count, labels, shown) => {
    expect(passageTabsShown(count, labels)).toBe(shown);
  });

  // A label or count list of the wrong length is dropped whole, never used in part: one label for
  // two passages yields both generated names.
  it.each([
    [2, ['第一篇', '第二篇'], [3, 4], ['第一篇', '第二篇']],
    [2, ['only one'], [3, 4], ['Text1(3)', 'Text2(4)']],
    [3, null, [5, 5], ['Text 1', 'Text 2', 'Text 3']],
    [2, null, null, ['Text 1', 'Text 2']],
  ] as const)('%d passages, labels %j, question counts %j', (count, labels, counts, expected) => {
    expect(passageTabLabels(count, labels, counts)).toEqual(expected);
  });
});

describe('passage progress strip', () => {
  // The minimum fill applies first and the available width last: 0.01 × 300 = 3 is raised to 10,
  // while 0.5 × 8 = 4 is raised to 10 and then cut to 8.
  it.each([
    [0, 300, { progress: 0, fillWidth: null, complete: false }],
    [-1, 300, { progress: 0, fillWidth: null, complete: false }],
    [0.01, 300, { progress: 0.01, fillWidth: 10, complete: false }],
    [0.5, 300, { progress: 0.5, fillWidth: 150, complete: false }],
    [1.4, 300, { progress: 1, fillWidth: 300, complete: true }],
    [0.5, 8, { progress: 0.5, fillWidth: 8, complete: false }],
  ])('progress %d over %d px', (progress, width, strip) => {
    expect(passageProgressStrip(progress, width, 10)).toEqual(strip);
  });
});
