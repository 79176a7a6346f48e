/*
 * Runs VocabularyPageState against a fake service and a fake navigator, with the login state and
 * tab snapshots seeded through AppStorage and MainTabSnapshotCache. What the tab shows comes from
 * a stored snapshot, the home overview and the word book catalogue, and the tests control which
 * arrives first by holding answers back with deferred promises. Storage has to be prepared before
 * mounting, since mounting starts the first load; settle then lets pending work finish before the
 * state is read. Pages opened by the tab hand their result back through the navigator, which leads
 * to further loads.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeLocation } from '@core/navigation/app_location';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { toastNotifier } from '@core/widgets/app_toast';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { deferred } from '@test_support/deferred';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { FakeServiceClient, serviceOk, type FakeAnswer } from '@test_support/fake_service_client';
import { mountForTest } from '@test_support/mounted_page_states';
import { settle } from '@test_support/settle';
import { noWordBookText, vocabularyLoadFailedText, wordBookCatalogFailedText } from '../../texts';
import { VocabularyPageState } from './vocabulary_page_state';

const loginPath = '/login';
const links = { loginLocation: () => makeLocation(loginPath) };
const managementPath = '/pages-search-function/selectPages/recitationManagement';
const sessionPath = '/pages-search-function/answerInterface/index';

const book = (bookId: number, extra: JsonMap = {}): JsonMap => ({ bookId, bookName: `四级词书${bookId}`, paperType: 1, ...extra });

/**
 * The extra keys replace whole top-level entries, not parts of them. Passing wordCountInfo with
 * only understandWordCount: 1300 therefore also drops exceedStudentPercent, which is why later
 * expectations hold a single field. Passing currentBook: null removes the plan's book.
 */
const overview = (extra: JsonMap = {}): JsonMap => ({
  wordCountInfo: { understandWordCount: 1200, exceedStudentPercent: 82 },
  targetVocabularyCount: 4500,
  todayStudy: { doneCount: 5, planCount: 20, todayUnderstandCount: 3, todayFamiliarCount: 2 },
  todayReview: { countMap: { 0: 5, 1: 0, 3: 2, 2: 4 }, remainingCount: 7, totalNeedReviewCount: 10, reviewedCount: 3 },
  currentBook: book(3, { reciteStatus: 2, dailyReciteCount: 20, totalWordCount: 300 }),
  ...extra,
});

/**
 * The first list holds the books of the plan and the second the rest; tests tell them apart by
 * argument position alone.
 */
const catalogue = (plan: JsonMap[], other: JsonMap[]) => serviceOk({ reciteWordBookList: plan, otherWordBookList: other });
const history = serviceOk({ data: [] });

/** The tab over a fake service; pushed pages stay open until the test closes them. */
function harness(answers: Record<string, FakeAnswer | FakeAnswer[]>) {
  // The answers are spread after the default history, so a test can replace it by giving the same
  // key.
  const client = new FakeServiceClient({ 'GET words/queryHistoryLite': history, ...answers });
  const navigator = new FakePageNavigator();
  const state = new VocabularyPageState(navigator, links, { client });
  return { state, client, navigator };
}

/** A navigator whose pushed pages close at once; the login page after `onLogin`. */
function closingHarness(answers: Record<string, FakeAnswer | FakeAnswer[]>, onLogin?: () => Promise<void>) {
  const h = harness(answers);
  // Without onLogin the login page closes too, but no token has been stored, which is how a
  // cancelled login is played.
  h.navigator.pushAnswer = (location) => (location.path === loginPath ? onLogin?.() : undefined);
  return h;
}

const toastText = () => toastNotifier.value?.text ?? null;
const overviewCalls = (client: FakeServiceClient) => client.callsTo('recite/homeOverview').length;
const bookIds = (books: readonly JsonMap[]) => books.map((b) => b.bookId);

