import { locationToString, makeLocation, parseLocation, toLocation, type AppLocation, type LocationInput } from '@core/navigation/app_location';
import { queryText, type RouteQuery } from '@core/navigation/route_query';

/** The login page's SMS entry, which every page without a session sends its user to. */
export const loginIndexPath = '/pages-foreign-login/index';

/** Every entry of the login page lies under this path. */
const _loginPathPrefix = '/pages-foreign-login/';

/** A page opened without a session (`required`), or one whose session the service ended (`expired`). */
export type LoginReason = 'required' | 'expired';

const _reasons: readonly LoginReason[] = ['required', 'expired'];
/** A return address longer than this is no address the app writes. */
const _maxReturnLength = 4000;

/** Why the login page is shown, and the page it goes back to once the login is done. */
export interface LoginReturn {
  readonly returnTo: AppLocation | null;
  readonly reason: LoginReason | null;
}

export interface LoginLocationOptions {
  /** The page that needed the login: the login page replaces itself by it once the user is in. */
  readonly returnTo?: LocationInput | null;
  /** Why the user has to log in; the login page says so as it opens. */
  readonly reason?: LoginReason | null;
}

/**
 * The login page's SMS entry. Given a page to return to, the login page
 * opens that page in its own place after the login, so a reload of the login
 * page still knows it; without one the login page closes (or goes home) as
 * before.
 */
export function loginLocation({ returnTo = null, reason = null }: LoginLocationOptions = {}): AppLocation {
  const back = returnTo === null ? null : _acceptedReturn(locationToString(toLocation(returnTo)));
  return makeLocation(loginIndexPath, { returnTo: back === null ? null : locationToString(back), reason });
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
