import { ChangeNotifier } from '@core/notifier/change_notifier';
import { browserFrameScheduler, FrameTween, type FrameScheduler } from '@core/util/frame_tween';
import {
  clampDrag,
  deckCardTransform,
  deckDragLimit,
  deckEntryReplayFrom,
  deckSwipeDecision,
  stageSwipeDirection,
  stageSwipeDragLimit,
  type DeckCardTransform,
} from './study_deck_gesture';

const _entryMs = 320;
const _linear = (t: number): number => t;

/** What the page hands the deck around its stage card. */
export interface StudyDeckProps {
  readonly enabled: boolean;
  readonly canGoBack: boolean;
  readonly motionSerial: number;
  readonly motionDirection: number;
  /** True when the page moved on. */
  readonly onSwipeForward: () => Promise<boolean>;
  /** True when a step was restored. */
  readonly onSwipeBack: () => Promise<boolean>;
}

/** A draggable card that jumps back at once after an accepted swipe and eases otherwise. */
abstract class _DragState extends ChangeNotifier {
  dragDx = 0;
  dragging = false;
  /** Show the next frame without easing. */
  suppressMotion = false;
  protected _alive = true;

  constructor(protected readonly _frames: FrameScheduler = browserFrameScheduler) {
    super();
  }

  /** Whether the card eases to its new place rather than following at once. */
  get eases(): boolean {
    return !this.dragging && !this.suppressMotion;
  }

  protected _clearSuppressAfterFrame(): void {
    this._frames.request(() => {
      if (!this._alive || !this.suppressMotion) return;
      this.suppressMotion = false;
      this._changed();
    });
  }

  protected _changed(): void {
    if (this._alive) this.notifyListeners();
  }

  override dispose(): void {
    this._alive = false;
    super.dispose();
  }
}

/**
 * The study card deck: a drag to the left goes on, to the right goes back;
 * while the page answers a swipe the card waits where it was released, and
 * a move the page refused eases back and replays the tail of the entry.
 * A new motion serial brings the new card in from the side of the move.
 */
export class StudyDeckController extends _DragState {
  committing = false;
  /** The entry motion's progress, 0 (just entered) to 1 (at rest). */
  entry = 1;
  private _props: StudyDeckProps | null = null;
  private readonly _entryTween: FrameTween;

  constructor(frames: FrameScheduler = browserFrameScheduler) {
    super(frames);
    this._entryTween = new FrameTween(frames);
  }

  /** The page's latest inputs; a new motion serial starts the entry motion. */
  update(props: StudyDeckProps): void {
    const previous = this._props;
    this._props = props;
    if (previous === null || previous.motionSerial === props.motionSerial) return;
    this.dragging = false;
    this.dragDx = 0;
    this.suppressMotion = true;
    this._runEntry(0);
    this._clearSuppressAfterFrame();
    this._changed();
  }

  transform(width: number): DeckCardTransform {
    return deckCardTransform({ dx: this.dragDx, entry: this.entry, direction: this._props?.motionDirection ?? 1, width });
  }

  private get _enabled(): boolean {
    return this._props?.enabled === true;
  }

  dragStart(): void {
    if (!this._enabled || this.committing) return;
    this.dragging = true;
    this.dragDx = 0;
    this._changed();
  }

  dragUpdate(delta: number): void {
    if (!this.dragging || !this._enabled || this.committing) return;
    const next = clampDrag(this.dragDx + delta, deckDragLimit);
    if (next === this.dragDx) return;
    this.dragDx = next;
    this._changed();
  }

  /** A release with its velocity in pixels per second. */
  async dragEnd(velocity: number): Promise<void> {
    const props = this._props;
    if (!this.dragging || !this._enabled || this.committing || props === null) {
      this.settle();
      return;
    }
    const decision = deckSwipeDecision({ dx: this.dragDx, velocity, canGoBack: props.canGoBack });
    if (decision === 'settle') {
      this.settle();
      return;
    }
    this.committing = true;
    this._changed();
    let moved = false;
    try {
      moved = await (decision === 'forward' ? props.onSwipeForward() : props.onSwipeBack());
    } finally {
      if (this._alive) {
        this.committing = false;
        this.dragging = false;
        this.dragDx = 0;
        this.suppressMotion = moved;
        if (moved) this._clearSuppressAfterFrame();
        else this._runEntry(deckEntryReplayFrom);
        this._changed();
      }
    }
  }

  settle(): void {
    if (!this._alive) return;
    this.dragging = false;
    this.dragDx = 0;
    this._changed();
  }

  private _runEntry(from: number): void {
    this.entry = from;
    this._entryTween.start(from, 1, _entryMs * (1 - from), _linear, (value) => {
      this.entry = value;
      this._changed();
    });
  }

  override dispose(): void {
    this._entryTween.stop();
    super.dispose();
  }
}

/**
 * The lighter swipe area inside the practice and match cards: it answers a
 * swipe at once with +1 (to the left, on) or −1 (to the right, back) and
 * does not wait for the page.
 */
export class StageSwipeRegionController extends _DragState {
  start(enabled: boolean): void {
    if (!enabled) return;
    this.dragging = true;
    this.dragDx = 0;
    this._changed();
  }

  update(delta: number, enabled: boolean): void {
    if (!this.dragging || !enabled) return;
    const next = clampDrag(this.dragDx + delta, stageSwipeDragLimit);
    if (next === this.dragDx) return;
    this.dragDx = next;
    this._changed();
  }

  /** A release with its velocity in pixels per second; an accepted swipe reaches `onSwipe`. */
  end(velocity: number, enabled: boolean, onSwipe: ((direction: number) => void) | undefined): void {
    const direction = this.dragging && enabled ? stageSwipeDirection(this.dragDx, velocity) : 0;
    this.dragging = false;
    this.dragDx = 0;
    if (direction !== 0) {
      this.suppressMotion = true;
      this._clearSuppressAfterFrame();
    }
    this._changed();
    if (direction !== 0) onSwipe?.(direction);
  }

  cancel(): void {
    this.dragging = false;
    this.dragDx = 0;
    this._changed();
  }

  /** How the stage card is drawn while it follows the finger. */
  get transform(): { translateX: number; scale: number; rotation: number } {
    const p = Math.min(1, Math.abs(this.dragDx) / stageSwipeDragLimit);
    return { translateX: this.dragDx, scale: 1 - 0.018 * p, rotation: 0.00036 * this.dragDx };
  }
}
