import { errorDetail } from '@core/network/api_exception';
import type { PageContext } from '@core/notifier/page_context';
import { debugLog } from '@core/util/debug_log';
import { showAppToast } from '@core/widgets/app_toast';
import type { CetListeningPlayback } from './cet_listening_playback';
import { listeningPauseFailedText } from '../../texts';

export interface CetListeningExitDeps {
  readonly playback: CetListeningPlayback;
  /** The guard applies to the listening part only. */
  readonly guarded: boolean;
  /** Asks whether to leave while the recording plays; true only for "确认". */
  readonly askToLeave: () => Promise<boolean>;
  /** Resolves once the frame being drawn is on screen. */
  readonly nextFrame: () => Promise<void>;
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

  constructor(
    private readonly _context: PageContext,
    private readonly _deps: CetListeningExitDeps,
  ) {}

  /** The page is on its way out: nothing holds it any more. */
  get exitConfirmed(): boolean {
    return this._exitConfirmed;
  }

  /** The page closes itself (after a save): the guard lets it go. */
  allowExit(): void {
    this._exitConfirmed = true;
    this.sync();
    this._context.changed();
  }

  /** Holds back while the recording plays and no leave was confirmed; called on every change of the playback. */
  sync(): void {
    const block = this._deps.guarded && this._deps.playback.playing && !this._exitConfirmed;
    if (block === this._blocking) return;
    this._blocking = block;
    this._context.navigator.setBackBlocker(block ? () => void this.requestListeningExit() : null);
  }

  async requestListeningExit(): Promise<void> {
    const deps = this._deps;
    const context = this._context;
    if (this._exitRequestOpen || this._exitConfirmed || !context.mounted) return;
    if (!deps.guarded || !deps.playback.playing) {
      context.navigator.maybePop();
      return;
    }
    this._exitRequestOpen = true;
    try {
      const confirmed = await deps.askToLeave();
      if (!confirmed || !context.mounted) {
        this._exitRequestOpen = false;
        return;
      }
      if (deps.playback.player.playing) {
        try {
          await deps.playback.player.pause();
        } catch (error) {
          debugLog(`[cet-listening] pause before leaving failed: ${errorDetail(error)}`);
          showAppToast({ text: listeningPauseFailedText });
          this._exitRequestOpen = false;
          return;
        }
      }
      if (!context.mounted) return;
      deps.playback.markPaused();
      this._exitConfirmed = true;
      this.sync();
      context.changed();
      // The frame that drops the hold is drawn before the page goes.
      await deps.nextFrame();
      context.navigator.maybePop();
      this._exitRequestOpen = false;
    } catch (error) {
      this._exitRequestOpen = false;
      throw error;
    }
  }
}
