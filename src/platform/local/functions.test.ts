/*
 * Exercises the local callables end to end against a real local store and local accounts, with a
 * fixed clock and a switchable set of faults. Calls go through `call`, and the tests then read the
 * store's handle to see what was or was not written. Two kinds of refusal are kept apart: a promo
 * code that does not apply resolves with ok false and a reason, while a malformed request, a
 * missing sign-in or an unreachable service rejects with a FunctionsError code. Before each test
 * the promo codes are seeded and a customer is signed in.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { type DocumentData, FunctionsError } from '../types';
import { createLocalAuth, type LocalAuth } from './auth';
import type { FaultSwitches } from './faults';
import { createLocalFunctions } from './functions';
import { openKv } from './persist';
import { demoPromocodes } from './promos';
import { memoryStorage } from './sessionStorage';
import { createLocalStore, type LocalStore } from './store';

/**
 * The callables get this moment as their clock, so the outcome of promo codes that depend on time,
 * such as SOON and EXPIRED20, does not change with the day the tests run.
 */
const NOW = new Date('2026-06-01T12:00:00Z');

let store: LocalStore;
let auth: LocalAuth;
/**
 * Tests assign a new object here in mid-test; the callables see it because they are given a
 * function that reads this variable, not the object.
 */
let faults: FaultSwitches;
let call: (name: string, data: unknown) => Promise<Record<string, unknown>>;
let customer: string;

// The order matters: store and accounts must exist before the callables are built on them. The
// second account is made through the handle and the customer through the app's own sign-up, which
// leaves the customer signed in for the tests.
beforeEach(async () => {
  faults = {};
  // The store gets its own switches, always off, so setting `faults` in a test affects the
  // callables and not the store beneath them.
  store = await createLocalStore({ kv: openKv('documents'), faults: () => ({}) });
  auth = await createLocalAuth({ kv: openKv('accounts'), storage: memoryStorage() });
  await auth.handle.createUser('other@example.com', 'secret1');
  customer = (await auth.createUserWithEmailAndPassword('customer@example.com', 'secret1')).uid;
  const functions = createLocalFunctions({ store, auth, faults: () => faults, now: () => NOW });
  call = (name, data) => functions.call(name, data);
  await store.seed(demoPromocodes.map(({ id, data }) => ({ path: `promocodes/${id}`, data })));
});

/**
 * A valid request by default: one item line of 10000 × 2 matches the subtotal of 20000, and with
 * the delivery fee of 5000 the total is 25000. Fields in `order` are spread last and replace the
 * defaults; passing undefined blanks a field, which the tests of malformed requests use.
 */
function promoRequest(code: string, order: Partial<DocumentData> = {}): DocumentData {
  return {
    code,
    order: {
      subtotal: 20000,
      deliveryFee: 5000,
      largeOrderFee: 0,
      restaurantId: 'r-any',
      items: [{ id: 'm1', menuItemId: 'm1', name: 'شاورما دجاج', price: 10000, quantity: 2 }],
      isNewOrder: true,
      ...order,
    },
  };
}

/**
 * The same request with the order reference that redemption demands and validation can do without.
 */
function redeemRequest(code: string, orderReference: string, order: Partial<DocumentData> = {}): DocumentData {
  return promoRequest(code, { orderReference, ...order });
}

/**
 * Turns a rejection into its code for a plain comparison. A call that succeeds yields 'resolved',
 * which matches no expected code, so a missing failure cannot pass unnoticed; an error of another
 * class fails the expectation inside.
 */
async function failure(run: Promise<unknown>): Promise<string> {
  try {
    await run;
  } catch (error) {
    expect(error).toBeInstanceOf(FunctionsError);
    return (error as FunctionsError).code;
  }
  return 'resolved';
}

