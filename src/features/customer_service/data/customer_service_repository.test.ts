import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import { FakeServiceClient, serviceOk } from '@test_support/fake_service_client';
import { FakeFetch, FakeWebSocketFactory } from '@test_support/fake_web_transport';
import { settle } from '@test_support/settle';
import { CustomerChatCache } from './customer_chat_cache';
import { clearCustomerChatCache } from './customer_chat_keys';
import { CustomerChatConnectionEvent, CustomerChatMessage, CustomerChatMessageEvent, type CustomerChatEvent } from './customer_chat_message';
import { customerChatProfileFrom } from './customer_chat_profile';
import { customerChatHistoryPath, CustomerServiceRepository, decodeCustomerServiceReply } from './customer_service_repository';

const profile = customerChatProfileFrom({ user: { userId: 1001, nickname: '小明', mobile: '13800138000' }, device: {}, appVersion: '1.0.0', deviceId: 'D1' });

function repository(extra: { fetch?: FakeFetch; sockets?: FakeWebSocketFactory; service?: FakeServiceClient } = {}) {
  return new CustomerServiceRepository({
    serviceClient: extra.service ?? new FakeServiceClient(),
    fetch: extra.fetch?.fetch,
    socketFactory: extra.sockets?.create,
    host: 'cs.example.test',
    appVersion: () => '2.0.0',
    deviceHeaders: async () => ({ deviceModel: 'M', deviceType: 'ios', systemVersion: '17' }),
  });
}

afterEach(() => {
  vi.useRealTimers();
});

describe('decodeCustomerServiceReply', () => {
  it.each([
    ['"0"', 200, '{"bizCode":"0","data":1}'],
    ['0', 200, '{"bizCode":0,"data":1}'],
    ['no code', 200, '{"data":1}'],
    ['an empty body', 200, ''],
  ])('accepts %s', (_name, status, body) => {
    expect(() => decodeCustomerServiceReply(status, body)).not.toThrow();
  });

  it.each([
    ['another code without a message', 200, '{"bizCode":"500"}', '请求失败'],
    ['another code with one', 200, '{"bizCode":"500","message":"会话已关闭"}', '会话已关闭'],
    ['HTTP 503', 503, '{}', '网络请求失败: 503'],
  ])('refuses %s', (_name, status, body, message) => {
    expect(() => decodeCustomerServiceReply(status, body)).toThrow(message);
  });

  it('refuses a body that is not an object', () => {
    expect(() => decodeCustomerServiceReply(200, '[1]')).toThrow(SyntaxError);
  });
});

