/*
 * Drives the cooldown on fake timers, moving the clock by hand and checking both the seconds shown
 * and the number of timers left. The cases cover a full run, a restart midway and disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SmsCodeCooldown } from './sms_code_cooldown';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SmsCodeCooldown', () => {
  it('counts from 60 down one a second, then rests at 0 with its timer gone', async () => {
    const cooldown = new SmsCodeCooldown();
    const seen: number[] = [];
    cooldown.addListener(() => seen.push(cooldown.seconds));
    expect(cooldown.running).toBe(false);
    cooldown.start();
    expect(cooldown).toMatchObject({ seconds: 60, running: true });
    await vi.advanceTimersByTimeAsync(1000);
    expect(cooldown.seconds).toBe(59);
    await vi.advanceTimersByTimeAsync(58_000);
    expect(cooldown.seconds).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(cooldown).toMatchObject({ seconds: 0, running: false });
    // 61 values: 60 announced by `start` itself, then one for each of the 60 ticks, ending with 0.
    expect(seen).toEqual(Array.from({ length: 61 }, (_, i) => 60 - i));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts again from the top', async () => {
    const cooldown = new SmsCodeCooldown();
    cooldown.start();
    await vi.advanceTimersByTimeAsync(30_000);
    cooldown.start();
    expect(cooldown.seconds).toBe(60);
    // Had the first timer kept running beside the new one, two ticks would land in this second and
    // leave 58.
    await vi.advanceTimersByTimeAsync(1000);
    expect(cooldown.seconds).toBe(59);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops where it is when disposed', async () => {
    const cooldown = new SmsCodeCooldown();
    cooldown.start();
    await vi.advanceTimersByTimeAsync(2000);
    cooldown.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    // Two ticks take 60 to 58; the five seconds after disposal change nothing.
    expect(cooldown.seconds).toBe(58);
    expect(vi.getTimerCount()).toBe(0);
  });
});
