import { beforeAll, describe, expect, it } from 'vitest';
import { locationToString, parseLocation, toLocation } from '@core/navigation/app_location';
import { AppStorage } from '@core/storage/app_storage';
import { MemoryHistory } from '@test_support/memory_history';
import { routeArgs, routePage } from '@test_support/route_pages';
import { settle } from '@test_support/settle';
import { matchPattern, type AppRouteDef } from '@core/navigation/route_definition';
import { appParentOf, appRedirect, appRoutes, createAppRouter, matchRoute, type RedirectSession } from './route_table';

let routes: readonly AppRouteDef[] = [];
beforeAll(async () => {
  routes = await appRoutes();
});

const args = (url: string, extra?: unknown) => routeArgs(routes, url, extra);

describe('route matching', () => {
  it('holds 47 entries counting the shell route once', () => {
    const shell = routes.filter((r) => r.shellBranch !== undefined).length;
    expect(shell).toBe(5);
    expect(routes.length - shell + 1).toBe(47);
  });

  it.each([
    ['/pages-velomira-main/typeSelection', '/pages-velomira-main/typeSelection', {}],
    ['/pages-velomira-main/twoDetail', '/pages-velomira-main/:detail', { detail: 'twoDetail' }],
    ['/pages-velomira-main/twoDetail/', '/pages-velomira-main/:detail', { detail: 'twoDetail' }],
    ['/pages-vund-velomira-main/oneDetail', '/pages-vund-velomira-main/:detail', { detail: 'oneDetail' }],
    ['/pages-velomira-main/sampleEssay', '/pages-velomira-main/sampleEssay', {}],
    ['/pages-vund-velomira-main/sampleEssay', '/pages-vund-velomira-main/sampleEssay', {}],
    ['/pages-search-function/wordDetail/abc', '/pages-search-function/wordDetail/:wordId', { wordId: 'abc' }],
    ['/records', '/records', {}],
  ])('%s matches %s', (path, pattern, params) => {
    const match = matchRoute(path);
    expect(match?.route.pattern).toBe(pattern);
    expect(match?.params).toEqual(params);
  });

  it('shares a path between a route of the first screen and one fetched later only where the first came first before', async () => {
    const { laterRoutes } = await import('./later_routes');
    const first = routes.slice(0, routes.length - laterRoutes.length);
    const shared = first.flatMap((a) =>
      laterRoutes.filter((b) => matchPattern(a.pattern, b.pattern) || matchPattern(b.pattern, a.pattern)).map((b) => [a.pattern, b.pattern]),
    );
    // The type selection page has always come before the exam details.
    expect(shared).toEqual([['/pages-velomira-main/typeSelection', '/pages-velomira-main/:detail']]);
  });

  it.each(['/nowhere', '//pages-velomira-main/twoDetail', '/pages-velomira-main', '/pages-velomira-main//', '/Home'])('%s matches nothing', (path) => {
    expect(matchRoute(path)).toBeNull();
  });
});

