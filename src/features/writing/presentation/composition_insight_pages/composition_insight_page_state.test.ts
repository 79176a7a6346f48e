/*
 * Runs the insight page state against the real storage classes, with a fake navigator in place of
 * the app's. Each case stores something first, then opens a state through the helper, which waits
 * for the load before handing it back. What is compared is the content the page would show.
 */
import { describe, expect, it } from 'vitest';
import { AppStorage } from '@core/storage/app_storage';
import { CompositionSessionStorage } from '@features/exam';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { mountForTest } from '@test_support/mounted_page_states';
import { settle } from '@test_support/settle';
import { readInsightContent } from '../../data/insight_content';
import { CompositionInsightPageState, loadStoredInsight } from './composition_insight_page_state';

async function open(key: 'themeInfo' | 'structureInfo') {
  const state = mountForTest(new CompositionInsightPageState(new FakePageNavigator(), () => loadStoredInsight(key)));
  // The read is asynchronous, so the slot must still be loading here; settling first would hide
  // that state.
  expect(state.insight.loading).toBe(true);
  await settle();
  return state;
}

describe('the insight pages', () => {
  it('show the review stored last, whichever record it belongs to', async () => {
    // Only the structure review is given, which is why the theme page below finds none.
    await CompositionSessionStorage.saveDetailPageData('7001', { structureScore: 4 }, null);
    const structure = await open('structureInfo');
    expect(structure.insight.state).toEqual({ status: 'shown', data: readInsightContent({ structureScore: 4 }, 'structure') });
    expect(structure.insight.data?.stars).toBe(4);
    expect((await open('themeInfo')).insight.data).toBeNull();
  });

  it.each([
    ['no stored review', null, null],
    ['a stored text that is no JSON', '{broken', null],
    ['a value that is no map', '{"themeInfo": [1]}', {}],
  ])('with %s shows %j', async (_, stored, info) => {
    // Writes the raw text under the storage key, because saving through the session storage could
    // not produce broken JSON.
    if (stored !== null) await AppStorage.setString('composition_detail_page_data', stored);
    expect((await open('themeInfo')).insight.data).toEqual(info === null ? null : readInsightContent(info, 'theme'));
  });

  it('keeps the open paragraphs by their index', async () => {
    const state = await open('structureInfo');
    state.flags.toggle(2);
    expect([state.flags.isExpanded(2), state.flags.isExpanded(0)]).toEqual([true, false]);
    state.flags.toggle(2);
    expect(state.flags.isExpanded(2)).toBe(false);
  });
});
