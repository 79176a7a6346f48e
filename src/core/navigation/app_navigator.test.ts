/*
 * Runs AppNavigator on an in-memory history and checks that the stack of pages and the history
 * entries stay in step through pushes, pops, replacements, browser back and forward, overlays,
 * redirects and reloads. A navigator case acts through nav or through history, then awaits
 * historySettled before it reads entries, urls or index, because history work finishes after the
 * call returns. A page's result is a promise that settles when the page leaves. Overlays go on the
 * shared AppOverlayStack, so what a test opens must be closed again or it could answer back in a
 * later test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppOverlayStack } from './app_overlay_stack';
import { historySettled, MemoryHistory } from '@test_support/memory_history';
import { settle } from '@test_support/settle';
import { AppNavigator } from './app_navigator';
import { locationToString, parseLocation } from './app_location';
import { isPlainRouteExtra } from './route_extra';

/**
 * Waits for the start and then for the history, so a test begins with its first page on the stack
 * and that page's key and index already written to the history state.
 */
async function started(initial = '/home'): Promise<{ nav: AppNavigator; history: MemoryHistory }> {
  const history = new MemoryHistory(initial);
  const nav = new AppNavigator(history);
  await nav.start();
  await historySettled(nav, history);
  return { nav, history };
}

/**
 * Bottom page first, top page last. The texts come from locationToString, so expected queries are
 * written in their encoded form.
 */
function paths(nav: AppNavigator): string[] {
  return nav.entries.map((e) => locationToString(e.location));
}

describe('parseLocation', () => {
  // An empty text becomes the root path, a repeated key keeps its first value, "a+b" decodes to "a
  // b", and a full address loses its origin.
  it.each([
    ['/home', '/home', {}],
    ['', '/', {}],
    ['/a?x=1&y=%E5%8D%95', '/a', { x: '1', y: '单' }],
    ['/a?x=1&x=2', '/a', { x: '1' }],
    ['/a?q=a+b#frag', '/a', { q: 'a b' }],
    ['http://127.0.0.1:8099/pages-velomira-main/twoDetail?examMode=1', '/pages-velomira-main/twoDetail', { examMode: '1' }],
  ])('%s', (text, path, query) => {
    expect(parseLocation(text)).toEqual({ path, query });
  });

  // Compares locations and not texts, because one value can be encoded in more than one way, such
  // as a space as "+" or "%20". The src value is an address with a query of its own and must come
  // back as one value.
  it('round-trips through its text form', () => {
    const loc = parseLocation('/pages-velomira-web/index?src=https%3A%2F%2Fa.b%2Fc%3Fd%3D1&title=%E7%BD%91');
    expect(parseLocation(locationToString(loc))).toEqual(loc);
  });
});

