export { ExamContentRepository } from './data/exam_content_repository';
export { ExamAnswerRecordRepository } from './data/exam_answer_record_repository';
export type { AnswerOptionPick, QuestionTypeSubmitOptions, SingleAnswer } from './data/exam_answer_record_repository';
export { examRecordId, requireExamRecordId, type ExamRecordId } from './data/exam_record_id';
export { ExamAnalysisRepository } from './data/exam_analysis_repository';
export {
  CetExamRepository,
  listeningPaperCacheNamespace,
  listeningPaperCacheMaxAgeMs,
  listeningTranscriptCacheNamespace,
  listeningTranscriptCacheMaxAgeMs,
} from './data/cet_exam_repository';
export { ExamPaperTypeContent } from './data/exam_paper_type_content';
export { CetLegacyExamAdapter, CetLegacyExamContent } from './data/cet_legacy_exam_adapter';
export { CetQuestionTypeOrder } from './data/cet_question_type_order';
export type { CetQuestionTypeEntry } from './data/cet_question_type_order';
export { ExamPaperContentCache } from './data/exam_paper_content_cache';
export { CetPaperYearTags } from './data/cet_paper_year_tags';
export { answerRow, isTextAnswerType } from './data/answer_row';
export { cetPaperHasAnswers, showEmptyPaperSubmitDialog } from './utils/exam_empty_paper_guard';
export { ExamElapsedTicker } from './presentation/widgets/timing/exam_elapsed_ticker';
export { ExamQuestionTypeIcon } from './presentation/widgets/question_types/exam_question_type_icon';
export { ExamAnalysisTimerAction } from './presentation/widgets/timing/exam_analysis_timer_action';
export { ExamAnalysisTimerController } from './presentation/widgets/timing/exam_analysis_timer_controller';
export { examHeaderFontSize } from './presentation/widgets/headers/exam_header_font';
export { ExamHeaderSaveAction } from './presentation/widgets/headers/exam_header_save_action';
export { ExamElapsedTimeText, ExamTestModeHeaderActions } from './presentation/widgets/headers/exam_test_mode_header_actions';
export {
  ExamListeningTranscriptIcon,
  ExamNavArtboardIconButton,
  ExamNavCompositionRecordsIconButton,
  ExamNavControlButton,
  ExamNavPaperModeIconButton,
  ExamNavStudySettingsIconButton,
  ExamNavTranslationIconButton,
} from './presentation/widgets/headers/exam_nav_buttons';
export { ExamIosBackSwipeBlocker } from './presentation/widgets/page_frame/exam_ios_back_swipe_blocker';
export { isCetReadingInstruction, cetReadingInstructionText } from './presentation/widgets/directions/cet_directions_text';
export { CetReadingDirections } from './presentation/widgets/directions/cet_reading_directions';
export { CetPaperPartDirections } from './presentation/widgets/directions/cet_paper_part_directions';
export { ExamQuestionModelTitleGroup } from './presentation/widgets/question_types/exam_question_model_title_group';
export { ExamDraftInputCard } from './presentation/widgets/answer_inputs/exam_draft_input_card';
export { AnswerDraftKeeper, type AnswerDraftRead, type DraftReadState } from './presentation/answering/answer_draft_keeper';
export { handOverExamRecordWork } from './presentation/answering/exam_record_work';
export { showUnsavedWorkHandInToast } from './presentation/answering/unsaved_work_hand_in_toast';
export { DraftReadFailedNotice } from './presentation/widgets/answer_inputs/draft_read_failed_notice';
export { draftReadFailedText, sketchPadSavedText, sketchPadSavingText } from './texts';
export type { ExamDraftInputCardProps } from './presentation/widgets/answer_inputs/exam_draft_input_card';
export type { ExamEssayComposerProps } from './presentation/exam_writing_page/essay_composer_slot';
export { ExamParagraphTranslation } from './presentation/widgets/translation/exam_paragraph_translation';
export { ExamTitleFormatter } from './utils/exam_title_formatter';
export { homeFeature, writingFeature } from './dependent_features';
export { LastOpenedExamGate } from './exam_page_factory/last_opened_exam_gate';
export type { OpenedExam } from './exam_page_factory/last_opened_exam';
export {
  cetExamLocation,
  cetExamLocationWithQuery,
  examDetailLocation,
  examDetailLocationWithQuery,
  examDetailPath,
  prefetchExamPageWhenIdle,
  readCetExamQuery,
  readExamDetailQuery,
  readWholePaperModeQuery,
  wholePaperModeLocation,
  type ExamSegment,
} from './routes';
export { cetDisplayFullScore, cetDisplayScore, cetDisplayScoreOrNull, isCetGradeCode } from './utils/cet_score_display';
export { CompositionReplaceBeforePolish } from './utils/composition_replace_before_polish';
export { CompositionSessionStorage } from './utils/composition_session_storage';
export { CompositionWordDiff, type CompositionMarkedToken } from './utils/composition_word_diff';
export { SketchPadDraftScope, type SketchPadDraftScopeFields } from './presentation/widgets/sketch_pad/sketch_pad_draft_scope';
export { SketchPadDraftSaver, type SketchPadDraftSaverOptions } from './presentation/widgets/sketch_pad/sketch_pad_draft_saver';
export type { SketchPadSize } from './presentation/widgets/sketch_pad/sketch_pad_draft_record';
export { ExamSketchPadFab, type ExamSketchPadFabProps } from './presentation/widgets/sketch_pad/exam_sketch_pad_fab';
export type { ExamAnalysisLoader } from './presentation/widgets/analysis/analysis_question_sheet_state';
export {
  ExamInlineTranslationAnalysisActions,
  ExamTranslationAnalysisBottomBar,
  showExamTranslationAnalysisDetailSheet,
} from './presentation/widgets/analysis/exam_translation_analysis';
export { showExamReportBottomSheet, showExamReportSideSheet, type ExamReportContentBuilder } from './presentation/widgets/analysis/exam_report_frames';
export { showExamWritingAnalysisDetailSheet } from './presentation/widgets/analysis/exam_writing_analysis_opening';
