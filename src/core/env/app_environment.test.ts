/*
 * Checks how build-time texts become an environment, an API base URL and a web host. Most cases
 * pass the environment, override and hosts as arguments, so they do not depend on the build's own
 * settings; the last case reads those settings through AppEnvironment. API base URLs end in one
 * slash, while web hosts end in none.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  addressOnPageOrigin,
  AppEnvironment,
  VelomiraAppEnv,
  normalizedApiBaseUrl,
  resolveApiBaseUrl,
  resolveAppEnv,
  resolveWebHost,
  type ServiceHosts,
} from './app_environment';

/**
 * prodHost ends in a slash and testHost does not, yet both give the same form of result, because
 * the host is reduced to its origin before the service path is joined on.
 */
const hosts: ServiceHosts = {
  testHost: 'https://test.host.invalid',
  prodHost: 'https://prod.host.invalid/',
  localWebHost: 'http://192.168.1.20:8099',
};

describe('resolveAppEnv', () => {
  // Names are trimmed and lower-cased before they are matched, and an unknown one such as
  // "staging" falls through to prod.
  it.each([
    ['  Dev  ', VelomiraAppEnv.test],
    ['test', VelomiraAppEnv.test],
    ['LOCAL', VelomiraAppEnv.local],
    ['release', VelomiraAppEnv.prod],
    ['prod', VelomiraAppEnv.prod],
    ['', VelomiraAppEnv.prod],
    [undefined, VelomiraAppEnv.prod],
    ['staging', VelomiraAppEnv.prod],
  ])('%j selects %s', (name, env) => {
    expect(resolveAppEnv(name)).toBe(env);
  });

  it('writes members as the enumeration does', () => {
    expect(String(VelomiraAppEnv.local)).toBe('VelomiraAppEnv.local');
    expect(VelomiraAppEnv.values.map((e) => e.name)).toEqual(['local', 'test', 'prod']);
  });
});

describe('API base URL', () => {
  it.each([
    ['  https://x.invalid/api///  ', 'https://x.invalid/api/'],
    ['https://x.invalid/api', 'https://x.invalid/api/'],
    ['/', '/'],
  ])('normalises %j to %j', (text, url) => {
    expect(normalizedApiBaseUrl(text)).toBe(url);
  });

  it('uses a non-empty override whatever the environment', () => {
    expect(resolveApiBaseUrl(VelomiraAppEnv.prod, 'https://o.invalid/s///', hosts)).toBe('https://o.invalid/s/');
  });

  // The spaces trim to an empty override. The local row is a constant that does not use hosts;
  // localWebHost matters to resolveWebHost alone.
  it.each([
    [VelomiraAppEnv.local, 'http://127.0.0.1:8099/cet_exam_service/'],
    [VelomiraAppEnv.test, 'https://test.host.invalid/cet_exam_service/'],
    [VelomiraAppEnv.prod, 'https://prod.host.invalid/cet_exam_service/'],
  ])('an override of only spaces uses the table row of %s', (env, url) => {
    expect(resolveApiBaseUrl(env, '   ', hosts)).toBe(url);
  });

  it('settings that start with "/" name a place on the page\'s own origin', () => {
    // The page origin is read from the global location at call time, so the stub takes effect at
    // once; the finally block removes it even when an expectation fails.
    vi.stubGlobal('location', { origin: 'http://127.0.0.1:41234' });
    try {
      expect(resolveApiBaseUrl(VelomiraAppEnv.local, '/cet_exam_service', hosts)).toBe('http://127.0.0.1:41234/cet_exam_service/');
      expect(resolveWebHost(VelomiraAppEnv.local, { ...hosts, localWebHost: '/' })).toBe('http://127.0.0.1:41234');
      expect(addressOnPageOrigin(' /kfid/sample ')).toBe('http://127.0.0.1:41234/kfid/sample');
      expect(addressOnPageOrigin('https://chat.example.invalid/kfid/a')).toBe('https://chat.example.invalid/kfid/a');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    [VelomiraAppEnv.local, 'http://192.168.1.20:8099'],
    [VelomiraAppEnv.test, 'https://test.host.invalid'],
    [VelomiraAppEnv.prod, 'https://prod.host.invalid'],
  ])('web host of %s is %s', (env, origin) => {
    expect(resolveWebHost(env, hosts)).toBe(origin);
  });

  // Checks the form of the results and not their values, since the values depend on the settings
  // of the build under test.
  it('statics read the build settings and stay consistent', () => {
    const url = AppEnvironment.apiBaseUrl;
    expect(url.endsWith('/')).toBe(true);
    expect(url.endsWith('//')).toBe(false);
    expect(AppEnvironment.webHost.endsWith('/')).toBe(false);
    expect(AppEnvironment.isLocal).toBe(AppEnvironment.current === VelomiraAppEnv.local);
    expect(AppEnvironment.isTest).toBe(AppEnvironment.current === VelomiraAppEnv.test);
  });
});
