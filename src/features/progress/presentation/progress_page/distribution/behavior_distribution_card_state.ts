import { ChangeNotifier } from '@core/notifier/change_notifier';
import { mapList, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { sharedLoad } from '@core/util/shared_load';
import { behaviorQuestionTag } from '../../../utils/analysis_question_target';
import { reviewPeriodName, reviewPeriodOptions, selectedDistributionSeries } from '../../../utils/distribution_series';
import { CardPresence, type DistributionCardServices } from './distribution_card_services';

export interface BehaviorDistributionCardServices extends DistributionCardServices {
  /** Runs `callback` after the frame being drawn. */
  readonly afterFrame: (callback: () => void) => void;
}

function _tagOf(item: JsonMap): string {
  return textForm(item.label).trim();
}

/**
 * The behaviour card's choices and question lists. So that a tag's list
 * opens at once, the lists of every tag shown load in the background, one
 * after another; an opened list joins a load in flight. The lists stay for
 * the card's life.
 */
export class BehaviorDistributionCardState extends ChangeNotifier {
  readonly presence = new CardPresence();
  private readonly _cache = new Map<string, readonly JsonMap[]>();
  private readonly _loads = new Map<string, Promise<readonly JsonMap[]>>();
  private _periodKey = '';
  private _questionTypeKey = '';
  private _lastPrefetchSignature: string | null = null;
  private _lastSeries: readonly JsonMap[] | null = null;
  private _lastPaperType: number | null = null;

  constructor(private readonly _services: BehaviorDistributionCardServices) {
    super();
  }

  get periodKey(): string {
    return this._periodKey;
  }
  get questionTypeKey(): string {
    return this._questionTypeKey;
  }

  /** The series of the current choices; the keys it resolved to become the choices (a build runs it, so it notifies nobody). */
  selectedSeries(series: readonly JsonMap[]): JsonMap {
    return selectedDistributionSeries(
      series,
      (periodKey, questionTypeKey) => {
        this._periodKey = periodKey;
        this._questionTypeKey = questionTypeKey;
      },
      this._periodKey,
      this._questionTypeKey,
    );
  }

  selectQuestionType(key: string, onFilterChanged: () => void): void {
    this._questionTypeKey = key;
    this._lastPrefetchSignature = null;
    this.notifyListeners();
    onFilterChanged();
  }

  selectPeriod(key: string, onFilterChanged: () => void): void {
    this._periodKey = key;
    this._lastPrefetchSignature = null;
    this.notifyListeners();
    onFilterChanged();
  }

  private get _questionType(): number {
    return parseWholeNumber(this._questionTypeKey) ?? 0;
  }

  cacheKey(paperType: number, tag: string): string {
    return [paperType, this._questionType, this._periodKey, tag].join('|');
  }

  /** A tag's list: cached, else the load in flight, else a new load that fills the cache when it succeeds. */
  loadQuestionList(paperType: number, tag: string): Promise<readonly JsonMap[]> {
    const key = this.cacheKey(paperType, tag);
    const cached = this._cache.get(key);
    if (cached) return Promise.resolve(cached);
    const query = { behaviorTag: tag, paperType, periodKey: this._periodKey, questionType: this._questionType };
    return sharedLoad(this._loads, key, async () => {
      const list = await this._services.repository.fetchBehaviorQuestionList(query);
      this._cache.set(key, list);
      return list;
    }).promise;
  }

  /**
   * After the frame being drawn, the lists of the shown tags; new series or
   * another paper type count as a new selection.
   */
  schedulePrefetch(series: readonly JsonMap[], paperType: number): void {
    if (series !== this._lastSeries || paperType !== this._lastPaperType) {
      this._lastSeries = series;
      this._lastPaperType = paperType;
      this._lastPrefetchSignature = null;
    }
    this._services.afterFrame(() => {
      if (this.presence.shown) void this.prefetch(series, paperType);
    });
  }

  /** Loads the lists of the selected series' tags one by one; a failure is left for the next try. */
  async prefetch(series: readonly JsonMap[], paperType: number): Promise<void> {
    const questionType = this._questionType;
    if (paperType <= 0 || questionType <= 0 || this._periodKey === '' || series.length === 0) return;
    const selected = selectedDistributionSeries(series, () => undefined, this._periodKey, this._questionTypeKey);
    const tags = mapList(selected.items)
      .map(_tagOf)
      .filter((tag) => tag !== '');
    if (tags.length === 0) return;
    const signature = [paperType, questionType, this._periodKey, tags.join(',')].join('|');
    if (signature === this._lastPrefetchSignature) return;
    this._lastPrefetchSignature = signature;
    for (const tag of tags) {
      const key = this.cacheKey(paperType, tag);
      if (this._cache.has(key) || this._loads.has(key)) continue;
      try {
        await this.loadQuestionList(paperType, tag);
      } catch {
        // Tried again by the next prefetch of another selection, or when its list is opened.
      }
      if (!this.presence.shown) return;
    }
  }

  /** The panel of a tag's questions: at once from the cache, else loading (joining a prefetch in flight). */
  async showTagQuestions(item: JsonMap, paperType: number, series: readonly JsonMap[]): Promise<void> {
    const tag = _tagOf(item);
    if (paperType <= 0 || this._questionType <= 0 || tag === '') return;
    const subtitle = `行为分析 · ${reviewPeriodName(reviewPeriodOptions(series), this._periodKey)}`;
    const cached = this._cache.get(this.cacheKey(paperType, tag));
    await this._services.showQuestionList({
      title: tag,
      subtitle,
      source: cached ? { kind: 'loaded', questions: cached } : { kind: 'loader', load: () => this.loadQuestionList(paperType, tag) },
      onQuestionTap: (question) => void this.openQuestion(question),
    });
  }

  openQuestion(question: JsonMap): Promise<void> {
    return this._services.openQuestion(question, { kind: 'behavior', tag: behaviorQuestionTag(question) }, this.presence);
  }
}
