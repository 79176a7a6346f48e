/*
 * Drives the settings page in a browser and compares three things: what the page shows, which
 * requests `sample` recorded, and what readSetting finds stored on the device. Tests go in through
 * openSettings unless they must prepare the device first or open the page by its address. Faults
 * are registered before the action that sends the request, and those with `times: 1` leave the
 * next call to be answered normally. Where a request gets no answer, the page clock is installed
 * before the page opens and runPastLimit is called with 20 seconds, after which the test checks
 * how the page recovers.
 */
import { checkA11y } from './fixtures/axe';
import { pauseClock, runPastLimit } from './fixtures/page_clock';
import { MineTab } from './fixtures/mine_page';
import { paintedBackgrounds, recordPaintedBackgrounds } from './fixtures/painted_backgrounds';
import { ReadingPage } from './fixtures/reading_page';
import { seedCacheFiles, SettingsPage } from './fixtures/settings_page';
import { expect, readSetting, test } from './fixtures/test';

const getPath = 'profile/studySetting/get';
const savePath = 'profile/studySetting/save';
const cacheRoot = '/app_support/zarto_cet_persistent_cache_v1';
/**
 * The save test picks out the body's keys that appear here and compares them with this list, so
 * order counts as well as presence. Swapping two entries, or listing a key that is not sent, makes
 * it fail; the body's other keys are ignored.
 */
const studyKeys = [
  'markVocabularyColorEnabled',
  'countAnalysisModeAnswerData',
  'showHomeTargetScore',
  'showHomeAnswerProgressTag',
  'supportQuestionTypeAnswer',
  'spellDefaultHandwriting',
  'vocabularyTestMode',
  'studyDisplayMode',
  'studyFontSizeLevel',
  'analysisAnswerDisplayMode',
  'showOptionStatData',
  'longSentenceAnalysisEnabled',
  'sentenceGrammarSegmentationEnabled',
];

/** The mine tab of the demo account, then "系统设置" over it. */
async function openSettings(page: import('@playwright/test').Page, extra: Record<string, string | boolean> = {}): Promise<SettingsPage> {
  const mine = new MineTab(page);
  await mine.seed({ token: 'T1', extra });
  await mine.open();
  await mine.entry('系统设置').click();
  await expect(page).toHaveURL(/\/pages-velomira-mine\/seting$/);
  const settings = new SettingsPage(page);
  // A visible heading does not mean the study settings have arrived: they are fetched separately,
  // so a test that depends on them waits for a switch to show its value.
  await expect(settings.heading).toBeVisible();
  return settings;
}

