/*
 * Checks where a tapped link in a legal document leads, first as a bare decision and then as an
 * action. Expected locations are spelled out as literal paths and queries instead of being
 * imported from the routes, so a renamed path or query key fails here.
 */
import { describe, expect, it, vi } from 'vitest';
import { navigateFromPolicyHtmlLink, resolvePolicyLink } from './policy_link_router';

const web = (address: string) => ({ kind: 'push', location: { path: '/pages-velomira-web/index', query: { src: address } } });
const userService = { kind: 'push', location: { path: '/pages-policy/policy/policy', query: {} } };
const privacy = { kind: 'push', location: { path: '/pages-policy/policy/policy', query: { type: '2' } } };

describe('resolvePolicyLink', () => {
  it.each<[string | null | undefined, unknown]>([
    [null, { kind: 'none' }],
    [undefined, { kind: 'none' }],
    ['', { kind: 'none' }],
    ['velomira-policy://user', userService],
    ['  ./USER_SERVICE_android.html ', userService],
    ['velomira-policy://privacy', privacy],
    ['privacy_android.html', privacy],
    // user_service_ wins over privacy_ when both appear.
    ['https://x.example/user_service_privacy_.html', userService],
    ['https://www.example.org/help?a=1&b=%20', web('https://www.example.org/help?a=1&b=%20')],
    ['http://example.org', web('http://example.org')],
    ['HTTPS://www.example.org', { kind: 'none' }],
    ['Https://www.example.org', { kind: 'none' }],
    ['https://apple.com/legal', { kind: 'external', url: 'https://apple.com/legal' }],
    ['https://www.APPLE.com.cn/privacy', { kind: 'external', url: 'https://www.APPLE.com.cn/privacy' }],
    ['https://support.apple.com', { kind: 'external', url: 'https://support.apple.com' }],
    ['https://notapple.com/x', web('https://notapple.com/x')],
    ['https://apple.com.evil.example', web('https://apple.com.evil.example')],
    ['https://', web('https://')],
    ['javascript:alert(1)', { kind: 'none' }],
    ['mailto:help@example.org', { kind: 'none' }],
    ['#section', { kind: 'none' }],
  ])('%s', (address, expected) => {
    expect(resolvePolicyLink(address)).toEqual(expected);
  });

  it('trims the address before routing', () => {
    expect(resolvePolicyLink('  https://www.example.org  ')).toEqual(web('https://www.example.org'));
  });
});

describe('navigateFromPolicyHtmlLink', () => {
  it('pushes pages and opens the vendor site outside without pushing', () => {
    const push = vi.fn(() => Promise.resolve(undefined));
    const open = vi.fn();
    navigateFromPolicyHtmlLink({ push }, 'velomira-policy://privacy', open);
    navigateFromPolicyHtmlLink({ push }, 'https://www.apple.com/legal/', open);
    navigateFromPolicyHtmlLink({ push }, 'ftp://example.org', open);
    // The `ftp` address resolves to no action, so neither list holds a third call.
    expect(push.mock.calls).toEqual([[privacy.location]]);
    expect(open.mock.calls).toEqual([['https://www.apple.com/legal/']]);
  });
});
