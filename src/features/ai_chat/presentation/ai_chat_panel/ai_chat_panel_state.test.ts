/*
 * Drives AiChatPanelState directly, without rendering a component, through a real AiChatRepository
 * on top of a fake service client. A test opens a panel with scripted service answers and consent
 * decisions, acts on the state as the widgets would, lets pending promises run with settle, and
 * then checks public fields, recorded requests and the cache. Reply streams are fed line by line,
 * so a test can stop in the middle of a reply and look at it. AppStorage is shared by the panels
 * opened within one test, which is how consent and cached conversations pass from one opening to
 * the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import { deferred, type Deferred } from '@test_support/deferred';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { FakeServiceClient, serviceOk } from '@test_support/fake_service_client';
import { mountForTest } from '@test_support/mounted_page_states';
import { settle } from '@test_support/settle';
import { AiChatMessage, AiChatSession } from '../../data/ai_chat_records';
import { AiChatRepository } from '../../data/ai_chat_repository';
import { AiChatPanelState, replySilenceLimitMs } from './ai_chat_panel_state';
import { AiDataConsentDecision } from './ai_data_consent_dialog';

afterEach(() => {
  // A hook runs after a failed test too, so a fake clock cannot leak into the next test.
  vi.useRealTimers();
});

/** Lines of a reply stream that the test hands out one by one. */
function lineFeed() {
  // A string is one line of the body, an Error makes the reader throw at that point, and null
  // closes the body normally.
  const queue: Array<string | Error | null> = [];
  let wake: Deferred<void> | null = null;
  let finished = false;
  async function* lines(): AsyncGenerator<string> {
    try {
      for (;;) {
        // The queue is checked before waiting, so items put in before the reader starts are not
        // lost, and several items from one put are read without another wake-up. After a wake-up
        // the loop checks again and makes a new deferred if the queue has run dry.
        while (queue.length === 0) {
          wake = deferred<void>();
          await wake.promise;
        }
        const item = queue.shift();
        // Null is the end mark. The undefined case satisfies the type of shift(); the loop above
        // has already made sure that the queue holds something.
        if (item === null || item === undefined) return;
        if (item instanceof Error) throw item;
        yield item;
      }
    } finally {
      finished = true;
    }
  }
  const put = (...items: Array<string | Error | null>) => {
    // Items go into the queue before the reader is woken, because it looks at the queue as soon as
    // it resumes. While nobody has waited yet, wake is null and the items simply stay queued.
    queue.push(...items);
    wake?.resolve();
  };
  return {
    lines,
    send: (...items: string[]) => put(...items),
    end: () => put(null),
    fail: (error: Error) => put(error),
    finished: () => finished,
  };
}

/**
 * Returns the two lines of one event, which callers spread into send(). The feeds put no blank
 * line between events, so the name "meta" must not carry over to a delta line that follows
 * directly.
 */
const meta = (id: number) => ['event: meta', `data: {"sessionId": ${id}}`];
/**
 * A piece of reply text is a data line without an event name. JSON.stringify takes care of quotes
 * and line breaks in the content.
 */
const delta = (content: string) => `data: ${JSON.stringify({ content })}`;
const done = ['event: done', 'data: {}'];

/**
 * Decisions are used up in order, one for each time the consent dialog is asked for. Answers are
 * keyed by method and path, such as 'GET ai/chat/sessions'.
 */
interface Setup {
  consent?: boolean;
  answers?: ConstructorParameters<typeof FakeServiceClient>[0];
  decisions?: AiDataConsentDecision[];
}

/**
 * Mounts a panel and returns once its opening work has settled. With consent true, acceptance is
 * stored for 'guest', the account in use when no user info is set, so the dialog is skipped. With
 * consent false nothing is cleared: an acceptance stored earlier in the same test still counts.
 */
async function openPanel({ consent = true, answers = {}, decisions = [] }: Setup = {}) {
  if (consent) await AppStorage.setAiDataProcessingConsentAccepted('guest');
  // The caller's answers are spread last, so they replace the default empty session list.
  const client = new FakeServiceClient({ 'GET ai/chat/sessions': serviceOk([]), ...answers });
  const navigator = new FakePageNavigator();
  const links = { onClose: vi.fn(), onInputFocusChanged: vi.fn() };
  const asked: AiDataConsentDecision[] = [];
  const askConsent = vi.fn(async () => {
    // Once the scripted decisions run out the dialog declines, so an unexpected extra question
    // closes the panel instead of hanging the test.
    const decision = decisions.shift() ?? AiDataConsentDecision.decline;
    asked.push(decision);
    return decision;
  });
  const repository = new AiChatRepository(client);
  // A zero timeout stands in for the first frame, so the opening work starts after mounting has
  // returned and the settle below is needed to let it run.
  const state = mountForTest(new AiChatPanelState(navigator, links, { repository, askConsent, afterFirstFrame: (cb) => setTimeout(cb, 0) }));
  await settle();
  return { state, client, navigator, links, askConsent, asked, repository };
}

