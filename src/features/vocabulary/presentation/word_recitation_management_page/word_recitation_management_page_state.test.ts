/*
 * Drives the word list page's state through a fake service client and checks what a view would
 * read from it: tab labels, rows, failure text, toasts, dialogs and route moves. Setup mounts the
 * state, which starts its first load at once, so a test waits with `settle` before it looks at
 * rows or counts. Answers are given per request path and can be held back with `deferred`, which
 * lets a test act while a request is still running. The cases go from the three list variants
 * through paging, row taps and plan actions to marking and deleting, where local changes must
 * agree with the service's shifted pages.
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
import { WordRecitationManagementPageState } from './word_recitation_management_page_state';
import type { WordRecitationManagementPageArgs } from './word_recitation_management_page_args';

/**
 * Ids run on from `first`, so `words(10, 31)` gives 31 to 40 and can follow `words(30)` as the
 * next page without repeating a word.
 */
const words = (count: number, first = 1): JsonMap[] =>
  Array.from({ length: count }, (_, i) => ({ wordId: first + i, word: `w${first + i}`, wordStatus: 0, translationList: [{ pos: 'n', tran: '词' }] }));
/**
 * The total stays 120 whatever rows are passed. A list that ends at 40 rows therefore ends because
 * its last page was short, not because the total was reached.
 */
const wordPage = (rows: JsonMap[]) => serviceOk({ data: rows, total: 120 });
/**
 * The four status counts add up to the total (100 + 8 + 7 + 5 = 120), so labels can be checked
 * against each other after words move between statuses.
 */
const bookRow = { bookId: 14, bookName: '核心阅读词汇', paperType: 1, totalWordCount: 120, strangerWordCount: 100, familiarWordCount: 8, reviewWordCount: 7, masteredWordCount: 5 };
/**
 * Book 14 sits among the other books and book 12 among the plan books, so the page has to search
 * both lists by id. `catalog([])` leaves book 14 out altogether.
 */
const catalog = (other: JsonMap[] = [bookRow]) =>
  serviceOk({ reciteWordBookList: [{ bookId: 12, bookName: '四级核心词汇', paperType: 1, dailyReciteCount: 20 }], otherWordBookList: other });
const toast = () => toastNotifier.value?.text ?? null;

interface Setup {
  args?: Partial<WordRecitationManagementPageArgs>;
  /**
   * Keyed by request path, with the HTTP method in front for writes. An array answers successive
   * calls in order, and a function can return a promise that the test settles later.
   */
  answers?: Record<string, FakeAnswer | FakeAnswer[]>;
  /**
   * The user's answer to each confirmation dialog.
   */
  confirm?: AppDialogResult;
  /**
   * Index into the picker's choices, not the daily count itself: 2 picks 36 words a day. Null is a
   * dismissed picker.
   */
  pick?: number | null;
}

function setup({ args = {}, answers = {}, confirm = true, pick = null }: Setup = {}) {
  // The spread comes last so that a test's own answer replaces the default for the same path.
  const client = new FakeServiceClient({ 'recite/listWordBookLite': catalog(), 'recite/listWord': wordPage(words(30)), ...answers });
  const fakes = wordListPageFakes(client, { confirm, pick });
  const state = mountForTest(new WordRecitationManagementPageState({ bookId: '14', recitationPlan: false, title: null, masteredWords: false, ...args }, fakes.navigator, fakes.deps));
  return { state, client, ...fakes };
}

const queries = (calls: readonly ServiceCall[]) => calls.map((call) => call.query);

