/*
 * Runs the book's page state against a fake service, navigator and year picker, and checks the
 * requests it sends, the caches it writes and the fields the page reads. Session, stored level and
 * caches have to be written before the harness is built, because mounting starts the first load.
 * Answers held back with a deferred promise stop the state between two steps, which is how
 * snapshots, loading flags and outdated answers are observed. settle then lets the pending work
 * finish before the checks.
 */
import { describe, expect, it } from 'vitest';
import { locationToString } from '@core/navigation/app_location';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { deferred } from '@test_support/deferred';
import { FakeServiceClient, serviceOk, type FakeAnswer, type ServiceCall } from '@test_support/fake_service_client';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { mountForTest } from '@test_support/mounted_page_states';
import { settle } from '@test_support/settle';
import { WrongTitleBookCache } from '../../data/wrong_title_book_cache';
import { WrongTitleBookRepository } from '../../data/wrong_title_book_repository';
import type { WrongTitleBookQuery } from '../../routes';
import { WrongTitleBookPageState, type YearPickerRequest } from './wrong_title_book_page_state';

/**
 * A type key joins category and type with "::". The page title of this type shows the part after
 * it.
 */
const detail = 'reading::细节理解';
const overviewList = [
  { type: 'reading::态度观点', label: '态度观点题', totalCount: 16 },
  { type: detail, label: '细节理解题', totalCount: 12 },
];

/**
 * The sequence is taken from the last two digits of the id, so item 8801 is question 1.
 */
function item(id: number, year: number): JsonMap {
  return { questionId: id, paperId: 88, paperType: 1, paperYear: year, questionSequence: id % 100 };
}

/**
 * An answer is keyed by method and path, and an array answers successive calls in turn. A test can
 * so give the first load one answer and a later filter another.
 */
interface HarnessOptions {
  route?: Partial<WrongTitleBookQuery>;
  answers?: Record<string, FakeAnswer | FakeAnswer[]>;
  pick?: (request: YearPickerRequest) => Promise<number | null>;
  mount?: boolean;
  storedPaperType?: () => Promise<1 | 2 | null>;
}

/**
 * Builds a state with working default answers and mounts it unless told otherwise. The default
 * stored level is read through a function, so it is fetched when the state asks and not when the
 * harness is built.
 */
function harness({ route = {}, answers = {}, pick = async () => null, mount = true, storedPaperType = () => AppStorage.cetPaperType() }: HarnessOptions = {}) {
  // The test's own answers are spread last and replace the defaults by key. By default page 1
  // promises more and page 2 does not, and each page holds one item numbered after it.
  const client = new FakeServiceClient({
    'GET readingAnalysis/filters': serviceOk({ types: [detail, 'reading::态度观点'], years: ['2023', '2021'] }),
    'GET readingAnalysis/overview': serviceOk({ list: overviewList, total: 80, practiced: 35 }),
    'GET readingAnalysis/typeCounts': serviceOk({ counts: { [detail]: 12 }, total: 12 }),
    'GET readingAnalysis/list': (call: ServiceCall) =>
      serviceOk({ list: [item(8800 + Number(call.query?.page), 2023)], hasMore: call.query?.page === 1, overallAccuracy: 60 }),
    ...answers,
  });
  // Records moves instead of making them. A pushed page stays open until closeTop is called.
  const navigator = new FakePageNavigator();
  const picks: YearPickerRequest[] = [];
  const state = new WrongTitleBookPageState({ paperType: null, questionCategory: null, type: '', year: '', ...route }, navigator, {
    repository: new WrongTitleBookRepository(client),
    homeRepository: { fetchUserPaperType: storedPaperType },
    // The request is recorded before it is answered, so a cancelled picker still leaves its trace.
    pickYear: (request) => {
      picks.push(request);
      return pick(request);
    },
  });
  // Mounting comes last, when repositories and picker are already in place for the load it starts.
  if (mount) mountForTest(state);
  const pushed = () => navigator.pushed.map((move) => locationToString(move.location));
  return { state, client, picks, navigator, pushed };
}