/** Sends a question whose reply is fed by the test. */
function ask(setup: { state: AiChatPanelState; client: FakeServiceClient }, text: string) {
  const feed = lineFeed();
  setup.client.answerStream('ai/chat/stream', () => feed.lines());
  setup.state.setComposerText(text);
  setup.state.send();
  return feed;
}

/**
 * Flattens the messages to strings such as 'user:q'. A reply bubble that is still empty shows as
 * 'assistant:'.
 */
const contents = (state: AiChatPanelState) => state.messages.map((m) => `${m.role}:${m.content}`);

describe('consent', () => {
  it('asks on the first opening; the privacy policy opens and the dialog comes back; consent starts the chat', async () => {
    const { state, navigator, asked, client } = await openPanel({
      consent: false,
      decisions: [AiDataConsentDecision.reviewPrivacyPolicy, AiDataConsentDecision.accept],
    });
    // The accept decision is already waiting in the script, yet it must not be taken while the
    // policy page is open. The dialog returns when that page closes, not when it is pushed.
    expect(asked).toEqual([AiDataConsentDecision.reviewPrivacyPolicy]);
    expect(navigator.moves).toEqual(['push:/pages-policy/policy/policy?type=2']);
    expect(state.activated).toBe(false);
    navigator.closeTop();
    await settle();
    expect(asked).toEqual([AiDataConsentDecision.reviewPrivacyPolicy, AiDataConsentDecision.accept]);
    expect(state.activated).toBe(true);
    expect(await AppStorage.aiDataProcessingConsentAccepted('guest')).toBe(true);
    // A single request shows that the session list is loaded once, after consent, and not also
    // while the dialog was still open.
    expect(client.callsTo('ai/chat/sessions')).toHaveLength(1);
  });

  it('closes the panel on decline and asks again next time', async () => {
    // The three panels share one storage. The decline leaves nothing behind, so the second panel
    // asks; its acceptance is stored, so the third starts without asking, although its empty
    // script would have declined.
    const first = await openPanel({ consent: false, decisions: [AiDataConsentDecision.decline] });
    expect(first.links.onClose).toHaveBeenCalledTimes(1);
    expect(first.state.activated).toBe(false);
    expect(first.client.calls).toEqual([]);
    const second = await openPanel({ consent: false, decisions: [AiDataConsentDecision.accept] });
    expect(second.askConsent).toHaveBeenCalledTimes(1);
    const third = await openPanel({ consent: false });
    expect(third.askConsent).not.toHaveBeenCalled();
    expect(third.state.activated).toBe(true);
  });

  it('asks each account on the device', async () => {
    // Acceptance is stored under the user id. A flag kept for the whole device would let the
    // second account in with no question, and askConsent would have 0 calls instead of 1.
    await AppStorage.setUserInfoMap({ userId: 'a' });
    await openPanel({ consent: false, decisions: [AiDataConsentDecision.accept] });
    await AppStorage.setUserInfoMap({ userId: 'b' });
    const other = await openPanel({ consent: false, decisions: [AiDataConsentDecision.accept] });
    expect(other.askConsent).toHaveBeenCalledTimes(1);
  });

  it('counts an unreadable flag as no consent', async () => {
    // Writes the entry past the normal setter, so the stored value is the text 'yes'. Anything
    // that is not a proper acceptance has to lead back to the dialog.
    await AppStorage._put('cet.ai_data_processing_consent_20260819_v1_guest', { t: 's', v: 'yes' });
    const { askConsent, state } = await openPanel({ consent: false, decisions: [AiDataConsentDecision.accept] });
    expect(askConsent).toHaveBeenCalledTimes(1);
    expect(state.activated).toBe(true);
  });

  it('starts the chat although the consent cannot be stored', async () => {
    // A failed write must not undo the answer just given: the chat starts for this opening even
    // though nothing was saved.
    vi.spyOn(AppStorage, 'setAiDataProcessingConsentAccepted').mockRejectedValue(new Error('quota'));
    const { state } = await openPanel({ consent: false, decisions: [AiDataConsentDecision.accept] });
    expect(state.activated).toBe(true);
  });

  it('closes a dialog still shown when the panel goes away', async () => {
    // This promise never resolves, which keeps the dialog open until the panel is disposed. The
    // state is built by hand here because the askConsent of openPanel does not hand out the abort
    // signal.
    const answer = deferred<AiDataConsentDecision>();
    let signal: AbortSignal | null = null;
    const state = mountForTest(
      new AiChatPanelState(new FakePageNavigator(), { onClose: vi.fn(), onInputFocusChanged: vi.fn() }, {
        repository: new AiChatRepository(new FakeServiceClient()),
        askConsent: (options) => {
          signal = options.signal;
          return answer.promise;
        },
        afterFirstFrame: (cb) => cb(),
      }),
    );
    await settle();
    state.dispose();
    expect(signal!.aborted).toBe(true);
  });

  it('keeps the header actions and the composer off until the chat starts', async () => {
    const { state } = await openPanel({ consent: false, decisions: [AiDataConsentDecision.decline] });
    // There is text in the composer, so canSend can be false only because the chat has not
    // started. The actions are then called directly, since the guards must hold in the methods and
    // not just in disabled buttons.
    state.setComposerText('hi');
    expect([state.headerActionsEnabled, state.canSend]).toEqual([false, false]);
    state.send();
    await state.openHistory();
    state.newConversation();
    expect([state.messages.length, state.historyOpen]).toEqual([0, false]);
  });
});

