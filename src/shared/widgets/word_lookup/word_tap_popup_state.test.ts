/*
 * Drives the word lookup card's state through recorded service and pronouncer doubles and checks
 * what it shows, caches and reports. The local open helper only builds a card for "library"; a
 * test then calls state.open() to load it, except where an unloaded card is the point. Deferred
 * answers hold a request back, so a test can look at the state between sending and settling. The
 * marked cache, the toast and the refresh counter are shared with the card rather than injected,
 * so tests take a baseline or clear the toast when an earlier value could mislead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toastNotifier } from '@core/widgets/app_toast';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { deferred } from '@test_support/deferred';
import { RecordingWordLookupService, sampleWordBrief } from '@test_support/recording_word_lookup_service';
import { WordTapMarkedCache } from './word_tap_marked_cache';
import { WordTapPopupState, type WordTapPronouncer } from './word_tap_popup_state';
import { ApiException } from '@core/network/api_exception';

/**
 * Keeps the arguments of each play as one array and reads `result` at call time, so a test may
 * change the outcome after the card has loaded.
 */
class RecordingPronouncer implements WordTapPronouncer {
  readonly plays: unknown[][] = [];
  result = true;
  disposed = false;
  async play(...args: unknown[]) {
    this.plays.push(args);
    return this.result;
  }
  dispose() {
    this.disposed = true;
  }
}

const states: WordTapPopupState[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no later test disposes these
  // again. A state that its test already closed gets a second dispose here.
  for (const s of states.splice(0)) s.dispose();
});

/**
 * A null initialMarked means the flag is unknown, which makes the card consult the cache and then
 * the service. The returned cache is the instance the card uses by default.
 */
function open(initialMarked: boolean | null = null, { obscureMeaning = false } = {}) {
  const service = new RecordingWordLookupService();
  const player = new RecordingPronouncer();
  const state = new WordTapPopupState({ word: 'library', initialMarked, obscureMeaning }, service, player);
  states.push(state);
  return { service, player, state, cache: WordTapMarkedCache.instance };
}

const toast = () => toastNotifier.value?.text ?? null;

describe('WordTapPopupState load', () => {
  it.each([true, false])('with a known flag (%j) sends no check', async (initial) => {
    const { service, state, cache } = open(initial);
    await state.open();
    // The given flag already answers the question, so the lookup is the only request.
    expect(service.calls).toEqual(['translate library']);
    expect([state.marked, cache.valueOf('library'), state.loading, state.errorKind]).toEqual([initial, initial, false, null]);
  });

  it('checks together with the lookup when the flag is unknown; a failed check reads as not marked', async () => {
    // This needs a cache without a value for "library": a cached flag would count as known and
    // suppress the check.
    const { service, state } = open();
    const lookup = deferred<null>();
    service.translate = () => lookup.promise;
    service.check = new Error('no session');
    const done = state.open();
    // Asserted before anything is awaited: the load runs synchronously up to its first await, so
    // both requests must be out by now, the check first.
    expect(service.calls).toEqual(['check library', 'translate library']);
    lookup.resolve(null);
    await done;
    expect([state.marked, state.errorKind]).toEqual([false, 'empty']);
  });

  it('a failed lookup still takes the mark from the check', async () => {
    const { service, state } = open();
    service.translate = new Error('down');
    service.check = true;
    await state.open();
    // The lookup's error is caught on its own, so the check is still awaited. The brief is null
    // here too, but a failure takes precedence over 'empty'.
    expect([state.errorKind, state.marked, state.brief]).toEqual(['fail', true, null]);
  });

  it('stores nothing once closed', async () => {
    const { service, state } = open();
    const lookup = deferred<null>();
    service.translate = () => lookup.promise;
    const done = state.open();
    state.dispose();
    lookup.resolve(null);
    await done;
    // Loading was true from the start and is cleared only after the closed-card test in the load,
    // so it staying true shows that the late answer was dropped.
    expect(state.loading).toBe(true);
  });
});

