/**
 * Which addresses the in-app web page may show. A framed page of our own
 * origin could script the app, so only web addresses load, `http:` only on
 * the loopback host of local builds, and a script, data or blob address never
 * does anything at all.
 */
export type WebAddressDecision =
  | { readonly kind: 'frame'; readonly url: string }
  | { readonly kind: 'external'; readonly url: string }
  | { readonly kind: 'refused' };

const _neverOpened = new Set(['javascript:', 'data:', 'blob:', 'file:', 'vbscript:', 'filesystem:', 'about:']);
const _loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function parseWebAddress(text: string | null | undefined): URL | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  try {
    return new URL(trimmed);
  } catch {
    return null;
  }
}

export function webAddressDecision(text: string | null | undefined, { isLocal }: { isLocal: boolean }): WebAddressDecision {
  const url = parseWebAddress(text);
  if (!url) return { kind: 'refused' };
  const scheme = url.protocol.toLowerCase();
  if (scheme === 'https:') return { kind: 'frame', url: url.href };
  if (scheme === 'http:') {
    return isLocal && _loopbackHosts.has(url.hostname) ? { kind: 'frame', url: url.href } : { kind: 'refused' };
  }
  if (_neverOpened.has(scheme)) return { kind: 'refused' };
  return { kind: 'external', url: url.href };
}

/** Whether an address may be handed to another app (tel, mailto, an app's own scheme or a web page in a new tab). */
export function mayOpenOutside(text: string): boolean {
  const url = parseWebAddress(text);
  if (!url) return false;
  const scheme = url.protocol.toLowerCase();
  if (_neverOpened.has(scheme)) return false;
  return true;
}
