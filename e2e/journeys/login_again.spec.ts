import type { Page } from '@playwright/test';
import { readSetting } from '../fixtures/app_store';
import { DrawingBoard } from '../fixtures/drawing_board_page';
import { ExamPage } from '../fixtures/exam_page';
import { HomeTab } from '../fixtures/home_page';
import { expect, test } from '../fixtures/journey';
import { LoginPage } from '../fixtures/login_page';
import { MineTab } from '../fixtures/mine_page';
import { ReadingPage, readingBoardToolbarTestId } from '../fixtures/reading_page';
import { RecordsTab } from '../fixtures/records_page';
import { ScoreDetailPage } from '../fixtures/records_score_detail_page';
import type { SampleService } from '../fixtures/sample_service';
import { SettingsPage } from '../fixtures/settings_page';
import { ShellPage } from '../fixtures/shell_page';
import { TypeSelectionPage } from '../fixtures/type_selection_page';

const paperName = '2019年6月四级真题第1套';
const demoTokens = /^T-13800138000-/;

/** A student without a session logs in from the shell's guard with the demo phone and lands on the home tab. */
async function logInFromHome(page: Page): Promise<string> {
  await new ShellPage(page).seed();
  const login = new LoginPage(page);
  await login.openFromGuard();
  await login.logInBySms();
  await login.chooseLevel('四级真题');
  await login.expectToast('登录成功');
  await expect(new HomeTab(page).card(paperName)).toBeVisible();
  return String(await readSetting(page, 'rtoken'));
}

/** The paper's 仔细阅读 opened in test mode from the home tab: the record it saves under. */
async function openTimedReading(page: Page): Promise<string> {
  const selection = new TypeSelectionPage(page);
  await new HomeTab(page).card(paperName).click();
  await selection.mode('测试模式').click();
  await selection.row('仔细阅读').click();
  await expect(page).toHaveURL(/\/twoDetail\?/);
  const recordId = new URL(page.url()).searchParams.get('recordId') ?? '';
  expect(recordId).toMatch(/^\d+$/);
  return recordId;
}

/** The questions of a record's picks that reached the service, under which tokens. */
async function savedPicks(sample: SampleService, recordId: string): Promise<Array<[number, string, string]>> {
  const posts = await sample.requests({ path: `cet/examination/record/${recordId}/answers`, method: 'POST' });
  return posts.flatMap((post) => {
    const answers = Array.isArray(post.body['answers']) ? (post.body['answers'] as Array<Record<string, unknown>>) : [];
    return answers.map((a): [number, string, string] => [Number(a['questionId']), String(a['selectedOption']), post.headers['authorization'] ?? '']);
  });
}

test('logged out half way through a timed section and in again: the section goes on with its picks and is handed in', async ({ page, sample }) => {
  const shell = new ShellPage(page);
  const selection = new TypeSelectionPage(page);
  const reading = new ReadingPage(page);
  const exam = new ExamPage(page);
  const records = new RecordsTab(page);
  const settings = new SettingsPage(page);
  const login = new LoginPage(page);

  const first = await logInFromHome(page);
  expect(first).toMatch(demoTokens);
  const recordId = await openTimedReading(page);
  await reading.pick(8811, 'B');
  await reading.pick(8812, 'C');
  await expect.poll(() => savedPicks(sample, recordId)).toEqual(expect.arrayContaining([[8811, 'B', first], [8812, 'C', first]]));
  await exam.back();
  await expect(selection.row('仔细阅读')).toContainText('2/6');
  await exam.back();

  // 我的 › 系统设置 › 退出登录: the session ends, the student logs in again with the same phone.
  await shell.bottomTab('我的').click();
  await new MineTab(page).entry('系统设置').click();
  await settings.row('退出登录').click();
  await settings.alert.getByRole('button', { name: '确定' }).click();
  await expect(settings.toast).toHaveText('已退出登录');
  await expect(page).toHaveURL(/\/pages-foreign-login\/index$/);
  await login.logInBySms();
  await login.chooseLevel('四级真题');
  await login.expectToast('登录成功');
  const second = String(await readSetting(page, 'rtoken'));
  expect(second).toMatch(demoTokens);
  expect(second).not.toBe(first);

  // The half-done test is where it was left: its tile, its types with the two picks, the section with them.
  await shell.bottomTab('记录').click();
  await records.category('整卷测试').click();
  const tile = records.tiles.filter({ hasText: paperName }).filter({ has: page.getByTestId('record-footer').getByText('未交卷') }).first();
  await tile.click();
  await expect(page).toHaveURL(new RegExp(`/typeSelection\\?.*answerRecordId=${recordId}`));
  await expect(selection.row('仔细阅读')).toContainText('进行中');
  await expect(selection.row('仔细阅读')).toContainText('2/6');
  await selection.row('仔细阅读').click();
  await expect(page).toHaveURL(new RegExp(`/twoDetail\\?.*recordId=${recordId}`));
  await expect(reading.option(8811, 'B')).toHaveAttribute('aria-pressed', 'true');
  await expect(reading.option(8812, 'C')).toHaveAttribute('aria-pressed', 'true');

  // It goes on under the new session (47 changed to its right answer) and is handed in: both picks count.
  await reading.pick(8812, 'A');
  await expect.poll(() => savedPicks(sample, recordId)).toContainEqual([8812, 'A', second]);
  await reading.headerButton('保存').click();
  await reading.dialog('部分题目未作答，确认保存吗？').getByRole('button', { name: '确认' }).click();
  await expect(selection.row('仔细阅读')).toContainText('2/6');
  await selection.handIn.click();
  await selection.dialog('还有未完成的题目').getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/\/records\?/);
  const handedIn = records.tile(0);
  await expect(handedIn).toContainText(paperName);
  await expect(records.footer(handedIn)).not.toContainText('未交卷');
  await handedIn.click();
  await expect(new ScoreDetailPage(page).metric('客观题答对数')).toContainText('2/25');
  expect(await sample.requests({ path: 'cet/examination/paper/88/start', method: 'POST' })).toHaveLength(1);
});

