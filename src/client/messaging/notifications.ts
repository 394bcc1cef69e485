// The customer's inbox, `clients/{uid}/notifications`, which the platform's
// back end and operations tools fill: how an item reads, and marking the items
// read when the inbox is opened.

import { asTextLoose, asTimestampMillis, type FieldMap } from '../../core/read';
import { clientNotificationsPath, NotificationFields as F } from '../../core/schema/clients';
import type { StorePort } from '../../platform/types';
import { NOTIFICATIONS_TEXT } from './messagingText';

/** At most this many items are marked per opening, in one batch; later openings mark the rest. */
export const MARK_READ_LIMIT = 300;

// A text is read as stored, a number or boolean in its plain form; a map or a
// list holds no text and reads as missing.

/** `title`; missing gives "تنبيه". */
export function notificationTitle(data: FieldMap): string {
  return asTextLoose(data[F.title]) ?? NOTIFICATIONS_TEXT.untitled;
}

/** `body`; missing gives the empty text. */
export function notificationBody(data: FieldMap): string {
  return asTextLoose(data[F.body]) ?? '';
}

/** Local time as day/month/year - hour:minutes (24-hour; only the minutes padded), e.g. "7/3/2025 - 21:05"; null without a time. */
export function notificationTimeText(value: unknown): string | null {
  const ms = asTimestampMillis(value);
  if (ms === null) return null;
  const d = new Date(ms);
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()} - ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/**
 * `_markAllAsRead`: sets `isRead` and `readAt` on up to 300 unread items in
 * one batch. Items stored with `isRead` false are found by a query; when
 * there are none, the newest 300 are looked through for items without the
 * field, which that query cannot match. Rejects when a query or the batch
 * fails (the inbox ignores it).
 */
export async function _markAllAsRead(store: StorePort, uid: string): Promise<number> {
  const inbox = store.collection(clientNotificationsPath(uid));
  const marked = { [F.isRead]: true, [F.readAt]: store.serverTimestamp() };

  const unread = await store.getDocs(
    store.query(inbox, store.where(F.isRead, '==', false), store.limit(MARK_READ_LIMIT)),
  );
  let targets = unread.docs;
  if (targets.length === 0) {
    const newest = await store.getDocs(
      store.query(inbox, store.orderBy(F.timestamp, 'desc'), store.limit(MARK_READ_LIMIT)),
    );
    targets = newest.docs.filter((d) => d.get(F.isRead) !== true);
  }
  if (targets.length === 0) return 0;
  const batch = store.writeBatch();
  for (const doc of targets) batch.update(doc.ref, marked);
  await batch.commit();
  return targets.length;
}
