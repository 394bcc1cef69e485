/*
 * Checks the status chip from raw field to screen: which stored value is read from the order,
 * which palette token it maps to, and which text and colour follow. The token, text and colour
 * suites take raw strings directly, while the last suite starts from whole orders. Token and text
 * come from separate tables, so a status may have one without the other, and each suite covers its
 * own fallback.
 */
import { describe, expect, it } from 'vitest';
import { rawOrderStatus } from './orderStatus';
import { OrderColors, OrderStatusPalette, type PaletteToken } from './orderStatusPalette';

describe('OrderStatusPalette.normalize', () => {
  // Each row pairs a token with the raw values that must yield it. Token names are not
  // automatically valid input: 'pending' is neutral, while 'delivered' and 'cancelled' work
  // because they are also stored statuses.
  const table: Array<[PaletteToken, string[]]> = [
    [
      'pending',
      [
        'pending_payment',
        'انتظار الدفع',
        'payment_review',
        'store_pending',
        'under_review',
        'قيد المراجعة',
        'بانتظار المطعم',
      ],
    ],
    [
      'assigned',
      ['courier_searching', 'courier_offer_pending', 'courier_assigned', 'pickup_ready', 'جاهز للتوصيل', 'قيد التجهيز'],
    ],
    ['in_transit', ['picked_up', 'arrived_to_client', 'وصل إلى العميل', 'قيد التوصيل']],
    ['delivered', ['delivered', 'تم التوصيل', 'paid', 'تم الدفع', 'approved', 'تمت الموافقة']],
    ['cancelled', ['store_rejected', 'cancelled', 'ملغي', 'rejected', 'رفض الدفع', 'مرفوض']],
    // Tokens that are not raw values, letter case, unknown values.
    ['neutral', ['pending', 'assigned', 'in_transit', 'Delivered', 'rejected_by_store', 'courier', '']],
  ];
  it.each(table)('gives %s', (token, values) => {
    // One test covers a whole row of values, so the value is passed as the message to show which
    // of them failed.
    for (const value of values) expect(OrderStatusPalette.normalize(value), value).toBe(token);
  });

  it('trims before looking up', () => {
    // Trimming removes the newline as well as the spaces, so the lookup key is 'courier_assigned'.
    expect(OrderStatusPalette.normalize('  courier_assigned \n')).toBe('assigned');
  });
});

describe('OrderStatusPalette.displayText', () => {
  it.each([
    ['pending_payment', 'انتظار الدفع'],
    ['انتظار الدفع', 'انتظار الدفع'],
    ['payment_review', 'قيد المراجعة'],
    ['store_pending', 'قيد المراجعة'],
    ['under_review', 'قيد المراجعة'],
    ['قيد المراجعة', 'قيد المراجعة'],
    ['بانتظار المطعم', 'قيد المراجعة'],
    ['courier_searching', 'جاري البحث عن مندوب'],
    ['courier_offer_pending', 'بانتظار رد المندوب'],
    ['courier_assigned', 'تم تعيين مندوب'],
    ['pickup_ready', 'جاهز للاستلام'],
    ['جاهز للتوصيل', 'جاهز للاستلام'],
    ['picked_up', 'قيد التوصيل'],
    ['قيد التوصيل', 'قيد التوصيل'],
    ['arrived_to_client', 'وصل إلى العميل'],
    ['وصل إلى العميل', 'وصل إلى العميل'],
    ['delivered', 'تم التوصيل'],
    ['تم التوصيل', 'تم التوصيل'],
    ['store_rejected', 'مرفوض من المتجر'],
    ['cancelled', 'ملغي'],
    ['ملغي', 'ملغي'],
    [' picked_up ', 'قيد التوصيل'],
    // No row: the value itself, untrimmed.
    ['in_transit', 'in_transit'],
    ['قيد التجهيز', 'قيد التجهيز'],
    ['  weird  ', '  weird  '],
    ['', ''],
  ])('%j shows %j', (raw, text) => {
    // 'قيد التجهيز' has a token but no text row, so it is shown as itself. For '  weird  ' the
    // trimmed form serves only as the lookup key and the original blanks are returned.
    expect(OrderStatusPalette.displayText(raw)).toBe(text);
  });
});

describe('OrderStatusPalette.colorForStatus', () => {
  it.each([
    ['store_pending', undefined, OrderColors.orange],
    ['courier_assigned', undefined, OrderColors.blue],
    ['picked_up', undefined, OrderColors.teal],
    ['delivered', undefined, 0xff22c55e],
    ['paid', null, OrderColors.green],
    ['cancelled', '', OrderColors.red],
    ['', undefined, 0xff64748b],
    // A payment waiting for its receipt is orange whatever the status.
    ['delivered', 'انتظار الدفع', 0xffff9800],
    ['cancelled', '  انتظار الدفع ', OrderColors.orange],
    ['delivered', 'pending', OrderColors.green],
  ])('%j with payment %j', (raw, payment, color) => {
    // Only the Arabic label triggers the payment override, after trimming; 'pending' leaves a
    // delivered order green. Rows with literal numbers also pin the ARGB values, so changing a
    // colour constant fails here.
    expect(OrderStatusPalette.colorForStatus(raw, payment)).toBe(color);
  });
});

describe('rawOrderStatus', () => {
  it.each([
    [{ orderStatus: 'picked_up', status: 'store_pending' }, 'picked_up'],
    [{ orderStatus: null, status: 'store_pending' }, 'store_pending'],
    [{ status: ' cancelled ' }, ' cancelled '],
    // An empty orderStatus is present: it wins over status.
    [{ orderStatus: '', status: 'delivered' }, ''],
    [{ orderStatus: 7 }, '7'],
    [{ orderStatus: { nested: true }, status: 'delivered' }, ''],
    [{}, ''],
    [null, ''],
  ])('%j reads %j', (order, raw) => {
    // The fallback to status depends on presence, not on usable text. The nested map is present,
    // so status is not consulted, and since a map has no text form the result is ''.
    expect(rawOrderStatus(order)).toBe(raw);
  });
});