describe('CustomerServiceRepository', () => {
  it('builds the profile of the logged-in user from the service and stores the merged user', async () => {
    await AppStorage.setAuthToken('T1');
    await AppStorage.setUserInfoMap({ userId: 1001, nickname: '' });
    const service = new FakeServiceClient({ 'GET profile/getInfo': serviceOk({ nickname: '小明', mobile: '13800138000' }) });
    const built = await repository({ service }).currentProfile();
    expect(built).toMatchObject({ externalUserId: '1001', externalUserName: '小明', externalMobile: '13800138000', deviceType: 'IOS', deviceOs: '17', appVersion: '2.0.0', guest: false });
    expect(await AppStorage.userInfoMap()).toEqual({ userId: 1001, nickname: '小明', mobile: '13800138000' });
  });

  it('makes a guest without a session and asks the service nothing', async () => {
    const service = new FakeServiceClient();
    const built = await repository({ service }).currentProfile();
    expect(built.guest).toBe(true);
    expect(built.externalUserId).toBe(`guest_${await AppStorage.stableDeviceId()}`);
    expect(built.deviceModel).toBe('');
    expect(service.calls).toEqual([]);
  });

  it('asks the history with the identity and no session, and the last id only when above 0', async () => {
    const fetch = new FakeFetch().answer(customerChatHistoryPath, { status: 200, body: JSON.stringify(serviceOk({ sessionId: 3, latestMessageId: 4, messages: [{ messageId: 4 }] })) });
    const repo = repository({ fetch });
    const result = await repo.fetchHistory(12, profile);
    await repo.fetchHistory(0, profile);
    expect(result.messages.map((m) => m.messageId)).toEqual([4]);
    const [first, second] = fetch.calls;
    expect(first?.url.origin).toBe('https://cs.example.test');
    expect(Object.fromEntries(first?.url.searchParams ?? [])).toEqual({
      productCode: 'zartocet',
      externalUserId: '1001',
      externalUserName: '小明',
      externalMobile: '13800138000',
      appVersion: '1.0.0',
      deviceId: 'D1',
      deviceModel: '',
      deviceType: 'ANDROID',
      deviceOs: '',
      extraInfo: '{"channel":"app","source":"react_android"}',
      guest: 'false',
      rows: '10',
      lastMessageId: '12',
    });
    expect(first?.init.headers).toBeUndefined();
    expect(second?.url.searchParams.has('lastMessageId')).toBe(false);
  });

  it('gives up on the history after 10 s', async () => {
    vi.useFakeTimers();
    const fetch = new FakeFetch().answer(customerChatHistoryPath, 'never');
    const pending = repository({ fetch }).fetchHistory(null, profile);
    const outcome = expect(pending).rejects.toThrow('请求超时，请检查网络后重试');
    await vi.advanceTimersByTimeAsync(10_000);
    await outcome;
    expect(fetch.calls[0]?.init.signal?.aborted).toBe(true);
  });

  it('fails without a configured host before anything is sent', async () => {
    const fetch = new FakeFetch();
    const repo = new CustomerServiceRepository({ fetch: fetch.fetch, host: '' });
    await expect(repo.fetchHistory(null, profile)).rejects.toBeInstanceOf(ApiException);
    expect(fetch.calls).toEqual([]);
  });

  describe('connect', () => {
    function listen(sockets: FakeWebSocketFactory) {
      const events: CustomerChatEvent[] = [];
      const ends: string[] = [];
      const subscription = repository({ sockets }).connect(profile, {
        onEvent: (e) => events.push(e),
        onError: () => ends.push('error'),
        onDone: () => ends.push('done'),
      });
      return { events, ends, subscription };
    }

    const frame = (extra: object) => JSON.stringify({ type: 'customerChatEvent', event: 'newMessage', message: { messageId: 1, content: 'hi' }, ...extra });

    it('opens the socket with the identity and hears only new-message frames', () => {
      const sockets = new FakeWebSocketFactory();
      const { events, ends } = listen(sockets);
      const socket = sockets.last;
      expect(socket?.url.protocol).toBe('wss:');
      expect(socket?.url.pathname).toBe('/operation_system_service/ws/customer-chat/client');
      expect(socket?.url.searchParams.get('guest')).toBe('false');
      socket?.open();
      socket?.receive('   ');
      socket?.receive(new ArrayBuffer(2));
      socket?.receive('[1]');
      socket?.receive(frame({ event: 'messageRead' }));
      socket?.receive(frame({ message: 'x' }));
      socket?.receive(frame({ session: { sessionId: 3, status: ' open ', nickname: '客服' } }));
      socket?.receive(frame({}));
      expect(events[0]).toBeInstanceOf(CustomerChatConnectionEvent);
      const messages = events.slice(1) as CustomerChatMessageEvent[];
      expect(messages.map((e) => [e.message.content, e.session?.status ?? null])).toEqual([
        ['hi', 'open'],
        ['hi', null],
      ]);
      expect(ends).toEqual([]);
      socket?.closeFromServer();
      expect(ends).toEqual(['done']);
    });

    it('ends with an error on a frame that is not JSON and on a failed socket', () => {
      const sockets = new FakeWebSocketFactory();
      const first = listen(sockets);
      sockets.last?.receive('{oops');
      expect(first.ends).toEqual(['error']);
      expect(sockets.last?.closedByClient).toBe(true);
      const second = listen(sockets);
      sockets.last?.fail();
      expect(second.ends).toEqual(['error']);
    });

    it('hears nothing after a cancel and closes the socket', async () => {
      const sockets = new FakeWebSocketFactory();
      const { events, ends, subscription } = listen(sockets);
      await subscription.cancel();
      sockets.last?.open();
      sockets.last?.closeFromServer();
      expect(events).toEqual([]);
      expect(ends).toEqual([]);
      expect(sockets.last?.closedByClient).toBe(true);
    });

    it('reports a host that is not configured as an error', async () => {
      const ends: string[] = [];
      new CustomerServiceRepository({ host: '' }).connect(profile, { onEvent: () => undefined, onError: () => ends.push('error'), onDone: () => ends.push('done') });
      await settle(1);
      expect(ends).toEqual(['error']);
    });
  });
});

describe('CustomerChatCache', () => {
  const message = (id: number) => CustomerChatMessage.fromJson({ messageId: id, createdDate: `2026-07-13 ${String(Math.floor(id / 60) + 8).padStart(2, '0')}:${String(id % 60).padStart(2, '0')}:00` });

  it('keeps the last 80 messages of a user', async () => {
    const all = Array.from({ length: 95 }, (_, i) => message(i + 1));
    await CustomerChatCache.writeMessages('u1', all);
    const read = await CustomerChatCache.readMessages('u1');
    expect(read).toHaveLength(80);
    expect(read[0]?.messageId).toBe(16);
    expect(await CustomerChatCache.readMessages('u2')).toEqual([]);
  });

  it.each(['', 'not json', '{"a":1}'])('reads the stored text %j as no messages', async (text) => {
    await AppStorage.setString('customer_chat_cache_v1_u1', text);
    expect(await CustomerChatCache.readMessages('u1')).toEqual([]);
  });

  it('stores the last id, and removes it for none or an id below 1', async () => {
    await CustomerChatCache.writeLatestMessageId('u1', 9);
    expect(await AppStorage.getString('cet.customer_chat_latest_mid_v1_u1')).toBe('9');
    expect(await CustomerChatCache.readLatestMessageId('u1')).toBe(9);
    await CustomerChatCache.writeLatestMessageId('u1', 0);
    expect(await CustomerChatCache.readLatestMessageId('u1')).toBeNull();
    await AppStorage.setString('customer_chat_latest_mid_v1_u1', 'x');
    expect(await CustomerChatCache.readLatestMessageId('u1')).toBeNull();
  });

  it('clears every user and nothing else', async () => {
    await CustomerChatCache.writeMessages('u1', [message(1)]);
    await CustomerChatCache.writeLatestMessageId('u2', 3);
    await AppStorage.setString('customer_note', 'stays');
    await clearCustomerChatCache();
    expect((await AppStorage.keys()).filter((k) => k.startsWith('cet.customer'))).toEqual(['cet.customer_note']);
  });
});
