import { errorText } from '@core/network/api_exception';
import { AppFailure } from '@core/util/app_failure';
import type { PageNavigator } from '@core/navigation/page_navigator';
import { PageState } from '@core/notifier/page_state';
import type { JsonMap } from '@core/util/json_map';
import { showAppToast } from '@core/widgets/app_toast';
import { showAppDialog } from '@shared/widgets/app_dialog';
import { MineRepository } from '../../data/mine_repository';
import { deletedText, deleteFailedPrefix, invalidCategoryText, reviewReasonsLoadFailedPrefix, savedText, saveFailedPrefix } from '../../texts';
import { addedReviewReasonRecord, reviewReasonId, withAddedReviewReason, withoutReviewReason } from '../../utils/review_reason_records';
import { PageDialogs, type ConfirmDialog } from '../widgets/dialogs/modal_dialog_state';
import { ReasonEditorDialogState, type ReasonInput } from './reason_editor_dialog_state';

export interface ReviewTypeEntry {
  readonly reviewType: 1 | 2;
  readonly title: string;
  readonly description: string;
}

export const reviewTypeEntries: readonly ReviewTypeEntry[] = [
  { reviewType: 1, title: '错题复盘', description: '针对做错题目的原因复盘，定位知识、策略和心理问题。' },
  { reviewType: 2, title: '对题复盘', description: '针对做对题目的掌握程度复盘，区分真会、模糊和蒙对。' },
];

export const reviewQuestionTypes: ReadonlyArray<{ readonly questionType: number; readonly label: string }> = [
  { questionType: 1, label: '选词填空' },
  { questionType: 2, label: '仔细阅读' },
  { questionType: 3, label: '信息匹配' },
];

interface _ShownCatalogue {
  readonly questionType: number;
  readonly reviewType: number;
  readonly categories: readonly JsonMap[] | null;
}

export type ReviewReasonRepository = Pick<MineRepository, 'fetchObjectiveReviewReasons' | 'addObjectiveReviewReason' | 'deleteObjectiveReviewReason'>;

export interface ObjectiveReviewReasonPageDeps {
  repository?: ReviewReasonRepository;
  toast?: (text: string) => void;
  confirm?: ConfirmDialog;
}

/**
 * The catalogue of review reasons: without a review type in the route it
 * opens on the two review types; per review type and question type it lists
 * the categories with their reasons, adds the user's own and deletes them.
 */
export class ObjectiveReviewReasonPageState extends PageState {
  /** The categories with their reasons of the chosen review and question type. */
  readonly catalogue = this.loadSlot<readonly JsonMap[]>();
  readonly dialogs: PageDialogs<ReasonEditorDialogState>;
  private readonly _routeReviewType: number | null;
  private readonly _repository: ReviewReasonRepository;
  private readonly _toast: (text: string) => void;
  private _questionType = 1;
  private _chosenReviewType: number | null = null;
  private _refreshFailedText: string | null = null;
  /** Ids of the records whose delete the service has not answered yet. */
  private readonly _deleting = new Set<number>();

  constructor(navigator: PageNavigator, routeReviewType: number | null, deps: ObjectiveReviewReasonPageDeps = {}) {
    super(navigator);
    this._routeReviewType = routeReviewType;
    this._repository = deps.repository ?? new MineRepository();
    this._toast = deps.toast ?? ((text) => showAppToast({ text }));
    this.dialogs = this.disposables.own(new PageDialogs(this.context, deps.confirm ?? showAppDialog));
  }

  get questionType(): number {
    return this._questionType;
  }
  get reviewType(): number {
    return this._chosenReviewType ?? this._routeReviewType ?? 1;
  }
  /** The two review types are offered while neither the route nor the user has chosen one. */
  get showEntry(): boolean {
    return this._routeReviewType === null && this._chosenReviewType === null;
  }
  get title(): string {
    if (this.showEntry) return '复盘归因设置';
    return this.reviewType === 2 ? '对题复盘设置' : '错题复盘设置';
  }

  /** The categories shown stayed after their reload failed: said above them. */
  get refreshFailedText(): string | null {
    return this._refreshFailedText;
  }

  /** The record's delete waits for the service: its button shows it is busy and takes no second tap. */
  isDeleting(record: JsonMap): boolean {
    const id = reviewReasonId(record);
    return id !== null && this._deleting.has(id);
  }

  protected override onMount(): void {
    this.disposables.add(() => this.navigator.setBackBlocker(null));
    if (!this.showEntry) void this.load();
  }

  /** The catalogue again (重试 too); a failure keeps the categories shown, if any, and says so. */
  load(): Promise<void> {
    return this._load(this.catalogue.data ?? null);
  }

