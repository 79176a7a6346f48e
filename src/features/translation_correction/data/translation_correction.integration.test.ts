/*
 * Runs the translation correction repository against a sample server over real HTTP, so the
 * request that arrives and the answer that is parsed are both checked. Each test makes its call
 * through the shared `sample.client`, then asks the server for the requests it recorded on that
 * path and compares the body or headers. The server is reset and a session token stored before
 * each test, and the tests rely on that order because they look at the first recorded request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppStorage } from '@core/storage/app_storage';
import { TranslationCorrectionRepository } from './translation_correction_repository';
import { pngFile } from '@test_support/sample_files';
import { sampleServerForTests } from '@test_support/sample_server';

const sample = sampleServerForTests({ appVersion: '6.2.0' });

// The token has to be stored before a call is made: the upload test expects this exact text in the
// `authorization` header.
beforeEach(async () => {
  await sample.control('reset', {});
  await AppStorage.setAuthToken('sample-session-token');
});

describe('translation correction over HTTP', () => {
  it('the whole-paper test learns whether its translation was accepted', async () => {
    expect(await new TranslationCorrectionRepository(sample.client).correctTranslation('Paper cutting is old.', 88, 8841, 812)).toEqual({
      submitted: true,
    });
    const [sent] = await sample.requestsTo('examination/4/translationCorrect', 'POST');
    expect(sent?.body).toMatchObject({
      paperId: 88,
      answerRecordId: 812,
      recordScene: 2,
      translationList: [{ questionId: 8841, content: 'Paper cutting is old.' }],
    });
  });

  it('the translation page gets the whole response and reads the result of its correction', async () => {
    const repo = new TranslationCorrectionRepository(sample.client);
    // The doubled "to to" is deliberate. It is the slip the expected correction below marks, so
    // tidying the sentence would break the test.
    const content = 'Tea houses have a long history in many towns. People go there to to chat with friends.';
    // The padded id ' 815 ' is trimmed and turned into a number on the way out, which the last
    // assertion checks as 815.
    const response = await repo.submitTranslationCorrect(' 815 ', '88', 1, [{ questionId: 8841, content }]);
    expect(response).toEqual({ bizCode: 0, message: 'success', data: { correctRecordId: 7101 } });
    // The correction is made from the translation sent: its slip is marked where it stands.
    const info = await repo.getTranslationCorrectInfo('7101');
    expect(info).toMatchObject({ correctRecordId: 7101, state: 'finished', correctDetailList: [{ questionId: 8841, translationContent: content, fullScore: 15 }] });
    const [detail] = info['correctDetailList'] as Array<{ correctResult: { correctionResult: string } }>;
    expect(detail?.correctResult.correctionResult).toBe(
      'Tea houses have a long history in many towns. People go there <false>to to</false><true>to</true><error_type>重复</error_type> chat with friends.',
    );
    const [sent] = await sample.requestsTo('examination/4/translationCorrect', 'POST');
    expect(sent?.body['answerRecordId']).toBe(815);
  });

  it('a photographed translation is sent as the file part with the envelope fields', async () => {
    const answer = await new TranslationCorrectionRepository(sample.client).uploadTranslationOcr(pngFile('translation_page.png'));
    const [sent] = await sample.requestsTo('examination/translation/ocr', 'POST');
    // The boundary after the prefix may differ from one request to the next, so only the start of
    // the header is matched.
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent?.headers['authorization']).toBe('sample-session-token');
    // `toEqual` fixes the whole body: an envelope field that is added, dropped or renamed fails
    // here, as does a different part name for the file.
    expect(sent?.body).toEqual({
      deviceId: await AppStorage.stableDeviceId(),
      deviceType: 'ANDROID',
      source: 'android',
      _appVersion: '6.2.0',
      files: [{ fieldName: 'file', fileName: 'translation_page.png', contentType: 'application/octet-stream', size: 16 }],
    });
    // Only the shape is required here, at least one paragraph with a text, so the recognised words
    // may change.
    expect(answer['paragraphs']).toEqual(expect.arrayContaining([expect.objectContaining({ text: expect.any(String) })]));
  });
});
