// The three back-end callables, served by the embedded back end over its own
// store: promo validation and redemption over the `promocodes` table (see
// promos.ts for its fields and rules) and the order rating, written onto the
// order as the platform's rating function does.
//
// Requests and answers cross a JSON boundary, as with a real callable: the
// caller gets copies, and values that do not survive JSON do not arrive.
// A refused promo is an answer (`ok: false` with a reason); a request that is
// malformed or not allowed is a `FunctionsError`.

import {
  type AuthPort,
  type DocumentData,
  FunctionsError,
  type FunctionsPort,
  StoreError,
  type StorePort,
  Timestamp,
} from '../types';
import type { FaultSwitches } from './faults';

/**
 * What the callables need from outside: the store they read and write, and the auth port that
 * tells who is calling.
 */
export interface LocalFunctionsDeps {
  store: StorePort;
  auth: AuthPort;
  /**
   * Read anew on each call, so a switch flipped between two calls affects the next one. Left out,
   * no fault is active.
   */
  faults?: () => Readonly<FaultSwitches>;
  /** The back end's clock (tests move it). */
  now?: () => Date;
}

/**
 * Gets data already passed through JSON and a non-empty uid, both prepared by `call`, so a handler
 * checks the payload but not the sign-in.
 */
type Handler = (data: unknown, uid: string) => Promise<unknown>;

interface CallContext {
  store: StorePort;
  now: () => Date;
}

// ---------------------------------------------------------------- helpers

function isMap(value: unknown): value is Record<string, unknown> {
  // Arrays are ruled out by hand because their `typeof` is also 'object'.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function invalid(message: string): FunctionsError {
  return new FunctionsError('invalid-argument', message);
}

/**
 * Strict reading for request amounts: 0 passes, while a missing field, a negative or a numeric
 * string such as "12" throws. Stored fields go through the lenient `num` instead.
 */
function amount(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw invalid(`${name} غير صالح.`);
  return value;
}

/**
 * Lenient reading for stored fields: "12.5" gives 12.5, while null, "abc" or a non-finite number
 * gives 0. For the promo limits 0 means "not set", so an unreadable limit does not restrict.
 */
function num(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/**
 * Null stands for "no date", and `checkPromo` then skips that bound. A plain number is taken as
 * milliseconds already.
 */
function millis(value: unknown): number | null {
  if (value instanceof Timestamp) return value.toMillis();
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return value;
  return null;
}

/**
 * Anything but an array becomes an empty list, which `checkPromo` reads as "no restriction". Blank
 * entries are dropped.
 */
function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v.trim() !== '') : [];
}

/** A document id taken from a request: one path segment, nothing that could reach another path. */
function documentId(value: unknown, name: string): string {
  if (typeof value !== 'string') throw invalid(`${name} مطلوب.`);
  const id = value.trim();
  // Checked after trimming, so " o1 " passes as "o1". The id is pasted into a path such as
  // `orders/o1`, where a slash would address a different document.
  if (id === '' || id.includes('/') || id === '.' || id === '..' || id.length > 1500) {
    throw invalid(`${name} غير صالح.`);
  }
  return id;
}

// Codes are letters, digits, "_" and "-"; anything else cannot be a code.
const CODE_FORMAT = /^[\p{L}\p{N}_-]{1,40}$/u;

/**
 * Keeps two decimals: 3.333 becomes 333 after scaling and rounding, then 3.33. Serves the rating
 * average as well as money.
 */
function roundAmount(value: number): number {
  return Math.round(value * 100) / 100;
}

// ---------------------------------------------------------------- promo codes

interface PromoRequest {
  code: string;
  subtotal: number;
  deliveryFee: number;
  largeOrderFee: number;
  restaurantId: string;
  items: Array<Record<string, unknown>>;
  isNewOrder: boolean;
  /**
   * Empty when only validating; redeeming requires it.
   */
  orderReference: string;
}

/**
 * Throws on a malformed request before the store is touched. The code is trimmed and upper-cased
 * because it doubles as the document id: " save10 " looks up `promocodes/SAVE10`.
 */
