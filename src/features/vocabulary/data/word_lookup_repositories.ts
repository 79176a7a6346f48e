import type { ServiceClient } from '@core/network/service_client';
import { VocabularyRepository } from './vocabulary_repository';
import { WordDetailRepository } from './word_detail_repository';

/** What the word lookup asks once a word is tapped, of one client. */
export class WordLookupRepositories {
  readonly vocabulary: VocabularyRepository;
  readonly detail: WordDetailRepository;

  constructor(client: ServiceClient) {
    this.vocabulary = new VocabularyRepository(client);
    this.detail = new WordDetailRepository(client);
  }
}
