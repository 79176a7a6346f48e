/*
 * Runs the notice center against a real repository whose service client, fetch and sockets are
 * fakes, with the chat cache in app storage. Messages reach it in two ways, from a history sync
 * and from socket pushes, and the tests follow both into the unread count, the preview, the events
 * and the cache. They also cover the reconnect waits, a change of user and the clearing of the
 * count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppStorage } from '@core/storage/app_storage';
import { FakeServiceClient, serviceOk } from '@test_support/fake_service_client';
import { FakeFetch, FakeWebSocketFactory } from '@test_support/fake_web_transport';
import { settle } from '@test_support/settle';
import { CustomerChatCache } from './customer_chat_cache';
import type { CustomerChatMessageEvent } from './customer_chat_message';
import { customerChatReconnectDelay, CustomerServiceNoticeCenter } from './customer_service_notice_center';
import { customerChatHistoryPath, CustomerServiceRepository } from './customer_service_repository';

/**
 * Must match the `userId` in the default profile reply below, since the cache keys are built from
 * it.
 */
const userId = '1001';

function history(data: object) {
  return { status: 200, body: JSON.stringify(serviceOk(data)) };
}

/**
 * The minute decides the sort order. It is padded to two digits because the date pattern demands
 * them; an unpadded one would be read as the moment of reading.
 */
function msg(id: number, minute: number, senderType = 'agent') {
  return { messageId: id, senderType, content: `m${id}`, createdDate: `2026-07-13 08:${String(minute).padStart(2, '0')}:00` };
}

async function setup(service = new FakeServiceClient({ 'GET profile/getInfo': serviceOk({ userId: 1001, nickname: '小明' }) })) {
  await AppStorage.setAuthToken('T1');
  const fetch = new FakeFetch();
  const sockets = new FakeWebSocketFactory();
  const repository = new CustomerServiceRepository({
    serviceClient: service,
    fetch: fetch.fetch,
    socketFactory: sockets.create,
    host: 'cs.example.test',
    appVersion: () => '1.0.0',
    deviceHeaders: async () => ({}),
  });
  const center = new CustomerServiceNoticeCenter(repository);
  const events: CustomerChatMessageEvent[] = [];
  // Listening starts before a test can sync or connect, so the first events are not missed.
  center.messageEvents.listen((e) => events.push(e));
  return { center, fetch, sockets, service, events };
}

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('CustomerServiceNoticeCenter history', () => {
  it('counts new messages that are not the user\'s own, once, and emits each new one', async () => {
    const { center, fetch, events } = await setup();
    // The list is out of order on purpose. Ids 5 and 9 come from the agent and make the count 2;
    // id 7 is the user's own, so it is emitted but not counted. The reply's latest id is 0, so the
    // stored one is the largest in the list, 9.
    const reply = history({ sessionId: 5, latestMessageId: 0, messages: [msg(9, 3), msg(5, 1), msg(7, 2, 'client')] });
    fetch.answer(customerChatHistoryPath, reply);
    await center.syncHistory();
    await settle(1);
    expect(center.unreadCount.value).toBe(2);
    expect(events.map((e) => e.message.messageId)).toEqual([5, 7, 9]);
    expect(center.latestPreview.value).toBe('m9');
    expect(center.session).toMatchObject({ status: 'open', lastMessageTime: '2026-07-13 08:03:00' });
    expect((await CustomerChatCache.readMessages(userId)).map((m) => m.messageId)).toEqual([5, 7, 9]);
    expect(await CustomerChatCache.readLatestMessageId(userId)).toBe(9);

    // The same reply again brings nothing new: count and events stay put, and the second request
    // asks from id 9, the one stored by the first sync.
    await center.syncHistory();
    await settle(1);
    expect(center.unreadCount.value).toBe(2);
    expect(events).toHaveLength(3);
    expect(fetch.calls[1]?.url.searchParams.get('lastMessageId')).toBe('9');
  });

  it.each([
    ['the reply\'s latest id when it is at least 1', 12, [msg(5, 1)], '12'],
    ['else the largest id of the list', 0, [msg(5, 1), msg(9, 2)], '9'],
    ['no key without any id', 0, [{ ...msg(0, 1), localId: 'L' }], null],
  ])('stores as the last id %s', async (_name, latestMessageId, messages, stored) => {
    const { center, fetch } = await setup();
    // An older id is stored first, so the null in the last row proves that the key was removed and
    // not merely never written.
    await CustomerChatCache.writeLatestMessageId(userId, 3);
    fetch.answer(customerChatHistoryPath, history({ sessionId: 0, latestMessageId, messages }));
    await center.syncHistory();
    expect(await AppStorage.getString(`customer_chat_latest_mid_v1_${userId}`)).toBe(stored);
  });

  // A failed sync rejects with the status in its message, so a caller has to handle it; count and
  // cache are left as they were.
  it('keeps the cache and the counters when the history fails', async () => {
    const { center, fetch } = await setup();
    fetch.answer(customerChatHistoryPath, { status: 503, body: '' });
    await expect(center.syncHistory()).rejects.toThrow('网络请求失败: 503');
    expect(center.unreadCount.value).toBe(0);
    expect(await CustomerChatCache.readMessages(userId)).toEqual([]);
  });
});