async function loggedIn(paperType: 1 | 2 = 1): Promise<void> {
  // The token makes the tab count as logged in, and the level has to match the paperType of a
  // seeded snapshot for that snapshot to be shown. The default of 1 fits most snapshots written
  // below.
  await AppStorage.setAuthToken('T1');
  await AppStorage.setCetPaperType(paperType);
}

describe('VocabularyPageState, the full load', () => {
  it('without a session drops the logged-in snapshots, asks nothing and shows the guest books of the level', async () => {
    await AppStorage.setCetPaperType(2);
    // The snapshot has the level chosen above, so its figures stay hidden because there is no
    // session and not because the levels differ.
    await MainTabSnapshotCache.writeVocabulary({ paperType: 2, countInfo: { understandWordCount: 5 } });
    await MainTabSnapshotCache.writeMine({ a: 1 });
    await MainTabSnapshotCache.writeRecordsList([{ id: 1 }], 0, 1, 0, 1);
    await MainTabSnapshotCache.writeHome({ h: 1 });
    const { state, client } = harness({});
    mountForTest(state);
    await settle();
    expect(client.calls).toEqual([]);
    // The records list is read with the same four numbers it was written with, so null means that
    // the entry is gone. The home snapshot, checked next, has to survive this clearing.
    expect([await MainTabSnapshotCache.readVocabulary(), await MainTabSnapshotCache.readMine(), await MainTabSnapshotCache.readRecordsList(0, 1, 0, 1)]).toEqual([null, null, null]);
    expect(await MainTabSnapshotCache.readHome()).toEqual({ h: 1 });
    expect(state.hasToken).toBe(false);
    expect(state.tabData.countInfo).toBeNull();
    expect(state.planBooks.map((b) => [b.bookId, b.bookName, b.totalWordCount])).toEqual([[8, '六级真题高频词汇', 2991]]);
    expect(bookIds(state.otherBooks)).toEqual([9, 10, 12]);
  });

  it('shows a snapshot of the same level before the overview answers, then the overview, and writes it back', async () => {
    await loggedIn();
    await MainTabSnapshotCache.writeVocabulary({ paperType: 1, countInfo: { understandWordCount: 900 }, currentBook: book(3) });
    // Holding the overview back opens a gap in which only the snapshot can supply figures: 900
    // shows first, and 1200 replaces it once the promise resolves.
    const answer = deferred<JsonMap>();
    const { state } = harness({ 'GET recite/homeOverview': () => answer.promise, 'GET recite/listWordBookLite': catalogue([book(3, { reciteStatus: 2 })], [book(4)]) });
    mountForTest(state);
    await settle();
    expect(state.tabData.countInfo).toEqual({ understandWordCount: 900 });
    answer.resolve(serviceOk(overview()));
    await settle();
    expect(state.tabData.countInfo).toEqual({ understandWordCount: 1200, exceedStudentPercent: 82 });
    // The review figures are renamed on the way in: remainingCount 7 becomes total,
    // totalNeedReviewCount 10 becomes todayTotal and reviewedCount 3 becomes reviewedTodayTotal.
    // The total is taken as given and is not the sum of countMap, which would be 11.
    expect(state.tabData.reviewStats).toEqual({ countMap: { 0: 5, 1: 0, 3: 2, 2: 4 }, total: 7, todayTotal: 10, reviewedTodayTotal: 3 });
    expect(await MainTabSnapshotCache.readVocabulary()).toMatchObject({ paperType: 1, countInfo: { understandWordCount: 1200 }, targetVocabularyCount: 4500 });
    expect(bookIds(state.planBooks)).toEqual([3]);
    expect(bookIds(state.otherBooks)).toEqual([4]);
  });

  it('asks for the overview while the snapshot is still being read, and shows the answer once both are in', async () => {
    await loggedIn();
    const snapshotRead = deferred<JsonMap | null>();
    // The snapshot read is held open here, the reverse of the test before. The request must go out
    // without waiting for it, yet nothing is shown until the read ends.
    vi.spyOn(MainTabSnapshotCache, 'readVocabulary').mockReturnValue(snapshotRead.promise);
    const { state, client } = harness({ 'GET recite/homeOverview': serviceOk(overview()), 'GET recite/listWordBookLite': catalogue([], []) });
    mountForTest(state);
    await vi.waitFor(() => expect(overviewCalls(client)).toBe(1));
    expect(state.tabData.countInfo).toBeNull();
    // The older 900 arrives after the service's 1200 and must not end up on top of it. The call
    // count afterwards shows that the answer already received is used and no second request is
    // made.
    snapshotRead.resolve({ paperType: 1, countInfo: { understandWordCount: 900 } });
    await vi.waitFor(() => expect(state.tabData.countInfo).toEqual({ understandWordCount: 1200, exceedStudentPercent: 82 }));
    expect(overviewCalls(client)).toBe(1);
  });

  it.each([
    ['of the other level', { paperType: 2, countInfo: { understandWordCount: 900 } }],
    ['without a level', { countInfo: { understandWordCount: 900 } }],
  ])('does not show a snapshot %s', async (_name, snapshot) => {
    await loggedIn();
    await MainTabSnapshotCache.writeVocabulary(snapshot);
    // This promise is left open, so the snapshot is the only possible source of figures and null
    // means it was turned down. A snapshot without a level is treated like one of the wrong level.
    const answer = deferred<JsonMap>();
    const { state } = harness({ 'GET recite/homeOverview': () => answer.promise });
    mountForTest(state);
    await settle();
    expect(state.tabData.countInfo).toBeNull();
  });

  it('says "加载失败" when the first overview fails with nothing held, and nothing after a snapshot', async () => {
    await loggedIn();
    const first = harness({ 'GET recite/homeOverview': new ApiException('x') });
    mountForTest(first.state);
    await settle();
    expect(first.state.overview.failedText).toBe(vocabularyLoadFailedText);

    // Study results alone are enough for the snapshot to count as held, even without countInfo.
    // The same failure then leaves failedText null and marks the figures as stale instead of
    // replacing them.
    await MainTabSnapshotCache.writeVocabulary({ paperType: 1, studyResult: { todayReciteTotalCount: 4 } });
    const second = harness({ 'GET recite/homeOverview': new ApiException('x') });
    mountForTest(second.state);
    await settle();
    expect(second.state.overview.failedText).toBeNull();
    expect(second.state.tabData.studyResult).toEqual({ todayReciteTotalCount: 4 });
    expect(second.state.figuresView).toEqual({ kind: 'shown', stale: true });
  });

  it.each([
    ['an empty answer', serviceOk(null)],
    ['an answer without any figure', serviceOk({ currentBook: book(3) })],
    ['a failure', new ApiException('x')],
  ])('with %s and nothing held says "加载失败" in place of every figure, still asks for the books, and a retry shows the answer', async (_name, first) => {
    await loggedIn();
    // The answers in an array are used in call order: the first load gets the row's case and the
    // retry gets the full overview. The row with only a current book counts as failed because a
    // book is not a figure.
    const { state, client } = harness({ 'GET recite/homeOverview': [first, serviceOk(overview())], 'GET recite/listWordBookLite': catalogue([book(3)], []) });
    mountForTest(state);
    await settle();
    expect(state.figuresView).toEqual({ kind: 'failed', text: vocabularyLoadFailedText });
    expect(bookIds(state.planBooks)).toEqual([3]);
    state.retry();
    await settle();
    expect(state.figuresView).toEqual({ kind: 'shown', stale: false });
    expect(overviewCalls(client)).toBe(2);
  });

  it('reads loading, not the guest form, until it knows whether a session exists, and while the first overview is on its way', async () => {
    await loggedIn();
    const answer = deferred<JsonMap>();
    const { state } = harness({ 'GET recite/homeOverview': () => answer.promise, 'GET recite/listWordBookLite': catalogue([book(3)], []) });
    // Read before mounting, when it is still unknown whether a session exists. Showing guest books
    // at this point would make them flash up for a logged-in user, so both lists have to be empty.
    expect([state.figuresView, state.planBooks, state.otherBooks]).toEqual([{ kind: 'loading' }, [], []]);
    mountForTest(state);
    await settle();
    // The catalogue's answer is ready at once, so undefined here means that the first load does
    // not take it in while the overview is pending.
    expect([state.figuresView, state.catalog.data]).toEqual([{ kind: 'loading' }, undefined]);
    answer.resolve(serviceOk(overview()));
    await settle();
    expect(state.figuresView).toEqual({ kind: 'shown', stale: false });
  });

  it('marks the snapshot as an earlier one once the service cannot be asked, and drops the mark with the answer', async () => {
    await loggedIn();
    await MainTabSnapshotCache.writeVocabulary({ paperType: 1, countInfo: { understandWordCount: 900 } });
    // The three overview answers serve the first load, the refresh on notice and the retry, in
    // that order. Only the third succeeds, and only then may the stale mark go.
    const { state } = harness({
      'GET recite/homeOverview': [new ApiException('x'), new ApiException('x'), serviceOk(overview())],
      'GET recite/listWordBookLite': catalogue([book(3)], []),
    });
    mountForTest(state);
    await settle();
    expect([state.figuresView, state.tabData.countInfo]).toEqual([{ kind: 'shown', stale: true }, { understandWordCount: 900 }]);
    // A refresh that fails too keeps the mark.
    MainTabSnapshotCache.notifyVocabularyRefresh();
    await settle();
    expect(state.figuresView).toEqual({ kind: 'shown', stale: true });
    state.retry();
    await settle();
    expect([state.figuresView, state.tabData.countInfo?.understandWordCount]).toEqual([{ kind: 'shown', stale: false }, 1200]);
  });

  it('without a session reads the guest form', async () => {
    const { state } = harness({});
    mountForTest(state);
    await settle();
    expect(state.figuresView).toEqual({ kind: 'guest' });
  });

  it.each([
    ['keeps the held books and hides the failure', [book(4)], [4], null],
    ['says so when no book is held', [], [], wordBookCatalogFailedText],
  ])('when a catalogue reload fails %s', async (_name, held, shown, failedText) => {
    await loggedIn();
    // The current book is null, so the books on show can only come from the catalogue. Its first
    // answer fills the held list and its second fails, which makes the pull below the failing
    // reload.
    const { state } = harness({
      'GET recite/homeOverview': serviceOk(overview({ currentBook: null })),
      'GET recite/listWordBookLite': [catalogue([], held), new ApiException('x')],
    });
    mountForTest(state);
    await settle();
    expect(bookIds(state.otherBooks)).toEqual(shown);
    await state.load({ fromPull: true });
    await settle();
    expect(state.catalog.failedText).toBe(failedText);
    expect(bookIds(state.otherBooks)).toEqual(shown);
    expect(state.catalog.loading).toBe(false);
  });

  it('shows the loading state only for the first catalogue', async () => {
    await loggedIn();
    const answer = deferred<JsonMap>();
    // The overview is already in while the catalogue is held back, so the loading flag seen here
    // belongs to the catalogue alone.
    const { state } = harness({ 'GET recite/homeOverview': serviceOk(overview({ currentBook: null })), 'GET recite/listWordBookLite': () => answer.promise });
    mountForTest(state);
    await settle();
    expect(state.catalog.loading).toBe(true);
    answer.resolve(catalogue([], [book(4)]));
    await settle();
    expect(state.catalog.loading).toBe(false);
  });
});

