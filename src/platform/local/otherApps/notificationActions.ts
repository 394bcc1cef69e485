// A notification the back end stores in the customer's inbox: title, body,
// the time it was made and the read flag, which starts unread.

import { clientNotificationsPath, NotificationFields as F } from '../../../core/schema';
import { ActionRefused } from './orderActions';
import { add, SERVER_TIME, type Write } from './writes';

export interface NotificationText {
  readonly title: string;
  readonly body: string;
}

export function notificationWrites(clientId: string, { title, body }: NotificationText): Write[] {
  if (clientId.trim() === '') throw new ActionRefused('اختر العميل أولاً.');
  if (title.trim() === '') throw new ActionRefused('اكتب عنوان الإشعار أولاً.');
  return [
    add(clientNotificationsPath(clientId.trim()), {
      [F.title]: title.trim(),
      [F.body]: body.trim(),
      [F.timestamp]: SERVER_TIME,
      [F.isRead]: false,
    }),
  ];
}
