/*
 * Checks the repository and its offline cache against a fake client that answers from prepared
 * values and records its calls. Service answers go in through `repositoryWith`, streamed lines
 * through `streamOf` or `answerStream`, and the results are compared with what the repository
 * makes of them. The cache tests write to the real `AppStorage` module, so the current user stored
 * there decides which keys they touch. Those that store no user expect the owner "guest" and
 * therefore need a store without one at their start.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import { collect } from '@test_support/collect';
import { FakeServiceClient, serviceOk } from '@test_support/fake_service_client';
import { aiChatOwner, clearAiChatHistoryCache } from './ai_chat_history_cache';
import { AiChatMessage, AiChatSession } from './ai_chat_records';
import { AiChatRepository } from './ai_chat_repository';

/**
 * Returns the client along with the repository built on it, so a test can add stream answers later
 * and inspect the recorded calls. The answers are keyed by method and path, as in "GET
 * ai/chat/sessions".
 */
function repositoryWith(answers: ConstructorParameters<typeof FakeServiceClient>[0] = {}) {
  const client = new FakeServiceClient(answers);
  return { client, repository: new AiChatRepository(client) };
}

/**
 * Prepares the lines before the stream is opened, then starts collecting at once; `events` is a
 * promise that the test still has to await.
 */
function streamOf(lines: string[]) {
  const { client, repository } = repositoryWith();
  client.answerStream('ai/chat/stream', lines);
  return { client, events: collect(repository.streamReply('hi', null)) };
}

describe('sessions and messages from the service', () => {
  it('reads ids as text, drops invalid sessions and items that are not maps', async () => {
    const { repository, client } = repositoryWith({
      'GET ai/chat/sessions': serviceOk([
        { id: '42', title: 'a' },
        { id: 42, title: null },
        { id: 'abc' },
        { title: 'no id' },
        { id: 0 },
        'not a map',
        { id: 7, title: '', preview: 'p', lastModifiedDate: '2026-08-19 10:20:30' },
      ]),
    });
    // "abc" and the missing id both become 0 and fail the `id >= 1` test, just like the literal 0.
    // The two entries with id 42 both stay, because nothing merges duplicates, and their order is
    // kept. A null title gets the placeholder, while an empty one stays empty.
    const sessions = await repository.listSessions();
    expect(sessions.map((s) => [s.id, s.title])).toEqual([
      [42, 'a'],
      [42, '新对话'],
      [7, ''],
    ]);
    // Months count from 0 in the Date constructor, so 7 is August.
    expect(sessions[2]?.lastModifiedDate).toEqual(new Date(2026, 7, 19, 10, 20, 30));
    expect(sessions[2]?.preview).toBe('p');
    expect(client.calls[0]).toMatchObject({ method: 'GET', path: 'ai/chat/sessions' });
  });

  // Rows without a zone expect the local constructor and the Z row expects `Date.UTC`. Text that
  // is no date gives null rather than an Invalid Date, so callers need to test for null alone.
  it.each([
    ['2026-08-19 10:20:30', new Date(2026, 7, 19, 10, 20, 30)],
    ['2026-08-19T10:20:30', new Date(2026, 7, 19, 10, 20, 30)],
    ['2026-08-19 10:20:30Z', new Date(Date.UTC(2026, 7, 19, 10, 20, 30))],
    ['yesterday', null],
    [null, null],
  ])('reads the date %s', (text, date) => {
    expect(AiChatSession.fromMap({ id: 1, lastModifiedDate: text }).lastModifiedDate).toEqual(date);
  });

  // A list is looked for directly in `data`: an object that wraps one under `list` is not
  // unwrapped, and reads as empty like null or a text does.
  it.each([null, 'x', { list: [] }])('reads a data of %j as no sessions', async (data) => {
    const { repository } = repositoryWith({ 'GET ai/chat/sessions': serviceOk(data) });
    expect(await repository.listSessions()).toEqual([]);
  });

  it('lists one conversation in order without blank messages', async () => {
    const { repository, client } = repositoryWith({
      'GET ai/chat/sessions/12/messages': serviceOk([
        { role: 'user', content: 'abandon?' },
        { role: 'assistant', content: '   ' },
        { content: '放弃' },
        3,
      ]),
    });
    // Of the four items two remain: the blank reply and the number 3 are dropped, and the item
    // without a role counts as the assistant's.
    const messages = await repository.listMessages(12);
    expect(messages.map((m) => [m.role, m.content, m.isUser])).toEqual([
      ['user', 'abandon?', true],
      ['assistant', '放弃', false],
    ]);
    expect(client.callsTo('ai/chat/sessions/12/messages', 'GET')).toHaveLength(1);
  });

  // Two checks share this work. 0, -3 and NaN fail `sessionId >= 1`, as a comparison with NaN is
  // false; 1.5 passes it and is turned down by `requestPathId`. Either way the method returns
  // before the client is called.
  it.each([0, -3, 1.5, Number.NaN])('asks nothing for the session id %s', async (id) => {
    const { repository, client } = repositoryWith();
    expect(await repository.listMessages(id)).toEqual([]);
    expect(client.calls).toEqual([]);
  });

  // Unlike cache reads, which turn a failure into an empty list, service reads let it through, so
  // the caller can tell "no sessions" from "could not ask".
  it('passes the service failures on', async () => {
    const { repository } = repositoryWith({ 'GET ai/chat/sessions': new ApiException('请先登录', '401') });
    await expect(repository.listSessions()).rejects.toThrow('请先登录');
  });
});

