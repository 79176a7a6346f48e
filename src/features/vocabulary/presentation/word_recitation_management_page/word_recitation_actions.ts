import type { PageNavigator } from '@core/navigation/page_navigator';
import { errorText } from '@core/network/api_exception';
import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import type { AppDialogOptions, AppDialogResult } from '@shared/widgets/app_dialog';
import type { VocabularyRepository } from '../../data/vocabulary_repository';
import { postgraduateWordBookTitle } from '../../utils/word_book_names';
import { dailyTargetAt, dailyTargetRequest, type DailyTargetRequest } from '../word_list/daily_recite_target';
import type { WordListPaging } from '../word_list/word_list_paging';
import { deleteVocabularyBookWord } from '../word_list/vocabulary_word_deletion';
import { removeRecitePlanResult, setRecitePlanResult } from './word_book_management_result';

/** What the actions read and change of the word list page. */
export interface WordRecitationActionsHost {
  readonly mounted: boolean;
  readonly bookIdInt: number;
  readonly bookRow: JsonMap | null;
  readonly selectionMode: boolean;
  readonly selectedWordIds: ReadonlySet<number>;
  readonly wantsMoreAfterRemoval: boolean;
  readonly paging: Pick<WordListPaging, 'remove'>;
  enterSelection(): void;
  applyMarkMasteredLocalUpdate(ids: readonly number[]): void;
  loadMore(): Promise<void>;
  refreshBookRowFromCatalog(): Promise<void>;
  loadStats(): Promise<void>;
  refreshWords(): Promise<void>;
  toast(text: string): void;
}

export interface WordRecitationActionsDeps {
  readonly confirm: (options: AppDialogOptions) => Promise<AppDialogResult>;
  readonly pickDailyTarget: (request: DailyTargetRequest) => Promise<number | null>;
}

/**
 * The plan and word status actions of a word list: the daily target and the
 * plan, removing the plan, marking strangers as mastered, resetting the book
 * and deleting a word of the own book. Nothing changes before its request
 * succeeded; every failure is told as a toast and the page stays.
 */
export class WordRecitationActions {
  constructor(
    private readonly _page: WordRecitationActionsHost,
    private readonly _repository: VocabularyRepository,
    private readonly _navigator: PageNavigator,
    private readonly _deps: WordRecitationActionsDeps,
  ) {}

  /** Picks a daily target and makes the book the plan, replacing another after a confirmation; then the page closes. */
  async showDailyReciteDialog(): Promise<void> {
    const page = this._page;
    const index = await this._deps.pickDailyTarget(dailyTargetRequest(page.bookRow));
    if (index === null || !page.mounted) return;
    const count = dailyTargetAt(index);
    try {
      const current = await this._repository.fetchCurrentWordBook();
      if (!page.mounted) return;
      const currentId = parseWholeNumber(textForm(current?.['bookId'])) ?? 0;
      const replacing = currentId >= 1 && currentId !== page.bookIdInt;
      if (replacing) {
        const name = textForm(current?.['bookName']).trim() || textForm(current?.['bookCoverName']);
        const answer = await this._deps.confirm({
          title: '替换背诵计划',
          message: `当前正在背诵“${postgraduateWordBookTitle(name, { fallback: '当前背诵计划' })}”，设置后将替换为当前单词本`,
          confirmText: '确定',
          cancelText: '取消',
        });
        if (answer !== true || !page.mounted) return;
      }
      await this._repository.addRecitePlan(page.bookIdInt, count);
      MainTabSnapshotCache.notifyVocabularyRefresh();
      if (!page.mounted) return;
      page.toast(replacing ? '已替换当前背诵计划' : '已设置');
      this._navigator.pop(setRecitePlanResult(page.bookIdInt, currentId, page.bookRow, count));
    } catch (error) {
      if (page.mounted) page.toast(errorText(error));
    }
  }

  async removeRecitePlan(): Promise<void> {
    const page = this._page;
    if ((await this._deps.confirm({ title: '提示', message: '确定移除该计划书吗？', confirmText: '确定', cancelText: '取消' })) !== true) return;
    if (!page.mounted) return;
    try {
      await this._repository.removeRecitePlan(page.bookIdInt);
      MainTabSnapshotCache.notifyVocabularyRefresh();
      if (!page.mounted) return;
      page.toast('移除成功');
      this._navigator.pop(removeRecitePlanResult(page.bookIdInt, page.bookRow));
    } catch (error) {
      if (page.mounted) page.toast(errorText(error));
    }
  }

  /** The mark button: enters selection, then marks the chosen words after a confirmation. */
  async handleMarkSimpleAction(): Promise<void> {
    const page = this._page;
    if (!page.selectionMode) {
      page.enterSelection();
      return;
    }
    if (page.selectedWordIds.size === 0) {
      page.toast('请选择需要标记的单词');
      return;
    }
    const answer = await this._deps.confirm({ title: '提示', message: '确认把当前选择的词汇标记为已掌握吗', confirmText: '确认', cancelText: '取消' });
    if (answer !== true || !page.mounted) return;
    const ids = [...page.selectedWordIds];
    try {
      await this._repository.markWordsMastered(page.bookIdInt, ids);
      if (!page.mounted) return;
      page.toast('标记成功');
      page.applyMarkMasteredLocalUpdate(ids);
      if (page.wantsMoreAfterRemoval) await page.loadMore();
    } catch (error) {
      if (page.mounted) page.toast(errorText(error));
    }
  }

  /** Every word of the book back to stranger; the counts come again from the catalogue and the list from page 1. */
  async resetWordBook(): Promise<void> {
    const page = this._page;
    if ((await this._deps.confirm({ title: '提示', message: '确认把单词书所有单词重置为陌生吗', confirmText: '确认', cancelText: '取消' })) !== true) return;
    if (!page.mounted) return;
    try {
      await this._repository.resetWordBook(page.bookIdInt);
      if (!page.mounted) return;
      await page.refreshBookRowFromCatalog();
      await page.loadStats();
      if (!page.mounted) return;
      await page.refreshWords();
      if (!page.mounted) return;
      MainTabSnapshotCache.notifyVocabularyRefresh();
      page.toast('重置成功');
    } catch (error) {
      if (page.mounted) page.toast(errorText(error));
    }
  }

  /** Deletes a word of the own book; this list sends no vocabulary refresh for it. */
  deleteVocabWord(row: JsonMap): Promise<void> {
    return deleteVocabularyBookWord(this._page, row, { repository: this._repository, confirm: this._deps.confirm, notifyRefresh: false });
  }
}
