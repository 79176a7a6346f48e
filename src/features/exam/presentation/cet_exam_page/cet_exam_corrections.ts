import type { PageNavigator } from '@core/navigation/page_navigator';
import { errorText } from '@core/network/api_exception';
import { ChangeNotifier } from '@core/notifier/change_notifier';
import type { JsonMap } from '@core/util/json_map';
import { nowMicros } from '@core/util/time';
import { showAppToast } from '@core/widgets/app_toast';
import type { CetExamCorrectionRoad } from '../../routes';
import type { CetQuestionRow } from './cet_exam_rows';
import { essayTooShortText, translationCorrectionFailedText, translationTooShortText } from '../../texts';

export const cetTranslationMinLength = 10;
export const cetEssayMinLength = 20;

/** What the correction entries need: the answer save of the exam service, and the corrections handed in. */
export interface CetCorrectionServices {
  saveAnswers(recordId: number, rows: JsonMap[]): Promise<void>;
  readonly road: CetExamCorrectionRoad;
}

export interface CetCorrectionHost {
  readonly navigator: PageNavigator;
  readonly paperId: number;
  readonly examLevel: number;
  mounted(): boolean;
  recordId(): number;
  /** The trimmed text of the question's editor; "" without one. */
  answerTextOf(questionId: number): string;
  /** Shows "翻译批改结果" and waits until it is closed. */
  showTranslationResult(accepted: boolean): Promise<void>;
}

/**
 * The correction entries of the question card: a translation sent for
 * correction with its result in a dialog, and the streamed essay correction,
 * whose stream travels to the correction completion page unread.
 */
export class CetExamCorrections extends ChangeNotifier {
  private _correctingTranslation = false;

  constructor(
    private readonly _host: CetCorrectionHost,
    private readonly _services: CetCorrectionServices,
  ) {
    super();
  }

  get correctingTranslation(): boolean {
    return this._correctingTranslation;
  }

  async correctTranslation(question: CetQuestionRow): Promise<void> {
    const host = this._host;
    const id = question.id;
    const text = host.answerTextOf(id);
    if (text.length < cetTranslationMinLength) {
      showAppToast({ text: translationTooShortText });
      return;
    }
    const recordId = host.recordId();
    if (recordId <= 0 || this._correctingTranslation) return;
    this._setCorrecting(true);
    try {
      await this._services.saveAnswers(recordId, [{ questionId: id, answerText: text }]);
      const { submitted } = await this._services.road.correctTranslation(text, host.paperId, id, recordId);
      if (host.mounted()) await host.showTranslationResult(submitted);
    } catch (error) {
      if (host.mounted()) showAppToast({ text: translationCorrectionFailedText(errorText(error)) });
    }
    if (host.mounted()) this._setCorrecting(false);
  }

  startWritingCorrection(question: CetQuestionRow): void {
    const host = this._host;
    const id = question.id;
    const text = host.answerTextOf(id);
    if (text.length < cetEssayMinLength) {
      showAppToast({ text: essayTooShortText });
      return;
    }
    const token = String(nowMicros());
    const cet6 = host.examLevel === 6;
    const grade = cet6 ? 'cet6' : 'cet4';
    const pageTitle = `${cet6 ? '六级' : '四级'}作文批改`;
    const road = this._services.road;
    const stream = road.streamEssay({ grade, questionBankId: String(id), title: pageTitle, essay: text, textTitle: question.question });
    void host.navigator.push(road.completionLocation(`llm_pending_${token}`), {
      llmFlow: true,
      pendingStart: true,
      essayText: text,
      questionId: String(id),
      grade,
      modelEventStream: stream,
      pageTitle,
    });
  }

  private _setCorrecting(correcting: boolean): void {
    this._correctingTranslation = correcting;
    this.notifyListeners();
  }
}
