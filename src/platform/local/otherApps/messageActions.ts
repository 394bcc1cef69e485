// Messages of the courier app and the operations tools, in the message format
// the apps share: the courier's answer in the order chat, the support team's
// answer in a ticket, and the message that closes a ticket. Also the support
// tickets as the operations tools see them: the messages grouped by
// conversation, the latest message deciding whether a ticket is closed.

import { asTextLoose, asTimestampMillis, firstText, type MaybeFields } from '../../../core/read';
import {
  CHAT_KIND_DIRECT,
  CHAT_KIND_SUPPORT,
  courierConversationId,
  MessageFields as F,
  OrderFields,
  participantsKey,
  SUPPORT_MESSAGES,
  SUPPORT_RECEIVER_ID,
  SUPPORT_STATUS_CLOSED,
  SUPPORT_STATUS_OPEN,
} from '../../../core/schema';
import { ActionRefused, type CourierProfile, courierContact } from './orderActions';
import { add, SERVER_TIME, type Write } from './writes';

/** `sourceApp` and `senderType` of the courier app's messages. */
export const SOURCE_APP_COURIER = 'courier';
export const SENDER_TYPE_COURIER = 'courier';
/** `sourceApp` and `senderType` of the operations tools' messages; the support team writes as "support". */
export const SOURCE_APP_OPERATIONS = 'operations';
export const SENDER_TYPE_SUPPORT = 'support';
export const SUPPORT_SENDER_NAME = 'الدعم الفني';
export const CLOSING_TEXT = 'تم إغلاق التذكرة من قبل الدعم الفني. يمكنك فتح تذكرة جديدة في أي وقت.';

function requireText(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') throw new ActionRefused('اكتب نص الرسالة أولاً.');
  return trimmed;
}

const idOf = (value: unknown) => (asTextLoose(value) ?? '').trim();

/** The order chat's conversation, from the courier's side: the two ids of the order, or why there is none. */
export function orderChat(order: MaybeFields): { clientId: string; courierId: string; conversationId: string } {
  if (!order) throw new ActionRefused('الطلب غير موجود.');
  const clientId = idOf(order[OrderFields.clientId]);
  const courierId = idOf(order[OrderFields.assignedDriverId]);
  if (clientId === '') throw new ActionRefused('الطلب بلا عميل.');
  if (courierId === '') throw new ActionRefused('عيّن مندوباً للطلب أولاً.');
  return { clientId, courierId, conversationId: courierConversationId(clientId, courierId) };
}

/** The courier answers the customer in the order chat. */
export function courierReplyWrites(order: MaybeFields, courier: CourierProfile | null, text: string): Write[] {
  const message = requireText(text);
  const { clientId, courierId, conversationId } = orderChat(order);
  const name =
    firstText(order, OrderFields.driverName)?.trim() || (courier ? courierContact(courier).name : '') || 'المندوب';
  return [
    add(SUPPORT_MESSAGES, {
      [F.conversationId]: conversationId,
      [F.chatKind]: CHAT_KIND_DIRECT,
      [F.sourceApp]: SOURCE_APP_COURIER,
      [F.senderId]: courierId,
      [F.senderType]: SENDER_TYPE_COURIER,
      [F.senderName]: name,
      [F.receiverId]: clientId,
      [F.participants]: [courierId, clientId],
      [F.participantsKey]: participantsKey(courierId, clientId),
      [F.message]: message,
      [F.timestamp]: SERVER_TIME,
    }),
  ];
}

export interface SupportTicket {
  readonly conversationId: string;
  readonly clientId: string;
  readonly senderName: string;
  readonly closed: boolean;
  readonly lastText: string;
  readonly lastAt: number;
  readonly count: number;
}

export interface StoredMessage {
  readonly id: string;
  readonly data: MaybeFields;
}

