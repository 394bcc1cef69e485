/*
 * Checks the messages built for the courier and the support team, and the tickets derived from
 * stored messages. The builders only return writes, so the expectations compare plain data and
 * need no database. The ticket tests share one message list, and the tickets grouped from it are
 * then passed to the reply and closing builders.
 */
import { describe, expect, test } from 'vitest';
import { Timestamp } from '../../types';
import {
  closeTicketWrites,
  courierReplyWrites,
  type StoredMessage,
  supportReplyWrites,
  supportTickets,
} from './messageActions';
import { ActionRefused } from './orderActions';

const at = (ms: number) => Timestamp.fromMillis(ms);

test('the courier answers in the conversation the customer opened (ids sorted, joined by "_")', () => {
  // The client's id sorts after the courier's, so the expected conversation id shows that sorting
  // decides the order, not who is the client. The spaces around the driver's name must be trimmed.
  const order = { clientId: 'zed-client', assignedDriverId: 'd-ahmed', driverName: ' عمر ' };
  const [write] = courierReplyWrites(order, null, '  في الطريق  ');
  expect(write).toEqual({
    kind: 'add',
    path: 'supportMessages',
    data: {
      conversationId: 'd-ahmed_zed-client',
      chatKind: 'direct',
      sourceApp: 'courier',
      senderId: 'd-ahmed',
      senderType: 'courier',
      senderName: 'عمر',
      receiverId: 'zed-client',
      participants: ['d-ahmed', 'zed-client'],
      participantsKey: ['d-ahmed', 'zed-client'],
      message: 'في الطريق',
      timestamp: { $serverTime: true },
    },
  });
  // Without a name on the order, the courier's profile names the sender.
  const [fromProfile] = courierReplyWrites(
    { ...order, driverName: '' },
    { id: 'd-ahmed', data: { name: 'أحمد' } },
    'x',
  );
  expect(fromProfile.data.senderName).toBe('أحمد');
  // Blank text is refused before the order is looked at.
  expect(() => courierReplyWrites(order, null, '   ')).toThrow(ActionRefused);
  expect(() => courierReplyWrites({ clientId: 'c1' }, null, 'x')).toThrow('عيّن مندوباً للطلب أولاً.');
});

describe('support tickets', () => {
  const msg = (id: string, data: Record<string, unknown>): StoredMessage => ({ id, data });
  // The list is deliberately out of time order: the closing message at 300 comes before the
  // opening one at 100. The direct chat has the newest time, 900, yet must yield no ticket.
  const messages = [
    msg('m3', {
      conversationId: 'c1-support',
      chatKind: 'support',
      senderId: 'support',
      status: 'closed',
      timestamp: at(300),
      text: 'أُغلقت',
    }),
    msg('m1', {
      conversationId: 'c1-support',
      chatKind: 'support',
      senderId: 'c1',
      clientId: 'c1',
      senderName: 'هدى',
      status: 'open',
      timestamp: at(100),
      message: 'مرحبا',
    }),
    msg('m2', {
      conversationId: 'c1-support-9',
      chatKind: 'support',
      senderId: 'c1',
      clientId: 'c1',
      status: 'open',
      timestamp: at(500),
      imageUrl: 'blob:x',
    }),
    msg('m4', {
      conversationId: 'c1_d-ahmed',
      chatKind: 'direct',
      senderId: 'c1',
      timestamp: at(900),
      message: 'chat',
    }),
  ];

  test('are grouped by conversation, the newest first, closed when their latest message says so', () => {
    // For `c1-support` the closing message gives the text, time and closed state, while the
    // client's id and name come from the earlier message at 100. `c1-support-9` has an image and
    // no sender name, so both fallback words appear; its time, 500, puts it first.
    expect(supportTickets(messages)).toEqual([
      {
        conversationId: 'c1-support-9',
        clientId: 'c1',
        senderName: 'العميل',
        closed: false,
        lastText: '[صورة]',
        lastAt: 500,
        count: 1,
      },
      {
        conversationId: 'c1-support',
        clientId: 'c1',
        senderName: 'هدى',
        closed: true,
        lastText: 'أُغلقت',
        lastAt: 300,
        count: 2,
      },
    ]);
  });

  test('a reply keeps the ticket open; closing writes the closing message; a closed ticket takes neither', () => {
    // Relies on the newest-first order checked above: the open ticket has time 500, the closed one
    // 300.
    const [open, closed] = supportTickets(messages);
    const [reply] = supportReplyWrites(open, ' أهلاً ');
    // `participants` lists the sender first, whereas `participantsKey` is sorted, so the two
    // orders differ here.
    expect(reply.data).toMatchObject({
      conversationId: 'c1-support-9',
      chatKind: 'support',
      senderId: 'support',
      receiverId: 'c1',
      participants: ['support', 'c1'],
      participantsKey: ['c1', 'support'],
      clientId: 'c1',
      status: 'open',
      message: 'أهلاً',
    });
    // No text is passed, so the default closing text is used.
    expect(closeTicketWrites(open)[0].data).toMatchObject({ status: 'closed', conversationId: 'c1-support-9' });
    expect(() => supportReplyWrites(closed, 'x')).toThrow('التذكرة مغلقة.');
    // A second closing is refused too, so a ticket gets no repeated closing message.
    expect(() => closeTicketWrites(closed)).toThrow(ActionRefused);
  });
});
