// Generators for the property tests of the document readers: any value a
// stored field may hold (whatever the other apps wrote, or a malformed write
// of the operations tools), and documents that hold such values under the
// names a reader looks at.

import fc from 'fast-check';
import { AddressFields, ClientFields, NotificationFields } from '../core/schema/clients';
import { DriverFields } from '../core/schema/drivers';
import { FavoriteFields } from '../core/schema/favorites';
import { OrderFields, OrderItemFields } from '../core/schema/orders';
import { MenuItemFields, RestaurantFields, WEEK_DAYS, WorkingDayFields } from '../core/schema/restaurants';
import { MessageFields } from '../core/schema/supportMessages';
import { WalletRechargeFields } from '../core/schema/walletRecharges';
import { GeoPoint, Timestamp } from '../platform/types';
import { HUGE_NUMBERS, HUGE_WORD, INHERITED_KEYS, MARKUP_TEXTS, NAN_LIKE_TEXTS } from './hostileValues';

/** Runs of every property: enough to meet the odd value, few enough to keep the suite quick. */
export const RUNS = { numRuns: 200 } as const;

/** Firestore keeps NaN and both infinities as doubles; JSON cannot, the SDK can. */
const NON_FINITE = [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY];

/** Any text: short random ones, the NaN-like ones, markup, a huge word and huge numerals. */
export const hostileText: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(...NAN_LIKE_TEXTS, ...MARKUP_TEXTS, HUGE_WORD, '9'.repeat(400), `1${'0'.repeat(400)}.5`),
  fc.string({ maxLength: 12 }),
  fc.string({ unit: 'grapheme', maxLength: 6 }),
  fc.double().map(String),
);

/** Any number a stored double may hold. */
export const hostileNumber: fc.Arbitrary<number> = fc.oneof(
  fc.constantFrom(...HUGE_NUMBERS, ...NON_FINITE),
  fc.integer(),
  fc.double(),
);

/** A stored time, also far outside the years any date can show. */
export const hostileTimestamp: fc.Arbitrary<Timestamp> = fc
  .oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.constantFrom(...HUGE_NUMBERS), fc.integer())
  .map((ms) => Timestamp.fromMillis(ms));

export const anyGeoPoint: fc.Arbitrary<GeoPoint> = fc
  .tuple(fc.double({ min: -90, max: 90, noNaN: true }), fc.double({ min: -180, max: 180, noNaN: true }))
  .map(([lat, lng]) => new GeoPoint(lat, lng));

/** One stored value that is not a map or a list. */
export const hostileScalar: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: hostileText },
  { weight: 2, arbitrary: hostileNumber },
  { weight: 1, arbitrary: fc.boolean() },
  { weight: 1, arbitrary: fc.constant(null) },
  { weight: 1, arbitrary: hostileTimestamp },
  { weight: 1, arbitrary: anyGeoPoint },
);

/** A map key: one of `names`, a key every object inherits, or any text. */
function keyOf(names: readonly string[]): fc.Arbitrary<string> {
  const known = [...names, ...INHERITED_KEYS];
  // A stored field name is never empty.
  return fc.oneof(fc.constantFrom(...known), fc.string({ minLength: 1, maxLength: 8 }));
}

/** Builds a map whose keys are all its own fields, `__proto__` included. */
function mapOf(entries: ReadonlyArray<readonly [string, unknown]>): Record<string, unknown> {
  return Object.fromEntries(entries);
}

/**
 * Any value a document can store: scalars, lists and maps nested a few levels
 * deep (a list holds no list directly: the store refuses that). Map keys are
 * drawn from `names` (the fields of the document at hand) as well as
 * inherited and random keys, so nested maps meet the readers' own names.
 */
