import { clampNumber } from '@core/util/clamp';
import { ChangeNotifier } from '@core/notifier/change_notifier';
import { Disposables } from '@core/notifier/disposables';
import type { RefreshScrollNotification, RefreshStatus } from './refresh_status';

export const refreshHeaderExtent = 34;
/** The header grows a little past its resting height while the user pulls. */
export const refreshPullingMaxExtent = refreshHeaderExtent * 1.4;
export const refreshPullingExtent = 29.92;
export const refreshDoneHoldMs = 400;

const _atTopTolerance = 0.5;

function _isBusy(status: RefreshStatus | null): boolean {
  return status === 'snap' || status === 'refresh' || status === 'done';
}

/**
 * The refresh header's state: which status the engine last reported, how tall
 * the header should be and what it says, and which scroll reports may start
 * or feed a refresh.
 */
export class ZartoRefreshIndicatorState extends ChangeNotifier {
  private _status: RefreshStatus | null = null;
  private _targetExtent = 0;
  private readonly _timers = new Disposables();
  /** Ends the moment "done" is held before the header folds away. */
  private _cancelDoneHold: (() => void) | null = null;
  private _gestureAtTop = false;
  private _pullingDown = false;

  get status(): RefreshStatus | null {
    return this._status;
  }

  get mounted(): boolean {
    return !this._timers.disposed;
  }

  get gestureAtTop(): boolean {
    return this._gestureAtTop;
  }

  get pullingDown(): boolean {
    return this._pullingDown;
  }

  /** The top inset of the content: room for the header while a refresh shows. */
  get contentInset(): number {
    return _isBusy(this._status) ? refreshHeaderExtent : 0;
  }

  get headerExtent(): number {
    const status = this._status;
    if (_isBusy(status)) return refreshHeaderExtent;
    if (status === 'drag' || status === 'armed') {
      return this._pullingDown ? clampNumber(this._targetExtent, 0, refreshPullingMaxExtent) : 0;
    }
    return this._targetExtent > 0 ? clampNumber(this._targetExtent, 0, refreshHeaderExtent) : 0;
  }

  get message(): string | null {
    switch (this._status) {
      case 'drag':
      case 'armed':
        return this._pullingDown ? '松手即可刷新' : null;
      case 'snap':
      case 'refresh':
        return '正在刷新';
      case 'done':
        return '刷新完成';
      default:
        return null;
    }
  }

  /** Jumping dots while pulling or refreshing, a check mark once done. */
  get showsCheckMark(): boolean {
    return this._status === 'done';
  }

  handleStatusChange(status: RefreshStatus | null): void {
    this._cancelDoneHold?.();
    if (status === 'done') {
      this._status = status;
      this._targetExtent = refreshHeaderExtent;
      this._gestureAtTop = false;
      this._pullingDown = false;
      this.notifyListeners();
      this._cancelDoneHold = this._timers.timeout(() => {
        this._status = null;
        this._targetExtent = 0;
        this._gestureAtTop = false;
        this._pullingDown = false;
        this.notifyListeners();
      }, refreshDoneHoldMs);
      return;
    }
    if (!this.mounted) return;
    this._status = status;
    switch (status) {
      case 'snap':
      case 'refresh':
        this._targetExtent = refreshHeaderExtent;
        break;
      case 'drag':
      case 'armed':
        this._targetExtent = this._pullingDown ? refreshPullingExtent : 0;
        break;
      default:
        this._targetExtent = 0;
        this._gestureAtTop = false;
        this._pullingDown = false;
    }
    this.notifyListeners();
  }

  /** Only reports for which this is true reach the refresh engine. */
  shouldHandleRefreshNotification(notification: RefreshScrollNotification): boolean {
    if (notification.depth >= 2) return false;
    if (notification.horizontal) return false;
    const atTop = Math.max(notification.pixels - notification.minScrollExtent, 0) <= _atTopTolerance;
    if (notification.type === 'start') {
      this._gestureAtTop = atTop && notification.fromUserDrag;
      this._pullingDown = false;
      return this._gestureAtTop;
    }
    if (notification.type === 'end') {
      this._gestureAtTop = false;
      this._pullingDown = false;
      return true;
    }
    if (this._gestureAtTop) return _isBusy(this._status) || atTop;
    if (!atTop) return false;
    if (notification.type === 'overscroll') {
      const pulling = notification.overscroll < 0;
      this._gestureAtTop = pulling;
      this._pullingDown = pulling;
      return pulling;
    }
    if (notification.type === 'update') {
      const pulling = notification.fromUserDrag && (notification.scrollDelta ?? 0) < 0;
      this._gestureAtTop = pulling;
      this._pullingDown = pulling;
      return pulling;
    }
    return false;
  }

  override dispose(): void {
    this._timers.dispose();
    super.dispose();
  }
}
