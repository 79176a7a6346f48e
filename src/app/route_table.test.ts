import { describe, expect, it } from 'vitest';
import { parseLocation } from '@core/navigation/app_location';
import { AppStorage } from '@core/storage/app_storage';
import { MemoryHistory } from '@test_support/memory_history';
import { routeArgs, routePage } from '@test_support/route_pages';
import { settle } from '@test_support/settle';
import { appRedirect, appRoutes, createAppRouter, matchRoute } from './route_table';

const args = (url: string, extra?: unknown) => routeArgs(appRoutes, url, extra);

describe('route matching', () => {
  it('holds 47 entries counting the shell route once', () => {
    const shell = appRoutes.filter((r) => r.shellBranch !== undefined).length;
    expect(shell).toBe(5);
    expect(appRoutes.length - shell + 1).toBe(47);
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

  it.each(['/nowhere', '//pages-velomira-main/twoDetail', '/pages-velomira-main', '/pages-velomira-main//', '/Home'])('%s matches nothing', (path) => {
    expect(matchRoute(path)).toBeNull();
  });
});

describe('redirect', () => {
  it.each([
    ['/', '/home'],
    ['/vocabulary?x=1', '/learning'],
    ['/cet/exam', '/pages-foreign-login/index'],
    ['/pages-velomira-main/typeSelection?paperId=1', '/pages-foreign-login/index'],
    ['/pages-velomira-main/wholePaperMode', '/pages-foreign-login/index'],
    ['/pages-velomira-main/sampleEssay?questionId=9051', '/pages-foreign-login/index'],
    ['/pages-vund-velomira-main/sampleEssay', '/pages-foreign-login/index'],
    ['/pages-velomira-main/anything', '/pages-foreign-login/index'],
    ['/pages-vund-velomira-main/twoDetail', '/pages-foreign-login/index'],
    ['/pages-velomira-mine/answerScoreDetail', '/pages-foreign-login/index'],
    ['/pages-velomira-mine/objectiveReviewReasons', '/pages-foreign-login/index'],
    ['/pages-velomira-mine/seting', null],
    ['/pages-velomira-discuss/index', null],
    ['/home', null],
  ])('without a session %s goes to %s', async (url, target) => {
    expect(await appRedirect(parseLocation(url), async () => false)).toBe(target);
  });

  it.each(['/cet/exam', '/pages-vund-velomira-main/twoDetail', '/pages-velomira-mine/answerScoreDetail'])('with a session %s stays', async (url) => {
    expect(await appRedirect(parseLocation(url), async () => true)).toBeNull();
  });

  it('reads the session from the store, and a blank token is no session', async () => {
    await AppStorage.setString('x', 'y');
    expect(await appRedirect(parseLocation('/cet/exam'))).toBe('/pages-foreign-login/index');
    await AppStorage.setAuthToken('   ');
    expect(await appRedirect(parseLocation('/cet/exam'))).toBe('/pages-foreign-login/index');
    await AppStorage.setAuthToken('T1');
    expect(await appRedirect(parseLocation('/cet/exam'))).toBeNull();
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

  it('moves a protected page to the login page when the session ends', async () => {
    await AppStorage.setAuthToken('T1');
    const history = new MemoryHistory('/pages-velomira-mine/answerScoreDetail?recordId=3');
    const router = createAppRouter(history);
    const stop = router.start();
    await settle();
    expect(router.navigator.top?.location.path).toBe('/pages-velomira-mine/answerScoreDetail');
    await AppStorage.clearLoginState();
    await settle();
    expect(router.navigator.entries.map((e) => e.location.path)).toEqual(['/pages-foreign-login/index']);
    expect(router.navigator.top?.location.query).toEqual({});
    stop();
    router.navigator.dispose();
  });
});

describe('pages built from the joined table', () => {
  it.each([
    ['/records?refresh=1', { refresh: true, tab: null }],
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
    expect(routePage(appRoutes, url).props).toEqual({ privacy });
  });

  it('builds the report page with its post id and kind', () => {
    expect(routePage(appRoutes, '/pages-velomira-discuss/reportReason?type=2&postId=8').props).toEqual({ kind: 2, postId: '8' });
  });
});
