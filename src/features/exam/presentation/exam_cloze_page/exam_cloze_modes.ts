import { ExamGenericMcModes } from '../exam_generic_mc_page/exam_generic_mc_modes';

/**
 * The mode rules of the banked cloze page: those of the reading page, with
 * a passage always there, so the paper-mode layout is offered on every
 * tablet outside the read-only record detail.
 */
export class ExamClozeModes extends ExamGenericMcModes {
  override get canShowPaperModeLayoutToggle(): boolean {
    return !this.isReadOnlyRecordDetailMode && this.isTablet;
  }
}
