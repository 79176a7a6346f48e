/*
 * Shows one side sheet at a time in an overlay and closes it by an outside tap, by back or by a
 * call. `show` first hides what is there, then stores the dismiss callback, inserts the view and
 * registers a back handler; `hide` undoes all three. A shared instance uses the root overlay,
 * while other instances can be given their own insert function.
 */
import type { ReactNode } from 'react';
import { AppOverlayStack } from '@core/navigation/app_overlay_stack';
import { useScreen } from '@core/device/screen_metrics';
import { useOpeningTapGrace } from '@core/navigation/opening_tap_grace';
import { registerSingletonReset } from '@core/util/singleton_resets';
import { showRootOverlayEntry } from '@shared/widgets/root_overlay_entry';
import { analysisSideSheetSize } from './analysis_sheet_metrics';
import './exam_analysis_side_sheet.css';

export interface SideSheetShowOptions {
  readonly expandedReport?: boolean;
  readonly onDismiss?: () => void;
}

type _Remove = () => void;

/**
 * The one tablet side sheet of the app. Showing another closes the present
 * one first; every road that closes a sheet runs its `onDismiss` once. Back
 * closes the sheet before it leaves the page.
 */
export class ExamAnalysisSideSheetController {
  private static _instance: ExamAnalysisSideSheetController | null = null;

  static get instance(): ExamAnalysisSideSheetController {
    ExamAnalysisSideSheetController._instance ??= new ExamAnalysisSideSheetController(showRootOverlayEntry);
    return ExamAnalysisSideSheetController._instance;
  }

  static resetForTests(): void {
    // Hiding before dropping the instance takes its view and back handler away too; otherwise they
    // would outlive it.
    ExamAnalysisSideSheetController._instance?.hide();
    ExamAnalysisSideSheetController._instance = null;
  }

  private _removeEntry: _Remove | null = null;
  private _closeBack: _Remove | null = null;
  private _onDismiss: (() => void) | null = null;

  /**
   * The insert function puts a view on screen and returns the function that removes it.
   */
  constructor(private readonly _insert: (view: ReactNode) => _Remove) {}

  get isShowing(): boolean {
    return this._removeEntry !== null;
  }

  show(child: ReactNode, options: SideSheetShowOptions = {}): void {
    this.hide();
    this._onDismiss = options.onDismiss ?? null;
    this._removeEntry = this._insert(
      <ExamAnalysisSideSheetHost expandedReport={options.expandedReport ?? false} onOutsideTap={() => this.hide()}>
        {child}
      </ExamAnalysisSideSheetHost>,
    );
    this._closeBack = AppOverlayStack.open(() => {
      // Returning true tells the stack that back was used up here.
      this.hide();
      return true;
    });
  }

  hide(): void {
    // Each field is cleared before its function runs, so a nested `hide` finds null and nothing
    // runs twice. The dismiss callback comes last and already sees `isShowing` as false.
    const closeBack = this._closeBack;
    this._closeBack = null;
    closeBack?.();
    const remove = this._removeEntry;
    this._removeEntry = null;
    remove?.();
    const onDismiss = this._onDismiss;
    this._onDismiss = null;
    onDismiss?.();
  }

  hideIfVisible(): boolean {
    if (!this.isShowing) return false;
    this.hide();
    return true;
  }
}

registerSingletonReset(() => ExamAnalysisSideSheetController.resetForTests());

function ExamAnalysisSideSheetHost({ expandedReport, onOutsideTap, children }: { expandedReport: boolean; onOutsideTap: () => void; children: ReactNode }) {
  const screen = useScreen();
  // Asked at the moment of the click, so the same layer ignores an early tap and accepts a later
  // one. The sheet is a sibling of the outside layer, so clicks inside it do not bubble into the
  // closing handler.
  const grace = useOpeningTapGrace();
  const { width, height } = analysisSideSheetSize(screen, expandedReport);
  return (
    <div className="exam-analysis-side-sheet-layer">
      {/* A second tap of the entry that opened it (a double tap, a pen that bounced) leaves it open. */}
      <div className="exam-analysis-side-sheet-outside" aria-hidden="true" onClick={() => grace.over && onOutsideTap()} />
      <div className="exam-analysis-side-sheet" role="dialog" aria-label="解析" style={{ width, height }}>
        {children}
      </div>
    </div>
  );
}