describe('CustomerServiceNoticeCenter socket', () => {
  // `JSON.stringify` leaves out an undefined `session`, so a push made without one has no such
  // field at all.
  const push = (message: object, session?: object) => JSON.stringify({ type: 'customerChatEvent', event: 'newMessage', message, session });

  it('connects once, counts pushed messages and stores them; the user\'s own change only the session', async () => {
    const { center, fetch, sockets, events } = await setup();
    fetch.answer(customerChatHistoryPath, history({ sessionId: 0, messages: [] }));
    await center.ensureStarted();
    // A second start must not open a second socket, or each push could be counted twice.
    await center.ensureStarted();
    expect(sockets.sockets).toHaveLength(1);
    const socket = sockets.last;
    socket?.open();
    // A pushed message of the user's own updates the session but is neither counted nor emitted.
    // The history sync differs here: it does emit the user's own messages.
    socket?.receive(push(msg(3, 1, 'client'), { status: 'waiting', nickname: '客服A' }));
    await settle(1);
    expect(center.unreadCount.value).toBe(0);
    expect(center.session?.nickname).toBe('客服A');
    expect(events).toEqual([]);

    // This push carries no session, yet its event names 客服A: the session kept from the push before
    // is handed on.
    socket?.receive(push(msg(4, 2)));
    await settle();
    expect(center.unreadCount.value).toBe(1);
    expect(center.latestPreview.value).toBe('m4');
    expect(events.map((e) => [e.message.messageId, e.session?.nickname])).toEqual([[4, '客服A']]);
    expect((await CustomerChatCache.readMessages(userId)).map((m) => m.messageId)).toEqual([4]);
    expect(await CustomerChatCache.readLatestMessageId(userId)).toBe(4);
  });

  it('reconnects 3 s after the socket ends, waiting longer after each failure in a row', async () => {
    vi.useFakeTimers();
    const { center, fetch, sockets } = await setup();
    fetch.answer(customerChatHistoryPath, history({ sessionId: 0, messages: [] }));
    await center.ensureStarted();
    // Text that is not JSON costs the connection: a new socket is made after 3,000 ms, and not one
    // millisecond earlier.
    sockets.last?.receive('not json');
    await vi.advanceTimersByTimeAsync(2_999);
    expect(sockets.sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets.sockets).toHaveLength(2);
    // This socket fails without ever having opened, so it is the second failure in a row and the
    // wait grows to 6,000 ms.
    sockets.last?.fail();
    await vi.advanceTimersByTimeAsync(5_999);
    expect(sockets.sockets).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets.sockets).toHaveLength(3);
    // An open socket starts the waits over.
    sockets.last?.open();
    sockets.last?.closeFromServer();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(sockets.sockets).toHaveLength(4);
    await center.close();
  });

  it('starts over when another user logs in', async () => {
    // Three replies name user 1001 and the last names 2002, so the test is tied to how often the
    // profile is asked for before the change.
    const service = new FakeServiceClient({
      'GET profile/getInfo': [serviceOk({ userId: 1001, nickname: '小明' }), serviceOk({ userId: 1001, nickname: '小明' }), serviceOk({ userId: 1001, nickname: '小明' }), serviceOk({ userId: 2002, nickname: '小红' })],
    });
    const { center, fetch, sockets } = await setup(service);
    fetch.answer(customerChatHistoryPath, history({ sessionId: 0, messages: [] }));
    await center.ensureStarted();
    sockets.last?.receive(push(msg(4, 2)));
    expect(center.unreadCount.value).toBe(1);
    // Empties the stored user map, so no field of the first user is left there to be merged into
    // the second one's profile.
    await AppStorage.setUserInfoMap({});
    // The sync itself notices the new identity. The count of 1 belonged to the first user and
    // drops to 0, and that user's socket is closed from this side.
    await center.syncHistory();
    expect(center.unreadCount.value).toBe(0);
    expect(center.profile?.externalUserId).toBe('2002');
    expect(sockets.sockets[0]?.closedByClient).toBe(true);
  });
});

describe('CustomerServiceNoticeCenter.markAllRead', () => {
  it('clears the count, and notifies nobody when it is 0 already', async () => {
    const { center } = await setup();
    let notified = 0;
    center.unreadCount.addListener(() => (notified += 1));
    center.markAllRead();
    expect(notified).toBe(0);
    center.unreadCount.value = 3;
    center.markAllRead();
    expect(center.unreadCount.value).toBe(0);
    // One notice came from setting 3 and one from clearing it; the earlier call at 0 added none.
    expect(notified).toBe(2);
  });
});

describe('customerChatReconnectDelay', () => {
  // The waits fit a doubling from 3 s: after 4 failures 3 × 16 = 48 s. A fifth would make 96 s, so
  // the cap of 60 s applies, and it still holds at 40.
  it.each([
    [0, 3_000],
    [1, 6_000],
    [4, 48_000],
    [5, 60_000],
    [40, 60_000],
  ])('waits after %i failures %i ms', (failures, ms) => {
    expect(customerChatReconnectDelay(failures)).toBe(ms);
  });
});