describe('AppNavigator', () => {
  it('starts on the history location and writes its state', async () => {
    const { nav, history } = await started('/home?x=1');
    expect(paths(nav)).toEqual(['/home?x=1']);
    // The key and index in the state tie a history entry to its page; the later tests use them to
    // tell a page's own entry from others.
    expect(history.currentState()).toMatchObject({ key: nav.top?.key, index: 0 });
    expect(nav.canPop).toBe(false);
  });

  it('push settles with the value the page pops with', async () => {
    const { nav, history } = await started();
    // The promise stays open until the page leaves, so awaiting it here would hang the test; it is
    // awaited after the pop.
    const result = nav.push<boolean>('/pages-foreign-login/index', { any: () => 1 });
    await historySettled(nav, history);
    expect(paths(nav)).toEqual(['/home', '/pages-foreign-login/index']);
    expect(history.urls).toEqual(['/home', '/pages-foreign-login/index']);
    // A function cannot be stored in history state, so finding it here shows that the page gets
    // its extra from memory.
    expect(typeof (nav.top?.extra as { any: unknown }).any).toBe('function');
    expect(nav.pop(true)).toBe(true);
    await expect(result).resolves.toBe(true);
    await historySettled(nav, history);
    expect(paths(nav)).toEqual(['/home']);
    // The index is checked and not the urls, since stepping back leaves the popped page's entry
    // ahead as a forward entry.
    expect(history.index).toBe(0);
  });

  it('gives a page a new address in place: its history entry replaced, nothing pushed, the page the same', async () => {
    const { nav, history } = await started();
    const result = nav.push('/pages-a/index?id=pending');
    await historySettled(nav, history);
    const page = nav.top!;
    // The page is found by its key, which stays the same. The promise from push also survives the
    // rewrite and settles with the pop below.
    nav.replaceAddress(page.key, '/pages-a/index?id=42');
    await historySettled(nav, history);
    expect(history.urls).toEqual(['/home', '/pages-a/index?id=42']);
    expect(nav.top?.key).toBe(page.key);
    expect(paths(nav)).toEqual(['/home', '/pages-a/index?id=42']);
    nav.pop('done');
    await expect(result).resolves.toBe('done');
  });

  it('rewrites the history entry of a covered page once it is on top again', async () => {
    const { nav, history } = await started();
    void nav.push('/pages-a/index?id=pending');
    await historySettled(nav, history);
    const covered = nav.top!.key;
    void nav.push('/pages-b/index');
    await historySettled(nav, history);
    nav.replaceAddress(covered, '/pages-a/index?id=42');
    await historySettled(nav, history);
    // A history can rewrite just its current entry, so the covered page's entry still shows the
    // old address here. The pop makes that entry current, and the new address is written then.
    expect(history.urls).toEqual(['/home', '/pages-a/index?id=pending', '/pages-b/index']);
    nav.pop();
    await historySettled(nav, history);
    expect(history.currentUrl()).toBe('/pages-a/index?id=42');
    expect(history.index).toBe(1);
  });

  it('never pops the root page', async () => {
    // This navigator has no parentOf option, so a page with nothing below it has nowhere to go and
    // both calls return false.
    const { nav } = await started();
    expect(nav.pop('x')).toBe(false);
    expect(nav.maybePop()).toBe(false);
    expect(nav.entries).toHaveLength(1);
  });

  it('browser back pops the top page and settles it with undefined', async () => {
    const { nav, history } = await started();
    const first = nav.push('/a');
    const second = nav.push('/b');
    await historySettled(nav, history);
    const keyOfA = nav.entries[1]?.key;
    // Browser back carries no value, so the top page settles with undefined. The first promise
    // stays open, as its page is merely uncovered, until the second back removes that page too.
    history.back();
    await historySettled(nav, history);
    await expect(second).resolves.toBeUndefined();
    expect(paths(nav)).toEqual(['/home', '/a']);
    // The covered page is the same entry (the view keeps it mounted under the same key).
    expect(nav.top?.key).toBe(keyOfA);
    history.back();
    await historySettled(nav, history);
    await expect(first).resolves.toBeUndefined();
    expect(paths(nav)).toEqual(['/home']);
  });

  it('a back blocker refuses browser back and maybePop, keeping history in step', async () => {
    const { nav, history } = await started();
    const result = nav.push('/exam');
    await historySettled(nav, history);
    const blocker = vi.fn();
    nav.setBackBlocker(nav.top!.key, blocker);
    // The history has already moved to index 0 when the navigator hears of the step. Refusing it
    // therefore also means bringing the history back to the /exam entry at index 1, or the address
    // and the page shown would disagree.
    history.back();
    await historySettled(nav, history);
    expect(blocker).toHaveBeenCalledTimes(1);
    expect(paths(nav)).toEqual(['/home', '/exam']);
    expect(history.urls).toEqual(['/home', '/exam']);
    expect(history.index).toBe(1);
    // The app's own back action asks the same blocker, and false tells the caller that the page
    // stayed.
    expect(nav.maybePop()).toBe(false);
    expect(blocker).toHaveBeenCalledTimes(2);
    // The dialog allows leaving: the page lifts the blocker and pops itself.
    nav.setBackBlocker(nav.top!.key, null);
    expect(nav.maybePop('left')).toBe(true);
    await expect(result).resolves.toBe('left');
    await historySettled(nav, history);
    expect(history.index).toBe(0);
  });

  it('an open overlay that answers back takes it before the page blocker; one that lets it go does not', async () => {
    const { nav, history } = await started();
    const result = nav.push('/exam');
    await historySettled(nav, history);
    const blocker = vi.fn();
    nav.setBackBlocker(nav.top!.key, blocker);
    const lets = vi.fn(() => false);
    const takes = vi.fn(() => true);
    const closeLets = AppOverlayStack.open(lets);
    // Opened without a callback, so it counts towards the depth but has no answer to give: a back
    // that reaches it passes on to the older overlay.
    const closeCounted = AppOverlayStack.open();
    const closeTakes = AppOverlayStack.open(takes);
    try {
      history.back();
      await historySettled(nav, history);
      expect(nav.maybePop()).toBe(false);
      // One call came from browser back and one from maybePop; both ask the overlays before the
      // page.
      expect(takes).toHaveBeenCalledTimes(2);
      // The newest overlay took it: the older one and the page were not asked.
      expect(lets).not.toHaveBeenCalled();
      expect(blocker).not.toHaveBeenCalled();
      expect(paths(nav)).toEqual(['/home', '/exam']);
      expect(history.urls).toEqual(['/home', '/exam']);
      expect(history.index).toBe(1);

      // With the newest overlay gone, back is offered to the older one. That one returns false, so
      // the question goes on to the page's blocker, which keeps the page at index 1.
      closeTakes();
      history.back();
      await historySettled(nav, history);
      expect(lets).toHaveBeenCalledTimes(1);
      expect(blocker).toHaveBeenCalledTimes(1);
      expect(history.index).toBe(1);

      // The remaining overlays do not hold back, so once the blocker is lifted the same browser
      // step leaves the page.
      nav.setBackBlocker(nav.top!.key, null);
      history.back();
      await historySettled(nav, history);
      await expect(result).resolves.toBeUndefined();
      expect(paths(nav)).toEqual(['/home']);
    } finally {
      // This one was already closed above on the normal path. A depth of 0 afterwards shows that a
      // second close is not counted twice.
      closeTakes();
      closeCounted();
      closeLets();
    }
    expect(AppOverlayStack.depth.value).toBe(0);
    expect(AppOverlayStack.takeBack()).toBe(false);
  });

  it('a browser-back hold keeps the page on browser back only; holds add up and release once', async () => {
    const { nav, history } = await started();
    const result = nav.push('/exam');
    await historySettled(nav, history);
    const blocker = vi.fn();
    nav.setBackBlocker(nav.top!.key, blocker);
    // Two holds on one page are counted separately, so the page is held until both have been
    // released.
    const releaseFirst = nav.holdBrowserBack(nav.top!.key);
    const releaseSecond = nav.holdBrowserBack(nav.top!.key);
    history.back();
    await historySettled(nav, history);
    // Held: neither leaves nor asks the page's blocker, and history is back in step.
    expect(blocker).not.toHaveBeenCalled();
    expect(paths(nav)).toEqual(['/home', '/exam']);
    expect(history.urls).toEqual(['/home', '/exam']);
    expect(history.index).toBe(1);
    // The page's own back action still reaches its blocker.
    expect(nav.maybePop()).toBe(false);
    expect(blocker).toHaveBeenCalledTimes(1);

    // The repeated call must not give up the second hold. If it did, the next back would reach the
    // blocker and raise its count to 2; it stays at 1.
    releaseFirst();
    releaseFirst();
    history.back();
    await historySettled(nav, history);
    expect(blocker).toHaveBeenCalledTimes(1);
    expect(history.index).toBe(1);

    // Both the last hold and the blocker have to go before browser back can leave the page.
    releaseSecond();
    nav.setBackBlocker(nav.top!.key, null);
    history.back();
    await historySettled(nav, history);
    await expect(result).resolves.toBeUndefined();
    expect(paths(nav)).toEqual(['/home']);
  });

  it('a held browser back runs the newest hold\'s action after history is back in step; that action may leave', async () => {
    const { nav, history } = await started();
    const result = nav.push('/exam');
    await historySettled(nav, history);
    const key = nav.top!.key;
    const older = vi.fn();
    nav.holdBrowserBack(key, older);
    // The expectation inside the action pins the order: history is restored to /exam first, and
    // only then does the action run. That is why it can call maybePop and leave in the ordinary
    // way. The older hold's action is not run.
    const release = nav.holdBrowserBack(key, () => {
      expect(history.urls).toEqual(['/home', '/exam']);
      nav.maybePop();
    });
    history.back();
    await historySettled(nav, history);
    await expect(result).resolves.toBeUndefined();
    expect(older).not.toHaveBeenCalled();
    expect(paths(nav)).toEqual(['/home']);
    // The page is already gone here, so this also checks that a late release does not throw.
    release();
  });

  it('an open overlay takes browser back before a hold', async () => {
    const { nav, history } = await started();
    void nav.push('/exam');
    await historySettled(nav, history);
    nav.holdBrowserBack(nav.top!.key);
    const takes = vi.fn(() => true);
    const close = AppOverlayStack.open(takes);
    try {
      history.back();
      await historySettled(nav, history);
      // The hold alone would keep the page too, so it is this call count that shows the overlay
      // was asked.
      expect(takes).toHaveBeenCalledTimes(1);
      expect(paths(nav)).toEqual(['/home', '/exam']);
    } finally {
      close();
    }
  });

  it('a blocker of a covered page does not block back on the top page', async () => {
    const { nav, history } = await started();
    void nav.push('/a');
    await historySettled(nav, history);
    // A blocker belongs to one page's key. Back from /b removes /b and merely uncovers /a, so the
    // blocker of /a has no say in it.
    nav.setBackBlocker(nav.top!.key, vi.fn());
    void nav.push('/b');
    await historySettled(nav, history);
    history.back();
    await historySettled(nav, history);
    expect(paths(nav)).toEqual(['/home', '/a']);
  });

  it('push right after pop lands in history after the rewind', async () => {
    const { nav, history } = await started();
    void nav.push('/a');
    await historySettled(nav, history);
    nav.pop();
    // There is no wait between the pop and the push. The pop's step back is still pending, and an
    // entry written before it finished would land above /a and then be rewound. With the right
    // order, /b takes the place of /a at index 1.
    void nav.push('/b');
    await historySettled(nav, history);
    expect(paths(nav)).toEqual(['/home', '/b']);
    expect(history.urls).toEqual(['/home', '/b']);
    expect(history.index).toBe(1);
    history.back();
    await historySettled(nav, history);
    expect(paths(nav)).toEqual(['/home']);
  });

  it('replace swaps the top page and settles the replaced one', async () => {
    const { nav, history } = await started();
    const first = nav.push('/a');
    await historySettled(nav, history);
    // The second argument is the new page's extra, none here; the third is the value that settles
    // the replaced page's promise. The returned promise belongs to the new page and settles with 7
    // below.
    const second = nav.replace('/b', undefined, 'replaced');
    await historySettled(nav, history);
    await expect(first).resolves.toBe('replaced');
    expect(paths(nav)).toEqual(['/home', '/b']);
    expect(history.urls).toEqual(['/home', '/b']);
    nav.pop(7);
    await expect(second).resolves.toBe(7);
  });

  it('go replaces the whole stack and rewinds the history to one entry', async () => {
    const { nav, history } = await started();
    const a = nav.push('/a');
    const b = nav.push('/b');
    await historySettled(nav, history);
    await nav.go('/mine');
    await historySettled(nav, history);
    await expect(a).resolves.toBeUndefined();
    await expect(b).resolves.toBeUndefined();
    expect(paths(nav)).toEqual(['/mine']);
    // Entries cannot be deleted from a history, so it steps back from index 2 to 0 and rewrites
    // that entry. The old ones may remain ahead until the push of /c discards them, which is why
    // the whole list is compared only after it.
    expect(history.index).toBe(0);
    expect(history.currentUrl()).toBe('/mine');
    void nav.push('/c');
    await historySettled(nav, history);
    expect(history.urls).toEqual(['/mine', '/c']);
  });

  it('go on a single page only rewrites the current history entry', async () => {
    const { nav, history } = await started();
    const keyBefore = nav.top?.key;
    await nav.go('/records?tab=2');
    await historySettled(nav, history);
    expect(history.urls).toEqual(['/records?tab=2']);
    // Unlike replaceAddress, go makes a new page with a new key, even though the history entry is
    // reused.
    expect(nav.top?.key).not.toBe(keyBefore);
  });

  it('keeps covered entries (and their keys) while pages are pushed above them', async () => {
    const { nav, history } = await started();
    const rootKey = nav.top?.key;
    void nav.push('/a');
    void nav.push('/b');
    await historySettled(nav, history);
    expect(nav.entries.map((e) => e.key)[0]).toBe(rootKey);
    expect(nav.isTop(rootKey!)).toBe(false);
    // Drops both pages above the root in one call, taking the index from 2 to 0. The unchanged key
    // shows that the root page was kept and not built anew.
    nav.popUntil((e) => e.key === rootKey);
    await historySettled(nav, history);
    expect(nav.top?.key).toBe(rootKey);
    expect(history.index).toBe(0);
  });

  it('redirects before a page is shown, in call order, and again on refresh', async () => {
    const history = new MemoryHistory('/');
    let session = false;
    const nav = new AppNavigator(history, {
      redirect: async (loc) => {
        // Makes the answer arrive after push has returned, so the two pushes below are under way
        // together. Their pages must still appear in call order, with /login in the place of
        // /secret/x.
        await Promise.resolve();
        if (loc.path === '/') return '/home';
        if (loc.path.startsWith('/secret') && !session) return '/login';
        return null;
      },
    });
    await nav.start();
    await historySettled(nav, history);
    expect(paths(nav)).toEqual(['/home']);
    void nav.push('/secret/x');
    void nav.push('/open');
    await historySettled(nav, history);
    expect(paths(nav)).toEqual(['/home', '/login', '/open']);

    session = true;
    await nav.go('/secret/y');
    await historySettled(nav, history);
    expect(paths(nav)).toEqual(['/secret/y']);
    // The session ends without any navigation, so nothing moves until refresh asks the redirect
    // about the current page again. The answer rewrites the page's entry instead of adding one.
    session = false;
    await nav.refresh();
    await historySettled(nav, history);
    expect(paths(nav)).toEqual(['/login']);
    expect(history.currentUrl()).toBe('/login');
    expect(history.index).toBe(0);
  });

  it('a forward step to a popped page pushes it again', async () => {
    const { nav, history } = await started();
    void nav.push('/a?x=1');
    await historySettled(nav, history);
    nav.pop();
    await historySettled(nav, history);
    // The popped page's entry is still ahead in the history, so a forward step reaches it and the
    // navigator has to put a page back on its stack.
    history.forward();
    await historySettled(nav, history);
    expect(paths(nav)).toEqual(['/home', '/a?x=1']);
    history.back();
    await historySettled(nav, history);
    expect(paths(nav)).toEqual(['/home']);
  });

  it('notifies listeners on every change of the stack', async () => {
    const { nav, history } = await started();
    const listener = vi.fn();
    // Added after the start, so the first page is not counted. The push and the pop notify once
    // each; another notice when the history catches up would make three.
    nav.addListener(listener);
    void nav.push('/a');
    await historySettled(nav, history);
    nav.pop();
    await historySettled(nav, history);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('back with nothing below the page', () => {
  /** A page reached by a reload or a link: alone on the stack, with the parents of a small route table. */
  async function alone(url: string): Promise<{ nav: AppNavigator; history: MemoryHistory }> {
    const parents: Record<string, string | null> = { '/exam': '/typeSelection?paperId=7', '/typeSelection': '/home', '/home': null, '/loop': '/loop' };
    const history = new MemoryHistory(url);
    // A path missing from the table has /home as its parent.
    const nav = new AppNavigator(history, { parentOf: (location) => parents[location.path] ?? '/home' });
    await nav.start();
    await historySettled(nav, history);
    return { nav, history };
  }

  it.each([
    ['pop', (nav: AppNavigator) => nav.pop(true)],
    ['maybePop', (nav: AppNavigator) => nav.maybePop()],
  ])('%s leaves for the parent, which takes the place of the page in history', async (_name, back) => {
    const { nav, history } = await alone('/exam?paperId=7');
    // The first page has a result as well, though no push call returned it. It settles with
    // undefined even in the pop(true) case, because the page is replaced by its parent and no
    // caller waits for the value.
    const root = nav.top?.result;
    expect(back(nav)).toBe(true);
    await historySettled(nav, history);
    expect(paths(nav)).toEqual(['/typeSelection?paperId=7']);
    await expect(root).resolves.toBeUndefined();
    // A single entry at index 0: the parent overwrites the page's entry, so browser back does not
    // return to the page just left.
    expect([history.urls, history.index]).toEqual([['/typeSelection?paperId=7'], 0]);
    // The parent is itself alone: its back leads on to its own parent.
    expect(nav.maybePop()).toBe(true);
    await historySettled(nav, history);
    expect(paths(nav)).toEqual(['/home']);
  });

  it('stays on a page without a parent (a main tab) or whose parent is itself', async () => {
    for (const url of ['/home', '/loop']) {
      const { nav } = await alone(url);
      expect([nav.pop(), nav.maybePop()]).toEqual([false, false]);
      // Waited for so that a delayed move to the parent would show in the stack.
      await settle();
      expect(paths(nav)).toEqual([url]);
    }
  });

  it('asks the back blocker first, and goes once however often back is tapped', async () => {
    const { nav, history } = await alone('/exam');
    const blocker = vi.fn();
    nav.setBackBlocker(nav.top?.key ?? '', blocker);
    expect(nav.maybePop()).toBe(false);
    expect(blocker).toHaveBeenCalledTimes(1);
    nav.setBackBlocker(nav.top?.key ?? '', null);
    const rewrites = vi.spyOn(history, 'replaceState');
    // Both taps come before the page has changed, so both return true. The spy, set just before
    // them, shows that they lead to one rewrite and not to a second step on to /home.
    expect([nav.maybePop(), nav.maybePop()]).toEqual([true, true]);
    await historySettled(nav, history);
    expect(paths(nav)).toEqual(['/typeSelection?paperId=7']);
    expect(rewrites).toHaveBeenCalledTimes(1);
  });

  it('a page with one below pops as before, whatever its parent', async () => {
    const { nav, history } = await alone('/home');
    // The parent of /exam is /typeSelection, but a page below takes precedence, so back leads to
    // /home.
    void nav.push('/exam');
    await historySettled(nav, history);
    expect(nav.maybePop()).toBe(true);
    await historySettled(nav, history);
    expect(paths(nav)).toEqual(['/home']);
  });
});

describe('browser back with an overlay over the first page of a visit', () => {
  // The closers of the overlays opened by these tests. The overlay stack is shared, so they run
  // after each test, and splice(0) empties the list as it hands them over. Some have been called
  // before, which is allowed.
  const opened: Array<() => void> = [];
  afterEach(() => opened.splice(0).forEach((close) => close()));

  /** An overlay that answers back: it closes on back, or stays (a modal dialog), or lets back go on. */
  function overlay(onBack: 'closes' | 'stays' | 'lets go' = 'closes') {
    // The callback uses close, which is declared after it; that works because it runs on a back,
    // after open has returned. It answers true when the overlay takes the back, whether it closes
    // or stays, and false when back should go on.
    const answered = vi.fn(() => {
      if (onBack === 'closes') close();
      return onBack !== 'lets go';
    });
    const close = AppOverlayStack.open(answered);
    opened.push(close);
    return { answered, close };
  }

  it('puts a guard above the page while it is open: back closes it, and the page stays as it was', async () => {
    const { nav, history } = await started('/exam');
    const page = nav.top;
    const sheet = overlay();
    await historySettled(nav, history);
    // The second entry is the guard, with the same address as the page. Without it, browser back
    // from the first page would leave the app before the overlay could be asked. Back uses up the
    // guard, going from index 1 to 0, where the page's own entry lies.
    expect([history.urls, history.index]).toEqual([['/exam', '/exam'], 1]);
    history.back();
    await historySettled(nav, history);
    expect(sheet.answered).toHaveBeenCalledTimes(1);
    expect(nav.top).toBe(page);
    expect(history.index).toBe(0);
    expect(history.currentState()).toMatchObject({ key: page?.key, index: 0 });
  });

  it('steps back from the guard when the overlay closes by itself, so the next back leaves the page', async () => {
    const { nav, history } = await started('/exam');
    const sheet = overlay();
    await historySettled(nav, history);
    // No back has used the guard, so the navigator steps from index 1 to 0 itself. Otherwise the
    // user's next back would be spent on the guard. The callback's zero count shows that this step
    // is not mistaken for a back by the user.
    sheet.close();
    await historySettled(nav, history);
    expect(history.index).toBe(0);
    expect(sheet.answered).not.toHaveBeenCalled();
  });

  it('guards again while an overlay that stays is open, and lets back go on past an overlay that lets it', async () => {
    const { nav, history } = await started('/exam');
    const dialog = overlay('stays');
    await historySettled(nav, history);
    // Each back uses up the guard, and the dialog stays open, so a new guard has to follow. The
    // second round shows that this works repeatedly.
    for (let i = 1; i <= 2; i += 1) {
      history.back();
      await historySettled(nav, history);
      expect(dialog.answered).toHaveBeenCalledTimes(i);
      expect([history.urls, history.index]).toEqual([['/exam', '/exam'], 1]);
    }
    dialog.close();
    await historySettled(nav, history);

    // Before the app, the page the visit came from; an overlay that lets back go does not keep it there.
    const visit = new MemoryHistory('/before');
    // The null state marks this entry as one that no navigator has written yet.
    visit.pushState(null, '/exam');
    const app = new AppNavigator(visit);
    await app.start();
    const passing = overlay('lets go');
    await historySettled(app, visit);
    // One back has to travel two entries here: from the guard to the page at index 1, and, as the
    // overlay lets it go, on to /before at index 0. The overlay is asked once, not again for the
    // second step.
    visit.back();
    await historySettled(app, visit);
    expect(passing.answered).toHaveBeenCalledTimes(1);
    expect(paths(app)).toEqual(['/before']);
    app.dispose();
  });

  it('a page pushed over the guard takes its entry; replace, go and a new address keep the page\'s own entry right', async () => {
    const { nav, history } = await started('/exam');
    const dialog = overlay('stays');
    await historySettled(nav, history);
    // The new page takes the guard's entry at index 1 and does not go above it, since a page with
    // one below needs no guard. After the pop the page is alone again with the dialog still open,
    // so the guard returns.
    void nav.push('/detail');
    await historySettled(nav, history);
    expect([history.urls, history.index]).toEqual([['/exam', '/detail'], 1]);
    nav.pop();
    await historySettled(nav, history);
    expect([history.urls, history.index]).toEqual([['/exam', '/exam'], 1]);

    // With a guard on top, two entries carry the page's address. Both must change, or the step
    // back from the guard would show the address of a page that is gone.
    void nav.replace('/other');
    await historySettled(nav, history);
    expect([history.urls, history.index]).toEqual([['/other', '/other'], 1]);
    expect(nav.replaceAddress(nav.top?.key ?? '', '/other?tab=2')).toBe(true);
    await historySettled(nav, history);
    void nav.go('/home');
    await historySettled(nav, history);
    expect([history.urls, history.index]).toEqual([['/home', '/home'], 1]);

    expect(nav.replaceAddress(nav.top?.key ?? '', '/home?tab=1')).toBe(true);
    // Closed without waiting for the rewrite above, so the new address and the step back from the
    // guard are pending together. The page's own entry must still end up with the new address and
    // its own key and index.
    dialog.close();
    await historySettled(nav, history);
    expect(history.index).toBe(0);
    expect(history.currentUrl()).toBe('/home?tab=1');
    expect(history.currentState()).toMatchObject({ key: nav.top?.key, index: 0 });
  });

  it('puts no guard above a page with one below it: back reaches the app there already', async () => {
    const { nav, history } = await started();
    void nav.push('/exam');
    await historySettled(nav, history);
    const sheet = overlay();
    await historySettled(nav, history);
    // The entry of /home already gives browser back somewhere to land inside the app, so no third
    // entry is added. The overlay takes the back, and the history returns to index 1.
    expect(history.urls).toEqual(['/home', '/exam']);
    history.back();
    await historySettled(nav, history);
    expect(sheet.answered).toHaveBeenCalledTimes(1);
    expect([paths(nav), history.index]).toEqual([['/home', '/exam'], 1]);
  });
});

describe('rewriting the address of the page in place', () => {
  it('keeps the page (same entry key and result) and writes the new address and plain extra to its history entry', async () => {
    const { nav, history } = await started();
    void nav.push('/typeSelection?mode=analysis', { mode: 'analysis' });
    await historySettled(nav, history);
    const { key } = nav.top ?? { key: '' };
    const seen = vi.fn();
    // Added after the push, so the count of 1 below is the rewrite alone.
    nav.addListener(seen);
    expect(nav.replaceAddress(key, '/typeSelection?mode=test', { mode: 'test' })).toBe(true);
    await historySettled(nav, history);
    expect([nav.top?.key, paths(nav), seen.mock.calls.length]).toEqual([key, ['/home', '/typeSelection?mode=test'], 1]);
    expect([history.urls, history.currentState()]).toEqual([['/home', '/typeSelection?mode=test'], expect.objectContaining({ key, extra: { mode: 'test' } })]);
    // A reload brings back what the page now shows.
    nav.dispose();
    // A new navigator on the same history stands in for a reload. It puts just the current entry
    // on its stack, so there is one page although /home still lies below it in the history.
    const again = new AppNavigator(history);
    await again.start();
    expect([paths(again), again.top?.extra]).toEqual([['/typeSelection?mode=test'], { mode: 'test' }]);
  });

  it('keeps the extra when none is given, and knows only the entries on the stack', async () => {
    const { nav, history } = await started();
    void nav.push('/a?x=1', { keep: true });
    await historySettled(nav, history);
    // A key that is not on the stack changes nothing and gives false.
    expect(nav.replaceAddress('gone', '/home?y=2')).toBe(false);
    // Leaving out the extra keeps the one the page has; it does not clear it.
    expect(nav.replaceAddress(nav.top?.key ?? '', '/a?x=2')).toBe(true);
    await historySettled(nav, history);
    expect([paths(nav), nav.top?.extra, history.urls]).toEqual([['/home', '/a?x=2'], { keep: true }, ['/home', '/a?x=2']]);
  });
});

describe('route extras in history state', () => {
  // Plain data at every depth, including a null inside a nested list, so it can be kept in history
  // state.
  const paper = { paperId: 88, paperName: 'P', types: [{ type: 5, total: null }], done: false };

  /** The same history after a reload: a new navigator starts on it. */
  async function reloaded(history: MemoryHistory): Promise<AppNavigator> {
    const nav = new AppNavigator(history);
    await nav.start();
    await historySettled(nav, history);
    return nav;
  }

  it('brings a plain extra back after a reload and after a forward step', async () => {
    const { nav, history } = await started();
    void nav.push('/typeSelection?paperId=88', { paper, mode: 'analysis' });
    await historySettled(nav, history);
    nav.dispose();
    const again = await reloaded(history);
    expect(again.top?.extra).toEqual({ paper, mode: 'analysis' });

    // Back into the entry of the earlier load and forward again.
    history.back();
    await historySettled(again, history);
    // The new navigator held only the reloaded page, so this page is built from an entry written
    // before the reload. The forward step then has to take the extra from the entry's state.
    expect(paths(again)).toEqual(['/home']);
    history.forward();
    await historySettled(again, history);
    expect(again.top?.extra).toEqual({ paper, mode: 'analysis' });
  });

  it('brings a plain extra back on a forward step to a popped page', async () => {
    const { nav, history } = await started();
    void nav.push('/typeSelection?paperId=88', { paper, mode: 'analysis' });
    await historySettled(nav, history);
    nav.pop();
    await historySettled(nav, history);
    history.forward();
    await historySettled(nav, history);
    expect(paths(nav)).toEqual(['/home', '/typeSelection?paperId=88']);
    // Compared by content and not by identity, since an extra read back from history state may be
    // a copy.
    expect(nav.top?.extra).toEqual({ paper, mode: 'analysis' });
  });

  it('keeps a live extra in memory only: the page gets the same object, a reload gets none', async () => {
    class Stream {
      read(): number {
        return 1;
      }
    }
    // One class instance inside is enough to make the whole extra live, so the plain title beside
    // it is not stored either.
    const live = { modelEventStream: new Stream(), pageTitle: '作文批改' };
    const { nav, history } = await started();
    void nav.push('/correction', live);
    await historySettled(nav, history);
    expect(nav.top?.extra).toBe(live);
    expect(history.currentState()).not.toHaveProperty('extra');
    nav.dispose();
    expect((await reloaded(history)).top?.extra).toBeUndefined();
  });

  it('gives no extra to a reload that a redirect sent elsewhere', async () => {
    const { nav, history } = await started();
    void nav.push('/secret', { paper });
    await historySettled(nav, history);
    nav.dispose();
    // The stored extra was meant for /secret. The redirect opens a different page, which must not
    // receive it.
    const again = new AppNavigator(history, { redirect: (location) => (location.path === '/secret' ? '/login' : null) });
    await again.start();
    await historySettled(again, history);
    expect(paths(again)).toEqual(['/login']);
    expect(again.top?.extra).toBeUndefined();
  });

  it('writes the entry without its extra when the history refuses the state', async () => {
    const { nav, history } = await started();
    // Bound before the spy replaces the method, so the mock can still write to the real history
    // without calling itself.
    const push = history.pushState.bind(history);
    vi.spyOn(history, 'pushState').mockImplementation((state, url) => {
      // Refuses a state only while it carries an extra, so a second attempt without one goes
      // through.
      if ((state as { extra?: unknown }).extra !== undefined) throw new DOMException('too large', 'DataCloneError');
      push(state, url);
    });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    void nav.push('/typeSelection', { paper });
    await historySettled(nav, history);
    expect(history.urls).toEqual(['/home', '/typeSelection']);
    // The page on the stack keeps its extra; what is lost is the copy that a reload would have
    // read.
    expect(nav.top?.extra).toEqual({ paper });
  });

  // The rule is stricter than history state itself, whose structured clone accepts a Map, a Date,
  // NaN and a cycle. The cycle row also requires the check to come to an end on an object that
  // contains itself.
  it.each<[string, unknown, boolean]>([
    ['a paper map', paper, true],
    ['a list of texts and numbers', ['a', 1, null, true], true],
    ['an object without a prototype', Object.assign(Object.create(null) as object, { a: 1 }), true],
    ['a function', () => 1, false],
    ['a map holding a function', { onDone: () => 1 }, false],
    ['a class instance', new (class Extra {})(), false],
    ['a Map', new Map([['a', 1]]), false],
    ['a date', new Date(0), false],
    ['not a finite number', { n: Number.NaN }, false],
    ['a cycle', (() => { const a: Record<string, unknown> = {}; a.self = a; return a; })(), false],
  ])('%s is plain data: %s', (_name, value, plain) => {
    expect(isPlainRouteExtra(value)).toBe(plain);
  });
});