function readPromoRequest(data: unknown, redeeming: boolean): PromoRequest {
  if (!isMap(data)) throw invalid('الطلب غير صالح.');
  const order = data.order;
  if (!isMap(order)) throw invalid('بيانات الطلب مطلوبة.');
  if (typeof data.code !== 'string') throw invalid('الرمز مطلوب.');
  // The list itself is required, but it may be empty, and entries that are not maps are dropped
  // below rather than refused.
  if (!Array.isArray(order.items)) throw invalid('أصناف الطلب مطلوبة.');
  if (typeof order.isNewOrder !== 'boolean') throw invalid('نوع الطلب مطلوب.');
  let orderReference = '';
  // When validating, the reference stays empty, and `checkPromo` then counts all of the client's
  // redemptions against the per-user limit.
  if (redeeming) {
    if (typeof order.orderReference !== 'string' || order.orderReference.trim() === '') {
      throw invalid('مرجع الطلب مطلوب.');
    }
    orderReference = order.orderReference.trim();
  }
  return {
    code: data.code.trim().toUpperCase(),
    subtotal: amount(order.subtotal, 'المجموع'),
    deliveryFee: amount(order.deliveryFee, 'رسوم التوصيل'),
    largeOrderFee: amount(order.largeOrderFee, 'رسوم الطلب الكبير'),
    restaurantId: typeof order.restaurantId === 'string' ? order.restaurantId.trim() : '',
    items: order.items.filter(isMap),
    isNewOrder: order.isNewOrder,
    orderReference,
  };
}

type PromoCheck =
  | { ok: false; reason: string }
  | { ok: true; id: string; promo: DocumentData; discountAmount: number; total: number };

/**
 * Shared by validation and redemption, and writes nothing. The checks run in a fixed order and the
 * first that fails gives the reason, so moving one changes what the client is told.
 */
async function checkPromo(ctx: CallContext, req: PromoRequest, uid: string): Promise<PromoCheck> {
  // Must come before the path is built: the pattern has no slash, so the code stays one path
  // segment. An empty code is refused here too.
  if (!CODE_FORMAT.test(req.code)) return { ok: false, reason: 'invalid-code' };
  const snap = await ctx.store.getDoc(ctx.store.doc(`promocodes/${req.code}`));
  const promo = snap.data();
  if (!promo) return { ok: false, reason: 'not-found' };

  const now = ctx.now().getTime();
  const startsAt = millis(promo.startsAt);
  const endsAt = millis(promo.endsAt);
  // Only an explicit `false` switches a promo off; a missing `isActive` counts as active. Both
  // dates are inclusive: the promo works at exactly `startsAt` and exactly `endsAt`.
  if (promo.isActive === false || (startsAt !== null && now < startsAt)) return { ok: false, reason: 'inactive' };
  if (endsAt !== null && now > endsAt) return { ok: false, reason: 'expired' };

  const restaurants = texts(promo.restaurantIds);
  // An empty list admits any restaurant. With a list, a request without a restaurant id is
  // refused, since the list holds no blank entries.
  if (restaurants.length > 0 && !restaurants.includes(req.restaurantId)) {
    return { ok: false, reason: 'restaurant-mismatch' };
  }
  if (promo.newOrdersOnly === true && !req.isNewOrder) return { ok: false, reason: 'new-orders-only' };
  const keywords = texts(promo.itemKeywords);
  // One matching item is enough. The match is a case-sensitive substring: "pizza" is found in
  // "large pizza" but not in "Pizza". An item without a text name counts as '' and matches
  // nothing.
  if (keywords.length > 0) {
    const names = req.items.map((item) => (typeof item.name === 'string' ? item.name : ''));
    if (!names.some((name) => keywords.some((keyword) => name.includes(keyword)))) {
      return { ok: false, reason: 'item-mismatch' };
    }
  }
  // Compares the subtotal alone, without fees; an amount equal to the minimum passes.
  if (req.subtotal < num(promo.minOrderAmount)) return { ok: false, reason: 'min-order' };

  const maxUsage = num(promo.maxUsage);
  // With a `maxUsage` of 3, a count of 2 passes and a count of 3 is refused. Zero means unlimited.
  if (maxUsage > 0 && num(promo.usageCount) >= maxUsage) return { ok: false, reason: 'max-usage' };
  const perUser = num(promo.maxUsagePerUser);
  if (perUser > 0) {
    const used = await ctx.store.getDocs(
      ctx.store.query(
        ctx.store.collection(`promocodes/${req.code}/redemptions`),
        ctx.store.where('clientId', '==', uid),
      ),
    );
    // A repeated redemption for the same order is not a further use.
    const others = used.docs.filter((d) => !req.orderReference || d.get('orderReference') !== req.orderReference);
    if (others.length >= perUser) return { ok: false, reason: 'max-usage-per-user' };
  }

  // Goods plus both fees. This is the ceiling for the discount, so a fixed discount may cover fees
  // too.
  const total = req.subtotal + req.deliveryFee + req.largeOrderFee;
  const value = num(promo.discountValue);
  let discount: number;
  switch (promo.discountType) {
    case 'fixed':
      discount = value;
      break;
    case 'delivery':
      discount = req.deliveryFee;
      break;
    // Any other type, or none, is a percentage of the subtotal: 200 at 15 gives 30, and a
    // `maxDiscount` of 20 lowers it to 20. A cap of 0 means no cap.
    default: {
      discount = (req.subtotal * value) / 100;
      const cap = num(promo.maxDiscount);
      if (cap > 0) discount = Math.min(discount, cap);
    }
  }
  // Held between 0 and the total: a fixed 50 on a total of 30 gives 30, and a negative
  // `discountValue` gives 0.
  discount = roundAmount(Math.max(0, Math.min(discount, total)));
  return { ok: true, id: snap.id, promo, discountAmount: discount, total };
}