describe('VocabularyPageState, the refresh on notice', () => {
  it('reloads overview and catalogue together without the snapshot, and without a session only turns to the guest form', async () => {
    await loggedIn();
    const { state, client } = harness({
      'GET recite/homeOverview': [serviceOk(overview()), serviceOk(overview({ wordCountInfo: { understandWordCount: 1300 } }))],
      'GET recite/listWordBookLite': catalogue([book(3)], []),
    });
    mountForTest(state);
    await settle();
    MainTabSnapshotCache.notifyVocabularyRefresh();
    await settle();
    expect(state.tabData.countInfo).toEqual({ understandWordCount: 1300 });
    // One call comes from the first load and one from the notice, so a refresh renews the books
    // along with the figures.
    expect(client.callsTo('recite/listWordBookLite')).toHaveLength(2);

    // A session that ends while the tab is open is noticed at the next refresh. hasToken turns
    // false, but the figures of 1300 stay in tabData, unlike a first load without a session, where
    // countInfo is null.
    await AppStorage.clearLoginState();
    MainTabSnapshotCache.notifyVocabularyRefresh();
    await settle();
    expect(state.hasToken).toBe(false);
    expect(state.tabData.countInfo).toEqual({ understandWordCount: 1300 });
  });

  it('never shows an older overview that answers after a newer one', async () => {
    await loggedIn();
    const first = deferred<JsonMap>();
    const { state } = harness({
      'GET recite/homeOverview': [() => first.promise, serviceOk(overview({ wordCountInfo: { understandWordCount: 1300 } }))],
      'GET recite/listWordBookLite': catalogue([book(3)], []),
    });
    mountForTest(state);
    await settle();
    // The first overview request is still open when this refresh starts, so the second request
    // overtakes it. The late answer of 1200 belongs to an older load and must be dropped, or it
    // would overwrite the newer 1300.
    MainTabSnapshotCache.notifyVocabularyRefresh();
    await settle();
    expect(state.tabData.countInfo).toEqual({ understandWordCount: 1300 });
    first.resolve(serviceOk(overview()));
    await settle();
    expect(state.tabData.countInfo).toEqual({ understandWordCount: 1300 });
  });

  it('keeps what is shown when a refresh request fails', async () => {
    await loggedIn();
    const { state } = harness({
      'GET recite/homeOverview': [serviceOk(overview()), new ApiException('x')],
      'GET recite/listWordBookLite': catalogue([book(3)], [book(4)]),
    });
    mountForTest(state);
    await settle();
    MainTabSnapshotCache.notifyVocabularyRefresh();
    await settle();
    expect([state.overview.failedText, state.tabData.countInfo?.understandWordCount, bookIds(state.otherBooks)]).toEqual([null, 1200, [4]]);
    // What shows is the service's own answer of a moment ago: nothing marks it.
    expect(state.figuresView).toEqual({ kind: 'shown', stale: false });
  });
});

