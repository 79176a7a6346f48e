/*
 * Checks the one call of TypeProgressRepository: which record ids enter the query, how the answer
 * is reduced to copied maps, and which paper ids stop it before a request is made.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { FakeServiceClient, serviceOk } from '@test_support/fake_service_client';
import { TypeProgressRepository } from './type_progress_repository';

describe('TypeProgressRepository', () => {
  const progressPath = 'GET cet/examination/paper/90/type-progress';

  // Just an id above zero is sent. For 0, -3, null and undefined the key is missing altogether, so
  // the progress is not narrowed to a record.
  it.each<[number | null | undefined, JsonMap]>([
    [812, { recordId: 812 }],
    [0, {}],
    [-3, {}],
    [null, {}],
    [undefined, {}],
  ])('with record id %j asks with query %j', async (recordId, query) => {
    const client = new FakeServiceClient({ [progressPath]: serviceOk([]) });
    await new TypeProgressRepository(client).fetchAnswerTypeProgress(90, recordId);
    expect(client.calls[0]?.query).toEqual(query);
  });

  // The list [1] is dropped like the number and the text, as an array does not count as a map.
  it('yields only the map items, each copied', async () => {
    const item = { type: 6, finishQuestionNum: 3, totalQuestionNum: 25 };
    const client = new FakeServiceClient({ [progressPath]: serviceOk([item, 4, null, 'x', [1]]) });
    const result = await new TypeProgressRepository(client).fetchAnswerTypeProgress(90);
    expect(result).toEqual([item]);
    expect(result[0]).not.toBe(item);
  });

  it.each([{ list: [] }, null, 'oops'])('yields an empty list for data %j', async (data) => {
    const client = new FakeServiceClient({ [progressPath]: serviceOk(data) });
    expect(await new TypeProgressRepository(client).fetchAnswerTypeProgress(90)).toEqual([]);
  });

  // The paper id becomes part of the path, so it is checked before the client is used. Since any
  // error satisfies toThrow() here, the empty call list is what shows that no request went out.
  it.each([-1, 1.5, Number.NaN])('sends nothing for the paper id %d', async (paperId) => {
    const client = new FakeServiceClient();
    await expect(new TypeProgressRepository(client).fetchAnswerTypeProgress(paperId)).rejects.toThrow();
    expect(client.calls).toEqual([]);
  });
});