/** A message's text: `message`, else `text`, else a word for an image. */
export function messageText(data: MaybeFields): string {
  const text = firstText(data, F.message, F.text)?.trim();
  if (text) return text;
  return idOf(data?.[F.imageUrl]) !== '' ? '[صورة]' : '';
}

/** Messages in conversation order: by `timestamp`, a missing time first. */
export function byTime(messages: readonly StoredMessage[]): StoredMessage[] {
  return [...messages].sort(
    (a, b) => (asTimestampMillis(a.data?.[F.timestamp]) ?? 0) - (asTimestampMillis(b.data?.[F.timestamp]) ?? 0),
  );
}

/** The support tickets among all messages, the one with the newest message first. */
export function supportTickets(messages: readonly StoredMessage[]): SupportTicket[] {
  const byConversation = new Map<string, StoredMessage[]>();
  for (const m of messages) {
    if (idOf(m.data?.[F.chatKind]) !== CHAT_KIND_SUPPORT) continue;
    const id = idOf(m.data?.[F.conversationId]);
    if (id === '') continue;
    byConversation.set(id, [...(byConversation.get(id) ?? []), m]);
  }
  const tickets: SupportTicket[] = [];
  for (const [conversationId, list] of byConversation) {
    const sorted = byTime(list);
    const last = sorted[sorted.length - 1].data;
    const fromClient = sorted.find((m) => idOf(m.data?.[F.senderId]) !== SUPPORT_RECEIVER_ID)?.data;
    tickets.push({
      conversationId,
      clientId: sorted.map((m) => idOf(m.data?.[F.clientId])).find((id) => id !== '') ?? '',
      senderName: firstText(fromClient, F.senderName)?.trim() || 'العميل',
      closed: idOf(last?.[F.status]) === SUPPORT_STATUS_CLOSED,
      lastText: messageText(last),
      lastAt: asTimestampMillis(last?.[F.timestamp]) ?? 0,
      count: sorted.length,
    });
  }
  return tickets.sort((a, b) => b.lastAt - a.lastAt);
}

function supportMessage(ticket: SupportTicket, text: string, status: string): Write {
  if (ticket.clientId === '') throw new ActionRefused('التذكرة بلا عميل.');
  return add(SUPPORT_MESSAGES, {
    [F.conversationId]: ticket.conversationId,
    [F.chatKind]: CHAT_KIND_SUPPORT,
    [F.sourceApp]: SOURCE_APP_OPERATIONS,
    [F.senderId]: SUPPORT_RECEIVER_ID,
    [F.senderType]: SENDER_TYPE_SUPPORT,
    [F.senderName]: SUPPORT_SENDER_NAME,
    [F.receiverId]: ticket.clientId,
    [F.participants]: [SUPPORT_RECEIVER_ID, ticket.clientId],
    [F.participantsKey]: participantsKey(SUPPORT_RECEIVER_ID, ticket.clientId),
    [F.clientId]: ticket.clientId,
    [F.actorUid]: ticket.clientId,
    [F.status]: status,
    [F.message]: text,
    [F.timestamp]: SERVER_TIME,
  });
}

/** The support team answers a ticket; an answer to a closed ticket is refused (the customer opens a new one). */
export function supportReplyWrites(ticket: SupportTicket | null, text: string): Write[] {
  if (!ticket) throw new ActionRefused('التذكرة غير موجودة.');
  if (ticket.closed) throw new ActionRefused('التذكرة مغلقة.');
  return [supportMessage(ticket, requireText(text), SUPPORT_STATUS_OPEN)];
}

/** The support team closes a ticket with a last message whose `status` is "closed". */
export function closeTicketWrites(ticket: SupportTicket | null, text: string = CLOSING_TEXT): Write[] {
  if (!ticket) throw new ActionRefused('التذكرة غير موجودة.');
  if (ticket.closed) throw new ActionRefused('التذكرة مغلقة مسبقاً.');
  return [supportMessage(ticket, text.trim() || CLOSING_TEXT, SUPPORT_STATUS_CLOSED)];
}
