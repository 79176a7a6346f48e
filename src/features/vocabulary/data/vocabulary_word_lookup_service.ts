import { ApiClient } from '@core/network/api_client';
import type { AppLocation } from '@core/navigation/app_location';
import type { ServiceClient } from '@core/network/service_client';
import { OnDemandPart } from '@core/util/on_demand_part';
import type { WordLookupBrief, WordLookupService } from '@shared/widgets/word_lookup/word_lookup_service';
import { wordDetailLocation } from '../routes';
import { fetchMarkedVocabularyWords } from './vocabulary_marked_words';
import { vocabularySessionOwner } from './vocabulary_user_scope';
import type { WordLookupRepositories } from './word_lookup_repositories';

/** The vocabulary's data layer, which the lookup needs once a word is tapped: an exam text draws without it. */
const _repositories = new OnDemandPart('word lookup repositories', () => import('./word_lookup_repositories'));

/**
 * The vocabulary service as the tap-a-word lookup of the exam texts uses it.
 * The marks of the words are asked for at once; what a tapped word asks
 * comes with its card, and fails as the request would when that code
 * cannot be fetched.
 */
export class VocabularyWordLookupService implements WordLookupService {
  private _repositoriesMade: WordLookupRepositories | null = null;

  constructor(private readonly _client: ServiceClient = ApiClient.instance) {}

  async fetchWordTranslate(word: string): Promise<WordLookupBrief | null> {
    return (await this._repositoriesOf()).vocabulary.fetchWordTranslate(word);
  }

  fetchMarkedWords(): Promise<readonly string[]> {
    return fetchMarkedVocabularyWords(this._client, async () => (await this._repositoriesOf()).vocabulary.markedWordsFromPages());
  }

  async checkWord(word: string): Promise<boolean> {
    return (await this._repositoriesOf()).detail.checkWord(word);
  }

  async addWord(word: string): Promise<void> {
    await (await this._repositoriesOf()).detail.addWord(word);
  }

  async deleteWord(word: string): Promise<void> {
    await (await this._repositoriesOf()).detail.deleteVocabularyWord(word);
  }

  sessionOwner(): Promise<string> {
    return vocabularySessionOwner();
  }

  wordDetailLocation(wordId: number, word: string): AppLocation {
    return wordDetailLocation({ wordId, word });
  }

  private async _repositoriesOf(): Promise<WordLookupRepositories> {
    if (this._repositoriesMade === null) {
      const { WordLookupRepositories } = await _repositories.loadOrFail('user');
      this._repositoriesMade ??= new WordLookupRepositories(this._client);
    }
    return this._repositoriesMade;
  }
}
