// The order draft that checkout builds and the payment screen records: the
// order's fields, not yet stored. Its keys stay in this order.

import { asTextLoose, firstPresent, type LatLng, type MaybeFields } from '../../core/read';
import { ClientFields } from '../../core/schema/clients';
import { RestaurantFields } from '../../core/schema/restaurants';
import { type AuthUser, GeoPoint } from '../../platform/types';
import type { CartItem } from './cartItem';

export interface OrderDraftItem {
  id: string;
  menuItemId: string;
  name: string;
  /** Present only when the line has a size. */
  sizeKey?: string;
  sizeLabel?: string;
  description: string;
  /** Unit price. */
  price: number;
  quantity: number;
}

export interface OrderDraft {
  /** "ORD-" followed by digits. */
  orderId: string;
  orderNumber: string;
  clientId: string;
  clientName: string;
  clientPhone: string;
  restaurantId: string;
  restaurantName: string;
  clientStateId: string;
  restaurantStateId: string;
  stateId: string;
  region: string;
  clientLat: number;
  clientLng: number;
  restaurantLat: number;
  restaurantLng: number;
  distanceKm: number;
  clientLocation: GeoPoint;
  restaurantLocation: GeoPoint;
  items: OrderDraftItem[];
  total: number;
  deliveryFee: number;
  largeOrderFee: number;
  totalBeforeDiscount: number;
  totalWithDelivery: number;
}

/** "ORD-" followed by the time in milliseconds and three random digits, so codes do not repeat between orders. */
export function _newOrderCode(nowMs: number = Date.now(), randomDigits: number = randomBelow(1000)): string {
  return `ORD-${Math.trunc(nowMs)}${String(randomDigits).padStart(3, '0')}`;
}

function randomBelow(limit: number): number {
  const values = new Uint32Array(1);
  globalThis.crypto.getRandomValues(values);
  return values[0] % limit;
}

/** The first present of the names in its text form, trimmed; empty when none is present. */
function trimmedFirst(doc: MaybeFields, ...names: string[]): string {
  return (asTextLoose(firstPresent(doc, ...names)) ?? '').trim();
}

/** The profile's name (else its full name); blank: the account's display name; none: "عميل". */
export function draftClientName(profile: MaybeFields, user: AuthUser): string {
  const name = trimmedFirst(profile, ClientFields.name, ClientFields.fullName);
  if (name !== '') return name;
  const displayName = (user.displayName ?? '').trim();
  return displayName !== '' ? displayName : 'عميل';
}

/** One order line per cart line; the size keys only when the line has a size. */
export function draftItems(lines: readonly CartItem[]): OrderDraftItem[] {
  return lines.map((line) => ({
    id: line.id,
    menuItemId: line.menuItemId,
    name: line.name,
    ...(line.sizeKey ? { sizeKey: line.sizeKey } : {}),
    ...(line.sizeLabel ? { sizeLabel: line.sizeLabel } : {}),
    description: line.description,
    price: line.price,
    quantity: line.quantity,
  }));
}

export interface OrderDraftInputs {
  readonly orderCode: string;
  readonly user: AuthUser;
  readonly profile: MaybeFields;
  readonly restaurant: MaybeFields;
  readonly clientStateId: string;
  readonly restaurantStateId: string;
  readonly clientPosition: LatLng;
  readonly restaurantPosition: LatLng;
  readonly distanceKm: number;
  /** The cart's lines at checkout: the items, the total and the large-order fee all come from them. */
  readonly lines: readonly CartItem[];
  readonly deliveryFee: number;
  readonly largeOrderFee: number;
}

export function buildOrderDraft(inputs: OrderDraftInputs): OrderDraft {
  const { lines, clientPosition: client, restaurantPosition: restaurant } = inputs;
  const stateId = inputs.restaurantStateId !== '' ? inputs.restaurantStateId : inputs.clientStateId;
  const total = lines.reduce((sum, line) => sum + line.price * line.quantity, 0);
  const withFees = total + inputs.deliveryFee + inputs.largeOrderFee;
  return {
    orderId: inputs.orderCode,
    orderNumber: inputs.orderCode,
    clientId: inputs.user.uid,
    clientName: draftClientName(inputs.profile, inputs.user),
    clientPhone: trimmedFirst(inputs.profile, ClientFields.phone, ClientFields.phoneNumber),
    restaurantId: lines[0]?.restaurantId ?? '',
    restaurantName: trimmedFirst(inputs.restaurant, RestaurantFields.name, RestaurantFields.restaurantName),
    clientStateId: inputs.clientStateId,
    restaurantStateId: inputs.restaurantStateId,
    stateId,
    region: stateId,
    clientLat: client.lat,
    clientLng: client.lng,
    restaurantLat: restaurant.lat,
    restaurantLng: restaurant.lng,
    distanceKm: inputs.distanceKm,
    clientLocation: new GeoPoint(client.lat, client.lng),
    restaurantLocation: new GeoPoint(restaurant.lat, restaurant.lng),
    items: draftItems(lines),
    total,
    deliveryFee: inputs.deliveryFee,
    largeOrderFee: inputs.largeOrderFee,
    totalBeforeDiscount: withFees,
    totalWithDelivery: withFees,
  };
}