export function hostileValueOf(names: readonly string[] = []): fc.Arbitrary<unknown> {
  const key = keyOf(names);
  const { value } = fc.letrec<{ value: unknown; item: unknown; list: unknown[]; map: Record<string, unknown> }>(
    (tie) => ({
      value: fc.oneof(
        { depthSize: 'small', maxDepth: 3 },
        { weight: 4, arbitrary: hostileScalar },
        { weight: 1, arbitrary: tie('list') },
        { weight: 1, arbitrary: tie('map') },
      ),
      item: fc.oneof({ depthSize: 'small', maxDepth: 3 }, { weight: 4, arbitrary: hostileScalar }, tie('map')),
      list: fc.array(tie('item'), { maxLength: 4 }),
      map: fc.array(fc.tuple(key, tie('value')), { maxLength: 5 }).map(mapOf),
    }),
  );
  return value;
}

export const hostileValue: fc.Arbitrary<unknown> = hostileValueOf();

/** Any value a stored list may hold (anything but another list). */
export const hostileListItem: fc.Arbitrary<unknown> = hostileValue.filter((v) => !Array.isArray(v));

export type Plausible = Readonly<Record<string, fc.Arbitrary<unknown>>>;

/**
 * A document with any subset of the named fields, each holding any value
 * (or, where `plausible` names the field, sometimes a value of the right
 * shape, so the reader's deeper branches run too), and now and then an
 * inherited key as a field of its own.
 */
export function docWith(names: readonly string[], plausible: Plausible = {}): fc.Arbitrary<Record<string, unknown>> {
  const anyValue = hostileValueOf(names);
  const field = (name: string) =>
    fc.option(Object.hasOwn(plausible, name) ? fc.oneof(anyValue, plausible[name]) : anyValue, {
      nil: undefined,
      freq: 3,
    });
  return fc
    .tuple(
      fc.tuple(...names.map(field)),
      fc.array(fc.tuple(fc.constantFrom(...INHERITED_KEYS), anyValue), { maxLength: 2 }),
    )
    .map(([values, extra]) => {
      const entries: Array<readonly [string, unknown]> = [];
      names.forEach((name, i) => {
        if (values[i] !== undefined) entries.push([name, values[i]]);
      });
      return mapOf([...extra, ...entries]);
    });
}

/** A document as a reader may be handed one: fields as `docWith`, or no document at all. */
export function maybeDocWith(
  names: readonly string[],
  plausible: Plausible = {},
): fc.Arbitrary<Record<string, unknown> | null | undefined> {
  return fc.oneof(
    { weight: 8, arbitrary: docWith(names, plausible) },
    { weight: 1, arbitrary: fc.constantFrom(null, undefined) },
  );
}

// ---------------------------------------------------------------- values no reader can use

/** Values that hold no text: blanks, maps, lists, nothing, non-finite numbers, points and times. */
export const noText: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom('', '  ', '\n\t', null, undefined, ...NON_FINITE),
  fc.array(hostileScalar, { maxLength: 3 }),
  fc.constantFrom({}, JSON.parse('{"toString":1}'), { a: 'x' }),
  hostileTimestamp,
  anyGeoPoint,
);

/** Values that hold no number, as text or otherwise ("1,5" is left out: prices read it). */
export const noNumber: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(
    'NaN',
    'Infinity',
    '-Infinity',
    '1e999',
    '',
    '  ',
    'null',
    'abc',
    '١٢٣',
    '0x10',
    '12abc',
    true,
    false,
    null,
    undefined,
    ...NON_FINITE,
  ),
  fc.array(hostileScalar, { maxLength: 3 }),
  fc.constantFrom({}, { value: 1 }, JSON.parse('{"valueOf":1}')),
  anyGeoPoint,
);

/** Values that hold no time a date can show: texts, nothing, points, and times past the span of a date. */
export const noTime: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom('2025-03-07', '1700000000000', 'NaN', '', null, undefined, true, ...NON_FINITE),
  fc.constantFrom(1e300, -1e300, 8.64e15 + 1, Number.MAX_VALUE).map((ms) => Timestamp.fromMillis(ms)),
  fc.array(hostileScalar, { maxLength: 2 }),
  fc.constantFrom({}, { seconds: 1, nanoseconds: 0 }),
  anyGeoPoint,
);