/**
 * Picks the fields the client sees; limits and usage counts stay out of the answer.
 */
function promoDetails(id: string, promo: DocumentData): Record<string, unknown> {
  return {
    id,
    code: typeof promo.code === 'string' ? promo.code : id,
    title: typeof promo.title === 'string' ? promo.title : '',
    discountType: typeof promo.discountType === 'string' ? promo.discountType : 'percent',
    discountValue: num(promo.discountValue),
  };
}

/**
 * Common answer of both promo callables. `code` is the normalised one, not the text as typed.
 */
function promoAnswer(req: PromoRequest, check: PromoCheck): Record<string, unknown> {
  if (!check.ok) return { ok: false, reason: check.reason, code: req.code };
  return {
    ok: true,
    code: req.code,
    discountAmount: check.discountAmount,
    totalBeforeDiscount: check.total,
    totalAfterDiscount: roundAmount(check.total - check.discountAmount),
    promo: promoDetails(check.id, check.promo),
  };
}

/**
 * A quote only: it records no use, so it can be asked repeatedly without consuming the promo.
 */
function validatePromocodeForClient(ctx: CallContext): Handler {
  return async (data, uid) => {
    const req = readPromoRequest(data, false);
    return promoAnswer(req, await checkPromo(ctx, req, uid));
  };
}

/**
 * Runs the whole check again, so it does not depend on an earlier validation, and then records the
 * use.
 */
function redeemPromocodeForClientOrder(ctx: CallContext): Handler {
  return async (data, uid) => {
    const req = readPromoRequest(data, true);
    const check = await checkPromo(ctx, req, uid);
    if (!check.ok) return promoAnswer(req, check);
    const { store } = ctx;
    // The same subcollection `checkPromo` counts for the per-user limit, so the `clientId` and
    // `orderReference` field names must agree in both places.
    const redemptions = store.collection(`promocodes/${check.id}/redemptions`);
    const earlier = await store.getDocs(
      store.query(
        redemptions,
        store.where('clientId', '==', uid),
        store.where('orderReference', '==', req.orderReference),
      ),
    );
    // Redeeming again for the same order (a repeated submission) answers as before and counts once.
    if (earlier.empty) {
      const batch = store.writeBatch();
      batch.set(store.doc(redemptions), {
        clientId: uid,
        orderReference: req.orderReference,
        discountAmount: check.discountAmount,
        redeemedAt: store.serverTimestamp(),
      });
      // Shares one commit with the redemption record, so the counter and the records move
      // together. A missing count reads as 0 and becomes 1.
      batch.update(store.doc(`promocodes/${check.id}`), { usageCount: num(check.promo.usageCount) + 1 });
      await batch.commit();
    }
    return promoAnswer(req, check);
  };
}

// ---------------------------------------------------------------- order ratings

function stars(value: unknown, name: string): number {
  // Whole stars only: 4.5 and the string "5" are both refused.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > 5) {
    throw invalid(`${name} يجب أن يكون من 1 إلى 5.`);
  }
  return value;
}

/**
 * A missing comment becomes ''; another non-text value is refused, not dropped.
 */
function comment(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw invalid('التعليق غير صالح.');
  return value.trim();
}

/**
 * Compared with a trimmed, lower-cased status, so entries here must be lower-case.
 */
const DELIVERED = ['delivered', 'تم التوصيل'];

/**
 * Checks the input, then the order's existence, owner, earlier rating and status. Writes wait in
 * one batch until the end, so a throw on the way leaves order and restaurant untouched.
 */