describe('promo codes', () => {
  // The answer repeats the code trimmed and in capitals: two blanks come back as an empty string.
  // The slash matters because the code becomes part of a document path, promocodes/CODE, where it
  // would add a further segment.
  test.each<[string, string, Partial<DocumentData>]>([
    ['empty code', '  ', {}],
    ['a code that reaches another path', 'SAVE10/redemptions', {}],
  ])('%s is refused as invalid-code', async (_label, code, order) => {
    expect(await call('validatePromocodeForClient', promoRequest(code, order))).toEqual({
      ok: false,
      reason: 'invalid-code',
      code: code.trim().toUpperCase(),
    });
  });

  // Each row changes only what its reason needs, the rest of the order being valid. WELCOME is
  // refused at 9999 and accepted at 10000 in the next table, which pins its minimum as inclusive.
  test.each<[string, string, Partial<DocumentData>]>([
    ['not-found', 'NOPE', {}],
    ['inactive', 'PAUSED', {}],
    ['inactive', 'SOON', {}],
    ['expired', 'EXPIRED20', {}],
    ['restaurant-mismatch', 'BURGER15', { restaurantId: 'r-other' }],
    ['new-orders-only', 'FREEDELIVERY', { isNewOrder: false }],
    ['item-mismatch', 'PIZZA20', {}],
    ['min-order', 'WELCOME', { subtotal: 9999 }],
    ['max-usage', 'SOLDOUT', {}],
  ])('%s: %s', async (reason, code, order) => {
    // Both callables must give the same reason, so a code refused at checkout is not accepted on
    // submission. After the attempts there must be no redemption record.
    for (const name of ['validatePromocodeForClient', 'redeemPromocodeForClientOrder']) {
      const answer = await call(name, redeemRequest(code, 'ORD-1', order));
      expect(answer).toMatchObject({ ok: false, reason });
    }
    expect((await store.handle.query(`promocodes/${code}/redemptions`)).length).toBe(0);
  });

  // The last column is the expected discount. SAVE10 takes 10% of the subtotal, 2000 of 20000; for
  // 80000 that would be 8000, but its limit cuts it to 5000. BURGER15 gives 15% of 20000 = 3000
  // and PIZZA20 gives 20% = 4000, so the delivery fee does not enter the percentage.
  test.each<[string, string, Partial<DocumentData>, number]>([
    ['percent of the items', ' save10 ', {}, 2000],
    ['percent, up to its limit', 'SAVE10', { subtotal: 80000 }, 5000],
    ['fixed amount at the minimum', 'WELCOME', { subtotal: 10000 }, 2000],
    ['the delivery fee', 'FREEDELIVERY', { deliveryFee: 6400 }, 6400],
    ['its own restaurant', 'BURGER15', { restaurantId: 'r-burger-house' }, 3000],
    ['an order holding the item', 'PIZZA20', { items: [{ name: 'بيتزا مارغريتا', price: 20000, quantity: 1 }] }, 4000],
    ['never above the total', 'WELCOME', { subtotal: 10000, items: [] }, 2000],
  ])('accepted: %s', async (_label, code, order, discount) => {
    const request = promoRequest(code, order);
    const answer = await call('validatePromocodeForClient', request);
    const o = request.order as { subtotal: number; deliveryFee: number; largeOrderFee: number };
    // Worked out from the request, not copied from the answer: by default 20000 + 5000 + 0 =
    // 25000, which leaves 23000 after a discount of 2000.
    const total = o.subtotal + o.deliveryFee + o.largeOrderFee;
    expect(answer).toMatchObject({
      ok: true,
      code: code.trim().toUpperCase(),
      discountAmount: discount,
      totalAfterDiscount: total - discount,
      promo: { code: code.trim().toUpperCase() },
    });
  });

  // The total is 1000 + 500 + 0 = 1500, so a discount of 999999 becomes 1500 and nothing is left
  // to pay, never a negative amount. The promo document has no dates, limits or restaurant, which
  // shows that those fields may be absent.
  test('a fixed discount above the total is cut to the total', async () => {
    await store.handle.set('promocodes/BIG', { code: 'BIG', discountType: 'fixed', discountValue: 999999 });
    const answer = await call('validatePromocodeForClient', promoRequest('BIG', { subtotal: 1000, deliveryFee: 500 }));
    expect(answer).toMatchObject({ ok: true, discountAmount: 1500, totalAfterDiscount: 0 });
  });

  // WELCOME allows one use per customer, so the test must tell a repeated submission, which
  // succeeds again, from a second order, which does not. The order reference is what separates the
  // two.
  test('redemption counts once per order; a once-per-customer code is refused for the next order', async () => {
    const first = await call('redeemPromocodeForClientOrder', redeemRequest('WELCOME', 'ORD-100'));
    expect(first).toMatchObject({ ok: true, discountAmount: 2000, totalAfterDiscount: 23000 });
    // Repeating the submission of the same order answers the same and uses nothing more.
    expect(await call('redeemPromocodeForClientOrder', redeemRequest('WELCOME', 'ORD-100'))).toEqual(first);
    // The count and the list of redemptions are checked separately, since a repeat could add to
    // one and not to the other.
    expect((await store.handle.get('promocodes/WELCOME'))?.usageCount).toBe(1);
    expect(await store.handle.query('promocodes/WELCOME/redemptions')).toEqual([
      expect.objectContaining({ clientId: customer, orderReference: 'ORD-100', discountAmount: 2000 }),
    ]);

    // Validation carries no order reference here, yet it already refuses: the customer learns of
    // the limit before submitting.
    expect(await call('validatePromocodeForClient', promoRequest('WELCOME'))).toMatchObject({
      ok: false,
      reason: 'max-usage-per-user',
    });
    expect(await call('redeemPromocodeForClientOrder', redeemRequest('WELCOME', 'ORD-101'))).toMatchObject({
      ok: false,
      reason: 'max-usage-per-user',
    });

    // The limit belongs to the customer, not to the code: another account can still redeem it, and
    // the count over all customers rises to 2.
    await auth.signOut();
    await auth.signInWithEmailAndPassword('other@example.com', 'secret1');
    expect(await call('redeemPromocodeForClientOrder', redeemRequest('WELCOME', 'ORD-102'))).toMatchObject({
      ok: true,
    });
    expect((await store.handle.get('promocodes/WELCOME'))?.usageCount).toBe(2);
  });

  test('the last redemption allowed in all is accepted, the next one refused', async () => {
    // Put one below the limit: the next redemption brings the count from 99 to 100, and the one
    // after it is refused. The second result thus depends on the first having raised the stored
    // count.
    await store.handle.update('promocodes/SOLDOUT', { usageCount: 99 });
    expect(await call('redeemPromocodeForClientOrder', redeemRequest('SOLDOUT', 'ORD-1'))).toMatchObject({ ok: true });
    expect(await call('redeemPromocodeForClientOrder', redeemRequest('SOLDOUT', 'ORD-2'))).toMatchObject({
      ok: false,
      reason: 'max-usage',
    });
  });

  // These requests are malformed, so they reject instead of resolving with a reason. A
  // promoRequest without an order reference is valid for validation but not for redemption.
  test.each<[string, string, unknown]>([
    ['validatePromocodeForClient', 'not a map', 'SAVE10'],
    ['validatePromocodeForClient', 'no order', { code: 'SAVE10' }],
    ['validatePromocodeForClient', 'a negative fee', promoRequest('SAVE10', { deliveryFee: -1 })],
    ['validatePromocodeForClient', 'a total as text', promoRequest('SAVE10', { subtotal: '20000' })],
    ['validatePromocodeForClient', 'no items', promoRequest('SAVE10', { items: undefined })],
    ['validatePromocodeForClient', 'no order kind', promoRequest('SAVE10', { isNewOrder: undefined })],
    ['redeemPromocodeForClientOrder', 'no order reference', promoRequest('SAVE10')],
    ['redeemPromocodeForClientOrder', 'a blank order reference', redeemRequest('SAVE10', '  ')],
  ])('%s with %s: invalid-argument', async (name, _label, data) => {
    expect(await failure(call(name, data))).toBe('invalid-argument');
  });

  // Changing the answer must not change what the next call returns, which would happen if the
  // stored promo were handed out itself. The JSON round trip catches values that do not survive
  // it: a Date, for instance, would come back as text.
  test('the answer is a copy that crosses a JSON boundary', async () => {
    const answer = await call('validatePromocodeForClient', promoRequest('SAVE10'));
    (answer.promo as Record<string, unknown>).code = 'CHANGED';
    expect((await call('validatePromocodeForClient', promoRequest('SAVE10'))).promo).toMatchObject({ code: 'SAVE10' });
    expect(JSON.parse(JSON.stringify(answer))).toEqual(answer);
  });
});

