/*
 * Runs _submitPayment against the local store and checks both the outcome it returns and the
 * orders and payment records it leaves behind. A submission checks the choice, redeems an applied
 * promo code, then writes the order and its record. The helpers read shared variables that
 * beforeEach resets, so a test can change the faults, the balance or the promo answer between two
 * submissions. A retry must pass the same PaymentAttempt again, as it carries the order id and the
 * redemption already made.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { FaultSwitches } from '../../platform/local/faults';
import { openKv } from '../../platform/local/persist';
import { createLocalStore, type LocalStore } from '../../platform/local/store';
import {
  type DocumentData,
  FunctionsError,
  GeoPoint,
  StoreError,
  type StorePort,
  Timestamp,
} from '../../platform/types';
import type { PromoAnswer, PromoRedemption } from '../services/promocodeService';
import {
  _submitPayment,
  newPaymentAttempt,
  type PaymentAttempt,
  type PaymentChoice,
  SUBMIT_TEXT,
} from './submitPayment';

/**
 * A fixed clock makes the values built from the time predictable, such as the wallet reference and
 * the fallback order code.
 */
const NOW = 1_760_000_000_000;
const CLIENT = 'client-1';
const PROOF = 'https://img.example/proof.jpg';

/**
 * These are replaced before each test; the helpers read them when called, so an assignment inside
 * a test takes effect at once.
 */
let local: LocalStore;
let store: StorePort;
let faults: FaultSwitches;
let redeemed: PromoRedemption[];
let redeemAnswer: PromoAnswer;

beforeEach(async () => {
  faults = {};
  // The faults go in as a function, so assigning a new object to `faults` later reaches the store
  // that is already running.
  local = await createLocalStore({ kv: openKv('documents'), faults: () => faults });
  store = local;
  redeemed = [];
  redeemAnswer = { ok: true, code: 'SAVE10', discountAmount: 200, promo: { id: 'SAVE10', title: 'خصم' } };
});

/**
 * The amounts agree with each other: 2 × 500 is the total of 1000, and 500 for delivery makes
 * 1500. Overrides replace single fields and nothing is recomputed, so a test that changes one
 * amount must set the related ones it depends on.
 */
function draft(fields: DocumentData = {}): DocumentData {
  return {
    orderId: 'ORD-4821',
    orderNumber: 'ORD-4821',
    clientId: CLIENT,
    clientName: 'سارة',
    clientPhone: '+249912000111',
    restaurantId: 'r-1',
    restaurantName: 'مطعم',
    clientLocation: new GeoPoint(15.6, 32.5),
    items: [{ id: 'm1', menuItemId: 'm1', name: 'شاورما', description: '', price: 500, quantity: 2 }],
    total: 1000,
    deliveryFee: 500,
    largeOrderFee: 0,
    totalBeforeDiscount: 1500,
    totalWithDelivery: 1500,
    ...fields,
  };
}

/**
 * Without an override the submission uses the shared store, and stepTimeoutMs is passed as
 * undefined.
 */
function deps(over: Partial<{ store: StorePort; stepTimeoutMs: number }> = {}) {
  return {
    store: over.store ?? store,
    now: () => NOW,
    stepTimeoutMs: over.stepTimeoutMs,
    promos: {
      // The request is recorded before the answer is given, so refused redemptions are counted
      // too. The answer is read at call time and copied at its top level, which keeps
      // `redeemAnswer` unchanged if the receiver sets a field on it.
      async redeemPromocode(request: PromoRedemption) {
        redeemed.push(request);
        return { ...redeemAnswer };
      },
    },
  };
}

const wallet = (fields: Partial<PaymentChoice> = {}): PaymentChoice => ({
  method: 'wallet',
  reference: '',
  proofImageUrl: null,
  appliedPromo: null,
  ...fields,
});
/**
 * The reference is padded on purpose: the stored value is expected to be 'TXN-77', which shows
 * that it was trimmed.
 */
