import { ChangeNotifier } from '@core/notifier/change_notifier';
import { AppStorage } from '@core/storage/app_storage';
import { PeriodicTimer } from '@core/util/periodic_timer';

const _refreshMs = 1000;

/**
 * The elapsed time of a timed test as the header shows it: read from the
 * settings store at once and then every second, so it trails the ticker that
 * counts it by at most a second and keeps its last value while that pauses.
 */
export class ExamTestModeHeaderClock extends ChangeNotifier {
  private _seconds = 0;
  private readonly _timer = new PeriodicTimer(_refreshMs, () => void this._sync());
  private _stopped = false;

  constructor(private readonly _recordScene: number = 2) {
    super();
  }

  get seconds(): number {
    return this._seconds;
  }

  start(): void {
    if (this._timer.active || this._stopped) return;
    void this._sync();
    this._timer.start();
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
    this._timer.dispose();
    super.dispose();
  }
}