describe('order ratings', () => {
  // Stores a delivered order of the signed-in customer without a courier; `fields` replace these
  // defaults, so a test names only what makes its order different.
  async function order(id: string, fields: DocumentData): Promise<void> {
    await store.handle.set(`orders/${id}`, {
      clientId: customer,
      restaurantId: 'r-rated',
      orderStatus: 'delivered',
      ...fields,
    });
  }

  // Runs after the outer beforeEach, which creates the store. The starting average of 4 from 3
  // ratings is the basis of the numbers below.
  beforeEach(async () => {
    await store.handle.set('restaurants/r-rated', { name: 'مطعم', ratingAverage: 4, ratingCount: 3 });
  });

  test('the ratings are written onto the order and into the restaurant average', async () => {
    // The status has spaces and a capital on purpose: it must still count as delivered. The driver
    // id is what makes the order one with a courier to rate.
    await order('o1', { assignedDriverId: 'd1', orderStatus: ' Delivered ' });
    const answer = await call('submitOrderRatings', {
      orderId: 'o1',
      restaurantRating: 5,
      restaurantComment: '  طعم ممتاز ',
      courierRating: 4,
      courierComment: '   ',
    });
    expect(answer).toEqual({ ok: true });
    expect(await store.handle.get('orders/o1')).toMatchObject({
      hasClientRating: true,
      restaurantRating: 5,
      restaurantComment: 'طعم ممتاز',
      courierRating: 4,
      courierComment: '',
    });
    // The new average is (4 × 3 + 5) / 4 = 4.25; the courier's 4 stars have no part in it.
    expect(await store.handle.get('restaurants/r-rated')).toMatchObject({ ratingAverage: 4.25, ratingCount: 4 });
  });

  test('an order without a courier keeps no courier rating', async () => {
    // With orderStatus null, the Arabic text in `status` has to show that the order was delivered.
    await order('o2', { status: 'تم التوصيل', orderStatus: null });
    await call('submitOrderRatings', { orderId: 'o2', restaurantRating: 3, restaurantComment: '', courierRating: 5 });
    const stored = await store.handle.get('orders/o2');
    expect(stored).toMatchObject({ hasClientRating: true, restaurantRating: 3, restaurantComment: '' });
    // The courier rating sent is dropped without an error, and its keys are left out altogether,
    // not stored as null or empty.
    expect(stored).not.toHaveProperty('courierRating');
    expect(stored).not.toHaveProperty('courierComment');
  });

  // Enough for an order without a courier; the same payload is refused once the order has a
  // driver, because the courier rating is then required.
  const valid = { orderId: 'o3', restaurantRating: 4, restaurantComment: '' };
  // The columns are the code, the label, fields of the stored order, the payload, and whether to
  // sign out first. A restaurant rating alone counts as already rated, even without
  // hasClientRating.
  test.each<[string, string, DocumentData, DocumentData, boolean?]>([
    ['unauthenticated', 'not signed in', {}, valid, true],
    ['not-found', 'an unknown order', {}, { ...valid, orderId: 'missing' }],
    ['permission-denied', "another customer's order", { clientId: 'someone-else' }, valid],
    ['already-exists', 'an order already rated', { hasClientRating: true }, valid],
    ['already-exists', 'an order with a restaurant rating', { restaurantRating: 3 }, valid],
    ['failed-precondition', 'an order not yet delivered', { orderStatus: 'picked_up' }, valid],
    ['invalid-argument', 'no stars', {}, { ...valid, restaurantRating: 0 }],
    ['invalid-argument', 'six stars', {}, { ...valid, restaurantRating: 6 }],
    ['invalid-argument', 'half a star', {}, { ...valid, restaurantRating: 3.5 }],
    ['invalid-argument', 'stars as text', {}, { ...valid, restaurantRating: '4' }],
    ['invalid-argument', 'a courier left unrated', { assignedDriverId: 'd1' }, valid],
    ['invalid-argument', 'a comment that is not text', {}, { ...valid, restaurantComment: 5 }],
    ['invalid-argument', 'an order id reaching another path', {}, { ...valid, orderId: 'o3/payments/p1' }],
    ['invalid-argument', 'no order id', {}, { restaurantRating: 4 }],
  ])('%s: %s', async (code, _label, fields, payload, signedOut) => {
    // The order is stored in every case, also for the unknown id, whose payload points elsewhere.
    await order('o3', fields);
    if (signedOut) await auth.signOut();
    expect(await failure(call('submitOrderRatings', payload))).toBe(code);
    const stored = await store.handle.get('orders/o3');
    // A refusal must leave no trace: the rated flag is as it was stored, with a missing flag read
    // as false, and the restaurant still has 3 ratings.
    expect(stored?.hasClientRating ?? false).toBe(fields.hasClientRating ?? false);
    expect(await store.handle.get('restaurants/r-rated')).toMatchObject({ ratingCount: 3 });
  });

  test('refusals carry a message for the customer', async () => {
    await order('o4', { hasClientRating: true });
    // One Arabic letter in the message is enough, so the wording can change without breaking the
    // test.
    await expect(call('submitOrderRatings', { ...valid, orderId: 'o4' })).rejects.toThrow(/\p{Script=Arabic}/u);
  });
});

