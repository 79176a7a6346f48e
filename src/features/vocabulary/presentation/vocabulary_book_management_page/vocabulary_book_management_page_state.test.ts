/*
 * Drives the page state of the own vocabulary book through a fake service, navigator, dialog,
 * picker and player. Each test mounts a state, which starts its first load at once, lets pending
 * work settle and then compares the requests sent with the values the page would show. Answers
 * held back by `deferred` create the overlaps: closing, switching tabs or refreshing while a
 * request still runs. The toast and the refresh notifier are global, so tests compare the notifier
 * with a value read just before the action.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '@test_support/deferred';
import { FakeServiceClient, serviceOk, type FakeAnswer, type ServiceCall } from '@test_support/fake_service_client';
import { mountForTest } from '@test_support/mounted_page_states';
import { settle } from '@test_support/settle';
import { wordListPageFakes } from '@test_support/word_list_page_fakes';
import { ApiException } from '@core/network/api_exception';
import type { JsonMap } from '@core/util/json_map';
import { toastNotifier } from '@core/widgets/app_toast';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import type { AppDialogResult } from '@shared/widgets/app_dialog';
import { VocabularyBookManagementPageState } from './vocabulary_book_management_page_state';

/**
 * Ids and words count up from `first`: `words(2, 900)` gives 900 and 901, which lets a test tell
 * one page of rows from another.
 */
const words = (count: number, first = 1): JsonMap[] =>
  Array.from({ length: count }, (_, i) => ({ wordId: first + i, word: `w${first + i}`, wordStatus: 0, understandCount: 0, translationList: [{ pos: 'n', tran: '词' }] }));
/**
 * `total` is just the length of this page. A full page of 30 is still not taken as the end of the
 * list, so a short or empty page is what ends it.
 */
const wordPage = (rows: JsonMap[]) => serviceOk({ data: rows, total: rows.length });
/**
 * Makes 5 words: 2 strangers, 1 familiar, and 2 with status 2, which `understandCount` splits into
 * one to review (1) and one mastered (4).
 */
const statusRows = [{ wordStatus: 0 }, { wordStatus: 0 }, { wordStatus: 1 }, { wordStatus: 2, understandCount: 1 }, { wordStatus: 2, understandCount: 4 }];
/**
 * Book id 0 marks the own book, so an id of 0 must not be read as "no book".
 */
const ownPlanBook = { bookId: 0, bookName: '生词本', dailyReciteCount: 12 };
const otherPlanBook = { bookId: 12, bookName: '四级核心词汇', paperType: 1, dailyReciteCount: 20 };
/**
 * The plan lookup asks both paths, so both answers have to agree on the same book, or on none.
 */
const currentBook = (book: JsonMap | null): Record<string, FakeAnswer> => ({
  'recite/getCurrentReciteWordBook': serviceOk(book),
  'recite/listWordBook': serviceOk({ reciteWordBookList: book === null ? [] : [book] }),
});
const toast = () => toastNotifier.value?.text ?? null;
const queries = (calls: readonly ServiceCall[]) => calls.map((call) => call.query);

/**
 * `pick` is an index into the offered targets and null means the picker was cancelled; `confirm`
 * is what the dialog answers.
 */
interface Setup {
  answers?: Record<string, FakeAnswer | FakeAnswer[]>;
  confirm?: AppDialogResult;
  pick?: number | null;
}

/**
 * `answers` is spread last, so a test replaces single defaults and keeps the rest. An array
 * answers successive calls in order, and a function can hold its answer back.
 */
function setup({ answers = {}, confirm = true, pick = null }: Setup = {}) {
  const client = new FakeServiceClient({
    'vocabularyBook/listWordStatus': serviceOk(statusRows),
    'vocabularyBook/listWordLite': wordPage(words(5)),
    ...currentBook(otherPlanBook),
    ...answers,
  });
  const fakes = wordListPageFakes(client, { confirm, pick });
  const state = mountForTest(new VocabularyBookManagementPageState(fakes.navigator, fakes.deps));
  return { state, client, ...fakes };
}

