import { ApiClient } from '@core/network/api_client';
import { errorDetail } from '@core/network/api_exception';
import { waitedPostTimeoutMs, type ServiceClient } from '@core/network/service_client';
import { AppStorage } from '@core/storage/app_storage';
import { debugLog } from '@core/util/debug_log';
import { asJsonMap, mapList, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { recitePlanRemoveTimeoutText, recitePlanSetTimeoutText, wordBookResetTimeoutText, wordsMarkTimeoutText } from '../texts';
import { VocabularyGroupLoader } from './vocabulary_group_loader';
import { fetchMarkedVocabularyWords, isMissingRead } from './vocabulary_marked_words';
import { VocabularyMemoryStore } from './vocabulary_memory_store';
import { VocabularyPayloadCodec, type WordPage } from './vocabulary_payload_codec';
import { VocabularyReviewLoader } from './vocabulary_review_loader';
import { VocabularyWordCache } from './vocabulary_word_cache';
import { WordBookCatalog } from './word_book_catalog';
import { WordTranslateBrief } from './word_translate_brief';

/** Filters of the word lists: the word's status in its book and, for known words, the review stage. */
export interface WordListFilter {
  wordStatus?: number | null;
  reviewStage?: number | null;
}

const _markedWordsPageRows = 500;
const _reciteListRows = 30;

function _withFilter(query: JsonMap, { wordStatus, reviewStage }: WordListFilter): JsonMap {
  if (wordStatus !== null && wordStatus !== undefined) query['wordStatus'] = wordStatus;
  if (reviewStage !== null && reviewStage !== undefined) query['reviewStage'] = reviewStage;
  return query;
}

function _dataMap(envelope: JsonMap): JsonMap | null {
  const data = asJsonMap(envelope['data']);
  return data === null ? null : { ...data };
}

/** The book a save names in its payload, or none. */
function _payloadBookId(payload: JsonMap): number | null {
  return parseWholeNumber(textForm(payload['bookId']));
}

/**
 * The one client of the vocabulary and recitation service: word books and
 * the study plan, study groups and batches, reviews, the result saves of a
 * recitation, the own vocabulary book, chart data and the brief word lookup.
 * Every instance shares the caches of the process, which hold one user's
 * session at a time.
 */
export class VocabularyRepository {
  private readonly _client: ServiceClient;
  private readonly _store = VocabularyMemoryStore.shared;
  private readonly _groups: VocabularyGroupLoader;
  private readonly _reviews: VocabularyReviewLoader;

  constructor(client: ServiceClient = ApiClient.instance) {
    this._client = client;
    this._groups = new VocabularyGroupLoader(client, this._store);
    this._reviews = new VocabularyReviewLoader(client, this._store);
  }

  // --- word books and the plan ---------------------------------------------

  /** The books of the user's level: in the plan (service order) and the others (own book first). */
  async fetchWordBookCatalog(): Promise<WordBookCatalog> {
    const level = await _cetLevel();
    const data = asJsonMap((await this._client.get('recite/listWordBookLite'))['data']);
    if (data === null) return WordBookCatalog.empty;
    const ofLevel = (book: JsonMap) => VocabularyPayloadCodec.matchesCetLevel(book, level);
    return new WordBookCatalog(
      VocabularyPayloadCodec.bookList(data['reciteWordBookList']).filter(ofLevel),
      VocabularyPayloadCodec.prioritizeVocabularyBook(VocabularyPayloadCodec.bookList(data['otherWordBookList'])).filter(ofLevel),
    );
  }

  /** The vocabulary tab's overview (counts, current book, today's study and review); {} when the service sends no object. */
  async fetchHomeOverview(): Promise<JsonMap> {
    return _dataMap(await this._client.get('recite/homeOverview')) ?? {};
  }

  /** The book being recited: the plan book it names, with its own values over it; else the first plan book. */
  async fetchCurrentWordBook(): Promise<JsonMap | null> {
    const level = await _cetLevel();
    const [currentAnswer, listAnswer] = await Promise.allSettled([
      this._client.get('recite/getCurrentReciteWordBook'),
      this._client.get('recite/listWordBook'),
    ]);
    if (currentAnswer.status === 'rejected') throw currentAnswer.reason;
    if (listAnswer.status === 'rejected') throw listAnswer.reason;
    const currentData = _dataMap(currentAnswer.value);
    const current = currentData === null ? null : VocabularyPayloadCodec.normalizeBook(currentData);
    const listData = asJsonMap(listAnswer.value['data']);
    const planBooks = VocabularyPayloadCodec.bookList(listData?.['reciteWordBookList']).filter((book) =>
      VocabularyPayloadCodec.matchesCetLevel(book, level),
    );
    const first = planBooks[0];
    if (first === undefined) return current !== null && VocabularyPayloadCodec.matchesCetLevel(current, level) ? current : null;
    const currentId = current?.['bookId'];
    if (current !== null && currentId !== null && currentId !== undefined) {
      const match = planBooks.find((book) => textForm(book['bookId']) === textForm(currentId));
      if (match) return { ...match, ...current };
    }
    return first;
  }

  async fetchMyWordCountInfo(): Promise<JsonMap | null> {
    return _dataMap(await this._client.get('recite/getMyWordCountInfo'));
  }

  // The plan and word status changes are waited on by their page: each ends at the waited limit and says it timed out.

  async addRecitePlan(bookId: number, dailyReciteCount: number): Promise<void> {
    await this._client.post('recite/addRecitePlan', { data: { bookId, dailyReciteCount }, timeout: waitedPostTimeoutMs, timeoutText: recitePlanSetTimeoutText });
  }

  async removeRecitePlan(bookId: number): Promise<void> {
    await this._client.delete('recite/removeRecitePlan', { query: { bookId }, timeout: waitedPostTimeoutMs, timeoutText: recitePlanRemoveTimeoutText });
  }

  /** Marks words as mastered; the book's cached groups and reviews are dropped, on disk too. */
  async markWordsMastered(bookId: number, wordIdList: readonly unknown[]): Promise<void> {
    await this._client.post('recite/markWordsMastered', { data: { bookId, wordIdList: [...wordIdList] }, timeout: waitedPostTimeoutMs, timeoutText: wordsMarkTimeoutText });
    await this._dropBook(bookId);
  }

  /** Starts the book over; `bookId` travels in the URL query only. Its cached groups and reviews go with it. */
  async resetWordBook(bookId: number): Promise<void> {
    await this._client.post('recite/resetWordBook', { urlQuery: { bookId }, timeout: waitedPostTimeoutMs, timeoutText: wordBookResetTimeoutText });
    await this._dropBook(bookId);
  }

  // --- study groups and batches --------------------------------------------

  /** The book's next study group: memory, else the service (the disk copy after 2.5 s without an answer). */
  fetchGroupWordInfo(bookId: number): Promise<JsonMap | null> {
    return this._groups.fetchGroupWordInfo(bookId);
  }

  prefetchGroupWordInfo(bookId: number): Promise<void> {
    return this._groups.prefetchGroupWordInfo(bookId);
  }

  fetchGroupWordInfoByCursor(bookId: number, cursorRank: number, limit: number): Promise<JsonMap | null> {
    return this._groups.fetchGroupWordInfoByCursor(bookId, cursorRank, limit);
  }

  fetchGroupWordInfoBatch(bookId: number, limit: number, { cursorRank = null }: { cursorRank?: number | null } = {}): Promise<JsonMap | null> {
    return this._groups.fetchGroupWordInfoBatch(bookId, limit, cursorRank);
  }

  cacheCurrentWordBookInBackground(bookId: number): void {
    this._groups.cacheCurrentWordBookInBackground(bookId);
  }

  // --- reviews --------------------------------------------------------------

  fetchReviewStatistics(bookId: number): Promise<JsonMap | null> {
    return this._reviews.fetchReviewStatistics(bookId);
  }

  fetchReviewWordListPage(bookId: number, page: number, level: number): Promise<JsonMap[]> {
    return this._reviews.fetchReviewWordListPage(bookId, page, level);
  }

  prefetchReviewWordListPage(bookId: number, level: number): Promise<void> {
    return this._reviews.prefetchReviewWordListPage(bookId, level);
  }

  consumeReviewPrefetchSnapshot(bookId: number, page: number, level: number): Promise<JsonMap[] | null> {
    return this._reviews.consumeReviewPrefetchSnapshot(bookId, page, level);
  }

  /** A review page as a study group of one round. */
  formatReviewWordsAsBook(bookId: number, words: readonly JsonMap[]): JsonMap {
    return VocabularyPayloadCodec.reviewWordsAsBook(bookId, words);
  }

  // --- saves ----------------------------------------------------------------

  saveReciteResult(payload: JsonMap): Promise<JsonMap> {
    return this._saveStudy('recite/saveReciteResult', payload);
  }

  saveReciteResultByClientCheck(payload: JsonMap): Promise<JsonMap> {
    return this._saveStudy('recite/saveReciteResultByClientCheck', payload);
  }

  saveReviewResult(payload: JsonMap): Promise<JsonMap> {
    return this._saveReview('recite/saveReviewResult', payload);
  }

  saveReviewResultByClientCheck(payload: JsonMap): Promise<JsonMap> {
    return this._saveReview('recite/saveReviewResultByClientCheck', payload);
  }

  // --- word lists -------------------------------------------------------------

  /** A page of the own vocabulary book; the full list endpoint answers where the light one is missing. */
  async fetchVocabularyBookPageLite(page: number, rows: number, filter: WordListFilter = {}): Promise<WordPage> {
    try {
      const envelope = await this._client.get('vocabularyBook/listWordLite', { query: _withFilter({ page, rows }, filter) });
      return VocabularyPayloadCodec.wordPage(envelope['data']);
    } catch (error) {
      if (isMissingRead(error)) return this.fetchVocabularyBookPage(page, rows, filter);
      throw error;
    }
  }

  async fetchVocabularyBookPage(page: number, rows: number, filter: WordListFilter = {}): Promise<WordPage> {
    const envelope = await this._client.get('vocabularyBook/listWord', { query: _withFilter({ page, rows }, filter) });
    return VocabularyPayloadCodec.wordPage(envelope['data']);
  }

  async fetchReciteListWordPage(bookId: number, page: number, filter: WordListFilter = {}): Promise<WordPage> {
    const envelope = await this._client.get('recite/listWord', { query: _withFilter({ bookId, page, rows: _reciteListRows }, filter) });
    return VocabularyPayloadCodec.wordPage(envelope['data']);
  }

  async fetchMasteredWordList(page: number): Promise<JsonMap[]> {
    const data = (await this._client.get('recite/listMasteredWord', { query: { page, rows: _reciteListRows } }))['data'];
    const inner = asJsonMap(data)?.['data'];
    const rows = Array.isArray(inner) ? mapList(inner) : mapList(data);
    return rows.map((row) => VocabularyPayloadCodec.recitationListItem(row, true));
  }

  async fetchVocabularyWordStatusList(): Promise<JsonMap[]> {
    return mapList((await this._client.get('vocabularyBook/listWordStatus'))['data']);
  }

  /** The words of the own vocabulary book, as texts in the service's order. */
  fetchMarkedVocabularyWords(): Promise<string[]> {
    return fetchMarkedVocabularyWords(this._client, () => this.markedWordsFromPages());
  }

  /** The words of the own vocabulary book, gathered from its pages: for a service without the read of them all. */
  async markedWordsFromPages(): Promise<string[]> {
    const words: string[] = [];
    for (let page = 1; ; page += 1) {
      const { list, total } = await this.fetchVocabularyBookPageLite(page, _markedWordsPageRows);
      for (const item of list) {
        const word = textForm(item['word']).trim();
        if (word !== '') words.push(word);
      }
      if (list.length === 0 || page * _markedWordsPageRows >= total) return words;
    }
  }

  async deleteVocabularyWord(word: string): Promise<void> {
    await this._client.delete('vocabularyBook/deleteWord', { query: { word } });
  }

  // --- charts and the lookup ---------------------------------------------------

  async fetchLineChartData(): Promise<JsonMap> {
    return _dataMap(await this._client.get('recite/getLineChartData')) ?? {};
  }

  async fetchCalendarData(month: string): Promise<JsonMap> {
    return _dataMap(await this._client.get('recite/getCalendarData', { query: { month } })) ?? {};
  }

  /** The brief lookup of a word, asked without a session; none for a blank word. */
  async fetchWordTranslate(word: string): Promise<WordTranslateBrief | null> {
    const trimmed = word.trim();
    if (trimmed === '') return null;
    const envelope = await this._client.get('common/word/translate', { query: { word: trimmed }, requiresAuth: false });
    return WordTranslateBrief.fromApiResponse(envelope, trimmed);
  }

  // --- private ------------------------------------------------------------------

  private async _saveStudy(path: string, payload: JsonMap): Promise<JsonMap> {
    const result = _dataMap(await this._client.post(path, { data: payload })) ?? {};
    const bookId = _payloadBookId(payload);
    if (bookId !== null) await this._dropBook(bookId);
    return result;
  }

  private async _saveReview(path: string, payload: JsonMap): Promise<JsonMap> {
    const result = _dataMap(await this._client.post(path, { data: payload })) ?? {};
    const bookId = _payloadBookId(payload);
    if (bookId !== null) {
      (await this._store.open()).clearReview(bookId);
      this._reviews.clearReviewSnapshots(bookId).catch(_logCacheFailure);
    }
    return result;
  }

  /** Drops everything cached of the book (memory, review snapshots and disk), so learned words do not come back. */
  private async _dropBook(bookId: number): Promise<void> {
    (await this._store.open()).clearStudy(bookId);
    this._reviews.clearReviewSnapshots(bookId).catch(_logCacheFailure);
    // The save itself succeeded: a disk fault must not turn it into a failure.
    await VocabularyWordCache.clearBook(bookId).catch(_logCacheFailure);
  }
}

function _logCacheFailure(error: unknown): void {
  debugLog(`[vocab-debug] cached copies not dropped: ${errorDetail(error)}`);
}

/** The user's CET level, 1 when unset. */
async function _cetLevel(): Promise<number> {
  return (await AppStorage.cetPaperType()) ?? 1;
}