describe('WordRecitationManagementPageState: variants', () => {
  it('a word book takes its counts and name from its catalogue row once', async () => {
    const { state, client } = setup();
    // Read before any waiting: mounting alone must put the page into its loading state.
    expect(state.bootstrapping).toBe(true);
    await settle();
    expect(state.bootstrapping).toBe(false);
    expect(state.title).toBe('四六级 核心阅读词汇');
    expect(state.tabs.map((tab) => tab.label)).toEqual(['全部(120)', '陌生(100)', '熟悉(8)', '待复习(7)', '已掌握(5)']);
    // The "all" tab sends no status filter, and the id goes out as the number 14 although the
    // route gave the text '14'.
    expect(queries(client.callsTo('recite/listWord'))).toEqual([{ bookId: 14, page: 1, rows: 30 }]);
    expect(state.words[0]).toMatchObject({ wordId: 1, meaningVisible: false, understandCount: 0 });
    // Refreshing a word book reloads rows only. Its counts come from the catalogue row already
    // held, so neither the catalogue nor the status list is asked again.
    await state.refreshWords();
    expect(client.callsTo('recite/listWordBookLite')).toHaveLength(1);
    expect(client.callsTo('vocabularyBook/listWordStatus')).toHaveLength(0);
  });

  // Text that does not parse falls back to 0, the own book's id, so 'abc' and '0' end in the same
  // variant.
  it.each([['abc'], [''], ['0']])('the book id %j opens the own vocabulary book, which counts its status rows after each page', async (bookId) => {
    const { state, client } = setup({
      args: { bookId },
      answers: {
        'vocabularyBook/listWordLite': wordPage(words(3)),
        'vocabularyBook/listWordStatus': serviceOk([{ wordStatus: 0 }, { wordStatus: 1 }, { wordStatus: 2, understandCount: 5 }]),
      },
    });
    await settle();
    expect(state.variant).toBe('ownBook');
    expect(state.title).toBe('生词本');
    // Status 2 alone does not decide between review and mastered: the row with `understandCount` 5
    // counts as mastered, which leaves review at 0.
    expect(state.tabs.map((tab) => tab.label)).toEqual(['全部(3)', '陌生(1)', '熟悉(1)', '待复习(0)', '已掌握(1)']);
    // Two calls, because the first load counts once before the rows and `refreshWords` counts
    // again after them.
    expect(client.callsTo('vocabularyBook/listWordStatus')).toHaveLength(2);
    expect(queries(client.callsTo('vocabularyBook/listWordLite'))).toEqual([{ page: 1, rows: 30 }]);
    // Only the own book reloads on this notice, since its words can change elsewhere in the app.
    // The second list call below is that reload.
    MainTabSnapshotCache.notifyVocabularyRefresh();
    await settle();
    expect(client.callsTo('vocabularyBook/listWordLite')).toHaveLength(2);
  });

  it('the mastered words page through their own list whatever the tab and ignore refresh notices', async () => {
    // The mastered flag is tested before the book id, so id 0 does not turn this page into the own
    // book.
    const { state, client } = setup({ args: { bookId: '0', title: '我的词汇量', masteredWords: true }, answers: { 'recite/listMasteredWord': serviceOk({ data: words(2) }) } });
    await settle();
    expect(state.variant).toBe('mastered');
    expect([state.title, state.showTabBar, state.showListTip, state.showReciteAction, state.showBottomBar, state.canDeleteRows]).toEqual([
      '我的词汇量',
      false,
      false,
      false,
      false,
      false,
    ]);
    // The mastered variant sets zero counts without asking the service, so the label reads 0
    // although two rows are listed. The tab bar is hidden here.
    expect(state.tabs[0]?.label).toBe('全部(0)');
    expect(state.words).toHaveLength(2);
    MainTabSnapshotCache.notifyVocabularyRefresh();
    await settle();
    expect(client.callsTo('recite/listMasteredWord')).toHaveLength(1);
    expect(client.callsTo('recite/listWordBookLite')).toHaveLength(0);
  });

  it('a word book missing from the catalogue keeps its own id and shows zero counts', async () => {
    const { state } = setup({ answers: { 'recite/listWordBookLite': catalog([]) } });
    await settle();
    // The fallback row is built only after the catalogue was searched in vain. It keeps id 14 for
    // later requests, and its blank name makes the title fall back to the generic one.
    expect(state.bookRow).toEqual({ bookId: 14, bookName: '' });
    expect(state.title).toBe('单词本');
    expect(state.tabs[0]?.label).toBe('全部(0)');
  });

  it('a failed catalogue ends the first load with its failure in place; 重试 runs the first load again', async () => {
    const { state, client } = setup({ answers: { 'recite/listWordBookLite': [new ApiException('服务繁忙'), catalog()] } });
    await settle();
    expect([state.bootstrapping, state.paging.failedText, toast()]).toEqual([false, '服务繁忙', '服务繁忙']);
    // No number at all, unlike "全部(0)": the load broke off at the catalogue, before any counts
    // were set and before the first page was asked for.
    expect(state.tabs[0]?.label).toBe('全部');
    expect(client.callsTo('recite/listWord')).toHaveLength(0);
    // Retry has to repeat the whole first load, not just the rows, or the counts would stay
    // absent. The catalogue's second answer now supplies them.
    await state.retry();
    expect([state.paging.failedText, state.words.length, state.tabs[0]?.label]).toEqual([null, 30, '全部(120)']);
  });

  // A failure text stands in the list only when the tab asked for has no rows of its own on
  // screen: nothing loaded yet, or 30 rows left over from another tab. A failed refresh or further
  // page over the tab's own rows shows just the toast.
  it.each<[string, Record<string, FakeAnswer | FakeAnswer[]>, (state: WordRecitationManagementPageState) => Promise<void>, { failed: string | null; rows: number; tab: string; toast: string | null }]>([
    ['a first page answered 500', { 'recite/listWord': new ApiException('网络请求失败: 500') }, async () => {}, { failed: '网络请求失败: 500', rows: 0, tab: 'all', toast: '网络请求失败: 500' }],
    ['a first page refused by the service', { 'recite/listWord': new ApiException('词书不存在', '1002') }, async () => {}, { failed: '词书不存在', rows: 0, tab: 'all', toast: '词书不存在' }],
    ['a first page that timed out', { 'recite/listWord': new ApiException('请求超时，请检查网络后重试') }, async () => {}, { failed: '请求超时，请检查网络后重试', rows: 0, tab: 'all', toast: '请求超时，请检查网络后重试' }],
    [
      'a refresh over rows',
      { 'recite/listWord': [wordPage(words(30)), new ApiException('服务繁忙')] },
      (state) => state.refreshWords(),
      { failed: null, rows: 30, tab: 'all', toast: '服务繁忙' },
    ],
    [
      'the page of another tab, over the rows of the tab left',
      { 'recite/listWord': [wordPage(words(30)), new ApiException('服务繁忙')] },
      async (state) => {
        state.selectTab('familiar');
        // `selectTab` starts its load without returning a promise, so the answer has to be waited
        // for here.
        await settle();
      },
      { failed: '服务繁忙', rows: 30, tab: 'familiar', toast: '服务繁忙' },
    ],
    [
      'a further page',
      { 'recite/listWord': [wordPage(words(30)), new ApiException('服务繁忙')] },
      (state) => state.loadMore(),
      { failed: null, rows: 30, tab: 'all', toast: '服务繁忙' },
    ],
  ])('%s: what the list shows', async (_name, answers, act, expected) => {
    const { state } = setup({ answers });
    await settle();
    await act(state);
    expect({ failed: state.paging.failedText, rows: state.words.length, tab: state.tab, toast: toast() }).toEqual(expected);
    // Counts are set before the first page is requested, so a failed page leaves them standing.
    expect(state.tabs[0]?.label).toBe('全部(120)');
  });

  // The outer values hold on the "all" tab, `stranger.bar` after switching. The stranger tab
  // brings up the bottom bar for a word book because words can be marked there; the own book has
  // no marking, so its bar depends on the plan alone.
  it.each([
    [{ recitationPlan: false }, { recite: true, reset: false, tip: false, bar: false, stranger: { bar: true } }],
    [{ recitationPlan: true }, { recite: false, reset: true, tip: true, bar: true, stranger: { bar: true } }],
    [{ bookId: '0', recitationPlan: false }, { recite: true, reset: false, tip: true, bar: false, stranger: { bar: false } }],
    [{ bookId: '0', recitationPlan: true }, { recite: false, reset: false, tip: true, bar: true, stranger: { bar: true } }],
  ])('%j shows its controls', async (args, expected) => {
    const { state } = setup({ args, answers: { 'vocabularyBook/listWordLite': wordPage([]), 'vocabularyBook/listWordStatus': serviceOk([]) } });
    await settle();
    expect({ recite: state.showReciteAction, reset: state.showResetAction, tip: state.showListTip, bar: state.showBottomBar }).toEqual({
      recite: expected.recite,
      reset: expected.reset,
      tip: expected.tip,
      bar: expected.bar,
    });
    // No wait is needed: the tab changes at once, and the bar is derived from it rather than from
    // the rows.
    state.selectTab('stranger');
    expect(state.showBottomBar).toBe(expected.stranger.bar);
  });

  it.each([
    [{ recitationPlan: true }, ['正在背诵当前单词书~']],
    [{ bookId: '0', recitationPlan: true }, ['已加入生词本计划', '已掌握的生词自动清除真题页面的生词状态~']],
    [{ bookId: '0' }, ['已掌握的生词自动清除真题页面的生词状态~']],
  ])('%j has the tip texts %j', (args, texts) => {
    // Read without waiting, because the texts depend only on the variant and the plan flag, both
    // fixed in the constructor.
    expect(setup({ args }).state.tipTexts).toEqual(texts);
  });
});