describe('VocabularyBookManagementPageState: the first load', () => {
  it('sends nothing more once the page closes during the first load', async () => {
    const stats = deferred<JsonMap>();
    const { state, client } = setup({ answers: { 'vocabularyBook/listWordStatus': () => stats.promise } });
    // The page closes while the counts are still on their way. When they arrive, neither the plan
    // nor the word list may be requested any more.
    state.dispose();
    stats.resolve(serviceOk(statusRows));
    await settle();
    expect(client.calls.map((call) => call.path)).toEqual(['vocabularyBook/listWordStatus']);
  });

  it('counts, asks for the plan, then lists page 1; the recite action waits for the end of the load', async () => {
    const { state, client } = setup();
    // Read before anything settles: the load is already running, and the action stays hidden while
    // it is unknown which book the plan uses.
    expect([state.bootstrapping, state.showHeaderReciteAction]).toEqual([true, false]);
    await settle();
    // The counts are asked twice, first on their own and again with page 1. Later tests therefore
    // start from two status calls.
    expect(client.calls.map((call) => call.path)).toEqual([
      'vocabularyBook/listWordStatus',
      'recite/getCurrentReciteWordBook',
      'recite/listWordBook',
      'vocabularyBook/listWordLite',
      'vocabularyBook/listWordStatus',
    ]);
    // The tab for all words sends no status filter.
    expect(queries(client.callsTo('vocabularyBook/listWordLite'))).toEqual([{ page: 1, rows: 30 }]);
    expect(state.tabs.map((tab) => tab.label)).toEqual(['全部(5)', '陌生(2)', '熟悉(1)', '待复习(1)', '已掌握(1)']);
    expect(state.bookRow).toMatchObject({ bookId: 0, bookName: '生词本', reciteStatus: 1, totalWordCount: 5, strangerWordCount: 2 });
    // The 20 words a day belong to the other book's plan and must not show up on the own book's
    // row.
    expect(state.bookRow).not.toHaveProperty('dailyReciteCount');
    expect(state.words[0]).toMatchObject({ wordId: 1, meaningVisible: false, wordStatus: 0 });
    // Five rows are fewer than the 30 asked for, so the list has already ended.
    expect([state.bootstrapping, state.currentBookLoaded, state.showHeaderReciteAction, state.paging.ended]).toEqual([false, true, true, true]);
    expect(state.tipTexts).toEqual(['已掌握的生词自动清除真题页面的生词状态~']);
  });

  // The action shows unless the own book is the plan; a failed lookup counts as "not the own book"
  // and stays silent. The picker offers 24 first and 12 second, so 12 starts it at 1, while 30 is
  // not offered and starts it at 0. Another book's 20 is not looked at.
  it.each<[string, JsonMap | null | Error, boolean, number]>([
    ['the own book', ownPlanBook, false, 1],
    ['the own book with an id in text', { ...ownPlanBook, bookId: '0', dailyReciteCount: 30 }, false, 0],
    ['another book', otherPlanBook, true, 0],
    ['no book', null, true, 0],
    ['a failed lookup', new ApiException('服务繁忙'), true, 0],
  ])('with %s as the plan the recite action shows: %j, and the picker starts at %d', async (_name, plan, action, initialIndex) => {
    const { state, picks } = setup({ answers: plan instanceof Error ? { 'recite/getCurrentReciteWordBook': plan } : currentBook(plan) });
    await settle();
    expect([state.currentBookLoaded, state.showHeaderReciteAction, state.isCurrentReciteBook]).toEqual([true, action, !action]);
    expect(state.tipTexts).toEqual(action ? ['已掌握的生词自动清除真题页面的生词状态~'] : ['已加入生词本计划', '已掌握的生词自动清除真题页面的生词状态~']);
    expect(toast()).toBeNull();
    // The dialog can be opened even where the header action is hidden; the default `pick` of null
    // cancels it, so no plan is sent.
    await state.showDailyReciteDialog();
    expect(picks[0]?.initialIndex).toBe(initialIndex);
  });

  // An empty answer and a failed one must look different: the first is a true count of 0, the
  // second leaves the number off. Counting is secondary, so its failure neither toasts nor holds
  // up the words.
  it('an empty book shows zero counts and no further page; counts that never came show the tab names alone, and a later failure keeps the counts shown', async () => {
    const empty = setup({ answers: { 'vocabularyBook/listWordStatus': serviceOk([]), 'vocabularyBook/listWordLite': wordPage([]) } });
    await settle();
    expect(empty.state.tabs.map((tab) => tab.label)).toEqual(['全部(0)', '陌生(0)', '熟悉(0)', '待复习(0)', '已掌握(0)']);
    expect([empty.state.words.length, empty.state.paging.ended]).toEqual([0, true]);

    const failing = setup({ answers: { 'vocabularyBook/listWordStatus': new ApiException('x') } });
    await settle();
    expect(failing.state.tabs.map((tab) => tab.label)).toEqual(['全部', '陌生', '熟悉', '待复习', '已掌握']);
    expect(failing.state.words).toHaveLength(5);
    expect(toast()).toBeNull();

    // The first count succeeds and the repeat that goes with page 1 fails, yet the tab keeps its
    // 5.
    const later = setup({ answers: { 'vocabularyBook/listWordStatus': [serviceOk(statusRows), new ApiException('x')] } });
    await settle();
    expect(later.state.tabs[0]?.label).toBe('全部(5)');
  });

  it('a failed first page stands in place of the list with 重试, which lists page 1 again', async () => {
    const { state, client } = setup({ answers: { 'vocabularyBook/listWordLite': [new ApiException('网络不好'), wordPage(words(5))] } });
    await settle();
    expect(toast()).toBe('网络不好');
    // A failed page 1 still ends the first load; otherwise the page would stay on its loading view
    // and never offer the retry.
    expect([state.bootstrapping, state.paging.awaitingRows, state.paging.failedText, state.words.length]).toEqual([false, false, '网络不好', 0]);
    await state.retry();
    expect([state.paging.failedText, state.words.length]).toEqual([null, 5]);
    // Retrying repeats the list only, since the plan was already looked up.
    expect(client.callsTo('recite/getCurrentReciteWordBook')).toHaveLength(1);
  });

  it('leaving while a request runs drops its answer without a toast', async () => {
    const page = deferred<JsonMap>();
    const { state } = setup({ answers: { 'vocabularyBook/listWordLite': () => page.promise } });
    // By now the counts and the plan have answered and only page 1 is open.
    await settle();
    state.dispose();
    page.reject(new ApiException('网络不好'));
    await settle();
    expect(toast()).toBeNull();
    // The late failure changes nothing on a disposed state, so the flag keeps the value it had
    // when the page closed.
    expect(state.bootstrapping).toBe(true);
  });
});

