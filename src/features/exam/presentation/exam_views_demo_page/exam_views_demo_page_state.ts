import type { PageNavigator } from '@core/navigation/page_navigator';
import { ValueNotifier } from '@core/notifier/change_notifier';
import { PageState } from '@core/notifier/page_state';
import type { JsonMap } from '@core/util/json_map';
import { ExamAnalysisRepository } from '../../data/exam_analysis_repository';

/** Our own sample translations; the second is long enough to scroll inside its box. */
export const demoTranslations: readonly string[] = [
  '清晨的图书馆里，学生们安静地翻阅着各自的笔记，为即将到来的考试做最后的准备。',
  Array.from({ length: 30 }, (_, i) => `第${i + 1}句：城市的公园在周末总是热闹非凡，孩子们放风筝，老人们下棋聊天。`).join(''),
];

/** The translation questions under the answer field: one with a full analysis, one whose logic analysis is blank. */
export const answerQuestionId = 9041;
export const blankLogicQuestionId = 9042;

/** The demo page of the shared paper views: paper mode, the board switch, the shown translation and the draft. */
export class ExamViewsDemoPageState extends PageState {
  readonly draft = new ValueNotifier('');
  private _paperMode = false;
  private _boardOn = false;
  private _translationIndex = 0;
  private _translationQuestionId: number | undefined = 8841;
  private _answerQuestionId = answerQuestionId;

  constructor(navigator: PageNavigator) {
    super(navigator);
    this.disposables.own(this.draft);
  }

  get paperMode(): boolean {
    return this._paperMode;
  }

  get boardOn(): boolean {
    return this._boardOn;
  }

  get translation(): string {
    return demoTranslations[this._translationIndex] ?? '';
  }

  togglePaperMode(): void {
    this._paperMode = !this._paperMode;
    this.changed();
  }

  toggleBoard(): void {
    this._boardOn = !this._boardOn;
    this.changed();
  }

  /** The translation question of the analysis bar; none stands for a question without an id. */
  get translationQuestionId(): number | undefined {
    return this._translationQuestionId;
  }

  toggleTranslationQuestionId(): void {
    this._translationQuestionId = this._translationQuestionId === undefined ? 8841 : undefined;
    this.changed();
  }

  /** The question of the analysis bar under the answer field. */
  get answerQuestionId(): number {
    return this._answerQuestionId;
  }

  toggleAnswerQuestion(): void {
    this._answerQuestionId = this._answerQuestionId === answerQuestionId ? blankLogicQuestionId : answerQuestionId;
    this.changed();
  }

  nextTranslation(): void {
    this._translationIndex = (this._translationIndex + 1) % demoTranslations.length;
    this.changed();
  }

  /** The translation page's loader: the analysis fields of a question with an id, nothing without one. */
  readonly loadTranslationAnalysis = (question: JsonMap): Promise<JsonMap> => this._analyses.getTranslationAnalysis(question.questionId);

  /** The answer field's loader: the question's translation analysis by its id. */
  readonly loadAnswerAnalysis = (questionId: unknown): Promise<JsonMap> => this._analyses.getTranslationAnalysis(questionId);

  /** The writing page's loader: the question with its analysis added. */
  readonly loadWritingAnalysis = async (question: JsonMap): Promise<JsonMap> => ({ ...question, ...(await this._analyses.getWritingAnalysis(question.questionId)) });

  private readonly _analyses = new ExamAnalysisRepository();

  back(): void {
    this.navigator.pop();
  }
}
