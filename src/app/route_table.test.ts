import type { RouteBuildContext } from '@core/navigation/route_definition';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppStorage } from '@core/storage/app_storage';
import { TypeSelectionExtra } from '@features/home/presentation/type_selection_page/type_selection_extra';
import { parseLocation } from '@core/navigation/app_location';
import { MemoryHistory } from '@core/navigation/app_navigator';
import { queryWholeNumber } from '@core/navigation/route_query';
import {
  appRedirect,
  appRoutes,
  createAppRouter,
  examSegmentFromDetail,
  matchRoute,
  parseSupportedQuestionTypes,
} from './route_table';

type Props = Record<string, unknown>;

function build(url: string, extra?: unknown): ReactElement<Props> {
  const location = parseLocation(url);
  const match = matchRoute(location.path);
  if (!match) throw new Error(`no route for ${url}`);
  const context: RouteBuildContext = { location, query: location.query, params: match.params, extra, entryKey: 'k' };
  const node: ReactNode = match.route.build(context);
  if (!isValidElement<Props>(node)) throw new Error('not an element');
  return node;
}

function args(url: string, extra?: unknown): Props {
  return build(url, extra).props.args as Props;
}

async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise((r) => setTimeout(r, 0));
}


describe('route matching', () => {
  it('holds 45 entries counting the shell route once', () => {
    const shell = appRoutes.filter((r) => r.shellBranch !== undefined).length;
    expect(shell).toBe(5);
    expect(appRoutes.length - shell + 1).toBe(45);
  });

  it.each([
    ['/pages-velomira-main/typeSelection', '/pages-velomira-main/typeSelection', {}],
    ['/pages-velomira-main/twoDetail', '/pages-velomira-main/:detail', { detail: 'twoDetail' }],
    ['/pages-velomira-main/twoDetail/', '/pages-velomira-main/:detail', { detail: 'twoDetail' }],
    ['/pages-vund-velomira-main/oneDetail', '/pages-vund-velomira-main/:detail', { detail: 'oneDetail' }],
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
      await flush();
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
    await flush();
    expect(router.navigator.top?.location.path).toBe('/pages-velomira-mine/answerScoreDetail');
    await AppStorage.clearLoginState();
    await flush();
    expect(router.navigator.entries.map((e) => e.location.path)).toEqual(['/pages-foreign-login/index']);
    expect(router.navigator.top?.location.query).toEqual({});
    stop();
    router.navigator.dispose();
  });
});

describe('query readers', () => {
  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['+3', 3],
    ['-3', -3],
    ['1.5', null],
    ['', null],
    ['abc', null],
    ['1e3', null],
    ['0x10', null],
  ])('whole number %j reads %s', (value, expected) => {
    expect(queryWholeNumber({ k: value }, 'k')).toBe(expected);
  });

  it.each([
    [null, [1, 2, 3, 4, 5]],
    ['', [1, 2, 3, 4, 5]],
    ['6', [1, 2, 3, 4, 5]],
    ['6,2, 3,x,2', [2, 3]],
    ['5,1,0,-1,7', [5, 1]],
  ])('supported question types %j give %j', (text, expected) => {
    expect([...parseSupportedQuestionTypes(text)]).toEqual(expected);
  });

  it.each([
    ['oneDetail', 'one'],
    ['twoDetail', 'two'],
    ['threeDetail', 'three'],
    ['fourDetail', 'four'],
    ['indexfourDetail', 'four'],
    ['fiveDetail', 'five'],
    ['indexfiveDetail', 'five'],
    ['sampleEssay', 'five'],
    ['sixDetail', null],
    ['TwoDetail', null],
    ['toString', null],
  ])('detail %s is segment %s', (detail, segment) => {
    expect(examSegmentFromDetail(detail)).toBe(segment);
  });
});

