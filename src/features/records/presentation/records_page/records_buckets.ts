import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import type { RecordListsRepository } from '../../data/record_lists_repository';
import { readRecordRow, type RecordRow } from '../../data/record_row';
import { bucketScenePart, recordTabItem, translationTab, writingTab } from './record_tabs';

/** Rows per page; a shorter page is the last one. */
export const recordsPageRows = 10;

/** One list of the records tab: its category, writing filter and record scene, of the CET level (1 or 2) it is asked for. */
export interface RecordsBucket {
  readonly tab: number;
  readonly writingFilter: number;
  readonly recordScene: number;
  readonly level: number;
}

export function sameRecordsBucket(a: RecordsBucket, b: RecordsBucket): boolean {
  return a.tab === b.tab && a.writingFilter === b.writingFilter && a.recordScene === b.recordScene && a.level === b.level;
}

/** Where the pages of a list come from, and where its first page is kept as a snapshot bucket (the rows as read). */
export class RecordsBuckets {
  constructor(private readonly _repository: RecordListsRepository) {}

  fetch({ tab }: RecordsBucket, page: number): Promise<RecordRow[]> {
    const query = { page, rows: recordsPageRows };
    if (tab === translationTab) return this._repository.fetchCetTranslationRecords(query);
    if (tab === writingTab) return this._repository.fetchCetWritingRecords(query);
    return this._repository.fetchCetRecords({ ...query, partCode: recordTabItem(tab)?.partCode ?? null });
  }

  async readCached({ tab, writingFilter, recordScene, level }: RecordsBucket): Promise<RecordRow[] | null> {
    const cached = await MainTabSnapshotCache.readRecordsList(bucketScenePart(tab, recordScene), tab + 100, writingFilter, level);
    return cached === null ? null : cached.map(readRecordRow);
  }

  writeCached(rows: readonly RecordRow[], { tab, writingFilter, recordScene, level }: RecordsBucket): Promise<void> {
    return MainTabSnapshotCache.writeRecordsList(
      rows.map((row) => row.source),
      bucketScenePart(tab, recordScene),
      tab + 100,
      writingFilter,
      level,
    );
  }
}