  /**
   * Every list loads behind the loading line and shows afresh on its first
   * category. A failure with `kept` shows those categories again under a
   * line saying the reload failed; without, it stands in their place.
   */
  private async _load(kept: readonly JsonMap[] | null): Promise<void> {
    this._refreshFailedText = null;
    this.catalogue.reset();
    await this.catalogue.run(async (current) => {
      try {
        return await this._repository.fetchObjectiveReviewReasons(this._questionType, this.reviewType);
      } catch (error) {
        if (kept === null) throw new AppFailure(`${reviewReasonsLoadFailedPrefix}${errorText(error)}`);
        if (current()) this._refreshFailedText = errorText(error);
        return kept;
      }
    });
  }

  /** A card of the entry list; back then returns to the list, the browser's back too. */
  openReviewType(reviewType: number): void {
    this._chosenReviewType = reviewType;
    this.navigator.setBackBlocker(() => this.goBack());
    void this._load(null);
  }

  goBack(): void {
    if (this._chosenReviewType === null) {
      this.navigator.maybePop();
      return;
    }
    this._chosenReviewType = null;
    this.navigator.setBackBlocker(null);
    this._refreshFailedText = null;
    this.catalogue.reset();
  }

  selectQuestionType(questionType: number): void {
    if (questionType === this._questionType) return;
    this._questionType = questionType;
    void this._load(null);
  }

  /** The header's "添加分类": the editor stays open until the service has the category. */
  async addParentReason(): Promise<void> {
    await this.dialogs.show(new ReasonEditorDialogState('category', (input) => this._add(input, 1, null)));
  }

  /** A category's "添加". */
  async addReason(category: JsonMap): Promise<void> {
    const parentId = reviewReasonId(category);
    if (parentId === null) {
      this._toast(invalidCategoryText);
      return;
    }
    await this.dialogs.show(new ReasonEditorDialogState('reason', (input) => this._add(input, 2, parentId)));
  }

  /**
   * A category's "删除分类" or a reason's "删除", after a confirmation. The
   * record stays in the list, busy, until the service has answered (the
   * request has a time limit); a failure is told and leaves it there.
   */
  async deleteReason(record: JsonMap): Promise<void> {
    const id = reviewReasonId(record);
    if (id === null || this._deleting.has(id)) return;
    const confirmed = await this.dialogs.confirm({ title: '删除自定义复盘', message: '确认删除该自定义复盘内容吗？', confirmText: '删除', cancelText: '取消', destructive: true });
    if (confirmed !== true || !this.mounted || this._deleting.has(id)) return;
    const shown = this._shownCatalogue();
    this._deleting.add(id);
    this.changed();
    try {
      await this._repository.deleteObjectiveReviewReason(id);
    } catch (error) {
      if (this.mounted) this._toast(`${deleteFailedPrefix}${errorText(error)}`);
      return;
    } finally {
      this._deleting.delete(id);
      this.changed();
    }
    if (!this.mounted) return;
    this._toast(deletedText);
    await this._reloadAfterChange(shown, (categories) => withoutReviewReason(categories, id));
  }

  /** Adds a record; true once the service has it, so the editor closes. */
  private async _add(input: ReasonInput, levelType: 1 | 2, parentId: number | null): Promise<boolean> {
    const shown = this._shownCatalogue();
    const reason = { levelType, questionType: this._questionType, name: input.name, detail: input.detail, reviewType: this.reviewType, parentId };
    let answer: JsonMap;
    try {
      answer = await this._repository.addObjectiveReviewReason(reason);
    } catch (error) {
      if (this.mounted) this._toast(`${saveFailedPrefix}${errorText(error)}`);
      return false;
    }
    if (!this.mounted) return true;
    this._toast(savedText);
    const record = addedReviewReasonRecord(answer, { levelType, name: input.name, detail: input.detail });
    void this._reloadAfterChange(shown, (categories) => withAddedReviewReason(categories, record, parentId));
    return true;
  }

  /** What the catalogue shows now, and of which question and review type. */
  private _shownCatalogue(): _ShownCatalogue {
    return { questionType: this._questionType, reviewType: this.reviewType, categories: this.catalogue.data ?? null };
  }

  /**
   * The catalogue again after a change the service took. Should the reload
   * fail, the list shown before carries the change, so what the service now
   * holds stays in view; a list of another type shown meanwhile is its own.
   */
  private async _reloadAfterChange(before: _ShownCatalogue, change: (categories: readonly JsonMap[]) => JsonMap[]): Promise<void> {
    if (before.questionType !== this._questionType || before.reviewType !== this.reviewType || this.showEntry) return;
    const shown = this.catalogue.data ?? before.categories;
    await this._load(shown === null ? null : change(shown));
  }
}
