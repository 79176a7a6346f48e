/*
 * Drives the listening pages in a browser to check playback, caching of the recording, leaving
 * while it plays, the printed layout and the question card of a whole paper. Each test wraps the
 * page in a ListeningPage, seeds it and then opens a paper described by a route object; anything
 * the opening page depends on, such as the rate recorder or the timed record, is prepared before
 * that. Results are read back from the visible controls, from the navigation stack and from the
 * sample service's request log. Groups tied to one layout skip themselves by viewport width.
 */
import type { Page } from '@playwright/test';
import { stackPaths } from './fixtures/app_navigator';
import { ListeningPage } from './fixtures/listening_page';
import type { SampleService } from './fixtures/sample_service';
import { expect, test } from './fixtures/test';

/**
 * Filters the sample service's request log, so the download counts cover the recording and no
 * other request.
 */
const recordingPath = 'sample-media/cet4-88-listening-section-a.mp3';
/**
 * The limit is exclusive: 599 px is a phone, 600 px is not. A null viewport falls back to width 0
 * and so counts as a phone.
 */
const isPhone = ({ viewport }: { viewport: { width: number } | null }) => (viewport?.width ?? 0) < 600;

/** Paper 88's listening part as its address opens it; without year, name or set the catalog knows it by its id. */
const paper88 = (mode: 'test' | 'analysis') => ({ paperId: '88', examLevel: '4', partCode: 'listening', mode });

/** Every rate the page sets on an audio element, in order. */
async function recordPlaybackRates(page: Page): Promise<void> {
  // An init script runs ahead of the page's own scripts on every navigation, so this has to be
  // called before the paper is opened. Each navigation, a reload included, starts again with an
  // empty list.
  await page.addInitScript(() => {
    const rates: number[] = [];
    (window as unknown as { __playbackRates: number[] }).__playbackRates = rates;
    // The native accessor is kept so the replacement can pass calls on to it. Without that, rates
    // would be recorded but the audio would not change speed.
    const descriptor = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'playbackRate');
    // Patching the prototype rather than one element also catches audio elements that scripts
    // create later or never attach to the document.
    Object.defineProperty(HTMLMediaElement.prototype, 'playbackRate', {
      configurable: true,
      get(this: HTMLMediaElement) {
        // The native getter needs a real media element as its receiver, hence the call with this.
        return descriptor?.get?.call(this) as number;
      },
      set(this: HTMLMediaElement, value: number) {
        // Recorded before the native setter runs, so a rate the browser rejects with an exception
        // is still in the list.
        rates.push(value);
        descriptor?.set?.call(this, value);
      },
    });
  });
}

function playbackRates(page: Page): Promise<number[]> {
  // The array is serialised on its way out of the browser, so the result is a snapshot; call again
  // after a step to see newer rates.
  return page.evaluate(() => (window as unknown as { __playbackRates: number[] }).__playbackRates);
}

async function downloads(sample: SampleService): Promise<number> {
  // Counts ranged and whole GETs alike, so comparing two readings shows whether a step touched the
  // network in either way.
  return (await sample.requests({ path: recordingPath, method: 'GET' })).length;
}