describe('VocabularyBookManagementPageState: tabs and paging', () => {
  // Review and mastered share `wordStatus` 2 and differ only in `reviewStage`, so that tab filter
  // needs both fields.
  it.each([
    ['stranger', { wordStatus: 0 }],
    ['familiar', { wordStatus: 1 }],
    ['review', { wordStatus: 2, reviewStage: 1 }],
    ['mastered', { wordStatus: 2, reviewStage: 2 }],
  ])('the tab %s asks with %j and counts again; the old rows stay until the answer', async (tab, filter) => {
    const next = deferred<JsonMap>();
    const { state, client } = setup({ answers: { 'vocabularyBook/listWordLite': [wordPage(words(5)), () => next.promise] } });
    await settle();
    state.selectTab(tab);
    // The tab switches at once, before the answer, while the five old rows stay so that the list
    // does not flash empty.
    expect(state.tab).toBe(tab);
    expect(state.words).toHaveLength(5);
    next.resolve(wordPage(words(1, 50)));
    await settle();
    expect(client.callsTo('vocabularyBook/listWordLite')[1]?.query).toEqual({ page: 1, rows: 30, ...filter });
    expect(state.words.map((row) => row['wordId'])).toEqual([50]);
    // Two calls come from the first load and the third from the tab change.
    expect(client.callsTo('vocabularyBook/listWordStatus')).toHaveLength(3);
  });

  it('a tap on the selected tab reloads nothing', async () => {
    const { state, client } = setup();
    await settle();
    state.selectTab('all');
    await settle();
    expect(client.callsTo('vocabularyBook/listWordLite')).toHaveLength(1);
  });

  it('a vocabulary refresh supersedes a running load more, whose late rows never show', async () => {
    const more = deferred<JsonMap>();
    const { state, client } = setup({ answers: { 'vocabularyBook/listWordLite': [wordPage(words(30)), () => more.promise, wordPage(words(2, 900))] } });
    await settle();
    // Not awaited, because this request stays open until `more` is resolved further down.
    void state.loadMore();
    expect(state.paging.loadingMore).toBe(true);
    MainTabSnapshotCache.notifyVocabularyRefresh();
    await settle();
    // The refresh does not wait for page 2 but starts over at page 1 while that request is still
    // running.
    expect(queries(client.callsTo('vocabularyBook/listWordLite')).map((query) => query?.['page'])).toEqual([1, 2, 1]);
    expect(state.words.map((row) => row['wordId'])).toEqual([900, 901]);
    // Rows 31 to 60 arrive after the list was replaced. Appending them would put rows of the old
    // list behind 900 and 901.
    more.resolve(wordPage(words(30, 31)));
    await settle();
    expect(state.words.map((row) => row['wordId'])).toEqual([900, 901]);
    // The overtaken request must not leave the loading flag set, or the list could show it as
    // loading for good.
    expect([state.paging.loadingMore, state.paging.ended]).toEqual([false, true]);
  });

  // With 30 rows the page cannot know whether more follow, so it needs one further request to find
  // out.
  it('exactly 30 words ask once more near the end, and the empty answer ends the list', async () => {
    const { state, client } = setup({ answers: { 'vocabularyBook/listWordLite': [wordPage(words(30)), wordPage([])] } });
    await settle();
    expect(state.paging.ended).toBe(false);
    // At 760 of 1000 there are 240 pixels left, which is near enough to the end to load the next
    // page.
    state.attachScrollArea({ pixels: () => 760, maxScrollExtent: () => 1000 });
    state.handleScroll();
    await settle();
    expect(queries(client.callsTo('vocabularyBook/listWordLite'))[1]).toEqual({ page: 2, rows: 30 });
    expect([state.words.length, state.paging.ended]).toEqual([30, true]);
  });

  it('a vocabulary refresh lists page 1 and counts again, without asking for the plan', async () => {
    const { state, client } = setup();
    await settle();
    MainTabSnapshotCache.notifyVocabularyRefresh();
    await settle();
    expect(client.callsTo('vocabularyBook/listWordLite')).toHaveLength(2);
    expect(client.callsTo('vocabularyBook/listWordStatus')).toHaveLength(3);
    // A refresh does not look up the plan again, so the count stays at the one from the first
    // load.
    expect(client.callsTo('recite/getCurrentReciteWordBook')).toHaveLength(1);
    expect(state.words).toHaveLength(5);
  });
});

