/*
 * Checks the two decisions behind a new records route: whether it differs from the previous one,
 * and what the shown list must do about it. A case names only the fields that matter, laid over an
 * empty query and a plain shown list.
 */
import { describe, expect, it } from 'vitest';
import { readRecordsTabQuery, type RecordsTabArgs } from '../../routes';
import { planRecordsRoute, recordsRouteChanged, type RecordsRouteAction, type RecordsShownList } from './records_route_change';

const noRoute = readRecordsTabQuery({});
/**
 * Scene 1 matches a route that names no scene; any other value here would turn the `none` cases
 * into scene changes.
 */
const shown: RecordsShownList = { tab: 0, writingFilter: 0, recordScene: 1, animateRecordKey: null };

describe('recordsRouteChanged', () => {
  // The comparison is strict, so `tab: 0` differs from a missing tab although both may show the
  // same list.
  it.each<[Partial<RecordsTabArgs>, boolean]>([
    [{}, false],
    [{ tab: 0 }, true],
    [{ paperFilter: 0 }, true],
    [{ writingFilter: 0 }, true],
    [{ recordScene: 3 }, true],
    [{ animateRecordKey: 'r_1' }, true],
    [{ refreshToken: 'T1' }, true],
    [{ refresh: true }, true],
  ])('%j differs from no query: %s', (args, changed) => {
    expect(recordsRouteChanged(noRoute, { ...noRoute, ...args })).toBe(changed);
  });
});

describe('planRecordsRoute', () => {
  // A missing key means different things. Without a usable tab it keeps the current highlight, and
  // only a blank key clears it; on the shown tab a missing key clears it as well. Tab 9 is not a
  // visible tab, so it is handled like no tab.
  it.each<[string, Partial<RecordsTabArgs>, Partial<RecordsShownList>, RecordsRouteAction]>([
    ['no tab, nothing new', {}, {}, { kind: 'none' }],
    ['no tab, a refresh', { refresh: true }, {}, { kind: 'reload' }],
    ['no tab, a new key', { animateRecordKey: ' r_8 ', refreshToken: 'T2' }, {}, { kind: 'highlight', key: 'r_8', reload: true }],
    ['no tab, a blank key clears the highlight', { animateRecordKey: ' ' }, { animateRecordKey: 'r_8' }, { kind: 'highlight', key: null, reload: false }],
    ['no tab, the same key', { animateRecordKey: 'r_8' }, { animateRecordKey: 'r_8' }, { kind: 'reload' }],
    ['an unknown tab, another scene', { tab: 9, recordScene: 3 }, {}, { kind: 'scene', recordScene: 3 }],
    ['the shown tab, nothing new', { tab: 0, refreshToken: ' ' }, {}, { kind: 'none' }],
    ['the shown tab, a token', { tab: 0, refreshToken: 'T3' }, {}, { kind: 'reload' }],
    ['the shown tab, a new key without fresh data asked', { tab: 4 }, { tab: 4, animateRecordKey: 'c_1' }, { kind: 'highlight', key: null, reload: false }],
    ['the shown tab, a new key', { tab: 0, animateRecordKey: 'r_812', refresh: true }, {}, { kind: 'highlight', key: 'r_812', reload: true }],
    [
      'another tab',
      { tab: 5, writingFilter: 2, recordScene: 3, animateRecordKey: 'writing_c_7' },
      {},
      { kind: 'switch', tab: 5, writingFilter: 2, recordScene: 3, key: 'writing_c_7' },
    ],
    ['the shown tab in another scene', { tab: 0, recordScene: 3 }, {}, { kind: 'switch', tab: 0, writingFilter: 0, recordScene: 3, key: null }],
  ])('%s', (_name, args, list, action) => {
    expect(planRecordsRoute({ ...noRoute, ...args }, { ...shown, ...list })).toEqual(action);
  });
});
