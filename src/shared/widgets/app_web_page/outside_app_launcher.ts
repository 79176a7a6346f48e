import type { OutsideLauncher } from './app_web_view_page_state';

/**
 * Hands an address to another tab or app. A web page opens in a new tab cut
 * off from ours; any other scheme goes to the app the system has for it.
 */
export const launchOutsideApp: OutsideLauncher = async (url) => {
  const scheme = new URL(url).protocol.toLowerCase();
  if (scheme === 'https:' || scheme === 'http:') {
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    try {
      opened.opener = null;
    } catch {
      // A cross-origin window may refuse; it was opened without our page's reference then.
    }
    return true;
  }
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.rel = 'noopener noreferrer';
  anchor.click();
  return true;
};