describe('the latest conversation', () => {
  // Caches the session row and its messages under the same id. Roles alternate starting with the
  // user, so ['q', 'a'] becomes a question and its answer.
  async function cacheConversation(client: FakeServiceClient, id: number, texts: string[]) {
    const repository = new AiChatRepository(client);
    await repository.cacheSessions([new AiChatSession(id, 'cached', '', null)]);
    await repository.cacheMessages(
      id,
      texts.map((text, i) => new AiChatMessage(i % 2 === 0 ? 'user' : 'assistant', text)),
    );
  }

  it('shows the cached copy before the service answers, then the service copy', async () => {
    const sessions = deferred<ReturnType<typeof serviceOk>>();
    const client = new FakeServiceClient();
    // The cache lives in AppStorage and not in the client, so the panel opened below finds this
    // conversation although it gets a client of its own.
    await cacheConversation(client, 12, ['q', 'cached answer']);
    const { state } = await openPanel({
      answers: {
        'GET ai/chat/sessions': () => sessions.promise,
        'GET ai/chat/sessions/12/messages': serviceOk([{ role: 'user', content: 'q' }, { role: 'assistant', content: 'fresh answer' }]),
      },
    });
    // The session request is still unanswered here, so what is on screen can only come from the
    // cache. Loading is already over, because there is something to show.
    expect(contents(state)).toEqual(['user:q', 'assistant:cached answer']);
    expect([state.conversation.loading, state.currentSessionId]).toEqual([false, 12]);
    sessions.resolve(serviceOk([{ id: 12, title: 'abandon' }]));
    await settle();
    expect(contents(state)).toEqual(['user:q', 'assistant:fresh answer']);
    expect(state.sessions.map((s) => s.title)).toEqual(['abandon']);
    // Read through a new repository, this shows that the service copy has also replaced the cached
    // one in storage and will be what the next opening starts from.
    expect((await new AiChatRepository(client).readCachedMessages(12)).map((m) => m.content)).toEqual(['q', 'fresh answer']);
    // A loaded conversation jumps to its end, whereas sending a question asks for a scroll without
    // a jump.
    expect(state.scrollRequest.value?.jump).toBe(true);
  });

  it('stays silent when the service fails, showing the cached copy or the greeting', async () => {
    const client = new FakeServiceClient();
    await cacheConversation(client, 3, ['q', 'a']);
    const cached = await openPanel({ answers: { 'GET ai/chat/sessions': new ApiException('网络请求失败: 500') } });
    expect([contents(cached.state), cached.state.errorLine, cached.state.conversation.loading]).toEqual([['user:q', 'assistant:a'], null, false]);
    // Drops the cached conversation, so the second opening has nothing to fall back on and ends
    // with no messages. Neither opening sets the error line, as the user has not asked for
    // anything yet.
    await AppStorage.removeKeysWithPrefix('ai_chat_history_cache_v1_');
    const empty = await openPanel({ answers: { 'GET ai/chat/sessions': new ApiException('网络请求失败: 500') } });
    expect([empty.state.messages.length, empty.state.errorLine, empty.state.conversation.loading]).toEqual([0, null, false]);
  });

  it('keeps a question asked meanwhile when the service copy arrives late', async () => {
    const messages = deferred<ReturnType<typeof serviceOk>>();
    const setup = await openPanel({
      answers: { 'GET ai/chat/sessions': serviceOk([{ id: 5 }]), 'GET ai/chat/sessions/5/messages': () => messages.promise },
    });
    expect(setup.state.conversation.loading).toBe(true);
    // Sending ends the loading state and makes the pending history request out of date. If its
    // answer were still applied, 'old' would replace the question and the bubble the reply is to
    // be written into.
    const feed = ask(setup, 'new question');
    expect(setup.state.conversation.loading).toBe(false);
    messages.resolve(serviceOk([{ role: 'user', content: 'old' }]));
    await settle();
    expect(contents(setup.state)).toEqual(['user:new question', 'assistant:']);
    feed.end();
  });

  it('keeps a new conversation started meanwhile', async () => {
    const messages = deferred<ReturnType<typeof serviceOk>>();
    const setup = await openPanel({
      answers: { 'GET ai/chat/sessions': serviceOk([{ id: 5 }]), 'GET ai/chat/sessions/5/messages': () => messages.promise },
    });
    // The same race without a question. The late answer must not bring back session 5 either, or
    // the next question would continue the old conversation.
    setup.state.newConversation();
    expect([setup.state.conversation.loading, setup.state.messages.length]).toEqual([false, 0]);
    messages.resolve(serviceOk([{ role: 'user', content: 'old' }]));
    await settle();
    expect([setup.state.messages.length, setup.state.currentSessionId]).toEqual([0, null]);
  });
});

