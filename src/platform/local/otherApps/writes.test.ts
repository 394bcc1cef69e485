/*
 * Runs one update and one add through describeWrites and compares both lines whole, so a changed
 * separator, wording or cut length fails here.
 */
import { expect, test } from 'vitest';
import { describeWrites } from './writes';

test('the line under a button names each write with its fields; ids, times, places and long texts stay short', () => {
  // The message is cut to 31 characters plus an ellipsis, counting its opening quote, so the
  // closing quote is gone. The participants list escapes that cut because its 28-character id is
  // shortened first.
  expect(
    describeWrites([
      {
        kind: 'update',
        path: 'orders/vdOoaRLoMVFIo7HJO2H8',
        data: { status: 'store_pending', paidAt: { $serverTime: true }, driverLocation: { $geo: [15.6, 32.5] } },
      },
      {
        kind: 'add',
        path: 'supportMessages',
        data: {
          participants: ['support', 'keFHePWAqmkdHXT5vJo79momwvpk'],
          message: 'تم إغلاق التذكرة من قبل الدعم الفني. يمكنك فتح تذكرة جديدة',
          proofImageUrl: { $delete: true },
        },
      },
    ]),
  ).toEqual([
    'orders/vdOoaR…: status = «store_pending»، paidAt = وقت الخادم، driverLocation = موقع (15.60000، 32.50000)',
    'مستند جديد في supportMessages: participants = ["support","keFHeP…"]، message = «تم إغلاق التذكرة من قبل الدعم …، proofImageUrl = حذف الحقل',
  ]);
});
