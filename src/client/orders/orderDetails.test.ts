/*
 * Runs the order details' rules on small hand-made order and courier maps and compares exact
 * results, fallbacks included. The rules keep no state between calls, so the cases need no setup
 * and may run in any order. The closing table covers the step from a stored phone text to an
 * address the dialler can open.
 */
import { describe, expect, it } from 'vitest';
import type { FieldMap } from '../../core/read';
import { Timestamp } from '../../platform/types';
import {
  _formatDate,
  _generateChatId,
  _resolveDriverPhone,
  courierName,
  invoiceOf,
  itemLines,
  lastFour,
  orderClientId,
  roundStars,
  telUrl,
} from './orderDetails';

describe('order details rules', () => {
  it('formats the order date and refuses what is not a timestamp', () => {
    // Months count from 0 in the Date constructor, so 2 is March. The date is built and read back
    // in local time, which makes the expected text hold in any time zone.
    expect(_formatDate(Timestamp.fromDate(new Date(2025, 2, 7, 9, 5)))).toBe('7/3/2025 09:05');
    expect(_formatDate(null)).toBeNull();
    // Milliseconds as a bare number are refused too: the value must be a Timestamp instance.
    expect(_formatDate(Date.now())).toBeNull();
  });

  // The rows walk down the order of preference: a blank text counts as missing, and the order's
  // fields win over the courier's.
  it.each<[FieldMap, FieldMap | null, string]>([
    [{ driverPhone: ' 0911 ', driverPhoneNumber: '0922' }, { phone: '0933' }, '0911'],
    [{ driverPhone: '  ', driverPhoneNumber: '0922' }, { phone: '0933' }, '0922'],
    [{}, { phone: '', phoneNumber: '0944' }, '0944'],
    [{}, null, ''],
  ])('phone of %j with courier %j', (order, courier, phone) => {
    expect(_resolveDriverPhone(order, courier)).toBe(phone);
  });

  it('names the courier from the order, then the courier document', () => {
    expect(courierName({ driverName: ' أحمد ' }, { name: 'علي' })).toBe('أحمد');
    expect(courierName({}, { name: 'علي' })).toBe('علي');
    expect(courierName({}, null)).toBe('المندوب');
  });

  it('builds the same chat id whoever computes it', () => {
    expect(_generateChatId('zed', 'abc')).toBe('abc_zed');
    expect(_generateChatId('abc', 'zed')).toBe('abc_zed');
    // Code-unit order: upper case before lower case.
    expect(_generateChatId('b', 'Z')).toBe('Z_b');
  });

  it('takes the signed-in user as the client only when the order has none', () => {
    expect(orderClientId({ clientId: ' c1 ' }, 'me')).toBe('c1');
    expect(orderClientId({}, 'me')).toBe('me');
    // An empty id is still present: the signed-in user replaces just undefined and null.
    expect(orderClientId({ clientId: '' }, 'me')).toBe('');
  });

  it('adds the fees up when the grand total is missing', () => {
    // The text '200' counts as a number, giving 1000 + 500 + 200 = 1700.
    expect(invoiceOf({ total: 1000, deliveryFee: 500, largeOrderFee: '200' })).toEqual({
      total: 1000,
      deliveryFee: 500,
      largeOrderFee: 200,
      grandTotal: 1700,
    });
    // A stored grand total wins even where it differs from the sum.
    expect(invoiceOf({ total: 1000, totalWithDelivery: 900 }).grandTotal).toBe(900);
  });

  it('lists the items as stored, plain numbers and a name fallback', () => {
    // The bare text is dropped, while the map without name and quantity stays and gets the
    // fallback title and 0.
    expect(itemLines({ items: [{ name: 'شاورما', quantity: 2, price: 2500.5 }, 'junk', { price: '300' }] })).toEqual([
      { title: 'شاورما', subtitle: 'الكمية: 2 | السعر: 2500.5 ج.س' },
      { title: 'اسم غير متاح', subtitle: 'الكمية: 0 | السعر: 300 ج.س' },
    ]);
    expect(itemLines({ items: 'none' })).toEqual([]);
  });

  it.each([
    [4.5, 5],
    [4.4, 4],
    [0.4, 0],
    ['3', 3],
    [null, 0],
  ])('stars of %j are %d', (value, stars) => {
    expect(roundStars(value)).toBe(stars);
  });

  it('shows the last four characters of the order number', () => {
    expect(lastFour('ORD-123456')).toBe('3456');
    expect(lastFour('A12')).toBe('A12');
  });
});

describe('telUrl', () => {
  // Characters are filtered one by one, so the 1 inside the brackets survives and 0912 becomes
  // 09121. "#" is escaped because a raw one would start a URL fragment.
  it.each([
    ['+249 912-345-678', 'tel:+249912345678'],
    ['0912345678', 'tel:0912345678'],
    ['*123#', 'tel:*123%23'],
    ['0912?x=javascript:alert(1)', 'tel:09121'],
    ['call me', null],
    ['', null],
  ])('%j → %j', (phone, url) => {
    expect(telUrl(phone)).toBe(url);
  });
});
