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
// Text from a photo, for every page with a text input: the cropper and its merge into the input.
export { recognizeTextFromPhoto } from './presentation/widgets/ocr_photo_entry';
export type { OcrPhotoEntryOptions, OcrPhotoEntryTexts } from './presentation/widgets/ocr_photo_entry';
export { mergeOcrIntoTextController } from './utils/ocr_text_merge';
