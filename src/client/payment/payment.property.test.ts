// The payment screen's readers over payment settings, promo answers, client
// profiles and orders with any fields: the methods offered, the wallet's
// part and the documents a payment writes stay within their shapes.

import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { asNumberOrText } from '../../core/read';
import {
  docWith,
  hostileNumber,
  hostileText,
  hostileValue,
  isCleanText,
  isFiniteNumber,
  maybeDocWith,
  RUNS,
} from '../../test/arbitraries';
import { clientProfileDoc, entriesOf, orderDoc } from '../../test/documentArbitraries';
import { buildOrderCreation, buildOrderUpdate, buildPaymentRecord, type PaymentWrite } from './orderRecord';
import { _resolveAvailableMethods, methodDetails, offeredMethods } from './paymentMethods';
import {
  _promoReasonMessage,
  PROMO_FAILED_TEXT,
  promoAppliedToast,
  promoCode,
  promoDiscount,
  promoTotalAfterDiscount,
} from './promoAnswers';
import { _spendableWalletBalance } from './walletSpend';
import { _buildWalletPaymentFields, _buildWalletPreview, _payableTotal, addAmounts, formatAmount } from './walletSplit';

/**
 * Feeds generated settings, promo answers, profiles, orders and amounts through the payment
 * functions and checks rules that must hold for any input, not fixed results. The generators mix
 * plausible values with hostile ones, so both the normal branches and the fallbacks get exercised.
 * The later groups build on the earlier functions: a discount goes into the payable total, that
 * into the wallet split, and the split into the documents.
 */
const METHOD_KEYS = ['bankk', 'ocash', 'fawry', 'wallet', 'mbok'];
/**
 * Builds each method's field names by joining key and suffix, such as bankkAccount: five keys
 * times seven suffixes, plus enabledMethods, gives 36 names.
 */
const settingsFields = [
  'enabledMethods',
  ...METHOD_KEYS.flatMap((m) =>
    ['Account', 'AccountHolder', 'Holder', 'Instructions', 'QrUrl', 'OpenUrlAndroid', 'OpenUrl'].map((f) => m + f),
  ),
];
/**
 * The padded key sits beside its plain form so that a list can hold both; after trimming they must
 * count as one method. The empty string must not come through as a method.
 */
const paymentSettings = maybeDocWith(settingsFields, {
  enabledMethods: fc.array(fc.oneof(fc.constantFrom(...METHOD_KEYS, ' bankk ', ''), hostileValue), { maxLength: 5 }),
});
/**
 * Besides real-looking reasons, the list holds names every plain object inherits, which a careless
 * table lookup would find.
 */
const promoAnswer = docWith(['ok', 'reason', 'discountAmount', 'totalAfterDiscount', 'code', 'promo'], {
  ok: fc.boolean(),
  reason: fc.constantFrom('expired', ' min-order ', 'toString', 'constructor', 'unknown'),
  discountAmount: hostileNumber,
});

describe('payment settings', () => {
  test('the methods are distinct trimmed keys, never none; every detail is trimmed text', () => {
    fc.assert(
      fc.property(paymentSettings, hostileNumber, (settings, balance) => {
        const methods = _resolveAvailableMethods(settings);
        expect(methods.length).toBeGreaterThan(0);
        expect(new Set(methods).size).toBe(methods.length);
        for (const method of methods) {
          expect(method).toBe(method.trim());
          expect(method).not.toBe('');
          for (const text of Object.values(methodDetails(settings, method))) expect(text).toBe(text.trim());
        }
        const offered = offeredMethods(settings, balance);
        // With money in the wallet, the wallet must be offered: either put first, or already among
        // the configured methods at whatever place it has there.
        if (balance > 0) expect(offered[0] === 'wallet' || methods.includes('wallet')).toBe(true);
      }),
      RUNS,
    );
  });
});

describe('promo answers', () => {
  test('a refusal reads as one of its texts; the discount is a number; the toast shows no "NaN"', () => {
    fc.assert(
      fc.property(promoAnswer, (answer) => {
        const message = _promoReasonMessage(answer.reason);
        expect(typeof message).toBe('string');
        expect(message.trim()).not.toBe('');
        // A reason that is not text cannot be matched to a refusal, so only the general failure
        // text is accepted.
        if (typeof answer.reason !== 'string') expect(message).toBe(PROMO_FAILED_TEXT);
        const discount = promoDiscount(answer);
        expect(isFiniteNumber(discount)).toBe(true);
        const after = promoTotalAfterDiscount(answer);
        // Null is a valid result here: promoFields then works out the total itself by subtracting
        // the discount.
        expect(after === null || isFiniteNumber(after)).toBe(true);
        expect(typeof promoCode(answer)).toBe('string');
        expect(isCleanText(promoAppliedToast(discount))).toBe(true);
      }),
      RUNS,
    );
  });

  // These names exist on Object.prototype, so indexing a plain object with them yields a value
  // that is no message. The general text shows that only the table's own reasons count.
  test.each(['toString', 'constructor', '__proto__', 'hasOwnProperty'])(
    'the reason %j is no known refusal',
    (reason) => {
      expect(_promoReasonMessage(reason)).toBe(PROMO_FAILED_TEXT);
    },
  );
});