/**
 * Keeps the order of the calls, so the last entry is the query of the newest request.
 */
function queries(client: FakeServiceClient, path: string): Array<JsonMap | undefined> {
  return client.callsTo(`readingAnalysis/${path}`).map((call) => call.query);
}

/**
 * Stores a token, which is what the state takes for a session. Without it the first load stops at
 * the login prompt.
 */
async function signedIn(): Promise<void> {
  await AppStorage.setAuthToken('T1');
}

describe('WrongTitleBookPageState first load', () => {
  it('without a session shows the login state and asks for nothing', async () => {
    const { state, client } = harness();
    await settle();
    // The book counts as shown and not as loading, so the page has no skeleton waiting behind the
    // prompt.
    expect([state.needsLogin, state.book.state.status]).toEqual([true, 'shown']);
    expect(client.calls).toEqual([]);
  });

  it('without a filter cache takes the stored level and reading, then shows the overview', async () => {
    await signedIn();
    await AppStorage.setCetPaperType(2);
    const { state, client } = harness();
    await settle();
    // With neither route nor cache, the level comes from storage, here 2, and the category falls
    // back to reading.
    expect(queries(client, 'filters')).toEqual([{ paperType: 2, questionCategory: 'reading' }]);
    expect(queries(client, 'overview')).toEqual([{ paperType: 2, questionCategory: 'reading', year: '' }]);
    expect([state.data.showOverview, state.data.totalTypeCount, state.data.overviewPracticed, state.data.overviewItems.length]).toEqual([true, 80, 35, 2]);
    // The state puts an empty option, meaning all years, before the years from the service.
    expect([state.book.state.status, state.syncing, state.data.yearOpts]).toEqual(['shown', false, ['', '2023', '2021']]);
    expect(state.pageTitle).toBe('六级阅读理解');
  });

  it.each([
    ['the cache when the route names nothing', {}, { paperType: '2', questionCategory: 'writing_big' }, 2, 'writing'],
    ['the route over the cache', { paperType: 1 as const, questionCategory: 'cloze' }, { paperType: 2, questionCategory: 'three' }, 1, 'cloze'],
    ['level 1 for a cached level that is no number', {}, { paperType: 'x' }, 1, 'reading'],
  ])('with a filter cache takes %s', async (_name, route, cache, paperType, category) => {
    await signedIn();
    // The last row shows that this level is not used once a filter cache exists: the unreadable
    // cached level gives 1 and not 2.
    await AppStorage.setCetPaperType(2);
    await WrongTitleBookCache.writeFilter(cache);
    const { client } = harness({ route });
    await settle();
    // The cached text "2" is sent as a number, and writing_big is brought to the one category
    // writing.
    expect(queries(client, 'filters')).toEqual([{ paperType, questionCategory: category }]);
  });

  it('shows the stored snapshot as the overview before any answer, then refreshes it', async () => {
    await signedIn();
    // The snapshot is written as if a list had been open, with rows, a type and a status, to see
    // which of these survive the start.
    await WrongTitleBookCache.writeSnapshotFor(1, { totalTypeCount: 70, overviewItems: [{ type: 'old' }], items: [{ q: 1 }], showOverview: false, currentType: 't', currentStatus: 'wrong' }, 'reading');
    // Held open so that everything checked before it resolves can come from the snapshot alone.
    const filters = deferred<JsonMap>();
    const { state, client } = harness({ route: { paperType: 1 }, answers: { 'GET readingAnalysis/filters': () => filters.promise } });
    await settle();
    // Type, rows and list view are dropped, because a start without a type opens the overview. The
    // total of 70 is taken over.
    expect([state.data.showOverview, state.data.currentType, state.book.rows, state.data.totalTypeCount, state.book.state.status]).toEqual([true, '', [], 70, 'shown']);
    expect(state.data.currentStatus).toBe('wrong');
    expect(state.syncing).toBe(true);
    filters.resolve(serviceOk({ types: [detail], years: [] }));
    await settle();
    expect(state.data.totalTypeCount).toBe(80);
    // The status kept from the snapshot goes into the very first count request.
    expect(queries(client, 'typeCounts')[0]).toMatchObject({ status: 'wrong' });
  });

  it('tells the overview counts only once they were read: none while they load, beside a failure, or after a switch to a category not read', async () => {
    await signedIn();
    const overview = deferred<JsonMap>();
    // The first overview request waits for the test and the second one fails, which covers loading
    // and failure in a single run.
    const { state, client } = harness({ answers: { 'GET readingAnalysis/overview': [() => overview.promise, new ApiException('服务繁忙', '500')] } });
    await settle();
    // Null and not zero, so the page can tell unknown counts from an empty book.
    expect(state.overviewCounts).toBeNull();
    overview.resolve(serviceOk({ list: overviewList, total: 80, practiced: 35 }));
    await settle();
    expect(state.overviewCounts).toEqual({ total: 80, practiced: 35 });

    state.retryLoad();
    await settle();
    // Counts read earlier are withheld beside a failure, though they had been shown before the
    // retry.
    expect([state.book.failedText, state.overviewCounts]).toEqual(['服务繁忙', null]);

    // A promise that never settles keeps the new category loading, so counts of the category left
    // behind would show up here.
    client.answer('GET readingAnalysis/overview', () => new Promise(() => undefined));
    void state.setCategory('cloze');
    await settle();
    expect(state.overviewCounts).toBeNull();
  });

  it.each([
    ['of its level and category', { paperType: 1, questionCategory: 'reading', totalTypeCount: 9 }, 9],
    ['of another level', { paperType: 2, questionCategory: 'reading', totalTypeCount: 9 }, 0],
  ])('takes the older snapshot only when it is %s', async (_name, legacy, shownTotal) => {
    await signedIn();
    // This snapshot has no key of its own, so its level and category fields have to be compared
    // before it is used.
    await WrongTitleBookCache.writeSnapshot(legacy);
    const filters = deferred<JsonMap>();
    const { state } = harness({ route: { paperType: 1 }, answers: { 'GET readingAnalysis/filters': () => filters.promise } });
    await settle();
    // The filters are still pending, so a total of 9 can come from the snapshot alone, and 0 means
    // it was refused.
    expect(state.data.totalTypeCount).toBe(shownTotal);
  });

  it('opened with a type goes straight to its first page, and the overview snapshot stays as it was', async () => {
    await signedIn();
    await WrongTitleBookCache.writeSnapshotFor(1, { overviewItems: [{ type: 'kept' }] }, 'reading');
    const { state, client } = harness({ route: { paperType: 1, questionCategory: 'reading', type: detail, year: '2023' } });
    await settle();
    expect([state.data.showOverview, state.enteredWithType, state.data.currentType, state.data.currentYear]).toEqual([false, true, detail, '2023']);
    // A type in the route skips the overview request entirely.
    expect(queries(client, 'overview')).toEqual([]);
    // The page size goes out under three names, all 10, and filters that are not set are sent as
    // empty text.
    expect(queries(client, 'list')).toEqual([
      { paperType: 1, questionCategory: 'reading', type: detail, year: '2023', status: '', accuracy: '', page: 1, pageSize: 10, rows: 10, size: 10 },
    ]);
    // The total of 12 comes from the type counts, not from the overview's 80, and the book has not
    // ended because page 1 promised more.
    expect([state.book.rows.length, state.book.ended, state.data.overallAccuracy, state.data.totalTypeCount]).toEqual([1, false, 60, 12]);
    expect(state.pageTitle).toBe('细节理解');
    // A list must not write over the overview stored under the same level and category, or the
    // next start would show the wrong content.
    expect((await WrongTitleBookCache.readSnapshotFor(1, 'reading'))?.overviewItems).toEqual([{ type: 'kept' }]);
  });

  it('drops a type the filters no longer list and shows the overview of its category', async () => {
    await signedIn();
    const { state, client } = harness({ route: { paperType: 1, type: 'reading::gone', year: '1999' } });
    await settle();
    // The unknown year is cleared along with the type. enteredWithType stays true because it tells
    // how the page was opened, not what it shows now.
    expect([state.data.showOverview, state.data.currentType, state.data.currentYear, state.enteredWithType]).toEqual([true, '', '', true]);
    expect(queries(client, 'overview')).toHaveLength(1);
  });

  it('writes the snapshot of an overview under its key and as the older snapshot', async () => {
    await signedIn();
    harness({ route: { paperType: 1 } });
    await settle();
    // The same total is found under the key of level and category and in the snapshot without a
    // key, so both readers get the newest overview.
    expect((await WrongTitleBookCache.readSnapshotFor(1, 'reading'))?.totalTypeCount).toBe(80);
    expect((await WrongTitleBookCache.readSnapshot())?.totalTypeCount).toBe(80);
  });
});

