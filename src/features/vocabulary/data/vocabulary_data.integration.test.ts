/*
 * Runs the vocabulary repositories against a sample server over HTTP, checking what they return
 * and, in some tests, the requests that reached the server. A reset of the server and a stored
 * token and user come before each test, and the expected ids and counts are those of the sample
 * data. The background fill is also checked through the disk cache it leaves behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppStorage } from '@core/storage/app_storage';
import { sampleServerForTests } from '@test_support/sample_server';
import { VocabularyRepository } from './vocabulary_repository';
import { VocabularyWordCache } from './vocabulary_word_cache';
import { WordDetailRepository } from './word_detail_repository';
import { WordSearchRepository } from './word_search_repository';

const sample = sampleServerForTests();

beforeEach(async () => {
  // The tests count on the server's starting state, such as an own book that holds just one word
  // before a mark is added.
  await sample.control('reset', {});
  await AppStorage.setAuthToken('sample-session-token');
  await AppStorage.setUserInfoMap({ userId: 'sample-user-1' });
});

describe('the dictionary over HTTP', () => {
  it('a word detail records the view, which leads the search history', async () => {
    const detail = await new WordDetailRepository(sample.client).fetchWordDetail(201);
    expect(detail).toMatchObject({ word: 'absorb', content: { headWord: 'absorb' } });
    const [sent] = await sample.requestsTo('words/201');
    expect(sent?.query['recordHistory']).toBe('true');
    // Read after the detail, because it is that view which puts word 201 at the head.
    const history = await new WordSearchRepository(sample.client).fetchHistory();
    expect(history).toHaveLength(10);
    expect(history[0]).toMatchObject({ id: 201, word: 'absorb' });
  });

  it('the search for "aband" has a page of 20 and one of 7', async () => {
    const repo = new WordSearchRepository(sample.client);
    const first = await repo.searchWords('aband', 1);
    // The 27 matches split into a full page of 20 and a rest of 7.
    expect(first).toHaveLength(20);
    expect(first[0]).toMatchObject({ id: 123, word: 'abandon', meaning: '' });
    expect(await repo.searchWords('aband', 2)).toHaveLength(7);
  });

  it('marks, checks and removes a word of the own book', async () => {
    const repo = new WordDetailRepository(sample.client);
    // Shows that the word is not marked beforehand, so the later true can come from the add alone.
    expect(await repo.checkWord('abandon')).toBe(false);
    await repo.addWord('abandon');
    expect(await repo.checkWord('abandon')).toBe(true);
    // The sample's book starts with "visitors".
    expect(await new VocabularyRepository(sample.client).fetchMarkedVocabularyWords()).toEqual(['visitors', 'abandon']);
    await repo.deleteVocabularyWord('abandon');
    expect(await repo.checkWord('abandon')).toBe(false);
  });

  it('the brief lookup goes without the session token', async () => {
    const brief = await new VocabularyRepository(sample.client).fetchWordTranslate(' abandon ');
    expect(brief).toMatchObject({ word: 'abandon', wordId: 123, ukPhone: 'əˈbændən', translations: [{ pos: 'v', tran: '放弃' }, { pos: 'n', tran: '放纵' }] });
    const [sent] = await sample.requestsTo('common/word/translate');
    // A token was stored before the test, so a missing header means the request left it out, not
    // that there was none to send.
    expect(sent?.headers['authorization']).toBeUndefined();
    // The range is inclusive and asks for 44 bytes; status 206 shows that the server answered with
    // a part, and RIFF is the marker a WAV file begins with.
    const sound = await fetch(brief?.usAudioUrl ?? '', { headers: { Range: 'bytes=0-43' } });
    expect(sound.status).toBe(206);
    expect(new TextDecoder().decode((await sound.arrayBuffer()).slice(0, 4))).toBe('RIFF');
  });
});

describe('word books over HTTP', () => {
  it('the catalogue and the current book of a CET-4 user', async () => {
    const repo = new VocabularyRepository(sample.client);
    const catalog = await repo.fetchWordBookCatalog();
    expect(catalog.planBooks.map((b) => b.bookId)).toEqual([12]);
    expect(catalog.otherBooks.map((b) => b.bookId)).toEqual([0, 13, 14]);
    expect(await repo.fetchCurrentWordBook()).toMatchObject({ bookId: 12, bookCoverName: '四级核心' });
  });

  it('the background fill stores the whole book on disk', async () => {
    const repo = new VocabularyRepository(sample.client);
    repo.cacheCurrentWordBookInBackground(12);
    // The call above returns at once, so completion has to be polled for. Two batches with a 750
    // ms pause between them fit well within the 4 seconds.
    await expect.poll(() => VocabularyWordCache.isBookCacheComplete(12), { timeout: 4000 }).toBe(true);
    // The first request carries no cursor, shown as 'start'; its answer names 24 as the next one.
    // The second batch ends the book, so no third request follows.
    expect((await sample.requestsTo('recite/getGroupWordInfoBatch')).map((r) => r.query['cursorRank'] ?? 'start')).toEqual(['start', '24']);
    // Reads from disk the group stored for the second batch: the 6 words left after the first 24.
    expect(await VocabularyWordCache.readGroup(12, { cursorRank: 24, limit: 24 })).toMatchObject({ wordCount: 6 });
  });

  it('groups, batches and reviews come in the shapes the session reads', async () => {
    const repo = new VocabularyRepository(sample.client);
    const group = await repo.fetchGroupWordInfo(12);
    expect(group).toMatchObject({ bookId: 12, wordCount: 12 });
    const word = (group?.reciteRoundList as Array<{ reciteWordList: Array<Record<string, unknown>> }>)[0]?.reciteWordList[0];
    expect(word).toMatchObject({ wordRank: 1, word: 'ability', practiceCorrectSelect: '能力；才能' });
    const level = (await repo.fetchReviewStatistics(12)) ?? {};
    // Asks for level 3, for which the statistics count 2 words, the length expected below.
    const words = await repo.fetchReviewWordListPage(12, 1, 3);
    expect([level, words.length]).toEqual([{ countMap: { 1: 3, 2: 0, 3: 2 } }, 2]);
    expect(repo.formatReviewWordsAsBook(12, words)).toMatchObject({ wordCount: 2 });
  });
});
