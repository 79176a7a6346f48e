import { ChangeNotifier, ValueNotifier } from '@core/notifier/change_notifier';
import type { PageContext } from '@core/notifier/page_context';
import { browserFrameScheduler, FrameTween, type FrameScheduler } from '@core/util/frame_tween';

const _revealForwardMs = 180;
const _revealBackMs = 160;
const _borderMs = 1200;

const _linear = (t: number): number => t;

/** Trimmed, blank ones dropped, each id once (the first stays), in order. */
export function distinctAnswerSentenceIds(ids: readonly string[]): string[] {
  const seen = new Set<string>();
  for (const id of ids) {
    const trimmed = id.trim();
    if (trimmed !== '') seen.add(trimmed);
  }
  return [...seen];
}

export interface AnswerSentenceLocatorDeps {
  /** Careful reading only: other types never locate. */
  readonly canLocate: () => boolean;
  /** The current question's number, used when the caller gives none. */
  readonly currentQuestionSequence: () => number | null;
  /** Locating hides the passage translations. */
  readonly hideTranslations: () => void;
  /** After the highlight is drawn: brings the first shown sentence into view; false when none is on screen. */
  readonly scrollToFirstShown: (keys: readonly string[]) => boolean;
  readonly afterFrame: () => Promise<void>;
  readonly notFound: () => void;
}

/**
 * The highlighted answer sentences of careful reading: which sentence keys,
 * for which question, and the two animations that draw them (the green band
 * fading in, the dashes running once round the border). Every locate and
 * clear raises a generation, so a delayed step of an older one does nothing.
 */
export class ExamAnswerSentenceLocator extends ChangeNotifier {
  /** 0 hidden … 1 shown, linear; the view eases it. */
  readonly revealNotifier = new ValueNotifier(0);
  /** The dashes' phase, 0 … 1; at 1 they are gone. */
  readonly borderNotifier = new ValueNotifier(1);

  /** Where the phone's floating entry was dragged to; none until it first is. */
  phoneEntryTop: number | null = null;

  private _ids: readonly string[] = [];
  private _sequence: number | null = null;
  private _generation = 0;
  private _gone = false;
  private readonly _reveal: FrameTween;
  private readonly _border: FrameTween;

  constructor(
    private readonly _context: Pick<PageContext, 'mounted'>,
    private readonly _deps: AnswerSentenceLocatorDeps,
    frames: FrameScheduler = browserFrameScheduler,
  ) {
    super();
    this._reveal = new FrameTween(frames);
    this._border = new FrameTween(frames);
  }

  get locatedIds(): readonly string[] {
    return this._ids;
  }

  get questionSequence(): number | null {
    return this._sequence;
  }

  /** Where a sentence key stands among the highlighted ones; -1 when it is not highlighted. */
  positionOf(key: string): number {
    return this._ids.indexOf(key);
  }

  /** "46题答案句", numbered 1, 2 … when several sentences are highlighted. */
  badgeText(position: number): string {
    const base = `${this._sequence ?? 0}题答案句`;
    return this._ids.length > 1 ? `${base}${position + 1}` : base;
  }

  locate(rawIds: readonly string[], sequence: number | null): void {
    if (this._gone || !this._deps.canLocate()) return;
    const ids = distinctAnswerSentenceIds(rawIds);
    if (ids.length === 0) return;
    if (ids.length === this._ids.length && ids.every((id, i) => id === this._ids[i])) {
      this.clear();
      return;
    }
    this._deps.hideTranslations();
    this._ids = ids;
    this._sequence = sequence ?? this._deps.currentQuestionSequence();
    this.notifyListeners();
    const generation = ++this._generation;
    this._reveal.start(0, 1, _revealForwardMs, _linear, (v) => (this.revealNotifier.value = v));
    this._border.start(0, 1, _borderMs, _linear, (v) => (this.borderNotifier.value = v));
    void this._deps.afterFrame().then(() => {
      if (this._gone || !this._context.mounted || generation !== this._generation) return;
      if (!this._deps.scrollToFirstShown(ids)) this._deps.notFound();
    });
  }

  clear(): void {
    if (this._gone) return;
    if (this._ids.length === 0 && this._sequence === null) return;
    const generation = ++this._generation;
    this._border.stop();
    this.borderNotifier.value = 1;
    this._reveal.start(this.revealNotifier.value, 0, _revealBackMs, _linear, (v) => (this.revealNotifier.value = v), (completed) => {
      if (!completed || this._gone || !this._context.mounted || generation !== this._generation) return;
      this._ids = [];
      this._sequence = null;
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this._gone = true;
    this._reveal.stop();
    this._border.stop();
    this.revealNotifier.dispose();
    this.borderNotifier.dispose();
    super.dispose();
  }
}
