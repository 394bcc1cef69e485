// The orders tab, the order details and the tracking map over orders and
// courier documents with any fields.

import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import {
  docOnly,
  hostileText,
  hostileValue,
  isCleanText,
  isFiniteNumber,
  noText,
  noTime,
  RUNS,
} from '../../test/arbitraries';
import { driverDoc, entriesOf, orderDoc } from '../../test/documentArbitraries';
import {
  _formatDate,
  _resolveDriverPhone,
  CHAT_CLIENT_FALLBACK_NAME,
  COURIER_FALLBACK_NAME,
  courierName,
  invoiceOf,
  itemLines,
  orderClientName,
  roundStars,
  telUrl,
} from './orderDetails';
import { canSubmitOrderRating, orderNameOr } from './orderRating';
import {
  _cardAction,
  _cardAmount,
  _cardChip,
  _cardDate,
  _cardOrderCode,
  _cardRestaurant,
  _ordersOfList,
  NOT_AVAILABLE,
  UNKNOWN,
} from './ordersList';
import { _calculateDistance, _driverLocationFromSources, clientPosition, restaurantPosition } from './trackDriver';

/**
 * Day and month carry no leading zero, and the year may have any length or a minus sign, since
 * generated timestamps can lie far from today.
 */
const DATE = /^\d{1,2}\/\d{1,2}\/-?\d+$/;
/**
 * Same date part, followed by hours and minutes that are padded to two digits.
 */
const DATE_TIME = /^\d{1,2}\/\d{1,2}\/-?\d+ \d\d:\d\d$/;

describe('order cards', () => {
  test('every order is in exactly one list, and its card reads', () => {
    fc.assert(
      fc.property(entriesOf(orderDoc), (entries) => {
        const active = _ordersOfList(entries, true);
        const past = _ordersOfList(entries, false);
        // The same entries are split twice, once per flag; an order lost by both lists or held by
        // both would shift this sum.
        expect(active.length + past.length).toBe(entries.length);
        for (const { id, data } of entries) {
          expect(_cardOrderCode(id, data).trim()).not.toBe('');
          const date = _cardDate(data);
          // Either the fixed text or a real date is accepted, so a broken date such as
          // "NaN/NaN/NaN" fails.
          expect(date === NOT_AVAILABLE || DATE.test(date)).toBe(true);
          expect(_cardRestaurant(data)).not.toBe('');
          expect(isCleanText(_cardAmount(data))).toBe(true);
          const chip = _cardChip(data);
          expect(typeof chip.text).toBe('string');
          // Colours are whole numbers here, not CSS strings.
          expect(Number.isInteger(chip.color)).toBe(true);
          expect([null, 'rate', 'track']).toContain(_cardAction(id, data));
        }
      }),
      RUNS,
    );
  });

  test('without usable values the card says "غير متاح", "غير معروف" and 0.00', () => {
    fc.assert(
      fc.property(
        docOnly(['createdAt'], noTime),
        docOnly(['restaurantName', 'totalWithDelivery'], noText),
        (at, rest) => {
          // Merges two separately generated parts into one order; on an equal key the second part
          // would win.
          const doc = { ...at, ...rest };
          expect(_cardDate(doc)).toBe(NOT_AVAILABLE);
          expect(_cardRestaurant(doc)).toBe(UNKNOWN);
          expect(_cardAmount(doc)).toBe('0.00 ج.س');
        },
      ),
      RUNS,
    );
  });
});

describe('order details', () => {
  test('names, phone, invoice, lines and stars are texts and finite numbers', () => {
    // A null courier is generated as well, the state in which the courier's document has not been
    // read.
    fc.assert(
      fc.property(orderDoc, fc.option(driverDoc, { nil: null }), (order, courier) => {
        const date = _formatDate(order.createdAt);
        // Null is a valid answer, given for anything but a timestamp, so just the texts are
        // matched.
        if (date !== null) expect(date).toMatch(DATE_TIME);
        const phone = _resolveDriverPhone(order, courier);
        expect(phone).toBe(phone.trim());
        expect(courierName(order, courier).trim()).not.toBe('');
        expect(orderClientName(order).trim()).not.toBe('');
        // Finite fields can still overflow when added: 1e308 + 1e308 is Infinity. `invoiceOf` then
        // gives 0 as the grand total, unless the order stores one.
        for (const amount of Object.values(invoiceOf(order))) expect(isFiniteNumber(amount)).toBe(true);
        // Stored texts may contain line breaks, which is why the pattern below carries the `s`
        // flag: without it the dot would stop at the first one.
        for (const line of itemLines(order)) {
          expect(line.title.trim()).not.toBe('');
          // Quantity and price are shown as stored, so only the frame of the line is fixed.
          expect(line.subtitle).toMatch(/^الكمية: .* \| السعر: .* ج\.س$/s);
        }
        for (const stars of [roundStars(order.restaurantRating), roundStars(order.courierRating)]) {
          // Also rules out NaN and the infinities, which are not integers.
          expect(Number.isInteger(stars)).toBe(true);
        }
        expect(typeof canSubmitOrderRating(order)).toBe('boolean');
        expect(orderNameOr(order, 'restaurantName', 'المطعم').trim()).not.toBe('');
      }),
      RUNS,
    );
  });

  test('without names the fixed ones stand in', () => {
    // The order's `name` has to be unusable too, because `orderClientName` tries it after
    // `clientName`.
    fc.assert(
      fc.property(
        docOnly(['driverName', 'clientName', 'name'], noText),
        docOnly(['name'], noText),
        (order, courier) => {
          expect(courierName(order, courier)).toBe(COURIER_FALLBACK_NAME);
          expect(orderClientName(order)).toBe(CHAT_CLIENT_FALLBACK_NAME);
        },
      ),
      RUNS,
    );
  });

  test('a phone link keeps only what a dialler reads', () => {
    fc.assert(
      fc.property(hostileText, (phone) => {
        const url = telUrl(phone);
        // A raw "#" does not match, just its escaped form, and at least one character must follow
        // "tel:".
        if (url !== null) expect(url).toMatch(/^tel:(?:[\d+*]|%23)+$/);
      }),
      RUNS,
    );
  });
});

describe('the tracking map', () => {
  // A missing pin passes. Longitude is half-open: -180 is allowed and 180 is not, as both name the
  // same meridian, so each place has one form.
  const onMap = (p: { latitude: number; longitude: number } | null) =>
    p === null || (Math.abs(p.latitude) <= 90 && p.longitude >= -180 && p.longitude < 180);

  test('every pin lies on the map, and the distance between two is a finite number of metres', () => {
    // Besides courier documents and null, the courier may be an arbitrary hostile value.
    fc.assert(
      fc.property(orderDoc, fc.option(fc.oneof(driverDoc, hostileValue), { nil: null }), (order, courier) => {
        // The cast satisfies the compiler and changes nothing at run time, so a value that is no
        // map reaches the function as generated.
        const doc = courier as Record<string, unknown> | null;
        const pins = [clientPosition(order), restaurantPosition(order), _driverLocationFromSources(order, doc)];
        for (const pin of pins) expect(onMap(pin)).toBe(true);
        // The restaurant's pin is skipped; the distance is measured between courier and customer.
        const [client, , driver] = pins;
        if (client && driver) {
          const metres = _calculateDistance(driver, client);
          // Finiteness is tested apart from the sign because Infinity >= 0 is true.
          expect(isFiniteNumber(metres) && metres >= 0).toBe(true);
        }
      }),
      RUNS,
    );
  });
});
