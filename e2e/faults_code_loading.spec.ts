/*
 * Blocks the script of one code chunk at a time and checks what the app shows in its place, and
 * that 重试 leads on from there. The tests declare the expected failed loads and put the block up
 * before the step that asks for the chunk; where the network is to come back, the block is lifted
 * before 重试 is tapped. Counts of main frame navigations show whether the app reloaded, and
 * collected page errors show whether a failure escaped its handling.
 */
import { AiChatScreen } from './fixtures/ai_chat_page';
import { pushLocation, stackPaths } from './fixtures/app_navigator';
import { readSetting } from './fixtures/app_store';
import { chunkAddress, countMainFrameNavigations, cutChunk, refuseChunkScript } from './fixtures/code_chunks';
import { ListeningPage } from './fixtures/listening_page';
import { MineTab } from './fixtures/mine_page';
import { PageFault } from './fixtures/page_fault';
import { ShellPage } from './fixtures/shell_page';
import { WordManagementScreen } from './fixtures/vocabulary_management_pages';
import { seedVocabularySession } from './fixtures/vocabulary_pages';
import { expect, test } from './fixtures/test';

const partLoadFault = '加载失败，请检查网络后重试';
const pageLoadFault = '页面加载失败，请检查网络后重试';

test.describe('code that cannot be fetched', () => {
  test('the start-up agreement says so with 重试, holds the app until it is accepted, and 重试 shows it', async ({ page, faults }) => {
    const chunk = chunkAddress('startup_privacy_agreement_dialog');
    faults.expect({ loads: [chunk] });
    await cutChunk(page, chunk);
    const lines: string[] = [];
    // Attached before goto so that no line of the start is missed; the list is searched once the
    // agreement has been accepted.
    page.on('console', (message) => lines.push(message.text()));
    await page.goto('/');
    const agreement = page.getByRole('dialog', { name: '个人信息保护指引' });
    await expect(agreement).toContainText(partLoadFault);

    // A tap on the menu under it opens nothing (without it, the guard of a guest would open the login).
    const box = await new ShellPage(page).topTab('单词').boundingBox();
    expect(box).not.toBeNull();
    // A mouse click at coordinates lands on whatever lies on top there. A locator click would wait
    // for the dialog to stop covering the tab and time out, so it could not show that the tap is
    // swallowed.
    const tapMenu = () => page.mouse.click((box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + (box?.height ?? 0) / 2);
    await tapMenu();
    await expect(page).toHaveURL(/\/home$/);
    await expect(agreement).toContainText(partLoadFault);
    // Falsy accepts a setting that was never written as well as one stored as false.
    expect(await readSetting(page, 'cet.startup_agreement_accepted_v1')).toBeFalsy();

    // The block has to go before 重试 is tapped, or the new try would meet the same failure.
    await page.unroute(chunk);
    await agreement.getByRole('button', { name: '重试', exact: true }).click();
    const accept = page.getByRole('dialog', { name: '个人信息保护指引' }).getByRole('button', { name: '同意', exact: true });
    await accept.click();
    await expect(page.getByRole('dialog', { name: '个人信息保护指引' })).toHaveCount(0);
    await expect.poll(() => readSetting(page, 'cet.startup_agreement_accepted_v1')).toBe(true);
    // The start goes on past the agreement, and the app takes the tap.
    await expect.poll(() => lines.includes('[tracking-permission] startup status=unsupported')).toBe(true);
    // The same point as before now reaches the menu, and a guest is led to the login, which proves
    // that the dialog alone had held the tap.
    await tapMenu();
    await expect(page).toHaveURL(/\/pages-foreign-login\/index/);
  });

  // The panel's code, or that of the reveal it grows in, which an opening waits for.
  for (const part of ['ai_chat_panel', 'revealed_panel']) {
    test(`the assistant panel's fault takes its taps: 返回 closes it, and 重试 opens the panel once the network is back (${part} cut)`, async ({ page, faults }) => {
      const chunk = chunkAddress(part);
      faults.expect({ loads: [chunk] });
      await cutChunk(page, chunk);
      const chat = new AiChatScreen(page);
      const fault = new PageFault(page);
      await chat.seed({ consented: true });
      await chat.open();
      await chat.button.click();
      await expect(chat.panel.locator('.app-error-state-message')).toHaveText(pageLoadFault);

      await chat.panel.getByRole('button', { name: '返回', exact: true }).click();
      await expect(chat.panel).toHaveCount(0);
      await expect(chat.button).toBeVisible();

      // The chunk is still cut, so this second opening must show the fault again, and not an empty
      // panel left over from the first.
      await chat.button.click();
      await expect(chat.panel.locator('.app-error-state-message')).toHaveText(pageLoadFault);
      await page.unroute(chunk);
      await chat.panel.getByRole('button', { name: '重试', exact: true }).click();
      await expect(chat.composer).toBeVisible();
      // The failed load must end in the panel's own message and not also surface as an uncaught
      // error.
      expect(fault.pageErrors).toEqual([]);
    });
  }

  test('a waveform whose code the browser keeps refusing fails quietly on every play, and never reloads the app', async ({ page, faults }) => {
    const chunk = chunkAddress('listening_waveform_web_extractor');
    faults.expect({ loads: [chunk] });
    const fault = new PageFault(page);
    const listening = new ListeningPage(page);
    const query = { paperId: '88', examLevel: '4', partCode: 'listening', mode: 'analysis' };
    await listening.seed();
    await refuseChunkScript(page, chunk);
    await listening.openOverHome(query);
    // Counting begins with the page already open, so the expected total is 0. The tests that count
    // from before goto expect 1, which is that goto itself.
    const navigations = countMainFrameNavigations(page);

    // Each opening plays the recording afresh, and each asks for the decoding beside it, refused again.
    const refusals = () => fault.debugLines.filter((line) => line.startsWith('[chunk] waveform decoding failed to load')).length;
    for (let opening = 1; opening <= 3; opening += 1) {
      // Round one uses the page opened above. Each round ends by leaving it, so rounds two and
      // three push it over home again.
      if (opening > 1) await pushLocation(page, ListeningPage.url(query));
      await listening.playButton.click();
      // The pause button shows that the recording plays although the waveform's code was refused.
      await expect(listening.pauseButton).toBeVisible();
      // The count runs over the whole test: by round three at least three refusals must be logged,
      // so a failure in round one may not stop later tries. It is a lower bound because a round
      // may log more than one.
      await expect.poll(refusals).toBeGreaterThanOrEqual(opening);
      await listening.pauseButton.click();
      await listening.header.getByRole('button', { name: '返回' }).click();
      await expect.poll(() => stackPaths(page)).toEqual(['/home']);
    }
    expect(navigations.count).toBe(0);
    expect(fault.pageErrors).toEqual([]);
  });

  test('a page whose code the browser keeps refusing reloads the app from the 重试 the user tapped, once', async ({ page, faults }) => {
    const chunk = chunkAddress('setting_page');
    faults.expect({ loads: [chunk] });
    const fault = new PageFault(page);
    const mine = new MineTab(page);
    await mine.seed({ token: 'T1' });
    await mine.open();
    // In place before the tap on 系统设置, which is the step that needs this chunk.
    await refuseChunkScript(page, chunk);
    const navigations = countMainFrameNavigations(page);
    await mine.entry('系统设置').click();
    await expect(fault.message).toHaveText(pageLoadFault);
    // The refusal by itself must not reload anything; only the tap on 重试 below may.
    expect(navigations.count).toBe(0);

    await fault.button('重试').click();
    // The new document fetches the page as a first try: it tells the refusal and waits for the next 重试.
    await expect.poll(() => navigations.count).toBe(1);
    await expect(page).toHaveURL(/\/pages-velomira-mine\/seting$/);
    await expect(fault.message).toHaveText(pageLoadFault);
    // Read again once the new document has shown its fault, when a second reload started on the
    // way there would have raised the count.
    expect(navigations.count).toBe(1);
  });

  test('a tab opened at its address whose routes the browser keeps refusing says so in its place without reloading, and 重试 opens it once the network is back', async ({ page, faults }) => {
    const chunk = chunkAddress('later_routes');
    faults.expect({ loads: [chunk] });
    const fault = new PageFault(page);
    const mine = new MineTab(page);
    await mine.seed({ token: 'T1' });
    // The start asks for the tab's code before the router does: both asks are the app's own, and fail quietly.
    await refuseChunkScript(page, chunk);
    const navigations = countMainFrameNavigations(page);
    await page.goto('/mine');
    await expect(fault.message).toHaveText(pageLoadFault);
    await expect(mine.shell.bottomTab('首页')).toBeVisible();
    // Waits for something that must not happen: a reload the app started by itself within these
    // five seconds would lift the count above the one goto.
    await page.waitForTimeout(5_000);
    expect(navigations.count).toBe(1);

    await page.unroute(chunk);
    await fault.button('重试').click();
    await expect(mine.root).toBeVisible();
    // Leaves 重试 free to open the tab in place or through one reload: the goto makes 1, a reload 2,
    // and a third navigation would be too many.
    expect(navigations.count).toBeLessThanOrEqual(2);
    expect(fault.pageErrors).toEqual([]);
  });

  test('a page opened at its address whose routes the browser keeps refusing says so without reloading, and 重试 opens it once the network is back', async ({ page, faults }) => {
    const chunk = chunkAddress('later_routes');
    faults.expect({ loads: [chunk] });
    const fault = new PageFault(page);
    await seedVocabularySession(page);
    await refuseChunkScript(page, chunk);
    const navigations = countMainFrameNavigations(page);
    await page.goto('/pages-search-function/myVocabulary');
    await expect(fault.message).toHaveText(pageLoadFault);
    // A browser that refuses the chunk for good would reload in a loop were a load the app starts by itself let to.
    await page.waitForTimeout(15_000);
    expect(navigations.count).toBe(1);
    // The message must outlast the wait, so the user still has a 重试 to tap.
    await expect(fault.message).toHaveText(pageLoadFault);

    await page.unroute(chunk);
    await fault.button('重试').click();
    // Reaching the page's own title shows that 重试 led to the address first asked for, and not
    // merely away from the fault.
    await expect(new WordManagementScreen(page).title).toHaveText('我的词汇量');
    expect(navigations.count).toBeLessThanOrEqual(2);
    expect(fault.pageErrors).toEqual([]);
  });
});
