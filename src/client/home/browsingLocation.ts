// Where the customer browses from: finding it (the default address, else the
// newest address, else the guest location kept on the device) and saving a
// newly chosen one (on the device for a guest; as the fixed browsing-location
// address, made the default, for a signed-in customer).

import { clientEnabledStates } from '../../core/config/remoteHelpers';
import { asLatitude, asLongitude, asTrimmedText, firstPresent, type MaybeFields } from '../../core/read';
import {
  AddressFields,
  CLIENT_ROLE,
  ClientFields,
  clientAddressDoc,
  clientAddressesPath,
  clientDoc,
  QUICK_BROWSING_LOCATION_ID,
} from '../../core/schema/clients';
import { withTimeout } from '../../core/timeout';
import { type DocumentSnapshot, StoreError, store } from '../../platform';
import { ADDRESS_WRITE_TIMEOUT_MS, UNNAMED_ADDRESS } from '../addresses/addressLogic';
import { GuestLocationService } from '../services/guestLocationService';
import { HOME_TAB_TEXT } from './homeTabText';
import { _normalizeStateId, _resolveClientStateId } from './stateRules';

export interface BrowsingState {
  readonly addressName: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly stateId: string | null;
}

export const INITIAL_LOCATION: BrowsingState = {
  addressName: HOME_TAB_TEXT.defaultName,
  latitude: null,
  longitude: null,
  stateId: null,
};

function logLoadFailure(error: unknown): void {
  const detail = error instanceof StoreError ? `${error.code} - ${error.message}` : String(error);
  console.debug(HOME_TAB_TEXT.loadFailed + detail);
}

/** The browsing location an address document stands for. */
export function _takeAddress(data: MaybeFields): BrowsingState {
  const latitude = asLatitude(data?.[AddressFields.latitude]);
  const longitude = asLongitude(data?.[AddressFields.longitude]);
  const rawState = firstPresent(
    data,
    AddressFields.stateId,
    AddressFields.state,
    AddressFields.city,
    AddressFields.administrativeArea,
  );
  return {
    addressName: asTrimmedText(data?.[AddressFields.addressName]) ?? UNNAMED_ADDRESS,
    latitude,
    longitude,
    stateId: _resolveClientStateId(latitude, longitude, rawState, clientEnabledStates(_normalizeStateId)),
  };
}

/** The guest location kept on the device; null when none is kept or it cannot be read. */
export async function _loadGuestLocation(): Promise<BrowsingState | null> {
  try {
    const stored = await GuestLocationService.load();
    if (!stored) return null;
    return {
      addressName: stored.addressName,
      latitude: stored.latitude,
      longitude: stored.longitude,
      stateId: stored.stateId,
    };
  } catch (error) {
    logLoadFailure(error);
    return null;
  }
}

/**
 * Finds the browsing location of `uid` (empty for a guest). Null when none is
 * known (the map picker is then offered); undefined when `alive` turned false
 * on the way (the caller's screen closed), in which case nothing more is done;
 * 'failed' when the address book could not be read (logged), so the caller
 * can keep what it shows or fall back to the guest location. A signed-in
 * customer without addresses gets the guest location copied into the address
 * book first.
 */
export async function _refreshDefaultAddress(
  uid: string,
  alive: () => boolean,
): Promise<BrowsingState | null | undefined | 'failed'> {
  if (uid === '') return _loadGuestLocation();
  try {
    let address: DocumentSnapshot | null = null;
    const profile = await store.getDoc(store.doc(clientDoc(uid)));
    const defaultId = asTrimmedText(profile.get(ClientFields.defaultAddressId));
    if (defaultId) {
      const snap = await store.getDoc(store.doc(clientAddressDoc(uid, defaultId)));
      if (snap.exists()) address = snap;
    }
    if (!address) {
      const newest = await store.getDocs(
        store.query(
          store.collection(clientAddressesPath(uid)),
          store.orderBy(AddressFields.createdAt, 'desc'),
          store.limit(1),
        ),
      );
      address = newest.docs[0] ?? null;
    }
    if (!address && alive()) {
      const copiedId = await GuestLocationService.saveAsClientAddress(uid);
      if (copiedId) {
        const snap = await store.getDoc(store.doc(clientAddressDoc(uid, copiedId)));
        if (snap.exists()) address = snap;
      }
    }
    if (!alive()) return undefined;
    return address ? _takeAddress(address.data()) : _loadGuestLocation();
  } catch (error) {
    logLoadFailure(error);
    return 'failed';
  }
}

/** A browsing location chosen on the map or from the device's position. */
export interface ChosenLocation {
  readonly name: string;
  readonly administrativeArea: string;
  readonly city: string;
  readonly state?: string;
  readonly stateId: string;
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Saves a chosen browsing location: on the device for a guest; for a signed-in
 * customer as the fixed browsing-location address, made the default address.
 * Resolves with the browsing location now in force. Each write is waited for
 * at most as long as an address save (a `TimeoutError` past it): offline, a
 * write settles only once the phone is back.
 */
export async function _persistBrowsingLocation(uid: string, chosen: ChosenLocation): Promise<BrowsingState> {
  const addressName = chosen.name.trim() === '' ? HOME_TAB_TEXT.manualName : chosen.name.trim();
  const { latitude, longitude, stateId } = chosen;
  if (uid !== '') {
    const profile = store.doc(clientDoc(uid));
    const city = chosen.city.trim();
    const state = (chosen.state ?? '').trim();
    const write = (work: Promise<void>) => withTimeout(work, ADDRESS_WRITE_TIMEOUT_MS);
    await write(
      store.setDoc(
        profile,
        {
          [ClientFields.uid]: uid,
          [ClientFields.role]: CLIENT_ROLE,
          [ClientFields.updatedAt]: store.serverTimestamp(),
        },
        { merge: true },
      ),
    );
    await write(
      store.setDoc(
        store.doc(clientAddressDoc(uid, QUICK_BROWSING_LOCATION_ID)),
        {
          [AddressFields.addressName]: addressName,
          [AddressFields.latitude]: latitude,
          [AddressFields.longitude]: longitude,
          [AddressFields.city]: city,
          [AddressFields.state]: state !== '' ? state : city,
          [AddressFields.administrativeArea]: chosen.administrativeArea.trim(),
          [AddressFields.stateId]: stateId,
          [AddressFields.isQuickBrowsingLocation]: true,
          [AddressFields.createdAt]: store.serverTimestamp(),
          [AddressFields.updatedAt]: store.serverTimestamp(),
        },
        { merge: true },
      ),
    );
    await write(
      store.setDoc(
        profile,
        {
          [ClientFields.defaultAddressId]: QUICK_BROWSING_LOCATION_ID,
          [ClientFields.updatedAt]: store.serverTimestamp(),
        },
        { merge: true },
      ),
    );
  } else {
    await GuestLocationService.save({ addressName, latitude, longitude, stateId });
  }
  return { addressName, latitude, longitude, stateId };
}
