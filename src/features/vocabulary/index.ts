export { VocabularyRepository, type WordListFilter } from './data/vocabulary_repository';
export { VocabularyPayloadCodec, type WordPage, type WordTranslation } from './data/vocabulary_payload_codec';
export { VocabularyWordCache, vocabularyWordBookNamespace } from './data/vocabulary_word_cache';
export { WordBookCatalog } from './data/word_book_catalog';
export { WordTranslateBrief } from './data/word_translate_brief';
export { WordDetailRepository, wordDetailNamespace } from './data/word_detail_repository';
export { WordSearchRepository } from './data/word_search_repository';
export { VocabularyWordLookupService } from './data/vocabulary_word_lookup_service';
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
export { isVocabularyBookItem, postgraduateWordBookTitle, wordBookCoverDisplayName } from './utils/word_book_names';
export { vocabularySnapshotFromOverview } from './presentation/vocabulary_page/vocabulary_tab_data';
export type { WordBookManagementResult } from './presentation/word_recitation_management_page/word_book_management_result';