describe('redirect', () => {
  const loggedOut = { hasToken: async () => false, endedByService: () => false };
  const loggedIn = { hasToken: async () => true, endedByService: () => false };
  const loginFor = (url: string, reason: string) => ({ path: '/pages-foreign-login/index', query: { returnTo: locationToString(parseLocation(url)), reason } });
  /** Where the url goes; the stored session when none is given. */
  const redirected = async (url: string, session?: RedirectSession) => {
    const target = await appRedirect(parseLocation(url), session);
    return target === null ? null : toLocation(target);
  };

  it.each([
    ['/', '/home'],
    ['/vocabulary?x=1', '/learning'],
  ])('%s goes to %s', async (url, target) => {
    expect(await redirected(url, loggedOut)).toEqual({ path: target, query: {} });
  });

  it.each([
    '/cet/exam',
    '/pages-velomira-main/typeSelection?paperId=1',
    '/pages-velomira-main/wholePaperMode',
    '/pages-velomira-main/sampleEssay?questionId=9051',
    '/pages-vund-velomira-main/sampleEssay',
    '/pages-velomira-main/anything',
    '/pages-vund-velomira-main/twoDetail',
    '/pages-velomira-main/fourDetail?paperId=8&questionType=4&recordId=55',
    '/pages-velomira-mine/answerScoreDetail',
    '/pages-velomira-mine/objectiveReviewReasons',
    '/pages-fiveDetailComponents/index/index?questionId=9051&cetQuestion=true',
  ])('without a session %s goes to the login page, which comes back to it', async (url) => {
    expect(await redirected(url, loggedOut)).toEqual(loginFor(url, 'required'));
  });

  it('says the login expired when the service ended the session', async () => {
    const url = '/pages-velomira-main/fourDetail?paperId=8&questionType=4';
    expect(await redirected(url, { hasToken: async () => false, endedByService: () => true })).toEqual(loginFor(url, 'expired'));
  });

  it.each(['/pages-velomira-mine/seting', '/pages-velomira-discuss/index', '/home'])('without a session %s stays', async (url) => {
    expect(await redirected(url, loggedOut)).toBeNull();
  });

  it.each(['/cet/exam', '/pages-vund-velomira-main/twoDetail', '/pages-velomira-mine/answerScoreDetail'])('with a session %s stays', async (url) => {
    expect(await redirected(url, loggedIn)).toBeNull();
  });

  it('reads the session from the store, and a blank token is no session', async () => {
    await AppStorage.setString('x', 'y');
    expect((await redirected('/cet/exam'))?.path).toBe('/pages-foreign-login/index');
    await AppStorage.setAuthToken('   ');
    expect((await redirected('/cet/exam'))?.path).toBe('/pages-foreign-login/index');
    await AppStorage.setAuthToken('T1');
    expect(await redirected('/cet/exam')).toBeNull();
  });

  it('starts on "/home" for "/" and on the host route otherwise', async () => {
    for (const [initial, expected] of [
      ['/', '/home'],
      ['/pages-velomira-discuss/index', '/pages-velomira-discuss/index'],
    ]) {
      const history = new MemoryHistory(initial);
      const router = createAppRouter(history);
      const stop = router.start();
      await settle();
      expect(router.navigator.top?.location.path).toBe(expected);
      stop();
      router.navigator.dispose();
    }
  });

  it.each([
    ['a logout', {}, 'required'],
    ['the service refusing the session', { endedByService: true }, 'expired'],
  ])('after %s, a protected page moves to the login page, which knows the page and why', async (_, how, reason) => {
    await AppStorage.setAuthToken('T1');
    const url = '/pages-velomira-mine/answerScoreDetail?recordId=3';
    const history = new MemoryHistory(url);
    const router = createAppRouter(history);
    const stop = router.start();
    await settle();
    expect(router.navigator.top?.location.path).toBe('/pages-velomira-mine/answerScoreDetail');
    await AppStorage.clearLoginState(how);
    await settle();
    expect(router.navigator.entries.map((e) => e.location)).toEqual([loginFor(url, reason)]);
    // A new login ends what the refusal said.
    await AppStorage.setAuthToken('T2');
    expect(AppStorage.sessionEndedByService).toBe(false);
    stop();
    router.navigator.dispose();
  });
});

