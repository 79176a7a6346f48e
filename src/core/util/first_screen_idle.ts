import { registerSingletonReset } from './singleton_resets';

/**
 * The User Timing mark set when the first screen is done and idle work
 * begins: the start-up budget counts the scripts fetched before it.
 */
export const firstScreenIdleMark = 'velomira:first-screen-idle';

/** Past this, idle work runs even on a page that never lets the browser rest. */
const _idleTimeoutMs = 3000;

/** The part of the Network Information API read here (Chromium only; absent elsewhere). */
interface ConnectionHints {
  readonly saveData?: boolean;
  readonly effectiveType?: string;
}

/** Links on which a chunk nobody asked for would hold up what the user did ask for. */
const _slowConnectionTypes = new Set(['slow-2g', '2g', '3g']);

let _announceShown: () => void = () => undefined;
let _shown: Promise<void> = Promise.resolve();
let _idle: Promise<void> | null = null;
let _holds: Promise<unknown>[] = [];

function _reset(): void {
  _shown = new Promise((resolve) => (_announceShown = resolve));
  _idle = null;
  _holds = [];
}
_reset();
registerSingletonReset(_reset);

function _documentLoaded(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

function _browserIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: _idleTimeoutMs });
    // Safari has no idle callbacks: the next turn after the load is the nearest thing.
    else setTimeout(resolve, 0);
  });
}

/**
 * Said by the page the app opened on once its first content, or its failure,
 * is on screen. Later calls change nothing.
 */
export function firstScreenShown(): void {
  _announceShown();
}

/**
 * Something of the first screen that shows after the page's own content (the
 * start-up agreement of a first visit): idle work waits until it is shown
 * too, so no chunk fetched ahead competes with it. A hold that never settles
 * stops waiting after the idle timeout.
 */
export function holdFirstScreenIdle(shown: Promise<unknown>): void {
  _holds.push(Promise.race([shown.catch(() => undefined), new Promise((resolve) => setTimeout(resolve, _idleTimeoutMs))]));
}

/** Settles once the document has loaded and then the browser is idle, whatever page the app opened on. */
export function loadedAndIdle(): Promise<void> {
  return _documentLoaded().then(_browserIdle);
}

/** Settles once the document has loaded, the first screen (and what it holds idle for) is shown and then the browser is idle. */
export function firstScreenIdle(): Promise<void> {
  _idle ??= Promise.all([_documentLoaded(), _shown])
    .then(() => Promise.all(_holds))
    .then(_browserIdle)
    .then(() => {
      if (typeof performance !== 'undefined') performance.mark(firstScreenIdleMark);
    });
  return _idle;
}

/** Whether the user's connection asks for nothing to be fetched ahead: data saver on, or a link of 3G speed or slower. */
export function connectionDiscouragesPrefetch(connection: ConnectionHints | undefined = _connection()): boolean {
  if (!connection) return false;
  return connection.saveData === true || _slowConnectionTypes.has(connection.effectiveType ?? '');
}

function _connection(): ConnectionHints | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { connection?: ConnectionHints }).connection;
}

/**
 * Loads a part ahead of its first use once the first screen is idle, and
 * never on a metered or slow connection (its first use loads it then).
 * Returns a cancel for the owner that goes away first.
 */
export function prefetchWhenIdle(load: () => unknown): () => void {
  let cancelled = false;
  if (!connectionDiscouragesPrefetch()) {
    void firstScreenIdle().then(() => {
      if (!cancelled && !connectionDiscouragesPrefetch()) load();
    });
  }
  return () => {
    cancelled = true;
  };
}
