/**
 * Every record the demo lists, and every correction a page opens by its id,
 * opens whole: walked here the way the records tab and the correction pages
 * read them, over HTTP, for a student of the sample history.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSampleServer, type SampleServer } from '../server';
import { countWords } from '../world/corrections';
import { showcaseEssayIds, showcaseTranslationIds } from '../world/showcase';
import { typeOfPartCode } from '../world/records_list';
import type { Row } from '../lib/types';

let server: SampleServer;

beforeAll(async () => {
  server = await startSampleServer({ port: 0, distDir: '/nonexistent' });
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await fetch(`${server.url}/__sample/reset`, { method: 'POST' });
});

interface Envelope {
  bizCode: unknown;
  message: unknown;
  data: unknown;
}

async function call(method: 'GET' | 'POST', path: string, params: Record<string, string>): Promise<Envelope> {
  const query = method === 'GET' ? `?${new URLSearchParams(params).toString()}` : '';
  const response = await fetch(`${server.url}/cet_exam_service/${path}${query}`, {
    method,
    headers: { authorization: 'T-whole', 'content-type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(params) : undefined,
  });
  return (await response.json()) as Envelope;
}

/** The data of an answer the service gave as a success; the test fails on any other. */
async function data(method: 'GET' | 'POST', path: string, params: Record<string, string>): Promise<unknown> {
  const answer = await call(method, path, params);
  expect(answer, `${path} ${JSON.stringify(params)}`).toMatchObject({ bizCode: 0 });
  return answer.data;
}

function rows(value: unknown): Row[] {
  return Array.isArray(value) ? (value as Row[]) : [];
}

function pageRows(value: unknown): Row[] {
  return rows((value as Row | null)?.['data']);
}

/**
 * The rows of a correction list once none is still being corrected: listed
 * again as the records tab lists it on each visit (the sample history's
 * running corrections finish after a few lists).
 */
async function settledList(path: string): Promise<Row[]> {
  for (let round = 0; round < 6; round++) {
    const listed = pageRows(await data('GET', path, { page: '1', rows: '100' }));
    if (listed.every((row) => ![10, 15].includes(Number(row['correctState'])))) return listed;
  }
  throw new Error(`${path} still lists a correction being corrected`);
}

/** The score answer once the correction is final, asked as often as the completion page would. */
async function finalScore(id: string): Promise<Row> {
  for (let round = 0; round < 5; round++) {
    const score = (await data('GET', 'composition/correct/getCorrectScore', { recordId: id })) as Row;
    if (Number(score['correctState']) !== 10) return score;
  }
  throw new Error(`correction ${id} is never final`);
}

/** The errors a score names, in any of its forms. */
function namedErrors(score: Row): number {
  const patches = rows(score['patchList']);
  if (patches.length > 0) return patches.length;
  return rows(score['errorInfoList']).reduce((sum, entry) => sum + rows(entry['feedBack']).length, 0);
}

function isFailed(score: Row): boolean {
  return Number(score['correctState']) === 30 || Number(score['modelCorrectState']) === 30;
}

/** An essay correction opens whole: a final score with its text and its figures, its report, review and polish. */
async function expectEssayWhole(id: string): Promise<void> {
  const score = await finalScore(id);
  const text = String(score['originalText'] ?? '');
  expect(text.trim(), `essay ${id} has its text`).not.toBe('');
  if (isFailed(score)) {
    expect(String(score['message'] ?? ''), `failed essay ${id} says why`).not.toBe('');
    return;
  }
  expect(score, `essay ${id}`).toMatchObject({ correctState: 20, wordNum: countWords(text), fullScore: 15 });
  expect(Number(score['totalScore']), `essay ${id} score`).toBeGreaterThan(0);
  expect(Number(score['cetTotalScore']), `essay ${id} CET score`).toBeGreaterThan(0);
  const report = score['essayReport'] as Row | undefined;
  expect(report?.['wordNum'], `essay ${id} report`).toBe(countWords(text));
  // The count the page shows is the count of the errors it marks.
  if (score['displayErrorCount'] !== undefined) expect(score['displayErrorCount'], `essay ${id} errors`).toBe(namedErrors(score));
  if (score['taggedText'] === undefined) expect(report?.['grammarErrorNum'], `essay ${id} report errors`).toBe(namedErrors(score));

  expect(await data('GET', 'composition/correct/model/v2/report', { recordId: id })).toMatchObject({ recordId: Number(id) });
  let review = (await data('POST', 'composition/correct/advancedReview/generate', { recordId: id })) as Row;
  if (Number(review['reviewState']) === 10) review = (await data('POST', 'composition/correct/advancedReview/generate', { recordId: id })) as Row;
  expect([20, 30], `essay ${id} review`).toContain(Number(review['reviewState']));
  expect(await data('POST', 'composition/correct/polish', { recordId: id, content: text })).toMatchObject({ recordId: Number(id) });
}

describe('the records of the sample history', () => {
  it('every listed answer record opens its score detail', async () => {
    const listed = new Set<number>();
    for (const examLevel of ['4', '6']) {
      for (const partCode of ['', ...Object.keys(typeOfPartCode)]) {
        for (const row of rows(await data('GET', 'cet/examination/records', { examLevel, partCode }))) listed.add(Number(row['recordId']));
      }
    }
    expect(listed.size).toBeGreaterThan(10);
    for (const recordId of listed) {
      const summary = await data('GET', 'examination/answerRecord/resultSummary', { recordId: String(recordId) });
      expect(summary, `record ${recordId}`).toEqual(expect.any(Object));
      expect(rows(await data('GET', 'examination/answerRecord/detail/light', { recordId: String(recordId) })).length, `record ${recordId} sections`).toBeGreaterThan(0);
    }
  });

  it('every listed essay correction opens whole', async () => {
    const listed = await settledList('composition/correct/list');
    expect(listed.length).toBeGreaterThan(0);
    for (const row of listed) await expectEssayWhole(String(row['correctRecordId']));
  });

  it('every listed translation correction opens with its details', async () => {
    const listed = await settledList('examination/translation/getCorrectList');
    expect(listed.length).toBeGreaterThan(0);
    for (const id of [...listed.map((row) => String(row['correctRecordId'])), ...showcaseTranslationIds.map(String)]) {
      const info = (await data('GET', 'examination/translation/getCorrectInfo', { correctRecordId: id })) as Row;
      expect(rows(info['correctDetailList']).length, `translation ${id}`).toBeGreaterThan(0);
    }
  });
});

describe('the corrections pages open by their id', () => {
  it.each(showcaseEssayIds.map(String))('essay %s opens whole', async (id) => {
    await expectEssayWhole(id);
  });

  it('none of them is listed', async () => {
    const listed = pageRows(await data('GET', 'composition/correct/list', { page: '1', rows: '100' })).map((row) => Number(row['correctRecordId']));
    expect(listed.filter((id) => showcaseEssayIds.includes(id))).toEqual([]);
  });
});
