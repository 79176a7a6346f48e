import { ChangeNotifier } from '@core/notifier/change_notifier';
import { PeriodicTimer } from '@core/util/periodic_timer';

/** Seconds between two code requests. */
export const smsCodeCooldownSeconds = 60;

/**
 * The wait after a code was sent: from 60 down to 1, one step a second, then
 * 0 and a new code may be requested. Disposing stops it where it is.
 */
export class SmsCodeCooldown extends ChangeNotifier {
  private _seconds = 0;
  private readonly _timer = new PeriodicTimer(1000, () => this._tick());

  get seconds(): number {
    return this._seconds;
  }

  get running(): boolean {
    return this._seconds > 0;
  }

  /** Starts the wait again from the top. */
  start(): void {
    this._seconds = smsCodeCooldownSeconds;
    this.notifyListeners();
    this._timer.start();
  }

  override dispose(): void {
    this._timer.dispose();
    super.dispose();
  }

  private _tick(): void {
    if (this._seconds <= 1) {
      this._timer.cancel();
      this._seconds = 0;
    } else {
      this._seconds -= 1;
    }
    this.notifyListeners();
  }
}