describe('sending', () => {
  it('shows the question and an empty reply bubble, then the joined reply after one flush, and caches it', async () => {
    // Reply text is written to the bubble by a timer. With a fake clock, settle lets the lines be
    // read while the flush stays pending until the test moves the time.
    vi.useFakeTimers();
    const setup = await openPanel();
    const { state, client } = setup;
    // Replaces the answer after the opening has used the empty list, so session 12 can reach the
    // state only through the refresh that follows the reply.
    client.answer('GET ai/chat/sessions', serviceOk([{ id: 12, title: 'abandon 什么意思' }]));
    const feed = ask(setup, '  abandon 什么意思 ');
    expect(state.composerText).toBe('');
    expect(contents(state)).toEqual(['user:abandon 什么意思', 'assistant:']);
    // The question is at index 0 and its reply at index 1. While the reply streams, both sending
    // and the header actions are off.
    expect([state.sending, state.isStreaming(1), state.canSend, state.headerActionsEnabled]).toEqual([true, true, false, false]);
    expect(state.scrollRequest.value?.jump).toBe(false);
    feed.send(...meta(12), delta('He'));
    await settle();
    feed.send(delta('llo'));
    await settle();
    expect(contents(state)[1]).toBe('assistant:');
    // 'He' and 'llo' arrived separately but wait for the same flush. After 34 ms the bubble reads
    // 'Hello' and listeners have been notified once, not once per piece.
    const notifications = state.changeCount;
    await vi.advanceTimersByTimeAsync(34);
    expect(contents(state)[1]).toBe('assistant:Hello');
    expect(state.changeCount).toBe(notifications + 1);
    feed.send(...done);
    feed.end();
    await settle();
    expect([state.sending, state.currentSessionId]).toEqual([false, 12]);
    // The question goes out trimmed, and without a sessionId, because a first question has no
    // session until the meta event names one.
    expect(client.callsTo('ai/chat/stream')[0]?.data).toEqual({ message: 'abandon 什么意思' });
    expect((await setup.repository.readCachedMessages(12)).map((m) => m.content)).toEqual(['abandon 什么意思', 'Hello']);
    // One request comes from the opening and one from the refresh after the reply.
    expect(client.callsTo('ai/chat/sessions')).toHaveLength(2);
    expect(state.sessions.map((s) => s.id)).toEqual([12]);
  });

  // The id from the meta event stays in the state after the reply ends. The second body closes at
  // once, since the request data is all that matters here.
  it('continues the session of the meta event with the next question', async () => {
    const setup = await openPanel();
    const first = ask(setup, 'one');
    first.send(...meta(12), delta('a'), ...done);
    first.end();
    await settle();
    const second = ask(setup, 'two');
    second.end();
    await settle();
    expect(setup.client.callsTo('ai/chat/stream').map((c) => c.data)).toEqual([{ message: 'one' }, { sessionId: 12, message: 'two' }]);
  });

  it('caches nothing without a meta event, and asks the next question without a session', async () => {
    const setup = await openPanel();
    const first = ask(setup, 'one');
    first.send(delta('a'), ...done);
    first.end();
    await settle();
    // Messages are cached per session id. Without a meta event there is no id, so no message key
    // may be written, even though the reply itself ended properly.
    expect((await AppStorage.keys()).filter((k) => k.includes('_messages_'))).toEqual([]);
    ask(setup, 'two').end();
    await settle();
    expect(setup.client.callsTo('ai/chat/stream')[1]?.data).toEqual({ message: 'two' });
  });

  it('finishes once on done followed by the end of the body', async () => {
    const setup = await openPanel();
    const feed = ask(setup, 'q');
    // The done event completes the reply while the body is still open. The later end of the body
    // must not complete it again: a second completion would refresh the sessions once more and
    // make 3 requests instead of 2.
    feed.send(...meta(4), delta('x'), ...done);
    await settle();
    expect(setup.state.sending).toBe(false);
    feed.end();
    await settle();
    expect(setup.client.callsTo('ai/chat/sessions')).toHaveLength(2);
  });

  it('ends a reply whole on [DONE] without a done event', async () => {
    const setup = await openPanel();
    const feed = ask(setup, 'q');
    // A [DONE] line counts as a proper end just like a done event, so the reply is cached and not
    // marked as cut off.
    feed.send(...meta(4), delta('x'), 'data: [DONE]');
    feed.end();
    await settle();
    const reply = setup.state.messages[1]!;
    expect([setup.state.sending, setup.state.isCutOff(reply), setup.state.errorLine]).toEqual([false, false, null]);
    expect((await setup.repository.readCachedMessages(4)).map((m) => m.content)).toEqual(['q', 'x']);
  });

  it('keeps the text of a reply whose body closes before its end, marks it as cut off and caches nothing of it', async () => {
    const setup = await openPanel();
    const feed = ask(setup, 'q');
    // No end mark was sent, so the closing body is treated as an interruption. The cut-off mark on
    // the reply tells the user, which is why the error line stays empty. The cache stays empty for
    // the question as well, so a half exchange is not shown as whole later.
    feed.send(...meta(4), delta('x'));
    feed.end();
    await settle();
    const reply = setup.state.messages[1]!;
    expect([setup.state.sending, contents(setup.state), setup.state.isCutOff(reply)]).toEqual([false, ['user:q', 'assistant:x'], true]);
    expect([setup.state.headerActionsEnabled, setup.state.errorLine]).toEqual([true, null]);
    expect(await setup.repository.readCachedMessages(4)).toEqual([]);
  });

  it('gives the question back to the composer when the body closes before anything of the reply came', async () => {
    const setup = await openPanel();
    const feed = ask(setup, 'q');
    // A meta event carries no reply text and does not count as the start of a reply. Both bubbles
    // go away and the question returns to the composer, ready to be sent again.
    feed.send(...meta(4));
    feed.end();
    await settle();
    expect([contents(setup.state), setup.state.composerText, setup.state.errorLine, setup.state.canSend]).toEqual([[], 'q', '回复中断，请稍后重试', true]);
  });

  it('leaves an empty reply of a done without text on screen; the cache drops it on reading', async () => {
    const setup = await openPanel();
    const feed = ask(setup, 'q');
    // Here done makes the empty reply a finished one, unlike a body that merely closes. Nothing is
    // taken back, and the question is cached.
    feed.send(...meta(8), ...done);
    feed.end();
    await settle();
    expect(contents(setup.state)).toEqual(['user:q', 'assistant:']);
    expect((await setup.repository.readCachedMessages(8)).map((m) => m.content)).toEqual(['q']);
  });

  // An error event ends the reply by itself, before the body closes. The question keeps its bubble
  // and is not put back into the composer; a message from the service takes the place of the
  // default text.
  it.each([
    ['an error event without a message', ['event: error', 'data: {}'], '暂时无法回复'],
    ['an error event with a message', ['event: error', 'data: {"message": "额度已用完"}'], '额度已用完'],
  ])('removes the empty bubble on %s', async (_what, lines, text) => {
    const setup = await openPanel();
    const feed = ask(setup, 'q');
    feed.send(...lines);
    await settle();
    expect(contents(setup.state)).toEqual(['user:q']);
    expect([setup.state.errorLine, setup.state.sending]).toEqual([text, false]);
    feed.end();
  });

  it('keeps a partial reply when the stream fails', async () => {
    const setup = await openPanel();
    const feed = ask(setup, 'q');
    feed.send(delta('part'));
    await settle();
    // Text that has already arrived survives the failure. Unlike a body that closes early, a
    // thrown error is also shown in the error line.
    feed.fail(new ApiException('网络请求失败: 500'));
    await settle();
    expect(contents(setup.state)).toEqual(['user:q', 'assistant:part']);
    expect(setup.state.errorLine).toBe('网络请求失败: 500');
  });

  it.each([
    ['a refused stream', new ApiException('网络请求失败: 500'), '网络请求失败: 500'],
    ['an answer line that is not JSON', null, '服务返回的数据无法识别，请稍后重试'],
  ])('shows the failure of %s', async (_what, error, text) => {
    const setup = await openPanel();
    if (error) setup.client.answerStream('ai/chat/stream', error);
    else setup.client.answerStream('ai/chat/stream', ['data: {oops']);
    setup.state.setComposerText('q');
    setup.state.send();
    await settle();
    expect([setup.state.errorLine, setup.state.sending, contents(setup.state)]).toEqual([text, false, ['user:q']]);
  });

  it('clears the error line with the next question', async () => {
    const setup = await openPanel();
    setup.client.answerStream('ai/chat/stream', new ApiException('网络请求失败: 500'));
    setup.state.setComposerText('q');
    setup.state.send();
    await settle();
    ask(setup, 'again');
    // Checked right after sending, before any reply line, so it is the new question that clears
    // the old failure and not a successful answer.
    expect(setup.state.errorLine).toBeNull();
  });

  it('sends nothing blank, nothing twice at a time, and at most 2000 characters', async () => {
    const setup = await openPanel();
    setup.state.setComposerText('   ');
    expect(setup.state.canSend).toBe(false);
    setup.state.send();
    expect(setup.state.messages).toHaveLength(0);
    const feed = ask(setup, 'q');
    // The composer can be edited during a reply, but send() must then do nothing, even with text
    // present. A second request would put two replies into the same conversation.
    setup.state.setComposerText('second');
    setup.state.send();
    expect(setup.client.callsTo('ai/chat/stream')).toHaveLength(1);
    // The limit is applied when the text is set, so 2100 characters are cut to 2000 in the
    // composer and not later in the request.
    setup.state.setComposerText('x'.repeat(2100));
    expect(setup.state.composerText).toHaveLength(2000);
    feed.end();
  });

  it('gives up a reply of which nothing came within its limit: the request closes and the question returns to the composer', async () => {
    vi.useFakeTimers();
    const setup = await openPanel();
    const feed = ask(setup, 'abandon 什么意思');
    // Stops one millisecond short of the limit and then takes the last step, so the test pins the
    // exact moment at which the panel gives up.
    await vi.advanceTimersByTimeAsync(replySilenceLimitMs - 1);
    expect(setup.state.sending).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(setup.client.callsTo('ai/chat/stream')[0]?.signal?.aborted).toBe(true);
    expect([contents(setup.state), setup.state.composerText, setup.state.errorLine]).toEqual([[], 'abandon 什么意思', '助手暂时没有回应，请稍后重试']);
    expect([setup.state.sending, setup.state.canSend, setup.state.headerActionsEnabled]).toEqual([false, true, true]);
    // The feed can still deliver after the request was aborted. A late line must not bring back
    // the removed bubbles.
    feed.send(delta('late'));
    await settle();
    expect(contents(setup.state)).toEqual([]);
  });

  it('keeps the question in its bubble when something new was written meanwhile', async () => {
    vi.useFakeTimers();
    const setup = await openPanel();
    ask(setup, 'one');
    // Returning 'one' to the composer would overwrite 'two'. The new text wins, so the old
    // question stays in the list and only the empty reply bubble is removed.
    setup.state.setComposerText('two');
    await vi.advanceTimersByTimeAsync(replySilenceLimitMs);
    expect([contents(setup.state), setup.state.composerText, setup.state.sending]).toEqual([['user:one'], 'two', false]);
  });

  it('lets a reply go on while its events keep coming, and cuts it off once they stop for the limit', async () => {
    vi.useFakeTimers();
    const setup = await openPanel();
    const feed = ask(setup, 'q');
    // Every arriving event restarts the limit. The first events come 1000 ms before it runs out,
    // and the reply is still alive limit − 1 ms later, which is 2 × limit − 1001 ms after sending.
    // One more millisecond of silence ends it. As text had arrived, the reply is kept and marked
    // as cut off, with no error line.
    await vi.advanceTimersByTimeAsync(replySilenceLimitMs - 1000);
    feed.send(...meta(6), delta('part'));
    await vi.advanceTimersByTimeAsync(replySilenceLimitMs - 1);
    expect([setup.state.sending, contents(setup.state)[1]]).toEqual([true, 'assistant:part']);
    await vi.advanceTimersByTimeAsync(1);
    const reply = setup.state.messages[1]!;
    expect([setup.state.sending, contents(setup.state), setup.state.isCutOff(reply), setup.state.errorLine]).toEqual([false, ['user:q', 'assistant:part'], true, null]);
    expect(await setup.repository.readCachedMessages(6)).toEqual([]);
  });

  it('ends the silence limit with the reply', async () => {
    vi.useFakeTimers();
    const setup = await openPanel();
    const feed = ask(setup, 'q');
    // The body is left open on purpose: done alone has to stop the limit, or the finished reply
    // would be marked as cut off when the timer fires.
    feed.send(delta('x'), ...done);
    await vi.advanceTimersByTimeAsync(replySilenceLimitMs * 2);
    expect([setup.state.isCutOff(setup.state.messages[1]!), setup.state.errorLine]).toEqual([false, null]);
    feed.end();
  });

  it('stops the reply when the panel goes away, and caches nothing of it', async () => {
    vi.useFakeTimers();
    const setup = await openPanel();
    const feed = ask(setup, 'q');
    feed.send(...meta(9), delta('half'));
    await settle();
    setup.state.dispose();
    expect(setup.client.callsTo('ai/chat/stream')[0]?.signal?.aborted).toBe(true);
    // Disposing has to clear the silence limit as well as any pending flush, since a timer that
    // fired later would act on a state that is gone.
    expect(vi.getTimerCount()).toBe(0);
    // These lines would complete the reply if they were still handled, and it would then be cached
    // under session 9.
    feed.send(...done);
    feed.end();
    await settle();
    expect(await setup.repository.readCachedMessages(9)).toEqual([]);
  });
});

