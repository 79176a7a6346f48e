import { ChangeNotifier } from '@core/notifier/change_notifier';
import { Debouncer } from '@core/util/debouncer';
import { debugLog } from '@core/util/debug_log';

const _badgeMs = 900;

/**
 * The vocabulary count at the top of the session: changes are applied
 * silently, or shown rolling from the old value beside a badge (+1) that goes
 * after 900 ms; only the newest change's timer ends the badge.
 */
export class VocabularyCountDisplay extends ChangeNotifier {
  count = 0;
  /** The value the rolling count starts from. */
  countFrom = 0;
  delta = 0;
  showingDelta = false;

  /** Ends the badge of the newest change: a change after it starts the wait again. */
  private readonly _badgeEnd = new Debouncer(_badgeMs);

  /** Sets the count without rolling it (the route's value, or the service's). */
  reset(count: number): void {
    this._badgeEnd.cancel();
    this.count = count;
    this.countFrom = count;
    this.delta = 0;
    this.showingDelta = false;
    this.notifyListeners();
  }

  applySilently(delta: number): void {
    if (delta === 0) return;
    const before = this.count;
    this.reset(Math.max(0, before + delta));
    debugLog(`[vocab-debug] silent-delta delta=${delta} before=${before} after=${this.count}`);
  }

  showDelta(delta: number, { loading = false }: { loading?: boolean } = {}): void {
    if (delta === 0) return;
    if (loading) {
      this.applySilently(delta);
      return;
    }
    const before = this.count;
    debugLog(`[vocab-debug] show-delta delta=${delta} before=${before} loading=${loading}`);
    this.delta = delta;
    this.countFrom = before;
    this.count = Math.max(0, before + delta);
    this.showingDelta = true;
    this.notifyListeners();
    debugLog(`[vocab-debug] show-delta queued delta=${delta} from=${before} to=${this.count}`);
    this._badgeEnd.run(() => {
      this.showingDelta = false;
      this.countFrom = this.count;
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this._badgeEnd.dispose();
    super.dispose();
  }
}
