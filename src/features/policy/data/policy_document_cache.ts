import { registerSingletonReset } from '@core/util/singleton_resets';
import { sharedLoad } from '@core/util/shared_load';
import { enhancePolicyHtml, splitPolicyHtmlBlocks } from '../utils/policy_html_formatter';
import { AppFailure } from '@core/util/app_failure';
import { debugLog } from '@core/util/debug_log';
import { policyUnreadableText } from '../texts';

/** Entries made with another formatter version are never served. */
export const policyFormatterVersion = 15;

const _assetFolder = '/assets/legal/';
const _platformName = 'android';

export type PolicyAssetReader = (path: string) => Promise<string>;

async function _fetchAsset(path: string): Promise<string> {
  const response = await fetch(path);
  if (!response.ok) {
    debugLog(`[policy] unreadable path=${path} status=${response.status}`);
    throw new AppFailure(policyUnreadableText);
  }
  return response.text();
}

let _readAsset: PolicyAssetReader = _fetchAsset;
const _htmlCache = new Map<string, string>();
const _blockCache = new Map<string, string[]>();
const _cacheVersions = new Map<string, number>();
const _pendingLoads = new Map<string, Promise<string>>();

function _forgetAll(): void {
  _htmlCache.clear();
  _blockCache.clear();
  _cacheVersions.clear();
  _pendingLoads.clear();
}

registerSingletonReset(() => {
  _readAsset = _fetchAsset;
  _forgetAll();
});

function _isCurrent(path: string): boolean {
  return _htmlCache.has(path) && _cacheVersions.get(path) === policyFormatterVersion;
}

/** Each legal document is read and formatted once per process; overlapping loads share one read. */
export class PolicyDocumentCache {
  private constructor() {}

  static assetFor(privacy: boolean): string {
    return `${_assetFolder}${privacy ? 'privacy' : 'user_service'}_${_platformName}.html`;
  }

  static loadHtml(privacy: boolean): Promise<string> {
    const path = PolicyDocumentCache.assetFor(privacy);
    if (_isCurrent(path)) return Promise.resolve(_htmlCache.get(path) as string);
    return sharedLoad(_pendingLoads, path, async () => {
      const html = enhancePolicyHtml(await _readAsset(path));
      _htmlCache.set(path, html);
      _blockCache.set(path, splitPolicyHtmlBlocks(html));
      _cacheVersions.set(path, policyFormatterVersion);
      return html;
    }).promise;
  }

  static cachedHtml(privacy: boolean): string | null {
    const path = PolicyDocumentCache.assetFor(privacy);
    return _isCurrent(path) ? (_htmlCache.get(path) as string) : null;
  }

  static cachedBlocks(privacy: boolean): string[] | null {
    const path = PolicyDocumentCache.assetFor(privacy);
    if (!_isCurrent(path)) return null;
    return _blockCache.get(path) ?? null;
  }

  /** Starts both loads without waiting; a failure is retried by the next opening. */
  static preloadAll(): void {
    for (const privacy of [false, true]) PolicyDocumentCache.loadHtml(privacy).catch(() => undefined);
  }

  /** Tests only: reads assets through `reader` and forgets every entry (the test setup puts the real reader back). */
  static useAssetReaderForTesting(reader: PolicyAssetReader): void {
    _readAsset = reader;
    _forgetAll();
  }
}
