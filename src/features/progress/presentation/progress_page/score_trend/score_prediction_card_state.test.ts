/*
 * Checks the card's selections and the view derived from them, with a fixed `now` and small trend
 * maps as input. Refusals are read from the toast notifier, which the tests share, so each text is
 * checked right after the tap that causes it.
 */
import { describe, expect, it, vi } from 'vitest';
import { toastNotifier } from '@core/widgets/app_toast';
import { ScorePredictionCardState } from './score_prediction_card_state';

/**
 * Months count from 0, so this is 20 May 2024 at 10:00 local time.
 */
const now = new Date(2024, 4, 20, 10);
const light = {
  key: 'whole',
  fullScore: 710,
  points: [
    { date: '2024-04-01', score: 400 },
    { date: '2024-05-15', score: 500, platformScore: 430 },
    { date: '2024-05-19', score: 600, predicted: true },
  ],
};
const trends = [{ key: 'listening', title: '听力', points: [] }, { key: 'writing', title: '写作', hasData: true, fullScore: 0, points: [{ date: '2024-05-19', score: 60 }] }];

describe('ScorePredictionCardState', () => {
  it('shows the whole paper of the last seven days at first', () => {
    const view = new ScorePredictionCardState().view(light, trends, now);
    // Parts missing from `trends` still get an item, so writing stands at index 6 although it is
    // second in the input.
    expect(view.items.map((item) => item.title)).toEqual(['总分', '听力', '选词填空', '仔细阅读', '信息匹配', '翻译', '写作']);
    expect(view).toMatchObject({ shownIndex: 0, seriesTitle: '总分', fullScore: 710, platformAverage: 430, summary: { average: 500, highest: 500, lowest: 500 } });
    // 1 April lies outside the seven days and the 600 is marked as predicted, which leaves 500 as
    // average, highest and lowest alike.
    expect(view.points.map((point) => point.score)).toEqual([500]);
  });

  it('refuses a part without answers, keeps the whole paper open, and asks for fresh trends on every accepted tap', () => {
    const state = new ScorePredictionCardState();
    const refresh = vi.fn();
    const { items } = state.view(light, trends, now);
    state.selectItem(1, items[1] ?? {}, refresh);
    expect([state.selectedIndex, toastNotifier.value?.text, refresh.mock.calls.length]).toEqual([0, '暂未答题', 0]);
    // Index 0 skips the check for answers, and a tap on the item already shown still counts, so
    // this is the first refresh.
    state.selectItem(0, { hasData: false }, refresh);
    state.selectItem(6, items[6] ?? {}, refresh);
    expect([state.selectedIndex, refresh.mock.calls.length]).toEqual([6, 2]);
    // A full score of 0 becomes null, and writing's only point carries no platform score.
    expect(state.view(light, trends, now)).toMatchObject({ seriesTitle: '写作', fullScore: null, platformAverage: null });
    state.selectLimit(90, refresh);
    expect([state.trendLimitDays, refresh.mock.calls.length]).toEqual([90, 3]);
  });

  it('returns to the whole paper when the items no longer reach the selection', () => {
    const state = new ScorePredictionCardState();
    state.selectItem(6, { hasData: true }, () => undefined);
    // Empty inputs give no items, so 6 >= 0 resets the selection to 0.
    expect(state.view({}, [], now)).toMatchObject({ items: [], shownIndex: 0, points: [], summary: { average: null } });
    expect(state.selectedIndex).toBe(0);
  });

  it('switches the platform line only with a platform average', () => {
    const state = new ScorePredictionCardState();
    state.togglePlatformAverage(null);
    expect([state.showPlatformAverage, toastNotifier.value?.text]).toEqual([false, '暂无平台均分']);
    state.togglePlatformAverage(430);
    expect(state.showPlatformAverage).toBe(true);
  });
});