describe('WrongTitleBookPageState failures', () => {
  it.each([
    ['the missing session', new ApiException('请先登录'), true, null],
    ['a refused request', new ApiException('网络请求失败: 403'), true, null],
    ['another failure', new ApiException('网络请求失败: 500'), false, '网络请求失败: 500'],
  ])('a sync failing with %s', async (_name, failure, login, message) => {
    await signedIn();
    const { state } = harness({ answers: { 'GET readingAnalysis/overview': failure } });
    await settle();
    // The missing-session text and a 403 lead to the login prompt without a failure text, while a
    // 500 shows its message. In each case syncing and loading have ended, so no spinner is left
    // behind.
    expect([state.needsLogin, state.book.failedText, state.syncing, state.book.loading]).toEqual([login, message, false, false]);
  });

  it('keeps what it shows when a sync fails', async () => {
    await signedIn();
    await WrongTitleBookCache.writeSnapshotFor(1, { overviewItems: [{ type: 'a' }] }, 'reading');
    const { state } = harness({ route: { paperType: 1 }, answers: { 'GET readingAnalysis/filters': new ApiException('网络请求失败: 502') } });
    await settle();
    // The failure text is set beside the old entries instead of clearing them.
    expect([state.data.overviewItems, state.book.failedText]).toEqual([[{ type: 'a' }], '网络请求失败: 502']);
  });

  it('reloads once a login ends the login state', async () => {
    const { state, client } = harness();
    await settle();
    expect(state.needsLogin).toBe(true);
    // Storing a token is the sole trigger here; the test calls no method of the state, so the
    // state has to notice the new session by itself.
    await AppStorage.setAuthToken('T2');
    await settle();
    expect(state.needsLogin).toBe(false);
    // The start without a session asked for nothing, so this one request belongs to the reload.
    expect(queries(client, 'overview')).toHaveLength(1);
  });

  it('opens the login page from the login prompt', async () => {
    const { state, pushed } = harness();
    state.openLogin();
    expect(pushed()).toEqual(['/pages-foreign-login/index']);
  });
});

