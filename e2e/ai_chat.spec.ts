/*
 * Drives the study assistant's chat panel in a real browser against a sample service, which the
 * tests can delay, refuse or cut short and whose received requests they read back. Each test seeds
 * the settings before the page opens, then works through one AiChatScreen. The first test is a
 * single long story: its steps rely on the consent, session and bubbles left by the steps before,
 * so their order matters. Where a time limit or an animation is at stake, the page clock is
 * installed before the app loads, so that the app's timers run on it.
 */
import { AiChatScreen, aiConsentKey } from './fixtures/ai_chat_page';
import { pauseClock, runPastLimit } from './fixtures/page_clock';
import { checkA11y, expect, readSetting, test } from './fixtures/test';

test.describe('AI study assistant', () => {
  test('consent, a streamed Markdown reply, history, failures, a sanitised HTML reply, the cache after a reload, and the back swipe', async ({ page, sample }) => {
    // Native dialogs are gathered here so that the HTML reply can be shown to have run no script:
    // the list must still be empty afterwards. Once a listener is attached, Playwright no longer
    // dismisses dialogs itself, so the handler must do it or the page would hang.
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const chat = new AiChatScreen(page);
    await chat.seed();
    await chat.open();

    // The round button sits at the top right, 14 from the edge.
    await expect(chat.button).toBeVisible();
    // With no fixed viewport the width falls back to 0 and the position check below fails instead
    // of throwing. With a width of 390 the button's right edge must round to 376.
    const width = page.viewportSize()?.width ?? 0;
    const box = await chat.button.boundingBox();
    expect(box).not.toBeNull();
    // An expect call does not narrow the type, so the null already ruled out above has to be cast
    // away.
    const buttonBox = box as NonNullable<typeof box>;
    expect(Math.round(buttonBox.x + buttonBox.width)).toBe(width - 14);

    // Opening grows the panel out of the button.
    await chat.recordReveal();
    // Recording starts before this click because the reveal begins with it; started later, it
    // could miss the smallest radii.
    await chat.button.click();
    await expect(chat.consent).toBeVisible();
    const radii = await chat.revealRadiiFrom(buttonBox);
    // With one or two samples the order check would say little, and a panel that simply appeared
    // could pass.
    expect(radii.length).toBeGreaterThan(2);
    // The copy matters: sort works in place, so sorting radii itself would compare the array with
    // itself and always pass. Equal neighbours are allowed: 0, 40, 40, 90 passes, while 0, 90, 40
    // fails.
    expect(radii).toEqual([...radii].sort((a, b) => a - b));
    // A run of equal radii also counts as sorted, so real growth from first to last is asked for
    // separately.
    expect(radii[0]).toBeLessThan(radii.at(-1) as number);

    // The consent dialog, and the privacy policy a tap away.
    await expect(chat.consent).toContainText('将先传输至Zarto四六级服务器，再发送给第三方 DeepSeek 大语言模型服务生成回复。');
    await expect(chat.consent).toContainText('账号 ID 仅用于身份核验和会话关联，不会作为模型提示内容发送给 DeepSeek。');
    await expect(chat.consent).toContainText('不同意不会影响背单词等其他功能，但无法使用四六级助手。');
    await expect(chat.consent.getByRole('button')).toHaveText(['不同意', '查看隐私政策', '同意并继续']);
    await chat.consentButton('查看隐私政策').click();
    await expect(page).toHaveURL(/\/pages-policy\/policy\/policy\?type=2$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    // Reading the policy is not an answer: the question must still be waiting after the way back.
    await expect(chat.consent).toBeVisible();
    await chat.consentButton('同意并继续').click();
    await expect(chat.consent).toBeHidden();
    // The stored answer is what lets the panel open without the dialog after the reload further
    // down.
    expect(await readSetting(page, aiConsentKey)).toBe(true);

    // The greeting of an empty conversation.
    await expect(chat.bubbles).toHaveText(['可以问我单词释义、词根词缀、搭配、例句和记忆方法。']);
    await expect(chat.headerButton('发送')).toBeDisabled();
    await checkA11y(page);

    // A question: its bubble and "···" until the reply streams in, then the Markdown with bold.
    await sample.scenario({ path: 'ai/chat/stream', delayMs: 800, times: 1 });
    // The 800 ms delay covers this one request and keeps the reply away long enough for the "···"
    // bubble to be observed.
    await chat.ask('abandon 什么意思');
    await expect(chat.bubbles.first()).toHaveText('abandon 什么意思');
    await expect(chat.bubbles.nth(1)).toHaveText('···');
    await expect(chat.bubbles.nth(1)).toContainText('例句：They had to abandon the old plan after the storm.');
    await expect(chat.bubbles.nth(1).locator('strong').first()).toHaveText('abandon');
    await expect(chat.bubbles.nth(1)).not.toContainText('**');
    const [sent] = await sample.requests({ path: 'ai/chat/stream' });
    expect(sent?.body).toMatchObject({ message: 'abandon 什么意思' });
    // A new conversation has no id yet, so the property must be missing altogether, not merely
    // null.
    expect(sent?.body).not.toHaveProperty('sessionId');

    // The history lists the session with its time; the plus button starts over with the composer focused.
    await chat.headerButton('历史对话').click();
    await expect(chat.historyCards).toHaveCount(1);
    await expect(chat.historyCards.first().locator('.ai-chat-history-title')).toHaveText('abandon 什么意思');
    await expect(chat.historyCards.first().locator('.ai-chat-history-time')).toHaveText(/^\d{2}:\d{2}$/);
    await expect(chat.historyCards.first().locator('.ai-chat-history-preview')).toContainText('abandon 意为“放弃；抛弃”');
    await chat.headerButton('新对话').click();
    await expect(chat.bubbles).toHaveText(['可以问我单词释义、词根词缀、搭配、例句和记忆方法。']);
    await expect(chat.composer).toBeFocused();

    // An error event without a message removes the empty bubble; a refused stream shows its status.
    await chat.ask('请出错');
    await expect(chat.errorLine).toHaveText('暂时无法回复');
    // Given an array, toHaveText also checks the number of bubbles, so a leftover empty reply
    // would fail here.
    await expect(chat.bubbles).toHaveText(['请出错']);
    // The refusal is used up by the next question, which leaves the HTML question after it to be
    // answered normally.
    await sample.scenario({ path: 'ai/chat/stream', status: 500, times: 1 });
    await chat.ask('再试一次');
    await expect(chat.errorLine).toHaveText('网络请求失败: 500');
    await expect(chat.bubbles).toHaveText(['请出错', '再试一次']);

    // An HTML reply is shown without what could run.
    await chat.ask('HTML 回复');
    await expect(chat.errorLine).toBeHidden();
    const htmlReply = chat.bubbles.last();
    await expect(htmlReply).toHaveText('hi');
    await expect(htmlReply.locator('img')).toHaveCount(0);
    expect(dialogs).toEqual([]);
    const streams = await sample.requests({ path: 'ai/chat/stream' });
    // Four questions were sent: the first opened a session, the plus button dropped it, and the
    // two failures left none to continue. The HTML question therefore starts a session of its own,
    // and all four ids are null.
    expect(streams.map((r) => r.body['sessionId'] ?? null)).toEqual([null, null, null, null]);

    // After a reload: no dialog, and the cached conversation before the service answers.
    await page.reload();
    // The list is held before the panel opens, so whatever shows until release() can only have
    // come from the cache.
    const release = await chat.holdSessionList();
    await chat.button.click();
    // The cached copy is the conversation as it was shown; the service then answers with its own.
    await expect(chat.bubbles).toHaveText(['请出错', '再试一次', 'HTML 回复', 'hi']);
    await expect(chat.consent).toBeHidden();
    release();
    // The service's copy replaces the cached one, and the two failed questions vanish because its
    // session holds only the HTML exchange.
    await expect(chat.bubbles).toHaveText(['HTML 回复', 'hi']);

    // A drag from the left edge closes the panel.
    await chat.dragFromLeftEdge(80);
    await expect(chat.panel).toBeHidden();
    await expect(chat.button).toBeVisible();
    // Checked again because the HTML reply has since been drawn twice more, from the cache and
    // from the service's history.
    expect(dialogs).toEqual([]);
  });

  test('declining closes the panel and the next opening asks again', async ({ page }) => {
    const chat = new AiChatScreen(page);
    await chat.seed();
    await chat.open();
    await chat.button.click();
    await chat.consentButton('不同意').click();
    await expect(chat.panel).toBeHidden();
    await expect(chat.button).toBeVisible();
    await chat.button.click();
    // Declining is not kept as a lasting answer, so the dialog must return on the next opening.
    await expect(chat.consent).toBeVisible();
    await chat.consentButton('同意并继续').click();
    await expect(chat.bubbles).toHaveCount(1);
  });

  test('a consented user opens the last conversation from the service', async ({ page, sample }) => {
    const chat = new AiChatScreen(page);
    await chat.seed({ consented: true });
    await chat.open();
    await chat.button.click();
    await expect(chat.consent).toBeHidden();
    await chat.ask('abandon 什么意思');
    // Waiting for the first reply matters: the second question can carry the session id only once
    // the service has given it.
    await expect(chat.bubbles.nth(1).locator('strong').first()).toHaveText('abandon');
    // A second question continues the session the service opened.
    await chat.ask('再举个例子');
    await expect(chat.bubbles).toHaveCount(4);
    await expect(chat.bubbles.nth(3)).toContainText('例句');
    const streams = await sample.requests({ path: 'ai/chat/stream' });
    // The first question goes out without an id, and the second carries 12, the id of the session
    // the first one opened.
    expect(streams.map((r) => r.body['sessionId'] ?? null)).toEqual([null, 12]);
    await chat.headerButton('关闭').click();
    await expect(chat.panel).toBeHidden();
    await chat.button.click();
    await expect(chat.bubbles).toHaveCount(4);
  });

  test('a double tap before the reveal\'s code has come opens the panel once, grown from the button when the code is here', async ({ page, sample }) => {
    const chat = new AiChatScreen(page);
    // The hold is set before the page opens, so that even an early request for the code is caught.
    const release = await chat.holdRevealCode();
    await chat.seed({ consented: true });
    await page.clock.install();
    await chat.open();
    await expect(chat.button).toBeVisible();
    // Measured now because the button leaves the page after the taps, while the radii are later
    // judged from where it stood.
    const box = await chat.button.boundingBox();
    expect(box).not.toBeNull();

    // The clock stands still across the two taps, and runs on well past a whole reveal while the code is held.
    await pauseClock(page);
    await chat.recordReveal();
    await chat.button.dblclick();
    await expect(chat.button).toHaveCount(0);
    // A full second passes with the code still held. If the reveal were timed from the tap, it
    // would be over before it could be drawn.
    await page.clock.runFor(1_000);
    await expect(chat.panel).toHaveCount(0);

    release();
    // The clock still stands here, so the reveal is attached but has not advanced. Resuming only
    // afterwards lets its first radius be recorded.
    await expect(page.getByTestId('ai-assistant-reveal')).toBeAttached();
    await page.clock.resume();
    await expect(chat.composer).toBeVisible();
    const radii = await chat.revealRadiiFrom(box as NonNullable<typeof box>);
    // Zero shows that the growth starts when the code arrives, not partway through for the time
    // already waited.
    expect(radii[0]).toBe(0);
    expect(radii.length).toBeGreaterThan(2);
    expect(radii).toEqual([...radii].sort((a, b) => a - b));
    await expect(chat.panel).toHaveCount(1);
    // Each opening asks for the session list, so a single request shows that the double tap opened
    // the panel once.
    expect(await sample.requests({ path: 'ai/chat/sessions' })).toHaveLength(1);
  });
});

test.describe('a reply that does not end', () => {
  const question = 'abandon 什么意思';

  // Waiting for the greeting means the conversation is empty, so the tests can count on the
  // question at index 0 and its reply at index 1. A test that needs a controlled clock must
  // install it before calling this.
  async function openChat(page: import('@playwright/test').Page): Promise<AiChatScreen> {
    const chat = new AiChatScreen(page);
    await chat.seed({ consented: true });
    await chat.open();
    await chat.button.click();
    await expect(chat.bubbles).toHaveText(['可以问我单词释义、词根词缀、搭配、例句和记忆方法。']);
    return chat;
  }

  test('a question the service never answers comes back to the composer at the limit, with every button free again', async ({ page, sample }) => {
    await page.clock.install();
    const chat = await openChat(page);
    // The 60 second delay is twice the 30 second limit, so the answer cannot win the race. It
    // applies once, so the resend is answered normally.
    await sample.scenario({ path: 'ai/chat/stream', delayMs: 60_000, times: 1 });
    await chat.ask(question);
    await expect(chat.bubbles.nth(1)).toHaveText('···');
    await expect(chat.headerButton('新对话')).toBeDisabled();
    await expect(chat.headerButton('历史对话')).toBeDisabled();
    await runPastLimit(page, sample, 'ai/chat/stream', 30_000);
    await expect(chat.errorLine).toHaveText('助手暂时没有回应，请稍后重试');
    // Both the question's bubble and the "···" are taken away, which brings the greeting back; the
    // question survives only in the composer.
    await expect(chat.bubbles).toHaveText(['可以问我单词释义、词根词缀、搭配、例句和记忆方法。']);
    await expect(chat.composer).toHaveValue(question);
    await expect(chat.headerButton('新对话')).toBeEnabled();
    await expect(chat.headerButton('历史对话')).toBeEnabled();
    // Sent again, it is answered.
    await chat.headerButton('发送').click();
    await expect(chat.bubbles.nth(1)).toContainText('例句：They had to abandon the old plan after the storm.');
    await expect(chat.errorLine).toHaveCount(0);
  });

  test('a reply whose stream closes before its end keeps its text and says it was cut off', async ({ page, sample }) => {
    const chat = await openChat(page);
    await sample.scenario({ path: 'ai/chat/stream', variant: 'cut', times: 1 });
    await chat.ask(question);
    const cut = chat.bubbles.nth(1);
    await expect(cut).toContainText('回复已中断，内容不完整');
    await expect(cut).toContainText('abandon 意为“放弃；抛弃”');
    // The example sentence comes late in the full reply, so its absence shows that the text stops
    // where the stream closed.
    await expect(cut).not.toContainText('例句');
    await expect(chat.headerButton('新对话')).toBeEnabled();
    await checkA11y(page);
    // The next reply comes whole, with no such mark.
    await chat.ask('再举个例子');
    await expect(chat.bubbles.nth(3)).toContainText('例句');
    // Exactly one mark remains across the panel: the cut reply keeps its own, and the whole reply
    // gains none.
    await expect(chat.panel.getByText('回复已中断，内容不完整')).toHaveCount(1);
  });
});
