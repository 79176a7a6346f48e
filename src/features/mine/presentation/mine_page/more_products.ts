import { addressOnPageOrigin } from '@core/env/app_environment';
import { debugLog } from '@core/util/debug_log';
import { errorDetail } from '@core/network/api_exception';
import type { OutsideLauncher } from '@shared/widgets/app_web_page/app_web_view_page_state';
import { launchOutsideApp } from '@shared/widgets/app_web_page/outside_app_launcher';

/** The web page of the maker's postgraduate app; a build-time setting. */
export const zartoKaoyanWebUrl: string = addressOnPageOrigin((import.meta.env.VITE_ZARTO_KAOYAN_URL ?? '').trim() || 'https://kaoyan.example.invalid/');

/**
 * Opens the other app's page; answers whether something opened. A browser
 * has no app store to hand an address to, so only the web address is tried.
 */
export async function openZartoKaoyanStore(launch: OutsideLauncher = launchOutsideApp, addresses: readonly string[] = [zartoKaoyanWebUrl]): Promise<boolean> {
  for (const address of addresses) {
    try {
      if (await launch(address)) return true;
    } catch (error) {
      debugLog(`[more-products] Unable to open ${address}: ${errorDetail(error)}`);
    }
  }
  return false;
}