describe('VocabularyBookManagementPageState: rows', () => {
  // The choice depends on whether an address is there, not on whether it is usable: null moves on
  // to the UK one, while an empty text is kept and played as it is. Blanks around an address are
  // trimmed.
  it.each<[string, JsonMap, string]>([
    ['the US recording', { word: 'apple', usAudioUrl: ' https://a.test/us.mp3 ', ukAudioUrl: 'https://a.test/uk.mp3' }, 'https://a.test/us.mp3'],
    ['an empty US address, which does not lead to the UK one', { word: 'apple', usAudioUrl: '', ukAudioUrl: 'https://a.test/uk.mp3' }, ''],
    ['the UK recording when there is no US address', { word: 'apple', usAudioUrl: null, ukAudioUrl: 'https://a.test/uk.mp3' }, 'https://a.test/uk.mp3'],
  ])('plays %s', async (_name, row, address) => {
    const { state, pronunciation } = setup();
    await state.playAudio(row);
    expect(pronunciation.plays).toEqual([[address, null, 'apple']]);
    expect(toast()).toBeNull();
  });

  // The message depends on the word: "apple" could have been spoken, so the attempt failed, while
  // a blank word leaves nothing to speak.
  it.each([
    [{ word: 'apple' }, '播报失败'],
    [{ word: ' ' }, '暂时没有音频'],
  ])('when nothing can be played or spoken for %j it toasts %s', async (row, message) => {
    const { state, pronunciation } = setup();
    pronunciation.started = false;
    await state.playAudio(row);
    expect(toast()).toBe(message);
  });

  it('shows and hides the meaning the row carries without fetching one', async () => {
    const { state, client } = setup({ answers: { 'vocabularyBook/listWordLite': wordPage([{ wordId: 1, word: 'apple' }]) } });
    await settle();
    // The test holds on to this row object and reads the flag from it after each toggle, so the
    // state must change the row in place and not swap in a new one.
    const row = state.words[0]!;
    state.toggleMeaning(row);
    expect(row['meaningVisible']).toBe(true);
    state.toggleMeaning(row);
    expect(row['meaningVisible']).toBe(false);
    // The row came without a translation, and showing its meaning still does not look one up.
    expect(client.callsTo('common/word/translate')).toEqual([]);
  });

  // `wordInfoId` serves when there is no `wordId`. In the second row 'x' is no number and 0 is not
  // accepted as an id, so nothing opens and a toast says why.
  it.each([
    [{ wordInfoId: 88, word: 'apple' }, ['push:/pages-search-function/wordDetail/88?word=apple'], null],
    [{ wordId: 'x', id: 0, word: 'apple' }, [], '该单词暂不支持查看详情'],
  ])('a tap on %j opens its detail or tells why not', (row, moves, message) => {
    const { state, navigator } = setup();
    state.openWordDetail(row);
    expect(navigator.moves).toEqual(moves);
    expect(toast()).toBe(message);
  });
});

