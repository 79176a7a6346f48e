/*
 * Changes a switch and a text size on the settings page, visits the user agreement and returns,
 * then leaves settings and enters again to see that both choices held. Each value is checked right
 * after its change and again after the page has been closed, so a choice shown only on the open
 * page would fail. The journey ends on the home tab.
 */
import { HomeTab } from '../fixtures/home_page';
import { expect, test } from '../fixtures/journey';
import { MineTab } from '../fixtures/mine_page';
import { SettingsPage } from '../fixtures/settings_page';
import { ShellPage } from '../fixtures/shell_page';

test('settings from the mine tab: a study option changed and kept, a legal document, and back home', async ({ page }) => {
  const shell = new ShellPage(page);
  const home = new HomeTab(page);
  const mine = new MineTab(page);
  const settings = new SettingsPage(page);
  await shell.seed({ token: 'J-settings' });
  await home.open();
  await shell.bottomTab('我的').click();
  await expect(mine.name).toHaveText('138****8000');
  await mine.entry('系统设置').click();

  await expect(settings.sectionHeaders).toHaveText(['账号', '学习样式', '背单词', '学习内容', '真题学习', '存储', '支持', '关于']);
  // The starting state is checked first, since the click only toggles: from an unchecked switch it
  // would turn the option on.
  await expect(settings.switchOf('长难句解析')).toBeChecked();
  await settings.switchOf('长难句解析').click();
  await expect(settings.toast).toHaveText('已生效');
  await expect(settings.switchOf('长难句解析')).not.toBeChecked();
  await settings.row('字号大小').click();
  // Without exact, a longer label containing 大号 would match as well.
  await settings.sheet('字号大小').getByRole('button', { name: '大号', exact: true }).click();
  await expect(settings.row('字号大小')).toContainText('大号');
  await expect(settings.sheet('字号大小')).toHaveCount(0);
  // A tap soon after and near the one that closed the sheet would count as its double tap and go nowhere.
  await page.waitForTimeout(350);

  await settings.row('用户协议').click();
  await expect(page.getByRole('heading', { name: 'Zarto四六级用户服务协议' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(settings.heading).toBeVisible();

  // Left and opened again: the choices are kept.
  await page.getByRole('button', { name: '返回' }).click();
  // Waits for the old settings page to be gone, so the checks below can't read the values it still
  // shows.
  await expect(settings.root).toHaveCount(0);
  await mine.entry('系统设置').click();
  await expect(settings.switchOf('长难句解析')).not.toBeChecked();
  await expect(settings.row('字号大小')).toContainText('大号');
  await page.getByRole('button', { name: '返回' }).click();
  await shell.bottomTab('首页').click();
  await expect(home.card('2019年6月四级真题第1套')).toBeVisible();
});
