import { loadedAndIdle } from '../util/first_screen_idle';

/**
 * React compiles its event handling the first time an event reaches one of
 * its roots: tens of kilobytes of script that the app's first tap would wait
 * for. Once the page has loaded and the browser is idle (on any page, not
 * only the ones that tell when their first screen is shown), one event that
 * nothing of the app listens to, sent to the root's own element (no
 * component's handler lies on its way), takes that cost ahead of the tap.
 */
export function warmEventHandlingWhenIdle(container: HTMLElement): void {
  void loadedAndIdle().then(() => container.dispatchEvent(new Event('pointerover')));
}
