export { TranslationCorrectionRepository } from './data/translation_correction_repository';
