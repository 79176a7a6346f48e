/** Shown corrections are refreshed this often while one of them runs. */
const _periodMs = 3000;

/** The periodic timer of the records polling: each tick asks for a silent refresh. */
export class RecordsAutoRefresh {
  private _handle: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly _tick: () => void) {}

  get active(): boolean {
    return this._handle !== null;
  }

  start(): void {
    this.stop();
    this._handle = setInterval(this._tick, _periodMs);
  }

  stop(): void {
    if (this._handle === null) return;
    clearInterval(this._handle);
    this._handle = null;
  }

  dispose(): void {
    this.stop();
  }
}
