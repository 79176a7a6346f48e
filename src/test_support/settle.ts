import { vi } from 'vitest';
import { nextImmediateTurn, storageTasksWaiting } from './storage_tasks';

/** Far more turns than any storage work of a test takes: a task that queues itself for ever ends the wait here. */
const _maxStorageTurns = 10_000;

/**
 * Lets pending promise chains and zero-delay timers run: a number of rounds
 * of the task queue, or of the fake clock at zero when fake timers are on;
 * then on until the device storage has answered what it was asked, however
 * many turns that takes on this machine.
 */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await _round();
  for (let turns = 0; storageTasksWaiting() && turns < _maxStorageTurns; turns += 1) {
    await nextImmediateTurn();
    await _round();
  }
}

async function _round(): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  else await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