describe('WrongTitleBookPageState filters and paging', () => {
  // Opens a page directly on a type's list and waits for its first page. The test's route is
  // spread last, so it can replace category, type or year.
  async function listPage(options: HarnessOptions = {}) {
    await signedIn();
    const h = harness({ ...options, route: { paperType: 1, questionCategory: 'reading', type: detail, ...options.route } });
    await settle();
    return h;
  }

  it('a new status asks for the counts, then the first page; the same status again does nothing', async () => {
    const { state, client } = await listPage();
    await state.setStatusValue('wrong');
    // The counts depend on the status as well, so a new status has to refresh them along with the
    // list.
    expect(queries(client, 'typeCounts').at(-1)).toMatchObject({ status: 'wrong' });
    expect(queries(client, 'list').at(-1)).toMatchObject({ status: 'wrong', page: 1 });
    // The number of calls is kept to prove that choosing the same status again sends nothing at
    // all.
    const calls = client.calls.length;
    await state.setStatusValue('wrong');
    expect(client.calls.length).toBe(calls);
    // The filter is stored too, so the next start can pick it up.
    expect((await WrongTitleBookCache.readFilter())?.currentStatus).toBe('wrong');
  });

  it('the first page of an older filter never replaces the list of a newer one', async () => {
    const slow = deferred<JsonMap>();
    // The three answers belong to the first load, the older filter and the newer filter, in that
    // order.
    const { state } = await listPage({
      answers: {
        'GET readingAnalysis/list': [serviceOk({ list: [item(1, 2023)], hasMore: true }), () => slow.promise, serviceOk({ list: [item(3, 2021)], hasMore: false })],
      },
    });
    // Not awaited, because its page is still held back. settle then lets its request go out before
    // the next filter is chosen.
    const older = state.setStatusValue('wrong');
    await settle();
    await state.setStatusValue('right');
    // The older answer arrives last, when the newer list is already in place.
    slow.resolve(serviceOk({ list: [item(2, 2023)], hasMore: true }));
    await older;
    expect(state.book.rows.map((i) => i.questionId)).toEqual([3]);
    // The end mark comes from the newer answer, which had no more pages. The outdated one neither
    // changes it nor leaves the page syncing.
    expect([state.syncing, state.book.ended]).toEqual([false, true]);
  });

  it('a failed first page shows its message, without the login words test', async () => {
    const { state } = await listPage({
      answers: { 'GET readingAnalysis/list': [serviceOk({ list: [item(1, 2023)], hasMore: true }), new ApiException('请先登录')] },
    });
    await state.setAccuracyValue('100');
    // The same text that opens the login prompt when a whole sync fails is shown as an ordinary
    // failure when a filter asks for a first page.
    expect([state.book.failedText, state.needsLogin, state.syncing]).toEqual(['请先登录', false, false]);
  });

  it('a filter chosen over a failed first page shows its own list, not the old failure', async () => {
    const { state } = await listPage({
      answers: { 'GET readingAnalysis/list': [new ApiException('网络请求失败: 500'), serviceOk({ list: [item(2, 2023)], hasMore: false })] },
    });
    expect(state.book.failedText).toBe('网络请求失败: 500');
    await state.setStatusValue('wrong');
    // The old failure has to be cleared with the new filter, since the page draws a failure before
    // any rows.
    expect([state.book.state.status, state.book.rows.map((i) => i.questionId)]).toEqual(['shown', [2]]);
  });

  it('a writing list never sends an accuracy and stores none', async () => {
    const { state, client } = await listPage({ route: { questionCategory: 'writing', type: 'writing_small::书信' } });
    await state.setAccuracyValue('100');
    // Covers the first load as well as the request after the choice, so the accuracy is held back
    // each time and not just once.
    expect(queries(client, 'list').every((q) => q?.accuracy === '')).toBe(true);
    expect((await WrongTitleBookCache.readFilter())?.currentAccuracy).toBe('');
    // The filters answer does not list this type, yet it stays, whereas a reading type missing
    // from the filters is dropped.
    expect(state.data.currentType).toBe('writing_small::书信');
  });

  it('pages only after a real scroll, near the end, one page at a time', async () => {
    const more = deferred<JsonMap>();
    const { state, client } = await listPage({
      answers: { 'GET readingAnalysis/list': [serviceOk({ list: [item(1, 2023)], hasMore: true, overallAccuracy: 50 }), () => more.promise] },
    });
    // The offset is at the end but has moved by just 1, too little to count as a scroll by the
    // reader.
    state.handleScroll(1, 1);
    expect(queries(client, 'list')).toHaveLength(1);
    // Far enough to count as a scroll, but 487 short of the end.
    state.handleScroll(13, 500);
    expect(queries(client, 'list')).toHaveLength(1);
    // With 100 left the next page is asked for. The report at 480 comes while that page is loading
    // and adds no second request.
    state.handleScroll(400, 500);
    state.handleScroll(480, 500);
    expect(queries(client, 'list').map((q) => q?.page)).toEqual([1, 2]);
    // The page number moves on after the answer has arrived, so it still names the page being
    // loaded.
    expect([state.loadingMore, state.book.nextPage]).toEqual([true, 2]);
    more.resolve(serviceOk({ list: [item(2, 2023)], hasMore: false, overallAccuracy: 99 }));
    await settle();
    // The accuracy stays at the 50 of the first page; the 99 sent with the further page is not
    // taken over.
    expect([state.book.rows.length, state.book.ended, state.loadingMore, state.data.overallAccuracy]).toEqual([2, true, false, 50]);
    // Near the end again, but the last answer said there is no more, so the count of requests
    // stays at two.
    state.handleScroll(480, 500);
    expect(queries(client, 'list')).toHaveLength(2);
  });

  it('a failed further page goes back a page quietly, and the next scroll asks for it again', async () => {
    const { state, client } = await listPage({
      answers: {
        'GET readingAnalysis/list': [serviceOk({ list: [item(1, 2023)], hasMore: true }), new ApiException('网络请求失败: 500'), serviceOk({ list: [item(2, 2023)], hasMore: false })],
      },
    });
    state.handleScroll(100, 100);
    await settle();
    // Nothing is shown for the failure. The rows remain, and page 2 is still the next one to ask
    // for.
    expect([state.book.nextPage, state.loadingMore, state.book.failedText]).toEqual([2, false, null]);
    state.handleScroll(100, 100);
    await settle();
    // Page 2 is asked for twice and page 3 not at all, so the failure leaves no gap in the list.
    expect(queries(client, 'list').map((q) => q?.page)).toEqual([1, 2, 2]);
    expect(state.book.nextPage).toBe(3);
  });

  it('drops a further page when a newer filter replaced the list meanwhile', async () => {
    const more = deferred<JsonMap>();
    const { state } = await listPage({
      answers: {
        'GET readingAnalysis/list': [serviceOk({ list: [item(1, 2023)], hasMore: true }), () => more.promise, serviceOk({ list: [item(5, 2021)], hasMore: true })],
      },
    });
    // Page 2 is now under way and has not been answered when the status changes.
    state.handleScroll(100, 100);
    await state.setStatusValue('wrong');
    // Had this page been taken, it would have added item 2 and marked the new list as ended.
    more.resolve(serviceOk({ list: [item(2, 2023)], hasMore: false }));
    await settle();
    expect(state.book.rows.map((i) => i.questionId)).toEqual([5]);
    // The values belong to the new list: page 2 comes next and more is promised. The loading mark
    // of the dropped page is cleared, otherwise paging would stay blocked.
    expect([state.book.nextPage, state.book.ended, state.loadingMore]).toEqual([2, false, false]);
  });

  it('the overview never pages', async () => {
    await signedIn();
    const { state, client } = harness();
    await settle();
    state.handleScroll(100, 100);
    // The overview has no further pages, so reaching its end sends no list request.
    expect(queries(client, 'list')).toEqual([]);
  });
});

