import { errorText } from '@core/network/api_exception';
import type { PageNavigator } from '@core/navigation/page_navigator';
import { PageState } from '@core/notifier/page_state';
import type { JsonMap } from '@core/util/json_map';
import { showAppToast } from '@core/widgets/app_toast';
import { showAppDialog } from '@shared/widgets/app_dialog';
import { MineRepository } from '../../data/mine_repository';
import { deletedText, deleteFailedPrefix, invalidCategoryText, reviewReasonsLoadFailedPrefix, savedText, saveFailedPrefix } from '../../texts';
import { reviewReasonId } from '../../utils/review_reason_records';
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

  protected override onMount(): void {
    this.disposables.add(() => this.navigator.setBackBlocker(null));
    if (!this.showEntry) void this.load();
  }

  /** The catalogue again; a failure is told and brings back the list shown before. */
  load(): Promise<void> {
    return this._load(this.catalogue.data ?? []);
  }

  /**
   * Every list loads behind the loading line and shows afresh on its first
   * category; a failure is told and shows `replaced` again.
   */
  private async _load(replaced: readonly JsonMap[]): Promise<void> {
    this.catalogue.reset();
    await this.catalogue.run(async (current) => {
      try {
        return await this._repository.fetchObjectiveReviewReasons(this._questionType, this.reviewType);
      } catch (error) {
        if (current()) this._toast(`${reviewReasonsLoadFailedPrefix}${errorText(error)}`);
        return replaced;
      }
    });
  }

  /** A card of the entry list; back then returns to the list, the browser's back too. */
  openReviewType(reviewType: number): void {
    this._chosenReviewType = reviewType;
    this.navigator.setBackBlocker(() => this.goBack());
    void this._load([]);
  }

  goBack(): void {
    if (this._chosenReviewType === null) {
      this.navigator.maybePop();
      return;
    }
    this._chosenReviewType = null;
    this.navigator.setBackBlocker(null);
    this.catalogue.reset();
  }

  selectQuestionType(questionType: number): void {
    if (questionType === this._questionType) return;
    this._questionType = questionType;
    void this._load([]);
  }

  /** The header's "添加分类". */
  async addParentReason(): Promise<void> {
    const input = await this.dialogs.show(new ReasonEditorDialogState('category'));
    if (input) await this._add(input, 1, null);
  }

  /** A category's "添加". */
  async addReason(category: JsonMap): Promise<void> {
    const parentId = reviewReasonId(category);
    if (parentId === null) {
      this._toast(invalidCategoryText);
      return;
    }
    const input = await this.dialogs.show(new ReasonEditorDialogState('reason'));
    if (input) await this._add(input, 2, parentId);
  }

  /** A category's "删除分类" or a reason's "删除", after a confirmation. */
  async deleteReason(record: JsonMap): Promise<void> {
    const id = reviewReasonId(record);
    if (id === null) return;
    const confirmed = await this.dialogs.confirm({ title: '删除自定义复盘', message: '确认删除该自定义复盘内容吗？', confirmText: '删除', cancelText: '取消', destructive: true });
    if (confirmed !== true) return;
    await this._changeAndReload(() => this._repository.deleteObjectiveReviewReason(id), deletedText, deleteFailedPrefix);
  }

  private _add(input: ReasonInput, levelType: 1 | 2, parentId: number | null): Promise<void> {
    const reason = { levelType, questionType: this._questionType, name: input.name, detail: input.detail, reviewType: this.reviewType, parentId };
    return this._changeAndReload(() => this._repository.addObjectiveReviewReason(reason), savedText, saveFailedPrefix);
  }

  /** A change of the catalogue, told and followed by a reload; a failure is told with its prefix. */
  private async _changeAndReload(change: () => Promise<unknown>, doneText: string, failurePrefix: string): Promise<void> {
    if (!this.mounted) return;
    try {
      await change();
    } catch (error) {
      if (this.mounted) this._toast(`${failurePrefix}${errorText(error)}`);
      return;
    }
    if (!this.mounted) return;
    this._toast(doneText);
    await this.load();
  }
}