test.describe('settings page', () => {
  test('shows its sections, with spinners on the study rows until the settings come', async ({ page, sample }) => {
    // Holds back the first answer long enough for the spinners to be seen; it is registered before
    // the page opens because opening sends the request.
    await sample.scenario({ path: getPath, delayMs: 1500, times: 1 });
    const settings = await openSettings(page);
    await expect(settings.sectionHeaders).toHaveText(['账号', '学习样式', '背单词', '学习内容', '真题学习', '存储', '支持', '关于']);
    await expect(settings.section('学习样式').getByRole('status')).toHaveCount(2);
    await expect(settings.section('真题学习').getByRole('status')).toHaveCount(2);
    await expect(settings.row('退出登录')).toBeVisible();
    await expect(settings.footer).toHaveText('版本号 1.0.0');

    await expect(settings.switchOf('长难句解析')).toBeChecked();
    await expect(settings.section('学习样式').getByRole('status')).toHaveCount(0);
    await expect(settings.row('背景设置')).toContainText('日间');
    await expect(settings.row('字号大小')).toContainText('标准');
    await expect(settings.row('解析模式答案回显')).toContainText('立刻回显');
    await expect(settings.row('试卷模式标注生词')).toContainText('显示释义');
    await checkA11y(page);

    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/\/mine$/);
  });

  test('a failed save puts the switch back; a saved one sends all thirteen values in order and stays after a reload', async ({ page, sample }) => {
    const settings = await openSettings(page);
    await expect(settings.switchOf('长难句解析')).toBeChecked();
    // Affects the first save. The tap on the row further down sends the second, which succeeds.
    await sample.scenario({ path: savePath, status: 500, times: 1 });
    await settings.switchOf('长难句解析').click();
    await expect(settings.toast).toHaveText('保存失败，请重试');
    await expect(settings.switchOf('长难句解析')).toBeChecked();

    await settings.row('长难句解析').click();
    await expect(settings.toast).toHaveText('已生效');
    await expect(settings.switchOf('长难句解析')).not.toBeChecked();
    const saves = await sample.requests({ path: savePath });
    // The last request is the successful save; the failed one is recorded before it. With no
    // request at all, the empty object gives an empty key list and the comparison fails.
    const body = saves.at(-1)?.body ?? {};
    expect(Object.keys(body).filter((key) => studyKeys.includes(key))).toEqual(studyKeys);
    // Switches travel as 1 and 0: 长难句解析 was just turned off, so its value is 0, while the device
    // copy read below is the boolean false.
    expect(body).toMatchObject({ longSentenceAnalysisEnabled: 0, supportQuestionTypeAnswer: 1, countAnalysisModeAnswerData: 0, markVocabularyColorEnabled: 1 });
    expect(await readSetting(page, 'cet.study_long_sentence_analysis_enabled_v1')).toBe(false);

    await page.reload();
    // A switch that should be on is checked first. It shows the settings have loaded, so the off
    // state on the next line is a loaded value and not an empty row.
    await expect(settings.switchOf('句子语法分词')).toBeChecked();
    await expect(settings.switchOf('长难句解析')).not.toBeChecked();
  });

  test('"四选一" hides the handwriting row; the paper-mode word meaning is kept on the device without a request', async ({ page, sample }) => {
    const settings = await openSettings(page);
    await expect(settings.switchOf('生词检测默认手写')).toBeChecked();
    await settings.row('生词检测方式').click();
    const sheet = settings.sheet('生词检测方式');
    await expect(sheet.getByRole('button')).toHaveText(['输入释义', '四选一', '取消']);
    await sheet.getByRole('button', { name: '四选一' }).click();
    await expect(settings.toast).toHaveText('已生效');
    await expect(settings.row('生词检测默认手写')).toHaveCount(0);
    await expect(settings.row('生词检测方式')).toContainText('四选一');
    // 四选一 is sent as 1. spellDefaultHandwriting is still 1: hiding its row leaves the value as it
    // was.
    expect((await sample.requests({ path: savePath })).at(-1)?.body).toMatchObject({ vocabularyTestMode: 1, spellDefaultHandwriting: 1 });

    // The current option, or "取消", sends nothing.
    await settings.row('背景设置').click();
    await settings.sheet('背景设置').getByRole('button', { name: '日间' }).click();
    await settings.row('字号大小').click();
    await settings.sheet('字号大小').getByRole('button', { name: '取消' }).click();
    await expect(settings.sheet('字号大小')).toHaveCount(0);
    const saved = (await sample.requests({ path: savePath })).length;

    await settings.row('试卷模式标注生词').click();
    await settings.sheet('试卷模式标注生词').getByRole('button', { name: '不显示释义' }).click();
    await expect(settings.toast).toHaveText('已生效');
    await expect(settings.row('试卷模式标注生词')).toContainText('不显示释义');
    expect(await sample.requests({ path: savePath })).toHaveLength(saved);
    expect(await readSetting(page, 'cet.study_paper_mode_vocabulary_meaning_visible_v1')).toBe(false);
  });

  test('study rows stay closed after a failed load until a retry loads them', async ({ page, sample }) => {
    await sample.scenario({ path: getPath, status: 500, times: 1 });
    const settings = await openSettings(page);
    await expect(settings.toast).toHaveText('设置加载失败，请稍后重试');
    await expect(settings.switchOf('长难句解析')).toBeDisabled();
    await settings.row('长难句解析').click({ force: true });
    expect(await sample.requests({ path: savePath })).toEqual([]);
    await settings.retry.click();
    await expect(settings.switchOf('长难句解析')).toBeEnabled();
    await expect(settings.retry).toHaveCount(0);
  });

  test('the password takes six digits only and leaves the device encrypted', async ({ page, sample }) => {
    const settings = await openSettings(page);
    await settings.row('设置密码').click();
    const dialog = settings.dialog('设置密码');
    const field = dialog.getByPlaceholder('请输入6位数字密码');
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('type', 'password');
    await expect(field).toHaveAttribute('inputmode', 'numeric');
    // Six characters, so the length is right and the letter alone causes the refusal.
    await field.fill('12345a');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(settings.toast).toHaveText('仅支持6位数数字');
    await expect(dialog).toBeVisible();
    // One digit too many is cut off on entry: 1234567 becomes 123456, and Enter sends it in place
    // of a tap on 确定.
    await field.fill('1234567');
    await expect(field).toHaveValue('123456');
    await field.press('Enter');
    await expect(settings.toast).toHaveText('密码设置成功');
    await expect(dialog).toHaveCount(0);
    const [sent] = await sample.requests({ path: 'user/settingPassword' });
    expect(String(sent?.body.password)).not.toContain('123456');
  });

  test('clearing "缓存占用" leaves the word cache, the login and the settings', async ({ page }) => {
    const mine = new MineTab(page);
    // Stored so that the check after the reload can tell a kept setting from a default: the first
    // test shows 显示释义 where none is stored, here it must stay 不显示释义.
    await mine.seed({ token: 'T1', extra: { 'cet.study_paper_mode_vocabulary_meaning_visible_v1': false } });
    // The files must exist before the page opens and measures them. The folder decides the row:
    // 3000 bytes in the word-book folder show as 3KB under 单词缓存, 5000 in the other as 5KB under
    // 缓存占用, so neither row counts the other's file.
    await seedCacheFiles(page, {
      [`${cacheRoot}/vocabulary_word_book_v1/book.json`]: 'w'.repeat(3000),
      [`${cacheRoot}/discuss_post_detail_v1/post.json`]: 'p'.repeat(5000),
    });
    await page.goto('/pages-velomira-mine/seting');
    const settings = new SettingsPage(page);
    await expect(settings.row('单词缓存')).toContainText('3KB');
    await expect(settings.row('缓存占用')).toContainText('5KB');

    await settings.row('缓存占用').click();
    await expect(settings.alert).toContainText('确定清除本地持久化缓存吗？登录状态和系统设置不会被清除。');
    await settings.alert.getByRole('button', { name: '确定' }).click();
    await expect(settings.toast).toHaveText('缓存已清除');
    await expect(settings.row('缓存占用')).toContainText('0KB');
    await expect(settings.row('单词缓存')).toContainText('3KB');

    // The reload drops the page's own state, so 0KB must hold for what is left on the device.
    await page.reload();
    await expect(settings.row('缓存占用')).toContainText('0KB');
    await expect(settings.row('单词缓存')).toContainText('3KB');
    await expect(settings.row('试卷模式标注生词')).toContainText('不显示释义');
    expect(await readSetting(page, 'rtoken')).toBe('T1');

    // The word cache asks first too; "取消" keeps it.
    await settings.row('单词缓存').click();
    await settings.alert.getByRole('button', { name: '取消' }).click();
    await expect(settings.row('单词缓存')).toContainText('3KB');
    await settings.row('单词缓存').click();
    await settings.alert.getByRole('button', { name: '确定' }).click();
    await expect(settings.toast).toHaveText('单词缓存已清除');
    await expect(settings.row('单词缓存')).toContainText('0KB');
  });

  test('logging out ends the session here even when the service fails', async ({ page, sample }) => {
    const settings = await openSettings(page);
    // No `times` here, so a repeated logout would fail as well; the session must end all the same,
    // and the count at the end shows one attempt.
    await sample.scenario({ path: 'user/logout', status: 500 });
    await settings.row('退出登录').click();
    await expect(settings.alert).toContainText('确定要退出登录吗？');
    await settings.alert.getByRole('button', { name: '确定' }).click();
    await expect(settings.toast).toHaveText('已退出登录');
    await expect(page).toHaveURL(/\/pages-foreign-login\/index$/);
    expect(await readSetting(page, 'rtoken')).toBeNull();
    expect(await readSetting(page, 'cet.main_tab_snap_v1_mine')).toBeNull();
    expect(await sample.requests({ path: 'user/logout' })).toHaveLength(1);
  });

  test('account cancellation waits for the acknowledgement, then removes the account from the device', async ({ page, sample }) => {
    // Both entries are seeded so that their removal can be checked after the cancellation, next to
    // that of the token.
    const settings = await openSettings(page, {
      'cet.ai_chat_history_cache_v1_1001_sessions': '[]',
      'cet.home_quick_entry_discuss_feed_v1': '{"posts":[]}',
    });
    await settings.row('注销账号').click();
    const dialog = settings.dialog('注销账号');
    await expect(dialog).toContainText('注销后，当前账号及其关联的个人资料、登录信息和学习数据将被删除或匿名化处理，且无法恢复。');
    const confirm = dialog.getByRole('button', { name: '确认注销' });
    await expect(confirm).toBeDisabled();
    const acknowledgement = dialog.getByRole('checkbox', { name: '我已确认账号及相关数据删除后不可恢复' });
    await acknowledgement.click();
    await expect(confirm).toBeEnabled();
    // The second tap clears the box again, so the button has to follow it in both directions. The
    // box is ticked once more before sending.
    await acknowledgement.click();
    await expect(confirm).toBeDisabled();
    await checkA11y(page);

    // A refusal keeps the login.
    await sample.scenario({ path: 'user/account/cancel', bizCode: '10701', message: '账号存在未完成的订单', times: 1 });
    await acknowledgement.click();
    await confirm.click();
    await expect(settings.toast).toHaveText('账号存在未完成的订单');
    await expect(page).toHaveURL(/\/pages-velomira-mine\/seting$/);
    expect(await readSetting(page, 'rtoken')).toBe('T1');

    // The dialog is opened afresh and its box starts empty: one tap must tick it, or the confirm
    // button would stay disabled.
    await settings.row('注销账号').click();
    await settings.dialog('注销账号').getByRole('checkbox').click();
    await settings.dialog('注销账号').getByRole('button', { name: '确认注销' }).click();
    await expect(settings.toast).toHaveText('账号已注销');
    await expect(page).toHaveURL(/\/pages-foreign-login\/index$/);
    expect(await readSetting(page, 'rtoken')).toBeNull();
    expect(await readSetting(page, 'cet.ai_chat_history_cache_v1_1001_sessions')).toBeNull();
    expect(await readSetting(page, 'cet.home_quick_entry_discuss_feed_v1')).toBeNull();
    expect(await sample.requests({ path: 'user/account/cancel' })).toHaveLength(2);
  });

  test('a double tap on "确认注销" ends with the dialog: its second tap does not reach the row beneath', async ({ page, sample }) => {
    const settings = await openSettings(page);
    // The rows must be drawn before the button is measured, since the test relies on a study row
    // lying beneath it.
    await expect(settings.switchOf('生词检测默认手写')).toBeVisible();
    await settings.row('注销账号').click();
    const dialog = settings.dialog('注销账号');
    await dialog.getByRole('checkbox').click();
    const box = await dialog.getByRole('button', { name: '确认注销' }).boundingBox();
    if (!box) throw new Error('no confirm button');
    // Centre of the button; a left edge of 100 and a width of 80 give x = 140. Taps go to a fixed
    // point because a locator would look for the button again, and the second tap is meant to land
    // on whatever is there.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // A failed cancellation leaves the page on the settings, so the row beneath can be examined
    // and used afterwards.
    await sample.scenario({ path: 'user/account/cancel', status: 500, times: 1 });
    // The clock stands still across the two taps, so they are a double tap however busy the machine is.
    await page.clock.install();
    await pauseClock(page);
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    await expect(settings.toast).toHaveText('网络请求失败: 500');
    await expect(dialog).toBeHidden();
    // What lay beneath the button is a study switch; it was left alone.
    const beneath = await page.evaluate(([px, py]) => document.elementFromPoint(px as number, py as number)?.closest('.setting-item')?.textContent ?? '', [x, y]);
    expect(beneath).not.toBe('');
    expect(await sample.requests({ path: savePath })).toHaveLength(0);
    // Past the gesture the page goes on as before.
    await page.clock.runFor(400);
    // Time has stood still since before the taps, apart from the 400 ms just run. The switch is
    // then tapped on purpose to show that it accepts input again.
    await page.clock.resume();
    await settings.switchOf('生词检测默认手写').click();
    await expect(settings.toast).toHaveText('已生效');
  });

  test('feedback names the mailbox; the legal documents open', async ({ page }) => {
    const settings = await openSettings(page);
    await settings.row('问题反馈').click();
    const feedback = settings.alert.or(settings.dialog('问题反馈'));
    await expect(feedback).toContainText('也可以发送邮件至');
    await feedback.getByRole('button', { name: '确定' }).click();
    await expect(feedback).toHaveCount(0);

    await settings.row('用户协议').click();
    await expect(page).toHaveURL(/\/pages-policy\/policy\/policy$/);
    await page.goBack();
    await settings.row('隐私政策').click();
    await expect(page).toHaveURL(/\/pages-policy\/policy\/policy\?type=2$/);
  });

  test('opened on its own, back goes to the mine tab', async ({ page }) => {
    const mine = new MineTab(page);
    await mine.seed({ token: 'T1' });
    await page.goto('/pages-velomira-mine/studySetting');
    const settings = new SettingsPage(page);
    await expect(settings.heading).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/\/mine$/);
  });
});

