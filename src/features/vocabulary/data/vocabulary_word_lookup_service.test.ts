/*
 * Runs the word lookup service against a fake client and checks the requests that reach it and the
 * values that come back. The module behind a tapped word's requests is replaced by one whose
 * loading can be made to fail, which separates the calls that need it from those that do not.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppFailure } from '@core/util/app_failure';
import { partLoadFaultText } from '@core/util/on_demand_part';
import { FakeServiceClient, serviceOk } from '@test_support/fake_service_client';
import { VocabularyWordLookupService } from './vocabulary_word_lookup_service';

// The repositories a tapped word asks come with its card; here they cannot be fetched until the test says.
const code = vi.hoisted(() => ({ fetchable: false }));
// Throws for as long as the flag is off. A failed load is not final: the next request tries again
// and then gets the real module.
vi.mock('./word_lookup_repositories', async (original) => {
  if (!code.fetchable) throw (await import('@test_support/chunk_load_fault')).chunkLoadFault();
  return original();
});

// Has to run before any case that loads the repositories, since a loaded module is kept and could
// no longer fail.
describe('VocabularyWordLookupService without its repositories', () => {
  it("asks for the marks all the same, and fails a tapped word's request with the fetch's text until they come", async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const client = new FakeServiceClient({ 'vocabularyBook/markedWords': serviceOk(['visitors']), 'vocabularyBook/checkWord': serviceOk(true) });
    const service = new VocabularyWordLookupService(client);
    expect(await service.fetchMarkedWords()).toEqual(['visitors']);
    await expect(service.checkWord('library')).rejects.toEqual(new AppFailure(partLoadFaultText));
    code.fetchable = true;
    expect(await service.checkWord('library')).toBe(true);
    // checkWord was called twice but is listed once: the failed attempt ended before any request
    // was sent.
    expect(client.calls.map((c) => c.path)).toEqual(['vocabularyBook/markedWords', 'vocabularyBook/checkWord']);
  });
});

describe('VocabularyWordLookupService', () => {
  it('asks the vocabulary endpoints with the word', async () => {
    // Set here as well, so that this case does not depend on the one above having run.
    code.fetchable = true;
    const client = new FakeServiceClient({
      'common/word/translate': serviceOk({ wordId: 5, realExamRepeatCount: 2, vocabularyBookUserCount: 9, content: { word: { content: { usphone: 'x', ukphone: 'y', trans: [{ pos: 'n', tranCn: '图书馆' }] } } } }),
      'vocabularyBook/markedWords': serviceOk(['visitors']),
      'vocabularyBook/checkWord': serviceOk(true),
      'vocabularyBook/addWord': serviceOk(null),
      'vocabularyBook/deleteWord': serviceOk(null),
    });
    const service = new VocabularyWordLookupService(client);
    expect(await service.fetchWordTranslate('library')).toMatchObject({ wordId: 5, usPhone: 'x', ukPhone: 'y', vocabularyBookUserCount: 9 });
    expect(await service.fetchMarkedWords()).toEqual(['visitors']);
    expect(await service.checkWord('library')).toBe(true);
    await service.addWord('library');
    await service.deleteWord('library');
    // The order and the methods are both fixed: adding a word is a GET, and only deletion uses
    // DELETE.
    expect(client.calls.map((c) => `${c.method} ${c.path} ${JSON.stringify(c.query ?? {})}`)).toEqual([
      'GET common/word/translate {"word":"library"}',
      'GET vocabularyBook/markedWords {}',
      'GET vocabularyBook/checkWord {"word":"library"}',
      'GET vocabularyBook/addWord {"word":"library"}',
      'DELETE vocabularyBook/deleteWord {"word":"library"}',
    ]);
    expect(service.wordDetailLocation(5, "don't")).toEqual({ path: '/pages-search-function/wordDetail/5', query: { word: "don't" } });
  });
});
