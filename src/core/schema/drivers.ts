// Collection `drivers`: courier profiles, keyed by the courier's user id.
// Written by the courier app and the operations tools; this app reads single
// documents live.

import { checkId } from './common';

export const DRIVERS = 'drivers';

export function driverDoc(driverId: string): string {
  return `${DRIVERS}/${checkId(driverId, 'courier id')}`;
}

export const DriverFields = {
  name: 'name',
  phone: 'phone',
  phoneNumber: 'phoneNumber',
  currentLocation: 'currentLocation',
  location: 'location',
  fullName: 'fullName',
  displayName: 'displayName',
  ownerUid: 'ownerUid',
  uid: 'uid',
  userId: 'userId',
} as const;

/**
 * A courier profile as stored. `currentLocation` (preferred) and `location`
 * take any of the position forms: a geographic point or a map with
 * `lat`/`lng` or `latitude`/`longitude`.
 */
export interface DriverDoc {
  name?: unknown;
  phone?: unknown;
  phoneNumber?: unknown;
  currentLocation?: unknown;
  location?: unknown;
  fullName?: unknown;
  displayName?: unknown;
  ownerUid?: unknown;
  uid?: unknown;
  userId?: unknown;
  [field: string]: unknown;
}
