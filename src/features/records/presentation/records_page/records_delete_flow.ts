import { errorText } from '@core/network/api_exception';
import type { PageContext } from '@core/notifier/page_context';
import { delay } from '@core/util/time';
import { showAppToast } from '@core/widgets/app_toast';
import type { AppDialogOptions, AppDialogResult } from '@shared/widgets/app_dialog';
import type { RecordDeletesRepository } from '../../data/record_deletes_repository';
import type { RecordRow } from '../../data/record_row';
import { deleteRecordQuestionText, recordDeletedText, recordNotDeletableText } from '../../texts';
import { recordDeleteTarget, type RecordDeleteTarget } from './record_delete_target';
import { recordIdentity } from './record_row_rules';
import type { RecordsBucket, RecordsBuckets } from './records_buckets';
import type { RecordsScrollKeeper } from './records_scroll_keeper';
import type { ShownRecordsList } from './shown_records_list';

/** The tile shrinks away this long before its delete is sent. */
const _removalAnimationMs = 220;

const _deleteDialog: AppDialogOptions = { title: '提示', message: deleteRecordQuestionText, confirmText: '确定', cancelText: '取消', barrierDismissible: true };

/**
 * Deleting a row from its swipe action: a confirmation, the tile's removal,
 * the delete call that fits the row, then the list, its snapshot and the
 * scroll offset follow. Deletes of different rows can run side by side.
 */
export class RecordsDeleteFlow {
  private readonly _removing = new Set<string>();

  constructor(
    private readonly _page: PageContext,
    private readonly _list: ShownRecordsList,
    private readonly _repository: RecordDeletesRepository,
    private readonly _buckets: RecordsBuckets,
    private readonly _scroll: RecordsScrollKeeper,
    private readonly _confirm: (options: AppDialogOptions) => Promise<AppDialogResult>,
  ) {}

  /** Identities of the rows whose delete is running: their tiles shrink away. */
  get removing(): ReadonlySet<string> {
    return this._removing;
  }

  /** The swipe action "删除"; a row without an id the service knows is not offered to it. */
  async deletePressed(row: RecordRow): Promise<void> {
    const bucket = this._list.bucket;
    const target = recordDeleteTarget(row, bucket.tab);
    if (!target) {
      showAppToast({ text: recordNotDeletableText });
      return;
    }
    const answer = await this._confirm(_deleteDialog);
    if (answer !== true || !this._page.mounted) return;
    try {
      await this._delete(row, target, bucket);
      if (this._page.mounted) showAppToast({ text: recordDeletedText });
    } catch (error) {
      if (this._page.mounted) showAppToast({ text: errorText(error) });
    }
  }

  private async _delete(row: RecordRow, target: RecordDeleteTarget, bucket: RecordsBucket): Promise<void> {
    const identity = recordIdentity(row, bucket.tab);
    const offset = this._scroll.list?.offset ?? this._scroll.restoreOffset;
    this._removing.add(identity);
    this._page.changed();
    try {
      await delay(_removalAnimationMs);
      await this._deleteOnService(target);
    } catch (error) {
      // The row stays, at full size again.
      this._removing.delete(identity);
      this._page.changed();
      throw error;
    }
    this._removing.delete(identity);
    const without = (rows: readonly RecordRow[]) => rows.filter((shown) => recordIdentity(shown, bucket.tab) !== identity);
    if (!this._list.isCurrent(bucket)) {
      // Another list is shown now; the deleted row's own list forgets it in its snapshot.
      const cached = await this._buckets.readCached(bucket);
      if (cached) await this._buckets.writeCached(without(cached), bucket);
      this._page.changed();
      return;
    }
    const rows = without(this._list.rows);
    this._list.show(rows);
    await this._buckets.writeCached(rows, bucket);
    this._scroll.restoreTo(offset);
    this._scroll.scheduleRestore();
    await this._scroll.persist({ scrollOffset: offset });
  }

  private _deleteOnService({ kind, id }: RecordDeleteTarget): Promise<void> {
    if (kind === 'translationCorrection') return this._repository.deleteTranslationRecord(id);
    if (kind === 'writingCorrection') return this._repository.deleteWritingRecord(id);
    return this._repository.deleteCetRecord(id);
  }
}
