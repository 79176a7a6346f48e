import { errorText } from '@core/network/api_exception';
import type { PageContext } from '@core/notifier/page_context';
import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { showAppToast } from '@core/widgets/app_toast';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import type { VocabularyRepository } from '../../data/vocabulary_repository';
import { dailyTargetSetText, noWordSelectedText, recitePlanRemovedText, recitePlanReplacedText, wordBookResetText, wordsMarkedText } from '../../texts';
import { postgraduateWordBookTitle } from '../../utils/word_book_names';
import { dailyTargetAt, dailyTargetRequest } from '../word_list/daily_recite_target';
import type { WordListDialogs } from '../word_list/word_list_page_state';
import { removeRecitePlanResult, setRecitePlanResult } from './word_book_management_result';

/** What the actions read and change of the word list they act on. */
export interface WordRecitationList {
  readonly bookIdInt: number;
  readonly bookRow: JsonMap | null;
  readonly selectionMode: boolean;
  readonly selectedWordIds: ReadonlySet<number>;
  readonly wantsMoreAfterRemoval: boolean;
  enterSelection(): void;
  applyMarkMasteredLocalUpdate(ids: readonly number[]): void;
  loadMore(): Promise<void>;
  refreshBookRowFromCatalog(): Promise<void>;
  loadStats(): Promise<void>;
  refreshWords(): Promise<void>;
}

function _toast(text: string): void {
  showAppToast({ text });
}

/**
 * The plan and word status actions of a word list: the daily target and the
 * plan, removing the plan, marking strangers as mastered and resetting the
 * book. Nothing changes before its request succeeded; every failure is told
 * as a toast and the page stays. One change is on its way at a time: while it
 * is, the page's buttons show it and a second tap does nothing.
 */
export class WordRecitationActions {
  private _busy = false;

  constructor(
    private readonly _context: PageContext,
    private readonly _list: WordRecitationList,
    private readonly _repository: VocabularyRepository,
    private readonly _dialogs: WordListDialogs,
  ) {}

  /** A change is on its way to the service. */
  get busy(): boolean {
    return this._busy;
  }

  /** Runs a change that has been confirmed; none runs while another does. */
  private async _change(flow: () => Promise<void>): Promise<void> {
    if (this._busy || !this._context.mounted) return;
    this._busy = true;
    this._context.changed();
    try {
      await flow();
    } catch (error) {
      if (this._context.mounted) _toast(errorText(error));
    } finally {
      this._busy = false;
      if (this._context.mounted) this._context.changed();
    }
  }

  /** Picks a daily target and makes the book the plan, replacing another after a confirmation; then the page closes. */
  async showDailyReciteDialog(): Promise<void> {
    const context = this._context;
    const list = this._list;
    if (this._busy) return;
    const index = await this._dialogs.pickDailyTarget(dailyTargetRequest(list.bookRow));
    if (index === null) return;
    const count = dailyTargetAt(index);
    await this._change(async () => {
      const current = await this._repository.fetchCurrentWordBook();
      if (!context.mounted) return;
      const currentId = parseWholeNumber(textForm(current?.['bookId'])) ?? 0;
      const replacing = currentId >= 1 && currentId !== list.bookIdInt;
      if (replacing) {
        const name = textForm(current?.['bookName']).trim() || textForm(current?.['bookCoverName']);
        const answer = await this._dialogs.confirm({
          title: '替换背诵计划',
          message: `当前正在背诵“${postgraduateWordBookTitle(name, { fallback: '当前背诵计划' })}”，设置后将替换为当前单词本`,
          confirmText: '确定',
          cancelText: '取消',
        });
        if (answer !== true || !context.mounted) return;
      }
      await this._repository.addRecitePlan(list.bookIdInt, count);
      MainTabSnapshotCache.notifyVocabularyRefresh();
      if (!context.mounted) return;
      _toast(replacing ? recitePlanReplacedText : dailyTargetSetText);
      context.navigator.pop(setRecitePlanResult(list.bookIdInt, currentId, list.bookRow, count));
    });
  }

  async removeRecitePlan(): Promise<void> {
    const context = this._context;
    const list = this._list;
    if (this._busy) return;
    if ((await this._dialogs.confirm({ title: '提示', message: '确定移除该计划书吗？', confirmText: '确定', cancelText: '取消' })) !== true) return;
    await this._change(async () => {
      await this._repository.removeRecitePlan(list.bookIdInt);
      MainTabSnapshotCache.notifyVocabularyRefresh();
      if (!context.mounted) return;
      _toast(recitePlanRemovedText);
      context.navigator.pop(removeRecitePlanResult(list.bookIdInt, list.bookRow));
    });
  }

  /** The mark button: enters selection, then marks the chosen words after a confirmation. */
  async handleMarkSimpleAction(): Promise<void> {
    const context = this._context;
    const list = this._list;
    if (this._busy) return;
    if (!list.selectionMode) {
      list.enterSelection();
      return;
    }
    if (list.selectedWordIds.size === 0) {
      _toast(noWordSelectedText);
      return;
    }
    const answer = await this._dialogs.confirm({ title: '提示', message: '确认把当前选择的词汇标记为已掌握吗', confirmText: '确认', cancelText: '取消' });
    if (answer !== true) return;
    const ids = [...list.selectedWordIds];
    await this._change(async () => {
      await this._repository.markWordsMastered(list.bookIdInt, ids);
      if (!context.mounted) return;
      _toast(wordsMarkedText);
      list.applyMarkMasteredLocalUpdate(ids);
      if (list.wantsMoreAfterRemoval) await list.loadMore();
    });
  }

  /** Every word of the book back to stranger; the counts come again from the catalogue and the list from page 1. */
  async resetWordBook(): Promise<void> {
    const context = this._context;
    const list = this._list;
    if (this._busy) return;
    if ((await this._dialogs.confirm({ title: '提示', message: '确认把单词书所有单词重置为陌生吗', confirmText: '确认', cancelText: '取消' })) !== true) return;
    await this._change(async () => {
      await this._repository.resetWordBook(list.bookIdInt);
      if (!context.mounted) return;
      await list.refreshBookRowFromCatalog();
      await list.loadStats();
      if (!context.mounted) return;
      await list.refreshWords();
      if (!context.mounted) return;
      MainTabSnapshotCache.notifyVocabularyRefresh();
      _toast(wordBookResetText);
    });
  }
}
