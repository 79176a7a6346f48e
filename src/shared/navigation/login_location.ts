import { makeLocation, type AppLocation } from '@core/navigation/app_location';

/** The login page's SMS entry, which every page without a session sends its user to. */
export const loginIndexPath = '/pages-foreign-login/index';

/** The login page's SMS entry: where a protected path goes without a session (no query, nothing remembered). */
export function loginLocation(): AppLocation {
  return makeLocation(loginIndexPath);
}
