import { vi } from 'vitest';

/**
 * Lets pending promise chains and zero-delay timers run: a number of rounds
 * of the task queue, or of the fake clock at zero when fake timers are on.
 */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise<void>((resolve) => setTimeout(resolve, 0));
  }
}
