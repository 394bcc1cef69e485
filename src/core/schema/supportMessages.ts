// Collection `supportMessages`: the messages of both the courier chat of an
// order and the support tickets. A conversation is the set of messages that
// share one `conversationId`; this app adds messages and never changes or
// deletes them. The format is shared with the courier app and the operations
// tools.

import { checkId } from './common';

export const SUPPORT_MESSAGES = 'supportMessages';

export const CHAT_KIND_DIRECT = 'direct';
export const CHAT_KIND_SUPPORT = 'support';
/** `sourceApp` and `senderType` of messages written by this app. */
export const SOURCE_APP_CLIENT = 'client';
export const SENDER_TYPE_CLIENT = 'client';
/** `receiverId` of support messages. */
export const SUPPORT_RECEIVER_ID = 'support';
/** `status` of every customer support message, and of a ticket the operations tools closed. */
export const SUPPORT_STATUS_OPEN = 'open';
export const SUPPORT_STATUS_CLOSED = 'closed';

export function supportMessageDoc(messageId: string): string {
  return `${SUPPORT_MESSAGES}/${checkId(messageId, 'message id')}`;
}

/**
 * The courier chat of an order: the two user ids sorted in ascending
 * code-unit order and joined by "_", so both sides reach the same
 * conversation whichever opens it first.
 */
export function courierConversationId(userId: string, otherUserId: string): string {
  return sortedPair(userId, otherUserId).join('_');
}

/** The customer's first support ticket: user id + "-support". */
export function defaultSupportConversationId(uid: string): string {
  return `${checkId(uid, 'user id')}-support`;
}

/** A later support ticket: user id + "-support-" + whole milliseconds since the epoch. */
export function newSupportConversationId(uid: string, nowMillis: number = Date.now()): string {
  if (!Number.isFinite(nowMillis)) throw new RangeError(`Invalid time: ${nowMillis}`);
  return `${checkId(uid, 'user id')}-support-${Math.trunc(nowMillis)}`;
}

/** `participantsKey`: the two participant ids sorted ascending. */
export function participantsKey(senderId: string, receiverId: string): [string, string] {
  return sortedPair(senderId, receiverId);
}

function sortedPair(a: string, b: string): [string, string] {
  checkId(a, 'user id');
  checkId(b, 'user id');
  // Plain `<` compares UTF-16 code units, as the other apps do.
  return a < b ? [a, b] : [b, a];
}

export const MessageFields = {
  conversationId: 'conversationId',
  chatKind: 'chatKind',
  sourceApp: 'sourceApp',
  senderId: 'senderId',
  senderType: 'senderType',
  senderName: 'senderName',
  receiverId: 'receiverId',
  participants: 'participants',
  participantsKey: 'participantsKey',
  message: 'message',
  /** Message text as the other apps may write it; read after `message`. */
  text: 'text',
  imageUrl: 'imageUrl',
  timestamp: 'timestamp',
  clientId: 'clientId',
  actorUid: 'actorUid',
  status: 'status',
} as const;

/** The text names of a message, in the order in which readers try them. */
export const MESSAGE_TEXT_FIELDS = [MessageFields.message, MessageFields.text] as const;

/** A chat message as stored; messages of other apps may carry `text` instead of `message`. */
export interface MessageDoc {
  conversationId?: unknown;
  chatKind?: unknown;
  sourceApp?: unknown;
  senderId?: unknown;
  senderType?: unknown;
  senderName?: unknown;
  receiverId?: unknown;
  /** Sender id and receiver id, in that order. */
  participants?: unknown;
  participantsKey?: unknown;
  message?: unknown;
  text?: unknown;
  imageUrl?: unknown;
  /** The ordering key. */
  timestamp?: unknown;
  clientId?: unknown;
  actorUid?: unknown;
  status?: unknown;
  [field: string]: unknown;
}
