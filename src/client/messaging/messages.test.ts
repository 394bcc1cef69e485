/*
 * Checks the message helpers as plain functions, without a store. The first group compares whole
 * documents built for the courier chat and for support, so an extra or missing field fails. The
 * second feeds hand-made stored messages to the readers; ticket state goes through `sortMessages`
 * first, because `isTicketClosed` looks only at the last element. The last group builds its times
 * from local clock values and reads them back on the local clock, so the expected texts do not
 * depend on the machine's time zone.
 */
import { describe, expect, test } from 'vitest';
import { FieldValue, Timestamp } from '../../platform/types';
import {
  _formatChatTimestamp,
  _formatSupportTimestamp,
  buildDirectMessage,
  buildSupportMessage,
  type ChatMessage,
  isOwnMessage,
  isTicketClosed,
  messageContent,
  senderNameOf,
  sortMessages,
} from './messages';

/**
 * Stands in for the store's server time; the builders hand it on unchanged, so the same object is
 * expected in the document.
 */
const serverTime = new FieldValue('serverTimestamp');
const at = (ms: number) => Timestamp.fromMillis(ms);
const msg = (id: string, data: Record<string, unknown>): ChatMessage => ({ id, data });

describe('the documents this app writes', () => {
  // The name and the text arrive with outer spaces and must be stored without them.
  test('a courier chat text: both participants in order and sorted, no support fields', () => {
    expect(
      buildDirectMessage({
        conversationId: 'c9_d-ahmed',
        senderId: 'c9',
        receiverId: 'd-ahmed',
        senderName: '  سارة أحمد ',
        body: { text: '  أنا عند الباب  ' },
        timestamp: serverTime,
      }),
    ).toEqual({
      conversationId: 'c9_d-ahmed',
      chatKind: 'direct',
      sourceApp: 'client',
      senderId: 'c9',
      senderType: 'client',
      senderName: 'سارة أحمد',
      receiverId: 'd-ahmed',
      participants: ['c9', 'd-ahmed'],
      participantsKey: ['c9', 'd-ahmed'],
      timestamp: serverTime,
      message: 'أنا عند الباب',
    });
  });

  // The id "zu1" sorts after "support", so the two lists differ here: `participants` keeps sender
  // then receiver, `participantsKey` is sorted. With "c9" and "d-ahmed" above both orders look the
  // same.
  test('a support picture: the ticket fields and "open", the image instead of a text', () => {
    const doc = buildSupportMessage({
      conversationId: 'zu1-support',
      senderId: 'zu1',
      clientId: 'zu1',
      senderName: 'هدى',
      body: { imageUrl: 'https://img.example/p.jpg' },
      timestamp: serverTime,
    });
    expect(doc).toEqual({
      conversationId: 'zu1-support',
      chatKind: 'support',
      sourceApp: 'client',
      senderId: 'zu1',
      actorUid: 'zu1',
      senderType: 'client',
      senderName: 'هدى',
      clientId: 'zu1',
      receiverId: 'support',
      participants: ['zu1', 'support'],
      participantsKey: ['support', 'zu1'],
      timestamp: serverTime,
      status: 'open',
      imageUrl: 'https://img.example/p.jpg',
    });
    // `toEqual` treats a key holding undefined as absent, so the missing text field is checked on
    // its own.
    expect(doc).not.toHaveProperty('message');
  });
});

describe('reading messages', () => {
  // The keys are 3000, 0, 1000, 2000, 0, 2000: null and "yesterday" both count as 0 and keep their
  // input order, as do the two messages at 2000.
  test('oldest first; a pending or missing time stands first; equal times keep the store order', () => {
    const sorted = sortMessages([
      msg('late', { timestamp: at(3000) }),
      msg('pending', { timestamp: null }),
      msg('early', { timestamp: at(1000) }),
      msg('same-a', { timestamp: at(2000) }),
      msg('text-time', { timestamp: 'yesterday' }),
      msg('same-b', { timestamp: at(2000) }),
    ]);
    expect(sorted.map((m) => m.id)).toEqual(['pending', 'text-time', 'early', 'same-a', 'same-b', 'late']);
  });

  // An image address wins over a text, and a null address falls through to the text. An empty
  // `message` still counts as found, so `text` is not tried after it.
  test.each([
    [
      { imageUrl: 'https://x/1.jpg', message: 'مع صورة' },
      { kind: 'image', url: 'https://x/1.jpg' },
    ],
    [
      { imageUrl: null, message: 'نص' },
      { kind: 'text', text: 'نص' },
    ],
    [{ text: 'من الدعم' }, { kind: 'text', text: 'من الدعم' }],
    [
      { message: '', text: 'لا يظهر' },
      { kind: 'text', text: '' },
    ],
    [{}, { kind: 'text', text: '' }],
  ])('%j shows %j', (data, content) => {
    expect(messageContent(data)).toEqual(content);
  });

  test('own messages by sender id; a blank sender name gives no name line', () => {
    expect(isOwnMessage({ senderId: 'u1' }, 'u1')).toBe(true);
    expect(isOwnMessage({ senderId: 'd1' }, 'u1')).toBe(false);
    expect(isOwnMessage({}, '')).toBe(false);
    expect(senderNameOf({ senderName: '  ' })).toBe('');
    expect(senderNameOf({ senderName: ' أحمد ' })).toBe('أحمد');
  });

  test('a ticket follows its latest message, whatever order the store gives', () => {
    // The closing message comes first in the store's order, so without sorting the last element
    // would be the older open one.
    const closedFirstInStore = [
      msg('close', { status: 'closed', timestamp: at(5000) }),
      msg('ask', { status: 'open', timestamp: at(1000) }),
    ];
    expect(isTicketClosed(sortMessages(closedFirstInStore))).toBe(true);
    // The newest message has no `status`, which counts as open and so reopens the ticket.
    const reopened = [...closedFirstInStore, msg('more', { timestamp: at(9000) })];
    expect(isTicketClosed(sortMessages(reopened))).toBe(false);
    expect(isTicketClosed([])).toBe(false);
  });
});

describe('bubble times', () => {
  // Africa/Khartoum in the journeys; the unit tests read the local clock the same way.
  const morning = new Date(2025, 2, 7, 9, 5).getTime();
  const evening = new Date(2025, 2, 7, 21, 5).getTime();
  // Noon and midnight both leave 0 after the division by 12 and must show 12; only the marker
  // tells them apart.
  const noon = new Date(2025, 2, 7, 12, 0).getTime();
  const midnight = new Date(2025, 2, 7, 0, 30).getTime();

  test.each([
    [morning, '09:05 ص', '09:05 AM'],
    [evening, '09:05 م', '09:05 PM'],
    [noon, '12:00 م', '12:00 PM'],
    [midnight, '12:30 ص', '12:30 AM'],
  ])('%d reads %j in the courier chat and %j in support', (ms, chat, support) => {
    expect(_formatChatTimestamp(at(ms))).toBe(chat);
    expect(_formatSupportTimestamp(at(ms))).toBe(support);
  });

  test('no time, no text', () => {
    // A missing time shows nothing here, although the sort order counts it as 0.
    expect(_formatChatTimestamp(null)).toBe('');
    expect(_formatSupportTimestamp(undefined)).toBe('');
  });
});
