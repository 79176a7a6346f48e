import type { PageContext } from '@core/notifier/page_context';
import { PeriodicTimer } from '@core/util/periodic_timer';
import type { JsonMap } from '@core/util/json_map';
import { showAppToast } from '@core/widgets/app_toast';
import { CompositionReplaceBeforePolish, CompositionSessionStorage } from '@features/exam';
import type { CompositionCorrectionRepository } from '../../data/composition_correction_repository';
import { nothingToCopyText, polishedTextCopiedText } from '../../texts';
import { buildShownPolishItems, reportPolishedCopyText, type ShownPolishItem } from '../../utils/composition_polish_items';
import { copyForPage } from '../widgets/page_frame/copy_for_page';

const _refreshPeriodMs = 2000;
/** The timer stops asking after this many requests without a polish (a minute); the tab then says none came, with "重试". */
export const polishRefreshMaxRequests = 30;

/** The report whose essay is polished. */
export interface PolishedReport {
  /** The page's correction record. */
  readonly record: JsonMap;
  /** The page's record id, empty when it has none. */
  readonly recordId: string;
}

function _toast(text: string): void {
  showAppToast({ text });
}

/**
 * The report's polish: the stored list of the record first, then the
 * service's, asked for every 2 seconds until it has one, at most 30 times.
 * One request runs at a time; a failure is silent and the next tick tries
 * again. Once the timer has asked its last without a polish, the polish is
 * missing until "重试" starts it over.
 */
export class ReportPolishFlow {
  private _items: ShownPolishItem[] = [];
  private _loading = false;
  private _timedRequests = 0;
  private _gaveUp = false;
  private readonly _timer: PeriodicTimer;

  constructor(
    private readonly _context: PageContext,
    private readonly _report: PolishedReport,
    private readonly _repository: Pick<CompositionCorrectionRepository, 'requestCompositionPolish'>,
    private readonly _copyText: (text: string) => Promise<void>,
  ) {
    this._timer = _context.disposables.own(new PeriodicTimer(_refreshPeriodMs, () => void this.refresh()));
  }

  get items(): readonly ShownPolishItem[] {
    return this._items;
  }

  get loading(): boolean {
    return this._loading;
  }

  get timerActive(): boolean {
    return this._timer.active;
  }

  /** The timer asked its last without a polish, and nothing is on its way: the tab says so, with "重试". */
  get unavailable(): boolean {
    return this._gaveUp && this._items.length === 0 && !this._loading;
  }

  /** The list stored for the record (the last one stored when there is no record id). */
  async loadCache(): Promise<void> {
    const id = this._report.recordId;
    const list = await CompositionSessionStorage.loadLastPolish({ recordId: id === '' ? null : id });
    if (!this._context.mounted) return;
    this._items = buildShownPolishItems(list, { trim: true });
    this._context.changed();
  }

  startTimer(): void {
    this._timer.start();
  }

  /** A pull-to-refresh gives the timer its full count again (it does not restart a stopped timer). */
  resetRequestCount(): void {
    this._timedRequests = 0;
  }

  /** "重试" of a polish that did not come: asked for at once, then every 2 seconds with a fresh count. */
  async retry(): Promise<void> {
    if (!this.unavailable) return;
    this._gaveUp = false;
    this._timedRequests = 0;
    this._timer.start();
    const asking = this.refresh();
    this._context.changed();
    await asking;
  }

  /** Asks for the polish when none is shown, or always when forced (a tap, a pull). */
  async refresh({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (!this._context.mounted || this._loading || (this._items.length > 0 && !force)) return;
    const record = this._report.record;
    const recordId = CompositionSessionStorage.polishRecordId(record);
    if (recordId === '' || Object.keys(record).length === 0) return;
    const content = CompositionReplaceBeforePolish.replaceErrBeforeRunse({ ...record });
    if (content.trim() === '') return;
    if (!force) {
      if (this._timedRequests >= polishRefreshMaxRequests) {
        this._timer.cancel();
        this._gaveUp = true;
        this._context.changed();
        return;
      }
      this._timedRequests += 1;
    }
    // Set before the first wait, so two refreshes of one turn cannot both send.
    this._loading = true;
    try {
      const list = await this._repository.requestCompositionPolish(content, recordId);
      if (!this._context.mounted || list.length === 0) return;
      await CompositionSessionStorage.saveLastPolish(list, recordId);
      if (!this._context.mounted) return;
      this._items = buildShownPolishItems(list, { trim: true });
      this._timer.cancel();
      this._context.changed();
    } catch {
      // Silent: the items shown stay, and the timer (while it runs) asks again.
    } finally {
      this._loading = false;
      if (this._gaveUp) this._context.changed();
    }
  }

  /** Copies the polished sentences, one per line. */
  async copyPolishedText(): Promise<void> {
    const text = reportPolishedCopyText(this._items);
    if (text === '') {
      _toast(nothingToCopyText);
      return;
    }
    await copyForPage(this._context, this._copyText, text, polishedTextCopiedText);
  }
}
