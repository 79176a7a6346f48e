export { VocabularyRepository } from './data/vocabulary_repository';
export {
  bookSelectLocation,
  myVocabularyLocation,
  ownBookManagementLocation,
  recitationLocation,
  recitationManagementLocation,
  recitationResultLocation,
  vocabularyTabLocation,
  wordDetailLocation,
  wordSearchLocation,
} from './routes';
