import { ChangeNotifier } from '@core/notifier/change_notifier';
import { AppStorage } from '@core/storage/app_storage';

const _refreshMs = 1000;

/**
 * The elapsed time of a timed test as the header shows it: read from the
 * settings store at once and then every second, so it trails the ticker that
 * counts it by at most a second and keeps its last value while that pauses.
 */
export class ExamTestModeHeaderClock extends ChangeNotifier {
  private _seconds = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _stopped = false;

  constructor(private readonly _recordScene: number = 2) {
    super();
  }

  get seconds(): number {
    return this._seconds;
  }

  start(): void {
    if (this._timer !== null || this._stopped) return;
    void this._sync();
    this._timer = setInterval(() => void this._sync(), _refreshMs);
  }

  private async _sync(): Promise<void> {
    const seconds = await AppStorage.examElapsedSeconds(this._recordScene);
    // A read that ends after the header went away changes nothing.
    if (this._stopped || seconds === this._seconds) return;
    this._seconds = seconds;
    this.notifyListeners();
  }

  override dispose(): void {
    this._stopped = true;
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    super.dispose();
  }
}