describe('the reply stream', () => {
  // The first call passes null and its body has no `sessionId`, which starts a new conversation;
  // the second passes 12 and continues that one.
  it('posts the message, with the session id only when there is one', async () => {
    const { client, repository } = repositoryWith();
    client.answerStream('ai/chat/stream', []);
    await collect(repository.streamReply('abandon 什么意思', null));
    await collect(repository.streamReply('再举个例子', 12));
    expect(client.callsTo('ai/chat/stream').map((c) => c.data)).toEqual([
      { message: 'abandon 什么意思' },
      { sessionId: 12, message: '再举个例子' },
    ]);
  });

  // A name is used up by the next data line that carries a payload. "meta" goes to the `sessionId`
  // object, so the content line after it has no name and becomes a "delta". "done" outlasts the
  // empty payload and the second [DONE], and names the final `{}`.
  it('names each data line by the event line before it; [DONE] and empty payloads change nothing', async () => {
    const { events } = streamOf(['event: meta', 'data: {"sessionId": 9}', 'data: {"content": "Hi"}', 'data: [DONE]', 'event: done', 'data:', 'data: [DONE]', 'data: {}']);
    expect(await events).toEqual([
      { type: 'meta', data: { sessionId: 9 } },
      { type: 'delta', data: { content: 'Hi' } },
      { type: 'done', data: {} },
    ]);
  });

  // Lines after [DONE] do not undo the mark, and a "done" event does not stand in for it: the
  // third row ends with such an event and still answers false.
  it.each([
    ['after [DONE]', ['data: {"content": "Hi"}', 'data: [DONE]'], true],
    ['after [DONE] and more lines', ['data: [DONE]', 'event: done', 'data: {}'], true],
    ['without [DONE]', ['data: {"content": "Hi"}', 'event: done', 'data: {}'], false],
    ['with nothing', [], false],
  ])('answers whether the service marked its end: a body closing %s', async (_what, lines, marked) => {
    const { client, repository } = repositoryWith();
    client.answerStream('ai/chat/stream', lines);
    const events = repository.streamReply('hi', null);
    // Stepped by hand because `for await` discards a generator's return value, and that value is
    // the answer under test.
    let step = await events.next();
    while (step.done !== true) step = await events.next();
    expect(step.value).toBe(marked);
  });

  // The blank line, the comment and the `id` field lie between the name and its data, yet the
  // event is still an "error". The trailing "\r" has to go too, or the type would read "error\r".
  it('keeps the name over blank and comment lines, and trims what follows the field names', async () => {
    const { events } = streamOf(['event:  error \r', '', ': keep-alive', 'id: 3', 'data:   {"message": "x"}  \r']);
    expect(await events).toEqual([{ type: 'error', data: { message: 'x' } }]);
  });

  // The array uses up "meta" and the string uses up "x" although neither yields an event. If the
  // names were kept, the objects after them would come out as "meta" and "x" instead of "delta".
  it('skips JSON that is not an object, and the name goes with it', async () => {
    const { events } = streamOf(['event: meta', 'data: [1, 2]', 'data: {"content": "a"}', 'event: x', 'data: "text"', 'data: {"content": "b"}']);
    expect(await events).toEqual([
      { type: 'delta', data: { content: 'a' } },
      { type: 'delta', data: { content: 'b' } },
    ]);
  });

  // A payload that cannot be parsed is treated more strictly than JSON of the wrong shape: it ends
  // the stream instead of being skipped.
  it('ends with the decoding error on a payload that is not JSON, after the events before it', async () => {
    const { client, repository } = repositoryWith();
    client.answerStream('ai/chat/stream', ['data: {"content": "a"}', 'data: {oops', 'data: {"content": "b"}']);
    const seen: string[] = [];
    await expect(
      (async () => {
        // Gathering inside the loop keeps what arrived before the rejection. "b" is never seen,
        // since a generator that has thrown is finished.
        for await (const event of repository.streamReply('hi', null)) seen.push(String(event.data['content']));
      })(),
    ).rejects.toBeInstanceOf(SyntaxError);
    expect(seen).toEqual(['a']);
  });

  // The failure comes out while the events are being read, as a rejection, so callers must guard
  // the loop over the stream and not just the call that creates it.
  it('ends with the client failure of a refused stream', async () => {
    const { client, repository } = repositoryWith();
    client.answerStream('ai/chat/stream', new ApiException('网络请求失败: 502'));
    await expect(collect(repository.streamReply('hi', null))).rejects.toThrow('网络请求失败: 502');
  });

  // The abort comes while the first event is being handled, with a second line already prepared;
  // the loop then ends quietly, without a rejection.
  it('hands the signal to the client, which stops at an abort', async () => {
    const { client, repository } = repositoryWith();
    const controller = new AbortController();
    client.answerStream('ai/chat/stream', ['data: {"content": "a"}', 'data: {"content": "b"}']);
    const seen: unknown[] = [];
    for await (const event of repository.streamReply('hi', 3, { signal: controller.signal })) {
      seen.push(event.data['content']);
      controller.abort();
    }
    expect(seen).toEqual(['a']);
    expect(client.calls[0]?.signal).toBe(controller.signal);
  });
});

