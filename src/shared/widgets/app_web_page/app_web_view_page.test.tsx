// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppWebViewPage } from './app_web_view_page';

// Unmounts what a test rendered, because `screen` queries search the whole document body and would
// otherwise also find the previous test's page.
afterEach(cleanup);

describe('AppWebViewPage', () => {
  it('frames a web address in a sandbox without our origin', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { container } = render(<AppWebViewPage title="网页" src="https://www.example.org/a" chatUrl="https://chat.example/kfid/x" />);
    const frame = container.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://www.example.org/a');
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-same-origin');
    expect(screen.getByTestId('web-progress')).toBeTruthy();
  });

  it('opens the framed page in a new tab from the header action only', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    render(<AppWebViewPage title="微信客服" src="https://evil.example/phish" chatUrl="https://chat.example/kfid/x" />);
    expect(open).not.toHaveBeenCalled();
    // The click can be checked without waiting: `openInBrowser`, `openOutsideWebView` and the
    // launcher all run synchronously up to `window.open`. The mocked null only matters later, when
    // the launcher answers false.
    screen.getByRole('button', { name: '在浏览器中打开' }).click();
    expect(open).toHaveBeenCalledWith('https://evil.example/phish', '_blank');
  });

  // Both schemes parse as URLs but are on the list of schemes that are never opened, so the page
  // takes its `refused` branch, the one with the alert role.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>'])('refuses %s', (src) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const open = vi.spyOn(window, 'open');
    const { container } = render(<AppWebViewPage title="网页" src={src} chatUrl="https://chat.example/kfid/x" />);
    expect(container.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('alert').textContent).toContain('无法打开该地址');
    expect(open).not.toHaveBeenCalled();
  });
});
