export {
  compositionPolishLocation,
  compositionReportLocation,
  compositionStructureInsightLocation,
  compositionThemeInsightLocation,
  correctionCompletionLocation,
  essayComposeLocation,
  writingCropperLocation,
} from './routes';
