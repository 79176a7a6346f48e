import { AppDeviceInfo } from '@core/device/app_device_info';
import { MethodChannel } from '@core/bridge/method_channel';
import { ApiClient } from '@core/network/api_client';
import { AppStorage } from '@core/storage/app_storage';
import { parseLocation } from '@core/navigation/app_location';
import { registerSingletonReset } from '@core/util/singleton_resets';
import { withTimeout } from '@core/util/time';
import { askDiscussFeedAhead } from '@features/discuss/discuss_feed_ahead';
import { askExamContentAhead } from '@features/exam/exam_detail_address';
import { fetchLaterTabCodeAhead } from './route_table';
import { registerStoredCacheReleases } from './stored_cache_releases';

/** The app's version as the package gives it. */
export const packageVersion: string = __APP_VERSION__;

/** Clears a WeChat authorisation left pending by the previous run; the web has no native side and fails quietly. */
export async function resetWeChatAuthOnStartup(): Promise<void> {
  await new MethodChannel('velomira/auth').invokeMethod('resetWeChatAuth');
}

/** Gathers the device headers, waiting at most `ms`; the gathering may go on in the background. */
async function _warmDeviceHeaders(ms: number): Promise<void> {
  try {
    await withTimeout(AppDeviceInfo.headers({ force: true }), ms);
  } catch {
    // Start-up goes on with whatever headers exist.
  }
}

/** The steps of the shared entry that run before the root is shown. */
export async function runSharedEntry(): Promise<void> {
  registerStoredCacheReleases();
  ApiClient.instance.setAppVersion(packageVersion);
  // An exam page or the community feed opened at its address has its first reads on the way while its code loads,
  // and a tab outside the first screen has its code fetched and run while the start-up waits below.
  const address = globalThis.location as Location | undefined;
  if (address) {
    const location = parseLocation(`${address.pathname}${address.search}`);
    void askExamContentAhead(location);
    void askDiscussFeedAhead(location);
    fetchLaterTabCodeAhead(location.path);
  }
  // Two tabs share one session: a login or logout in one is followed by the other.
  AppStorage.followOtherTabs();
  // The settings store opens while the first screen's code loads: its pages ask it for the session and the device id
  // before their first request, and would otherwise wait for it then. A failure is the first reader's to handle.
  void AppStorage.stableDeviceId().catch(() => undefined);
  await _warmDeviceHeaders(2000);
}

let _warmStarted = false;
// A process starts it once; each test is a process of its own.
registerSingletonReset(() => {
  _warmStarted = false;
});

/** Once per process: the device headers again and the version again, every failure ignored. */
export function startWarmDependenciesOnce(): void {
  if (_warmStarted) return;
  _warmStarted = true;
  void (async () => {
    await _warmDeviceHeaders(3000);
    try {
      ApiClient.instance.setAppVersion(packageVersion);
    } catch {
      // Ignored like every other warm-up failure.
    }
  })();
}
