/** The three services a build can talk to; fixed when the app is built. */
export class VelomiraAppEnv {
  static readonly local = new VelomiraAppEnv('local', 0);
  static readonly test = new VelomiraAppEnv('test', 1);
  static readonly prod = new VelomiraAppEnv('prod', 2);
  static readonly values: readonly VelomiraAppEnv[] = [VelomiraAppEnv.local, VelomiraAppEnv.test, VelomiraAppEnv.prod];

  private constructor(
    readonly name: 'local' | 'test' | 'prod',
    readonly index: number,
  ) {}

  toString(): string {
    return `VelomiraAppEnv.${this.name}`;
  }
}

export interface ServiceHosts {
  /** Origin of the test service, e.g. "https://test-api.example.invalid". */
  readonly testHost: string;
  /** Origin of the production service. */
  readonly prodHost: string;
  /** Origin of the developer machine that serves the web pages in local builds. */
  readonly localWebHost: string;
}

const _servicePath = '/cet_exam_service/';
const _localApiBaseUrl = 'http://127.0.0.1:8099/cet_exam_service/';

export const defaultServiceHosts: ServiceHosts = {
  testHost: 'https://test-api.example.invalid',
  prodHost: 'https://api.example.invalid',
  localWebHost: 'http://127.0.0.1:8099',
};

/** The environment of a build-time name: "dev" is an alias of test; anything unknown is prod. */
export function resolveAppEnv(name: string | undefined | null): VelomiraAppEnv {
  const key = (name ?? '').trim().toLowerCase();
  if (key === 'local') return VelomiraAppEnv.local;
  if (key === 'test' || key === 'dev') return VelomiraAppEnv.test;
  return VelomiraAppEnv.prod;
}

/** Trimmed, every trailing "/" dropped, exactly one appended. */
export function normalizedApiBaseUrl(text: string): string {
  return `${text.trim().replace(/\/+$/, '')}/`;
}

/** The origin of the page the app runs in, when there is one. */
function _pageOrigin(): string | null {
  return typeof location === 'undefined' ? null : location.origin;
}

/**
 * A setting that starts with "/" names a place on the page's own origin, so
 * one build can be served by several local services (each test worker runs
 * its own) and reach the one that served it.
 */
function _onPageOrigin(text: string, pageOrigin: string | null): string {
  return text.startsWith('/') && pageOrigin !== null ? pageOrigin + text : text;
}

/** A build-time address, trimmed; one that starts with "/" lies on the page's own origin. */
export function addressOnPageOrigin(setting: string): string {
  return _onPageOrigin(setting.trim(), _pageOrigin());
}

/** A host setting as an origin without a trailing "/"; a text that is no URL is kept as written. */
function _origin(host: string, pageOrigin: string | null = _pageOrigin()): string {
  const text = _onPageOrigin(host.trim(), pageOrigin);
  try {
    return new URL(text).origin;
  } catch {
    return text.replace(/\/+$/, '');
  }
}

export function resolveApiBaseUrl(
  env: VelomiraAppEnv,
  override: string | undefined | null,
  hosts: ServiceHosts = defaultServiceHosts,
): string {
  const forced = (override ?? '').trim();
  if (forced !== '') return normalizedApiBaseUrl(_onPageOrigin(forced, _pageOrigin()));
  switch (env) {
    case VelomiraAppEnv.local:
      return normalizedApiBaseUrl(_localApiBaseUrl);
    case VelomiraAppEnv.test:
      return normalizedApiBaseUrl(_origin(hosts.testHost) + _servicePath);
    default:
      return normalizedApiBaseUrl(_origin(hosts.prodHost) + _servicePath);
  }
}

export function resolveWebHost(env: VelomiraAppEnv, hosts: ServiceHosts = defaultServiceHosts): string {
  switch (env) {
    case VelomiraAppEnv.local:
      return _origin(hosts.localWebHost);
    case VelomiraAppEnv.test:
      return _origin(hosts.testHost);
    default:
      return _origin(hosts.prodHost);
  }
}

/** An unset or blank setting takes its default. */
function _setting(value: string | undefined, fallback: string): string {
  const text = (value ?? '').trim();
  return text === '' ? fallback : text;
}

// Each setting is named in full: the build writes in the value of each one named, where the whole settings object
// would bring every setting, the login key among them, into the start-up script.
function _buildHosts(): ServiceHosts {
  return {
    testHost: _setting(import.meta.env.VITE_TEST_HOST, defaultServiceHosts.testHost),
    prodHost: _setting(import.meta.env.VITE_PROD_HOST, defaultServiceHosts.prodHost),
    localWebHost: _setting(import.meta.env.VITE_LOCAL_WEB_HOST, defaultServiceHosts.localWebHost),
  };
}

export class AppEnvironment {
  private constructor() {}

  static get current(): VelomiraAppEnv {
    return resolveAppEnv(_setting(import.meta.env.VITE_APP_ENV, 'prod'));
  }

  static get isLocal(): boolean {
    return AppEnvironment.current === VelomiraAppEnv.local;
  }

  static get isTest(): boolean {
    return AppEnvironment.current === VelomiraAppEnv.test;
  }

  /** Always ends with exactly one "/"; request paths are appended to it. */
  static get apiBaseUrl(): string {
    return resolveApiBaseUrl(AppEnvironment.current, import.meta.env.VITE_API_BASE_URL, _buildHosts());
  }

  static normalizedApiBaseUrl(text: string): string {
    return normalizedApiBaseUrl(text);
  }

  /** Origin of the service's web pages, without a trailing "/". */
  static get webHost(): string {
    return resolveWebHost(AppEnvironment.current, _buildHosts());
  }
}
