/*
 * Checks what the repository hands to its client and what it makes of the answer, without a
 * server. Most tests give the repository a fake client that maps "METHOD path" to a prepared
 * response and records its calls, so the arguments can be compared afterwards. The last test uses
 * the real `ApiClient` over a fetch that never settles, to show that the time limit and its
 * message reach the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@core/network/api_client';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import { TranslationCorrectionRepository } from './translation_correction_repository';
import { FakeServiceClient, serviceOk } from '@test_support/fake_service_client';

const correctPath = 'POST examination/4/translationCorrect';

// Runs after a failed test too, so the fake timers of the time-out test can't leak into another
// one.
afterEach(() => vi.useRealTimers());

describe('translation correction submit', () => {
  // Ids that can't be used, including the literal text "null" and blanks, leave the field out.
  // Numeric text is trimmed and sent as a number, and other text such as 'r-815' goes through
  // unchanged.
  it.each([
    ['null', undefined],
    ['  ', undefined],
    [null, undefined],
    [undefined, undefined],
    ['815', 815],
    [' 815 ', 815],
    ['r-815', 'r-815'],
  ])('sends the answer record id %j as %j, and returns the whole response', async (recordId, sent) => {
    const response = serviceOk({ correctRecordId: 7101 });
    const client = new FakeServiceClient({ [correctPath]: response });
    const list = [{ questionId: 9041, content: 'Paper cutting is old.' }];
    expect(await new TranslationCorrectionRepository(client).submitTranslationCorrect(recordId, '88', 1, list)).toEqual(response);
    const body = client.calls[0]?.data ?? {};
    expect(client.calls[0]?.path).toBe('examination/4/translationCorrect');
    expect(body).toMatchObject({ paperId: '88', translationList: list, recordScene: 1 });
    // Reading a missing key also gives undefined, so the `in` check is what proves the field was
    // left out and not sent as undefined.
    expect('answerRecordId' in body).toBe(sent !== undefined);
    expect(body['answerRecordId']).toBe(sent);
  });

  it('reads the result of a correction as a map', async () => {
    // The two responses answer the two calls in turn. The second carries a list where a map is
    // expected, which is read as an empty map and does not throw.
    const client = new FakeServiceClient({
      'GET examination/translation/getCorrectInfo': [serviceOk({ score: 11 }), serviceOk([{ score: 11 }])],
    });
    const repo = new TranslationCorrectionRepository(client);
    expect(await repo.getTranslationCorrectInfo('7101')).toEqual({ score: 11 });
    expect(client.calls[0]?.query).toEqual({ correctRecordId: '7101' });
    expect(await repo.getTranslationCorrectInfo('7101')).toEqual({});
  });

  it('uploads the photo of a translation for recognition, within the limit of a waited send', async () => {
    const client = new FakeServiceClient({ 'MULTIPART examination/translation/ocr': serviceOk({ paragraphs: [{ text: 'a' }] }) });
    const file = { path: '/photos/page.png', blob: new Blob([new Uint8Array([1, 2])]) };
    expect(await new TranslationCorrectionRepository(client).uploadTranslationOcr(file)).toEqual({ paragraphs: [{ text: 'a' }] });
    // The limit and message are written out as literals, so a change to the shared constants shows
    // up here.
    expect(client.calls).toEqual([
      { method: 'MULTIPART', path: 'examination/translation/ocr', file, timeout: 20_000, timeoutText: '译文图片识别超时，请稍后重试' },
    ]);
  });
});

describe('correctTranslation', () => {
  // Only the boolean true counts as submitted. Truthy values such as 'true', 1 or a record map
  // give false, so a response in the shape the translation page receives would not pass as success
  // here.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [{ correctRecordId: 7101 }, false],
    [null, false],
  ])('reads data %j as submitted %j', async (data, submitted) => {
    const client = new FakeServiceClient({ [correctPath]: serviceOk(data) });
    expect(await new TranslationCorrectionRepository(client).correctTranslation('Paper cutting is old.', 88, 8841, 812)).toEqual({
      submitted,
    });
    expect(client.calls).toEqual([
      {
        method: 'POST',
        path: 'examination/4/translationCorrect',
        data: {
          paperId: 88,
          answerRecordId: 812,
          recordScene: 2,
          translationList: [{ questionId: 8841, content: 'Paper cutting is old.' }],
        },
        timeout: 120_000,
        timeoutText: '服务器验单超时，请稍后重试',
      },
    ]);
  });

  it('gives up after 120 s with the message of a timed-out POST', async () => {
    await AppStorage.setAuthToken('session-token');
    // Only the two timer functions are faked, and this happens before the call starts, so the
    // client's limit is set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The real client over a service that never answers: its own time-out message reaches the caller.
    const client = new ApiClient({
      // This promise never settles, so nothing but the time limit can end the call.
      fetch: () => new Promise<Response>(() => undefined),
      baseUrl: () => 'http://127.0.0.1:9/cet_exam_service/',
      log: () => undefined,
    });
    let outcome: unknown = 'pending';
    // The catch is attached at once, so the rejection is already handled when it occurs while the
    // clock is being advanced.
    const done = new TranslationCorrectionRepository(client).correctTranslation('t', 88, 8841, 812).catch((error: unknown) => {
      outcome = error;
    });
    // At 119 s the call must still be waiting. The next step brings the clock to 124 s, past the
    // 120 s limit, without depending on the exact tick.
    await vi.advanceTimersByTimeAsync(119_000);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(5_000);
    await done;
    expect(outcome).toEqual(new ApiException('服务器验单超时，请稍后重试'));
  });
});