describe('the history cache', () => {
  // Contents count from m1 and roles alternate starting with the user, so a trimmed list shows by
  // its texts which end was cut. None is blank, as reading would drop it and upset the counts.
  const messages = (count: number) => Array.from({ length: count }, (_, i) => new AiChatMessage(i % 2 === 0 ? 'user' : 'assistant', `m${i + 1}`));
  const sessions = (count: number) => Array.from({ length: count }, (_, i) => new AiChatSession(i + 1, `t${i + 1}`, '', null));

  // Falling back to `id` depends on `userId` being absent or null, not on its being empty after
  // trimming: three blanks with an `id` of 5 give "guest", not "5".
  it.each([
    [{ userId: 123 }, '123'],
    [{ userId: ' u9 ', id: 5 }, 'u9'],
    [{ userId: null, id: 5 }, '5'],
    [{ id: ' 6 ' }, '6'],
    [{ userId: '   ', id: 5 }, 'guest'],
    [{ userId: null, id: null }, 'guest'],
    [{}, 'guest'],
  ])('files the history of %j under the owner %s', (info, owner) => {
    expect(aiChatOwner(info)).toBe(owner);
  });

  // The full key is the store's prefix, the cache prefix, the owner, then "messages_" and the
  // session id. Changing any part leaves the copies already stored out of reach.
  it('stores a conversation under the user and the session id, with the store prefix', async () => {
    await AppStorage.setUserInfoMap({ userId: 123 });
    const { repository } = repositoryWith();
    await repository.cacheMessages(7, messages(2));
    expect(await AppStorage.keys()).toContain('cet.ai_chat_history_cache_v1_123_messages_7');
    expect((await repository.readCachedMessages(7)).map((m) => m.toMap())).toEqual([
      { role: 'user', content: 'm1' },
      { role: 'assistant', content: 'm2' },
    ]);
  });

  // The two limits cut opposite ends. Of 130 messages `slice(-100)` drops m1 to m30, the oldest,
  // so m31 comes first; of 45 sessions `slice(0, 30)` keeps ids 1 to 30, because that list starts
  // with the newest.
  it('keeps the last 100 messages and the first 30 sessions', async () => {
    const { repository } = repositoryWith();
    await repository.cacheMessages(1, messages(130));
    await repository.cacheSessions(sessions(45));
    const cachedMessages = await repository.readCachedMessages(1);
    expect([cachedMessages.length, cachedMessages[0]?.content, cachedMessages[99]?.content]).toEqual([100, 'm31', 'm130']);
    const cachedSessions = await repository.readCachedSessions();
    expect(cachedSessions.map((s) => s.id)).toEqual(sessions(30).map((s) => s.id));
  });

  // The date travels through JSON as local ISO text and must come back as the same moment; a
  // missing date is written as null and stays null. The empty title also survives, as the
  // placeholder replaces null titles alone.
  it('round-trips a session with its date, and one without', async () => {
    const { repository } = repositoryWith();
    const date = new Date(2026, 7, 19, 10, 20, 30);
    await repository.cacheSessions([new AiChatSession(4, '', 'p', date), new AiChatSession(5, 't', '', null)]);
    expect(await repository.readCachedSessions()).toEqual([new AiChatSession(4, '', 'p', date), new AiChatSession(5, 't', '', null)]);
  });

  // The key filter shows that the write was skipped altogether, which an empty result from the
  // read would not prove: reading has its own check on the id.
  it('writes nothing for a session id below 1 and reads nothing for it', async () => {
    const { repository } = repositoryWith();
    await repository.cacheMessages(0, messages(3));
    expect((await AppStorage.keys()).filter((k) => k.includes('ai_chat'))).toEqual([]);
    expect(await repository.readCachedMessages(0)).toEqual([]);
  });

  // Values are planted directly in the store because the normal route writes `toMap` results.
  // `setString` takes the key without "cet.", which the store adds itself.
  it('drops blank messages and invalid sessions when it reads', async () => {
    await AppStorage.setString('ai_chat_history_cache_v1_guest_messages_3', JSON.stringify([{ role: 'user', content: ' ' }, { content: 'ok' }, 'x']));
    await AppStorage.setString('ai_chat_history_cache_v1_guest_sessions', JSON.stringify([{ id: 0 }, { id: '8', title: null }]));
    const { repository } = repositoryWith();
    expect((await repository.readCachedMessages(3)).map((m) => m.toMap())).toEqual([{ role: 'assistant', content: 'ok' }]);
    expect((await repository.readCachedSessions()).map((s) => [s.id, s.title])).toEqual([[8, '新对话']]);
  });

  // Each row holds a function so that its write happens inside its own test. Plain calls would run
  // while the table is being built, all on the same key, before any test begins.
  it.each([
    ['text that is not JSON', () => AppStorage.setString('ai_chat_history_cache_v1_guest_sessions', '{oops')],
    ['a JSON object', () => AppStorage.setString('ai_chat_history_cache_v1_guest_sessions', '{"id": 1}')],
    ['an empty text', () => AppStorage.setString('ai_chat_history_cache_v1_guest_sessions', '')],
    ['a value of another type', () => AppStorage.setBool('ai_chat_history_cache_v1_guest_sessions', true)],
  ])('reads %s as an empty list', async (_what, store) => {
    await store();
    expect(await new AiChatRepository(new FakeServiceClient()).readCachedSessions()).toEqual([]);
  });

  // The owner is looked up anew on each read and write, so one repository instance can live
  // through a change of account without showing the other user's sessions.
  it('keeps one history per account', async () => {
    const { repository } = repositoryWith();
    await AppStorage.setUserInfoMap({ userId: 'a' });
    await repository.cacheSessions(sessions(2));
    await AppStorage.setUserInfoMap({ userId: 'b' });
    expect(await repository.readCachedSessions()).toEqual([]);
    await AppStorage.setUserInfoMap({ userId: 'a' });
    expect(await repository.readCachedSessions()).toHaveLength(2);
  });

  // Removal goes by the shared key prefix rather than the current owner, so a's messages go
  // although b is signed in. The user info entry lies outside that prefix and stays.
  it('is removed for every account at logout, and nothing else is', async () => {
    const { repository } = repositoryWith();
    await AppStorage.setUserInfoMap({ userId: 'a' });
    await repository.cacheMessages(2, messages(1));
    await AppStorage.setUserInfoMap({ userId: 'b' });
    await repository.cacheSessions(sessions(1));
    await clearAiChatHistoryCache();
    expect((await AppStorage.keys()).filter((k) => k.includes('ai_chat_history'))).toEqual([]);
    expect(await AppStorage.keys()).toContain('cet.user_info');
  });
});
