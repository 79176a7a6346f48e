/*
 * Exercises the page state without drawing anything: the service, the navigator, the clock and the
 * animation frames are all replaced by ones the tests control. Each test mounts a state through
 * `setup`, lets pending loads finish with `settle`, moves animations on by hand, and then checks
 * the state's figures or the calls the fakes recorded. Pager page 120 stands for the current
 * month, May 2024 in most tests, so 119 is April and 118 is March. The last group changes the
 * process time zone and puts it back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { FakeServiceClient, serviceOk, type ServiceCall } from '@test_support/fake_service_client';
import { ManualFrames } from '@test_support/manual_frames';
import { mountForTest } from '@test_support/mounted_page_states';
import { settle } from '@test_support/settle';
import { calendarMonthLabel } from './result_calendar_months';
import { WordRecitationResultPageState } from './word_recitation_result_page_state';
import { studyDateKey } from './word_recitation_result_logic';

/**
 * Route query values are text, so the state has to turn them into the numbers expected below.
 */
const query = { knownCount: '7', familiarCount: '3', todayReciteDone: '20', todayKnownDone: '7', todayFamiliarDone: '3', dailyPlan: '20' };

/**
 * Only April has a row. May comes back empty, so the 7 and 3 expected on 10 May can come only from
 * the session itself.
 */
function calendarAnswer(call: ServiceCall) {
  const month = String(call.query?.['month']);
  return serviceOk({ dayData: month === '202404' ? [{ date: '2024-04-30', knownCount: 2, familiarCount: 1 }] : [] });
}

/**
 * Month indexes start at 0, so the default clock stands at 9:00 on 10 May 2024. First-frame
 * callbacks are collected but not run, which keeps the confetti still until a test calls them. A
 * `client` passed in replaces both default answers.
 */
function setup({ canPop = true, now = new Date(2024, 4, 10, 9, 0), client }: { canPop?: boolean; now?: Date; client?: FakeServiceClient } = {}) {
  const service = client ?? new FakeServiceClient({ 'recite/getCalendarData': calendarAnswer, 'recite/getLineChartData': serviceOk({}) });
  const navigator = new FakePageNavigator({ canPop });
  const frames = new ManualFrames();
  const firstFrame: Array<() => void> = [];
  const state = mountForTest(
    new WordRecitationResultPageState(query, navigator, { client: service, now: () => now, frames, afterFirstFrame: (callback) => firstFrame.push(callback) }),
  );
  // Keeps call order and repeats, so a month loaded twice shows up in the comparison.
  const months = () => service.callsTo('recite/getCalendarData').map((call) => call.query?.['month']);
  return { state, service, navigator, frames, firstFrame, months };
}

