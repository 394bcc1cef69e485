// The courier app on the road: where a drive starts and ends, and the
// position fields it reports (the courier's profile and the order, both read
// by the tracking map, the profile first).

import { isTrackingFinishedStatus } from '../../../core/orders/orderGroups';
import { rawOrderStatus } from '../../../core/orders/orderStatus';
import { type LatLng, type MaybeFields, readPosition, readPositionFields } from '../../../core/read';
import { DriverFields, driverDoc, OrderFields, orderDoc } from '../../../core/schema';
import { ActionRefused, hasCourier } from './orderActions';
import { gridRoute, northOf } from './route';
import { geo, update, type Write } from './writes';

/** Where the drive starts: at the restaurant (a fresh pick-up), or where the courier last reported. */
export type DriveStart = 'restaurant' | 'courier';

/** Without a known start, the courier sets off this far north of the customer. */
const FALLBACK_START_M = 1500;

export function clientPosition(order: MaybeFields): LatLng | null {
  return (
    readPosition(order?.[OrderFields.clientLocation]) ??
    readPositionFields(order, [OrderFields.clientLat], [OrderFields.clientLng])
  );
}

export function restaurantPosition(order: MaybeFields): LatLng | null {
  return (
    readPosition(order?.[OrderFields.restaurantLocation]) ??
    readPositionFields(order, [OrderFields.restaurantLat], [OrderFields.restaurantLng])
  );
}

/** The courier's last reported position: the profile's `currentLocation`, else `location`, else the order's. */
export function courierPosition(order: MaybeFields, courier: MaybeFields): LatLng | null {
  return (
    readPosition(courier?.[DriverFields.currentLocation]) ??
    readPosition(courier?.[DriverFields.location]) ??
    readPosition(order?.[OrderFields.driverLocation]) ??
    readPositionFields(order, [OrderFields.driverLat], [OrderFields.driverLng])
  );
}

/**
 * The route of the order's courier to the customer. The chosen start is used
 * when known, then the other one; without either the courier starts a short
 * way north of the customer.
 */
export function driveRoute(order: MaybeFields, courier: MaybeFields, start: DriveStart): LatLng[] {
  if (!order) throw new ActionRefused('الطلب غير موجود.');
  if (!hasCourier(order)) throw new ActionRefused('عيّن مندوباً للطلب أولاً.');
  if (isTrackingFinishedStatus(rawOrderStatus(order))) throw new ActionRefused('انتهى الطلب.');
  const to = clientPosition(order);
  if (!to) throw new ActionRefused('موقع العميل غير معروف في الطلب.');
  const restaurant = restaurantPosition(order);
  const current = courierPosition(order, courier);
  const from =
    (start === 'restaurant' ? (restaurant ?? current) : (current ?? restaurant)) ?? northOf(to, FALLBACK_START_M);
  return gridRoute(from, to);
}

/** The position report of the courier app: on the courier's profile and on the order. */
export function positionWrites(orderId: string, courierId: string, at: LatLng): Write[] {
  return [
    update(driverDoc(courierId), { [DriverFields.currentLocation]: geo(at.lat, at.lng) }),
    update(orderDoc(orderId), {
      [OrderFields.driverLocation]: geo(at.lat, at.lng),
      [OrderFields.driverLat]: at.lat,
      [OrderFields.driverLng]: at.lng,
    }),
  ];
}
