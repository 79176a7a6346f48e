/*
 * Checks the transcript that accompanies a listening recording: revealing it, following playback
 * by row and word, choosing a sentence by dragging, recovering from load failures and repeating
 * single sentences. Tests open paper 90 and work through two helpers on the same page,
 * ListeningPage for the player and header and ListeningTranscript for the rows and the peek.
 * Replacement transcripts, faults and service scenarios are put in place before the paper opens,
 * so that its transcript request meets them. Phones reveal the text in the article, while tablets
 * go through a peek first.
 */
import type { Page } from '@playwright/test';
import { ListeningPage } from './fixtures/listening_page';
import { ListeningTranscript, openPaper90Listening, transcriptPath90 } from './fixtures/listening_transcript';
import { expect, test } from './fixtures/test';

/**
 * Decides which groups run. Widths below 600 px are phones, and a null viewport counts as width 0,
 * a phone as well.
 */
const isPhone = ({ viewport }: { viewport: { width: number } | null }) => (viewport?.width ?? 0) < 600;
/**
 * Written in the rgb form of computed styles, which is what toHaveCSS compares; a hex value would
 * not match.
 */
const accent = 'rgb(196, 90, 26)';

/** Nine evenly timed sentences of two seconds over the sample recording of paper 90. */
const longTranscript = Array.from({ length: 9 }, (_, i) => {
  const content = `Sentence number ${i + 1} of the long sample talk goes on for a while.`;
  // Each sentence has 13 words. At 150 ms a word the last one ends 1950 ms in, inside the
  // sentence's 2000 ms.
  const words = content.split(' ');
  // Sentences follow one another without a gap: index 4 runs from 8000 to 10000 ms. The drag test
  // depends on this when it turns a row index into seconds by doubling it.
  const start = i * 2000;
  return {
    content,
    translation: `第${i + 1}句的译文。`,
    startMs: start,
    endMs: start + 2000,
    words: words.map((text, w) => ({ text, startMs: start + w * 150, endMs: start + (w + 1) * 150 })),
  };
});

async function openPaper90(listening: ListeningPage): Promise<void> {
  // Seeding comes before navigation, and the wait for the title at the end makes sure the question
  // is on screen before a caller touches the page.
  await listening.seed();
  await openPaper90Listening(listening.page);
  await expect(listening.title('第1题')).toBeVisible();
}

/** Paper 90 with the long transcript, revealed on a phone with the answer panel shut. */
async function revealLongTranscript(page: Page): Promise<{ listening: ListeningPage; transcript: ListeningTranscript }> {
  const listening = new ListeningPage(page);
  const transcript = new ListeningTranscript(page);
  // Has to precede the opening, otherwise the page could already have received the sample's own
  // transcript.
  await transcript.answerTranscript(9001, longTranscript);
  await openPaper90(listening);
  await transcript.collapsePanel(listening);
  await page.getByRole('button', { name: '轻点显示听力原文' }).click();
  // Nine rows confirm that the replacement is in use, as the sample transcript has three.
  await expect(transcript.rows).toHaveCount(9);
  return { listening, transcript };
}

/** A finger drags the article's list up by 220 px. */
async function dragArticleUp(listening: ListeningPage, transcript: ListeningTranscript): Promise<void> {
  const box = await transcript.article.boundingBox();
  // A null box means the article is not rendered; throwing here gives a clear failure and lets the
  // coordinates below be computed.
  if (!box) throw new Error('no article');
  // The finger starts 260 px below the article's top and ends 40 px below it, so the whole stroke
  // stays below that edge.
  await listening.touchDrag({ x: box.x + box.width / 2, y: box.y + 260 }, 0, -220, 8);
}