/** A document whose named fields all hold `value`s (each one may also be missing). */
export function docOnly(names: readonly string[], value: fc.Arbitrary<unknown>): fc.Arbitrary<Record<string, unknown>> {
  return fc.tuple(...names.map(() => fc.option(value, { nil: undefined }))).map((values) => {
    const entries: Array<readonly [string, unknown]> = [];
    names.forEach((name, i) => {
      if (values[i] !== undefined) entries.push([name, values[i]]);
    });
    return mapOf(entries);
  });
}

// ---------------------------------------------------------------- what a reader gives

/** True for a number that is neither NaN nor infinite. */
export const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A text a screen may show: no "NaN", "Infinity", "undefined", "[object …]" or "Invalid Date" in it. */
export function isCleanText(value: unknown): value is string {
  return typeof value === 'string' && !/NaN|Infinity|undefined|\[object |Invalid Date/.test(value);
}

// ---------------------------------------------------------------- the platform's documents
//
// Each document generator draws the fields its readers look at; a field holds
// any value, and now and then one of the right shape, so that the readers'
// deeper branches (hours, shifts, sizes, positions, item lines) run as well.

const names = (fields: Readonly<Record<string, string>>) => Object.values(fields);

/** A coordinate as stored: a number in or out of range, or text. */
const coordinate = fc.oneof(
  hostileNumber,
  fc.double({ min: -200, max: 200, noNaN: true }),
  fc.constantFrom('15.6', ' 32.5 '),
);

/** A position in any of its stored forms. */
export const storedPosition: fc.Arbitrary<unknown> = fc.oneof(
  anyGeoPoint,
  fc.record({ lat: coordinate, lng: coordinate }),
  fc.record({ latitude: coordinate, longitude: coordinate }),
);

const amount = fc.oneof(
  hostileNumber,
  fc.double({ min: 0, max: 1e6, noNaN: true }),
  fc.constantFrom('1500', ' 2,500 ', '12.5'),
);
const time = fc.oneof(hostileTimestamp, fc.constant(null));
const stateName = fc.constantFrom('الخرطوم', 'khartoum', 'Omdurman', 'نهر النيل', 'عطبرة', 'كسلا', '');

/** A 12-hour Arabic time as restaurants type it, or something close to one. */
const clockText = fc.oneof(
  fc.constantFrom('8:00 ص', '11:30 م', '12:00 ص', '12:00 م', '5:5 م', '25:00 ص', ':', '8:00', '٨:٠٠ م'),
  fc
    .tuple(fc.integer({ min: 0, max: 13 }), fc.integer({ min: 0, max: 59 }), fc.constantFrom('ص', 'م', ''))
    .map(([h, m, p]) => `${h}:${String(m).padStart(2, '0')} ${p}`),
);
const shift = docWith([WorkingDayFields.open, WorkingDayFields.close], { open: clockText, close: clockText });
const workingDay = docWith(names(WorkingDayFields), {
  status: fc.constantFrom('مغلق', 'صباحي ومسائي', 'مفتوح', ' مغلق '),
  open: clockText,
  close: clockText,
  morning: shift,
  evening: shift,
});
const workingHours = docWith([...WEEK_DAYS], Object.fromEntries(WEEK_DAYS.map((d) => [d, workingDay])));
const offerHighlight = docWith(['imageUrl', 'badgeText', 'title', 'summaryText', 'description', 'startsAt', 'endsAt'], {
  startsAt: time,
  endsAt: time,
});

export const restaurantDoc = docWith(names(RestaurantFields), {
  name: fc.string({ maxLength: 10 }),
  offers: fc.constantFrom('null', ' null ', 'خصم 10%', ''),
  location: storedPosition,
  latitude: coordinate,
  lat: coordinate,
  restaurantLat: coordinate,
  longitude: coordinate,
  lng: coordinate,
  restaurantLng: coordinate,
  workingHours,
  offerHighlights: fc.array(fc.oneof(offerHighlight, hostileListItem), { maxLength: 3 }),
  ratingAverage: fc.oneof(fc.double({ min: 0, max: 5, noNaN: true }), fc.constant('4.5')),
  ratingCount: fc.oneof(fc.nat(), fc.constant('12')),
  stateId: stateName,
  state: stateName,
  city: stateName,
});

const sizePrice = fc.oneof(amount, fc.constantFrom('0', '-5', '2,500', '2,5'));
export const menuItemDoc = docWith(names(MenuItemFields), {
  name: fc.string({ maxLength: 10 }),
  price: sizePrice,
  sizes: fc.oneof(
    docWith(['small', 'medium', 'large', ' Large ', ''], {
      small: sizePrice,
      medium: sizePrice,
      large: sizePrice,
    }),
    hostileValue,
  ),
  category: fc.constantFrom('وجبات رئيسية', 'Pizza', 'مشروبات', '', '  '),
  available: fc.boolean(),
});

const orderItem = docWith(names(OrderItemFields), { price: amount, quantity: amount });
const orderStatus = fc.constantFrom(
  'payment_review',
  'delivered',
  'تم التوصيل',
  'cancelled',
  ' delivered ',
  'picked_up',
  'courier_assigned',
);
export const orderDoc = docWith(names(OrderFields), {
  orderId: fc.constantFrom('ORD-123', '#ORD 9', 'ord_', 123),
  orderNumber: fc.constantFrom('ORD-123', '#', 'ORD-', 42),
  status: orderStatus,
  orderStatus,
  paymentStatus: fc.constantFrom('انتظار الدفع', 'قيد المراجعة', 'paid', 'rejected', 'pending'),
  items: fc.array(fc.oneof(orderItem, hostileListItem), { maxLength: 4 }),
  total: amount,
  deliveryFee: amount,
  largeOrderFee: amount,
  totalWithDelivery: amount,
  walletRequestedAmount: amount,
  createdAt: time,
  clientLocation: storedPosition,
  restaurantLocation: storedPosition,
  driverLocation: storedPosition,
  clientLat: coordinate,
  clientLng: coordinate,
  driverLat: coordinate,
  driverLng: coordinate,
  restaurantRating: fc.oneof(fc.integer({ min: -1, max: 6 }), fc.constant('4.5')),
  courierRating: fc.integer({ min: 0, max: 5 }),
  hasClientRating: fc.boolean(),
});

export const driverDoc = docWith(names(DriverFields), {
  currentLocation: storedPosition,
  location: storedPosition,
});

export const clientProfileDoc = docWith(names(ClientFields), {
  walletBalance: amount,
  wallet: amount,
  balance: amount,
});

export const addressDoc = docWith(names(AddressFields), {
  latitude: coordinate,
  longitude: coordinate,
  stateId: stateName,
  state: stateName,
  city: stateName,
  createdAt: time,
});

export const notificationDoc = docWith(names(NotificationFields), { timestamp: time });

export const messageDoc = docWith(names(MessageFields), {
  timestamp: time,
  status: fc.constantFrom('open', 'closed', 'Closed'),
});

export const rechargeDoc = docWith(names(WalletRechargeFields), {
  amount,
  createdAt: time,
  status: fc.constantFrom('pending_review', ' Approved ', 'rejected', 'قيد المراجعة', 'paid'),
  paymentMethod: fc.constantFrom('bankk', 'OCASH', 'fawry', 'other'),
});

export const favoriteDoc = docWith(names(FavoriteFields), {
  type: fc.constantFrom('meal', 'restaurant', ' meal '),
  offers: fc.constantFrom('null', ' null ', 'خصم'),
  createdAt: time,
});

/** Documents as a live query hands them over: an id and the fields. */
export function entriesOf<T>(doc: fc.Arbitrary<T>, maxLength = 6): fc.Arbitrary<Array<{ id: string; data: T }>> {
  return fc.array(doc, { maxLength }).map((docs) => docs.map((data, i) => ({ id: `doc-${i}`, data })));
}