describe('history and new conversations', () => {
  it('starts a new conversation: empty list, no session, the composer focused', async () => {
    const setup = await openPanel({ answers: { 'GET ai/chat/sessions': serviceOk([{ id: 3 }]), 'GET ai/chat/sessions/3/messages': serviceOk([{ content: 'a' }]) } });
    expect(setup.state.messages).toHaveLength(1);
    setup.state.newConversation();
    // The focus request counts up instead of being a flag, so a later request is a new value too.
    // The first one gives 1.
    expect([setup.state.messages.length, setup.state.currentSessionId, setup.state.focusRequest.value]).toEqual([0, null, 1]);
  });

  it('does nothing on the new-conversation and history buttons while a reply streams', async () => {
    const setup = await openPanel();
    const feed = ask(setup, 'q');
    // Both calls must leave the streaming exchange alone: the question and its empty reply are the
    // 2 messages that remain.
    setup.state.newConversation();
    await setup.state.openHistory();
    expect([setup.state.messages.length, setup.state.historyOpen]).toEqual([2, false]);
    feed.end();
  });

  it('lists the cached sessions, then the service ones', async () => {
    const list = deferred<ReturnType<typeof serviceOk>>();
    const setup = await openPanel();
    // Cached after the opening has finished, so the empty list it got from the service cannot
    // replace this row before the history reads it.
    await setup.repository.cacheSessions([new AiChatSession(1, 'cached', '', null)]);
    setup.client.answer('GET ai/chat/sessions', () => list.promise);
    const opening = setup.state.openHistory();
    // Checked before any await: the history opens at once in its loading state and fills in
    // afterwards. A cached row is enough to end the loading, even while the service has yet to
    // answer.
    expect([setup.state.historyOpen, setup.state.historyLoading]).toEqual([true, true]);
    await settle();
    expect([setup.state.historyLoading, setup.state.sessions.map((s) => s.title)]).toEqual([false, ['cached']]);
    list.resolve(serviceOk([{ id: 2, title: 'fresh' }]));
    await opening;
    expect(setup.state.sessions.map((s) => s.title)).toEqual(['fresh']);
  });

  it('never shows the list of an earlier opening over a later one', async () => {
    const first = deferred<ReturnType<typeof serviceOk>>();
    const second = deferred<ReturnType<typeof serviceOk>>();
    const setup = await openPanel();
    // Answers in a list are handed out in order, one per request, so each opening gets its own
    // promise. The later one resolves first, and the earlier answer must then be ignored instead
    // of replacing 'later' with 'earlier'.
    setup.client.answer('GET ai/chat/sessions', [() => first.promise, () => second.promise]);
    const earlier = setup.state.openHistory();
    await settle();
    const later = setup.state.openHistory();
    second.resolve(serviceOk([{ id: 2, title: 'later' }]));
    await later;
    first.resolve(serviceOk([{ id: 1, title: 'earlier' }]));
    await earlier;
    expect([setup.state.sessions.map((s) => s.title), setup.state.historyLoading]).toEqual([['later'], false]);
  });

  it('shows the failure with no cached sessions and an empty list', async () => {
    const setup = await openPanel();
    // The opening of the panel hides such a failure, but here the user asked for the list and has
    // nothing else to look at, so the error line is set.
    setup.client.answer('GET ai/chat/sessions', new ApiException('网络请求失败: 502'));
    await setup.state.openHistory();
    expect([setup.state.historyOpen, setup.state.historyLoading, setup.state.sessions.length, setup.state.errorLine]).toEqual([
      true,
      false,
      0,
      '网络请求失败: 502',
    ]);
  });

  it('opens a conversation from the cache, then from the service', async () => {
    const messages = deferred<ReturnType<typeof serviceOk>>();
    const setup = await openPanel({ answers: { 'GET ai/chat/sessions/6/messages': () => messages.promise } });
    await setup.repository.cacheMessages(6, [new AiChatMessage('user', 'cached q')]);
    await setup.state.openHistory();
    const opening = setup.state.selectSession(new AiChatSession(6, 't', '', null));
    await settle();
    // The cached copy is enough to close the history and end the loading. The service answer then
    // replaces the messages in place.
    expect([contents(setup.state), setup.state.historyOpen, setup.state.conversation.loading, setup.state.currentSessionId]).toEqual([['user:cached q'], false, false, 6]);
    messages.resolve(serviceOk([{ role: 'user', content: 'service q' }]));
    await opening;
    expect(contents(setup.state)).toEqual(['user:service q']);
  });

  it('keeps the history open and shows the failure when a conversation cannot be opened', async () => {
    const setup = await openPanel({ answers: { 'GET ai/chat/sessions/6/messages': new ApiException('会话不存在') } });
    await setup.state.openHistory();
    // With no cached copy there is nothing to switch to. The history stays open so that another
    // conversation can be chosen, and loading must be reset or further choices would be ignored.
    await setup.state.selectSession(new AiChatSession(6, 't', '', null));
    expect([setup.state.historyOpen, setup.state.errorLine, setup.state.conversation.loading]).toEqual([true, '会话不存在', false]);
  });

  it('ignores another choice while a conversation loads', async () => {
    const messages = deferred<ReturnType<typeof serviceOk>>();
    const setup = await openPanel({ answers: { 'GET ai/chat/sessions/6/messages': () => messages.promise } });
    await setup.state.openHistory();
    // Not awaited, so session 6 is still loading when 7 is chosen. No request for 7 may go out,
    // because two loads could finish in either order.
    void setup.state.selectSession(new AiChatSession(6, 't', '', null));
    await setup.state.selectSession(new AiChatSession(7, 't', '', null));
    expect(setup.client.callsTo('ai/chat/sessions/7/messages')).toHaveLength(0);
    messages.resolve(serviceOk([]));
    await settle();
  });
});

