/*
 * Checks which requests the delete methods put on the wire, using a fake client that answers by
 * method and path and records each call. The ids reach the service in two ways, as a query value
 * or as part of the path, and only the path form is checked before sending.
 */
import { describe, expect, it } from 'vitest';
import { FakeServiceClient, serviceOk } from '@test_support/fake_service_client';
import { RecordDeletesRepository } from './record_deletes_repository';

describe('RecordDeletesRepository deletes', () => {
  it('sends each delete with its id', async () => {
    const client = new FakeServiceClient({
      'DELETE examination/answerRecord/delete': serviceOk(),
      'DELETE cet/examination/record/812': serviceOk(),
      'DELETE composition/correct/delete': serviceOk(),
      'DELETE examination/translation/deleteCorrectRecord': serviceOk(),
    });
    const repository = new RecordDeletesRepository(client);
    // Id 0 passes because this method puts the id in the query without a check.
    await repository.deleteWholePaperRecord(0);
    await repository.deleteCetRecord(812);
    await repository.deleteWritingRecord(7);
    await repository.deleteTranslationRecord(35);
    expect(client.calls.map((c) => [c.method, c.path, c.query])).toEqual([
      ['DELETE', 'examination/answerRecord/delete', { recordId: 0 }],
      ['DELETE', 'cet/examination/record/812', undefined],
      ['DELETE', 'composition/correct/delete', { correctRecordId: 7 }],
      ['DELETE', 'examination/translation/deleteCorrectRecord', { correctRecordId: 35 }],
    ]);
  });

  // The id is checked while the path is being built, so the call rejects with nothing recorded on
  // the client.
  it.each([-1, 1.5, Number.NaN])('sends no record delete for the id %d', async (id) => {
    const client = new FakeServiceClient();
    await expect(new RecordDeletesRepository(client).deleteCetRecord(id)).rejects.toThrow();
    expect(client.calls).toEqual([]);
  });
});
