import type { AppNavigator, HistoryAdapter } from '@core/navigation/app_navigator';

/**
 * An in-memory history with the browser's semantics (push discards forward
 * entries; states are structured copies; `go` reports asynchronously through
 * the listener). The history of every navigator test.
 */
export class MemoryHistory implements HistoryAdapter {
  private _stack: Array<{ state: unknown; url: string }>;
  private _index = 0;
  private readonly _listeners = new Set<(state: unknown, url: string) => void>();
  private _pending: Promise<void> = Promise.resolve();

  constructor(initialUrl = '/') {
    this._stack = [{ state: null, url: initialUrl }];
  }

  currentUrl(): string {
    return this._stack[this._index]?.url ?? '/';
  }

  currentState(): unknown {
    return this._stack[this._index]?.state ?? null;
  }

  get length(): number {
    return this._stack.length;
  }

  get index(): number {
    return this._index;
  }

  get urls(): string[] {
    return this._stack.map((e) => e.url);
  }

  /** Like the browser, keeps a structured copy of the state (and refuses one that cannot be copied). */
  pushState(state: unknown, url: string): void {
    const copy = structuredClone(state);
    this._stack = this._stack.slice(0, this._index + 1);
    this._stack.push({ state: copy, url });
    this._index = this._stack.length - 1;
  }

  replaceState(state: unknown, url: string): void {
    this._stack[this._index] = { state: structuredClone(state), url };
  }

  go(delta: number): void {
    const next = Math.max(0, Math.min(this._stack.length - 1, this._index + delta));
    if (next === this._index) return;
    this._index = next;
    this._pending = this._pending.then(() => this._emit());
  }

  /** What the browser's back button does. */
  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  /** Waits for the pop events of earlier moves. */
  settled(): Promise<void> {
    return this._pending;
  }

  listen(onPop: (state: unknown, url: string) => void): () => void {
    this._listeners.add(onPop);
    return () => this._listeners.delete(onPop);
  }

  private _emit(): void {
    const current = this._stack[this._index];
    for (const listener of [...this._listeners]) listener(current?.state ?? null, current?.url ?? '/');
  }
}

/** Lets a navigator and its memory history finish every pending move (pops report asynchronously). */
export async function historySettled(navigator: AppNavigator, history: MemoryHistory): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await navigator.historySettled();
    await history.settled();
    await Promise.resolve();
  }
}
