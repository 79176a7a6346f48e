/*
 * Exercises the stopwatch controller and its time format against a fake reporter, without any UI.
 * Each test builds a controller through setup, drives it with fake time, and then looks at the
 * posts that got through or the number of attempts. The cases cover rounding, pausing, reporting
 * once, retrying, late binding, and disposal during a pending start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requireExamRecordId as rid, type ExamRecordId } from '../../../data/exam_record_id';
import { ExamAnalysisTimerController, formatStopwatch } from './exam_analysis_timer_controller';

/**
 * The fail callback is asked on each post, so a test can switch from failing to succeeding midway.
 * Failed attempts count as calls of the mock but never reach posts.
 */
function setup(fail: () => boolean = () => false) {
  const posts: Array<{ minutes: number; recordId: string; seconds: number | null | undefined }> = [];
  let release: (() => void) | null = null;
  let hold = false;
  const reportAnswerTiming = vi.fn(async (minutes: number, recordId: ExamRecordId, { seconds }: { seconds?: number | null }) => {
    // A held post waits here before it can fail or be recorded. Holding stays on after a release,
    // and release lets go only the latest held post.
    if (hold) await new Promise<void>((resolve) => (release = resolve));
    if (fail()) throw new Error('down');
    posts.push({ minutes, recordId, seconds });
  });
  const controller = new ExamAnalysisTimerController({ reportAnswerTiming });
  return {
    controller,
    posts,
    reportAnswerTiming,
    holdPosts() {
      hold = true;
    },
    release() {
      release?.();
    },
  };
}

describe('formatStopwatch', () => {
  // 4505 is 75 whole minutes and 5 seconds, which shows that minutes do not wrap at an hour; 6000
  // shows that a third digit is kept.
  it.each([
    [0, '00:00'],
    [75, '01:15'],
    [4505, '75:05'],
    [6000, '100:00'],
  ])('%d s reads %s', (seconds, text) => {
    expect(formatStopwatch(seconds)).toBe(text);
  });
});

