/*
 * Checks the hand-in progress from its arithmetic up to the timed bubble. The pure functions for
 * minutes, percentage and waiting time are tested with tables. The bubble itself runs on fake
 * timers, so its hiding, settling, polling and disposal can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import {
  bubbleMoveWaitMs,
  calcTargetPercent,
  displayMinutesFromSeconds,
  progressLogLine,
  SubmitProgressBubble,
  summarizeProgress,
} from './type_selection_submit_progress';

// Anything from one second on shows at least a minute, and a started minute counts in full: 61 /
// 60 rounds up to 2.
describe('displayMinutesFromSeconds', () => {
  it.each([
    [0, 0],
    [0.5, 0],
    [1, 1],
    [59, 1],
    [60, 1],
    [61, 2],
    [3600, 60],
  ])('%d s shows %d min', (seconds, minutes) => {
    expect(displayMinutesFromSeconds(seconds)).toBe(minutes);
  });
});

// Rows are summed before dividing, and each finished count is first held between 0 and its row's
// total. So 9 of 5 counts as 5, and with the empty second row 5 of 10 gives 50.
describe('calcTargetPercent', () => {
  it.each<[string, JsonMap[], number]>([
    ['no rows', [], 0],
    ['a row without a count is ignored', [{ totalQuestionNum: 10, finishQuestionNum: 4 }, { totalQuestionNum: 0, finishQuestionNum: 3 }], 40],
    ['3 of 7 floors to 42', [{ totalQuestionNum: 7, finishQuestionNum: 3 }], 42],
    ['an overfull row counts as its total', [{ totalQuestionNum: 5, finishQuestionNum: 9 }, { totalQuestionNum: 5, finishQuestionNum: 0 }], 50],
    ['a negative count as 0', [{ totalQuestionNum: 4, finishQuestionNum: -2 }], 0],
    ['numeric texts count', [{ totalQuestionNum: '4', finishQuestionNum: '1' }], 25],
    ['a decimal text is unreadable', [{ totalQuestionNum: '12.0', finishQuestionNum: 6 }, { totalQuestionNum: 10, finishQuestionNum: '5.0' }], 0],
    ['all rows without counts', [{ finishQuestionNum: 3 }], 0],
  ])('%s', (_label, types, percent) => {
    expect(calcTargetPercent(types)).toBe(percent);
  });

  // The 作文写作 row has no total, so it is left out of both the sums and the detail. The remaining 5
  // of 35 is 14.28, floored to 14.
  it('logs every counted row', () => {
    const summary = summarizeProgress([
      { questionType: 6, questionTypeDesc: '听力理解', totalQuestionNum: 25, finishQuestionNum: 5 },
      { type: 5, desc: '作文写作' },
      { type: 1, desc: '选词填空', totalQuestionNum: 10, finishQuestionNum: 0 },
    ]);
    expect(progressLogLine(summary)).toBe(
      '[type-selection-progress] total=35 done=5 percent=14 detail=6:听力理解=5/25 | 1:选词填空=0/10',
    );
  });
});

// The wait is 8 ms per point plus 220, held between 260 and 760. Two points give 236, raised to
// 260; a hundred give 1020, cut to 760. A start of 150 is first clamped to 100, which leaves no
// distance and no wait.
describe('bubble moves', () => {
  it.each([
    [0, 0, 0],
    [40, 42, 260],
    [0, 100, 760],
    [0, 50, 620],
    [150, 100, 0],
  ])('from %d to %d waits %d ms', (from, to, wait) => {
    expect(bubbleMoveWaitMs(from, to)).toBe(wait);
  });

  describe('SubmitProgressBubble', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('hides on every move and shows again after the wait plus 40 ms', () => {
      const onChange = vi.fn();
      const bubble = new SubmitProgressBubble(onChange);
      bubble.animateTo(100);
      expect(bubble.visible).toBe(false);
      expect(bubble.shownPercent).toBe(100);
      vi.advanceTimersByTime(799);
      expect(bubble.visible).toBe(false);
      vi.advanceTimersByTime(1);
      expect(bubble.visible).toBe(true);

      // Moving to the same percentage waits 0 ms, so only the extra 40 ms keep the bubble hidden.
      bubble.animateTo(100);
      expect(bubble.visible).toBe(false);
      vi.advanceTimersByTime(40);
      expect(bubble.visible).toBe(true);
    });

    it('restarts the settle timer on a new move and stops with dispose', () => {
      const bubble = new SubmitProgressBubble(() => undefined);
      bubble.animateTo(40);
      vi.advanceTimersByTime(500);
      // The first move would settle at 580 ms, but this one at 500 ms replaces it with 260 + 40.
      // If the old timer survived, the bubble would show 80 ms later and fail the check after 299
      // ms.
      bubble.animateTo(42);
      vi.advanceTimersByTime(299);
      expect(bubble.visible).toBe(false);
      vi.advanceTimersByTime(1);
      expect(bubble.visible).toBe(true);
      bubble.animateTo(0);
      // Disposal also cancels the pending settle timer, so the bubble stays hidden however much
      // time passes.
      bubble.dispose();
      vi.advanceTimersByTime(1000);
      expect(bubble.visible).toBe(false);
    });

    it('tells only real minute changes', () => {
      const onChange = vi.fn();
      const bubble = new SubmitProgressBubble(onChange);
      // Zero seconds equals the initial 0 minutes and stays silent. The step to 30 s notifies
      // once, and 59 s is still the same minute.
      bubble.setElapsedSeconds(0);
      bubble.setElapsedSeconds(30);
      bubble.setElapsedSeconds(59);
      expect(bubble.minutes).toBe(1);
      expect(onChange).toHaveBeenCalledTimes(1);
    });

    it('reads the elapsed seconds at once and every second until disposed, a failed read changing nothing', async () => {
      const bubble = new SubmitProgressBubble(() => undefined);
      const answers: Array<() => Promise<number>> = [async () => 30, async () => Promise.reject(new Error('storage')), async () => 61];
      // Reads beyond the three prepared answers would return 200 s.
      const read = vi.fn(() => (answers.shift() ?? (async () => 200))());
      bubble.followElapsed(read);
      // Advancing by 0 ms lets the promise of the immediate read settle before the minutes are
      // checked.
      await vi.advanceTimersByTimeAsync(0);
      expect(bubble.minutes).toBe(1);
      await vi.advanceTimersByTimeAsync(1000);
      expect(bubble.minutes).toBe(1);
      await vi.advanceTimersByTimeAsync(1000);
      expect(bubble.minutes).toBe(2);
      bubble.dispose();
      await vi.advanceTimersByTimeAsync(3000);
      expect(read).toHaveBeenCalledTimes(3);
    });
  });
});
