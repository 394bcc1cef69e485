// The browsing location of a visitor who has not signed in, kept in the
// device's preferences so it survives restarts, and its conversion into the
// customer's "quick browsing" delivery address once there is an account.

import { CLIENT_ROLE, clientAddressDoc, clientDoc, QUICK_BROWSING_LOCATION_ID } from '../../core/schema/clients';
import { PrefKeys } from '../../core/schema/preferences';
import { device, store } from '../../platform';

/** The stored browsing location. */
export interface GuestLocationData {
  /** Display name, trimmed, never empty. */
  readonly addressName: string;
  readonly latitude: number;
  readonly longitude: number;
  /** Normalised state id of the location; may be empty. */
  readonly stateId: string;
}

export class GuestLocationService {
  private constructor() {}

  /** The stored location, or null when the name is empty or a coordinate is missing. */
  static async load(): Promise<GuestLocationData | null> {
    const prefs = device.preferences;
    const addressName = ((await prefs.getString(PrefKeys.guestLocationName)) ?? '').trim();
    const latitude = await prefs.getNumber(PrefKeys.guestLocationLat);
    const longitude = await prefs.getNumber(PrefKeys.guestLocationLng);
    const stateId = ((await prefs.getString(PrefKeys.guestLocationStateId)) ?? '').trim();
    if (addressName === '' || latitude == null || longitude == null) return null;
    return { addressName, latitude, longitude, stateId };
  }

  /**
   * Stores the record. Every value is checked before the first write, so a
   * record that cannot be stored (a coordinate that is not a finite number)
   * leaves the stored one whole instead of half replaced.
   */
  static async save(data: GuestLocationData): Promise<void> {
    if (!Number.isFinite(data.latitude) || !Number.isFinite(data.longitude)) {
      throw new RangeError(`Guest location coordinates must be finite numbers: ${data.latitude}, ${data.longitude}`);
    }
    if (typeof data.addressName !== 'string' || typeof data.stateId !== 'string') {
      throw new TypeError('Guest location name and state id must be texts');
    }
    const prefs = device.preferences;
    await prefs.setString(PrefKeys.guestLocationName, data.addressName);
    await prefs.setNumber(PrefKeys.guestLocationLat, data.latitude);
    await prefs.setNumber(PrefKeys.guestLocationLng, data.longitude);
    await prefs.setString(PrefKeys.guestLocationStateId, data.stateId);
  }

  static async clear(): Promise<void> {
    const prefs = device.preferences;
    await prefs.remove(PrefKeys.guestLocationName);
    await prefs.remove(PrefKeys.guestLocationLat);
    await prefs.remove(PrefKeys.guestLocationLng);
    await prefs.remove(PrefKeys.guestLocationStateId);
  }

  /**
   * Writes the stored location as the customer's quick browsing address, makes
   * it the default and forgets the stored copy. Returns the address id, or null
   * when nothing is stored or there is no user. A failed write rejects and
   * leaves the stored location in place, so a later call can try again.
   */
  static async saveAsClientAddress(userId: string): Promise<string | null> {
    const data = await GuestLocationService.load();
    if (!data || userId.trim() === '') return null;
    // The path builders refuse an id that could point elsewhere (holding "/").
    const profile = store.doc(clientDoc(userId));
    const address = store.doc(clientAddressDoc(userId, QUICK_BROWSING_LOCATION_ID));

    await store.setDoc(
      profile,
      { uid: userId, role: CLIENT_ROLE, updatedAt: store.serverTimestamp() },
      { merge: true },
    );
    await store.setDoc(
      address,
      {
        addressName: data.addressName,
        latitude: data.latitude,
        longitude: data.longitude,
        stateId: data.stateId,
        // The stored location has no city or administrative area of its own.
        state: data.stateId,
        city: data.stateId,
        administrativeArea: data.stateId,
        isQuickBrowsingLocation: true,
        createdAt: store.serverTimestamp(),
        updatedAt: store.serverTimestamp(),
      },
      { merge: true },
    );
    await store.setDoc(
      profile,
      { defaultAddressId: QUICK_BROWSING_LOCATION_ID, updatedAt: store.serverTimestamp() },
      { merge: true },
    );
    await GuestLocationService.clear();
    return QUICK_BROWSING_LOCATION_ID;
  }
}