describe('VocabularyPageState, starting a session', () => {
  it('asks a guest to log in, reloads after a login and starts no session', async () => {
    const { state, navigator, client } = closingHarness(
      { 'GET recite/homeOverview': serviceOk(overview()), 'GET recite/listWordBookLite': catalogue([], []) },
      () => AppStorage.setAuthToken('T1'),
    );
    mountForTest(state);
    await settle();
    await state.startSession(false);
    await settle();
    // The login page is the only page pushed: a successful login does not carry on into the
    // session that was asked for. The single overview call is the reload after the login, because
    // the guest load asks the service nothing.
    expect(navigator.pushedPaths).toEqual([loginPath]);
    expect(state.hasToken).toBe(true);
    expect(overviewCalls(client)).toBe(1);
  });

  it('changes nothing when the login page closes without a login', async () => {
    const { state, navigator, client } = closingHarness({});
    mountForTest(state);
    await settle();
    // Opening a book passes the same login check as starting a session. With no token stored
    // afterwards, neither the book's page nor a reload follows.
    await state.openBook(book(5), false);
    expect(navigator.pushedPaths).toEqual([loginPath]);
    expect(client.calls).toEqual([]);
  });

  it.each([
    ['no current book', null],
    ['a current book without an id', { bookName: 'x', bookId: null }],
  ])('with %s says "请先添加单词书" and opens nothing', async (_name, currentBook) => {
    await loggedIn();
    // The toast notifier is shared between tests, so it is cleared first; otherwise a text left by
    // an earlier case could satisfy the check.
    toastNotifier.value = null;
    const { state, navigator } = harness({ 'GET recite/homeOverview': serviceOk(overview({ currentBook })), 'GET recite/listWordBookLite': catalogue([], []) });
    mountForTest(state);
    await settle();
    await state.startSession(false);
    expect(toastText()).toBe(noWordBookText);
    expect(navigator.pushed).toEqual([]);
  });

  it('prefetches the lowest review level with words due, opens the session and reloads without the snapshot afterwards', async () => {
    await loggedIn();
    const { state, navigator, client } = harness({
      'GET recite/homeOverview': serviceOk(overview()),
      'GET recite/listWordBookLite': catalogue([book(3, { reciteStatus: 2, totalWordCount: 300 })], []),
      'GET recite/getReviewWordList': serviceOk({ data: [] }),
    });
    mountForTest(state);
    await settle();
    // The promise is kept and not awaited, because it settles only after the session page has
    // closed. Awaiting it here would block the test before closeTop is reached.
    const session = state.startSession(true);
    await settle();
    // The counts are 5 at level 0, none at 1, 4 at 2 and 2 at 3. Level 0 is passed over in spite
    // of its 5 words and level 1 is empty, so the request asks for understandCount 2.
    expect(client.callsTo('recite/getReviewWordList')[0]?.query).toMatchObject({ bookId: 3, understandCount: 2, page: 1, rows: 20 });
    // Query values are text, so the id 3, the 1200 understood words, the 300 words of the book and
    // the review flag all appear as strings. The cover name takes the book's name, as the book has
    // none of its own.
    expect(navigator.pushed[0]?.location).toEqual({
      path: sessionPath,
      query: { bookId: '3', countNum: '1200', bookName: '四级词书3', bookCoverName: '四级词书3', bookCoverUrl: '', totalWordCount: '300', isReview: 'true' },
    });
    // A snapshot with a different figure is planted while the session is open. After closing, the
    // tab must end on the service's 1200 and not on this 1.
    await MainTabSnapshotCache.writeVocabulary({ paperType: 1, countInfo: { understandWordCount: 1 } });
    navigator.closeTop();
    await session;
    await settle();
    expect(overviewCalls(client)).toBe(2);
    expect(state.tabData.countInfo?.understandWordCount).toBe(1200);
  });

  it('warms the first word group for a study session, and nothing for the own book', async () => {
    await loggedIn();
    // The second overview is the reload after the first session closes, and it makes the own book
    // current. The next startSession therefore works with the id '0'.
    const { state, navigator, client } = closingHarness({
      'GET recite/homeOverview': [serviceOk(overview()), serviceOk(overview({ currentBook: { bookId: '0', bookName: '生词本' } }))],
      'GET recite/listWordBookLite': catalogue([], []),
      'GET recite/getGroupWordInfo': serviceOk(null),
    });
    mountForTest(state);
    await settle();
    await state.startSession(false);
    await settle();
    expect(client.callsTo('recite/getGroupWordInfo')[0]?.query).toMatchObject({ bookId: 3 });
    await state.startSession(false);
    await settle();
    expect(client.callsTo('recite/getGroupWordInfo')).toHaveLength(1);
    // Both sessions open: the id '0' is a valid book and must not be taken for a missing id, which
    // would end in the toast. Only the warming request is left out for it.
    expect(navigator.pushed.map((move) => move.location.query.bookId)).toEqual(['3', '0']);
  });
});

