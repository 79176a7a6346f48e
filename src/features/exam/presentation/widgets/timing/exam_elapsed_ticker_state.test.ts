/*
 * Drives the elapsed ticker with fake timers and a recording reporter, then compares the seconds
 * in the settings store with the minutes posted. Most cases select a record, let seconds pass,
 * leave the page and add up the posts. Two parts of the state outlive a ticker: the stored totals,
 * from which a later page continues, and the static report queue, which tests wait for before they
 * start and when they leave.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStorage } from '@core/storage/app_storage';
import { ExamElapsedTickerState } from './exam_elapsed_ticker_state';
import { settle } from '@test_support/settle';

/** Lets whole seconds pass, one tick at a time, each tick finishing before the next. */
async function passSeconds(n: number): Promise<void> {
  for (let i = 0; i < n; i += 1) {
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
  }
}

/**
 * Builds a ticker and starts it at once. The mock sees every call, while `posts` keeps only the
 * calls that succeeded, because `fail` is asked first and throws before the push.
 */
function makeTicker(options: Partial<{ enabled: boolean; recordScene: number; current: () => boolean; fail: () => boolean }> = {}) {
  const posts: Array<{ minutes: number; recordId: string }> = [];
  const reportAnswerTiming = vi.fn(async (minutes: number, recordId: string) => {
    if (options.fail?.()) throw new Error('timing down');
    posts.push({ minutes, recordId });
  });
  const ticker = new ExamElapsedTickerState({
    enabled: options.enabled ?? true,
    recordScene: options.recordScene ?? 2,
    repository: { reportAnswerTiming },
    isCurrentRoute: options.current ?? (() => true),
  });
  ticker.start();
  return { ticker, posts, reportAnswerTiming };
}

/**
 * dispose() queues the closing report in a later microtask, so the queue read right after it can
 * still end before that report. The last settle gives the report time to run and store its
 * minutes.
 */
async function leave(ticker: ExamElapsedTickerState): Promise<void> {
  ticker.dispose();
  await ExamElapsedTickerState.reportsSettled();
  await settle();
}

