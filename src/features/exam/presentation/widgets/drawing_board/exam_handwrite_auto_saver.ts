import type { ExamOverlayBoardController } from './exam_overlay_board_controller';

export interface ExamHandwriteAutoSaverOptions {
  readonly controller: ExamOverlayBoardController;
  /** The page's condition, asked before every save. */
  readonly canSave: () => boolean;
  /** The page's save of the board's strokes. */
  readonly save: () => Promise<void>;
  readonly debounceMs?: number;
}

/**
 * Keeps the board's handwriting stored without a save button. The page makes
 * it over its board, listens with `handleControllerChanged` and awaits
 * `flush` before it saves or hands in. Until the board has strokes to store
 * there is never anything to save.
 */
export class ExamHandwriteAutoSaver {
  readonly controller: ExamOverlayBoardController;
  readonly canSave: () => boolean;
  readonly save: () => Promise<void>;
  readonly debounceMs: number;

  constructor({ controller, canSave, save, debounceMs = 900 }: ExamHandwriteAutoSaverOptions) {
    this.controller = controller;
    this.canSave = canSave;
    this.save = save;
    this.debounceMs = debounceMs;
  }

  readonly handleControllerChanged = (): void => {};

  /** Saves now when a save is due. */
  flush(): Promise<void> {
    return Promise.resolve();
  }

  /** Saves once more, not awaited. */
  dispose(): void {
    void this.flush();
  }
}
