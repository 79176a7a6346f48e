// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { useWhenPageHidden } from './use_when_page_hidden';

afterEach(cleanup);

function Probe({ onHidden }: { onHidden: () => void }) {
  useWhenPageHidden(onHidden);
  return null;
}

/**
 * An own property on the document shadows jsdom's getter. It must be configurable because the test
 * defines it twice.
 */
function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

it('runs the newest action when the page is hidden or put away, and stops with its view', () => {
  const calls: string[] = [];
  const view = render(<Probe onHidden={() => calls.push('first')} />);
  view.rerender(<Probe onHidden={() => calls.push('second')} />);
  // Becoming visible must add no call. Hidden and pagehide then add one each, both from the second
  // action, and the pagehide after the unmount adds none.
  setVisibility('visible');
  setVisibility('hidden');
  window.dispatchEvent(new Event('pagehide'));
  view.unmount();
  window.dispatchEvent(new Event('pagehide'));
  expect(calls).toEqual(['second', 'second']);
});