describe('ExamElapsedTickerState', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    // The report queue is static and shared by all tickers, so a report left from the previous
    // test must finish before this one starts.
    await ExamElapsedTickerState.reportsSettled();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Without a record id a tick stores nothing and leaves the last record null, so dispose() has
  // nothing to flush either. 130 seconds pass two minute marks that would otherwise post.
  it('counts nothing and posts nothing without a stored record', async () => {
    const { ticker, reportAnswerTiming } = makeTicker();
    await passSeconds(130);
    expect(await AppStorage.examElapsedSeconds(2)).toBe(0);
    await leave(ticker);
    expect(reportAnswerTiming).not.toHaveBeenCalled();
  });

  it('posts the 60th second as one minute and rounds the rest up on leaving', async () => {
    await AppStorage.setRecordId('812', { recordScene: 2 });
    const { ticker, posts } = makeTicker();
    // floor(59 / 60) is 0, and a total of zero minutes is never queued.
    await passSeconds(59);
    expect(posts).toEqual([]);
    await passSeconds(1);
    expect(posts).toEqual([{ minutes: 1, recordId: '812' }]);
    // At 61 s the whole minutes are still 1, which equals the reported minutes, so the step ends
    // without a post.
    await passSeconds(1);
    expect(posts).toHaveLength(1);
    expect(await AppStorage.examElapsedSeconds(2)).toBe(61);
    expect(await AppStorage.getInt('cet.exam_elapsed_seconds_812')).toBe(61);
    // Leaving rounds up: floor((61 + 59) / 60) = 2 minutes, less the 1 already reported, gives a
    // second post of 1.
    await leave(ticker);
    expect(posts).toEqual([
      { minutes: 1, recordId: '812' },
      { minutes: 1, recordId: '812' },
    ]);
    expect(await AppStorage.examReportedMinutes('812')).toBe(2);
  });

  it('loses no second when ticks overlap, and counts a second still being stored when the page goes', async () => {
    await AppStorage.setRecordId('813', { recordScene: 2 });
    // Switched off, the timer never runs, but tick() itself does not look at the switch, so the
    // test alone decides when seconds are counted.
    const { ticker, posts } = makeTicker({ enabled: false });
    // Slow storage: every tick starts before the one before has stored its total.
    await Promise.all(Array.from({ length: 60 }, () => ticker.tick()));
    expect(await AppStorage.examElapsedSeconds(2)).toBe(60);
    expect(posts).toEqual([{ minutes: 1, recordId: '813' }]);
    // Deliberately not awaited: the page goes while second 61 is still being stored. The closing
    // flush waits for the counting chain, so it sees 61 and sends 2 - 1 = 1 minute.
    void ticker.tick();
    await leave(ticker);
    expect(await AppStorage.examElapsedSeconds(2)).toBe(61);
    expect(posts.map((p) => p.minutes)).toEqual([1, 1]);
  });

  it('sends nothing more when leaving at exactly 120 s', async () => {
    await AppStorage.setRecordId('5', { recordScene: 2 });
    const { ticker, posts } = makeTicker();
    await passSeconds(120);
    // The tick at 120 s has already reported 2 minutes, and rounding up gives floor(179 / 60) = 2
    // as well, so no difference is left to send.
    await leave(ticker);
    expect(posts.map((p) => p.minutes)).toEqual([1, 1]);
  });

  // A failed report leaves the stored minutes alone, so each later second tries again. Seconds 60
  // to 185 are 126 failures; at 186 s the total is 3 minutes with 0 reported, so a single post
  // carries all 3.
  it.each<[string, number, number, number[]]>([
    ['fails at 60 s and succeeds at 61 s', 1, 61, [1]],
    ['fails at every second from 60 to 185 s', 126, 186, [3]],
  ])('sends the missing minutes together when the endpoint %s', async (_label, failures, seconds, expected) => {
    await AppStorage.setRecordId('9', { recordScene: 2 });
    let calls = 0;
    // The counter grows on each call, so exactly the first `failures` calls throw.
    const { posts } = makeTicker({ fail: () => calls++ < failures });
    await passSeconds(seconds);
    expect(calls).toBe(failures + 1);
    expect(posts.map((p) => p.minutes)).toEqual(expected);
    expect(await AppStorage.examReportedMinutes('9')).toBe(expected.reduce((a, b) => a + b, 0));
  });

  it('does not count while another page or an overlay covers the page', async () => {
    await AppStorage.setRecordId('7', { recordScene: 2 });
    let current = false;
    const { ticker } = makeTicker({ current: () => current });
    // The timer runs on while the page is covered; each tick asks for the route and returns before
    // counting.
    await passSeconds(10);
    expect(await AppStorage.examElapsedSeconds(2)).toBe(0);
    // Uncovering needs no call to the ticker, since the next tick sees the new answer.
    current = true;
    await passSeconds(3);
    expect(await AppStorage.examElapsedSeconds(2)).toBe(3);
    await leave(ticker);
  });

  it('stops in the background and counts the first second one second after coming back', async () => {
    await AppStorage.setRecordId('7', { recordScene: 2 });
    const { ticker } = makeTicker();
    await passSeconds(2);
    // Half of the third second has passed when the app goes away. Cancelling the timer drops that
    // half instead of saving it for later.
    await vi.advanceTimersByTimeAsync(500);
    ticker.setAppActive(false);
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(await AppStorage.examElapsedSeconds(2)).toBe(2);
    ticker.setAppActive(true);
    // A kept half second would already count after 500 ms; the restarted timer needs the full 1000
    // ms, so 999 ms still shows 2.
    await vi.advanceTimersByTimeAsync(999);
    await settle();
    expect(await AppStorage.examElapsedSeconds(2)).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(await AppStorage.examElapsedSeconds(2)).toBe(3);
    await leave(ticker);
  });

  it('a page left while a minute report runs queues its closing report behind it, with only the rest', async () => {
    await AppStorage.setRecordId('3', { recordScene: 2 });
    const releases: Array<() => void> = [];
    const posts: number[] = [];
    // Built by hand because makeTicker's reporter finishes by itself. Here each report hangs until
    // its entry in `releases` is called.
    const ticker = new ExamElapsedTickerState({
      enabled: true,
      recordScene: 2,
      isCurrentRoute: () => true,
      repository: {
        reportAnswerTiming: (minutes) => {
          posts.push(minutes);
          return new Promise<void>((resolve) => releases.push(resolve));
        },
      },
    });
    ticker.start();
    // The report of second 60 is still running at second 61, so that tick skips reporting but
    // still counts.
    await passSeconds(61);
    expect(posts).toEqual([1]);
    ticker.dispose();
    await settle();
    // The closing report waits for the running one.
    expect(posts).toEqual([1]);
    // Finishing the first report stores 1 minute. Only then does the closing step read the store,
    // so it sends 2 - 1 = 1 rather than 2.
    releases.shift()?.();
    await settle();
    expect(posts).toEqual([1, 1]);
    releases.shift()?.();
    await ExamElapsedTickerState.reportsSettled();
    await settle();
    expect(await AppStorage.examReportedMinutes('3')).toBe(2);
  });

  it('never reports a minute twice across two pages of one record', async () => {
    await AppStorage.setRecordId('44', { recordScene: 2 });
    const first = makeTicker();
    await passSeconds(90);
    // At 90 s one minute is reported; the closing report rounds up to 2 and sends 1 more. The next
    // page is created without waiting for it.
    first.ticker.dispose();
    const second = makeTicker();
    // The second page goes on from 90 s and reaches 120 s, where 2 minutes are already reported,
    // so it posts nothing until 180 s.
    await passSeconds(30);
    await ExamElapsedTickerState.reportsSettled();
    await passSeconds(60);
    await leave(second.ticker);
    const all = [...first.posts, ...second.posts].map((p) => p.minutes);
    expect(all.reduce((a, b) => a + b, 0)).toBe(Math.ceil(180 / 60));
    expect(await AppStorage.examReportedMinutes('44')).toBe(3);
  });

  it('continues from the saved seconds of a record selected again', async () => {
    await AppStorage.setRecordId('21', { recordScene: 2 });
    const first = makeTicker();
    await passSeconds(125);
    await leave(first.ticker);
    // Posts at 60 s and 120 s, then the closing one: 125 s rounds up to 3 minutes, 2 of them
    // already reported.
    expect(first.posts.map((p) => p.minutes)).toEqual([1, 1, 1]);
    await AppStorage.setRecordId(null, { recordScene: 2 });
    await AppStorage.setRecordId('21', { recordScene: 2 });
    const again = makeTicker();
    // 125 + 55 = 180 s is 3 whole minutes, which the earlier closing report has covered. The next
    // post comes at 240 s.
    await passSeconds(55);
    expect(again.posts).toEqual([]);
    await passSeconds(60);
    expect(again.posts.map((p) => p.minutes)).toEqual([1]);
    await leave(again.ticker);
  });

  it('never writes the store or posts while switched off, also not when leaving', async () => {
    await AppStorage.setRecordId('8', { recordScene: 2 });
    // Only the key names are compared, sorted so that their order does not matter; a new key for
    // seconds or minutes would show up.
    const before = JSON.stringify([...(await AppStorage.keys())].sort());
    const { ticker, reportAnswerTiming } = makeTicker({ enabled: false });
    await passSeconds(70);
    expect(ticker.counting).toBe(false);
    await leave(ticker);
    expect(reportAnswerTiming).not.toHaveBeenCalled();
    expect(await AppStorage.examElapsedSeconds(2)).toBe(0);
    expect(JSON.stringify([...(await AppStorage.keys())].sort())).toBe(before);
  });

  it('reads the scene it is given at each tick and starts when switched on', async () => {
    await AppStorage.setRecordId('1', { recordScene: 1 });
    const { ticker } = makeTicker({ enabled: false, recordScene: 2 });
    // Only scene 1 has a record. The scene is changed before counting starts, so a ticker that
    // kept its first scene would store nothing.
    ticker.setRecordScene(1);
    ticker.setEnabled(true);
    await passSeconds(4);
    expect(await AppStorage.examElapsedSeconds(1)).toBe(4);
    expect(await AppStorage.examElapsedSeconds(2)).toBe(0);
    await leave(ticker);
  });
});