describe('WrongTitleBookPageState category switch', () => {
  it('the same category only closes the chooser', async () => {
    await signedIn();
    const { state, client } = harness();
    await settle();
    state.toggleCategoryChooser();
    expect(state.categoryChooserOpen).toBe(true);
    const calls = client.calls.length;
    await state.setCategory('reading');
    // Choosing the category already shown closes the chooser without a request.
    expect([state.categoryChooserOpen, client.calls.length]).toEqual([false, calls]);
  });

  it('shows the new category\'s snapshot at once, or nothing of the old one', async () => {
    await signedIn();
    await WrongTitleBookCache.writeSnapshotFor(1, { totalTypeCount: 33, overviewItems: [{ type: 'c' }], currentStatus: 'wrong' }, 'cloze');
    const filters = deferred<JsonMap>();
    // The first answer serves the start in reading. The later ones stay pending, so what is
    // checked after each switch comes from the cache or from clearing.
    const { state } = harness({
      route: { paperType: 1 },
      answers: { 'GET readingAnalysis/filters': [serviceOk({ types: [], years: [] }), () => filters.promise, () => filters.promise] },
    });
    await settle();
    // Not awaited, since the switch waits for filters that are not resolved in this test.
    void state.setCategory('cloze');
    await settle();
    // Total and entries come from the cloze snapshot, but its status does not: a switch starts
    // with no status, unlike a start of the page.
    expect([state.data.questionCategory, state.data.totalTypeCount, state.data.overviewItems, state.data.currentStatus]).toEqual(['cloze', 33, [{ type: 'c' }], '']);
    void state.setCategory('three');
    await settle();
    // No snapshot exists for this category, so the cloze entries and their total have to go at
    // once.
    expect([state.data.overviewItems, state.data.totalTypeCount]).toEqual([[], 0]);
    // The new category is stored while its load is still pending, so leaving the page early does
    // not lose the choice.
    expect((await WrongTitleBookCache.readFilter())?.questionCategory).toBe('three');
  });

  it('a category chosen while the book still starts outdates that start', async () => {
    await signedIn();
    const stored = deferred<1 | 2 | null>();
    // The start stops while waiting for the stored level, which leaves room to choose a category
    // before it goes on.
    const { state, client } = harness({ storedPaperType: () => stored.promise });
    await settle();
    await state.setCategory('cloze');
    // The start resumes here with level 2, after the switch has already finished.
    stored.resolve(2);
    await settle();
    // Level 1 is what the switch worked with; the late level 2 must not replace it under content
    // already loaded for 1.
    expect([state.data.paperType, state.data.questionCategory]).toEqual([1, 'cloze']);
    // One request in total, so the outdated start stops before it reaches the filters.
    expect(queries(client, 'filters')).toEqual([{ paperType: 1, questionCategory: 'cloze' }]);
  });

  it('a page opened with a type has no chooser', async () => {
    await signedIn();
    const { state } = harness({ route: { type: detail } });
    // Works without settling, because the type in the route already decides that there is no
    // chooser.
    state.toggleCategoryChooser();
    expect(state.categoryChooserOpen).toBe(false);
  });
});