function submitOrderRatings(ctx: CallContext): Handler {
  return async (data, uid) => {
    if (!isMap(data)) throw invalid('الطلب غير صالح.');
    const orderId = documentId(data.orderId, 'رقم الطلب');
    const restaurantRating = stars(data.restaurantRating, 'تقييم المطعم');
    const restaurantComment = comment(data.restaurantComment);

    const { store } = ctx;
    const orderRef = store.doc(`orders/${orderId}`);
    const order = (await store.getDoc(orderRef)).data();
    if (!order) throw new FunctionsError('not-found', 'الطلب غير موجود.');
    if (order.clientId !== uid) throw new FunctionsError('permission-denied', 'لا يمكنك تقييم هذا الطلب.');
    // Either mark blocks a second rating, which would otherwise enter the restaurant's average
    // twice.
    if (order.hasClientRating === true || num(order.restaurantRating) > 0) {
      throw new FunctionsError('already-exists', 'تم تقييم هذا الطلب مسبقاً.');
    }
    // `status` is used only when `orderStatus` is null or undefined; an empty `orderStatus` does
    // not fall back.
    const status = String(order.orderStatus ?? order.status ?? '')
      .trim()
      .toLowerCase();
    if (!DELIVERED.includes(status)) {
      throw new FunctionsError('failed-precondition', 'لا يمكن تقييم الطلب قبل توصيله.');
    }

    const fields: DocumentData = { hasClientRating: true, restaurantRating, restaurantComment };
    // With a driver assigned, the courier stars become mandatory; without one, courier fields in
    // the request are ignored.
    const hasCourier = typeof order.assignedDriverId === 'string' && order.assignedDriverId.trim() !== '';
    if (hasCourier) {
      fields.courierRating = stars(data.courierRating, 'تقييم المندوب');
      fields.courierComment = comment(data.courierComment);
    }

    const batch = store.writeBatch();
    batch.update(orderRef, fields);
    // The restaurant's published average takes the new rating in.
    const restaurantId = typeof order.restaurantId === 'string' ? order.restaurantId.trim() : '';
    // An unusable restaurant id, or a restaurant that is not found, skips the average only; the
    // order still gets its rating.
    if (restaurantId !== '' && !restaurantId.includes('/')) {
      const restaurantRef = store.doc(`restaurants/${restaurantId}`);
      const restaurant = (await store.getDoc(restaurantRef)).data();
      if (restaurant) {
        const count = num(restaurant.ratingCount ?? restaurant.reviewCount);
        const average = num(restaurant.ratingAverage ?? restaurant.averageRating);
        // The old average is weighted by the old count: 4 ratings averaging 4.5 plus a new 5 give
        // (18 + 5) / 5 = 4.6. With no earlier ratings the new one becomes the average.
        const nextCount = Math.max(0, Math.floor(count)) + 1;
        batch.update(restaurantRef, {
          ratingCount: nextCount,
          ratingAverage: roundAmount((average * (nextCount - 1) + restaurantRating) / nextCount),
        });
      }
    }
    await batch.commit();
    return { ok: true };
  };
}

// ---------------------------------------------------------------- the port

function refuses(faults: Readonly<FaultSwitches>, name: string): boolean {
  // `true` refuses every callable; an array refuses just the names it lists.
  const switched = faults.callableRefuses;
  return switched === true || (Array.isArray(switched) && switched.includes(name));
}

/**
 * `undefined` has no JSON text to parse back, so it becomes null. Inside objects, undefined
 * properties vanish, dates turn into strings and NaN into null.
 */
function overJson(value: unknown): unknown {
  return value === undefined ? null : JSON.parse(JSON.stringify(value));
}

export function createLocalFunctions(deps: LocalFunctionsDeps): FunctionsPort {
  const ctx: CallContext = { store: deps.store, now: deps.now ?? (() => new Date()) };
  const faults: () => Readonly<FaultSwitches> = deps.faults ?? (() => ({}));
  // The keys are the public names passed to `call`; renaming one breaks its callers.
  const handlers: Record<string, Handler> = {
    validatePromocodeForClient: validatePromocodeForClient(ctx),
    redeemPromocodeForClientOrder: redeemPromocodeForClientOrder(ctx),
    submitOrderRatings: submitOrderRatings(ctx),
  };

  return {
    async call<T>(name: string, data: unknown): Promise<T> {
      // A callable answers after a round trip, never within the caller's own task.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Failures of the service itself carry no message: the screens show their own fallback texts.
      if (refuses(faults(), name)) throw new FunctionsError('unavailable', '');
      // The own-property test keeps inherited names such as "toString" from passing as handlers.
      const handler = Object.hasOwn(handlers, name) ? handlers[name] : undefined;
      if (!handler) throw new FunctionsError('not-found', '');
      // Looked up on each call, so a sign-in or sign-out counts from the next one. An unknown name
      // is answered before this check.
      const uid = deps.auth.currentUser()?.uid;
      if (!uid) throw new FunctionsError('unauthenticated', 'سجّل الدخول أولاً.');
      try {
        // Both JSON copies are made inside the `try`, so data that cannot be serialised, such as a
        // cycle, ends as 'internal'.
        return overJson(await handler(overJson(data), uid)) as T;
      } catch (error) {
        // Passed on unchanged, so the code and text thrown by a handler reach the caller.
        if (error instanceof FunctionsError) throw error;
        // A store outage keeps its own code; other errors become 'internal', with the detail left
        // in the console.
        if (error instanceof StoreError && error.code === 'unavailable') throw new FunctionsError('unavailable', '');
        console.debug('Local callable failed: ', error);
        throw new FunctionsError('internal', '');
      }
    },
  };
}
