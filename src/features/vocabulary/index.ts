export { VocabularyRepository } from './data/vocabulary_repository';
