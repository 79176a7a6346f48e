import { errorText } from '@core/network/api_exception';
import type { PageNavigator } from '@core/navigation/page_navigator';
import { PageState } from '@core/notifier/page_state';
import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { showAppToast } from '@core/widgets/app_toast';
import type { TargetPlanRepository } from '@features/records';
import { CetTargetPlan, cetTargetMaxLevel, cetTargetParts, cetTargetTierName, type CetTargetTier } from '../../data/cet_target_plan';
import { formatCetTargetScore } from '@shared/data/cet_target_score';
import { examDateMissingText, targetAtMaximumText, targetAtMinimumText, targetMissingText, targetSavedText } from '../../texts';


export interface CetLearningTargetDialogArgs {
  readonly repository: TargetPlanRepository;
  /** The page's learning target when the editor opened. */
  readonly target: JsonMap;
  /** Closes the sheet: with the saved target, or none. */
  readonly close: (saved: JsonMap | null) => void;
}

/** The value of one editable target and how far it may go. */
interface _TargetValue {
  readonly value: number;
  readonly bound: number;
}

/**
 * The target editor of a bottom sheet: the level, the exam date, a tier and
 * the part targets. One plan is kept per level while the user switches
 * between them; a tier tap starts that level's plan afresh from the tier's
 * preset. It closes with the saved target only after the service accepted it.
 */
export class CetLearningTargetDialogState extends PageState {
  private readonly _repository: TargetPlanRepository;
  private readonly _close: CetLearningTargetDialogArgs['close'];
  private _paperType: 1 | 2;
  private _plan: CetTargetPlan;
  private readonly _plansByPaperType = new Map<number, CetTargetPlan>();
  private readonly _expandedGroups = new Set<string>();
  private _saving = false;
  private readonly _examDates = this.loadSlot<readonly string[]>();
  private _examDate: string | null;

  constructor(navigator: PageNavigator, { repository, target, close }: CetLearningTargetDialogArgs) {
    super(navigator);
    this._repository = repository;
    this._close = close;
    this._paperType = parseWholeNumber(target.paperType) === 2 ? 2 : 1;
    this._plan = CetTargetPlan.fromTarget(this._paperType, target);
    const date = target.examDate;
    this._examDate = date === undefined || date === null ? null : textForm(date);
  }

  get paperType(): 1 | 2 {
    return this._paperType;
  }
  get plan(): CetTargetPlan {
    return this._plan;
  }
  /** The tier the plan's total reaches: the tier card shown as chosen. */
  get selectedScore(): CetTargetTier {
    return this._plan.tier;
  }
  get expandedGroups(): ReadonlySet<string> {
    return this._expandedGroups;
  }
  get saving(): boolean {
    return this._saving;
  }
  get examDates(): readonly string[] {
    return this._examDates.data ?? [];
  }
  get examDate(): string | null {
    return this._examDate;
  }
  /** Until the dates have arrived or failed, the first load included. */
  get loadingExamDates(): boolean {
    const status = this._examDates.state.status;
    return status === 'idle' || status === 'loading';
  }
  get examDatesFailed(): boolean {
    return this._examDates.state.status === 'failed';
  }

  protected override onMount(): void {
    void this.loadExamDates();
  }

  /** Loads the dates to choose from; a stored date the list lacks gives way to the list's first. */
  async loadExamDates(): Promise<void> {
    await this._examDates.run(async (current) => {
      const dates = await this._repository.fetchExamDates();
      if (current() && (this._examDate === null || !dates.includes(this._examDate))) this._examDate = dates[0] ?? null;
      return dates;
    });
  }

  chooseExamDate(date: string): void {
    if (this._saving) return;
    this._examDate = date;
    this.changed();
  }

  /** Switches the level, keeping the plan of the level left; a level not edited yet starts at the preset of the current tier. */
  changePaperType(paperType: 1 | 2): void {
    if (this._saving || paperType === this._paperType) return;
    this._plansByPaperType.set(this._paperType, this._plan);
    this._plan = this._plansByPaperType.get(paperType) ?? CetTargetPlan.preset(paperType, this._plan.tier);
    this._paperType = paperType;
    this.changed();
  }

  /** A tier tap: the tier's preset replaces the part targets. */
  selectTier(tier: CetTargetTier): void {
    if (this._saving) return;
    this._plan = CetTargetPlan.preset(this._paperType, tier);
    this.changed();
  }

  increase(key: string): void {
    if (this._saving) return;
    const { value, bound } = this._targetValue(key);
    if (value >= bound) {
      showAppToast({ text: targetAtMaximumText });
      return;
    }
    this._adjust(key, 1);
  }

  decrease(key: string): void {
    if (this._saving) return;
    if (this._targetValue(key).value <= 0) {
      showAppToast({ text: targetAtMinimumText });
      return;
    }
    this._adjust(key, -1);
  }

  toggleGroup(title: string): void {
    if (!this._expandedGroups.delete(title)) this._expandedGroups.add(title);
    this.changed();
  }

  closeWithoutSaving(): void {
    if (!this._saving) this._close(null);
  }

  /** Posts the target and closes the sheet with it; a refusal keeps the sheet open with the plan as it was. */
  async save(): Promise<void> {
    if (this._saving) return;
    const examDate = this._examDate;
    if (examDate === null || !this.examDates.includes(examDate)) {
      showAppToast({ text: examDateMissingText });
      return;
    }
    const plan = this._plan;
    if (plan.totalScore <= 0) {
      showAppToast({ text: targetMissingText });
      return;
    }
    this._saving = true;
    this.changed();
    const body: JsonMap = {
      paperType: this._paperType,
      targetTotalScore: formatCetTargetScore(plan.totalScore),
      targetDetails: plan.toJson(),
      examDate,
    };
    try {
      await this._repository.saveLearningTarget(body);
    } catch (error) {
      if (!this.mounted) return;
      this._saving = false;
      this.changed();
      showAppToast({ text: errorText(error) });
      return;
    }
    if (!this.mounted) return;
    // The sheet is gone after this; the flag stays set so nothing more can be tapped meanwhile.
    this._close({ ...body, targetTierName: cetTargetTierName(String(plan.totalScore)) });
    showAppToast({ text: targetSavedText });
  }

  private _targetValue(key: string): _TargetValue {
    if (key === 'writing') return { value: this._plan.writingLevel, bound: cetTargetMaxLevel };
    if (key === 'translation') return { value: this._plan.translationLevel, bound: cetTargetMaxLevel };
    const part = cetTargetParts(this._paperType).find((p) => p.key === key);
    return { value: this._plan.countOf(key), bound: part?.maxCount ?? 0 };
  }

  private _adjust(key: string, delta: number): void {
    this._plan = this._plan.adjust(key, delta);
    this.changed();
  }
}