describe('WordRecitationManagementPageState: paging', () => {
  it('asks for the next page near the end of a full page and stops after a short one', async () => {
    const { state, client } = setup({ answers: { 'recite/listWord': [wordPage(words(30)), wordPage(words(10, 31))] } });
    await settle();
    let pixels = 0;
    // The area hands over functions, not numbers, so raising `pixels` later is seen by the next
    // `handleScroll`.
    state.attachScrollArea({ pixels: () => pixels, maxScrollExtent: () => 1000 });
    state.handleScroll();
    expect(client.callsTo('recite/listWord')).toHaveLength(1);
    // 280 pixels from the end is near enough to ask for page 2; 1000 pixels away, at the top, was
    // not.
    pixels = 720;
    state.handleScroll();
    await settle();
    expect(queries(client.callsTo('recite/listWord'))[1]).toMatchObject({ page: 2 });
    // Ten rows are fewer than the 30 asked for, which marks the end. The scroll below is still
    // near the bottom but sends nothing.
    expect([state.words.length, state.paging.ended]).toEqual([40, true]);
    state.handleScroll();
    expect(client.callsTo('recite/listWord')).toHaveLength(2);
  });

  it('loads further pages after a frame while every row fits on the screen', async () => {
    const { state, client, frames } = setup({ answers: { 'recite/listWord': [wordPage(words(30)), wordPage(words(5, 31))] } });
    // With an extent of 0 the user cannot scroll, so no scroll event would ever ask for page 2.
    // The check after a frame takes its place.
    state.attachScrollArea({ pixels: () => 0, maxScrollExtent: () => 0 });
    await settle();
    frames.advance(16);
    await settle();
    expect(client.callsTo('recite/listWord')).toHaveLength(2);
    // The second page held 5 rows and ended the list. Without that stop, a screen that never fills
    // would go on asking every frame.
    frames.advance(16);
    expect(client.callsTo('recite/listWord')).toHaveLength(2);
  });

  // Review and mastered share `wordStatus` 2 and differ only in `reviewStage`, so both fields must
  // reach the query.
  it.each([['stranger', { wordStatus: 0 }], ['familiar', { wordStatus: 1 }], ['review', { wordStatus: 2, reviewStage: 1 }], ['mastered', { wordStatus: 2, reviewStage: 2 }]])(
    'the tab %s asks with %j and leaves selection',
    async (tab, filter) => {
      const { state, client } = setup();
      await settle();
      state.selectTab('stranger');
      state.enterSelection();
      state.selectTab(tab);
      await settle();
      expect(client.calls.at(-1)?.query).toEqual({ bookId: 14, page: 1, rows: 30, ...filter });
      // Selecting the tab already shown returns early: for 'stranger' the selection stays and no
      // new request goes out, so the last call is the one from the first switch. Another tab
      // clears the selection, as the chosen words may not be listed there.
      expect(state.selectionMode).toBe(tab === 'stranger');
    },
  );

  it('a tab change supersedes a running load more: the new tab never shows the old rows', async () => {
    const more = deferred<JsonMap>();
    const { state } = setup({ answers: { 'recite/listWord': [wordPage(words(30)), () => more.promise, wordPage(words(2, 900))] } });
    await settle();
    // Not awaited: its answer is held back until after the tab change, and waiting here would hang
    // the test.
    void state.loadMore();
    expect(state.paging.loadingMore).toBe(true);
    state.selectTab('stranger');
    await settle();
    expect(state.words.map((row) => row['wordId'])).toEqual([900, 901]);
    // The old tab's page 2 arrives after the new tab's rows are in. Appending it would put words
    // 31 to 60 of "all" under the stranger tab.
    more.resolve(wordPage(words(30, 31)));
    await settle();
    expect(state.words.map((row) => row['wordId'])).toEqual([900, 901]);
    expect(state.paging.loadingMore).toBe(false);
  });

  it('a tab change keeps the old rows on screen until the new tab answers, and keeps them when it fails', async () => {
    const stranger = deferred<JsonMap>();
    const { state } = setup({ answers: { 'recite/listWord': [wordPage(words(2)), () => stranger.promise] } });
    await settle();
    const shown = state.words.map((row) => row['wordId']);
    state.selectTab('stranger');
    // Since old rows are still on screen, the list does not count as waiting for rows. With an
    // empty list it does, as the next test shows.
    expect([state.words.map((row) => row['wordId']), state.paging.awaitingRows]).toEqual([shown, false]);
    stranger.reject(new ApiException('网络不好'));
    await settle();
    expect(toast()).toBe('网络不好');
    expect(state.words.map((row) => row['wordId'])).toEqual(shown);
  });

  it('a second tab change while the first page loads shows the rows of the tab selected last', async () => {
    const stranger = deferred<JsonMap>();
    const { state, client } = setup({ answers: { 'recite/listWord': [wordPage([]), () => stranger.promise, wordPage(words(1, 500))] } });
    await settle();
    state.selectTab('stranger');
    expect(state.paging.awaitingRows).toBe(true);
    // The switch must send its own request at once, even though the stranger page is still
    // running. Waiting for that page, or dropping the newer request, would leave the wrong tab's
    // rows.
    state.selectTab('familiar');
    await settle();
    stranger.resolve(wordPage(words(3, 700)));
    await settle();
    // All three requests went out, but the stranger rows 700 to 702, which came last, are ignored.
    expect(client.callsTo('recite/listWord')).toHaveLength(3);
    expect(state.words.map((row) => row['wordId'])).toEqual([500]);
  });

  it('drops a refresh of the same tab while its first page loads, and keeps the rows on a failed page', async () => {
    const first = deferred<JsonMap>();
    // The second answer is a failure on purpose: had the refresh below been sent, it would have
    // used that failure up. It is left for `loadMore` instead.
    const { state, client } = setup({ answers: { 'recite/listWord': [() => first.promise, new ApiException('网络不好')] } });
    await settle();
    void state.refreshWords();
    expect(client.callsTo('recite/listWord')).toHaveLength(1);
    first.resolve(wordPage(words(30)));
    await settle();
    await state.loadMore();
    expect(toast()).toBe('网络不好');
    // `nextPage` stays 2 after the failure, so the next attempt asks for the same page and no
    // words are skipped.
    expect([state.words.length, state.paging.nextPage, state.paging.loadingMore]).toEqual([30, 2, false]);
  });
});