test.describe('settings sends that never answer', () => {
  test('a password says that setting it timed out', async ({ page, sample }) => {
    // Installed before openSettings navigates, so the page's limit timers run on this clock; the
    // 60-second delay then outlasts the 20 seconds run below.
    await page.clock.install();
    const settings = await openSettings(page);
    await sample.scenario({ path: 'user/settingPassword', delayMs: 60_000, times: 1 });
    await settings.row('设置密码').click();
    await settings.dialog('设置密码').getByPlaceholder('请输入6位数字密码').fill('123456');
    await settings.dialog('设置密码').getByRole('button', { name: '确定' }).click();
    await runPastLimit(page, sample, 'user/settingPassword', 20_000);
    await expect(settings.toast).toHaveText('密码设置超时，请稍后重试');
  });

  test('an account cancellation says it timed out and keeps the login', async ({ page, sample }) => {
    await page.clock.install();
    const settings = await openSettings(page);
    await sample.scenario({ path: 'user/account/cancel', delayMs: 60_000, times: 1 });
    await settings.row('注销账号').click();
    await settings.dialog('注销账号').getByRole('checkbox').click();
    await settings.dialog('注销账号').getByRole('button', { name: '确认注销' }).click();
    await runPastLimit(page, sample, 'user/account/cancel', 20_000);
    await expect(settings.toast).toHaveText('注销账号超时，请稍后重试');
    // A timeout is treated like a refusal here: the outcome is unknown, so the login stays. A
    // logout that times out ends the session instead.
    await expect(page).toHaveURL(/\/pages-velomira-mine\/seting$/);
    expect(await readSetting(page, 'rtoken')).toBe('T1');
  });

  test('a logout shows it is under way and takes no second tap until it ends, here, at the limit', async ({ page, sample }) => {
    await page.clock.install();
    const settings = await openSettings(page);
    await sample.scenario({ path: 'user/logout', delayMs: 60_000, times: 1 });
    await settings.row('退出登录').click();
    await settings.alert.getByRole('button', { name: '确定' }).click();
    await expect(settings.row('正在退出登录…')).toBeVisible();
    // A name given as a string matches part of a label, so this would also find a button called
    // 正在退出登录…. Zero means the row is no button at all while the logout runs.
    await expect(settings.root.getByRole('button', { name: '退出登录' })).toHaveCount(0);
    await settings.row('正在退出登录…').click();
    await expect(settings.alert).toHaveCount(0);
    // Reaching the limit counts as the end of the logout: the token goes although the service did
    // not answer.
    await runPastLimit(page, sample, 'user/logout', 20_000);
    await expect(settings.toast).toHaveText('已退出登录');
    await expect(page).toHaveURL(/\/pages-foreign-login\/index$/);
    expect(await readSetting(page, 'rtoken')).toBeNull();
    expect(await sample.requests({ path: 'user/logout' })).toHaveLength(1);
  });

  test('a study setting whose save never answers goes back with "保存失败，请重试"', async ({ page, sample }) => {
    await page.clock.install();
    const settings = await openSettings(page);
    await expect(settings.switchOf('长难句解析')).toBeChecked();
    await sample.scenario({ path: savePath, delayMs: 60_000, times: 1 });
    await settings.row('长难句解析').click();
    // The switch moves at once, before any answer; at the limit it is put back.
    await expect(settings.switchOf('长难句解析')).not.toBeChecked();
    await runPastLimit(page, sample, savePath, 20_000);
    await expect(settings.toast).toHaveText('保存失败，请重试');
    await expect(settings.switchOf('长难句解析')).toBeChecked();
  });
});

