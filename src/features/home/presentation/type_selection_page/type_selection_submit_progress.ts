import { Disposables } from '@core/notifier/disposables';
import type { JsonMap } from '@core/util/json_map';
import { PeriodicTimer } from '@core/util/periodic_timer';
import { firstNonNull, parseWholeNumber, textForm } from '@core/util/lenient';

/** Added to every bubble wait, so an unchanged percentage still blinks the bubble off briefly. */
export const bubbleSettleExtraMs = 40;

/** The minutes of the bubble are read this often. */
export const elapsedReadPeriodMs = 1000;

/** Whole minutes for the bubble: 0 below one second, else the minutes rounded up, at least 1. */
export function displayMinutesFromSeconds(seconds: number): number {
  if (seconds < 1) return 0;
  return Math.max(1, Math.ceil(seconds / 60));
}

/** A count of the hand-in bar: the integer of the value's text; "12.0" and the like are unreadable (0). */
function _countOf(value: unknown): number {
  return parseWholeNumber(textForm(value)) ?? 0;
}

export interface ProgressSummary {
  readonly total: number;
  readonly finished: number;
  readonly percent: number;
  /** "type:desc=finished/total" per counted row, joined by " | ". */
  readonly detail: string;
}

/** The answered share of the paper over the rows that have a question count. */
export function summarizeProgress(types: readonly JsonMap[]): ProgressSummary {
  let total = 0;
  let finished = 0;
  const entries: string[] = [];
  for (const item of types) {
    const rowTotal = _countOf(item.totalQuestionNum);
    if (rowTotal < 1) continue;
    const rowFinished = Math.min(Math.max(_countOf(item.finishQuestionNum), 0), rowTotal);
    total += rowTotal;
    finished += rowFinished;
    const type = textForm(firstNonNull(item, ['questionType', 'type']));
    const desc = textForm(firstNonNull(item, ['questionTypeDesc', 'desc']));
    entries.push(`${type}:${desc}=${rowFinished}/${rowTotal}`);
  }
  const percent = total === 0 ? 0 : Math.min(Math.max(Math.floor((finished * 100) / total), 0), 100);
  return { total, finished, percent, detail: entries.join(' | ') };
}

/** The percentage the bubble moves to. */
export function calcTargetPercent(types: readonly JsonMap[]): number {
  return summarizeProgress(types).percent;
}

/** The log line of a recomputed percentage. */
export function progressLogLine(summary: ProgressSummary): string {
  return `[type-selection-progress] total=${summary.total} done=${summary.finished} percent=${summary.percent} detail=${summary.detail}`;
}

/** How long the bubble stays hidden after a move from `shown` to `target`, before the extra 40 ms. */
export function bubbleMoveWaitMs(shown: number, target: number): number {
  const distance = Math.abs(target - Math.min(Math.max(shown, 0), 100));
  if (distance === 0) return 0;
  return Math.min(Math.max(Math.round(distance * 8 + 220), 260), 760);
}

/**
 * The CSS left of the bubble's text over a bar: centred on the percentage
 * point, held between the bar's two ends (a bar narrower than the bubble
 * keeps it at its left end).
 */
export function clampedBubbleLeft(percent: number, width: number): string {
  return `clamp(0px, calc(${percent}% - ${width / 2}px), max(0px, calc(100% - ${width}px)))`;
}

/** Whether any row has at least one finished question: the bar then wears its green face. */
export function hasAnyFinished(types: readonly JsonMap[]): boolean {
  return types.some((item) => _countOf(item.finishQuestionNum) >= 1);
}

/**
 * The bubble's state: where it stands, whether it shows and the minutes it
 * reads. Every move hides it and shows it again once the settle timer fires.
 */
export class SubmitProgressBubble {
  private _shownPercent = 0;
  private _visible = false;
  private _minutes = 0;
  private readonly _disposables = new Disposables();
  private _cancelSettle: (() => void) | null = null;

  constructor(private readonly _onChange: () => void) {}

  get shownPercent(): number {
    return this._shownPercent;
  }

  get visible(): boolean {
    return this._visible;
  }

  get minutes(): number {
    return this._minutes;
  }

  setElapsedSeconds(seconds: number): void {
    const minutes = displayMinutesFromSeconds(seconds);
    if (this._disposables.disposed || minutes === this._minutes) return;
    this._minutes = minutes;
    this._onChange();
  }

  /** Reads the elapsed seconds now and then every second until disposed; a failed read changes nothing. */
  followElapsed(readSeconds: () => Promise<number>): void {
    if (this._disposables.disposed) return;
    const read = () => {
      readSeconds().then(
        (seconds) => this.setElapsedSeconds(seconds),
        () => undefined,
      );
    };
    read();
    this._disposables.own(new PeriodicTimer(elapsedReadPeriodMs, read)).start();
  }

  animateTo(target: number): void {
    if (this._disposables.disposed) return;
    this._cancelSettle?.();
    const wait = bubbleMoveWaitMs(this._shownPercent, target);
    this._shownPercent = target;
    this._visible = false;
    this._onChange();
    this._cancelSettle = this._disposables.timeout(() => {
      this._cancelSettle = null;
      this._visible = true;
      this._onChange();
    }, wait + bubbleSettleExtraMs);
  }

  dispose(): void {
    this._disposables.dispose();
  }
}