describe('the wallet part', () => {
  // Hostile numbers alone would seldom give an ordinary split, so amounts from 0 to ten million
  // are mixed in.
  const money = fc.oneof(hostileNumber, fc.double({ min: 0, max: 1e7, noNaN: true }));

  test('every split of any amounts is finite, never below 0, and adds up', () => {
    fc.assert(
      fc.property(money, money, money, (total, discount, balance) => {
        const payable = _payableTotal(total, discount);
        expect(isFiniteNumber(payable) && payable >= 0).toBe(true);
        const preview = _buildWalletPreview(payable, balance);
        for (const n of Object.values(preview)) expect(isFiniteNumber(n) && n >= 0).toBe(true);
        // Exact to the hundredth while hundredths count exactly (below 2^53 of them).
        if (payable * 100 <= Number.MAX_SAFE_INTEGER) {
          // Compared exactly, without a tolerance: for a payable of 90 and a balance of 30, the
          // parts 30 and 60 must add back to 90.
          expect(addAmounts(preview.walletRequestedAmount, preview.amountDueAfterWallet)).toBe(payable);
        }
        const fields = _buildWalletPaymentFields(payable, balance);
        // The balance before payment is checked for being finite only, unlike the preview's
        // figures, which must also not be negative.
        expect(isFiniteNumber(fields.walletBalanceBeforePayment)).toBe(true);
        expect(isCleanText(formatAmount(payable))).toBe(true);
      }),
      RUNS,
    );
  });

  test('the spendable balance of any profile and any orders is finite and never below 0', () => {
    fc.assert(
      fc.property(clientProfileDoc, entriesOf(orderDoc), fc.constantFrom('u-1', ''), (profile, orders, clientId) => {
        // Orders at odd positions are given the tested client id; of four orders, the second and
        // fourth are. The others keep whatever owner they were generated with, so both kinds meet
        // in one list.
        const withOwner = orders.map((o, i) => (i % 2 ? { ...o, data: { ...o.data, clientId } } : o));
        const spend = _spendableWalletBalance(clientId, profile, withOwner, 'doc-0');
        for (const n of [spend.stored, spend.reserved, spend.spendable]) expect(isFiniteNumber(n)).toBe(true);
        // The stored balance has no lower bound here, but the reserved and spendable amounts do.
        expect(spend.reserved).toBeGreaterThanOrEqual(0);
        expect(spend.spendable).toBeGreaterThanOrEqual(0);
      }),
      RUNS,
    );
  });
});

describe('the documents a payment writes', () => {
  // Plain strings take the place of the store's sentinels, so the documents can be built without a
  // store.
  const sentinels = { serverTimestamp: () => 'server-time', deleteField: () => 'delete' };

  test('an order of any fields gets finite amounts, and the promo fields only with a redemption', () => {
    fc.assert(
      fc.property(
        orderDoc,
        fc.constantFrom('wallet', 'bankk'),
        fc.option(promoAnswer, { nil: null }),
        hostileText,
        (order, method, redemption, reference) => {
          // The discount is taken from the redemption even when that is null, so promoDiscount has
          // to accept null as well.
          const payable = _payableTotal(asNumberOrText(order.totalWithDelivery) ?? 0, promoDiscount(redemption));
          const write: PaymentWrite = {
            method,
            transactionReference: reference,
            proofImageUrl: method === 'wallet' ? null : 'https://img.example/p.jpg',
            wallet: _buildWalletPaymentFields(payable, 1000),
            totalBeforeWallet: payable,
            redemption,
          };
          const update = buildOrderUpdate(order, write, sentinels);
          const created = buildOrderCreation(order, 'ORD-1', write, sentinels);
          for (const doc of [update, created]) {
            for (const field of ['totalBeforeDiscount', 'totalWithDelivery', 'discountAmount']) {
              if (redemption) expect(isFiniteNumber(doc[field])).toBe(true);
            }
            // Checked on the update alone, which starts from no fields. The created document
            // copies the draft first, so a discountAmount the generated order already had may
            // rightly appear there.
            if (!redemption) expect(update.discountAmount).toBeUndefined();
          }
          expect(created.orderId).toBe('ORD-1');
          const record = buildPaymentRecord(write, sentinels);
          expect(isFiniteNumber(record.totalBeforeWallet)).toBe(true);
        },
      ),
      RUNS,
    );
  });
});
