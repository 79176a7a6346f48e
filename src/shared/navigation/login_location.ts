import { locationToString, makeLocation, toLocation, type AppLocation, type LocationInput } from '@core/navigation/app_location';

/** The login page's SMS entry, which every page without a session sends its user to. */
export const loginIndexPath = '/pages-foreign-login/index';

/** A page opened without a session (`required`), or one whose session the service ended (`expired`). */
export type LoginReason = 'required' | 'expired';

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
 * before. The login page checks what it reads there, as it would a link's.
 */
export function loginLocation({ returnTo = null, reason = null }: LoginLocationOptions = {}): AppLocation {
  return makeLocation(loginIndexPath, { returnTo: returnTo === null ? null : locationToString(toLocation(returnTo)), reason });
}