const transfer = (fields: Partial<PaymentChoice> = {}): PaymentChoice => ({
  method: 'bankk',
  reference: '  TXN-77  ',
  proofImageUrl: PROOF,
  appliedPromo: null,
  ...fields,
});
/**
 * The answer from the earlier validation, as the screen would hold it. It is separate from
 * `redeemAnswer`, which is given at submission, so a test can let the two disagree.
 */
const applied: PromoAnswer = { ok: true, code: 'SAVE10', discountAmount: 200 };

/**
 * Writes through the local handle, not through the wrappers that failingWrites builds, so
 * preparing a balance does not use up a planned failure.
 */
async function balance(amount: unknown) {
  await local.handle.set(`clients/${CLIENT}`, { name: 'سارة', walletBalance: amount });
}

/**
 * The document id is spread in last, so it wins over a stored field named "id". Reading goes
 * through the shared store even when the submission used a wrapped one.
 */
async function orders(): Promise<Array<DocumentData & { id: string }>> {
  return (await store.getDocs(store.collection('orders'))).docs.map((d) => ({ ...d.data(), id: d.id }));
}

async function payments(orderId: string) {
  return (await store.getDocs(store.collection(`orders/${orderId}/payments`))).docs.map((d) => d.data() ?? {});
}

/** A store whose `op` writes under paths matching `match` fail, `times` times. */
function failingWrites(
  op: 'set' | 'update',
  match: RegExp,
  times: number,
  error: unknown = new StoreError('unavailable', 'انقطع الاتصال'),
) {
  // One counter serves all matching writes of a wrapper. Once it reaches 0 the writes go through,
  // which lets a retry succeed against the same wrapper.
  let left = times;
  const fail = (kind: 'set' | 'update', path: string) => {
    if (kind === op && left > 0 && match.test(path)) {
      left -= 1;
      return Promise.reject(error);
    }
    // Null means "not this write": the ?? in the overrides then calls the local store. A planned
    // failure returns a rejected promise instead, so the real write is not started at all.
    return null;
  };
  // The overrides must follow the spread, or the local store's own methods would replace them.
  return {
    ...local,
    setDoc: (ref, data, options) => fail('set', ref.path) ?? local.setDoc(ref, data, options),
    updateDoc: (ref, data) => fail('update', ref.path) ?? local.updateDoc(ref, data),
  } as StorePort;
}

/**
 * Each call without an attempt gets a new one and so counts as a separate order; a test of retries
 * has to pass its own.
 */
async function submit(order: DocumentData, choice: PaymentChoice, attempt: PaymentAttempt = newPaymentAttempt(null)) {
  return _submitPayment(deps(), order, choice, attempt);
}

