/*
 * Covers both directions of the records page's stored view: texts read into a partial view, and a
 * full view encoded to text. The encoded text is compared after parsing, so these checks do not
 * fix the order of its keys.
 */
import { describe, expect, it } from 'vitest';
import { encodeRecordsViewState, readRecordsViewState, type StoredRecordsView } from './records_view_state';

describe('readRecordsViewState', () => {
  // Quoted numbers show the reading order: a bad tab gives {} although the filter and offset are
  // valid, while a bad offset loses only itself.
  it.each<[string | null, StoredRecordsView]>([
    ['{"tab": 2, "writingFilter": 0, "scrollOffset": 480}', { tab: 2, writingFilter: 0, scrollOffset: 480 }],
    ['{"tab": 9}', { tab: 9, scrollOffset: 0 }],
    ['{"tab": 2.7, "writingFilter": -1.5, "scrollOffset": 12.5}', { tab: 2, writingFilter: -1, scrollOffset: 12.5 }],
    ['{"tab": "2", "writingFilter": 0, "scrollOffset": 480}', {}],
    ['{"tab": 4, "writingFilter": "0", "scrollOffset": 480}', { tab: 4 }],
    ['{"tab": 4, "writingFilter": 0, "scrollOffset": "480"}', { tab: 4, writingFilter: 0 }],
    ['{"tab": null, "scrollOffset": null}', { scrollOffset: 0 }],
    ['[1, 2]', {}],
    ['not json', {}],
    ['', {}],
    [null, {}],
  ])('%j reads %j', (text, view) => {
    expect(readRecordsViewState(text)).toEqual(view);
  });
});

describe('encodeRecordsViewState', () => {
  it('stores the paper filter 0 and no negative offset', () => {
    expect(JSON.parse(encodeRecordsViewState({ tab: 5, writingFilter: 0, scrollOffset: -20 }))).toEqual({
      tab: 5,
      paperFilter: 0,
      writingFilter: 0,
      scrollOffset: 0,
    });
  });
});
