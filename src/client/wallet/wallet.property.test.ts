// The wallet screens' readers over client profiles, recharge requests and
// payment settings with any fields.

import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import {
  docOnly,
  hostileValue,
  isCleanText,
  isFiniteNumber,
  maybeDocWith,
  noNumber,
  noText,
  RUNS,
} from '../../test/arbitraries';
import { clientProfileDoc, entriesOf, rechargeDoc } from '../../test/documentArbitraries';
import {
  historyAmountText,
  latestRecharges,
  NO_PENDING_RECHARGES,
  pendingLine,
  rechargeAmountText,
  rechargeTimeText,
  sortNewestFirst,
} from './rechargeList';
import { detailsOf, INITIAL_METHOD, methodAfterLoad, readRechargeSettings } from './rechargeMethods';
import { buildRechargeRequest, UNNAMED_CLIENT } from './rechargeRequest';
import { _resolveWalletBalance } from './walletBalance';
import { _walletMethodLabel, _walletStatusText, isRechargePending } from './walletStatus';

describe('the balance', () => {
  // The second document is built to hold nothing usable under the three balance names, so its 0
  // comes from the reader's fallback rather than from a stored zero.
  test('any profile gives a finite balance; without a usable one it is 0', () => {
    fc.assert(
      fc.property(clientProfileDoc, docOnly(['walletBalance', 'wallet', 'balance'], noNumber), (profile, empty) => {
        expect(isFiniteNumber(_resolveWalletBalance(profile))).toBe(true);
        expect(_resolveWalletBalance(empty)).toBe(0);
      }),
      RUNS,
    );
  });
});

describe('recharge requests', () => {
  test('newest first keeps them all; each line reads its amount, time, status and method', () => {
    fc.assert(
      fc.property(entriesOf(rechargeDoc, 8), (rows) => {
        const sorted = sortNewestFirst(rows);
        // Sets leave the order out of the comparison: what is held here is that sorting neither
        // drops a row nor invents one.
        expect(new Set(sorted)).toEqual(new Set(rows));
        const latest = latestRecharges(rows);
        expect(latest.length).toBeLessThanOrEqual(5);
        const line = pendingLine(latest);
        // A single \d is enough because pendingLine is given at most the five rows checked above;
        // a count of two digits would fail the pattern.
        expect(line === NO_PENDING_RECHARGES || /^لديك \d طلب شحن قيد المراجعة$/.test(line)).toBe(true);
        // The texts are checked for all generated rows, not just the latest ones, since the
        // readers must cope with any stored document.
        for (const { data } of rows) {
          expect(rechargeAmountText(data)).toMatch(/ ج\.س$/);
          expect(isCleanText(rechargeAmountText(data))).toBe(true);
          expect(historyAmountText(data).trim()).not.toBe('');
          // The empty alternative admits a request without a readable time. The optional minus and
          // the four to six year digits cover the whole span of JavaScript dates, whose years run
          // from -271821 to 275760.
          expect(rechargeTimeText(data)).toMatch(/^(|-?\d{4,6}-\d\d-\d\d \d\d:\d\d)$/);
          // An unlisted status or method comes back as it was stored, so no fixed wording can be
          // expected here, only that the result is text.
          expect(typeof _walletStatusText(data.status)).toBe('string');
          expect(typeof _walletMethodLabel(data.paymentMethod)).toBe('string');
          expect(typeof isRechargePending(data.status)).toBe('boolean');
        }
      }),
      RUNS,
    );
  });

  test('an amount that holds no number shows 0.00 and 0.0', () => {
    fc.assert(
      fc.property(docOnly(['amount'], noText), (data) => {
        // The two screens write the same zero differently: two decimals with the currency here,
        // one decimal and no currency in the history.
        expect(rechargeAmountText(data)).toBe('0.00 ج.س');
        expect(historyAmountText(data)).toBe('0.0');
      }),
      RUNS,
    );
  });

  test('the request sent names the customer from any profile, "عميل" without a name', () => {
    fc.assert(
      fc.property(maybeDocWith(['name', 'fullName', 'phone', 'phoneNumber']), (profile) => {
        // The server time is only copied into createdAt and updatedAt, which this test does not
        // look at, so null is enough for it.
        const request = buildRechargeRequest({
          userId: 'u-1',
          profile,
          amount: 1500,
          reference: ' TX-1 ',
          imageUrl: 'https://img.example/r.jpg',
          paymentMethod: 'bankk',
          serverTime: null as never,
        });
        expect(typeof request.clientName).toBe('string');
        expect(String(request.clientName).trim()).not.toBe('');
        expect(typeof request.clientPhone).toBe('string');
        // The exact fallback is demanded only when neither name field is a string. A string may be
        // blank or usable, so for it only the non-blank check above applies.
        if (!profile || (typeof profile.name !== 'string' && typeof profile.fullName !== 'string')) {
          expect(request.clientName).toBe(UNNAMED_CLIENT);
        }
      }),
      RUNS,
    );
  });
});

describe('the recharge methods', () => {
  // The list mixes known keys, the unlisted 'mbok', a blank key and hostile values, and may be
  // empty, so the reader also meets lists that offer nothing usable.
  const settings = maybeDocWith(
    ['enabledMethods', 'bankkAccount', 'bankkAccountHolder', 'ocashQrUrl', 'fawryOpenUrl'],
    {
      enabledMethods: fc.array(fc.oneof(fc.constantFrom('bankk', 'ocash', 'mbok', ' '), hostileValue), {
        maxLength: 4,
      }),
    },
  );

  test('some method is always offered and selected, with trimmed details', () => {
    fc.assert(
      fc.property(settings, (data) => {
        const read = readRechargeSettings(data);
        // methodAfterLoad returns its argument unchanged for an empty list, so the containment
        // check below depends on this one. With ['ocash'], for example, 'bankk' is not offered and
        // 'ocash' is selected.
        expect(read.methods.length).toBeGreaterThan(0);
        const selected = methodAfterLoad(INITIAL_METHOD, read);
        expect(read.methods).toContain(selected);
        // The selected key may be one without account details; detailsOf then answers with
        // NO_DETAILS, so the loop needs no guard.
        for (const text of Object.values(detailsOf(read, selected))) expect(text).toBe(text.trim());
      }),
      RUNS,
    );
  });
});