describe('a new order from the cart', () => {
  test('the wallet pays everything: confirmed at once, nothing to review', async () => {
    // 2000 against a total of 1500 leaves a preview of 500 and nothing due. The four null fields
    // show that the amount is requested here but not yet settled.
    await balance(2000);
    const outcome = await submit(draft(), wallet());
    expect(outcome.ok).toBe(true);
    const [order] = await orders();
    expect(outcome).toEqual({ ok: true, orderId: order.id });
    expect(order).toMatchObject({
      orderId: 'ORD-4821',
      orderNumber: 'ORD-4821',
      clientName: 'سارة',
      status: 'store_pending',
      orderStatus: 'store_pending',
      paymentStatus: 'paid',
      paymentMethod: 'wallet',
      transactionReference: `wallet-auto-${NOW}`,
      paymentReviewDecision: 'approved',
      paymentReviewRequired: false,
      paymentReviewReason: 'wallet_auto_paid',
      walletRequestedAmount: 1500,
      walletBalanceBeforePayment: 2000,
      walletBalanceAfterPreview: 500,
      amountDueAfterWallet: 0,
      externalPaidAmount: 0,
      totalBeforeWallet: 1500,
      walletSettledAt: null,
      walletUsedAmount: null,
      walletBalanceBeforeDebit: null,
      walletBalanceAfterDebit: null,
      totalWithDelivery: 1500,
    });
    // The location must reach the store as a GeoPoint, not as a plain object with the same
    // numbers.
    expect(order.clientLocation).toBeInstanceOf(GeoPoint);
    // The second argument of expect puts the field name into the failure message, since one
    // assertion serves five fields.
    for (const time of ['createdAt', 'updatedAt', 'paidAt', 'paymentReviewedAt', 'walletAutoConfirmedAt']) {
      expect(order[time as keyof typeof order], time).toBeInstanceOf(Timestamp);
    }
    // The order leaves these keys out, while the payment record below holds proofImageUrl as null.
    expect(order).not.toHaveProperty('proofImageUrl');
    expect(order).not.toHaveProperty('discountAmount');
    expect(await payments(order.id)).toEqual([
      {
        method: 'wallet',
        proofImageUrl: null,
        transactionReference: `wallet-auto-${NOW}`,
        submittedAt: expect.any(Timestamp),
        status: 'paid',
        walletRequestedAmount: 1500,
        amountDueAfterWallet: 0,
        externalPaidAmount: 0,
        totalBeforeWallet: 1500,
      },
    ]);
  });

  test('a transfer for what the wallet leaves: under review with the proof and reference', async () => {
    // The wallet takes 500 of the 1500 and the transfer pays the other 1000. The order's method is
    // still 'bankk', so the wallet part shows only in the wallet amounts.
    await balance(500);
    const outcome = await submit(draft(), transfer());
    expect(outcome.ok).toBe(true);
    const [order] = await orders();
    expect(order).toMatchObject({
      status: 'payment_review',
      orderStatus: 'payment_review',
      paymentStatus: 'قيد المراجعة',
      paymentMethod: 'bankk',
      transactionReference: 'TXN-77',
      proofImageUrl: PROOF,
      paymentReviewDecision: 'pending',
      paymentReviewRequired: true,
      paymentReviewReason: 'awaiting_admin_review',
      walletRequestedAmount: 500,
      walletBalanceBeforePayment: 500,
      walletBalanceAfterPreview: 0,
      amountDueAfterWallet: 1000,
      externalPaidAmount: 1000,
    });
    // These times belong to a wallet confirmation; under review they must be absent, not null.
    for (const absent of ['paidAt', 'paymentReviewedAt', 'walletAutoConfirmedAt'])
      expect(order).not.toHaveProperty(absent);
    expect(await payments(order.id)).toEqual([
      expect.objectContaining({
        method: 'bankk',
        status: 'under_review',
        proofImageUrl: PROOF,
        externalPaidAmount: 1000,
      }),
    ]);
  });

  test('an order code from the draft, or from the time when the draft has none', async () => {
    await balance(5000);
    await submit(draft({ orderId: '', orderNumber: '' }), wallet());
    // The first eight digits of the fixed time are 17600000, so the code is ORD-17600000.
    expect((await orders())[0].orderNumber).toBe(`ORD-${String(NOW).slice(0, 8)}`);
  });

  // The discount brings 1500 down to 1300, so 1299.99 is short by 0.01. The last case shows that
  // the chosen method decides whether a proof is needed, even when the balance of 9000 would cover
  // the order.
  test.each<[string, () => Promise<void>, PaymentChoice, string]>([
    ['no method', () => balance(5000), wallet({ method: null }), SUBMIT_TEXT.chooseMethod],
    ['a wallet that does not cover the discounted total', () => balance(1299.99), wallet(), SUBMIT_TEXT.walletShort],
    ['a transfer without a proof', () => balance(0), transfer({ proofImageUrl: null }), SUBMIT_TEXT.proofRequired],
    ['a transfer without a reference', () => balance(0), transfer({ reference: '   ' }), SUBMIT_TEXT.proofRequired],
    [
      'a transfer the wallet covers still needs a proof',
      () => balance(9000),
      transfer({ proofImageUrl: null }),
      SUBMIT_TEXT.proofRequired,
    ],
  ])('%s stops before anything is redeemed or written', async (_label, prepare, choice, message) => {
    await prepare();
    // Each choice carries an applied code, so the empty `redeemed` below proves that these checks
    // run before the redemption. In the other order, a refused submission could use up the
    // customer's code.
    const outcome = await submit(draft(), { ...choice, appliedPromo: applied });
    expect(outcome).toEqual({ ok: false, message });
    expect(redeemed).toEqual([]);
    expect(await orders()).toEqual([]);
  });
});

