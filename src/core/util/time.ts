/** Milliseconds since the epoch. */
export function nowMs(): number {
  return Date.now();
}

/** Microseconds since the epoch, as the integer text the service expects. */
export function nowMicros(): number {
  // timeOrigin + now() has sub-millisecond precision and stays below 2^53 microseconds.
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}

export class TimeoutException extends Error {
  constructor(message = 'TimeoutException') {
    super(message);
    this.name = 'TimeoutException';
  }
}

/**
 * Waits for the promise at most `ms`; on expiry rejects with a TimeoutException
 * and runs `onTimeout` (an abort, for instance). The work itself is not stopped
 * unless `onTimeout` stops it.
 */
export function withTimeout<T>(promise: Promise<T>, ms: number, onTimeout?: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout?.();
      reject(new TimeoutException());
    }, ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Settles in a task of its own, after the current task and everything it queued; the browser may draw in
 * between. A message, not a timer: neither clamped after nested timers nor held by a test's fake clock.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Runs the callback after the next painted frame (or at once where there are no frames). */
export function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(callback, 0));
  } else {
    setTimeout(callback, 0);
  }
}

/** Settles after the next painted frame, as `afterNextFrame` calls back. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => afterNextFrame(resolve));
}
