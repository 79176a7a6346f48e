export { CompositionCorrectionRepository } from './data/composition_correction_repository';
export type { CompositionKnowledgeRequest } from './data/composition_correction_repository';
export {
  compositionPolishLocation,
  compositionReportLocation,
  compositionStructureInsightLocation,
  compositionThemeInsightLocation,
  correctionCompletionLocation,
  essayComposeLocation,
  sampleEssayLocation,
  writingCropperLocation,
} from './routes';
export { resolvedCorrectState } from './data/correction_record_fields';
