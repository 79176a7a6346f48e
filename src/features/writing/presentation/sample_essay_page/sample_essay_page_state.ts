import { ApiClient } from '@core/network/api_client';
import { errorText } from '@core/network/api_exception';
import type { ServiceClient } from '@core/network/service_client';
import { PageState } from '@core/notifier/page_state';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { CompositionCorrectionRepository } from '../../data/composition_correction_repository';
import { legacySampleEssay, plainFromRich } from '../../utils/sample_essay_markup';

export const sampleEssayMissingQuestionText = '缺少题目参数';

/**
 * The sample essays of one writing question, one per tab, from the service
 * by question id or as the one essay a link carries. One translation switch
 * serves every essay.
 */
export class SampleEssayPageState extends PageState {
  private readonly _repository: CompositionCorrectionRepository;
  private readonly _questionId: string;
  private _loading = false;
  private _error: string | null = null;
  private _essays: JsonMap[] = [];
  private _index = 0;
  private _showTranslation = false;

  constructor({ questionId, data }: { questionId: string; data: string | null }, client: ServiceClient = ApiClient.instance) {
    super();
    this._repository = new CompositionCorrectionRepository(client);
    this._questionId = questionId;
    const legacy = legacySampleEssay(data);
    if (legacy) this._essays = [legacy];
    else if (questionId === '') this._error = sampleEssayMissingQuestionText;
    else this._loading = true;
  }

  protected override onMount(): void {
    if (this._loading) void this._load();
  }

  get loading(): boolean {
    return this._loading;
  }

  get error(): string | null {
    return this._error;
  }

  get essays(): readonly JsonMap[] {
    return this._essays;
  }

  get index(): number {
    return this._index;
  }

  get showTranslation(): boolean {
    return this._showTranslation;
  }

  /** The essay of the current tab; none without essays. */
  get current(): JsonMap | null {
    if (this._essays.length === 0) return null;
    return this._essays[Math.min(Math.max(this._index, 0), this._essays.length - 1)] ?? null;
  }

  /** The translation button shows only beside an essay that has a translation. */
  get showsTranslationButton(): boolean {
    if (this._loading || this._error !== null) return false;
    const current = this.current;
    return current !== null && textForm(current['essayTranslation']).trim() !== '';
  }

  /** The translation shown under an essay, when switched on and not empty once its tags are gone. */
  translationOf(essay: JsonMap): string | null {
    if (!this._showTranslation) return null;
    const plain = plainFromRich(textForm(essay['essayTranslation']));
    return plain === '' ? null : plain;
  }

  /** A chip was tapped, or the pager came to rest on a page. */
  select(index: number): void {
    if (index === this._index) return;
    this._index = index;
    this.changed();
  }

  toggleTranslation(): void {
    this._showTranslation = !this._showTranslation;
    this.changed();
  }

  private async _load(): Promise<void> {
    try {
      const essays = await this._repository.getEssayExampleList(this._questionId);
      if (this.mounted) this._essays = essays;
    } catch (error) {
      if (this.mounted) this._error = errorText(error);
    }
    if (!this.mounted) return;
    this._loading = false;
    this.changed();
  }
}