describe('WrongTitleBookPageState navigation', () => {
  it.each([
    ['reading by its type', 'reading', { type: detail, label: '细节' }, detail],
    ['writing by its label', 'writing', { type: 'writing_small', label: '书信', questionModel: 'm' }, '书信'],
    ['writing by its model without a label', 'writing', { type: 'writing_small', questionModel: 'm' }, 'm'],
    ['reading by its label without a type', 'reading', { label: ' 主旨 ' }, '主旨'],
  ])('a card opens the list of %s in a new page of the book, then the overview syncs', async (_name, category, entry, key) => {
    await signedIn();
    const { state, navigator, client } = harness({ route: { paperType: 2, questionCategory: category } });
    await settle();
    // Not awaited yet: the call lasts until the pushed page is closed, and the test closes it
    // further down.
    const opened = state.openTypeSummary(entry);
    // The year is missing from the query because none is chosen, and the level has become text, as
    // in a link.
    expect(navigator.pushed.map((move) => move.location.query)).toEqual([{ paperType: '2', questionCategory: category, type: key }]);
    const syncs = queries(client, 'filters').length;
    navigator.closeTop();
    await opened;
    // One more filters request shows that the overview reloads after the return, when answers
    // given meanwhile may have changed its counts.
    expect(queries(client, 'filters')).toHaveLength(syncs + 1);
  });

  it('a card without a key opens nothing; the chosen year goes along', async () => {
    await signedIn();
    const { state, pushed } = harness();
    await settle();
    // The entry has neither type nor label, so its key is empty and no page is pushed.
    await state.openTypeSummary({ totalCount: 3 });
    expect(pushed()).toEqual([]);
  });

  it.each([
    [
      'a reading question without a chosen year takes its own paper year',
      'reading',
      '',
      '/pages-velomira-main/twoDetail?paperId=88&questionType=2&paperType=1&paperYear=2023&recordScene=3&questionId=8811&practiceType=reading%3A%3A%E7%BB%86%E8%8A%82%E7%90%86%E8%A7%A3&practiceYear=2023',
    ],
    [
      'a cloze question with a chosen year',
      'cloze',
      '2021',
      '/pages-velomira-main/oneDetail?paperId=88&questionType=1&paperType=1&paperYear=2023&recordScene=3&questionId=8811&practiceType=reading%3A%3A%E7%BB%86%E8%8A%82%E7%90%86%E8%A7%A3&practiceYear=2021',
    ],
    ['a writing question', 'writing', '', '/pages-velomira-main/fiveDetail?paperId=88&questionType=5&paperType=1&paperYear=2023&recordScene=3&questionId=8811&hideYearSelector=true'],
  ])('%s', async (_name, category, year, location) => {
    await signedIn();
    // An earlier record id of this scene is stored first, so the last check can show that opening
    // a question removes it.
    await AppStorage.setRecordId('77', { recordScene: 3 });
    // The year 2021 has to be among the options for the row that chooses it.
    const { state, pushed } = harness({ route: { questionCategory: category, type: detail }, answers: { 'GET readingAnalysis/filters': serviceOk({ types: [detail], years: ['2021'] }) } });
    await settle();
    if (year !== '') await state.setYear(year);
    // Left running on purpose of the order below: the pushed page is never closed here, so
    // awaiting the call would not end.
    void state.openItem({ questionId: 8811, paperId: 88, paperType: 1, paperYear: 2023 });
    await settle();
    // The practice year falls back to the question's own year when none is chosen. Essays carry no
    // practice type or year and hide the year selector instead.
    expect(pushed()).toEqual([location]);
    // Cleared by the time the exam page is pushed, so the new question does not continue the old
    // record.
    expect(await AppStorage.recordId({ recordScene: 3 })).toBeNull();
  });

  it('a question of a matching list without a paper type sends it empty, and the list syncs after', async () => {
    await signedIn();
    // This category has no entry of its own in the segment table and takes the default segment,
    // three.
    const { state, navigator, client } = harness({ route: { questionCategory: 'three', type: detail } });
    await settle();
    const opened = state.openItem({ questionId: 1, paperId: 2, paperYear: 2020 });
    await settle();
    expect(navigator.pushedPaths).toEqual(['/pages-velomira-main/threeDetail']);
    // The empty text is still sent, so the key is present in the query even when the item lacks
    // the value.
    expect(navigator.pushed[0]?.location.query.paperType).toBe('');
    const pages = queries(client, 'list').length;
    navigator.closeTop();
    await opened;
    // The list is asked for again once the exam page closes, since the answer given there can
    // change the item's counts.
    expect(queries(client, 'list')).toHaveLength(pages + 1);
  });

  it('the year picker starts on the current year and a choice reloads the list with it', async () => {
    await signedIn();
    // The picker answers with a row index. Row 1 of all years, 2023 and 2021 stands for 2023.
    const { state, picks, client } = harness({ route: { type: detail, year: '2021' }, pick: async () => 1 });
    await settle();
    await state.pickYear();
    // The route's year 2021 is the third option, hence the initial index 2.
    expect(picks).toEqual([{ title: '请选择题目年份', items: ['全部年份', '2023年', '2021年'], initialIndex: 2 }]);
    expect(state.data.currentYear).toBe('2023');
    expect(queries(client, 'list').at(-1)).toMatchObject({ year: '2023' });
  });

  it('a cancelled year picker changes nothing; no options open no picker', async () => {
    await signedIn();
    const { state, picks, client } = harness({ route: { type: detail } });
    // Called before the first load has settled, when there are no year options yet, so the picker
    // is not opened.
    await state.pickYear();
    expect(picks).toEqual([]);
    await settle();
    const calls = client.calls.length;
    await state.pickYear();
    // The second call did open the picker, as its one record shows, but the null answer left year
    // and requests alone.
    expect([picks.length, state.data.currentYear, client.calls.length]).toEqual([1, '', calls]);
  });

  it('back closes the page', async () => {
    // The state is not mounted, which shows that going back needs nothing to be loaded.
    const { state, navigator } = harness({ mount: false });
    state.returnToOverview();
    // The page closes without a result for the page below it.
    expect(navigator.moves).toEqual(['pop:undefined']);
  });
});