describe('WordRecitationManagementPageState: rows', () => {
  it('fetches a missing meaning once, then only shows and hides it', async () => {
    const lookup = deferred<JsonMap>();
    const { state, client } = setup({ answers: { 'recite/listWord': wordPage([{ wordId: 1, word: ' apple ' }]), 'common/word/translate': () => lookup.promise } });
    await settle();
    const row = state.words[0]!;
    // Left running: the row is already visible and marked as loading before the lookup answers,
    // which the next check relies on.
    const opening = state.toggleMeaning(row);
    expect(row).toMatchObject({ meaningVisible: true, meaningLoading: true });
    // The first of these taps hides the meaning and the second shows it again. That second one
    // would fetch, but the loading mark stops it, so a single request is out and the row ends up
    // visible.
    void state.toggleMeaning(row);
    void state.toggleMeaning(row);
    expect(client.callsTo('common/word/translate')).toHaveLength(1);
    expect(client.callsTo('common/word/translate')[0]?.query).toEqual({ word: 'apple' });
    lookup.resolve(serviceOk({ content: { word: { content: { syno: { synos: [{ pos: 'n', tran: '苹果' }] } } } } }));
    await opening;
    // The answer is written into the same row object the view holds, so `row` need not be read
    // again. From here on the stored translation prevents another lookup.
    expect(row).toMatchObject({ meaningVisible: true, meaningLoading: false, translationList: [{ pos: 'n', tran: '苹果' }] });
    await state.toggleMeaning(row);
    await state.toggleMeaning(row);
    expect(client.callsTo('common/word/translate')).toHaveLength(1);
  });

  it('a failed lookup only clears the loading mark', async () => {
    const { state } = setup({ answers: { 'recite/listWord': wordPage([{ wordId: 1, word: 'apple' }]), 'common/word/translate': new ApiException('x') } });
    await settle();
    await state.toggleMeaning(state.words[0]!);
    // The row stays open without a meaning. With the loading mark cleared and no translation
    // stored, opening it again can try another lookup.
    expect(state.words[0]).toMatchObject({ meaningVisible: true, meaningLoading: false });
    expect(toast()).toBeNull();
  });

  // The player is asked in all three cases and gets '' for an absent recording. Only when nothing
  // started does the word decide the message: a real word failed to play, a blank one has nothing
  // to speak.
  it.each<[JsonMap, boolean, string | null]>([
    [{ wordId: 3, word: 'apple', usAudioUrl: '', ukAudioUrl: 'https://a.test/uk.mp3' }, true, null],
    [{ wordId: 3, word: 'apple' }, false, '播报失败'],
    [{ wordId: 3, word: ' ' }, false, '暂时没有音频'],
  ])('playing %j', async (row, started, message) => {
    const { state, pronunciation } = setup();
    pronunciation.started = started;
    await state.playAudio(row);
    expect(pronunciation.plays).toEqual([[row['usAudioUrl'] ?? '', row['ukAudioUrl'] ?? '', row['word']]]);
    expect(toast()).toBe(message);
  });

  // The detail id may come from `wordInfoId` or from `id`, also as text. A row without either
  // opens nothing and says so.
  it.each([
    [{ wordInfoId: 88, word: 'apple' }, ['push:/pages-search-function/wordDetail/88?word=apple'], null],
    [{ id: '7' }, ['push:/pages-search-function/wordDetail/7?word='], null],
    [{ word: 'apple' }, [], '该单词暂不支持查看详情'],
  ])('a tap on %j outside selection opens its detail', (row, moves, message) => {
    const { state, navigator } = setup();
    state.handleWordItemTap(row);
    expect(navigator.moves).toEqual(moves);
    expect(toast()).toBe(message);
  });

  it('in selection on the stranger tab a tap chooses or releases a word; a row without id cannot be chosen', async () => {
    const { state, navigator } = setup();
    await settle();
    state.selectTab('stranger');
    state.enterSelection();
    // Chosen out of numeric order to show that the set keeps the order of the taps; a second tap
    // on 5 then releases it.
    state.handleWordItemTap({ wordId: 5 });
    state.handleWordItemTap({ wordId: 2 });
    // A row without an id yields no positive number and is ignored. Otherwise such rows would all
    // share one entry in the set.
    state.handleWordItemTap({ word: 'x' });
    expect([...state.selectedWordIds]).toEqual([5, 2]);
    state.handleWordItemTap({ wordId: 5 });
    expect([...state.selectedWordIds]).toEqual([2]);
    // Selection goes by id, not by row object, so another row that carries the id as `wordInfoId`
    // counts as chosen too.
    expect(state.isWordSelected({ wordInfoId: 2 })).toBe(true);
    expect(navigator.moves).toEqual([]);
  });
});