describe('the callable boundary', () => {
  test('the refusal switch makes the named callables unavailable, without a message', async () => {
    // The payload below is empty and would be malformed, yet the answer is 'unavailable': the
    // switch takes effect before the arguments are judged. Callables not named in the list go on
    // working.
    faults = { callableRefuses: ['submitOrderRatings'] };
    const error = await call('submitOrderRatings', {}).catch((e: unknown) => e);
    expect(error).toMatchObject({ code: 'unavailable', message: '' });
    expect(await call('validatePromocodeForClient', promoRequest('SAVE10'))).toMatchObject({ ok: true });

    faults = { callableRefuses: true };
    for (const name of ['validatePromocodeForClient', 'redeemPromocodeForClientOrder', 'submitOrderRatings']) {
      expect(await failure(call(name, promoRequest('SAVE10')))).toBe('unavailable');
    }
  });

  // The request is otherwise valid for both callables, so only the missing sign-in can be the
  // cause.
  test.each([['validatePromocodeForClient'], ['redeemPromocodeForClientOrder']])(
    '%s needs a signed-in customer',
    async (name) => {
      await auth.signOut();
      expect(await failure(call(name, redeemRequest('SAVE10', 'ORD-1')))).toBe('unauthenticated');
    },
  );

  test('an unknown callable is not-found', async () => {
    // 'toString' is chosen because plain objects inherit it: a lookup by name that does not limit
    // itself to own entries would find a function here.
    expect(await failure(call('toString', {}))).toBe('not-found');
  });

  test('a store that cannot be reached makes the callable unavailable', async () => {
    // Only the store is down; the account is still signed in and no callable switch is set. The
    // store's failure must therefore reach the caller as a FunctionsError with 'unavailable', not
    // as the store's own error.
    const down = await createLocalStore({ kv: openKv('documents'), faults: () => ({ storeUnavailable: true }) });
    const functions = createLocalFunctions({ store: down, auth, now: () => NOW });
    expect(await failure(functions.call('validatePromocodeForClient', promoRequest('SAVE10')))).toBe('unavailable');
  });
});
