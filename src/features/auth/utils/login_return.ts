import { parseLocation, type AppLocation } from '@core/navigation/app_location';
import { queryText, type RouteQuery } from '@core/navigation/route_query';
import type { LoginReason } from '@shared/navigation/login_location';

/** Every entry of the login page lies under this path. */
const _loginPathPrefix = '/pages-foreign-login/';

const _reasons: readonly LoginReason[] = ['required', 'expired'];
/** A return address longer than this is no address the app writes. */
const _maxReturnLength = 4000;

/** Why the login page is shown, and the page it goes back to once the login is done. */
export interface LoginReturn {
  readonly returnTo: AppLocation | null;
  readonly reason: LoginReason | null;
}

/**
 * What the login page's own query says of its return. The address comes from
 * a link as much as from the app: only a path of this app is taken (no other
 * origin, no login page), anything else counts as none.
 */
export function readLoginReturn(query: RouteQuery): LoginReturn {
  const returnText = queryText(query, 'returnTo');
  const reasonText = queryText(query, 'reason');
  return {
    returnTo: returnText === null ? null : _acceptedReturn(returnText),
    reason: _reasons.find((reason) => reason === reasonText) ?? null,
  };
}

function _acceptedReturn(text: string): AppLocation | null {
  const trimmed = text.trim();
  if (trimmed.length > _maxReturnLength || !trimmed.startsWith('/')) return null;
  const location = parseLocation(trimmed);
  // "//host" and "/\host" name another origin to a browser, written as they are or encoded.
  if (/^\/[/\\]/.test(location.path) || location.path.startsWith(_loginPathPrefix)) return null;
  return location;
}
