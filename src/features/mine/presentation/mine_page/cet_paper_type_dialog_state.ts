import { ChangeNotifier } from '@core/notifier/change_notifier';

export type PaperType = 1 | 2;

export const paperTypeOptions: ReadonlyArray<{ readonly paperType: PaperType; readonly label: string }> = [
  { paperType: 1, label: '四级真题' },
  { paperType: 2, label: '六级真题' },
];

/** The stage dialog: the stage picked in it, and how it closes (a stage, or none). */
export class CetPaperTypeDialogState extends ChangeNotifier {
  private _selected: PaperType | null;
  private _closed = false;
  private readonly _close: (paperType: PaperType | null) => void;

  constructor(current: number, close: (paperType: PaperType | null) => void) {
    super();
    this._selected = current === 1 || current === 2 ? current : null;
    this._close = close;
  }

  get selected(): PaperType | null {
    return this._selected;
  }

  get canSave(): boolean {
    return this._selected !== null;
  }

  select(paperType: PaperType): void {
    if (this._closed || this._selected === paperType) return;
    this._selected = paperType;
    this.notifyListeners();
  }

  /** "保存": closes with the picked stage. */
  save(): void {
    if (this._selected !== null) this.close(this._selected);
  }

  /** "取消", the close button, the barrier and back close with none. */
  close(paperType: PaperType | null = null): void {
    if (this._closed) return;
    this._closed = true;
    this._close(paperType);
  }
}
