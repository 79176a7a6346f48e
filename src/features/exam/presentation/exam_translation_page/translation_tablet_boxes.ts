import { ValueNotifier } from '@core/notifier/change_notifier';

/** The tablet list's text boxes, one per question id, kept for the page's life so carets survive rebuilds. */
export class TranslationTabletBoxes {
  private readonly _boxes = new Map<number, ValueNotifier<string>>();

  /** The box of a question, made once with the text it starts with. */
  boxFor(questionId: number, initial: () => string): ValueNotifier<string> {
    let box = this._boxes.get(questionId);
    if (!box) {
      box = new ValueNotifier(initial());
      this._boxes.set(questionId, box);
    }
    return box;
  }

  /** A text set from elsewhere reaches the question's box, when it has one. */
  show(questionId: number, text: string): void {
    const box = this._boxes.get(questionId);
    if (box) box.value = text;
  }

  /** Another paper: every box starts empty. */
  clear(): void {
    for (const box of this._boxes.values()) box.value = '';
  }

  dispose(): void {
    for (const box of this._boxes.values()) box.dispose();
  }
}
