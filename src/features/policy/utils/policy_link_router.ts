import type { AppLocation, LocationInput } from '@core/navigation/app_location';
import { debugLog } from '@core/util/debug_log';
import { appWebPageLocation } from '@shared/widgets/app_web_page/app_web_view_args';
import { privacyPolicyLocation, userServicePolicyLocation } from '../routes';

/** The vendor's official sites; links there leave the app. */
const _vendorApexDomains = ['apple.com', 'apple.com.cn'];

export type PolicyLinkAction =
  | { readonly kind: 'none' }
  | { readonly kind: 'push'; readonly location: AppLocation }
  | { readonly kind: 'external'; readonly url: string };

const _none: PolicyLinkAction = { kind: 'none' };

export function isVendorOfficialHost(host: string): boolean {
  const lower = host.toLowerCase();
  return _vendorApexDomains.some((domain) => lower === domain || lower.endsWith(`.${domain}`));
}

function _hostOf(address: string): string | null {
  try {
    return new URL(address).hostname;
  } catch {
    return null;
  }
}

/** What a tapped link in a legal document does; the one place that decides it. */
export function resolvePolicyLink(address: string | null | undefined): PolicyLinkAction {
  if (address === null || address === undefined || address === '') return _none;
  const trimmed = address.trim();
  const lower = trimmed.toLowerCase();
  if (trimmed === 'velomira-policy://user' || lower.includes('user_service_')) {
    return { kind: 'push', location: userServicePolicyLocation };
  }
  if (trimmed === 'velomira-policy://privacy' || lower.includes('privacy_')) {
    return { kind: 'push', location: privacyPolicyLocation };
  }
  // The scheme is compared as written: "HTTPS://" is not a link we follow.
  if (trimmed.startsWith('http://') || trimmed.startsWith('https://')) {
    const host = _hostOf(trimmed);
    if (host !== null && isVendorOfficialHost(host)) return { kind: 'external', url: trimmed };
    return { kind: 'push', location: appWebPageLocation({ src: trimmed }) };
  }
  return _none;
}

/** The slice of the navigator that links need. */
export interface PolicyLinkNavigator {
  push(location: LocationInput): Promise<unknown>;
}

/** Opens a page outside the app, detached from it. */
export type ExternalOpener = (url: string) => void;

export function openOutsideApp(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** Acts on a tapped link: another document, the vendor's site outside, or the in-app web page. */
export function navigateFromPolicyHtmlLink(
  navigator: PolicyLinkNavigator,
  address: string | null | undefined,
  openExternal: ExternalOpener = openOutsideApp,
): void {
  const action = resolvePolicyLink(address);
  switch (action.kind) {
    case 'push':
      void navigator.push(action.location);
      return;
    case 'external':
      debugLog(`[policy] external open url=${action.url}`);
      openExternal(action.url);
      return;
    default:
      return;
  }
}