test.describe('the transcript on a phone', () => {
  test.skip(({ viewport }) => !isPhone({ viewport }), 'the phone reveals the transcript in the article');

  test('revealing shows the sentences, and the playing row and word follow the recording', async ({ page }) => {
    const listening = new ListeningPage(page);
    const transcript = new ListeningTranscript(page);
    await openPaper90(listening);
    await expect(transcript.heading).toHaveCount(0);
    await transcript.collapsePanel(listening);
    await page.getByRole('button', { name: '轻点显示听力原文' }).click();
    await expect(transcript.heading).toBeVisible();
    await expect(transcript.rows).toHaveCount(3);
    await expect(transcript.row(0)).toContainText('Good evening. Tonight I want to talk about what the brain does while we sleep.');
    // The button keeps this accessible name in both states; aria-pressed and the title are what
    // change. One locator therefore serves the whole test.
    const transcriptSwitch = listening.headerButton('显示原文');
    await expect(transcriptSwitch).toHaveAttribute('aria-pressed', 'true');
    await expect(transcriptSwitch).toHaveAttribute('title', '隐藏原文');

    await listening.playButton.click();
    await expect(transcript.playingRow).toHaveAttribute('data-sentence-index', '0');
    // The playing row's text is enlarged to 1.125 and goes back to 1 when the next row takes over,
    // as checked further down.
    await expect(transcript.playingRow.locator('.transcript-sentence-text')).toHaveAttribute('data-scale', '1.125');
    // After a second or so a few words are spoken and the current one fills.
    await expect(transcript.spokenWords).toHaveCSS('color', accent, { timeout: 5_000 });
    await expect(transcript.currentWord).toHaveCount(1);
    const firstWord = await transcript.currentWord.innerText();
    // The first reading is kept and polled against until another word is current, which shows the
    // highlight moving within the sentence.
    await expect.poll(() => transcript.currentWord.innerText(), { timeout: 5_000 }).not.toBe(firstWord);
    // The wait is long because the first sentence has to play to its end in real time.
    await expect(transcript.playingRow).toHaveAttribute('data-sentence-index', '1', { timeout: 10_000 });
    await expect(transcript.row(0).locator('.transcript-sentence-text')).toHaveAttribute('data-scale', '1');
    // The row's play button belongs to a row selected by dragging, so plain playback must show
    // none.
    await expect(transcript.rowPlayButton).toHaveCount(0);

    // The header's switch hides it again.
    await transcriptSwitch.click();
    await expect(transcript.heading).toHaveCount(0);
    await expect(transcriptSwitch).toHaveAttribute('aria-pressed', 'false');
    await expect(transcriptSwitch).toHaveAttribute('title', '显示原文');
    await expect(page.getByRole('button', { name: '轻点显示听力原文' })).toBeVisible();
  });

  test('the prompt to show the transcript stands above the answer card as it opens, and a tap on it shows the transcript', async ({ page }) => {
    const listening = new ListeningPage(page);
    const transcript = new ListeningTranscript(page);
    await openPaper90(listening);
    const prompt = page.getByRole('button', { name: '轻点显示听力原文' });
    // Its bottom a little above the card's top edge, the card where it opened.
    await expect
      .poll(async () => {
        // Both boxes are read in the same round, so the distance does not mix an early position
        // with a late one. A missing box yields null and the poll goes on.
        const [box, card] = await Promise.all([prompt.boundingBox(), listening.card.boundingBox()]);
        // Card top minus prompt bottom: a prompt ending at 388 above a card starting at 400 gives
        // 12. Rounding absorbs fractions of a pixel.
        return box && card ? Math.round(card.y - (box.y + box.height)) : null;
      })
      .toBe(12);
    // Ratio 1 demands that the whole prompt is visible, not just an edge of it.
    await expect(prompt).toBeInViewport({ ratio: 1 });
    await expect(listening.headerButton('显示原文')).toBeVisible();
    await prompt.click();
    await expect(transcript.heading).toBeVisible();
    await expect(listening.headerButton('显示原文')).toHaveAttribute('aria-pressed', 'true');
  });

  test('translations reveal with the playing sentence; a transcript without any says so', async ({ page }) => {
    const listening = new ListeningPage(page);
    const transcript = new ListeningTranscript(page);
    await openPaper90(listening);
    // Asking for translations opens the transcript by itself; the prompt in the article is not
    // tapped here.
    await listening.headerButton('显示译文').click();
    await expect(transcript.heading).toBeVisible();
    await expect(transcript.row(1)).toContainText('在深度睡眠中，白天的记忆会被重放并加强。');
    await listening.playButton.click();
    const revealed = transcript.row(0).locator('[data-revealed]');
    // The marked part of the translation grows as the sentence is spoken, so its length is polled
    // until it passes two characters.
    await expect.poll(async () => (await revealed.innerText()).length, { timeout: 5_000 }).toBeGreaterThan(2);
    await expect(revealed).toHaveCSS('color', accent);
    await expect(listening.headerButton('显示译文')).toHaveAttribute('aria-pressed', 'true');
    await expect(listening.headerButton('显示译文')).toHaveAttribute('title', '隐藏译文');
  });

  test('"显示译文" without any translation shows "暂无听力译文"', async ({ page }) => {
    const listening = new ListeningPage(page);
    const transcript = new ListeningTranscript(page);
    // Text and timings stay as they are and the translations alone are emptied, so the message can
    // be put down to their absence.
    await transcript.answerTranscript(
      9001,
      longTranscript.map((sentence) => ({ ...sentence, translation: '' })),
    );
    await openPaper90(listening);
    await listening.headerButton('显示译文').click();
    await expect(listening.toast('暂无听力译文')).toBeVisible();
    // The request is turned down as a whole: the transcript does not open without its translations
    // either.
    await expect(transcript.heading).toHaveCount(0);
  });

  test('dragging the list selects the row at the focus line, which then plays from its start', async ({ page }) => {
    const { listening, transcript } = await revealLongTranscript(page);
    await dragArticleUp(listening, transcript);
    await expect(transcript.selectedRow).toHaveCount(1);
    // Waits for the list to have moved off the first row before the index is read.
    await expect.poll(() => transcript.rowAtFocusLine()).toBeGreaterThan(0);
    // Read once and used for every later expectation, so they all speak of the same row.
    const chosen = await transcript.rowAtFocusLine();
    await expect(transcript.selectedRow).toHaveAttribute('data-sentence-index', String(chosen));
    const button = transcript.rowPlayButton;
    await expect(button).toBeVisible();
    // The row shows its start time: index 3 gives 3 * 2 = 6 and so 00:06. The highest index, 8,
    // gives 00:16, so the minutes stay at 00.
    await expect(transcript.selectedRow).toContainText(`00:${String(chosen * 2).padStart(2, '0')}`);
    await button.click();
    await expect(transcript.playingRow).toHaveAttribute('data-sentence-index', String(chosen));
    // Playback must have jumped to the chosen sentence; going on from the beginning would take
    // chosen * 2 seconds to get here.
    await expect.poll(() => listening.playedSeconds()).toBeGreaterThanOrEqual(chosen * 2);
    await expect(transcript.rowPlayButton).toHaveCount(0);
  });

  test('the selection clears 5 s after the list is let go', async ({ page }) => {
    const { listening, transcript } = await revealLongTranscript(page);
    // Installed after the transcript is revealed, so loading uses real timers, but before the
    // drag, so the timer that clears the selection is under the test's control.
    await page.clock.install();
    await dragArticleUp(listening, transcript);
    await page.clock.runFor(500);
    await expect(transcript.selectedRow).toHaveCount(1);
    // Brings the advance since the drag to 4.5 s, short of the limit, so the selection must hold.
    // The next step makes it 5.5 s and must clear it.
    await page.clock.runFor(4000);
    await expect(transcript.selectedRow).toHaveCount(1);
    await page.clock.runFor(1000);
    await expect(transcript.selectedRow).toHaveCount(0);
  });
});