test.describe('the study display mode on a tablet', () => {
  // The shorter side decides, so turning the device changes nothing: 390 by 844 is skipped, 820 by
  // 1180 runs. Without a viewport the value is 0 and the tests are skipped.
  test.skip(({ viewport }) => Math.min(viewport?.width ?? 0, viewport?.height ?? 0) < 600, 'a phone draws every mode in day colours');

  test('dark holds on an exam page opened from its address or reloaded, from its first paint', async ({ page }) => {
    const settings = await openSettings(page);
    await settings.row('背景设置').click();
    await settings.sheet('背景设置').getByRole('button', { name: '深色' }).click();
    await expect(settings.toast).toHaveText('已生效');
    await expect(settings.row('背景设置')).toContainText('深色');

    // The dark scaffold colour, in every frame the reading page is painted in.
    await recordPaintedBackgrounds(page, '.exam-generic-mc-page');
    const reading = new ReadingPage(page);
    // Recording was set up before either arrival, so the first frame is included. The address
    // comes first because the reload needs the reading page open.
    for (const arrive of [() => reading.open(), () => page.reload()]) {
      await arrive();
      await expect(reading.option(9011, 'A')).toBeVisible();
      await page.waitForLoadState('networkidle');
      // One colour in the list means that no frame was drawn in another, such as a day-coloured
      // first paint before the saved mode was read.
      expect(await paintedBackgrounds(page)).toEqual(['rgb(29, 34, 42)']);
    }
  });
});