describe('VocabularyPageState, the word list page of a book', () => {
  const answers = (homeOverview: FakeAnswer | FakeAnswer[]) => ({
    'GET recite/homeOverview': homeOverview,
    'GET recite/listWordBookLite': catalogue([book(3, { reciteStatus: 2 })], [book(9, { totalWordCount: 300 }), book(4)]),
  });

  it('shows a new plan at once and keeps it while the service still names the old book', async () => {
    await loggedIn();
    const reload = deferred<JsonMap>();
    // The reload after the page closes is held back, so the checks before it resolves see only
    // what the page's result changed.
    const { state, navigator } = harness(answers([serviceOk(overview()), () => reload.promise]));
    mountForTest(state);
    await settle();
    const open = state.openBook(book(9), false);
    expect(navigator.pushed[0]?.location).toEqual({ path: managementPath, query: { bookId: '9', isRecitationPlan: 'false' } });
    navigator.closeTop({ action: 'setRecitePlan', bookId: 9, previousBookId: 3, book: { bookId: 9, reciteStatus: 2, dailyReciteCount: 25 } });
    await settle();
    // The new current book is merged from two places: the page's result brings the daily count of
    // 25 but no word total, and the 300 comes from the catalogue entry already held.
    expect(state.currentBook).toMatchObject({ bookId: 9, totalWordCount: 300, dailyReciteCount: 25 });
    expect(bookIds(state.planBooks)).toEqual([9]);
    // The former plan book moves to the front of the other books, and its status drops from 2 to
    // 1. Book 4 came without a status and reads 1 as well.
    expect(state.otherBooks.map((b) => [b.bookId, b.reciteStatus])).toEqual([
      [3, 1],
      [4, 1],
    ]);
    // The service still answers with book 3 as the current one, in the overview and in the
    // catalogue. The choice just made has to outlast that answer, and the snapshot must store book
    // 9 too, so that the next start does not bring the old book back.
    reload.resolve(serviceOk(overview()));
    await open;
    await settle();
    expect(state.currentBook?.bookId).toBe(9);
    expect(bookIds(state.planBooks)).toEqual([9]);
    expect(await MainTabSnapshotCache.readVocabulary()).toMatchObject({ currentBook: { bookId: 9 } });
  });

  it('keeps a removed plan book under "正在学" until the reload names another', async () => {
    await loggedIn();
    const reload = deferred<JsonMap>();
    const { state, navigator } = harness({
      'GET recite/homeOverview': [serviceOk(overview()), () => reload.promise],
      'GET recite/listWordBookLite': [catalogue([book(3, { reciteStatus: 2 })], [book(4)]), catalogue([], [book(3), book(4)])],
    });
    mountForTest(state);
    await settle();
    const open = state.openBook(book(3), true);
    expect(navigator.pushed[0]?.location.query.isRecitationPlan).toBe('true');
    navigator.closeTop({ action: 'removeRecitePlan', bookId: 3, book: { bookId: 3, reciteStatus: 1 } });
    await settle();
    // The removal alone does not empty the plan list; the book stays until the reload answers.
    // Once the overview says there is no current book, the second catalogue places book 3 among
    // the others.
    expect(bookIds(state.planBooks)).toEqual([3]);
    reload.resolve(serviceOk(overview({ currentBook: null })));
    await open;
    await settle();
    expect(state.planBooks).toEqual([]);
    expect(bookIds(state.otherBooks)).toEqual([3, 4]);
  });

  it('reloads after plain back too, and runs a full load when that reload fails', async () => {
    await loggedIn();
    // The three answers are the first load, the reload after the page closes and the full load
    // that follows its failure. The final count of 3 confirms that last step, and its success
    // leaves no failure text.
    const { state, navigator, client } = harness(answers([serviceOk(overview()), new ApiException('x'), serviceOk(overview())]));
    mountForTest(state);
    await settle();
    const open = state.openBook(book(4), false);
    navigator.closeTop();
    await open;
    await settle();
    expect(overviewCalls(client)).toBe(3);
    expect(state.overview.failedText).toBeNull();
  });

  it('opens the mastered words without a reload afterwards', async () => {
    await loggedIn();
    const { state, navigator, client } = closingHarness(answers(serviceOk(overview())));
    mountForTest(state);
    await settle();
    // The page closes at once under this harness, so a reload tied to its closing would show up as
    // a second overview call.
    state.openMasteredWords();
    await settle();
    expect(navigator.pushedPaths).toEqual(['/pages-search-function/myVocabulary']);
    expect(overviewCalls(client)).toBe(1);
  });
});
