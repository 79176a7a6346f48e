import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@core/network/api_client';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { FakeServiceClient } from '@test_support/fake_service_client';
import { handInTimeoutMs, HomeRepository, normalizePaperRow, parsePaperList, parseTargetScore } from './home_repository';

const parts = [{ partCode: 'listening', questionCount: 25 }];
const row = (extra: Record<string, unknown>) => ({ productCode: 'cet', examLevel: 4, availableParts: parts, ...extra });

describe('paper list parsing', () => {
  it('reads data as a list or as {list}, and anything else as empty', () => {
    const rows = [row({ paperId: 1, paperYear: 2023 })];
    expect(parsePaperList({ data: rows }, 1)).toEqual(parsePaperList({ data: { list: rows } }, 1));
    expect(parsePaperList({ data: rows }, 1)).toHaveLength(1);
    expect(parsePaperList({ data: 'x' }, 1)).toEqual([]);
    expect(parsePaperList({ data: null }, 1)).toEqual([]);
  });

  it('keeps only rows of the product, the level and with parts, newest year first', () => {
    const papers = parsePaperList(
      {
        data: [
          row({ paperId: 1, paperYear: 2021 }),
          row({ paperId: 2 }),
          row({ paperId: 3, paperYear: '2023' }),
          row({ paperId: 4, productCode: 'CET' }),
          row({ paperId: 5, productCode: undefined }),
          row({ paperId: 6, examLevel: 6 }),
          row({ paperId: 7, availableParts: [], availableQuestionTypes: [{ type: 1 }] }),
          row({ paperId: 8, examLevel: undefined, exam_level: '4', paperYear: 2022 }),
        ],
      },
      1,
    );
    expect(papers.map((p) => p.paperId)).toEqual([3, 8, 1, 2]);
  });

  it('fills the guaranteed keys from older names and overrides the level', () => {
    const paper = normalizePaperRow({ id: 9, exam_year: 2020, paper_name: 'P', paperType: 1 }, 2);
    expect(paper).toMatchObject({ paperId: 9, paperYear: 2020, paperName: 'P', paperType: 2, examLevel: 6, process: false, isProcess: false });
  });

  it.each([
    [{ difficultLevel: true }, 1, '简单'],
    [{ difficultyLevel: '2' }, 2, '中等'],
    [{}, null, '未设置'],
    [{ difficultLevel: 3, difficultLevelDesc: '偏难' }, 3, '偏难'],
    [{ difficulty_level: 'x' }, null, '未设置'],
  ])('difficulty of %j', (extra, level, desc) => {
    expect(normalizePaperRow(extra, 1)).toMatchObject({ difficultLevel: level, difficultLevelDesc: desc });
  });
});

describe('a paper list that fails', () => {
  it.each([
    ['without a stored token is sent once', null, [{ sendAuthIfAvailable: true }]],
    ['with a token is asked once more without it', 'T1', [{ sendAuthIfAvailable: true }, { sendAuthIfAvailable: undefined }]],
  ])('%s', async (_name, token, sent) => {
    if (token !== null) await AppStorage.setAuthToken(token);
    const client = new FakeServiceClient({ 'GET cet/examination/paper/list': new ApiException('网络请求失败: 500') });
    await expect(new HomeRepository(client).fetchPapers(1)).rejects.toThrow('网络请求失败: 500');
    const calls = client.callsTo('cet/examination/paper/list');
    expect(calls.map((call) => ({ sendAuthIfAvailable: call.sendAuthIfAvailable }))).toEqual(sent);
    expect(calls.every((call) => call.requiresAuth === false && call.query?.examLevel === 4)).toBe(true);
  });
});

describe('target score', () => {
  it.each([
    ['480-520', 520],
    ['550', 550],
    [550, 550],
    ['', null],
    ['高分', null],
    [null, null],
  ])('%j → %j', (value, expected) => {
    expect(parseTargetScore(value)).toBe(expected);
  });
});

describe('handing in a paper', () => {
  function repositoryPosting() {
    const post = vi.fn(async (_path: string): Promise<JsonMap> => ({ bizCode: 0, data: true }));
    return { repository: new HomeRepository({ post } as unknown as ApiClient), post };
  }

  it('posts to the record of a decimal id', async () => {
    const { repository, post } = repositoryPosting();
    await expect(repository.submitPaper(812)).resolves.toEqual({ bizCode: 0, data: true });
    expect(post).toHaveBeenCalledWith('cet/examination/record/812/submit', { timeout: handInTimeoutMs });
  });

  it.each([Number.NaN, -3, 2.5, Number.POSITIVE_INFINITY])('refuses the id %s without sending anything', async (recordId) => {
    const { repository, post } = repositoryPosting();
    await expect(repository.submitPaper(recordId)).rejects.toThrow();
    expect(post).not.toHaveBeenCalled();
  });
});
