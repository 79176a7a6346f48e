import { PeriodicTimer } from '@core/util/periodic_timer';
import type { JsonMap } from '@core/util/json_map';
import { CompositionReplaceBeforePolish, CompositionSessionStorage } from '@features/exam';
import { copyWithToast, type CopyToastHost } from '@shared/utils/copy_with_toast';
import type { CompositionCorrectionRepository } from '../../data/composition_correction_repository';
import { buildShownPolishItems, reportPolishedCopyText, type ShownPolishItem } from '../../utils/composition_polish_items';

const _refreshPeriodMs = 2000;
/** The timer stops asking after this many unasked-for requests, as the score poll stops after its 50. */
export const polishRefreshMaxRequests = 50;
const _nothingToCopyText = '暂无可复制内容';
const _copiedText = '已复制润色后文本';

/** What the polish tab needs of its page. */
export interface ReportPolishHost extends CopyToastHost {
  /** The page's correction record. */
  record(): JsonMap;
  /** The page's record id, empty when it has none. */
  recordId(): string;
  changed(): void;
}

/**
 * The report's polish: the stored list of the record first, then the
 * service's, asked for every 2 seconds until it has one. One request runs at
 * a time; a failure is silent and the next tick tries again.
 */
export class ReportPolishFlow {
  private _items: ShownPolishItem[] = [];
  private _loading = false;
  private _timedRequests = 0;
  private readonly _timer = new PeriodicTimer(_refreshPeriodMs, () => void this.refresh());

  constructor(
    private readonly _host: ReportPolishHost,
    private readonly _repository: CompositionCorrectionRepository,
  ) {}

  get items(): readonly ShownPolishItem[] {
    return this._items;
  }

  get loading(): boolean {
    return this._loading;
  }

  get timerActive(): boolean {
    return this._timer.active;
  }

  /** The list stored for the record (the last one stored when there is no record id). */
  async loadCache(): Promise<void> {
    const id = this._host.recordId();
    const list = await CompositionSessionStorage.loadLastPolish({ recordId: id === '' ? null : id });
    if (!this._host.isMounted()) return;
    this._items = buildShownPolishItems(list, { trim: true });
    this._host.changed();
  }

  startTimer(): void {
    this._timer.start();
  }

  /** A pull-to-refresh gives the timer its full count again (it does not restart a stopped timer). */
  resetRequestCount(): void {
    this._timedRequests = 0;
  }

  /** Asks for the polish when none is shown, or always when forced (a tap, a pull). */
  async refresh({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (!this._host.isMounted() || this._loading || (this._items.length > 0 && !force)) return;
    const record = this._host.record();
    const recordId = CompositionSessionStorage.polishRecordId(record);
    if (recordId === '' || Object.keys(record).length === 0) return;
    const content = CompositionReplaceBeforePolish.replaceErrBeforeRunse({ ...record });
    if (content.trim() === '') return;
    if (!force) {
      if (this._timedRequests >= polishRefreshMaxRequests) {
        this._timer.cancel();
        return;
      }
      this._timedRequests += 1;
    }
    // Set before the first wait, so two refreshes of one turn cannot both send.
    this._loading = true;
    try {
      const list = await this._repository.requestCompositionPolish(content, recordId);
      if (!this._host.isMounted() || list.length === 0) return;
      await CompositionSessionStorage.saveLastPolish(list, recordId);
      if (!this._host.isMounted()) return;
      this._items = buildShownPolishItems(list, { trim: true });
      this._timer.cancel();
      this._host.changed();
    } catch {
      // Silent: the items shown stay, and the timer (while it runs) asks again.
    } finally {
      this._loading = false;
    }
  }

  /** Copies the polished sentences, one per line. */
  async copyPolishedText(): Promise<void> {
    const text = reportPolishedCopyText(this._items);
    if (text === '') {
      this._host.toast(_nothingToCopyText);
      return;
    }
    await copyWithToast(this._host, text, _copiedText);
  }

  dispose(): void {
    this._timer.dispose();
  }
}