describe('WordTapPopupState of an entry with empty fields', () => {
  it.each([
    ['both phonetics', { ukPhone: 'ˈlaɪbrəri', usPhone: 'ˈlaɪbreri' }, ['英/ˈlaɪbrəri/', '美/ˈlaɪbreri/']],
    ['only the American one', { ukPhone: '', usPhone: 'ˈlaɪbreri' }, ['美/ˈlaɪbreri/']],
    ['blank ones', { ukPhone: '  ', usPhone: '' }, []],
  ])('draws %s and no bare slashes', async (_name, phones, drawn) => {
    const { service, state } = open(false);
    service.translate = sampleWordBrief(phones);
    await state.open();
    expect(state.phonetics.map((p) => `${p.label}/${p.text}/`)).toEqual(drawn);
  });

  it('keeps only the meanings that say something; an entry without one has none to draw', async () => {
    const { service, state } = open(false);
    service.translate = sampleWordBrief({ translations: [{ pos: 'n', tran: ' ' }, { pos: '', tran: '' }, { pos: 'v', tran: '生产' }] });
    await state.open();
    // The first row has a part of speech but its meaning trims to nothing, so it goes as well.
    expect(state.meanings).toEqual([{ pos: 'v', tran: '生产' }]);
    const empty = open(false);
    empty.service.translate = sampleWordBrief({ translations: [], ukPhone: '', usPhone: '' });
    await empty.state.open();
    // An entry without any texts is still an entry: 'empty' is kept for a null answer, so
    // errorKind stays null.
    expect([empty.state.errorKind, empty.state.meanings, empty.state.phonetics]).toEqual([null, [], []]);
  });
});

describe('WordTapPopupState marking', () => {
  it('adds after the service confirms, counting one more user', async () => {
    const { service, state, cache } = open(false);
    await state.open();
    // The counter is static and may not start at 0, so the test compares against this value plus
    // one.
    const refresh = MainTabSnapshotCache.vocabularyRefreshNotifier.value;
    const add = deferred<void>();
    service.add = () => add.promise;
    const toggling = state.toggleMark();
    // Adding waits for the service: only the busy flag changes before the answer.
    expect([state.markBusy, state.marked]).toEqual([true, false]);
    add.resolve();
    await toggling;
    // The sample entry starts with 0 users, so the confirmed add gives 0 + 1 = 1.
    expect([state.marked, state.markBusy, state.brief?.vocabularyBookUserCount, cache.valueOf('library'), toast()]).toEqual([true, false, 1, true, '已加入生词本']);
    expect(MainTabSnapshotCache.vocabularyRefreshNotifier.value).toBe(refresh + 1);
  });

  it('a failed add keeps the word unmarked and shows the error', async () => {
    const { service, state } = open(false);
    await state.open();
    service.add = new ApiException('满了');
    await state.toggleMark();
    // The mark is written only after a confirmed add, so a failure has nothing to roll back except
    // the busy flag.
    expect([state.marked, state.markBusy, toast()]).toEqual([false, false, '满了']);
  });

  it('unmarks at once and says so once the service confirms', async () => {
    const { service, state } = open(true);
    await state.open();
    const remove = deferred<void>();
    service.remove = () => remove.promise;
    // Cleared so that the null below proves no removal message came before the confirmation.
    toastNotifier.value = null;
    const toggling = state.toggleMark();
    expect([state.marked, state.markBusy, toast()]).toEqual([false, true, null]);
    remove.resolve();
    await toggling;
    expect([state.marked, state.markBusy, toast()]).toEqual([false, false, '已移出生词本']);
  });

  it('removes at once, never counting below 0, and restores on failure', async () => {
    const { service, state, cache } = open(true);
    await state.open();
    const remove = deferred<void>();
    service.remove = () => remove.promise;
    toastNotifier.value = null;
    const toggling = state.toggleMark();
    // Removal changes the flag, count and cache before the service answers; 0 - 1 is held at 0.
    expect([state.marked, state.brief?.vocabularyBookUserCount, cache.valueOf('library'), toast()]).toEqual([false, 0, false, null]);
    // Returns at once because the card is busy, so awaiting it cannot hang on the pending removal.
    // Without that guard the already cleared mark would send this tap down the add path.
    await state.toggleMark();
    expect(service.calls.filter((c) => c.startsWith('delete'))).toHaveLength(1);
    remove.reject(new ApiException('网络不佳'));
    await toggling;
    expect([state.marked, state.markBusy, state.brief?.vocabularyBookUserCount, cache.valueOf('library'), toast()]).toEqual([true, false, 1, true, '网络不佳']);
  });

  it('a closed card is left alone by a late add', async () => {
    const { service, state, cache } = open(false);
    await state.open();
    const add = deferred<void>();
    service.add = () => add.promise;
    toastNotifier.value = null;
    const toggling = state.toggleMark();
    state.dispose();
    add.resolve();
    await toggling;
    // The cache keeps the false that opening put there, since a closed card returns before writing
    // or announcing the add.
    expect([cache.valueOf('library'), toast()]).toEqual([false, null]);
  });
});

