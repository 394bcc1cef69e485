// The chat messages shared with the courier app and the operations tools: the
// documents this app writes for the courier chat ("direct") and the support
// tickets ("support"), and how any stored message is read back: its order,
// its content and the state of a support ticket.

import { asTextLoose, asTimestampMillis, asTrimmedText, type FieldMap } from '../../core/read';
import {
  CHAT_KIND_DIRECT,
  CHAT_KIND_SUPPORT,
  MessageFields as F,
  MESSAGE_TEXT_FIELDS,
  participantsKey,
  SENDER_TYPE_CLIENT,
  SOURCE_APP_CLIENT,
  SUPPORT_RECEIVER_ID,
  SUPPORT_STATUS_CLOSED,
  SUPPORT_STATUS_OPEN,
} from '../../core/schema/supportMessages';
import type { DocumentData } from '../../platform/types';

/** What one message carries: a trimmed text, or an uploaded image's secure address. */
export type MessageBody = { readonly text: string } | { readonly imageUrl: string };

function bodyFields(body: MessageBody): DocumentData {
  return 'imageUrl' in body ? { [F.imageUrl]: body.imageUrl } : { [F.message]: body.text.trim() };
}

export interface DirectMessageInput {
  readonly conversationId: string;
  /** The customer: `senderId`. */
  readonly senderId: string;
  /** The courier: `receiverId`. */
  readonly receiverId: string;
  readonly senderName: string;
  readonly body: MessageBody;
  /** The store's server-time value. */
  readonly timestamp: unknown;
}

/** A message of the courier chat of an order. */
export function buildDirectMessage(input: DirectMessageInput): DocumentData {
  const { senderId, receiverId } = input;
  return {
    [F.conversationId]: input.conversationId,
    [F.chatKind]: CHAT_KIND_DIRECT,
    [F.sourceApp]: SOURCE_APP_CLIENT,
    [F.senderId]: senderId,
    [F.senderType]: SENDER_TYPE_CLIENT,
    [F.senderName]: input.senderName.trim(),
    [F.receiverId]: receiverId,
    [F.participants]: [senderId, receiverId],
    [F.participantsKey]: participantsKey(senderId, receiverId),
    [F.timestamp]: input.timestamp,
    ...bodyFields(input.body),
  };
}

export interface SupportMessageInput {
  readonly conversationId: string;
  /** The signed-in user: `senderId` and `actorUid`. */
  readonly senderId: string;
  /** The customer whose ticket it is (the screen's input): `clientId`. */
  readonly clientId: string;
  readonly senderName: string;
  readonly body: MessageBody;
  readonly timestamp: unknown;
}

/** A customer message of a support ticket; it always carries `status` "open". */
export function buildSupportMessage(input: SupportMessageInput): DocumentData {
  const { senderId } = input;
  return {
    [F.conversationId]: input.conversationId,
    [F.chatKind]: CHAT_KIND_SUPPORT,
    [F.sourceApp]: SOURCE_APP_CLIENT,
    [F.senderId]: senderId,
    [F.actorUid]: senderId,
    [F.senderType]: SENDER_TYPE_CLIENT,
    [F.senderName]: input.senderName,
    [F.clientId]: input.clientId,
    [F.receiverId]: SUPPORT_RECEIVER_ID,
    [F.participants]: [senderId, SUPPORT_RECEIVER_ID],
    [F.participantsKey]: participantsKey(senderId, SUPPORT_RECEIVER_ID),
    [F.timestamp]: input.timestamp,
    [F.status]: SUPPORT_STATUS_OPEN,
    ...bodyFields(input.body),
  };
}

// ---------------------------------------------------------------- reading

export interface ChatMessage {
  readonly id: string;
  readonly data: FieldMap;
}

/** The ordering key: the stored time in milliseconds; missing or not a time counts as 0. */
export function messageTimeMillis(data: FieldMap): number {
  return asTimestampMillis(data[F.timestamp]) ?? 0;
}

/**
 * Oldest first by `timestamp`. A message without a time (one just sent,
 * whose server time is still pending) counts as 0 and stands first until
 * its time arrives. Equal times keep the store's order.
 */
export function sortMessages(messages: readonly ChatMessage[]): ChatMessage[] {
  return messages
    .map((message, index) => ({ message, index, time: messageTimeMillis(message.data) }))
    .sort((a, b) => a.time - b.time || a.index - b.index)
    .map((entry) => entry.message);
}

export type MessageContent =
  | { readonly kind: 'image'; readonly url: string }
  | { readonly kind: 'text'; readonly text: string };

/**
 * An image when `imageUrl` holds an address; otherwise `message`, else `text`,
 * else empty. A map or a list stored under a text name holds no text: the
 * next name is tried.
 */
export function messageContent(data: FieldMap): MessageContent {
  const image = data[F.imageUrl];
  if (image !== undefined && image !== null) {
    const url = typeof image === 'string' ? image.trim() : '';
    return { kind: 'image', url };
  }
  for (const field of MESSAGE_TEXT_FIELDS) {
    const text = asTextLoose(data[field]);
    if (text !== null) return { kind: 'text', text };
  }
  return { kind: 'text', text: '' };
}

/** The author's name above a bubble of the other side; empty shows no name line. */
export function senderNameOf(data: FieldMap): string {
  return asTrimmedText(data[F.senderName]) ?? '';
}

export function isOwnMessage(data: FieldMap, ownUserId: string): boolean {
  return ownUserId !== '' && data[F.senderId] === ownUserId;
}

/**
 * A support ticket is closed when its latest message (by `timestamp`) has
 * `status` "closed"; a message without `status` counts as open, and so does
 * a conversation without messages. `sorted` is oldest first.
 */
export function isTicketClosed(sorted: readonly ChatMessage[]): boolean {
  const latest = sorted[sorted.length - 1];
  return latest !== undefined && latest.data[F.status] === SUPPORT_STATUS_CLOSED;
}

// ---------------------------------------------------------------- times

const pad2 = (n: number) => String(n).padStart(2, '0');

function clockParts(ms: number): { hour12: string; minutes: string; pm: boolean } {
  const date = new Date(ms);
  const hours = date.getHours();
  return { hour12: pad2(hours % 12 === 0 ? 12 : hours % 12), minutes: pad2(date.getMinutes()), pm: hours >= 12 };
}

/**
 * The courier chat's bubble time, "hh:mm a" in Arabic: a two-digit 12-hour
 * clock with the Arabic day-period marker ("ص" before noon, "م" after), for
 * example "09:05 م". A missing time gives the empty text.
 */
export function _formatChatTimestamp(value: unknown): string {
  const ms = asTimestampMillis(value);
  if (ms === null) return '';
  const { hour12, minutes, pm } = clockParts(ms);
  return `${hour12}:${minutes} ${pm ? 'م' : 'ص'}`;
}

/**
 * The support centre's bubble time, "hh:mm a" in US English (for example
 * "09:05 PM"). Unlike the courier chat it uses the English day-period
 * markers, as the operations tools show them. A missing time gives the empty text.
 */
export function _formatSupportTimestamp(value: unknown): string {
  const ms = asTimestampMillis(value);
  if (ms === null) return '';
  const { hour12, minutes, pm } = clockParts(ms);
  return `${hour12}:${minutes} ${pm ? 'PM' : 'AM'}`;
}
