import { ChangeNotifier } from '@core/notifier/change_notifier';
import { PeriodicTimer } from '@core/util/periodic_timer';

/** The tip's texts turn every 2.6 s. */
export const wordListTipPeriodMs = 2600;
/** The rotation starts at page 1000 and only grows, so it never runs into its first page. */
const _firstPage = 1000;

function _sameTexts(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((text, i) => text === b[i]);
}

/** Which text of the list tip shows: it rotates while the tip has two texts or more. */
export class WordListTipRotation extends ChangeNotifier {
  index = _firstPage;
  private _given: readonly string[] = [];
  private _texts: readonly string[] = [];
  private _ticker: PeriodicTimer | null = null;

  constructor(texts: readonly string[]) {
    super();
    this._start(texts);
  }

  /** The texts shown: trimmed, the empty ones dropped. */
  get texts(): readonly string[] {
    return this._texts;
  }

  get rotating(): boolean {
    return this._ticker !== null;
  }

  /** The text of the page `page`. */
  textAt(page: number): string {
    return this._texts[page % Math.max(this._texts.length, 1)] ?? '';
  }

  /** Other texts restart the rotation from its first page; the same texts leave it running. */
  setTexts(texts: readonly string[]): void {
    if (_sameTexts(this._given, texts)) return;
    this._disposeTicker();
    this._start(texts);
    this.notifyListeners();
  }

  override dispose(): void {
    this._disposeTicker();
    super.dispose();
  }

  private _start(texts: readonly string[]): void {
    this._given = [...texts];
    this._texts = texts.map((text) => text.trim()).filter((text) => text !== '');
    this.index = _firstPage;
    if (this._texts.length < 2) return;
    this._ticker = new PeriodicTimer(wordListTipPeriodMs, () => {
      this.index += 1;
      this.notifyListeners();
    });
    this._ticker.start();
  }

  private _disposeTicker(): void {
    this._ticker?.dispose();
    this._ticker = null;
  }
}
