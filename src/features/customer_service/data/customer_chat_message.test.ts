/*
 * Pins down how chat messages are read from loose JSON: ids, keys, content types, dates and whole
 * history replies. Reading does not throw on odd input; each field has a fallback instead. The
 * date fallback is the current time, so tests that reach it pass in a fixed clock.
 */
import { describe, expect, it } from 'vitest';
import { CustomerChatContentType, CustomerChatHistoryResult, CustomerChatMessage, parseCustomerChatDate } from './customer_chat_message';

/**
 * Months count from 0, so this is noon on 1 January 2030, local time.
 */
const fixedNow = new Date(2030, 0, 1, 12, 0, 0);

describe('CustomerChatMessage', () => {
  // The rows follow the order of preference: server id, local id, joined fields. A `messageId` of
  // 0 counts as no id, which is why the third row falls to `l_abc`, with the blanks trimmed.
  it.each([
    ['an id above 0', { messageId: 35, localId: 'abc' }, 'm_35'],
    ['a numeric text id', { messageId: '35' }, 'm_35'],
    ['no id but a local id', { messageId: 0, localId: ' abc ' }, 'l_abc'],
    ['neither', { senderType: 'agent', contentType: 'image', createdDate: '2026-07-13 08:00:00', content: 'x y' }, 'agent_image_2026-07-13 08:00:00_x y'],
  ])('has a stable key from %s', (_name, json, key) => {
    expect(CustomerChatMessage.fromJson(json).stableKey).toBe(key);
  });

  it('reads missing and odd fields leniently and writes back what it read', () => {
    // Each odd value takes its own road: 'x' is no whole number and becomes 0, the text 'true' is
    // not the boolean and reads as false, and a blank file path becomes null, so `toJson` leaves
    // it out. Only `content` keeps its outer blanks.
    const message = CustomerChatMessage.fromJson({ messageId: 'x', contentType: ' video ', content: '  hi  ', revoked: 'true', localFilePath: '  ' }, () => fixedNow);
    expect(message.messageId).toBe(0);
    expect(message.sessionId).toBe(0);
    expect(message.contentType).toBe(CustomerChatContentType.video);
    expect(message.content).toBe('  hi  ');
    expect(message.revoked).toBe(false);
    expect(message.createdAt).toEqual(fixedNow);
    expect(message.toJson()).toEqual({
      messageId: 0,
      sessionId: 0,
      senderType: '',
      senderId: '',
      senderName: '',
      contentType: 'video',
      content: '  hi  ',
      createdDate: '',
      revoked: false,
    });
    // `createdAt` is not written out but parsed again from `createdDate`. That is empty here, so
    // both reads need the same clock to come out equal.
    const withLocal = CustomerChatMessage.fromJson({ messageId: 7, revoked: true, localId: 'L1', localFilePath: '/a.png' }, () => fixedNow);
    expect(CustomerChatMessage.fromJson(withLocal.toJson(), () => fixedNow)).toEqual(withLocal);
  });

  it.each([
    ['text', CustomerChatContentType.text],
    ['image', CustomerChatContentType.image],
    ['Image', CustomerChatContentType.text],
    ['', CustomerChatContentType.text],
  ])('reads the content type %j', (code, member) => {
    expect(CustomerChatContentType.fromCode(code)).toBe(member);
  });
});

describe('parseCustomerChatDate', () => {
  it('reads the service form with a blank as local time', () => {
    // The expected dates are built from local parts, so the checks hold in whatever time zone they
    // run.
    expect(parseCustomerChatDate('2026-07-13 08:00:00')).toEqual(new Date(2026, 6, 13, 8, 0, 0));
    expect(parseCustomerChatDate(' 2026-07-13 ')).toEqual(new Date(2026, 6, 13));
    expect(parseCustomerChatDate('2026-07-13T08:00:00Z').toISOString()).toBe('2026-07-13T08:00:00.000Z');
  });

  // The last text has the right shape and passes the pattern; it is caught later, when the built
  // date turns out to be NaN. The other three already fail the pattern.
  it.each(['', 'yesterday', '13/07/2026', '2026-13-45 99:99:99'])('reads %j as the moment of reading', (text) => {
    expect(parseCustomerChatDate(text, () => fixedNow)).toEqual(fixedNow);
  });
});

describe('CustomerChatHistoryResult.fromData', () => {
  it('sorts the messages, drops what is not an object, and reads a non-object as empty', () => {
    // The bare 3 is dropped, and ids 9 and 5 come back as 5 and 9 because their dates are an hour
    // apart.
    const result = CustomerChatHistoryResult.fromData({
      sessionId: '12',
      latestMessageId: 9,
      messages: [{ messageId: 9, createdDate: '2026-07-13 09:00:00' }, 3, { messageId: 5, createdDate: '2026-07-13 08:00:00' }],
    });
    expect(result.sessionId).toBe(12);
    expect(result.latestMessageId).toBe(9);
    expect(result.messages.map((m) => m.messageId)).toEqual([5, 9]);
    expect(CustomerChatHistoryResult.fromData('nope')).toEqual(new CustomerChatHistoryResult(0, 0, []));
  });
});
