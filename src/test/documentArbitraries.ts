// The platform's documents for the property tests: each generator draws the
// fields its readers look at; a field holds any value, and now and then one of
// the right shape, so that the readers' deeper branches (hours, shifts, sizes,
// positions, item lines) run as well.

import fc from 'fast-check';
import { AddressFields, ClientFields, NotificationFields } from '../core/schema/clients';
import { DriverFields } from '../core/schema/drivers';
import { FavoriteFields } from '../core/schema/favorites';
import { OrderFields, OrderItemFields } from '../core/schema/orders';
import { MenuItemFields, RestaurantFields, WEEK_DAYS, WorkingDayFields } from '../core/schema/restaurants';
import { MessageFields } from '../core/schema/supportMessages';
import { WalletRechargeFields } from '../core/schema/walletRecharges';
import { anyGeoPoint, docWith, hostileListItem, hostileNumber, hostileTimestamp, hostileValue } from './arbitraries';

/**
 * Takes the values, not the property keys, because a document is keyed by the stored name.
 * `docWith` looks up `plausible` by that same stored name, so an entry spelled otherwise is
 * silently ignored and the field then gets only arbitrary values.
 */
const names = (fields: Readonly<Record<string, string>>) => Object.values(fields);

/** A coordinate as stored: a number in or out of range, or text. */
const coordinate = fc.oneof(
  hostileNumber,
  fc.double({ min: -200, max: 200, noNaN: true }),
  fc.constantFrom('15.6', ' 32.5 '),
);

/** A position in any of its stored forms. */
const storedPosition: fc.Arbitrary<unknown> = fc.oneof(
  anyGeoPoint,
  fc.record({ lat: coordinate, lng: coordinate }),
  fc.record({ latitude: coordinate, longitude: coordinate }),
);

/**
 * Mixes doubles that may be NaN, infinite or negative with ordinary sums and numerals kept as
 * text, some padded or with a thousands comma.
 */
const amount = fc.oneof(
  hostileNumber,
  fc.double({ min: 0, max: 1e6, noNaN: true }),
  fc.constantFrom('1500', ' 2,500 ', '12.5'),
);
/**
 * Null stays in the document as a stored value; `docWith` drops a field only when it draws
 * undefined.
 */
const time = fc.oneof(hostileTimestamp, fc.constant(null));
const stateName = fc.constantFrom('الخرطوم', 'khartoum', 'Omdurman', 'نهر النيل', 'عطبرة', 'كسلا', '');

/** A 12-hour Arabic time as restaurants type it, or something close to one. */
const clockText = fc.oneof(
  fc.constantFrom('8:00 ص', '11:30 م', '12:00 ص', '12:00 م', '5:5 م', '25:00 ص', ':', '8:00', '٨:٠٠ م'),
  fc
    .tuple(fc.integer({ min: 0, max: 13 }), fc.integer({ min: 0, max: 59 }), fc.constantFrom('ص', 'م', ''))
    .map(([h, m, p]) => `${h}:${String(m).padStart(2, '0')} ${p}`),
);
/**
 * Either end may be absent on its own, so a shift can open without ever closing.
 */
const shift = docWith([WorkingDayFields.open, WorkingDayFields.close], { open: clockText, close: clockText });
/**
 * The status, the day's own hours and the two shifts are drawn independently, so a day marked
 * closed can still carry times.
 */
const workingDay = docWith(names(WorkingDayFields), {
  status: fc.constantFrom('مغلق', 'صباحي ومسائي', 'مفتوح', ' مغلق '),
  open: clockText,
  close: clockText,
  morning: shift,
  evening: shift,
});
/**
 * Sharing one generator does not make the days alike: each day draws its own value from it, and
 * may also be absent or not a map at all.
 */
const workingHours = docWith([...WEEK_DAYS], Object.fromEntries(WEEK_DAYS.map((d) => [d, workingDay])));
/**
 * Start and end are independent draws, so an offer may end before it starts, or have null at
 * either end.
 */
const offerHighlight = docWith(['imageUrl', 'badgeText', 'title', 'summaryText', 'description', 'startsAt', 'endsAt'], {
  startsAt: time,
  endsAt: time,
});

/**
 * The position can appear under several names at once with values that disagree, so a property
 * must not assume that they describe one place.
 */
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

/**
 * The comma stands before three digits in one text and before a single digit in another: merely
 * stripping it would give 2500 and 25.
 */
const sizePrice = fc.oneof(amount, fc.constantFrom('0', '-5', '2,500', '2,5'));
/**
 * The size map can hold both `large` and ` Large `, two keys that become one after trimming and
 * lowercasing.
 */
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

/**
 * Quantity draws from the same range as price, so it may be fractional, negative or text, and a
 * line's product can overflow: `Number.MAX_VALUE` times 2 is Infinity.
 */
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
/**
 * Sums are drawn separately, so total plus fees need not equal `totalWithDelivery`, and the two
 * status fields may contradict each other. The restaurant rating runs from -1 to 6, one step past
 * each end of the courier's 0 to 5.
 */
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

/**
 * The three balance fields may all be present with different amounts.
 */
export const clientProfileDoc = docWith(names(ClientFields), {
  walletBalance: amount,
  wallet: amount,
  balance: amount,
});

/**
 * Coordinates reach 200 either way, beyond what `GeoPoint` accepts: a latitude of 150 makes its
 * constructor throw a RangeError.
 */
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
  // Ids come from the position in the list, so they are unique within it even when two documents
  // have equal fields; three documents get `doc-0` to `doc-2`. The list may be empty.
  return fc.array(doc, { maxLength }).map((docs) => docs.map((data, i) => ({ id: `doc-${i}`, data })));
}
