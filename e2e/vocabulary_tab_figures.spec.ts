/*
 * Checks that the vocabulary tab never passes off missing data as figures when its overview
 * request hangs, fails or brings nothing usable. Tests put a route in front of the request or set
 * a failure on the sample service, then expect one of three states described by shared helpers:
 * loading, failure or figures. Most cases end with a tap on "重试", after the obstacle is removed,
 * to show that the tab recovers; after a 401 the tap leads to the login instead. A snapshot from
 * an earlier load is the one case where a failed request still leaves figures on the page.
 */
import type { Page, Route } from '@playwright/test';
import { pauseClock } from './fixtures/page_clock';
import { expect, test } from './fixtures/test';
import { VocabularyTab } from './fixtures/vocabulary_tab_page';

const overviewAddress = '**/cet_exam_service/recite/homeOverview*';

/** How the overview fails to bring the tab's figures. */
const absentAnswers: ReadonlyArray<readonly [string, (route: Route) => Promise<void>]> = [
  ['an empty answer', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '' })],
  ['data that holds no figure', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"bizCode":0,"message":"success","data":{}}' })],
  ['data null', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"bizCode":0,"message":"success","data":null}' })],
  ['a 500', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"bizCode":500,"message":"HTTP 500","data":null}' })],
  ['no network', (route) => route.abort('internetdisconnected')],
];

/** The tab while the overview is on its way: loading, never a figure. */
async function expectLoading(tab: VocabularyTab): Promise<void> {
  await expect(tab.dataSection).toContainText('正在加载今日数据');
  await expect(tab.known).toHaveAttribute('aria-busy', 'true');
  await expect(tab.known).toHaveAccessibleName('我的词汇量 加载中');
  // No card and an empty number: while loading, the tab shows neither a zero nor the "--" of a
  // failure.
  await expect(tab.statCards).toHaveCount(0);
  await expect(tab.knownNumber).toHaveText('');
}

/** Today's figures and the vocabulary size as a logged-in user with the sample service's answer. */
async function expectFigures(tab: VocabularyTab): Promise<void> {
  await expect(tab.knownNumber).toHaveText('1200');
  await expect(tab.statCards).toHaveText(['今日学习进度5/20', '今日复习进度3/10', '今日已认识3', '今日已熟悉2']);
}

/** The tab's failure: no figure drawn, the failure with its retry. */
async function expectFailure(tab: VocabularyTab): Promise<void> {
  await expect(tab.dataSection.getByRole('alert')).toHaveText('加载失败，请稍后重试');
  await expect(tab.knownNumber).toHaveText('--');
  await expect(tab.statCards).toHaveCount(0);
}

/**
 * The route must be in place before the tab opens, or the first request would slip past it to the
 * service.
 */
async function openWithOverview(page: Page, tab: VocabularyTab, answer: (route: Route) => Promise<void> | void): Promise<void> {
  await tab.seed({ token: 'VT1' });
  await page.route(overviewAddress, answer);
  await tab.open();
}

test.describe('the vocabulary tab without its overview', () => {
  test('an overview that never answers shows loading, then at the request time limit the failure with 重试', async ({ page, faults }) => {
    faults.expect({ loads: ['recite/homeOverview'] });
    const tab = new VocabularyTab(page);
    await page.clock.install();
    // The first answer never comes; the next one is the service's.
    let held = true;
    // A handler that returns without answering leaves the request hanging. `held` is read at each
    // request, so changing it later lets the next one through.
    await openWithOverview(page, tab, (route) => (held ? undefined : route.fallback()));
    await expectLoading(tab);
    // The books follow the overview: they read loading too, not "no book chosen".
    await expect(tab.root.getByRole('region', { name: '单词书' })).toContainText('正在加载单词书');
    await expect(tab.root).not.toContainText('暂未选择学习词库');

    await pauseClock(page);
    // Still loading after 14 s and failed after 16 s on the paused clock, so the time limit is
    // caught between the two without a real wait.
    await page.clock.runFor(14_000);
    await expectLoading(tab);
    await page.clock.runFor(2_000);
    await expectFailure(tab);
    await page.clock.resume();
    // Must change before "重试" is tapped, or the new request would hang like the first.
    held = false;
    await tab.dataSection.getByRole('button', { name: '重试' }).click();
    await expectFigures(tab);
  });

  test('an overview asked for as the device goes offline says so with 重试, and 重试 shows the figures once it is back online', async ({ page, context, faults }) => {
    faults.expect({ offline: true });
    const tab = new VocabularyTab(page);
    // The empty function is a placeholder for the type checker, which can't see that the promise
    // assigns `release` at once.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await openWithOverview(page, tab, async (route) => {
      await held;
      await route.continue();
    });
    await expectLoading(tab);
    // Going offline comes before the release: the held request is then sent on without a network.
    // The other way round it could still reach the service and bring figures.
    await context.setOffline(true);
    release();
    await expectFailure(tab);
    await context.setOffline(false);
    await tab.dataSection.getByRole('button', { name: '重试' }).click();
    await expectFigures(tab);
  });

  // Makes one test per kind of answer. Three of them arrive with status 200, so the tab has to
  // look at the content and not just at the status.
  for (const [name, answer] of absentAnswers) {
    test(`with ${name} it says so with 重试, and 重试 shows the figures once the service answers`, async ({ page, faults }) => {
      faults.expect({ loads: ['recite/homeOverview'] });
      const tab = new VocabularyTab(page);
      await openWithOverview(page, tab, answer);
      await expectFailure(tab);
      // With the route gone, the next request reaches the service; otherwise "重试" would get the
      // same answer again.
      await page.unroute(overviewAddress);
      await tab.dataSection.getByRole('button', { name: '重试' }).click();
      await expectFigures(tab);
    });
  }

  test('after a 401 it says so, and the session is over: 重试 leads to the login', async ({ page, faults }) => {
    faults.expect({ loads: ['recite/homeOverview', 'recite/listWordBookLite'] });
    const tab = new VocabularyTab(page);
    await openWithOverview(page, tab, (route) => route.fulfill({ status: 401, contentType: 'application/json', body: '{"bizCode":401,"message":"未登录","data":null}' }));
    await expectFailure(tab);
    // Taps by position, as the guest tests of the tab do, where the login guard lies over the
    // controls.
    await tab.tapAt(tab.dataSection.getByRole('button', { name: '重试' }));
    await expect(page).toHaveURL(/\/pages-foreign-login\/index/);
  });

  test('a snapshot the service cannot confirm shows as the earlier figures, and 重试 replaces it', async ({ page, sample, faults }) => {
    faults.expect({ loads: ['recite/homeOverview'] });
    const tab = new VocabularyTab(page);
    await tab.seed({ token: 'VT1' });
    await tab.open();
    await expectFigures(tab);
    // No notice stands beside fresh figures, so the one after the reload must come from the failed
    // update.
    await expect(tab.dataSection.getByRole('status')).toHaveCount(0);

    // Fails a single request, the one of the reload, so "重试" gets a proper answer.
    await sample.scenario({ path: 'recite/homeOverview', status: 500, times: 1 });
    await page.reload();
    await expect(tab.dataSection.getByRole('status')).toContainText('未能更新，显示的是上次的数据');
    await expectFigures(tab);
    await tab.dataSection.getByRole('button', { name: '重试' }).click();
    await expect(tab.dataSection.getByRole('status')).toHaveCount(0);
    await expectFigures(tab);
    // The first opening, the failed reload and "重试" make three, so the tab didn't ask again by
    // itself after the failure.
    expect(await sample.requests({ path: 'recite/homeOverview' })).toHaveLength(3);
  });
});
