import { ApiClient } from '@core/network/api_client';
import type { AppLocation } from '@core/navigation/app_location';
import type { ServiceClient } from '@core/network/service_client';
import type { WordLookupBrief, WordLookupService } from '@shared/widgets/word_lookup/word_lookup_service';
import { wordDetailLocation } from '../routes';
import { VocabularyRepository } from './vocabulary_repository';
import { vocabularySessionOwner } from './vocabulary_user_scope';
import { WordDetailRepository } from './word_detail_repository';

/** The vocabulary service as the tap-a-word lookup of the exam texts uses it. */
export class VocabularyWordLookupService implements WordLookupService {
  private readonly _vocabulary: VocabularyRepository;
  private readonly _detail: WordDetailRepository;

  constructor(client: ServiceClient = ApiClient.instance) {
    this._vocabulary = new VocabularyRepository(client);
    this._detail = new WordDetailRepository(client);
  }

  fetchWordTranslate(word: string): Promise<WordLookupBrief | null> {
    return this._vocabulary.fetchWordTranslate(word);
  }

  fetchMarkedWords(): Promise<readonly string[]> {
    return this._vocabulary.fetchMarkedVocabularyWords();
  }

  checkWord(word: string): Promise<boolean> {
    return this._detail.checkWord(word);
  }

  addWord(word: string): Promise<void> {
    return this._detail.addWord(word);
  }

  deleteWord(word: string): Promise<void> {
    return this._detail.deleteVocabularyWord(word);
  }

  sessionOwner(): Promise<string> {
    return vocabularySessionOwner();
  }

  wordDetailLocation(wordId: number, word: string): AppLocation {
    return wordDetailLocation({ wordId, word });
  }
}
