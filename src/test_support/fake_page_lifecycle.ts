import type { PageLifecycleSource } from '@core/device/page_lifecycle';

/** A page that a test hides ("visibilitychange" to hidden) or puts away ("pagehide") by hand. */
export class FakePageLifecycle implements PageLifecycleSource {
  readonly document = new EventTarget();
  readonly window = new EventTarget();
  private _state: DocumentVisibilityState = 'visible';

  visibility(): DocumentVisibilityState {
    return this._state;
  }

  hide(): void {
    this._state = 'hidden';
    this.document.dispatchEvent(new Event('visibilitychange'));
  }

  show(): void {
    this._state = 'visible';
    this.document.dispatchEvent(new Event('visibilitychange'));
  }

  pageHide(): void {
    this.window.dispatchEvent(new Event('pagehide'));
  }
}
