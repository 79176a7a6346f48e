import { ApiClient } from '@core/network/api_client';
import type { ServiceClient } from '@core/network/service_client';
import type { PageNavigator } from '@core/navigation/page_navigator';
import { PageState } from '@core/notifier/page_state';
import { CompositionCorrectionRepository } from '../../data/composition_correction_repository';
import type { SampleEssay } from '../../data/sample_essay';
import { sampleEssayMissingQuestionText } from '../../texts';
import { legacySampleEssay, plainFromRich } from '../../utils/sample_essay_markup';

/**
 * The sample essays of one writing question, one per tab, from the service
 * by question id or as the one essay a link carries. One translation switch
 * serves every essay.
 */
export class SampleEssayPageState extends PageState {
  private readonly _repository: CompositionCorrectionRepository;
  private readonly _questionId: string;
  /** The essays: the one a link carries, or the question's from the service. */
  private readonly _essays = this.loadSlot<readonly SampleEssay[]>();
  /** Neither a usable link nor a question: there is nothing to load. */
  private readonly _missingQuestion: boolean;
  private _index = 0;
  private _showTranslation = false;

  constructor(navigator: PageNavigator, { questionId, data }: { questionId: string; data: string | null }, client: ServiceClient = ApiClient.instance) {
    super(navigator);
    this._repository = new CompositionCorrectionRepository(client);
    this._questionId = questionId;
    const legacy = legacySampleEssay(data);
    if (legacy) this._essays.show([legacy]);
    this._missingQuestion = !legacy && questionId === '';
  }

  protected override onMount(): void {
    if (this._essays.state.status === 'idle' && !this._missingQuestion) {
      void this._essays.run(() => this._repository.getEssayExampleList(this._questionId));
    }
  }

  get loading(): boolean {
    const status = this._essays.state.status;
    return !this._missingQuestion && (status === 'idle' || status === 'loading');
  }

  /** What is said in place of essays that could not be had. */
  get failedText(): string | null {
    return this._missingQuestion ? sampleEssayMissingQuestionText : this._essays.failedText;
  }

  get essays(): readonly SampleEssay[] {
    return this._essays.data ?? [];
  }

  get index(): number {
    return this._index;
  }

  get showTranslation(): boolean {
    return this._showTranslation;
  }

  /** The essay of the current tab; none without essays. */
  get current(): SampleEssay | null {
    const essays = this.essays;
    if (essays.length === 0) return null;
    return essays[Math.min(Math.max(this._index, 0), essays.length - 1)] ?? null;
  }

  /** The translation button shows only beside an essay that has a translation. */
  get showsTranslationButton(): boolean {
    if (this.loading || this.failedText !== null) return false;
    const current = this.current;
    return current !== null && current.essayTranslation.trim() !== '';
  }

  /** The translation shown under an essay, when switched on and not empty once its tags are gone. */
  translationOf(essay: SampleEssay): string | null {
    if (!this._showTranslation) return null;
    const plain = plainFromRich(essay.essayTranslation);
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
}
