import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { RecordsRepository } from './records_repository';

function repositoryAnswering(data: unknown) {
  const get = vi.fn(async (_path: string, _options?: { query?: JsonMap }): Promise<JsonMap> => ({ bizCode: 0, data }));
  return { repository: new RecordsRepository({ get }), get };
}

describe('RecordsRepository.fetchAnswerTypeProgress', () => {
  it.each<[number | null | undefined, JsonMap]>([
    [812, { recordId: 812 }],
    [0, {}],
    [-3, {}],
    [null, {}],
    [undefined, {}],
  ])('with record id %j asks with query %j', async (recordId, query) => {
    const { repository, get } = repositoryAnswering([]);
    await repository.fetchAnswerTypeProgress(90, recordId);
    expect(get).toHaveBeenCalledWith('cet/examination/paper/90/type-progress', { query });
  });

  it('yields only the map items, each copied', async () => {
    const item = { type: 6, finishQuestionNum: 3, totalQuestionNum: 25 };
    const { repository } = repositoryAnswering([item, 4, null, 'x', [1]]);
    const result = await repository.fetchAnswerTypeProgress(90);
    expect(result).toEqual([item]);
    expect(result[0]).not.toBe(item);
  });

  it.each([{ list: [] }, null, 'oops'])('yields an empty list for data %j', async (data) => {
    const { repository } = repositoryAnswering(data);
    expect(await repository.fetchAnswerTypeProgress(90)).toEqual([]);
  });

  it.each([-1, 1.5, Number.NaN])('sends nothing for the paper id %d', async (paperId) => {
    const { repository, get } = repositoryAnswering([]);
    await expect(repository.fetchAnswerTypeProgress(paperId)).rejects.toThrow();
    expect(get).not.toHaveBeenCalled();
  });
});