describe('VocabularyBookManagementPageState: deleting a word', () => {
  it('deletes after the confirmation: the card goes, the counts reload, the refresh is sent and "已删除" shows', async () => {
    const { state, client, dialogs } = setup({
      answers: {
        'vocabularyBook/listWordLite': [wordPage(words(2)), wordPage(words(1, 2))],
        'vocabularyBook/listWordStatus': serviceOk([{}, {}]),
        'DELETE vocabularyBook/deleteWord': serviceOk(null),
      },
    });
    await settle();
    // The notifier holds a running count shared by all tests, so only its change by one means
    // anything.
    const notices = MainTabSnapshotCache.vocabularyRefreshNotifier.value;
    // Swapped in only after the first load has counted two words, so a label of 1 proves that the
    // deletion counted again.
    client.answer('vocabularyBook/listWordStatus', serviceOk([{}]));
    await state.deleteVocabWord(state.words[0]!);
    expect(dialogs).toEqual([{ title: '提示', message: '是否删除当前单词？', confirmText: '删除', cancelText: '取消' }]);
    // The service is told the word's text, not its id.
    expect(client.callsTo('vocabularyBook/deleteWord')[0]).toMatchObject({ method: 'DELETE', query: { word: 'w1' } });
    expect(MainTabSnapshotCache.vocabularyRefreshNotifier.value).toBe(notices + 1);
    expect(state.words.map((row) => row['word'])).toEqual(['w2']);
    expect(state.tabs[0]?.label).toBe('全部(1)');
    expect(toast()).toBe('已删除');
    await settle();
    // The page also hears the refresh it sends itself. Two calls, the first load and one reload,
    // show that this does not list the words twice.
    expect(client.callsTo('vocabularyBook/listWordLite')).toHaveLength(2);
  });

  // A blank word stops before the dialog, since there is no text to send; a cancelled one stops
  // after it. The dialog count tells the two apart.
  it.each<[string, Setup, JsonMap]>([
    ['a cancelled dialog', { confirm: false }, { word: 'w1' }],
    ['a blank word', {}, { word: '  ' }],
  ])('%s sends nothing and keeps the card', async (_name, options, row) => {
    const { state, client, dialogs } = setup(options);
    await settle();
    await state.deleteVocabWord(row);
    expect(client.callsTo('vocabularyBook/deleteWord')).toEqual([]);
    expect(dialogs).toHaveLength(row['word'] === 'w1' ? 1 : 0);
    expect(state.words).toHaveLength(5);
  });

  it('a failed deletion toasts, keeps the card and sends no refresh', async () => {
    const { state } = setup({ answers: { 'DELETE vocabularyBook/deleteWord': new ApiException('删除失败') } });
    await settle();
    const notices = MainTabSnapshotCache.vocabularyRefreshNotifier.value;
    await state.deleteVocabWord(state.words[0]!);
    expect(toast()).toBe('删除失败');
    expect(state.words).toHaveLength(5);
    // A refresh is announced only after the service has deleted the word, so other listeners do
    // not reload for nothing.
    expect(MainTabSnapshotCache.vocabularyRefreshNotifier.value).toBe(notices);
  });
});

