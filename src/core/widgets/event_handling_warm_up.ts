/**
 * React compiles its event handling the first time an event reaches one of
 * its roots: tens of kilobytes of script that the app's first tap would wait
 * for. Once the page has loaded and the browser is idle, one event that
 * nothing of the app listens to, sent to the root's own element (no
 * component's handler lies on its way), takes that cost ahead of the tap.
 */
export function warmEventHandlingWhenIdle(container: HTMLElement): void {
  const warm = () => container.dispatchEvent(new Event('pointerover'));
  const whenIdle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(warm, { timeout: 3000 }) : setTimeout(warm, 0));
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
