/** Where animation frames come from: the browser's, or a test's hand-driven ones. */
export interface FrameScheduler {
  /** Milliseconds on a steady clock. */
  now(): number;
  request(callback: () => void): number;
  cancel(id: number): void;
}

export const browserFrameScheduler: FrameScheduler = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (id) => cancelAnimationFrame(id),
};