describe('promo codes', () => {
  test('redeemed for the order code, then stored on the order and its record', async () => {
    await balance(0);
    redeemAnswer = { ok: true, code: 'SAVE10', discountAmount: 200, promo: { id: 'SAVE10' } };
    await submit(draft(), transfer({ appliedPromo: applied }));
    // toEqual pins the whole request. A new order is referenced by its order code, whereas a
    // stored one is referenced by its document id. The subtotal holds the items alone, with the
    // fees passed separately.
    expect(redeemed).toEqual([
      {
        code: 'SAVE10',
        isNewOrder: true,
        items: draft().items,
        orderReference: 'ORD-4821',
        restaurantId: 'r-1',
        deliveryFee: 500,
        largeOrderFee: 0,
        subtotal: 1000,
      },
    ]);
    const [order] = await orders();
    // No "totalAfterDiscount" in the answer: 1500 − 200.
    expect(order).toMatchObject({
      discountAmount: 200,
      discountCode: 'SAVE10',
      promocode: { id: 'SAVE10' },
      totalBeforeDiscount: 1500,
      totalWithDelivery: 1300,
      totalBeforeWallet: 1300,
      externalPaidAmount: 1300,
    });
    expect(await payments(order.id)).toEqual([
      expect.objectContaining({ promocode: 'SAVE10', discount: 200, promoDetails: { id: 'SAVE10' } }),
    ]);
  });

  test('the answer’s total after the discount wins; it is never stored below 0', async () => {
    await balance(0);
    // The answer's -300 is raised to 0 for totalWithDelivery and externalPaidAmount, while
    // totalBeforeWallet keeps it as given. This answer has no "promo", so promocode is stored as
    // null.
    redeemAnswer = { ok: true, code: 'BIG', discountAmount: 1800, totalAfterDiscount: -300 };
    await submit(draft(), transfer({ appliedPromo: applied }));
    const [order] = await orders();
    expect(order).toMatchObject({
      totalWithDelivery: 0,
      totalBeforeWallet: -300,
      externalPaidAmount: 0,
      promocode: null,
    });
  });

  test('a refused redemption stops with its reason; nothing is written', async () => {
    await balance(0);
    redeemAnswer = { ok: false, reason: 'max-usage' };
    const outcome = await submit(draft(), transfer({ appliedPromo: applied }));
    // The refusal uses the same text that promoAnswers gives for 'max-usage'.
    expect(outcome).toEqual({ ok: false, message: 'تم استهلاك الحد الأقصى لهذا الرمز.' });
    expect(await orders()).toEqual([]);
  });

  test('the wallet cover counts the validated discount', async () => {
    // 1300 equals 1500 less the discount of 200. Without the code the same balance is 200 short,
    // and that refusal holds back no money from the second submission.
    await balance(1300);
    expect(await submit(draft(), wallet())).toEqual({ ok: false, message: SUBMIT_TEXT.walletShort });
    expect((await submit(draft(), wallet({ appliedPromo: applied }))).ok).toBe(true);
    expect((await orders())[0]).toMatchObject({ walletRequestedAmount: 1300, amountDueAfterWallet: 0 });
  });

  test('a redemption that prices less than the validation left the wallet short: stopped, and kept', async () => {
    await balance(1300);
    // The validation promised 200 off, so 1300 passes the first check. The redemption gives only
    // 100, which raises the need to 1400, so the cover has to be checked again with the redeemed
    // amount.
    redeemAnswer = { ok: true, code: 'SAVE10', discountAmount: 100 };
    const attempt = newPaymentAttempt(null);
    expect(await submit(draft(), wallet({ appliedPromo: applied }), attempt)).toEqual({
      ok: false,
      message: SUBMIT_TEXT.walletShort,
    });
    // The answer stays on the attempt although the submission stopped. With 1400 in the wallet the
    // retry goes through on that answer, and the code is not redeemed a second time.
    expect(attempt.redemption).toMatchObject({ discountAmount: 100 });
    await balance(1400);
    expect((await submit(draft(), wallet({ appliedPromo: applied }), attempt)).ok).toBe(true);
    expect(redeemed).toHaveLength(1);
  });
});