test.describe('transcript load failures', () => {
  test.skip(({ viewport }) => !isPhone({ viewport }), 'the failure line shows in the revealed article');

  test('a network failure offers a retry', async ({ page, faults }) => {
    const listening = new ListeningPage(page);
    const transcript = new ListeningTranscript(page);
    // Names the transcript's path as a load that is expected to fail in this test.
    faults.expect({ loads: [transcriptPath90] });
    // The trailing star also matches a query string. The route is set before the paper opens, so
    // the first request is the one aborted.
    await page.route('**/cet/examination/listening/9001/transcript*', (route) => route.abort());
    await openPaper90(listening);
    await transcript.collapsePanel(listening);
    await page.getByRole('button', { name: '轻点显示听力原文' }).click();
    const retry = page.getByRole('button', { name: '听力原文加载失败，点击重试', exact: true });
    await expect(retry).toBeVisible();
    // The same pattern is needed to remove the route. It has to go before the retry, or the second
    // request would be aborted too.
    await page.unroute('**/cet/examination/listening/9001/transcript*');
    await retry.click();
    // The sample's three sentences arrive, so the retry really fetched the transcript again
    // instead of just hiding the message.
    await expect(transcript.rows).toHaveCount(3);
    await expect(retry).toHaveCount(0);
  });

  test('a refusal for an expired login shows its text, which leads to the login page', async ({ page, sample }) => {
    const listening = new ListeningPage(page);
    const transcript = new ListeningTranscript(page);
    // A business code of an expired login that the service client leaves to the page.
    await sample.scenario({ path: transcriptPath90, bizCode: '10106', message: 'session expired' });
    await openPaper90(listening);
    await transcript.collapsePanel(listening);
    await page.getByRole('button', { name: '轻点显示听力原文' }).click();
    const relogin = page.getByRole('button', { name: '登录状态已失效，请重新登录', exact: true });
    await expect(relogin).toBeVisible();
    // Here the user has to tap the message to reach the login page, whereas code 401 in the next
    // test leads there unasked.
    await relogin.click();
    await expect(page).toHaveURL(/\/pages-foreign-login\/index/);
  });

  test('business code 401 ends the session and shows the login page', async ({ page, sample }) => {
    const listening = new ListeningPage(page);
    await sample.scenario({ path: transcriptPath90, bizCode: '401', message: 'unauthorised' });
    // The steps of openPaper90 are spelled out because that helper waits for the question's title,
    // while this test expects the login page.
    await listening.seed();
    await openPaper90Listening(page);
    await expect(page.getByText('欢迎登录Zarto四六级')).toBeVisible();
  });
});