test.describe('playing the recording', () => {
  test('play starts the recording, the time and the level meter move, and the speed menu sets the rate', async ({ page, viewport }) => {
    const listening = new ListeningPage(page);
    const phone = isPhone({ viewport });
    await recordPlaybackRates(page);
    await listening.seed();
    await listening.openOverHome(paper88('analysis'));
    await expect(listening.title('第1题')).toBeVisible();
    // The total is expected before the first play, so the duration must be known without starting
    // the recording.
    await expect(listening.controls).toContainText('00:00/00:24');

    await listening.playButton.click();
    await expect(listening.pauseButton).toBeVisible();
    // Playback runs in real time, so the position is polled. Reaching 2 s shows that the audio
    // advances, not merely that the button changed.
    await expect.poll(() => listening.playedSeconds(), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    await expect(page.getByRole('img', { name: '音频播放中' })).toBeVisible();
    // The bars follow the file's loudness (eased over 120 ms), not their own animation.
    await expect(listening.waveBar(4)).toHaveCSS('transition', /height 0\.12s/);
    // One snapshot of all bars, joined into a string below; a change in a single bar is enough to
    // end the poll.
    const first = await listening.waveHeights();
    await expect.poll(async () => (await listening.waveHeights()).join(','), { timeout: 5_000 }).not.toBe(first.join(','));

    // The same control has a different accessible name on each layout, so the name is chosen by
    // width.
    const rateAnchor = page.getByRole('button', { name: phone ? '播放速度' : '倍速', exact: true });
    await expect(rateAnchor).toContainText('1.0x');
    await rateAnchor.click();
    await expect(listening.rateMenu).toBeVisible();
    const card = await listening.rateMenu.boundingBox();
    // The card must fit between the left and right edges of the viewport. A missing box makes the
    // expression null, which fails the comparison with true.
    expect(card && card.x >= 0 && card.x + card.width <= (viewport?.width ?? 0)).toBe(true);
    await expect(listening.rateMenu.getByRole('menuitemradio')).toHaveText(['0.75x', '1.0x', '1.25x', '1.5x']);
    await expect(listening.rateMenu.getByRole('menuitemradio', { name: '1.0x' })).toHaveAttribute('aria-checked', 'true');
    await listening.rateMenu.getByRole('menuitemradio', { name: '1.25x' }).click();
    await expect(listening.rateMenu).toHaveCount(0);
    await expect(rateAnchor).toContainText('1.25x');
    // The last entry is compared, since the page may have set other rates earlier. An empty list
    // gives undefined and fails.
    expect((await playbackRates(page)).at(-1)).toBe(1.25);
    await rateAnchor.click();
    await expect(listening.rateMenu.getByRole('menuitemradio', { name: '1.25x' })).toHaveAttribute('aria-checked', 'true');
    // A tap beside the card closes it and presses nothing under it.
    await page.mouse.click(5, (viewport?.height ?? 800) / 2);
    await expect(listening.rateMenu).toHaveCount(0);
    await expect(listening.pauseButton).toBeVisible();
  });

  test('the recording is downloaded once: after a reload it plays from the device', async ({ page, sample }) => {
    const listening = new ListeningPage(page);
    await listening.seed();
    await listening.open(paper88('test'));
    await expect(listening.title('第1题')).toBeVisible();
    // The reload below has to wait until the recording is stored, or the page could still need the
    // network for it.
    await expect.poll(() => listening.hasCachedRecording(), { timeout: 10_000 }).toBe(true);
    const whole = await sample.requests({ path: recordingPath, method: 'GET' });
    // Requests with a Range header are left out: exactly one GET may have asked for the whole
    // file.
    expect(whole.filter((r) => r.headers['range'] === undefined)).toHaveLength(1);
    // The length check above guarantees an entry, so undefined here means the header was absent
    // and not that the request was.
    expect(whole[0]?.headers['authorization']).toBeUndefined();

    await page.reload();
    await expect(listening.title('第1题')).toBeVisible();
    // Taken once the reloaded page shows its question, so the equality below measures what
    // pressing play adds.
    const before = await downloads(sample);
    await listening.playButton.click();
    await expect.poll(() => listening.playedSeconds(), { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
    expect(await downloads(sample)).toBe(before);
  });

  test('browser back while playing asks first: "取消" plays on, "确认" closes the page', async ({ page }) => {
    const listening = new ListeningPage(page);
    await listening.seed();
    // Opening over home puts an entry beneath the exam page, which gives the browser's back
    // somewhere to lead.
    await listening.openOverHome(paper88('test'));
    await expect(listening.title('第1题')).toBeVisible();
    await listening.playButton.click();
    await expect(listening.pauseButton).toBeVisible();

    await page.goBack();
    const dialog = listening.dialog('听力正在进行中，确认是否退出');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('heading', { name: '提示' })).toBeVisible();
    // Neither a tap beside it nor a second back closes it.
    await page.getByTestId('app-dialog-barrier').click({ position: { x: 5, y: 5 } });
    await page.goBack();
    await expect(dialog).toBeVisible();
    // Both entries are still on the stack, so neither back has removed the exam page while the
    // question stands.
    await expect.poll(() => stackPaths(page)).toEqual(['/home', '/cet/exam']);
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    // Read after the dialog has gone; a later, larger value shows that cancelling left the audio
    // running.
    const at = await listening.playedSeconds();
    await expect.poll(() => listening.playedSeconds(), { timeout: 5_000 }).toBeGreaterThan(at);

    await page.goBack();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '确认' }).click();
    // The app's own stack and the browser's address are checked separately, as one could change
    // without the other.
    await expect.poll(() => stackPaths(page)).toEqual(['/home']);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the header\'s back leaves at once while nothing plays', async ({ page }) => {
    const listening = new ListeningPage(page);
    await listening.seed();
    await listening.openOverHome(paper88('test'));
    await expect(listening.title('第1题')).toBeVisible();
    await listening.header.getByRole('button', { name: '返回' }).click();
    // A confirmation dialog would hold the exam page on the stack and let this poll time out.
    await expect.poll(() => stackPaths(page)).toEqual(['/home']);
  });
});

test.describe('the printed paper on a tablet', () => {
  test.skip(({ viewport }) => isPhone({ viewport }), 'paper mode is a tablet layout');

  test('a catalog paper shows its sections, directions and prompts; "开始听力" and "结束听力" play and stop', async ({ page }) => {
    const listening = new ListeningPage(page);
    await listening.seed();
    await listening.open(paper88('test'));
    await expect(listening.title('第1题')).toBeVisible();
    await listening.headerButton('纸质模式').click();
    const paper = page.locator('.cet-listening-paper-body');
    await expect(paper).toContainText('Part II');
    await expect(paper).toContainText('Listening Comprehension');
    await expect(paper).toContainText('(25 minutes)');
    // Questions 1 and 2 and questions 3 and 4 are separate groups here, so a heading repeated for
    // each group would be counted more than once.
    await expect(paper.getByRole('heading', { name: 'Section A' })).toHaveCount(1);
    await expect(paper).toContainText('In this section, you will hear three news reports.');
    await expect(paper.getByText('Directions:', { exact: true })).toHaveCount(1);
    await expect(paper.getByText('Questions 1 and 2 are based on the news report you have just heard.')).toBeVisible();
    await expect(paper.getByText('Questions 3 and 4 are based on the news report you have just heard.')).toBeVisible();
    await expect(paper).not.toContainText('What does the new library lend?');
    const [a, b, c] = await Promise.all(['A', 'B', 'C'].map((code) => listening.option(8861, code).boundingBox()));
    // A and B share a row, with tops less than 1 px apart, and C starts below A: two options to a
    // row. A missing box fails the check.
    expect(a && b && c && Math.abs(a.y - b.y) < 1 && b.x > a.x + a.width && c.y > a.y + a.height).toBe(true);

    const seekBar = page.locator('.paper-listening-seek-bar');
    await expect(seekBar).toContainText('00:00 / 00:24');
    await listening.headerButton('开始听力').click();
    await expect(listening.headerButton('结束听力')).toBeVisible();
    // Accepts any second from 2 to 9, so the poll need not hit one exact value.
    await expect.poll(async () => (await seekBar.innerText()).trim(), { timeout: 10_000 }).toMatch(/^00:0[2-9] \/ 00:24$/);
    await listening.headerButton('结束听力').click();
    await expect(listening.headerButton('开始听力')).toBeVisible();
    // Stopping rewinds to zero, unlike a pause, which would keep the position.
    await expect(seekBar).toContainText('00:00 / 00:24');
  });

  test('a paper the catalogs do not know is grouped by its materials, without directions', async ({ page }) => {
    const listening = new ListeningPage(page);
    await listening.seed();
    await listening.open({ paperId: '90', examLevel: '6', partCode: 'listening', mode: 'test' });
    await expect(listening.title('第1题')).toBeVisible();
    await listening.headerButton('纸质模式').click();
    const paper = page.locator('.cet-listening-paper-body');
    await expect(paper).toContainText('(30 minutes)');
    await expect(paper.getByText('Questions 1 to 3.', { exact: true })).toBeVisible();
    await expect(paper).not.toContainText('Directions');
    await expect(paper.getByRole('heading', { name: /^Section/ })).toHaveCount(0);
  });
});

test.describe('the question card of the whole paper', () => {
  test.skip(({ viewport }) => !isPhone({ viewport }), 'the card looks the same on both');

  test('the card with its grid, the essay\'s hint and word count, and the two correction entries', async ({ page, sample }) => {
    const listening = new ListeningPage(page);
    await listening.seed();
    await listening.startTimedRecord(sample.baseUrl);
    // The record id is given as text in the address and is expected back as the number 812 in the
    // translation request below.
    await listening.openOverHome({ paperId: '88', examLevel: '4', partCode: 'all', mode: 'test', recordId: '812' });
    const bar = page.locator('.cet-exam-bottom-bar');
    await expect(bar).toContainText('1 / 6');
    await expect(bar.getByRole('button', { name: '上一题' })).toBeDisabled();
    await expect(bar.getByRole('button', { name: '下一题' })).toBeVisible();
    await expect(page.getByText('建议词数：120–180 词')).toBeVisible();

    const essay = page.getByRole('textbox', { name: '作答' });
    await essay.fill('Plans help me a lot');
    await expect(page.getByText('5 词')).toBeVisible();
    await page.getByRole('button', { name: '提交作文批改' }).click();
    await expect(listening.toast('作文内容过短，请继续完善')).toBeVisible();

    await bar.getByRole('button', { name: '下一题' }).click();
    await expect(page.locator('.question-audio-bar')).toBeVisible();
    await listening.cardOption(8861, 'B').check();
    await listening.headerButton('答题卡').click();
    const sheet = page.getByRole('dialog', { name: '答题卡' });
    // Two entries count as answered: the essay, although its submission was refused, and question
    // 1 with option B.
    await expect(sheet.getByRole('button', { name: /已作答/ })).toHaveCount(2);
    await expect(sheet.getByRole('button', { name: '第1题，已作答' })).toHaveCSS('background-color', 'rgb(47, 124, 246)');
    // The sheet goes by question number, not card position: question 56 is on the sixth and last
    // card.
    await sheet.getByRole('button', { name: '第56题' }).click();
    await expect(bar).toContainText('6 / 6');
    await page.getByRole('textbox', { name: '作答' }).fill('Tea houses have a long history.');
    await page.getByRole('button', { name: '提交翻译批改' }).click();
    const result = listening.dialog('批改已完成');
    await expect(result.getByRole('heading', { name: '翻译批改结果' })).toBeVisible();
    await result.getByRole('button', { name: '完成' }).click();
    await expect(result).toHaveCount(0);
    const posts = await sample.requests({ path: 'examination/4/translationCorrect', method: 'POST' });
    // Comparing the whole array also proves that exactly one request was sent; objectContaining
    // leaves room for further fields.
    expect(posts.map((r) => r.body)).toEqual([
      expect.objectContaining({ paperId: 88, answerRecordId: 812, recordScene: 2, translationList: [{ questionId: 8841, content: 'Tea houses have a long history.' }] }),
    ]);

    await listening.headerButton('答题卡').click();
    await page.getByRole('dialog', { name: '答题卡' }).getByRole('button', { name: '第0题，已作答' }).click();
    // Still five words, but the full stop raises the text from 19 characters to 20. The shorter
    // text was refused above and this one is accepted, so the two lie on either side of the
    // minimum length.
    await page.getByRole('textbox', { name: '作答' }).fill('Plans help me a lot.');
    await page.getByRole('button', { name: '提交作文批改' }).click();
    // The essay leads to a page of its own, while the translation's result came in a dialog. The
    // id ends in varying digits, hence the pattern.
    await expect(page).toHaveURL(/\/pages-fiveDetailComponents\/correctionCompletion\/index\?correctRecordId=llm_pending_\d+$/);
  });
});