describe('where back leads with nothing below the page', () => {
  const typeSelection = '/pages-velomira-main/typeSelection';
  it.each([
    // The main tabs have no parent.
    ['/home', null],
    ['/records?tab=2', null],
    // A page of no named parent, and an unknown path, go home.
    ['/pages-velomira-main/typeSelection?mode=test&paperId=7', '/home'],
    ['/pages-policy/policy/policy?type=2', '/home'],
    ['/pages-velomira-wrong-Words/wrongTitleBook/index', '/home'],
    ['/nowhere', '/home'],
    // A question type goes to its paper's type selection in its own mode; a test keeps its record.
    [
      '/pages-velomira-main/twoDetail?paperId=7&questionType=2&paperType=1&paperYear=2019&examMode=1&recordScene=2&recordId=55',
      `${typeSelection}?mode=test&paperId=7&paperType=1&examLevel=4&paperYear=2019&answerRecordId=55`,
    ],
    ['/pages-vund-velomira-main/oneDetail?paperId=8&questionType=1&paperType=2&examMode=2&recordId=55', `${typeSelection}?mode=analysis&paperId=8&paperType=2&examLevel=6&paperYear=`],
    ['/pages-velomira-main/fourDetail?paperId=8&questionType=4', `${typeSelection}?mode=analysis&paperId=8&paperType=1&examLevel=4&paperYear=`],
    ['/pages-velomira-main/twoDetail?questionType=2&examMode=1', '/home'],
    ['/pages-velomira-main/fourDetail?paperId=8&questionType=4&fromRecordList=true&recordId=3&recordScene=1', '/records?tab=4&recordScene=1'],
    ['/pages-velomira-main/wholePaperMode?paperId=7&paperType=1&paperYear=2019&recordId=9', `${typeSelection}?mode=test&paperId=7&paperType=1&examLevel=4&paperYear=2019&answerRecordId=9`],
    // The listening page, in either mode.
    [
      '/cet/exam?paperId=7&examLevel=6&partCode=listening&mode=analysis&paperName=%E6%A0%B7%E5%8D%B7&paperYear=2019',
      `${typeSelection}?mode=analysis&paperId=7&paperType=2&examLevel=6&paperYear=2019&paperName=%E6%A0%B7%E5%8D%B7`,
    ],
    ['/cet/exam?paperId=7&examLevel=4&partCode=listening&mode=test&recordId=12', `${typeSelection}?mode=test&paperId=7&paperType=1&examLevel=4&paperYear=&answerRecordId=12`],
    // Pages of a tab go to that tab.
    ['/pages-velomira-mine/answerScoreDetail?focusQuestionType=6&recordScene=1&recordId=1', '/records?tab=6&recordScene=1'],
    ['/pages-velomira-mine/answerScoreDetail?recordId=1', '/records?recordScene=2'],
    ['/pages-velomira-mine/seting', '/mine'],
    ['/pages-velomira-mine/studySetting', '/mine'],
    ['/pages-velomira-mine/mineZiliao', '/mine'],
    ['/pages-search-function/answerInterface/result?bookId=1', '/learning'],
    ['/pages-search-function/wordDetail/12', '/learning'],
    // The discussion pages are opened from the feed, which is opened from home.
    ['/pages-velomira-discuss/publish?circleId=1', '/pages-velomira-discuss/index'],
    ['/pages-velomira-discuss/index', '/home'],
  ])('%s leads to %s', (url, parent) => {
    const found = appParentOf(parseLocation(url));
    expect(found === null ? null : locationToString(toLocation(found))).toBe(parent);
  });

  it('a reloaded exam page, alone on the stack, goes back to its type selection', async () => {
    await AppStorage.setAuthToken('T1');
    const history = new MemoryHistory('/pages-velomira-main/oneDetail?paperId=7&questionType=1&paperType=1&examMode=1&recordId=5');
    const router = createAppRouter(history);
    const stop = router.start();
    await settle();
    expect(router.navigator.maybePop()).toBe(true);
    await settle();
    expect(router.navigator.entries.map((e) => locationToString(e.location))).toEqual([`${typeSelection}?mode=test&paperId=7&paperType=1&examLevel=4&paperYear=&answerRecordId=5`]);
    stop();
    router.navigator.dispose();
  });
});

describe('pages built from the joined table', () => {
  it('draws the branches of the later features through one element, before their routes are in and after', async () => {
    const { laterBranchRoutes } = await import('./later_routes');
    const records = routePage(routes, '/records?refresh=1');
    expect(routePage(routes, '/mine').type).toBe(records.type);
    // The element builds the branch's own page.
    expect(routeArgs(laterBranchRoutes, '/records?refresh=1')).toMatchObject({ refresh: true, tab: null });
  });

  it.each([
    ['/pages-foreign-login/index?force=1&from=/x', { entry: 'defaultPage', force: true, bindMessage: '' }],
    ['/pages-foreign-login/passwordLogin?force=1&bindMessage=m', { entry: 'passwordLogin', force: false, bindMessage: '' }],
  ])('%s gives %j', (url, expected) => {
    expect(args(url)).toMatchObject(expected);
  });

  it.each([
    ['/pages-policy/policy/policy?type=2', true],
    ['/pages-policy/policy/policy?type=1', false],
    ['/pages-policy/policy/policy?type=02', false],
    ['/pages-policy/policy/policy?type=privacy', false],
    ['/pages-policy/policy/policy', false],
  ])('%s opens the privacy policy: %s', (url, privacy) => {
    expect(routePage(routes, url).props).toEqual({ privacy });
  });

  it('builds the report page with its post id and kind', () => {
    expect(routePage(routes, '/pages-velomira-discuss/reportReason?type=2&postId=8').props).toEqual({ kind: 2, postId: '8' });
  });
});
