import { ChangeNotifier } from '@core/notifier/change_notifier';
import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { showAppToast } from '@core/widgets/app_toast';
import { retryLabel } from '@core/widgets/app_error_state';
import {
  defaultReviewPeriodKey,
  resolveReviewPeriodKey,
  resolveReviewQuestionTypeKey,
  reviewPeriodName,
  reviewPeriodOptions,
  reviewTypeName,
} from '../../../utils/distribution_series';
import { CardPresence, type DistributionCardServices } from './distribution_card_services';
import { questionListLoadFailedText } from '../../../texts';

export type ReviewChartMode = 'bar' | 'pie';

/**
 * The review card's choices: period ("halfMonth" at first), question type,
 * review kind and chart mode. New series keep them; each build resolves them
 * against the series it shows.
 */
export class ReviewDistributionCardState extends ChangeNotifier {
  readonly presence = new CardPresence();
  private _periodKey = defaultReviewPeriodKey;
  private _questionTypeKey = '';
  private _reviewType = 1;
  private _chartMode: ReviewChartMode = 'bar';

  constructor(private readonly _services: DistributionCardServices) {
    super();
  }

  get periodKey(): string {
    return this._periodKey;
  }
  get questionTypeKey(): string {
    return this._questionTypeKey;
  }
  get reviewType(): number {
    return this._reviewType;
  }
  get chartMode(): ReviewChartMode {
    return this._chartMode;
  }

  /** Keeps the choices within what `series` offers; a build runs it, so it notifies nobody. */
  resolve(series: readonly JsonMap[]): void {
    this._periodKey = resolveReviewPeriodKey(series, this._periodKey);
    this._questionTypeKey = resolveReviewQuestionTypeKey(series, this._questionTypeKey);
  }

  /** Every chip tap asks for fresh figures, the chosen chip's too. */
  selectQuestionType(key: string, onFilterChanged: () => void): void {
    this._questionTypeKey = key;
    this.notifyListeners();
    onFilterChanged();
  }

  selectPeriod(key: string, onFilterChanged: () => void): void {
    this._periodKey = key;
    this.notifyListeners();
    onFilterChanged();
  }

  selectReviewType(reviewType: number, onFilterChanged: () => void): void {
    this._reviewType = reviewType;
    this.notifyListeners();
    onFilterChanged();
  }

  selectChartMode(mode: ReviewChartMode): void {
    this._chartMode = mode;
    this.notifyListeners();
  }

  /** The pie pager turned to another review kind: the chips follow, without new figures. */
  pageChanged(reviewType: number): void {
    if (reviewType === this._reviewType) return;
    this._reviewType = reviewType;
    this.notifyListeners();
  }

  /** Lists the questions behind a reason of `series`; a tap on one opens it with its review. A list that fails is told with 重试. */
  async showReasonQuestions(entry: JsonMap, reviewType: number, paperType: number, series: readonly JsonMap[]): Promise<void> {
    const reason = textForm(entry.label).trim();
    const questionType = parseWholeNumber(this._questionTypeKey) ?? 0;
    if (paperType <= 0 || questionType <= 0 || reason === '') return;
    const periodKey = this._periodKey;
    const presence = this.presence;
    try {
      const questions = await this._services.repository.fetchReviewReasonQuestionList({ paperType, periodKey, questionType, reasonName: reason, reviewType });
      if (!presence.shown) return;
      await this._services.showQuestionList({
        title: reason,
        subtitle: `${reviewTypeName(reviewType)} · ${reviewPeriodName(reviewPeriodOptions(series), periodKey)}`,
        source: { kind: 'loaded', questions },
        onQuestionTap: (question) => void this.openQuestion(question),
      });
    } catch {
      if (presence.shown) {
        const retry = () => void this.showReasonQuestions(entry, reviewType, paperType, series);
        showAppToast({ text: questionListLoadFailedText, durationMs: 4000, action: { label: retryLabel, onTap: retry } });
      }
    }
  }

  openQuestion(question: JsonMap): Promise<void> {
    return this._services.openQuestion(question, { kind: 'review' }, this.presence);
  }
}