describe('WordRecitationManagementPageState: plan actions', () => {
  // The single-plan answer and the list of plan books agree with each other; null means no plan in
  // either.
  const current = (book: JsonMap | null) => ({
    'recite/getCurrentReciteWordBook': serviceOk(book),
    'recite/listWordBook': serviceOk({ reciteWordBookList: book === null ? [] : [book] }),
    'POST recite/addRecitePlan': serviceOk(null),
  });

  it('replaces another plan after the confirmation, then notifies, toasts and pops', async () => {
    const { state, client, navigator, dialogs, picks } = setup({ pick: 2, answers: current({ bookId: 5, bookName: '四六级生词本', paperType: 1 }) });
    await settle();
    // The notifier is shared across the module, so the test compares with the value before the
    // action instead of a fixed number.
    const notices = MainTabSnapshotCache.vocabularyRefreshNotifier.value;
    await state.actions.showDailyReciteDialog();
    // The choices are not sorted: 24 comes first and is the preselected one when the book has no
    // stored target.
    expect(picks).toEqual([{ title: '请选择每日背诵目标', items: ['24词/天', '12词/天', '36词/天', '48词/天', '60词/天', '72词/天', '84词/天', '96词/天', '108词/天', '120词/天'], initialIndex: 0 }]);
    expect(dialogs).toMatchObject([{ title: '替换背诵计划', message: '当前正在背诵“生词本”，设置后将替换为当前单词本', confirmText: '确定', cancelText: '取消' }]);
    expect(client.callsTo('recite/addRecitePlan')[0]?.data).toEqual({ bookId: 14, dailyReciteCount: 36 });
    expect(MainTabSnapshotCache.vocabularyRefreshNotifier.value).toBe(notices + 1);
    expect(toast()).toBe('已替换当前背诵计划');
    // The result carries the whole updated row and the id of the plan it replaced, so the page
    // below can update both books without asking the service.
    expect(navigator.popped).toEqual([
      { action: 'setRecitePlan', bookId: 14, previousBookId: 5, book: { ...bookRow, bookCoverName: '核心阅读词汇', bookCoverUrl: '', reciteStatus: 2, dailyReciteCount: 36 } },
    ]);
  });

  it('a cancelled replacement sends nothing', async () => {
    const { state, client, navigator } = setup({ pick: 0, confirm: false, answers: current({ bookId: 5, bookName: 'x', paperType: 1 }) });
    await settle();
    await state.actions.showDailyReciteDialog();
    expect(client.callsTo('recite/addRecitePlan')).toEqual([]);
    expect(navigator.popped).toEqual([]);
  });

  // Only a different current book calls for a confirmation. Setting the same book again just
  // changes its daily count, and its own id is then reported as the previous one.
  it.each([
    [{ bookId: 14, paperType: 1 }, 14],
    [null, null],
  ])('with the current plan %j the plan is set without asking and pops previousBookId %j', async (book, previous) => {
    const { state, dialogs, navigator } = setup({ pick: 0, answers: current(book) });
    await settle();
    await state.actions.showDailyReciteDialog();
    expect(dialogs).toEqual([]);
    expect(toast()).toBe('已设置');
    expect(navigator.popped[0]).toMatchObject({ previousBookId: previous, book: { dailyReciteCount: 24 } });
  });

  // 36 is found at index 2. 50 is not among the choices and 'x' is no number, so both fall back to
  // the first.
  it.each([
    [36, 2],
    [50, 0],
    ['x', 0],
  ])('a stored target of %j preselects the choice %d; a dismissed picker sends nothing', async (daily, index) => {
    const { state, client, picks } = setup({ answers: { 'recite/listWordBookLite': catalog([{ ...bookRow, dailyReciteCount: daily }]) } });
    await settle();
    await state.actions.showDailyReciteDialog();
    expect(picks[0]?.initialIndex).toBe(index);
    // The current plan is looked up only after a target was picked, so dismissing the picker costs
    // no request.
    expect(client.callsTo('recite/getCurrentReciteWordBook')).toEqual([]);
  });

  it('the own book can be made the plan with book id 0; a failed set toasts and stays', async () => {
    const { state, client, navigator } = setup({ args: { bookId: '0' }, pick: 0, answers: { ...current(null), 'POST recite/addRecitePlan': new ApiException('设置失败'), 'vocabularyBook/listWordLite': wordPage([]), 'vocabularyBook/listWordStatus': serviceOk([]) } });
    await settle();
    await state.actions.showDailyReciteDialog();
    // 0 is a real id here, the own book's, and must be sent as such rather than treated as absent.
    expect(client.callsTo('recite/addRecitePlan')[0]?.data).toEqual({ bookId: 0, dailyReciteCount: 24 });
    expect(toast()).toBe('设置失败');
    expect(navigator.popped).toEqual([]);
  });

  it.each([
    ['setting the plan', 'POST recite/addRecitePlan', (state: WordRecitationManagementPageState) => state.actions.showDailyReciteDialog(), { recitationPlan: false }],
    ['removing the plan', 'DELETE recite/removeRecitePlan', (state: WordRecitationManagementPageState) => state.actions.removeRecitePlan(), { recitationPlan: true }],
    ['resetting the book', 'POST recite/resetWordBook', (state: WordRecitationManagementPageState) => state.actions.resetWordBook(), { recitationPlan: true }],
  ])('%s is busy until the service answers: a second tap asks and sends nothing, and a failure ends it with its toast', async (_name, request, act, args) => {
    const answer = deferred<JsonMap>();
    const { state, client, dialogs, picks } = setup({ pick: 0, args, answers: { ...current(null), [request]: () => answer.promise } });
    await settle();
    const first = act(state);
    // Lets the picker, the dialog and any earlier reads finish, so that the action now hangs on
    // the held request.
    await settle();
    expect(state.actions.busy).toBe(true);
    const asked = dialogs.length + picks.length;
    await act(state);
    expect(dialogs.length + picks.length).toBe(asked);
    // `callsTo` takes the bare path, so the method in front of the key is cut off.
    expect(client.callsTo(request.split(' ')[1]!)).toHaveLength(1);
    answer.reject(new ApiException('设置背诵计划超时，请稍后重试'));
    await first;
    // Busy has to end on failure as well, or the plan buttons would stay dead until the page is
    // reopened.
    expect(state.actions.busy).toBe(false);
    expect(toast()).toBe('设置背诵计划超时，请稍后重试');
  });

  it('removes the plan after the confirmation and pops the removal', async () => {
    const { state, navigator, dialogs } = setup({ args: { recitationPlan: true }, answers: { 'DELETE recite/removeRecitePlan': serviceOk(null) } });
    await settle();
    await state.actions.removeRecitePlan();
    expect(dialogs[0]).toMatchObject({ title: '提示', message: '确定移除该计划书吗？' });
    expect(toast()).toBe('移除成功');
    expect(navigator.popped[0]).toMatchObject({ action: 'removeRecitePlan', bookId: 14, book: { reciteStatus: 1, dailyReciteCount: null } });
    // The key is left out entirely, whereas setting a plan with none before it carries an explicit
    // null.
    expect(navigator.popped[0]).not.toHaveProperty('previousBookId');
  });

  it('resets the book: counts from the catalogue again, the list from page 1, and the page stays', async () => {
    const { state, client, navigator } = setup({
      args: { recitationPlan: true },
      answers: {
        'recite/listWordBookLite': [catalog(), catalog([{ ...bookRow, strangerWordCount: 120, familiarWordCount: 0, reviewWordCount: 0, masteredWordCount: 0 }])],
        'POST recite/resetWordBook': serviceOk(null),
      },
    });
    await settle();
    await state.actions.resetWordBook();
    expect(client.callsTo('recite/resetWordBook')[0]?.urlQuery).toEqual({ bookId: 14 });
    expect(state.tabs[1]?.label).toBe('陌生(120)');
    expect(client.callsTo('recite/listWord')).toHaveLength(2);
    expect(toast()).toBe('重置成功');
    expect(navigator.popped).toEqual([]);
  });
});