describe('ExamAnalysisTimerController', () => {
  // Has to come before the controller starts its ticker, so that the ticks follow
  // advanceTimersByTime.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Minutes are floor((seconds + 59) / 60): 59 gives 118 / 60, so 1; 61 gives 120 / 60, so 2; 120
  // gives 179 / 60, still 2.
  it.each([
    [59, 1],
    [61, 2],
    [120, 2],
  ])('reports %d s as %d min with the exact seconds', async (seconds, minutes) => {
    const t = setup();
    await t.controller.start(async () => rid('812'));
    vi.advanceTimersByTime(seconds * 1000);
    t.controller.pause();
    await t.controller.stopAndReport();
    expect(t.posts).toEqual([{ minutes, recordId: '812', seconds }]);
  });

  it('reports nothing without time or without a record', async () => {
    const never = setup();
    await never.controller.stopAndReport();
    expect(never.reportAnswerTiming).not.toHaveBeenCalled();
    // Both answers are stored as null. The stopwatch still runs and counts to 5, but a stop has no
    // record to report for.
    for (const id of [null, undefined]) {
      const t = setup();
      await t.controller.start(async () => id);
      vi.advanceTimersByTime(5000);
      await t.controller.stopAndReport();
      expect(t.controller.seconds).toBe(5);
      expect(t.reportAnswerTiming).not.toHaveBeenCalled();
    }
  });

  it('resumes from the kept seconds without asking the provider again', async () => {
    const t = setup();
    const provider = vi.fn(async () => rid('7'));
    await t.controller.start(provider);
    vi.advanceTimersByTime(3000);
    t.controller.pause();
    expect(t.controller.active).toBe(false);
    // These ten seconds fall in the pause and are not counted, so the total is 3 + 2 = 5.
    vi.advanceTimersByTime(10_000);
    await t.controller.start(provider);
    vi.advanceTimersByTime(2000);
    expect(t.controller.seconds).toBe(5);
    expect(provider).toHaveBeenCalledTimes(1);
  });

  it('reports only once, also when stopped again during the post', async () => {
    const t = setup();
    await t.controller.start(async () => rid('7'));
    vi.advanceTimersByTime(10_000);
    t.holdPosts();
    // Deliberately not awaited: the call runs up to the held post with the reported flag already
    // set, so the second stop returns at once instead of posting again.
    const first = t.controller.stopAndReport();
    await t.controller.stopAndReport();
    t.release();
    await first;
    // This start only resumes the ticker and leaves the reported flag set, so the extra ten
    // seconds cause no second post.
    await t.controller.start(async () => rid('7'));
    vi.advanceTimersByTime(10_000);
    await t.controller.stopAndReport();
    expect(t.reportAnswerTiming).toHaveBeenCalledTimes(1);
    expect(t.controller.active).toBe(false);
  });

  it('tries again after a failed post, sending the whole time', async () => {
    let failing = true;
    const t = setup(() => failing);
    await t.controller.start(async () => rid('7'));
    vi.advanceTimersByTime(30_000);
    await t.controller.stopAndReport();
    failing = false;
    // The failed post cleared the reported flag, so the next stop sends again. As the controller
    // is already started, this provider is never asked: the post keeps record 7 and carries 30 +
    // 40 = 70 seconds, rounded up to 2 minutes.
    await t.controller.start(async () => rid('8'));
    vi.advanceTimersByTime(40_000);
    await t.controller.stopAndReport();
    expect(t.posts).toEqual([{ minutes: 2, recordId: '7', seconds: 70 }]);
  });

  it('binds a record learnt later and reports the seconds counted until the pause', async () => {
    const t = setup();
    // A null answer still counts as a successful start, so time accumulates before any record is
    // known.
    await t.controller.start(async () => null);
    vi.advanceTimersByTime(42_000);
    t.controller.pause();
    vi.advanceTimersByTime(5000);
    // Binding also stops and reports. The 5 seconds after the pause are left out, so 42 seconds go
    // out as 1 minute.
    await t.controller.bindRecord(rid('901'));
    expect(t.posts).toEqual([{ minutes: 1, recordId: '901', seconds: 42 }]);
  });

  it('ignores a start while starting and returns to idle when the provider fails', async () => {
    const t = setup();
    // A placeholder until the provider runs. That happens synchronously inside start, so the real
    // resolver is in place before it is called below.
    let resolve: (id: ExamRecordId) => void = () => undefined;
    const provider = vi.fn(() => new Promise<ExamRecordId>((r) => (resolve = r)));
    const first = t.controller.start(provider);
    expect(t.controller.starting).toBe(true);
    // Returns immediately on the starting flag; it does not wait for the first start, which is
    // still pending here.
    await t.controller.start(provider);
    expect(provider).toHaveBeenCalledTimes(1);
    resolve(rid('3'));
    await first;
    expect(t.controller.active).toBe(true);

    const failing = setup();
    // The provider's error is passed on to the caller, after the starting flag has been cleared.
    await expect(failing.controller.start(async () => Promise.reject(new Error('lookup failed')))).rejects.toThrow('lookup failed');
    expect(failing.controller.starting).toBe(false);
    expect(failing.controller.started).toBe(false);
    expect(failing.controller.active).toBe(false);
  });

  it('drops a provider answer after disposal and tells no listener then', async () => {
    const t = setup();
    const listener = vi.fn();
    t.controller.addListener(listener);
    let resolve: (id: ExamRecordId) => void = () => undefined;
    const start = t.controller.start(() => new Promise<ExamRecordId>((r) => (resolve = r)));
    // The one notification is the change to starting.
    expect(listener).toHaveBeenCalledTimes(1);
    t.controller.dispose();
    resolve(rid('5'));
    // The pending start still settles after disposal, but it drops the id and creates no ticks, so
    // the listener count stays at one.
    await start;
    expect(t.controller.active).toBe(false);
    expect(t.controller.recordId).toBeNull();
    vi.advanceTimersByTime(3000);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
