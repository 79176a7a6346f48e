/*
 * Steps fake time around the 90 ms settle wait to check when the pager hold ends and that its
 * callback runs once or, after disposal, not at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExamPhonePanelLock } from './exam_phone_panel_lock';

afterEach(() => vi.useRealTimers());

describe('the phone panel lock', () => {
  it('holds from the drag until 90 ms after the last settle', () => {
    vi.useFakeTimers();
    let unlocked = 0;
    const lock = new ExamPhonePanelLock(() => (unlocked += 1));
    lock.dragChanged(true);
    expect(lock.locked).toBe(true);
    lock.dragChanged(false);
    lock.settled();
    vi.advanceTimersByTime(60);
    // Restarts the wait; otherwise the first timer would fire 30 ms into the next 89 and unlock
    // early.
    lock.settled();
    vi.advanceTimersByTime(89);
    expect(lock.locked).toBe(true);
    vi.advanceTimersByTime(1);
    expect([lock.locked, unlocked]).toEqual([false, 1]);
  });

  it('a disposed lock never reports', () => {
    vi.useFakeTimers();
    let unlocked = 0;
    const lock = new ExamPhonePanelLock(() => (unlocked += 1));
    lock.settled();
    lock.dispose();
    vi.advanceTimersByTime(200);
    expect(unlocked).toBe(0);
  });
});
