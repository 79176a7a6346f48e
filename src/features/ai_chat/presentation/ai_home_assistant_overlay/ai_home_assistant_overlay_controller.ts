import { ChangeNotifier } from '@core/notifier/change_notifier';
import type { FrameScheduler } from '@core/util/frame_tween';
import { AssistantRevealController } from './assistant_reveal_controller';

/**
 * Between the shell's open flag and what the revealed panel shows: opening
 * puts the panel in and runs the reveal forward from 0; closing runs it back
 * and takes the panel out only when that run has ended at 0 with the flag
 * still off. Listeners hear when the panel comes or goes or the direction
 * changes; the reveal's frames go to the reveal's own listeners.
 */
export class AiHomeAssistantOverlayController extends ChangeNotifier {
  readonly reveal: AssistantRevealController;
  private _open: boolean;
  private _panelVisible: boolean;
  private _closing = false;
  private _released = false;

  constructor(open: boolean, frames?: FrameScheduler) {
    super();
    this._open = open;
    this._panelVisible = open;
    this.reveal = new AssistantRevealController(open ? 1 : 0, frames);
  }

  get open(): boolean {
    return this._open;
  }

  get panelVisible(): boolean {
    return this._panelVisible;
  }

  get closing(): boolean {
    return this._closing;
  }

  setOpen(open: boolean): void {
    if (this._released || open === this._open) return;
    this._open = open;
    if (open) {
      this._panelVisible = true;
      this._closing = false;
      this.notifyListeners();
      this.reveal.forward(0);
      return;
    }
    this._closing = true;
    this.notifyListeners();
    this.reveal.reverse(() => {
      if (this._released || this._open || this.reveal.value > 0) return;
      this._panelVisible = false;
      this._closing = false;
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this._released = true;
    this.reveal.dispose();
    super.dispose();
  }
}