describe('focus, keyboard and back swipe', () => {
  it('tells the overlay when the composer focus changes', async () => {
    const { state, links } = await openPanel();
    state.handleInputFocusChanged(true);
    // A repeated value is not passed on, so the overlay hears of real changes and gets 2 calls for
    // 3 events.
    state.handleInputFocusChanged(true);
    state.handleInputFocusChanged(false);
    expect(links.onInputFocusChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('keeps the last message in sight when the keyboard comes up with the history closed', async () => {
    const { state } = await openPanel();
    // Serials are compared with this starting value, as the opening may already have asked for a
    // scroll.
    const before = state.scrollRequest.value?.serial ?? 0;
    state.syncKeyboardInset(0);
    state.syncKeyboardInset(300);
    // The keyboard is already up at 300, so the step to 300.5 asks for nothing. One request covers
    // the whole rise; with the history open, the rise to 280 asks for none, since the messages are
    // not in view.
    state.syncKeyboardInset(300.5);
    expect(state.scrollRequest.value).toEqual({ serial: before + 1, jump: true });
    await state.openHistory();
    state.syncKeyboardInset(0);
    state.syncKeyboardInset(280);
    expect(state.scrollRequest.value?.serial).toBe(before + 1);
  });

  // Moves are steps that add up: 40 + 40 = 80 px closes even at velocity 0, while 60 px closes at
  // 600 but not at 300. A start at 56 still counts as the edge; a start at 100 does not, however
  // far or fast the drag goes.
  it.each([
    ['80 px from the edge', 20, [40, 40], 0, true],
    ['60 px with a fast fling', 56, [60], 600, true],
    ['60 px slowly', 10, [60], 300, false],
    ['far from the edge', 100, [200], 2000, false],
  ])('closes on a drag of %s: %s', async (_what, startX, moves, velocity, closes) => {
    const { state, links } = await openPanel();
    state.handleBackSwipeStart(startX);
    for (const dx of moves) state.handleBackSwipeUpdate(dx);
    state.handleBackSwipeEnd(velocity);
    expect(links.onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});
