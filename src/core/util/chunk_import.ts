import { showAppToast } from '../widgets/app_toast';
import { debugLog } from './debug_log';
import { registerSingletonReset } from './singleton_resets';

/** What the student reads right before the app reloads to fetch code the browser keeps refusing. */
export const appReloadNoticeText = '正在重新加载页面…';
/** How long that notice stands before the reload: long enough to be read. */
const _reloadNoticeMs = 1200;

// What browsers say when a script chunk cannot be fetched (Chromium, Firefox, Safari), and the build's own preload wording.
const _chunkLoadWordings = ['Failed to fetch dynamically imported module', 'error loading dynamically imported module', 'Importing a module script failed', 'Unable to preload CSS'];

/** Whether an import failed because its script chunk could not be fetched (offline, a new deployment). */
export function isChunkLoadFault(error: unknown): boolean {
  return error instanceof Error && _chunkLoadWordings.some((wording) => error.message.includes(wording));
}

/** What a later try needs of the browser: whether an address answers now, and the reload of the app where it stands. */
export interface ChunkRecovery {
  reachable(address: string): Promise<boolean>;
  reloadApp(): void;
}

const _browserRecovery: ChunkRecovery = {
  async reachable(address) {
    try {
      const response = await fetch(address, { cache: 'no-store' });
      // Only the status is wanted; the body would be read for nothing.
      void response.body?.cancel();
      return response.ok;
    } catch {
      return false;
    }
  },
  // The student is told first, so the new page is no surprise; the savers of typed text and drawn
  // strokes flush on "pagehide", which a reload fires first.
  reloadApp: () => {
    showAppToast({ text: appReloadNoticeText });
    setTimeout(() => location.reload(), _reloadNoticeMs);
  },
};

let _recovery: ChunkRecovery = _browserRecovery;
registerSingletonReset(() => {
  _recovery = _browserRecovery;
});

/** Tests stand in for the network probe and the reload. */
export function replaceChunkRecoveryForTests(recovery: ChunkRecovery): void {
  _recovery = recovery;
}

/** The chunk a browser names in its message (Chromium and Firefox do), else the app's own address. */
function _probeAddress(error: Error): string | null {
  const named = /https?:\/\/[^\s'"]+/.exec(error.message)?.[0];
  return named ?? (typeof location === 'undefined' ? null : location.href);
}

/**
 * A later try of a code-split import that failed before. Each try is a
 * fresh import; but a browser may keep a failed module fetch in its module
 * map and refuse the same address for the rest of the page's life (some
 * engines do, some fetch again). When the fresh import fails while its
 * chunk can be fetched now, only a new document loads it: the app reloads
 * at the address it stands on, once the student has been told so, and the
 * returned promise never settles.
 * Called only for the user's retry after a failure they were told of
 * (`OnDemandPart`), never for a load the app starts by itself: a browser
 * that refuses the chunk for good never turns into a loop of reloads.
 */
export async function importAgain<T>(name: string, load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    if (!isChunkLoadFault(error)) throw error;
    const address = _probeAddress(error as Error);
    if (address === null || !(await _recovery.reachable(address))) throw error;
    debugLog(`[chunk] ${name} is refused by this browser although ${address} answers now: reloading the app`);
    _recovery.reloadApp();
    return new Promise<T>(() => {});
  }
}