describe('WordRecitationResultPageState', () => {
  it("shows today's figures before the page is first drawn, then the first fill of the history", async () => {
    // Never mounted, so no load starts: these figures prove that the constructor seeds today.
    const unmounted = new WordRecitationResultPageState(query, new FakePageNavigator(), { now: () => new Date(2024, 4, 10, 9, 0) });
    expect(unmounted.dayStats(new Date(2024, 4, 10))).toMatchObject({ known: 7, familiar: 3 });
    const { state, months } = setup();
    expect(state.dayStats(new Date(2024, 4, 10))).toMatchObject({ known: 7, familiar: 3 });
    await settle();
    // The 14 trend days ending on 10 May reach back to 27 April, so the first fill needs both
    // months.
    expect(months()).toEqual(['202404', '202405']);
    expect(state.dayStats(new Date(2024, 3, 30))).toMatchObject({ known: 2, familiar: 1 });
    expect(state.recentDailyWordPoints.at(-1)).toMatchObject({ known: 7, familiar: 3 });
  });

  it('pages the calendar a month at a time and loads each new month once', async () => {
    const { state, frames, months } = setup();
    await settle();
    expect(calendarMonthLabel(state.shownCalendarMonth)).toBe('2024年5月');

    state.jumpCalendarMonth(-1);
    // 300 ms outlasts the 260 ms jump, so the pager has come to rest before the next step.
    frames.advance(300);
    await settle();
    expect(calendarMonthLabel(state.shownCalendarMonth)).toBe('2024年4月');
    // April was part of the first fill, so paging to it adds no request.
    expect(months()).toEqual(['202404', '202405']);

    state.jumpCalendarMonth(-1);
    frames.advance(300);
    await settle();
    expect(calendarMonthLabel(state.shownCalendarMonth)).toBe('2024年3月');
    // On to April and back to March: both are held by now, so the list below gains March just
    // once.
    state.jumpCalendarMonth(1);
    frames.advance(300);
    state.jumpCalendarMonth(-1);
    frames.advance(300);
    await settle();
    expect(months()).toEqual(['202404', '202405', '202403']);
  });

  it('takes 260 ms to jump, and stops at the last page', async () => {
    const { state, frames } = setup();
    state.jumpCalendarMonth(1);
    // 128 of 260 ms is a little under half the time, and linear motion would stand near 120.49. A
    // position beyond 120.5 therefore shows that the jump is eased.
    frames.advance(128, 128);
    expect(state.calendarPager.position).toBeGreaterThan(120.5);
    expect(state.calendarPager.position).toBeLessThan(121);
    frames.advance(140);
    expect(state.calendarPager.position).toBe(121);
    expect(state.nextMonthEnabled).toBe(false);
    // The target is clamped to the last page and so equals the current one, which means no
    // animation may start.
    state.jumpCalendarMonth(1);
    expect(state.calendarPager.isAnimating).toBe(false);
  });

  it('tries a month that failed again when the user comes back to it', async () => {
    const client = new FakeServiceClient({ 'recite/getLineChartData': serviceOk({}) });
    // Answers are used up in call order: April, May, the failing try for March, then the one that
    // succeeds.
    client.answer('recite/getCalendarData', [serviceOk({}), serviceOk({}), new Error('offline'), serviceOk({ dayData: [{ date: '2024-03-03', knownCount: 5 }] })]);
    const { state, months } = setup({ client });
    await settle();
    state.calendarPager.jumpTo(118);
    await settle();
    // The detour matters: the state reacts only when the rounded page changes, so a second jump to
    // 118 alone would not try March again.
    state.calendarPager.jumpTo(119);
    state.calendarPager.jumpTo(118);
    await settle();
    expect(months()).toEqual(['202404', '202405', '202403', '202403']);
    expect(state.dayStats(new Date(2024, 2, 3)).known).toBe(5);
  });

  it('ignores a failed first fill and keeps the session on today', async () => {
    const client = new FakeServiceClient({ 'recite/getCalendarData': new Error('offline') });
    const { state } = setup({ client });
    await settle();
    // The seed is set before the load begins and the load's error is swallowed, so today's figures
    // survive.
    expect(state.dayStats(new Date(2024, 4, 10))).toMatchObject({ total: 20, known: 7, familiar: 3 });
  });

  it('runs the confetti once after the first frame, over 1650 ms', () => {
    const { state, frames, firstFrame } = setup();
    // Mounting alone requests no frame; the tween starts in the collected callback.
    expect(frames.pendingFrames).toBe(0);
    firstFrame.forEach((run) => run());
    frames.advance(825, 825);
    // 825 of 1650 ms is exactly half, and the progress is linear.
    expect(state.confettiProgress.value).toBeCloseTo(0.5, 6);
    frames.advance(825, 825);
    expect(state.confettiProgress.value).toBe(1);
    frames.advance(500);
    expect([state.confettiProgress.value, frames.pendingFrames]).toEqual([1, 0]);
  });

  it('system back leaves the page and asks the tab to reload', () => {
    const { navigator } = setup({ canPop: true });
    // This counter is shared by all tests in the process, so only its increase is compared.
    const before = MainTabSnapshotCache.vocabularyRefreshNotifier.value;
    navigator.backBlocker?.();
    expect(navigator.moves).toEqual(['pop:undefined']);
    expect(MainTabSnapshotCache.vocabularyRefreshNotifier.value).toBe(before + 1);
  });

  it('the back button always goes to the vocabulary tab, replacing the stack', () => {
    // A page below exists, yet the header's back must not pop to it, unlike the system's back.
    const { state, navigator } = setup({ canPop: true });
    const before = MainTabSnapshotCache.vocabularyRefreshNotifier.value;
    state.backToVocabulary();
    expect(navigator.moves).toEqual(['go:/vocabulary']);
    expect(MainTabSnapshotCache.vocabularyRefreshNotifier.value).toBe(before + 1);
  });

  // A blocker left behind would keep calling into a disposed state.
  it('releases the back blocker when the page goes', () => {
    const { state, navigator } = setup();
    expect(navigator.backBlocker).not.toBeNull();
    state.dispose();
    expect(navigator.backBlocker).toBeNull();
  });
});

describe('the trend days', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it.each([
    ['UTC', [2024, 4, 10, 9], '2024-04-27', '2024-05-10'],
    // The clocks went forward on 31 March: 24-hour steps back from midnight would land at 23:00 the day before.
    ['Europe/Berlin', [2024, 3, 5, 0], '2024-03-23', '2024-04-05'],
  ] as const)('in %s are 14 calendar days at local midnight', (timeZone, [year, month, day, hour], first, last) => {
    // Must precede every date built below, since `now` and the trend days are both read in local
    // time.
    process.env.TZ = timeZone;
    // The extra 30 minutes would show up in the midnight check if the time of day were carried
    // into the points. In the Berlin case the first day is 5 − 13 = −8 April, which rolls back to
    // 23 March.
    const { state } = setup({ now: new Date(year, month, day, hour, 30) });
    const dates = state.recentDailyWordPoints.map((point) => point.date);
    const keys = dates.map(studyDateKey);
    expect([keys[0], keys[13]]).toEqual([first, last]);
    // A step that landed on the same day twice would leave fewer than 14 distinct keys.
    expect(new Set(keys).size).toBe(14);
    expect(dates.every((date) => date.getHours() === 0 && date.getMinutes() === 0)).toBe(true);
  });
});