describe('VocabularyBookManagementPageState: the daily target', () => {
  it('sets the picked target for book 0: "已设置", the action goes, the tip gains its plan text and the page stays', async () => {
    // Index 2 is the third target offered, "36词/天", so 36 is the number sent.
    const { state, client, picks, navigator } = setup({ pick: 2, answers: { 'POST recite/addRecitePlan': serviceOk(null) } });
    await settle();
    const notices = MainTabSnapshotCache.vocabularyRefreshNotifier.value;
    await state.showDailyReciteDialog();
    // The targets are multiples of 12 up to 120, with 24 moved to the front, so the starting index
    // 0 suggests 24 a day.
    expect(picks).toEqual([{ title: '请选择每日背诵目标', items: ['24词/天', '12词/天', '36词/天', '48词/天', '60词/天', '72词/天', '84词/天', '96词/天', '108词/天', '120词/天'], initialIndex: 0 }]);
    expect(client.callsTo('recite/addRecitePlan')[0]?.data).toEqual({ bookId: 0, dailyReciteCount: 36 });
    expect(MainTabSnapshotCache.vocabularyRefreshNotifier.value).toBe(notices + 1);
    expect(toast()).toBe('已设置');
    // The fake service still names the other book as the plan, so the 36 and the new status come
    // from the pick itself, not from another lookup.
    expect(state.bookRow).toMatchObject({ bookId: 0, bookName: '生词本', reciteStatus: 2, dailyReciteCount: 36 });
    expect(state.showHeaderReciteAction).toBe(false);
    expect(state.tipTexts).toEqual(['已加入生词本计划', '已掌握的生词自动清除真题页面的生词状态~']);
    expect(navigator.moves).toEqual([]);
    await settle();
    // One call is the first load and the other the reload caused by the page's own refresh notice.
    expect(client.callsTo('vocabularyBook/listWordLite')).toHaveLength(2);
  });

  // Index 0 is a real choice and only null cancels, so a check for a falsy pick would lose the
  // first target. In the failing case the request is sent, and the plan must not be marked as set
  // before it succeeds.
  it.each<[string, Setup, string | null]>([
    ['a cancelled picker', { pick: null }, null],
    ['a failed request', { pick: 0, answers: { 'POST recite/addRecitePlan': new ApiException('设置失败') } }, '设置失败'],
  ])('%s leaves the action and the tip as they were', async (_name, options, message) => {
    const { state, client } = setup(options);
    await settle();
    await state.showDailyReciteDialog();
    expect(client.callsTo('recite/addRecitePlan')).toHaveLength(options.pick === null ? 0 : 1);
    expect(toast()).toBe(message);
    expect([state.showHeaderReciteAction, state.tipTexts.length]).toEqual([true, 1]);
  });
});