describe('pages built from the location', () => {
  it('opens "/cet/exam" with its defaults inside an enabled ticker', () => {
    expect(build('/cet/exam').props).toEqual({
      mode: 'test',
      paperId: 0,
      examLevel: 4,
      partCode: 'all',
      paperName: '',
      paperYear: '',
      setNo: null,
      recordId: 0,
      questionId: 0,
      questionSequence: 0,
    });
    expect(build('/cet/exam?mode=analysis&paperId=x&setNo=2&examLevel=6').props).toMatchObject({ mode: 'analysis', paperId: 0, setNo: 2, examLevel: 6 });
  });

  it('builds the whole-paper mode from its query', () => {
    expect(build('/pages-velomira-main/wholePaperMode?paperId=7&supportedQuestionTypes=6,2, 3,x,2').props).toEqual({
      paperId: '7',
      paperType: '1',
      paperYear: '',
      recordId: '',
      supportedQuestionTypes: new Set([2, 3]),
    });
  });

  it('hands exam details to the factory and refuses unknown ones', () => {
    expect(build('/pages-velomira-main/indexfiveDetail?a=1').props).toEqual({ detail: 'indexfiveDetail', query: { a: '1' }, segment: 'five' });
    expect(build('/pages-vund-velomira-main/sampleEssay').props).toMatchObject({ segment: 'five' });
    expect(build('/pages-velomira-main/sixDetail').props).toEqual({ text: '无效的试题路径' });
  });

  it('prefers a type-selection extra and otherwise reads the query', () => {
    expect(build('/pages-velomira-main/typeSelection').props).toEqual({ text: '缺少试卷参数' });
    expect(build('/pages-velomira-main/typeSelection?paperId=%20%20').props).toEqual({ text: '缺少试卷参数' });
    const fromQuery = build('/pages-velomira-main/typeSelection?paperId=5&mode=test&entrySource=home').props;
    expect(fromQuery).toMatchObject({ mode: 'test', fromHomeEntry: true, paper: { paperId: '5', examLevel: '4' } });
    const extra = new TypeSelectionExtra({ paperId: 9, paperName: 'P' }, 'analysis');
    expect(build('/pages-velomira-main/typeSelection?paperId=5', extra).props).toMatchObject({ mode: 'analysis', fromHomeEntry: false, paper: { paperId: 9 } });
  });

  it('reads the records tab query', () => {
    expect(args('/records?tab=5&recordScene=x&refresh=1&animateRecordKey=r_1')).toMatchObject({
      tab: 5,
      paperFilter: null,
      recordScene: null,
      animateRecordKey: 'r_1',
      refreshToken: null,
      refresh: true,
      title: '记录',
    });
    expect(args('/records?refresh=true')).toMatchObject({ refresh: false });
  });

  it.each([
    ['/pages-velomira-discuss/reportReason?type=abc', { kind: 1, postId: '' }],
    ['/pages-velomira-discuss/reportReason?type=2&postId=8', { kind: 2, postId: '8' }],
    ['/pages-search-function/wordDetail/abc?word=go', { wordId: 0, word: 'go' }],
    ['/pages-search-function/wordDetail/12', { wordId: 12, word: '' }],
    ['/pages-search-function/selectPages/recitationManagement?isRecitationPlan=TRUE', { recitationPlan: false, bookId: '' }],
    ['/pages-search-function/myVocabulary', { bookId: '0', title: '我的词汇量', masteredWords: true }],
    ['/pages-velomira-discuss/publish', { circleId: '', circleType: '0' }],
    ['/pages-velomira-discuss/search?circleId=%203', { circleId: 3, keyword: '' }],
    ['/pages-foreign-login/index?force=1&from=/x', { entry: 'defaultPage', force: true, bindMessage: '' }],
    ['/pages-foreign-login/passwordLogin?force=1&bindMessage=m', { entry: 'passwordLogin', force: false, bindMessage: '' }],
  ])('%s gives %j', (url, expected) => {
    expect(args(url)).toMatchObject(expected);
  });

  it('passes the profile extra to the profile page', () => {
    expect(build('/pages-velomira-mine/mineZiliao', { profile: { nickName: 'n' } }).props).toEqual({ profile: { nickName: 'n' } });
    expect(build('/pages-velomira-mine/nicknameChange/index', { profile: { nickName: 'n' } }).props).toEqual({ profile: null });
  });

  it('takes the cropper start image from the extra, trimmed', () => {
    expect(args('/pages-fiveDetailComponents/cropper/cropper?a=1', { initialSourcePath: '  /p.png ' })).toEqual({ query: { a: '1' }, initialSourcePath: '/p.png' });
    expect(args('/pages-fiveDetailComponents/cropper/cropper', { initialSourcePath: '  ' })).toMatchObject({ initialSourcePath: null });
  });
});
