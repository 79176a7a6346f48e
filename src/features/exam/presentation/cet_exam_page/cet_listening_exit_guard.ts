import type { PageNavigator } from '@core/navigation/page_navigator';
import { errorDetail } from '@core/network/api_exception';
import { debugLog } from '@core/util/debug_log';
import { showAppToast } from '@core/widgets/app_toast';
import type { CetListeningPlayback } from './cet_listening_playback';
import { listeningPauseFailedText } from '../../texts';

export interface CetListeningExitHost {
  readonly navigator: PageNavigator;
  readonly playback: CetListeningPlayback;
  /** The guard applies to the listening part only. */
  readonly guarded: boolean;
  mounted(): boolean;
  /** Asks whether to leave while the recording plays; true only for "确认". */
  askToLeave(): Promise<boolean>;
  /** Resolves once the frame being drawn is on screen. */
  nextFrame(): Promise<void>;
  changed(): void;
}

/**
 * Leaving the listening page while its recording plays: every way out (the
 * header's back, the browser's back) asks first, one question at a time, and
 * only a confirmed leave pauses the recording and closes the page. While
 * nothing plays, leaving is immediate.
 */
export class CetListeningExitGuard {
  private _exitRequestOpen = false;
  private _exitConfirmed = false;
  private _blocking = false;

  constructor(private readonly _host: CetListeningExitHost) {}

  /** The page is on its way out: nothing holds it any more. */
  get exitConfirmed(): boolean {
    return this._exitConfirmed;
  }

  /** The page closes itself (after a save): the guard lets it go. */
  allowExit(): void {
    this._exitConfirmed = true;
    this.sync();
    this._host.changed();
  }

  /** Holds back while the recording plays and no leave was confirmed; called on every change of the playback. */
  sync(): void {
    const block = this._host.guarded && this._host.playback.playing && !this._exitConfirmed;
    if (block === this._blocking) return;
    this._blocking = block;
    this._host.navigator.setBackBlocker(block ? () => void this.requestListeningExit() : null);
  }

  async requestListeningExit(): Promise<void> {
    const host = this._host;
    if (this._exitRequestOpen || this._exitConfirmed || !host.mounted()) return;
    if (!host.guarded || !host.playback.playing) {
      host.navigator.maybePop();
      return;
    }
    this._exitRequestOpen = true;
    try {
      const confirmed = await host.askToLeave();
      if (!confirmed || !host.mounted()) {
        this._exitRequestOpen = false;
        return;
      }
      if (host.playback.player.playing) {
        try {
          await host.playback.player.pause();
        } catch (error) {
          debugLog(`[cet-listening] pause before leaving failed: ${errorDetail(error)}`);
          showAppToast({ text: listeningPauseFailedText });
          this._exitRequestOpen = false;
          return;
        }
      }
      if (!host.mounted()) return;
      host.playback.markPaused();
      this._exitConfirmed = true;
      this.sync();
      host.changed();
      // The frame that drops the hold is drawn before the page goes.
      await host.nextFrame();
      host.navigator.maybePop();
      this._exitRequestOpen = false;
    } catch (error) {
      this._exitRequestOpen = false;
      throw error;
    }
  }
}