describe('WordTapPopupState pronunciation and detail', () => {
  it.each([
    ['', 'https://x/uk.mp3', 'en-GB'],
    ['https://x/us.mp3', 'https://x/uk.mp3', 'en-US'],
    ['', '', 'en-US'],
  ])('us %j uk %j speaks %s as fallback', async (usAudioUrl, ukAudioUrl, language) => {
    const { service, player, state } = open(false);
    service.translate = sampleWordBrief({ usAudioUrl, ukAudioUrl });
    await state.open();
    await state.playPronunciation();
    // Both addresses reach the player as given, American first, even when blank; British speech is
    // chosen only if the British recording is the sole one.
    expect(player.plays).toEqual([[usAudioUrl, ukAudioUrl, language, 'library']]);
  });

  it('tells the user when nothing could play', async () => {
    const { player, state } = open(false);
    await state.open();
    player.result = false;
    await state.playPronunciation();
    expect(toast()).toBe('暂时无法播放发音');
  });

  it.each([
    ['no brief yet', null, true, '当前单词暂不支持查看详情'],
    ['an id below 1', 0, true, '当前单词暂不支持查看详情'],
    ['no router', 9, false, '无法打开单词详情，请从首页重试'],
  ])('%s: closes and explains', async (_name, wordId, withRouter, text) => {
    const { service, state } = open(false);
    // A null id stands for a card that never loaded, so its brief is still null.
    if (wordId !== null) {
      service.translate = sampleWordBrief({ wordId });
      await state.open();
    }
    const close = vi.fn();
    const router = { push: vi.fn() };
    state.openFullDetail(withRouter ? router : null, close);
    // Closing comes before the id and router checks, so each refusal closes the card exactly once.
    expect([close.mock.calls.length, toast()]).toEqual([1, text]);
    expect(router.push).not.toHaveBeenCalled();
  });

  it('pushes the detail after the next frame', async () => {
    const { state } = open(false);
    await state.open();
    const close = vi.fn();
    const router = { push: vi.fn() };
    // Installed after the load and before the call, so the frame wait is scheduled on the fake
    // clock; 50 ms is more than a usual frame of about 17 ms.
    vi.useFakeTimers();
    try {
      state.openFullDetail(router, close);
      expect(router.push).not.toHaveBeenCalled();
      vi.advanceTimersByTime(50);
    } finally {
      // Restored even when an assertion throws, or later tests would inherit a stopped clock.
      vi.useRealTimers();
    }
    expect(router.push).toHaveBeenCalledWith({ path: '/word/7', query: { word: 'library' } });
  });

  // No load is needed: hiding depends only on the input and the reveal flag.
  it('obscures until revealed and disposes the player', () => {
    const { state, player } = open(false, { obscureMeaning: true });
    expect(state.obscureMeaning).toBe(true);
    state.revealMeaning();
    expect(state.obscureMeaning).toBe(false);
    state.dispose();
    expect(player.disposed).toBe(true);
  });
});