/** The stroke counts of the canvas in each board draft the service was sent, with the token it came under. */
async function sentStrokes(sample: SampleService, canvasId: string): Promise<Array<[number, string]>> {
  const saves = await sample.requests({ path: 'examination/paper/draft/save', method: 'POST' });
  return saves.map((save) => {
    const content = JSON.parse(String(save.body['content'])) as { canvasTracks?: Record<string, unknown[]> };
    return [content.canvasTracks?.[canvasId]?.length ?? 0, save.headers['authorization'] ?? ''];
  });
}

/** The header's pen turns the board on over the reading page. */
async function turnBoardOn(page: Page): Promise<DrawingBoard> {
  const pen = new ReadingPage(page).headerButton('手写板');
  await pen.click();
  await expect(pen).toHaveAttribute('aria-pressed', 'true');
  const board = new DrawingBoard(page, readingBoardToolbarTestId);
  await expect(board.canvas(canvas)).toBeVisible();
  return board;
}

const canvas = 'left-reading-0';

test.describe('a session that ends while the student draws on the board', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 600, 'the board is on tablets only');

  test('the login, then the same section on its record, with its pick and every stroke, saved under the new session', async ({ page, sample }) => {
    const selection = new TypeSelectionPage(page);
    const reading = new ReadingPage(page);
    const exam = new ExamPage(page);
    const login = new LoginPage(page);

    const first = await logInFromHome(page);
    const recordId = await openTimedReading(page);
    const sectionAddress = new URL(page.url()).pathname + new URL(page.url()).search;
    await reading.pick(8811, 'B');
    await expect.poll(() => savedPicks(sample, recordId)).toContainEqual([8811, 'B', first]);
    const board = await turnBoardOn(page);
    await board.strokeAcross(canvas, -60);
    await expect.poll(() => sentStrokes(sample, canvas)).toEqual([[1, first]]);

    // The service refuses the next board save for the session: it ends, and the login page asks again.
    await sample.scenario({ path: 'examination/paper/draft/save', method: 'POST', status: 401, times: 1 });
    await board.strokeAcross(canvas, 60);
    await expect(page).toHaveURL(/\/pages-foreign-login\/index\?/);
    expect(new URL(page.url()).searchParams.get('returnTo')).toBe(sectionAddress);
    await login.expectToast('登录已失效，请重新登录');
    await login.logInBySms();
    await login.expectToast('登录成功');
    const second = String(await readSetting(page, 'rtoken'));
    expect(second).toMatch(demoTokens);
    expect(second).not.toBe(first);

    // The section of the same record opens in the login page's place: its pick and both strokes are there.
    await expect(page).toHaveURL(sectionAddress);
    await expect(reading.option(8811, 'B')).toHaveAttribute('aria-pressed', 'true');
    const again = await turnBoardOn(page);
    await expect.poll(() => again.strokeCount(canvas)).toBe(2);
    await expect.poll(async () => (await sentStrokes(sample, canvas)).at(-1)).toEqual([2, second]);
    await expect(page.getByRole('status').filter({ hasText: '手写未保存' })).toHaveCount(0);

    // The test's types know the section in progress, and it opens once more with its strokes.
    await exam.back();
    await expect(page).toHaveURL(new RegExp(`/typeSelection\\?.*answerRecordId=${recordId}`));
    await expect(selection.row('仔细阅读')).toContainText('进行中');
    await expect(selection.row('仔细阅读')).toContainText('1/6');
    await selection.row('仔细阅读').click();
    await expect(page).toHaveURL(new RegExp(`/twoDetail\\?.*recordId=${recordId}`));
    const reopened = await turnBoardOn(page);
    await expect.poll(() => reopened.strokeCount(canvas)).toBe(2);
    expect(await sample.requests({ path: 'cet/examination/paper/88/start', method: 'POST' })).toHaveLength(1);
  });
});
