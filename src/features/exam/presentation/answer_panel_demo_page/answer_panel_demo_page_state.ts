/*
 * Turns a paper's raw rows into ordered listening questions and holds what a page needs to show
 * them one at a time. Mounting starts the single load, whose result ends up in the questions or
 * whose failure becomes the error text. The index, the translation switch and the picks live in
 * memory here and change through the public methods, which tell the listeners afterwards.
 */
import { errorText } from '@core/network/api_exception';
import { PageState } from '@core/notifier/page_state';
import { mapList, type JsonMap } from '@core/util/json_map';
import { firstNonMissing, parseWholeNumber, textForm } from '@core/util/lenient';
import { CetExamRepository } from '../../data/cet_exam_repository';
import { ExamPanelPageController } from '../widgets/answer_panel/exam_panel_page_controller';

/** The sample paper whose listening questions the demo shows. */
export const answerPanelDemoPaperId = 88;

export interface DemoOption {
  readonly code: string;
  readonly text: string;
  readonly translation: string;
}

export interface DemoQuestion {
  readonly id: string;
  readonly sequence: number;
  readonly text: string;
  readonly options: readonly DemoOption[];
}

/**
 * Callers pass the snake case and the camel case spelling of a field. Ids are compared in this
 * trimmed text form.
 */
const _read = (row: JsonMap, ...keys: string[]): string => textForm(firstNonMissing(row, keys)).trim();
/**
 * A number that is missing or does not parse counts as 0, so its row sorts before those numbered 1
 * and up.
 */
const _number = (row: JsonMap, ...keys: string[]): number => parseWholeNumber(firstNonMissing(row, keys)) ?? 0;

/** The listening questions of a whole paper, in sequence, each with its options in their order. */
export function demoListeningQuestions(paper: JsonMap): DemoQuestion[] {
  const options = mapList(paper['options']);
  return mapList(paper['questions'])
    .filter((q) => _read(q, 'question_type', 'questionType') === 'listening')
    .map((q) => {
      const id = _read(q, 'id');
      // The paper's options are one flat list, joined to a question by its id. The filter makes a
      // new array, so sorting in place leaves the shared list as it was. A question without
      // matching rows gets an empty list.
      const own = options
        .filter((o) => _read(o, 'question_id', 'questionId') === id)
        .sort((a, b) => _number(a, 'sort_no', 'sortNo') - _number(b, 'sort_no', 'sortNo'))
        .map((o) => ({ code: _read(o, 'option_code', 'optionCode'), text: _read(o, 'option_text', 'optionText'), translation: _read(o, 'option_translation', 'optionTranslation') }));
      return { id, sequence: _number(q, 'question_sequence', 'questionSequence'), text: _read(q, 'question'), options: own };
    })
    .sort((a, b) => a.sequence - b.sequence);
}

type PaperSource = Pick<CetExamRepository, 'fetchPaper'>;

/**
 * The e2e build's page that shows the answer panel on its own, over the
 * listening questions of a sample paper: picks stay on the page.
 */
export class AnswerPanelDemoPageState extends PageState {
  readonly pageController: ExamPanelPageController;
  private _questions: DemoQuestion[] = [];
  /**
   * True from the start, so the time before the first answer does not look like a paper without
   * questions.
   */
  private _loading = true;
  private _error: string | null = null;
  private _currentIndex = 0;
  private _showTranslations = false;
  private readonly _picks = new Map<string, string>();

  constructor(private readonly _papers: PaperSource = new CetExamRepository()) {
    super();
    this.pageController = this.disposables.own(new ExamPanelPageController());
  }

  get questions(): readonly DemoQuestion[] {
    return this._questions;
  }

  get loading(): boolean {
    return this._loading;
  }

  get error(): string | null {
    return this._error;
  }

  get currentIndex(): number {
    return this._currentIndex;
  }

  get currentQuestion(): DemoQuestion | null {
    // Null while the list is empty or when the index lies past its end.
    return this._questions[this._currentIndex] ?? null;
  }

  get showTranslations(): boolean {
    return this._showTranslations;
  }

  pickOf(questionId: string): string | null {
    return this._picks.get(questionId) ?? null;
  }

  protected override onMount(): void {
    void this._load();
  }

  private async _load(): Promise<void> {
    const current = this.beginLoad();
    try {
      // After this wait the load must still be the current one before any field is written; an
      // outdated load leaves even the loading flag alone.
      const paper = await this._papers.fetchPaper(answerPanelDemoPaperId, false);
      if (!current()) return;
      this._questions = demoListeningQuestions(paper);
      this._error = null;
    } catch (error) {
      if (!current()) return;
      this._error = errorText(error);
    }
    // Reached after success and failure alike; a failure leaves the questions as they were.
    this._loading = false;
    this.changed();
  }

  pick(questionId: string, code: string): void {
    this._picks.set(questionId, code);
    this.changed();
  }

  /** The pager came to rest on a question. */
  questionSettled(index: number): void {
    if (index === this._currentIndex) return;
    this._currentIndex = index;
    this.changed();
  }

  toggleTranslations(): void {
    this._showTranslations = !this._showTranslations;
    this.changed();
  }
}
