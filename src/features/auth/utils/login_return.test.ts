/*
 * Checks the login page's return address and reason: what `loginLocation` writes must be read back
 * by `readLoginReturn`, and an address it does not accept must come back as null.
 */
import { describe, expect, it } from 'vitest';
import { locationToString } from '@core/navigation/app_location';
import { loginLocation } from '@shared/navigation/login_location';
import { readLoginReturn } from './login_return';

describe('the login page’s return', () => {
  it('carries the page and the reason in the login page’s own address, and reads them back', () => {
    const location = loginLocation({ returnTo: '/pages-velomira-main/fourDetail?paperId=88&recordId=55', reason: 'expired' });
    expect(location.path).toBe('/pages-foreign-login/index');
    expect(readLoginReturn(location.query)).toEqual({
      returnTo: { path: '/pages-velomira-main/fourDetail', query: { paperId: '88', recordId: '55' } },
      reason: 'expired',
    });
    expect(locationToString(loginLocation())).toBe('/pages-foreign-login/index');
  });

  // The slash and backslash checks run on the parsed path, so the encoded form is refused too. The
  // last row is 4008 characters long, past the limit of 4000.
  it.each([
    ['another origin', '//elsewhere.example/x'],
    ['another origin, encoded', '/%2Felsewhere.example/x'],
    ['another origin, by backslash', '/\\elsewhere.example/x'],
    ['a full address', 'https://elsewhere.example/home'],
    ['no path', 'home'],
    ['the login page itself', '/pages-foreign-login/passwordLogin'],
    ['an address no page writes', `/home?x=${'y'.repeat(4000)}`],
  ])('takes no return to %s from a link', (_, returnTo) => {
    // The reason is read separately, so it survives a refused address.
    expect(readLoginReturn({ returnTo, reason: 'required' })).toEqual({ returnTo: null, reason: 'required' });
  });

  it('reads an unknown reason as none', () => {
    expect(readLoginReturn({ reason: 'because' })).toEqual({ returnTo: null, reason: null });
  });
});