test.describe('the transcript on a tablet', () => {
  test.skip(({ viewport }) => isPhone({ viewport }), 'the peek and precision listening are tablet controls');

  test('the status follows the playback, and the closed prompt opens the peek, which follows the word', async ({ page }) => {
    const listening = new ListeningPage(page);
    const transcript = new ListeningTranscript(page);
    await openPaper90(listening);
    await expect(page.getByText('2023年六级听力理解', { exact: true })).toBeVisible();
    // The prompt is tied to playback: absent before the first play, present after it.
    await expect(transcript.closedPrompt).toHaveCount(0);
    await listening.playButton.click();
    await expect(page.getByText('2023年六级听力进行中', { exact: true })).toBeVisible();
    await expect(transcript.closedPrompt).toContainText('轻点显示听力原文');
    await transcript.closedPrompt.click();
    await expect(transcript.peek).toBeVisible();
    expect((await transcript.peek.boundingBox())?.height).toBe(400);
    // The locator is resolved anew at each use, so it follows the current line; the last check on
    // it finds the second sentence.
    const current = transcript.peek.locator('.transcript-peek-line[data-current="true"]');
    await expect(current).toContainText('Good evening.');
    await expect(current.locator('[data-karaoke="current"]')).toHaveCount(1);
    // Several parts of the line can be emphasised at once, and a style assertion accepts a single
    // element, hence first.
    await expect(current.locator('[data-emphasis]').first()).toHaveCSS('color', accent, { timeout: 5_000 });
    await expect(current).toContainText('During deep sleep', { timeout: 10_000 });

    // A tap reveals the whole transcript in the article and closes the peek.
    await transcript.peek.click();
    await expect(transcript.peek).toHaveCount(0);
    await expect(transcript.heading).toBeVisible();
    await expect(transcript.closedPrompt).toHaveCount(0);
  });

  test("the header's transcript switch reports whether the transcript shows: off before playback, on with the peek, off again", async ({ page }) => {
    const listening = new ListeningPage(page);
    const transcript = new ListeningTranscript(page);
    await openPaper90(listening);
    const transcriptSwitch = listening.headerButton('显示原文');
    // Before any playback a tap opens nothing, and the switch stays off.
    await transcriptSwitch.click();
    await expect(transcript.peek).toHaveCount(0);
    await expect(transcriptSwitch).toHaveAttribute('aria-pressed', 'false');

    await listening.playButton.click();
    // Waits until the page has taken note of the playback, since before that the switch opens
    // nothing.
    await expect(transcript.closedPrompt).toBeVisible();
    await transcriptSwitch.click();
    await expect(transcript.peek).toBeVisible();
    await expect(transcriptSwitch).toHaveAttribute('aria-pressed', 'true');
    await expect(transcriptSwitch).toHaveAttribute('title', '隐藏原文');

    // The switch closes the peek and brings the prompt back, while a tap on the peek itself moves
    // on to the full article.
    await transcriptSwitch.click();
    await expect(transcript.peek).toHaveCount(0);
    await expect(transcript.closedPrompt).toBeVisible();
    await expect(transcriptSwitch).toHaveAttribute('aria-pressed', 'false');
    await expect(transcriptSwitch).toHaveAttribute('title', '显示原文');
  });

  test('precision listening plays a sentence three times with 2 s gaps and rests at its start', async ({ page }) => {
    const listening = new ListeningPage(page);
    const transcript = new ListeningTranscript(page);
    // The recorder is set up before the paper opens so that it is there for the first media event.
    await transcript.recordMediaEvents();
    await transcript.answerTranscript(9001, longTranscript);
    await openPaper90(listening);
    await page.getByRole('button', { name: '去精听', exact: true }).click();
    await expect(page.getByRole('heading', { name: '精听 · 第1句' })).toBeVisible();
    // It plays at once; pause it while the cycle is set up.
    await listening.pauseButton.click();
    await page.getByRole('button', { name: '单句播放次数', exact: true }).click();
    await page.getByRole('menuitemradio', { name: '播放 3 次' }).click();
    await page.getByRole('button', { name: '单句播放间隔', exact: true }).click();
    await page.getByRole('menuitemradio', { name: '间隔 2 秒' }).click();
    await expect(page.getByRole('button', { name: '单句播放次数' })).toContainText('播放 3 次');
    await expect(page.getByRole('button', { name: '单句播放间隔' })).toContainText('间隔 2 秒');

    // Remembers how many events came before the cycle. Slicing from here drops the first
    // sentence's play and the pause made for the setup.
    const started = (await transcript.mediaEvents()).length;
    // Moves to the sentence at index 1, which runs from 2000 to 4000 ms, and starts its cycle with
    // the new settings.
    await page.getByRole('button', { name: '下一句', exact: true }).click();
    await expect(page.getByRole('heading', { name: '精听 · 第2句' })).toBeVisible();
    // Three plays of 2 s and two gaps of 2 s; it then rests, paused, at the sentence's start.
    await expect.poll(async () => (await transcript.mediaEvents()).slice(started).filter((e) => e.type === 'pause').length, { timeout: 20_000 }).toBe(3);
    await expect(listening.playButton).toBeVisible();
    // Read afresh after the third pause, so that the plays, pauses and seeks all come from one
    // list.
    const events = (await transcript.mediaEvents()).slice(started);
    const plays = events.filter((e) => e.type === 'play');
    const pauses = events.filter((e) => e.type === 'pause');
    expect(plays).toHaveLength(3);
    // Each play lasts the sentence's 2 s before the pause at its end.
    for (let i = 0; i < plays.length; i += 1) expect((pauses[i]?.at ?? 0) - (plays[i]?.at ?? 0)).toBeGreaterThanOrEqual(1800);
    // Starts at 1 because a gap runs from the pause before a play to that play: three plays have
    // two gaps.
    for (let i = 1; i < plays.length; i += 1) {
      const gap = (plays[i]?.at ?? 0) - (pauses[i - 1]?.at ?? 0);
      // Allows 100 ms below the nominal 2 s for timing jitter; the upper bound catches a gap that
      // drags on.
      expect(gap).toBeGreaterThanOrEqual(1900);
      expect(gap).toBeLessThan(4000);
    }
    const seeks = events.filter((e) => e.type === 'seeked');
    // Positions are in milliseconds: the last seek returns to 2000, the start of the second
    // sentence, and not to the start of the recording.
    expect(seeks.at(-1)?.position).toBe(2000);
    // The controls count within the sentence, so its start reads 00:00 of 00:02 although the
    // recording itself stands at 2 s.
    await expect(listening.controls).toContainText('00:00/00:02');

    await page.getByRole('button', { name: '上一句', exact: true }).click();
    await expect(page.getByRole('heading', { name: '精听 · 第1句' })).toBeVisible();
    // Back to the article: nothing stops the recording at a sentence's end any more.
    await page.getByRole('button', { name: '返回原文', exact: true }).click();
    await expect(transcript.heading).toBeVisible();
    await expect(page.getByRole('button', { name: '去精听', exact: true })).toBeVisible();
    // The recording may be running or at rest at this point; pressing only when the play button
    // shows avoids pausing it by mistake.
    if (await listening.playButton.isVisible()) await listening.playButton.click();
    // Index 1 or higher means that playback ran past the end of the first sentence. While no row
    // is playing, the attribute lookup gives up after 1 s and counts as -1, so the poll tries
    // again instead of failing.
    await expect
      .poll(async () => Number(await transcript.playingRow.getAttribute('data-sentence-index', { timeout: 1000 }).catch(() => '-1')), { timeout: 10_000 })
      .toBeGreaterThanOrEqual(1);
  });
});
