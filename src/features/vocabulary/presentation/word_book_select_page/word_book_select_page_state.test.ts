/*
 * Runs the page state with the real repository on a fake service client and a fake navigator, so
 * each test decides what the service answers and when an opened page closes. Mounting starts the
 * first load, and `settle` lets it finish before the catalogue is read. `openBook` ends only after
 * the opened page has closed, so the tests keep its promise, call `closeTop` with a pop value and
 * then await it.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '@test_support/deferred';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { FakeServiceClient, serviceOk } from '@test_support/fake_service_client';
import { mountForTest } from '@test_support/mounted_page_states';
import { settle } from '@test_support/settle';
import { ApiException } from '@core/network/api_exception';
import { VocabularyRepository } from '../../data/vocabulary_repository';
import { WordBookSelectPageState } from './word_book_select_page_state';

/**
 * Book 0 comes last in this answer, yet the tests expect it first among the others: the order
 * changes on the way to the catalogue.
 */
const catalogAnswer = serviceOk({
  reciteWordBookList: [{ bookId: 12, bookName: '四级核心词汇', paperType: 1, reciteStatus: 2, dailyReciteCount: 20 }],
  otherWordBookList: [{ bookId: 14, bookName: '核心阅读词汇', paperType: 1 }, { bookId: 0, bookName: '生词本' }],
});

/**
 * A single answer serves repeated loads, while a list gives one answer per load, in order.
 */
function pageWith(answer: ConstructorParameters<typeof FakeServiceClient>[0] = { 'recite/listWordBookLite': catalogAnswer }) {
  const navigator = new FakePageNavigator();
  const state = mountForTest(new WordBookSelectPageState(navigator, { repository: new VocabularyRepository(new FakeServiceClient(answer)) }));
  return { state, navigator };
}

describe('WordBookSelectPageState', () => {
  it('shows the loading view on the first load only, then the catalogue', async () => {
    const { state } = pageWith();
    expect(state.controller.catalog.loading).toBe(true);
    await settle();
    expect(state.controller.catalog.loading).toBe(false);
    expect(state.controller.catalog.data?.otherBooks.map((b) => b['bookId'])).toEqual([0, 14]);
    // The refresh is deliberately not awaited yet: the status must still be 'shown' while it runs.
    const refresh = state.controller.load();
    expect(state.controller.catalog.state.status).toBe('shown');
    await refresh;
  });

  it('a failed refresh shows the failure text in place of the catalogue; a retry shows it again', async () => {
    // The three answers serve the first load, the failing refresh and the retry.
    const { state } = pageWith({ 'recite/listWordBookLite': [catalogAnswer, new ApiException('服务繁忙'), catalogAnswer] });
    await settle();
    await state.controller.load();
    expect(state.controller.catalog.state).toEqual({ status: 'failed', text: '服务繁忙' });
    await state.controller.load();
    expect(state.controller.catalog.data?.planBooks.map((b) => b['bookId'])).toEqual([12]);
  });

  it('opens a book with its id and plan flag and applies the plan change it pops', async () => {
    const { state, navigator } = pageWith();
    await settle();
    // Index 1 is book 14, because book 0 leads the list.
    const opening = state.openBook(state.controller.catalog.data!.otherBooks[1]!, false);
    expect(navigator.moves).toEqual(['push:/pages-search-function/selectPages/recitationManagement?bookId=14&isRecitationPlan=false']);
    navigator.closeTop({ action: 'setRecitePlan', bookId: 14, previousBookId: 12, book: { reciteStatus: 2, dailyReciteCount: 36 } });
    await opening;
    const { planBooks, otherBooks } = state.controller.catalog.data!;
    expect(planBooks.map((b) => [b['bookId'], b['dailyReciteCount']])).toEqual([[14, 36]]);
    // Book 14 has left the others, and the former plan book 12 goes in front of book 0.
    expect(otherBooks.map((b) => b['bookId'])).toEqual([12, 0]);
  });

  it('changes nothing when the word list closes without a value or after the page went', async () => {
    const { state, navigator } = pageWith();
    await settle();
    const shown = state.controller.catalog.data;
    const backOut = state.openBook(shown!.planBooks[0]!, true);
    navigator.closeTop(undefined);
    await backOut;
    // `toBe` asks for the very same object, so even an equal catalogue built anew would fail.
    expect(state.controller.catalog.data).toBe(shown);
    const late = state.openBook(shown!.planBooks[0]!, true);
    // The page is disposed before the list closes; otherwise this pop value would take book 12 out
    // of the plan.
    state.dispose();
    navigator.closeTop({ action: 'removeRecitePlan', bookId: 12 });
    await late;
    expect(state.controller.catalog.data).toBe(shown);
  });

  it('a load still running replaces a mutated catalogue with the fetched one', async () => {
    const answer = deferred<Record<string, unknown>>();
    // The second answer is a function with a pending promise, which holds the refresh open while
    // the plan changes.
    const { state, navigator } = pageWith({ 'recite/listWordBookLite': [catalogAnswer, () => answer.promise] });
    await settle();
    const refresh = state.controller.load();
    const opening = state.openBook(state.controller.catalog.data!.planBooks[0]!, true);
    navigator.closeTop({ action: 'removeRecitePlan', bookId: 12 });
    await opening;
    expect(state.controller.catalog.data!.planBooks).toEqual([]);
    answer.resolve(catalogAnswer);
    await refresh;
    // The local change does not cancel the running load: the fetched answer still has book 12 in
    // the plan, and it wins because it arrives last.
    expect(state.controller.catalog.data!.planBooks.map((b) => b['bookId'])).toEqual([12]);
  });
});
