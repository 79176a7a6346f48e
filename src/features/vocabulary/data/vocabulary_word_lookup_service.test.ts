import { describe, expect, it } from 'vitest';
import { FakeServiceClient, serviceOk } from '@test_support/fake_service_client';
import { VocabularyWordLookupService } from './vocabulary_word_lookup_service';

describe('VocabularyWordLookupService', () => {
  it('asks the vocabulary endpoints with the word', async () => {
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
