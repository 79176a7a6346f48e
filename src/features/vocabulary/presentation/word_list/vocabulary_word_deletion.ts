import { errorText } from '@core/network/api_exception';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import type { AppDialogOptions, AppDialogResult } from '@shared/widgets/app_dialog';
import type { VocabularyRepository } from '../../data/vocabulary_repository';
import type { WordListPaging } from './word_list_paging';

/** What deleting a word reads and changes of its word list page. */
export interface VocabularyWordDeletionHost {
  readonly mounted: boolean;
  readonly paging: Pick<WordListPaging, 'remove'>;
  loadStats(): Promise<void>;
  toast(text: string): void;
}

export interface VocabularyWordDeletion {
  readonly repository: VocabularyRepository;
  readonly confirm: (options: AppDialogOptions) => Promise<AppDialogResult>;
  /** The vocabulary tab and every open word list reload after the deletion. */
  readonly notifyRefresh: boolean;
}

/**
 * Deletes a word of the own book after a confirmation: its row goes and the
 * counts are read again. A blank word asks nothing; a failure is told as a
 * toast and the row stays.
 */
export async function deleteVocabularyBookWord(host: VocabularyWordDeletionHost, row: JsonMap, { repository, confirm, notifyRefresh }: VocabularyWordDeletion): Promise<void> {
  const word = textForm(row['word']).trim();
  if (word === '') return;
  if ((await confirm({ title: '提示', message: '是否删除当前单词？', confirmText: '删除', cancelText: '取消' })) !== true) return;
  if (!host.mounted) return;
  try {
    await repository.deleteVocabularyWord(word);
    if (notifyRefresh) MainTabSnapshotCache.notifyVocabularyRefresh();
    if (!host.mounted) return;
    host.paging.remove(row);
    await host.loadStats();
    if (!host.mounted) return;
    host.toast('已删除');
  } catch (error) {
    if (host.mounted) host.toast(errorText(error));
  }
}