describe('WordRecitationManagementPageState: marking and deleting', () => {
  it('marks the chosen strangers: rows go, counts move and the list goes on from where the shorter list stands', async () => {
    // After the mark the service's strangers start at word 4: its page 1 now ends at word 33.
    const { state, client, dialogs } = setup({ answers: { 'recite/listWord': [wordPage(words(30)), wordPage(words(30)), wordPage(words(30, 4))], 'POST recite/markWordsMastered': serviceOk(null) } });
    await settle();
    state.selectTab('stranger');
    await settle();
    // One button, three outcomes: outside selection it enters it, with nothing chosen it asks for
    // a choice, and with words chosen it asks for confirmation and marks them.
    await state.actions.handleMarkSimpleAction();
    expect(state.selectionMode).toBe(true);
    await state.actions.handleMarkSimpleAction();
    expect(toast()).toBe('请选择需要标记的单词');
    for (const id of [3, 1, 2]) state.toggleSelectWord({ wordId: id });
    await state.actions.handleMarkSimpleAction();
    expect(dialogs.at(-1)).toMatchObject({ message: '确认把当前选择的词汇标记为已掌握吗', confirmText: '确认' });
    expect(client.callsTo('recite/markWordsMastered')[0]?.data).toEqual({ bookId: 14, wordIdList: [3, 1, 2] });
    expect(toast()).toBe('标记成功');
    // Three words move within the book: 100 - 3 = 97 strangers and 5 + 3 = 8 mastered, with the
    // total still 120. The numbers are worked out locally, without another catalogue read.
    expect(state.tabs.map((tab) => tab.label)).toEqual(['全部(120)', '陌生(97)', '熟悉(8)', '待复习(7)', '已掌握(8)']);
    expect(state.bookRow).toMatchObject({ strangerWordCount: 97, masteredWordCount: 8, understandWordCount: 3 });
    expect(state.selectionMode).toBe(false);
    // Removing 1 to 3 leaves 27 rows, fewer than a page, so more are fetched. The service's list
    // has moved up by three as well: its page 1 is now 4 to 33, while page 2 would start at 34 and
    // skip 31 to 33. Page 1 is therefore asked again, and the 27 words already shown are not added
    // twice.
    expect(state.words.map((row) => row['wordId'])).toEqual(Array.from({ length: 30 }, (_, i) => i + 4));
    expect(client.calls.at(-1)?.query).toMatchObject({ page: 1, wordStatus: 0 });
  });

  it('a failed mark keeps the selection, and a cancelled one sends nothing', async () => {
    const { state, client } = setup({ answers: { 'POST recite/markWordsMastered': new ApiException('标记失败') } });
    await settle();
    state.selectTab('stranger');
    await settle();
    state.enterSelection();
    state.toggleSelectWord({ wordId: 1 });
    await state.actions.handleMarkSimpleAction();
    expect(toast()).toBe('标记失败');
    // Rows, counts and selection change only after the service accepted the mark, so the same
    // choice can be sent again.
    expect([state.selectionMode, [...state.selectedWordIds], state.words.length]).toEqual([true, [1], 30]);
    expect(client.callsTo('recite/markWordsMastered')).toHaveLength(1);
  });

  it('deletes an own-book word after the confirmation and counts again; a blank word does nothing', async () => {
    const { state, client } = setup({
      args: { bookId: '0' },
      answers: {
        'vocabularyBook/listWordLite': wordPage(words(2)),
        'vocabularyBook/listWordStatus': [serviceOk([{}, {}]), serviceOk([{}, {}]), serviceOk([{}])],
        'DELETE vocabularyBook/deleteWord': serviceOk(null),
      },
    });
    await settle();
    await state.deleteVocabWord({ word: '  ' });
    expect(client.callsTo('vocabularyBook/deleteWord')).toEqual([]);
    await state.deleteVocabWord(state.words[0]!);
    // The service deletes by the word's text, not by its id, which is why a blank word must stop
    // before any request.
    expect(client.callsTo('vocabularyBook/deleteWord')[0]?.query).toEqual({ word: 'w1' });
    expect(state.words.map((row) => row['word'])).toEqual(['w2']);
    expect(state.tabs[0]?.label).toBe('全部(1)');
    expect(toast()).toBe('已删除');
  });
});
