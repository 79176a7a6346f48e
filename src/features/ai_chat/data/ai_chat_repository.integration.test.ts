/*
 * Runs the repository against the sample server, so the request's headers and body, the event
 * stream and refused statuses are checked as they cross HTTP. The server is reset and a session
 * token stored before each test. The first test follows one conversation from its streamed reply
 * to the session list and its messages; the other two tell an error sent as an event from a
 * request refused outright.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppStorage } from '@core/storage/app_storage';
import { collect } from '@test_support/collect';
import { sampleServerForTests } from '@test_support/sample_server';
import { AiChatRepository } from './ai_chat_repository';

const sample = sampleServerForTests();

beforeEach(async () => {
  await sample.control('reset', {});
  await AppStorage.setAuthToken('sample-session-token');
});

describe('the assistant over HTTP', () => {
  it('streams a reply that opens a session, which then lists with its messages', async () => {
    const repository = new AiChatRepository(sample.client);
    const events = await collect(repository.streamReply('abandon 什么意思', null));
    expect(events.map((e) => e.type)).toEqual(['meta', 'delta', 'delta', 'done']);
    // The id of the new session arrives in the first event; the listing and the messages below are
    // looked up under this same 12.
    expect(events[0]?.data).toEqual({ sessionId: 12 });
    const reply = events.filter((e) => e.type === 'delta').map((e) => String(e.data['content'])).join('');
    expect(reply).toContain('**abandon**');
    const [sent] = await sample.requestsTo('ai/chat/stream', 'POST');
    expect(sent?.headers['accept']).toBe('text/event-stream');
    // The repository hands over just the message here, so the product code is added further down,
    // on the client's side.
    expect(sent?.body).toMatchObject({ message: 'abandon 什么意思', productCode: 'cet' });
    expect(sent?.body).not.toHaveProperty('sessionId');

    const [session] = await repository.listSessions();
    expect(session).toMatchObject({ id: 12, title: 'abandon 什么意思', preview: reply });
    expect(session?.lastModifiedDate).toBeInstanceOf(Date);
    const messages = await repository.listMessages(12);
    expect(messages.map((m) => [m.role, m.content])).toEqual([
      ['user', 'abandon 什么意思'],
      ['assistant', reply],
    ]);
  });

  it('answers the error variant with an error event without a message', async () => {
    const events = await collect(new AiChatRepository(sample.client).streamReply('请出错', null));
    expect(events).toEqual([{ type: 'error', data: {} }]);
  });

  it('ends the stream with the status of a refused request', async () => {
    await sample.control('scenario', { path: 'ai/chat/stream', status: 500, times: 1 });
    await expect(collect(new AiChatRepository(sample.client).streamReply('hi', null))).rejects.toThrow('网络请求失败: 500');
  });
});
