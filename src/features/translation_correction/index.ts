export { TranslationCorrectionRepository } from './data/translation_correction_repository';
export { translationScoreLoadingText, translationScoreUnavailableText } from './texts';
export { TranslationAnalysisActionBar } from './presentation/translation_analysis_action_bar';
export { CetTranslationWorkspacePage } from './presentation/cet_translation_workspace_page/cet_translation_workspace_page';
export type { CetTranslationWorkspaceProps } from './presentation/cet_translation_workspace_page/cet_translation_workspace_page_state';
