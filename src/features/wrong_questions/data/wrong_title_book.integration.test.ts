/*
 * Runs the repository against a sample server, so the query text and the server's own filtering
 * are covered as well as the parsing. Before a test starts, the server is reset and a session
 * token is stored. The test then builds a repository on the sample's client and calls it. Results
 * are checked either on the parsed answer or on the request the server recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppStorage } from '@core/storage/app_storage';
import { sampleServerForTests } from '@test_support/sample_server';
import { WrongTitleBookRepository } from './wrong_title_book_repository';

const sample = sampleServerForTests();
/**
 * Serves both as the type sent with list requests and as the key looked up in the type counts.
 */
const detail = 'reading::细节理解';
const filters = { paperType: 1, questionCategory: 'reading', year: '', status: '', accuracy: '' };

beforeEach(async () => {
  await sample.control('reset', {});
  await AppStorage.setAuthToken('sample-session-token');
});

describe('the type-practice book over HTTP', () => {
  it('reads the overview, the counts and two pages of a type', async () => {
    const repository = new WrongTitleBookRepository(sample.client);
    expect(await repository.fetchFilters(1, 'reading')).toMatchObject({ years: ['2021', '2019'] });
    const overview = await repository.fetchOverview(1, 'reading', '');
    expect([overview.total, overview.practiced, overview.list.length]).toEqual([12, 12, 2]);
    expect((await repository.fetchTypeCounts(filters)).counts[detail]).toBe(11);
    const first = await repository.fetchListPage({ ...filters, type: detail, page: 1 });
    const second = await repository.fetchListPage({ ...filters, type: detail, page: 2 });
    // The type has 11 questions and a page holds 10, so page 1 is full with more to come and page
    // 2 carries the last one.
    expect([first.list.length, first.hasMore, second.list.length, second.hasMore]).toEqual([10, true, 1, false]);
  });

  it('leaves empty filters out of the query and sends "<=50" as an ordinary value', async () => {
    const repository = new WrongTitleBookRepository(sample.client);
    await repository.fetchListPage({ ...filters, status: 'wrong', accuracy: '<=50', type: detail, page: 1 });
    const [request] = await sample.requestsTo('readingAnalysis/list');
    // The numbers come back as text because they travelled in a URL. This check also proves that a
    // request was recorded; without it the next line would pass on an empty object.
    expect(request?.query).toMatchObject({ status: 'wrong', accuracy: '<=50', page: '1', pageSize: '10', rows: '10', size: '10' });
    expect(Object.keys(request?.query ?? {})).not.toContain('year');
  });

  it('filters the questions by year and status', async () => {
    const repository = new WrongTitleBookRepository(sample.client);
    const page = await repository.fetchListPage({ ...filters, year: '2019', status: 'wrong', type: detail, page: 1 });
    expect(page.list.map((q) => q.questionId)).toEqual([8814, 8815, 8816]);
  });
});
