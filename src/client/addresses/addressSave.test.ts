/*
 * Runs AddressSaver against the in-memory local store and reads the documents back to see what a
 * save leaves behind. A wrapper can hold back address writes, which lets fake timers play out a
 * save that times out while its write is still on the way. The remaining tests cover the error
 * paths: a store that refuses writes, and user ids that must not become part of a path.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { TimeoutError } from '../../core/timeout';
import { createLocalStore } from '../../platform/local/store';
import type { DocumentData, DocumentReference, SetOptions, StorePort } from '../../platform/types';
import type { AddressPlaceFields } from './addressLogic';
import { AddressSaver } from './addressSave';

const FIELDS: AddressPlaceFields = {
  addressName: 'البيت',
  latitude: 15.64,
  longitude: 32.48,
  city: 'أم درمان',
  state: 'ولاية الخرطوم',
  administrativeArea: 'ولاية الخرطوم',
  stateId: 'khartoum',
};

/** A memory store whose address writes land only after `addressDelayMs`. */
async function storeWithSlowAddresses() {
  const local = await createLocalStore({ faults: () => ({}) });
  const slow = { addressDelayMs: 0 };
  // The local store is the prototype, so everything except the replaced setDoc is inherited, and
  // both objects work on the same data.
  const store: StorePort = Object.create(local);
  store.setDoc = (ref: DocumentReference, data: DocumentData, options?: SetOptions) => {
    // Only address documents are held back. Profile writes pass at once, so a time-out falls on
    // the second of the saver's three writes.
    if (slow.addressDelayMs > 0 && ref.path.includes('/addresses/')) {
      // The delay is fixed when the write is issued; setting it to 0 later does not speed up a
      // write already waiting.
      const wait = slow.addressDelayMs;
      return new Promise<void>((resolve) => setTimeout(resolve, wait)).then(() => local.setDoc(ref, data, options));
    }
    return local.setDoc(ref, data, options);
  };
  return { store, local, slow };
}

async function addressesOf(store: StorePort, uid: string) {
  const snap = await store.getDocs(store.collection(`clients/${uid}/addresses`));
  return snap.docs.map((d): Record<string, unknown> => ({ id: d.id, ...d.data() }));
}

afterEach(() => {
  vi.useRealTimers();
});

describe('AddressSaver', () => {
  test('writes the profile, the address and makes it the default, even over an earlier default', async () => {
    const { store } = await storeWithSlowAddresses();
    // Seeds a profile with a name and another default, to show that the merging writes keep the
    // name and replace only the default.
    await store.setDoc(store.doc('clients/u1'), { name: 'سارة', defaultAddressId: 'older' });

    const id = await new AddressSaver(store, 'u1', 'client').save(FIELDS);

    const profile = (await store.getDoc(store.doc('clients/u1'))).data();
    expect(profile).toMatchObject({ name: 'سارة', uid: 'u1', role: 'client', defaultAddressId: id });
    expect(profile?.updatedAt).toBeDefined();
    const [address, ...others] = await addressesOf(store, 'u1');
    expect(others).toEqual([]);
    expect(address).toMatchObject({ id, ...FIELDS });
    // toMatchObject tolerates extra fields, so the exact key set is compared as well; createdAt is
    // the one stored field that is not in FIELDS.
    expect(Object.keys(address).sort()).toEqual(
      [
        'id',
        'addressName',
        'latitude',
        'longitude',
        'city',
        'state',
        'administrativeArea',
        'stateId',
        'createdAt',
      ].sort(),
    );
  });

  test('a timed-out save ends at once; a retry while the late write is pending and the late write make one address', async () => {
    vi.useFakeTimers();
    const { store, slow } = await storeWithSlowAddresses();
    const saver = new AddressSaver(store, 'u1', 'client');

    // 20 seconds is longer than the 12-second limit, so the save gives up at 12 s and the write
    // lands at 20 s.
    slow.addressDelayMs = 20_000;
    const first = saver.save(FIELDS);
    // The expectation is attached before the clock moves; otherwise the rejection would occur with
    // no handler in place.
    const outcome = expect(first).rejects.toBeInstanceOf(TimeoutError);
    await vi.advanceTimersByTimeAsync(12_000);
    await outcome;
    // The id outlives the failed attempt, and the retry has to reuse it.
    const chosenId = saver.pendingAddressId;
    expect(chosenId).not.toBeNull();
    // Neither the address nor the default has been written yet.
    expect(await addressesOf(store, 'u1')).toEqual([]);

    // The retry runs while the first attempt's write is still on its way.
    slow.addressDelayMs = 0;
    let secondId: string | null = null;
    void saver.save({ ...FIELDS, addressName: 'البيت الجديد' }).then((id) => {
      secondId = id;
    });
    // The clock stands at 13 s, so the retry has finished while the first write is still 7 s away.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(secondId).toBe(chosenId);
    expect((await addressesOf(store, 'u1')).map((a) => [a.id, a.addressName])).toEqual([[chosenId, 'البيت الجديد']]);

    // The late write lands afterwards, on the same document.
    await vi.advanceTimersByTimeAsync(8_000);
    // Now at 21 s the late write has landed too, and there is still one document, because both
    // attempts wrote to the same id.
    const addresses = await addressesOf(store, 'u1');
    expect(addresses.map((a) => a.id)).toEqual([chosenId]);
    // After a success the next save is a new address.
    expect(saver.pendingAddressId).toBeNull();
  });

  test('a failed write rejects with its own error', async () => {
    const local = await createLocalStore({ faults: () => ({ storeWritesFail: true }) });
    const saver = new AddressSaver(local, 'u1', 'client');
    // The store's own code comes through, so a caller can tell a refused write from a time-out.
    await expect(saver.save(FIELDS)).rejects.toMatchObject({ code: 'unavailable' });
  });

  test.each([
    ['a user id with a slash', 'u1/addresses', 'client'],
    ['an empty user id', '', 'client'],
  ])('refuses %s', async (_name, uid, role) => {
    const { store } = await storeWithSlowAddresses();
    // The id check throws inside an async method, so it arrives as a rejection, before any write
    // is issued.
    await expect(new AddressSaver(store, uid, role).save(FIELDS)).rejects.toThrow();
  });
});