describe('retries', () => {
  test('a failure after the order was created: the retry updates that order, redeems once, records once', async () => {
    await balance(3000);
    const attempt = newPaymentAttempt(null);
    // Only writes to payment records fail, so the order itself is already stored when the
    // submission stops.
    faults = { storeWritesFailIn: ['payments'] };
    const first = await submit(draft(), wallet({ appliedPromo: applied }), attempt);
    // No connection reads in Arabic after the prefix.
    expect(first).toEqual({
      ok: false,
      message: 'تعذر إرسال الدفع: تعذر الاتصال بالخادم. تحقق من الإنترنت ثم أعد المحاولة.',
    });
    expect(await orders()).toHaveLength(1);

    faults = {};
    const second = await submit(draft(), wallet({ appliedPromo: applied }), attempt);
    const all = await orders();
    expect(all).toHaveLength(1);
    // The attempt leads the retry back to the stored order. Pricing from its stored 1300 would
    // take the discount off twice and give 1100.
    expect(second).toEqual({ ok: true, orderId: all[0].id });
    expect(redeemed).toHaveLength(1);
    expect(await payments(all[0].id)).toHaveLength(1);
    // The retry starts from the draft's totals, not the discounted ones already stored.
    expect(all[0]).toMatchObject({ totalBeforeDiscount: 1500, totalWithDelivery: 1300, walletRequestedAmount: 1300 });
  });

  test('a failed update: the retry rewrites the same payment record', async () => {
    await balance(0);
    const attempt = newPaymentAttempt(null);
    // One update under "orders/" fails and later ones pass. The error has an empty message, so its
    // code, 'internal', follows the prefix in the customer's text.
    const store2 = failingWrites('update', /^orders\//, 1, new FunctionsError('internal', ''));
    expect(await _submitPayment(deps({ store: store2 }), draft(), transfer(), attempt)).toEqual({
      ok: false,
      message: 'تعذر إرسال الدفع: internal',
    });
    expect(
      (await _submitPayment(deps({ store: store2 }), draft(), transfer({ reference: 'TXN-78' }), attempt)).ok,
    ).toBe(true);
    const [order] = await orders();
    // One record with the second reference shows that the retry overwrote the first attempt's data
    // instead of adding a record beside it.
    expect(await payments(order.id)).toEqual([expect.objectContaining({ transactionReference: 'TXN-78' })]);
    expect(order.transactionReference).toBe('TXN-78');
  });

  test('a creation that failed: the retry creates the order under the same id', async () => {
    await balance(5000);
    const attempt = newPaymentAttempt(null);
    // The pattern ends after one path segment, so it matches an order document but not the payment
    // records beneath it.
    const flaky = failingWrites('set', /^orders\/[^/]+$/, 1);
    expect((await _submitPayment(deps({ store: flaky }), draft(), wallet(), attempt)).ok).toBe(false);
    // The id is on the attempt even though the creation failed. Reusing it means that repeated
    // creations address one document and cannot leave two orders.
    const id = attempt.orderId;
    expect(await orders()).toEqual([]);
    expect(await _submitPayment(deps({ store: flaky }), draft(), wallet(), attempt)).toEqual({ ok: true, orderId: id });
    expect((await orders()).map((o) => o.id)).toEqual([id]);
  });

  test('a write that never answers ends the wait with the retry text', async () => {
    await balance(5000);
    // This promise never settles, so the wait can end only through the step timeout, shortened
    // here to 20 ms.
    const stuck = { ...local, setDoc: () => new Promise<void>(() => {}) } as StorePort;
    const outcome = await _submitPayment(
      deps({ store: stuck, stepTimeoutMs: 20 }),
      draft(),
      wallet(),
      newPaymentAttempt(null),
    );
    expect(outcome).toEqual({ ok: false, message: SUBMIT_TEXT.failed });
  });
});

describe('the wallet across orders', () => {
  test('two wallet orders that together exceed the balance cannot both be confirmed', async () => {
    await balance(3000);
    // Each order needs 2000 of the 3000. The first one holds its 2000 without changing the stored
    // balance, so 1000 is left and the second wallet order is refused.
    const order = draft({ total: 1500, totalWithDelivery: 2000 });
    expect((await submit(order, wallet())).ok).toBe(true);
    expect(await submit({ ...order, orderId: 'ORD-4822', orderNumber: 'ORD-4822' }, wallet())).toEqual({
      ok: false,
      message: SUBMIT_TEXT.walletShort,
    });
    // A transfer may still take the 1000 that is left.
    expect((await submit({ ...order, orderId: 'ORD-4823', orderNumber: 'ORD-4823' }, transfer())).ok).toBe(true);
    // Two orders are stored by now, so this one is picked by its code rather than by position.
    const second = (await orders()).find((o) => o.orderId === 'ORD-4823');
    // The balance before payment is 3000 less the 2000 held, and the transfer covers the other
    // half of the 2000.
    expect(second).toMatchObject({
      walletRequestedAmount: 1000,
      amountDueAfterWallet: 1000,
      walletBalanceBeforePayment: 1000,
    });
  });

  test('once the back office settles an order, only the stored balance counts', async () => {
    await balance(3000);
    await submit(draft({ totalWithDelivery: 2000 }), wallet());
    const [first] = await orders();
    // Plays the back office: the order is marked as settled and the balance is then lowered to
    // 1000. If the settled order still counted as held, its 2000 would be taken off twice and the
    // next order refused.
    await local.handle.update(`orders/${first.id}`, { walletSettledAt: { $time: NOW } });
    await balance(1000);
    expect((await submit(draft({ orderId: 'ORD-2', totalWithDelivery: 1000 }), wallet())).ok).toBe(true);
  });
});

describe('an existing order', () => {
  async function storedOrder(fields: DocumentData = {}): Promise<string> {
    // Data written through the handle uses the store's own notation, hence $geo in place of the
    // GeoPoint that draft() supplies. The old proof is there so that tests can see it dropped or
    // replaced.
    return local.handle.add('orders', {
      ...draft(),
      clientLocation: { $geo: [15.6, 32.5] },
      orderStatus: 'pending_payment',
      status: 'pending_payment',
      paymentStatus: 'انتظار الدفع',
      proofImageUrl: 'https://img.example/old.jpg',
      ...fields,
    });
  }

  async function loaded(id: string) {
    return (await store.getDoc(store.doc(`orders/${id}`))).data() ?? {};
  }

  test('is not created again: one record is added and the order updated', async () => {
    await balance(5000);
    const id = await storedOrder();
    const order = await loaded(id);
    // Giving the id to newPaymentAttempt is what marks the order as already stored; the redemption
    // request then has isNewOrder false.
    const outcome = await submit(order, wallet({ appliedPromo: applied }), newPaymentAttempt(id));
    expect(outcome).toEqual({ ok: true, orderId: id });
    expect(await orders()).toHaveLength(1);
    expect(redeemed).toEqual([expect.objectContaining({ isNewOrder: false, orderReference: id })]);
    const updated = await loaded(id);
    expect(updated).toMatchObject({ status: 'store_pending', paymentStatus: 'paid', walletRequestedAmount: 1300 });
    // The wallet path drops an earlier proof; the order keeps the fields it had.
    expect(updated).not.toHaveProperty('proofImageUrl');
    expect(updated.orderNumber).toBe('ORD-4821');
    expect(updated).not.toHaveProperty('createdAt');
    expect(await payments(id)).toHaveLength(1);
  });

  test('a transfer drops the wallet confirmation times of an earlier payment', async () => {
    await balance(0);
    // Both times are left over from a wallet payment; if they stayed, an order under review would
    // still carry its confirmation.
    const id = await storedOrder({ paidAt: { $time: NOW }, walletAutoConfirmedAt: { $time: NOW } });
    expect((await submit(await loaded(id), transfer(), newPaymentAttempt(id))).ok).toBe(true);
    const updated = await loaded(id);
    expect(updated).not.toHaveProperty('paidAt');
    expect(updated).not.toHaveProperty('walletAutoConfirmedAt');
    expect(updated).toMatchObject({ proofImageUrl: PROOF, paymentStatus: 'قيد المراجعة' });
  });

  test.each<[string, DocumentData | null, string]>([
    ['already under review', { paymentStatus: 'قيد المراجعة', orderStatus: 'payment_review' }, SUBMIT_TEXT.notAwaited],
    ['already paid', { paymentStatus: 'paid', orderStatus: 'store_pending' }, SUBMIT_TEXT.notAwaited],
    ['cancelled while awaiting payment', { orderStatus: 'cancelled' }, SUBMIT_TEXT.orderClosed],
    ['gone', null, SUBMIT_TEXT.orderMissing],
  ])('%s: the customer is told and nothing is written', async (_label, now, message) => {
    await balance(5000);
    const id = await storedOrder();
    // Loaded before the stored order changes, so the submission receives an outdated copy that
    // still awaits payment. It has to read the order again to notice the change, and do so before
    // redeeming the code.
    const order = await loaded(id);
    if (now) await local.handle.update(`orders/${id}`, now);
    else await local.handle.delete(`orders/${id}`);
    const outcome = await submit(order, wallet({ appliedPromo: applied }), newPaymentAttempt(id));
    expect(outcome).toEqual({ ok: false, message });
    expect(redeemed).toEqual([]);
    // A deleted order has nothing to look up, so an empty list stands in for its records.
    expect(now ? await payments(id) : []).toEqual([]);
  });

  test('cancelled while the code was redeemed: nothing is written', async () => {
    await balance(5000);
    const id = await storedOrder();
    const order = await loaded(id);
    const cancelling = {
      ...deps(),
      promos: {
        // Cancels the order in the middle of the submission, after the first check has passed. A
        // second check is therefore needed between the redemption and the writes; the Arabic
        // status must count as cancelled just as 'cancelled' does.
        async redeemPromocode(request: PromoRedemption) {
          redeemed.push(request);
          await local.handle.update(`orders/${id}`, { orderStatus: 'ملغي' });
          return { ...redeemAnswer };
        },
      },
    };
    const outcome = await _submitPayment(cancelling, order, wallet({ appliedPromo: applied }), newPaymentAttempt(id));
    expect(outcome).toEqual({ ok: false, message: SUBMIT_TEXT.orderClosed });
    expect(await payments(id)).toEqual([]);
    expect((await loaded(id)).paymentStatus).toBe('انتظار الدفع');
  });
});

// A TypeError is neither a StoreError nor a FunctionsError, so its message 'boom' must not reach
// the customer; the general text is shown without the error's details.
test('failures other than the back end’s read as the retry text', async () => {
  await balance(5000);
  const broken = { ...local, getDocs: () => Promise.reject(new TypeError('boom')) } as StorePort;
  expect(await _submitPayment(deps({ store: broken }), draft(), wallet(), newPaymentAttempt(null))).toEqual({
    ok: false,
    message: SUBMIT_TEXT.failed,
  });
});
