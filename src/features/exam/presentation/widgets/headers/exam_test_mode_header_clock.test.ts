/*
 * Checks the header clock by writing elapsed seconds through AppStorage and reading them back from
 * the clock, formatted or raw. A value reaches the clock either by the read that start() makes at
 * once or by a later interval tick, and the tests cover both ways.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { AppStorage } from '@core/storage/app_storage';
import { settle } from '@test_support/settle';
import { formatStopwatch } from '../timing/exam_analysis_timer_controller';
import { ExamTestModeHeaderClock } from './exam_test_mode_header_clock';

afterEach(() => {
  vi.useRealTimers();
});

it('with no stored time reads 00:00', async () => {
  const clock = new ExamTestModeHeaderClock();
  clock.start();
  await settle();
  expect(formatStopwatch(clock.seconds)).toBe('00:00');
  clock.dispose();
});

it('follows the stored time every second, past an hour without wrapping, and stops reading when gone', async () => {
  // The fakes must be in place before start(), which is where the clock creates its interval.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const clock = new ExamTestModeHeaderClock(2);
  clock.start();
  await AppStorage.setRecordId('812', { recordScene: 2 });
  await AppStorage.setExamElapsedSeconds(3725, 2);
  await vi.advanceTimersByTimeAsync(1000);
  // 3725 is 62 * 60 + 5: minutes run on past 59.
  expect(formatStopwatch(clock.seconds)).toBe('62:05');
  clock.dispose();
  await AppStorage.setExamElapsedSeconds(3726, 2);
  await vi.advanceTimersByTimeAsync(3000);
  // Three more periods passed, but dispose() cleared the interval, so 3726 is not picked up.
  expect(clock.seconds).toBe(3725);
});

it('another scene reads its own time', async () => {
  await AppStorage.setExamElapsedSeconds(90, 1);
  const clock = new ExamTestModeHeaderClock(1);
  clock.start();
  await settle();
  expect(clock.seconds).toBe(90);
  clock.dispose();
});
